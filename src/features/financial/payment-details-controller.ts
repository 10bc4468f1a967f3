import { Urls } from '@/core/constants/urls';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { Utils } from '@/core/helper/utils/utils';
import { JSLSUserRoles, loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { fileController, parseFileSize } from '@/features/attachments';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PAY_PAYMENT_MESSAGE, PAY_PAYMENT_TITLE } from './financial-texts';
import { PaymentFormState } from './payment-form-state';
import {
  type GetChequeReceiversListModel,
  type GetChequeTypesListModel,
  type GetPayableFactorsModel,
  PAYMENT_DETAIL_KEYS,
  type PaymentDetails,
  type PaymentDetailsModel,
  type UpdateDeleteFactorPaymentModel,
} from './payment-models';
import {
  DeleteFactorPaymentRepo,
  GetChequeReceiversListRepo,
  GetChequeTypesListRepo,
  GetPayableFactorsRepo,
  PaymentDetailsRepo,
  type UpdateFactorPaymentParams,
  UpdateFactorPaymentRepo,
} from './payment-repo';
import { amountOf, chequeParams, editRulesFor, ruleCaseOf, type TextFieldName } from './payment-rules';

const AFTER_CHANGE_MS = 100;
export const DELETE_TITLE = 'تایید حذف مورد';
export const DELETE_MESSAGE = 'مورد حذف شود؟';
export const NO_PAYMENT_ID = 'شناسه پرداخت نامعتبر است';
const NO_INVOICE = 'فاکتور مربوطه را انتخاب کنید';

/** Who opened the details: the invoice's buyer, and what to reload after a save or delete. */
export interface PaymentDetailsOpening {
  buyerUsername?: string;
  /** The payments list under the details (its first page again). */
  onChanged?: () => Promise<void>;
}

/** The text fields the opening fills from the payment, each from the key of its name. */
const PREFILLED = [
  'payDate',
  'dueDate',
  'receipt',
  'description',
  'chequeNumber',
  'sayyadNumber',
  'cardNumber',
  'chequeDueDate',
  'bankBranchCode',
  'chequeBankName',
  'trackingNumber',
  'chequeBankBranch',
  'chequeOwnerMobile',
  'chequeIssuanceDate',
  'chequeOwnerFullName',
  'chequeOwnerNationalCode',
  'payHour',
  'payMinute',
] as const satisfies readonly (TextFieldName & keyof PaymentDetails)[];

const emptyPayment = (): PaymentDetails =>
  Object.fromEntries(PAYMENT_DETAIL_KEYS.map((k) => [k, undefined])) as PaymentDetails;

/** The invoice of a payment's "F1:name,F2:name": the id before the first ":" of the first item. */
export function invoiceIdOf(factorIds: string | undefined | null): string | undefined {
  const first = (factorIds ?? '').split(',')[0].split(':')[0].trim();
  return first === '' ? undefined : first;
}

/** The invoice's name in the same list, when it carries one. */
function invoiceNameOf(factorIds: string | undefined | null): string | undefined {
  const first = (factorIds ?? '').split(',')[0];
  const at = first.indexOf(':');
  return at < 0 ? undefined : first.slice(at + 1);
}

/** An amount in digits as the field shows it ("2,500,000"); nothing when it is no whole number. */
export function formattedAmount(amount: string | undefined | null): string {
  const n = amountOf(amount ?? '');
  return n === undefined ? '' : Utils.formatter.format(n);
}

const stripQuotes = (id: string) => id.replaceAll("'", '');

/** A whole id as the delete sends it; none for an absent or non-integer id. */
export function integerId(id: string | undefined | null): number | undefined {
  return id !== undefined && id !== null && /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}

/** One stored payment shown as its own edit form: its opening, its checks, its save and delete. */
export class PaymentDetailsController extends PaymentFormState {
  _response: PaymentDetailsModel | undefined = undefined;
  _payableFactorsResponse: GetPayableFactorsModel | undefined = undefined;
  _chequeTypesResponse: GetChequeTypesListModel | undefined = undefined;
  _chequeReceiversResponse: GetChequeReceiversListModel | undefined = undefined;
  _updateDeleteResponse: UpdateDeleteFactorPaymentModel | undefined = undefined;
  paymentDetails: PaymentDetails | undefined = undefined;
  allowUserPartialFactorPayment = '';
  isConfirmed = '';
  fileId = '';
  buyerUsername = '';
  private opening: PaymentDetailsOpening = {};
  /** While an opening, a save or a delete is on its way: further taps are ignored. */
  isSending = false;

