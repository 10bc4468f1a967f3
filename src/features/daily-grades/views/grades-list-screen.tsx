/*
 * Draws the register of one session on one date as a tab bar over a single content area. The first
 * tab lists the notes when the viewer may see them; the others share one list of student cards,
 * whose content follows the controller's view state. RegisterTabs receives the tab controller from
 * the tab bar, stores it on the grades controller and in its own state, and passes it to the
 * content and the floating button, which both read its index. Without a roll, a page that leads to
 * the registers of the date takes the place of the tabs.
 */
import { Plus, RefreshCw, WifiOff } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { drawnMaterialColors } from '@/core/constants/drawn-colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { AppbarCoreLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { givenEntries, ThreeDotsMenuButton } from '@/widgets/appbar/popup-menu';
import { OutlineButtonWidget } from '@/widgets/buttons';
import {
  BackdropFilterExample,
  CustomTabBar,
  TabBarModel,
  type TabController,
  TabListWidget,
  TabModel,
} from '@/widgets/tab';
import { Texts } from '@/widgets/texts/texts';
import { attendanceTabIndex, dailyGradesLink, gradeTabIndex } from '../daily-grades-link';
import type { GradesListController } from '../grades-list-controller';
import { AccessLevel, type GradesListDataModel } from '../grades-list-models';
import { gradesSettingController } from '../grades-setting-controller';
import { registerRecordLinks } from '../register-record-links';
import { GradesListCardWidget } from './grades-list-card';
import { convertNotesListToWidgetList } from './note-card';
import './grades-list.css';

const ROUTE = '/gradesList';
const ADD_GLYPH = 0xe870;
const RETRY_GLYPH = 0xe8ae;
const OFFLINE_GLYPH = 0xe8b0;

/**
 * The order carries meaning: the notes must stay first, since hiding them cuts off the first entry
 * and index 0 is read as the notes tab while they are shown.
 */
const TABS = [
  { title: 'یادداشت', tabKey: 'gradesListTab0' },
  { title: 'تشویقی', tabKey: 'gradesListTab1' },
  { title: 'انضباطی', tabKey: 'gradesListTab2' },
  { title: 'نمره', tabKey: 'gradesListTab3' },
  { title: 'حضور غیاب', tabKey: 'gradesListTab4' },
];

/**
 * A function, so the access is read at each call instead of once when the module loads.
 */
const notesHidden = () => dailyGradesLink().noteAccess() === 'hidden';

export const AppbarGradesList = observer(function AppbarGradesList({ c }: { c: GradesListController }) {
  // The two texts follow different rules: settings get one at any access but hidden, the
  // attendance mark only at edit. With view access only the first entry has a text.
  const entries = givenEntries([
    {
      text: c.gradeAccessLevel !== AccessLevel.hidden ? 'تنظیمات نمره' : undefined,
      onSelected: () => void c.goToGradesSettingScreenFunc(),
    },
    {
      text: c.gradeAccessLevel === AccessLevel.edit ? 'حضور غیاب انجام شد' : undefined,
      onSelected: () => void c.setAbsenceDoneBtnFunc(),
      tick: c.hasSetAbsence,
    },
  ]);
  return (
    <AppbarCoreLayout
      height={135}
      innerColor="transparent"
      rightWidget={
        <BackButtonWidget
          onPressed={() => {
            // Runs before the way out begins, so onBackFunc starts with the mode already cleared.
            dailyGradesLink().setJustDateMode(false);
            void c.onBackFunc();
          }}
        />
      }
      centerWidget={
        <div className="grades-appbar__center">
          {Texts.headerWhiteTxt('دفتر کلاسی')}
          {Texts.normalWhiteTxt(c.sessionTitle ?? '')}
          <button
            type="button"
            className="grades-appbar__date"
            aria-label="تاریخ دفتر"
            style={{ background: drawnMaterialColors().css }}
            onClick={() => void c.pickDateFunc()}
          >
            {SvgIcons.iconCalendar()}
            <span data-appbar-date="">{c.appbarDate}</span>
          </button>
        </div>
      }
      leftWidget={
        entries.length > 0 ? (
          <ThreeDotsMenuButton entries={entries} elevation={12} color="#FFFFFF" />
        ) : (
          // Keeps the title centred when the bar has no options.
          <span style={{ display: 'block', width: 48 }} />
        )
      }
    />
  );
});

