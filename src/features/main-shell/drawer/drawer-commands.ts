import { Strings } from '@/core/constants/strings';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { PopDialogWidget } from '@/widgets/dialog';
import { appConfig } from '../../../../app.config';

/*
 * What the drawer's command rows open. Each is one entry point, so that the screen that owns
 * the command (settings, about, school information, updates) takes it over with one line.
 */

export const UpdateTexts = {
  title: 'بهروزرسانی',
  upToDate: 'شما در حال استفاده از بهروزترین نسخه برنامه هستید',
} as const;

/** Compares dotted version numbers part by part ("5.10.0" is after "5.9.1"). */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = candidate.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const b = current.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

export const drawerCommands = {
  profile: (): void => NavigateTo.profileScreen(),
  settings: async (): Promise<void> => NavigateTo.setting(),
  schoolInfo: (): void => void appNavigator.push('/schoolInfo'),
  about: (): void => void appNavigator.push('/about'),
  /** The manual update check: the sign-in's update record against this version. */
  checkForUpdate: async (): Promise<void> => {
    const update = loginDataController().updateResult?.updateVersion;
    if (update !== undefined && isNewerVersion(update, appConfig.appVersion)) {
      await PopDialogWidget.activeFuture(Strings.updateContentTxt(update), UpdateTexts.title, {
        dotColor: DotWidgetColor.blue,
      });
      return;
    }
    PopDialogWidget.active(UpdateTexts.upToDate, UpdateTexts.title, { dotColor: DotWidgetColor.red });
  },
  updateHistory: async (): Promise<void> => NavigateTo.updates(),
};
