import { type ReactElement, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ChatType, ChatUserActivity } from '@/core/chat-types';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { optional, provide } from '@/core/handlers/handlers';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { ChatTexts } from '@/core/helper/messaging/chat-texts';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { Utils } from '@/core/helper/utils/utils';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { underOverlay } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { openConfirmBottomSheet } from '@/widgets/bottom-sheet';
import { loadFailedWidget } from '@/widgets/list-states/empty-widget';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { VirtualList } from '@/widgets/list-states/virtual-list';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { chatGlobals } from '../chat-globals';
import { ChatFolderTabsWidget } from '../folders/chat-folder-tabs-widget';
import { chatFoldersController } from '../folders/chat-folders-controller';
import { chatFolders, chatListSlots } from '../list/chat-list-slots';
import { MainChatController } from '../list/main-chat-controller';
import type { Chat } from '../models/chat';
import { CreateChatButton } from '../new-conversation/new-conversation-screen';
import { isChatConnected } from '../transport/offline-online-manager';
import {
  chatRowAvatar,
  chatRowNameLine,
  chatRowSide,
  fitRowTextsSoon,
  lastMessagePreview,
  previewText,
} from './chat-row-parts';
import { AppbarTxtWidget } from './chat-widgets';
import { CONNECTING } from './conversation/appbar-chat-conversation-widget';
import { ChatUploadBannerWidget } from './upload-banner';
import './main-chat-screen.css';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';

export { ellipsize } from '@/core/helper/text/ellipsize';
export { getStatusIcon, lastMessagePreview, previewText, separatorWidget } from './chat-row-parts';

// The files still on their way show over the list.
provide(chatListSlots.uploadBanner, ChatUploadBannerWidget);
provide(chatListSlots.folderTabs, ChatFolderTabsWidget);

const SEARCH_HINT = 'جستجو کنید...';
const EMPTY_FOLDER = 'چتی در این پوشه وجود ندارد';
const GREY = '#8D9399';

function openConversation(chat: Chat): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  chatGlobals.openChatId = chat.chatId;
  runInAction(() => Utils.currentChatBackgroundPath.set(Utils.toAssetPath(chat.backgroundTheme ?? '')));
  void NavigateTo.chatConversation({ chatId: chat.chatId, chatItem: chat });
}

async function askDelete(list: MainChatController, chat: Chat): Promise<void> {
  if (!MainChatController.canDelete(chat)) return;
  await openConfirmBottomSheet(`آیا از حذف مکالمه ${chat.name} مطمئن هستید؟`, () =>
    list.deleteChat(chat.chatId),
  );
}

/**
 * One chat of the list: picture, name, time, last message, ticks, unread count and mute mark.
 * Under an open conversation it waits: each text there changes its chat's last message.
 */
export const MainChatItemWidget = observer(
  function MainChatItemWidget({
    chat,
    list,
    last: isLast,
  }: {
    chat: Chat;
    list: MainChatController;
    /** The last row of the list has no divider under it. */
    last?: boolean;
  }): ReactElement {
    const message = chat.lastMessage;
    const isGroup = chat.type === ChatType.GROUP;
    const own = message !== undefined && message.userId === chatGlobals.selfChatUserId;
    const activity = chat.activity;
    // Who in a group is typing or sending: its own entry, so another group's news leaves it be.
    const members = isGroup ? list.groupActivityTexts.get(chat.chatId) : undefined;
    const box = useRef<HTMLButtonElement>(null);
    // After every draw of the row: its texts or its side may have changed their lengths.
    useLayoutEffect(() => (box.current ? fitRowTextsSoon(box.current) : undefined));
    // Taps and long presses are the list's (one set of listeners for all rows).
    return (
      <button
        type="button"
        ref={box}
        className="chat-row chat-row--fit chat-row--tab"
        data-chat-id={chat.chatId}
        data-last={isLast ? '' : undefined}
        dir="rtl"
      >
        {chatRowAvatar(chat)}
        <span className="chat-row__text">
          {chatRowNameLine(chat)}
          {members ? (
            <span className="chat-row__activity" data-part="group-activity" data-fit="">
              {members}
            </span>
          ) : null}
          {activity === ChatUserActivity.NONE ? (
            <span className="chat-row__last" data-fit="">
              {lastMessagePreview(isGroup, previewText(chat), message?.senderUserDisplayName ?? '')}
            </span>
          ) : (
            <span className="chat-row__activity" data-part="activity" data-fit="">
              {ChatTexts.activities[activity] ?? ''}
            </span>
          )}
        </span>
        {chatRowSide(chat, message?.status, own)}
      </button>
    );
  },
  { waitWhileCovered: true },
);

/**
 * The rows' taps and long presses, heard once on the list: a tap opens the chat, a press held
 * for `LONG_PRESS_MS` asks to delete it (and the click that ends it opens nothing). Returns the
 * listeners' removal.
 */
