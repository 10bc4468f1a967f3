/*
 * Draws the settings form for one grading session and routes every edit to the
 * GradesSettingController passed in as a prop, so no grade value or choice is kept in component
 * state here. The form's shape comes from two sources: the controller's flags, such as
 * isPudmaniExam and isDefaultGradeOn, and the shared grades-list controller, which supplies the
 * grade state and access level. Both the screen and the form are wrapped in observer, so store
 * values they read while rendering redraw them on change. The save button chooses between two
 * controller methods with the same isPudmaniExam flag that picks the form's layout, so these two
 * choices must stay in step.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Strings } from '@/core/constants/strings';
import { FocusNode } from '@/core/helper/input/focus-node';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { collapsedSelection, type TextEditingController } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter, LatinDigitsFormatter } from '@/core/helper/text/text-input-formatters';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { reaction } from '@/core/reactive/store';
import { AppbarCoreLayout, NewAppbarLayout } from '@/widgets/appbar/appbar-layouts';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { switchWidget } from '@/widgets/choice/switch-widget';
import { dropBtnAndLabelWidget, FinancialPaymentCustomDropDown } from '@/widgets/drop-down';
import { InfoCard } from '@/widgets/info-card';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { CustomRichBottomNavigationBarWidget } from '@/widgets/navbar/custom-rich-bottom-navigation-bar-widget';
import { Texts } from '@/widgets/texts/texts';
import { gradesListController } from './grades-list-controller';
import { AccessLevel, GradeState } from './grades-list-models';
import type { Section } from './grades-list-replies';
import type { GradesSettingController } from './grades-setting-controller';
import './grades-setting.css';

export const GRADES_SETTING_TITLE = 'تنظیمات';
const PICK_HINT = 'یک مورد را انتخاب کنید';
const DEFAULT_GRADE_LABEL = 'نمره پیشفرض';
const DEFAULT_GRADE_CAPTION = 'نمره پیش فرض برای تمامی دانش آموزان این لیست ثبت می شود.';

/**
 * Digit conversion stands first because \d in a JavaScript pattern matches only ASCII 0-9; Persian
 * digits have to become Latin before a pattern or numeric range can judge them.
 */
const MAX_GRADE_FORMATTERS = [
  LatinDigitsFormatter.instance,
  FilteringTextInputFormatter.leadingDecimal,
  new NumericalRangeFormatter(0, 10000),
];
/**
 * The pattern wants at least one digit first, then an optional point and at most two decimals: in
 * "17.255" it matches "17.25", and in ".5" it matches nothing because of the ^ anchor. No upper
 * bound is set in this list.
 */
const DEFAULT_GRADE_FORMATTERS = [
  LatinDigitsFormatter.instance,
  FilteringTextInputFormatter.allow(/^\d+\.?\d{0,2}/),
];

export function GradesSettingAppbar({ onBack }: { onBack: () => void }) {
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          innerColor="transparent"
          rightWidget={<BackButtonWidget onPressed={onBack} />}
          centerWidget={Texts.headerWhiteTxt(GRADES_SETTING_TITLE)}
        />
      }
    />
  );
}

/**
 * className is the text shown as the card's title, not a CSS class. The remaining props come in
 * label and value pairs, and the order of the rows array is the order of the facts on the card.
 */
export function GradesSettingInfoCardWidget(p: {
  className: string;
  timeTitle: string;
  title: string;
  classDateTitle: string;
  classDate: string;
  courseNameTitle: string;
  courseName: string;
  teacherNameTitle: string;
  teacherName: string;
}) {
  return (
    <InfoCard
      title={p.className}
      rows={[
        [p.timeTitle, p.title],
        [p.classDateTitle, p.classDate],
        [p.courseNameTitle, p.courseName],
        [p.teacherNameTitle, p.teacherName],
      ]}
    />
  );
}

/** The module pick of a vocational session's module exam. */
export function gradeSettingsCourseSectionsListDropdown(
  error: string | undefined,
  sections: readonly Section[],
  onChange: (id: string) => void,
  searchController: TextEditingController,
): ReactNode {
  // The key is built from ids alone, so a different set of sections remounts the drop-down and its
  // starting choice is read afresh, while a pick that only moves the isSelected flag leaves the
  // mounted one in place.
  return (
    <div className="kit-labelled" dir="rtl">
      <div className="kit-labelled__label">{Texts.labelInputTxt('پودمان')}</div>
      <FinancialPaymentCustomDropDown<Section>
        // The first flagged section is read when the list is first drawn.
        key={sections.map((s) => s.id).join(',')}
        items={sections}
        idOf={(s) => s.id}
        labelOf={(s) => s.name}
        isSelected={(s) => s.isSelected}
        hint={PICK_HINT}
        searchController={searchController}
        hasError={error !== undefined}
        onChanged={({ id }) => onChange(id)}
      />
      {error !== undefined && <div style={{ textAlign: 'right' }}>{Texts.smallDangerTxt(error)}</div>}
    </div>
  );
}

