/*
 * Loads and pages the list of students for one homework, split over three filter tabs. Opening the
 * screen sets homeworkId and asks the list to load; the list calls back into _getReplayState for
 * each page, and _then turns the reply into rows and column captions. The id must be set before
 * loading starts, because each fetch reads it when it begins. The last raw reply is kept as well,
 * and its status decides whether the screen opens.
 */
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { detailsHomeWorkController } from './details-homework-controller';
import {
  convertResToReplayState,
  type ReplayStateDataModel,
  type ReplayStateModel,
} from './homework-form-models';
import { ReplayStateRepo } from './homework-form-repo';

export const REPLAY_STATE_TITLE = 'وضعیت پاسخدهی';

/** Who has answered one homework: every student, those without a reply, those with one. */
export class ReplayStateController {
  /**
   * Written by whichever tab's request came back last. It is not observable, so a change here
   * redraws nothing.
   */
  _response: ReplayStateModel | undefined = undefined;
  homeworkId: string | undefined = undefined;
  readonly list = new PagedListController<ReplayStateDataModel>({
    tabs: [
      { title: 'همه', tabKey: 'replayStateTab1' },
      { title: 'بدون پاسخ', tabKey: 'replayStateTab2', filter: 'notAnswered' },
      { title: 'دارای پاسخ', tabKey: 'replayStateTab3', filter: 'answered' },
    ],
    fetchPage: (args) => this._getReplayState(args),
  });
  /**
   * The four captions come from the server with each reply and are undefined until the first one
   * arrives; the cards read them from here, not from their row.
   */
  gradeTitle: string | undefined = undefined;
  studentFirstViewDatetimeStrTitle: string | undefined = undefined;
  hasTeacherAnsweredStrTitle: string | undefined = undefined;
  classNameTitle: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      gradeTitle: observable,
      studentFirstViewDatetimeStrTitle: observable,
      hasTeacherAnsweredStrTitle: observable,
      classNameTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  /** The tabs are emptied before the new homework's first pages load: no row of another stays. */
  async goToReplayStateScreen(id: string): Promise<void> {
    this.homeworkId = id;
    this._response = undefined;
    dialogs().loadingActive();
    try {
      // If loading throws, the overlay is still taken down by the finally, the error goes on to
      // the caller and the screen does not open.
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    // The type checker still takes _response for undefined after the assignment above, although
    // the fetches have written it since; the cast gives the full type back.
    const reply = this._response as ReplayStateModel | undefined;
    if (reply?.status === 0) void NavigateTo.replayState();
  }

  /** All three tabs again under the overlay (after a student's details closed). */
  async refreshReplayStateList(): Promise<void> {
    // Before a homework has been opened there is no id to ask for, so nothing is sent.
    if (this.homeworkId === undefined) return;
    await this.list.lazy.refreshPage();
  }

  async _getReplayState(args: LazyFetchArgs): Promise<ListPage<ReplayStateDataModel> | undefined> {
    // The id is fixed before the request goes out. If it is "12" here and the user opens "15"
    // while waiting, the comparison after the reply fails and undefined is returned, so the rows
    // of 12 are not put under 15.
    const homeworkId = this.homeworkId;
    return requestPage({
      request: async () => {
        this._response = await ReplayStateRepo.getReplayState({
          count: args.count,
          filter: args.filter,
          homeworkId,
          search: args.searchTxt,
          startAt: args.startAt,
        });
        // A reply for a homework left meanwhile goes nowhere.
        return homeworkId === this.homeworkId ? this._response : undefined;
      },
      apply: (reply) => this._then(reply),
    });
  }

  private _then(reply: ReplayStateModel): ListPage<ReplayStateDataModel> {
    const p = reply.params;
    // One action sets all four captions, so observers do not see a mix of old and new ones. A
    // reply without params clears them.
    runInAction(() => {
      this.gradeTitle = p?.gradeTitle;
      this.studentFirstViewDatetimeStrTitle = p?.studentFirstViewDatetimeStrTitle;
      this.hasTeacherAnsweredStrTitle = p?.hasTeacherAnsweredStrTitle;
      this.classNameTitle = p?.classNameTitle;
    });
    // Here count is the length of this page and totalRows is the server's own figure: 20 rows with
    // a reported 45 give count 20.
    return {
      items: convertResToReplayState(reply.result),
      count: reply.result.length,
      totalRows: parseTotalRows(p?.totalRows),
    };
  }

  onTap(stdno: string | undefined): Promise<void> {
    return detailsHomeWorkController().goToDetailsHomeWorkScreen(this.homeworkId ?? '', { stdno });
  }
}

export const replayStateController = controllerVar(ReplayStateController, () => new ReplayStateController());
