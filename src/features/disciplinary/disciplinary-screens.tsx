/*
 * Draws the tabbed case list and the read-only page of one case, both from the one controller they
 * are handed. The list controller fetches the rows, and each becomes a card whose menu calls back
 * into the case controller. Choosing details there stores the row in `selectedCase` and then
 * navigates, so the details page depends on that order. The filter options and the add button
 * follow the controller's observable fields and redraw as these change.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { setDisciplinaryReturnRoute } from '@/core/navigation/disciplinary-return';
import { observer } from '@/core/reactive/observer';
import { FloatingActionButton, MainButtonWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { labelAndTextWidget, RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import {
  DISCIPLINARY_TITLE,
  type DisciplinaryCaseController,
  type JustifiedKey,
} from './disciplinary-case-controller';
import {
  confirmColor,
  type DisciplinaryCaseDataModel,
  JUSTIFIED_STATES,
  justifiedColor,
} from './disciplinary-models';
import './disciplinary.css';

/**
 * The row captions are observable fields filled from a reply's params, so the card has to be an
 * observer to pick them up. Both tabs share them, and the reply applied last sets them.
 */
const DisciplinaryCardNewWidget = observer(function DisciplinaryCardNewWidget({
  item,
  tab,
  c,
}: {
  item: DisciplinaryCaseDataModel;
  tab: number;
  c: DisciplinaryCaseController;
}) {
  const id = item.id ?? '';
  // The colour also decides whether the chip shows: "موجه" gives green, an unknown caption the
  // primary colour, and "-" or an empty state gives undefined and so no chip.
  const justified = justifiedColor(item.justifiedStatusName);
  // With nothing to show this stays undefined; an empty fragment would still count as a value for
  // `chips`.
  const chips =
    item.confirmStatusName || justified || item.parentViewStatus ? (
      <>
        {item.confirmStatusName && chipWidget(confirmColor(item.confirmStatus), item.confirmStatusName)}
        {justified && chipWidget(justified, item.justifiedStatusName ?? '')}
        {item.parentViewStatus && chipWidget(ColorS.primaryClr, item.parentViewStatus)}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={id}
      title={item.subject ?? ''}
      chips={chips}
      menu={c.cardMenu(item, tab)}
      rows={[
        { caption: c.fullNameTitle, value: item.fullName },
        { caption: c.dateStrTitle, value: item.dateStr },
        { caption: c.registrarFullnameTitle, value: item.registrarFullname },
        { caption: c.descriptionTitle, value: item.description, stackOver: 30 },
        { caption: c.relatedCourseNameTitle, value: item.relatedCourseName },
      ]}
    />
  );
});

/** The two tabs of cases; the disciplinal one filtered by one justification state at a time. */
export const DisciplinaryCaseScreen = observer(function DisciplinaryCaseScreen({
  controller: c,
}: {
  controller: DisciplinaryCaseController;
}) {
  // The function stays the same while `c` does, so a redraw caused by a filter tick does not hand
  // the list a new renderer.
  const itemContent = useMemo(
    () => (item: DisciplinaryCaseDataModel, _: number, tab: number) => (
      <DisciplinaryCardNewWidget item={item} tab={tab} c={c} />
    ),
    [c],
  );
  // Builds one filter entry from its index: 1 gives "منتظر پاسخ", ticked while `pending` is on.
  // Reading the tick during the render is what makes the screen redraw when the filter changes.
  const option = (i: number) => {
    const [key, caption] = JUSTIFIED_STATES[i];
    return {
      txt: caption,
      func: () => void c.selectJustifiedFilter(key as JustifiedKey),
      tick: c.justifiedFilter[key],
    };
  };
  // The indexes are fixed, so a state added to `JUSTIFIED_STATES` stays out of the menu until this
  // list and the option props below grow with it.
  const [o1, o2, o3, o4] = [0, 1, 2, 3].map(option);
  // The case form reloads this list after a save while it is the one drawn last.
  setDisciplinaryReturnRoute('/disciplinaryCase');
  return (
    <ListScreen
      controller={c.list}
      title={DISCIPLINARY_TITLE}
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      appbarOptions={{
        hasOptions: true,
        option1Txt: o1.txt,
        option1Func: o1.func,
        option1Tick: o1.tick,
        option2Txt: o2.txt,
        option2Func: o2.func,
        option2Tick: o2.tick,
        option3Txt: o3.txt,
        option3Func: o3.func,
        option3Tick: o3.tick,
        option4Txt: o4.txt,
        option4Func: o4.func,
        option4Tick: o4.tick,
      }}
      onCloseSearch={() => void c.list.refreshOf(0)()}
      floatingActionButton={
        c.canAdd ? (
          <FloatingActionButton label="افزودن مورد" onPressed={() => void c.floatingBtnFunc()} />
        ) : undefined
      }
    />
  );
});

/**
 * Only these roles see the related course on the details page.
 */
const SCHOOL_ROLES = new Set([UserRole.jsmsAdmin, UserRole.jsmsTeacher, UserRole.jsmsStaff]);

/** One case, read-only. */
export function DisciplinaryDetailsScreen({ controller: c }: { controller: DisciplinaryCaseController }) {
  // `selectedCase` is not observable and this component is no observer, so it shows what was set
  // before the navigation. Without a case the optional reads give undefined and the page still
  // draws.
  const s = c.selectedCase;
  const school = SCHOOL_ROLES.has(loginDataController().userRole);
  return (
    <RecordScreen title="جزئیات مورد انضباطی">
      <div className="disciplinary-details">
        {labelAndTextWidget('شناسه', s?.id)}
        {labelAndTextWidget(Strings.ddFullNameLabelTxt, s?.fullName)}
        {labelAndTextWidget('عنوان', s?.subject)}
        {labelAndTextWidget('توضیحات', s?.description)}
        {labelAndTextWidget('ثبت کننده', s?.registrarFullname)}
        {labelAndTextWidget(Strings.ddClassNameLabelTxt, s?.className)}
        {labelAndTextWidget('تاریخ', s?.dateStr)}
        {labelAndTextWidget('تاریخ ایجاد', s?.registerDate)}
        {labelAndTextWidget('ملاحظه ولی', s?.parentViewDatetime)}
        {school && labelAndTextWidget('درس', s?.relatedCourseName)}
        {labelAndTextWidget('تایید شده', s?.isConfirmed, { isLast: true })}
        {s?.justifiable === '1' && (
          <div className="disciplinary-details__justify">
            <MainButtonWidget
              txt="عملیات موجه کردن"
              onPressed={() => void c.goToDisciplinaryJustifyScreen(s.id ?? '')}
            />
          </div>
        )}
      </div>
    </RecordScreen>
  );
}
