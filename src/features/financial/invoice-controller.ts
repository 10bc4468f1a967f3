import { Urls } from '@/core/constants/urls';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PagedListController } from '@/widgets/list-screen';
import { financialListController } from './financial-list-controller';
import { convertResToInvoice, type InvoiceDataModel, type InvoiceModel } from './financial-models';
import { InvoiceRepo } from './financial-repo';
import { PAY_ONLINE_MESSAGE, PAY_ONLINE_TITLE } from './financial-texts';
import { pagedThen } from './paged-then';

export const INVOICE_TITLE = 'فاکتورها';
const PAY_ONLINE_DELAY_MS = 250;

/** The summary the invoices were opened from: its student's name and its reload. */
export interface InvoiceSummary {
  readonly stdName: string;
  getFinancialFunc(): Promise<void>;
}

/** The invoice lines' captions, as the last page gave them. */
export interface InvoiceTitles {
  dueDateStrTitle?: string;
  totalAmountStrTitle?: string;
  discountAmountStrTitle?: string;
  debtAmountStrTitle?: string;
}

/** One student's invoices of one school year (or, from a notification, whatever the server picks). */
export class InvoiceController {
  _response: InvoiceModel | undefined = undefined;
  eduYearId: string | undefined = undefined;
  stdno: string | undefined = undefined;
  /** None when opened without the summary (a notification): then no name and no reload. */
  summary: InvoiceSummary | undefined = undefined;
  titles: InvoiceTitles = {};
  readonly list = new PagedListController<InvoiceDataModel>({
    tabs: [{ title: '', tabKey: 'invoice' }],
    fetchPage: (args) =>
      pagedThen(
        () => InvoiceRepo.getInvoices(args.count, this.eduYearId, args.searchTxt, args.startAt, this.stdno),
        (reply) => {
          this._response = reply;
        },
        (reply) => this._then(reply),
      ),
  });

  constructor() {
    makeObservable(this, { summary: observable.ref, titles: observable.ref, _then: action });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /** The title's student: the summary's, when the invoices were opened from it. */
  get stdName(): string {
    return this.summary?.stdName ?? '';
  }

  async goToInvoiceScreen(
    eduYearId: string | undefined,
    stdno: string | undefined,
    summary?: InvoiceSummary,
  ): Promise<void> {
    this.eduYearId = eduYearId;
    this.stdno = stdno;
    this.summary = summary;
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if ((this._response as InvoiceModel | undefined)?.status === 0) NavigateTo.invoice();
  }

  _then(reply: InvoiceModel): InvoiceDataModel[] {
    const p = reply.params;
    this.titles = {
      dueDateStrTitle: p?.dueDateStrTitle,
      totalAmountStrTitle: p?.totalAmountStrTitle,
      discountAmountStrTitle: p?.discountAmountStrTitle,
      debtAmountStrTitle: p?.debtAmountStrTitle,
    };
    return convertResToInvoice(reply);
  }

  /** Back, by the app bar or the system: the summary reloads first, then one page closes. */
  async leaveFunc(): Promise<void> {
    try {
      await this.summary?.getFinancialFunc();
    } finally {
      if (appNavigator.currentRoute === '/invoice') appNavigator.pop();
    }
  }

  /** The invoice's payments, under the same student's name. */
  tapBtnFunc({ id, buyerUsername, statusCode }: { id: string; buyerUsername?: string; statusCode?: string }) {
    return financialListController().goToFinancialListScreen(id, {
      buyerUsername,
      statusCode,
      stdName: this.stdName,
    });
  }

  async payOnlineBtnFunc({ id }: { id: string }): Promise<void> {
    await wait(PAY_ONLINE_DELAY_MS);
    showVerifyDeleteDialog({
      titleTxt: PAY_ONLINE_TITLE,
      contentTxt: PAY_ONLINE_MESSAGE,
      yesBtnFunc: () => launchServerUrl(() => Urls.factorPaymentUrl(id)),
    });
  }

  printFactorBtnFunc({ link }: { link: string }): Promise<void> {
    return launchServerUrl(() => Urls.linkUrl(link));
  }
}

export const invoiceController = controllerVar(InvoiceController, () => new InvoiceController());
