/*
 * Checks who may create chats, how the contact picker loads and keeps picks, and what lets the
 * creation step open. Requests go to fake chat servers, set up anew before each test, and the
 * registry is reset afterwards so that controllers do not carry state over. Navigation is replaced
 * by spies, which record whether a screen would have opened. The tests on late answers hold a
 * request back, let something newer happen, then release it and check that the old answer changes
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { StoredRecords } from '@/core/services/storage/stored-records';
import { ContactListModel } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { modifyMemberController } from '../profile/modify-member-controller';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { addGroupOrChannelController, bioIsValid, nameIsValid } from './add-group-or-channel-controller';
import { checkAndOpenScreen, hasPermission, newConversationController } from './new-conversation-controller';

let servers: FakeChatServers;
/**
 * The id doubles as the display name, so the tests can tell rows apart by userId alone.
 */
const contact = (userId: string) => ({ userId, displayName: userId, colorHex: '#3949ab' });

beforeEach(async () => {
  servers = await useFakeChatServers('u1');
});
afterEach(() => registry.reset());

describe('who may create what', () => {
  // Each row ends with the expected answers for group and channel. With no setting or an
  // unreadable one both are refused, so permission has to be granted by the stored data.
  it.each([
    ['nothing stored', undefined, [false, false]],
    ['an unreadable setting', '{not json', [false, false]],
    ['groups only', [{ chatType: 'GROUP', allowedOrganizationIds: [] }], [true, false]],
  ])('%s', (_what, stored, [group, channel]) => {
    // The three branches follow the form of the table's value: undefined removes the setting, a
    // text is handed over raw through toJson, and a list is handed over entry by entry.
    if (stored === undefined) StorageService.removeCreateChatSetting();
    else if (typeof stored === 'string') StoredRecords.writeCreateChatSetting([{ toJson: () => stored }]);
    else StoredRecords.writeCreateChatSetting(stored.map((s) => ({ toJson: () => s })));
    expect([hasPermission('GROUP'), hasPermission('CHANNEL')]).toEqual([group, channel]);
  });
});

describe('the contact picker', () => {
  it('asks its own pages from 0, keeps each pick once, and a new picking starts without old picks', async () => {
    // Page 0 holds u2 and u3 and announces more; the next page repeats u2, which gives the list
    // two rows for one user.
    servers.on('GET', /\/api\/v1\/contacts$/, (r) => ({
      result: r.query.pageNumber === '0' ? [contact('u2'), contact('u3')] : [contact('u2')],
      hasMore: r.query.pageNumber === '0',
    }));
    const opened = vi.spyOn(NavigateTo, 'chatNewConversation').mockResolvedValue(undefined as never);
    const c = newConversationController();
    // Leaves u9 behind as an old pick, which must be gone once the new picking has opened.
    await PreferenceUtils.saveGroupChannelContactTemporaryList([
      new ContactListModel('#000', 'x', undefined, 'u9', undefined),
    ]);
    await c.goToNewConversationScreen(true);
    expect(servers.requests('GET', /\/api\/v1\/contacts$/)[0].query).toEqual({
      search: '',
      pageSize: '50',
      pageNumber: '0',
    });
    expect(await PreferenceUtils.retrieveGroupChannelContactTemporaryList()).toHaveLength(0);
    expect(opened).toHaveBeenCalledTimes(1);
    await c.loadMore();
    expect(servers.requests('GET', /\/api\/v1\/contacts$/)[1].query.pageNumber).toBe('1');
    // The rows are now u2, u3, u2; the pattern skips the middle one and takes both rows of u2.
    const [first, , again] = c.contacts;
    first.isSelected = true;
    // The mark is set before the call each time. Adding u2 through both of its rows must still
    // store it once.
    await c.addContactToList('u2', first);
    again.isSelected = true;
    await c.addContactToList('u2', again);
    expect((await PreferenceUtils.retrieveGroupChannelContactTemporaryList()).map((p) => p.userId)).toEqual([
      'u2',
    ]);
    // Unmarking the second row removes the pick although the first row is still marked, so removal
    // goes by user id and not by row.
    again.isSelected = false;
    await c.addContactToList('u2', again);
    expect(await PreferenceUtils.retrieveGroupChannelContactTemporaryList()).toHaveLength(0);
  });
});

