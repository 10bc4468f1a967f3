/*
 * Supplies the shared parts of the chat pickers: head with search, tab strip, tab content, page
 * layout and caption field. State such as the selected tab, the rows and the search text lives in
 * the picker object passed in; the parts read it as observers and report taps through callbacks.
 * Only paging is asked of the picker directly, when a scroll reaches the end. The caller supplies
 * the row renderers, so what a tap on a row does is decided there.
 */
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { VirtualList } from '@/widgets/list-states/virtual-list';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { TabsData } from '@/widgets/tab';
import type { Chat } from '../models/chat';
import type { ContactListModel } from '../models/user-cache';
import { AppbarTxtWidget, ChatInputText } from '../screens/chat-widgets';
import { CHATS_TAB, type ChatPickerTabs, PICKER_TABS, type PickerTab } from './chat-picker-tabs';
import '../new-conversation/new-conversation.css';
import '../screens/main-chat-screen.css';
import './chat-picker.css';

export const PICKER_TITLE = 'ارسال به...';
const SEARCH_HINT = 'جستجو کنید...';
const CAPTION_HINT = 'پیامی بنویسید...';
/**
 * The upper bound on the caption's length, passed to the input as maxLength.
 */
const CAPTION_MAX = 256;
/** The strip's tabs, from the left. */
export const PICKER_TAB_DATA = PICKER_TABS.map((label) => new TabsData(label));

/**
 * Takes the focus from the search or caption field. The active element can be null, and not every
 * element has a blur method, so both steps are optional.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The pickers' head: back at the right, the title, a forward icon at the left where given, the search. */
export const ChatPickerAppBar = observer(function ChatPickerAppBar({
  picker,
  searchLoading,
  onBack,
  onForward,
  onSearch,
  onStopSearch,
}: {
  picker: ChatPickerTabs;
  searchLoading: boolean;
  onBack: () => void;
  /**
   * When left out, an empty span of the same class fills the icon's place, so the title does not
   * shift.
   */
  onForward?: () => void;
  onSearch: () => void;
  onStopSearch: () => void;
}): ReactElement {
  // The title row is laid out left to right inside a right-to-left app, which puts the forward
  // icon left and back right. The search form cancels its native submit, as that would reload the
  // page; the search itself starts from the field's onSubmitted or the search button.
  return (
    <header className="chat-picker__bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="new-conversation__title" dir="ltr">
        {onForward ? (
          <button type="button" aria-label="ارسال" className="new-conversation__icon" onClick={onForward}>
            <span className="new-conversation__mirror">{SvgIcons.iconForward('#fff')}</span>
          </button>
        ) : (
          <span className="new-conversation__icon" />
        )}
        <span dir="rtl" style={faNumStyle(16, 500, '#fff')}>
          {PICKER_TITLE}
        </span>
        <button type="button" aria-label="بازگشت" className="new-conversation__icon" onClick={onBack}>
          {SvgIcons.iconBack('#fff')}
        </button>
      </div>
      <form className="chat-list__search" role="search" dir="rtl" onSubmit={(e) => e.preventDefault()}>
        {picker.isSearching ? null : (
          <button type="button" aria-label="جستجو" className="chat-list__search-button" onClick={onSearch}>
            <img src={assetUrl('assets/icons/search_btn.svg')} alt="" width={22} height={22} />
          </button>
        )}
        {searchLoading ? (
          <span className="chat-list__search-button" aria-busy="true">
            <ThreeDotsSpinner color={ColorS.primary70Clr.css} size={24} />
          </span>
        ) : null}
        <AppbarTxtWidget controller={picker.searchController} hintText={SEARCH_HINT} onSubmitted={onSearch} />
        {picker.isSearching ? (
          <button
            type="button"
            aria-label="بستن جستجو"
            className="chat-list__search-button"
            onClick={onStopSearch}
          >
            {SvgIcons.iconClose('#fff')}
          </button>
        ) : null}
      </form>
    </header>
  );
});

/** The pinned strip of the two tabs; a tap changes the tab. */
export const ChatPickerTabStrip = observer(function ChatPickerTabStrip({
  picker,
  onTab,
}: {
  picker: ChatPickerTabs;
  onTab: (label: PickerTab) => void;
}): ReactElement {
  return (
    <div
      className="chat-picker__tabs"
      role="tablist"
      dir="ltr"
      style={{ backgroundColor: ColorS.primaryClr.css }}
    >
      {PICKER_TAB_DATA.map((tab) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          className="chat-picker__tab"
          aria-selected={picker.selectedTabLabel === tab.label}
          onClick={() => {
            // A tap on the tab already shown is dropped, so onTab is called only for a real change
            // and need not check for it.
            if (picker.selectedTabLabel !== tab.label) onTab(tab.label as PickerTab);
          }}
        >
          <span style={faNumStyle(14, 500, '#fff')}>{tab.label}</span>
        </button>
      ))}
    </div>
  );
});

