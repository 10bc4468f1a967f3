/*
 * Draws the form for adding or editing an exam from one shared controller. Switch values such as
 * isVocational, isReal and useDescriptiveGrades decide which inputs are rendered, and input goes
 * back through callbacks and text controllers, so the form keeps no state of its own. Helper
 * functions build the pickers, date inputs and text inputs inside positioned elements that the
 * controller can scroll to. They run as plain functions within the screen's render, while the
 * goals button is a component that observes for itself. The bottom button starts the create or the
 * edit, depending on the controller's mode.
 */
import type { ReactNode } from 'react';
import { timeDatePickerWidget } from '@/calendar/pickers';
import { Strings } from '@/core/constants/strings';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons';
import { CHipWidget } from '@/widgets/chips';
import { MultiSelectBtnWidget, switchWidget } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import {
  type AddEditExamineController,
  addEditExamineController,
  MAX_GRADE_FORMATTERS,
  ExamFormPosition as P,
} from './add-edit-examine-controller';
import { goalsMultiSelectController } from './goals-multi-select-controller';
import './exams.css';

/**
 * Default hint of picker(); the classes picker passes its own text because several classes can be
 * chosen there.
 */
const PICK_ONE = 'یک مورد را انتخاب کنید';

/** One input of the form, tagged with its position for the scroll to a failing one. */
function At({ c, at, children }: { c: AddEditExamineController; at: P; children: ReactNode }) {
  // The ref callback is a new function on each render, so React releases the old one and runs the
  // new one again, and an input hidden by a switch is released when it unmounts. The attachments
  // therefore follow what is on screen. Positions are distinct across the form, so one position
  // stands for one element; a new input needs a position of its own.
  return (
    <div className="exam-form__input" data-position={at} ref={(e) => c.autoScrollController.attach(at, e)}>
      {children}
    </div>
  );
}

/**
 * Stores no choice itself: onPick hands the picked id to the controller, and the result comes back
 * through the isSelected marks in items on the next render. Locking both disables the drop-down
 * and marks it as locked, which the form uses for fields that are fixed once an exam exists.
 */
function picker(
  c: AddEditExamineController,
  at: P,
  label: string,
  items: readonly DropDownMenuDataModel[],
  error: string | undefined,
  search: TextEditingController,
  onPick: (id: string) => void,
  { locked = false, hint = PICK_ONE }: { locked?: boolean; hint?: string } = {},
) {
  // The key joins the ids, with a star after a chosen one: options 5 and 7 with 7 chosen give
  // "5,7*", and choosing 5 instead gives "5*,7". A changed key makes React drop the old widget and
  // mount a new one, losing what the widget held itself, while the search controller lives outside
  // and is passed in again. A change to an option's text alone leaves the key as it was. The slice
  // gives the widget its own array, since items is readonly here.
  return (
    <At c={c} at={at}>
      {dropBtnAndLabelWidget(error, hint, items.slice(), label, ({ id }) => onPick(id), {
        isEnabled: !locked,
        isLock: locked,
        searchInputController: search,
        // Built afresh when its options or their choice change: the form's lists decide what it shows.
        key: items.map((o) => `${o.id}${o.isSelected ? '*' : ''}`).join(','),
      })}
    </At>
  );
}

/**
 * Shows either a date or a time, not both: the default asks for a date, and time: true switches to
 * the clock, as the begin and end inputs do.
 */
function dateInput(
  c: AddEditExamineController,
  at: P,
  label: string,
  hint: string,
  controller: TextEditingController,
  { time = false, error }: { time?: boolean; error?: string } = {},
) {
  // The picker gets the same text controller as the input below, which is how a picked value can
  // reach the field. The promise is dropped because nothing here waits for the picker to close.
  const open = () => void timeDatePickerWidget(controller, { showDate: !time, showTime: time });
  // The field is readOnly, so typing cannot put free text in it; a tap and a keyboard submit both
  // open the picker instead.
  return (
    <At c={c} at={at}>
      <InputAndLabelWidget
        label={label}
        hint={hint}
        controller={controller}
        errorText={error}
        readOnly
        onTap={open}
        onSubmitted={open}
      />
    </At>
  );
}

