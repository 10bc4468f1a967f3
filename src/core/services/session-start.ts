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

/** Starts fetching a session's files (its handlers and main screen), running none of it yet. */
export const sessionFilesSlot = slot<() => void>('session.files');

/** Called as a sign-in's request goes: the reply finds a session's files on their way. */
export function fetchSessionFiles(): void {
  optional(sessionFilesSlot)?.();
}
