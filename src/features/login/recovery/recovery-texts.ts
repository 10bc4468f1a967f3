/** The password recovery's own texts. */
export const RecoveryTexts = {
  title: 'فراموشی رمز عبور',
  subtitle: 'جهت بازیابی رمزعبور خود، اطلاعات زیر را تکمیل کنید',
  mobileLabel: 'شماره تلفن همراه',
  mobileHint: 'شماره تلفن همراه مثلا ۰۹۱۲۳۴۵۶۷۸۹',
  send: 'ارسال پیام',
  successTitle: 'بازیابی رمزعبور با موفقیت انجام شد',
  // The number is kept left to right inside the sentence.
  successMessage: (mobile: string) =>
    `با رمز عبور ارسال شده به شماره \u202a${mobile}\u202c به صفحه ورود بازگشته و مراحل ورود را دنبال کنید`,
  backToSignIn: 'بازگشت به صفحه ورود',
} as const;
