/*
 * Searches the open conversation in three modes and jumps to the hit that is tapped. Every part
 * reads the same messageSearchController, which holds the mode, the filters, the results and the
 * paging; the components send taps, typing and scroll positions to it and redraw as observers.
 * Text mode searches on submit, date mode reports each change of the range, and sender mode shows
 * a user list until one is chosen. The helpers on top turn a hit's date and excerpt into what its
 * row shows.
 */
import { toJalaali } from 'jalaali-js';
import { Calendar, Search, User, X } from 'lucide-react';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { timeDatePickerWidget } from '@/calendar/pickers';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { Utils } from '@/core/helper/utils/utils';
import { appNavigator } from '@/core/navigation/navigator';
import { observer } from '@/core/reactive/observer';
import { KitTextField } from '@/widgets/input-field/text-field';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { chatGlobals } from '../chat-globals';
import {
  MessageSearchMode,
  messageSearchController,
  type SearchUserItem,
} from '../conversation/message-search-controller';
import type { ElasticChatMessageModel } from '../models/search-records';
import { avatarWithNameColorWidget, cachedChatImageWidget } from './conversation/chat-avatars';
import './message-search-screen.css';

export const SEARCH_SCREEN = '/chat/messageSearchScreen';
/**
 * The widest range the date pickers offer. Each bound is used where the other field gives no
 * limit, and is written year/month/day like the fields' own text.
 */
const FIRST_DAY = '1300/01/01';
const LAST_DAY = '1499/02/20';

/**
 * Typed as a Record over the modes, so a new mode does not compile until it has a text here and in
 * EMPTY_HINTS.
 */
const HINTS: Record<MessageSearchMode, string> = {
  [MessageSearchMode.text]: 'جستجو در پیامها...',
  [MessageSearchMode.date]: 'جستجو بر اساس تاریخ',
  [MessageSearchMode.from]: 'جستجو بر اساس فرستنده',
};

/**
 * Shown before the first search of a mode. The limits named here are enforced by the controller,
 * so a change there needs a change of these texts.
 */
const EMPTY_HINTS: Record<MessageSearchMode, string> = {
  [MessageSearchMode.text]: 'متن را وارد کنید و جستجو را بزنید (حداقل ۳ کاراکتر)',
  [MessageSearchMode.date]: 'حداقل یک تاریخ از یا تا را انتخاب کنید',
  [MessageSearchMode.from]: 'یک کاربر را برای فیلتر «از» انتخاب کنید',
};

