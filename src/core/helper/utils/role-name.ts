/*
 * Picks the display name for the role held in the login data; only teachers and students can have
 * a title set by the school.
 */
import { schoolWords } from '../../constants/school-words';
import { loginDataController, UserRole } from '../../login-data/login-data-controller';
import { UtilsTexts } from './utils-texts';

/** The signed-in user's role as shown, with the school's own titles; prefixed for the app's title. */
export function roleName(withAppPrefix: boolean): string {
  const ldc = loginDataController();
  let name: string;
  switch (ldc.userRole) {
    case UserRole.jsmsAdmin:
      name = UtilsTexts.adminRole;
      break;
    case UserRole.jsmsTeacher:
      // Falls back only on null or undefined, so an empty custom title would be shown as it is.
      name = ldc.customTitles?.teacherTitle ?? schoolWords.teacherTxt;
      break;
    case UserRole.jsmsStudent:
      name = ldc.customTitles?.studentTitle ?? schoolWords.studentTxt;
      break;
    case UserRole.jsmsParent:
      name = UtilsTexts.parentRole;
      break;
    // A role not listed above is shown as staff.
    default:
      name = UtilsTexts.staffRole;
  }
  return withAppPrefix ? UtilsTexts.appPrefix + name : name;
}
