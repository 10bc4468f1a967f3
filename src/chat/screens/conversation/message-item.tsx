import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { ChatType, ContentCategoryType, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { optional } from '@/core/handlers/handlers';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';
import { observer } from '@/core/reactive/observer';
import { computed, type IObservableArray, runInAction } from '@/core/reactive/store';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { conversationSlots } from '../../conversation/conversation-hooks';
import { UserPermissionTypes } from '../../models/chat-details';
import type { ImageViewerModel } from '../../models/file-type';
import type { ChatMessageResult } from '../../models/message';
import { VoiceAndAudioMessage } from '../audio-player/voice-and-audio-message';
import { CardMessage, GlassButtonMessage } from '../card-message';
import { FileChips } from '../file-chips';
import { DocumentMessage } from '../file-message';
import { AlbumMessage, ImageMessage, VideoMessage } from '../media/media-bubbles';
import { onMessageTap } from '../message-actions-view';
import { StickerMessageWidget } from '../stickers/sticker-message-widget';
import { isStickerContent } from '../stickers/sticker-packs';
import { avatarLetter, CheckboxWidget, cachedChatImageWidget, colorOfHex } from './chat-avatars';
import {
  DateEntry,
  ForwardHeader,
  isMediaKind,
  isOwnMessage,
  ReplyWidget,
  statusAndTime,
  TextMessage,
  UnreadAlertMessage,
} from './message-parts';
import { MessageReactions } from './message-reactions';
import { onMessageTapUp } from './pop-up-body';
import './message-item.css';

/** How far a drag must go before the release answers the message. */
export const SWIPE_REPLY_AT = 70;
const SWIPE_PARKED = 200;
/** Movement that turns a press into a drag or a scroll. */
const SLOP = 10;

/** One drag step: the content follows to the right up to 70, then jumps to 200 and stays. */
export function nextSwipeOffset(offset: number, delta: number): number {
  const next = offset + delta;
  if (next < 0) return 0;
  return next > SWIPE_REPLY_AT ? SWIPE_PARKED : next;
}

const busy = (m: ChatMessageResult) =>
  m.status === MessageStatusType.SENDING || m.status === MessageStatusType.Failed;

/** Watches a row's visible part; the list gives one for all its rows. */
export interface RowVisibility {
  watch(element: Element, onFraction: (fraction: number) => void): () => void;
}

/** What a message row does with the pointer; its list listens once for all its rows. */
interface RowGestures {
  down(e: PointerEvent): void;
  move(e: PointerEvent, row: Element): void;
  end(released: boolean): void;
  click(e: MouseEvent): void;
}

// Each drawn row's gestures as of its last draw, found from the element an event came from.
const gesturesOf = new WeakMap<Element, { current: RowGestures | undefined }>();

/**
 * The pointer gestures of every message row in `list` (long press, swipe to reply, tap), through
 * one set of listeners: a row coming in adds none of its own.
 */
export function listenToRowGestures(list: HTMLElement): () => void {
  const rowOf = (e: Event): [RowGestures, Element] | undefined => {
    const row = e.target instanceof Element ? e.target.closest('[data-kind="message"]') : null;
    const gestures = row ? gesturesOf.get(row)?.current : undefined;
    return row && gestures ? [gestures, row] : undefined;
  };
  const listeners: Array<[string, (e: Event) => void]> = [
    ['pointerdown', (e) => rowOf(e)?.[0].down(e as PointerEvent)],
    [
      'pointermove',
      (e) => {
        const hit = rowOf(e);
        hit?.[0].move(e as PointerEvent, hit[1]);
      },
    ],
    ['pointerup', (e) => rowOf(e)?.[0].end(true)],
    ['pointercancel', (e) => rowOf(e)?.[0].end(false)],
    ['contextmenu', (e) => rowOf(e) && e.preventDefault()],
    ['click', (e) => rowOf(e)?.[0].click(e as MouseEvent)],
  ];
  for (const [type, listener] of listeners) list.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) list.removeEventListener(type, listener);
  };
}

/** The kind of row a list entry is drawn as, by the entry's kind. */
export function MessageItem({
  message,
  c,
  visibility,
}: {
  message: ChatMessageResult;
  c: ChatConversationController;
  visibility?: RowVisibility;
}): ReactElement {
  if (message.type === ContentCategoryType.DATE) return <DateEntry text={message.body?.content ?? ''} />;
  if (message.type === ContentCategoryType.seenAlert)
    return <UnreadAlertMessage text={message.body?.content ?? ''} />;
  return <MessageRow message={message} c={c} visibility={visibility} />;
}

