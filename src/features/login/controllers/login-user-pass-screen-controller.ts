import { observable, runInAction } from 'mobx';
import { clearChatPreferences } from '@/chat/preferences/preference-box';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Strings } from '@/core/constants/strings';
import { checkThemeOnStartFunc } from '@/core/constants/theme';
import { getStatus, RequestHelper, ResponseHelper } from '@/core/helper/request-helper';
import { ScrollController } from '@/core/helper/scroll-controller';
import { TextEditingController } from '@/core/helper/text-editing';
import { Utils } from '@/core/helper/utils';
import { UtilsTexts } from '@/core/helper/utils-texts';
import { loginDataController, loginRunFlags, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import type { Lifecycle } from '@/core/registry/registry';
import { controllerVar } from '@/core/registry/registry';
import { StorageService, StorageTexts, StorageWriteError } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog';
import {
  onlineClassErrorMessageDialogWidget,
  openOnlineClassDialogWidget,
} from '@/widgets/online-class/online-class-dialogs';
import { AuthHelper } from '../helper/auth-helper';
import { LoginConvertor } from '../helper/convertor';
import { MissingReplyPartError, type ReplyParts, readReplyParts } from '../helper/reply-parts';
import { LoginValidationTexts, validationInputFunc } from '../helper/validation';
import { LoginTexts } from '../login-texts';
import type { LoginGeneralModel } from '../models/login-general-model';
import { expireMinutes, extractSecondsFromErrorMsg, formatOtpTime } from '../otp/otp-time';
import type { SendSmsPasswordModel } from '../otp/send-sms-password-model';
import { SendSmsPasswordRepo } from '../otp/send-sms-password-repo';
import { LoginRepo } from '../repo/login-repo';
import {
  checkUpdateAndCanGoNext,
  consumeShareWhenReady,
  listenLinks,
  navigateIfHasNotifFunc,
  saveLocalDataIfExistFunc,
  setDeviceTokenFunc,
} from './post-sign-in-steps';

export interface LoginOptions {
  /** Store the credentials for the silent re-sign-in once the main screen opens. */
  needToSaveAuth?: boolean;
  /** Check the form first; the stored credentials of a silent sign-in are sent unchecked. */
  needToValidateInput?: boolean;
  schoolName?: string;
}

const SHARE_DELAY_MS = 600;

/**
 * Signs a user in with a user name and a password (or a one-time code) and runs the
 * sequence that turns a successful reply into a running session. Every way into the app
 * (the sign-in screen, the silent re-sign-in, a saved account, guest activation, the
 * account switch) goes through `login`.
 */
export class LoginUserPassScreenController implements Lifecycle {
  userName = '';
  password = '';
  /** The reply of the one-time-code request. */
  sendSmsPasswordResponse: SendSmsPasswordModel | undefined = undefined;
  readonly isLogoVisible = observable.box(true);
  readonly isOtpMode = observable.box(false);
  readonly isOtpCodeSent = observable.box(false);
  otpTimer: ReturnType<typeof setInterval> | undefined = undefined;
  readonly otpMobile = observable.box('');
  readonly otpRemainingSeconds = observable.box(60);
  private _response: LoginGeneralModel | undefined = undefined;
  readonly savePassword = observable.box(true);
  readonly otpCodeError = observable.box<string | undefined>(undefined);
  readonly userNameError = observable.box<string | undefined>(undefined);
  readonly passwordError = observable.box<string | undefined>(undefined);
  readonly scrollController = new ScrollController();
  readonly otpCodeController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  onInit(): void {
    AuthHelper.getSavedAuth(this.savePassword, this.passwordController, this.userNameController);
  }

  onClose(): void {
    clearInterval(this.otpTimer);
    this.otpTimer = undefined;
    this.scrollController.dispose();
  }

  /** The step that asks for the code sent by text message. */
  private get _isCodeStep(): boolean {
    return this.isOtpMode.get() && this.isOtpCodeSent.get();
  }

  /**
   * Resolves true once the post-sign-in sequence has run; false when nothing was sent, the
   * server refused, or the reply cannot start a session.
   */
  async login(
    password: string,
    userName: string,
    { needToSaveAuth = false, needToValidateInput = true, schoolName }: LoginOptions = {},
  ): Promise<boolean> {
    const codeStep = this._isCodeStep;
    // A code sign-in leaves no password behind for the silent re-sign-in.
    this.userName = userName;
    this.password = codeStep ? '' : password;
    const valid = needToValidateInput ? this._validate(password, userName, codeStep) : true;
    // The running session stays until the form is good: a mistyped form must not end it.
    if (!valid) return false;
    await this._clearSession(needToSaveAuth);
    const ran = await new RequestHelper({
      condition: true,
      showLoading: true,
      requestFunc: () => this._requestFunc(password, userName),
    }).run();
    const response = this._response;
    if (!ran || !response) return false;
    if (response.status === -1 || response.status === -7) {
      // A lost session at the sign-in itself is a refusal, not a reason to sign in again.
      await this._showFailure(response);
      return false;
    }
    let signedIn = false;
    let failure: Promise<void> | undefined;
    await new ResponseHelper(
      response,
      async () => {
        signedIn = await this._then(needToSaveAuth, this.password, schoolName, userName);
      },
      () => {
        PopDialogWidget.disable();
        failure = this._showFailure(response);
        return failure;
      },
    ).done;
    await failure;
    return signedIn;
  }

  private _validate(password: string, userName: string, codeStep: boolean): boolean {
    if (!codeStep) {
      return validationInputFunc(this.passwordError, password, this.userNameError, userName);
    }
    // In the code step the password field is hidden: the code is what must be there.
    const code = this.otpCodeController.text.trim();
    runInAction(() => this.otpCodeError.set(undefined));
    if (code === '') {
      runInAction(() => this.otpCodeError.set(LoginValidationTexts.empty));
      return false;
    }
    return true;
  }

  /**
   * What the previous session left: chat settings and token, the session id, chat addresses.
   * A sign-in from the form also takes the signed-in marker off the disk first: until its own
   * credentials are stored, a closed page must not sign the previous user in at the next start.
   */
  private async _clearSession(fromForm: boolean): Promise<void> {
    if (fromForm) await StorageService.persisted(() => StorageService.loggedOut()).catch(() => undefined);
    await StorageService.removeSessionKeys();
    await clearChatPreferences();
  }

  /** A sign-in whose writes did not reach the disk: nothing of it stays, and the user is told. */
  private async _abandonSignIn(): Promise<void> {
    StorageService.loggedOut();
    await StorageService.removeLoginSID().catch(() => undefined);
    if (!PopDialogWidget.isShown)
      PopDialogWidget.active(StorageTexts.writeFailed, StorageTexts.writeFailedTitle);
  }

  private _showFailure(response: LoginGeneralModel): Promise<void> {
    return PopDialogWidget.activeFuture(
      response.errorMsg ?? LoginTexts.connectionProblem,
      LoginTexts.webServiceError,
      {
        dotColor: DotWidgetColor.red,
        status: response.status === undefined ? LoginTexts.unknownStatus : String(response.status),
      },
    );
  }

  private async _requestFunc(password: string, userName: string): Promise<void> {
    const codeStep = this._isCodeStep;
    this._response = await LoginRepo.login(
      codeStep ? 'SMS' : undefined,
      codeStep ? this.otpCodeController.text.trim() : password,
      userName,
    );
  }

  /** The post-sign-in sequence; true once it has run. */
  private async _then(
    needToSaveAuth: boolean,
    password: string,
    schoolName: string | undefined,
    userName: string,
  ): Promise<boolean> {
    const model = this._response!;
    // Everything the session needs is checked before anything is written.
    let parts: ReplyParts;
    try {
      parts = readReplyParts(model);
    } catch (e) {
      if (!(e instanceof MissingReplyPartError)) throw e;
      console.warn('sign-in reply not usable:', e.message);
      PopDialogWidget.active(LoginTexts.parseErrorMessage, LoginTexts.parseErrorTitle, {
        status: getStatus(model),
      });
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
        this.saveCheckboxBtnFunc(this.savePassword.get());
        if (result.JSESSIONID !== undefined) StorageService.writeJSessionIdKey(result.JSESSIONID);
        if (result.isChatsorbixActive !== undefined) {
          StorageService.writeIsChatSorbixActive(result.isChatsorbixActive);
        }
        await StorageService.writePChatBaseRouterUrl(result.pchatBaseRouterUrl ?? '');
        await StorageService.writePChatBaseFileUrl(result.pchatBaseFileUrl ?? '');
        await StorageService.writePChatBaseUserUrl(result.pchatBaseUserUrl ?? '');
        await StorageService.writePChatBaseChatUrl(result.pchatBaseChatUrl ?? '');
      });
      if (!hasSession) return false;
      if (needToSaveAuth) {
        // After a code sign-in there is no password to keep; the old one must not stay either.
        await StorageService.persisted(() =>
          AuthHelper.saveUserPassSchoolNameToStorage(password, schoolName, userName),
        );
      }
      await StorageService.persisted(() => StorageService.loggedIn());
    } catch (e) {
      if (!(e instanceof StorageWriteError)) throw e;
      await this._abandonSignIn();
      return false;
    }

    loginRunFlags.signedInThisRun = true;
    StorageService.removeLoginOtpMobile();
    this._readChatBaseUrls();
    await setDeviceTokenFunc();

    const ldc = loginDataController();
    runInAction(() => {
      ldc.userRole = parts.roles.userRole;
      ldc.jsasUserRole = parts.roles.jsasUserRole;
      ldc.jslsUserRole = parts.roles.jslsUserRole;
    });
    this.initialData(model, parts);
    const profile = parts.profileResult.fields?.[0];
    StorageService.addLogin({
      address: StorageService.readUrl() ?? '',
      userName,
      password,
      schoolName: ldc.mainScreenData?.schoolName ?? '',
      className: '',
      stdNo: '',
      firstName: profile?.firstName ?? '',
      lastName: profile?.lastName ?? '',
      userRole: Utils.getRoleName(false),
      avatar: ldc.mainScreenData?.avatarUrl ?? '',
      isSelected: 'false',
      childrenCount: '0',
    });

    await checkUpdateAndCanGoNext(() => this._continuation());
    void this._showOnlineClassPopDialog();
    return true;
  }

  /** Run by the update check when the user may go on. */
  private async _continuation(): Promise<void> {
    NavigateTo.main();
    await saveLocalDataIfExistFunc();
    listenLinks();
    setTimeout(() => void consumeShareWhenReady(), SHARE_DELAY_MS);
    navigateIfHasNotifFunc();
    void this.showPreLoginPopDialog();
  }

  private _readChatBaseUrls(): void {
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
   * written. Needs the roles set and the sign-in's user name and password.
   */
  initialData(model: LoginGeneralModel, parts: ReplyParts = readReplyParts(model)): void {
    const ldc = loginDataController();
    const { result, params, desktop } = parts;
    runInAction(() => {
      ldc.avatarPictureCompressRatio = parts.avatarPictureCompressRatio;
      const role = ldc.userRole;
      if (role === UserRole.jsmsTeacher) {
        ldc.mainScreenData = LoginConvertor.convertMainScreenTeacherData(model);
      } else {
        ldc.mainScreenData = LoginConvertor.convertMainScreenStudentData(model);
      }
      ldc.classResList = parts.classResList;
      if (parts.descriptiveGrades) ldc.descriptiveGrades = parts.descriptiveGrades;
      if (parts.studentResultList) this._copyChildren(parts.studentResultList, desktop.stdno ?? '');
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
      this._replaceTxtFunc();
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
      checkThemeOnStartFunc();
    });
  }

  /** A parent: the children, and one saved account entry per child. */
  private _copyChildren(children: NonNullable<ReplyParts['studentResultList']>, desktopStdno: string): void {
    const ldc = loginDataController();
    loginRunFlags.parentHasSeveralChildren = children.length >= 2;
    ldc.studentResultList = children;
    const address = StorageService.readUrl() ?? '';
    for (const child of children) {
      StorageService.addLogin({
        address,
        userName: this.userName,
        password: this.password,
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

  /** The school's own words replace the default ones; an absent title keeps its word. */
  _replaceTxtFunc(): void {
    Strings.replaceWords(loginDataController().customTitles);
  }

  /** The sign-in button. */
  enterToAppBtnFunc(schoolName: string): void {
    void this.login(this.passwordController.text, this.userNameController.text, {
      schoolName,
      needToSaveAuth: true,
    });
  }

  saveCheckboxBtnFunc(value: boolean): void {
    runInAction(() => this.savePassword.set(value));
    StorageService.writeSavePasswordKey(value);
  }

  /** The pre-sign-in message of the reply, once the main screen is up. */
  async showPreLoginPopDialog(): Promise<void> {
    const message = loginDataController().preLoginResult?.popupMessage;
    if (message === undefined) return;
    await PopDialogWidget.activeFuture(message, LoginTexts.warning, { dotColor: DotWidgetColor.orange });
  }

  /** An online class running now: the offer to join it, or why it cannot be joined. */
  private async _showOnlineClassPopDialog(): Promise<void> {
    const result = this._response?.result?.[0];
    if (!result) return;
    if (result.concurrentOnlineClass === true) {
      await PopDialogWidget.activeFutureWithInnerWidget(
        onlineClassErrorMessageDialogWidget(result.onlineClassErrorMessage ?? ''),
      );
      return;
    }
    const address = result.activeOnlineClassUrl;
    if (address === undefined) return;
    const message =
      result.creatingFromCoursePresentation === true
        ? LoginTexts.onlineClassFromPresentation(
            result.activeOnlineClassName ?? '',
            result.activeOnlineClassClassName ?? '',
            result.activeOnlineClassOrderId ?? '',
            result.activeOnlineClassBeginDatetime ?? '',
          )
        : LoginTexts.onlineClassJoin(result.activeOnlineClassName ?? '');
    await PopDialogWidget.activeFutureWithInnerWidget(openOnlineClassDialogWidget(address, message));
  }

  // The one-time code: asked for by text message, with a countdown before another may be asked.

  /** "مرحله بعد" and the resend link: asks the school server to text a code to the user. */
  async sendSmsPassword(): Promise<void> {
    runInAction(() => {
      this.otpCodeError.set(undefined);
      this.userNameError.set(undefined);
    });
    this.sendSmsPasswordResponse = undefined;
    const userName = this.userNameController.text;
    const ran = await new RequestHelper({
      condition: this._validationInputFunc(userName),
      showLoading: true,
      requestFunc: () => this._sendSmsPasswordRequestFunc(userName),
    }).run();
    if (ran) this._sendSmsPasswordRequestThen();
  }

  private async _sendSmsPasswordRequestFunc(userName: string): Promise<void> {
    this.sendSmsPasswordResponse = await SendSmsPasswordRepo.sendSmsPassword(userName);
  }

  /** Only `result` and the message count: the reply is not dispatched by its status. */
  private _sendSmsPasswordRequestThen(): void {
    const reply = this.sendSmsPasswordResponse;
    if (!reply) return;
    if (reply.result === true) {
      const mobile = reply.params?.mobile;
      if (mobile !== undefined) {
        runInAction(() => this.otpMobile.set(mobile));
        StorageService.writeLoginOtpMobileKey(mobile);
      }
      runInAction(() => this.isOtpCodeSent.set(true));
      this._startOtpTimer(expireMinutes(reply.params?.expireMinute) * 60);
      return;
    }
    const message = reply.errorMsg;
    if (!message) return;
    const seconds = this._extractSecondsFromErrorMsg(message);
    if (seconds === undefined || seconds < 1) {
      runInAction(() => (this.isOtpCodeSent.get() ? this.otpCodeError : this.userNameError).set(message));
      return;
    }
    // A refusal that names a waiting time: the code step, with the server's words under the code.
    runInAction(() => {
      this.isOtpCodeSent.set(true);
      this.otpCodeError.set(message);
      this.userNameError.set(undefined);
    });
    this._startOtpTimer(seconds);
  }

  private _validationInputFunc(userName: string): boolean {
    if (userName !== '') return true;
    runInAction(() => this.userNameError.set(LoginValidationTexts.empty));
    return false;
  }

  _extractSecondsFromErrorMsg(message: string): number | undefined {
    return extractSecondsFromErrorMsg(message);
  }

  /** One countdown at a time: a new one cancels the one running. */
  private _startOtpTimer(seconds: number): void {
    clearInterval(this.otpTimer);
    runInAction(() => this.otpRemainingSeconds.set(seconds));
    this.otpTimer = setInterval(() => {
      if (this.otpRemainingSeconds.get() < 1) {
        clearInterval(this.otpTimer);
        this.otpTimer = undefined;
        runInAction(() => this.otpCodeError.set(undefined));
        return;
      }
      runInAction(() => this.otpRemainingSeconds.set(this.otpRemainingSeconds.get() - 1));
    }, 1000);
  }

  /** Asks for a new code once the countdown is over. */
  resendOtpCode(): void {
    if (this.otpRemainingSeconds.get() === 0) void this.sendSmsPassword();
  }

  /** The countdown as minutes and seconds, "01:05". */
  get formattedOtpTime(): string {
    return formatOtpTime(this.otpRemainingSeconds.get());
  }
}

/** The run's own controller, for callers without a screen (guest activation). */
export const loginUserPassScreenController = controllerVar(
  LoginUserPassScreenController,
  () => new LoginUserPassScreenController(),
  { permanent: true },
);
