/*
 * Checks the deleted-messages and pins controllers against a fake chat server, with a loaded
 * conversation for chat c1 in the registry. Each test starts from the same two loaded messages, 20
 * and 30, adds the routes it needs and drives a controller directly. What the controller did is
 * read from its lists, from the requests the fake recorded and from the spied navigator. The tests
 * of late answers hold a path, wait until the request is on its way, change the screen or the
 * chat, and then release it; in another order they would not test the race.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { ChatMessageResult } from '../models/message';
import { type FakeChatServers, serverMessage, useFakeChatServers } from '../testing/chat-rest-fake';
import { ChatConversationController } from './chat-conversation-controller';
import { DeletedMessagesController, isSameDay } from './deleted-messages-controller';
import { PinController } from './pin-controller';

let servers: FakeChatServers;
let c: ChatConversationController;
/**
 * Ids become plain numbers because messageId is a bigint, which toEqual does not match with a
 * number; header rows are not messages and are dropped.
 */
const ids = (list: readonly ChatMessageResult[]) =>
  list.filter((m) => !m.isHeaderRow).map((m) => Number(m.messageId));

beforeEach(async () => {
  servers = await useFakeChatServers();
  // The details route takes c plus one digit and echoes the id from the path, so c1 and c2 both
  // open.
  servers
    .on('GET', /\/api\/v2\/chats\/c\d$/, (r) => ({
      id: r.path.split('/').pop(),
      name: 'کلاس',
      type: 'GROUP',
    }))
    .on('GET', /\/messages\/first-try$/, () => ({
      result: [serverMessage(20), serverMessage(30)],
      hasMoreUp: true,
    }));
  c = registry.putLazy(ChatConversationController, () => new ChatConversationController({ chatId: 'c1' }));
  // Waiting here also means that c1's details have been asked for once before a test begins, which
  // the count of two details requests in a later test relies on.
  await vi.waitFor(() => expect(c.isDetailsLoaded && !c.isLoading).toBe(true));
  vi.spyOn(appNavigator, 'back').mockImplementation(() => {});
  vi.spyOn(appNavigator, 'push').mockImplementation(() => undefined);
  // The confirmation sheet is drawn by this host; without it the restore test would find no button
  // to click.
  render(<OverlayHostView />);
});
afterEach(() => {
  overlayHost.clear();
  vi.restoreAllMocks();
});

