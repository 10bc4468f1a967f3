import { makeObservable, observable } from 'mobx';
import { controllerVar } from '../registry/registry';

export enum UserRole {
  jsmsAdmin = 'jsmsAdmin',
  jsmsTeacher = 'jsmsTeacher',
  jsmsStudent = 'jsmsStudent',
  jsmsParent = 'jsmsParent',
  jsmsStaff = 'jsmsStaff',
}

export enum JSASUserRoles {
  jsasAdmin = 'jsasAdmin',
  jsasComplexAdmin = 'jsasComplexAdmin',
  jsasSuperAdmin = 'jsasSuperAdmin',
  jsasUser = 'jsasUser',
  jsasStaff = 'jsasStaff',
}

export enum JSLSUserRoles {
  jslsAdmin = 'jslsAdmin',
  jslsUser = 'jslsUser',
}

/** Header data of the main screen, the drawer and the profile. */
export interface MainScreenDataModel {
  schoolName?: string;
  fullName?: string;
  className?: string;
  avatarUrl?: string;
}

export interface ClassRes {
  isCurrent: string;
  name: string;
  id: string;
}

/** The school's own words for its units and roles, from the sign-in reply. */
export interface CustomTitles {
  schoolTitle?: string;
  classTitle?: string;
  studentsTitle?: string;
  courseSectionTitle?: string;
  teacherTitle?: string;
  teachersTitle?: string;
  studentTitle?: string;
}

export interface MenuItem {
  name: string;
  title: string;
}

/**
 * What the app knows of the signed-in user and the school, filled at each sign-in. The
 * record types of the reply's parts belong to the sign-in feature; here they stay opaque.
 */
export class LoginDataController {
  isAcademy = false;
  useDescriptiveGrades = true;
  showIsActive = false;
  isVocationalSchool = false;
  stdno: string | undefined = undefined;
  chatUserId: string | undefined = undefined;
  currentTermId: string | undefined = undefined;
  copyRightText: string | undefined = undefined;
  copyRightLink: string | undefined = undefined;
  appUISettings: string | undefined = undefined;
  eventServiceUrl: string | undefined = undefined;
  currentEduYearId: string | undefined = undefined;
  externalUploaderURL: string | undefined = undefined;
  imageCompressQuality: string | undefined = undefined;
  avatarPictureCompressRatio: string | undefined = undefined;
  menus: MenuItem[] = [];
  preLoginResult: unknown = undefined;
  warnMessages: unknown[] = [];
  listPageSize: number | undefined = undefined;
  rollRetryNumber: number | undefined = undefined;
  classOrdersPerDay: number | undefined = undefined;
  rollAutoSaveTimer: number | undefined = undefined;
  routeHistory: string[] = [];
  maxUploadSizeMB = 0;
  classResList: ClassRes[] = [];
  userRole: UserRole = UserRole.jsmsStaff;
  jsasUserRole: JSASUserRoles = JSASUserRoles.jsasStaff;
  jslsUserRole: JSLSUserRoles = JSLSUserRoles.jslsUser;
  mainScreenData: MainScreenDataModel | undefined = undefined;
  adResult: unknown[] | undefined = undefined;
  customTitles: CustomTitles | undefined = undefined;
  updateResult: unknown = undefined;
  profileResult: unknown = undefined;
  eduYearResult: unknown[] | undefined = undefined;
  studentResultList: unknown[] | undefined = undefined;
  voiceRecordSettings: unknown = undefined;
  descriptiveGrades: unknown[] | undefined = undefined;

  constructor() {
    makeObservable(this, {
      routeHistory: observable.shallow,
      maxUploadSizeMB: observable,
      classResList: observable.ref,
      userRole: observable,
      jsasUserRole: observable,
      jslsUserRole: observable,
      mainScreenData: observable.ref,
    });
  }

  onInit(): void {
    this.mainScreenData = { schoolName: '', fullName: '', className: '', avatarUrl: '' };
  }
}

export const loginDataController = controllerVar(LoginDataController, () => new LoginDataController(), {
  permanent: true,
});

/** Run-wide: a parent with two or more children signed in (or a saved school chose so). */
export const loginRunFlags = { parentHasSeveralChildren: false, hasSignedIn: false };
