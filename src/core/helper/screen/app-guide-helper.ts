/*
 * Decides whether the current user gets a page's guide, and hands the registered opener that
 * page's title and video address. Role and school flags are read from the login data on each call,
 * so nothing here has to be refreshed when they change.
 */
import { AppGuide, AppGuidePage, AppGuidePageX } from '../../constants/app-guide';
import { loginDataController, UserRole } from '../../login-data/login-data-controller';

import { appGuideDialogOpener } from './app-guide-opener';

export { type AppGuideDialogOpener, registerAppGuideDialog } from './app-guide-opener';

export const AppGuideHelper = {
  /** Guides are for students and parents only. */
  get isAvailable(): boolean {
    const role = loginDataController().userRole;
    return role === UserRole.jsmsStudent || role === UserRole.jsmsParent;
  },

  show(page: AppGuidePage): void {
    // Returns before the opener is looked up, so for other roles a missing registration does not
    // throw.
    if (!AppGuideHelper.isAvailable) return;
    const opener = appGuideDialogOpener();
    if (!opener) throw new Error('the guide dialog is not registered');
    opener({ title: AppGuidePageX.dialogTitle(page), videoUrl: AppGuideHelper.videoUrlFor(page) });
  },

  videoFileNameFor(page: AppGuidePage): string {
    if (page === AppGuidePage.grades) return AppGuideHelper.gradesVideoFileName;
    return `${AppGuidePageX.pageTitle(page)}.mp4`;
  },

  /** The grades guide differs by the kind of school. */
  get gradesVideoFileName(): string {
    const ldc = loginDataController();
    if (ldc.isAcademy) return 'نمره - دبیرستان.mp4';
    // Vocational and descriptive both set, or both unset, match neither this test nor the next and
    // share the academy's file.
    if (ldc.isVocationalSchool && !ldc.useDescriptiveGrades) return 'نمره - هنرستان.mp4';
    if (!ldc.isVocationalSchool && ldc.useDescriptiveGrades) return 'نمره - دبستان.mp4';
    return 'نمره - دبیرستان.mp4';
  },

  videoUrlFor(page: AppGuidePage): string {
    return AppGuide.videoUrl(AppGuideHelper.videoFileNameFor(page));
  },
};
