import { constantScreen, ownController } from './page-entries';

/**
 * The pages the app opens on by itself (the splash, then the intro or the main screen): the rest
 * of the route table is loaded when another page is first opened.
 */
export const startPages = {
  // biome-ignore format: one line per page keeps the table readable
  splash: constantScreen('/', 'SplashScreen', 4, { load: () => import('@/features/splash/splash-screen').then((m) => m.SplashScreen) }),
  // biome-ignore format: one line per page keeps the table readable
  intro: ownController('/intro', 'IntroScreen', 'IntroScreenController', 4, { load: () => import('@/features/login/intro/intro-screen').then((m) => m.introScreen) }),
  // biome-ignore format: one line per page keeps the table readable
  main: constantScreen('/main', 'MainScreen', 5, { load: () => import('@/features/main-shell/main-screen').then((m) => m.MainScreen) }),
};
