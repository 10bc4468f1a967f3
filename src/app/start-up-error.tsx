/*
 * Draws a full-page error message with a single retry button, importing its own stylesheet. The
 * page holds nothing but a busy flag, which keeps a second retry from starting while one is
 * running.
 */
import { useState } from 'react';
import './app.css';
import { MainButtonWidget } from '@/widgets/buttons';
import { Texts } from '@/widgets/texts/texts';

export const StartUpErrorTexts = {
  title: 'خطا در اجرای برنامه',
  message:
    'حافظه برنامه در دسترس نیست. اگر مرورگر در حالت خصوصی است یا اجازه ذخیره اطلاعات را نداده است، آن را تغییر دهید و دوباره تلاش کنید.',
  retry: 'تلاش مجدد',
} as const;

/** Shown in place of the app when its stores cannot be opened; the retry starts it again. */
export function StartUpErrorPage({ onRetry }: { onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="app-root" dir="rtl" data-screen="start-up-error">
      <div className="start-up-error">
        {Texts.headerTxt(StartUpErrorTexts.title, { textAlign: 'center' })}
        {Texts.normalTxt(StartUpErrorTexts.message, { textAlign: 'center' })}
        <MainButtonWidget
          txt={StartUpErrorTexts.retry}
          onPressed={
            busy
              ? undefined
              : () => {
                  setBusy(true);
                  // The flag clears on either outcome, so a retry that fails and leaves this page
                  // up makes the button pressable again.
                  void onRetry().finally(() => setBusy(false));
                }
          }
        />
      </div>
    </div>
  );
}
