import { createElement } from 'react';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { observable, runInAction } from '@/core/reactive/store';
import { PopDialogWidget } from '@/widgets/dialog';
import { LoginValidationTexts } from '../helper/validation';
import type { ForgetPasswordModel } from './forget-password-model';
import { ForgetPasswordRepo } from './forget-password-repo';
import { RecoverySuccessDialog } from './recovery-success-dialog';

/** The mobile field takes at most this many characters; a valid number has exactly as many. */
export const MOBILE_LENGTH = 11;

export class ForgetPasswordController {
  response: ForgetPasswordModel | undefined = undefined;
  readonly mobileError = observable.box<string | undefined>(undefined);
  readonly mobileController = new TextEditingController();

  /** "ارسال پیام". */
  async getPasswordSmsBtn(): Promise<void> {
    const mobile = this.mobileController.text;
    this.response = undefined;
    const valid = this._validationInputFunc(mobile);
    const { handled } = await requestThen({
      condition: valid,
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => {
        await this._requestFunc(mobile);
        return this.response;
      },
      onSuccess: () => this._then(mobile),
    });
    await handled;
  }

  /** Only the length counts: the number is sent as typed, in Persian or Latin digits. */
  _validationInputFunc(mobile: string): boolean {
    return runInAction(() => {
      if (mobile === '') {
        this.mobileError.set(LoginValidationTexts.empty);
        return false;
      }
      if ([...mobile].length < MOBILE_LENGTH) {
        this.mobileError.set(LoginValidationTexts.invalid);
        return false;
      }
      this.mobileError.set(undefined);
      return true;
    });
  }

  async _requestFunc(mobile: string): Promise<void> {
    this.response = await ForgetPasswordRepo.recoverPassword(mobile);
  }

  /** The success dialog; its button leads back to the sign-in screen. */
  _then(mobile: string): void {
    PopDialogWidget.activeWithInnerWidget(createElement(RecoverySuccessDialog, { mobile }));
  }
}
