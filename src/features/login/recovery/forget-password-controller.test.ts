import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayHost } from '@/core/overlay/overlay-host';
import type { FakeTransport } from '@/core/testing/fakes';
import { PopDialogWidget } from '@/widgets/dialog';
import {
  AUTH_SERVICE,
  envelope,
  preloginTestSetup,
  preloginTestTeardown,
  sentBody,
} from '../testing/prelogin-setup';
import { ForgetPasswordController } from './forget-password-controller';

let transport: FakeTransport;

beforeEach(async () => {
  transport = await preloginTestSetup();
});
afterEach(preloginTestTeardown);

function send(mobile: string): Promise<ForgetPasswordController> {
  const c = new ForgetPasswordController();
  c.mobileController.text = mobile;
  return c.getPasswordSmsBtn().then(() => c);
}

describe('password recovery', () => {
  it.each([
    ['', 'نمیتواند خالی باشد'],
    ['0912345678', 'عبارت وارد شده نامعتبر است'],
  ])('%j is refused without a request', async (mobile, error) => {
    const c = await send(mobile);
    expect(c.mobileError.get()).toBe(error);
    expect(transport.requests).toHaveLength(0);
  });

  it('sends an eleven-digit number in Persian digits unchanged and shows the success dialog', async () => {
    transport.json(envelope({ result: true }));
    const inner = vi.spyOn(PopDialogWidget, 'activeWithInnerWidget');
    const c = await send('۰۹۱۲۱۱۱۰۰۰۴');
    expect(c.mobileError.get()).toBeUndefined();
    expect(transport.requests[0].url).toBe(AUTH_SERVICE);
    expect(sentBody(transport)).toMatchObject({
      method: 'recoverPasswordWithMobileNumber',
      params: { mobileNumber: '۰۹۱۲۱۱۱۰۰۰۴' },
    });
    expect(inner).toHaveBeenCalledOnce();
    expect(c.response?.status).toBe(0);
    // Back does nothing while it shows.
    expect(overlayHost.top()?.onBack).toBeUndefined();
  });

  it('a refusal is the shared dialog with the server’s message, and no success dialog', async () => {
    transport.json(envelope({ status: 5, errorMsg: 'شماره ثبت نشده است' }));
    const message = vi.spyOn(PopDialogWidget, 'active');
    const inner = vi.spyOn(PopDialogWidget, 'activeWithInnerWidget');
    await send('09129999999');
    expect(message).toHaveBeenCalledWith(
      'شماره ثبت نشده است',
      'خطای وب سرویس',
      expect.objectContaining({ status: '5' }),
    );
    expect(inner).not.toHaveBeenCalled();
  });

  it('a reply that does not fit shows the parse dialog under the operation’s name', async () => {
    transport.json(envelope({ status: '0' }));
    const message = vi.spyOn(PopDialogWidget, 'active');
    await send('09121110004');
    expect(message).toHaveBeenCalledWith(
      'خطا در ایجاد مدل : recoverPasswordWithMobileNumber',
      'خطای پردازش اطلاعات دریافتی',
      { status: '0' },
    );
  });
});
