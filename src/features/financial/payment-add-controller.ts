/*
 * Runs the form that records a payment for an invoice or leads to its online payment page. Opening
 * it resets the form and starts three lookups at once; the payable invoices open the screen, while
 * the cheque kinds and receivers fill their lists whenever they arrive. The chosen values and
 * fields live in the inherited form state, and the rules for them come from the payment rules.
 * Submitting checks the rules and uploads, sends once, closes the form and lets the opener reload
 * its list.
 */
import { Urls } from '@/core/constants/urls';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { wait } from '@/core/helper/timing/wait';
import { Utils } from '@/core/helper/utils/utils';
import { JSLSUserRoles, loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { action, makeObservable, observable, reaction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { checkUploadsFinished, fileController } from '@/features/attachments';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PAY_ONLINE_MESSAGE, PAY_ONLINE_TITLE } from './financial-texts';
import { PaymentFormState } from './payment-form-state';
import type {
  AddFactorPaymentModel,
  GetChequeReceiversListModel,
  GetChequeTypesListModel,
  GetPayableFactorsModel,
} from './payment-models';
import {
  type AddFactorPaymentParams,
  AddFactorPaymentRepo,
  GetChequeReceiversListRepo,
  GetChequeTypesListRepo,
  GetPayableFactorsRepo,
} from './payment-repo';
import {
  amountOf,
  chequeParams,
  liveRuleOf,
  methodLabel,
  ruleCaseOf,
  rulesFor,
  TEXT_FIELDS,
} from './payment-rules';

const PAY_ONLINE_DELAY_MS = 250;
const _MAX_FILES = 1000;

/** Who opened the form: the invoice's buyer, the invoice to preselect, and what to reload after. */
export interface PaymentAddOpening {
  buyerUsername?: string;
  /** The invoice whose payments list is open. */
  factorId?: string;
  /** After a recorded payment (the payments list's first page again). */
  onAdded?: () => Promise<void>;
}

/** The add-payment form: its lookups, its checks and the new payment. */
export class PaymentAddController extends PaymentFormState {
  /**
   * The last replies as they came. The lookups' follow-up methods read them from here and not from
   * an argument.
   */
  _addFactorPaymentResponse: AddFactorPaymentModel | undefined = undefined;
  _payableFactorsResponse: GetPayableFactorsModel | undefined = undefined;
  _chequeTypesResponse: GetChequeTypesListModel | undefined = undefined;
  _chequeReceiversResponse: GetChequeReceiversListModel | undefined = undefined;
  /**
   * The uploaded files' ids joined by commas, rebuilt each time the payment's values are gathered.
   */
  fileId = '';
  isConfirmed = '1';
  allowUserPartialFactorPayment = '';
  buyerUsername = '';
  /**
   * Also marks the current opening: each lookup remembers this object and drops its reply if
   * another has taken its place. Compare it by identity, and pass a new object for each opening.
   */
  private opening: PaymentAddOpening = {};
  /** While a payment is on its way: further taps are ignored. */
  isSending = false;
  chequeTypeTxt: string | undefined = undefined;
  chequeReceiverTxt: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      chequeTypeTxt: observable,
      chequeReceiverTxt: observable,
      isSending: observable,
      allowUserPartialFactorPayment: observable,
      _resetAll: action,
      selectPms: action,
      selectFactor: action,
      selectChequeType: action,
      selectChequeReceiver: action,
      openForm: action,
      _getPayableFactorsThen: action,
      _getChequeTypesListThen: action,
      _getChequeReceiversListThen: action,
      setSending: action,
    });
  }

  /**
   * Read from the login at each use, so nothing here has to be updated when the role changes. It
   * decides whose invoices are loaded and which names and confirmation are sent.
   */
  get isJslsAdmin(): boolean {
    return loginDataController().jslsUserRole === JSLSUserRoles.jslsAdmin;
  }

  /**
   * The opening is stored before the lookups start, because they remember it, and the reset comes
   * before them so that their results land on a clean form. The lookups are not awaited: this
   * promise resolves before the form is open.
   */
  async goToPaymentAddScreen(opening: PaymentAddOpening = {}): Promise<void> {
    this.opening = opening;
    this.buyerUsername = opening.buyerUsername ?? '';
    this._resetAll();
    // An administrator sees the payable invoices of the buyer, anyone else those of the stored
    // user name. A missing name becomes an empty string.
    const payer = this.isJslsAdmin ? this.buyerUsername : (StorageService.readUserName() ?? '');
    void this._getPayableFactors(payer);
    void this._getChequeTypesList();
    void this._getChequeReceiversList();
  }

  _resetAll(): void {
    this.resetForm();
    this.chequeTypeTxt = undefined;
    this.chequeReceiverTxt = undefined;
    this.isConfirmed = '1';
    this.isSending = false;
  }

  /** The screen opening: the debt taken over as the amount, the layout of the first method. */
  openForm(): void {
    this.fields.amount.controller.setText(this._formattedAmount());
    this.paymentMethodTxt = methodLabel(0);
  }

  /**
   * An amount that is missing or cannot be read gives an empty field. The test is for undefined,
   * so a debt of 0 is still written out.
   */
  private _formattedAmount(): string {
    const n = this.amount === undefined ? undefined : amountOf(this.amount);
    return n === undefined ? '' : Utils.formatter.format(n);
  }

  /** The live checks of the fields as they change; answers their removal. */
  startLiveChecks(fields = this.fields): () => void {
    // Fields without a live rule add nothing to the list. The rule gets the values of the whole
    // form, so it can weigh one field against another.
    const stops = TEXT_FIELDS.flatMap((name) => {
      const rule = liveRuleOf(name);
      if (!rule) return [];
      const field = fields[name];
      // The whole value, so a tap that only moves the caret checks the field too.
      return [
        reaction(
          () => field.controller.value,
          () => field.setError(rule.check(this.values())),
        ),
      ];
    });
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** Runs every rule of the chosen method and kind; each failing field shows its error. */
  _validation(): boolean {
    // The rules are picked by the method's label, not its id, so paymentMethodTxt has to change
    // together with paymentMethod, as selectPms does.
    return this.runRules(rulesFor(ruleCaseOf(this.paymentMethodTxt, this.chequeType.current)));
  }

  selectPms({ id, txt }: { id: string; txt: string }): void {
    this.paymentMethod.choose(id);
    this.paymentMethodTxt = txt;
    // Going to cheque drops a kind chosen earlier, so the user picks it again; its text is cleared
    // with it, or the form would show a kind that is no longer chosen.
    if (id === 'cheque') {
      this.chequeType.choose(undefined);
      this.chequeTypeTxt = undefined;
    }
  }

  selectFactor({ id }: { id: string }): void {
    this.factor.choose(id);
    this.fields.amount.setError(undefined);
    // Taken from the loaded list, so the debt is the one the server gave with it. An id not in the
    // list leaves no amount and empties the field.
    this.amount = this.payableFactors.find((f) => f.id === id)?.debtAmount;
    this.fields.amount.controller.setText(this._formattedAmount());
  }

  selectChequeType({ id, txt }: { id: string; txt: string }): void {
    // The kind's error stays until the next check.
    const error = this.chequeType.error;
    this.chequeType.choose(id);
    this.chequeType.setError(error);
    this.chequeTypeTxt = txt;
  }

  selectChequeReceiver({ id, txt }: { id: string; txt: string }): void {
    this.chequeReceiver.choose(id);
    this.chequeReceiverTxt = txt;
  }

  // The lookups, started together; the form opens with the payable invoices.

  async _getPayableFactors(username: string): Promise<void> {
    const opening = this.opening;
    const { handled } = await requestThen({
      request: async () => (this._payableFactorsResponse = await this._getPayableFactorsReq(username)),
      // A reply of an earlier opening (a second tap on add) would open the form twice.
      onSuccess: () => {
        if (this.opening === opening) this._getPayableFactorsThen();
      },
    });
    await handled;
  }

  _getPayableFactorsReq(username: string) {
    return GetPayableFactorsRepo.getPayableFactors(username, false);
  }

  /**
   * The order matters: the invoice and its debt are set first, because openForm writes the amount
   * into the field, and the page opens last, with everything in place. With factorId F1 and
   * payable invoices F1 and F2, F1 is marked and its debt becomes the amount. If F1 is not among
   * them, no invoice is chosen here.
   */
  _getPayableFactorsThen(): void {
    const reply = this._payableFactorsResponse;
    if (!reply) return;
    this.allowUserPartialFactorPayment = reply.params.allowUserPartialFactorPayment;
    const open = this.opening.factorId;
    this.payableFactors = reply.result.map((f) => ({ ...f, isSelected: f.id === open }));
    const chosen = this.payableFactors.find((f) => f.isSelected);
    if (chosen) {
      this.factor.choose(chosen.id);
      this.amount = chosen.debtAmount;
    }
    // New items at each opening, none of them marked, so a mark from an earlier opening cannot
    // stay.
    this.paymentMethodItems = this.paymentMethods.map((m) => new DropDownMenuDataModel(m.id, m.txt, false));
    this.openForm();
    NavigateTo.paymentAdd();
  }

  async _getChequeTypesList(): Promise<void> {
    const opening = this.opening;
    const { handled } = await requestThen({
      request: async () => (this._chequeTypesResponse = await this._getChequeTypesListReq()),
      // Only the latest opening's reply counts.
      onSuccess: () => {
        if (this.opening === opening) this._getChequeTypesListThen();
      },
    });
    await handled;
  }

  _getChequeTypesListReq() {
    return GetChequeTypesListRepo.getChequeTypesList();
  }

  /**
   * The loaded kinds go after those already in the list. A reply without a result adds nothing.
   */
  _getChequeTypesListThen(): void {
    const kinds = this._chequeTypesResponse?.result ?? [];
    this.chequeTypes = [
      ...this.chequeTypes,
      ...kinds.map((k) => new DropDownMenuDataModel(k.id, k.name, k.id === 'old')),
    ];
  }

  async _getChequeReceiversList(): Promise<void> {
    const opening = this.opening;
    const { handled } = await requestThen({
      request: async () => (this._chequeReceiversResponse = await this._getChequeReceiversListReq()),
      // Only the latest opening's reply counts.
      onSuccess: () => {
        if (this.opening === opening) this._getChequeReceiversListThen();
      },
    });
    await handled;
  }

  _getChequeReceiversListReq() {
    return GetChequeReceiversListRepo.getChequeReceiversList();
  }

  _getChequeReceiversListThen(): void {
    this.chequeReceivers = (this._chequeReceiversResponse?.result ?? []).map((r) => ({
      ...r,
      isSelected: false,
    }));
  }

  setSending(value: boolean): void {
    this.isSending = value;
  }

  /** The bottom button: the online method goes to the invoice's page, every other records a payment. */
  submitBtnFunc(): Promise<void> {
    // The online way uses nothing from the form but the invoice id, so the rules, the upload check
    // and the sending flag do not apply to it.
    if (this.paymentMethod.current === 'checkout') return this.payOnlineBtnFunc(this.factor.current);
    return this.addFactorPayment();
  }

  /** Sends once, under the overlay; taps meanwhile are ignored. */
  async addFactorPayment(): Promise<void> {
    // Nothing is awaited between this check and setSending(true), so a second tap cannot slip in
    // between. The rules run before the upload check, so field errors are shown even while a file
    // is still uploading.
    if (this.isSending) return;
    if (!this._validation()) return;
    if (!checkUploadsFinished([fileController()])) return;
    this.setSending(true);
    try {
      this._addFactorPaymentResponse = undefined;
      const { handled } = await requestThen({
        showLoading: true,
        thenAfterOverlay: true,
        request: async () => (this._addFactorPaymentResponse = await this._addFactorPaymentReq()),
        onSuccess: () => this._addFactorPaymentThen(),
      });
      await handled;
    } finally {
      // In finally, so that a failed request does not leave the button ignoring taps.
      this.setSending(false);
    }
  }

  /** The new payment's values; only a tuition administrator names a payer or owner, or confirms. */
  _paymentParams(): AddFactorPaymentParams {
    // The buyer's name goes into one of two keys. For an administrator with buyer "u1", a cheque
    // sends ownerUsername "u1" and an empty payerUsername; any other method sends the reverse. For
    // other users both are empty and isConfirmed is "0", whatever the form holds.
    const t = this.values().texts;
    const admin = this.isJslsAdmin;
    const method = this.paymentMethod.current ?? null;
    // Files with an empty id are left out: the ids "a", "" and "b" give "a,b". With no files the
    // result is an empty string.
    this.fileId = fileController()
      .fileList.map((f) => f.id)
      .filter((id) => id !== '')
      .join(',');
    // Used for the date, card number and time, which go as null when blank. The receipt and
    // description are sent as typed, even when empty.
    const orNull = (s: string) => (s === '' ? null : s);
    return {
      paymentMethod: method,
      amount: amountOf(t.amount) ?? 0,
      receipt: t.receipt,
      payerUsername: admin && method !== 'cheque' ? this.buyerUsername : '',
      description: t.description,
      factorId: this.factor.current ?? null,
      ownerUsername: admin && method === 'cheque' ? this.buyerUsername : '',
      isConfirmed: admin ? this.isConfirmed : '0',
      fileId: this.fileId,
      ...chequeParams(t, t.chequeBankAccount),
      chequeType: this.chequeType.current ?? null,
      receiverIds: this.chequeReceiver.current ?? null,
      payDate: orNull(t.payDate),
      cardNumber: orNull(t.cardNumber),
      payHour: orNull(t.payHour),
      payMinute: orNull(t.payMinute),
    };
  }

  _addFactorPaymentReq() {
    return AddFactorPaymentRepo.addFactorPayment(this._paymentParams());
  }

  /**
   * Closes only the form itself: if the user has already moved on, no other page is closed in its
   * place. The form goes before the reload, so a slow reload does not hold it open.
   */
  async _addFactorPaymentThen(): Promise<void> {
    if (appNavigator.currentRoute === '/paymentAdd') appNavigator.pop();
    await this.opening.onAdded?.();
  }

  async payOnlineBtnFunc(factorId: string | undefined): Promise<void> {
    await wait(PAY_ONLINE_DELAY_MS);
    showVerifyDeleteDialog({
      titleTxt: PAY_ONLINE_TITLE,
      contentTxt: PAY_ONLINE_MESSAGE,
      // The address is worked out only after the user agrees. With no invoice chosen it is
      // undefined, so none is built from a missing id.
      yesBtnFunc: () =>
        launchServerUrl(() => (factorId === undefined ? undefined : Urls.factorPaymentUrl(factorId))),
    });
  }

  /**
   * Stored as the text the server gets. The value counts only for an administrator, since everyone
   * else sends "0".
   */
  setConfirmed(checked: boolean): void {
    this.isConfirmed = checked ? '1' : '0';
  }
}

export const paymentAddController = controllerVar(PaymentAddController, () => new PaymentAddController());
