import { clearChatPreferences } from '@/chat/preferences/preference-box';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { replaceSchoolWords } from '@/core/constants/school-words';
import { checkThemeOnStartFunc } from '@/core/constants/theme';
import { getStatus } from '@/core/helper/requests/request-helper';
import { requestReply } from '@/core/helper/requests/request-then';
import { afterMainScreenPaint } from '@/core/helper/timing/after-main-paint';
import { roleName } from '@/core/helper/utils/role-name';
import { UtilsTexts } from '@/core/helper/utils/utils-texts';
import { loginDataController, loginRunFlags, UserRole } from '@/core/login-data/login-data-controller';
import { mainRoute } from '@/core/navigation/main-route';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { runInAction } from '@/core/reactive/store';
import { RunServices } from '@/core/services/run-services';
import { fetchSessionFiles, prepareSession } from '@/core/services/session-start';
import { StorageService, StorageTexts, StorageWriteError } from '@/core/services/storage/storage-service';
import { popDialogOnDemand as popDialog } from '@/widgets/dialog/pop-dialog-on-demand';
import type { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import {
  checkUpdateAndCanGoNext,
  consumeShareWhenReady,
  listenLinks,
  navigateIfHasNotifFunc,
  saveLocalDataIfExistFunc,
  setDeviceTokenFunc,
} from '../controllers/post-sign-in-steps';
import { AuthHelper } from '../helper/auth-helper';
import { LoginConvertor } from '../helper/convertor';
import { MissingReplyPartError, type ReplyParts, readReplyParts } from '../helper/reply-parts';
import { LoginTexts } from '../login-texts';
import type { LoginGeneralModel } from '../models/login-general-model';
import { LoginRepo } from '../repo/login-repo';

export interface SignInRequest {
  userName: string;
  /** Empty for a one-time-code sign-in: no password is sent or kept then. */
  password: string;
  /** The code of the one-time-code step. */
  otpCode?: string;
  /** The user's "ذخیره رمز عبور" choice. */
  savePassword: boolean;
  /** Store the credentials for the silent re-sign-in once the main screen opens. */
  needToSaveAuth?: boolean;
  schoolName?: string;
}

const SHARE_DELAY_MS = 600;

/** A sign-in's request on its way, with the previous session's removal that went before it. */
interface SentSignIn {
  readonly request: SignInRequest;
  readonly cleared: Promise<void>;
  readonly reply: Promise<LoginGeneralModel | undefined>;
  /** Whether its reply (or failure) has come. */
  answered: boolean;
}

/** The stored sign-in's request sent at start-up, until the start decision's sign-in takes it. */
let ahead: SentSignIn | undefined;

/**
 * Sends a sign-in's request now, before its sign-in runs: the start sends the stored one as
 * soon as the stores are open, while the splash is still being drawn. The sign-in that follows
 * with the same credentials takes its reply instead of sending again; any other drops it.
 */
export function signInAhead(request: SignInRequest): void {
  // As a sign-in's own request: none until the app runs for real, and never for the form's
  // sign-in, whose marker must leave the disk before anything is sent.
  if (!RunServices.isReal || request.needToSaveAuth) return;
  const sent: SentSignIn = { request, cleared: clearBefore(request), reply: login(request), answered: false };
  const answered = () => {
    sent.answered = true;
  };
  sent.reply.then(answered, answered);
  ahead = sent;
}

/** The request sent ahead for these credentials, taken once; any other is dropped. */
function takeAhead(request: SignInRequest): SentSignIn | undefined {
  const sent = ahead;
  ahead = undefined;
  if (!sent || request.needToSaveAuth) return undefined;
  const same =
    sent.request.userName === request.userName &&
    sent.request.password === request.password &&
    sent.request.otpCode === request.otpCode;
  return same ? sent : undefined;
}

/**
 * The previous session's keys leave memory at once, so the request carries none of them; their
 * removal reaches the disk while the request is on its way, before the new session's writes
 * (each store keeps its writes in the order asked). Waited for before the reply is used.
 */
function clearBefore(request: SignInRequest): Promise<void> {
  // The account that signed in last signing in again (a restart): its unsent files go on.
  const cleared = clearSession(StorageService.readUserName() === request.userName);
  cleared.catch(() => undefined);
  return cleared;
}

function login(request: SignInRequest): Promise<LoginGeneralModel | undefined> {
  const reply = LoginRepo.login(
    request.otpCode === undefined ? undefined : 'SMS',
    request.otpCode ?? request.password,
    request.userName,
  );
  // The main screen's files load while the request is on its way, not after its reply.
  fetchSessionFiles();
  return reply;
}

/**
 * Signs in and turns a successful reply into a running session: the stored session, the
 * signed-in user's data, the saved account, then the main screen. True once that has run;
 * false when nothing was sent, the server refused, or the reply cannot start a session.
 */
export async function signIn(request: SignInRequest): Promise<boolean> {
  const early = takeAhead(request);
  // A sign-in from the form takes the signed-in marker off the disk first: until its own
  // credentials are stored, a closed page must not sign the previous user in at the next start.
  if (request.needToSaveAuth) {
    await StorageService.persisted(() => StorageService.loggedOut()).catch(() => undefined);
  }
  const cleared = early?.cleared ?? clearBefore(request);
  const reply: LoginGeneralModel | undefined = await requestReply({
    // A reply already in is not waited for: no loading layer to put up and take down at once.
    showLoading: !early?.answered,
    request: () => early?.reply ?? login(request),
  });
  await cleared;
  if (!reply) return false;
  // Any refusal gets the sign-in's own wording alone: no shared error dialog to take down again,
  // as that would take down whatever is on top, another flow's dialog too. A lost session at the
  // sign-in itself is a refusal as well, not a reason to sign in again.
  if (reply.status !== 0) {
    await popDialog((d) => showFailure(d, reply));
    return false;
  }
  return afterSignIn(reply, request);
}

/** What the previous session left: chat settings and token, the session id, chat addresses. */
function clearSession(sameAccount: boolean): Promise<void> {
  // Two stores of their own: cleared side by side.
  return Promise.all([
    StorageService.removeSessionKeys(),
    clearChatPreferences({ keepUploads: sameAccount }),
  ]).then(() => undefined);
}

/** A sign-in whose writes did not reach the disk: nothing of it stays, and the user is told. */
async function abandonSignIn(): Promise<void> {
  StorageService.loggedOut();
  await StorageService.removeLoginSID().catch(() => undefined);
  await popDialog((d) => {
    if (!d.isShown) d.active(StorageTexts.writeFailed, StorageTexts.writeFailedTitle);
  });
}

function showFailure(dialog: typeof PopDialogWidget, response: LoginGeneralModel): Promise<void> {
  return dialog.activeFuture(response.errorMsg ?? LoginTexts.connectionProblem, LoginTexts.webServiceError, {
    dotColor: DotWidgetColor.red,
    status: response.status === undefined ? LoginTexts.unknownStatus : String(response.status),
  });
}

/** The post-sign-in sequence; true once it has run. */
async function afterSignIn(model: LoginGeneralModel, request: SignInRequest): Promise<boolean> {
  // Everything the session needs is checked before anything is written.
  let parts: ReplyParts;
  try {
    parts = readReplyParts(model);
  } catch (e) {
    if (!(e instanceof MissingReplyPartError)) throw e;
    console.warn('sign-in reply not usable:', e.message);
    void popDialog((d) =>
      d.active(LoginTexts.parseErrorMessage, LoginTexts.parseErrorTitle, { status: getStatus(model) }),
    );
    return false;
  }
  const result = parts.result;
  // The session's keys, then the credentials, then the signed-in marker, each on disk before
  // the next: a page closed at any moment never leaves the marker beside another user's
  // credentials. A write the disk refuses ends the sign-in instead of leaving it half done.
  try {
    let hasSession = true;
    await StorageService.persisted(async () => {
      hasSession = AuthHelper.loginSIDToStorage(model);
      if (!hasSession) return;
      StorageService.writeSavePasswordKey(request.savePassword);
      if (result.JSESSIONID !== undefined) StorageService.writeJSessionIdKey(result.JSESSIONID);
      if (result.isChatsorbixActive !== undefined) {
        StorageService.writeIsChatSorbixActive(result.isChatsorbixActive);
      }
      // The step waits for the disk once, for all of them together.
      void StorageService.writePChatBaseRouterUrl(result.pchatBaseRouterUrl ?? '');
      void StorageService.writePChatBaseFileUrl(result.pchatBaseFileUrl ?? '');
      void StorageService.writePChatBaseUserUrl(result.pchatBaseUserUrl ?? '');
      void StorageService.writePChatBaseChatUrl(result.pchatBaseChatUrl ?? '');
    });
    if (!hasSession) return false;
    if (request.needToSaveAuth) {
      // After a code sign-in there is no password to keep; the old one must not stay either.
      await StorageService.persisted(() =>
        AuthHelper.saveUserPassSchoolNameToStorage(request.password, request.schoolName, request.userName),
      );
    }
    await StorageService.persisted(() => StorageService.loggedIn());
  } catch (e) {
    if (!(e instanceof StorageWriteError)) throw e;
    await abandonSignIn();
    return false;
  }

  loginRunFlags.signedInThisRun = true;
  // The session's handlers (tiles, tabs, taps and links) are in place before anything opens.
  await prepareSession().catch((e: unknown) =>
    console.warn('session handlers not loaded:', e instanceof Error ? e.message : e),
  );
  StorageService.removeLoginOtpMobile();
  readChatBaseUrls();
  // The push token's registration waits for the main screen's first frame, as does its code.
  afterMainScreenPaint(
    () =>
      void setDeviceTokenFunc().catch((e: unknown) =>
        console.warn('push token not registered:', e instanceof Error ? e.message : e),
      ),
  );

  const ldc = loginDataController();
  runInAction(() => {
    ldc.userRole = parts.roles.userRole;
    ldc.jsasUserRole = parts.roles.jsasUserRole;
    ldc.jslsUserRole = parts.roles.jslsUserRole;
  });
  initialData(model, parts, request);
  // The theme is in force before the main screen draws.
  await checkThemeOnStartFunc();
  const profile = parts.profileResult.fields?.[0];
  // A parent's account is saved once per child (above), not once more under the parent's name.
  if (!parts.studentResultList?.length) {
    StorageService.addLogin({
      address: StorageService.readUrl() ?? '',
      userName: request.userName,
      password: request.password,
      schoolName: ldc.mainScreenData?.schoolName ?? '',
      className: '',
      stdNo: '',
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
      userRole: roleName(false),
      avatar: ldc.mainScreenData?.avatarUrl ?? '',
      isSelected: 'false',
      childrenCount: '0',
    });
  }

  await checkUpdateAndCanGoNext(() => continuation());
  void showOnlineClassPopDialog(model);
  return true;
}

/** Run by the update check when the user may go on. */
async function continuation(): Promise<void> {
  mainRoute.open();
  // The register's code loads after the main screen's first frame, not before it.
  afterMainScreenPaint(() => void saveLocalDataIfExistFunc());
  // Links and a kept notification's tap open over the main screen once it is on screen.
  afterMainScreenPaint(() => {
    listenLinks();
    navigateIfHasNotifFunc();
  });
  setTimeout(() => void consumeShareWhenReady(), SHARE_DELAY_MS);
  void showPreLoginPopDialog();
}

function readChatBaseUrls(): void {
  const router = StorageService.readPChatBaseRouterUrl();
  const file = StorageService.readPChatBaseFileUrl();
  const user = StorageService.readPChatBaseUserUrl();
  const chat = StorageService.readPChatBaseChatUrl();
  if (router !== undefined) chatBaseUrls.chatRouterServerBaseUrl = router;
  if (file !== undefined) chatBaseUrls.chatFileServerBaseUrl = file;
  if (user !== undefined) chatBaseUrls.chatUserServerBaseUrl = user;
  if (chat !== undefined) chatBaseUrls.chatServerBaseUrl = chat;
}

/**
 * Copies the reply into the signed-in user's data, in one step so no screen sees it half
 * written. Needs the roles set.
 */
function initialData(model: LoginGeneralModel, parts: ReplyParts, request: SignInRequest): void {
  const ldc = loginDataController();
  const { result, params, desktop } = parts;
  runInAction(() => {
    ldc.avatarPictureCompressRatio = parts.avatarPictureCompressRatio;
    if (ldc.userRole === UserRole.jsmsTeacher) {
      ldc.mainScreenData = LoginConvertor.convertMainScreenTeacherData(model);
    } else {
      ldc.mainScreenData = LoginConvertor.convertMainScreenStudentData(model);
    }
    ldc.classResList = parts.classResList;
    if (parts.descriptiveGrades) ldc.descriptiveGrades = parts.descriptiveGrades;
    if (parts.studentResultList) copyChildren(parts.studentResultList, desktop.stdno ?? '', request);
    ldc.maxUploadSizeMB = parts.maxUploadSizeMB;
    ldc.useDescriptiveGrades = params.useDescriptiveGrades === 'true';
    ldc.isVocationalSchool = params.isVocationalSchool === 'true';
    ldc.stdno = desktop.stdno;
    ldc.currentTermId = desktop.currentTermId;
    ldc.currentEduYearId = desktop.currentEduYearId;
    ldc.menus = parts.menus;
    ldc.profileResult = parts.profileResult;
    ldc.eduYearResult = parts.eduYearResult;
    ldc.eventServiceUrl = parts.eventServiceUrl;
    ldc.externalUploaderURL = params.externalUploaderURL;
    ldc.updateResult = parts.updateResult;
    ldc.customTitles = parts.customTitles;
    // The school's own words replace the default ones; an absent title keeps its word.
    replaceSchoolWords(ldc.customTitles);
    ldc.imageCompressQuality = params.imageCompressQuality;
    ldc.warnMessages = parts.warnMessages;
    ldc.classOrdersPerDay = parts.classOrdersPerDay;
    ldc.listPageSize = parts.listPageSize;
    ldc.rollAutoSaveTimer = parts.rollAutoSaveTimer;
    ldc.rollRetryNumber = parts.rollRetryNumber;
    ldc.copyRightText = result.copyRightText;
    ldc.copyRightLink = result.copyRightLink;
    ldc.voiceRecordSettings = parts.voiceRecordSettings;
    ldc.isAcademy = parts.school.isAcademy === 'true';
    ldc.adResult = result.adResult;
    ldc.appUISettings = result.appUISettings;
    StorageService.writeIsAcademy(ldc.isAcademy);
    ldc.preLoginResult = parts.preLoginResult;
  });
}

/** A parent: the children, and one saved account entry per child. */
function copyChildren(
  children: NonNullable<ReplyParts['studentResultList']>,
  desktopStdno: string,
  request: SignInRequest,
): void {
  const ldc = loginDataController();
  loginRunFlags.parentHasSeveralChildren = children.length >= 2;
  ldc.studentResultList = children;
  const address = StorageService.readUrl() ?? '';
  for (const child of children) {
    StorageService.addLogin({
      address,
      userName: request.userName,
      password: request.password,
      schoolName: ldc.mainScreenData?.schoolName ?? '',
      className: child.className ?? '',
      stdNo: child.stdno ?? '',
      firstName: child.firstName ?? '',
      lastName: child.lastName ?? '',
      userRole: UtilsTexts.parentRole,
      avatar: ldc.mainScreenData?.avatarUrl ?? '',
      isSelected: (child.stdno ?? '') === desktopStdno ? 'true' : 'false',
      childrenCount: String(children.length),
    });
  }
}

/** The pre-sign-in message of the reply, once the main screen is up. */
export async function showPreLoginPopDialog(): Promise<void> {
  const message = loginDataController().preLoginResult?.popupMessage;
  if (message === undefined) return;
  await popDialog((d) => d.activeFuture(message, LoginTexts.warning, { dotColor: DotWidgetColor.orange }));
}

/** An online class running now: the offer to join it, whose code and texts load only then. */
async function showOnlineClassPopDialog(model: LoginGeneralModel): Promise<void> {
  const result = model.result?.[0];
  if (!result) return;
  if (result.concurrentOnlineClass !== true && result.activeOnlineClassUrl === undefined) return;
  // As the dialog itself would: none goes over another one already up.
  if (await popDialog((d) => d.isShown)) return;
  await (await import('./online-class-offer')).offerOnlineClass(result);
}
