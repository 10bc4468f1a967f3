import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observable, runInAction } from '@/core/reactive/store';
import { RunServices } from '@/core/services/run-services';
import { StorageService } from '@/core/services/storage/storage-service';
import { LoadingWidget, PopDialogWidget } from '@/widgets/dialog';
import { loginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { LoginValidationTexts } from '../helper/validation';
import type { SendGuestActivationCodeModel } from './guest-models';
import { GuestAddressRepo, SendGuestActivationCodeRepo } from './guest-repos';
import { GuestTexts } from './guest-texts';

const mobilePattern = /^(0|\+|(\+[0-9]{2,4}|\(\+?[0-9]{2,4}\)) ?)([0-9]*|\d{2,4}-\d{2,4}(-\d{2,4})?)$/;

/** An Iranian mobile number in Latin digits: eleven characters starting "09". */
export function isGuestMobile(mobile: string): boolean {
  return mobilePattern.test(mobile) && mobile.length === 11 && mobile[0] === '0' && mobile[1] === '9';
}

/** The guest screens' rule for a reply: status 0 passes, any other is the server's message. */
export function guestReplyCheck(model: { status?: number; errorMsg?: string } | undefined): boolean {
  if (!model) return false;
  if (model.status === 0) return true;
  PopDialogWidget.active(model.errorMsg ?? GuestTexts.unknownError, GuestTexts.webServiceError, {
    status: model.status === undefined ? undefined : String(model.status),
    dotColor: DotWidgetColor.red,
  });
  return false;
}

export class LoginGuestScreenController {
  readonly mobileController = new TextEditingController();
  readonly mobileError = observable.box<string | undefined>(undefined);
  sendCodeResponse: SendGuestActivationCodeModel | undefined = undefined;

  /** "دریافت پیامک تایید": the guests' server, then a code sent to the number. */
  async getConfirmSmsCodeBtnFunc(): Promise<void> {
    await this._checkModeFunc(
      () => undefined,
      async () => {
        const mobile = this.mobileController.text;
        if (!this._validationInputFunc(mobile)) return;
        // One overlay over both requests.
        LoadingWidget.active();
        let sent = false;
        try {
          const address = await this._getGuestAddressFunc();
          if (address === undefined) return;
          StorageService.writeUrl(address);
          sent = await this._sendQuestActivationCodeFunc(mobile);
        } finally {
          LoadingWidget.disable();
        }
        if (!sent) return;
        const params = this.sendCodeResponse?.params;
        if (params?.username !== undefined && params.password !== undefined) {
          const login = loginUserPassScreenController();
          // The guest's password is a static one, whatever step a sign-in form is in.
          runInAction(() => {
            login.isOtpMode.set(false);
            login.isOtpCodeSent.set(false);
          });
          await login.login(params.password, params.username, {
            needToSaveAuth: true,
            needToValidateInput: true,
          });
          return;
        }
        NavigateTo.loginGuestVerify(mobile);
      },
    );
  }

  async _checkModeFunc(fake: () => unknown, real: () => unknown): Promise<void> {
    await (RunServices.isReal ? real() : fake());
  }

  _validationInputFunc(mobile: string): boolean {
    return runInAction(() => {
      if (mobile === '') {
        this.mobileError.set(LoginValidationTexts.empty);
        return false;
      }
      if (isGuestMobile(mobile)) {
        this.mobileError.set(undefined);
        return true;
      }
      this.mobileError.set(LoginValidationTexts.invalid);
      return false;
    });
  }

  async _getGuestAddressFunc(): Promise<string | undefined> {
    const model = await GuestAddressRepo.getGuestInfo();
    if (!guestReplyCheck(model)) return undefined;
    const address = model?.result?.[0]?.guestSiteAddress;
    if (address === undefined) {
      PopDialogWidget.active(GuestTexts.badReply, GuestTexts.badReplyTitle, { dotColor: DotWidgetColor.red });
    }
    return address;
  }

  async _sendQuestActivationCodeFunc(mobile: string): Promise<boolean> {
    this.sendCodeResponse = await SendGuestActivationCodeRepo.sendGuestActivationCode(mobile);
    return guestReplyCheck(this.sendCodeResponse);
  }
}