/** The page of a session without a register on the date shown. */
const NoRegisterPage = observer(function NoRegisterPage({ c }: { c: GradesListController }) {
  // The page keeps the same app bar as the tabs, so another date can be picked from here as well
  // as from a full register.
  return (
    <div className="grades-list" data-no-register="">
      <header className="appbar-block">
        <AppbarGradesList c={c} />
      </header>
      <div className="no-register">
        {Texts.headerTxt(`دفتری برای درس «${c.courseName ?? ''}» در این روز پیدا نشد.`, {
          textAlign: 'center',
        })}
        {Texts.normalTxt(`برای مشاهدهی کل دفتر کلاسی های\n${c.appbarDate} دکمهی زیر را انتخاب کنید.`, {
          textAlign: 'center',
        })}
      </div>
      <div className="no-register__bar">
        <OutlineButtonWidget
          txt={`مشاهده دفترکلاسی های ${c.appbarDate}`}
          borderClr={ColorS.primaryClr}
          txtClr={ColorS.primaryClr}
          onPressed={() => void c.goToDailyGradesOfDateFunc()}
        />
      </div>
    </div>
  );
});

/**
 * Shows one button at most, and the order of the tests decides which: adding a note wins on the
 * notes tab, then resending, then the offline sign. With isSecondTab set, the notes tab gets no
 * add button and falls through to the other two.
 */
function Fab({ c, tab }: { c: GradesListController; tab: TabController | undefined }) {
  if (!notesHidden() && tab?.index === 0 && !c.isSecondTab) {
    return (
      <button
        type="button"
        className="register-fab"
        aria-label="افزودن یادداشت"
        style={{ background: ColorS.primaryClr.css }}
        onClick={() => registerRecordLinks().goToNoteAddScreen()}
      >
        <FontIcon glyph={ADD_GLYPH} drawing={Plus} size={28} color="#FFFFFF" />
      </button>
    );
  }
  // Tested before the offline state, so a failed save can still be resent by hand while isOffline
  // is set.
  if (c.hasSaveError) {
    return (
      <button
        type="button"
        className="register-fab"
        aria-label="ارسال دوباره"
        data-fab="retry"
        style={{ background: ColorS.primaryClr.css }}
        onClick={() => void c.retrySave()}
      >
        <FontIcon glyph={RETRY_GLYPH} drawing={RefreshCw} size={26} color="#FFFFFF" />
      </button>
    );
  }
  if (c.isOffline) {
    return (
      <button
        type="button"
        className="register-fab"
        aria-label="آفلاین"
        data-fab="offline"
        disabled
        style={{ background: 'rgb(0 0 0 / 38%)' }}
      >
        <FontIcon glyph={OFFLINE_GLYPH} drawing={WifiOff} size={26} color="#FFFFFF" />
      </button>
    );
  }
  return null;
}

