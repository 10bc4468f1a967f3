import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { DotWidgetColor } from '@/core/overlay/dialog-port';
import { observable, runInAction } from '@/core/reactive/store';
import { StorageService } from '@/core/services/storage/storage-service';
import { PopDialogWidget } from '@/widgets/dialog';
import { LoginUserPassScreenController } from '../controllers/login-user-pass-screen-controller';
import { LoginValidationTexts } from '../helper/validation';
import type { VerifyGuestActivationCodeModel } from './guest-models';
import { VerifyGuestActivationCodeRepo } from './guest-repos';
import { GuestTexts } from './guest-texts';

export const GUEST_CODE_LENGTH = 5;

export class VerifyGuestCodeController {
  private _response: VerifyGuestActivationCodeModel | undefined = undefined;
  readonly codeController = new TextEditingController();
  readonly codeError = observable.box<string | undefined>(undefined);

  /** "ورود به سامانه": the code checked by the server, which answers the guest's credentials. */
  async btnFunc(mobile: string): Promise<void> {
    const code = this.codeController.text;
    this._response = undefined;
    const valid = this._validationInputFunc(code);
    const { handled } = await requestThen({
      condition: valid,
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => {
        await this._requestFunc(code, mobile);
        return this._response;
      },
      onSuccess: (reply) => this._then(reply.params?.password, reply.params?.username),
    });
    await handled;
  }

  _validationInputFunc(code: string): boolean {
    return runInAction(() => {
      if ([...code].length < GUEST_CODE_LENGTH) {
        this.codeError.set(LoginValidationTexts.invalid);
        return false;
      }
      this.codeError.set(undefined);
      return true;
    });
  }

  async _requestFunc(code: string, mobile: string): Promise<void> {
    this._response = await VerifyGuestActivationCodeRepo.verifyGuestActivationCode(code, mobile);
  }

  /** Signs the guest in and, once in, keeps the credentials for the silent re-sign-in. */
  async _then(password: string | undefined, username: string | undefined): Promise<void> {
    if (password === undefined || username === undefined) {
      PopDialogWidget.active(GuestTexts.badReply, GuestTexts.badReplyTitle, { dotColor: DotWidgetColor.red });
      return;
    }
    const signedIn = await new LoginUserPassScreenController().login(password, username, {
      needToValidateInput: false,
    });
    if (signedIn) {
      StorageService.writeUserName(username);
      StorageService.writePassword(password);
      return;
    }
    PopDialogWidget.active(GuestTexts.signInFailed, GuestTexts.webServiceError, {
      dotColor: DotWidgetColor.red,
    });
  }
}
