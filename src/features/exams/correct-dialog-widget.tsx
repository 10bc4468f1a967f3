/*
 * Asks whether questions were removed after the exam ended and reports the answer through three
 * callbacks. It keeps no state and does not close itself, so closing is up to the callbacks.
 */
import { X } from 'lucide-react';
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';

/**
 * Doubles as the dialog's aria-label, so assistive technology announces the same question that is
 * shown in the head.
 */
export const CORRECT_QUESTION = 'آیا پس از اتمام آزمون، سوالی از آزمون حذف شده است؟';
/**
 * Explains the effect of "بلی": marks are spread equally over the questions and their earlier
 * marks no longer count.
 */
export const CORRECT_EXPLANATION =
  'در صورت انتخاب بلی، بارم سوالات به صورت مساوی بین سوالات پخش خواهد شد و بارم قبلی سوال محاسبه نمی شود.';

/** The question before an online exam's correction: "بلی" and "خیر" send it, "انصراف" does not. */
export function CorrectDialogWidget({
  yes,
  no,
  cancel,
}: {
  yes: () => void;
  no: () => void;
  /**
   * Called by both the corner X and the bottom button, so either way out gives no answer.
   */
  cancel: () => void;
}) {
  const danger = ColorS.dangerClr;
  return (
    <div className="correct-dialog" role="alertdialog" aria-label={CORRECT_QUESTION}>
      <div className="correct-dialog__head" style={{ backgroundColor: ColorS.cardHeaderClr.css }}>
        <span className="correct-dialog__dot" style={{ backgroundColor: DotWidgetColor.red }} />
        {Texts.normalTxt(CORRECT_QUESTION)}
        <button type="button" className="touch-target" aria-label="بستن" onClick={cancel}>
          <X size={20} color={ColorS.primaryClr.css} />
        </button>
      </div>
      <div className="correct-dialog__body">{Texts.smallTxt(CORRECT_EXPLANATION)}</div>
      <div className="correct-dialog__row">
        <OutlineButtonSmallWidget txt="خیر" onPressed={no} borderClr={danger} txtClr={danger} />
        <MainButtonSmallWidget txt="بلی" onPressed={yes} enabled color={danger} />
      </div>
      <OutlineButtonSmallWidget txt="انصراف" onPressed={cancel} borderClr={danger} txtClr={danger} />
    </div>
  );
}
