/*
 * Draws the warning shown over the grade settings and opens it as a popup. The opener wraps the
 * component in the shared popup and hands back its promise, while the user's choice reaches the
 * caller through the two callbacks. Closing from the title strip runs neither callback, so the
 * promise alone doesn't tell which way the warning closed.
 */
import { createElement } from 'react';
import { ColorS } from '@/core/constants/colors';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip } from '@/widgets/dialog';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { Texts } from '@/widgets/texts/texts';

export const WARNING_TITLE = 'هشدار';

/** The field being typed in loses the keyboard before a button of the dialog acts. */
function blurField(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element; the check covers both
  // and gives access to `blur`.
  if (active instanceof HTMLElement) active.blur();
}

/** The warning of the grade settings: its message, "انصراف" (closes, then cancels) and "ذخیره". */
export function BackBtnDialogWidget({
  message,
  onCancel,
  onSave,
}: {
  message: string;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <div role="alertdialog" aria-label={WARNING_TITLE}>
      <DialogTitleStrip
        title={WARNING_TITLE}
        dotColor={DotWidgetColor.orange}
        onClose={() => {
          blurField();
          PopDialogWidget.disable();
        }}
      />
      <div style={{ padding: 16 }}>{Texts.normalTxt(message, { maxLine: 6 })}</div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <div style={{ flex: 1 }}>
          <OutlineButtonSmallWidget
            txt="انصراف"
            borderClr={ColorS.primaryClr}
            txtClr={ColorS.primaryClr}
            onPressed={() => {
              blurField();
              // Closes before `onCancel` runs, so a callback that navigates or opens another
              // dialog doesn't find this one still up.
              PopDialogWidget.disable();
              onCancel();
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MainButtonSmallWidget
            txt="ذخیره"
            enabled
            onPressed={() => {
              blurField();
              // Unlike cancel, this doesn't close the popup. It stays up, and the opener's promise
              // stays pending, until `onSave` or something else closes it.
              onSave();
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** Shows the warning; resolves when it closes. */
export function backBtnDialogWidget(
  message: string,
  onCancel: () => void,
  onSave: () => void,
): Promise<void> {
  return PopDialogWidget.activeFutureWithInnerWidget(
    createElement(BackBtnDialogWidget, { message, onCancel, onSave }),
  );
}