describe('the deleted messages', () => {
  const deleted = (from?: string) => {
    // Builds ids 110, 105 and so on down to 60. Without a start the page is 110 to 65 and one is
    // left, so hasMoreUp is true; from 65 the page is just 60 and hasMoreUp is false.
    const all = Array.from({ length: 11 }, (_, i) => serverMessage(110 - i * 5, { isDeleted: true }));
    const rest = from === undefined ? all : all.filter((m) => Number(m.messageId) < Number(from));
    return { result: rest.slice(0, 10), hasMoreUp: rest.length > 10 };
  };

  it('pages ten at a time from the last listed message', async () => {
    servers.on('GET', /read-deleted-messages$/, (r) => deleted(r.query.fromMessageId));
    const d = new DeletedMessagesController();
    await d.openDeletedMessagesScreen('c1');
    expect(d.deletedMessages).toHaveLength(10);
    expect(d.hasMore).toBe(true);
    expect(await d.loadMore()).toBe(true);
    // 65 is the tenth id of the first page, 110 - 9 × 5. The first request carries no
    // fromMessageId at all.
    expect(servers.requests('GET', /read-deleted-messages$/).map((r) => r.query)).toEqual([
      { dir: 'DESC', pageSize: '10' },
      { dir: 'DESC', pageSize: '10', fromMessageId: '65' },
    ]);
    expect(ids(d.deletedMessages).at(-1)).toBe(60);
    expect(await d.loadMore()).toBe(false);
  });

  it('never shows another chat’s list when this chat’s first page fails', async () => {
    // Only c2 gets a list route, so c1's details arrive but its list does not.
    servers.on('GET', /chats\/c2\/messages\/read-deleted-messages$/, () => deleted());
    const d = new DeletedMessagesController();
    await d.openDeletedMessagesScreen('c2');
    expect(d.deletedMessages).toHaveLength(10);
    await d.openDeletedMessagesScreen('c1');
    expect(d.deletedMessages).toHaveLength(0);
    expect(appNavigator.push).toHaveBeenCalledTimes(1);
  });

  it('a next page of the chat opened before is left out of the chat opened after it', async () => {
    servers.on('GET', /read-deleted-messages$/, (r) => deleted(r.query.fromMessageId));
    const d = new DeletedMessagesController();
    await d.openDeletedMessagesScreen('c2');
    servers.hold('/api/v1/chats/c2/messages/read-deleted-messages');
    const more = d.loadMore();
    // The opening made the first request; the second shows that the next page was asked for before
    // c1 is opened.
    await vi.waitFor(() => expect(servers.requests('GET', /read-deleted-messages$/)).toHaveLength(2));
    await d.openDeletedMessagesScreen('c1');
    servers.release('/api/v1/chats/c2/messages/read-deleted-messages');
    expect(await more).toBe(false);
    expect(d.deletedMessages).toHaveLength(10);
    // The stale call must not leave the loading flag up, or this call would be turned away before
    // it sends anything.
    expect(await d.loadMore()).toBe(true);
    expect(servers.requests('GET', /read-deleted-messages$/).at(-1)?.path).toContain('/c1/');
  });

  it('a list answered after the conversation was left is not opened over the screen shown then', async () => {
    servers.on('GET', /read-deleted-messages$/, (r) => deleted(r.query.fromMessageId));
    const conversation = { name: '/chat/chatConversationScreen' } as never;
    const stack = vi.spyOn(appNavigator, 'stack', 'get').mockReturnValue([conversation]);
    servers.hold('/api/v2/chats/c1');
    const d = new DeletedMessagesController();
    const opening = d.openDeletedMessagesScreen('c1');
    await vi.waitFor(() => expect(servers.requests('GET', /\/api\/v2\/chats\/c1$/)).toHaveLength(2));
    stack.mockReturnValue([{ name: '/main' } as never]);
    servers.release('/api/v2/chats/c1');
    await opening;
    expect(appNavigator.push).not.toHaveBeenCalled();
  });

  it('restores after the confirmation: only what the server restored leaves the list and enters the conversation', async () => {
    servers
      .on('GET', /read-deleted-messages$/, () => ({
        result: [serverMessage(25, { isDeleted: true }), serverMessage(5, { isDeleted: true })],
      }))
      .on('PUT', /restore-deleted-messages$/, () => [
        { messageId: 25, success: true },
        { messageId: 5, success: false },
      ]);
    const d = new DeletedMessagesController();
    await d.openDeletedMessagesScreen('c1');
    // Not awaited yet: the promise waits for the sheet to be answered, so the click has to come
    // first.
    const done = d.restoreMessageConfirmation('c1', [...d.deletedMessages]);
    fireEvent.click(await screen.findByText('تایید'));
    await act(() => done);
    expect(ids(d.deletedMessages)).toEqual([5]);
    expect(ids(c.rows)).toEqual([20, 25, 30]);
    expect(c.rows.find((m) => m.messageId === 25n)?.isDeleted).toBe(false);
  });

  it('refuses the 101st selection, and unselecting still works', async () => {
    const d = new DeletedMessagesController();
    const many = await Promise.all(
      Array.from({ length: 101 }, (_, i) =>
        ChatMessageResult.fromJson(serverMessage(i + 1, { isDeleted: true })),
      ),
    );
    d.deletedMessages.replace(many);
    for (const m of many) d.toggleSelection(m);
    expect(d.selectedCount).toBe(100);
    expect(many[100].isSelected).toBe(false);
    d.toggleSelection(many[0]);
    expect(d.selectedCount).toBe(99);
    // selectedMessages is a fresh array on each read, so unselecting inside the loop skips none.
    for (const m of d.selectedMessages) d.toggleSelection(m);
    expect(d.isSelectionMode).toBe(false);
  });

  it('tells apart calendar days', () => {
    const at = (h: number, m: number, day = 1) => new Date(2024, 2, day, h, m).getTime();
    // 21 hours apart but one date, then two minutes apart across midnight: the date decides, not
    // the distance.
    expect(isSameDay(at(1, 0), at(22, 0))).toBe(true);
    expect(isSameDay(at(23, 59), at(0, 1, 2))).toBe(false);
  });
});

