/*
 * Exercises the message actions of an open chat (select, copy, delete, forward, pin, restore, and
 * the reaction and delivery lists) through a real conversation controller against a fake chat
 * server. Each test loads a few messages into the controller, registers the replies it needs, runs
 * an action, then checks the requests the fake recorded and the state of the rows. An endpoint a
 * test leaves unregistered stands for a server that did not agree. Deletes and selection restores
 * wait for a confirmation sheet, so those tests start the action without awaiting it, answer the
 * sheet, and only then await the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { messageForwardController } from '../forward/message-forward-controller';
import { ChatDetails, UserPermissionTypes } from '../models/chat-details';
import { ChatMessageResult } from '../models/message';
import { UserCacheInfoModel } from '../models/user-cache';
import { type FakeChatServers, serverMessage, useFakeChatServers } from '../testing/chat-rest-fake';
import { ChatConversationController } from './chat-conversation-controller';
import { MAX_SELECTED_MESSAGES, toggleSelection } from './message-actions';

let servers: FakeChatServers;
let clipboard: string[];

beforeEach(async () => {
  servers = await useFakeChatServers();
  clipboard = [];
  // The property is defined anew before each test with a fresh stub; without configurable the
  // second definition would throw. Copied texts land in the clipboard array, which each test
  // starts empty.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (t: string) => void clipboard.push(t) },
  });
  // The confirmation sheet is drawn by this host, so without it the queries on screen would never
  // find its buttons.
  render(<OverlayHostView />);
});

// The overlay host is shared by all tests here; a sheet left open would be found by the next
// test's button query.
afterEach(() => overlayHost.clear());

/**
 * Fills the controller directly, without opening the chat. Rows follow the order of the given ids,
 * so tests can address them by index. The chat id c1 reappears in the request paths they check.
 */
async function conversation(
  ids: number[],
  details: Record<string, unknown> = { id: 'c1', name: 'کلاس', type: 'GROUP' },
): Promise<ChatConversationController> {
  const c = new ChatConversationController({ chatId: 'c1' });
  c.chatID = 'c1';
  c.chatDetails = ChatDetails.fromJson(details);
  c.reInitialList(await Promise.all(ids.map((id) => ChatMessageResult.fromJson(serverMessage(id)))));
  return c;
}

/**
 * Header rows are dropped so that rebuilt date headers do not disturb the comparison. The ids are
 * bigint in the rows; the small ones used here convert to numbers without loss.
 */
const ids = (c: ChatConversationController) =>
  c.rows.filter((r) => !r.isHeaderRow).map((r) => Number(r.messageId));

/**
 * The sheet opens asynchronously, so this waits for its button. The query fails when two buttons
 * match, so only one sheet may be open at a time.
 */
async function confirmSheet(): Promise<void> {
  fireEvent.click(await screen.findByText('تایید'));
}

