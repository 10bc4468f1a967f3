/** The intro's own texts. */
export const IntroTexts = {
  enterAccount: 'ورود به حساب کاربری',
  guest: 'ورود مهمان',
} as const;
