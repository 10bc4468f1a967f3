/*
 * Loads the results of one exam and opens their screen once the reply has come. The entry method
 * stores the exam's id, then starts the list load; that load calls back into the fetch method,
 * which reads the id, so the id must be set first. The last reply is kept on the controller
 * because the entry method judges success by its status. The three captions are observable and
 * come from the same reply as the rows.
 */
import { Urls } from '@/core/constants/urls';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { launchServerUrl } from '@/widgets/launch-url/launch-url-widget';
import { PagedListController } from '@/widgets/list-screen';
import { type ExamineGradeRow, type ExamineGradesListModel, usableGradesParams } from './exams-models';
import { ExamineGradesListRepo } from './exams-repo';

/** One student's result card. */
export type ExamineGradesListDataModel = Pick<
  ExamineGradeRow,
  | 'teacherFullname'
  | 'stdFullname'
  | 'className'
  | 'participationStatusKey'
  | 'grade'
  | 'participationStatus'
  | 'confirmStatus'
  | 'id'
  | 'workbookReport'
>;

/** The results of one exam, read-only, each with its student's report card. */
export class ExamineGradesListController {
  /**
   * Read by every fetch, so a later refresh or search of the list asks for the same exam until
   * another one is opened.
   */
  _examineId = '';
  gradeTitle: string | undefined = undefined;
  classNameTitle: string | undefined = undefined;
  teacherFullnameTitle: string | undefined = undefined;
  _response: ExamineGradesListModel | undefined = undefined;

  readonly list = new PagedListController<ExamineGradesListDataModel>({
    tabs: [{ title: '', tabKey: 'examineGradesList' }],
    // Wrapped in an arrow function so that `this` is looked up when a page is asked for; passing
    // the bare method would lose the controller.
    fetchPage: (args) => this._fetch(args),
  });

  constructor() {
    makeObservable(this, {
      gradeTitle: observable,
      classNameTitle: observable,
      teacherFullnameTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get data() {
    return this.list.lazy.dataTab1;
  }

  /**
   * Opens the screen only after the load has ended with status 0. On any other outcome the user
   * stays on the current screen.
   */
  async goToExamineGradesListScreen(examineId: string): Promise<void> {
    this._examineId = examineId;
    // Cleared before loading: if the new request brings no reply, the status check below must not
    // find the previous exam's successful one and open the screen on it.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      // Runs in finally so that a load that throws does not leave the loading overlay up.
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field for undefined after the
    // assignment above; it does not see that _fetch fills it during the await.
    const reply = this._response as ExamineGradesListModel | undefined;
    if (reply?.status === 0) NavigateTo.examineGradesList();
  }

  async _fetch(args: LazyFetchArgs): Promise<ListPage<ExamineGradesListDataModel> | undefined> {
    return requestPage({
      request: async () =>
        (this._response = await ExamineGradesListRepo.getExamineGradesList(
          this._examineId,
          args.filter,
          args.searchTxt,
        )),
      apply: (reply) => {
        // These grades are only read here, so a reply without a maximum grade is still accepted.
        const p = usableGradesParams(reply?.params, { needsMaxGrade: false });
        if (!reply || !p) return;
        runInAction(() => {
          this.gradeTitle = p.gradeTitle;
          this.classNameTitle = p.classNameTitle;
          this.teacherFullnameTitle = p.teacherFullnameTitle;
        });
        // Count and total are taken after this filter. If 30 rows come and 2 lack a name, all
        // three figures describe 28 rows; using the raw 30 would leave the list waiting for 2
        // more.
        const items = (reply.result ?? []).filter((r) => r.id !== undefined && r.stdFullname !== undefined);
        // Asked without a paging window, the reply is the whole list: nothing more to load.
        return { items, count: items.length, totalRows: items.length };
      },
    });
  }

  /** A student's report card in the browser; a path that would leave the school server opens nothing. */
  goToLink({ link }: { link: string }): Promise<void> {
    return launchServerUrl(() => Urls.linkUrl(link));
  }
}

export const examineGradesListController = controllerVar(
  ExamineGradesListController,
  () => new ExamineGradesListController(),
);