const RegisterContent = observer(function RegisterContent({
  c,
  tab,
}: {
  c: GradesListController;
  /**
   * Undefined until the tab bar has handed its controller over. The index test then fails, so
   * cards are drawn first, even where notes exist.
   */
  tab: TabController | undefined;
}) {
  const showNotes = !notesHidden() && tab?.index === 0;
  // The lock wraps whichever list is chosen below, so it applies to the notes as well as to the
  // cards.
  const locked = c.isLockScreenFunc();
  // One copy serves both the list and the lookup of the next row, so i + 1 always refers to the
  // same order. The last row finds nothing there and gets no next focus node.
  const rows = c.dataTab1.slice();
  const list = showNotes ? (
    <TabListWidget
      data={convertNotesListToWidgetList(c.notes.slice())}
      itemContent={(_, item) => item}
      needBounce
      keepAlive
      padding={{ top: 8, bottom: 96 }}
    />
  ) : (
    <TabListWidget<GradesListDataModel>
      data={rows}
      itemKey={(i, row) => row.stdno ?? i}
      itemContent={(i, row) => (
        <GradesListCardWidget c={c} row={row} nextFocusNode={rows[i + 1]?.focusNode} />
      )}
      drawAll
      needBounce
      keepAlive
      padding={{ top: 8, bottom: 96 }}
    />
  );
  return (
    <div className="grades-list__clip">
      <BackdropFilterExample isAccessDenied={locked} child={list} />
    </div>
  );
});

const RegisterTabs = observer(function RegisterTabs({ c }: { c: GradesListController }) {
  const hidden = notesHidden();
  // Made again only when the notes appear or vanish, so ordinary redraws hand the tab bar the same
  // model object. Hidden notes leave four tabs instead of five.
  const model = useMemo(
    () => new TabBarModel((hidden ? TABS.slice(1) : TABS).map((t) => new TabModel({ ...t, page: null }))),
    [hidden],
  );
  const [tab, setTab] = useState<TabController | undefined>(undefined);
  return (
    <CustomTabBar
      tabBarModel={model}
      appBar={<AppbarGradesList c={c} />}
      floatingActionButton={<FabView c={c} tab={tab} />}
      body={<RegisterContent c={c} tab={tab} />}
      initialIndex={attendanceTabIndex(dailyGradesLink().noteAccess())}
      onTabController={(controller) => {
        // The plain field can be set at once, but this component's state can't: React warns when a
        // component's state is set while another one renders.
        c.tabController = controller;
        // Handed during the first render; kept for the content once it is drawn.
        queueMicrotask(() => setTab(controller));
      }}
      onAnimatedChange={(index) => {
        // Leaving the grade tab ends the pudmani exam mode. The tab's index depends on the note
        // access: by the order of TABS it is 3 with the notes and 2 without them, so a fixed
        // number would be wrong for one kind of viewer.
        const link = dailyGradesLink();
        link.setCurrentTabIndex(index);
        const settings = gradesSettingController();
        if (index !== gradeTabIndex(link.noteAccess()) && settings.isPudmaniExam)
          settings.setPudmaniExam(false);
      }}
      onTabTap={(index) =>
        void (notesHidden() ? c.onChangeViewWidgetForAdmin(index) : c.onChangeViewWidget(index))
      }
    />
  );
});

/**
 * Wrapped on its own, so a change of the save or offline state can redraw the button without the
 * list of cards.
 */
const FabView = observer(Fab);

/** The register of one session on one date: its tabs of student cards, or the no-register page. */
export const GradesListScreen = observer(function GradesListScreen({
  controller: c,
}: {
  controller: GradesListController;
}) {
  // The system Back leaves through the register's own way out, which sends what is queued.
  usePageBackHandler(ROUTE, () => void c.onBackFunc());
  // Back in view, the rows are loaded again: another tab or device may have saved meanwhile.
  useEffect(() => {
    // The event also fires when the page is hidden, hence the test. The cleanup below removes this
    // same function on unmount or when another controller comes in, so a replaced controller gets
    // no more reloads from here.
    const onShow = () => {
      if (document.visibilityState === 'visible') void c.reloadOnShow();
    };
    document.addEventListener('visibilitychange', onShow);
    return () => document.removeEventListener('visibilitychange', onShow);
  }, [c]);
  // The two branches are different components, so a change of hasRoll unmounts the tabs. Their
  // stored tab controller goes with them, and a later register starts again from initialIndex.
  return (
    <div className="grades-list" data-screen="gradesList" data-read-only={c.isSecondTab || undefined}>
      {c.hasRoll ? <RegisterTabs c={c} /> : <NoRegisterPage c={c} />}
    </div>
  );
});
