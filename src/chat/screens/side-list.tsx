import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import { Responsive } from '@/core/helper/screen/screen';
import { Utils } from '@/core/helper/utils/utils';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { PullToRefreshWidget } from '@/widgets/list-states/pull-to-refresh-widget';
import { chatGlobals } from '../chat-globals';
import { isSameDay } from '../conversation/deleted-messages-controller';
import type { ChatMessageResult } from '../models/message';
import { ChatBackgroundLayer } from './chat-conversation-screen';
import { DateStickyWidget } from './conversation/conversation-widgets';
import './side-list.css';

const CONVERSATION = '/chat/chatConversationScreen';
/** How near the oldest end a deleted list asks for its next page. */
export const LOAD_MORE_DISTANCE = 70;

/**
 * Whether entry `i` of a newest-first list starts a day: it has a time and the entry drawn
 * above it (the next one, older) has none or is of another local day; the topmost always does.
 */
export function startsDay(list: readonly ChatMessageResult[], i: number): boolean {
  const at = list[i]?.createdDate;
  if (at === undefined) return false;
  const above = list[i + 1];
  return above === undefined || above.createdDate === undefined || !isSameDay(above.createdDate, at);
}

/** How far the list is from its newest end (its bottom). */
const fromNewest = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);

/** An entry's row: what follows its date header, if it has one. */
const rowOf = (entry: HTMLElement) => (entry.lastElementChild as HTMLElement | null) ?? entry;

/**
 * The first entry whose bottom is in view, and where its row's top is in the list's content: that
 * moves only when something above the row comes, goes or changes height (older entries, the
 * spinner waiting for them, the row's own date header going to an older entry of its day), not
 * when the list scrolls.
 */
function placeOf(el: HTMLElement): { key: string; at: number } | undefined {
  const top = el.getBoundingClientRect().top;
  for (const entry of el.querySelectorAll<HTMLElement>('.side-list__entry')) {
    const box = rowOf(entry).getBoundingClientRect();
    if (box.bottom > top) return { key: entry.dataset.entry ?? '', at: box.top - top + el.scrollTop };
  }
  return undefined;
}

/** Where entry `key`'s row's top is now in the list's content, if it is still there. */
function atOf(el: HTMLElement, key: string): number | undefined {
  const entry = el.querySelector<HTMLElement>(`.side-list__entry[data-entry="${CSS.escape(key)}"]`);
  return entry
    ? rowOf(entry).getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    : undefined;
}

/** The round button down to the newest entry. */
function ScrollToNewestButton({ onTap }: { onTap: () => void }): ReactElement {
  const ink = isDarkMode() ? '#FFFFFF' : ColorS.primaryClr.css;
  return (
    <button
      type="button"
      className="side-list__newest"
      aria-label="رفتن به جدیدترین پیام"
      style={{ backgroundColor: `color-mix(in srgb, ${ColorS.chatSorbixMainColor.css} 95%, transparent)` }}
      onClick={onTap}
    >
      {SvgIcons.iconArrowDown(ink)}
    </button>
  );
}

export interface SideListScrollState {
  showScrollButton: boolean;
}

/**
 * A list of messages over the conversation's background, oldest at the top and newest at the
 * bottom, a date header above the first of each day; the screen's bar above and its action bar
 * below. It opens at the newest end and keeps its place when older entries come in above.
 */