/** A key that changes whenever the flagged items do: the drop-down then starts on them again. */
const flagsKey = (items: readonly DropDownMenuDataModel[]) =>
  items.map((i) => `${i.id}${i.isSelected ? '*' : ''}`).join(',');

/** A grade field whose cursor goes to the end of its text when it gains or loses focus. */
function GradeField(p: {
  label: string;
  hint: string;
  controller: TextEditingController;
  errorText: string | undefined;
  /**
   * The type is borrowed from the longer list; the default-grade list fits too, since its
   * formatter kinds are a subset of that list's.
   */
  formatters: typeof MAX_GRADE_FORMATTERS;
}) {
  // The lazy initialiser creates one FocusNode for the life of the field. A node built directly in
  // render would be new on each redraw, and the effect below would resubscribe every time.
  const [node] = useState(() => new FocusNode());
  // The arrow hands the result of reaction back to React as the effect's cleanup, so the
  // subscription ends on unmount or when another controller is passed in.
  useEffect(
    () =>
      reaction(
        () => node.hasFocus,
        () => {
          // The text length is read when focus changes, not when the effect is set up, so the
          // cursor lands after what is typed by then: for "17.5" the offset is 4.
          p.controller.selection = collapsedSelection(p.controller.text.length);
        },
      ),
    [node, p.controller],
  );
  return (
    <InputAndLabelWidget
      label={p.label}
      hint={p.hint}
      controller={p.controller}
      errorText={p.errorText}
      focusNode={node}
      textAlign="right"
      maxLines={1}
      keyboardType="decimal"
      textInputAction="next"
      inputFormatters={p.formatters}
    />
  );
}

function Fade({ children }: { children: ReactNode }) {
  return <div className="grades-setting__fade">{children}</div>;
}

