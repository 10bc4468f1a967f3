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
} as const;
