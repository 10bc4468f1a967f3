/*
 * Shows class sessions in one of two modes, picked by two flags on the controller: two tabs fed by
 * one lazy list controller, or a single tab fed by the chosen-date one. The screen builds tab
 * models from those flags, and each model hands its tab state to a list of cards. A card passes
 * its session's id back up to the controller, which opens the register. The app bar picks its
 * search and text controllers by the same mode flag, so they belong to the list on screen. In date
 * mode there is no tab until the controller marks the date as loaded.
 */
import { type ReactNode, useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { drawnMaterialColors } from '@/core/constants/drawn-colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { LazyListController, LazyTabState } from '@/core/helper/lists/lazy-list-controller';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { SearchAppbarWidget } from '@/widgets/appbar/search-appbar-widget';
import { OutlineButtonWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips';
import { InfoCard } from '@/widgets/info-card';
import { LazyTabList } from '@/widgets/tab/lazy-tab-list';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import type { DailyGradesController } from './daily-grades-controller';
import type { DailyGradesDataModel } from './daily-grades-models';
import { gradesListController } from './grades-list-controller';
import './daily-grades.css';

export const DAILY_GRADES_TITLE = 'دفتر کلاسی';
/** Ends with a zero-width non-joiner, as the button reads in the school's app. */
export const OPEN_REGISTER_TXT = 'ورود به دفتر\u200c';

/**
 * Row titles come with the session itself (`classTimeTitle` beside `classTime`), so a title that
 * was not sent shows as empty text. The warning chip is drawn for a non-empty `absenceWarning`
 * alone.
 */
export function DailyGradesCardWidget({
  session,
  onOpen,
}: {
  session: DailyGradesDataModel;
  onOpen: (id: string) => void;
}) {
  const id = session.id ?? '';
  return (
    <InfoCard
      testId={id}
      title={session.title ?? ''}
      headerExtra={session.absenceWarning ? chipWidget(ColorS.dangerClr, session.absenceWarning) : undefined}
      rows={[
        [session.classTimeTitle ?? '', session.classTime],
        [session.classNameTitle ?? '', session.className],
        [session.teacherNameTitle ?? '', session.teacherName],
        [session.teacherFirstOpenDatetimeTitle ?? '', session.teacherFirstOpenDatetime],
        [session.absenceCountTitle ?? '', session.absenceCount],
      ]}
      footer={<OutlineButtonWidget txt={OPEN_REGISTER_TXT} onPressed={() => onOpen(id)} />}
    />
  );
}

/** Which rows of the all-days tab start a day: a day name differing from the last one written. */
function dayHeaders(rows: readonly DailyGradesDataModel[]): (string | undefined)[] {
  // The result has one entry per row, so a row's index also finds its header. `last` moves on only
  // when a header is written: day names A, A, none, A, B give A, -, -, -, B, because a row without
  // a day name does not end the day.
  let last: string | undefined;
  return rows.map((r) => {
    if (!r.dayName || r.dayName === last) return undefined;
    last = r.dayName;
    return r.dayName;
  });
}

/**
 * Also serves as the tab's key. The controller knows the first two as tab names, while `JustDate`
 * reaches it as a boolean.
 */
type TabKind = 'Today' | 'AllDay' | 'JustDate';

const SessionsTab = observer(function SessionsTab({
  c,
  lazy,
  tab,
  kind,
}: {
  c: DailyGradesController;
  lazy: LazyListController<DailyGradesDataModel>;
  tab: LazyTabState<DailyGradesDataModel>;
  kind: TabKind;
}) {
  const rows = tab.data.slice();
  // For the other kinds the array stays empty, so `headers[i]` is undefined and no day heading is
  // drawn.
  const headers = kind === 'AllDay' ? dayHeaders(rows) : [];
  // The controller looks the session up again by id, so it must be told which list the card came
  // from: `AllDay` gives (id, false, 'AllDay') and searches `dataTab1`, `Today` searches
  // `dataTab2`, and for `JustDate` the `true` wins over the tab name.
  const open = (id: string) =>
    void c.goToGradesListFunc(id, kind === 'JustDate', kind === 'AllDay' ? 'AllDay' : 'Today');
  return (
    <LazyTabList
      tab={tab}
      itemKey={(s, i) => `${i}:${s.id}`}
      padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
      onRetry={() => void lazy.retryTab(tab)}
      itemContent={(s, i) => (
        <>
          {headers[i] !== undefined && (
            <div className="daily-grades__day">{Texts.header2Txt(headers[i])}</div>
          )}
          <DailyGradesCardWidget session={s} onOpen={open} />
        </>
      )}
    />
  );
});

function tabModel(
  c: DailyGradesController,
  lazy: LazyListController<DailyGradesDataModel>,
  tab: LazyTabState<DailyGradesDataModel>,
  title: string,
  kind: TabKind,
): TabModel {
  // Compared by identity, not by position on screen: in the default mode today's tab is shown
  // first but is the lazy controller's `tab2`, and the all-days tab is its `tab1`.
  const isTab1 = tab === lazy.tab1;
  return new TabModel({
    title,
    tabKey: kind,
    page: <SessionsTab c={c} lazy={lazy} tab={tab} kind={kind} />,
    onRefresh: () => (isTab1 ? lazy.refreshTab1() : lazy.refreshTab2()),
    onLoadMore: () => (isTab1 ? lazy.loadMoreTab1() : lazy.loadMoreTab2()),
    refreshController: lazy.refreshController,
  });
}

const DateBox = observer(function DateBox({ c }: { c: DailyGradesController }) {
  return (
    <button
      type="button"
      className="daily-grades__date"
      style={{ backgroundColor: drawnMaterialColors().css }}
      aria-label="انتخاب تاریخ"
      onClick={() => void c.pickDateFunc()}
    >
      <FontIcon glyph={Glyph.today} size={20} color="#FFFFFF" />
      {Texts.normalTxt(gradesListController().appbarDate, { clr: ColorS.whiteIconClr })}
    </button>
  );
});

const AppbarDailyGrades = observer(function AppbarDailyGrades({ c }: { c: DailyGradesController }) {
  const dateMode = c.isJustDateMode;
  // Search text, search action and bar state below are all taken from this one controller, so they
  // cannot mix the two modes.
  const lazy = dateMode ? c.justDateLazyListController : c.lazyListController;
  const title = (
    <div className="daily-grades__title">
      {Texts.headerWhiteTxt(DAILY_GRADES_TITLE)}
      {dateMode && <DateBox c={c} />}
    </div>
  );
  return (
    <SearchAppbarWidget
      // A fresh bar per mode: its search belongs to the list shown.
      key={dateMode ? 'date' : 'default'}
      rightWidget={
        <div style={dateMode ? { paddingTop: 40 } : undefined}>
          <BackButtonWidget onPressed={() => void c.hardReset()} />
        </div>
      }
      title={title}
      textController={lazy.searchTxtController}
      onSearch={() => void lazy.searchBtnFunc()}
      onClose={() => {
        // The chosen-date controller was built with one tab. The default one has two tabs behind a
        // single search box, so closing the search reloads both.
        if (dateMode) void c.justDateLazyListController.refreshTab1();
        else {
          void c.lazyListController.refreshTab1();
          void c.lazyListController.refreshTab2();
        }
      }}
      controller={lazy.searchAppbarController}
      height={dateMode ? 100 : undefined}
      leftTopInset={dateMode ? 40 : undefined}
    />
  );
});

/** The day's class sessions: today's and every day's, or those of one chosen date. */
export const DailyGradesScreen = observer(function DailyGradesScreen({
  controller: c,
}: {
  controller: DailyGradesController;
}) {
  // The page's back action runs the same method as the bar's back button, so both leave a loaded
  // date before they leave the screen.
  usePageBackHandler('/dailyGrades', () => void c.hardReset());
  const dateMode = c.isJustDateMode;
  const loaded = c.isJustDateLoaded;
  // The model depends on the mode flags and not on the rows: `SessionsTab` observes its own tab,
  // so a reload or another page of rows does not build new tabs.
  const model = useMemo(() => {
    const lazy = c.lazyListController;
    const just = c.justDateLazyListController;
    let tabs: TabModel[];
    // `tab2` is asserted because the controller builds this list with `dataTab2`; dropping that
    // option there would break this branch.
    if (!dateMode) {
      tabs = [
        tabModel(c, lazy, lazy.tab2!, 'کلاس های امروز', 'Today'),
        tabModel(c, lazy, lazy.tab1, 'همه', 'AllDay'),
      ];
    } else if (loaded) tabs = [tabModel(c, just, just.tab1, 'همه', 'JustDate')];
    else tabs = [];
    return new TabBarModel(tabs);
  }, [c, dateMode, loaded]);
  let body: ReactNode;
  // True just while a chosen date is still loading; otherwise `body` stays undefined.
  if (model.tabs.length === 0) body = <div className="daily-grades__loading" />;
  return (
    <div className="daily-grades" data-mode={dateMode ? 'date' : 'default'}>
      <TabBarWidget
        // A fresh tab bar whenever the mode changes, starting on its first tab.
        key={`${dateMode}:${loaded}`}
        tabBarModel={model}
        appBar={<AppbarDailyGrades c={c} />}
        body={body}
      />
    </div>
  );
});
