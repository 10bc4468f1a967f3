/*
 * Runs the session's sign-out, silent re-sign-in, child switch and account switch against scripted
 * server replies, and checks what stays in storage, in module-level state and in the navigation
 * calls. Before each test the transport is renewed, the session hooks are provided as mocks and
 * `replaceAll` is stubbed, so navigation is recorded but not carried out. Tests that need a
 * session either write one straight into storage or, in the last group, sign in through the real
 * controller. A reply has to be scripted before the call that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatGlobals } from '@/chat/chat-globals';
import { provide, withdraw } from '@/core/handlers/handlers';
import { loginRunFlags } from '@/core/login-data/login-data-controller';
import { mainRoute } from '@/core/navigation/main-route';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { sessionHooksSlot } from '@/core/services/session-hooks';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeTransport } from '@/core/testing/fakes';
import { loginReply } from '@/core/testing/login-reply';
import {
  currentIsDescriptiveSchool,
  gradesListController,
  gradesSettingController,
} from '@/features/daily-grades';
import { navigateIfHasStoredNotification } from '@/features/inbound';
import { PopDialogWidget } from '@/widgets/dialog';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import {
  AUTH_SERVICE,
  envelope,
  preloginTestSetup,
  preloginTestTeardown,
  SCHOOL,
  savedLogin,
  sentBody,
  settle,
} from '../testing/prelogin-setup';
import { Session, updateUserByAddress } from './session';

let transport: FakeTransport;
let replaceAll: ReturnType<typeof vi.spyOn>;
/**
 * Built once for the whole file, so the recorded calls outlive a test unless they are cleared.
 */
const hooks = {
  closeChat: vi.fn(async () => {}),
  clearFirstLoads: vi.fn(),
  afterSwitch: vi.fn(async () => {}),
};

/** A signed-in run: session, chat keys, credentials, saved accounts and the user's settings. */
async function signedIn(): Promise<void> {
  // `signOut` asks the server, and `fakeSignOut` does anything at all, only when this flag is
  // true; the common setup has just set it to false.
  loginRunFlags.signedInThisRun = true;
  StorageService.loggedIn();
  StorageService.writeLoginSID('SID-1');
  StorageService.writeChatToken('TOKEN-1');
  StorageService.writeIsChatSorbixActive('true');
  await StorageService.writePChatBaseChatUrl('https://chat.test');
  // From here to the skipped version is what a sign-out must leave in place; the session id and
  // chat keys above are what it must remove.
  StorageService.writeUserName('teacher1');
  StorageService.writePassword('secret1');
  StorageService.addLogin(savedLogin());
  StorageService.writeThemeKey('defaultLightBlue');
  StorageService.writeSkipVersionKey('5.2.0');
  // These live in a module object and not in storage, so removing the stored keys does not reset
  // them.
  Object.assign(chatGlobals, { selfChatUserId: 'u-teacher1', openChatId: 'c1', chatOrganizationId: 'org-1' });
}

/**
 * A function, so that each expectation reads the globals as they are at that moment.
 */
const chatValues = () => [chatGlobals.selfChatUserId, chatGlobals.openChatId, chatGlobals.chatOrganizationId];

beforeEach(async () => {
  transport = await preloginTestSetup();
  // `signOut`, `endSession` and a successful account switch fetch their hooks from this slot, so
  // it has to be filled before they run.
  provide(sessionHooksSlot, hooks);
  replaceAll = vi.spyOn(appNavigator, 'replaceAll').mockResolvedValue(undefined);
  // The flag is module state: a test that signed in would otherwise leave it true for the next
  // one.
  loginRunFlags.signedInThisRun = false;
});

afterEach(() => {
  preloginTestTeardown();
  // Without this, a check such as `toHaveBeenCalledTimes(1)` on the shared hooks would also count
  // the calls of earlier tests.
  vi.clearAllMocks();
  withdraw(sessionHooksSlot);
});

