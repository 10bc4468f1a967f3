import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { KitTextField } from '@/widgets/input-field/text-field';
import {
  _parseJalaliDisplay,
  MessageSearchMode,
  messageSearchController,
} from '../conversation/message-search-controller';
import { ChatSubScreen } from './chat-sub-screen';
import './message-search-screen.css';

const MODES: ReadonlyArray<[MessageSearchMode, string]> = [
  [MessageSearchMode.text, 'متن'],
  [MessageSearchMode.date, 'تاریخ'],
  [MessageSearchMode.from, 'فرستنده'],
];

/** The text with each place of the words marked (as text nodes, never markup). */
function highlighted(text: string, words: string): ReactNode {
  const q = words.toLowerCase();
  if (q === '') return text;
  const parts: ReactNode[] = [];
  const lower = text.toLowerCase();
  let at = 0;
  for (let i = lower.indexOf(q); i >= 0; i = lower.indexOf(q, at)) {
    if (i > at) parts.push(text.slice(at, i));
    parts.push(<mark key={i}>{text.slice(i, i + q.length)}</mark>);
    at = i + q.length;
  }
  parts.push(text.slice(at));
  return parts;
}

/** A date field's text is acted on once it is a whole date, or empty. */
const settled = (text: string) => text.trim() === '' || _parseJalaliDisplay(text) !== undefined;

/** The search of the open conversation: by words, by a range of days, or by sender. */
export const MessageSearchScreen = observer(function MessageSearchScreen() {
  const s = messageSearchController();
  const onDate = (text: string) => {
    if (settled(text)) s.onDateChanged();
  };
  return (
    <ChatSubScreen route="/chat/messageSearchScreen" backTo="" title="جستجو در گفتگو">
      <div className="message-search">
        <div className="message-search__modes" role="tablist">
          {MODES.map(([mode, label]) => (
            <button
              key={mode}
              type="button"
              role="tab"
              aria-selected={s.mode === mode}
              disabled={mode === MessageSearchMode.from && !s.canSearchByUser}
              className="message-search__mode"
              onClick={() => s.switchMode(mode)}
            >
              {label}
            </button>
          ))}
        </div>
        {s.mode === MessageSearchMode.text ? (
          <div className="message-search__row">
            <KitTextField
              controller={s.queryController}
              focusNode={s.queryFocusNode}
              dir="rtl"
              textAlign="right"
              hint="دست‌کم سه حرف"
              ariaLabel="عبارت جستجو"
              maxLines={1}
              textInputAction="search"
              onChanged={(t) => s.onTextChanged(t)}
              onSubmitted={() => s.submitTextSearch()}
              className="message-search__field"
            />
            <MainButtonSmallWidget
              txt="جستجو"
              enabled={s.canSubmitTextSearch}
              onPressed={() => s.submitTextSearch()}
            />
            {s.query !== '' ? (
              <MainButtonSmallWidget txt="پاک" enabled onPressed={() => s.clearTextQuery()} />
            ) : null}
          </div>
        ) : null}
        {s.mode === MessageSearchMode.date ? (
          <div className="message-search__row">
            <KitTextField
              controller={s.fromDateController}
              dir="ltr"
              textAlign="center"
              hint="از ۱۴۰۳/۰۱/۰۱"
              ariaLabel="از تاریخ"
              maxLines={1}
              onChanged={onDate}
              className="message-search__field"
            />
            <KitTextField
              controller={s.toDateController}
              dir="ltr"
              textAlign="center"
              hint="تا ۱۴۰۳/۱۲/۲۹"
              ariaLabel="تا تاریخ"
              maxLines={1}
              onChanged={onDate}
              className="message-search__field"
            />
          </div>
        ) : null}
        {s.mode === MessageSearchMode.from ? <SenderPicker /> : null}
        {s.isSearching ? <div className="message-search__note">در حال جستجو…</div> : null}
        {s.hasSearched && !s.isSearching ? (
          <div className="message-search__note">
            {s.totalCount === 0 ? 'نتیجه‌ای پیدا نشد' : `${s.totalCount} نتیجه`}
          </div>
        ) : null}
        <div
          className="message-search__results"
          ref={(el) => s.resultsScrollController.attach(el)}
          onScroll={(e) => {
            const el = e.currentTarget;
            if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) void s.loadMoreIfNeeded();
          }}
        >
          {s.results.map((hit) => (
            <button
              key={hit.messageId?.toString() ?? `${hit.createdDate}-${hit.content}`}
              type="button"
              className="message-search__hit"
              data-message-id={hit.messageId?.toString()}
              onClick={() => void s.jumpToMessage(hit)}
            >
              <span className="message-search__sender">{s.ownerName(hit)}</span>
              <span dir="auto">{highlighted(s.plainContent(hit.content), s.activeQuery)}</span>
            </button>
          ))}
          {s.isLoadingMore ? <div className="message-search__note">…</div> : null}
        </div>
      </div>
    </ChatSubScreen>
  );
});

const SenderPicker = observer(function SenderPicker() {
  const s = messageSearchController();
  if (s.selectedCreatorId) {
    return (
      <div className="message-search__row">
        <span className="message-search__chip">{s.selectedCreatorName}</span>
        <MainButtonSmallWidget txt="تغییر فرستنده" enabled onPressed={() => s.clearSelectedCreator()} />
      </div>
    );
  }
  return (
    <div className="message-search__senders">
      <KitTextField
        controller={s.userFilterController}
        dir="rtl"
        textAlign="right"
        hint="نام فرستنده"
        ariaLabel="نام فرستنده"
        maxLines={1}
        className="message-search__field"
      />
      <div
        className="message-search__sender-list"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (s.usersHasMore && el.scrollHeight - el.scrollTop - el.clientHeight < 120)
            void s.loadUsers(false);
        }}
      >
        {s.filteredUsers.map((u) => (
          <button
            key={u.userId}
            type="button"
            className="message-search__user"
            onClick={() => s.selectCreator(u)}
          >
            {u.name}
          </button>
        ))}
      </div>
    </div>
  );
});
