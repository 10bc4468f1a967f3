/**
 * What the session needs of the main shell, which sits above it: the shell fills these in at
 * start-up. A hook nobody registered fails loudly in tests instead of doing nothing.
 */
export interface SessionHooks {
  /** Removes the chat's controllers (chat list, details, conversation); their close hooks run. */
  closeChat(): Promise<void>;
  /** The calendar and media tabs load afresh after the next sign-in. */
  clearFirstLoads(): void;
  /** After an account switch has signed in: the notification count, the home tab, the chat. */
  afterSwitch(): Promise<void>;
}

let hooks: SessionHooks | undefined;

export function setSessionHooks(h: SessionHooks | undefined): void {
  hooks = h;
}

export function sessionHooks(): SessionHooks {
  if (!hooks) throw new Error('the main shell has not registered its session hooks');
  return hooks;
}
