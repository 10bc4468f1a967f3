import { appConfig } from '../../../../app.config';

/** The address step's own texts. */
export const AddressTexts = {
  title: 'ورود به حساب کاربری',
  addressLabel: 'آدرس سامانه',
  addressHint: `${appConfig.schoolDomain} مثلا`,
  nextStep: 'مرحله بعد',
  invalidAddressSnack: 'آدرس سامانه رو به درستی وارد نمایید',
  errorIcon: 'assets/icons/error.svg',
  confirmTitle: 'تایید نام مجموعه',
  webServiceError: 'خطای وب سرویس',
  unknownError: 'خطای نامشخص',
  badReply: 'پاسخ دریافتی از سرور نامعتبر است',
  badReplyTitle: 'خطای پردازش پاسخ دریافتی',
  chooseAccount: 'انتخاب کاربری',
  addNewUser: 'افزودن کاربر جدید',
  removeSchool: 'حذف',
  close: 'بستن',
} as const;
