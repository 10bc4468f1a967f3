import { optional, slot } from '../handlers/handlers';

/**
 * What a signed-in session needs of the app before it goes on (the handlers of the screens a
 * session opens). The app provides it at start-up; the sign-in waits for it before the main screen.
 */
export const sessionStartSlot = slot<() => Promise<void>>('session.start');

/**
 * Resolves once what a session needs is in place; at once after the first time. Optional: a
 * sign-in run without the app root (a feature's own tests) has nothing to prepare.
 */
export function prepareSession(): Promise<void> {
  return optional(sessionStartSlot)?.() ?? Promise.resolve();
}
