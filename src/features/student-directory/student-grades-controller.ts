/*
 * Loads a student's grades into two tabs and carries the objection to a single grade. Opening the
 * list fetches both first pages, and their rows become numbered grades; a card's index and tab
 * then lead back to its grade, which is handed to the details controller. After a successful send
 * or withdrawal, that controller reloads both tabs through the list controller and only then
 * changes its own state.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import type { BaseResponseModel } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController, requestPage } from '@/widgets/list-screen';
import { StudentGradesRepo } from './student-directory-repo';
import {
  convertResToGrades,
  type GradeDataModel,
  revisionStateOf,
  type StudentGradesModel,
} from './student-grades-models';

/**
 * Besides being sent to the server, this value is how a page request is matched to its tab.
 */
export const NOT_SEEN_FILTER = 'isNew';

/** A student's grades in two tabs: all of them, and those not seen yet. */
export class StudentGradesController {
  /** Absent: the server takes the signed-in user's student. */
  stdno: string | undefined = undefined;
  goalTitle: string | undefined = undefined;
  gradeTitle: string | undefined = undefined;
  examineTypeTitle: string | undefined = undefined;
  examineDateStrTitle: string | undefined = undefined;
  _response: StudentGradesModel | undefined = undefined;
  readonly list = new PagedListController<GradeDataModel>({
    tabs: [
      { title: 'همه نمرات', tabKey: 'studentGradeTab1' },
      { title: 'مشاهده نشده', tabKey: 'studentGradeTab2', filter: NOT_SEEN_FILTER },
    ],
    fetchPage: (args) => this._getStudentGrades(args),
  });

