/*
 * Exercises the sign-in by one-time code, from the pure time helpers to the request for a code,
 * the countdown and the final sign-in. Replies are queued on a fake transport in the order the
 * requests will use them, and the requests it records show what was sent or that nothing was. Most
 * of the flow is driven through the controller directly, with one test going through the rendered
 * screen. Controllers are put in the registry so that deleting them there closes them, which must
 * also end their countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainRoute } from '@/core/navigation/main-route';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeTransport } from '@/core/testing/fakes';
import { loginReply } from '@/core/testing/login-reply';
import { pasteText } from '@/widgets/testing/typing';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { loginUserPassScreen } from '../screens/login-user-pass-screen';
import {
  AUTH_SERVICE,
  preloginTestSetup,
  preloginTestTeardown,
  sentBody,
  settle,
} from '../testing/prelogin-setup';
import { expireMinutes, extractSecondsFromErrorMsg, formatOtpTime } from './otp-time';

let transport: FakeTransport;

beforeEach(async () => {
  transport = await preloginTestSetup();
});
// Runs after a failed test as well, so fake timers or a registered controller cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
  preloginTestTeardown();
});

/**
 * Starts at the user-name step in code mode, skipping the tab and the typing that the rendered
 * test goes through.
 */
function controller(userName = 'u'): LoginUserPassScreenController {
  const c = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
  runInAction(() => {
    c.isOtpMode.set(true);
    c.userNameController.setText(userName);
  });
  return c;
}

const sent = (params: Record<string, unknown>) => ({ result: true, status: 0, params });
const refused = (errorMsg: string) => ({ result: false, status: 5, errorMsg });

