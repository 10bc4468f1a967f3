import { DotWidgetColor, dialogs } from '../overlay/dialog-port';
import { DEFAULT_ALERT_TITLE } from '../services/http/app-interceptors';

/** What a tap says when the code of what it opens did not come (no network, say). */
export const CODE_NOT_LOADED_TEXT =
  'این بخش از برنامه دریافت نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

// The browsers' words for a script or style of the app that did not come, and the build's.
const CODE_LOAD_FAILURES = [
  /dynamically imported module/i,
  /importing a module script failed/i,
  /error loading dynamically imported module/i,
  /unable to preload css/i,
];

export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURES.some((words) => words.test(error.message));
}

/**
 * Says so when `error` is the app's code not coming; true when it was. Nothing keeps the failed
 * load, so the next tap asks for the code again.
 */
export function sayIfCodeNotLoaded(error: unknown): boolean {
  if (!isCodeLoadFailure(error)) return false;
  dialogs().active(CODE_NOT_LOADED_TEXT, DEFAULT_ALERT_TITLE, { dotColor: DotWidgetColor.red });
  return true;
}

/**
 * Says so for every load of code no caller handled (a drawer row's, a form's part), once per
 * page; gives its undoing.
 */
export function sayUnloadedCode(target: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    if (sayIfCodeNotLoaded(event.reason)) event.preventDefault();
  };
  target.addEventListener('unhandledrejection', onRejection);
  return () => target.removeEventListener('unhandledrejection', onRejection);
}
