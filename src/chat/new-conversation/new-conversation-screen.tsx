/*
 * Draws the create-chat menu and the contact picker it leads to, which serves private
 * conversations as well as picks for a group or channel. A menu entry records the chat type in the
 * shared chatCreation, then asks the controller to load the first page and open the picker. The
 * picker renders the controller's observable contacts and flags, and hands searches, refreshes,
 * further pages, ticks and taps back to it. The chat type picks the title and the confirm button,
 * while the controller's isMultiSelect decides whether a row tap opens a conversation, so both
 * must be set before the picker shows.
 */
import { type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { faNumStyle } from '@/core/constants/styles';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { BackButton } from '@/core/platform/back-button';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { loadFailedWidget } from '@/widgets/list-states/empty-widget';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { VirtualList } from '@/widgets/list-states/virtual-list';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import type { ContactListModel } from '../models/user-cache';
import { AppbarTxtWidget, ContactsWidget } from '../screens/chat-widgets';
import {
  chatCreation,
  hasPermission,
  type NewConversationController,
  newConversationController,
} from './new-conversation-controller';
import './new-conversation.css';

/**
 * CHAT has no entry on purpose of the lookup: a type not listed here falls back to the general
 * title in NewConversationScreen.
 */
const TITLES: Record<string, string> = { GROUP: 'ایجاد گروه', CHANNEL: 'ایجاد کانال' };

/** The chat list bar's create button: a new private conversation, and a group or a channel where allowed. */
export function CreateChatButton(): ReactElement {
  const [open, setOpen] = useState(false);
  // Escape and the system Back close the open menu before anything else.
  useLayoutEffect(() => {
    // The listeners exist only while the menu is open; the cleanup below removes them when it
    // closes or the button unmounts.
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    const stopBack = BackButton.addInterceptor(() => {
      setOpen(false);
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
    };
  }, [open]);
  // Built only while open, so the stored permissions are read afresh for each opening. With
  // settings that allow GROUP alone, the menu has two entries: the private conversation and the
  // group.
  const entries = open
    ? [
        { text: 'گفتگوی جدید', type: 'CHAT', multi: false },
        ...(hasPermission('GROUP') ? [{ text: 'ایجاد گروه', type: 'GROUP', multi: true }] : []),
        ...(hasPermission('CHANNEL') ? [{ text: 'ایجاد کانال', type: 'CHANNEL', multi: true }] : []),
      ]
    : [];
  return (
    <span className="create-chat">
      <button
        type="button"
        className="chat-list__bar-button"
        aria-label="گفتگوی تازه"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <img src={assetUrl('assets/icons/add_btn.svg')} alt="" />
      </button>
      {open ? (
        <>
          <button
            type="button"
            className="create-chat__scrim"
            aria-label="بستن"
            onClick={() => setOpen(false)}
          />
          <div
            className="create-chat__menu"
            role="menu"
            dir="rtl"
            style={{ backgroundColor: ColorS.backgroundClr.css }}
          >
            {entries.map((e) => (
              <button
                key={e.type}
                type="button"
                role="menuitem"
                className="create-chat__entry"
                style={faNumStyle(14, 400, ColorS.textPrimaryClr.css)}
                onClick={() => {
                  setOpen(false);
                  // Must precede the call below: the picker reads this type when it renders, for
                  // its title and for whether it offers the confirm button.
                  chatCreation.currentChatType = e.type;
                  void newConversationController().goToNewConversationScreen(e.multi);
                }}
              >
                {e.text}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}

const NewConversationAppBar = observer(function NewConversationAppBar({
  title,
  controller,
}: {
  title: string;
  controller: NewConversationController;
}) {
  const [isSearching, setSearching] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [search] = useState(() => controller.searchTextController);
  const start = async () => {
    // An empty query leaves the list as it is. The text is not trimmed, so a single space does
    // start a search.
    if (search.text === '') return;
    setSearching(true);
    setLoading(true);
    try {
      await controller.searchBtnFunc(search.text);
    } finally {
      // Ends only the spinner. isSearching stays true after success or failure, so the close
      // button remains until the user leaves the search.
      setLoading(false);
    }
  };
  // The confirm button depends on the chat type, not on isMultiSelect; an empty span holds its
  // place for CHAT so the title row keeps three items. In the search row the spinner wins over
  // both other states, and the search button gives way to the close button once a search has
  // started.
  return (
    <header className="new-conversation__bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
      <div className="new-conversation__title" dir="ltr">
        {chatCreation.currentChatType !== 'CHAT' ? (
          <button
            type="button"
            aria-label="ادامه"
            className="new-conversation__icon"
            onClick={() => void controller.confirm()}
          >
            <span className="new-conversation__mirror">{SvgIcons.iconForward('#fff')}</span>
          </button>
        ) : (
          <span className="new-conversation__icon" />
        )}
        <span style={faNumStyle(16, 500, '#fff')}>{title}</span>
        <button
          type="button"
          aria-label="بازگشت"
          className="new-conversation__icon"
          onClick={() => void controller.leave()}
        >
          {SvgIcons.iconBack('#fff')}
        </button>
      </div>
      <div className="chat-list__search" dir="rtl">
        {isLoading ? (
          <span className="chat-list__search-button" aria-busy="true">
            <ThreeDotsSpinner color={ColorS.primary70Clr.css} size={24} />
          </span>
        ) : isSearching ? null : (
          <button
            type="button"
            aria-label="جستجو"
            className="chat-list__search-button"
            onClick={() => void start()}
          >
            <img src={assetUrl('assets/icons/search_btn.svg')} alt="" width={22} height={22} />
          </button>
        )}
        <AppbarTxtWidget controller={search} hintText="جستجو کنید..." onSubmitted={() => void start()} />
        {isSearching ? (
          <button
            type="button"
            aria-label="بستن جستجو"
            className="chat-list__search-button"
            onClick={() => {
              setSearching(false);
              // Clear before refreshing: the request takes its search text from this same
              // controller, so the other order would fetch the old query again.
              search.clear();
              void controller.refreshList();
            }}
          >
            {SvgIcons.iconClose('#fff')}
          </button>
        ) : null}
      </div>
    </header>
  );
});

const Progress = observer(function Progress({ context: c }: { context?: NewConversationController }) {
  if (!c) return null;
  // Shows that further pages exist, not that one is being fetched. During a refresh a new page can
  // set hasMore before isRefreshing drops, and the row waits for that.
  return c.hasMore && !c.isRefreshing ? (
    <div className="new-conversation__more" aria-busy="true">
      <span className="chat-row__ring" />
    </div>
  ) : null;
});
/**
 * The index keeps keys distinct when one contact appears on two rows, such as "42:0" and "42:7",
 * or has no userId, as in ":3". Rows keep their keys as pages load because the controller appends
 * to the end.
 */
const contactKey = (i: number, contact: ContactListModel) => `${contact.userId ?? ''}:${i}`;

/** The chat user's contacts: a tap starts a private conversation; in picking mode, ticks for a new group. */
export const NewConversationScreen = observer(function NewConversationScreen(): ReactElement {
  return (
    <ContactPickerScreen
      c={newConversationController()}
      title={TITLES[chatCreation.currentChatType] ?? 'ایجاد گفتگو'}
    />
  );
});

/** A contact list: a tap starts a private conversation, or in picking mode ticks a contact. */
export const ContactPickerScreen = observer(function ContactPickerScreen({
  c,
  title,
}: {
  c: NewConversationController;
  title: string;
}): ReactElement {
  const leaving = useRef(false);
  // The system back drops the picks too.
  useEffect(
    () =>
      BackButton.addInterceptor(() => {
        // leave() waits for the stored picks to be removed before it navigates back. The ref is
        // set at the first Back, so a second one arriving meanwhile, or later, does not start
        // leave() again.
        if (leaving.current) return false;
        leaving.current = true;
        void c.leave();
        return true;
      }),
    [c],
  );
  const refresh = useMemo(() => new RefreshController(), []);
  const onRefresh = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      await c.refreshList();
    } finally {
      // In a finally block so the pull indicator ends even if the refresh throws. A page that
      // merely fails to come does not throw; it shows through loadFailed.
      refresh.refreshCompleted();
    }
  };
  // Copying during render reads the observable array here, in the observer, and gives the list a
  // new plain array each time.
  const contacts = c.contacts.slice();
  // The failure branch comes first because isContactsEmpty keeps its value from the last page that
  // arrived. After a search with no match and then a failed refresh both flags are true, and the
  // failure must win. While a retry runs, isRefreshing hides the failure message.
  return (
    <div className="new-conversation" style={{ backgroundColor: ColorS.chatSorbixMainColor.css }}>
      <NewConversationAppBar title={title} controller={c} />
      {contacts.length === 0 && c.loadFailed && !c.isRefreshing ? (
        <div className="new-conversation__empty" dir="rtl">
          {loadFailedWidget(() => void c.retry())}
        </div>
      ) : c.isContactsEmpty ? (
        <div className="new-conversation__empty" dir="rtl">
          <img src={assetUrl('assets/icons/chat_no_data.svg')} alt="" className="chat-list__empty-picture" />
          <span style={faNumStyle(16, 300, ColorS.textPrimaryClr.css)}>جستجو نتیجه ای ندارد</span>
        </div>
      ) : (
        <PullToRefreshWidget
          tabKey="contacts"
          controller={refresh}
          onRefresh={onRefresh}
          child={
            <VirtualList
              className="new-conversation__rows"
              data-scroller=""
              data={contacts}
              itemKey={contactKey}
              itemContent={(i, contact) => (
                <ContactsWidget
                  selectionMode={c.isMultiSelect}
                  length={contacts.length}
                  index={i}
                  contact={contact}
                  onTap={() => {
                    // In picking mode a tap opens nothing; ticks come through onSelected instead.
                    if (c.isMultiSelect) return;
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    void c.onTapCardFunc(contact);
                  }}
                  onSelected={(value) => {
                    // The flag must change before addContactToList runs, since that method reads
                    // contact.isSelected to choose between adding and removing. A value of true
                    // adds the contact unless its userId is already picked; false filters that
                    // userId out.
                    runInAction(() => {
                      contact.isSelected = value;
                    });
                    void c.addContactToList(contact.userId, contact);
                  }}
                />
              )}
              onEndReached={() => void c.loadMore()}
              footer={<Progress context={c} />}
            />
          }
        />
      )}
    </div>
  );
});
