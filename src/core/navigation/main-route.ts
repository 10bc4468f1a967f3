import { appNavigator } from './navigator';

/**
 * The main screen's opening on its own, for the sign-in: the table of every page's opener is
 * not loaded before the main screen's first frame.
 */
export const mainRoute = {
  open(): void {
    void appNavigator.replaceAll('/main');
  },
};
