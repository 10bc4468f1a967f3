import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ChatType, type MessageStatusType, UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils';
import type { Chat } from '../models/chat';
import { getStatusIcon, previewText, separatorWidget } from '../screens/chat-row-parts';
import { CheckboxWidget, circleAvatarWidgetWithStatus } from '../screens/conversation/chat-avatars';

const GREY = '#8D9399';

/**
 * One chat of a picker: its picture, name and preview (or what is happening in it), the date,
 * delivery mark and unread count of its last message, and a check box where ticking is asked.
 */
export const ForwardChatsItem = observer(function ForwardChatsItem({
  chat,
  itemCount,
  index,
  onAvatarTap,
  messageStatus,
  onCheckChanged,
  onItemTap,
  showCheckbox,
}: {
  chat: Chat;
  itemCount: number;
  index: number;
  onAvatarTap?: () => void;
  messageStatus: MessageStatusType | undefined;
  onCheckChanged?: (value: boolean) => void;
  onItemTap?: (chatId: string) => void;
  showCheckbox: boolean;
}): ReactElement {
  const last = chat.lastMessage;
  const preview = previewText(chat);
  const online = chat.privateChatStatus === UserStatusInfoEnum.ONLINE;
  return (
    <div className="chat-row-box forward-chat" data-chat-id={chat.chatId}>
      <div
        className="chat-row"
        role="button"
        tabIndex={0}
        dir="rtl"
        data-selected={showCheckbox ? chat.isSelected : undefined}
        onClick={() => onItemTap?.(chat.chatId)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onItemTap?.(chat.chatId);
        }}
      >
        {showCheckbox ? (
          <span
            className="forward-chat__check"
            onClick={(e) => e.stopPropagation()}
            onKeyDown={() => undefined}
          >
            <CheckboxWidget value={chat.isSelected} onChanged={onCheckChanged} label={chat.name} />
          </span>
        ) : null}
        <span
          className="chat-row__avatar"
          data-part="avatar"
          onClick={onAvatarTap}
          onKeyDown={() => undefined}
        >
          {circleAvatarWidgetWithStatus(chat.colorHex, chat.pictureFileId, online, chat.name, {
            chatId: chat.type === ChatType.PRIVATE ? '' : chat.chatId,
          })}
        </span>
        <span className="chat-row__text">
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
          {chat.event !== '' ? (
            <span
              className="chat-row__activity"
              data-part="activity"
              style={faNumStyle(12, 400, ColorS.primaryClr.css)}
            >
              {chat.event}
            </span>
          ) : (
            <span className="chat-row__last" data-part="preview" style={faNumStyle(12, 400, GREY)}>
              {preview}
            </span>
          )}
        </span>
        <span className="chat-row__side">
          <span className="chat-row__time-line">
            {last?.isSelfMessage ? getStatusIcon(messageStatus) : null}
            <span className="chat-row__time" dir="ltr" style={faNumStyle(11, 400, GREY)}>
              {last ? Utils.persianFormatDateBasedOnConditions(last.createdDate) : ''}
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
      </div>
      {index + 1 === itemCount ? null : separatorWidget({ rightMargin: 120 })}
    </div>
  );
});
