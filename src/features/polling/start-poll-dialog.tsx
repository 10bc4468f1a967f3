/*
 * Shows a poll's title and message in a pop-up and hands control to the caller's onStart when the
 * start button is pressed. showStartPollDialog wraps its props in the component and gives the
 * element to PopDialogWidget, the same object through which the buttons and the close icon dismiss
 * it.
 */
import { createElement } from 'react';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import { OutlineButtonSmallWidget } from '@/widgets/buttons/outline-buttons';
import { DialogTitleStrip } from '@/widgets/dialog/dialog-title-strip';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { Texts } from '@/widgets/texts/texts';
import './polling.css';

interface StartPollDialogProps {
  message: string;
  title: string;
  onStart: () => unknown;
}

/** A poll's introduction before it opens: "شروع" opens it, "انصراف" and the close icon do not. */
function StartPollDialogWidget({ message, title, onStart }: StartPollDialogProps) {
  return (
    <div role="dialog" aria-label={title} className="start-poll" dir="rtl">
      <DialogTitleStrip
        title={title}
        dotColor={DotWidgetColor.orange}
        titleText={(t) => Texts.normalTxt(t)}
        onClose={() => PopDialogWidget.disable()}
      />
      <div className="start-poll__message">{Texts.smallTxt(message)}</div>
      <div className="start-poll__buttons">
        <OutlineButtonSmallWidget txt="انصراف" onPressed={() => PopDialogWidget.disable()} />
        <MainButtonSmallWidget
          txt="شروع"
          enabled
          onPressed={() => {
            // The dialog is dismissed before onStart runs, so it is already off when the poll
            // begins to open. Whatever onStart returns, a promise or not, is not waited for.
            PopDialogWidget.disable();
            void onStart();
          }}
        />
      </div>
    </div>
  );
}

export function showStartPollDialog(props: StartPollDialogProps): void {
  PopDialogWidget.activeWithInnerWidget(createElement(StartPollDialogWidget, props));
}
