import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceUtils } from '@/chat/preferences/preference-utils';
import { chatBaseUrls, clearChatBaseUrls } from '@/core/constants/chat-base-urls';
import { Strings } from '@/core/constants/strings';
import { provideEach } from '@/core/handlers/handlers';
import { callService } from '@/core/helper/requests/request-helper';
import {
  JSASUserRoles,
  JSLSUserRoles,
  loginDataController,
  loginRunFlags,
  UserRole,
} from '@/core/login-data/login-data-controller';
import { mainRoute } from '@/core/navigation/main-route';
import { overlayHost } from '@/core/overlay/overlay-host';
import { setDeviceAdapter } from '@/core/platform/device';
import { registry } from '@/core/registry/registry';
import { DioServiceImplement } from '@/core/services/http/dio-service-implement';
import { RunMode, RunServices } from '@/core/services/run-services';
import { recoverySlots, resetSessionRecovery, SessionRecovery } from '@/core/services/session-recovery';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { CHILDREN, type Json, loginReply } from '@/core/testing/login-reply';
import { installDialogPort, LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { reLoginWithStoredCredentials } from '../re-login';
import { savedLogin } from '../testing/prelogin-setup';
import { LoginUserPassScreenController } from './login-user-pass-screen-controller';

const BASE = 'https://school.test';

let transport: FakeTransport;
let dialogs: ReturnType<typeof vi.spyOn>;
let nav: { main: ReturnType<typeof vi.spyOn> };

function newController(): LoginUserPassScreenController {
  return registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
}

function shown(): Array<[string, string, { status?: string; dotColor?: string } | undefined]> {
  return dialogs.mock.calls as never;
}

function sent(i = 0): { method: string; params: Record<string, unknown> } {
  return JSON.parse(String(transport.requests[i].body));
}

/** Closes each shared dialog as it opens, so a sign-in that waits for one goes on. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  while (!done) {
    await new Promise((r) => setTimeout(r, 0));
    if (PopDialogWidget.isShown) PopDialogWidget.disable();
  }
  return p;
}

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  await PreferenceUtils.init();
  StorageService.writeUrl(BASE);
  registry.reset();
  DioServiceImplement.reset();
  transport = new FakeTransport().install();
  installDialogPort();
  dialogs = vi.spyOn(PopDialogWidget, 'activeFuture');
  RunServices.setRunModeForTests(RunMode.real);
  setDeviceAdapter({
    info: async () => ({ systemVersion: '13', brand: 'Google', model: 'Pixel 7', deviceId: 'dev-1' }),
  });
  nav = { main: vi.spyOn(mainRoute, 'open').mockImplementation(() => {}) };
  loginRunFlags.parentHasSeveralChildren = false;
  loginRunFlags.signedInThisRun = false;
  clearChatBaseUrls();
  Strings.resetWords();
});

afterEach(() => {
  while (PopDialogWidget.isShown) PopDialogWidget.disable();
  LoadingWidget.disable();
  overlayHost.clear();
  vi.clearAllMocks();
  resetSessionRecovery();
});

describe('the sign-in request', () => {
  it('posts "login" with the params in order, flags as texts and the five device members', async () => {
    transport.json(loginReply());
    const c = newController();
    expect(await c.login('secret1', 'teacher1')).toBe(true);
    const req = transport.requests[0];
    expect(req.url).toBe(`${BASE}/xunoframework/jsms/mobile/MixedService`);
    const { method, params } = sent();
    expect(method).toBe('login');
    expect(Object.keys(params)).toEqual([
      'user',
      'pass',
      'loginMethod',
      'loadEvents',
      'loadMenus',
      'loadDesktopInfo',
      'loadSchoolInfo',
      'loadTerms',
      'loadEduYears',
      'loadClasses',
      'loadModulesInfo',
      'loadUpdateInfo',
      'loadProfileInfo',
      'stdno',
      'deviceInfo',
      'appName',
    ]);
    expect(params).toMatchObject({
      user: 'teacher1',
      pass: 'secret1',
      loginMethod: null,
      loadEvents: 'false',
      loadMenus: 'true',
      loadModulesInfo: 'false',
      loadProfileInfo: 'true',
      stdno: '',
      appName: 'peyvora',
    });
    expect(params.deviceInfo).toEqual({
      OS: 'Android',
      systemVersion: '13',
      brand: 'Google',
      model: 'Pixel 7',
      deviceId: 'dev-1',
    });
  });

  it.each([
    ['a selected child of this parent', [['parent1', 'اولیا', 'true', '12']], '12'],
    [
      'the last selected entry',
      [
        ['parent1', 'اولیا', 'true', '11'],
        ['parent1', 'اولیا', 'true', '12'],
      ],
      '12',
    ],
    ['no selected entry', [['parent1', 'اولیا', 'false', '12']], ''],
    ['another user’s child', [['parent2', 'اولیا', 'true', '12']], ''],
    ['an entry of another role', [['parent1', 'آموزگار', 'true', '12']], ''],
  ])('sends as "stdno" %s', async (_, entries, expected) => {
    for (const [user, role, selected, stdNo] of entries) {
      StorageService.addLogin(
        savedLogin({
          address: BASE,
          userName: user,
          password: 'p',
          schoolName: 'S',
          stdNo,
          firstName: stdNo,
          lastName: 'x',
          userRole: role,
          isSelected: selected,
          childrenCount: '2',
        }),
      );
    }
    transport.json(loginReply('jsmsParent'));
    await newController().login('secret1', 'parent1');
    expect(sent().params.stdno).toBe(expected);
  });
});

describe('the form', () => {
  it.each([
    ['', 'secret1', 'نمیتواند خالی باشد', undefined],
    ['teacher1', '', undefined, 'نمیتواند خالی باشد'],
    ['abcde', 'secret', 'عبارت وارد شده نامعتبر است', undefined],
    ['abcdef', '12345', undefined, 'عبارت وارد شده نامعتبر است'],
    ['abcde', '12345', 'عبارت وارد شده نامعتبر است', 'عبارت وارد شده نامعتبر است'],
  ])(
    'user "%s", password "%s": sends nothing and keeps the running session',
    async (user, pass, userErr, passErr) => {
      StorageService.writeLoginSID('RUNNING');
      await StorageService.writePChatBaseChatUrl('https://chat.old');
      const c = newController();
      expect(await c.login(pass, user)).toBe(false);
      expect(c.userNameError.get()).toBe(userErr);
      expect(c.passwordError.get()).toBe(passErr);
      expect(transport.requests).toHaveLength(0);
      expect(StorageService.readLoginSID()).toBe('RUNNING');
      expect(StorageService.readPChatBaseChatUrl()).toBe('https://chat.old');
    },
  );

  it('sends a short stored password unchanged when told not to validate', async () => {
    transport.json(loginReply());
    expect(await newController().login('123', 'ab', { needToValidateInput: false })).toBe(true);
    expect(sent().params).toMatchObject({ user: 'ab', pass: '123' });
  });

  it('fills the fields with the stored credentials only when the user chose to save them', () => {
    StorageService.writeUserName('teacher1');
    StorageService.writePassword('secret1');
    expect(newController().userNameController.text).toBe('');
    registry.reset();
    StorageService.writeSavePasswordKey(true);
    const c = newController();
    expect([c.userNameController.text, c.passwordController.text, c.savePassword.get()]).toEqual([
      'teacher1',
      'secret1',
      true,
    ]);
  });
});

describe('a successful sign-in', () => {
  it('stores the session, which the next request carries, and marks the store signed in', async () => {
    transport.json(loginReply('jsmsTeacher', { sid: 'SID-77' })).json({ status: 0 });
    expect(await newController().login('secret1', 'teacher1')).toBe(true);
    expect(StorageService.isLoggedIn()).toBe(true);
    expect(loginRunFlags.signedInThisRun).toBe(true);
    await callService({ path: '/x', method: 'echo', model: (j) => j });
    expect(transport.requests[1].headers.jfw_SID).toBe('SID-77');
    expect(chatBaseUrls).toEqual({
      chatServerBaseUrl: 'https://chat.test',
      chatUserServerBaseUrl: 'https://user.test',
      chatFileServerBaseUrl: 'https://file.test',
      chatRouterServerBaseUrl: 'https://router.test',
    });
    expect(StorageService.readIsChatSorbixActive()).toBe('false');
    expect(nav.main).toHaveBeenCalledTimes(1);
  });

  it('clears the previous session before the request', async () => {
    StorageService.writeLoginSID('OLD');
    StorageService.writeChatToken('TOKEN');
    await PreferenceUtils.set('chatList', ['x']);
    transport.reply((req) => {
      expect(req.headers.jfw_SID).toBeUndefined();
      expect(StorageService.readChatTokenKey()).toBeUndefined();
      expect(PreferenceUtils.get('chatList')).toBeUndefined();
      return { status: 200, headers: {}, text: JSON.stringify(loginReply()) };
    });
    expect(await newController().login('secret1', 'teacher1')).toBe(true);
  });

  it('adds one saved account, and none at a second sign-in of the same account', async () => {
    transport.json(loginReply()).json(loginReply('jsmsTeacher', { sid: 'SID-2' }));
    await newController().login('secret1', 'teacher1');
    await newController().login('secret1', 'teacher1');
    const saved = StorageService._readLogins();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      address: BASE,
      userName: 'teacher1',
      password: 'secret1',
      schoolName: 'مدرسه نمونه',
      firstName: 'حسین',
      lastName: 'کریمی',
      // The school's own word for a teacher.
      userRole: 'آموزگار',
      avatar: `${BASE}/images/unknownAvatar.png`,
      isSelected: 'false',
      childrenCount: '0',
    });
  });

  it('fills the signed-in data of a teacher from the terms, with the school’s words', async () => {
    transport.json(
      loginReply('jsmsTeacher', {
        result: {
          loginResult: [
            { code: 'jsasUser', id: '1' },
            { code: 'jsmsTeacher', id: '2' },
            { code: 'jslsAdmin', id: '3' },
          ],
          desktopResult: [{ fullName: 'حسین کریمی', userPhotoDownloadTicket: 'T1', stdno: 'x' }],
        },
      }),
    );
    await newController().login('secret1', 'teacher1');
    const ldc = loginDataController();
    expect([ldc.userRole, ldc.jsasUserRole, ldc.jslsUserRole]).toEqual([
      UserRole.jsmsTeacher,
      JSASUserRoles.jsasUser,
      JSLSUserRoles.jslsAdmin,
    ]);
    expect(ldc.classResList).toEqual([{ name: 'ریاضی', id: 't-1', isCurrent: 'false' }]);
    expect(ldc.mainScreenData).toEqual({
      schoolName: 'مدرسه نمونه',
      fullName: 'حسین کریمی',
      className: undefined,
      avatarUrl: `${BASE}/xunoframework/file.gdnld?ticketId=T1&jfw_SID=SID-1&ratio=50`,
    });
    expect(ldc).toMatchObject({
      listPageSize: 20,
      maxUploadSizeMB: 2.5,
      rollAutoSaveTimer: 30000,
      useDescriptiveGrades: true,
      eventServiceUrl: 'https://ev.test/ev',
      stdno: 'x',
    });
    expect(ldc.descriptiveGrades).toHaveLength(1);
    expect(Strings.teacherTxt).toBe('آموزگار');
    expect(Strings.classTxt).toBe('پایه');
  });

  it('adds one entry per child for a parent, the desktop’s child selected', async () => {
    transport.json(loginReply('jsmsParent'));
    await newController().login('secret1', 'parent1');
    expect(loginRunFlags.parentHasSeveralChildren).toBe(true);
    expect(loginDataController().studentResultList).toHaveLength(2);
    expect(loginDataController().mainScreenData?.className).toBe('چهارم');
    const children = StorageService._readLogins().filter((e) => e.stdNo !== '');
    expect(children.map((e) => [e.firstName, e.stdNo, e.isSelected, e.childrenCount, e.userRole])).toEqual([
      ['سارا', '11', 'false', '2', 'اولیا'],
      ['علی', '12', 'true', '2', 'اولیا'],
    ]);
    expect(children.every((e) => e.userName === 'parent1' && e.password === 'secret1')).toBe(true);
  });

  it('keeps a parent’s children through a later teacher sign-in; one child is not several', async () => {
    transport
      .json(loginReply('jsmsParent', { result: { studentResult: [CHILDREN[0]] } }))
      .json(loginReply('jsmsTeacher'));
    await newController().login('secret1', 'parent1');
    expect(loginRunFlags.parentHasSeveralChildren).toBe(false);
    await newController().login('secret1', 'teacher1');
    expect(loginDataController().studentResultList).toHaveLength(1);
    expect(loginRunFlags.parentHasSeveralChildren).toBe(false);
  });

  it('stores the credentials for the silent re-sign-in only when asked, the password encrypted', async () => {
    transport.json(loginReply()).json(loginReply());
    await newController().login('secret1', 'teacher1');
    expect(StorageService.readUserName()).toBeUndefined();
    await newController().login('secret1', 'teacher1', { needToSaveAuth: true, schoolName: 'مدرسه' });
    expect([
      StorageService.readUserName(),
      StorageService.readPassword(),
      StorageService.readSchoolName(),
    ]).toEqual(['teacher1', 'secret1', 'مدرسه']);
    expect(StorageService.plainKeys()).not.toContain('passwordKey');
  });

  it('shows the pre-sign-in message, and then no online-class dialog over it', async () => {
    transport.json(
      loginReply('jsmsTeacher', {
        result: { preLoginResult: [{ popupMessage: 'پیام' }], activeOnlineClassUrl: 'https://class.test' },
      }),
    );
    const frames = vi.spyOn(PopDialogWidget, 'activeFutureWithInnerWidget');
    await newController().login('secret1', 'teacher1');
    await new Promise((r) => setTimeout(r, 0));
    expect(shown().map(([m, t, o]) => [m, t, o?.dotColor])).toEqual([['پیام', 'هشدار', 'orange']]);
    expect(frames).not.toHaveBeenCalled();
    expect(overlayHost.layers.filter((l) => l.kind === 'frame')).toHaveLength(0);
  });

  it.each([
    [
      { concurrentOnlineClass: true, activeOnlineClassUrl: 'https://c.test', onlineClassErrorMessage: 'نه' },
      'نه',
    ],
    [{ activeOnlineClassUrl: 'https://c.test', activeOnlineClassName: 'ریاضی' }, 'کلاس آنلاین ریاضی در حال'],
    [
      {
        activeOnlineClassUrl: 'https://c.test',
        creatingFromCoursePresentation: true,
        activeOnlineClassName: 'ریاضی',
        activeOnlineClassClassName: 'چهارم',
        activeOnlineClassOrderId: '2',
        activeOnlineClassBeginDatetime: '10:00',
      },
      'درس ریاضی برای کلاس چهارم در زنگ 2 در ساعت 10:00 آغاز میشود.',
    ],
  ])('offers a running online class (%#)', async (result, text) => {
    transport.json(loginReply('jsmsTeacher', { result }));
    const frames = vi.spyOn(PopDialogWidget, 'activeFutureWithInnerWidget');
    await newController().login('secret1', 'teacher1');
    // The class's dialogs are loaded first.
    await vi.waitFor(() => expect(frames).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(JSON.stringify(frames.mock.calls[0][0])).toContain(text);
  });
});

describe('a failed sign-in', () => {
  it('shows the server’s message and resolves false, with the earlier session gone', async () => {
    StorageService.writeLoginSID('OLD');
    transport.json({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است' });
    const ok = await settle(newController().login('wrong12', 'teacher1'));
    expect(ok).toBe(false);
    expect(shown().at(-1)).toEqual([
      'نام کاربری یا رمز عبور اشتباه است',
      'خطای وب سرویس',
      { dotColor: 'red', status: '1' },
    ]);
    expect(StorageService.readLoginSID()).toBeUndefined();
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('words a refusal without message or status', async () => {
    transport.json({ status: 9 });
    await settle(newController().login('secret1', 'teacher1'));
    expect(shown().at(-1)?.slice(0, 2)).toEqual(['مشکل برقراری ارتباط', 'خطای وب سرویس']);
  });

  it.each([-1, -7])('treats status %i as a refusal: no sign-out, no second sign-in', async (status) => {
    const reLogin = vi.fn(async () => true);
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { reLogin, signOut });
    transport.json({ status, errorMsg: 'نشست نامعتبر' });
    expect(await settle(newController().login('secret1', 'teacher1'))).toBe(false);
    expect(SessionRecovery.isRunning).toBe(false);
    expect(reLogin).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(nav.main).not.toHaveBeenCalled();
    expect(shown().at(-1)?.[2]).toMatchObject({ status: String(status) });
  });

  it('goes no further without a session id', async () => {
    transport.json(loginReply('jsmsTeacher', { sid: null }));
    expect(await settle(newController().login('secret1', 'teacher1'))).toBe(false);
    expect(shown().at(-1)?.slice(0, 2)).toEqual(['شناسه جلسه کاربر قابل تشخیص نمی باشد!', 'خطای وب سرویس']);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(loginRunFlags.signedInThisRun).toBe(false);
    expect(StorageService._readLogins()).toHaveLength(0);
    expect(nav.main).not.toHaveBeenCalled();
  });

  it('shows the parse dialog for a reply whose listPageSize is a number, and goes no further', async () => {
    transport.json(loginReply('jsmsTeacher', { params: { listPageSize: 20 } }));
    expect(await settle(newController().login('secret1', 'teacher1'))).toBe(false);
    expect(shown().at(-1)).toEqual([
      'خطا در ایجاد مدل : login',
      'خطای پردازش اطلاعات دریافتی',
      { status: '0' },
    ]);
    expect(StorageService.isLoggedIn()).toBe(false);
    expect(nav.main).not.toHaveBeenCalled();
  });

  it.each<[string, { result?: Json; params?: Json }]>([
    ['no role codes', { result: { loginResult: [] } }],
    ['no desktop data', { result: { desktopResult: [] } }],
    ['a page size that is not an integer', { params: { listPageSize: '2x' } }],
    ['no terms for a teacher', { result: { termResult: undefined } }],
    ['no custom titles', { result: { customTitles: [] } }],
    ['an empty pre-sign-in list', { result: { preLoginResult: [] } }],
  ])('treats a reply with %s as unusable: nothing of it is kept', async (_, change) => {
    transport.json(loginReply('jsmsTeacher', change));
    expect(await settle(newController().login('secret1', 'teacher1'))).toBe(false);
    expect(shown().at(-1)?.[0]).toBe('خطا در ایجاد مدل : login');
    expect(loginDataController().listPageSize).toBeUndefined();
    expect(StorageService.readLoginSID()).toBeUndefined();
    expect(StorageService.isLoggedIn()).toBe(false);
  });

  it('resolves false after a transport failure', async () => {
    transport.fail('connectionError');
    expect(await settle(newController().login('secret1', 'teacher1'))).toBe(false);
    expect(LoadingWidget.isShown).toBe(false);
  });
});

describe('the one-time-password step', () => {
  it('checks the code, sends it with "SMS" and keeps no password', async () => {
    StorageService.writePassword('old-password');
    const c = newController();
    c.isOtpMode.set(true);
    c.isOtpCodeSent.set(true);
    expect(await c.login('', 'teacher1')).toBe(false);
    expect(c.otpCodeError.get()).toBe('نمیتواند خالی باشد');
    c.otpCodeController.setText('12345');
    transport.json(loginReply());
    expect(await c.login('', 'teacher1', { needToSaveAuth: true })).toBe(true);
    expect(sent().params).toMatchObject({ pass: '12345', loginMethod: 'SMS' });
    expect(StorageService.readPassword()).toBe('');
  });

  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [180, '03:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    const c = newController();
    c.otpRemainingSeconds.set(seconds);
    expect(c.formattedOtpTime).toBe(text);
  });
});

describe('the silent re-sign-in of the session recovery', () => {
  beforeEach(() => {
    StorageService.loggedIn();
    StorageService.writeLoginSID('SID-LOST');
  });

  it('signs in with the stored credentials, unchecked, and keeps the save-password choice', async () => {
    provideEach(recoverySlots, { reLogin: reLoginWithStoredCredentials });
    StorageService.writeUserName('teacher1');
    StorageService.writePassword('short');
    StorageService.writeSavePasswordKey(false);
    transport.json(loginReply('jsmsTeacher', { sid: 'SID-R' }));
    await SessionRecovery.start('SID-LOST');
    expect(sent().params).toMatchObject({ user: 'teacher1', pass: 'short' });
    expect(StorageService.readLoginSID()).toBe('SID-R');
    expect(StorageService.readSavePassword()).toBe(false);
  });

  it('refused while another message is up leaves that message open', async () => {
    StorageService.writeUserName('teacher1');
    StorageService.writePassword('changed1');
    let otherClosed = false;
    void PopDialogWidget.activeFuture('ذخیره نشد', 'خطای وب سرویس').then(() => (otherClosed = true));
    transport.json({ status: 1, errorMsg: 'نام کاربری یا رمز عبور اشتباه است' });
    const signing = reLoginWithStoredCredentials();
    let ended = false;
    void signing.finally(() => (ended = true));
    await vi.waitFor(() => expect(ended || otherClosed).toBe(true));
    expect(otherClosed).toBe(false);
    expect(await signing).toBe(false);
    expect(overlayHost.layers.filter((l) => l.kind === 'message')).toHaveLength(1);
  });

  it('signs out when no credentials are stored, sending nothing', async () => {
    const signOut = vi.fn(async () => {});
    provideEach(recoverySlots, { signOut });
    provideEach(recoverySlots, { reLogin: reLoginWithStoredCredentials });
    await SessionRecovery.start('SID-LOST');
    expect(transport.requests).toHaveLength(0);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
