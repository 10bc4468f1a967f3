import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { ChatType, MessageStatusType, UserStatusInfoEnum } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { Utils } from '@/core/helper/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { registry } from '@/core/registry/registry';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { emptyWidget } from '@/widgets/list-states/empty-widget';
import { MainChatController } from '../list/main-chat-controller';
import type { Chat } from '../models/chat';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import { CONNECTING, hasPicture } from './conversation/appbar-chat-conversation-widget';
import { avatarWithNameColorWidget, cachedChatImageWidget } from './conversation/chat-avatars';
import './main-chat-screen.css';

const LONG_PRESS_MS = 500;

/** The chat list's delivery mark of an own last message. */
export function getStatusIcon(status: MessageStatusType | undefined): ReactElement | null {
  switch (status ?? MessageStatusType.SENT) {
    case MessageStatusType.SENDING:
      return <span className="chat-row__ring" data-status-icon="SENDING" />;
    case MessageStatusType.DELIVERED:
      return <span data-status-icon="DELIVERED">{SvgIcons.iconDoubleTickGrey('#8D9399', 16)}</span>;
    case MessageStatusType.READ:
      return <span data-status-icon="READ">{SvgIcons.iconDoubleTick(ColorS.primaryClr.css, 16)}</span>;
    case MessageStatusType.OPENED:
    case MessageStatusType.Failed:
      return null;
    default:
      return <span data-status-icon="SENT">{SvgIcons.iconSingleTick('#8D9399', 16)}</span>;
  }
}

/** The line under a chat's name: the sender of a group's last message, then its text. */
export function lastMessageLine(chat: Chat): string {
  const last = chat.lastMessage;
  if (!last) return '';
  const sender = chat.type !== ChatType.GROUP ? '' : last.isSelfMessage ? 'شما' : last.senderUserDisplayName;
  return sender && sender !== 'null' ? `${sender} : ${last.hint}` : last.hint;
}

function openChat(chat: Chat): void {
  runInAction(() => Utils.currentChatBackgroundPath.set(Utils.toAssetPath(chat.backgroundTheme ?? '')));
  void NavigateTo.chatConversation({ chatId: chat.chatId, chatItem: chat });
}

async function askDelete(list: MainChatController, chat: Chat): Promise<void> {
  if (!MainChatController.canDelete(chat)) return;
  await openConfirmBottomSheet(`آیا از حذف مکالمه ${chat.name} مطمئن هستید؟`, () =>
    list.deleteChat(chat.chatId),
  );
}

/** One chat of the list: picture, name, time, last message, ticks, unread count and mute mark. */
export const MainChatItemWidget = observer(function MainChatItemWidget({
  chat,
  list,
}: {
  chat: Chat;
  list: MainChatController;
}): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const last = chat.lastMessage;
  const picture = chat.pictureFileId;
  const online = chat.type === ChatType.PRIVATE && chat.privateChatStatus === UserStatusInfoEnum.ONLINE;
  const muted = chat.muteLevel !== undefined && chat.muteLevel !== 'UNMUTED' && chat.muteLevel !== 'NONE';
  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className="chat-row"
      data-chat-id={chat.chatId}
      dir="rtl"
      onPointerDown={() => {
        held.current = false;
        stop();
        timer.current = setTimeout(() => {
          held.current = true;
          void askDelete(list, chat);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (held.current) {
          held.current = false;
          return;
        }
        openChat(chat);
      }}
    >
      <span className="chat-row__avatar">
        {hasPicture(picture)
          ? cachedChatImageWidget(chat.type === ChatType.PRIVATE ? '' : chat.chatId, picture, 50)
          : avatarWithNameColorWidget(chat.colorHex, chat.name || 'چت', 50)}
        {online ? <span className="chat-row__online" data-online="" /> : null}
      </span>
      <span className="chat-row__text">
        <span className="chat-row__top">
          <span className="chat-row__name" style={faNumStyle(14, 500, ColorS.textPrimaryClr.css)}>
            {chat.name}
          </span>
          {muted ? <span className="chat-row__muted">{SvgIcons.iconMute('#8D9399', 16)}</span> : null}
          <span className="chat-row__time" dir="ltr" style={faNumStyle(11, 400, '#8D9399')}>
            {chat.sortDatetime > 0 ? Utils.persianFormatDateBasedOnConditions(chat.sortDatetime) : ''}
          </span>
        </span>
        <span className="chat-row__bottom">
          <span className="chat-row__last" style={faNumStyle(12, 400, '#8D9399')}>
            {lastMessageLine(chat)}
          </span>
          {last?.isSelfMessage ? getStatusIcon(last.status) : null}
          {chat.unreadCount > 0 ? (
            <span
              className="chat-row__badge"
              data-unread={chat.unreadCount}
              style={{ backgroundColor: muted ? '#9A9A9A' : ColorS.primaryClr.css }}
            >
              {Utils.convertEnglishToPersianNumbersIfNeeded(String(chat.unreadCount))}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
});

/** The chat tab's bar: the connection while it is down, and the search over the chats. */
const MainChatAppbar = observer(function MainChatAppbar({ list }: { list: MainChatController }) {
  const [text, setText] = useState('');
  const online = offlineOnlineManager.value?.isOnline === true;
  return (
    <header className="chat-list__bar" style={{ backgroundColor: ColorS.primaryClr.css }} dir="rtl">
      <span className="chat-list__title" style={faNumStyle(16, 500, '#fff')} data-part="connection">
        {online ? 'گفتگوها' : CONNECTING}
      </span>
      <form
        className="chat-list__search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          if (text.trim() !== '') void list.searchBtnFunc(text);
        }}
      >
        <input
          aria-label="جستجوی گفتگو"
          placeholder="جستجو"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            if (e.target.value === '' && list.searchText !== '') void list.searchBtnFunc('');
          }}
          dir="rtl"
        />
        <button type="submit" aria-label="جستجو" className="chat-list__search-button">
          {SvgIcons.iconSearch('#fff', { size: 20 })}
        </button>
      </form>
    </header>
  );
});

/** A progress row under the last chat while more pages wait. */
const MoreFooter = observer(function MoreFooter() {
  const list = registry.tryFind(MainChatController);
  return list?.hasMore ? <div className="chat-list__more" aria-busy="true" /> : null;
});
const FOOTER = { Footer: MoreFooter };

/** The chat tab: every chat, newest first, each opening its conversation. */
export const MainChatScreen = observer(function MainChatScreen(): ReactElement {
  const list = registry.tryFind(MainChatController);
  useEffect(() => {
    if (list && list.chatList.length === 0) void list.openMainChatScreen();
  }, [list]);
  if (!list) return <div className="chat-list" data-page-kind="chat" />;
  const chats = list.chatList.slice();
  return (
    <div className="chat-list" data-page-kind="chat">
      <MainChatAppbar list={list} />
      {chats.length === 0 ? (
        <div className="chat-list__empty">{list.isChatListEmpty ? emptyWidget() : null}</div>
      ) : (
        <Virtuoso
          className="chat-list__rows"
          data={chats}
          computeItemKey={(_i, chat) => chat.chatId}
          itemContent={(_i, chat) => <MainChatItemWidget chat={chat} list={list} />}
          endReached={() => void list.loadMore()}
          components={FOOTER}
        />
      )}
    </div>
  );
});
