import { afterEach, beforeEach, vi } from 'vitest';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { appNavigator } from '@/core/navigation/navigator';
import { resetSessionRecovery } from '@/core/services/session-recovery';
import { type ClosingDialogs, type FakeRollServer, signInToFakeSchool } from './fake-roll-server';

export interface RecordsTest {
  server: FakeRollServer;
  dialogs: ClosingDialogs;
  /** The route on top, as the record screens read it. */
  route: { current: string };
  pops: number;
  /** Awaits `p` while moving the fake clock, so its waits pass without real time. */
  run<T>(p: Promise<T>): Promise<T>;
}

/** A teacher signed in to the fake school, with a navigator whose top page the test sets. */
export function setUpRecordsTest(): RecordsTest {
  const t = { route: { current: '/gradesList' }, pops: 0 } as RecordsTest;
  t.run = async (p) => {
    let done = false;
    void p.finally(() => {
      done = true;
    });
    for (let i = 0; i < 200 && !done; i++) await vi.advanceTimersByTimeAsync(50);
    return p;
  };
  beforeEach(() => {
    ({ server: t.server, dialogs: t.dialogs } = signInToFakeSchool());
    t.route.current = '/gradesList';
    t.pops = 0;
    loginDataController().userRole = UserRole.jsmsTeacher;
    vi.spyOn(appNavigator, 'currentRoute', 'get').mockImplementation(() => t.route.current);
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => {
      t.pops++;
      return true;
    });
    vi.spyOn(appNavigator, 'back').mockImplementation(() => {
      t.pops++;
    });
  });
  afterEach(() => {
    resetSessionRecovery();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return t;
}
