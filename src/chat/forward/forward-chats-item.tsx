/*
 * Renders one picker row without state of its own: the chat and the callbacks come from the
 * parent. A click on the row goes to onItemTap, but the check box's wrapper stops its clicks from
 * reaching the row, so ticking goes through onCheckChanged alone. The observer wrapper redraws the
 * row when an observable it reads changes, and a non-empty chat.event takes the preview's place.
 */
import type { ReactElement } from 'react';
import type { MessageStatusType } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { faNumStyle } from '@/core/constants/styles';
import { observer } from '@/core/reactive/observer';
import type { Chat } from '../models/chat';
import {
  chatRowAvatar,
  chatRowNameLine,
  chatRowSide,
  previewText,
  separatorWidget,
} from '../screens/chat-row-parts';
import { CheckboxWidget } from '../screens/conversation/chat-avatars';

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
  /**
   * Counted from 0 and compared with itemCount to leave out the last separator: of 3 rows, index 2
   * has none.
   */
  index: number;
  onAvatarTap?: () => void;
  messageStatus: MessageStatusType | undefined;
  onCheckChanged?: (value: boolean) => void;
  onItemTap?: (chatId: string) => void;
  /**
   * When false, the row also carries no data-selected attribute, even if the chat is selected.
   */
  showCheckbox: boolean;
}): ReactElement {
  const last = chat.lastMessage;
  const preview = previewText(chat);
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
          // A div with the button role gets no click from the keyboard by itself, so Enter calls
          // the same callback here.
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
        {chatRowAvatar(chat, onAvatarTap)}
        <span className="chat-row__text">
          {chatRowNameLine(chat)}
          {chat.event !== '' ? (
            <span
              className="chat-row__activity"
              data-part="activity"
              style={faNumStyle(12, 400, ColorS.primaryClr)}
            >
              {chat.event}
            </span>
          ) : (
            <span className="chat-row__last" data-part="preview" style={faNumStyle(12, 400, GREY)}>
              {preview}
            </span>
          )}
        </span>
        {chatRowSide(chat, messageStatus, last?.isSelfMessage === true)}
      </div>
      {index + 1 === itemCount ? null : separatorWidget({ rightMargin: 120 })}
    </div>
  );
});
