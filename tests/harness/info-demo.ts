import { AboutAppController } from '@/features/main-shell/info/about-app-controller';
import { SchoolInfoController } from '@/features/main-shell/info/school-info-controller';

/** The drawer's two information commands, for the browser tests. */
export const infoHarness = {
  openAbout: () => new AboutAppController().getAboutAppAndNavigate(),
  openSchoolInfo: () => new SchoolInfoController().getSchoolInfoAndNavigate(),
};
