/*
 * Checks what surrounds a conversation's messages: the status line, the head bar, muting,
 * selection actions, the pinned bar, the message menu, reactions and download links. The tests
 * build a controller from server-shaped JSON through the small builders at the top, set a few
 * fields by hand, then compare what the plain functions or the rendered widgets give back. The
 * overlay host and the online manager are module-wide, so a hook after each test resets them. The
 * mute tests go through a stub socket that records what would be sent, and the group typing test
 * runs on fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatUserActivity, UserStatusInfoEnum } from '@/core/chat-types';
import { provide, withdraw } from '@/core/handlers/handlers';
import { snackBarSlot } from '@/core/helper/screen/snack-bar-helper';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { withDownloadAsAttachment } from '../../conversation/file-links';
import { _manageGroupActivity } from '../../conversation/live-events';
import { MUTE_NOT_SENT } from '../../conversation/not-connected';
import { setPinnedFile } from '../../conversation/pinned-file';
import { closePopUp, openPopUp, toggleMuteFromMenu } from '../../conversation/popup-state';
import { onGroupActivityChange } from '../../models/activity';
import { ChatDetails } from '../../models/chat-details';
import { ChatMessageResult, MessageReaction } from '../../models/message';
import { LastPinnedMessage } from '../../models/pinned-message';
import { ChatUserActivityMessage } from '../../models/socket-events';
import { UserCacheInfoModel } from '../../models/user-cache';
import { serverMessage } from '../../testing/chat-rest-fake';
import { OfflineOnlineManager, offlineOnlineManager } from '../../transport/offline-online-manager';
import {
  AppbarChatConversationWidget,
  conversationStatusText,
  pinBarContent,
  selectionActions,
} from './appbar-chat-conversation-widget';
import { reactionChanges } from './emoji-menu-widget';
import { menuPlacement, menuRows } from './pop-up-body';

/**
 * A fixed "now" in epoch milliseconds, passed in where a text depends on elapsed time, so the
 * expected wording doesn't shift with the real clock.
 */
const NOW = 1_727_800_000_000;

/**
 * Without an argument the controller gets a chat id but no details from here, which is the state
 * the tests of a chat without details rely on. The given keys are spread after the id, so they can
 * override it.
 */
function conversation(details?: Record<string, unknown>): ChatConversationController {
  const c = new ChatConversationController({ chatId: 'c1' });
  c.chatID = 'c1';
  if (details) c.chatDetails = ChatDetails.fromJson({ id: 'c1', ...details });
  return c;
}

/**
 * A private chat's details also name the other user; for the remaining types this spreads to
 * nothing, so one table can run over several chat types.
 */
const peerOf = (type: string) => (type === 'PRIVATE' ? { privateChatUserInfo: { id: 'u2' } } : {});

const perms = (...names: string[]) => names.map((permission) => ({ permission }));

/**
 * Parsing is asynchronous, so callers have to await the message before they set flags such as
 * isSelfMessage on it.
 */
function message(extra: Record<string, unknown> = {}): Promise<ChatMessageResult> {
  return ChatMessageResult.fromJson(serverMessage(1, extra));
}

// Both objects outlive a test. The test that opens a second menu for message "8" leaves its layer
// up, and the next one expects zero layers after closing its own, which holds only because the
// host is emptied in between.
afterEach(() => {
  overlayHost.clear();
  offlineOnlineManager.value = undefined;
});