  constructor() {
    makeObservable(this, {
      goalTitle: observable,
      gradeTitle: observable,
      examineTypeTitle: observable,
      examineDateStrTitle: observable,
      _then: action,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get dataTab1(): GradeDataModel[] {
    return this.list.lazy.dataTab1;
  }
  get dataTab2(): GradeDataModel[] {
    return this.list.lazy.dataTab2 ?? [];
  }

  /** Both tabs from their first page, for `stdno` or, without one, the server's choice. */
  async goToStudentGradesScreen({ stdno }: { stdno?: string } = {}): Promise<void> {
    // Must be set before the fetch starts, because the page requests read the student from this
    // field.
    this.stdno = stdno;
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    // Needs the first page of both tabs; if one was refused or did not fit, the screen stays
    // closed.
    if (this.list.firstPagesCame) NavigateTo.studentGrades();
  }

  _getStudentGrades(args: LazyFetchArgs) {
    const isAll = args.filter !== NOT_SEEN_FILTER;
    const held = isAll ? this.dataTab1 : this.dataTab2;
    // Numbering goes on from the rows held: with 20 held, the next page starts at 20, while a
    // first load or refresh starts at 0. detailsBtnFunc looks grades up by this number, so it has
    // to equal the place in the tab's list, from which rows without an id or course are already
    // missing.
    const firstIndex = args.isAddMore ? held.length : 0;
    return requestPage({
      request: () =>
        StudentGradesRepo.getStudentGrades(args.count, args.filter, args.searchTxt, args.startAt, this.stdno),
      keep: (reply) => {
        this._response = reply;
      },
      apply: (reply) => this._then(reply, isAll, firstIndex),
    });
  }

  /**
   * Both tabs write the same captions, so the last reply to arrive sets them. The count returned
   * is that of the rows kept, while totalRows is the server's own figure.
   */
  _then(reply: StudentGradesModel, isAll: boolean, firstIndex: number) {
    const p = reply.params;
    this.goalTitle = p?.goalTitle;
    this.gradeTitle = p?.gradeTitle;
    this.examineTypeTitle = p?.examineTypeTitle;
    this.examineDateStrTitle = p?.examineDateStrTitle;
    const items = convertResToGrades(reply.result ?? [], isAll, firstIndex);
    return { items, count: items.length, totalRows: parseTotalRows(p?.totalRows) };
  }

  /** The grade a card shows: its place in the tab it was fetched for. */
  detailsBtnFunc({ index, isAll }: { index: number; isAll: boolean }): Promise<void> | undefined {
    const grade = (isAll ? this.dataTab1 : this.dataTab2)[index];
    // The list may have been reloaded with fewer rows since the card was drawn; an index past its
    // end opens nothing.
    if (!grade) return undefined;
    return studentGradeDetailsController().goToGradeDetailsScreen(grade);
  }
}

export const studentGradesController = controllerVar(
  StudentGradesController,
  () => new StudentGradesController(),
);

const EMPTY_TEXT = 'نمیتواند خالی باشد';

/** One grade's details and the student's objection to it. */
export class GradeDetailsController {
  canAddRevision = false;
  hasRevision = false;
  hasRevisionReply = false;
  revisionState = 0;
  gradeData: GradeDataModel | undefined = undefined;
  _response: BaseResponseModel | undefined = undefined;
  readonly revisionTxtController = new TextEditingController();
  revisionErrorTxt: string | undefined = undefined;
  /** A send or withdrawal on its way: further taps wait for it. */
  private busy = false;

  constructor() {
    makeObservable(this, {
      revisionState: observable,
      gradeData: observable.ref,
      revisionErrorTxt: observable,
      _setConditions: action,
    });
  }

  async goToGradeDetailsScreen(grade: GradeDataModel): Promise<void> {
    // One details page at a time: the one showing closes first.
    if (appNavigator.currentRoute === '/gradesDetails') appNavigator.back();
    runInAction(() => {
      this.gradeData = grade;
    });
    // The field and the state are filled before navigating, so the page opens on the new grade's
    // data. A grade without an objection text gives an empty field.
    this.revisionTxtController.text = grade.revisionTxt ?? '';
    this._setConditions(grade);
    NavigateTo.gradesDetails();
  }

  _setConditions(grade: GradeDataModel): void {
    this.canAddRevision = grade.canAddRevision === '1';
    this.hasRevision = grade.hasRevision === '1';
    this.hasRevisionReply = grade.revisionReply !== undefined;
    this.revisionState = revisionStateOf(grade.canAddRevision, grade.hasRevision, grade.revisionReply);
  }

  _validationInputFunc(): boolean {
    // Only a truly empty text fails; blanks pass. The error is set or cleared on each attempt, so
    // a valid text removes an earlier message.
    const ok = this.revisionTxtController.text !== '';
    runInAction(() => {
      this.revisionErrorTxt = ok ? undefined : EMPTY_TEXT;
    });
    return ok;
  }

  /** Sends the objection as typed (a first one or an edit). */
  addRevisionBtnFunc(): Promise<void> {
    if (!this._validationInputFunc()) return Promise.resolve();
    const id = this.gradeData?.id;
    // Id and text are read at the tap, so typing while the request runs does not change what is
    // sent.
    const text = this.revisionTxtController.text;
    if (!id) return Promise.resolve();
    return this._send(
      () => StudentGradesRepo.addRevision(id, text),
      () => this._refreshThen(1),
    );
  }

  /** Withdraws the objection at once. */
  deleteRevisionBtnFunc(): Promise<void> {
    const id = this.gradeData?.id;
    if (!id) return Promise.resolve();
    return this._send(
      () => StudentGradesRepo.deleteRevision(id),
      () => {
        // Cleared only after the server has accepted, so a refused withdrawal keeps the text.
        this.revisionTxtController.clear();
        return this._refreshThen(2);
      },
    );
  }

  /**
   * Shared path of send and withdrawal. `then` runs only on success; after a refusal the state and
   * the text stay as they were.
   */
  private async _send(request: () => Promise<BaseResponseModel | undefined>, then: () => Promise<void>) {
    if (this.busy) return;
    // Set before the first await, so a second tap in the same tick already finds it.
    this.busy = true;
    try {
      this._response = undefined;
      const { handled } = await requestThen({
        showLoading: true,
        thenAfterOverlay: true,
        request: async () => (this._response = await request()),
        onSuccess: then,
      });
      // Waiting here keeps busy set until the follow-up has finished as well; the finally then
      // frees it even after a failure.
      await handled;
    } finally {
      this.busy = false;
    }
  }

  /** Both tabs of the list again, under the overlay, then the section's new state. */
  private async _refreshThen(state: number): Promise<void> {
    // Fetched at call time, since the two controllers refer to each other.
    const lazy = studentGradesController().lazyListController;
    dialogs().loadingActive();
    try {
      // The state changes only once both reloads have ended; if either throws, it stays as it was
      // and the overlay still closes. The new value is the caller's, not one read from the
      // reloaded rows.
      await Promise.all([lazy.refreshTab1(), lazy.refreshTab2()]);
      runInAction(() => {
        this.revisionState = state;
      });
    } finally {
      dialogs().loadingDisable();
    }
  }
}

export const studentGradeDetailsController = controllerVar(
  GradeDetailsController,
  () => new GradeDetailsController(),
);
