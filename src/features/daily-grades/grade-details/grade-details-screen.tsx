/*
 * Draws the entry form for one student's grade, encouragement or disciplinary case, taking its
 * values, errors and choices from the controller passed in. The view state picks the title and the
 * input block, and for grades the grade state picks further between a drop-down of scale choices
 * and a number field. The components are observers, so they redraw when the controller state they
 * read changes, while edits, saving and deleting go back through controller callbacks. The form
 * keeps no state of its own.
 */
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { appNavigator } from '@/core/navigation/navigator';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { useGradeFormatters } from '@/widgets/grade-input/grade-field';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { labelAndTextWidget } from '@/widgets/record-card';
import { GradeState, GradesListViewState } from '../grades-list-models';
import { RecordsAppbar } from '../views/records-appbar';
import { HeaderWidget } from '../views/student-header-widget';
import type { GradeDetailsController } from './grade-details-controller';

export { gradeDetailsController } from './grade-details-controller';

import '../views/records.css';

/**
 * Every view other than the two tested here, undefined included, falls through to the disciplinary
 * title.
 */
function titleOf(view: GradesListViewState | undefined): string {
  if (view === GradesListViewState.nomre) return 'ثبت نمره';
  if (view === GradesListViewState.tashvighi) return 'ثبت مورد تشویقی';
  return 'ثبت مورد انضباطی';
}

/**
 * Kept as a component of its own because the formatters come from a hook, which must run on every
 * render, while GradeEntry returns early for the other grade states.
 */
const NumericGradeField = observer(function NumericGradeField({ c }: { c: GradeDetailsController }) {
  // Built from the controller's bound, which may be infinite when the entry has no maximum, so the
  // field then has no upper limit.
  const formatters = useGradeFormatters(c.gradeBound);
  return (
    <InputAndLabelWidget
      label="نمره"
      hint="نمره را وارد کنید"
      controller={c.gradeController}
      errorText={c.gradeError}
      textAlign="right"
      maxLines={1}
      keyboardType="decimal"
      textInputAction="next"
      inputFormatters={formatters}
      readOnly={c.isReadOnly}
      isLock={c.isReadOnly}
      onChanged={(text) => c.onGradeChanged(text)}
    />
  );
});

const GradeEntry = observer(function GradeEntry({ c }: { c: GradeDetailsController }) {
  // The widget takes both flags, so they are derived together from the one read-only state and
  // cannot disagree.
  const locked = { isEnabled: !c.isReadOnly, isLock: c.isReadOnly };
  // The drop-down reports the chosen item's id, not its text, and shows the same gradeError as the
  // number field. It receives a shallow copy of the list, so adding or removing items there leaves
  // the controller's array alone, though the item objects are shared.
  if (c.gradeState === GradeState.descriptive) {
    return (
      <>
        {labelAndTextWidget(Strings.dgCourseSubjectLabelTxt, c.courseSection)}
        {labelAndTextWidget('هدف', c.goal)}
        {dropBtnAndLabelWidget(
          c.gradeError,
          'نمره پیشفرض را انتخاب کنید',
          c.descriptiveGradeItems.slice(),
          'نمره',
          (item) => c.selectDescriptiveGradeFunc(item.id),
          locked,
        )}
      </>
    );
  }
  // Any state besides descriptive and numeric shows no grade input at all.
  if (c.gradeState !== GradeState.numeric) return null;
  return (
    <>
      {labelAndTextWidget('بیشینه نمره', c.maxGrade === undefined ? undefined : String(c.maxGrade))}
      <NumericGradeField c={c} />
    </>
  );
});

/** One entry of one student: its grade or subject, its description, saved where it came from. */
export const GradeDetailsScreen = observer(function GradeDetailsScreen({
  controller: c,
}: {
  controller: GradeDetailsController;
}) {
  // The system Back does nothing here: the bar's back button and "انصراف" leave the form.
  usePageBackHandler('/gradeDetails', () => {});
  // The three view blocks below are independent conditions, so an undefined view matches none of
  // them and leaves the header, description and buttons.
  const view = c.viewState;
  // Used by the encouragement and disciplinary drop-downs; GradeEntry derives its own copy.
  const locked = { isEnabled: !c.isReadOnly, isLock: c.isReadOnly };
  // The description opens only once a value is set: a register row with an empty grade keeps it
  // disabled until a grade such as 14 is typed. Read-only mode removes the whole button row, and
  // delete also needs an existing entry. Submitting is not awaited here, so it is the controller
  // that decides whether the form closes afterwards, whereas cancel goes back at once without
  // touching the controller.
  return (
    <div className="records-screen" style={{ background: ColorS.backgroundClr.css }}>
      <RecordsAppbar title={titleOf(view)} />
      <div className="records-list">
        <HeaderWidget
          fullname={c.fullname}
          avatarUrl={c.avatarUrl}
          caption={c.caption}
          isAbsent={c.isAbsent}
        />
        {view === GradesListViewState.nomre && (
          <>
            {labelAndTextWidget('نوع امتحان', c.examineType)}
            <GradeEntry c={c} />
          </>
        )}
        {view === GradesListViewState.tashvighi &&
          dropBtnAndLabelWidget(
            undefined,
            'مورد تشویقی را انتخاب کنید',
            c.encouragementItems.slice(),
            'مورد تشویقی',
            (item) => c.selectEncouragementFunc(item.id),
            locked,
          )}
        {view === GradesListViewState.enzebati &&
          dropBtnAndLabelWidget(
            undefined,
            'مورد انضباطی را انتخاب کنید',
            c.disciplinaryItems.slice(),
            'مورد انضباطی',
            (item) => c.selectDisciplinalFunc(item.id),
            locked,
          )}
        <InputAndLabelWidget
          label="توضیحات"
          hint="توضیحات را وارد کنید"
          controller={c.descriptionController}
          textAlign="right"
          keyboardType="multiline"
          textInputAction="newline"
          minLines={3}
          maxLines={10}
          maxLength={255}
          isEnabled={c.isValueSet && !c.isReadOnly}
          readOnly={c.isReadOnly}
          isLock={c.isReadOnly}
          onChanged={(text) => c.onDescriptionChanged(text)}
        />
        {!c.isReadOnly && (
          <div className="records-buttons">
            <MainButtonWidget txt="ذخیره" onPressed={() => void c.onSubmitBtnFunc()} />
            {c.hasEntry && (
              <OutlineButtonWidget
                txt="حذف"
                borderClr={ColorS.dangerClr}
                txtClr={ColorS.dangerClr}
                onPressed={() => c.onDeleteBtnFunc()}
              />
            )}
            <OutlineButtonWidget txt="انصراف" onPressed={() => appNavigator.back()} />
          </div>
        )}
      </div>
    </div>
  );
});