describe('selection', () => {
  it('takes up to 100 messages, refuses the 101st, and never mixes deleted with shown ones', async () => {
    const c = await conversation(Array.from({ length: 102 }, (_, i) => i + 1));
    // Selects 99 messages. The next one is checked against a count of 99, below 100, and passes;
    // the one after it meets a count of 100 and is refused.
    for (const m of c.rows.slice(0, 99)) expect(toggleSelection(c, m)).toBe(true);
    expect(toggleSelection(c, c.rows[99])).toBe(true);
    expect(c.rows.filter((m) => m.isSelected)).toHaveLength(MAX_SELECTED_MESSAGES);
    expect(toggleSelection(c, c.rows[100])).toBe(false);
    expect(c.rows[100].isSelected).toBe(false);

    c.deselectAll();
    expect(c.isSelectionMode).toBe(false);
    // The kind of a selection is set by its first selected row. With a deleted row 0 selected, the
    // shown row 1 differs and is refused.
    c.rows[0].isDeleted = true;
    expect(toggleSelection(c, c.rows[0])).toBe(true);
    expect(toggleSelection(c, c.rows[1])).toBe(false);
    expect(c.isSelectingDeletedMessages()).toBe(true);
    // Unselecting the last selected message also ends selection mode, because no selected row is
    // left.
    toggleSelection(c, c.rows[0]);
    expect(c.isSelectionMode).toBe(false);
  });

  it('at the limit a tap on a selected message still unselects it, and the limit holds after', async () => {
    const c = await conversation(Array.from({ length: 102 }, (_, i) => i + 1));
    const selected = () => c.rows.filter((m) => m.isSelected).length;
    for (const m of c.rows.slice(0, 100)) toggleSelection(c, m);
    expect(selected()).toBe(MAX_SELECTED_MESSAGES);
    // Unselecting is handled before the limit is looked at, so it works at 100 and brings the
    // count down to 99.
    expect(toggleSelection(c, c.rows[50])).toBe(true);
    expect(c.rows[50].isSelected).toBe(false);
    expect(selected()).toBe(99);
    // Row 100 takes the freed place and the count is 100 again. After that both a new row and the
    // formerly selected row 50 are refused.
    expect(toggleSelection(c, c.rows[100])).toBe(true);
    expect(toggleSelection(c, c.rows[101])).toBe(false);
    expect(toggleSelection(c, c.rows[50])).toBe(false);
    expect(selected()).toBe(MAX_SELECTED_MESSAGES);
    expect(c.isSelectionMode).toBe(true);
  });

  it.each([
    ['a deleted message first, then a shown one', true],
    ['a shown message first, then a deleted one', false],
  ])('never mixes: %s', async (_, firstDeleted) => {
    const c = await conversation([1, 2, 3]);
    const [first, other, same] = c.rows;
    // With firstDeleted true the three rows are deleted, shown, deleted; with false, the reverse.
    // The third row shows that the same kind is still accepted after a refusal.
    first.isDeleted = firstDeleted;
    other.isDeleted = !firstDeleted;
    same.isDeleted = firstDeleted;
    expect(toggleSelection(c, first)).toBe(true);
    expect(toggleSelection(c, other)).toBe(false);
    expect(other.isSelected).toBe(false);
    expect(toggleSelection(c, same)).toBe(true);
    expect(c.isSelectingDeletedMessages()).toBe(firstDeleted);
    // One selected message remains after this call, so selection mode ends only with the next one.
    toggleSelection(c, first);
    toggleSelection(c, same);
    expect(c.isSelectionMode).toBe(false);
    // Once the selection is empty the other kind may start one.
    expect(toggleSelection(c, other)).toBe(true);
    expect(c.isSelectingDeletedMessages()).toBe(!firstDeleted);
  });

  it('asks for the own-message right only while every selected message is the user’s own', async () => {
    const c = await conversation([1, 2]);
    c.rows[0].isSelfMessage = true;
    toggleSelection(c, c.rows[0]);
    expect(c.checkToShowDeleteWhenMultiSelect()).toBe(UserPermissionTypes.DELETE_SELF_MESSAGE);
    // Row 1 was never marked as the user's own, and anything but true counts as someone else's, so
    // the full delete right is now needed.
    toggleSelection(c, c.rows[1]);
    expect(c.checkToShowDeleteWhenMultiSelect()).toBe(UserPermissionTypes.DELETE_MESSAGE);
  });
});

