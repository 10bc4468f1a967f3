import type { ReactElement } from 'react';
import { MessageStatusType } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import type { Chat } from '../models/chat';

export { ellipsize } from '@/core/helper/ellipsize';

const GREY = '#8D9399';

/** The delivery mark of an own message. */
export function getStatusIcon(status: MessageStatusType | undefined): ReactElement | null {
  switch (status ?? MessageStatusType.SENT) {
    case MessageStatusType.SENDING:
      return <span className="chat-row__ring" data-status-icon="SENDING" />;
    case MessageStatusType.DELIVERED:
      return <span data-status-icon="DELIVERED">{SvgIcons.iconDoubleTickGrey(GREY, 14)}</span>;
    case MessageStatusType.READ:
      return <span data-status-icon="READ">{SvgIcons.iconDoubleTick(ColorS.primaryClr.css, 14)}</span>;
    case MessageStatusType.OPENED:
    case MessageStatusType.Failed:
      return null;
    default:
      return <span data-status-icon="SENT">{SvgIcons.iconSingleTick(GREY, 14)}</span>;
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