function EmptyPicker(): ReactElement {
  return (
    <div className="chat-picker__empty" data-scroller="" data-part="empty">
      <img src={assetUrl('assets/icons/chat_no_data.svg')} alt="" className="chat-picker__empty-picture" />
      <img src={assetUrl('assets/icons/chat_no_data_txt.svg')} alt="" className="chat-picker__empty-line" />
    </div>
  );
}

const Spinner = () => (
  <div className="chat-list__more" aria-busy="true">
    <span className="chat-row__ring" />
  </div>
);

/**
 * A chatId property marks a chat; any other row is a contact, whose userId may be missing. The
 * index keeps keys unique when ids are missing or repeated: chat c7 in fourth place gives c7:3,
 * and a contact without an id there gives :3. A row that moves therefore gets a new key.
 */
const rowKey = (i: number, row: Chat | ContactListModel) =>
  `${'chatId' in row ? row.chatId : (row.userId ?? '')}:${i}`;

/**
 * The shown tab of a picker: its rows, paged at the end and refreshed by a pull, the empty
 * picture, or the dots while the first rows come.
 */
export const ChatPickerTabContent = observer(function ChatPickerTabContent({
  picker,
  loading,
  chatRow,
  contactRow,
  onRefresh,
}: {
  picker: ChatPickerTabs;
  /** The first rows are still coming. */
  loading: boolean;
  /**
   * The index and count let the caller tell the last row, where index equals count - 1.
   */
  chatRow: (chat: Chat, index: number, count: number) => ReactNode;
  contactRow: (contact: ContactListModel, index: number, count: number) => ReactNode;
  onRefresh: () => Promise<void>;
}): ReactElement {
  // One controller per mounted content, so that pull ends the same indicator that the widget
  // started.
  const refresh = useMemo(() => new RefreshController(), []);
  const onChats = picker.selectedTabLabel === CHATS_TAB;
  // Copying during render reads the whole list, so the observer also follows rows that are added
  // or removed, and the list gets a plain array.
  const rows = onChats ? picker.chats.slice() : picker.contacts.slice();
  const empty = onChats ? picker.chatsEmpty : picker.contactsEmpty;
  const more = onChats ? picker.chatsLoadingMore : picker.contactsLoadingMore;
  // Drops the focus first, then refreshes. An error from onRefresh still passes on to the widget,
  // but the indicator is ended in any case.
  const pull = async () => {
    blurFocus();
    try {
      await onRefresh();
    } finally {
      refresh.refreshCompleted();
    }
  };
  // Dots come first and only while there are no rows, so a reload does not blank a filled list,
  // and the empty picture waits until loading is over. The list is keyed by the tab, so changing
  // tabs mounts a new one instead of carrying over the scroll position.
  let content: ReactNode;
  if (loading && rows.length === 0)
    content = (
      <div className="chat-picker__loading" data-scroller="" aria-busy="true">
        <ThreeDotsSpinner color={ColorS.primaryClr.css} size={40} />
      </div>
    );
  else if (empty) content = <EmptyPicker />;
  else
    content = (
      <VirtualList<Chat | ContactListModel>
        key={picker.selectedTabLabel}
        className="chat-picker__rows"
        data-scroller=""
        data={rows}
        itemKey={rowKey}
        itemContent={(i, row) =>
          'chatId' in row ? chatRow(row, i, rows.length) : contactRow(row, i, rows.length)
        }
        onScrolled={(el) => {
          // Scrolling takes the focus from the text field. The end test allows one pixel because
          // scroll offsets can be fractional: at offset 1199.5 with a height of 600, a content
          // height of 1800 counts as reached, since 1799.5 is at least 1799.
          blurFocus();
          // Only a scroll that reaches the end asks for more: a short list asks nothing.
          if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            void (onChats ? picker.loadMore() : picker.loadMoreContacts());
        }}
        footer={more ? <Spinner /> : undefined}
      />
    );
  // The pull wraps all three states, so an empty or loading tab can be pulled as well.
  return (
    <div className="chat-picker__body">
      <PullToRefreshWidget
        tabKey={picker.selectedTabLabel}
        controller={refresh}
        onRefresh={pull}
        child={content}
      />
    </div>
  );
});

/** A picker's page: head, strip, the shown tab and the bar under it. */
export function ChatPickerLayout({
  appBar,
  strip,
  content,
  footer,
}: {
  appBar: ReactNode;
  strip: ReactNode;
  content: ReactNode;
  footer?: ReactNode;
}): ReactElement {
  // The parts stack in this order, and a missing footer draws nothing.
  return (
    <div className="chat-picker" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      {appBar}
      {strip}
      {content}
      {footer}
    </div>
  );
}

/** The caption field of a picker's bar; Enter breaks the line. */
export function PickerCaptionField({
  controller,
  maxLines,
}: {
  /**
   * Owned by the caller, which can read the text from it when sending.
   */
  controller: TextEditingController;
  maxLines: number;
}): ReactElement {
  return (
    <ChatInputText
      controller={controller}
      hintText={CAPTION_HINT}
      maxLines={maxLines}
      maxLength={CAPTION_MAX}
    />
  );
}
