/*
 * Draws the online, printed and complex printed exam lists and the report-card page. Each exam
 * screen gets its controller as a prop and passes a memoised card renderer to ExamListScreen,
 * which wraps the shared ListScreen. What a card's menu offers is decided from the item's flags,
 * for online exams also from the role, and the choices call back into the controller. The
 * report-card page fetches its controller itself and lays out its own rows. Loading and navigation
 * stay in the controllers, and the components keep no state of their own.
 */
import { Download } from 'lucide-react';
import { useMemo } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide';
import type { OptionsMenuWidgetProps } from '@/widgets/appbar/popup-menu';
import { PlainIconButton } from '@/widgets/buttons/plain-icon-button';
import { chipWidget } from '@/widgets/chips/chips';
import { DropDownButtonWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { ListScreen, type PagedListController } from '@/widgets/list-screen';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  type ComplexPrintedExamineController,
  type ExamCaptions,
  isFamilyRole,
  type OnlineExamineController,
  type PrintedExamineController,
  workBookController,
} from './exam-pages-controllers';
import type { ComplexResultItem, ExamCardDataModel } from './exam-pages-models';
import './exams.css';

/**
 * `onSelected` returns nothing, so the builders put `void` before controller calls whose result
 * they discard.
 */
type Entry = { text: string; onSelected: () => void };

/** Up to five entries into the card menu's numbered slots; none: no menu. */
function menuOf(entries: readonly Entry[]): OptionsMenuWidgetProps | undefined {
  if (entries.length === 0) return undefined;
  const m: Record<string, unknown> = {};
  // Slots count from 1: two entries fill txt1, func1, txt2 and func2. A sixth entry would be
  // dropped silently, so the order of the entries also decides which survive.
  entries.slice(0, 5).forEach((e, i) => {
    m[`txt${i + 1}`] = e.text;
    m[`func${i + 1}`] = e.onSelected;
  });
  // The keys are computed, so the compiler cannot check them against the props; a renamed slot in
  // OptionsMenuWidgetProps would not raise an error here.
  return m as OptionsMenuWidgetProps;
}

/** An online or printed exam: title, the time left in its colour, the five rows, its entries. */
export const ExamCardWidget = observer(function ExamCardWidget({
  item,
  captions,
  entries,
}: {
  item: ExamCardDataModel;
  captions: ExamCaptions;
  entries: readonly Entry[];
}) {
  // Without a remaining-time text there is no chip at all. With one, the value '0' gives the
  // danger colour and everything else, a missing value included, gives orange.
  const chip =
    item.examineDateRemainingStr === undefined
      ? undefined
      : chipWidget(
          item.examineDateRemaining === '0' ? ColorS.dangerClr : ColorS.orangeClr,
          item.examineDateRemainingStr,
        );
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.examTitle}
      chips={chip}
      menu={menuOf(entries)}
      rows={[
        { caption: captions.examineTypeTitle, value: item.examineType },
        { caption: captions.beginTitle, value: item.beginExamineDatetimeStr },
        { caption: captions.endTitle, value: item.endExamineDatetimeStr },
        { caption: captions.durationTitle, value: item.durationStr },
        { caption: captions.courseNameTitle, value: item.courseName },
      ]}
    />
  );
});

/** The online exam card's entries, by the user's role and the exam's flags. */
export function onlineExamEntries(item: ExamCardDataModel, c: OnlineExamineController): Entry[] {
  // The order of the pushes below is the order in the menu, and the tests compare it. The '0' and
  // '1' cases exclude each other, so at most four entries arise, which fits the five slots of
  // menuOf.
  const family = isFamilyRole();
  const id = item.id;
  const entries: Entry[] = [];
  // A family member gets this entry for '0' and the entry further down for '1'. Both call goToLink
  // with the same id, so only the wording and the place in the menu differ.
  if (family && item.isExamineTaking === '0')
    entries.push({ text: 'جزئیات', onSelected: () => void c.goToLink({ id }) });
  // Already a boolean, converted from text when the card was made, whereas the neighbouring flags
  // are still compared with '0' or '1'.
  if (item.canViewGradesList) entries.push({ text: 'نتایج', onSelected: () => void c.resultBtnFunc({ id }) });
  if (family && item.isExamineTaking === '1')
    entries.push({ text: 'ورود', onSelected: () => void c.goToLink({ id }) });
  if (item.canCorrectExamine === '1')
    entries.push({ text: 'تصحیح', onSelected: () => c.correctBtnFunc({ id }) });
  // The local constant keeps its narrowing to a non-empty string inside the callback, which a
  // property read there would not. An empty link adds no entry.
  const link = item.workbookReport;
  if (link) entries.push({ text: 'دریافت کارنامه', onSelected: () => void c.getResultBtnFunc({ link }) });
  return entries;
}

/**
 * Needs no role check, since both entries depend on the item alone. Here resultBtnFunc takes the
 * bare id, while the online controller's takes an object.
 */
function printedExamEntries(item: ExamCardDataModel, c: PrintedExamineController): Entry[] {
  const entries: Entry[] = [];
  if (item.canViewGradesList)
    entries.push({ text: 'نتایج', onSelected: () => void c.resultBtnFunc(item.id) });
  const link = item.workbookReport;
  if (link) entries.push({ text: 'دریافت کارنامه', onSelected: () => void c.getResultBtnFunc({ link }) });
  return entries;
}

