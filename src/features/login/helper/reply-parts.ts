import {
  type ClassRes,
  type CustomTitles,
  type DescriptiveGrades,
  type EduYearResult,
  JSASUserRoles,
  JSLSUserRoles,
  type Menus,
  type PreLoginResult,
  type ProfileResult,
  type StudentResult,
  type UpdateResult,
  UserRole,
  type VoiceRecordSettings,
  type WarnMessages,
} from '@/core/login-data/login-data-controller';
import type {
  ClassResult,
  DesktopResult,
  LoginGeneralModel,
  Params,
  Result,
  SchoolResult,
  TermResult,
} from '../models/login-general-model';

/** The sign-in reply lacks a part the signed-in data needs; the sign-in cannot go on. */
export class MissingReplyPartError extends Error {
  override name = 'MissingReplyPartError';
  constructor(readonly part: string) {
    super(`the sign-in reply has no usable ${part}`);
  }
}

export function need<T>(value: T | undefined | null, part: string): T {
  if (value === undefined || value === null) throw new MissingReplyPartError(part);
  return value;
}

/** The first entry of a list that must hold one. */
export function first<T>(list: readonly T[] | undefined, part: string): T {
  return need(list?.[0], part);
}

/** A list that may be absent, but not present and empty. */
function firstIfPresent<T>(list: readonly T[] | undefined, part: string): T | undefined {
  return list === undefined ? undefined : first(list, part);
}

export function firstResult(model: LoginGeneralModel): Result {
  return first(model.result, 'result');
}

/** A decimal integer text ("20"); anything else is a missing part. */
export function integerText(text: string | undefined, part: string): number {
  const t = need(text, part).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new MissingReplyPartError(part);
  return Number(t);
}

/** A decimal number text ("2.5"). */
export function numberText(text: string | undefined, part: string): number {
  const t = need(text, part).trim();
  const n = t === '' ? Number.NaN : Number(t);
  if (!Number.isFinite(n)) throw new MissingReplyPartError(part);
  return n;
}

/**
 * A count or a size that must be above 0: a page size, a retry count or a timer of 0 or less,
 * or one beyond the safe integers, would stall or flood what uses it, so it is a missing part.
 */
export function positiveIntegerText(text: string | undefined, part: string): number {
  const n = integerText(text, part);
  if (!Number.isSafeInteger(n) || n <= 0) throw new MissingReplyPartError(part);
  return n;
}

/** A size above 0 ("2.5"). */
export function positiveNumberText(text: string | undefined, part: string): number {
  const n = numberText(text, part);
  if (n <= 0) throw new MissingReplyPartError(part);
  return n;
}

export function convertToClassRes(entry: TermResult | ClassResult, part: string): ClassRes {
  return {
    isCurrent: entry.isCurrent ?? 'false',
    name: need(entry.name, `${part}.name`),
    id: need(entry.id, `${part}.id`),
  };
}

export interface Roles {
  userRole: UserRole;
  jsasUserRole: JSASUserRoles;
  jslsUserRole: JSLSUserRoles;
}

const USER_ROLES: Record<string, UserRole> = {
  jsmsAdmin: UserRole.jsmsAdmin,
  jsmsTeacher: UserRole.jsmsTeacher,
  jsmsStudent: UserRole.jsmsStudent,
  jsmsParent: UserRole.jsmsParent,
};
const JSAS_ROLES: Record<string, JSASUserRoles> = {
  jsasComplexAdmin: JSASUserRoles.jsasComplexAdmin,
  jsasSuperAdmin: JSASUserRoles.jsasSuperAdmin,
  jsasAdmin: JSASUserRoles.jsasAdmin,
  jsasUser: JSASUserRoles.jsasUser,
};
const JSLS_ROLES: Record<string, JSLSUserRoles> = {
  jslsAdmin: JSLSUserRoles.jslsAdmin,
  jslsUser: JSLSUserRoles.jslsUser,
};

/** The first role code that the family knows settles the role; none known gives the default. */
export function roleOf<R>(model: LoginGeneralModel, family: Record<string, R>, otherwise: R): R {
  const codes = firstResult(model).loginResult;
  if (!codes || codes.length === 0) throw new MissingReplyPartError('loginResult');
  for (const { code } of codes) {
    if (code !== undefined && Object.hasOwn(family, code)) return family[code];
  }
  return otherwise;
}

