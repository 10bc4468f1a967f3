/*
 * Checks the conversation screen's message rows at two levels. Pure rules such as own message,
 * swipe offset, chip order, reaction tap, forward target and reply line are called directly with
 * tables of cases, while bubbles, delivery marks and stickers are rendered and read back through
 * their classes and data attributes. The helpers below build messages and a controller, with or
 * without a chat type, and the seen and row suites drive that real controller. The later suites
 * follow one row through tap, menu, long press and selection, then through live changes, so the
 * order of the steps inside those tests matters.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatType, ContentCategoryType, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observable, runInAction } from '@/core/reactive/store';
import { OverlayHostView } from '@/widgets/overlay/overlay-host-view';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { _updateReactionCountFromSocket } from '../../conversation/live-events';
import { closePopUp } from '../../conversation/popup-state';
import { ChatDetails, UserPermissionTypes } from '../../models/chat-details';
import { FileTypeM } from '../../models/file-type';
import {
  Body,
  ChatMessageResult,
  ContentCardType,
  Forward,
  MessageReaction,
  Reply,
} from '../../models/message';
import { getMessageReplyText } from './chat-input-widget';
import {
  type ListedBubble,
  ListedMessageBubble,
  listenToRowGestures,
  MessageItem,
  nextSwipeOffset,
} from './message-item';
import { forwardTapTarget, getStatusIcon, isOwnMessage, TextMessage } from './message-parts';
import { reactionChips, reactionTap } from './message-reactions';

// Unmounts what a test rendered, so a `screen` lookup in the next one cannot find a button or menu
// left over from it.
afterEach(cleanup);

/**
 * Only the chat type is set and no permission is given, so rows drawn with these details show what
 * needs no right.
 */
const details = (type: ChatType) => Object.assign(new ChatDetails(), { type });
/**
 * Called without a type it leaves `chatDetails` unset, which is the state the suite on rows
 * without details starts from.
 */
const controller = (type?: ChatType) => {
  const c = new ChatConversationController({});
  if (type) c.chatDetails = details(type);
  return c;
};
const msg = (values: ConstructorParameters<typeof ChatMessageResult>[0] = {}) =>
  new ChatMessageResult(values);

describe('own rule', () => {
  // Outside a channel a missing flag counts as own, also when the chat type is unknown. In a
  // channel even a message flagged true is not own.
  it.each([
    [ChatType.PRIVATE, true, true],
    [ChatType.PRIVATE, false, false],
    [ChatType.GROUP, undefined, true],
    [ChatType.CHANNEL, true, false],
    [undefined, undefined, true],
  ])('in a %s chat a message flagged %s is own: %s', (type, self, own) => {
    expect(isOwnMessage(controller(type), msg({ isSelfMessage: self }))).toBe(own);
  });
});

describe('delivery mark', () => {
  // The columns are the status, the icon name and the ticks drawn. A missing status is shown as
  // SENT with one pale tick, and DELIVERED and READ both have two ticks and differ in colour only.
  // OPENED and SENDING have no ticks.
  it.each([
    [MessageStatusType.OPENED, 'OPENED', undefined],
    [MessageStatusType.SENT, 'SENT', '1 pale'],
    [undefined, 'SENT', '1 pale'],
    [MessageStatusType.DELIVERED, 'DELIVERED', '2 pale'],
    [MessageStatusType.READ, 'READ', '2 white'],
    [MessageStatusType.SENDING, 'SENDING', undefined],
  ])('%s shows %s with ticks %s', (status, icon, ticks) => {
    const { container } = render(getStatusIcon(status, '7', () => {}));
    const mark = container.querySelector('[data-status-icon]')!;
    expect(mark.getAttribute('data-status-icon')).toBe(icon);
    // `closest` starts at the mark itself and then climbs, so the tick attribute is found whether
    // it sits on the mark or on an element around it.
    const tick = mark.closest('[data-ticks]');
    // Builds the text of the table's last column: `data-ticks` of 2 with the white class gives "2
    // white". Without a tick element the result is null, which the check below turns into
    // undefined to match the table.
    const drawn =
      tick &&
      `${tick.getAttribute('data-ticks')} ${tick.classList.contains('msg-tick--white') ? 'white' : 'pale'}`;
    expect(drawn ?? undefined).toBe(ticks);
    // The ticks come from the style sheet: no picture tree per message.
    expect(mark.querySelectorAll('svg')).toHaveLength(0);
  });

  it('a failed message is a red cross whose tap sends it again', () => {
    const retry = vi.fn();
    render(getStatusIcon(MessageStatusType.Failed, '42', retry));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال دوباره' }));
    // The retry callback gets back the id that was handed to `getStatusIcon`, so the caller can
    // tell which message to send again.
    expect(retry).toHaveBeenCalledWith('42');
  });
});

