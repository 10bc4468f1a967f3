/**
 * The one way a lost session is recovered. A reply with status −1 or −7 asks for a recovery:
 * the silent re-sign-in runs first, the sign-out only when it fails, and replies that arrive
 * while a recovery runs start nothing new. The sign-in feature and the main shell register
 * the two steps at start-up.
 */
export interface RecoverySteps {
  /** Signs in again with the stored credentials; true when that succeeded. */
  reLogin(): Promise<boolean>;
  /** Signs out to the first screen. */
  signOut(): Promise<void>;
}

let steps: RecoverySteps = {
  reLogin: async () => false,
  signOut: async () => {},
};
let running: Promise<void> | undefined;

/** Sets the steps; a step left out keeps the one registered before. */
export function setRecoverySteps(s: Partial<RecoverySteps>): void {
  steps = { ...steps, ...s };
}

export const SessionRecovery = {
  get isRunning(): boolean {
    return running !== undefined;
  },

  /** Starts a recovery unless one is running; resolves when the running one ends. */
  start(): Promise<void> {
    if (running) return running;
    running = (async () => {
      try {
        const ok = await steps.reLogin().catch((e) => {
          console.warn('silent re-sign-in failed', e instanceof Error ? e.message : e);
          return false;
        });
        if (!ok) await steps.signOut();
      } finally {
        running = undefined;
      }
    })();
    return running;
  },
};