describe('the waiting time and the countdown text', () => {
  // Persian digits become Latin ones before matching, so '۱:۳۰' gives 1 × 60 + 30 = 90. The first
  // time in the text wins, hence 45 and not 180. '0:00' yields 0, which is distinct from
  // undefined, "no time named". Arabic-Indic digits lie outside the replaced range and `\d` does
  // not match them.
  it.each([
    ['لطفا ۱:۳۰ دیگر تلاش کنید', 90],
    ['retry in 2:05', 125],
    ['۰:۴۵ و بعد 3:00', 45],
    ['0:00', 0],
    ['بدون زمان', undefined],
    ['', undefined],
    ['١:٣٠ (Arabic-Indic digits stay as they are)', undefined],
  ])('%j names %s seconds', (message, seconds) => {
    expect(extractSecondsFromErrorMsg(message)).toBe(seconds);
  });

  // '2.5' is not a whole number, so it falls back to 3 instead of being cut to 2.
  it.each([
    ['2', 2],
    [undefined, 3],
    ['two', 3],
    ['2.5', 3],
  ])('expireMinute %j lasts %i minutes', (text, minutes) => {
    expect(expireMinutes(text)).toBe(minutes);
  });

  it.each([
    [120, '02:00'],
    [65, '01:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatOtpTime(seconds)).toBe(text);
  });
});

describe('asking for a code', () => {
  it('posts the user name, and "2" minutes shows the code step at 02:00 with where the text went', async () => {
    transport.json(sent({ mobile: '0912***0002', expireMinute: '2' }));
    const c = registry.put(LoginUserPassScreenController, new LoginUserPassScreenController());
    render(loginUserPassScreen('دبستان'));
    fireEvent.click(screen.getByRole('tab', { name: 'رمز یکبار مصرف' }));
    pasteText(screen.getByLabelText('نام کاربری'), 'u');
    // `act` spans the click and the wait, so the state set by the reply is rendered before the
    // queries below run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'مرحله بعد' }));
      await vi.waitFor(() => expect(c.isOtpCodeSent.get()).toBe(true));
    });
    expect(transport.requests[0].url).toBe(AUTH_SERVICE);
    const body = sentBody(transport);
    expect(body.method).toBe('sendSmsPassword');
    expect(body.params).toEqual({ username: 'u' });
    expect(screen.getByText('(ارسال مجدد: 02:00)')).toBeTruthy();
    // The two escapes are Unicode direction marks: they keep the masked number in left-to-right
    // order inside the right-to-left sentence.
    expect(screen.getByText('پیامک به شماره \u202a0912***0002\u202c ارسال شد')).toBeTruthy();
    expect(screen.queryByLabelText('نام کاربری')).toBeNull();
    expect(StorageService.readLoginOtpMobileKey()).toBe('0912***0002');
  });

  it('an empty user name is refused without a request', async () => {
    const c = controller('');
    await c.sendSmsPassword();
    expect(c.userNameError.get()).toBe('نمیتواند خالی باشد');
    expect(transport.requests).toHaveLength(0);
  });

  // A JSON number is accepted like a text: 4 gives 4 × 60 = 240. A missing or unreadable lifetime
  // takes the default of 3 minutes, 180 seconds.
  it.each([
    [{ mobile: '1', expireMinute: 4 }, 240],
    [{ mobile: '1' }, 180],
    [{ mobile: '1', expireMinute: 'soon' }, 180],
  ])('params %j start the countdown at %i seconds', async (params, seconds) => {
    transport.json(sent(params));
    const c = controller();
    await c.sendSmsPassword();
    expect(c.otpRemainingSeconds.get()).toBe(seconds);
  });

  // The second reply carries a lifetime but no number, so the number from the first must survive
  // it.
  it('reads the number from "userParams" too, and keeps the last one when a reply names none', async () => {
    transport.json({ result: true, userParams: { mobile: '0912***0003' } }).json(sent({ expireMinute: '2' }));
    const c = controller();
    await c.sendSmsPassword();
    expect(c.otpMobile.get()).toBe('0912***0003');
    await c.sendSmsPassword();
    expect(c.otpMobile.get()).toBe('0912***0003');
  });

  // The refusal says an earlier code is still valid, so the user is taken on to enter it, with
  // 1:30 counted down as 90 seconds.
  it('a refusal naming a time moves to the code step with the message under the code', async () => {
    const message = 'کد قبلی هنوز معتبر است. لطفا ۱:۳۰ دیگر دوباره تلاش کنید';
    transport.json(refused(message));
    const c = controller();
    await c.sendSmsPassword();
    expect(c.isOtpCodeSent.get()).toBe(true);
    expect(c.otpRemainingSeconds.get()).toBe(90);
    expect(c.otpCodeError.get()).toBe(message);
    expect(c.userNameError.get()).toBeUndefined();
  });

  // '0:00' parses to 0 seconds, and a zero wait counts as no usable time, so the step does not
  // change. The flag is then set by hand to show that the same kind of refusal lands under the
  // code field once that step is open.
  it('a refusal without a usable time shows the message under the field of the step', async () => {
    transport.json(refused('لطفا 0:00 صبر کنید')).json(refused('کاربر یافت نشد'));
    const c = controller();
    await c.sendSmsPassword();
    expect(c.isOtpCodeSent.get()).toBe(false);
    expect(c.userNameError.get()).toBe('لطفا 0:00 صبر کنید');
    runInAction(() => c.isOtpCodeSent.set(true));
    await c.sendSmsPassword();
    expect(c.otpCodeError.get()).toBe('کاربر یافت نشد');
  });

  it('a refusal without a message changes nothing', async () => {
    transport.json({ result: false, status: 5 });
    const c = controller();
    await c.sendSmsPassword();
    expect([c.isOtpCodeSent.get(), c.userNameError.get(), c.otpCodeError.get()]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });
});