describe('copy', () => {
  // A channel puts its name once at the top and then only the texts; a group puts the sender's
  // name above each text. In both, a blank line follows every message.
  it.each([
    ['CHANNEL', 'News:\na\n\nb\n\n'],
    ['GROUP', 'سارا\na\n\nعلی\nb\n\n'],
  ])('puts the selected texts of a %s on the clipboard', async (type, expected) => {
    const c = await conversation([1, 2, 3], { id: 'c1', name: 'News', type });
    const [a, other, b] = c.rows;
    // The surrounding spaces must be gone from the copied text. The row between the two selected
    // ones stays unselected and must not appear in it.
    a.body!.content = ' a ';
    b.body!.content = 'b';
    a.senderUser.set(new UserCacheInfoModel({ id: 'u2', displayName: 'سارا' }));
    b.senderUser.set(new UserCacheInfoModel({ id: 'u3', displayName: 'علی' }));
    toggleSelection(c, a);
    toggleSelection(c, b);
    await c.copySelectedMessages();
    expect(clipboard).toEqual([expected]);
    expect([a, other, b].some((m) => m.isSelected)).toBe(false);
    expect(c.isSelectionMode).toBe(false);
  });

  it('leaves selection mode without touching the clipboard when nothing selected has text', async () => {
    const c = await conversation([1]);
    // Two spaces trim to an empty string, which counts as no text, so the copy returns before it
    // reaches the clipboard.
    c.rows[0].body!.content = '  ';
    toggleSelection(c, c.rows[0]);
    await c.copySelectedMessages();
    expect(clipboard).toEqual([]);
    expect(c.isSelectionMode).toBe(false);
  });
});

describe('delete', () => {
  it('sends the id after the confirmation and takes the message away once the server agreed', async () => {
    const c = await conversation([900, 901]);
    servers.on('POST', /\/messages\/delete$/, () => true);
    // Not awaited here: the promise settles only after the sheet is answered, so awaiting it now
    // would hang the test.
    const done = c.removeMessageFunc(c.rows[1]);
    await confirmSheet();
    await act(() => done);
    const [sent] = servers.requests('POST', /\/messages\/delete$/);
    expect(sent.path).toBe('/api/v1/chats/c1/messages/delete');
    expect(sent.body).toEqual({ messageIds: [901] });
    expect(ids(c)).toEqual([900]);
  });

  it('keeps the message, marked deleted, while deleted messages are shown', async () => {
    const c = await conversation([900, 901]);
    // With this flag on, the row is marked deleted in place instead of being removed from the
    // list.
    c.showDeletedMessages = true;
    servers.on('POST', /\/messages\/delete$/, () => true);
    const done = c.removeMessageFunc(c.rows[1]);
    await confirmSheet();
    await act(() => done);
    expect(ids(c)).toEqual([900, 901]);
    expect(c.rows[1].isDeleted).toBe(true);
  });

  it('shows nothing deleted when the server did not agree, and keeps the selection', async () => {
    const c = await conversation([900, 901]);
    toggleSelection(c, c.rows[0]);
    // No delete reply is registered, so the request yields no result. The action then returns
    // before it touches the rows or the selection mode.
    const done = c.deleteSelectedMessages();
    await confirmSheet();
    await act(() => done);
    expect(servers.requests('POST', /\/messages\/delete$/)[0].body).toEqual({ messageIds: [900] });
    expect(ids(c)).toEqual([900, 901]);
    expect(c.rows[0].isSelected).toBe(true);
  });

  it('a delete tapped again while the first is on its way asks nothing and sends nothing more', async () => {
    const c = await conversation([900, 901, 902]);
    servers.on('POST', /\/messages\/delete$/, () => true);
    // Both deletes below post to this same path, so holding it keeps the two of them unanswered
    // until the release.
    servers.hold('/api/v1/chats/c1/messages/delete');
    toggleSelection(c, c.rows[0]);
    toggleSelection(c, c.rows[1]);
    const selection = [c.deleteSelectedMessages()];
    await confirmSheet();
    // The repeat must come while the first request is really out, hence the wait before tapping
    // again.
    await vi.waitFor(() => expect(servers.requests('POST', /\/messages\/delete$/)).toHaveLength(1));
    // The selection is unchanged, so its key, built from the chat id and 900,901, is the same and
    // the call joins the running delete instead of opening a sheet.
    selection.push(c.deleteSelectedMessages());
    // Message 902 has a key of its own, so this delete runs beside the held one and asks for its
    // own confirmation.
    const single = [c.removeMessageFunc(c.rows[2])];
    await confirmSheet();
    await vi.waitFor(() => expect(servers.requests('POST', /\/messages\/delete$/)).toHaveLength(2));
    single.push(c.removeMessageFunc(c.rows[2]));
    await act(async () => {});
    // Confirms any sheet a repeated tap might have opened, so that a wrongly started delete would
    // show up as a third request.
    for (const sheet of screen.queryAllByText('تایید')) fireEvent.click(sheet);
    await act(async () => {});
    servers.release('/api/v1/chats/c1/messages/delete');
    await act(() => Promise.all([...selection, ...single]));
    expect(servers.requests('POST', /\/messages\/delete$/).map((r) => r.body)).toEqual([
      { messageIds: [900, 901] },
      { messageIds: [902] },
    ]);
    expect(ids(c)).toEqual([]);
  });

  it('sends nothing when the sheet is closed without confirming', async () => {
    const c = await conversation([900]);
    const done = c.removeMessageFunc(c.rows[0]);
    fireEvent.click(await screen.findByText('لغو کردن'));
    await act(() => done);
    expect(servers.requests('POST', /\/messages\/delete$/)).toEqual([]);
  });
});

