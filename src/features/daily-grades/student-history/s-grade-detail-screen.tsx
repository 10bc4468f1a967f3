/*
 * Shows the fields of the history entry selected in the controller and lets the grade and
 * description be edited in place. A submitted text first replaces the selected entry, which
 * redraws the screen, and is then sent through the controller's save, which refreshes the grades
 * list.
 */
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { LabelAndTextWidgetWithEditIcon } from '@/widgets/input-field/label-and-text';
import { labelAndTextWidget, SGradeDetailAppbar } from '@/widgets/record-card';
import { currentIsDescriptiveSchool } from '../grades-setting-controller';
import { studentHistoryController } from './student-history-controller';
import '../views/records.css';

/** One grade of the history, with a quick change of its grade or its description. */
export const SGradeDetailScreen = observer(function SGradeDetailScreen() {
  const c = studentHistoryController();
  // With no entry selected the fields fall back to an empty object, so the rows are still built,
  // with undefined values.
  const entry = c.selectedEntry;
  const f = entry?.fields ?? {};
  // A vocational grade gets plain text rows for both grade and description, so neither can be
  // changed here.
  const vocational = f.gradeType === 'vocational';
  const editable = (label: string, value: string | undefined, isNumeric: boolean) => (
    <LabelAndTextWidgetWithEditIcon
      // A new entry starts a new editor with its own value.
      key={`${label}-${f.id}`}
      value={value ?? ''}
      isNumeric={isNumeric}
      label={label}
      isDescriptiveSchool={currentIsDescriptiveSchool ?? ''}
      numericValue={f.grade ?? ''}
      onSubmit={(text) => {
        // A save carries both grade and description, whichever was edited. The edited one comes
        // from the editor's text and the other from the fields of this drawing: changing 15 to 17
        // sends 17 with the description as it stood. Leaving the other out would send it as
        // undefined.
        if (isNumeric) {
          c.changeSelectedEntry({ grade: text });
          void c.saveGradesBtnFunc(f.description, c.examineId, text, c.stdno);
        } else {
          c.changeSelectedEntry({ description: text });
          void c.saveGradesBtnFunc(text, c.examineId, f.grade, c.stdno);
        }
      }}
    />
  );
  return (
    <div className="records-screen" style={{ background: ColorS.backgroundClr.css }}>
      <SGradeDetailAppbar />
      <div className="records-list">
        {labelAndTextWidget('نام درس', f.examineTitle)}
        {labelAndTextWidget(Strings.shClassNameLabelTxt, f.className)}
        {labelAndTextWidget(Strings.shTeacherLabelTxt, f.teacherFullname)}
        {labelAndTextWidget('تاریخ آزمون', f.examineDate)}
        {vocational ? labelAndTextWidget('نمره نهایی:', f.grade) : editable('نمره', f.grade, true)}
        {labelAndTextWidget('بیشینه نمره', f.maxGrade)}
        {labelAndTextWidget(Strings.shCourseSubjectLabelTxt, f.courseSection)}
        {labelAndTextWidget('هدف', f.goal)}
        {vocational
          ? labelAndTextWidget('توضیحات نمره', f.description)
          : editable('توضیحات نمره', f.description, false)}
        {labelAndTextWidget('تاریخ وقوع', f.registerDate)}
        {labelAndTextWidget('زمان مشاهده ولی', f.parentViewDatetime)}
        {labelAndTextWidget('نام ثبت کننده', f.registrar, { isLast: true })}
      </div>
    </div>
  );
});
