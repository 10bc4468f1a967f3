import { popDialogOnDemand as popDialog } from '@/widgets/dialog/pop-dialog-on-demand';
import type { Result } from '../models/login-general-model';

// Loaded only by a sign-in that finds an online class running: its texts and dialogs come then.
const OnlineClassTexts = {
  onlineClassJoin: (name: string) =>
    `کلاس آنلاین ${name} در حال برگزاری است. آیا تمایل دارید در کلاس شرکت کنید؟\nبرای ورود سریع روی دکمه تایید کلیک کنید.`,
  onlineClassFromPresentation: (course: string, className: string, order: string, start: string) =>
    `درس ${course} برای کلاس ${className} در زنگ ${order} در ساعت ${start} آغاز میشود.\nبرای ورود سریع به کلاس آنلاین روی دکمه تایید کلیک کنید.`,
} as const;

/** The offer to join the class running now, or why it cannot be joined (no other dialog is up). */
export async function offerOnlineClass(result: Result): Promise<void> {
  const dialogs = await import('@/widgets/online-class/online-class-dialogs');
  if (result.concurrentOnlineClass === true) {
    const view = dialogs.onlineClassErrorMessageDialogWidget(result.onlineClassErrorMessage ?? '');
    await popDialog((d) => d.activeFutureWithInnerWidget(view));
    return;
  }
  const address = result.activeOnlineClassUrl;
  if (address === undefined) return;
  const message =
    result.creatingFromCoursePresentation === true
      ? OnlineClassTexts.onlineClassFromPresentation(
          result.activeOnlineClassName ?? '',
          result.activeOnlineClassClassName ?? '',
          result.activeOnlineClassOrderId ?? '',
          result.activeOnlineClassBeginDatetime ?? '',
        )
      : OnlineClassTexts.onlineClassJoin(result.activeOnlineClassName ?? '');
  const view = dialogs.openOnlineClassDialogWidget(address, message);
  await popDialog((d) => d.activeFutureWithInnerWidget(view));
}
