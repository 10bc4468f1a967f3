/*
 * Exercises the recovery of a lost session against the real storage service, with the re-sign-in
 * and sign-out steps replaced by mocks. The cases cover sharing one running recovery, ignoring
 * replies of other sessions, signing out after a failure, and the cap on attempts. Storage and the
 * recovery's module state are shared between tests, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideEach } from '../handlers/handlers';
import {
  MAX_RECOVERIES,
  RECOVERY_WINDOW_MS,
  recoverySlots,
  rememberReplySession,
  replySession,
  resetSessionRecovery,
  SessionRecovery,
} from './session-recovery';
import { openStorage, StorageService } from './storage/storage-service';

/** A signed-in session with the id `sid`. */
function signedIn(sid = 'SID-1') {
  StorageService.loggedIn();
  StorageService.writeLoginSID(sid);
}

describe('SessionRecovery', () => {
  beforeEach(async () => {
    await openStorage();
    await StorageService.hardLogout();
    resetSessionRecovery();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetSessionRecovery();
  });

  it('runs one re-sign-in for replies that arrive while it runs, and no sign-out when it succeeds', async () => {
    signedIn();
    let finish: (ok: boolean) => void = () => {};
    const reLogin = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { reLogin, signOut });
    const first = SessionRecovery.start('SID-1');
    SessionRecovery.start('SID-1');
    SessionRecovery.start('SID-1');
    // The first `start` runs as far as calling `reLogin` before it returns, so `finish` already
    // holds the promise's resolver here.
    finish(true);
    await first;
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(SessionRecovery.isRunning).toBe(false);
  });

  it('starts nothing for a reply of an earlier session, or of a request sent before sign-in', async () => {
    const reLogin = vi.fn(async () => true);
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { reLogin, signOut });
    // Before sign-in: no session id went out, and none is current.
    await SessionRecovery.start(undefined);
    await SessionRecovery.start(StorageService.readLoginSID());
    // Signed in again since: the slow reply of the old session changes nothing.
    signedIn('SID-2');
    await SessionRecovery.start('SID-1');
    await SessionRecovery.start(undefined);
    // A session id but no sign-in (signed out meanwhile).
    StorageService.loggedOut();
    await SessionRecovery.start('SID-2');
    expect(reLogin).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('tells each reply model its own session, and an unmarked one the current session', () => {
    signedIn('SID-9');
    const old = {};
    const anonymous = {};
    rememberReplySession(old, 'SID-1');
    // Recorded as having no session, which differs from not being recorded: only an unrecorded
    // model falls back to the current id.
    rememberReplySession(anonymous, undefined);
    expect(replySession(old)).toBe('SID-1');
    expect(replySession(anonymous)).toBeUndefined();
    expect(replySession({ status: -1 })).toBe('SID-9');
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('signs out when the re-sign-in %s', async (_, reLogin) => {
    signedIn();
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { reLogin, signOut });
    // The throwing case logs a warning; an answer of false does not.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SessionRecovery.start(StorageService.readLoginSID());
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('caps the re-sign-ins within a minute, then signs out; after a minute, or a sign-out, the count starts again', async () => {
    // Only the date is faked, since the attempt window is measured with `Date.now()`; real timers
    // keep working for everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    signedIn();
    let sid = 1;
    // Each re-sign-in succeeds with a fresh session that the server refuses again.
    const reLogin = vi.fn(async () => {
      // Each start below must pass the id just written, or it would count as a stale reply and
      // start nothing.
      StorageService.writeLoginSID(`SID-${++sid}`);
      return true;
    });
    const signOut = vi.fn(async () => StorageService.loggedOut());
    provideEach(recoverySlots, { reLogin, signOut });
    for (let i = 0; i < MAX_RECOVERIES; i++) await SessionRecovery.start(StorageService.readLoginSID());
    expect(reLogin).toHaveBeenCalledTimes(MAX_RECOVERIES);
    // Two attempts are already in the window, so this start skips `reLogin` and goes straight to
    // the sign-out.
    await SessionRecovery.start(StorageService.readLoginSID());
    expect(reLogin).toHaveBeenCalledTimes(MAX_RECOVERIES);
    expect(signOut).toHaveBeenCalledTimes(1);

    // Signed in by hand: the allowance is whole again.
    signedIn('SID-hand');
    // The sign-out emptied the attempts, so this is the first of a new window and the next start
    // the second.
    await SessionRecovery.start(StorageService.readLoginSID());
    expect(reLogin).toHaveBeenCalledTimes(MAX_RECOVERIES + 1);
    await SessionRecovery.start(StorageService.readLoginSID());
    // An attempt counts only while it is younger than the window, so moving on by exactly 60000 ms
    // drops both.
    vi.advanceTimersByTime(RECOVERY_WINDOW_MS);
    await SessionRecovery.start(StorageService.readLoginSID());
    // Two before the sign-out, two after signing in by hand and one after the window passed: five
    // in all.
    expect(reLogin).toHaveBeenCalledTimes(MAX_RECOVERIES + 3);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
