import { createElement } from 'react';
import type { Color } from '@/core/constants/color';
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { Texts } from '@/widgets/texts/texts';
import { DialogTitleStrip } from './dialog-title-strip';
import { LoadingWidget } from './loading-widget';
import { PopDialogWidget } from './pop-dialog-widget';

export interface VerifyDeleteDialogWidgetProps {
  titleTxt: string;
  contentTxt: string;
  /** Runs after "بله", under the loading overlay until the promise settles (so it must return the request's). */
  yesBtnFunc: () => Promise<unknown>;
  /** For a confirmation that deletes nothing: its own refusal text, dot and "بله" colour. */
  noBtnTxt?: string;
  yesBtnTxt?: string;
  dotColor?: DotWidgetColor;
  yesBtnClr?: Color;
}

/** A confirmed action still running: a dialog it raises may close the overlay, and a second tap must not confirm it again. */
let running = false;

async function confirm(yesBtnFunc: VerifyDeleteDialogWidgetProps['yesBtnFunc']): Promise<void> {
  if (running) return;
  running = true;
  // Closed first, so the action may open a dialog of its own.
  PopDialogWidget.disable();
  LoadingWidget.active();
  try {
    await yesBtnFunc();
  } catch (e) {
    console.warn('the confirmed action failed:', e instanceof Error ? e.message : e);
  } finally {
    // A throwing action must not leave the overlay (and its Back guard) up for minutes.
    LoadingWidget.disable();
    running = false;
  }
}

/** The yes-or-no confirmation: "خیر" and the close icon only close it, "بله" runs the action once. */
export function VerifyDeleteDialogWidget({
  titleTxt,
  contentTxt,
  yesBtnFunc,
  noBtnTxt = 'خیر',
  yesBtnTxt = 'بله',
  dotColor = DotWidgetColor.red,
  yesBtnClr = ColorS.dangerClr,
}: VerifyDeleteDialogWidgetProps) {
  return (
    <div role="alertdialog" aria-label={titleTxt} className="verify-delete" dir="rtl">
      <DialogTitleStrip
        title={titleTxt}
        dotColor={dotColor}
        titleText={(t) => Texts.normalTxt(t)}
        onClose={() => PopDialogWidget.disable()}
      />
      <div className="verify-delete__message" data-verify-message="">
        {Texts.smallTxt(contentTxt)}
      </div>
      <div className="verify-delete__buttons">
        <div>
          <OutlineButtonSmallWidget
            txt={noBtnTxt}
            borderClr={ColorS.dangerClr}
            txtClr={ColorS.dangerClr}
            onPressed={() => PopDialogWidget.disable()}
          />
        </div>
        <div>
          <MainButtonSmallWidget
            txt={yesBtnTxt}
            enabled
            color={yesBtnClr}
            onPressed={() => void confirm(yesBtnFunc)}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the confirmation in the shared dialog frame; dropped while another dialog is up or a confirmed action runs. */
export function showVerifyDeleteDialog(props: VerifyDeleteDialogWidgetProps): void {
  if (running) return;
  PopDialogWidget.activeWithInnerWidget(createElement(VerifyDeleteDialogWidget, props));
}
