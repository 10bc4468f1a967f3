/*
 * Checks the pure helpers behind the folder editor and its chat picker without rendering a screen:
 * summary text, chip toggles, reading a folder argument and name search.
 */
import { describe, expect, it } from 'vitest';
import { folderOfArgument, selectorSummary, toggleAttribute, toggleRole } from './edit-chat-folder-screen';
import { matchingChats } from './folder-chat-picker-screen';

const chats = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ chatId: id, name: `چت ${id}` }));

describe('the folder editor', () => {
  // Names come in the order of the chat list, not of the ids: e, a, c, b, d shows a, b, c and +2.
  // The unknown id x has no name but still counts, hence +1.
  it.each([
    [[], 'افزودن چت'],
    [['b'], 'چت b'],
    [['e', 'a', 'c', 'b', 'd'], 'چت a، چت b، چت c، +2'],
    [['x', 'a'], 'چت a، +1'],
  ])('the summary of %j reads %s', (ids, want) => {
    expect(selectorSummary(new Set(ids), chats)).toBe(want);
  });

  it.each([
    [['ALL'], 'TEACHER', ['TEACHER']],
    [['TEACHER'], 'TEACHER', ['ALL']],
    [['TEACHER'], 'STAFF', ['TEACHER', 'STAFF']],
    [['TEACHER', 'STAFF'], 'ALL', ['ALL']],
  ] as const)('roles %j tapped on %s give %j', (roles, role, want) => {
    expect(toggleRole(roles, role)).toEqual(want);
  });

  it('a kind is never both added and left out', () => {
    expect(toggleAttribute([], ['UNREAD'], 'UNREAD')).toEqual({ own: ['UNREAD'], other: [] });
    expect(toggleAttribute(['UNREAD'], [], 'UNREAD')).toEqual({ own: [], other: [] });
  });

  it('reads a plain folder object as the server writes one', () => {
    // The numeric id becomes text, and the unknown role x is dropped.
    const f = folderOfArgument({ id: 7, name: 'مدرسه', scope: 'organization', roles: ['ALL', 'x'] });
    expect([f.id, f.name, f.isOrganization, f.roles]).toEqual(['7', 'مدرسه', true, ['ALL']]);
    expect(folderOfArgument(undefined).isOrganization).toBe(false);
  });

  it('the picker finds chats by name, ignoring case', () => {
    const named = [{ name: 'Class A' }, { name: 'کلاس' }];
    // Spaces around the search text do not count.
    expect(matchingChats(named, '  class ')).toEqual([{ name: 'Class A' }]);
    expect(matchingChats(named, '')).toHaveLength(2);
  });
});
