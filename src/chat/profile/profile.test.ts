/*
 * Runs the profile controllers and their helpers against fake chat servers and checks both the
 * requests that arrive and the state left behind. A typical test registers answers with
 * `servers.on`, opens a controller while its navigation call is stubbed, and then compares request
 * queries or bodies with the controller's fields. Controllers reach each other through the
 * registry, so tests where one updates another put them there first. The tests about late answers
 * follow one order: hold a path, wait until the request is counted, start newer work, then let the
 * old answer go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { MainChatController } from '../list/main-chat-controller';
import { Chat } from '../models/chat';
import { ChatDetails } from '../models/chat-details';
import { FileTypeM } from '../models/file-type';
import { ChatProfileContactsModel, ChatProfileFilesModel } from '../models/profile-records';
import { BaseEventDTO } from '../models/socket-events';
import { UserStatusInfo } from '../models/user-cache';
import { PreferenceUtils } from '../preferences/preference-utils';
import { startUpload } from '../settings/profile-image-upload';
import { type FakeChatServers, useFakeChatServers } from '../testing/chat-rest-fake';
import { dispatchSocketEvent } from '../transport/socket-dispatch';
import { ChatProfileController, ChatProfileFloatingAppbarController } from './chat-profile-controller';
import { profileStatusText } from './chat-profile-screen';
import { EditGroupOrChannelController, saveStep } from './edit-group-or-channel-controller';
import { EditMembersOrAdminsController } from './edit-members-or-admins-controller';
import { memberMenuItems } from './members-widget';
import { nextCursor, ProfileFileTabs, withoutRepeatedFiles } from './profile-file-tabs';
import { ProfileGroupOrChannelController } from './profile-group-or-channel-controller';
import { bioLine, conversationButtonText } from './profile-info-widget';

let servers: FakeChatServers;
beforeEach(async () => {
  servers = await useFakeChatServers('u1');
});
// Controllers registered by one test would otherwise be found by the next, and stubbed navigation
// would stay stubbed.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * `messageId` drives paging while `fileId` tells files apart, so tests vary them separately.
 * `extra` is spread last and can therefore override the file fields before it.
 */
const fileRow = (messageId: number, fileId: number, extra: Record<string, unknown> = {}) => ({
  chatId: 'c1',
  messageId,
  filteringCategory: 'MEDIA',
  fileType: { fileId, fileName: `f${fileId}.png`, contentCategory: 'PHOTO', ...extra },
});
/**
 * The path is set after parsing because it stands for a copy on this device, which the server's
 * JSON does not carry. Leaving it out gives a row with no local copy.
 */
const row = (messageId: number, fileId: number, filePath?: string) => {
  const r = ChatProfileFilesModel.fromJson(fileRow(messageId, fileId));
  r.fileType.filePath = filePath;
  return r;
};

