/*
 * Puts a test in the state a sign-in starts from and gives it the data to work with. The setup
 * resets state that outlives a single test and returns the fake transport, whose recorded requests
 * sentBody reads back. The teardown closes whatever the test left on screen, and settle drives
 * flows that wait on a dialog.
 */
import { vi } from 'vitest';
import { PreferenceUtils } from '@/chat/preferences/preference-utils';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { overlayHost } from '@/core/overlay/overlay-host';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { installDialogPort, LoadingWidget, PopDialogWidget } from '@/widgets/dialog';

export const SCHOOL = 'https://school.test';
export const DIRECTORY_SERVICE = 'http://127.0.0.1:4311/xunoframework/jsms/mobile/MixedService';
export const AUTH_SERVICE = `${SCHOOL}/xunoframework/jfw/mobile/AuthenticationService`;

/** A clean store, registry and overlay, a scripted school client and the real run mode. */
export async function preloginTestSetup(): Promise<FakeTransport> {
  await openStorage();
  await StorageService.hardLogout();
  await PreferenceUtils.init();
  // Written after hardLogout, so the address stands whatever that call removes.
  StorageService.writeUrl(SCHOOL);
  registry.reset();
  DioServiceImplement.reset();
  installDialogPort();
  // signInAhead and switchAccountLoginAddress return early unless RunServices.isReal holds.
  RunServices.setRunModeForTests(RunMode.real);
  // copyChildren sets this only for a reply with a student list, so one test's true would last
  // into the next.
  loginRunFlags.parentHasSeveralChildren = false;
  return new FakeTransport().install();
}

export function preloginTestTeardown(): void {
  // Dialogs can be stacked, so closing one may leave another shown.
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
  overlayHost.clear();
  vi.restoreAllMocks();
}

/** The JSON-RPC body of the i-th request. */
export function sentBody(transport: FakeTransport, i = 0): { method: string; id: string; params?: unknown } {
  return JSON.parse(String(transport.requests[i].body));
}

/**
 * Members come last and win: envelope({ status: 5 }) is a refusal, while the default 0 is what
 * signIn accepts.
 */
export const envelope = (members: Record<string, unknown> = {}) => ({
  logId: 1,
  id: '1',
  status: 0,
  errorMsg: null,
  ...members,
});

/** A saved account with every member a text. */
export function savedLogin(overrides: Partial<Record<string, string>> = {}) {
  // savedLogin({ password: '' }) takes switchAccountAndLogin down its form path, which returns
  // false.
  return {
    address: SCHOOL,
    userName: 'teacher1',
    password: 'secret1',
    schoolName: 'دبستان نمونه',
    className: '',
    stdNo: '',
    firstName: 'حسین',
    lastName: 'کریمی',
    userRole: 'آموزگار',
    avatar: '',
    isSelected: 'false',
    childrenCount: '0',
    ...overrides,
  };
}

/** Closes each shared dialog as it opens, so an operation that waits for one goes on. */
export async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => {
    done = true;
  });
  while (!done) {
    // A timer turn, not just a microtask, lets pending work run and open its dialog before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    if (PopDialogWidget.isShown) PopDialogWidget.disable();
  }
  return p;
}