describe('swipe to reply', () => {
  // Feeds the moves one by one into `nextSwipeOffset`, each starting from the offset the last one
  // returned. The initial 0 is needed: without it `reduce` would take the first move as the offset
  // and skip its rule.
  const drag = (deltas: number[]) => deltas.reduce(nextSwipeOffset, 0);
  // Up to 70 the offset follows the finger, as 35 + 35 gives 70. A sum of 75 jumps to 200 instead,
  // and a move of -5 after that leaves it at 200. Leftward moves stop at 0: 50 - 80 gives 0, not
  // -30.
  it.each([
    [[30, 30], 60],
    [[35, 35], 70],
    [[40, 35], 200],
    [[40, 35, -5], 200],
    [[-20], 0],
    [[50, -80], 0],
  ])('a drag of %j ends at %d', (deltas, offset) => {
    expect(drag(deltas)).toBe(offset);
  });
});

describe('reaction chips', () => {
  // The creation time comes before the own flag here, the reverse of the constructor's order, so
  // that the flag can be left out.
  const r = (id: string, count: number, created: number, mine = false) =>
    new MessageReaction(id, count, mine, created);

  it('three shown with the most used last, and "+N" for the rest', () => {
    // Sorted by count, then newest first, the four stand as a, c, b, d. The first three are kept
    // and turned round to b, c, a, and 4 - 3 leaves one for the "+N".
    const { more, shown } = reactionChips([r('a', 5, 1), r('b', 2, 10), r('c', 2, 20), r('d', 1, 30)]);
    expect(more).toBe(1);
    expect(shown.map((x) => x.reactionId)).toEqual(['b', 'c', 'a']);
    // Exactly three is the edge case: 3 - 3 gives 0, so no "+N" is drawn.
    expect(reactionChips([r('a', 1, 1), r('b', 1, 2), r('c', 1, 3)]).more).toBe(0);
  });

  // The columns after the title are the reactions, the tapped id, the allowed ids, the expected
  // sends and whether the tap is refused. Moving a reaction must send the removal before the
  // addition. An own reaction that is no longer allowed blocks the tap silently, even when the
  // tapped one is allowed.
  it.each([
    ['own tapped: removed', [r('a', 1, 1, true)], 'a', ['a'], [{ reactionId: 'a', add: false }], false],
    [
      'another tapped: moved',
      [r('a', 1, 1, true), r('b', 1, 2)],
      'b',
      ['a', 'b'],
      [
        { reactionId: 'a', add: false },
        { reactionId: 'b', add: true },
      ],
      false,
    ],
    ['none of own, not allowed: refused', [r('z', 1, 1)], 'z', ['a'], [], true],
    ['own no longer allowed: nothing', [r('z', 1, 1, true), r('a', 1, 1)], 'a', ['a'], [], false],
    // A reaction the chat does not allow is refused whatever the user's own.
    ['own allowed, tapped not allowed: refused', [r('a', 1, 1, true), r('z', 1, 2)], 'z', ['a'], [], true],
  ])('%s', (_, list, tapped, allowed, sends, refused) => {
    // The target is picked out of the same list, as a tapped chip would be, so each tapped id in
    // the table must occur in its list.
    const target = list.find((x) => x.reactionId === tapped)!;
    expect(reactionTap(list, target, allowed)).toEqual({ sends, refused });
  });
});

