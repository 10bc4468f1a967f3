/*
 * Frames the screens laid over a conversation and draws one row of their message lists. While
 * mounted, the frame keeps its own route in chatGlobals, and on leaving it writes the caller's
 * backTo there, so that shared field follows the screen on show. The row redraws through the
 * observer and is handed its neighbour, because its day line depends on both messages.
 */
import { type ReactNode, useEffect } from 'react';
import { ColorS } from '@/core/constants/colors';
import {
  timestampToJalaliDateBaseOnNow,
  timestampToJalaliTime,
} from '@/core/helper/dates/date-time-convertor';
import { observer } from '@/core/reactive/observer';
import { AppbarCoreLayout, AppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { Texts } from '@/widgets/texts/texts';
import { chatGlobals } from '../chat-globals';
import { isSameDay } from '../conversation/deleted-messages-controller';
import type { ChatMessageResult } from '../models/message';
import './chat-sub-screen.css';

/**
 * A chat screen over the conversation: its bar, and the chat screen name it holds while shown
 * (the name it hands back when it closes).
 */
export function ChatSubScreen({
  route,
  backTo,
  title,
  action,
  children,
  footer,
}: {
  route: string;
  backTo: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  // Keyed on both names: when either changes on a mounted screen, the cleanup first writes the old
  // backTo and the effect then writes the new route, so the field still ends on the current one.
  useEffect(() => {
    chatGlobals.currentChatScreenRoute = route;
    return () => {
      chatGlobals.currentChatScreenRoute = backTo;
    };
  }, [route, backTo]);
  return (
    <div
      className="chat-sub-screen"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
      data-screen={route}
    >
      <AppbarLayout
        appbar={
          <AppbarCoreLayout
            innerColor={ColorS.primaryClr.css}
            rightWidget={<BackButtonWidget />}
            centerWidget={Texts.headerTxt(title)}
            leftWidget={action}
          />
        }
      />
      <div className="chat-sub-screen__body">{children}</div>
      {footer}
    </div>
  );
}

/** One message of a pinned or deleted list: sender, text (as text), time; a day line above a new day. */
export const ListedMessage = observer(function ListedMessage({
  m,
  before,
  onTap,
  menu,
}: {
  m: ChatMessageResult;
  before?: ChatMessageResult;
  onTap?: () => void;
  menu?: ReactNode;
}) {
  const created = m.createdDate;
  // A dated message with no neighbour, or with an undated one, opens a new day, so the first row
  // gets its line. An undated message gets none.
  const newDay =
    created !== undefined && (before?.createdDate === undefined || !isSameDay(before.createdDate, created));
  // An empty content string has to fall through to the file names, which ?? would not allow.
  const text = m.body?.content || m.files?.map((f) => f.fileName).join('، ') || '';
  return (
    <>
      {newDay ? <div className="listed-day">{timestampToJalaliDateBaseOnNow(created)}</div> : null}
      <div
        className={`listed-message${m.isSelected ? ' listed-message--selected' : ''}`}
        data-message-id={m.messageId?.toString()}
        data-selected={m.isSelected || undefined}
        onClick={onTap}
      >
        <div className="listed-message__head">
          <span className="listed-message__sender">{m.senderUser.get()?.displayName ?? ''}</span>
          <span className="listed-message__time">
            {created === undefined ? '' : timestampToJalaliTime(created)}
          </span>
        </div>
        <div className="listed-message__text" dir="auto">
          {text}
        </div>
        {menu}
      </div>
    </>
  );
});
