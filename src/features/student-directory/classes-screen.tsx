/*
 * Draws the list of classes, the details of the selected class and the list of one class's
 * sessions. The two list screens hand their controller's paged list to ListScreen and supply the
 * card for a row. Row captions come from the server's replies through the controller, while screen
 * titles and menu texts are fixed on this side. A class card's menu calls back into the
 * controller, which sets the selection or loads the sessions and then navigates. The details
 * screen takes no props and reads that selection from the registry's controller.
 */
import { useMemo } from 'react';
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { TitleAppbar } from '@/widgets/appbar/appbar-layouts';
import { chipWidget } from '@/widgets/chips/chips';
import { ListScreen } from '@/widgets/list-screen';
import { separatorWidget } from '@/widgets/list-states/list-parts';
import { RecordCardWidget } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import { type ClassesController, classesController, type SessionsController } from './classes-controller';
import type { ClassesDataModel, SessionDataModel } from './classes-models';
import './student-directory.css';

/** Longer values of class and session cards take two lines. */
const ONE_LINE = 30;

function ClassesCardWidget({ c, item }: { c: ClassesController; item: ClassesDataModel }) {
  // Captions may still be missing here, so each row's caption can be undefined.
  const t = c.captions;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.name}
      menu={{
        txt1: 'جزئیات',
        // Passes only the id; the controller finds the row again among those it has loaded.
        func1: () => c.detailsBtnFunc({ id: item.id }),
        txt2: 'جلسات',
        // The sessions screen opens later, once its first page has come; `void` marks the promise
        // as deliberately not awaited.
        func2: () => void c.goToSessionsBtnFunc({ id: item.id }),
      }}
      rows={[
        { caption: t.teacherNameTitle, value: item.teacherName },
        { caption: t.beginDateStrTitle, value: item.beginDateStr },
        { caption: t.endDateStrTitle, value: item.endDateStr },
        { caption: t.members2capacity, value: item.members2capacity, stackOver: ONE_LINE },
        { caption: t.pTimesTitle, value: item.pTimes, stackOver: ONE_LINE },
      ]}
    />
  );
}

export const ClassesScreen = observer(function ClassesScreen({
  controller,
}: {
  controller: ClassesController;
}) {
  // Memoised so that ListScreen gets the same function on every redraw until the controller
  // changes.
  const itemContent = useMemo(
    () => (item: ClassesDataModel) => <ClassesCardWidget c={controller} item={item} />,
    [controller],
  );
  return (
    <ListScreen
      controller={controller.list}
      title={Strings.classesTitleTxt}
      itemContent={itemContent}
      itemKey={(x) => x.id}
    />
  );
});

/** A row of the class details: shown for an empty value too, hidden only when there is none. */
function classDetailRow(caption: string | undefined, value: string | undefined) {
  // Compared with undefined and not tested for truthiness, because '' must still draw its caption
  // and separator.
  if (value === undefined) return null;
  return (
    <div className="label-and-text" data-caption={caption ?? ''}>
      {Texts.subtitle2Txt(caption ?? '', { color: ColorS.primaryClr })}
      {Texts.smallTxt(value)}
      {separatorWidget()}
    </div>
  );
}

/**
 * Relies on detailsBtnFunc having set the selection before navigating. With nothing selected, the
 * title bar shows above an empty body. The rows follow their own order, with courses, degree,
 * field and place added to what the card shows.
 */
export const ClassesDetailsScreen = observer(function ClassesDetailsScreen() {
  const c = classesController();
  const x = c.selectedClass;
  const t = c.captions;
  return (
    <div className="record-screen" dir="rtl">
      <TitleAppbar title={Strings.classesDetailsTitleTxt} />
      <div className="record-screen__body">
        {x && (
          <div className="record-screen__panel">
            {classDetailRow(t.teacherNameTitle, x.teacherName)}
            {classDetailRow(t.courseNames, x.courseNames)}
            {classDetailRow(t.degreeEduYear, x.degreeEduYear)}
            {classDetailRow(t.fieldName, x.fieldName)}
            {classDetailRow(t.place, x.place)}
            {classDetailRow(t.beginDateStrTitle, x.beginDateStr)}
            {classDetailRow(t.endDateStrTitle, x.endDateStr)}
            {classDetailRow(t.members2capacity, x.members2capacity)}
            {classDetailRow(t.pTimesTitle, x.pTimes)}
          </div>
        )}
      </div>
    </div>
  );
});

/** The chip colour of a session's state. */
export function sessionStatusColor(statusKey: string | undefined) {
  // Only these two keys have colours of their own. Any other key, and a missing one, ends up
  // green.
  if (statusKey === 'scheduled') return ColorS.primaryClr;
  if (statusKey === 'cancelled') return ColorS.dangerClr;
  return ColorS.greenClr;
}

function SessionsCardWidget({ c, item }: { c: SessionsController; item: SessionDataModel }) {
  const t = c.captions;
  // The texts decide whether there are chips, not the key: a statusKey without a status draws
  // nothing. With a vacation text, the status 'Off' and the key 'cancelled', the card gets an
  // orange chip and then one in the danger colour. With neither text, `chips` is undefined instead
  // of an empty fragment.
  const chips =
    item.vacationStr || item.status ? (
      <>
        {item.vacationStr && chipWidget(ColorS.orangeClr, item.vacationStr)}
        {item.status && (
          <span data-status={item.statusKey ?? ''}>
            {chipWidget(sessionStatusColor(item.statusKey), item.status)}
          </span>
        )}
      </>
    ) : undefined;
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.datetimeStr}
      chips={chips}
      rows={[
        { caption: t.teacherFullnameTitle, value: item.teacherFullname },
        { caption: t.courseNameTitle, value: item.courseName },
        { caption: t.durationStrTitle, value: item.durationStr },
        { caption: t.descriptionTitle, value: item.description, stackOver: ONE_LINE },
      ]}
    />
  );
}

/**
 * Shows the sessions of whichever class the controller was last sent to; the class itself is not
 * passed in.
 */
export const SessionsScreen = observer(function SessionsScreen({
  controller,
}: {
  controller: SessionsController;
}) {
  // Depends on the controller alone: captions are read inside the card, so new ones need no new
  // function.
  const itemContent = useMemo(
    () => (item: SessionDataModel) => <SessionsCardWidget c={controller} item={item} />,
    [controller],
  );
  return (
    <ListScreen controller={controller.list} title="جلسات" itemContent={itemContent} itemKey={(x) => x.id} />
  );
});