describe('the file tabs', () => {
  // Media resumes at the last row's own message id, 40, while the other three labels resume one
  // below it, 40 - 1 = 39.
  it.each([
    ['رسانه', '40'],
    ['صدا', '39'],
    ['آهنگ', '39'],
    ['دیگر', '39'],
  ] as const)('%s goes on from %s after a last row of message 40', (label, cursor) => {
    expect(nextCursor(label, [row(41, 1), row(40, 2)])).toBe(cursor);
    // With no rows there is nothing to go on from, and the empty cursor equals what a first page
    // sends.
    expect(nextCursor(label, [])).toBe('');
  });

  it('keeps one row per repeated media file, at its first place, the local copy winning', () => {
    // File ids arrive as 1, 2, 1, 3, 2. File 1 has its path at first, and the later bare row must
    // not erase it. File 2 starts bare and gains the path of its repeat, yet stays in second
    // place. Five rows become three.
    const kept = withoutRepeatedFiles([
      row(42, 1, 'peyvora/1.png'),
      row(41, 2),
      row(42, 1),
      row(40, 3),
      row(41, 2, 'peyvora/2.png'),
    ]);
    expect(kept.map((r) => [r.fileType.fileIdText, r.fileType.filePath ?? ''])).toEqual([
      ['1', 'peyvora/1.png'],
      ['2', 'peyvora/2.png'],
      ['3', ''],
    ]);
  });

  it('each tab keeps its own has-more: the voice tab ending stops no media page', async () => {
    // Only the media category reports more pages, so a has-more flag shared between tabs would be
    // switched off by the voice answer.
    servers.on('GET', /\/files$/, (r) => ({
      result: r.query.filteringCategory === 'MEDIA' ? [fileRow(50, 9)] : [],
      hasMoreUp: r.query.filteringCategory === 'MEDIA',
    }));
    const tabs = new ProfileFileTabs(() => 'c1');
    await tabs.request('رسانه');
    await tabs.request('صدا');
    // Voice has just answered that nothing follows, so this call must send no request; that is why
    // the voice count below stays at one.
    await tabs.request('صدا', { loadMore: true });
    await tabs.request('رسانه', { loadMore: true });
    const media = servers.requests('GET', /\/files$/).filter((r) => r.query.filteringCategory === 'MEDIA');
    // The first media page has an empty cursor and the second starts from 50, the message id of
    // the last row received.
    expect(media.map((r) => r.query.fromMessageId)).toEqual(['', '50']);
    expect(
      servers.requests('GET', /\/files$/).filter((r) => r.query.filteringCategory === 'VOICE'),
    ).toHaveLength(1);
  });

  it('a loaded tab asks nothing when chosen again; a load-more before any page asks nothing', async () => {
    servers.on('GET', /\/files$/, () => ({ result: [fileRow(50, 9)], hasMoreUp: true }));
    const tabs = new ProfileFileTabs(() => 'c1');
    // There is no last row to continue from yet, so this sends nothing. The next call fetches the
    // first page, and the third finds the tab loaded, which leaves one request in total.
    await tabs.request('دیگر', { loadMore: true });
    await tabs.request('دیگر');
    await tabs.request('دیگر');
    expect(servers.requests('GET', /\/files$/)).toHaveLength(1);
    // The whole query is compared, so a first page must send `fromMessageId` as an empty string
    // rather than leave it out.
    expect(servers.requests('GET', /\/files$/)[0].query).toEqual({
      filteringCategory: 'OTHER',
      dir: 'DESC',
      fromMessageId: '',
      pageSize: '30',
    });
  });

  it('a page asked before the tab was reset leaves the new rows and their busy state alone', async () => {
    // The two pages carry different messages, 50 and 40, so the final check can tell which answer
    // filled the tab.
    servers.on('GET', /\/files$/, (r) => ({
      result: r.query.fromMessageId === '' ? [fileRow(50, 9)] : [fileRow(40, 8)],
      hasMoreUp: true,
    }));
    const tabs = new ProfileFileTabs(() => 'c1');
    const voice = tabs.tab('صدا');
    await tabs.request('صدا');
    servers.hold('/api/v1/chats/c1/files');
    const more = tabs.request('صدا', { loadMore: true });
    // The request must have reached the fake before the next line, which gathers only requests
    // already waiting.
    await vi.waitFor(() => expect(servers.requests('GET', /\/files$/)).toHaveLength(2));
    // Keeps the older request waiting under its own release function and stops holding the path
    // for later ones. That is why the path is held again after the reset, so that both answers are
    // pending and can be let go in a chosen order.
    const answerMore = servers.holdOnlyThoseWaiting('/api/v1/chats/c1/files');
    voice.reset();
    servers.hold('/api/v1/chats/c1/files');
    const first = tabs.request('صدا');
    await vi.waitFor(() => expect(servers.requests('GET', /\/files$/)).toHaveLength(3));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats/c1/files');
    answerMore();
    await more;
    // The old page has been answered, but the new first page is still pending. Adding its row
    // would give a length of 1, and clearing the busy flag would show the tab as idle in the
    // middle of a request.
    expect([voice.loading, voice.files.length]).toEqual([true, 0]);
    answerFirst();
    await first;
    // Only message 50 from the new first page is present; message 40 from the dropped page never
    // joined. Message ids are bigints, hence `50n`.
    expect(voice.files.map((f) => f.messageId)).toEqual([50n]);
  });

  it('a failed page leaves the tab as it was, not busy', async () => {
    servers.on('GET', /\/files$/, () => new Response('down', { status: 500 }));
    const tabs = new ProfileFileTabs(() => 'c1');
    await tabs.request('صدا');
    // The request resolves instead of throwing. `loaded` has to stay false, because a loaded tab
    // asks nothing when chosen again and the user could then not retry by choosing it.
    expect([tabs.tab('صدا').loaded, tabs.tab('صدا').loading, tabs.tab('صدا').files.length]).toEqual([
      false,
      false,
      0,
    ]);
  });
});

