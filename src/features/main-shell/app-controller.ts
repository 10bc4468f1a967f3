import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';

/**
 * The main scaffold's handle (what the scaffold's key gives): whether a main scaffold is on
 * screen and whether its end drawer is open. The main app bar's menu button opens the drawer.
 */
export class AppController {
  /** The main scaffold on screen; a fresh main screen takes over from the one it replaces. */
  private scaffold: symbol | undefined = undefined;
  isEndDrawerOpen = false;

  constructor() {
    makeObservable<this, 'scaffold'>(this, { scaffold: observable.ref, isEndDrawerOpen: observable });
  }

  get hasScaffold(): boolean {
    return this.scaffold !== undefined;
  }

  /** Opens the end drawer of the main scaffold; nothing when no scaffold exists. */
  drawerIconBtnFunc(): void {
    if (!this.hasScaffold) return;
    runInAction(() => (this.isEndDrawerOpen = true));
  }

  closeEndDrawer(): void {
    runInAction(() => (this.isEndDrawerOpen = false));
  }

  /** A main scaffold mounts; answers its token. */
  attachScaffold(): symbol {
    const token = Symbol('scaffold');
    runInAction(() => {
      this.scaffold = token;
      this.isEndDrawerOpen = false;
    });
    return token;
  }

  /** The scaffold leaves; one already replaced by a newer scaffold changes nothing. */
  detachScaffold(token: symbol): void {
    if (this.scaffold !== token) return;
    runInAction(() => {
      this.scaffold = undefined;
      this.isEndDrawerOpen = false;
    });
  }
}

let instance: AppController | undefined;

/** The run's one `AppController`, registered (not permanently) on first use. */
export function appController(): AppController {
  instance ??= new AppController();
  if (!registry.isRegistered(AppController)) registry.put(AppController, instance);
  return instance;
}