export function listenToChatRows(
  el: HTMLElement,
  chatOf: (chatId: string) => Chat | undefined,
  list: MainChatController,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pressed: Element | undefined;
  let held = false;
  const rowOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>('.chat-row[data-chat-id]') : null;
  const chatAt = (row: HTMLElement) => chatOf(row.dataset.chatId ?? '');
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pressed = undefined;
  };
  const down = (e: PointerEvent) => {
    held = false;
    stop();
    const row = rowOf(e.target);
    if (!row) return;
    pressed = row;
    timer = setTimeout(() => {
      timer = undefined;
      held = true;
      const chat = chatAt(row);
      if (chat) void askDelete(list, chat);
    }, LONG_PRESS_MS);
  };
  // The finger left the pressed row (into another element of it is still on it).
  const out = (e: PointerEvent) => {
    if (pressed && !(e.relatedTarget instanceof Node && pressed.contains(e.relatedTarget))) stop();
  };
  const click = (e: MouseEvent) => {
    const row = rowOf(e.target);
    if (!row) return;
    if (held) {
      held = false;
      return;
    }
    const chat = chatAt(row);
    if (chat) openConversation(chat);
  };
  const menu = (e: Event) => {
    if (rowOf(e.target)) e.preventDefault();
  };
  const on: [string, EventListener][] = [
    ['pointerdown', down as EventListener],
    ['pointerup', stop],
    ['pointercancel', stop],
    ['pointerout', out as EventListener],
    ['click', click as EventListener],
    ['contextmenu', menu],
  ];
  for (const [type, f] of on) el.addEventListener(type, f);
  return () => {
    stop();
    for (const [type, f] of on) el.removeEventListener(type, f);
  };
}

/** The settings controller of the run, kept where the own-profile screens find it, opens the settings. */
async function openChatSettings(): Promise<void> {
  const { chatSettingsController } = await import('../settings/own-profile-controllers');
  const c = chatSettingsController();
  Utils.chatSettingsController = c;
  await c.openUserProfileScreen();
}

/** The chat tab's bar: settings, the logo or the connection's wait, and the search over the chats. */
export const MainChatAppbar = observer(function MainChatAppbar({ list }: { list: MainChatController }) {
  const [search] = useState(() => new TextEditingController());
  const text = search.text;
  const [isSearching, setSearching] = useState(false);
  const [isSearchLoading, setSearchLoading] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Counts the searches begun: the spinner is the latest one's to end.
  const searchRuns = useRef(0);
  const online = isChatConnected();
  const performSearch = async () => {
    const run = ++searchRuns.current;
    try {
      await list.searchBtnFunc(text);
    } finally {
      if (run === searchRuns.current) setSearchLoading(false);
    }
  };
  const startSearch = () => {
    if (text === '') return;
    setSearching(true);
    setSearchLoading(true);
    field.current?.focus();
    void performSearch();
  };
  const stopSearch = () => {
    setSearching(false);
    search.clear();
    field.current?.blur();
    runInAction(() => {
      list.searchText = '';
    });
    const folders = chatFolders();
    const folderId = folders?.selectedFolderId;
    if (folders && folderId !== undefined) void folders.loadFolderChats(folderId).catch(() => undefined);
    void list.refreshList();
  };
  return (
    <header className="chat-list__bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="chat-list__bar-row" dir="ltr">
        <button
          type="button"
          className="chat-list__bar-button"
          aria-label="تنظیمات گفتگو"
          onClick={() => void openChatSettings()}
        >
          <img src={assetUrl('assets/icons/settings_btn.svg')} alt="" />
        </button>
        <CreateChatButton />
        <span className="chat-list__bar-space" />
        {online ? (
          <img className="chat-list__logo" src={assetUrl('assets/img/logo.svg')} alt="" data-part="logo" />
        ) : (
          <span style={faNumStyle(10, 400, '#fff')} data-part="connection" dir="rtl">
            {CONNECTING}
          </span>
        )}
      </div>
      <form className="chat-list__search" role="search" dir="rtl" onSubmit={(e) => e.preventDefault()}>
        {isSearchLoading ? (
          <span className="chat-list__search-button" aria-busy="true">
            <ThreeDotsSpinner color="#fff" size={24} />
          </span>
        ) : isSearching ? null : (
          <button type="button" aria-label="جستجو" className="chat-list__search-button" onClick={startSearch}>
            <img src={assetUrl('assets/icons/search_btn.svg')} alt="" width={22} height={22} />
          </button>
        )}
        <AppbarTxtWidget
          controller={search}
          inputRef={field}
          hintText={SEARCH_HINT}
          onSubmitted={(value) => {
            if (value === '') return;
            setSearching(true);
            setSearchLoading(true);
            void performSearch();
          }}
        />
        {isSearching ? (
          <button
            type="button"
            aria-label="بستن جستجو"
            className="chat-list__search-button"
            onClick={stopSearch}
          >
            {SvgIcons.iconClose('#fff')}
          </button>
        ) : null}
      </form>
    </header>
  );
});