describe('sign-out', () => {
  it('closes the chat, ends the session on the server without params, and keeps what is the user’s', async () => {
    await signedIn();
    transport.json(envelope({ result: true }));
    await Session.signOut();

    // The chat has to be closed while its page and keys still exist, hence before the navigation.
    expect(hooks.closeChat).toHaveBeenCalledBefore(replaceAll);
    expect(transport.requests[0].url).toBe(AUTH_SERVICE);
    const body = sentBody(transport);
    // The exact key list shows that `params` is left out altogether, not sent as null.
    expect(Object.keys(body)).toEqual(['jsonrpc', 'id', 'method']);
    expect(body.method).toBe('logout');
    // The server can end only the session the call names.
    expect(transport.requests[0].headers.jfw_SID).toBe('SID-1');
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(StorageService.readLoginSID()).toBeUndefined();
    expect(StorageService.readChatTokenKey()).toBeUndefined();
    expect(StorageService.readIsChatSorbixActive()).toBeUndefined();
    expect(StorageService.readPChatBaseChatUrl()).toBeUndefined();
    // The credentials and the saved account stay, so the user can sign in again without typing
    // them.
    expect(StorageService.readUserName()).toBe('teacher1');
    expect(StorageService.readPassword()).toBe('secret1');
    expect(StorageService._readLogins()).toHaveLength(1);
    expect(StorageService.readThemeKey()).toBe('defaultLightBlue');
    expect(StorageService.readSkipVersionKey()).toBe('5.2.0');
    expect(hooks.clearFirstLoads).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also proves that the splash is opened only once.
    expect(replaceAll.mock.calls).toEqual([['/']]);
    expect(chatValues()).toEqual(['', '', '']);
  });

  // Each row is another way for the server not to confirm. With status 3 and no message, for
  // example, `logoutAccepted` returns false without showing anything, and `signOut` then shows its
  // own notice unless a dialog is already up.
  it.each([
    ['the server cannot be reached', (t: FakeTransport) => t.fail('connectionError')],
    ['a refusal with a message', (t: FakeTransport) => t.json(envelope({ status: 3, errorMsg: 'خطا' }))],
    ['a refusal without a message', (t: FakeTransport) => t.json(envelope({ status: 3 }))],
    ['a reply without a status', (t: FakeTransport) => t.json({ result: true })],
    ['a reply that does not fit', (t: FakeTransport) => t.json(envelope({ result: 'yes' }))],
  ])('still leaves the account on this device when %s, and tells the user', async (_, script) => {
    await signedIn();
    script(transport);
    const shown = vi.spyOn(PopDialogWidget, 'active');
    await Session.signOut();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(replaceAll.mock.calls).toEqual([['/']]);
    // The message may come from `signOut` or from the request helpers, so either a recorded call
    // or a dialog that is still up is enough.
    expect(shown.mock.calls.length + (PopDialogWidget.isShown ? 1 : 0)).toBeGreaterThan(0);
  });

  it('before any sign-in of the run clears the session keys only: nothing sent, no navigation', async () => {
    await signedIn();
    // Takes back the flag that `signedIn` set, which leaves a stored session in a run that has not
    // signed in. `signOut` then removes the keys and returns before it would end the local session
    // or navigate.
    loginRunFlags.signedInThisRun = false;
    await Session.signOut();
    expect(transport.requests).toHaveLength(0);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(StorageService.readLoginSID()).toBeUndefined();
  });

  it('after the server dropped the session shows the splash once, and does nothing before a sign-in', async () => {
    // The flag is still false here, so this call stops at the guard; the one after `signedIn` gets
    // past it and navigates.
    await Session.fakeSignOut();
    expect(replaceAll).not.toHaveBeenCalled();
    await signedIn();
    await Session.fakeSignOut();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(replaceAll.mock.calls).toEqual([['/']]);
  });
});

