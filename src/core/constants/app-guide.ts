import { appConfig } from '../../../app.config';

/** The screens that offer students and parents a guide video. */
export enum AppGuidePage {
  onlineExamine = 'onlineExamine',
  examineProgram = 'examineProgram',
  classSchedule = 'classSchedule',
  homeWork = 'homeWork',
  financial = 'financial',
  workBook = 'workBook',
  multiMedia = 'multiMedia',
  disciplinaryCase = 'disciplinaryCase',
  polling = 'polling',
  grades = 'grades',
  messages = 'messages',
  onlineClass = 'onlineClass',
  reports = 'reports',
}

const PAGE_TITLES: Record<AppGuidePage, string> = {
  onlineExamine: 'آزمون آنلاین',
  examineProgram: 'برنامه امتحانی',
  classSchedule: 'برنامه کلاسی',
  homeWork: 'تکالیف',
  financial: 'حساب مالی',
  workBook: 'دریافت کارنامه',
  multiMedia: 'محتوا',
  disciplinaryCase: 'موارد انضباطی',
  polling: 'نظرسنجی الکترونیک',
  grades: 'نمره',
  messages: 'پیام ها',
  onlineClass: 'کلاس آنلاین',
  reports: 'گزارشها',
};

export const AppGuidePageX = {
  pageTitle: (page: AppGuidePage): string => PAGE_TITLES[page],
  dialogTitle: (page: AppGuidePage): string => `راهنمای ${PAGE_TITLES[page]}`,
  /** "AppGuidePage." and the member's name. */
  toText: (page: AppGuidePage): string => `AppGuidePage.${page}`,
};

export const AppGuide = {
  /** The guide-video base address: the build's download host and "/App-Guide". */
  get baseUrl(): string {
    return `${appConfig.guideVideoHost.replace(/\/+$/, '')}/App-Guide`;
  },

  /** The address of a guide video; each "/"-separated part of the name is percent-encoded. */
  videoUrl(fileName: string): string {
    return `${AppGuide.baseUrl}/${fileName.split('/').map(encodeURIComponent).join('/')}`;
  },
};