/**
 * For free text without validation: there is no error parameter, so a field that must show a
 * message needs its own markup, as the maximum grade has. Without lines the input stays on a
 * single line; the description passes 3 and 7 to grow between those limits.
 */
function textInput(
  c: AddEditExamineController,
  at: P,
  label: string,
  hint: string,
  controller: TextEditingController,
  lines: { min?: number; max?: number } = {},
) {
  return (
    <At c={c} at={at}>
      <InputAndLabelWidget
        label={label}
        hint={hint}
        controller={controller}
        textAlign="right"
        maxLength={255}
        minLines={lines.min}
        maxLines={lines.max ?? 1}
        textInputAction="next"
      />
    </At>
  );
}

/**
 * As a separate observer it reads the goal count itself, so choosing goals can redraw this button
 * without redrawing the whole form.
 */
const GoalsButton = observer(function GoalsButton({ c }: { c: AddEditExamineController }) {
  const goals = goalsMultiSelectController();
  const course = c.selectedCourseId;
  // Goals need the exam's own descriptive switch, the descriptive setting in the login data and a
  // chosen course. The course check also narrows the type for the call below, which needs a course
  // id.
  if (!c.useDescriptiveGrades || !loginDataController().useDescriptiveGrades || course === undefined)
    return null;
  return (
    <At c={c} at={P.goals}>
      <MultiSelectBtnWidget
        count={goals.countOfSelectedItems}
        onPressed={() => void goals.goToGoalsMultiSelectScreen(course, c.examineId)}
      />
    </At>
  );
});