const GradesSettingForm = observer(function GradesSettingForm({ c }: { c: GradesSettingController }) {
  // This is shared state that is not owned by the settings controller: the grade state picks the
  // inputs below, and the access level decides whether the default-grade switch is drawn.
  const register = gradesListController();
  const gradeState = register.gradeState;
  const canEdit = register.gradeAccessLevel === AccessLevel.edit;
  const parts: ReactNode[] = [];
  // isVocational is compared as text, so only the exact string 'true' brings up the module-exam
  // switch.
  if (c.isVocational === 'true') {
    parts.push(
      <Fade key="pudmani">{switchWidget(c.isPudmaniExam, 'امتحان پودمان', (v) => c.setPudmaniExam(v))}</Fade>,
    );
  }
  if (c.isPudmaniExam) {
    parts.push(
      <div key="modules">
        {gradeSettingsCourseSectionsListDropdown(
          undefined,
          c.courseSectionsList,
          (id) => c.selectCourseSection(id),
          c.moduleSearchController,
        )}
      </div>,
    );
    // A module exam needs just the section pick, so the exam type, maximum grade and default grade
    // inputs are left out. Both returns place the same array in a fragment, and the switch keeps
    // its key, so React keeps it mounted when it is toggled.
    return <>{parts}</>;
  }
  // Built once and placed by whichever grade branch runs. Its key contains the chosen default
  // descriptive grade's id, so a change of that id remounts the switch; with no id the key ends in
  // an empty suffix. Without edit access it is null and the branches skip it.
  const defaultSwitch = canEdit ? (
    <Fade key={`default-switch-${c.defaultDescriptiveGradeId ?? ''}`}>
      {switchWidget(c.isDefaultGradeOn, DEFAULT_GRADE_LABEL, (v) => c.setDefaultGradeOn(v), {
        caption: DEFAULT_GRADE_CAPTION,
      })}
    </Fade>
  ) : null;
  // Drawn for every grade state. The key makes a selection change remount the drop-down: with
  // items 1 and 2, flagging 2 gives "1,2*", and moving the flag to 1 gives "1*,2".
  parts.push(
    <div key="examine-type">
      {dropBtnAndLabelWidget(
        c.examineTypeError,
        PICK_HINT,
        c.examineTypeDropList,
        'نوع امتحان',
        ({ id, txt }) => c.selectExamineTypeFunc(id, txt),
        { key: flagsKey(c.examineTypeDropList), searchInputController: c.examineTypeSearchController },
      )}
    </div>,
  );
  // A grade state that is neither numeric nor descriptive adds nothing after the exam type.
  if (gradeState === GradeState.numeric) {
    parts.push(
      <GradeField
        key="max-grade"
        label="بیشینه نمره"
        hint="بیشینه نمره را بنویسید"
        controller={c.maxGradeController}
        errorText={c.maxGradeError}
        formatters={MAX_GRADE_FORMATTERS}
      />,
    );
    if (defaultSwitch) parts.push(defaultSwitch);
    // The input depends on the switch's value alone, not on the access level, so it still shows
    // for a reader without edit access when a default grade is on.
    if (c.isDefaultGradeOn) {
      parts.push(
        <GradeField
          key="default-grade"
          label={DEFAULT_GRADE_LABEL}
          hint="نمره پیشفرض را بنویسید"
          controller={c.defaultGradeController}
          errorText={c.defaultGradeError}
          formatters={DEFAULT_GRADE_FORMATTERS}
        />,
      );
    }
  } else if (gradeState === GradeState.descriptive) {
    // The section comes before the goal, and both keys follow their items' flags, so a list the
    // controller replaces or reselects is shown from its new state.
    parts.push(
      <div key="course-section">
        {dropBtnAndLabelWidget(
          undefined,
          PICK_HINT,
          c.courseSectionDropList,
          Strings.gsCourseSectionLabelTxt,
          ({ id, txt }) => c.selectCourseSectionFunc(id, txt),
          {
            key: flagsKey(c.courseSectionDropList),
            searchInputController: c.courseSectionSearchController,
            // Among the drop-downs here, this is the one given a clear action, so a chosen section
            // can be taken back to none.
            clearFunc: () => c.clearCourseSectionFunc(),
          },
        )}
      </div>,
      <div key="goal">
        {dropBtnAndLabelWidget(
          c.goalError,
          PICK_HINT,
          c.goalDropList,
          'هدف',
          ({ id, txt }) => c.selectGoalFunc(id, txt),
          { key: flagsKey(c.goalDropList), searchInputController: c.goalSearchController },
        )}
      </div>,
    );
    if (defaultSwitch) parts.push(defaultSwitch);
    // Here the default grade is picked from a list by id rather than typed, so the numeric
    // formatters play no part and no error text is passed.
    if (c.isDefaultGradeOn) {
      parts.push(
        <div key="default-descriptive">
          {dropBtnAndLabelWidget(
            undefined,
            'نمره پیشفرض را انتخاب کنید',
            c.defaultGradeDropList,
            DEFAULT_GRADE_LABEL,
            ({ id }) => c.selectDefaultGradeDescriptiveFunc(id),
            { key: flagsKey(c.defaultGradeDropList) },
          )}
        </div>,
      );
    }
  }
  return <>{parts}</>;
});

/** The grade settings of the open session: its facts, then what is graded and how. */
export const GradesSettingScreen = observer(function GradesSettingScreen({
  controller: c,
}: {
  controller: GradesSettingController;
}) {
  // Only the app bar's back and the save button leave this screen.
  usePageBackHandler('/gradesSetting', () => {});
  return (
    <div className="grades-setting">
      <GradesSettingAppbar onBack={() => void c.onBackFunc()} />
      <div className="grades-setting__body">
        <GradesSettingInfoCardWidget
          className={c.className}
          timeTitle={c.timeTitle}
          title={c.title}
          classDateTitle={c.classDateTitle}
          classDate={c.classDate}
          courseNameTitle={c.courseNameTitle}
          courseName={c.courseName}
          teacherNameTitle={c.teacherNameTitle}
          teacherName={c.teacherName}
        />
        <div className="grades-setting__form">
          <GradesSettingForm c={c} />
        </div>
      </div>
      <CustomRichBottomNavigationBarWidget
        height={80}
        hasMainBtn
        hasSecondBtn={false}
        mainBtnTxt="ذخیره تنظیمات"
        bgClr="transparent"
        mainBtnFunc={() => {
          // The test matches the form's early return, so the save method fits the inputs on
          // display. The second call is marked void because its result is not awaited here;
          // handling its outcome is left to the controller.
          if (c.isPudmaniExam) c.onPudmaniSubmitFunc();
          else void c.checkZeroForDefaultFunc();
        }}
      />
    </div>
  );
});
