/*
 * Lays out the warning shown when earlier register changes could not be stored, and leaves both
 * decisions to the caller through onCancel and onRetry.
 */
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip } from '@/widgets/dialog';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { Texts } from '@/widgets/texts/texts';

/**
 * Serves both as the visible title and as the name screen readers announce for the alert dialog.
 */
export const TRY_TO_SAVE_LOCAL_TITLE = 'خطا';
/**
 * Tells the user that cancelling loses the changes, so it must stay in step with what the caller's
 * onCancel does.
 */
export const TRY_TO_SAVE_LOCAL_TXT =
  'خطا در ذخیره تغییرات پیشین دفتر کلاسی، در صورت انصراف تغییرات از دست خواهد رفت!';

/** The body of the dialog that offers to resend the stored register changes or to drop them. */
export function TryToSaveLocalDialog({ onCancel, onRetry }: { onCancel: () => void; onRetry: () => void }) {
  // Closing from the title strip only dismisses the dialog and runs neither callback, so it counts
  // as no choice. The two buttons just call what they were given, so any closing after a choice is
  // up to the caller.
  return (
    <div className="try-save-local" role="alertdialog" aria-label={TRY_TO_SAVE_LOCAL_TITLE}>
      <DialogTitleStrip
        title={TRY_TO_SAVE_LOCAL_TITLE}
        dotColor={DotWidgetColor.red}
        onClose={() => PopDialogWidget.disable()}
      />
      <div style={{ padding: 16 }}>{Texts.smallTxt(TRY_TO_SAVE_LOCAL_TXT)}</div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <OutlineButtonSmallWidget
            txt="انصراف"
            borderClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            onPressed={onCancel}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MainButtonSmallWidget txt="تلاش مجدد" enabled color={ColorS.dangerClr} onPressed={onRetry} />
        </div>
      </div>
    </div>
  );
}