const MessageRow = observer(function MessageRow({
  message: m,
  c,
  visibility,
}: {
  message: ChatMessageResult;
  c: ChatConversationController;
  visibility?: RowVisibility;
}): ReactElement {
  const [swipeOffset, setSwipeOffset] = useState(0);
  const gesture = useRef<{
    x: number;
    y: number;
    lastX: number;
    swiping: boolean;
    moved: boolean;
    timer?: ReturnType<typeof setTimeout>;
    offset: number;
    replyTriggered: boolean;
    swallowClick: boolean;
  }>({
    x: 0,
    y: 0,
    lastX: 0,
    swiping: false,
    moved: false,
    offset: 0,
    replyTriggered: false,
    swallowClick: false,
  });
  const unwatch = useRef<(() => void) | undefined>(undefined);
  const own = isOwnMessage(c, m);
  // Opening the menu on one message redraws that row only, not every row that reads the menu.
  const menuOpen = useMemo(
    () => computed(() => c.isPopUpOpen && c.popUpMessageId === m.messageId?.toString()),
    [c, m],
  ).get();

  const gestures = useRef<RowGestures | undefined>(undefined);
  // Stable, so that a redraw of the row does not watch it anew.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      unwatch.current?.();
      unwatch.current = undefined;
      if (el) gesturesOf.set(el, gestures);
      if (el && visibility) unwatch.current = visibility.watch(el, (f) => c.onMessageVisible(m, f));
    },
    [m, c, visibility],
  );

  const mayDrag = () => !c.isSelectionMode && !busy(m) && m.isDeleted !== true;
  const stopTimer = () => {
    const g = gesture.current;
    if (g.timer !== undefined) clearTimeout(g.timer);
    g.timer = undefined;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    const g = gesture.current;
    Object.assign(g, {
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      swiping: false,
      moved: false,
      swallowClick: false,
    });
    stopTimer();
    if (busy(m) || c.isSelectionMode) return;
    g.timer = setTimeout(() => {
      g.timer = undefined;
      if (c.isSelectionMode || c.isRecordingVoice || busy(m)) return;
      g.swallowClick = true;
      runInAction(() => {
        c.isSelectionMode = true;
        m.isSelected = true;
      });
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent, row: Element) => {
    const g = gesture.current;
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.moved && (Math.abs(dx) > SLOP || Math.abs(dy) > SLOP)) {
      g.moved = true;
      stopTimer();
      if (Math.abs(dx) > Math.abs(dy) && mayDrag()) {
        g.swiping = true;
        g.replyTriggered = false;
        row.setPointerCapture?.(e.pointerId);
      }
    }
    if (!g.swiping) return;
    const delta = e.clientX - g.lastX;
    g.lastX = e.clientX;
    g.replyTriggered = false;
    g.offset = nextSwipeOffset(g.offset, delta);
    setSwipeOffset(g.offset);
  };
  const endDrag = (released: boolean) => {
    const g = gesture.current;
    stopTimer();
    if (!g.swiping) return;
    g.swiping = false;
    g.swallowClick = true;
    if (released && g.offset >= SWIPE_REPLY_AT && !g.replyTriggered) {
      g.replyTriggered = true;
      void c.replyMessage(m);
    }
    g.offset = 0;
    setSwipeOffset(0);
  };

  gestures.current = {
    down: onPointerDown,
    move: onPointerMove,
    end: endDrag,
    click: (e) => {
      const g = gesture.current;
      if (g.swallowClick) {
        g.swallowClick = false;
        return;
      }
      if (c.isSelectionMode) onMessageTap(c, m);
      // A tap on a link, a header or a button inside the bubble is that control's.
      else if (!(e.target as Element).closest('a, button, [role="button"]'))
        onMessageTapUp(c, m, { x: e.clientX, y: e.clientY }, own);
    },
  };

  const highlighted = m.isSelected || menuOpen;
  const background = highlighted
    ? 'var(--selectedMessageBgClr)'
    : m.isDeleted
      ? 'rgb(239 83 80 / 15%)'
      : undefined;
  // The row's box is the bubble's frame too: a swipe moves it, a selection colours it.
  return (
    <div
      ref={attach}
      className={`msg-row${own ? ' msg-row--own' : ''}${c.isSelectionMode ? ' msg-row--selecting' : ''}`}
      style={
        background || swipeOffset
          ? {
              backgroundColor: background,
              transform: swipeOffset ? `translateX(${swipeOffset}px)` : undefined,
            }
          : undefined
      }
      data-kind="message"
      data-message-id={m.messageId?.toString()}
      data-status={m.status ?? ''}
      data-type={m.type}
      data-own={own || undefined}
      data-selected={m.isSelected || undefined}
      data-deleted={m.isDeleted || undefined}
      data-pinned={m.isPinned || undefined}
      data-menu-open={menuOpen || undefined}
    >
      {own ? myMessage(m, c) : otherMessage(m, c)}
    </div>
  );
});