/** The exam form: a regular exam or a module exam, each input shown as the switches say. */
export const AddEditExamineScreen = observer(function AddEditExamineScreen() {
  const c = addEditExamineController();
  // When editing, the module switch, the module pickers and the regular course are locked, while
  // the title, classes, type and dates stay open to change.
  const edit = !c.isAdd;
  // Shared by the classes picker, which passes picked ids to it, and the chips below, which remove
  // them.
  const classes = c.classListController;
  // Hiding an input merely leaves it out of the render; its value in the controller is not touched
  // here. With isReal off, the times, place, result date and objection inputs disappear, even if
  // isRevisionAllowed is still true. The deadline needs three conditions together: a real exam,
  // numeric grades and objections allowed. The maximum grade is left out for module exams as well
  // as for descriptive ones.
  return (
    <RecordScreen
      title={c.isAdd ? 'افزودن امتحان' : 'ویرایش امتحان'}
      bottom={
        <div className="record-screen__bottom">
          <MainButtonWidget
            txt={c.isAdd ? 'افزودن امتحان' : 'ویرایش امتحان'}
            onPressed={() => void (c.isAdd ? c.createExamineFunc() : c.editExamineFunc())}
          />
        </div>
      }
    >
      {c.isVocationalSchool && (
        <At c={c} at={P.vocationalSwitch}>
          {switchWidget(c.isVocational, 'امتحان پودمان', (v) => c.setSwitch('isVocational', v), {
            isLock: edit,
          })}
        </At>
      )}
      {c.isVocational ? (
        <>
          {picker(
            c,
            P.vocationalClass,
            Strings.vocationalClassIdEFLabelTxt,
            c.vocationalClassDropList,
            c.vocationalClassError,
            c.vocationalClassSearchController,
            (id) => void c.createOrChangeVocationClassIdFunc(id),
            { locked: edit },
          )}
          {picker(
            c,
            P.vocationalCourse,
            'درس',
            c.vocationalCourseDropList,
            c.vocationalCourseError,
            c.vocationalCourseSearchController,
            (id) => void c.classCoursesListController.createOrChangeVocationalCourseIdFunc({ id }),
            { locked: edit },
          )}
          {picker(
            c,
            P.courseSection,
            'پودمان',
            c.courseSectionDropList,
            c.courseSectionError,
            c.courseSectionSearchController,
            (id) => c.courseSectionListController.createOrChangeCourseSectionsIdFunc({ id }),
            { locked: edit },
          )}
        </>
      ) : (
        <>
          {textInput(c, P.title, 'عنوان امتحان', 'عنوان امتحان را بنویسید', c.titleController)}
          {picker(
            c,
            P.course,
            'درس',
            c.courseDropList,
            c.courseError,
            c.courseSearchController,
            (id) => void c.createOrChangeCourseIdFunc({ id }),
            { locked: edit },
          )}
          {picker(
            c,
            P.classes,
            Strings.classIdsEFLabelTxt,
            c.classDropList,
            c.classError,
            c.classSearchController,
            (id) => classes.createOrChangeClassIdsFunc({ id }),
            { hint: 'یک یا چند مورد را انتخاب کنید' },
          )}
          {c.selectedClassChips.length > 0 && (
            <CHipWidget
              items={c.selectedClassChips.slice()}
              onRemove={(id) => classes.removeSelectedClassIdsFunc(String(id))}
            />
          )}
          {picker(c, P.type, 'نوع امتحان', c.typeDropList, c.typeError, c.typeSearchController, (id) =>
            c.createOrChangeTypeIdsFunc(id),
          )}
        </>
      )}
      {dateInput(c, P.date, 'تاریخ امتحان', 'تاریخ امتحان را مشخص کنید', c.dateController, {
        error: c.dateError,
      })}
      <At c={c} at={P.realSwitch}>
        {switchWidget(c.isReal, 'امتحان حقیقی', (v) => c.setSwitch('isReal', v))}
      </At>
      {c.isReal && (
        <>
          {dateInput(c, P.beginTime, 'زمان شروع', 'زمان شروع را مشخص کنید', c.beginTimeController, {
            time: true,
          })}
          {dateInput(c, P.endTime, 'زمان پایان', 'زمان پایان را مشخص کنید', c.endTimeController, {
            time: true,
          })}
        </>
      )}
      {!c.isVocationalSchool && (
        <At c={c} at={P.descriptiveSwitch}>
          {switchWidget(c.useDescriptiveGrades, 'استفاده از نمرات توصیفی', (v) =>
            c.setSwitch('useDescriptiveGrades', v),
          )}
        </At>
      )}
      {!c.useDescriptiveGrades && !c.isVocational && (
        <At c={c} at={P.maxGrade}>
          <InputAndLabelWidget
            label="بیشینه نمره"
            hint="بیشینه نمره را بنویسید"
            controller={c.maxGradeController}
            errorText={c.maxGradeError}
            textAlign="right"
            keyboardType="decimal"
            maxLines={1}
            textInputAction="next"
            inputFormatters={MAX_GRADE_FORMATTERS}
          />
        </At>
      )}
      {c.isReal && (
        <>
          {textInput(c, P.place, 'مکان برگزاری', 'مکان برگزاری را بنویسید', c.placeController)}
          {dateInput(
            c,
            P.publishResultDate,
            'تاریخ اعلام نتایج',
            'تاریخ اعلام نتایج را مشخص کنید',
            c.publishResultDateController,
          )}
        </>
      )}
      {!c.useDescriptiveGrades && c.isReal && (
        <At c={c} at={P.revisionSwitch}>
          {switchWidget(c.isRevisionAllowed, 'امکان درج اعتراض', (v) => c.setSwitch('isRevisionAllowed', v))}
        </At>
      )}
      {c.isRevisionAllowed &&
        !c.useDescriptiveGrades &&
        c.isReal &&
        dateInput(
          c,
          P.revisionDeadline,
          'مهلت درج اعتراضات',
          'مهلت درج اعتراضات را مشخص کنید',
          c.revisionDeadlineDateController,
          { error: c.revisionDeadlineDateError },
        )}
      {textInput(c, P.description, 'توضیحات', 'توضیحات را بنویسید', c.descriptionController, {
        min: 3,
        max: 7,
      })}
      <GoalsButton c={c} />
    </RecordScreen>
  );
});
