/*
 * Shows a student's history in three tabs that share one search bar and one lazy list controller.
 * Each tab page observes its own list and turns it into a header, cards and a load-more hint or
 * empty state. Card actions go back to the history controller, while paging, refresh and search go
 * to the lazy list controller. Access levels from the register decide whether the chosen tab is
 * shown as denied.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { observer } from '@/core/reactive/observer';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { SearchAppbarWidget } from '@/widgets/appbar/search-appbar-widget';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { pullToLoadMoreWidget } from '@/widgets/list-states/pull-to-load-more';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { shapesByKey, tabListWidget } from '@/widgets/tab/tab-list-widget';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import { gradesListController } from '../grades-list-controller';
import { AccessLevel } from '../grades-list-models';
import { HeaderWidget } from '../views/student-header-widget';
import { setDisciplinaryReturnRoute, setStudentHistoryLastTab } from './disciplinary-case-link';
import { StudentHistoryCardWidget } from './student-history-card-widget';
import { type StudentHistoryController, studentHistoryController } from './student-history-controller';
import { HistoryFilter, type StudentHistoryDataModel } from './student-history-models';

type TabKey = 'tab1' | 'tab2' | 'tab3';

/**
 * An absent or empty count is returned as it is, so no caption is made around it. The text '0' is
 * not empty and still gives a caption.
 */
const COUNT_CAPTION: Record<TabKey, (c: StudentHistoryController) => string | undefined> = {
  tab1: (c) => c.encouragementCount && `${c.encouragementCount} مورد تشویقی `,
  tab2: (c) => c.disciplinalCount && `${c.disciplinalCount} مورد انضباطی `,
  tab3: (c) => c.gradeCount && `${c.gradeCount} نمره ثبت شده `,
};

const CAN_LOAD_MORE: Record<TabKey, (c: StudentHistoryController) => boolean> = {
  tab1: (c) => c.lazyListController.canLoadMoreTab1Func(),
  tab2: (c) => c.lazyListController.canLoadMoreTab2Func(),
  tab3: (c) => c.lazyListController.canLoadMoreTab3Func(),
};

/** The views of one list: the student header, the cards, then the load-more hint or the empty state. */
export function convertStudentHistoryDataToWidgetList(
  c: StudentHistoryController,
  entries: readonly StudentHistoryDataModel[],
  tabKey: TabKey,
): ReactNode[] {
  // The filter is part of the key because it, too, tells entries apart: a grade and a disciplinary
  // entry may carry the same id.
  const items: ReactNode[] = entries.map((entry) => (
    <StudentHistoryCardWidget
      key={`${entry.filter}-${entry.id}`}
      entry={entry}
      onDetails={() => c.detailsFunc(entry)}
      onEdit={
        c.canEdit(entry)
          ? () => {
              // Grades and cases are edited in different forms. The case editor ignores a grade,
              // so this choice has to come first.
              if (entry.filter === HistoryFilter.grades) void c.goToEditGradeDetailsFunc(entry);
              else void c.editCaseFunc(entry);
            }
          : undefined
      }
    />
  ));
  // The hint is added before the empty check below, so a list with no cards but more to load shows
  // the hint and not the empty state.
  if (CAN_LOAD_MORE[tabKey](c)) items.push(<div key="more">{pullToLoadMoreWidget()}</div>);
  items.unshift(
    <HeaderWidget
      key="header"
      fullname={c.fullname}
      avatarUrl={c.avatarUrl}
      caption={COUNT_CAPTION[tabKey](c)}
      isAbsent={c.isAbsent}
    />,
  );
  // Runs each time a list is drawn, so the last one drawn is recorded. Editing a case sets the tab
  // again from the entry's own kind.
  setStudentHistoryLastTab(tabKey);
  const lazy = c.lazyListController;
  const tab = lazy.tabByName(tabKey);
  // The header is already in, so a length of 1 means neither cards nor hint. A failed load shows
  // the failed state; a tab that isn't found counts as not failed and gets no retry.
  if (items.length < 2)
    items.push(
      <div key="empty">
        {emptyOrFailedWidget(tab?.loadFailed ?? false, tab && (() => void lazy.retryTab(tab)))}
      </div>,
    );
  return items;
}

