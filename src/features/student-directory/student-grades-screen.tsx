/*
 * Draws a student's grades as a searchable list of cards and, for one chosen grade, a details
 * screen with the section for objecting to it. A card hands its index and `isAll` to the list
 * controller, which opens the details. That screen copies the grade once at mount, while the
 * objection section keeps following the details controller's `revisionState`. The state number
 * decides everything in the section: guidance, input, buttons, seen label or teacher's reply.
 * Sending, editing and withdrawing go back to the same controller.
 */
import { useMemo, useState } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { ListScreen } from '@/widgets/list-screen';
import {
  ExpandedButtonWidget,
  iconAndInput,
  labelAndTextWidget,
  RecordCardWidget,
  SGradeDetailAppbar,
  seenLabel,
  teacherReplay,
} from '@/widgets/record-card';
import {
  type GradeDetailsController,
  type StudentGradesController,
  studentGradeDetailsController,
} from './student-grades-controller';
import type { GradeDataModel } from './student-grades-models';
import './student-directory.css';

/**
 * Captions come from the controller and values from the item, so the wording can change without
 * touching the rows. The chip is left out when its text is empty or absent.
 */
function StudentGradeCardNewWidget({ c, item }: { c: StudentGradesController; item: GradeDataModel }) {
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.courseName}
      menu={{ txt1: 'جزئیات', func1: () => void c.detailsBtnFunc({ index: item.index, isAll: item.isAll }) }}
      chips={item.chip1Txt ? chipWidget(item.chip1TxtClr, item.chip1Txt) : undefined}
      rows={[
        { caption: c.examineTypeTitle, value: item.examineType },
        { caption: c.examineDateStrTitle, value: item.examineDateStr },
        { caption: c.goalTitle, value: item.goal },
        { caption: c.gradeTitle, value: item.grade },
      ]}
    />
  );
}

export const StudentGradesScreen = observer(function StudentGradesScreen({
  controller,
}: {
  controller: StudentGradesController;
}) {
  // Keeps one render function for as long as the controller stays the same; without the memo,
  // `ListScreen` would get a new `itemContent` on each render.
  const itemContent = useMemo(
    () => (item: GradeDataModel) => <StudentGradeCardNewWidget c={controller} item={item} />,
    [controller],
  );
  const lazy = controller.lazyListController;
  return (
    <ListScreen
      controller={controller.list}
      title={<AppGuideTitleWidget title="نمرات" page={AppGuidePage.grades} />}
      itemContent={itemContent}
      itemKey={(g) => `${g.id}-${g.index}`}
      onCloseSearch={() => {
        // Both tabs are loaded again when the search closes, not just the visible one. Neither
        // call is awaited, so they run side by side.
        void lazy.refreshTab1();
        void lazy.refreshTab2();
      }}
    />
  );
});

/**
 * A function, so the strings are read at each call and not once at module load. `switchMode` uses
 * each text as its React key, so no two may be equal.
 */
const GUIDANCE = () => [
  Strings.gdObj1LabelTxt,
  Strings.gdObj2LabelTxt,
  'از ثبت اعتراض بیمورد اکیدا خودداری کنید.',
];

/**
 * The text lives in the controller's `revisionTxtController`, not in this component, so it
 * outlasts the remount that `RevisionSection` causes on a change of state.
 */
const RevisionInput = observer(function RevisionInput({ c }: { c: GradeDetailsController }) {
  // In states 3 and 4 the objection can be read but not changed; `switchMode` gives these two
  // states no send, edit or withdraw button either.
  const readOnly = c.revisionState === 3 || c.revisionState === 4;
  return (
    <InputAndLabelWidget
      hint="متن اعتراض خود را وارد کنید ..."
      ariaLabel="متن اعتراض"
      controller={c.revisionTxtController}
      errorText={c.revisionErrorTxt}
      textAlign="right"
      keyboardType="multiline"
      minLines={3}
      maxLines={15}
      maxLength={255}
      textInputAction="send"
      onSubmitted={() => void c.addRevisionBtnFunc()}
      isEnabled={!readOnly}
    />
  );
});

