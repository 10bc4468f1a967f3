import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { StorageService } from '@/core/services/storage/storage-service';
import type { FakeTransport } from '@/core/testing/fakes';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import {
  DIRECTORY_SERVICE,
  envelope,
  preloginTestSetup,
  preloginTestTeardown,
  sentBody,
  settle,
} from '../testing/prelogin-setup';
import { isGuestMobile, LoginGuestScreenController } from './login-guest-screen-controller';
import { VerifyGuestCodeController } from './verify-guest-code-controller';

const GUEST_SERVER = 'https://guests.school.test';
const GUEST_AUTH = `${GUEST_SERVER}/xunoframework/jfw/mobile/AuthenticationService`;
const guestInfo = envelope({ result: [{ guestSiteAddress: GUEST_SERVER }] });

let transport: FakeTransport;
let verify: ReturnType<typeof vi.spyOn>;
let message: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  transport = await preloginTestSetup();
  verify = vi.spyOn(NavigateTo, 'loginGuestVerify').mockImplementation(() => undefined);
  message = vi.spyOn(PopDialogWidget, 'active');
});
afterEach(preloginTestTeardown);

async function sendCode(mobile: string): Promise<LoginGuestScreenController> {
  const c = new LoginGuestScreenController();
  c.mobileController.text = mobile;
  await c.getConfirmSmsCodeBtnFunc();
  return c;
}

describe('the guest’s mobile number', () => {
  it.each([
    ['09123456789', true],
    ['0912345678', false],
    ['08123456789', false],
    ['+989123456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['091234567890', false],
    ['0912-345-678', false],
  ])('%j is accepted: %s', (mobile, accepted) => {
    expect(isGuestMobile(mobile)).toBe(accepted);
  });

  it('an empty or refused number says why and sends nothing', async () => {
    expect((await sendCode('')).mobileError.get()).toBe('نمیتواند خالی باشد');
    expect((await sendCode('08123456789')).mobileError.get()).toBe('عبارت وارد شده نامعتبر است');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('the activation code request', () => {
  it('asks the directory for the guests’ server, stores it and sends the code there', async () => {
    transport.json(guestInfo).json(envelope({ result: true, params: { expireSeconds: '120' } }));
    await sendCode('09123456789');
    expect(transport.requests[0].url).toBe(DIRECTORY_SERVICE);
    const lookup = sentBody(transport, 0);
    expect(lookup.method).toBe('getGuestInfo');
    expect('params' in lookup).toBe(false);
    expect(StorageService.readUrl()).toBe(GUEST_SERVER);
    expect(transport.requests[1].url).toBe(GUEST_AUTH);
    expect(sentBody(transport, 1)).toMatchObject({
      method: 'sendGuestActivationCode',
      params: { mobile: '09123456789' },
    });
    expect(verify).toHaveBeenCalledWith('09123456789');
    expect(LoadingWidget.isShown).toBe(false);
    expect(StorageService.readSchoolName()).toBeUndefined();
    expect(StorageService.isIntroShowed()).toBe(false);
  });

  it('a reply that carries the credentials signs in at once', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    transport
      .json(guestInfo)
      .json(envelope({ result: true, params: { username: 'guest6789', password: 'pw-123456' } }));
    await sendCode('09123456789');
    expect(login).toHaveBeenCalledWith('pw-123456', 'guest6789', {
      needToSaveAuth: true,
      needToValidateInput: true,
    });
    expect(verify).not.toHaveBeenCalled();
  });

  it('waits 20 s for the code’s reply, and every later request gets the client’s own time-out back', async () => {
    transport
      .json(guestInfo)
      .json(envelope({ result: true }))
      .json(guestInfo)
      .fail('receiveTimeout')
      .json(guestInfo)
      .json(envelope({ result: true }));
    for (let i = 0; i < 3; i++) await settle(sendCode('09123456789'));
    const receive = transport.requests.map((r) => r.timeouts.receive);
    expect(receive).toEqual([600_000, 20_000, 600_000, 20_000, 600_000, 20_000]);
  });

  it('a failed look-up stores nothing and sends no code', async () => {
    transport.json(envelope({ status: 3, errorMsg: 'مهمان پذیرفته نمی شود' }));
    await sendCode('09123456789');
    expect(transport.requests).toHaveLength(1);
    expect(StorageService.readUrl()).not.toBe(GUEST_SERVER);
    expect(message).toHaveBeenCalledWith(
      'مهمان پذیرفته نمی شود',
      'خطای وب سرویس',
      expect.objectContaining({ status: '3' }),
    );
    expect(LoadingWidget.isShown).toBe(false);
  });

  it('a refused code request keeps the guests’ server stored and opens nothing', async () => {
    transport.json(guestInfo).json(envelope({ status: 5, result: false, errorMsg: 'شماره نامعتبر' }));
    await sendCode('09123456789');
    expect(StorageService.readUrl()).toBe(GUEST_SERVER);
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('the activation code check', () => {
  async function check(code: string): Promise<VerifyGuestCodeController> {
    const c = new VerifyGuestCodeController();
    c.codeController.text = code;
    await c.btnFunc('09123456789');
    return c;
  }

  it('a four-digit code is refused without a request', async () => {
    expect((await check('1234')).codeError.get()).toBe('عبارت وارد شده نامعتبر است');
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the mobile first and the code second, signs in and keeps the credentials', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(true);
    transport.json(envelope({ result: true, params: { password: 'pw-123456', username: 'guest6789' } }));
    await check('13579');
    const body = sentBody(transport);
    expect(body.method).toBe('verifyGuestActivationCode');
    expect(Object.entries(body.params as object)).toEqual([
      ['mobile', '09123456789'],
      ['code', '13579'],
    ]);
    expect(login).toHaveBeenCalledWith('pw-123456', 'guest6789', { needToValidateInput: false });
    expect(StorageService.readUserName()).toBe('guest6789');
    expect(StorageService.readPassword()).toBe('pw-123456');
  });

  it('a failed sign-in keeps nothing and says so', async () => {
    vi.spyOn(LoginUserPassScreenController.prototype, 'login').mockResolvedValue(false);
    transport.json(envelope({ result: true, params: { password: 'pw-123456', username: 'guest6789' } }));
    await check('13579');
    expect(StorageService.readUserName()).toBeUndefined();
    expect(StorageService.readPassword()).toBeUndefined();
    expect(message).toHaveBeenCalledWith(
      'امکان ورود به دلایل نامشخص وجود ندارد',
      'خطای وب سرویس',
      expect.anything(),
    );
  });

  it('a reply without the credentials is not usable', async () => {
    const login = vi.spyOn(LoginUserPassScreenController.prototype, 'login');
    transport.json(envelope({ result: true, params: { username: 'guest6789' } }));
    await check('13579');
    expect(login).not.toHaveBeenCalled();
    expect(message).toHaveBeenCalledWith(
      'پاسخ دریافتی از سرور نامعتبر است',
      'خطای پردازش پاسخ دریافتی',
      expect.anything(),
    );
  });

  it('a refusal goes through the shared dispatch', async () => {
    transport.json(envelope({ status: 5, result: false, errorMsg: 'کد فعالسازی نادرست است' }));
    await check('00000');
    expect(message).toHaveBeenCalledWith(
      'کد فعالسازی نادرست است',
      'خطای وب سرویس',
      expect.objectContaining({ status: '5' }),
    );
  });
});
