import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { MainButtonSmallWidget, OutlineButtonSmallWidget } from '@/widgets/buttons';
import { DialogTitleStrip, PopDialogWidget } from '@/widgets/dialog';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { Texts } from '@/widgets/texts/texts';
import './online-class-dialogs.css';

function OnlineClassDialog({
  title,
  message,
  buttons,
}: {
  title: string;
  message: string;
  buttons: ReactNode;
}) {
  return (
    <div className="online-class-dialog" dir="rtl">
      <DialogTitleStrip title={title} onClose={() => PopDialogWidget.disable()} />
      <div style={{ height: 12 }} />
      <div className="online-class-dialog__message">
        {Texts.size_14Txt(message === '' ? '\u00a0' : message, {
          color: ColorS.textPrimaryClr,
          textAlign: 'right',
        })}
      </div>
      <div style={{ height: 12 }} />
      {buttons}
    </div>
  );
}

/**
 * The body of the dialog that offers to join an online class that is running now. "تأیید" closes
 * the dialog and then opens the class's address outside the app.
 */
export function openOnlineClassDialogWidget(activeOnlineClassUrl: string, message: string): ReactNode {
  return (
    <OnlineClassDialog
      title="ورود به کلاس آنلاین"
      message={message}
      buttons={
        <div className="online-class-dialog__buttons" dir="ltr">
          <OutlineButtonSmallWidget txt="انصراف" onPressed={() => PopDialogWidget.disable()} />
          <MainButtonSmallWidget
            txt="تأیید"
            enabled
            onPressed={() => {
              PopDialogWidget.disable();
              launchUrlFromTap(activeOnlineClassUrl);
            }}
          />
        </div>
      }
    />
  );
}

/** The body of the dialog that tells why an online class cannot be joined. */
export function onlineClassErrorMessageDialogWidget(message: string): ReactNode {
  return (
    <OnlineClassDialog
      title="کلاس آنلاین"
      message={message}
      buttons={<MainButtonSmallWidget txt="بستن" enabled onPressed={() => PopDialogWidget.disable()} />}
    />
  );
}
