import { Paperclip } from 'lucide-react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { type ListRange, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { ContentCategoryType, MessageStatusType, UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text-editing';
import { registry } from '@/core/registry/registry';
import { AppbarCoreLayout, AppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { KitTextField } from '@/widgets/input-field/text-field';
import { Texts } from '@/widgets/texts/texts';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { getGapData } from '../conversation/message-pages';
import { ScrollType } from '../conversation/scroll-type';
import type { ChatMessageResult } from '../models/message';
import './add-file-sheet';
import { FileChips } from './file-chips';
import './chat-conversation-screen.css';
import {
  ConversationMenu,
  MessageFiles,
  MessageMenu,
  onConversationShown,
  onMessageTap,
  PinBar,
  RowMarks,
  SelectionBar,
} from './message-actions-view';

/** One row as text: a message with its sender, or a header, or a hole still to be filled. */
const Row = observer(function Row({
  row,
  c,
}: {
  row: ChatMessageResult;
  c: ChatConversationController;
}): ReactElement {
  if (row.type === ContentCategoryType.GAP)
    return (
      <div className="chat-row chat-row--gap" data-kind="gap">
        …
      </div>
    );
  if (row.dateStr !== undefined)
    return (
      <div className="chat-row chat-row--header" data-kind="date">
        {row.dateStr}
      </div>
    );
  if (row.unSeenStr !== undefined)
    return (
      <div className="chat-row chat-row--header" data-kind="unread">
        {row.unSeenStr}
      </div>
    );
  const sender = row.senderUser.get()?.displayName;
  const text = row.body?.content ?? '';
  return (
    <div
      className={`chat-row${row.isSelfMessage ? ' chat-row--self' : ''}${row.isSelected ? ' chat-row--selected' : ''}`}
      data-kind="message"
      data-message-id={row.messageId?.toString()}
      data-status={row.status ?? ''}
      data-deleted={row.isDeleted || undefined}
      data-pinned={row.isPinned || undefined}
      onClick={() => onMessageTap(c, row)}
    >
      {sender ? <span className="chat-row__sender">{sender}: </span> : null}
      <FileChips row={row} c={c} />
      <span className="chat-row__text" dir="auto">
        {text}
      </span>
      {row.isEdited ? <span className="chat-row__meta"> (ویرایش شده)</span> : null}
      <RowMarks row={row} />
      <MessageFiles row={row} c={c} />
      {row.messageReaction.length > 0 ? (
        <span className="chat-row__meta" data-reactions="">
          {' '}
          {row.messageReaction.map((r) => `${r.reactionId} ${r.count}`).join(' ')}
        </span>
      ) : null}
      <RowActions row={row} c={c} />
    </div>
  );
});

const ACTION = { width: 72, flex: 'none' } as const;

/** What can be done with a message: send a failed one again, react, edit an own one. */
const RowActions = observer(function RowActions({
  row,
  c,
}: {
  row: ChatMessageResult;
  c: ChatConversationController;
}) {
  const id = row.messageId?.toString();
  if (id === undefined) return null;
  if (row.status === MessageStatusType.Failed) {
    return (
      <MainButtonSmallWidget txt="ارسال دوباره" enabled onPressed={() => void c.onRetryToSendMessage(id)} />
    );
  }
  if (row.status === MessageStatusType.SENDING) return null;
  if (row.isDeleted) return <MessageMenu row={row} c={c} />;
  const mine = row.messageReaction.find((r) => r.reactionId === 'like')?.userReacted === true;
  return (
    <span className="chat-row__actions">
      <MainButtonSmallWidget
        txt={mine ? 'لغو 👍' : '👍'}
        enabled
        onPressed={() => c.onSendEmoji(Date.now(), id, 'like', !mine)}
      />
      {row.isSelfMessage ? (
        <MainButtonSmallWidget txt="ویرایش" enabled onPressed={() => void c.editMessageFunc(row)} />
      ) : null}
      <MessageMenu row={row} c={c} />
    </span>
  );
});

/** The message input and its send button; an edit shows its text in the input. */
const InputBar = observer(function InputBar({ c }: { c: ChatConversationController }) {
  const [controller] = useState(() => new TextEditingController(c.inputText));
  useEffect(
    () =>
      reaction(
        () => c.inputText,
        (text) => {
          if (controller.text !== text) controller.text = text;
        },
      ),
    [c, controller],
  );
  return (
    <div className="chat-conversation__input">
      <button
        type="button"
        className="chat-conversation__attach"
        aria-label="افزودن فایل"
        onClick={() => void c.openAddFileMenuFunc()}
      >
        <Paperclip size={22} color={ColorS.primaryClr.css} aria-hidden="true" />
      </button>
      <KitTextField
        controller={controller}
        dir="rtl"
        textAlign="right"
        maxLines={4}
        hint="پیام"
        ariaLabel="پیام"
        onChanged={(text) => c.setInputText(text)}
        className="chat-conversation__field"
      />
      <MainButtonSmallWidget
        txt={c.editingMessage ? 'ویرایش' : 'ارسال'}
        enabled
        style={ACTION}
        onPressed={() => void c.onSendBtnCall()}
      />
    </div>
  );
});

const ConversationView = observer(function ConversationView({ c }: { c: ChatConversationController }) {
  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const filling = useRef(new Set<string>());
  useEffect(() => onConversationShown(c), [c]);

  useEffect(() => {
    c.listController = {
      jumpToIndex: (index) => list.current?.scrollToIndex({ index, align: 'center' }),
      animateToEnd: () =>
        scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: 'smooth' }),
      get offset() {
        return scroller.current?.scrollTop ?? 0;
      },
      get maxOffset() {
        const s = scroller.current;
        return s ? s.scrollHeight - s.clientHeight : 0;
      },
    };
  }, [c]);

  const onRange = ({ startIndex, endIndex }: ListRange) => {
    for (let i = startIndex; i <= endIndex; i++) {
      const row = c.rows[i];
      if (row?.type !== ContentCategoryType.GAP || row.messageId === undefined) continue;
      const key = row.messageId.toString();
      if (filling.current.has(key)) continue;
      filling.current.add(key);
      void getGapData(c, i, row.messageId).finally(() => filling.current.delete(key));
    }
  };

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    if (offset < c.lastScrollOffset) c.scrollType = ScrollType.ASC;
    else if (offset > c.lastScrollOffset) c.scrollType = ScrollType.DESC;
    c.lastScrollOffset = offset;
  };

  const title = c.chatDetails?.name ?? c.chatItem?.name ?? '';
  const online = c.onlineStatus === UserStatusInfoEnum.ONLINE ? 'آنلاین' : '';
  return (
    <div
      className="chat-conversation"
      style={{ backgroundColor: ColorS.backgroundClr.css }}
      data-chat-id={c.chatID}
    >
      <AppbarLayout
        appbar={
          <AppbarCoreLayout
            innerColor={ColorS.primaryClr.css}
            rightWidget={<BackButtonWidget />}
            centerWidget={Texts.headerTxt(title)}
            leftWidget={
              <span className="chat-conversation__status">
                {online}
                <MainButtonSmallWidget
                  txt={c.muteLevel === 'UNMUTED' ? 'بی‌صدا' : 'با صدا'}
                  enabled
                  style={ACTION}
                  onPressed={() =>
                    c.onSendMute(c.chatID, c.muteLevel === 'UNMUTED' ? 'FULLY_MUTED' : 'UNMUTED')
                  }
                />
                <ConversationMenu c={c} />
              </span>
            }
          />
        }
      />
      <PinBar c={c} />
      <SelectionBar c={c} />
      <Virtuoso
        className="chat-conversation__list"
        ref={list}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        data={c.rows}
        totalCount={c.rows.length}
        initialTopMostItemIndex={Math.max(0, c.unSeenHeaderIndex)}
        computeItemKey={(i, row) => `${row.messageId ?? row.dateStr ?? 'h'}-${row.type ?? ''}-${i}`}
        itemContent={(_, row) => <Row row={row} c={c} />}
        rangeChanged={onRange}
        onScroll={onScroll}
        followOutput="auto"
      />
      <InputBar c={c} />
    </div>
  );
});

/** The conversation on screen, drawn from the controller its navigation made. */
export const ChatConversationScreen = observer(function ChatConversationScreen() {
  const c = registry.tryFind(ChatConversationController);
  if (!c) return <div className="chat-conversation" />;
  return <ConversationView c={c} />;
});
