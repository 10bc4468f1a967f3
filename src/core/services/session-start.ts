/**
 * What a signed-in session needs of the app before it goes on (the handlers of the screens a
 * session opens). The app sets it at start-up; the sign-in waits for it before the main screen.
 */
let prepare: () => Promise<void> = () => Promise.resolve();

export function setSessionStart(next: (() => Promise<void>) | undefined): void {
  prepare = next ?? (() => Promise.resolve());
}

/** Resolves once what a session needs is in place; at once after the first time. */
export function prepareSession(): Promise<void> {
  return prepare();
}