export const SideListScreen = observer(function SideListScreen({
  route,
  appBar,
  messages,
  rowKey,
  renderRow,
  bottomBar,
  onRefresh,
  nearOldest,
  loadingOlder = false,
  scrollState,
  buttonRule,
}: {
  route: string;
  appBar: ReactNode;
  /** Newest first. */
  messages: readonly ChatMessageResult[];
  rowKey: (m: ChatMessageResult) => string;
  renderRow: (m: ChatMessageResult) => ReactNode;
  bottomBar?: ReactNode;
  /** A pull past the newest end reloads the list. */
  onRefresh?: () => Promise<unknown>;
  /** Asked when the oldest end comes near; answers whether entries came. */
  nearOldest?: () => Promise<boolean>;
  loadingOlder?: boolean;
  scrollState: SideListScrollState;
  /** When the button shows: moving back towards the newest, or more than 200 px away from it. */
  buttonRule: 'towardsNewest' | 'away';
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const top = useRef<HTMLDivElement>(null);
  const [refresh] = useState(() => new RefreshController());
  const [width] = useState(() => Responsive._width());
  const last = useRef({ fromNewest: 0, height: 0 });

  useEffect(() => {
    chatGlobals.currentChatScreenRoute = route;
    return () => {
      chatGlobals.currentChatScreenRoute = CONVERSATION;
    };
  }, [route]);

  // Opens at the newest end; whatever comes in or goes above (older entries, the spinner that
  // waits for them) leaves the entry in view where it was.
  const place = useRef<{ key: string; at: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (last.current.height === 0) el.scrollTop = el.scrollHeight;
    else {
      const was = place.current;
      const at = was && atOf(el, was.key);
      if (was && at !== undefined && at !== was.at) el.scrollTop += at - was.at;
    }
    place.current = placeOf(el);
    last.current = { fromNewest: fromNewest(el), height: el.scrollHeight };
  });

  const setShown = (on: boolean) =>
    runInAction(() => {
      scrollState.showScrollButton = on;
    });

  const askOlder = async () => {
    if (!nearOldest || !top.current || !scroller.current) return;
    const near = () =>
      top.current !== null &&
      scroller.current !== null &&
      top.current.getBoundingClientRect().bottom >=
        scroller.current.getBoundingClientRect().top - LOAD_MORE_DISTANCE;
    // A page that leaves the oldest end still in reach asks for the next one.
    while (near() && (await nearOldest())) await new Promise((r) => requestAnimationFrame(r));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once the first rows are drawn
  useEffect(() => {
    void askOlder();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const distance = fromNewest(el);
    const before = last.current.fromNewest;
    last.current = { fromNewest: distance, height: el.scrollHeight };
    place.current = placeOf(el);
    const show = scrollState.showScrollButton;
    if (buttonRule === 'away') {
      if (distance > 200 !== show) setShown(distance > 200);
    } else if (distance <= 0) {
      if (show) setShown(false);
    } else if (distance < before && !show) setShown(true);
    if (el.scrollTop <= LOAD_MORE_DISTANCE) void askOlder();
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const toNewest = () => {
    const el = scroller.current;
    if (!el) return;
    el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    setShown(false);
  };

  const rows: ReactNode[] = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i];
    const key = rowKey(m);
    rows.push(
      <div key={key} className="side-list__entry" data-entry={key}>
        {startsDay(messages, i) ? (
          <DateStickyWidget dateText={Utils.convertTimeStampToTimeAgo(m.createdDate ?? 0)} />
        ) : null}
        {renderRow(m)}
      </div>,
    );
  }
  const list = (
    <div ref={scroller} className="side-list__scroller" data-scroller="" onScroll={onScroll}>
      <div className="side-list__rows">
        <div ref={top} className="side-list__older" data-part="older">
          {loadingOlder ? (
            <span className="side-list__spinner" role="progressbar" aria-label="در حال بارگذاری" />
          ) : null}
        </div>
        {rows}
      </div>
    </div>
  );
  return (
    <div
      className="side-list"
      data-screen={route}
      style={{ ['--u' as string]: `${width / 360}px`, ['--rw' as string]: `${width}px` }}
    >
      <ChatBackgroundLayer />
      {appBar}
      <div className="side-list__body" dir="rtl">
        {onRefresh ? (
          <PullToRefreshWidget
            tabKey={route}
            controller={refresh}
            onLoading={async () => {
              (document.activeElement as HTMLElement | null)?.blur?.();
              try {
                await onRefresh();
              } finally {
                refresh.loadComplete();
              }
            }}
            child={list}
          />
        ) : (
          list
        )}
        {scrollState.showScrollButton ? <ScrollToNewestButton onTap={toNewest} /> : null}
      </div>
      {bottomBar}
    </div>
  );
});
