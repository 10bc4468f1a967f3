import { createElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { Texts } from '@/widgets/texts/texts';
import { DialogTitleStrip } from './dialog-title-strip';
import { LoadingWidget } from './loading-widget';
import { PopDialogWidget } from './pop-dialog-widget';

export interface VerifyDeleteDialogWidgetProps {
  title: string;
  message: string;
  /** Runs after "بله", under the loading overlay. */
  onConfirm: () => Promise<unknown> | unknown;
}

async function confirm(onConfirm: VerifyDeleteDialogWidgetProps['onConfirm']): Promise<void> {
  PopDialogWidget.disable();
  LoadingWidget.active();
  try {
    await onConfirm();
  } finally {
    LoadingWidget.disable();
  }
}

/** The delete confirmation: "خیر" and the close icon only close it, "بله" runs the delete. */
export function VerifyDeleteDialogWidget({ title, message, onConfirm }: VerifyDeleteDialogWidgetProps) {
  return (
    <div role="alertdialog" aria-label={title}>
      <DialogTitleStrip
        title={title}
        dotColor={DotWidgetColor.red}
        onClose={() => PopDialogWidget.disable()}
      />
      <div style={{ padding: 16 }}>{Texts.normalTxt(message)}</div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <OutlineButtonSmallWidget
            txt="خیر"
            borderClr={ColorS.primaryClr}
            txtClr={ColorS.primaryClr}
            onPressed={() => PopDialogWidget.disable()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MainButtonSmallWidget
            txt="بله"
            enabled
            color={ColorS.dangerClr}
            onPressed={() => void confirm(onConfirm)}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the confirmation in the shared dialog frame. */
export function showVerifyDeleteDialog(props: VerifyDeleteDialogWidgetProps): void {
  PopDialogWidget.activeWithInnerWidget(createElement(VerifyDeleteDialogWidget, props));
}
