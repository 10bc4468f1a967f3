/*
 * Lists the payments of one invoice and starts what can be done with them: viewing details, adding
 * a payment and paying online. goToFinancialListScreen stores the invoice and its status,
 * refreshes the list and navigates only on status 0. The page loader reads the invoice id from the
 * field, so the id must be set before a refresh. The details and add screens receive callbacks
 * that reload this same list after a change.
 */
import { ColorS } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PagedListController } from '@/widgets/list-screen';
import {
  convertResToFinancialList,
  type FinancialListDataModel,
  type FinancialListModel,
} from './financial-models';
import { FinancialListRepo } from './financial-repo';
import { PAY_PAYMENT_MESSAGE, PAY_PAYMENT_TITLE } from './financial-texts';
import { pagedThen } from './paged-then';
import { paymentAddController } from './payment-add-controller';
import { paymentDetailsController } from './payment-details-controller';

export const FINANCIAL_LIST_TITLE = 'لیست پرداختها';
/**
 * Pause in milliseconds between the press on online payment and the confirmation dialog.
 */
const PAY_ONLINE_DELAY_MS = 250;

/** The state chip's colour of a payment. */
export function _getColorOfChip(status: string | undefined) {
  switch (status) {
    // A missing status shares the colour of paid and of a waiting cheque, whereas a status text
    // unknown to this switch gets the muted colour of the default branch.
    case undefined:
    case 'cheque_waiting':
    case 'paid':
      return ColorS.primaryClr;
    case 'cheque_passed':
      return ColorS.greenClr;
    case 'cheque_returned':
      return ColorS.dangerClr;
    case 'waiting':
      return ColorS.orangeClr;
    default:
      return ColorS.textTeriaryClr;
  }
}

/** The payment lines' captions, as the last page gave them (each may be absent). */
export interface FinancialListTitles {
  idTitle?: string;
  methodNameTitle?: string;
  payDateStrTitle?: string;
  descriptionTitle?: string;
}

/** The payments recorded against one invoice. */
export class FinancialListController {
  _response: FinancialListModel | undefined = undefined;
  id = '';
  buyerUsername: string | undefined = undefined;
  statusCode: string | undefined = undefined;
  /** The student named in the title: the summary's, when the list was reached from it. */
  stdName = '';
  titles: FinancialListTitles = {};
  /**
   * The type is written out because the loader refers to this.list's owner inside its own
   * initialiser; the loader itself runs later, when the fields have been set.
   */
  readonly list: PagedListController<FinancialListDataModel> =
    new PagedListController<FinancialListDataModel>({
      tabs: [{ title: '', tabKey: 'invoice' }],
      fetchPage: (args) =>
        pagedThen(
          () => FinancialListRepo.getFinancialList(args.count, this.id, args.searchTxt, args.startAt),
          (reply) => {
            this._response = reply;
          },
          (reply) => {
            const p = reply.params;
            // Replaced whole, since titles is observed by reference; the screen also uses the new
            // object as the signal to rebuild its cards.
            this.titles = {
              idTitle: p?.idTitle,
              methodNameTitle: p?.methodNameTitle,
              payDateStrTitle: p?.payDateStrTitle,
              descriptionTitle: p?.descriptionTitle,
            };
            return convertResToFinancialList(reply);
          },
        ),
    });

  constructor() {
    // statusCode and stdName are observed for the add button and the title. id and buyerUsername
    // only feed requests and other screens, so they stay plain.
    makeObservable(this, { titles: observable.ref, statusCode: observable, stdName: observable });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /** New payments are taken only while the invoice still waits for money. */
  get canAddPayment(): boolean {
    // Any other status, and an undefined one, refuses new payments.
    return this.statusCode === 'waiting' || this.statusCode === 'partlyPaid';
  }

  async goToFinancialListScreen(
    factorId: string,
    {
      buyerUsername,
      statusCode,
      stdName,
    }: { buyerUsername?: string; statusCode?: string; stdName?: string } = {},
  ): Promise<void> {
    // All the fields are overwritten on each opening, so an option left out becomes undefined, or
    // '' for the name, instead of keeping the previous invoice's value.
    this.id = factorId;
    this.buyerUsername = buyerUsername;
    this.statusCode = statusCode;
    this.stdName = stdName ?? '';
    // Forgets the last invoice's reply; otherwise its status 0 could open the screen after a
    // failed load.
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if ((this._response as FinancialListModel | undefined)?.status === 0) NavigateTo.financialList();
  }

  /** The payment's details; a record without its payment opens nothing. */
  detailsBtnFunc({ id, buyerUsername }: { id: string | undefined; buyerUsername?: string }): Promise<void> {
    if (id === undefined) return Promise.resolve();
    return paymentDetailsController().goToPaymentDetailsScreen(id, {
      buyerUsername,
      // Reloads from the server rather than patching the row, so amounts, status and captions come
      // from one reply.
      onChanged: () => this.list.lazy.refreshPage(),
    });
  }

  addBtnFunc(): Promise<void> {
    // Hands over the invoice id and buyer stored on opening, so it relies on
    // goToFinancialListScreen having run first.
    return paymentAddController().goToPaymentAddScreen({
      buyerUsername: this.buyerUsername,
      factorId: this.id,
      onAdded: () => this.list.lazy.refreshPage(),
    });
  }

  /**
   * Takes the id of the list record, unlike detailsBtnFunc, which the card calls with paymentId.
   * The promise resolves once the dialog has been requested, not when the payment is done.
   */
  async payBtnFunc({ id }: { id: string }): Promise<void> {
    await wait(PAY_ONLINE_DELAY_MS);
    showVerifyDeleteDialog({
      titleTxt: PAY_PAYMENT_TITLE,
      contentTxt: PAY_PAYMENT_MESSAGE,
      // The address is wrapped in a function, so it is built when launchServerUrl calls it after
      // the confirmation, not when the dialog is shown.
      yesBtnFunc: () => launchServerUrl(() => Urls.financialPaymentUrl(id)),
    });
  }
}

export const financialListController = controllerVar(
  FinancialListController,
  () => new FinancialListController(),
);