/**
 * Returns a keyed array, empty for an unknown state, which tells `RevisionSection` to draw
 * nothing. State 2 gives five pieces (three guidance lines, input, one button), state 1 gives six,
 * state 3 two and state 4 three.
 */
function switchMode(c: GradeDetailsController, state: number, grade: GradeDataModel) {
  const guidance = GUIDANCE().map((t) => <div key={t}>{iconAndInput(t)}</div>);
  const input = <RevisionInput key="input" c={c} />;
  switch (state) {
    case 2:
      return [
        ...guidance,
        input,
        <MainButtonWidget key="send" txt="ثبت اعتراض" onPressed={() => void c.addRevisionBtnFunc()} />,
      ];
    // Editing calls the same `addRevisionBtnFunc` as a first send; here only the label differs,
    // and a withdraw button is added.
    case 1:
      return [
        ...guidance,
        input,
        <MainButtonWidget key="edit" txt="ویرایش اعتراض" onPressed={() => void c.addRevisionBtnFunc()} />,
        <OutlineButtonWidget
          key="withdraw"
          txt="انصراف از اعتراض"
          onPressed={() => void c.deleteRevisionBtnFunc()}
        />,
      ];
    case 3:
      return [input, <div key="seen">{seenLabel()}</div>];
    case 4:
      // The reply is read from the grade copied at mount, not from the controller. A missing reply
      // becomes a single space, so the widget still gets a string.
      return [
        input,
        <div key="seen">{seenLabel()}</div>,
        <div key="reply">{teacherReplay(grade.revisionReply ?? ' ')}</div>,
      ];
    default:
      return [];
  }
}

const RevisionSection = observer(function RevisionSection({
  c,
  grade,
}: {
  c: GradeDetailsController;
  grade: GradeDataModel;
}) {
  const state = c.revisionState;
  const pieces = switchMode(c, state, grade);
  // Without this, a state that has no pieces would still show an expandable button with nothing
  // inside.
  if (pieces.length === 0) return null;
  return (
    <ExpandedButtonWidget
      // A new section on every change of state: a withdrawal collapses it, a first send keeps it open.
      key={state}
      expanded={state !== 2}
      child={<div className="grade-details__revision">{pieces}</div>}
    />
  );
});

/** One grade; made anew for every opening, from the grade the controller holds then. */
export function GradesDetailsScreen({ controller }: { controller: GradeDetailsController }) {
  // The initialiser runs on the first render only, so a later change of `gradeData` leaves an open
  // screen on its own grade.
  const [grade] = useState(() => controller.gradeData);
  // With no grade held at mount, only the app bar is drawn.
  if (!grade)
    return (
      <div className="record-screen" dir="rtl">
        <SGradeDetailAppbar />
      </div>
    );
  return (
    <div className="record-screen" dir="rtl" data-grade={grade.id}>
      <SGradeDetailAppbar />
      <div className="record-screen__body">
        <div className="record-screen__panel">
          {labelAndTextWidget('نام درس', grade.courseName)}
          {labelAndTextWidget(Strings.gdClassNameLabelTxt, grade.className)}
          {labelAndTextWidget(Strings.gdTeacherNameLabelTxt, grade.teacherFullname)}
          {labelAndTextWidget('تاریخ آزمون', grade.examineDateStr)}
          {labelAndTextWidget('نوع آزمون', grade.examineType)}
          {labelAndTextWidget('هدف', grade.goal)}
          {labelAndTextWidget('نمره', grade.grade)}
          {labelAndTextWidget('بیشینه نمره', grade.maxGrade)}
          {labelAndTextWidget('توضیحات نمره', grade.description)}
          {labelAndTextWidget('وضعیت اعتراض', grade.revisoinStatus)}
          {labelAndTextWidget('مهلت اعتراض', grade.revisionDeadlineDateStr)}
        </div>
        <RevisionSection c={controller} grade={grade} />
      </div>
    </div>
  );
}

/** The route's constructor: a new screen on the grade's details controller. */
export function gradesDetailsScreen() {
  return <GradesDetailsScreen controller={studentGradeDetailsController()} />;
}