  constructor() {
    super();
    makeObservable(this, {
      paymentDetails: observable.ref,
      isConfirmed: observable,
      allowUserPartialFactorPayment: observable,
      isSending: observable,
      _clearVariables: action,
      _then: action,
      _getPayableFactorsThen: action,
      _getChequeTypesListThen: action,
      _getChequeReceiversListThen: action,
      selectPms: action,
      selectFactor: action,
      selectChequeType: action,
      selectChequeReceiver: action,
      setConfirmed: action,
      setSending: action,
    });
  }

  get isJslsAdmin(): boolean {
    return loginDataController().jslsUserRole === JSLSUserRoles.jslsAdmin;
  }

  /** Rule R: what a non-administrator may change of a confirmed payment. */
  get isEditable(): boolean {
    return this.isJslsAdmin || this.isConfirmed === '0';
  }

  get isLocked(): boolean {
    return !this.isJslsAdmin && this.isConfirmed === '1';
  }

  /** The payment and its three lookups, one after another under one overlay; then the screen. */
  async goToPaymentDetailsScreen(id: string, opening: PaymentDetailsOpening = {}): Promise<void> {
    if (this.isSending) return;
    this.setSending(true);
    this.opening = opening;
    this.buyerUsername = opening.buyerUsername ?? '';
    this._clearVariables();
    let opens = false;
    dialogs().loadingActive();
    try {
      this._response = undefined;
      await this._getPaymentDetails(id);
      const payer = this.isJslsAdmin ? this.buyerUsername : (StorageService.readUserName() ?? '');
      await this._getPayableFactors(payer);
      await this._getChequeTypesList();
      opens = await this._getChequeReceiversList();
    } finally {
      // Whatever the replies held: the overlay swallows every tap and Back while it is up.
      dialogs().loadingDisable();
      this.setSending(false);
    }
    const details = this._response as PaymentDetailsModel | undefined;
    if (opens && details?.status === 0) NavigateTo.paymentDetails();
  }

  _clearVariables(): void {
    this.resetForm();
  }