describe('the private profile', () => {
  // The limit and the cut differ: 40 characters are shown whole, but 41 are reduced to 35 followed
  // by the dots and three spaces. `more` is true only in the shortened case.
  it.each([
    ['a bio of 40 characters whole', 'ا'.repeat(40), false, 'ا'.repeat(40)],
    ['one of 41 its first 35 and the dots', 'ب'.repeat(41), true, `${'ب'.repeat(35)}...   `],
  ])('%s', (_what, bio, more, text) => {
    expect(bioLine(bio)).toEqual({ more, text });
  });

  it('cuts the button text at 30 characters and reads the status line', () => {
    expect(conversationButtonText('سارا رضایی')).toBe(' مکالمه با سارا رضایی');
    // The fixed words and 40 letters exceed the limit, so the result is the 30 kept characters
    // plus three more. `Array.from` counts code points rather than UTF-16 units.
    expect(Array.from(conversationButtonText('ن'.repeat(40)))).toHaveLength(33);
    // The time is passed in, so the wording doesn't depend on when the test runs.
    const now = Date.UTC(2026, 0, 1, 12);
    // Being online wins over the last visit: the same time one second ago reads differently once
    // the flag is false. An offline person with no known visit gets an empty line.
    expect(profileStatusText(true, now - 1000, now)).toBe('آنلاین');
    expect(profileStatusText(false, now - 1000, now)).toBe('آخرین بازدید: همین الان');
    expect(profileStatusText(false, undefined, now)).toBe('');
  });

  it('a failed details request pushes nothing and leaves no tab controller', async () => {
    // Another test's opened profile may have kept its chat id.
    StorageService.removeUserId();
    servers.on('POST', /\/api\/v1\/user\/infos$/, () => [
      { userInfo: { id: 'u2', displayName: 'سارا', bio: 'x' }, userStatusInfo: { status: 'OFFLINE' } },
    ]);
    // The person's infos succeed and only the chat details fail, so the opening breaks off
    // halfway, after some data has already arrived.
    servers.on('GET', /\/api\/v2\/chats\/users\/u2$/, () => new Response('no', { status: 500 }));
    const push = vi.spyOn(NavigateTo, 'chatProfile').mockImplementation(() => undefined);
    const back = vi.spyOn(NavigateTo, 'chatConversation');
    const c = registry.put(ChatProfileController, new ChatProfileController());
    expect(await c.goToChatProfileScreen('u2')).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // A controller left in the registry after a failed opening would be found by later lookups
    // although no profile is shown.
    expect(registry.isRegistered(ChatProfileFloatingAppbarController)).toBe(false);
    expect(StorageService.readUserId()).toBe('');
  });

  /** Sara's private chat (p-7), with no files. */
  const serveSarasChat = () => {
    // The chat id p-7 differs from the person's id u2, so a test can tell which of the two was
    // stored or put in a request path.
    servers.on('GET', /\/api\/v2\/chats\/users\/u2$/, () => ({
      id: 'p-7',
      type: 'PRIVATE',
      pictureFileIds: [],
      privateChatUserInfo: { id: 'u2', displayName: 'سارا' },
    }));
    servers.on('GET', /\/files$/, () => ({ result: [], hasMoreUp: false }));
  };

  it('a person answered after the conversation was left opens no profile over the screen shown then', async () => {
    servers.on('POST', /\/api\/v1\/user\/infos$/, () => [
      { userInfo: { id: 'u2', displayName: 'سارا' }, userStatusInfo: { status: 'ONLINE', lastOnline: 1 } },
    ]);
    serveSarasChat();
    const push = vi.spyOn(NavigateTo, 'chatProfile').mockImplementation(() => undefined);
    // `stack` is read through a getter, so the getter itself is replaced; its answer can then be
    // changed while the opening is under way.
    const stack = vi
      .spyOn(appNavigator, 'stack', 'get')
      .mockReturnValue([{ name: '/chat/chatConversationScreen' } as never]);
    servers.hold('/api/v1/user/infos');
    const c = registry.put(ChatProfileController, new ChatProfileController());
    const opening = c.goToChatProfileScreen('u2');
    // Waiting here makes sure the opening began with the conversation on top; only then does the
    // stack change, while the answer is still held.
    await vi.waitFor(() => expect(servers.requests('POST', /\/api\/v1\/user\/infos$/)).toHaveLength(1));
    stack.mockReturnValue([{ name: '/main' } as never]);
    servers.release('/api/v1/user/infos');
    // Both requests could succeed here, so false comes from the changed screen and not from a
    // server failure.
    expect(await opening).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens with the chat id kept, the media asked for, and follows the status events', async () => {
    servers.on('POST', /\/api\/v1\/user\/infos$/, () => [
      {
        userInfo: { id: 'u2', displayName: 'سارا', pictureIds: [11, 12] },
        userStatusInfo: { status: 'ONLINE', lastOnline: 1 },
      },
    ]);
    serveSarasChat();
    vi.spyOn(NavigateTo, 'chatProfile').mockImplementation(() => undefined);
    const c = registry.put(ChatProfileController, new ChatProfileController());
    expect(await c.goToChatProfileScreen('u2')).toBe(true);
    // `readUserId` gives back the chat id p-7, not the person's id u2; the files request below
    // uses the same chat id in its path.
    expect(StorageService.readUserId()).toBe('p-7');
    expect(servers.requests('GET', /\/api\/v1\/chats\/p-7\/files$/)).toHaveLength(1);
    // Picture ids arrive oldest first. From [11, 12] the last one, 12, becomes current, and the
    // viewer list runs in reverse with the newest first.
    expect([c.isOnline, c.lastPictureId, c.pictureViewerList.map((p) => p.address)]).toEqual([
      true,
      '12',
      ['12', '11'],
    ]);
    const event = await BaseEventDTO.fromJson(
      { messageType: 'UserStatusChangedMessage' },
      JSON.stringify({ userId: 'u2', userStatus: 'OFFLINE', set: true, timestamp: '0' }),
    );
    dispatchSocketEvent(event);
    await vi.waitFor(() => expect(c.isOnline).toBe(false));
    // The event's timestamp is '0', so a last-seen time within five seconds of now can't have been
    // taken from it. An unset value falls back to 0 and fails this check as well.
    expect(Date.now() - (c.lastSeen ?? 0)).toBeLessThan(5000);
  });
});

