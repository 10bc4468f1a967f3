/*
 * Shows the edit form of a sent refer, with save and delete at the bottom. Everything it shows and
 * changes lives in the edit controller, which must have been filled by its opening method before
 * this page is drawn. The grade and audience fields are shared with the teacher's reply page.
 */
import { ColorS } from '@/core/constants/colors';
import { observer } from '@/core/reactive/observer';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { InputAndLabelWidget } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import {
  EDIT_REFER_TITLE,
  editOrDeleteTeacherReferController,
} from './edit-or-delete-teacher-refer-controller';
import { HomeworkUploadWidget } from './homework-upload-widget';
import { ReplyFormTag } from './replay-homework-controller';
import { TeacherReplyFields } from './replay-homework-screen';
import './homework.css';

/** A teacher's sent refer: its text, audience, grade and attachments, saved again or deleted. */
export const EditOrDeleteTeacherReferScreen = observer(function EditOrDeleteTeacherReferScreen() {
  const c = editOrDeleteTeacherReferController();
  // The key changes with each opening, so the text input is rebuilt around the newly loaded refer.
  // The element is attached under the content tag because _validation scrolls to that tag when it
  // refuses an empty reply; without it the scroll would have no target. Attachments are offered
  // only while isTeacher holds.
  return (
    <RecordScreen
      title={EDIT_REFER_TITLE}
      bottom={
        <div className="homework-refer-edit__bottom">
          <MainButtonWidget txt="ویرایش" onPressed={() => void c.updateHomeworkReferFunc()} />
          <OutlineButtonWidget
            txt=" حذف "
            borderClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            onPressed={() => c.deleteHomeworkReferBottomSheet()}
          />
        </div>
      }
    >
      <div
        key={c.openings}
        className="homework-reply"
        ref={(e) => c.scrollController.attach(ReplyFormTag.content, e)}
      >
        <InputAndLabelWidget
          label="شرح پاسخ"
          hint="شرح پاسخ را وارد کنید"
          controller={c.contentController}
          errorText={c.contentError}
          minLines={5}
          maxLines={20}
          textAlign="right"
          keyboardType="multiline"
          textInputAction="newline"
        />
      </div>
      <TeacherReplyFields c={c} />
      {c.isTeacher && <HomeworkUploadWidget canOpenStored onRecord={() => c.audioRecorderBtnFunc()} />}
      <div style={{ height: 24 }} />
    </RecordScreen>
  );
});
