/** The Persian texts of the general utilities, kept in one place. */
export const UtilsTexts = {
  copied: 'کپی شد',
  copiedIcon: 'assets/icons/error.svg',
  connectionErrorTitle: 'خطا!',
  connectionErrorMessage: 'از اتصال اینترنت خود مطمئن شوید.',
  appPrefix: 'اپلیکیشن ',
  adminRole: 'مدیر',
  parentRole: 'اولیا',
  staffRole: 'کادر',
  peopleCount: ' نفر ',
} as const;
