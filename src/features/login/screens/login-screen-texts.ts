/** The sign-in screen's texts, apart from the sign-in's own: a stored sign-in draws no screen. */
export const LoginScreenTexts = {
  enterInfo: 'برای ورود به سامانه اطلاعات کاربری خود را وارد کنید:',
  otpSegment: 'رمز یکبار مصرف',
  staticSegment: 'رمز ایستا',
  otpLabel: 'رمز یک بار مصرف',
  otpHint: 'رمز ارسال شده را وارد کنید',
  resendCode: 'ارسال مجدد کد',
  resendIn: (time: string) => `(ارسال مجدد: ${time})`,
  // The number is kept left to right inside the sentence.
  smsSentTo: (mobile: string) => `پیامک به شماره \u202a${mobile}\u202c ارسال شد`,
  userNameLabel: 'نام کاربری',
  userNameHint: 'نام کاربری خود را وارد کنید',
  passwordLabel: 'رمز عبور',
  passwordHint: 'رمز عبور خود را وارد کنید',
  savePassword: 'ذخیره رمز عبور',
  nextStep: 'مرحله بعد',
  signIn: 'ورود به سامانه',
  forgotPassword: 'رمز عبورم را فراموش کردهام!',
  back: 'بازگشت   ',
} as const;
