import { BrowserUpdateSide, UpdatePort } from '@/core/platform/update';
import { getAppUpdates } from '@/features/update';
import { updateDialogWidget } from '@/features/update/update-widget';
import { PopDialogWidget } from '@/widgets/dialog';

/** The browser's download and save, with an installer present as in the phone shell. */
class ShellLikeSide extends BrowserUpdateSide {
  override readonly hasPackageInstaller = true;
}

const events: string[] = [];

/** The update dialog and the history, for the browser tests. */
export const updateHarness = {
  events,
  /** "?demo=update": the dialog downloads in the app; no native handler answers. */
  installShellSide(): void {
    UpdatePort.setSide(new ShellLikeSide());
  },
  show(link: string): void {
    const content = 'بهروزرسانی از نسخه ی فعلی ( 5.1.3 ) به نسخه ی جدید ( 5.2.0 )';
    void PopDialogWidget.activeFutureWithInnerWidget(
      updateDialogWidget(content, false, () => events.push('dismiss'), 'بهروزرسانی', link, {
        onUpdateStarted: () => events.push('started'),
      }),
    ).then(() => events.push('closed'));
  },
  getAppUpdates,
};
