import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { RunMode, RunServices } from '@/core/services/run-services';
import { openStorage, StorageService } from '@/core/services/storage/storage-service';
import { FakeTransport } from '@/core/testing/fakes';
import { pasteText, typeKeys } from '@/widgets/testing/typing';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { loginUserPassScreen } from './login-user-pass-screen';

let transport: FakeTransport;

beforeEach(async () => {
  await openStorage();
  await StorageService.hardLogout();
  StorageService.writeUrl('https://school.test');
  registry.reset();
  transport = new FakeTransport().install();
  RunServices.setRunModeForTests(RunMode.real);
});
afterEach(() => registry.reset());

function open(argument?: unknown) {
  render(loginUserPassScreen(argument));
  return registry.find(LoginUserPassScreenController);
}

const bar = () => document.querySelector('footer') as HTMLElement;
const userField = () => screen.getByLabelText('نام کاربری') as HTMLInputElement;

describe('the sign-in screen', () => {
  it('shows the school name of the route argument, and none without one', () => {
    open('دبستان نمونه');
    expect(screen.getByTestId('school-name').textContent).toBe('دبستان نمونه');
    registry.reset();
    document.body.innerHTML = '';
    open();
    expect(screen.getByTestId('school-name').textContent).toBe('');
  });

  it('shows the error under the user field and sends nothing for a short user name', async () => {
    open('S');
    pasteText(userField(), 'abcde');
    pasteText(screen.getByLabelText('رمز عبور'), 'secret1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ورود به سامانه' })));
    expect(screen.getByText('عبارت وارد شده نامعتبر است')).toBeTruthy();
    expect(transport.requests).toHaveLength(0);
    pasteText(userField(), 'abcdef');
    expect(screen.queryByText('عبارت وارد شده نامعتبر است')).toBeNull();
  });

  it('limits the fields: 16 characters of user name, 32 of password', () => {
    const c = open();
    pasteText(userField(), 'a'.repeat(17));
    expect(c.userNameController.text).toBe('a'.repeat(16));
    const password = screen.getByLabelText('رمز عبور') as HTMLInputElement;
    pasteText(password, 'p'.repeat(33));
    expect(c.passwordController.text).toBe('p'.repeat(32));
    expect([password.type, password.autocomplete]).toEqual(['password', 'current-password']);
    fireEvent.click(screen.getByRole('button', { name: 'نمایش رمز' }));
    expect(password.type).toBe('text');
  });

  it('switches between the static password and the one-time code, bar height with it', () => {
    const c = open();
    expect(bar().style.height).toBe('120px');
    expect(screen.getByRole('tab', { name: 'رمز ایستا' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'رمز یکبار مصرف' }));
    expect(c.isOtpMode.get()).toBe(true);
    expect(bar().style.height).toBe('75px');
    expect(screen.queryByLabelText('رمز عبور')).toBeNull();
    expect(screen.getByRole('button', { name: 'مرحله بعد' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'رمز عبورم را فراموش کردهام!' })).toBeNull();
  });

  it('asks for the code in the code step, without the user field, with the countdown', () => {
    const c = open();
    StorageService.writeLoginOtpMobileKey('09120000000');
    act(() =>
      runInAction(() => {
        c.isOtpMode.set(true);
        c.isOtpCodeSent.set(true);
        c.otpRemainingSeconds.set(65);
      }),
    );
    expect(screen.queryByLabelText('نام کاربری')).toBeNull();
    // A Persian keyboard's digits are the code's digits.
    typeKeys(screen.getByLabelText('رمز یک بار مصرف'), '۱۲3۴x');
    expect(c.otpCodeController.text).toBe('1234');
    expect(screen.getByText('(ارسال مجدد: 01:05)')).toBeTruthy();
    expect(screen.getByText('پیامک به شماره \u202a09120000000\u202c ارسال شد')).toBeTruthy();
    act(() => runInAction(() => c.otpRemainingSeconds.set(0)));
    expect(screen.getByRole('button', { name: 'ارسال مجدد کد' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'رمز ایستا' }));
    fireEvent.click(screen.getByRole('tab', { name: 'رمز یکبار مصرف' }));
    expect(screen.getByLabelText('نام کاربری')).toBeTruthy();
  });

  it('opens the school address from the back link and the recovery from the forgotten-password link', () => {
    const address = vi.spyOn(NavigateTo, 'loginAddress').mockImplementation(() => {});
    const forgot = vi.spyOn(NavigateTo, 'loginForgetPassword').mockImplementation(() => {});
    open();
    fireEvent.click(screen.getByRole('button', { name: /بازگشت/ }));
    fireEvent.click(screen.getByRole('button', { name: 'رمز عبورم را فراموش کردهام!' }));
    expect([address.mock.calls.length, forgot.mock.calls.length]).toEqual([1, 1]);
  });

  it('hides the logo once the body is scrolled past 10 px', () => {
    const c = open();
    const body = document.querySelector('form') as HTMLFormElement;
    fireEvent.scroll(body, { target: { scrollTop: 40 } });
    expect(c.isLogoVisible.get()).toBe(false);
    fireEvent.scroll(body, { target: { scrollTop: 5 } });
    expect(c.isLogoVisible.get()).toBe(true);
  });
});