/** A hit's date as local Jalali "yyyy/mm/dd HH:MM" in Persian digits; a text that does not parse as it came. */
export function formatHitDate(text: string | undefined): string {
  if (!text) return '';
  // Read back with the local getters below, so a time that carries a zone is moved to the device's
  // own.
  const at = new Date(text);
  // An unreadable text gives an invalid Date and no exception; its NaN time is the sign to return
  // the text untouched.
  if (Number.isNaN(at.getTime())) return text;
  // getMonth() counts from 0 and toJalaali from 1. For local 20 March 2024, 09:05, this gives
  // 1403, 1, 1, and the padded result is 1403/01/01 09:05 before the digits are changed.
  const j = toJalaali(at.getFullYear(), at.getMonth() + 1, at.getDate());
  const two = (n: number) => String(n).padStart(2, '0');
  return Utils.convertEnglishToPersianNumbersIfNeeded(
    `${String(j.jy).padStart(4, '0')}/${two(j.jm)}/${two(j.jd)} ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

/**
 * The text cut where the query occurs, whatever the letter case: every occurrence, none
 * overlapping, each keeping its own letters.
 */
export function highlightParts(text: string, query: string): Array<{ text: string; hit: boolean }> {
  const q = query.toLowerCase();
  // An empty query has to stop here: indexOf('') matches at every position without moving on, so
  // the loop below would never end.
  if (q === '') return [{ text, hit: false }];
  const lower = text.toLowerCase();
  const parts: Array<{ text: string; hit: boolean }> = [];
  // End of the last piece written. What lies between it and the next match goes out as plain text,
  // so the parts joined together give the text again.
  let at = 0;
  // Matches are looked for in the lowered copy but cut from the original. "Abcab" with "AB" gives
  // "Ab" as a hit, "c" plain and "ab" as a hit.
  for (let i = lower.indexOf(q); i >= 0; i = lower.indexOf(q, at)) {
    if (i > at) parts.push({ text: text.slice(at, i), hit: false });
    parts.push({ text: text.slice(i, i + q.length), hit: true });
    // Goes on after the whole match, so hits never overlap: "aaa" with "aa" gives one hit and a
    // plain "a".
    at = i + q.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at), hit: false });
  return parts;
}

/** The excerpt, its matches marked; only text nodes, never markup. */
export function HighlightedText({ text, query }: { text: string; query: string }): ReactElement {
  return (
    <span className="message-search__excerpt" dir="auto">
      {highlightParts(text, query).map((p, i) =>
        p.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <mark key={i} className="message-search__mark">
            {p.text}
          </mark>
        ) : (
          p.text
        ),
      )}
    </span>
  );
}

/** A 40 px avatar: the picture when there is one, else the letter on the colour. */
function avatar(name: string, colorHex: string | undefined, pictureId: bigint | undefined): ReactElement {
  // An id of 0 counts as no picture, just as a missing one does.
  if (pictureId !== undefined && pictureId !== 0n)
    return <span className="message-search__avatar">{cachedChatImageWidget('', pictureId.toString())}</span>;
  // The fallback colour also covers an empty string, not only a missing one.
  return avatarWithNameColorWidget(colorHex || '#004D4D', name, 40);
}

/**
 * One tab of the mode strip. It keeps no state of its own: selected comes from the controller's
 * mode, so a tap shows once the controller has switched.
 */
function ModeChip({
  label,
  selected,
  icon,
  onTap,
}: {
  label: string;
  selected: boolean;
  icon?: ReactNode;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`message-search__chip${selected ? ' message-search__chip--on' : ''}`}
      style={selected ? { backgroundColor: ColorS.primaryClr.css } : undefined}
      onClick={onTap}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

const DateField = observer(function DateField({
  label,
  controller,
  onTap,
  onClear,
}: {
  label: string;
  controller: TextEditingController;
  onTap: () => void;
  onClear: () => void;
}): ReactElement {
  // A text of blanks counts as empty: the label stands in for the date and the clear button is
  // left out.
  const text = controller.text.trim();
  return (
    <div className="message-search__date">
      <button type="button" className="message-search__date-field" aria-label={label} onClick={onTap}>
        <Calendar size={18} color={ColorS.primaryClr.css} aria-hidden="true" />
        <span className={text === '' ? 'message-search__date-empty' : undefined}>
          {text === '' ? label : Utils.convertEnglishToPersianNumbersIfNeeded(text)}
        </span>
      </button>
      {text !== '' ? (
        <button
          type="button"
          className="message-search__date-clear"
          aria-label={`پاک کردن ${label}`}
          onClick={onClear}
        >
          <X size={18} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

const DateFilters = observer(function DateFilters() {
  const s = messageSearchController();
  // Opens the picker on one end of the range, limited by the other end, and reports the outcome to
  // the controller.
  const pick = async (field: TextEditingController, isFrom: boolean) => {
    // Both ends are read before the picker opens, as they set its limits. With "to" at 1403/02/10,
    // "from" can be picked between 1300/01/01 and 1403/02/10; with "from" at 1403/01/05, "to" runs
    // from there to 1499/02/20.
    const from = s.fromDateController.text.trim();
    const to = s.toDateController.text.trim();
    await timeDatePickerWidget(field, {
      showTime: false,
      showDelete: true,
      startDate: isFrom ? FIRST_DAY : from || FIRST_DAY,
      endDate: isFrom ? to || LAST_DAY : LAST_DAY,
    });
    // A range that ends before it starts loses the day just picked.
    if (!s.isDateRangeValid()) field.clear();
    // Comes after the validity check, so the controller never works on a reversed range. It also
    // runs when the picker changed nothing or the day was removed.
    s.onDateChanged();
  };
  return (
    <div className="message-search__dates">
      <DateField
        label="از تاریخ"
        controller={s.fromDateController}
        onTap={() => void pick(s.fromDateController, true)}
        onClear={() => {
          // Clearing a field is followed by the same report as picking a day, so the results
          // follow the range that is left.
          s.fromDateController.clear();
          s.onDateChanged();
        }}
      />
      <DateField
        label="تا تاریخ"
        controller={s.toDateController}
        onTap={() => void pick(s.toDateController, false)}
        onClear={() => {
          s.toDateController.clear();
          s.onDateChanged();
        }}
      />
    </div>
  );
});

/**
 * The list of senders to choose from, narrowed by the filter field. Choosing one sets the
 * controller's creator, upon which the screen replaces this list with the results.
 */
const UserPicker = observer(function UserPicker() {
  const s = messageSearchController();
  // Already filtered by the controller; an empty list shows the "not found" text, whether the
  // filter or the conversation left it empty.
  const users = s.filteredUsers;
  return (
    <div className="message-search__picker">
      <div className="message-search__filter">
        <Search size={18} color={ColorS.primaryClr.css} aria-hidden="true" />
        <KitTextField
          controller={s.userFilterController}
          dir="rtl"
          textAlign="right"
          hint="فیلتر کاربران..."
          ariaLabel="فیلتر کاربران"
          maxLines={1}
          className="message-search__filter-field"
        />
      </div>
      {users.length === 0 ? (
        <div className="message-search__center">کاربری یافت نشد</div>
      ) : (
        <div
          className="message-search__users"
          onScroll={(e) => {
            const el = e.currentTarget;
            // True within 120 px of the end: with 1000 px of content in a 400 px box, from
            // scrollTop 480 on. Scroll events come in quick succession, so loadUsers can be called
            // again while a page is still loading.
            if (s.usersHasMore && el.scrollHeight - el.scrollTop - el.clientHeight <= 120)
              void s.loadUsers(false);
          }}
        >
          {users.map((u: SearchUserItem) => (
            <button
              key={u.userId}
              type="button"
              className="message-search__user"
              onClick={() => s.selectCreator(u)}
            >
              {avatar(u.name, u.colorHex, u.lastPictureId)}
              <span className="message-search__user-name">{u.name}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * One hit: who wrote it, when, and the excerpt. The whole row is a button that asks the controller
 * to jump to the message.
 */
const SearchResultTile = observer(function SearchResultTile({ hit }: { hit: ElasticChatMessageModel }) {
  const s = messageSearchController();
  // May be undefined, for a hit without a creator or one whose owner is not in the map; the avatar
  // then uses the fallback colour and a letter, while the name comes from ownerName.
  const owner = hit.creatorUserId ? s.owners.get(hit.creatorUserId) : undefined;
  const name = s.ownerName(hit);
  // A message with no plain text shows a placeholder, and the query is then passed as empty so
  // that no word of the placeholder gets marked. Outside text mode nothing is marked either. The
  // marks use activeQuery, not the text being typed.
  const text = s.plainContent(hit.content);
  return (
    <button
      type="button"
      className="message-search__hit"
      data-message-id={hit.messageId?.toString()}
      onClick={() => void s.jumpToMessage(hit)}
    >
      {avatar(name, owner?.colorHex, owner?.lastPictureId)}
      <span className="message-search__hit-lines">
        <span className="message-search__hit-head">
          <span className="message-search__hit-name">{name}</span>
          <span className="message-search__hit-date" dir="ltr">
            {formatHitDate(hit.createdDate)}
          </span>
        </span>
        <HighlightedText
          text={text === '' ? 'بدون متن' : text}
          query={text !== '' && s.mode === MessageSearchMode.text ? s.activeQuery : ''}
        />
      </span>
    </button>
  );
});

/**
 * Picks one of four views, and the order of the tests matters: a running search hides old results,
 * and hasSearched tells "nothing asked yet" from "nothing found", which both have an empty list.
 */
const Results = observer(function Results() {
  const s = messageSearchController();
  // Covers a new search only. Loading a further page sets isLoadingMore, which adds a spinner
  // under the list and so keeps the rows and the scroll position.
  if (s.isSearching)
    return (
      <div className="message-search__center">
        <ThreeDotsSpinner size={36} color={ColorS.primaryClr.css} />
      </div>
    );
  if (!s.hasSearched)
    return <div className="message-search__center message-search__hint">{EMPTY_HINTS[s.mode]}</div>;
  if (s.results.length === 0)
    return (
      <div className="message-search__center message-search__none">
        {SvgIcons.iconSearch('#9A9A9A', { size: 48 })}
        <span>نتیجهای یافت نشد</span>
      </div>
    );
  // The list element is attached to resultsScrollController through a ref callback. It is a new
  // function on each render, so React calls it with null and then with the element again, and
  // attach has to cope with both.
  return (
    <div className="message-search__results-area">
      <div className="message-search__count" data-part="count">
        {`${Utils.convertEnglishToPersianNumbersIfNeeded(String(s.totalCount))} نتیجه`}
      </div>
      <div
        className="message-search__results"
        ref={(el) => s.resultsScrollController.attach(el)}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks for more within 200 px of the end: with 3000 px of content in an 800 px box, from
          // scrollTop 2000 on. Whether there is more to load, or a load is running, is left to
          // loadMoreIfNeeded.
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 200) void s.loadMoreIfNeeded();
        }}
      >
        {s.results.map((hit, i) => (
          <SearchResultTile key={hit.messageId?.toString() ?? `at-${i}`} hit={hit} />
        ))}
        {s.isLoadingMore ? (
          <div className="message-search__center">
            <ThreeDotsSpinner size={28} color={ColorS.primaryClr.css} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The search of the open conversation: by words, by a range of days, or by sender. */
export const MessageSearchScreen = observer(function MessageSearchScreen() {
  // In sender mode the body depends on selectedCreatorId: without one it is the user list, with
  // one a removable chip above the results. Removing the chip clears the creator and so brings the
  // list back.
  const s = messageSearchController();
  useEffect(() => {
    // A value shared by the chat screens: openers such as viewerStart read it to learn where the
    // user is, so it is set on mount and given up on unmount.
    chatGlobals.currentChatScreenRoute = SEARCH_SCREEN;
    return () => {
      chatGlobals.currentChatScreenRoute = '';
    };
  }, []);
  // The query field is there in every mode but takes input in this one only; in the others it just
  // carries the mode's hint, and a gap stands in for its buttons.
  const text = s.mode === MessageSearchMode.text;
  // Disables and dims the search button. The keyboard's search action does not pass through it:
  // onSubmitted calls submitTextSearch directly.
  const canSubmit = s.canSubmitTextSearch;
  return (
    <div className="message-search" data-screen={SEARCH_SCREEN} dir="rtl">
      <header className="message-search__bar" style={{ backgroundColor: ColorS.primaryClr.css }}>
        <button
          type="button"
          className="message-search__icon"
          aria-label="بازگشت"
          onClick={() => appNavigator.back()}
        >
          {SvgIcons.iconBack('#fff')}
        </button>
        <KitTextField
          controller={s.queryController}
          focusNode={s.queryFocusNode}
          dir="rtl"
          textAlign="right"
          hint={HINTS[s.mode]}
          hintColor="rgb(255 255 255 / 70%)"
          ariaLabel="عبارت جستجو"
          maxLines={1}
          enabled={text}
          textInputAction="search"
          onChanged={(t) => s.onTextChanged(t)}
          onSubmitted={() => s.submitTextSearch()}
          className="message-search__field"
        />
        {text ? (
          <>
            {s.query !== '' ? (
              <button
                type="button"
                className="message-search__icon"
                aria-label="پاک کردن"
                onClick={() => s.clearTextQuery()}
              >
                <X size={22} color="#fff" aria-hidden="true" />
              </button>
            ) : null}
            <button
              type="button"
              className="message-search__icon"
              aria-label="جستجو"
              title="جستوجو"
              disabled={!canSubmit}
              style={{ opacity: canSubmit ? 1 : 0.45 }}
              onClick={() => s.submitTextSearch()}
            >
              {SvgIcons.iconSearch('#fff', { size: 22 })}
            </button>
          </>
        ) : (
          <span className="message-search__gap" />
        )}
      </header>
      <div className="message-search__modes" role="tablist">
        <ModeChip label="متن" selected={text} onTap={() => s.switchMode(MessageSearchMode.text)} />
        <ModeChip
          label="تاریخ"
          selected={s.mode === MessageSearchMode.date}
          icon={<Calendar size={16} aria-hidden="true" />}
          onTap={() => s.switchMode(MessageSearchMode.date)}
        />
        {s.canSearchByUser ? (
          <ModeChip
            label="از"
            selected={s.mode === MessageSearchMode.from}
            icon={<User size={16} aria-hidden="true" />}
            onTap={() => s.switchMode(MessageSearchMode.from)}
          />
        ) : null}
      </div>
      <div className="message-search__body">
        {s.mode === MessageSearchMode.date ? <DateFilters /> : null}
        {s.mode === MessageSearchMode.from && !s.selectedCreatorId ? (
          <UserPicker />
        ) : (
          <>
            {s.mode === MessageSearchMode.from ? (
              <div className="message-search__sender-chip">
                <span>{`از: ${s.selectedCreatorName ?? ''}`}</span>
                <button type="button" aria-label="حذف فیلتر فرستنده" onClick={() => s.clearSelectedCreator()}>
                  <X size={16} color={ColorS.primaryClr.css} aria-hidden="true" />
                </button>
              </div>
            ) : null}
            <Results />
          </>
        )}
      </div>
    </div>
  );
});