/** A two-tab exam list whose search, when closed, refreshes both tabs. */
function ExamListScreen<T>({
  list,
  title,
  card,
  itemKey,
}: {
  list: PagedListController<T>;
  title: React.ReactNode;
  card: (item: T) => React.ReactNode;
  itemKey: (item: T) => string;
}) {
  // Closing the search starts both tab refreshes at once, so the tab out of sight is renewed as
  // well. The `void` means that nothing here waits for them.
  return (
    <ListScreen
      controller={list}
      title={title}
      itemContent={card}
      itemKey={itemKey}
      onCloseSearch={() => void Promise.all([list.lazy.refreshTab1(), list.lazy.refreshTab2()])}
    />
  );
}

const ExamCard = observer(function ExamCard({
  item,
  c,
  entries,
}: {
  item: ExamCardDataModel;
  /**
   * Asks only for `captions`, so the online and the printed controller both fit.
   */
  c: { captions: ExamCaptions };
  entries: readonly Entry[];
}) {
  // The captions are read inside this observer, so a change to them redraws the card without a new
  // renderer from the screen.
  return <ExamCardWidget item={item} captions={c.captions} entries={entries} />;
});

export function OnlineExamineScreen({ controller: c }: { controller: OnlineExamineController }) {
  // The renderer keeps its identity until the controller changes, so the list is not handed a new
  // function on every render.
  const card = useMemo(
    () => (item: ExamCardDataModel) => <ExamCard item={item} c={c} entries={onlineExamEntries(item, c)} />,
    [c],
  );
  return (
    <ExamListScreen
      list={c.list}
      title={<AppGuideTitleWidget title="آزمون آنلاین" page={AppGuidePage.onlineExamine} />}
      card={card}
      itemKey={(r) => r.id}
    />
  );
}

export function PrintedExamineScreen({ controller: c }: { controller: PrintedExamineController }) {
  const card = useMemo(
    () => (item: ExamCardDataModel) => <ExamCard item={item} c={c} entries={printedExamEntries(item, c)} />,
    [c],
  );
  return <ExamListScreen list={c.list} title="آزمون چاپی" card={card} itemKey={(r) => r.id} />;
}

const ComplexExamCard = observer(function ComplexExamCard({
  item,
  c,
}: {
  item: ComplexResultItem;
  c: ComplexPrintedExamineController;
}) {
  // The entry needs both the '1' flag and a non-empty link, whereas the other two lists look at
  // the link only. As there is a single entry, the slots are written directly instead of through
  // menuOf.
  const link = item.workbookReport;
  const menu =
    item.canPrintWorkbook === '1' && link
      ? { txt1: 'دریافت کارنامه', func1: () => void c.getResultBtnFunc({ link }) }
      : undefined;
  const k = c.captions;
  // The begin row joins examineBegin and examineDateStr with a space; a missing part becomes an
  // empty string, so the word 'undefined' never reaches the card.
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.title ?? ''}
      menu={menu}
      rows={[
        { caption: k.examineTypeTitle, value: item.examineType },
        { caption: k.beginTitle, value: `${item.examineBegin ?? ''} ${item.examineDateStr ?? ''}` },
        { caption: k.durationTitle, value: item.durationInMinutes },
        { caption: k.courseNameTitle, value: item.courseName },
      ]}
    />
  );
});

export function ComplexPrintedExamineScreen({
  controller: c,
}: {
  controller: ComplexPrintedExamineController;
}) {
  const card = useMemo(() => (item: ComplexResultItem) => <ComplexExamCard item={item} c={c} />, [c]);
  return <ExamListScreen list={c.list} title="آزمون چاپی مجتمعی" card={card} itemKey={(r) => r.id ?? ''} />;
}

/** The report cards of the year chosen above them. */
export const WorkBookScreen = observer(function WorkBookScreen() {
  // Read during an observed render, so changes to the years, the rows or the failure mark redraw
  // the page.
  const c = workBookController();
  // The drop-down's key lists the year ids with a star on the chosen one. Moving from '1403*,1402'
  // to '1403,1402*' makes React mount a new widget, which drops whatever the old one held. An
  // empty list shows the empty or failed state with getWorkbooksFunc as its callback. Each card's
  // key joins year and id, so one id under two years stays distinct, and the download sends the
  // card's own year, not the year chosen above.
  return (
    <RecordScreen title={<AppGuideTitleWidget title="کارنامهها" page={AppGuidePage.workBook} />}>
      <div className="workbook__years">
        <DropDownButtonWidget
          key={c.eduDropDownItems.map((o) => `${o.id}${o.isSelected ? '*' : ''}`).join(',')}
          items={c.eduDropDownItems}
          showSelected
          hasError={false}
          isLock={false}
          onChanged={({ id }) => void c.dropBtnChangeFunc(id)}
        />
      </div>
      {c.dataTab1.length === 0 && (
        <div className="workbook__empty">
          {emptyOrFailedWidget(c.loadFailed, () => void c.getWorkbooksFunc())}
        </div>
      )}
      {c.dataTab1.map((w) => (
        <article className="workbook-card" key={`${w.eduYearId}:${w.id}`} data-workbook={w.id}>
          <div className="workbook-card__text">
            {Texts.header2Txt(w.name ?? '')}
            {Texts.smallTxt(w.className ?? '')}
          </div>
          <PlainIconButton
            label={`دریافت ${w.name ?? ''}`}
            onClick={() => void c.downloadWorkbookFunc({ eduId: w.eduYearId ?? '', id: w.id ?? '' })}
          >
            <FontIcon glyph={0xe84f} drawing={Download} size={24} color={ColorS.primaryClr.css} />
          </PlainIconButton>
        </article>
      ))}
    </RecordScreen>
  );
});
