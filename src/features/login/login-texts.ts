/** The sign-in's own texts. */
export const LoginTexts = {
  parseErrorMessage: 'خطا در ایجاد مدل : login',
  parseErrorTitle: 'خطای پردازش اطلاعات دریافتی',
  webServiceError: 'خطای وب سرویس',
  connectionProblem: 'مشکل برقراری ارتباط',
  unknownStatus: 'Error',
  warning: 'هشدار',
  onlineClassJoin: (name: string) =>
    `کلاس آنلاین ${name} در حال برگزاری است. آیا تمایل دارید در کلاس شرکت کنید؟\nبرای ورود سریع روی دکمه تایید کلیک کنید.`,
  onlineClassFromPresentation: (course: string, className: string, order: string, start: string) =>
    `درس ${course} برای کلاس ${className} در زنگ ${order} در ساعت ${start} آغاز میشود.\nبرای ورود سریع به کلاس آنلاین روی دکمه تایید کلیک کنید.`,

  // The screen.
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
