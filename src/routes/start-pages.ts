import { prepareSession } from '@/core/services/session-start';
import { SplashScreen } from '@/features/splash/splash-screen';
import { constantScreen, ownController } from './page-entries';

/**
 * The pages the app opens on by itself (the splash, then the intro or the main screen): the rest
 * of the route table is loaded when another page is first opened.
 */
export const startPages = {
  // The first page of every start comes with the start files.
  splash: constantScreen('/', 'SplashScreen', 4, { load: async () => SplashScreen }),
  // biome-ignore format: one line per page keeps the table readable
  intro: ownController('/intro', 'IntroScreen', 'IntroScreenController', 4, { load: () => import('@/features/login/intro/intro-screen').then((m) => m.introScreen) }),
  // A session's handlers are in place before its main screen is built, however it was opened.
  main: constantScreen('/main', 'MainScreen', 5, {
    load: async () => {
      const [, m] = await Promise.all([prepareSession(), import('@/features/main-shell/main-screen')]);
      return m.MainScreen;
    },
  }),
};