// The header's height is no guess for the cards under it.
const historyShapes = shapesByKey('header', 'empty', 'more');

const HistoryTabPage = observer(function HistoryTabPage({
  c,
  list,
  tabKey,
}: {
  c: StudentHistoryController;
  list: readonly StudentHistoryDataModel[];
  tabKey: TabKey;
}) {
  // Read here so the page follows the header values, the list and its total.
  const items = convertStudentHistoryDataToWidgetList(c, list.slice(), tabKey);
  // The shapes go by the keys header, empty and more given to the items above, so renaming one
  // there means renaming it in historyShapes.
  return tabListWidget(items, {
    padding: { top: 12, bottom: 12, left: 16, right: 16 },
    sizeClass: historyShapes,
  });
});

const AppbarStudentHistory = observer(function AppbarStudentHistory({ c }: { c: StudentHistoryController }) {
  // Search text and bar state belong to the lazy list controller, not to a tab, so the bar stays
  // the same when the tab changes.
  const lazy = c.lazyListController;
  return (
    <SearchAppbarWidget
      rightWidget={<BackButtonWidget />}
      title={Texts.headerWhiteTxt(`سوابق ( تا ${c.date} ) `)}
      textController={lazy.searchTxtController}
      onSearch={() => void lazy.searchBtnFunc()}
      onClose={() => void lazy.refreshPage()}
      controller={lazy.searchAppbarController}
    />
  );
});

/** The access of the register column each tab shows: grades, encouragement, disciplinary. */
function isTabHidden(index: number): boolean {
  // The index is the tab's place on screen, not the number in its key: 0 is the grades tab, whose
  // key is tab3. Reordering the tabs below means reordering this array, or a tab is judged by
  // another column's access.
  const g = gradesListController();
  const level = [g.gradeAccessLevel, g.encouragementAccessLevel, g.disciplinalAccessLevel][index];
  return level === AccessLevel.hidden;
}

/** A student's grades, encouragement and disciplinary entries of the register's session. */
export const StudentHistoryScreen = observer(function StudentHistoryScreen() {
  const c = studentHistoryController();
  // No tap has happened when the screen opens, so the first tab's access is checked here; later
  // taps update it.
  const [isHidden, setHidden] = useState(() => isTabHidden(0));
  // Set on every drawing, so that a case form opened from here finds this screen as its return
  // route.
  setDisciplinaryReturnRoute('/studentHistory');
  const lazy = c.lazyListController;
  // The tab model is kept between redraws while both controllers stay the same. The pages still
  // follow their data because each is an observer of its own.
  const model = useMemo(
    () =>
      new TabBarModel([
        new TabModel({
          title: 'نمره',
          tabKey: 'studentHistoryTab3',
          page: <HistoryTabPage c={c} list={c.dataTab3} tabKey="tab3" />,
          // The grades tab comes first on screen but is list 3 in the controller, so its page,
          // load-more and refresh must all name tab3.
          onLoadMore: () => lazy.loadMoreTab3(),
          onRefresh: () => lazy.refreshTab3(),
          refreshController: lazy.refreshController,
        }),
        new TabModel({
          title: 'تشویقی',
          tabKey: 'studentHistoryTab1',
          page: <HistoryTabPage c={c} list={c.dataTab1} tabKey="tab1" />,
          onLoadMore: () => lazy.loadMoreTab1(),
          onRefresh: () => lazy.refreshTab1(),
          refreshController: lazy.refreshController,
        }),
        new TabModel({
          title: 'انضباطی',
          tabKey: 'studentHistoryTab2',
          page: <HistoryTabPage c={c} list={c.dataTab2} tabKey="tab2" />,
          onLoadMore: () => lazy.loadMoreTab2(),
          onRefresh: () => lazy.refreshTab2(),
          refreshController: lazy.refreshController,
        }),
      ]),
    [c, lazy],
  );
  return (
    <TabBarWidget
      tabBarModel={model}
      appBar={<AppbarStudentHistory c={c} />}
      isAccessDenied={isHidden}
      onTap={(i) => setHidden(isTabHidden(i))}
    />
  );
});
