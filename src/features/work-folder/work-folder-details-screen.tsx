/*
 * Draws one work folder and lets a parent write the comment on it. The page renders the folder and
 * shared file list that the details controller has already loaded, and fetches nothing itself. The
 * bar under it picks between nothing, a notice that editing is over, and a button that opens the
 * comment dialog. The dialog edits its own copy of the text; sending closes it, writes the copy
 * back to the controller and starts the submit, which reports its own outcome.
 */
import { useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { ControllerFileBox, fileController } from '@/features/attachments';
import { MainButtonWidget, OutlineButtonWidget } from '@/widgets/buttons';
import { DialogTitleStrip, DotWidget, PopDialogWidget } from '@/widgets/dialog';
import { longInputWidget } from '@/widgets/input-field';
import { labelAndTextWidget, RecordScreen } from '@/widgets/record-card';
import { Texts } from '@/widgets/texts/texts';
import {
  WORK_FOLDER_TITLE,
  type WorkFolderDetailsController,
  workFolderDetailsController,
} from './work-folder-controller';
import './work-folder.css';

export const EDIT_ENDED_TXT = 'مدت زمان ویرایش نظر به پایان رسیده';

/** The comment dialog's body: the text over a copy of the comment, then cancel and send. */
export function setCommentDialogWidget(
  controller: WorkFolderDetailsController,
  onCancel: () => void,
  onSend: (text: string) => void,
) {
  return (
    <CommentDialog initial={controller.commentTextController.text} onCancel={onCancel} onSend={onSend} />
  );
}

function CommentDialog({
  initial,
  onCancel,
  onSend,
}: {
  initial: string;
  onCancel: () => void;
  onSend: (text: string) => void;
}) {
  // The lazy initialiser makes the draft once, when the dialog mounts, so a re-render keeps what
  // has been typed. Because the draft is apart from the controller's text, cancelling leaves that
  // text as it was.
  const [text] = useState(() => new TextEditingController(initial));
  return (
    <div className="comment-dialog" dir="rtl">
      <DialogTitleStrip
        title="ثبت نظر"
        dotColor={DotWidgetColor.blue}
        onClose={() => PopDialogWidget.disable()}
      />
      <div className="comment-dialog__body">
        {longInputWidget('نظر خود را بنویسید', false, text)}
        <div className="comment-dialog__buttons">
          <MainButtonWidget txt="ارسال" onPressed={() => onSend(text.text)} />
          <OutlineButtonWidget
            txt="انصراف"
            txtClr={ColorS.dangerClr}
            borderClr={ColorS.dangerClr}
            onPressed={onCancel}
          />
        </div>
      </div>
    </div>
  );
}

function openCommentDialog(c: WorkFolderDetailsController): void {
  // Takes the focus off the page before the dialog opens. The optional calls cover a page with no
  // active element, or one that has no blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  void PopDialogWidget.activeFutureWithInnerWidget(
    setCommentDialogWidget(
      c,
      () => PopDialogWidget.disable(),
      (text) => {
        PopDialogWidget.disable();
        // Must come before the submit, which takes no argument and reads this same field. After a
        // refusal the text stays here, so the dialog opens again with what was typed.
        c.commentTextController.text = text;
        void c.submitWorkFolderParentsComment();
      },
    ),
  );
}

const CommentBar = observer(function CommentBar({ c }: { c: WorkFolderDetailsController }) {
  const folder = c.selectedFolder;
  if (!c.isParent || !folder) return null;
  // Only an explicit false ends editing: when canEdit is undefined, the button is still offered.
  if (folder.canEdit === false) {
    return (
      <div className="work-folder-notice" role="status">
        <DotWidget color={DotWidgetColor.orange} />
        {Texts.smallTxt(EDIT_ENDED_TXT)}
      </div>
    );
  }
  // Read from the folder as it was fetched, so sending a comment does not change the label until
  // the folder is loaded again.
  const label = folder.parentComment ? 'ویرایش نظر' : 'ثبت نظر';
  return (
    <div className="record-screen__bottom">
      <MainButtonWidget txt={label} onPressed={() => openCommentDialog(c)} />
    </div>
  );
});

export const WorkFolderDetailsScreen = observer(function WorkFolderDetailsScreen() {
  const c = workFolderDetailsController();
  const f = c.selectedFolder;
  // These come from the shared attachment list, which goToWorkFolderDetailsScreen empties and
  // fills again before it opens this page.
  const files = c.fileList.slice();
  return (
    <RecordScreen title={WORK_FOLDER_TITLE} bottom={<CommentBar c={c} />}>
      <div className="record-screen__panel">
        {labelAndTextWidget('شناسه پوشهکار', f?.workFolderId)}
        {labelAndTextWidget('مربوط به', f?.externalNameInfo)}
        {labelAndTextWidget('توضیحات پوشهکار', f?.WorkFolderDescription)}
        {labelAndTextWidget('عملکرد', f?.externalInfo)}
        {labelAndTextWidget('تعداد فایل', f?.fileCount === undefined ? undefined : String(f.fileCount))}
        {labelAndTextWidget('زمان ایجاد', f?.createDatetimeStr)}
        {labelAndTextWidget('زمان مشاهده توسط ولی', f?.parentViewDatetimeStr)}
        {labelAndTextWidget('توضیحات', f?.description)}
        {files.length > 0 && (
          <div className="label-and-text" data-caption="فایل">
            <div className="label-and-text__caption">فایل</div>
            <ControllerFileBox
              controller={fileController()}
              mode="details"
              onDownload={(i) => c.downloadFile(i)}
            />
          </div>
        )}
        {labelAndTextWidget('نظر ولی', f?.parentComment, { isLast: true })}
      </div>
    </RecordScreen>
  );
});
