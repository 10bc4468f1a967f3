import type { ReactElement } from 'react';
import { ChatType, MessageStatusType, UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Utils } from '@/core/helper/utils/utils';
import type { Chat } from '../models/chat';
import { circleAvatarWidgetWithStatus } from './conversation/chat-avatars';
import './chat-row.css';

export { ellipsize } from '@/core/helper/text/ellipsize';

// The ticks drawn at their own 14 px, without a viewBox: a scaled picture (and its clip) is a
// paint node of its own on every row, which the list's every frame pays for. One path a tick,
// its strokes styled by class: a row coming in sets few attributes.
const SINGLE_TICK = 'M11.667 3.5 5.25 9.917l-2.917-2.917';
const DOUBLE_TICK = 'M10.5 3.5 4.083 9.917l-2.917-2.917M12.833 5.833l-4.375 4.375L7.583 9.333';

function tick(status: string, path: string): ReactElement {
  return (
    <svg className="chat-tick" data-status-icon={status} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** The delivery mark of an own message. */
export function getStatusIcon(status: MessageStatusType | undefined): ReactElement | null {
  switch (status ?? MessageStatusType.SENT) {
    case MessageStatusType.SENDING:
      return <span className="chat-row__ring" data-status-icon="SENDING" />;
    case MessageStatusType.DELIVERED:
      return tick('DELIVERED', DOUBLE_TICK);
    case MessageStatusType.READ:
      return tick('READ', DOUBLE_TICK);
    case MessageStatusType.OPENED:
    case MessageStatusType.Failed:
      return null;
    default:
      return tick('SENT', SINGLE_TICK);
  }
}

/** A 1-pixel divider that runs under a row's texts, not under its avatar. */
export function separatorWidget({ rightMargin = 80 }: { rightMargin?: number } = {}): ReactElement {
  return <div className="chat-separator" style={{ marginRight: rightMargin }} aria-hidden="true" />;
}

/** A group's preview names its sender first. */
export function lastMessagePreview(isGroup: boolean, text: string, senderName: string): string {
  return isGroup && senderName !== '' ? `${senderName} : ${text}` : text;
}

/** A chat's preview: its last message's file kinds, else its text on one line. */
export function previewText(chat: Chat): string {
  const last = chat.lastMessage;
  if (!last) return '';
  return last.hintFileContentCategories || last.hint.replace(/\r?\n|\r/g, ' ');
}

/**
 * Marks the texts of the rows that are too long for their line, so that only those clip with an
 * ellipsis: a clip per text of every row made each frame of a scroll cost far more.
 */
export function fitRowTexts(roots: Iterable<ParentNode>): void {
  const texts: HTMLElement[] = [];
  for (const root of roots) texts.push(...root.querySelectorAll<HTMLElement>('.chat-row--fit [data-fit]'));
  // All read first, then written: a write between reads would lay the page out again.
  const over = texts.map((el) => el.scrollWidth > el.clientWidth);
  texts.forEach((el, i) => {
    if (el.hasAttribute('data-overflows') !== over[i]) el.toggleAttribute('data-overflows', over[i]);
  });
}

// Rows are fitted after the layout that sized them and before their paint, so a scroll never lays
// the page out early to measure them; a turned phone resizes them and fits them again.
let fitter: ResizeObserver | undefined;
if (typeof window !== 'undefined') {
  if (typeof ResizeObserver !== 'undefined')
    fitter = new ResizeObserver((entries) => fitRowTexts(entries.map((e) => e.target)));
  // A font that arrives late changes what fits.
  document.fonts?.addEventListener?.('loadingdone', () => fitRowTexts([document]));
}

/**
 * Fits a row's texts at the next frame (now where the page cannot tell when): after each of its
 * draws, since its texts or its side may have changed their lengths. Returns the watch's end.
 */
export function fitRowTextsSoon(box: Element): () => void {
  if (!fitter) {
    fitRowTexts([box]);
    return () => undefined;
  }
  const watch = fitter;
  // Watched anew, the row is measured at the next frame even when its size stayed.
  watch.unobserve(box);
  watch.observe(box);
  return () => watch.unobserve(box);
}

/** A chat row's picture, with the online mark of a private chat's other member. */
export function chatRowAvatar(chat: Chat, onTap?: () => void): ReactElement {
  const online = chat.privateChatStatus === UserStatusInfoEnum.ONLINE;
  return circleAvatarWidgetWithStatus(chat.colorHex, chat.pictureFileId, online, chat.name, {
    chatId: chat.type === ChatType.PRIVATE ? '' : chat.chatId,
    part: 'avatar',
    onTap,
  });
}

/** A chat row's first line: the mute mark of a fully muted chat, then its name. */
export function chatRowNameLine(chat: Chat): ReactElement {
  const name = (
    <span className="chat-row__name" data-fit="">
      {chat.name}
    </span>
  );
  // Most chats are not muted: their name is the line itself, one box less a row.
  if (chat.muteLevel !== 'FULLY_MUTED') return name;
  return (
    <span className="chat-row__top">
      <span className="chat-row__muted" data-part="muted">
        {SvgIcons.iconMute(ColorS.primaryClr.css, 18)}
      </span>
      {name}
    </span>
  );
}

/** A chat row's side: the delivery mark of an own last message, its time, and the unread count. */
export function chatRowSide(chat: Chat, status: MessageStatusType | undefined, own: boolean): ReactElement {
  const message = chat.lastMessage;
  return (
    <span className="chat-row__side">
      <span className="chat-row__time" dir="ltr">
        {message ? Utils.persianFormatDateBasedOnConditions(message.createdDate) : ''}
        {own ? getStatusIcon(status) : null}
      </span>
      {chat.unreadCount > 0 ? (
        <span className="chat-row__badge" data-unread={chat.unreadCount}>
          {Utils.convertEnglishToPersianNumbersIfNeeded(String(chat.unreadCount))}
        </span>
      ) : null}
    </span>
  );
}
