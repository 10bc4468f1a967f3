import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionRecovery, setRecoverySteps } from './session-recovery';

describe('SessionRecovery', () => {
  afterEach(() => setRecoverySteps({ reLogin: async () => false, signOut: async () => {} }));

  it('runs one re-sign-in for replies that arrive while it runs, and no sign-out when it succeeds', async () => {
    let finish: (ok: boolean) => void = () => {};
    const reLogin = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const signOut = vi.fn(async () => {});
    setRecoverySteps({ reLogin, signOut });
    const first = SessionRecovery.start();
    SessionRecovery.start();
    SessionRecovery.start();
    finish(true);
    await first;
    expect(reLogin).toHaveBeenCalledTimes(1);
    expect(signOut).not.toHaveBeenCalled();
    expect(SessionRecovery.isRunning).toBe(false);
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('signs out when the re-sign-in %s', async (_, reLogin) => {
    const signOut = vi.fn(async () => {});
    setRecoverySteps({ reLogin, signOut });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SessionRecovery.start();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('starts a new recovery after the last one ended', async () => {
    const reLogin = vi.fn(async () => true);
    setRecoverySteps({ reLogin, signOut: async () => {} });
    await SessionRecovery.start();
    await SessionRecovery.start();
    expect(reLogin).toHaveBeenCalledTimes(2);
  });
});