export const roleFamilies = {
  user: [USER_ROLES, UserRole.jsmsStaff] as const,
  jsas: [JSAS_ROLES, JSASUserRoles.jsasStaff] as const,
  jsls: [JSLS_ROLES, JSLSUserRoles.jslsUser] as const,
};

/** Every part of the reply that the signed-in data is copied from, checked and converted. */
export interface ReplyParts {
  roles: Roles;
  result: Result;
  params: Params;
  desktop: DesktopResult;
  school: SchoolResult;
  avatarPictureCompressRatio: string;
  eventServiceUrl: string;
  maxUploadSizeMB: number;
  classOrdersPerDay: number;
  listPageSize: number;
  rollAutoSaveTimer: number;
  rollRetryNumber: number;
  classResList: ClassRes[];
  /** Roles other than student and parent only. */
  descriptiveGrades: DescriptiveGrades[] | undefined;
  /** A parent only. */
  studentResultList: StudentResult[] | undefined;
  menus: Menus[];
  profileResult: ProfileResult;
  eduYearResult: EduYearResult[];
  customTitles: CustomTitles;
  warnMessages: WarnMessages[];
  updateResult: UpdateResult | undefined;
  voiceRecordSettings: VoiceRecordSettings | undefined;
  preLoginResult: PreLoginResult | undefined;
}

/**
 * Reads what the sign-in needs from the reply, without writing anything, so a reply that
 * lacks a part fails the sign-in before any of the user's data is half replaced.
 */
export function readReplyParts(model: LoginGeneralModel): ReplyParts {
  const roles: Roles = {
    userRole: roleOf(model, ...roleFamilies.user),
    jsasUserRole: roleOf(model, ...roleFamilies.jsas),
    jslsUserRole: roleOf(model, ...roleFamilies.jsls),
  };
  const result = firstResult(model);
  const params = need(model.params, 'params');
  const desktop = first(result.desktopResult, 'desktopResult');
  need(desktop.fullName, 'desktopResult.fullName');
  const school = first(result.schoolResult, 'schoolResult');
  need(school.name, 'schoolResult.name');
  const role = roles.userRole;
  const isTeacher = role === UserRole.jsmsTeacher;
  const classResList = isTeacher
    ? need(result.termResult, 'termResult').map((t) => convertToClassRes(t, 'termResult'))
    : need(result.classResult, 'classResult').map((c) => convertToClassRes(c, 'classResult'));
  const forStaffRoles = role !== UserRole.jsmsStudent && role !== UserRole.jsmsParent;
  return {
    roles,
    result,
    params,
    desktop,
    school,
    avatarPictureCompressRatio: need(params.avatarPictureCompressRatio, 'params.avatarPictureCompressRatio'),
    eventServiceUrl: need(params.eventServiceUrl, 'params.eventServiceUrl'),
    maxUploadSizeMB: positiveNumberText(params.maxUploadSizeMB, 'params.maxUploadSizeMB'),
    classOrdersPerDay: positiveIntegerText(params.classOrdersPerDay, 'params.classOrdersPerDay'),
    listPageSize: positiveIntegerText(params.listPageSize, 'params.listPageSize'),
    rollAutoSaveTimer: positiveIntegerText(params.rollAutoSaveTimer, 'params.rollAutoSaveTimer'),
    rollRetryNumber: positiveIntegerText(params.rollRetryNumber, 'params.rollRetryNumber'),
    classResList,
    descriptiveGrades: forStaffRoles ? need(result.descriptiveGrades, 'descriptiveGrades') : undefined,
    studentResultList: role === UserRole.jsmsParent ? need(result.studentResult, 'studentResult') : undefined,
    menus: need(result.menus, 'menus'),
    profileResult: first(result.profileResult, 'profileResult'),
    eduYearResult: need(result.eduYearResult, 'eduYearResult'),
    customTitles: first(result.customTitles, 'customTitles'),
    warnMessages: need(result.warnMessages, 'warnMessages'),
    updateResult: result.updateResult?.[0],
    voiceRecordSettings: firstIfPresent(result.voiceRecordSettings, 'voiceRecordSettings'),
    preLoginResult: firstIfPresent(result.preLoginResult, 'preLoginResult'),
  };
}