describe('forward', () => {
  // Stands in for the user at the picker: ticks and caption are filled in when the screen is
  // opened, whether or not it is then confirmed. This relies on messageForwardController returning
  // the same instance to the action under test.
  function pick(confirmed: boolean) {
    const picker = messageForwardController();
    vi.spyOn(picker, 'openMessageForwardScreen').mockImplementation(async () => {
      picker.selectedChatSet.add('c2');
      picker.selectedUserSet.add('u5');
      picker.captionController.setText('fyi');
      return confirmed;
    });
    return picker;
  }

  it('sends the ticked chats, contacts and caption, then clears the ticks and the selection', async () => {
    const c = await conversation([901]);
    toggleSelection(c, c.rows[0]);
    const picker = pick(true);
    servers.on('POST', /\/messages\/forward$/, () => true);
    // The ids are passed in, so the selection does not supply them, yet it is still cleared after
    // a successful forward.
    await c.forwardMessageFunc({ message: ['901'] });
    const [sent] = servers.requests('POST', /\/messages\/forward$/);
    expect(sent.path).toBe('/api/v1/chats/messages/forward');
    // Comparing the serialized text also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(sent.body)).toBe(
      '{"chatIds":["c2"],"userIds":["u5"],"messageIds":["901"],"fromChatId":"c1","messageContent":"fyi","senderRemoved":false}',
    );
    expect(picker.selectedChatIds).toEqual([]);
    expect(picker.captionController.text).toBe('');
    expect(c.isSelectionMode).toBe(false);
  });

  it('keeps the ticks, the caption and the selection when the server refuses the forward', async () => {
    const c = await conversation([901]);
    toggleSelection(c, c.rows[0]);
    const picker = pick(true);
    servers.on(
      'POST',
      /\/messages\/forward$/,
      () => new Response('{"result":null,"error":"Forbidden"}', { status: 403 }),
    );
    // With no ids given they come from the selection. The refusal leaves no result, so the action
    // returns before clearing the selection and the picks.
    await c.forwardMessageFunc();
    expect(servers.requests('POST', /\/messages\/forward$/)).toHaveLength(1);
    expect(picker.selectedChatIds).toEqual(['c2']);
    expect(picker.selectedUserIds).toEqual(['u5']);
    expect(picker.captionController.text).toBe('fyi');
    expect(c.isSelectionMode).toBe(true);
  });

  it('sends nothing when the picker closed without confirming', async () => {
    const c = await conversation([901]);
    // A chat and a contact are ticked even so; only the missing confirmation keeps the request
    // from being sent.
    pick(false);
    await c.forwardMessageFunc();
    expect(servers.requests('POST', /\/messages\/forward$/)).toEqual([]);
  });
});