/** The check box of selection mode, drawn by the frames while it is on. */
function selectionBox(m: ChatMessageResult, c: ChatConversationController): ReactElement | null {
  if (!c.isSelectionMode) return null;
  return <CheckboxWidget value={m.isSelected} danger={m.isDeleted === true} label="انتخاب پیام" />;
}

// The frames, the bubble and its time line are drawn within the row's own render (and tracked
// by it): one component per text message, not four. The row's box is the frame itself, one
// box fewer for every message a scroll brings in.
function myMessage(m: ChatMessageResult, c: ChatConversationController): ReactElement {
  return (
    <>
      {baseMessageItem(m, c, true)}
      {selectionBox(m, c)}
    </>
  );
}

function otherMessage(m: ChatMessageResult, c: ChatConversationController): ReactElement {
  const sender = m.senderUser.get();
  const showAvatar = c.chatDetails?.type === ChatType.GROUP && !c.isSelectionMode && sender !== undefined;
  return (
    <>
      {baseMessageItem(m, c, false)}
      {showAvatar ? (
        // A letter is drawn by the button itself, on the sender's colour: one box fewer a message.
        <button
          type="button"
          className={`msg-sender-avatar${sender.lastPictureId === undefined ? ' msg-sender-avatar--letter' : ''}`}
          style={
            sender.lastPictureId === undefined
              ? { backgroundColor: colorOfHex(sender.colorHex ?? '').css }
              : undefined
          }
          aria-label={sender.displayName ?? ''}
          onClick={(e) => {
            e.stopPropagation();
            if (m.creatorUserId) optional(conversationSlots.openUserProfile)?.(m.creatorUserId);
          }}
        >
          {sender.lastPictureId === undefined
            ? avatarLetter(sender.displayName, true)
            : cachedChatImageWidget('', sender.lastPictureId.toString())}
        </button>
      ) : null}
      {selectionBox(m, c)}
    </>
  );
}

/**
 * A side list's way of drawing the conversation's bubble: the pinned list draws every pin as
 * another user's with its sender named; the deleted list is read-only; neither has reactions.
 */
export interface ListedBubble {
  list: 'pinned' | 'deleted';
  /** The list's own photos and videos, for the viewer. */
  gallery: IObservableArray<ImageViewerModel>;
  /** The sender's name the pinned row loaded. */
  senderName?: string;
}

/** A message of a pinned or deleted list, drawn with the conversation's bubble. */
export const ListedMessageBubble = observer(function ListedMessageBubble({
  message,
  c,
  own,
  listed,
}: {
  message: ChatMessageResult;
  c: ChatConversationController;
  own: boolean;
  listed: ListedBubble;
}): ReactElement {
  return baseMessageItem(message, c, own, listed);
});

/** The bubble, or a notice's card, with the message's buttons under it when it has some. */
function baseMessageItem(
  m: ChatMessageResult,
  c: ChatConversationController,
  own: boolean,
  listed?: ListedBubble,
): ReactElement {
  const card = m.body?.contentType === MessageBodyType.CARD && m.body.contentCard !== undefined;
  const bubble = card ? <CardMessage message={m} isSelfMessage={own} c={c} /> : bubbleOf(m, c, own, listed);
  if (!m.glassButtons?.length) return bubble;
  return (
    <span className="msg-bubble-stack">
      {bubble}
      <GlassButtonMessage message={m} isSelfMessage={own} attachedToCard={card} />
    </span>
  );
}