describe('forward header tap', () => {
  const fwd = (values: Partial<Forward>) => Object.assign(new Forward(), values);
  it('opens the origin user, never the own one, and a chat origin as a chat', () => {
    // Here 'u1' is the user's own id. A user origin is preferred to the chat origin.
    expect(forwardTapTarget(fwd({ fromUserId: 'u2', fromChatId: 'c9' }), 'u1')).toEqual({ user: 'u2' });
    // An own origin gives no target at all; it does not fall through to the chat 'c9' named beside
    // it.
    expect(forwardTapTarget(fwd({ fromUserId: 'u1', fromChatId: 'c9' }), 'u1')).toBeUndefined();
    expect(forwardTapTarget(fwd({ fromChatId: 'c3' }), 'u1')).toEqual({ chat: 'c3' });
    expect(forwardTapTarget(fwd({}), 'u1')).toBeUndefined();
  });
});

describe('reply line', () => {
  // The title is what the reply line falls back to when a card body has empty content.
  const card = Object.assign(new ContentCardType(), { title: 'کارنامه' });
  // The body type is looked at before the category: a file message with a card body reads as the
  // card, not as a file. Sticker content is never shown as text, and a sticker or card category
  // without a body gives an empty line.
  it.each([
    [ContentCategoryType.Text, new Body('سلام', MessageBodyType.RAW), 'سلام'],
    [ContentCategoryType.Text, new Body('{}', MessageBodyType.STICKER), '🎭 استیکر'],
    [ContentCategoryType.Text, new Body('خبر', MessageBodyType.CARD), '📜 خبر'],
    [ContentCategoryType.PHOTO, undefined, '🖼️ تصویر'],
    [ContentCategoryType.VOICE, undefined, '🎤 صدا'],
    [ContentCategoryType.AUDIO, undefined, '🔊 آهنگ'],
    [ContentCategoryType.ALBUM, undefined, '📷 آلبوم'],
    [ContentCategoryType.VIDEO, undefined, '📹 ویدیو'],
    [ContentCategoryType.OTHER, undefined, '📄 فایل'],
    [ContentCategoryType.OTHER, new Body('', MessageBodyType.CARD, card), '📜 کارنامه'],
    [ContentCategoryType.STICKER, undefined, ''],
    [ContentCategoryType.CARD, undefined, ''],
  ])('a replied %s reads as expected', (type, body, text) => {
    expect(getMessageReplyText(msg({ type, body }))).toBe(text);
  });
});

describe('seen rule', () => {
  // A group chat read up to message 10, with rows 10 to 13 where 12 is the user's own. That gives
  // one row at the marker, one own row and two rows, 11 and 13, that may become the seen one.
  const seenSetup = () => {
    const c = controller(ChatType.GROUP);
    c.chatDetails!.lastReadMessageId = 10n;
    c.lastReadMessageId = 10n;
    const rows = [10, 11, 12, 13].map((id) =>
      msg({ messageId: BigInt(id), isSelfMessage: id === 12, type: ContentCategoryType.Text }),
    );
    runInAction(() => {
      c.rows.replace(rows);
      // The counter starts at 3 for the three rows above the marker, the own one included.
      c.newMessageCount = 3;
    });
    c.unreadCount = 3;
    return { c, rows };
  };

  it('29 % does nothing, 30 % lowers the counter and marks the message seen', () => {
    const { c, rows } = seenSetup();
    c.onMessageVisible(rows[3], 0.29);
    expect(c.newMessageCount).toBe(3);
    expect(c.lastSeenMessageId).toBeUndefined();
    // The limit itself counts: 0.3 is enough where 0.29 was not. The counter is only required to
    // fall, so its exact new value is left open.
    c.onMessageVisible(rows[3], 0.3);
    expect(c.newMessageCount).toBeLessThan(3);
    expect(c.lastSeenMessageId).toBe(13n);
  });

  it('own messages and those at or below the read marker are never the seen one', () => {
    const { c, rows } = seenSetup();
    // Row 0 has id 10, equal to the read marker, and row 2 is the user's own, so full visibility
    // of both still leaves no seen message.
    c.onMessageVisible(rows[0], 1);
    c.onMessageVisible(rows[2], 1);
    expect(c.lastSeenMessageId).toBeUndefined();
    c.onMessageVisible(rows[3], 1);
    // Message 11 comes into view after 13, as when scrolling up, and must not pull the seen id
    // back from 13.
    c.onMessageVisible(rows[1], 1);
    expect(c.lastSeenMessageId).toBe(13n);
  });
});

