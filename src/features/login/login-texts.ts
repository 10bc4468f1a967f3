/** The sign-in's own texts. */
export const LoginTexts = {
  parseErrorMessage: 'خطا در ایجاد مدل : login',
  parseErrorTitle: 'خطای پردازش اطلاعات دریافتی',
  webServiceError: 'خطای وب سرویس',
  connectionProblem: 'مشکل برقراری ارتباط',
  unknownStatus: 'Error',
  warning: 'هشدار',
} as const;