/** The progress row under the last chat while the next page loads. */
const MoreFooter = observer(function MoreFooter() {
  const list = registry.tryFind(MainChatController);
  return list?.isLoadingMore ? (
    <div className="chat-list__more" aria-busy="true">
      <span className="chat-row__ring" />
    </div>
  ) : null;
});

function EmptyChats({ inFolder }: { inFolder: boolean }): ReactElement {
  return (
    <div className="chat-list__empty" data-scroller="" data-part="empty">
      <div className="chat-list__empty-box">
        <img src={assetUrl('assets/icons/chat_no_data.svg')} alt="" className="chat-list__empty-picture" />
        <img src={assetUrl('assets/icons/chat_no_data_txt.svg')} alt="" className="chat-list__empty-line" />
        {inFolder ? <span style={faNumStyle(13, 400, GREY)}>{EMPTY_FOLDER}</span> : null}
      </div>
    </div>
  );
}

const chatKey = (_i: number, chat: Chat) => chat.chatId;
// A scroll takes the focus from the search field, so the keyboard goes; with nothing focused
// each scroll event costs nothing.
const blurOnScroll = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
};

/** The chats shown: a selected folder's, else the whole list, virtualised and paged. */
const ChatRows = observer(function ChatRows({ list }: { list: MainChatController }) {
  const folders = chatFolders();
  const inFolder = folders?.selectedFolderId !== undefined;
  const chats = inFolder ? [...(folders?.folderChats ?? [])] : list.chatList.slice();
  const empty = inFolder ? folders?.isFolderEmpty === true : list.isChatListEmpty;
  const loadMore = () => {
    if (!inFolder && !list.isLoadingMore && list.hasMore) void list.loadMore();
  };
  // The rows' taps find their chat among those shown now.
  const shown = useRef(chats);
  shown.current = chats;
  const scroller = useRef<{ el: HTMLElement; off: () => void } | null>(null);
  const scrollerRef = useCallback(
    (el: HTMLElement | null) => {
      if (scroller.current?.el === el) return;
      scroller.current?.off();
      scroller.current = null;
      if (!el) return;
      el.dataset.scroller = '';
      el.addEventListener('scroll', blurOnScroll, { passive: true });
      const stopRows = listenToChatRows(el, (id) => shown.current.find((c) => c.chatId === id), list);
      scroller.current = {
        el,
        off: () => {
          el.removeEventListener('scroll', blurOnScroll);
          stopRows();
        },
      };
    },
    [list],
  );
  const count = chats.length;
  // Kept while the count stays, so a changed chat redraws its own row alone.
  const itemContent = useCallback(
    (i: number, chat: Chat) => <MainChatItemWidget chat={chat} list={list} last={i === count - 1} />,
    [list, count],
  );
  if (count === 0 && !inFolder && list.loadFailed)
    return (
      <div className="chat-list__empty" data-scroller="">
        {loadFailedWidget(() => void underOverlay(() => list.refreshList()))}
      </div>
    );
  if (count === 0) return empty ? <EmptyChats inFolder={inFolder} /> : <div className="chat-list__empty" />;
  return (
    <VirtualList
      className="chat-list__rows"
      style={{ height: '100%' }}
      data={chats}
      itemKey={chatKey}
      itemContent={itemContent}
      footer={<MoreFooter />}
      scrollerRef={scrollerRef}
      // The next page is asked whenever the list's last row is drawn.
      onEndReached={loadMore}
    />
  );
});

/** The chat tab: every chat, newest first, each opening its conversation. */
export const MainChatScreen = observer(function MainChatScreen(): ReactElement {
  // The tab may be drawn before the chat's start has made the list: for a chat user it makes it
  // then, and the start takes this one.
  const list =
    StorageService.readIsChatSorbixActive() === 'true'
      ? registry.putLazy(MainChatController, () => new MainChatController())
      : registry.tryFind(MainChatController);
  // The folders exist while the list is shown: they follow it and draw their tabs over it.
  chatFoldersController();
  const refresh = useMemo(() => new RefreshController(), []);
  useEffect(() => {
    if (list && list.chatList.length === 0) void list.openMainChatScreen();
  }, [list]);
  if (!list) return <div className="chat-list" data-page-kind="chat" />;
  const UploadBanner = optional(chatListSlots.uploadBanner);
  const FolderTabs = optional(chatListSlots.folderTabs);
  const onRefresh = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const folders = chatFolders();
      const folderId = folders?.selectedFolderId;
      if (!folders || folderId === undefined) await list.refreshList();
      else {
        const search = list.searchText.trim();
        await folders.loadFolderChats(folderId, search === '' ? undefined : search);
      }
      await chatFolders()?.loadFolders();
    } finally {
      refresh.refreshCompleted();
    }
  };
  return (
    <div className="chat-list" data-page-kind="chat">
      <MainChatAppbar list={list} />
      {UploadBanner ? <UploadBanner /> : null}
      {FolderTabs ? <FolderTabs /> : null}
      <PullToRefreshWidget
        tabKey="chatList"
        controller={refresh}
        onRefresh={onRefresh}
        child={<ChatRows list={list} />}
      />
    </div>
  );
});