describe('the silent re-sign-in', () => {
  it('clears the session id, waits 100 ms, then hands over to the splash once', async () => {
    StorageService.writeLoginSID('SID-1');
    await StorageService.flush();
    // The splash's code, which the re-sign-in loads, is loaded before the clock is faked.
    await import('@/features/splash');
    // Only the wait is on the fake clock: the store's own work runs as it would.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Not awaited yet: the promise waits on the faked timer, and awaiting it here would never
      // end.
      const done = Session.reLogin();
      // The id is cleared before the first `await` inside `reLogin`, so it is gone as soon as the
      // call returns its promise.
      expect(StorageService.readLoginSID()).toBeUndefined();
      // Checks both sides of the limit: nothing at 99 ms, the navigation at 100 ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(replaceAll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(replaceAll.mock.calls).toEqual([['/']]);
      // `reLogin` sends nothing itself. The sign-in is up to the splash, which the stubbed
      // navigation does not open.
      expect(transport.requests).toHaveLength(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('a child switch', () => {
  // Two entries of one parent account that differ in student number; the first is the current
  // child.
  const children = [
    savedLogin({ userName: 'parent1', stdNo: '1403001', isSelected: 'true', userRole: 'اولیا' }),
    savedLogin({ userName: 'parent1', stdNo: '1403017', isSelected: 'false', userRole: 'اولیا' }),
  ];

  beforeEach(() => {
    for (const c of children) StorageService.addLogin(c);
  });

  it('asks the server, then marks the child and signs in again', async () => {
    // `changeChild` starts the re-sign-in without awaiting it, so the real one would run on past
    // the end of the test.
    const reLogin = vi.spyOn(Session, 'reLogin').mockResolvedValue(true);
    transport.json(envelope({ result: true }));
    expect(await Session.changeChild(children[1])).toBe(true);
    expect(sentBody(transport)).toMatchObject({
      method: 'changeStudentProfile',
      params: { stdno: '1403017' },
    });
    // In the order saved: 1403001 loses the mark and 1403017 gets it.
    expect(StorageService._readLogins().map((e) => e.isSelected)).toEqual(['false', 'true']);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  it('refused: the dialog shows and the current child stays selected', async () => {
    const reLogin = vi.spyOn(Session, 'reLogin').mockResolvedValue(true);
    const shown = vi.spyOn(PopDialogWidget, 'active');
    transport.json(envelope({ status: 5, errorMsg: 'ممکن نیست', result: false }));
    // On a refusal `onSuccess` does not run, so `changeChild` returns before it marks an entry or
    // starts the re-sign-in.
    expect(await Session.changeChild(children[1])).toBe(false);
    expect(shown).toHaveBeenCalledWith('ممکن نیست', 'خطای وب سرویس', expect.anything());
    expect(StorageService._readLogins().map((e) => e.isSelected)).toEqual(['true', 'false']);
    expect(reLogin).not.toHaveBeenCalled();
  });

  it('marks only the entries of the given address', () => {
    // Same student number as the first child but at another address. Its number differs from the
    // chosen 1403017, so without the address check it would turn to 'false'.
    StorageService.addLogin({ ...children[0], address: 'https://other.test', isSelected: 'true' });
    updateUserByAddress(SCHOOL, children[1]);
    expect(StorageService._readLogins().map((e) => [e.address, e.isSelected])).toEqual([
      [SCHOOL, 'false'],
      [SCHOOL, 'true'],
      ['https://other.test', 'true'],
    ]);
  });
});

describe('an account switch', () => {
  // The school directory's answer that confirms the saved account's school; the switch goes on to
  // the sign-in only after it.
  const found = () =>
    envelope({ result: [{ address: SCHOOL, schoolInfo: [{ name: 'دبستان نمونه' }] }], params: null });

  it('whose sign-in fails ends on the sign-in screen, with no follow-up of a switch', async () => {
    await signedIn();
    // Only the sign-in step is replaced; the confirmation of the school still runs on the scripted
    // reply.
    vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(false);
    StorageService.writeUrl('https://elsewhere.ir');
    transport.json(found());
    expect(await settle(Session.switchAccount(savedLogin()))).toBe('signInFailed');
    expect(chatValues()).toEqual(['', '', '']);
    expect(hooks.afterSwitch).not.toHaveBeenCalled();
    // The old session must not survive a failed switch, or the next start would try to use it at
    // the new school.
    expect(StorageService.isLoggedIn()).toBe(false);
    // The stubbed navigation has not moved to the sign-in route, so `switchAccount` opens it, with
    // the school name as the route argument.
    expect(replaceAll).toHaveBeenCalledWith('/loginUserPass', { argument: 'دبستان نمونه' });
  });

  it('whose school the directory refuses changes nothing and opens nothing', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login');
    StorageService.writeUrl('https://elsewhere.ir');
    transport.json(envelope({ status: 5, errorMsg: 'یافت نشد' }));
    expect(await settle(Session.switchAccount(savedLogin()))).toBe('notConfirmed');
    // The stored address is still the old one: an unconfirmed school must not replace the address
    // in use.
    expect(StorageService.readUrl()).toBe('https://elsewhere.ir');
    expect(login).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('that signs in runs the follow-up', async () => {
    vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    transport.json(found());
    expect(await settle(Session.switchAccount(savedLogin()))).toBe('signedIn');
    // The follow-up belongs to the 'signedIn' outcome alone; the failing case above expects no
    // call.
    expect(hooks.afterSwitch).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-out and another user’s sign-in in the same tab', () => {
  // Signs in through the real controller rather than writing storage, so that the state drawn from
  // the role's reply is set as in a real run.
  async function signInAs(role: 'jsmsParent' | 'jsmsTeacher', userName: string): Promise<void> {
    transport.json(loginReply(role, { sid: `SID-${userName}` }));
    const c = registry.putLazy(LoginUserPassScreenController, () => new LoginUserPassScreenController());
    expect(
      await settle(c.login('secret', userName, { needToSaveAuth: true, schoolName: 'دبستان نمونه' })),
    ).toBe(true);
  }

  async function signOut(): Promise<void> {
    transport.json(envelope({ result: true }));
    await settle(Session.signOut());
  }

  beforeEach(() => {
    // These tests compare the state left between two users, so neither the main screen nor the
    // splash needs to open.
    vi.spyOn(mainRoute, 'open').mockImplementation(() => {});
    vi.spyOn(NavigateTo, 'splash').mockImplementation(() => {});
  });

  it('does not treat the next user as the parent of several children', async () => {
    await signInAs('jsmsParent', 'parent1');
    // Checked first, because a flag that was never true would make the last expectation pass for
    // nothing.
    expect(loginRunFlags.parentHasSeveralChildren).toBe(true);
    await signOut();
    await signInAs('jsmsTeacher', 'teacher2');
    // The drawer reads it to offer only the other children, hiding the teacher's other accounts.
    expect(loginRunFlags.parentHasSeveralChildren).toBe(false);
  });

  it('does not show the next user the last school’s grading mode before their own settings load', async () => {
    await signInAs('jsmsTeacher', 'teacher1');
    // A register of a descriptive school loads its settings.
    gradesListController();
    // The reply for the settings request on the next line, which sets the grading mode checked
    // below.
    transport.json(envelope({ params: { grade: 'edit' }, result: [{ isDescriptiveSchool: 'true' }] }));
    await settle(gradesSettingController().getGradesSetting('501', '1403/07/14'));
    // An imported `let` is a live binding in ES modules, so the same name shows the new value here
    // and undefined after the second sign-in.
    expect(currentIsDescriptiveSchool).toBe('true');
    await signOut();
    await signInAs('jsmsTeacher', 'teacher2');
    // The student history's grade editor reads it.
    expect(currentIsDescriptiveSchool).toBeUndefined();
  });

  it('an account switch forgets the last user as a sign-out does', async () => {
    await signInAs('jsmsParent', 'parent1');
    gradesListController();
    transport.json(envelope({ params: { grade: 'edit' }, result: [{ isDescriptiveSchool: 'true' }] }));
    await settle(gradesSettingController().getGradesSetting('501', '1403/07/14'));
    // Two replies are queued, in the order the switch asks for them: the directory's confirmation
    // first, then the second user's sign-in.
    transport.json(
      envelope({ result: [{ address: SCHOOL, schoolInfo: [{ name: 'دبستان نمونه' }] }], params: null }),
    );
    transport.json(loginReply('jsmsTeacher', { sid: 'SID-teacher2' }));
    expect(await settle(Session.switchAccount(savedLogin()))).toBe('signedIn');
    // There is no sign-out in between, so the switch itself has to clear both values.
    expect([loginRunFlags.parentHasSeveralChildren, currentIsDescriptiveSchool]).toEqual([false, undefined]);
    // The media and calendar tabs would show the last account's feed and year.
    expect(hooks.clearFirstLoads).toHaveBeenCalledTimes(1);
  });

  it('keeps a notification tap that comes during an account switch for the next account’s sign-in', async () => {
    await signInAs('jsmsTeacher', 'teacher1');
    transport.json(
      envelope({ result: [{ address: SCHOOL, schoolInfo: [{ name: 'دبستان نمونه' }] }], params: null }),
    );
    const tap = JSON.stringify({ chatId: 'c1' });
    const opened = vi.spyOn(NavigateTo, 'chatConversation').mockResolvedValue(undefined);
    // Stands in for the sign-in to reach the moment in question: the school is confirmed and the
    // switch is still under way when the tap is stored and an attempt is made to open it.
    vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockImplementation(async () => {
      await StorageService.writePendingNotificationPayload(tap);
      await navigateIfHasStoredNotification();
      return true;
    });
    expect(await settle(Session.switchAccount(savedLogin()))).toBe('signedIn');
    expect(opened).not.toHaveBeenCalled();
    // The payload has to be unchanged and still stored, since the next account's sign-in is what
    // should pick it up.
    expect(StorageService.readPendingNotificationPayload()).toBe(tap);
  });

  it('keeps a notification tap that comes while signed out for the next sign-in', async () => {
    await signInAs('jsmsTeacher', 'teacher1');
    await signOut();
    await StorageService.writePendingNotificationPayload(JSON.stringify({ chatId: 'c1' }));
    // The same attempt with nobody signed in: it must leave the payload in storage instead of
    // using it up.
    await navigateIfHasStoredNotification();
    expect(StorageService.readPendingNotificationPayload()).toBe(JSON.stringify({ chatId: 'c1' }));
  });
});
