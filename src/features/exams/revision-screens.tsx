/*
 * Draws the three views of a grade objection: a card in the list, the read-only record, and the
 * form that answers it. Control moves along controller calls: the card's menu calls
 * detailsBtnFunc, the record's button calls goToReplyRevisionScreenBtnFunc, and the form's button
 * calls replyRevisionBtnFunc. The record and the form both get their controller from
 * revisionDetailsController and use its canReply to decide whether their button appears. The views
 * hold no state of their own; field texts, errors and scroll positions live in the controllers.
 */
import { useMemo } from 'react';
import { Strings } from '@/core/constants/strings';
import { NumberTextInputFormatter, NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons';
import { chipWidget } from '@/widgets/chips/chips';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { ListScreen } from '@/widgets/list-screen';
import { labelAndTextWidget, RecordCardWidget, RecordScreen } from '@/widgets/record-card';
import { type RevisionManagerDataModel, replyStatusColor } from './exams-models';
import {
  REPLY_TAG,
  type RevisionManagerController,
  revisionDetailsController,
  revisionManagerController,
} from './revision-controllers';

/**
 * Indexes under which the two grade inputs are attached to the scroll controller. Only one of the
 * two is mounted at a time, but REPLY_TAG is mounted beside either, so neither value may equal it,
 * or two elements would claim one index.
 */
const DESCRIPTIVE_TAG = 1;
const NUMERIC_TAG = 2;

/**
 * The chip appears whenever replyStatus is defined, even as an empty string; its text comes from
 * replyStatus and its colour from replyStatusCode. A record without a student name gets an empty
 * title.
 */
export const RevisionCardWidget = observer(function RevisionCardWidget({
  item,
  c,
}: {
  item: RevisionManagerDataModel;
  c: RevisionManagerController;
}) {
  return (
    <RecordCardWidget
      cardKey={item.id}
      title={item.stdFullName ?? ''}
      chips={
        item.replyStatus !== undefined
          ? chipWidget(replyStatusColor(item.replyStatusCode), item.replyStatus)
          : undefined
      }
      menu={{ txt1: 'جزئیات', func1: () => void c.detailsBtnFunc(item.id) }}
      rows={[
        { caption: c.examTitleTitle, value: item.examTitle },
        { caption: c.gradeTitle, value: item.grade },
        { caption: c.teacherNameTitle, value: item.teacherName },
        { caption: c.classNameTitle, value: item.className },
      ]}
    />
  );
});

export function RevisionManagerScreen() {
  const c = revisionManagerController();
  // Memoised on c so that ListScreen receives the same function on each render of this screen; an
  // inline arrow would be a new prop every time.
  const itemContent = useMemo(
    () => (item: RevisionManagerDataModel) => <RevisionCardWidget item={item} c={c} />,
    [c],
  );
  // Records without an id all fall back to the key '', so two such records in one list would share
  // a key.
  return (
    <ListScreen
      controller={c.list}
      title="لیست اعتراضات"
      itemContent={itemContent}
      itemKey={(r) => r.id ?? ''}
      onCloseSearch={() => {
        // Closing the search reloads both tabs. The two refreshes are started together and not
        // awaited, so neither waits for the other.
        void c.lazyListController.refreshTab1();
        void c.lazyListController.refreshTab2();
      }}
    />
  );
}

export const RevisionDetailsScreen = observer(function RevisionDetailsScreen() {
  const c = revisionDetailsController();
  // The record may be undefined, hence the optional chaining below: the screen still renders, with
  // each label given an undefined value. The last row carries isLast, which has to move along if a
  // row is added after it.
  const r = c.first;
  return (
    <RecordScreen title="جزئیات اعتراض">
      <div className="record-screen__panel">
        {labelAndTextWidget('نام درس', r?.courseName)}
        {labelAndTextWidget('عنوان امتحان', r?.examTitle)}
        {labelAndTextWidget('نوع امتحان', r?.examineTypeName)}
        {labelAndTextWidget('تاریخ امتحان', r?.examineDate)}
        {labelAndTextWidget(Strings.classNameRdLabelTxt, r?.className)}
        {labelAndTextWidget(Strings.teacherNameRdLabelTxt, r?.teacherName)}
        {labelAndTextWidget(Strings.stdFullNameRdLabelTxt, r?.stdFullName)}
        {labelAndTextWidget('نمره', r?.grade)}
        {labelAndTextWidget('بیشینه نمره', r?.maxGrade)}
        {labelAndTextWidget(Strings.classAvgGradeRdLabelTxt, r?.classAvgGrade)}
        {labelAndTextWidget(Strings.studentRankInClassRdLabelTxt, r?.studentRankInClass)}
        {labelAndTextWidget('زمان ثبت', r?.registerDatetimeStr)}
        {labelAndTextWidget(Strings.studentViewDatetimeStrRdLabelTxt, r?.studentViewDatetimeStr)}
        {labelAndTextWidget('زمان مشاهده توسط ولی', r?.parentViewDatetimeStr)}
        {labelAndTextWidget('توضیحات نمره', r?.gradeDescription)}
        {labelAndTextWidget('تاریخ و زمان ثبت اعتراض', r?.createDatetimeStr)}
        {labelAndTextWidget('متن اعتراض', r?.revision)}
        {labelAndTextWidget(Strings.viewDatetimeStrRdLabelTxt, r?.viewDatetimeStr)}
        {labelAndTextWidget(Strings.replyDatetimeStrRdLabelTxt, r?.replyDatetimeStr)}
        {labelAndTextWidget('نمره قبل از اعتراض', r?.oldGrade)}
        {labelAndTextWidget(Strings.replyRdLabelTxt, r?.reply, { isLast: true })}
      </div>
      {c.canReply && (
        <div className="record-screen__buttons">
          <MainButtonWidget txt="پاسخ" onPressed={() => c.goToReplyRevisionScreenBtnFunc(r?.id)} />
        </div>
      )}
    </RecordScreen>
  );
});

/** A new grade from -100 to 9999, with two decimals at most. */
const NEW_GRADE_FORMATTERS = [
  FilteringTextInputFormatter.gradeCharacters,
  new NumberTextInputFormatter(2),
  new NumericalRangeFormatter(-100, 9999),
];

/**
 * Shows either a drop-down or a decimal input for the new grade, depending on
 * useDescriptiveGrades, and the reply text below it. Both grade inputs show the same
 * newGradeErrorTxt, so the controller needs no separate error for each kind. Without canReply the
 * submit button is left out, while the inputs stay.
 */
export const ReplayRevisionScreen = observer(function ReplayRevisionScreen() {
  const c = revisionDetailsController();
  // Builds the ref callback for one index. A new callback is made on each render, so React calls
  // the previous one with null and the new one with the element; attach therefore has to take null
  // as well as an element.
  const tag = (i: number) => (el: HTMLDivElement | null) => c.scrollController.attach(i, el);
  return (
    <RecordScreen
      title="پاسخ به اعتراض"
      bottom={
        c.canReply ? (
          <div className="record-screen__bottom">
            <MainButtonWidget txt="ثبت پاسخ" onPressed={() => void c.replyRevisionBtnFunc()} />
          </div>
        ) : undefined
      }
    >
      {c.useDescriptiveGrades ? (
        <div ref={tag(DESCRIPTIVE_TAG)}>
          {dropBtnAndLabelWidget(
            c.newGradeErrorTxt,
            'نمره را وارد کنید',
            c.newGradeDropList,
            'نمره',
            ({ id }) => c.createOrChangeNewGradeFunc({ id }),
            { searchInputController: c.newGradeSearchController },
          )}
        </div>
      ) : (
        <div ref={tag(NUMERIC_TAG)}>
          <InputAndLabelWidget
            label="نمره"
            hint="نمره را وارد کنید"
            controller={c.newGradeController}
            errorText={c.newGradeErrorTxt}
            textAlign="right"
            keyboardType="decimal"
            maxLines={1}
            textInputAction="next"
            inputFormatters={NEW_GRADE_FORMATTERS}
          />
        </div>
      )}
      <div ref={tag(REPLY_TAG)}>
        <InputAndLabelWidget
          label={Strings.replyRdLabelTxt}
          hint="پاسخ خود را بنویسید"
          controller={c.replyController}
          errorText={c.replyErrorTxt}
          textAlign="right"
          minLines={3}
          maxLines={7}
          maxLength={255}
          textInputAction="next"
        />
      </div>
    </RecordScreen>
  );
});
