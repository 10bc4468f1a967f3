import { ScrollController } from '@/core/helper/lists/scroll-controller';
import { requestReply } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { observable, runInAction } from '@/core/reactive/store';
import type { Lifecycle } from '@/core/registry/registry';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { AuthHelper } from '../helper/auth-helper';
import { LoginValidationTexts, validationInputFunc } from '../helper/validation';
import { expireMinutes, extractSecondsFromErrorMsg, formatOtpTime } from '../otp/otp-time';
import type { SendSmsPasswordModel } from '../otp/send-sms-password-model';
import { SendSmsPasswordRepo } from '../otp/send-sms-password-repo';
import { signIn } from '../session/sign-in';

export interface LoginOptions {
  /** Store the credentials for the silent re-sign-in once the main screen opens. */
  needToSaveAuth?: boolean;
  /** Check the form first; the stored credentials of a silent sign-in are sent unchecked. */
  needToValidateInput?: boolean;
  schoolName?: string;
}

/**
 * The sign-in form: user name and password (or a one-time code with its countdown). Its
 * `login` checks the form and hands the sign-in itself to the session.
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
  private closed = false;
  readonly otpMobile = observable.box('');
  readonly otpRemainingSeconds = observable.box(60);
  readonly savePassword = observable.box(true);
  readonly otpCodeError = observable.box<string | undefined>(undefined);
  readonly userNameError = observable.box<string | undefined>(undefined);
  readonly passwordError = observable.box<string | undefined>(undefined);
  readonly scrollController = new ScrollController();
  readonly otpCodeController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  onInit(): void {
    this.closed = false;
    AuthHelper.getSavedAuth(this.savePassword, this.passwordController, this.userNameController);
  }

  onClose(): void {
    this.closed = true;
    clearInterval(this.otpTimer);
    this.otpTimer = undefined;
    this.scrollController.dispose();
  }

  /** The step that asks for the code sent by text message. */
  private get _isCodeStep(): boolean {
    return this.isOtpMode.get() && this.isOtpCodeSent.get();
  }

  /**
   * Checks the form, then signs in (the session's own sequence). Resolves true once the
   * post-sign-in sequence has run; false when nothing was sent, the server refused, or the
   * reply cannot start a session.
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
    return signIn({
      userName,
      password: this.password,
      otpCode: codeStep ? this.otpCodeController.text.trim() : undefined,
      savePassword: this.savePassword.get(),
      needToSaveAuth,
      schoolName,
    });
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

  // The one-time code: asked for by text message, with a countdown before another may be asked.

  /** "مرحله بعد" and the resend link: asks the school server to text a code to the user. */
  async sendSmsPassword(): Promise<void> {
    runInAction(() => {
      this.otpCodeError.set(undefined);
      this.userNameError.set(undefined);
    });
    this.sendSmsPasswordResponse = undefined;
    const userName = this.userNameController.text;
    const reply = await requestReply({
      condition: this._validationInputFunc(userName),
      showLoading: true,
      request: async () => {
        await this._sendSmsPasswordRequestFunc(userName);
        return this.sendSmsPasswordResponse;
      },
    });
    if (reply) this._sendSmsPasswordRequestThen();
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

  /**
   * One countdown at a time: a new one cancels the one running. A code's reply that comes after
   * the screen closed starts none: nothing would stop it.
   */
  private _startOtpTimer(seconds: number): void {
    clearInterval(this.otpTimer);
    if (this.closed) return;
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