describe('pins', () => {
  it('marks the loaded message only when the server answered', async () => {
    const c = await conversation([7, 8]);
    // Nothing is registered for pins yet, so the call reports false and the row keeps its state.
    expect(await c.addChatPin('7')).toBe(false);
    expect(c.rows[0].isPinned).toBe(false);
    servers.on('POST', /\/pins\/7$/, () => true).on('DELETE', /\/pins\/\d+$/, () => true);
    expect(await c.addChatPin('7')).toBe(true);
    expect(c.rows[0].isPinned).toBe(true);
    expect(servers.requests('POST', /\/pins\/7$/)[0].body).toEqual({});
    // Message 99 is not loaded, so no row changes; the answer is still true because it tells
    // whether the server agreed, not whether a row was found.
    expect(await c.removeChatPin('99')).toBe(true);
    expect(await c.removeChatPin('7')).toBe(true);
    expect(c.rows[0].isPinned).toBe(false);
  });

  it('sends a pin, or an unpin, tapped again while it is on its way once', async () => {
    const c = await conversation([7, 8]);
    servers.on('POST', /\/pins\/7$/, () => true).on('DELETE', /\/pins\/8$/, () => true);
    // Message 8 starts pinned so that the unpin has a visible effect.
    c.rows[1].isPinned = true;
    servers.hold('/api/v1/chats/c1/pins/7');
    servers.hold('/api/v1/chats/c1/pins/8');
    // Calls are joined by HTTP method and path, so these four make two requests, and each repeated
    // tap gets the result of the one already running.
    const pins = [c.addChatPin('7'), c.addChatPin('7'), c.removeChatPin('8'), c.removeChatPin('8')];
    await vi.waitFor(() => expect(servers.seen.length).toBeGreaterThanOrEqual(2));
    servers.release('/api/v1/chats/c1/pins/7');
    servers.release('/api/v1/chats/c1/pins/8');
    expect(await Promise.all(pins)).toEqual([true, true, true, true]);
    expect(servers.requests('POST', /\/pins\/7$/)).toHaveLength(1);
    expect(servers.requests('DELETE', /\/pins\/8$/)).toHaveLength(1);
    expect(c.rows.map((m) => m.isPinned)).toEqual([true, false]);
    // Once answered, a later tap is sent again.
    expect(await c.removeChatPin('8')).toBe(true);
    expect(servers.requests('DELETE', /\/pins\/8$/)).toHaveLength(2);
  });
});

describe('restore', () => {
  it('shows back only the messages the server restored', async () => {
    const c = await conversation([5, 6]);
    // Both rows are marked deleted before selection, since the restore takes only deleted messages
    // from the selection.
    for (const m of c.rows) {
      m.isDeleted = true;
      toggleSelection(c, m);
    }
    // The server answers per message. Only the id with success true is shown back, so 5 returns
    // and 6 stays deleted.
    servers.on('PUT', /restore-deleted-messages$/, () => [
      { messageId: 5, success: true },
      { messageId: 6, success: false },
    ]);
    const done = c.restoreSelectedMessages();
    await confirmSheet();
    await act(() => done);
    expect(servers.requests('PUT', /restore-deleted-messages$/)[0].query).toEqual({ messageIds: '5,6' });
    expect(c.rows.map((m) => m.isDeleted)).toEqual([false, true]);
    expect(c.isSelectionMode).toBe(false);
  });

  it('puts restored messages at their place, rebuilds the headers, and skips ones older than the list', async () => {
    const c = await conversation([10, 20, 30]);
    // The loaded range is 10 to 30. 25 goes in before 30, 5 is below the range and is skipped, and
    // 40 is above it and is appended.
    const restored = await Promise.all(
      [25, 5, 40].map((id) => ChatMessageResult.fromJson(serverMessage(id, { isDeleted: true }))),
    );
    c.addRestoredMessagesLocally(restored);
    expect(ids(c)).toEqual([10, 20, 25, 30, 40]);
    expect(c.rows.some((m) => m.unSeenStr !== undefined)).toBe(true);
    // Skipping 5 means older messages exist above the loaded ones, so the list must be able to
    // load upwards.
    expect(c.hasMoreUp).toBe(true);
    // The deleted mark is cleared before the range check, so even the skipped message 5 loses it.
    expect(restored.every((m) => m.isDeleted === false)).toBe(true);
  });
});

