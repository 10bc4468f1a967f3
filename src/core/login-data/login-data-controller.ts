import { makeObservable, observable } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { forgetAtSessionEnd } from '@/core/services/session-values';
import { controllerVar } from '../registry/registry';
import type {
  AdResult,
  CustomTitles,
  DescriptiveGrades,
  EduYearResult,
  Menus,
  PreLoginResult,
  ProfileResult,
  StudentResult,
  UpdateResult,
  VoiceRecordSettings,
  WarnMessages,
} from './login-records';

export * from './login-records';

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

/**
 * What the app knows of the signed-in user and the school, filled at each sign-in (the
 * sign-in controller's copy). Fields without a start value hold nothing until the first
 * sign-in of the run; a later sign-in overwrites what it writes and leaves the rest.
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
  menus: Menus[] = [];
  preLoginResult: PreLoginResult | undefined = undefined;
  warnMessages: WarnMessages[] = [];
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
  adResult: AdResult[] | undefined = undefined;
  customTitles: CustomTitles | undefined = undefined;
  updateResult: UpdateResult | undefined = undefined;
  profileResult: ProfileResult | undefined = undefined;
  eduYearResult: EduYearResult[] | undefined = undefined;
  studentResultList: StudentResult[] | undefined = undefined;
  voiceRecordSettings: VoiceRecordSettings | undefined = undefined;
  descriptiveGrades: DescriptiveGrades[] | undefined = undefined;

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
    this._initialData();
  }

  private _initialData(): void {
    this.mainScreenData = this._mainScreenDataFake();
  }

  private _mainScreenDataFake(): MainScreenDataModel {
    return { schoolName: '', fullName: '', className: '', avatarUrl: '' };
  }
}

export const loginDataController = controllerVar(LoginDataController, () => new LoginDataController(), {
  permanent: true,
});

/**
 * Run-wide values of the sign-in: `parentHasSeveralChildren` (a parent with two or more
 * children signed in, or a saved school chose so) and `signedInThisRun` (a post-sign-in
 * sequence has started in this run; sign-out acts only then).
 */
export const loginRunFlags = { parentHasSeveralChildren: false, signedInThisRun: false };
onReset(() => {
  loginRunFlags.signedInThisRun = false;
});
// Only a parent's sign-in sets it: the next user, if no parent, must not inherit it.
forgetAtSessionEnd(() => {
  loginRunFlags.parentHasSeveralChildren = false;
});
