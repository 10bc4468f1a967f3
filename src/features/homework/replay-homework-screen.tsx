import { observer } from 'mobx-react-lite';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Strings } from '@/core/constants/strings';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { UploadVoiceCards } from '@/features/voices';
import { iconBox, MainButtonWidget } from '@/widgets/buttons';
import { RadioInput } from '@/widgets/choice';
import { dropBtnAndLabelWidget } from '@/widgets/drop-down/drop-down-button-widget';
import { customLabel, InputAndLabelWidget } from '@/widgets/input-field';
import { RecordScreen } from '@/widgets/record-card';
import {
  REPLY_TITLE,
  type ReplayHomeWorkController,
  ReplyFormTag,
  replayHomeWorkController,
} from './replay-homework-controller';
import './homework.css';

const TeacherPart = observer(function TeacherPart({ c }: { c: ReplayHomeWorkController }) {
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

const Attachments = observer(function Attachments({ c }: { c: ReplayHomeWorkController }) {
  const files = fileController();
  return (
    <>
      <ControllerFileBox
        controller={files}
        onDownload={c.homeworkId === undefined ? undefined : (i) => files.downloadFile(i)}
      />
      <UploadVoiceCards />
    </>
  );
});

export const ReplayHomeWorkScreen = observer(function ReplayHomeWorkScreen() {
  const c = replayHomeWorkController();
  const primary = ColorS.primaryClr.css;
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
      <TeacherPart c={c} />
      <Attachments c={c} />
      <div className="homework-reply__icons">
        {iconBox(() => void fileController().takePicBtnFunc(), SvgIcons.iconCamera(primary), 'دوربین')}
        {iconBox(
          () => void fileController().uploadFileBtnFunc(),
          SvgIcons.iconAttachFile(primary),
          'افزودن فایل',
        )}
        {iconBox(() => c.audioRecorderBtnFunc(), SvgIcons.iconMicrophone(primary), 'افزودن صدا')}
      </div>
      <MainButtonWidget txt="ارسال پاسخ" onPressed={() => void c.sendReplayBtnFunc()} />
      <div style={{ height: 72 }} />
    </RecordScreen>
  );
});
