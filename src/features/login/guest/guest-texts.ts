/** The guest sign-up's own texts. */
export const GuestTexts = {
  title: 'ورود مهمان',
  subtitle: 'لطفا شماره تلفن همراهتان را وارد کنید تا کد فعالسازی برای شما ارسال شود.',
  mobileLabel: 'شماره تلفن همراه',
  mobileHint: 'مثلا ۰۹۱۲۳۴۵۶۷۸۹',
  sendCode: 'دریافت پیامک تایید',
  verifyTitle: 'کد فعالسازی را وارد کنید',
  changeMobile: 'تغییر شماره تلفن همراه',
  resend: ' ارسال مجدد',
  noCode: 'کد فعالسازی دریافت نکردید؟',
  signIn: 'ورود به سامانه',
  webServiceError: 'خطای وب سرویس',
  unknownError: 'خطای نامشخص',
  badReply: 'پاسخ دریافتی از سرور نامعتبر است',
  badReplyTitle: 'خطای پردازش پاسخ دریافتی',
  signInFailed: 'امکان ورود به دلایل نامشخص وجود ندارد',
} as const;
