/*
 * Shows one exam as a column of caption and value pairs read straight from the card object it is
 * given, and makes no request of its own. When canEdit is true, two buttons pass the exam's id to
 * the add/edit controller: one opens the form for that exam, the other starts its deletion.
 */
import { Strings } from '@/core/constants/strings';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { labelAndTextWidget, RecordScreen } from '@/widgets/record-card';
import { addEditExamineController } from './add-edit-examine-controller';
import type { ExamineCardDataModel } from './exams-models';

/** Every known field of one exam, with its edit and delete for whoever may manage exams. */
export function ExamineDetailsScreen({ data, canEdit }: { data: ExamineCardDataModel; canEdit: boolean }) {
  // canEdit is a plain boolean prop, not an observable. The list controller reads its add right
  // once, when it opens the details, so a list reply that changes the right later does not move
  // the buttons of a screen already open.
  return (
    <RecordScreen title="جزئیات امتحان">
      <div className="record-screen__panel">
        {labelAndTextWidget('شناسه', data.id)}
        {labelAndTextWidget('تاریخ اعلام نتایج', data.publishResultDate)}
        {labelAndTextWidget(Strings.classesLabelTxt, data.classes)}
        {labelAndTextWidget('نام درس', data.courseName)}
        {labelAndTextWidget(Strings.teacherNameLabelTxt, data.teacherFullname)}
        {labelAndTextWidget('نوع آزمون', data.examineType)}
        {labelAndTextWidget('تاریخ آزمون', data.examineDateStr)}
        {labelAndTextWidget('ساعت آزمون', data.examineTime)}
        {labelAndTextWidget('توضیحات', data.description)}
        {labelAndTextWidget('نمره', data.examGrade, { isLast: true })}
      </div>
      {canEdit && (
        <div className="record-screen__buttons">
          <MainButtonWidget
            txt="ویرایش امتحان"
            onPressed={() =>
              void addEditExamineController().goToAddEditExamineScreen({ examineId_: data.id })
            }
          />
          <OutlineButtonWidget
            txt="حذف امتحان"
            onPressed={() => addEditExamineController().deleteExamineFunc(data.id)}
          />
        </div>
      )}
    </RecordScreen>
  );
}