describe('the countdown', () => {
  it('ticks each second, stops at the end and then clears the code’s error; resend waits for it', async () => {
    // Just the interval functions are faked; promises and timeouts that the request may rely on
    // keep running normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    transport.json(refused('۰:۰۳ دیگر')).json(sent({ expireMinute: '2' }));
    const c = controller();
    await c.sendSmsPassword();
    // Three seconds remain here, so the resend is ignored and the request count stays at 1.
    c.resendOtpCode();
    expect(transport.requests).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(c.otpRemainingSeconds.get()).toBe(0);
    expect(c.formattedOtpTime).toBe('00:00');
    expect(c.otpCodeError.get()).toBe('۰:۰۳ دیگر');
    // Three ticks took the count from 3 to 0 with the message still shown. The fourth tick clears
    // the message and stops the interval, so the end comes one second after 00:00.
    vi.advanceTimersByTime(1000);
    expect(c.otpCodeError.get()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    c.resendOtpCode();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(2));
  });

  it.each([
    { when: 'while it runs', closeBeforeReply: false },
    { when: 'before the code’s reply arrives', closeBeforeReply: true },
  ])('closing the screen’s controller $when leaves no countdown running', async ({ closeBeforeReply }) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let answer!: () => void;
    const reply = { status: 200, headers: { 'content-type': 'application/json' } };
    // The reply stays pending until `answer` is called. `answer` is assigned when the transport
    // runs this callback, which is why the test waits for the request before calling it.
    transport.reply(
      () =>
        new Promise(
          (r) => (answer = () => r({ ...reply, text: JSON.stringify(sent({ expireMinute: '1' })) })),
        ),
    );
    const c = controller();
    const asked = c.sendSmsPassword();
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // A reply that arrives after the controller is closed must not start an interval, as nothing
    // would be left to stop it.
    if (closeBeforeReply) registry.delete(LoginUserPassScreenController);
    answer();
    await asked;
    if (!closeBeforeReply) {
      // Proves that a countdown was running; without this the final count of 0 would say nothing
      // about closing.
      expect(vi.getTimerCount()).toBe(1);
      registry.delete(LoginUserPassScreenController);
    }
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('signing in with the code', () => {
  it('sends the code as the "SMS" password and keeps no password for the silent re-sign-in', async () => {
    vi.spyOn(mainRoute, 'open').mockImplementation(() => undefined);
    StorageService.writePassword('old-secret');
    transport.json(sent({ mobile: '1', expireMinute: '2' })).json(loginReply());
    const c = controller('teacher1');
    // Text left in the password field must neither be sent nor stored. `login` receives it as an
    // argument below, yet in code mode the code field supplies `pass`.
    runInAction(() => c.passwordController.setText('typed-but-hidden'));
    await c.sendSmsPassword();
    runInAction(() => c.otpCodeController.setText('246810'));
    await settle(c.login(c.passwordController.text, 'teacher1', { needToSaveAuth: true }));
    // Index 1 is the sign-in; index 0 was the request for the code.
    const login = sentBody(transport, 1);
    expect(login.method).toBe('login');
    expect(login.params).toMatchObject({ user: 'teacher1', pass: '246810', loginMethod: 'SMS' });
    expect(StorageService.readPassword()).not.toBe('old-secret');
    expect(StorageService.readPassword()).not.toBe('typed-but-hidden');
    expect(StorageService._readLogins().every((e) => e.password === '')).toBe(true);
    // The number stored when the code was requested is gone once the sign-in succeeds.
    expect(StorageService.readLoginOtpMobileKey()).toBeFalsy();
  });

  it('an empty code is refused under the code field, whatever the hidden password holds', async () => {
    transport.json(sent({ mobile: '1', expireMinute: '2' }));
    const c = controller('teacher1');
    await c.sendSmsPassword();
    expect(await c.login('', 'teacher1')).toBe(false);
    expect(c.otpCodeError.get()).toBe('نمیتواند خالی باشد');
    expect(c.passwordError.get()).toBeUndefined();
    // The single request is the one for the code, so the refused sign-in sent nothing.
    expect(transport.requests).toHaveLength(1);
  });
});
