import { ColorS } from '@/core/constants/colors';
import { requestThen } from '@/core/helper/requests/request-then';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { toLatinDigits } from '@/core/helper/text/text-input-formatters';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { signRequestController } from './sign-request-controller';
import type {
  SignRequestDetail,
  SignRequestDetailModel,
  SignRequestSubmitModel,
} from './sign-request-models';
import { SignRequestDetailRepo, SignRequestSubmitRepo } from './sign-request-repo';

export const DETAIL_ROUTE = '/signRequestDetail';
export const EMPTY_CODE_TXT = 'کد پیامک شده را وارد نمایید';
export const EXPIRED_TXT = 'این درخواست منقضی شده است.';
export const SIGNED_TXT = 'امضا با موفقیت انجام شد';
const SNACK_DELAY_MS = 500;

/** One sign request in full, and its signing with the code the user got by text message. */
export class SignRequestDetailController {
  srId: number | undefined = undefined;
  signRequestDetailModel: SignRequestDetailModel | undefined = undefined;
  signRequestSubmitModel: SignRequestSubmitModel | undefined = undefined;
  signRequestDetail: SignRequestDetail | undefined = undefined;
  /** A one-time secret: never logged, emptied once used or left. */
  readonly secretCodeController = new TextEditingController();
  secretCodeError: string | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  /** A signature is on its way: another tap must not send it twice. */
  isSigning = false;

  constructor() {
    makeObservable(this, {
      signRequestDetail: observable.ref,
      secretCodeError: observable,
      isSigning: observable,
      _getSignRequestDetailsThen: action,
      validation: action,
      clearCodeError: action,
    });
  }

  openSignRequestDetailScreen(id: number): void {
    this.srId = id;
    void this.getSignRequestDetails();
  }

  async getSignRequestDetails(): Promise<void> {
    const srId = this.srId;
    if (srId === undefined) return;
    const { handled } = await requestThen({
      showLoading: true,
      request: () => SignRequestDetailRepo.getSignRequestDetails(srId),
      keep: (reply) => {
        this.signRequestDetailModel = reply;
      },
      onSuccess: (reply) => this._getSignRequestDetailsThen(reply),
    });
    await handled;
  }

  /** A reply without its record opens nothing. */
  _getSignRequestDetailsThen(reply: SignRequestDetailModel): void {
    const detail = reply.result[0];
    if (!detail) return;
    this.secretCodeController.clear();
    this.descriptionController.clear();
    this.secretCodeError = undefined;
    this.signRequestDetail = { ...detail };
    this.descriptionController.text = detail.signerDescription ?? '';
    NavigateTo.signRequestDetail();
  }

  clearCodeError(): void {
    this.secretCodeError = undefined;
  }

  validation(): boolean {
    if (this.secretCodeController.text !== '') {
      this.secretCodeError = undefined;
      return true;
    }
    this.secretCodeError = EMPTY_CODE_TXT;
    return false;
  }

  /** The bottom button: refused for an expired request, else the signing. */
  async signBtnFunc(): Promise<void> {
    if (this.signRequestDetail?.status === 'expired') {
      dialogs().active(EXPIRED_TXT, 'خطا');
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.doSignRequest();
  }

  async doSignRequest(): Promise<void> {
    const srId = this.srId;
    if (this.isSigning || srId === undefined || !this.validation()) return;
    // The server checks the code against Latin digits; a Persian keyboard types others.
    const code = toLatinDigits(this.secretCodeController.text);
    const description = this.descriptionController.text;
    this.isSigning = true;
    // Sent without the overlay: Back, and another request's details, may come before the answer.
    const shown = appNavigator.stillOnTop();
    try {
      const { handled } = await requestThen({
        request: () => SignRequestSubmitRepo.doSignRequest(description, code, srId),
        keep: (reply) => {
          this.signRequestSubmitModel = reply;
        },
        onSuccess: () => this._doSignRequestThen(shown),
      });
      await handled;
    } finally {
      this.isSigning = false;
    }
  }

  async _doSignRequestThen(shown: () => boolean): Promise<void> {
    this.secretCodeController.clear();
    await wait(SNACK_DELAY_MS);
    snackBarPresenter()?.customSnackBar(ColorS.primaryClr, SIGNED_TXT, 'assets/icons/error.svg');
    // The user may have left the details meanwhile: only they close, not others opened since.
    if (shown() && appNavigator.currentRoute === DETAIL_ROUTE) appNavigator.back();
    await signRequestController().refreshList();
  }

  /** Leaving the details drops the typed code. */
  onLeave(): void {
    this.secretCodeController.clear();
  }
}

export const signRequestDetailController = controllerVar(
  SignRequestDetailController,
  () => new SignRequestDetailController(),
);
