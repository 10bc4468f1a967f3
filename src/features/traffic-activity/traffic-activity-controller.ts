/*
 * Loads the school's activities page by page for the list screen and hands add, edit and delete to
 * the form controller. The list controller asks for a page through `fetchPage`, the repo sends the
 * request, and the reply becomes cards together with the captions shown beside their values.
 * Opening the screen refreshes the list first and navigates afterwards, so the reply kept in
 * `_response` decides whether the page appears.
 */
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { addEditTrafficActivityController } from './add-edit-traffic-activity-controller';
import {
  convertResToTrafficActivity,
  type TrafficActivityDataModel,
  type TrafficActivityModel,
} from './traffic-activity-models';
import { TrafficActivityRepo } from './traffic-activity-repo';

export const TRAFFIC_ACTIVITY_TITLE = 'فعالیت ترافیکی';

/** The school's traffic activities, one card each, with their form behind add, edit and delete. */
export class TrafficActivityController {
  /**
   * The reply of the latest request, cleared before a new one starts so that an earlier success
   * can't pass for the outcome of a failed load.
   */
  _response: TrafficActivityModel | undefined = undefined;
  /**
   * The captions arrive in the reply's `params`, so they stay undefined until a first reply is
   * applied.
   */
  beginDatetimeStrTitle: string | undefined = undefined;
  activityStatusTitle: string | undefined = undefined;
  endDatetimeStrTitle: string | undefined = undefined;
  usersTitle: string | undefined = undefined;
  readonly list = new PagedListController<TrafficActivityDataModel>({
    tabs: [{ title: '', tabKey: 'trafficActivity' }],
    fetchPage: (args) => this._getTrafficActivity(args),
  });

  constructor() {
    makeObservable(this, {
      beginDatetimeStrTitle: observable,
      activityStatusTitle: observable,
      endDatetimeStrTitle: observable,
      usersTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  async goToTrafficActivityScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    // The cast is needed because the compiler still takes the field for the undefined assigned
    // above; it doesn't see that the refresh fills it through `keep`.
    const last = this._response as TrafficActivityModel | undefined;
    if (last?.status === 0) NavigateTo.trafficActivity();
  }

  _getTrafficActivity(args: LazyFetchArgs): Promise<ListPage<TrafficActivityDataModel> | undefined> {
    // Cleared here too, since the list also asks for pages without going through
    // `goToTrafficActivityScreen`.
    this._response = undefined;
    return requestPage({
      request: () =>
        TrafficActivityRepo.getTrafficActivity(
          String(args.count),
          this.list.lazy.searchTxtController.text,
          String(args.startAt),
        ),
      keep: (r) => (this._response = r),
      apply: (r) => this._then(r),
    });
  }

  _then(reply: TrafficActivityModel): ListPage<TrafficActivityDataModel> {
    const p = reply.params;
    // One action groups the four captions, so observers see them change together.
    runInAction(() => {
      this.beginDatetimeStrTitle = p?.beginDatetimeStrTitle;
      this.activityStatusTitle = p?.activityStatusTitle;
      this.endDatetimeStrTitle = p?.endDatetimeStrTitle;
      this.usersTitle = p?.usersTitle;
    });
    return {
      items: convertResToTrafficActivity(reply),
      count: reply.result.length,
      totalRows: parseTotalRows(p?.totalRows),
    };
  }

  /**
   * An arrow field keeps `this` bound when the form controller calls it later.
   */
  private readonly reload = () => this.list.lazy.refreshPage();

  goToAddTrafficActivityScreen(): Promise<void> {
    // An undefined id is what marks a new activity.
    return addEditTrafficActivityController().goToAddEditTrafficActivityScreen(undefined, this.reload);
  }

  editBtnFunc({ id }: { id: string }): Promise<void> {
    return addEditTrafficActivityController().goToAddEditTrafficActivityScreen(id, this.reload);
  }

  deleteBtnFunc({ id }: { id: string }): void {
    addEditTrafficActivityController().onDeleteBtnFunc(id, { reload: this.reload });
  }
}

export const trafficActivityController = controllerVar(
  TrafficActivityController,
  () => new TrafficActivityController(),
);