/** The bubble: name, reply and forward headers, the content, the text with the time, reactions. */
function bubbleOf(
  m: ChatMessageResult,
  c: ChatConversationController,
  own: boolean,
  listed?: ListedBubble,
): ReactElement {
  // Bodies and files change in place; a whole update of the conversation redraws them.
  void c.version;
  const type = m.type;
  const voice = type === ContentCategoryType.VOICE || type === ContentCategoryType.AUDIO;
  const content =
    m.body?.contentType === MessageBodyType.CARD
      ? (m.body.contentCard?.title ?? m.body.content ?? '')
      : (m.body?.content ?? '');
  const group = c.chatDetails?.type === ChatType.GROUP;
  const files = (m.files?.length ?? 0) > 0;
  const sticker = isStickerContent(m.body?.contentType, m.body?.content);
  // An empty text has nothing to show; a voice keeps its row even empty, under the player.
  const textRow = sticker || content !== '' || voice || type === ContentCategoryType.OTHER;
  // Media without a caption carry their own time: on the picture, or in the player.
  const showTime = content !== '' || !isMediaKind(type);
  const react = listed === undefined && c.permissionChecker([UserPermissionTypes.REACT]);
  const pinned = listed?.list === 'pinned';
  // A header above a sticker needs the bubble behind it; the deleted list bares anyone's sticker.
  const bareSticker =
    sticker && !m.reply && !m.forward && (listed === undefined ? own : listed.list === 'deleted');
  const senderName = pinned ? listed.senderName : !own && group ? m.senderUser.get()?.displayName : undefined;
  const named = senderName !== undefined || (!own && group);
  const reactions = react && m.messageId !== undefined && m.messageReaction.length > 0;
  const textLine = textRow ? (
    <>
      {sticker ? (
        <StickerMessageWidget content={content} />
      ) : (
        <TextMessage text={content} isSelfMessage={own} />
      )}
      {showTime
        ? statusAndTime({
            isSelfMessage: own,
            message: m,
            c,
            flat: !own,
            hideStatus: pinned,
            noRetry: listed !== undefined,
          })
        : null}
    </>
  ) : null;
  const kinds = `${own ? ' msg-bubble--own' : ''}${voice ? ' msg-bubble--voice' : ''}${
    bareSticker ? ' msg-bubble--bare' : ''
  }${listed ? ` msg-bubble--${listed.list}` : ''}`;
  // Most messages are a text alone: the bubble is its text row, one box fewer a message.
  if (textRow && !sticker && !named && !m.reply && !m.forward && !files && !reactions && !listed)
    return (
      <div
        className={`msg-bubble msg-bubble--plain msg-bubble__text-row${kinds}${
          own ? ' msg-bubble__text-row--own' : ''
        }`}
        dir="rtl"
      >
        {textLine}
      </div>
    );
  return (
    <div className={`msg-bubble${kinds}`} dir="rtl">
      {named ? <span className="msg-bubble__sender">{senderName || ' '}</span> : null}
      {m.reply ? <ReplyWidget reply={m.reply} isSelfMessage={own} c={c} /> : null}
      {m.forward ? <ForwardHeader forward={m.forward} isSelfMessage={own} /> : null}
      {files ? <MessageContent message={m} c={c} own={own} listed={listed} /> : null}
      {textRow ? (
        <div className={`msg-bubble__text-row${own ? ' msg-bubble__text-row--own' : ''}`}>{textLine}</div>
      ) : null}
      {reactions && m.messageId !== undefined ? (
        <MessageReactions isSelf={own} messageId={m.messageId} reactions={m.messageReaction} c={c} />
      ) : null}
    </div>
  );
}

/** The file part of a bubble, by the message's kind. */
function MessageContent({
  message: m,
  c,
  own,
  listed,
}: {
  message: ChatMessageResult;
  c: ChatConversationController;
  own: boolean;
  listed?: ListedBubble;
}): ReactElement | null {
  const chatId = c.contact.id;
  const file = m.files?.[0];
  const gallery = listed?.gallery ?? c.mediaList;
  const pinned = listed?.list === 'pinned';
  switch (m.type) {
    case ContentCategoryType.PHOTO:
      return <ImageMessage chatId={chatId} message={m} isMe={pinned || own} mediaGallery={gallery} />;
    case ContentCategoryType.VIDEO:
      return <VideoMessage chatId={chatId} message={m} isMe={own} mediaGallery={gallery} />;
    case ContentCategoryType.ALBUM:
      return (
        <span className={listed ? 'msg-album--bare' : undefined}>
          <AlbumMessage chatId={chatId} message={m} isMe={own} mediaGallery={gallery} />
        </span>
      );
    case ContentCategoryType.VOICE:
    case ContentCategoryType.AUDIO:
      return file ? (
        <VoiceAndAudioMessage
          file={file}
          messageId={m.messageId?.toString() ?? ''}
          hideStatus={pinned}
          message={m}
          isSelfMessage={own}
        />
      ) : null;
    case ContentCategoryType.OTHER:
      return file ? <DocumentMessage messageId={m.messageId} isSelfMessage={own} file={file} /> : null;
    default:
      return (
        <div className="msg-bubble__files">
          <FileChips row={m} c={c} />
        </div>
      );
  }
}
