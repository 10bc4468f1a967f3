/*
 * Runs the homework list with its two tabs, and opens the pages for adding, editing, viewing and
 * checking replies. The paged list asks for rows through _getHomeWorks, and each reply passes
 * through _then, which takes over the captions, the attachment limit and the login data's
 * showIsActive before handing the converted rows back to the list. The reply's params therefore
 * act on state beyond this controller. The screen is opened only after the first pages of both
 * tabs have been fetched.
 */
import { type Color, ColorS } from '@/core/constants/colors';
import { type LazyFetchArgs, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { addHomeWorkController } from './add-homework-controller';
import { detailsHomeWorkController } from './details-homework-controller';
import { homeWorkListState } from './homework-list-state';
import { convertResToHomeWorks, type HomeWorkDataModel, type HomeWorkModel } from './homework-models';
import { HomeWorkRepo } from './homework-repo';
import { replayStateController } from './replay-state-controller';

export const HOME_WORK_TITLE = 'تکالیف';
/**
 * Sent as the filter of the second tab; the first tab sets none and so lists everything.
 */
export const NEW_TAB_FILTER = 'isNew';

/** The colour of a solve state's chip; an unknown key takes the primary colour. */
export function _getColorOfSolveStatus(key: string | undefined | null): Color {
  // The cases group by who has to act: 'NotAnswered' gives the danger colour, 'IsAnswered' green,
  // and the referred or answered steps in between orange. A missing key falls to the default like
  // an unknown one.
  switch (key) {
    case 'ReferWaiting':
    case 'NotAnswered':
      return ColorS.dangerClr;
    case 'IsAnswered':
      return ColorS.greenClr;
    case 'ReferredToStudent':
    case 'StudentAnswered':
    case 'ReferredToParent':
    case 'ParentAnswered':
      return ColorS.orangeClr;
    default:
      return ColorS.primaryClr;
  }
}

/** Roles that set homework and see who answered. */
export function isStaffRole(role: UserRole): boolean {
  // Decides whether the list shows its add button; other roles get none.
  return role === UserRole.jsmsAdmin || role === UserRole.jsmsTeacher || role === UserRole.jsmsStaff;
}

/** The homework list: "همه" and "جدید", with the captions and limits of the latest reply. */
export class HomeWorkController {
  /**
   * Both tabs write here, so it holds whichever reply came last, not the reply of a particular
   * tab.
   */
  _response: HomeWorkModel | undefined = undefined;
  readonly list = new PagedListController<HomeWorkDataModel>({
    tabs: [
      { title: 'همه', tabKey: 'onlineClassTab1' },
      { title: 'جدید', tabKey: 'onlineClassTab2', filter: NEW_TAB_FILTER },
    ],
    fetchPage: (args) => this._getHomeWorks(args),
  });
  courseNameTitle: string | undefined = undefined;
  closeDatetimeStrTitle: string | undefined = undefined;
  teacherFullnameTitle: string | undefined = undefined;
  gradeTitle: string | undefined = undefined;
  solveSummaryTitle: string | undefined = undefined;
  /** The homework form's attachment limit, as the latest reply gives it. */
  get maxNumberOfFiles(): string | undefined {
    // Read from the shared list state, where _then puts it, so there is one copy of the limit. It
    // is text, as the reply gives it.
    return homeWorkListState.maxNumberOfFiles;
  }

  constructor() {
    makeObservable(this, {
      courseNameTitle: observable,
      closeDatetimeStrTitle: observable,
      teacherFullnameTitle: observable,
      gradeTitle: observable,
      solveSummaryTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  get dataTab2() {
    // The assertion holds because the list above is built with two tabs; removing the second would
    // break it.
    return this.list.lazy.dataTab2!;
  }

  /** Both tabs afresh under the overlay; the screen opens when both came. */
  async goToHomeWorkScreen(): Promise<void> {
    this._response = undefined;
    dialogs().loadingActive();
    // The overlay is closed in finally, so a failed load cannot leave it covering the app. If the
    // load throws, the error goes on to the caller and the navigation below is skipped.
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    if (this.list.firstPagesCame) NavigateTo.homeWork();
  }

  async _getHomeWorks(args: LazyFetchArgs): Promise<ListPage<HomeWorkDataModel> | undefined> {
    return requestPage({
      // The reply is stored as well as returned, so _response is set before apply runs.
      request: async () =>
        (this._response = await HomeWorkRepo.getHomeWorks({
          count: args.count,
          filter: args.filter,
          search: args.searchTxt,
          startAt: args.startAt,
        })),
      apply: (reply) => this._then(reply),
    });
  }

  private _then(reply: HomeWorkModel): ListPage<HomeWorkDataModel> {
    // A reply without params clears the captions and the limit instead of keeping those of an
    // earlier reply.
    const p = reply.params;
    runInAction(() => {
      this.courseNameTitle = p?.courseNameTitle;
      this.closeDatetimeStrTitle = p?.closeDatetimeStrTitle;
      this.teacherFullnameTitle = p?.teacherFullnameTitle;
      this.gradeTitle = p?.gradeTitle;
      this.solveSummaryTitle = p?.solveSummaryTitle;
    });
    homeWorkListState.maxNumberOfFiles = p?.maxNumberOfFiles;
    // The flag comes as text: only 'true' switches it on, and a missing value switches it off for
    // the whole login data.
    loginDataController().showIsActive = p?.showIsActive === 'true';
    const items = convertResToHomeWorks(reply.result, loginDataController().userRole);
    // count is the number of rows the server sent, not the number of cards made from them, so a
    // conversion that changed the number of items would not change it.
    return { items, count: reply.result.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  /** Both tabs again, after a page above the list changed them. */
  refreshHomeWorkList(): Promise<void> {
    return this.list.lazy.refreshPage();
  }

  isActiveFloatingBtn(): boolean {
    return isStaffRole(loginDataController().userRole);
  }

  floatingBtnFunc(): Promise<void> {
    return addHomeWorkController().goToAddHomeWorkScreen();
  }

  replayBtnFunc({ id }: { id: string }): Promise<void> {
    // Passes the signed-in user's current stdno, which the details page keeps for its own reloads.
    return detailsHomeWorkController().goToDetailsHomeWorkScreen(id, { stdno: loginDataController().stdno });
  }

  replayStateBtnFunc({ id }: { id: string }): Promise<void> {
    return replayStateController().goToReplayStateScreen(id);
  }

  homeWorkEditBtnFunc({ id }: { id: string }): Promise<void> {
    return addHomeWorkController().goToEditHomeWorkScreen(id);
  }
}

export const homeWorkController = controllerVar(HomeWorkController, () => new HomeWorkController());