describe('the status line', () => {
  // Last seen 5 * 60,000 = 300,000 ms before NOW, which the offline row expects to read as five
  // minutes ago.
  const privateChat = () =>
    conversation({
      type: 'PRIVATE',
      privateChatUserInfo: { id: 'u2' },
      privateChatStatusInfo: { status: 'OFFLINE', lastOnline: NOW - 5 * 60_000 },
    });

  // Activity wins over presence: the typing partner is online and the recording one offline, yet
  // both rows expect the activity text. Presence shows only when the activity is NONE.
  it.each([
    [
      'a typing partner, also while online',
      ChatUserActivity.TYPING,
      UserStatusInfoEnum.ONLINE,
      'در حال نوشتن ...',
    ],
    ['a recording partner', ChatUserActivity.RECORDING, UserStatusInfoEnum.OFFLINE, 'در حال ضبط صدا...'],
    ['an online partner', ChatUserActivity.NONE, UserStatusInfoEnum.ONLINE, 'آنلاین'],
    ['an offline one', ChatUserActivity.NONE, UserStatusInfoEnum.OFFLINE, 'آخرین بازدید: 5 دقیقه پیش'],
  ])('of a private chat names %s', (_case, activity, presence, text) => {
    const c = privateChat();
    c.contact.activity = activity;
    c.onlineStatus = presence;
    expect(conversationStatusText(c, { online: true, now: NOW })).toBe(text);
  });

  // The connection is judged before the chat type: a channel reads as connecting while the socket
  // is down, yet has an empty line once it is up. A private chat offline with no usable last-seen
  // time is empty too.
  it('says "در حال اتصال ..." for every chat while the socket is down, and nothing for a channel or a solo chat', () => {
    for (const type of ['PRIVATE', 'GROUP', 'CHANNEL'])
      expect(conversationStatusText(conversation({ type, ...peerOf(type) }), { online: false })).toBe(
        'در حال اتصال ...',
      );
    expect(conversationStatusText(conversation({ type: 'CHANNEL' }), { online: true })).toBe('');
    expect(conversationStatusText(conversation({ type: 'SOLO' }), { online: true })).toBe('');
    expect(conversationStatusText(privateChatWithout(), { online: true })).toBe('');
  });

  // The last-seen time here is the string "null", not a null value, and it must not end up as a
  // date in the text. As a function declaration it is hoisted, so the test above can call it.
  function privateChatWithout() {
    return conversation({
      type: 'PRIVATE',
      ...peerOf('PRIVATE'),
      privateChatStatusInfo: { status: 'OFFLINE', lastOnline: 'null' },
    });
  }

  // Fake timers go in before the first report, so that the timers which end an activity run on the
  // clock this test advances. The three cached users supply the names for u0, u1 and u2.
  it('of a group names a member from the first report on, then two, then counts', async () => {
    vi.useFakeTimers();
    try {
      const c = conversation({ type: 'GROUP' });
      c.usersInfo.push(
        ...['علی', 'سارا', 'مینا'].map((n, i) => new UserCacheInfoModel({ id: `u${i}`, displayName: n })),
      );
      // What a redraw sees at the moment it is told.
      const seen: string[] = [];
      // The text is computed inside the listener, not afterwards, so the test fails if listeners
      // are told before the group's activity has been updated: the first entry would then lack the
      // first name.
      const stop = onGroupActivityChange(() => seen.push(conversationStatusText(c, { online: true })));
      const typing = (userId: string) =>
        _manageGroupActivity(c, new ChatUserActivityMessage(ChatUserActivity.TYPING, 'c1', userId, true));
      // One report at a time, each awaited, gives one text per step: one name, two names joined by
      // a comma, then the count 3 in place of names.
      await typing('u0');
      await typing('u1');
      await typing('u2');
      expect(seen).toEqual(['علی در حال نوشتن ...', 'علی,سارا در حال نوشتن ...', '3 نفر در حال نوشتن ...']);
      // With no further reports for 6 seconds the typing ends. Only the listener adds to the list,
      // so an empty last entry also proves that listeners hear about the expiry.
      vi.advanceTimersByTime(6000);
      expect(seen.at(-1)).toBe('');
      stop();
    } finally {
      // Restored even when an expectation throws; otherwise the tests that follow would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the head', () => {
  // Each test of the head gets a fresh manager that counts as online; the file-wide hook takes it
  // away again.
  beforeEach(() => {
    const manager = new OfflineOnlineManager();
    manager.isOnline = true;
    offlineOnlineManager.value = manager;
  });

  // The controller does hold a chatID here, the contact's user id "u2", and the buttons are still
  // absent. So a filled chatID alone doesn't count as a known chat; the details with their own id
  // have to arrive.
  it('offers search and the menu only once the chat id is known: a chat opened from a contact has none yet', () => {
    const c = conversation();
    c.chatID = 'u2';
    const { rerender } = render(<AppbarChatConversationWidget c={c} title="سارا" />);
    expect(screen.queryByRole('button', { name: 'جستجو' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'منوی گفتگو' })).toBeNull();
    // Details and chatID are both set before update(), so the redraw it triggers sees them
    // together. The act wrapper lets React finish that redraw before the next query.
    act(() => {
      c.chatDetails = ChatDetails.fromJson({ id: 'p-1', type: 'PRIVATE', ...peerOf('PRIVATE') });
      c.chatID = 'p-1';
      c.update();
    });
    rerender(<AppbarChatConversationWidget c={c} title="سارا" />);
    expect(screen.getByRole('button', { name: 'جستجو' })).toBeTruthy();
  });

  it('draws the letter avatar for a missing, "null" or "0" picture, "چت" for no name', () => {
    // A picture id that is missing, blank, "null" or "0" counts as no picture. With an empty title
    // the letter comes from the fallback name "چت", hence "چ".
    for (const id of [undefined, 'null', '0', '  ']) {
      const { unmount } = render(
        <AppbarChatConversationWidget c={conversation()} title="" pictureFileId={id} />,
      );
      expect(document.querySelector('.chat-avatar--letter')?.textContent).toBe('چ');
      // The query above searches the whole document, so an avatar left from an earlier pass would
      // be found first and hide a failure in a later one.
      unmount();
    }
  });
});

describe('mute from the menu', () => {
  const snacks: string[] = [];
  beforeEach(() => {
    snacks.length = 0;
    provide(snackBarSlot, { customSnackBar: (_c, text) => void snacks.push(text), plainSnackBar: () => {} });
  });
  afterEach(() => withdraw(snackBarSlot));

  // Installs a manager whose socket has just the two members muting needs, and returns the log of
  // sendMute calls. The same flag sets the connection state and the send result, so an empty log
  // means that sending was not even tried.
  function socket(connected: boolean) {
    const sent: unknown[] = [];
    const manager = new OfflineOnlineManager();
    manager.stompService = {
      isConnected: connected,
      sendMute: (...a: unknown[]) => {
        sent.push(a);
        return connected;
      },
    } as unknown as OfflineOnlineManager['stompService'];
    offlineOnlineManager.value = manager;
    return sent;
  }

  // All three effects are checked: the level stays, the user is told, and no frame is attempted.
  it('keeps the level and says so without a connected socket', () => {
    const sent = socket(false);
    const c = conversation({ type: 'GROUP' });
    expect(toggleMuteFromMenu(c)).toBe(false);
    expect(c.muteLevel).toBe('UNMUTED');
    expect(snacks).toEqual([MUTE_NOT_SENT]);
    expect(sent).toEqual([]);
  });

  // The level changes when sendMute reports success. The second argument may be any string; the
  // chat id and the new level are fixed.
  it('mutes once the frame went out, with its snack', () => {
    const sent = socket(true);
    const c = conversation({ type: 'GROUP' });
    expect(toggleMuteFromMenu(c)).toBe(true);
    expect(c.muteLevel).toBe('FULLY_MUTED');
    expect(snacks).toEqual(['اعلانات این گفتگو بی صدا شدند']);
    expect(sent).toEqual([['c1', expect.any(String), 'FULLY_MUTED']]);
  });
});

describe('selection actions', () => {
  // One message with real text is enough to offer copy, as the mixed row shows. A RAW body whose
  // JSON names a sticker pack counts as a sticker, and whitespace alone counts as no text.
  it.each([
    [
      'only stickers',
      [{ contentType: 'STICKER', content: '{"stickerPackageId":"sp1","sticker":"st_1"}' }],
      false,
    ],
    [
      'a RAW body naming a sticker pack',
      [{ contentType: 'RAW', content: '{"stickerPackageId":"sp1"}' }],
      false,
    ],
    ['a blank text', [{ contentType: 'RAW', content: '  ' }], false],
    [
      'a sticker and a text',
      [
        { contentType: 'STICKER', content: 'x' },
        { contentType: 'RAW', content: 'سلام' },
      ],
      true,
    ],
  ])('%s: copy %s', async (_case, bodies, copy) => {
    const c = conversation({ type: 'GROUP' });
    c.reInitialList(
      await Promise.all(bodies.map((body, i) => ChatMessageResult.fromJson(serverMessage(i + 1, { body })))),
    );
    for (const m of c.rows) m.isSelected = true;
    expect(selectionActions(c).copy).toBe(copy);
  });

  // The chat grants only the right to delete one's own messages. Selecting the own message offers
  // the trash; adding another person's takes it away, because the right has to cover the whole
  // selection.
  it('a deleted message leaves restore alone; the trash follows the right the selection needs', async () => {
    const c = conversation({ type: 'GROUP', userPermissions: perms('DELETE_SELF_MESSAGE') });
    c.reInitialList(await Promise.all([1, 2].map((id) => ChatMessageResult.fromJson(serverMessage(id)))));
    const [own, other] = c.rows;
    own.isSelfMessage = true;
    other.isSelfMessage = false;
    own.isSelected = true;
    expect(selectionActions(c)).toEqual({ restore: false, copy: true, trash: true, forward: true });
    other.isSelected = true;
    expect(selectionActions(c).trash).toBe(false);
    // Both are deselected first, so that the deleted message is judged alone: restore then
    // replaces copy, trash and forward.
    own.isSelected = false;
    other.isSelected = false;
    own.isDeleted = true;
    own.isSelected = true;
    expect(selectionActions(c)).toEqual({ restore: true, copy: false, trash: false, forward: false });
  });
});

describe('the pinned-message bar', () => {
  // Only the body varies between the rows; the file's id and category are passed to pinBarContent
  // separately.
  const pinned = (body: Record<string, unknown>) =>
    LastPinnedMessage.fromJson({
      chatId: 'c1',
      messageId: 9,
      creatorUserId: 'u2',
      createdDate: NOW,
      pinnerUserId: 'u1',
      singularStatuses: [],
      body,
    });

  // Text comes before category: a photo with a caption keeps its thumbnail but shows the caption,
  // while one with empty content is named by its category, or as a plain file when there is none.
  // Line breaks turn into spaces, since the bar has one line for it.
  it.each([
    [{ contentType: 'RAW', content: '' }, 'PHOTO', 'f1', 'thumbnail', 'عکس'],
    [{ contentType: 'RAW', content: '' }, 'ALBUM', 'f1', 'thumbnail', 'آلبوم'],
    [{ contentType: 'RAW', content: '' }, 'VOICE', 'f1', 'thumbnail', 'صدا'],
    [{ contentType: 'RAW', content: '' }, undefined, undefined, 'thumbnail', 'فایل'],
    [
      { contentType: 'STICKER', content: '{"stickerPackageId":"sp1"}' },
      undefined,
      undefined,
      'sticker',
      'استیکر',
    ],
    [
      { contentType: 'CARD', content: '', contentCard: { title: 'کارنامه\nمهر' } },
      undefined,
      undefined,
      'none',
      'کارنامه مهر',
    ],
    [{ contentType: 'RAW', content: 'خط اول\nخط دوم' }, undefined, undefined, 'none', 'خط اول خط دوم'],
    [{ contentType: 'RAW', content: 'عکس کلاس' }, 'PHOTO', 'f1', 'thumbnail', 'عکس کلاس'],
  ])('%j (%s) shows %s and "%s"', (body, category, fileId, picture, second) => {
    expect(pinBarContent(pinned(body), fileId, category)).toEqual({ picture, first: 'پیام پین شده', second });
  });

  // The numeric file id 55 is kept as the string "55". The card is set on the same controller
  // afterwards, so the test also proves that the photo's id and category are cleared rather than
  // left behind.
  it('takes a captionless photo as a photo: it has no body at all', async () => {
    const c = conversation({ type: 'GROUP' });
    const photo = await ChatMessageResult.fromJson(
      serverMessage(9, {
        body: undefined,
        files: [{ fileId: 55, fileName: 'a.jpg', contentCategory: 'PHOTO' }],
      }),
    );
    setPinnedFile(c, photo);
    expect([c.pinnedFileId, c.pinnedFileCategory]).toEqual(['55', 'PHOTO']);
    setPinnedFile(
      c,
      await ChatMessageResult.fromJson(
        serverMessage(10, {
          body: { contentType: 'CARD', content: '' },
          files: [{ fileId: 56, contentCategory: 'OTHER' }],
        }),
      ),
    );
    expect([c.pinnedFileId, c.pinnedFileCategory]).toEqual([undefined, undefined]);
  });
});

describe('the message menu', () => {
  // Every right these menus ask for is granted, so the differences between the rows below come
  // from the chat type and the message, not from missing permissions.
  const all = perms(
    'REACT',
    'READ_MESSAGE_STATUS',
    'SEND_MESSAGE',
    'UPDATE_MESSAGE',
    'PIN_MESSAGE',
    'DELETE_SELF_MESSAGE',
    'DELETE_MESSAGE',
  );
  const file = (fileId: number, contentCategory = 'PHOTO') => ({
    fileId,
    fileName: 'a.jpg',
    contentCategory,
  });

  // The order of the rows is checked as well as their presence. Delivery appears for own messages
  // in a group, for any post in a channel and not in a private chat. Edit needs an own message
  // that is neither a sticker nor forwarded, and download needs exactly one file, so the album has
  // none.
  it.each([
    [
      'an own text in a group',
      'GROUP',
      {},
      true,
      ['reactions', 'delivery', 'reply', 'copy', 'edit', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'an own text in a private chat: no delivery',
      'PRIVATE',
      {},
      true,
      ['reactions', 'reply', 'copy', 'edit', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'another’s text in a group: no delivery, no edit',
      'GROUP',
      {},
      false,
      ['reactions', 'reply', 'copy', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'a post in a channel: delivery for any',
      'CHANNEL',
      {},
      false,
      ['reactions', 'delivery', 'reply', 'copy', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'a sticker',
      'GROUP',
      { body: { contentType: 'STICKER', content: '{"stickerPackageId":"sp1"}' } },
      true,
      ['reactions', 'delivery', 'reply', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'a RAW body naming a sticker pack',
      'GROUP',
      { body: { contentType: 'RAW', content: '{"stickerPackageId":"sp1"}' } },
      true,
      ['reactions', 'delivery', 'reply', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'a forwarded own message',
      'GROUP',
      { forward: { messageId: 3, fromChatId: 'c3' } },
      true,
      ['reactions', 'delivery', 'reply', 'copy', 'forward', 'pin', 'delete', 'select'],
    ],
    [
      'a one-file photo not downloaded',
      'PRIVATE',
      { type: 'PHOTO', body: undefined, files: [file(5)] },
      true,
      ['reactions', 'reply', 'edit', 'forward', 'pin', 'download', 'delete', 'select'],
    ],
    [
      'an album',
      'PRIVATE',
      { type: 'ALBUM', body: undefined, files: [file(5), file(6)] },
      true,
      ['reactions', 'reply', 'edit', 'forward', 'pin', 'delete', 'select'],
    ],
  ])('%s', async (_case, type, extra, own, rows) => {
    const c = conversation({ type, userPermissions: all, ...peerOf(type) });
    const m = await message(extra);
    m.isSelfMessage = own;
    expect(menuRows(c, m, own)).toEqual(rows);
  });

  // Share is added before download, which stays, and unpin takes the very place of pin.
  it('offers the share of a one-file photo once it is downloaded, and the unpin of a pinned message', async () => {
    const c = conversation({ type: 'PRIVATE', userPermissions: all, ...peerOf('PRIVATE') });
    const m = await message({ type: 'PHOTO', body: undefined, files: [file(5)] });
    m.files![0].fileDownloaded = true;
    m.isPinned = true;
    expect(menuRows(c, m, true)).toEqual([
      'reactions',
      'reply',
      'edit',
      'forward',
      'unpin',
      'share',
      'download',
      'delete',
      'select',
    ]);
  });

  // Copy, forward and select need no right, so they remain when there are no details to read
  // permissions from.
  it('asks nothing of a chat without details: rows read them as no rights', async () => {
    const c = conversation();
    expect(menuRows(c, await message(), true)).toEqual(['copy', 'forward', 'select']);
  });

  // For a tap at 700 of 800 the box is anchored 100 above the bottom edge; at exactly half, 400,
  // it still hangs from its top. The left offset is 180 / 4.15, about 43.4, in both cases, as no x
  // is passed.
  it.each([
    [700, { left: (360 - 180) / 4.15, bottom: 800 - 700 }],
    [400, { left: (360 - 180) / 4.15, top: 400 }],
  ])('a tap at y %i opens it %j', (y, place) => {
    expect(menuPlacement({ y }, { width: 360, height: 800 })).toEqual(place);
  });

  // The layer is removed through the host and closePopUp is never called, so the flags can only be
  // cleared by something that notices the layer is gone. That is why this test runs onInit and
  // ends with onClose.
  it('clears its flags whenever its layer is found gone, so no row stays highlighted', () => {
    render(<OverlayHostView />);
    const c = conversation({ type: 'GROUP' });
    c.onInit();
    const id = overlayHost.push({ kind: 'menu', render: () => null });
    openPopUp(c, '7', id);
    c.showDeliveryList = true;
    expect([c.isPopUpOpen, c.popUpMessageId]).toEqual([true, '7']);
    // A list row opened a profile: the layer went, but nothing cleared the flags.
    act(() => void overlayHost.remove(id));
    expect([c.isPopUpOpen, c.popUpMessageId, c.showDeliveryList, c.popUpOverlayEntry]).toEqual([
      false,
      '',
      false,
      undefined,
    ]);
    c.onClose();
  });

  // Reactions and delivery states belong to one message. If they survived into the menu of "8", it
  // would show the people who reacted to or read "7".
  it('opens without the lists of the message whose menu was open before', () => {
    const c = conversation({ type: 'GROUP' });
    const first = overlayHost.push({ kind: 'menu', render: () => null });
    openPopUp(c, '7', first);
    c.messageReactions = [
      { userId: 'u2', reactionId: 'like' },
    ] as ChatConversationController['messageReactions'];
    c.messageDeliveryStatus = {
      result: { result: [{ userId: 'u2', status: 'READ' }] },
    } as ChatConversationController['messageDeliveryStatus'];
    closePopUp(c);
    openPopUp(c, '8', overlayHost.push({ kind: 'menu', render: () => null }));
    expect([c.messageReactions, c.messageDeliveryStatus]).toEqual([undefined, undefined]);
  });

  it('closes with its layer', () => {
    const c = conversation({ type: 'GROUP' });
    const id = overlayHost.push({ kind: 'menu', render: () => null });
    openPopUp(c, '7', id);
    closePopUp(c);
    expect(overlayHost.layers).toHaveLength(0);
    expect(c.isPopUpOpen).toBe(false);
  });
});

describe('reactions from the menu', () => {
  // The third argument marks the reaction as the user's own, which is what ownReaction looks for.
  const r = (id: string, mine: boolean) => new MessageReaction(id, 1, mine);
  // In the last row the own "❤️" differs from the chosen "👍", so its removal comes first and the
  // addition second; the comparison fixes that order. Someone else's "👍" on the message has no
  // influence.
  it.each([
    ['a first reaction adds it', [], '👍', [{ reactionId: '👍', add: true }]],
    ['the own one again takes it back only', [r('👍', true)], '👍', [{ reactionId: '👍', add: false }]],
    [
      'another one replaces the own one',
      [r('❤️', true), r('👍', false)],
      '👍',
      [
        { reactionId: '❤️', add: false },
        { reactionId: '👍', add: true },
      ],
    ],
  ])('%s', (_case, reactions, chosen, changes) => {
    expect(reactionChanges(reactions, chosen)).toEqual(changes);
  });
});

describe('the download link', () => {
  // The parameter joins an existing query with "&", and a value already there is replaced instead
  // of being added a second time.
  it.each([
    ['https://files.test/d/abc', 'https://files.test/d/abc?downloadAsAttachment=true'],
    ['https://files.test/d/abc?sig=1', 'https://files.test/d/abc?sig=1&downloadAsAttachment=true'],
    ['https://files.test/d?downloadAsAttachment=false', 'https://files.test/d?downloadAsAttachment=true'],
  ])('%s becomes %s', (link, address) => {
    expect(withDownloadAsAttachment(link)).toBe(address);
  });

  // Text that can't be parsed as an address gives undefined instead of throwing, so a caller has
  // to handle having no link.
  it('is none for a text that is no address', () => {
    expect(withDownloadAsAttachment('not a link')).toBeUndefined();
  });
});
