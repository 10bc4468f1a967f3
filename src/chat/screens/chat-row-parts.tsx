import type { ReactElement } from 'react';
import { ChatType, MessageStatusType, UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils';
import type { Chat } from '../models/chat';
import { circleAvatarWidgetWithStatus } from './conversation/chat-avatars';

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

/** A chat row's picture, with the online mark of a private chat's other member. */
export function chatRowAvatar(chat: Chat, onTap?: () => void): ReactElement {
  const online = chat.privateChatStatus === UserStatusInfoEnum.ONLINE;
  return (
    <span className="chat-row__avatar" data-part="avatar" onClick={onTap} onKeyDown={undefined}>
      {circleAvatarWidgetWithStatus(chat.colorHex, chat.pictureFileId, online, chat.name, {
        chatId: chat.type === ChatType.PRIVATE ? '' : chat.chatId,
      })}
    </span>
  );
}

/** A chat row's first line: the mute mark of a fully muted chat, then its name. */
export function chatRowNameLine(chat: Chat): ReactElement {
  return (
    <span className="chat-row__top">
      {chat.muteLevel === 'FULLY_MUTED' ? (
        <span className="chat-row__muted" data-part="muted">
          {SvgIcons.iconMute(ColorS.primaryClr.css, 18)}
        </span>
      ) : null}
      <span className="chat-row__name" style={faNumStyle(14, 600, ColorS.textPrimaryClr.css)}>
        {chat.name}
      </span>
    </span>
  );
}

/** A chat row's side: the delivery mark of an own last message, its time, and the unread count. */
export function chatRowSide(chat: Chat, status: MessageStatusType | undefined, own: boolean): ReactElement {
  const message = chat.lastMessage;
  return (
    <span className="chat-row__side">
      <span className="chat-row__time-line">
        {own ? getStatusIcon(status) : null}
        <span className="chat-row__time" dir="ltr" style={faNumStyle(11, 400, GREY)}>
          {message ? Utils.persianFormatDateBasedOnConditions(message.createdDate) : ''}
        </span>
      </span>
      {chat.unreadCount > 0 ? (
        <span
          className="chat-row__badge"
          data-unread={chat.unreadCount}
          style={{ backgroundColor: ColorS.primaryClr.css }}
        >
          {Utils.convertEnglishToPersianNumbersIfNeeded(String(chat.unreadCount))}
        </span>
      ) : null}
    </span>
  );
}
