import { loginDataController } from '@/core/login-data/login-data-controller';
import type { Menus } from '@/core/login-data/login-records';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { Session } from '@/features/login';
import { drawerCommands } from './drawer-commands';

/** The drawer's commands and the session operations it starts. */
export class DrawerWidgetController {
  allowToShowButtonFunc(name: string, menus: readonly Menus[]): boolean {
    return menus.some((m) => m.name === name);
  }

  /** The title of the first menu of that name; none without one. */
  getBtnTitleFunc(name: string): string | undefined {
    return loginDataController().menus.find((m) => m.name === name)?.title;
  }

  aboutAppBtnFunc(): void {
    void drawerCommands.about();
  }

  schoolInfoBtnFunc(): void {
    void drawerCommands.schoolInfo();
  }

  logoutBtnFunc(): Promise<void> {
    return Session.signOut();
  }

  fakeLogout(): Promise<void> {
    return Session.fakeSignOut();
  }

  async reLoginFunc(): Promise<void> {
    await Session.reLogin();
  }

  /** Another child of the signed-in parent, by its saved entry on this server. */
  async changeStdFunc({ stdno }: { stdno: string }): Promise<void> {
    const address = StorageService.readUrl() ?? '';
    const userName = StorageService.readUserName();
    const entry = StorageService._readLogins().find(
      (e) => e.address === address && e.userName === userName && e.stdNo === stdno,
    );
    if (entry) await Session.changeChild(entry);
  }
}

export const drawerWidgetController = controllerVar(
  DrawerWidgetController,
  () => new DrawerWidgetController(),
);

/** The add-account command and the removal of a school's last account: a sign-out. */
export function mainLogout(): void {
  void drawerWidgetController().logoutBtnFunc();
}
