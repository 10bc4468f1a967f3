import { onReset } from '@/core/registry/resets';
import { need, slot, withdraw } from '../handlers/handlers';
import { StorageService } from './storage/storage-service';

/**
 * The one way a lost session is recovered. A reply with status −1 or −7 asks for a recovery:
 * the silent re-sign-in runs first, the sign-out only when it fails, and replies that arrive
 * while a recovery runs start nothing new. A reply to a request sent with an older session id,
 * or with none (before sign-in), starts nothing at all. Re-sign-ins are capped, so a server that
 * refuses every session ends on the sign-in screens instead of looping.
 */
export interface RecoverySteps {
  /** Signs in again with the stored credentials; true when that succeeded. */
  reLogin(): Promise<boolean>;
  /** Ends the local session and opens the sign-in screens. */
  signOut(): Promise<void>;
}

/** At most this many re-sign-ins within `RECOVERY_WINDOW_MS`; past it the sign-out runs. */
export const MAX_RECOVERIES = 2;
export const RECOVERY_WINDOW_MS = 60_000;

/** The sign-in provides both steps at start-up. */
export const recoverySlots = {
  reLogin: slot<RecoverySteps['reLogin']>('session.reLogin'),
  signOut: slot<RecoverySteps['signOut']>('session.signOut'),
};

let running: Promise<void> | undefined;
let attempts: number[] = [];

/** The session id each reply model went out with; `null` when it went out without one. */
const replySessions = new WeakMap<object, string | null>();

/** Forgets the steps and the attempts of the run (tests). */
export function resetSessionRecovery(): void {
  withdraw(recoverySlots.reLogin);
  withdraw(recoverySlots.signOut);
  attempts = [];
  running = undefined;
}
onReset(resetSessionRecovery);

/** Records which session a reply model belongs to, so its dispatch can tell a stale reply. */
export function rememberReplySession(model: unknown, sessionId: string | undefined): void {
  if (model && typeof model === 'object') replySessions.set(model, sessionId ?? null);
}

/** The session id a reply model went out with: the current one when nothing was recorded. */
export function replySession(model: unknown): string | undefined {
  if (model && typeof model === 'object' && replySessions.has(model)) {
    return replySessions.get(model) ?? undefined;
  }
  return StorageService.readLoginSID();
}

/** Runs a step at once; one that throws (or is missing) answers a rejection. */
function step<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run();
  } catch (e) {
    return Promise.reject(e);
  }
}

async function recover(): Promise<void> {
  const now = Date.now();
  attempts = attempts.filter((t) => now - t < RECOVERY_WINDOW_MS);
  let ok = false;
  if (attempts.length < MAX_RECOVERIES) {
    attempts.push(now);
    // A step that is missing fails like one that throws: the recovery still ends.
    ok = await step(() => need(recoverySlots.reLogin)()).catch((e) => {
      console.warn('silent re-sign-in failed', e instanceof Error ? e.message : e);
      return false;
    });
  }
  if (ok) return;
  // The session has ended: a later sign-in starts with a full allowance.
  attempts = [];
  await step(() => need(recoverySlots.signOut)()).catch((e) =>
    console.warn('sign-out failed', e instanceof Error ? e.message : e),
  );
}

export const SessionRecovery = {
  get isRunning(): boolean {
    return running !== undefined;
  },

  /**
   * Starts a recovery for a reply to a request sent with `sessionId`, unless one is running
   * (then it resolves when that one ends) or the request does not belong to the current
   * session (then it starts nothing).
   */
  start(sessionId: string | undefined): Promise<void> {
    if (running) return running;
    if (!sessionId || sessionId !== StorageService.readLoginSID() || !StorageService.isLoggedIn()) {
      return Promise.resolve();
    }
    running = recover().finally(() => {
      running = undefined;
    });
    return running;
  },
};