describe('the contact picker, answered late', () => {
  const pages = () => servers.requests('GET', /\/api\/v1\/contacts$/);
  afterEach(() => vi.restoreAllMocks());

  it('shows the later of two searches, however late the earlier one answers', async () => {
    // The earlier search would bring u2 and u3, the later one only u3, so the final list tells
    // whose answer was kept.
    servers.on('GET', /\/api\/v1\/contacts$/, (r) => ({
      result: r.query.search === 'سا' ? [contact('u2'), contact('u3')] : [contact('u3')],
      hasMore: false,
    }));
    vi.spyOn(NavigateTo, 'chatNewConversation').mockResolvedValue(undefined as never);
    const c = newConversationController();
    await c.goToNewConversationScreen(false);
    servers.hold('/api/v1/contacts');
    const first = c.searchBtnFunc('سا');
    // Two requests are the opening's page and the first search. Waiting for the second makes sure
    // it has been sent before the held ones are gathered below.
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    // From here on only the first search stays held, so the second can be answered at once, and
    // answerFirst releases the old one.
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/contacts');
    await c.searchBtnFunc('سارا');
    answerFirst();
    await first;
    expect(c.contacts.map((x) => x.userId)).toEqual(['u3']);
    // One page has been counted, that of the later search; the late answer must not move the count
    // on.
    expect(c.pageNumber).toBe(1);
  });

  it('marks a refused refresh failed, not empty, and clears the mark when its retry answers', async () => {
    servers.on('GET', /\/api\/v1\/contacts$/, () => ({ result: [contact('u2')], hasMore: false }));
    vi.spyOn(NavigateTo, 'chatNewConversation').mockResolvedValue(undefined as never);
    const c = newConversationController();
    await c.goToNewConversationScreen(false);
    expect(c.loadFailed).toBe(false);
    // Replaces the good handler with one that answers 503, so the refresh fails after a load that
    // worked.
    servers.on('GET', /\/api\/v1\/contacts$/, () => new Response('{}', { status: 503 }));
    await c.refreshList();
    // The old rows are gone, yet the list is not reported as empty: having no contacts and failing
    // to load them are separate states.
    expect([c.loadFailed, c.isContactsEmpty, c.contacts.length]).toEqual([true, false, 0]);
    servers.on('GET', /\/api\/v1\/contacts$/, () => ({ result: [contact('u2')], hasMore: false }));
    await c.retry();
    expect([c.loadFailed, c.contacts.map((x) => x.userId)]).toEqual([false, ['u2']]);
  });

  it('drops a next page asked before a pull to refresh', async () => {
    // Only the later page holds u9, so seeing u9 after the refresh would mean that the outdated
    // answer was added.
    servers.on('GET', /\/api\/v1\/contacts$/, (r) => ({
      result: r.query.pageNumber === '0' ? [contact('u2')] : [contact('u9')],
      hasMore: r.query.pageNumber === '0',
    }));
    vi.spyOn(NavigateTo, 'chatNewConversation').mockResolvedValue(undefined as never);
    const c = newConversationController();
    await c.goToNewConversationScreen(false);
    servers.hold('/api/v1/contacts');
    const more = c.loadMore();
    await vi.waitFor(() => expect(pages()).toHaveLength(2));
    const answerMore = servers.holdOnlyThoseWaiting('/api/v1/contacts');
    await c.refreshList();
    answerMore();
    await more;
    expect(c.contacts.map((x) => x.userId)).toEqual(['u2']);
    // The next page asked is 1 again: the dropped answer did not count as a loaded page, so no
    // page is skipped.
    await c.loadMore();
    expect(pages().at(-1)?.query.pageNumber).toBe('1');
  });
});