describe('text bodies', () => {
  it('are plain text; only web addresses become links, opened apart from the app', () => {
    // The text holds markup, a script address and one web address. It is passed as a string in
    // braces, so its quotes and angle brackets reach the component as they are.
    const { container } = render(
      <TextMessage
        text={'<img src=x onerror="alert(1)"> javascript:alert(1) https://school.example/a?b=1'}
        isSelfMessage={false}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    const links = container.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://school.example/a?b=1');
    // With `noopener` the opened page gets no handle on the app's window.
    expect(links[0].getAttribute('rel')).toContain('noopener');
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
  });
});

describe('text row and its time', () => {
  const file = (type: ContentCategoryType) => [new FileTypeM({ contentCategory: type, fileName: 'f' })];
  // The columns are type, content, whether a file is attached, and the expected text row. "empty"
  // means the row is there without a time, as for voice and audio with no caption. An uncaptioned
  // photo has no text row, while a plain file keeps both row and time.
  it.each([
    [ContentCategoryType.Text, 'سلام', false, 'time'],
    [ContentCategoryType.Text, '', false, 'none'],
    [ContentCategoryType.PHOTO, '', true, 'none'],
    [ContentCategoryType.PHOTO, 'عکس', true, 'time'],
    [ContentCategoryType.VOICE, '', true, 'empty'],
    [ContentCategoryType.AUDIO, '', false, 'empty'],
    [ContentCategoryType.VOICE, 'صدا', true, 'time'],
    [ContentCategoryType.OTHER, '', true, 'time'],
  ])('a %s message with content %j (files %s) has text row: %s', (type, content, files, row) => {
    const m = msg({
      messageId: 5n,
      isSelfMessage: true,
      type,
      body: new Body(content, MessageBodyType.RAW),
      files: files ? file(type) : undefined,
    });
    const { container } = render(<MessageItem message={m} c={controller(ChatType.PRIVATE)} />);
    const textRow = container.querySelector('.msg-bubble__text-row');
    // Tells the three outcomes apart: no text row at all, a row holding a time, or a row without
    // one.
    const drawn = !textRow ? 'none' : textRow.querySelector('.msg-time') ? 'time' : 'empty';
    expect(drawn).toBe(row);
  });
});

describe('sticker frame', () => {
  const sticker = '{"stickerPackageId":"p1","sticker":"s1"}';
  // The sticker cases need no pictures to page through, so the gallery is an empty observable
  // array.
  const listed = (list: ListedBubble['list']): ListedBubble => ({ list, gallery: observable.array() });
  type Where = 'conversation' | ListedBubble['list'];
  // After the list come own, reply, forward and the expected frame. In the conversation only an
  // own sticker with no reply or forward goes bare; the deleted list leaves another user's sticker
  // bare too. The cast keeps the rows as tuples, since the list names would otherwise widen to
  // plain strings.
  it.each([
    ['conversation', true, false, false, 'bare'],
    ['conversation', true, true, false, 'framed'],
    ['conversation', true, false, true, 'framed'],
    ['conversation', false, false, false, 'framed'],
    ['deleted', false, false, false, 'bare'],
    ['deleted', true, true, false, 'framed'],
    ['pinned', false, false, false, 'framed'],
  ] as Array<[Where, boolean, boolean, boolean, string]>)(
    'in the %s list an own=%s sticker with reply %s, forward %s is %s',
    (where, own, reply, forward, frame) => {
      const m = msg({
        messageId: 6n,
        isSelfMessage: own,
        type: ContentCategoryType.STICKER,
        body: new Body(sticker, MessageBodyType.STICKER),
        reply: reply ? new Reply({ messageId: 1n, content: 'قبلی' }) : undefined,
      });
      if (forward) m.forward = Object.assign(new Forward(), { fromChatId: 'c1', fromChatName: 'کانال' });
      const c = controller(ChatType.PRIVATE);
      // `MessageItem` works out ownership from the message and the controller, while the listed
      // bubble is told it through `own`.
      const { container } = render(
        where === 'conversation' ? (
          <MessageItem message={m} c={c} />
        ) : (
          <ListedMessageBubble message={m} c={c} own={own} listed={listed(where)} />
        ),
      );
      const bubble = container.querySelector('.msg-bubble')!;
      // Either class will do: the frame is what is tested, so the sticker's picture does not have
      // to be available.
      expect(bubble.querySelector('.sticker-picture, .sticker-missing')).not.toBeNull();
      expect(bubble.classList.contains('msg-bubble--bare') ? 'bare' : 'framed').toBe(frame);
    },
  );
});

describe('a row without the chat details', () => {
  const file = (type: ContentCategoryType) => [new FileTypeM({ contentCategory: type, fileName: 'f.bin' })];
  const sticker = '{"stickerPackageId":"p1","sticker":"s1"}';
  // Seven kinds of message, each run below as own and as another's, which makes fourteen cases.
  // The forward kind is a plain text here and gets its origin inside the test.
  const kinds: Array<[string, ConstructorParameters<typeof ChatMessageResult>[0]]> = [
    ['text', { type: ContentCategoryType.Text, body: new Body('سلام', MessageBodyType.RAW) }],
    [
      'reply',
      {
        type: ContentCategoryType.Text,
        body: new Body('بله', MessageBodyType.RAW),
        reply: new Reply({ messageId: 1n, content: 'قبلی' }),
      },
    ],
    ['photo', { type: ContentCategoryType.PHOTO, files: file(ContentCategoryType.PHOTO) }],
    ['voice', { type: ContentCategoryType.VOICE, files: file(ContentCategoryType.VOICE) }],
    ['file', { type: ContentCategoryType.OTHER, files: file(ContentCategoryType.OTHER) }],
    ['sticker', { type: ContentCategoryType.STICKER, body: new Body(sticker, MessageBodyType.STICKER) }],
    ['forward', { type: ContentCategoryType.Text, body: new Body('خبر', MessageBodyType.RAW) }],
  ];

  // The overlay host is shared by the whole module, so a menu left open by a failed case would be
  // found by the next one. Real timers are put back for the same reason.
  afterEach(() => {
    overlayHost.clear();
    vi.useRealTimers();
  });

  it.each(kinds.flatMap(([kind, values]) => [true, false].map((own) => [kind, own, values] as const)))(
    'a %s message (own %s) draws with no permission controls, and a tap and a long press work',
    (kind, own, values) => {
      // Fake timers have to be in place before the press starts, or the long press would wait on
      // the real clock.
      vi.useFakeTimers();
      const c = controller();
      expect(c.chatDetails).toBeUndefined();
      const m = msg({ ...values, messageId: 9n, isSelfMessage: own, createdDate: 1_727_769_600_000 });
      if (kind === 'forward')
        m.forward = Object.assign(new Forward(), { fromChatId: 'c3', fromChatName: 'کانال' });
      // The message does have a reaction, so the missing chips checked below come from the missing
      // right and not from an empty list.
      m.messageReaction.push(new MessageReaction('r1', 2, false, 1));
      runInAction(() => c.rows.replace([m]));
      // The menu is drawn by the overlay host and not inside the row; without this view there
      // would be no menu to find.
      render(<OverlayHostView />);
      // The gesture listeners are put on an element around the row, so the test supplies that
      // element and attaches them through its ref.
      const { container } = render(
        <div ref={(el) => (el ? listenToRowGestures(el) : undefined)}>
          <MessageItem message={m} c={c} />
        </div>,
      );
      const row = container.querySelector('[data-kind="message"]')!;
      expect(row.querySelector('.msg-bubble')).not.toBeNull();
      // Not a channel: the own flag is the message's own.
      expect(row.hasAttribute('data-own')).toBe(own);
      expect(container.querySelector('.msg-reactions, [data-reactions]')).toBeNull();

      const bubble = row.querySelector('.msg-bubble')!;
      fireEvent.click(bubble, { clientX: 10, clientY: 10 });
      const menu = screen.getByRole('menu');
      // Plain rows carry their title as `aria-label`. Rows that draw their own content have none
      // and come out as null.
      const titles = [...menu.querySelectorAll('[role="menuitem"]')].map((b) => b.getAttribute('aria-label'));
      // Reply, edit, pin and delete each need a permission, and none is known without the chat
      // details. The select row needs none.
      for (const gated of ['پاسخ دادن', 'ویرایش', 'سنجاق کردن', 'حذف']) expect(titles).not.toContain(gated);
      expect(titles).toContain('انتخاب');
      expect(document.querySelector('.pop-up__reactions')).toBeNull();
      // The layers on the host and the pop-up state on the controller are both put away, so the
      // long press starts from a closed menu.
      act(() => overlayHost.clear());
      act(() => closePopUp(c));

      fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10, pointerId: 1 });
      // `void` makes the callback return nothing, so `act` runs it as a plain synchronous step.
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.pointerUp(bubble, { button: 0, pointerId: 1 });
      // The release's own click is the long press's, not a tap.
      fireEvent.click(bubble);
      expect(c.isSelectionMode).toBe(true);
      expect(m.isSelected).toBe(true);
      // While selecting, a tap toggles the row instead of opening the menu, and clearing the last
      // selected row ends the mode.
      fireEvent.click(bubble);
      expect(m.isSelected).toBe(false);
      expect(c.isSelectionMode).toBe(false);

      // The same row with the right to react does show them.
      act(() => {
        c.chatDetails = ChatDetails.fromJson({
          id: 'c1',
          type: 'GROUP',
          userPermissions: [{ permission: UserPermissionTypes.REACT }],
        });
        // The update follows the assignment, so the redraw it asks for already finds the new
        // permission.
        c.update();
      });
      expect(container.querySelector('[data-reactions]')).not.toBeNull();
    },
  );
});