describe('reaction and delivery lists', () => {
  it('lists reactions newest first with their users, and statuses with theirs', async () => {
    const c = await conversation([3]);
    // The older reaction is served first on purpose; sorting by createdDate must put heart, dated
    // 2, ahead of like, dated 1.
    servers
      .on('GET', /\/messages\/3\/reactions$/, () => ({
        result: [
          { userId: 'u2', createdDate: 1, reactionId: 'like' },
          { userId: 'u3', createdDate: 2, reactionId: 'heart' },
        ],
      }))
      .on('GET', /\/messages\/3\/statuses$/, () => ({
        result: [{ userId: 'u2', createdDate: 5, status: 'READ' }],
        hasMore: false,
      }));
    await c.getMessageEmojis('c1', '3');
    expect(c.messageReactions?.map((r) => [r.reactionId, r.owner?.displayName])).toEqual([
      ['heart', 'علی'],
      ['like', 'سارا'],
    ]);
    expect(servers.requests('GET', /reactions$/)[0].query).toEqual({ pageSize: '200' });
    await c.getMessageStatuses(c.rows[0]);
    // The reply has a result list of its own and is wrapped in another result when parsed, hence
    // the doubled property.
    expect(c.messageDeliveryStatus?.result?.result?.[0].owner?.displayName).toBe('سارا');
    expect(c.isLoadingReactions || c.isLoadingDeliveryStatus).toBe(false);
  });

  // Runs one race for both lists. Each case gives the label, the last part of the path, how to
  // load for an id, what is shown, and the loading flag; ids 3 and 4 sit in rows 0 and 1.
  it.each([
    [
      'reactions',
      'reactions',
      (c: ChatConversationController, id: number) => c.getMessageEmojis('c1', String(id)),
      (c: ChatConversationController) => c.messageReactions?.map((r) => r.reactionId),
      (c: ChatConversationController) => c.isLoadingReactions,
    ],
    [
      'statuses',
      'statuses',
      (c: ChatConversationController, id: number) => c.getMessageStatuses(c.rows[id - 3]),
      (c: ChatConversationController) => c.messageDeliveryStatus?.result?.result?.map((r) => r.status),
      (c: ChatConversationController) => c.isLoadingDeliveryStatus,
    ],
  ])(
    'keeps the %s of the menu opened last when an earlier reply comes after it',
    async (_, path, load, shown, loading) => {
      const c = await conversation([3, 4]);
      servers
        .on('GET', /\/messages\/3\/reactions$/, () => ({ result: [{ userId: 'u2', reactionId: 'old' }] }))
        .on('GET', /\/messages\/4\/reactions$/, () => ({ result: [{ userId: 'u3', reactionId: 'new' }] }))
        .on('GET', /\/messages\/3\/statuses$/, () => ({ result: [{ userId: 'u2', status: 'DELIVERED' }] }))
        .on('GET', /\/messages\/4\/statuses$/, () => ({ result: [{ userId: 'u3', status: 'READ' }] }));
      // Only the reply for message 3 is held, so the load started second finishes first.
      servers.hold(`/api/v1/chats/c1/messages/3/${path}`);
      const first = load(c, 3);
      await vi.waitFor(() => expect(servers.requests('GET', new RegExp(`/3/${path}$`))).toHaveLength(1));
      // The first menu's reply is still out while the second one's comes.
      await load(c, 4);
      expect(shown(c)).toEqual([path === 'reactions' ? 'new' : 'READ']);
      // The late reply now arrives, but a newer load has replaced its token, so it may neither
      // fill the list nor touch the loading flag, which the second load has already cleared.
      servers.release(`/api/v1/chats/c1/messages/3/${path}`);
      await first;
      expect(shown(c)).toEqual([path === 'reactions' ? 'new' : 'READ']);
      expect(loading(c)).toBe(false);
    },
  );
});
