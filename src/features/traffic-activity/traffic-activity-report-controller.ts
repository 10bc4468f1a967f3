/*
 * Loads the activity report page by page and opens the details of a single row. List pages go from
 * the list controller through the repo to cards and captions, and the screen is entered only after
 * a refresh answered with status 0. Details take a separate path: their lines are fetched first,
 * held in a local variable, and passed to a page that is pushed directly with them as props.
 */
import { createElement } from 'react';
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import {
  convertResToTrafficActivityReport,
  type TrafficActivityReportDataModel,
  type TrafficActivityReportDetailsModel,
  type TrafficActivityReportModel,
} from './traffic-activity-models';
import { TrafficActivityRepo } from './traffic-activity-repo';

export const REPORT_TITLE = 'خلاصه فعالیت';
const DETAILS_PAGE = '/trafficActivityReportDetails';

/** Each person's days with the first entrance, the last exit, the presence and the warnings. */
export class TrafficActivityReportController {
  /**
   * Holds the latest list reply only; it is cleared before each request, so a failed load leaves
   * it undefined and the screen stays closed.
   */
  _response: TrafficActivityReportModel | undefined = undefined;
  _responseDetails: TrafficActivityReportDetailsModel | undefined = undefined;
  presenceStrTitle: string | undefined = undefined;
  fullNameTitle: string | undefined = undefined;
  firstEntranceTitle: string | undefined = undefined;
  lastExitTitle: string | undefined = undefined;
  readonly list = new PagedListController<TrafficActivityReportDataModel>({
    tabs: [{ title: '', tabKey: 'trafficActivityReport' }],
    // The arrow defers the lookup, so `this.list` is already set by the time a page is requested.
    fetchPage: (args) => this._getTrafficActivityReport(args),
  });

  constructor() {
    makeObservable(this, {
      presenceStrTitle: observable,
      fullNameTitle: observable,
      firstEntranceTitle: observable,
      lastExitTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  async goToTrafficActivityReportScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // Without the cast the compiler would keep treating the field as undefined after the
    // assignment above, since the refresh sets it out of its sight.
    const last = this._response as TrafficActivityReportModel | undefined;
    if (last?.status === 0) NavigateTo.trafficActivityReport();
  }

  _getTrafficActivityReport(
    args: LazyFetchArgs,
  ): Promise<ListPage<TrafficActivityReportDataModel> | undefined> {
    this._response = undefined;
    return requestPage({
      // The search text is read when the request is made, so each page uses what the box holds at
      // that moment.
      request: () =>
        TrafficActivityRepo.getTrafficActivityReport(
          String(args.count),
          this.list.lazy.searchTxtController.text,
          String(args.startAt),
        ),
      keep: (r) => (this._response = r),
      apply: (r) => {
        const p = r.params;
        // The captions are set in one action, so the cards never render with a mix of old and new
        // ones.
        runInAction(() => {
          this.presenceStrTitle = p?.presenceStrTitle;
          this.fullNameTitle = p?.fullNameTitle;
          this.firstEntranceTitle = p?.firstEntranceTitle;
          this.lastExitTitle = p?.lastExitTitle;
        });
        return {
          items: convertResToTrafficActivityReport(r),
          count: r.result.length,
          totalRows: parseTotalRows(p?.totalRows),
        };
      },
    });
  }

  /** A row's "جزئیات": its lines open only when the server answered them with status 0. */
  async goToDetailsScreen({ id }: { id: string }): Promise<void> {
    // Local to the call, so a refused request finds it undefined even when an earlier row's
    // details were loaded successfully.
    let lines: TrafficActivityReportDetailsModel['result'];
    const { handled } = await requestThen({
      request: () => TrafficActivityRepo.getTrafficActivityReportDetails(id),
      keep: (r) => (this._responseDetails = r),
      onSuccess: (r) => {
        lines = r.result;
      },
      showLoading: true,
    });
    // `onSuccess` fills `lines`, so they may be read only once the handling of the reply has
    // finished.
    await handled;
    // A constant keeps its narrowed type inside the closure below, which a reassignable variable
    // would not.
    const shown = lines;
    // An empty list still passes this check and opens a page without lines; only a missing one
    // stops here.
    if (!shown) return;
    // The screen's code is loaded on demand, after the answer is in, so a refusal doesn't load it.
    const { TrafficActivityReportDetailsScreen } = await import('./traffic-activity-report-details-screen');
    appNavigator.pushPage(DETAILS_PAGE, () =>
      createElement(TrafficActivityReportDetailsScreen, { lines: shown }),
    );
  }
}

export const trafficActivityReportController = controllerVar(
  TrafficActivityReportController,
  () => new TrafficActivityReportController(),
);