describe('a drawn row', () => {
  it('shows a socket read mark and reaction count by itself, with no whole redraw', () => {
    const c = controller();
    // The right to react is given from the start; without it the chips would stay hidden whatever
    // the socket event did.
    c.chatDetails = ChatDetails.fromJson({
      id: 'c1',
      type: 'GROUP',
      userPermissions: [{ permission: UserPermissionTypes.REACT }],
    });
    const m = msg({
      type: ContentCategoryType.Text,
      body: new Body('سلام', MessageBodyType.RAW),
      messageId: 9n,
      isSelfMessage: true,
      status: MessageStatusType.DELIVERED,
      createdDate: 1_727_769_600_000,
    });
    runInAction(() => c.rows.replace([m]));
    const { container } = render(<MessageItem message={m} c={c} />);
    expect(container.querySelector('[data-status-icon]')?.getAttribute('data-status-icon')).toBe('DELIVERED');
    expect(container.querySelector('[data-reactions]')).toBeNull();
    // Taken before the changes and compared at the end: an unchanged version shows that the row
    // redrew through its own observed values.
    const version = c.version;
    act(() => {
      runInAction(() => {
        m.status = MessageStatusType.READ;
      });
      // The event names the message by the string '9', which has to match the row's bigint id 9n.
      _updateReactionCountFromSocket(c, 1, '9', 2, 'like');
    });
    expect(container.querySelector('[data-status-icon]')?.getAttribute('data-status-icon')).toBe('READ');
    expect(container.querySelector('[data-reactions]')).not.toBeNull();
    expect(c.version).toBe(version);
  });
});
