import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ChatType, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { ColorS, isDarkMode, materialColors } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { optional } from '@/core/handlers/handlers';
import { timestampToJalaliTime } from '@/core/helper/date-time-convertor';
import { LinkTextWidget } from '@/widgets/chat-card';
import { chatGlobals } from '../../chat-globals';
import type { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { conversationSlots } from '../../conversation/conversation-hooks';
import type { ChatMessageResult, Forward, Reply } from '../../models/message';
import type { UserCacheInfoModel } from '../../models/user-cache';
import { avatarWithNameColorWidget, cachedChatImageWidget } from './chat-avatars';

/**
 * Drawn as the user's own: never in a channel, else when the message says so or does not say
 * (a message made here while sending). Missing details count as no channel.
 */
export function isOwnMessage(c: ChatConversationController, m: ChatMessageResult): boolean {
  if (c.chatDetails?.type === ChatType.CHANNEL) return false;
  return m.isSelfMessage ?? true;
}

const PALE = 'rgb(255 255 255 / 65%)';

/** The delivery mark of an own message; a failed one is a red cross that sends it again. */
export function getStatusIcon(
  status: MessageStatusType | undefined,
  messageId: string,
  onRetry: (id: string) => void,
): ReactElement {
  switch (status ?? MessageStatusType.SENT) {
    case MessageStatusType.SENDING:
      return (
        <span
          className="msg-status msg-status--sending"
          data-status-icon="SENDING"
          role="progressbar"
          aria-label="در حال ارسال"
        >
          <span className="msg-status__ring" />
        </span>
      );
    case MessageStatusType.DELIVERED:
      return (
        <span className="msg-status" data-status-icon="DELIVERED">
          {SvgIcons.iconDoubleTickGrey(PALE, 10)}
        </span>
      );
    case MessageStatusType.READ:
      return (
        <span className="msg-status" data-status-icon="READ">
          {SvgIcons.iconDoubleTick('#FFFFFF', 10)}
        </span>
      );
    case MessageStatusType.OPENED:
      return <span className="msg-status" data-status-icon="OPENED" />;
    case MessageStatusType.Failed:
      return (
        <button
          type="button"
          className="msg-status msg-status--failed"
          data-status-icon="Failed"
          aria-label="ارسال دوباره"
          onClick={(e) => {
            e.stopPropagation();
            onRetry(messageId);
          }}
        >
          {SvgIcons.iconClose('#FE294D')}
        </button>
      );
    default:
      return (
        <span className="msg-status" data-status-icon="SENT">
          {SvgIcons.iconSingleTick(PALE, 10)}
        </span>
      );
  }
}

/** The time, the pin mark, " ویرایش شده " and, under an own message, the delivery mark. */
export const StatusAndTimeWidget = observer(function StatusAndTimeWidget({
  isSelfMessage,
  message,
  hideStatus = false,
  c,
  flat = false,
  noRetry = false,
}: {
  isSelfMessage: boolean;
  message: ChatMessageResult;
  hideStatus?: boolean;
  c: ChatConversationController;
  /** No padding at all (another user's text row). */
  flat?: boolean;
  /** A list that only shows messages: a failed one offers no resend. */
  noRetry?: boolean;
}): ReactElement {
  const own = isSelfMessage && c.chatDetails?.type !== ChatType.CHANNEL;
  const grey = hideStatus || !own;
  const colour = grey ? ColorS.textGreyPrimaryClr.css : '#FFFFFF';
  return (
    <span className={`msg-time${own ? ' msg-time--own' : ''}${flat ? ' msg-time--flat' : ''}`} dir="ltr">
      {own ? (
        hideStatus || (noRetry && message.status === MessageStatusType.Failed) ? (
          <span />
        ) : (
          getStatusIcon(
            message.status,
            message.messageId?.toString() ?? '',
            (id) => void c.onRetryToSendMessage(id),
          )
        )
      ) : null}
      <span className="msg-time__clock" style={{ color: colour }}>
        {timestampToJalaliTime(message.createdDate ?? 0)}
      </span>
      {message.isPinned ? (
        <span className="msg-time__pin" data-pin-mark="">
          {SvgIcons.iconPinMessage(colour)}
        </span>
      ) : null}
      {message.isEdited ? (
        <span className="msg-time__edited" dir="rtl">
          {' ویرایش شده '}
        </span>
      ) : null}
    </span>
  );
});

/** A message's text: plain, with its web addresses as links. */
export function TextMessage({ text, isSelfMessage }: { text: string; isSelfMessage: boolean }): ReactElement {
  return (
    <span className={`msg-text${isSelfMessage ? ' msg-text--own' : ''}`} dir="rtl">
      <LinkTextWidget txt={text} style={{ color: isSelfMessage ? '#FFFFFF' : '#000000' }} />
    </span>
  );
}

/** The header of an answer: who wrote the answered message and its text; a tap goes there. */
export const ReplyWidget = observer(function ReplyWidget({
  reply,
  isSelfMessage,
  c,
}: {
  reply: Reply;
  isSelfMessage: boolean;
  c: ChatConversationController;
}): ReactElement {
  const [isLoading, setLoading] = useState(false);
  const name = reply.user.get()?.displayName || 'شما';
  const text = reply.contentHint ?? (reply.content ?? '').replace(/\r?\n/g, ' ');
  const onTap = async () => {
    if (isLoading || reply.messageId === undefined) return;
    setLoading(true);
    try {
      await c.scrollToRepliedMessage(reply.messageId);
    } finally {
      setLoading(false);
    }
  };
  const bar = isSelfMessage ? (isDarkMode() ? '#FFFFFF' : '#1C2F2F') : '#9A9A9A';
  return (
    <div
      className={`msg-reply${isSelfMessage ? ' msg-reply--own' : ''}`}
      role="button"
      tabIndex={0}
      data-reply-to={reply.messageId?.toString()}
      style={isSelfMessage ? { backgroundColor: materialColors().css } : undefined}
      onClick={(e) => {
        e.stopPropagation();
        void onTap();
      }}
    >
      <span className="msg-reply__name">{name}</span>
      <span className="msg-reply__text">{text}</span>
      <span
        className={`msg-reply__bar${isLoading ? ' msg-reply__bar--loading' : ''}`}
        style={isLoading ? undefined : { backgroundColor: bar }}
      />
    </div>
  );
});

/** Where a tap on a forward header leads: the origin user, the origin chat, or nowhere. */
export function forwardTapTarget(
  forward: Forward,
  selfId: string,
): { user: string } | { chat: string } | undefined {
  if (forward.fromUserId) return forward.fromUserId === selfId ? undefined : { user: forward.fromUserId };
  return forward.fromChatId ? { chat: forward.fromChatId } : undefined;
}

/** "ارسال شده توسط" and the origin's name. */
export const ForwardHeader = observer(function ForwardHeader({
  forward,
  isSelfMessage,
}: {
  forward: Forward;
  isSelfMessage: boolean;
}): ReactElement {
  const name = (forward.fromUserId == null ? forward.fromChatName : forward.owner.get()?.displayName) ?? '';
  const open = () => {
    const target = forwardTapTarget(forward, chatGlobals.selfChatUserId);
    if (!target) return;
    if ('user' in target) optional(conversationSlots.openUserProfile)?.(target.user);
    else optional(conversationSlots.openChatProfile)?.(target.chat);
  };
  return (
    <div
      className={`msg-forward${isSelfMessage ? ' msg-forward--own' : ''}`}
      data-forward=""
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
    >
      <span className="msg-forward__label">ارسال شده توسط</span>
      <span className="msg-forward__name">{name}</span>
    </div>
  );
});

/** A small round picture of a user, or their letter on their colour; nothing without a user. */
export function UserAvatar({
  size,
  user,
}: {
  size: number;
  user: UserCacheInfoModel | undefined;
}): ReactElement | null {
  if (!user) return null;
  if (user.lastPictureId === undefined)
    return (
      <span className="user-avatar user-avatar--ring" style={{ width: size, height: size }}>
        {avatarWithNameColorWidget(user.colorHex ?? '', user.displayName, size, {
          lowerCase: true,
          fontSize: 10,
        })}
      </span>
    );
  return (
    <span
      className="user-avatar user-avatar--ring user-avatar--picture"
      style={{ width: size, height: size }}
    >
      {cachedChatImageWidget('', user.lastPictureId.toString(), size)}
    </span>
  );
}

/** A full-width notice row. */
export function UnreadAlertMessage({ text }: { text: string }): ReactElement {
  return (
    <div className="msg-notice" data-kind="notice">
      {text}
    </div>
  );
}

/** The row of a server date entry: its text, centred and grey. */
export function DateEntry({ text }: { text: string }): ReactElement {
  return (
    <div className="msg-date-entry" data-kind="date-entry">
      <span>{text}</span>
    </div>
  );
}

export const isMediaKind = (t: ContentCategoryType | undefined) =>
  t === ContentCategoryType.PHOTO ||
  t === ContentCategoryType.VIDEO ||
  t === ContentCategoryType.VOICE ||
  t === ContentCategoryType.AUDIO ||
  t === ContentCategoryType.ALBUM;
