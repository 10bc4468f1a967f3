import { type ReactElement, useState } from 'react';
import { ChatType, ContentCategoryType, MessageStatusType } from '@/core/chat-types';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { drawnMaterialColors } from '@/core/constants/drawn-colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { optional } from '@/core/handlers/handlers';
import { timestampToJalaliTime } from '@/core/helper/dates/date-time-convertor';
import { withoutBidiControls } from '@/core/helper/text/bidi';
import { observer } from '@/core/reactive/observer';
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

/**
 * A tick mark drawn by its class from one shared picture in the style sheet: no SVG tree per
 * message, so a row costs one node for its mark.
 */
function tickMark(icon: 'SENT' | 'DELIVERED' | 'READ', ticks: 1 | 2, shade: 'pale' | 'white'): ReactElement {
  return (
    <span
      className={`msg-status msg-tick msg-tick--${ticks} msg-tick--${shade}`}
      data-status-icon={icon}
      data-ticks={ticks}
    />
  );
}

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
      return tickMark('DELIVERED', 2, 'pale');
    case MessageStatusType.READ:
      return tickMark('READ', 2, 'white');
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
      return tickMark('SENT', 1, 'pale');
  }
}

const clocks = new WeakMap<ChatMessageResult, { at: number; text: string }>();

/** The message's time of day, worked out once per message (rows are drawn again and again). */
export function messageClock(m: ChatMessageResult): string {
  const at = m.createdDate ?? 0;
  const kept = clocks.get(m);
  if (kept?.at === at) return kept.text;
  const text = timestampToJalaliTime(at);
  clocks.set(m, { at, text });
  return text;
}

export interface StatusAndTimeProps {
  isSelfMessage: boolean;
  message: ChatMessageResult;
  hideStatus?: boolean;
  c: ChatConversationController;
  /** No padding at all (another user's text row). */
  flat?: boolean;
  /** A list that only shows messages: a failed one offers no resend. */
  noRetry?: boolean;
}

/**
 * The time, the pin mark, " ویرایش شده " and, under an own message, the delivery mark. Drawn
 * inside the render of whoever calls it, so a text bubble tracks one component, not two.
 */
export function statusAndTime({
  isSelfMessage,
  message,
  hideStatus = false,
  c,
  flat = false,
  noRetry = false,
}: StatusAndTimeProps): ReactElement {
  const own = isSelfMessage && c.chatDetails?.type !== ChatType.CHANNEL;
  const grey = hideStatus || !own;
  return (
    <span
      className={`msg-time${own ? ' msg-time--own' : ''}${flat ? ' msg-time--flat' : ''}${grey ? ' msg-time--grey' : ''}`}
      dir="ltr"
    >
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
      {messageClock(message)}
      {message.isPinned ? (
        <span className="msg-time__pin" data-pin-mark="">
          {SvgIcons.iconPinMessage(grey ? ColorS.textGreyPrimaryClr.css : '#FFFFFF')}
        </span>
      ) : null}
      {message.isEdited ? (
        <span className="msg-time__edited" dir="rtl">
          {' ویرایش شده '}
        </span>
      ) : null}
    </span>
  );
}

/** The time line as a component of its own, for the bubbles that draw it apart from their text. */
export const StatusAndTimeWidget = observer(function StatusAndTimeWidget(props: StatusAndTimeProps) {
  return statusAndTime(props);
});

/** A message's text: plain, with its web addresses as links. */
export function TextMessage({ text, isSelfMessage }: { text: string; isSelfMessage: boolean }): ReactElement {
  return (
    <span className={`msg-text${isSelfMessage ? ' msg-text--own' : ''}`} dir="rtl">
      <LinkTextWidget txt={text} />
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
  const text = withoutBidiControls(reply.contentHint ?? (reply.content ?? '').replace(/\r?\n/g, ' '));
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
      style={isSelfMessage ? { backgroundColor: drawnMaterialColors().css } : undefined}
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
