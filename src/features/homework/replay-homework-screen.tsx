/*
 * Draws the form for answering a homework: the reply text, a teacher's extra fields, the
 * attachments and the send button. Both components observe one controller, which holds the typed
 * text, the choices and the scroll targets, so the markup keeps no state of its own. The text and
 * grade blocks hand their elements to scrollController under a ReplyFormTag, the handle by which a
 * block can be found and scrolled to.
 */
import { ColorS } from '@/core/constants/colors';
import { Strings } from '@/core/constants/strings';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget } from '@/widgets/buttons';
import { RadioInput } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { customLabel, InputAndLabelWidget } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import { HomeworkUploadWidget } from './homework-upload-widget';
import {
  REPLY_TITLE,
  type ReplayHomeWorkController,
  ReplyFormTag,
  replayHomeWorkController,
} from './replay-homework-controller';
import './homework.css';

/** What the teacher's half of a reply form reads: the audience, the grade and its note. */
export type TeacherReplyForm = Pick<
  ReplayHomeWorkController,
  | 'isTeacher'
  | 'openings'
  | 'isSendToStudent'
  | 'setSendToStudent'
  | 'isDescriptiveGrade'
  | 'scrollController'
  | 'gradeList'
  | 'selectGradeFunc'
  | 'gradeController'
  | 'gradeDescriptionController'
>;

/** A teacher's audience, grade and grade note; nothing for the other roles. */
export const TeacherReplyFields = observer(function TeacherReplyFields({ c }: { c: TeacherReplyForm }) {
  // The role is tested here, so a screen can place this component unconditionally, as the one
  // below does. RadioInput reports an index: 1 is the second option, the student, and gives true;
  // any other index gives false. Only one of the two grade blocks is mounted at a time, so the
  // scale registers under descriptiveGrade and the typed number under grade.
  if (!c.isTeacher) return null;
  return (
    <>
      <RadioInput
        key={c.openings}
        secondTxt={Strings.studentLabelTxt}
        isSecond={c.isSendToStudent}
        onChanged={(i) => c.setSendToStudent(i === 1)}
      />
      <div>
        {customLabel('نمره')}
        {c.isDescriptiveGrade ? (
          <div ref={(e) => c.scrollController.attach(ReplyFormTag.descriptiveGrade, e)}>
            {dropBtnAndLabelWidget(undefined, 'یک مورد را انتخاب کنید', c.gradeList, undefined, ({ id }) =>
              c.selectGradeFunc(id),
            )}
          </div>
        ) : (
          <div ref={(e) => c.scrollController.attach(ReplyFormTag.grade, e)}>
            <InputAndLabelWidget
              controller={c.gradeController}
              hint="نمره را وارد کنید"
              ariaLabel="نمره"
              keyboardType="number"
              textInputAction="next"
              maxLines={1}
            />
          </div>
        )}
      </div>
      <div ref={(e) => c.scrollController.attach(ReplyFormTag.gradeDescription, e)}>
        {customLabel('توضیح نمره')}
        <InputAndLabelWidget
          controller={c.gradeDescriptionController}
          hint="توضیح نمره را وارد کنید"
          ariaLabel="توضیح نمره"
          minLines={4}
          maxLines={20}
          maxLength={255}
          keyboardType="multiline"
          textInputAction="newline"
        />
      </div>
    </>
  );
});

/**
 * The openings counter is the React key of the text block here and of the radio above: going from
 * 3 to 4 makes React drop the old elements and mount new ones, so no internal input state carries
 * over. Stored files can be opened only when the controller has a homeworkId.
 */
export const ReplayHomeWorkScreen = observer(function ReplayHomeWorkScreen() {
  const c = replayHomeWorkController();
  const _primary = ColorS.primaryClr.css;
  return (
    <RecordScreen title={REPLY_TITLE}>
      <div
        key={c.openings}
        className="homework-reply"
        ref={(e) => c.scrollController.attach(ReplyFormTag.content, e)}
      >
        <InputAndLabelWidget
          label="شرح پاسخ"
          hint="شرح پاسخ را وارد کنید"
          controller={c.contentController}
          minLines={5}
          maxLines={20}
          keyboardType="multiline"
          textInputAction="newline"
        />
      </div>
      <TeacherReplyFields c={c} />
      <HomeworkUploadWidget
        mode="form"
        canOpenStored={c.homeworkId !== undefined}
        onRecord={() => c.audioRecorderBtnFunc()}
      />
      <MainButtonWidget txt="ارسال پاسخ" onPressed={() => void c.sendReplayBtnFunc()} />
      <div style={{ height: 72 }} />
    </RecordScreen>
  );
});
