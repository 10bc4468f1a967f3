import { slot } from '../handlers/handlers';

/** What the session needs of the main shell, which sits above it; the shell provides it at start-up. */
export interface SessionHooks {
  /** Removes the chat's controllers (chat list, details, conversation); their close hooks run. */
  closeChat(): Promise<void>;
  /** The calendar and media tabs load afresh after the next sign-in. */
  clearFirstLoads(): void;
  /** After an account switch has signed in: the notification count, the home tab, the chat. */
  afterSwitch(): Promise<void>;
}

export const sessionHooksSlot = slot<SessionHooks>('session.hooks');