  async _getPaymentDetails(id: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => PaymentDetailsRepo.getPaymentDetailsReq(id),
      keep: (r) => {
        this._response = r;
      },
      onSuccess: (r) => this._then(r),
    });
    await handled;
  }

  _then(reply: PaymentDetailsModel): void {
    const first = reply.result?.[0];
    const d: PaymentDetails = first
      ? { ...first, files: first.files?.map((f) => ({ ...f })) }
      : { ...emptyPayment(), files: undefined };
    this.paymentDetails = d;
    this.paymentMethodItems = this.paymentMethods.map((m) => {
      const chosen = m.txt === d.methodName;
      if (chosen) {
        this.paymentMethod.choose(m.id);
        this.paymentMethodTxt = m.txt;
      }
      return new DropDownMenuDataModel(m.id, m.txt, chosen);
    });
    for (const key of PREFILLED) this.fields[key].controller.setText(d[key] ?? '');
    this.isConfirmed = d.isConfirmed ?? '';
    if (d.IBAN) this.fields.IBAN.controller.setText(d.IBAN.replaceAll('IR', ''));
    if (d.receiverIds) this.chequeReceiver.choose(stripQuotes(d.receiverIds));
    const files = fileController();
    for (const f of d.files ?? []) {
      files.addFileToList(undefined, f.fileName ?? '', parseFileSize(f.fileSize), false, {
        id: f.fileId,
        progress: 1,
        downloadTicketId: f.downloadTicket,
        fileType: f.contentType,
      });
    }
    this.fileId = files.fileList.map((f) => f.id ?? '').join(',');
  }

  async _getPayableFactors(username: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => GetPayableFactorsRepo.getPayableFactors(username, true),
      keep: (r) => {
        this._payableFactorsResponse = r;
      },
      onSuccess: () => this._getPayableFactorsThen(),
    });
    await handled;
  }

  _getPayableFactorsThen(): void {
    const reply = this._payableFactorsResponse;
    if (!reply) return;
    const d = this.paymentDetails;
    this.allowUserPartialFactorPayment = reply.params.allowUserPartialFactorPayment;
    const own = invoiceIdOf(d?.factorIds);
    this.payableFactors = reply.result.map((f) => ({ ...f, isSelected: f.id === own }));
    const chosen = this.payableFactors.find((f) => f.isSelected);
    if (chosen) {
      this.factor.choose(chosen.id);
      this.amount = chosen.debtAmount;
    } else if (own !== undefined && this.isJslsAdmin) {
      // Opened from a notification or a link the list is asked with no buyer and may lack the
      // payment's own invoice; the drop-down is locked, so without it the form could never be saved.
      this.payableFactors = [
        ...this.payableFactors,
        {
          id: own,
          name: invoiceNameOf(d?.factorIds) ?? own,
          status: '',
          debtAmount: '',
          createDateTime: '',
          isSelected: true,
        },
      ];
      this.factor.choose(own);
    }
    this.fields.amount.controller.clear();
    this.amount = d?.amount ?? undefined;
    this.fields.amount.controller.setText(formattedAmount(this.amount));
  }

  async _getChequeTypesList(): Promise<void> {
    const { handled } = await requestThen({
      request: () => GetChequeTypesListRepo.getChequeTypesList(),
      keep: (r) => {
        this._chequeTypesResponse = r;
      },
      onSuccess: () => this._getChequeTypesListThen(),
    });
    await handled;
  }

  _getChequeTypesListThen(): void {
    const name = this.paymentDetails?.chequeTypeName;
    this.chequeTypes = (this._chequeTypesResponse?.result ?? []).map((k) => {
      const chosen = k.name === name;
      if (chosen) this.chequeType.choose(k.id);
      return new DropDownMenuDataModel(k.id, k.name, chosen);
    });
  }

  /** Answers whether the receivers arrived, the last condition of the screen's opening. */
  async _getChequeReceiversList(): Promise<boolean> {
    let arrived = false;
    const { handled } = await requestThen({
      request: () => GetChequeReceiversListRepo.getChequeReceiversList(),
      keep: (r) => {
        this._chequeReceiversResponse = r;
      },
      onSuccess: () => {
        this._getChequeReceiversListThen();
        arrived = true;
      },
    });
    await handled;
    return arrived;
  }

  _getChequeReceiversListThen(): void {
    const chosen = this.chequeReceiver.current;
    this.chequeReceivers = (this._chequeReceiversResponse?.result ?? []).map((r) => {
      const id = stripQuotes(r.id);
      return { ...r, id, isSelected: id === chosen };
    });
  }

  /** Runs the edit form's rules of the payment's method and kind; each failing field shows its error. */
  _validation(): boolean {
    const c = ruleCaseOf(this.paymentMethodTxt, this.chequeType.current);
    return this.runRules(editRulesFor(c, this.paymentDetails ?? {}));
  }

  selectPms({ id, txt }: { id: string; txt: string }): void {
    this.paymentMethod.choose(id);
    this.paymentMethodTxt = txt;
  }

  selectFactor({ id }: { id: string }): void {
    this.factor.choose(id);
    this.fields.amount.setError(undefined);
    this.amount = this.payableFactors.find((f) => f.id === id)?.debtAmount;
    this.fields.amount.controller.setText(formattedAmount(this.amount));
  }

  selectChequeType({ id }: { id: string }): void {
    // The kind's error stays until the next check.
    const error = this.chequeType.error;
    this.chequeType.choose(id);
    this.chequeType.setError(error);
  }

  selectChequeReceiver({ id }: { id: string }): void {
    this.chequeReceiver.choose(id);
  }

  setConfirmed(checked: boolean): void {
    this.isConfirmed = checked ? '1' : '0';
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** The bottom bar's main button: the online method goes to the invoice's page, any other saves. */
  saveBtnFunc(): Promise<void> {
    if (this.paymentMethod.current === 'checkout') return this.payOnlineBtnFunc(this.factor.current);
    return this.updateFactorPayment();
  }

  /** Sends once, under the overlay; taps meanwhile are ignored, and a refusal keeps every input. */
  async updateFactorPayment(): Promise<void> {
    if (this.isSending) return;
    if (!this._validation()) return;
    await this.sendOnce(
      () => this._updateFactorPaymentReq(),
      () => this._changedThen(),
    );
  }

  private async sendOnce(
    request: () => Promise<UpdateDeleteFactorPaymentModel | undefined>,
    then: () => Promise<void>,
  ): Promise<void> {
    this.setSending(true);
    try {
      this._updateDeleteResponse = undefined;
      const { handled } = await requestThen({
        request,
        keep: (r) => {
          this._updateDeleteResponse = r;
        },
        onSuccess: then,
        showLoading: true,
      });
      await handled;
    } finally {
      this.setSending(false);
    }
  }

  /** The stored payment's values as the form holds them. */
  _paymentParams(): UpdateFactorPaymentParams {
    const t = this.values().texts;
    const d = this.paymentDetails;
    const admin = this.isJslsAdmin;
    const method = this.paymentMethod.current ?? '';
    this.fileId = fileController()
      .fileList.map((f) => f.id ?? '')
      .filter((id) => id !== '')
      .join(',');
    return {
      id: d?.id ?? null,
      chequeId: d?.chequeId ?? null,
      paymentMethod: method,
      amount: amountOf(t.amount) ?? 0,
      // The field's text: an administrator's corrected receipt is the one kept.
      receipt: t.receipt,
      payerUsername: admin && method !== 'cheque' ? this.buyerUsername : '',
      description: t.description,
      factorId: this.factor.current ?? '',
      ownerUsername: admin && method === 'cheque' ? this.buyerUsername : '',
      isConfirmed: this.isConfirmed,
      payDate: t.payDate,
      dueDate: t.dueDate,
      fileId: this.fileId,
      ...chequeParams(t, d?.chequeBankAccount ?? null),
      chequeType: this.chequeType.current ?? null,
      receiverIds: this.chequeReceiver.current ?? null,
      cardNumber: t.cardNumber,
      payHour: t.payHour,
      payMinute: t.payMinute,
    };
  }

  _updateFactorPaymentReq() {
    return UpdateFactorPaymentRepo.updateFactorPayment(this._paymentParams());
  }

  deleteFactorBottomSheet(): void {
    showVerifyDeleteDialog({
      titleTxt: DELETE_TITLE,
      contentTxt: DELETE_MESSAGE,
      yesBtnFunc: () => this.deleteFactorPayment(),
    });
  }

  /** A cheque by its cheque's id, any other payment by its own; never a delete that names none. */
  async deleteFactorPayment(): Promise<void> {
    if (this.isSending) return;
    const method = this.paymentMethod.current ?? '';
    const d = this.paymentDetails;
    const id = integerId(method === 'cheque' ? d?.chequeId : d?.id);
    if (id === undefined) {
      dialogs().active(NO_PAYMENT_ID, 'خطا');
      return;
    }
    const target = method === 'cheque' ? { chequeId: id } : { paymentId: id };
    await this.sendOnce(
      () => DeleteFactorPaymentRepo.deleteFactorPayment(method, target),
      () => this._changedThen(),
    );
  }

  /** After a save or a delete: the list under it first, then the screen closes. */
  async _changedThen(): Promise<void> {
    await wait(AFTER_CHANGE_MS);
    await this.opening.onChanged?.();
    if (appNavigator.currentRoute === '/paymentDetails') appNavigator.pop();
    removePaymentDetailsController();
  }

  /** The main button with the online method: the invoice's own page, after a confirmation. */
  async payOnlineBtnFunc(factorId: string | undefined): Promise<void> {
    if (factorId === undefined) {
      this.factor.setError(NO_INVOICE);
      return;
    }
    showVerifyDeleteDialog({
      titleTxt: PAY_PAYMENT_TITLE,
      contentTxt: PAY_PAYMENT_MESSAGE,
      yesBtnFunc: () => launchServerUrl(() => Urls.factorPaymentUrl(factorId)),
    });
  }

  /** The pay-online button under the form: this payment's own page. */
  payThisPaymentBtnFunc(): void {
    const id = this.paymentDetails?.id;
    if (!id) return;
    showVerifyDeleteDialog({
      titleTxt: PAY_PAYMENT_TITLE,
      contentTxt: PAY_PAYMENT_MESSAGE,
      yesBtnFunc: () => launchServerUrl(() => Urls.financialPaymentUrl(id)),
    });
  }
}

/** The controller of the open details; after its removal the next use makes a fresh one. */
export function paymentDetailsController(): PaymentDetailsController {
  return registry.putLazy(PaymentDetailsController, () => new PaymentDetailsController());
}

export function removePaymentDetailsController(): void {
  registry.delete(PaymentDetailsController);
}
