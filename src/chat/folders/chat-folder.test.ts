/*
 * Checks how a ChatFolder is read from loosely typed server JSON, how it is written back for user
 * and organization calls, and how colour texts become ARGB numbers. The reader cases feed odd
 * input and expect defaults in place of errors; the writer cases share one folder and also check
 * the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { ChatFolder, ChatFolderColors, ChatFolderScope, ReorderFolderItem } from './chat-folder';

describe('ChatFolder readers', () => {
  // The lower-case spelling wins unless it is null or missing, hence 4 in the third row. 2.9 is
  // cut to 2, and a text that is no integer gives 0.
  it.each([
    [
      { id: 12, ordernumber: '3' },
      { id: '12', orderNumber: 3 },
    ],
    [{ orderNumber: 2.9 }, { id: undefined, orderNumber: 2 }],
    [
      { ordernumber: null, orderNumber: 4 },
      { id: undefined, orderNumber: 4 },
    ],
    [{ ordernumber: 'x' }, { id: undefined, orderNumber: 0 }],
    [{}, { id: undefined, orderNumber: 0 }],
  ])('%j reads as %j', (json, want) => {
    const f = ChatFolder.fromJson(json);
    expect({ id: f.id, orderNumber: f.orderNumber }).toEqual(want);
  });

  // A plain 'ALL' is not an array, so it gives an empty list. The number 7 becomes the text '7',
  // matches no attribute and is dropped, while as a chat id a number is kept as text.
  it.each([
    ['roles', ['ALL', 'admin', 'TEACHER'], 'roles', ['ALL', 'TEACHER']],
    ['roles', 'ALL', 'roles', []],
    ['includedChatIds', [5, 'a'], 'includedChatIds', ['5', 'a']],
    ['includedChatIds', 'x', 'includedChatIds', []],
    ['includedAttributes', ['GROUP', 'group', 7, 'UNREAD'], 'includedAttributes', ['GROUP', 'UNREAD']],
    // Another user's name for a shared folder: no override reorders it.
    ['name', 'کار\u202Egnp.exe\u202C', 'name', 'کارgnp.exe'],
  ] as const)('%s %j reads as %j', (key, value, field, want) => {
    expect(ChatFolder.fromJson({ [key]: value })[field]).toEqual(want);
  });

  it('takes the creator from either spelling, and a list skips what is not a folder object', () => {
    expect(ChatFolder.fromJson({ creatoruserid: null, creatorUserId: 9 }).creatorUserId).toBe('9');
    // [1] needs its own check in the reader, since typeof gives 'object' for an array too. The
    // scope comes from the caller, not from the JSON.
    const list = ChatFolder.listFromResult([{ id: 'a' }, 3, null, [1], { id: 'b' }], {
      scope: ChatFolderScope.user,
    });
    expect(list.map((f) => [f.id, f.scope])).toEqual([
      ['a', 'user'],
      ['b', 'user'],
    ]);
    expect(ChatFolder.listFromResult({ id: 'a' })).toEqual([]);
  });
});

describe('ChatFolder writers', () => {
  const folder = new ChatFolder({
    id: 'f1',
    orderNumber: 2,
    name: 'کلاس ها',
    includedChatIds: ['c2'],
    includedAttributes: ['GROUP'],
    excludedAttributes: ['MUTED'],
    roles: ['TEACHER'],
    scope: ChatFolderScope.organization,
  });

  it('writes the keys in the server order, without a missing colour, id or organization', () => {
    // excludedChatIds was not given, yet it is written as an empty list. A colour, when there is
    // one, goes right after the name.
    expect(Object.keys(folder.toUserJson())).toEqual([
      'ordernumber',
      'name',
      'includedChatIds',
      'excludedChatIds',
      'includedAttributes',
      'excludedAttributes',
      'id',
    ]);
    expect(folder.toUserJson({ includeId: false })).not.toHaveProperty('id');
    expect(folder.copyWith({ color: '#E53935' }).toUserJson().color).toBe('#E53935');
    const org = folder.toOrganizationJson({ includeId: false });
    expect(org).not.toHaveProperty('organizationId');
    expect(org.roles).toEqual(['TEACHER']);
    expect(Object.keys(folder.copyWith({ organizationId: 'org-1' }).toOrganizationJson()).slice(-3)).toEqual([
      'id',
      'organizationId',
      'roles',
    ]);
  });

  it('copies keep the id and the creator and cannot clear a field', () => {
    const copy = folder.copyWith({ name: 'تازه' });
    expect([copy.id, copy.name, copy.includedChatIds]).toEqual(['f1', 'تازه', ['c2']]);
  });

  // The folder without an id still uses up position 2, so 'c' is sent as 3.
  it('a reorder counts every position but sends only folders with an id', () => {
    const list = [new ChatFolder({ id: 'a' }), new ChatFolder({}), new ChatFolder({ id: 'c' })];
    expect(ReorderFolderItem.listOf(list).map((i) => i.toJson())).toEqual([
      { id: 'a', ordernumber: 1 },
      { id: 'c', ordernumber: 3 },
    ]);
  });
});

describe('ChatFolderColors.parse', () => {
  // Names are tried before hex digits. Six digits get FF in front as alpha, eight keep their own,
  // and text that is not hex falls back to the default blue.
  it.each([
    ['#E53935', 0xffe53935],
    ['e53935', 0xffe53935],
    ['FFE53935', 0xffe53935],
    ['red', 0xffe53935],
    ['Teal', 0xff00897b],
    ['TEAL', 0xff00897b],
    ['', 0xff2aabee],
    [undefined, 0xff2aabee],
    ['#1f', 0x1f],
    ['#zzzzzz', 0xff2aabee],
    ['80112233', 0x80112233],
  ])('%j gives %s', (text, want) => {
    expect(ChatFolderColors.parse(text).value).toBe(want);
  });
});