/**
 * `sortDatetime` is the value the member list pages by, so the numbers chosen in the tests
 * reappear as cursors.
 */
const member = (userId: string, sortDatetime: number, userRole = 'MEMBER') => ({
  userId,
  displayName: userId,
  colorHex: '#000',
  sortDatetime,
  userRole,
  userStatusInfo: { status: 'OFFLINE', lastOnline: 1 },
});

describe('the group profile', () => {
  // Permissions are given as plain names and wrapped here into the objects that
  // `ChatDetails.fromJson` reads.
  const details = (permissions: string[], pictures: number[] = []) =>
    ChatDetails.fromJson({
      id: 'g1',
      type: 'GROUP',
      name: 'کلاس',
      pictureFileIds: pictures,
      userPermissions: permissions.map((permission) => ({ permission })),
    });

  it('pages its members with its own cursor and keeps a refused removal', async () => {
    // A first page is recognised by the missing cursor. The second page repeats u3 on purpose, so
    // the list has to drop a member it already holds.
    servers.on('GET', /\/api\/v1\/chats\/g1\/users$/, (r) => ({
      result:
        r.query.lessThanSortDatetime === undefined
          ? [member('u2', 30), member('u3', 20)]
          : [member('u3', 20), member('u4', 10)],
      hasMore: r.query.lessThanSortDatetime === undefined,
    }));
    servers.on('POST', /\/users\/remove$/, () => new Response('{"error":"Forbidden"}', { status: 403 }));
    vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
    const c = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
    await c.openChatProfileDetailsScreenWithChatDetails(details(['GET_USERS'], [11, 12, 13]));
    expect([c.lastPictureId, c.pictureViewerList.map((p) => p.address)]).toEqual(['13', ['13', '12', '11']]);
    await c.loadMore();
    // The second cursor, 20, is the `sortDatetime` of u3, the last member of page one. The first
    // request leaves the field out altogether.
    expect(servers.requests('GET', /\/users$/).map((r) => r.query)).toEqual([
      { pageSize: '50' },
      { pageSize: '50', lessThanSortDatetime: '20' },
    ]);
    expect(c.members.map((m) => m.userId)).toEqual(['u2', 'u3', 'u4']);
    // The server answers 403, so the member must still be listed afterwards; removing the row
    // before the answer and not restoring it would fail the next check.
    expect(await c.removeMemberFromChatReq('u3')).toBe(false);
    expect(c.members.map((m) => m.userId)).toEqual(['u2', 'u3', 'u4']);
  });

  it('a member page asked before the list started anew is dropped', async () => {
    // The later page differs in every way that matters: it brings u9 with a lower cursor and says
    // that nothing follows.
    servers.on('GET', /\/api\/v1\/chats\/g1\/users$/, (r) => ({
      result: r.query.lessThanSortDatetime === undefined ? [member('u2', 30)] : [member('u9', 5)],
      hasMore: r.query.lessThanSortDatetime === undefined,
    }));
    vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
    const c = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
    await c.openChatProfileDetailsScreenWithChatDetails(details(['GET_USERS']));
    servers.hold('/api/v1/chats/g1/users');
    const more = c.loadMore();
    await vi.waitFor(() => expect(servers.requests('GET', /\/users$/)).toHaveLength(2));
    const answerMore = servers.holdOnlyThoseWaiting('/api/v1/chats/g1/users');
    // The path is no longer held for new requests, so the fresh first page arrives while the older
    // second page still waits.
    await c.refreshList();
    answerMore();
    await more;
    expect(c.members.map((m) => m.userId)).toEqual(['u2']);
    await c.loadMore();
    // The cursor is 30, from u2. Had the dropped page been applied, the cursor would have moved to
    // 5, or its has-more of false would have stopped this request altogether.
    expect(servers.requests('GET', /\/users$/).at(-1)?.query.lessThanSortDatetime).toBe('30');
  });

  it('opened after another chat shows none of that chat’s members tab or files', async () => {
    vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
    servers.on('GET', /\/api\/v1\/chats\/g1\/users$/, () => ({ result: [], hasMore: false }));
    const c = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
    await c.openChatProfileDetailsScreenWithChatDetails(details(['GET_USERS']));
    // The tab is fetched once and checked after the second opening, so it has to be emptied in
    // place; swapping in a new tab object would leave this one loaded.
    const media = c.files.tab('رسانه');
    runInAction(() => {
      media.loaded = true;
      media.files.push({} as never);
    });
    const other = ChatDetails.fromJson({ id: 'c5', type: 'CHANNEL', name: 'کانال', userPermissions: [] });
    await c.openChatProfileDetailsScreenWithChatDetails(other);
    expect([c.chatId, c.showMembersTab, media.loaded, media.files.length]).toEqual(['c5', false, false, 0]);
  });

  it('without GET_USERS asks for no member; an empty permission list offers nothing', async () => {
    vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
    const c = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
    await c.openChatProfileDetailsScreenWithChatDetails(details(['GET_USER_DETAILS']));
    // GET_USER_DETAILS resembles GET_USERS but doesn't count as it, so the tab stays hidden and no
    // member is requested. A chat without pictures has the empty string as its current picture id.
    expect([c.showMembersTab, c.lastPictureId, c.hasPermission('GET_USERS')]).toEqual([false, '', false]);
    expect(servers.requests('GET', /\/users$/)).toHaveLength(0);
  });

  // Items 1, 2 and 3 follow the rights to add a moderator, change permissions and remove a user,
  // in that order. The owner and the user's own row give an empty menu even when the right to
  // remove is held.
  it.each([
    [
      'another member, every right',
      'u2',
      'MEMBER',
      ['ADD_MODERATOR', 'UPDATE_PERMISSION', 'REMOVE_USER'],
      [1, 2, 3],
    ],
    ['only the right to remove', 'u2', 'MODERATOR', ['REMOVE_USER'], [3]],
    ['the owner', 'u2', 'OWNER', ['REMOVE_USER'], []],
    ['oneself', 'u1', 'MEMBER', ['REMOVE_USER'], []],
    ['no right of the three', 'u2', 'MEMBER', ['GET_USERS'], []],
  ])('menu of %s', (_what, userId, role, rights, items) => {
    const m = new ChatProfileContactsModel(role, new UserStatusInfo('OFFLINE'), undefined, 1, userId);
    expect(memberMenuItems(m, (r) => rights.includes(r), 'u1')).toEqual(items);
  });
});