describe('the pinned messages', () => {
  beforeEach(() => {
    // The pins are served as 5, 9, 7 so that a sorted list cannot come from the server's order.
    // The DELETE route answers both for one pin and for all of them.
    servers
      .on('GET', /\/chats\/c1\/pins$/, () => ({ result: [5, 9, 7].map((id) => serverMessage(id)) }))
      .on('DELETE', /\/pins(\/\d+)?$/, () => true);
  });

  it('lists the pins newest first', async () => {
    const p = new PinController();
    expect(await p.getChatPins()).toBe(true);
    expect(ids(p.pins)).toEqual([9, 7, 5]);
    expect(servers.requests('GET', /pins$/)[0].query).toEqual({ dir: 'ASC', pageSize: '200' });
  });

  it('unpinning the last listed pin closes the screen; one of two keeps it open', async () => {
    const p = new PinController();
    await p.getChatPins();
    p.pins.splice(0, 1);
    await p.removePin('c1', '7');
    expect(appNavigator.back).not.toHaveBeenCalled();
    await p.removePin('c1', '5');
    expect(appNavigator.back).toHaveBeenCalledTimes(1);
  });

  it('an unpin tapped again while it is on its way is sent once', async () => {
    const p = new PinController();
    await p.getChatPins();
    servers.hold('/api/v1/chats/c1/pins/7');
    // Both calls start while the path is held. The second has to end true as well, although one
    // DELETE goes out.
    const taps = [p.removePin('c1', '7'), p.removePin('c1', '7')];
    servers.release('/api/v1/chats/c1/pins/7');
    expect(await Promise.all(taps)).toEqual([true, true]);
    expect(servers.requests('DELETE', /\/pins\/7$/)).toHaveLength(1);
    expect(ids(p.pins)).toEqual([9, 5]);
  });

  it('removing all clears the pinned mark of every loaded message and closes the screen', async () => {
    // 20 and 30 are not among the served pins 5, 7 and 9, so clearing the marks of the listed pins
    // alone would not be enough.
    for (const m of c.rows) m.isPinned = true;
    const p = new PinController();
    await p.getChatPins();
    expect(await p.removeAllPins('c1')).toBe(true);
    expect(c.rows.some((m) => m.isPinned)).toBe(false);
    expect(appNavigator.back).toHaveBeenCalledTimes(1);
  });

  it('an unpin or a remove-all answered after the pins were left does not close the screen shown then', async () => {
    const pinPage = { name: '/chat/pinScreen' } as never;
    const conversationPage = { name: '/chat/chatConversationScreen' } as never;
    const stack = vi.spyOn(appNavigator, 'stack', 'get').mockReturnValue([conversationPage, pinPage]);
    const p = new PinController();
    await p.getChatPins();
    // Leaves 5 as the sole pin, so its unpin empties the list, the case that would otherwise go
    // back.
    p.pins.splice(0, 2);
    servers.hold('/api/v1/chats/c1/pins/5');
    const unpin = p.removePin('c1', '5');
    await vi.waitFor(() => expect(servers.requests('DELETE', /\/pins\/5$/)).toHaveLength(1));
    stack.mockReturnValue([conversationPage]);
    servers.release('/api/v1/chats/c1/pins/5');
    expect(await unpin).toBe(true);
    stack.mockReturnValue([conversationPage, pinPage]);
    servers.hold('/api/v1/chats/c1/pins');
    const all = p.removeAllPins('c1');
    // The pattern ends at /pins, so the earlier DELETE for /pins/5 is not counted.
    await vi.waitFor(() => expect(servers.requests('DELETE', /\/pins$/)).toHaveLength(1));
    stack.mockReturnValue([conversationPage]);
    servers.release('/api/v1/chats/c1/pins');
    expect(await all).toBe(true);
    expect(appNavigator.back).not.toHaveBeenCalled();
  });

  it('a refresh keeps the shown pins while it runs, and when it fails', async () => {
    const p = new PinController();
    await p.getChatPins();
    servers.on('GET', /\/chats\/c1\/pins$/, () => null);
    const running = p.refreshList();
    // Read before the await: the refresh must not empty the list while its request runs.
    expect(ids(p.pins)).toEqual([9, 7, 5]);
    await running;
    expect(ids(p.pins)).toEqual([9, 7, 5]);
  });

  it('leaves everything as it was when the server refuses', async () => {
    // The null answer plays the refusal and takes the place of the route above that answers true.
    servers.on('DELETE', /\/pins\/\d+$/, () => null);
    const p = new PinController();
    await p.getChatPins();
    expect(await p.removePin('c1', '9')).toBe(false);
    expect(p.pins).toHaveLength(3);
  });
});
