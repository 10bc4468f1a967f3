/*
 * Loads the discounts of one student and school year page by page and opens their screen after a
 * successful load. goToDiscountListScreen stores both filters and refreshes the list; the page
 * loader reads those fields at request time, keeps the raw reply, replaces the captions and
 * returns the converted rows. The filters must therefore be set before the refresh starts.
 */
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { convertResToDiscountsList, type DiscountDataModel, type DiscountModel } from './financial-models';
import { DiscountsRepo } from './financial-repo';
import { pagedThen } from './paged-then';

export const DISCOUNT_LIST_TITLE = 'لیست تخفیف ها';

/** The discount lines' captions, as the last page gave them (each may be absent). */
export interface DiscountTitles {
  factorDescriptionTitle?: string;
  createDateStrTitle?: string;
  amountStrTitle?: string;
}

/** The discounts granted on one student's invoices of one school year. */
export class DiscountListController {
  _response: DiscountModel | undefined = undefined;
  eduYearId: string | undefined = undefined;
  stdno: string | undefined = undefined;
  titles: DiscountTitles = {};
  readonly list: PagedListController<DiscountDataModel> = new PagedListController<DiscountDataModel>({
    tabs: [{ title: '', tabKey: 'discounts' }],
    fetchPage: (args) =>
      pagedThen(
        // The search is the field's text, whatever the page loader was handed.
        () =>
          DiscountsRepo.getDiscounts(
            args.count,
            this.eduYearId,
            this.list.lazy.searchTxtController.text,
            args.startAt,
            this.stdno,
          ),
        (reply) => {
          // Kept raw so that goToDiscountListScreen can check the status once the refresh is over.
          this._response = reply;
        },
        (reply) => {
          const p = reply.params;
          // A new object for each page: titles is observed by reference, so changing a member in
          // place would redraw no card.
          this.titles = {
            factorDescriptionTitle: p?.factorDescriptionTitle,
            createDateStrTitle: p?.createDateStrTitle,
            amountStrTitle: p?.amountStrTitle,
          };
          return convertResToDiscountsList(reply);
        },
      ),
  });

  constructor() {
    makeObservable(this, { titles: observable.ref });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  async goToDiscountListScreen(eduYearId: string | undefined, stdno: string | undefined): Promise<void> {
    this.eduYearId = eduYearId;
    this.stdno = stdno;
    // Without this, a load that brings no reply would leave an earlier status 0 in place and open
    // the screen on it.
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast undoes TypeScript's narrowing to undefined from the assignment above; the compiler
    // does not see that the refresh fills the field.
    if ((this._response as DiscountModel | undefined)?.status === 0) NavigateTo.discountList();
  }
}

export const discountListController = controllerVar(
  DiscountListController,
  () => new DiscountListController(),
);