describe('the edit screen', () => {
  const initial = { name: 'کلاس چهارم الف', bio: 'گروه هماهنگی' };
  // An emptied description may be sent, but a very short one that is not empty is refused.
  // Unchanged fields just close the screen, and too short a name does nothing.
  it.each([
    ['nothing changed', 'کلاس چهارم الف', 'گروه هماهنگی', 'close'],
    ['an emptied description', 'کلاس چهارم الف', '', 'send'],
    ['a description of three', 'کلاس چهارم الف', 'سه ح', 'shortBio'],
    ['a short name', 'کلاس', 'گروه هماهنگی', 'nothing'],
    ['a new name', 'کلاس پنجم الف', 'گروه هماهنگی', 'send'],
  ] as const)('Save with %s: %s', (_what, name, bio, step) => {
    expect(saveStep(name, bio, initial)).toBe(step);
  });

  it('sends an emptied description empty and the profile shows what was saved', async () => {
    servers.on('PUT', /\/profile$/, () => ({ ok: true }));
    vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
    // The profile has to be registered before the save, since the edit controller is given no
    // reference to it and yet must update it.
    const profile = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
    await profile.openChatProfileDetailsScreenWithChatDetails(
      ChatDetails.fromJson({ id: 'g1', type: 'GROUP', name: 'کلاس چهارم الف', bio: 'گروه هماهنگی' }),
    );
    const c = new EditGroupOrChannelController();
    Object.assign(c, { controllerId: 'g1', controllerName: 'کلاس چهارم الف', controllerBio: '' });
    expect(await c.updateChatProfileReq()).toBe(true);
    // The emptied description travels as an empty string; if it were left out, the server could
    // not tell clearing it from not touching it.
    expect(servers.requests('PUT', /\/profile$/)[0].body).toEqual({ name: 'کلاس چهارم الف', bio: '' });
    expect(profile.chatDetails?.bio).toBe('');
  });

  it('a refused save keeps the profile as it was', async () => {
    servers.on('PUT', /\/profile$/, () => new Response('{"error":"Forbidden"}', { status: 403 }));
    const c = new EditGroupOrChannelController();
    Object.assign(c, { controllerId: 'g1', controllerName: 'کلاس چهارم الف', controllerBio: '' });
    expect(await c.updateChatProfileReq()).toBe(false);
  });

  describe('pictures', () => {
    // At 24 digits this id is far above `Number.MAX_SAFE_INTEGER`, so any step that turned it into
    // a number would change its digits and fail the comparisons.
    const BIG = '123456789012345678901234';

    /** The edit screen of g1 over its profile and a chat list whose row of g1 has no picture yet. */
    async function opened(pictures: number[]) {
      const list = registry.put(MainChatController, new MainChatController());
      list.setList([
        new Chat({
          chatId: 'g1',
          name: 'کلاس',
          type: 'GROUP',
          colorHex: '#000',
          sortDatetime: 1,
          unreadCount: 0,
        }),
      ]);
      vi.spyOn(NavigateTo, 'profileGroupOrChannelScreen').mockImplementation(() => undefined);
      const profile = registry.put(ProfileGroupOrChannelController, new ProfileGroupOrChannelController());
      await profile.openChatProfileDetailsScreenWithChatDetails(
        ChatDetails.fromJson({ id: 'g1', type: 'GROUP', name: 'کلاس', pictureFileIds: pictures }),
      );
      const c = new EditGroupOrChannelController();
      c.controllerId = 'g1';
      // The edit screen works on its own copy of the list, so a change must be carried to the
      // profile explicitly and does not show there by sharing an array.
      c.pictureList.replace(profile.pictureViewerList.slice());
      c.currentPictureId = profile.lastPictureId;
      // Reads five places at the moment of the call: the edit screen's current picture, the
      // profile's, the chat row's, and then both picture lists.
      const shown = () => [
        c.currentPictureId,
        profile.lastPictureId,
        list.chatOf('g1')?.pictureFileId,
        c.pictureList.map((p) => p.address),
        profile.pictureViewerList.map((p) => p.address),
      ];
      return { c, shown };
    }

    it("a chat's first picture shows in the edit header, the profile and its list row", async () => {
      servers.on('POST', /\/chats\/g1\/picture$/, () => ({ chatId: 'g1' }));
      const { c, shown } = await opened([]);
      // The finished upload is stored first, and `addChatPictureReq` takes the picture from there
      // because it has no arguments. The id goes in as a bigint and must leave as a string of the
      // same digits.
      await PreferenceUtils.saveImage({ picture: { fileId: BigInt(BIG), fileName: 'a.png' } });
      runInAction(() => Utils.isUploading.set(true));
      expect(await c.addChatPictureReq()).toBe(true);
      expect(servers.requests('POST', /\/picture$/)[0].body).toEqual({
        picture: { fileId: BIG, fileName: 'a.png' },
      });
      expect(shown()).toEqual([BIG, BIG, BIG, [BIG], [BIG]]);
      // Success ends the upload ring and removes the stored upload, so the same picture isn't
      // posted twice.
      expect([Utils.isUploading.get(), await PreferenceUtils.loadImage()]).toEqual([false, undefined]);
      // The saved chat list is checked as well as the one in memory, so the picture is still there
      // when the list is next read from storage.
      expect((await PreferenceUtils.retrieveChatList())[0].pictureFileId).toBe(BIG);
    });

    it('an upload finished after another chat was opened goes to its own chat, not the one shown', async () => {
      servers.on('POST', /\/api\/v1\/file\/raw$/, () => ({ files: [{ fileId: '77', fileName: 'a.png' }] }));
      servers.on('POST', /\/picture$/, () => ({ chatId: 'g1' }));
      const { c } = await opened([11]);
      // The controller moves on to g2 before the upload begins, while `uploadPath` still names g1.
      // The picture request must take its chat from the upload.
      c.controllerId = 'g2';
      c.currentPictureId = '';
      const record = new FileTypeM({
        fileName: 'a.png',
        isFile: true,
        mediaWidth: 10,
        mediaHeight: 10,
        size: 0.1,
      });
      await startUpload(record, new Blob(['png']), {
        uploadPath: 'g1',
        organizationId: 'org-1',
        callerName: 'editGroupOrChannelController',
      });
      // The picture request may still be on its way when `startUpload` resolves, hence the wait
      // before its path is read.
      await vi.waitFor(() => expect(servers.requests('POST', /\/picture$/)).toHaveLength(1));
      expect(servers.requests('POST', /\/picture$/)[0].path).toMatch(/\/chats\/g1\/picture$/);
      expect(c.currentPictureId).toBe('');
    });

    it('a refused picture keeps the upload for another try and drops the ring', async () => {
      servers.on('POST', /\/picture$/, () => new Response('{"error":"Forbidden"}', { status: 403 }));
      const { c, shown } = await opened([11]);
      await PreferenceUtils.saveImage({ picture: { fileId: '77' } });
      runInAction(() => Utils.isUploading.set(true));
      expect(await c.addChatPictureReq()).toBe(false);
      // Nothing moves after the refusal: 11 stays current in both places, and the chat row, which
      // never had a picture, still reads as the empty string.
      expect(shown()).toEqual(['11', '11', '', ['11'], ['11']]);
      expect([Utils.isUploading.get(), await PreferenceUtils.loadImage()]).toEqual([
        false,
        { picture: { fileId: '77' } },
      ]);
    });

    it('a deletion makes the newest left current everywhere; the last one gone clears the row', async () => {
      servers.on('DELETE', /\/picture\/\d+$/, () => ({ chatId: 'g1' }));
      const { c, shown } = await opened([11, 12, 13]);
      expect(await c.deleteChatPictureReq('13')).toBe(true);
      expect(servers.requests('DELETE', /\/picture\//)[0].path).toMatch(/\/api\/v1\/chats\/g1\/picture\/13$/);
      // With 13 gone from [11, 12, 13], 12 is the newest left, and it becomes current on the edit
      // screen, the profile and the chat row alike.
      expect(shown()).toEqual(['12', '12', '12', ['12', '11'], ['12', '11']]);
      // Picture 11 is not the current one, so 12 remains after this; the next deletion takes the
      // last picture and leaves empty ids and lists.
      await c.deleteChatPictureReq('11');
      await c.deleteChatPictureReq('12');
      expect(shown()).toEqual(['', '', '', [], []]);
    });
  });
});

describe('the members and moderators list', () => {
  it('shows the later of two searches, however late the earlier one answers', async () => {
    servers.on('GET', /\/api\/v1\/chats\/g1\/users$/, (r) => ({
      result: r.query.search === 'سا' ? [member('u2', 30), member('u3', 20)] : [member('u3', 20)],
      hasMore: false,
    }));
    vi.spyOn(NavigateTo, 'editMembersOrAdminsScreen').mockImplementation(() => undefined);
    const c = registry.put(EditMembersOrAdminsController, new EditMembersOrAdminsController());
    await c.openEditMembersOrAdminsScreen('g1', false);
    servers.hold('/api/v1/chats/g1/users');
    const first = c.searchBtnFunc('سا');
    // Opening the screen already made one request, so the first search is the second one counted.
    await vi.waitFor(() => expect(servers.requests('GET', /\/users$/)).toHaveLength(2));
    const answerFirst = servers.holdOnlyThoseWaiting('/api/v1/chats/g1/users');
    // This search isn't held and finishes first with u3 alone. The earlier answer would bring back
    // u2 if it were still applied when it is released below.
    await c.searchBtnFunc('سارا');
    expect(c.members.map((m) => m.userId)).toEqual(['u3']);
    answerFirst();
    await first;
    expect(c.members.map((m) => m.userId)).toEqual(['u3']);
  });
});
