/*
 * Draws the dialog in which a comment or an answer is typed: a title strip, a text box, and a
 * cancel and a send button. The text and its error message live in the media details controller,
 * so the dialog holds no state of its own and shows whatever error the controller currently has.
 * Sending and cancelling are handed back to the caller through two callbacks.
 */
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observer } from '@/core/reactive/observer';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { InputWidget } from '@/widgets/input-field';
import type { MediaDetailsController } from './media-controller';

/**
 * onSend runs with the dialog still open, so closing it after a send is up to the caller. onCancel
 * runs for the cancel button alone; the strip's close only closes.
 */
export interface AddCommentDialogWidgetProps {
  title: string;
  controller: MediaDetailsController;
  onSend: () => void;
  onCancel: () => void;
}

/** The add-comment dialog: the text of a new comment or of an answer to one. */
export const AddCommentDialogWidget = observer(function AddCommentDialogWidget({
  title,
  controller,
  onSend,
  onCancel,
}: AddCommentDialogWidgetProps) {
  return (
    <div role="dialog" aria-label={title} data-add-comment="">
      <DialogTitleStrip
        title={title}
        dotColor={DotWidgetColor.blue}
        onClose={() => PopDialogWidget.disable()}
      />
      <div style={{ padding: 16 }}>
        <InputWidget
          hint="نظر خود را بنویسید"
          ariaLabel="نظر خود را بنویسید"
          controller={controller.commentTxtController}
          errorText={controller.commentErrorTxt}
          minLines={4}
          maxLines={8}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <OutlineButtonSmallWidget
            txt="انصراف"
            borderClr={ColorS.primaryClr}
            txtClr={ColorS.primaryClr}
            onPressed={() => {
              // Closed before onCancel runs, so this call cannot close a dialog that onCancel
              // itself opens.
              PopDialogWidget.disable();
              onCancel();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MainButtonSmallWidget txt="ارسال" enabled onPressed={onSend} />
        </div>
      </div>
    </div>
  );
});