describe('a picker answered after its screen was left', () => {
  it('is not opened over the screen shown then', async () => {
    // The pattern serves both contact paths, with and without "/chat", as the two pickers ask
    // different ones.
    servers.on('GET', /\/api\/v1\/contacts(\/chat)?$/, () => ({ result: [contact('u2')], hasMore: false }));
    const opened = [
      vi.spyOn(NavigateTo, 'chatNewConversation').mockResolvedValue(undefined as never),
      vi.spyOn(NavigateTo, 'modifyMemberScreen').mockImplementation(() => undefined as never),
    ];
    const stack = vi.spyOn(appNavigator, 'stack', 'get');
    // Each opening is paired with the path it waits for, so both pickers go through the same
    // steps.
    const openings: [string, () => Promise<void>][] = [
      ['/api/v1/contacts', () => newConversationController().goToNewConversationScreen(false)],
      ['/api/v1/contacts/chat', () => modifyMemberController().goToModifyMemberScreen('c1')],
    ];
    for (const [path, open] of openings) {
      // The stack names one screen when the opening starts and another before the answer is
      // released, as if the user had moved on meanwhile.
      stack.mockReturnValue([{ name: '/chat/profileGroupOrChannelScreen' } as never]);
      servers.hold(path);
      const opening = open();
      // The request must have gone out before the stack changes, or the opening would start on the
      // second screen and the test would prove nothing.
      await vi.waitFor(() => expect(servers.requests('GET', new RegExp(`${path}$`))).toHaveLength(1));
      stack.mockReturnValue([{ name: '/chat/chatConversationScreen' } as never]);
      servers.release(path);
      await opening;
    }
    for (const o of opened) expect(o).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe('going on with the picks', () => {
  const RULE = 'تعداد مخاطبین انتخابی نباید صفر یا بیشتر از ۱۰۰ نفر باشد';
  afterEach(() => {
    withdraw(snackBarSlot);
    vi.restoreAllMocks();
  });

  // Covers both edges of the allowed range: 0 and 101 are refused, 1 and 100 are accepted.
  it.each([
    [0, false],
    [1, true],
    [100, true],
    [101, false],
  ])('%i picks: the creation opens %s, else only the count rule shows', async (count, opens) => {
    const snacks: string[] = [];
    // Collects the shown texts instead of drawing them; the slot is withdrawn after each test.
    provide(snackBarSlot, { customSnackBar: (_c, text) => snacks.push(text), plainSnackBar: () => {} });
    const back = vi.spyOn(appNavigator, 'back').mockImplementation(() => undefined);
    const open = vi.spyOn(NavigateTo, 'addGroupOrChannelScreen').mockResolvedValue(undefined as never);
    await PreferenceUtils.saveGroupChannelContactTemporaryList(
      Array.from(
        { length: count },
        (_, i) => new ContactListModel('#000', `c${i}`, undefined, `u${i}`, undefined),
      ),
    );
    await checkAndOpenScreen(false);
    expect(snacks).toEqual(opens ? [] : [RULE]);
    // On success the current screen is left once and the creation opens once; on refusal neither
    // happens.
    expect([back.mock.calls.length, open.mock.calls.length]).toEqual(opens ? [1, 1] : [0, 0]);
    // The count is read from the real controller, which shows that the stored picks reached it
    // before the screen opened.
    if (opens) expect(addGroupOrChannelController().pickedContacts).toHaveLength(count);
  });
});

describe('a new group’s fields', () => {
  // Six blanks trim to 0 letters, and the padded word has five once its blanks are gone, so both
  // fail; the last has exactly the six required.
  it.each([
    ['six blanks', '      ', false],
    ['five letters inside blanks', '  ریاضی  ', false],
    ['six letters', 'ریاضیا', true],
  ])('the name %s', (_what, name, valid) => {
    expect(nameIsValid(name)).toBe(valid);
  });

  // Unlike a name, an empty description is valid; a given one of five letters fails and one of
  // seven passes.
  it.each([
    ['', true],
    ['توضیح', false],
    ['توضیحات', true],
  ])('the description “%s”', (bio, valid) => {
    expect(bioIsValid(bio)).toBe(valid);
  });
});
