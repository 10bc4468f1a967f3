/*
 * Holds the form state for one entry of one student and sends the result along one of three paths.
 * An origin fills a `GradeDetailsInputs`; the open method clears the old state, copies the inputs
 * in and navigates. Two origin flags set there later route save and delete: exam first, then
 * history, else register. A history edit is mirrored in the history controller, whose edit fields
 * are what gets sent, while the register path changes the row and lets the register controller
 * send it. The instance is reused, so each opening starts by clearing.
 */
import { need } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import type { BaseResponseModel } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { closeScreen } from '../daily-grades-link';
import { gradesListController } from '../grades-list-controller';
import { GradeState, type GradesListDataModel, GradesListViewState } from '../grades-list-models';
import { studentHistoryController } from '../student-history/student-history-controller';
import type { StudentHistoryDataModel } from '../student-history/student-history-models';
import { examGradesSlot } from './exam-grades-link';
import {
  type DeleteExamineGradesListModel,
  DeleteExamineGradesListRepo,
  GradesSrsDataModel,
  GradesSrsDataModelForDelete,
  type SaveExamineGradesListModel,
  SaveExamineGradesListRepo,
  SaveRollStudentHistoryRepo,
} from './grade-details-repo';

export const DELETE_ENTRY_TITLE = 'تایید حذف مورد';
export const DELETE_ENTRY_MESSAGE = 'مورد حذف شود؟';
/**
 * Shown for a numeric register grade that is just "-" or ".".
 */
export const INVALID_GRADE = 'عبارت وارد شده نامعتبر است';
/**
 * Shown when a history entry is saved with no grade to send.
 */
export const GRADE_REQUIRED = 'وارد کردن نمره الزامی می باشد';
/**
 * Shown when a history entry carries no exam id, which the delete request needs.
 */
export const NOT_DELETABLE = 'امکان حذف این نمره وجود ندارد';
/** Said when the register could not send the change now: it is kept on the device and goes later. */
export const CHANGE_KEPT_TXT = 'تغییر در دستگاه نگه داشته شد و در اتصال دوباره ارسال خواهد شد.';

/** Everything an origin hands the form. */
export interface GradeDetailsInputs {
  /**
   * Selects the caption and the test for an existing value; undefined gives no caption and no
   * entry.
   */
  viewState: GradesListViewState | undefined;
  stdno: string | undefined;
  /**
   * Undefined means no upper limit for the history and exam origins; the register origin goes by
   * the register's own bound.
   */
  maxGrade: number | undefined;
  isAbsent: boolean;
  /**
   * Undefined leaves the grade field blank.
   */
  grade: string | undefined;
  gradeState: GradeState | undefined;
  descriptiveGradeItems: readonly DropDownMenuDataModel[];
  /**
   * A count as text, used for the caption alone, as are the other two counts.
   */
  gradeCount: string | undefined;
  goal: string | undefined;
  fullname: string | undefined;
  isFromHistory: boolean;
  /**
   * Wins over `isFromHistory` if both are set.
   */
  isFromExamGrades: boolean;
  examineType: string | undefined;
  encouragementSubjectId: string | undefined;
  encouragementItems: readonly DropDownMenuDataModel[];
  encouragementCount: string | undefined;
  disciplinalSubjectId: string | undefined;
  disciplinaryItems: readonly DropDownMenuDataModel[];
  avatarUrl: string | undefined;
  courseSection: string | undefined;
  description: string | undefined;
  disciplinalCount: string | undefined;
}

/**
 * The select methods write `isSelected` on the items themselves. Without fresh items, a choice
 * made in the form would already mark the register row's own items, even if the form is left
 * without saving.
 */
const copies = (items: readonly DropDownMenuDataModel[]) =>
  items.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.isSelected));

/**
 * The form of one entry of one student (a grade, an encouragement or a disciplinary subject,
 * with its description), opened from the register, the student history or an exam's grades;
 * the origin decides where a save or a delete goes.
 */
export class GradeDetailsController {
  gradeState: GradeState | undefined = undefined;
  viewState: GradesListViewState | undefined = undefined;
  stdno: string | undefined = undefined;
  caption: string | undefined = undefined;
  disciplinalSubjectId: string | undefined = undefined;
  encouragementSubjectId: string | undefined = undefined;
  /**
   * Tells whether a value existed when the form opened; edits do not change it, unlike
   * `isValueSet`. Opened with grade "15" both are true, and after the field is emptied
   * `isValueSet` is false while this stays true.
   */
  hasEntry = false;
  isFromHistory = false;
  isFromExamGrades = false;
  isAbsent = false;
  isValueSet = false;
  maxGrade: number | undefined = undefined;
  goal: string | undefined = undefined;
  avatarUrl: string | undefined = undefined;
  fullname: string | undefined = undefined;
  examineType: string | undefined = undefined;
  courseSection: string | undefined = undefined;
  readonly gradeController = new TextEditingController();
  gradeError: string | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  readonly descriptiveGradeItems: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly encouragementItems: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly disciplinaryItems: IObservableArray<DropDownMenuDataModel> = observableList();
  /** The register's grade bound, for the register origin. */
  registerMaxGrade = 20;
  /** The register's access of the opened view, for the register origin; other origins edit. */
  isReadOnly = false;
  _responseDelete: DeleteExamineGradesListModel | undefined = undefined;
  _responseSaveRollStudentHistory: BaseResponseModel | undefined = undefined;
  _responseSaveExamineGrade: SaveExamineGradesListModel | undefined = undefined;

  constructor() {
    // The two subject ids and `stdno` are plain fields. A new choice reaches observers through the
    // item lists, which are observable on their own, so the select methods must replace those
    // lists.
    makeObservable(this, {
      gradeState: observable,
      viewState: observable,
      caption: observable,
      hasEntry: observable,
      isAbsent: observable,
      isValueSet: observable,
      maxGrade: observable,
      goal: observable,
      avatarUrl: observable,
      fullname: observable,
      examineType: observable,
      courseSection: observable,
      gradeError: observable,
      isReadOnly: observable,
      _clearVariables: action,
      goToGradeDetailsScreenFunc: action,
      onGradeChanged: action,
      selectDescriptiveGradeFunc: action,
      selectEncouragementFunc: action,
      selectDisciplinalFunc: action,
      setGradeError: action,
    });
  }

  /** The highest grade the field takes: the form's own maximum, not some other register's. */
  get gradeBound(): number {
    // Both flags false means the register origin, whose bound was copied when the form opened.
    if (!this.isFromHistory && !this.isFromExamGrades) return this.registerMaxGrade;
    // A history entry with a maximum of 10 gives 10; with none the bound is Infinity, so a
    // comparison against it never rejects a finite grade.
    return this.maxGrade ?? Number.POSITIVE_INFINITY;
  }

  /**
   * `isAbsent`, `avatarUrl`, `fullname` and `registerMaxGrade` are not reset here; the open method
   * assigns them unconditionally right after. A new field that is set only on some paths belongs
   * in this list, or it would carry over to the next student.
   */
  _clearVariables(): void {
    this.isFromHistory = false;
    this.isFromExamGrades = false;
    this.hasEntry = false;
    this.isValueSet = false;
    this.isReadOnly = false;
    this.gradeState = undefined;
    this.viewState = undefined;
    this.stdno = undefined;
    this.caption = undefined;
    this.disciplinalSubjectId = undefined;
    this.encouragementSubjectId = undefined;
    this.maxGrade = undefined;
    this.goal = undefined;
    this.examineType = undefined;
    this.courseSection = undefined;
    this.gradeError = undefined;
    this.gradeController.clear();
    this.descriptionController.clear();
    this.descriptiveGradeItems.clear();
    this.encouragementItems.clear();
    this.disciplinaryItems.clear();
  }

  goToGradeDetailsScreenFunc(i: GradeDetailsInputs, { isReadOnly = false } = {}): void {
    // Has to come first: it empties the same fields and lists that the lines below fill.
    this._clearVariables();
    this.viewState = i.viewState;
    this.stdno = i.stdno;
    this.maxGrade = i.maxGrade;
    this.isAbsent = i.isAbsent;
    this.gradeState = i.gradeState;
    this.goal = i.goal;
    this.fullname = i.fullname;
    this.isFromHistory = i.isFromHistory;
    this.isFromExamGrades = i.isFromExamGrades;
    this.examineType = i.examineType;
    this.encouragementSubjectId = i.encouragementSubjectId;
    this.disciplinalSubjectId = i.disciplinalSubjectId;
    this.avatarUrl = i.avatarUrl;
    this.courseSection = i.courseSection;
    this.isReadOnly = isReadOnly;
    // Read again on each opening, since the register may by then have another maximum.
    this.registerMaxGrade = gradesListController().maxGrade;
    this.descriptiveGradeItems.replace(copies(i.descriptiveGradeItems));
    this.encouragementItems.replace(copies(i.encouragementItems));
    this.disciplinaryItems.replace(copies(i.disciplinaryItems));
    // Undefined can be skipped because the text was cleared above.
    if (i.grade !== undefined) this.gradeController.text = i.grade;
    if (i.description !== undefined) this.descriptionController.text = i.description;
    this.caption = GradeDetailsController.captionOf(i);
    this.hasEntry = GradeDetailsController.hasValue(i);
    // Both flags start equal; from here on edits move this one alone.
    this.isValueSet = this.hasEntry;
    // Comes last, so the screen opens on a filled form.
    NavigateTo.gradeDetails();
  }

  /**
   * Only an undefined count hides the caption. A count of "3" in the grade view gives "3 نمره ثبت
   * شده", and "0" still gives a caption.
   */
  private static captionOf(i: GradeDetailsInputs): string | undefined {
    switch (i.viewState) {
      case GradesListViewState.nomre:
        return i.gradeCount === undefined ? undefined : `${i.gradeCount} نمره ثبت شده`;
      case GradesListViewState.tashvighi:
        return i.encouragementCount === undefined ? undefined : `${i.encouragementCount} مورد تشویقی`;
      case GradesListViewState.enzebati:
        return i.disciplinalCount === undefined ? undefined : `${i.disciplinalCount} مورد انضباطی`;
      default:
        return undefined;
    }
  }

  /**
   * An empty grade text counts as no entry, but "0" is one. The subject views ask only whether an
   * id is defined.
   */
  private static hasValue(i: GradeDetailsInputs): boolean {
    switch (i.viewState) {
      case GradesListViewState.nomre:
        return i.grade !== undefined && i.grade !== '';
      case GradesListViewState.tashvighi:
        return i.encouragementSubjectId !== undefined;
      case GradesListViewState.enzebati:
        return i.disciplinalSubjectId !== undefined;
      default:
        return false;
    }
  }

  // Opening from each origin.

  /** From a register card: the row's values and the register's session. */
  goToGradeDetailsFromRegister(
    row: GradesListDataModel,
    avatarUrl: string,
    settings: RegisterSettings,
  ): void {
    const g = gradesListController();
    const view = g.viewState;
    // In numeric mode the grade is taken from the row's text field rather than from `row.grade`,
    // so what was typed on the card is carried into the form.
    const numeric = g.gradeState === GradeState.numeric;
    // Hands over the choices of the open view and an empty list for the other kind, so the form
    // never holds subjects it cannot save in this view.
    const kindItems = (kind: GradesListViewState, items: readonly DropDownMenuDataModel[]) =>
      view === kind ? items : [];
    // Absence arrives as text, so only "1" counts as absent. Maximum, subject id and description
    // each depend on the view or grade state as well, so values of another kind on the same row
    // stay out of the form.
    this.goToGradeDetailsScreenFunc(
      {
        viewState: view,
        stdno: row.stdno,
        maxGrade: numeric ? g.maxGrade : undefined,
        isAbsent: row.isAbsent === '1',
        grade: numeric ? row.gradeController?.text : row.grade,
        gradeState: g.gradeState,
        descriptiveGradeItems:
          g.gradeState === GradeState.descriptive && view === GradesListViewState.nomre
            ? row.descriptiveGradeItems
            : [],
        gradeCount: row.gradeCount,
        goal: settings.selectedGoalName,
        fullname: row.fullname,
        isFromHistory: false,
        isFromExamGrades: false,
        examineType: settings.selectedExamineTypeName,
        encouragementSubjectId:
          view === GradesListViewState.tashvighi ? row.encouragementSubjectId : undefined,
        encouragementItems: kindItems(GradesListViewState.tashvighi, row.encouragementItems),
        encouragementCount: row.encouragementCount,
        disciplinalSubjectId: view === GradesListViewState.enzebati ? row.disciplinalSubjectId : undefined,
        disciplinaryItems: kindItems(GradesListViewState.enzebati, row.disciplinaryItems),
        avatarUrl,
        courseSection: settings.selectedCourseSectionName,
        description:
          view === GradesListViewState.nomre
            ? row.gradeDescription
            : view === GradesListViewState.enzebati
              ? row.disciplinalCaseDescription
              : view === GradesListViewState.tashvighi
                ? row.encouragementCaseDescription
                : undefined,
        disciplinalCount: row.disciplinalCount,
      },
      // Only the register's own access locks the form it opened.
      { isReadOnly: g.isReadOnlyFunc() },
    );
  }

  /** From the history's "ویرایش" of a grade entry. */
  goToEditGradeDetailsFromHistory(entry: StudentHistoryDataModel): void {
    // The history controller supplies the student and the counts, while `entry` supplies the grade
    // itself.
    const h = studentHistoryController();
    const f = entry.fields;
    const descriptive = f.useDescriptiveGrades === '1';
    // With no scale loaded there are no choices, and a descriptive grade then finds no match.
    const scale = loginDataController().descriptiveGrades ?? [];
    // The entry stores a grade's short name, but a choice is identified by the end of its range.
    // With a scale item of short name "A" and end 20, an entry graded "A" gives a selected choice
    // with id "20".
    const choices = scale.map(
      (g) => new DropDownMenuDataModel(String(g.endRange ?? ''), g.fullName ?? '', g.briefName === f.grade),
    );
    const matched = scale.find((g) => g.briefName === f.grade);
    // These fields, not the form's, are what a history save or delete sends, so they must be
    // filled with this entry before the form opens; otherwise the ids of an earlier entry would be
    // used.
    runInAction(() => {
      h.editStdno = h.stdno;
      h.editGradeId = f.id;
      h.editGoalId = f.goalId;
      h.editExamineId = f.examineId;
      h.editDescription = f.description;
      h.editUseDescriptiveGrades = f.useDescriptiveGrades;
      // A numeric grade goes over as it is. A descriptive one becomes its range end ("A" to "20"),
      // or undefined when the scale lacks it, and a save then stops with `GRADE_REQUIRED` until a
      // choice is made.
      h.editGrade = descriptive ? (matched ? String(matched.endRange ?? '') : undefined) : f.grade;
    });
    // A missing or unreadable maximum becomes NaN and is passed on below as undefined, which means
    // no upper limit; "20.00" becomes 20.
    const max = f.maxGrade === undefined ? Number.NaN : Number.parseFloat(f.maxGrade);
    this.goToGradeDetailsScreenFunc({
      viewState: GradesListViewState.nomre,
      stdno: h.stdno,
      maxGrade: Number.isFinite(max) ? max : undefined,
      isAbsent: h.isAbsent,
      grade: f.grade,
      gradeState: descriptive ? GradeState.descriptive : GradeState.numeric,
      descriptiveGradeItems: choices,
      gradeCount: h.gradeCount,
      goal: f.goal,
      fullname: h.fullname,
      isFromHistory: true,
      isFromExamGrades: false,
      examineType: f.examineType,
      encouragementSubjectId: undefined,
      encouragementItems: [],
      encouragementCount: h.encouragementCount,
      disciplinalSubjectId: undefined,
      disciplinaryItems: [],
      avatarUrl: h.avatarUrl,
      courseSection: f.courseSection,
      description: f.description,
      disciplinalCount: h.disciplinalCount,
    });
  }

  // Edits.

  onGradeChanged(text: string): void {
    // Written whatever the origin. The history save reads this copy, whereas the exam and register
    // saves read `gradeController`.
    const h = studentHistoryController();
    this.isValueSet = text !== '';
    runInAction(() => {
      // An emptied field is stored as undefined, which the history save refuses to send.
      h.editGrade = text === '' ? undefined : text;
    });
  }

  onDescriptionChanged(text: string): void {
    // Keeps the history's copy in step with the field; the other two origins read
    // `descriptionController` when they save.
    runInAction(() => {
      studentHistoryController().editDescription = text;
    });
  }

  setGradeError(text: string | undefined): void {
    this.gradeError = text;
  }

  selectDisciplinalFunc(id: string): void {
    // One pass selects the tapped item and unselects the rest. An id that is not in the list
    // unselects everything and leaves the subject id undefined.
    for (const item of this.disciplinaryItems) item.isSelected = item.id === id;
    this.disciplinalSubjectId = this.disciplinaryItems.find((i) => i.id === id)?.id;
    // The items were changed in place, so the same items are put back as a new array to notify the
    // list's observers.
    this.disciplinaryItems.replace([...this.disciplinaryItems]);
    this.isValueSet = true;
  }

  selectEncouragementFunc(id: string): void {
    for (const item of this.encouragementItems) item.isSelected = item.id === id;
    // Kept apart from the item flags because the register save sends this id.
    this.encouragementSubjectId = this.encouragementItems.find((i) => i.id === id)?.id;
    this.encouragementItems.replace([...this.encouragementItems]);
    this.isValueSet = true;
  }

  selectDescriptiveGradeFunc(id: string): void {
    for (const item of this.descriptiveGradeItems) {
      item.isSelected = item.id === id;
      // Past this point the tapped item is known to exist. Its id goes to both places a save reads
      // from: the grade text for the exam and register origins, and `editGrade` for the history.
      // With an unknown id both keep their former value.
      if (item.id !== id) continue;
      this.gradeController.text = id;
      runInAction(() => {
        studentHistoryController().editGrade = id;
      });
    }
    this.descriptiveGradeItems.replace([...this.descriptiveGradeItems]);
    this.isValueSet = true;
  }

  // Save and delete, by origin: the exam's first, then the history's, else the register's.

  /** A save on its way: the register's runs without the overlay, so "ذخیره" can be tapped again. */
  private isSubmitting = false;

  async onSubmitBtnFunc(): Promise<void> {
    // A second tap during a running save is dropped, not queued.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      // The `await` matters in these returns: without it `finally` would clear the flag as soon as
      // the request started, and a second tap would send the change again.
      if (this.isFromExamGrades) return await this.saveExamineGradeFromHistory();
      if (this.isFromHistory) return await this.saveRollStudentHistoryRequestFunc();
      return await this._saveToRegister();
    } finally {
      // Also runs when a save throws or stops at a validation message, so the button works again.
      this.isSubmitting = false;
    }
  }

  onDeleteBtnFunc(): void {
    showVerifyDeleteDialog({
      titleTxt: DELETE_ENTRY_TITLE,
      contentTxt: DELETE_ENTRY_MESSAGE,
      yesBtnFunc: () => this._delete(),
    });
  }

  /**
   * Uses the same origin order as the save, so both act on the same record.
   */
  private _delete(): Promise<void> {
    if (this.isFromExamGrades) return this.deleteExamineGradeFromHistory();
    if (this.isFromHistory) {
      const h = studentHistoryController();
      // Exam and student come from the fields stored when this history entry was opened.
      return this.deleteGradesBtnFunc(h.editExamineId, h.editStdno);
    }
    return this._deleteFromRegister();
  }

  async saveExamineGradeFromHistory(): Promise<void> {
    const exam = need(examGradesSlot);
    // Read once, so the request and the refresh after it use the same exam even if the selection
    // changes meanwhile.
    const examineId = exam.theExamineId();
    const rows = [
      new GradesSrsDataModel(
        this.stdno,
        this.gradeController.text,
        exam.currentGoalId(),
        this.descriptionController.text,
      ),
    ];
    const { handled } = await requestThen({
      showLoading: true,
      request: () => SaveExamineGradesListRepo.saveExamineGradesList(examineId, rows),
      keep: (reply) => {
        this._responseSaveExamineGrade = reply;
      },
      onSuccess: () => this._thenExam(examineId),
    });
    // The method ends only when `handled` settles, and `isSubmitting` stays set until then.
    await handled;
  }

  async deleteExamineGradeFromHistory(): Promise<void> {
    const exam = need(examGradesSlot);
    const examineId = exam.theExamineId();
    // A delete row carries an empty grade. The goal id goes along for a descriptive exam and is
    // left undefined for a numeric one.
    const rows = [
      new GradesSrsDataModelForDelete(
        this.stdno,
        '',
        exam.isDescriptiveExam() ? exam.currentGoalId() : undefined,
      ),
    ];
    const { handled } = await requestThen({
      showLoading: true,
      request: () => DeleteExamineGradesListRepo.deleteExamineGradesList(examineId, rows),
      keep: (reply) => {
        this._responseDelete = reply;
      },
      onSuccess: () => this._thenExam(examineId),
    });
    await handled;
  }

  /**
   * Shared by save and delete. The refresh is awaited before the form closes, so the form is not
   * popped while the exam's list is still reloading.
   */
  private async _thenExam(examineId: string): Promise<void> {
    const exam = need(examGradesSlot);
    exam.clearAbsence();
    await exam.refreshPageFunc(examineId);
    // Pops only while the form is the current route, so a user who has already gone back does not
    // lose another page.
    closeScreen('/gradeDetails');
  }

  async saveRollStudentHistoryRequestFunc(): Promise<void> {
    const h = studentHistoryController();
    // A cleared grade, or a descriptive one outside the scale, has nothing to send.
    if (h.editGrade === undefined || h.editGrade === '') {
      // Stops before any request is made; the form stays open with the message at the field.
      this.setGradeError(GRADE_REQUIRED);
      return;
    }
    // Removes the message of an earlier failed attempt before sending.
    this.setGradeError(undefined);
    const { handled } = await requestThen({
      showLoading: true,
      // The values sent come entirely from the history's edit fields. A new way of editing the
      // form must update those too, or the old value is sent.
      request: () =>
        SaveRollStudentHistoryRepo.saveRollStudentHistory({
          stdno: h.editStdno,
          grade: h.editGrade,
          goalId: h.editGoalId,
          gradeId: h.editGradeId,
          description: h.editDescription,
        }),
      keep: (reply) => {
        this._responseSaveRollStudentHistory = reply;
      },
      onSuccess: async () => {
        // The history tab is reloaded first, then the form closes over the new rows.
        await h.lazyListController.refreshTab3();
        closeScreen('/gradeDetails');
      },
    });
    await handled;
  }

  async deleteGradesBtnFunc(editExamineId: string | undefined, editStdno: string | undefined): Promise<void> {
    const h = studentHistoryController();
    // Only an exam's grade can be deleted, by its exam.
    if (!editExamineId) {
      // No exam id, undefined or empty, ends the delete here, with the form left open and nothing
      // sent.
      dialogs().active(NOT_DELETABLE, 'خطا');
      return;
    }
    // Same rule as for the exam origin, but decided by the entry's own text flag: "1" sends the
    // goal id, anything else sends none.
    const goalId = h.editUseDescriptiveGrades === '1' ? h.editGoalId : undefined;
    const rows = [new GradesSrsDataModelForDelete(editStdno, '', goalId)];
    const { handled } = await requestThen({
      request: () => DeleteExamineGradesListRepo.deleteExamineGradesList(editExamineId ?? '', rows),
      keep: (reply) => {
        this._responseDelete = reply;
      },
      onSuccess: () => this._thenDeleteGrades(),
    });
    await handled;
  }

  private async _thenDeleteGrades(): Promise<void> {
    const g = gradesListController();
    // Puts the same rows back in a new array, which makes the register's list draw again without a
    // request.
    runInAction(() => g.dataTab1.replace([...g.dataTab1]));
    await studentHistoryController().lazyListController.refreshTab3();
    closeScreen('/gradeDetails');
  }

  // The register origin: the change goes into the row and the register's own save.

  private _registerRow(): GradesListDataModel | undefined {
    // Searches the rows the register currently holds, so the result is undefined if the student is
    // no longer among them.
    return gradesListController().dataTab1.find((r) => r.stdno === this.stdno);
  }

  private async _saveToRegister(): Promise<void> {
    const g = gradesListController();
    const row = this._registerRow();
    // Without a row there is nothing to write the change into: nothing is sent and the form stays
    // open.
    if (!row) return;
    const stdno = row.stdno ?? '';
    const description = this.descriptionController.text;
    switch (this.viewState) {
      case GradesListViewState.tashvighi:
        // The description is put on the row before the register method is called, so the row is
        // complete when the register takes up the change.
        row.encouragementCaseDescription = description;
        g.selectEncouragementFunc({ id: this.encouragementSubjectId, stdno });
        break;
      case GradesListViewState.enzebati:
        row.disciplinalCaseDescription = description;
        g.selectDisciplinaryFunc({ id: this.disciplinalSubjectId, stdno });
        break;
      case GradesListViewState.nomre:
        if (this.gradeState === GradeState.descriptive) {
          row.gradeDescription = description;
          // For a descriptive grade the text controller holds the id of the chosen item, not its
          // visible name.
          g.selectDescriptiveGradeFunc({ id: this.gradeController.text, stdno });
        } else if (this.gradeState === GradeState.numeric) {
          const grade = this.gradeController.text;
          // A lone sign or point is the start of a number, not a grade. It is refused before the
          // row is touched, whereas "12.5" passes, and so does empty text, which clears the grade.
          if (grade === '-' || grade === '.') {
            this.setGradeError(INVALID_GRADE);
            return;
          }
          this.setGradeError(undefined);
          row.gradeDescription = description;
          row.gradeController?.setText(grade);
          await g.addToQueue(stdno);
          // A row whose grade was emptied keeps no description either.
          if (grade === '') row.gradeDescription = undefined;
        }
        break;
      default:
        break;
    }
    await this._leaveAfterRegisterSave();
  }

  /**
   * The form leaves once the register's save took the change. When it could not be sent now
   * (offline, no answer, a save already on its way) the change is kept in the register and on the
   * device, and the form says so and leaves; after an error status the server's message is shown
   * and the form stays.
   */
  private async _leaveAfterRegisterSave(): Promise<void> {
    const g = gradesListController();
    // Taken before the save, because an error flag found afterwards may be left over from an
    // earlier one.
    const stoppedBefore = g.hasSaveError;
    if (await g.autoSaveChangedListFunc()) {
      closeScreen('/gradeDetails');
      return;
    }
    // False before and true after means this very save was refused, so the form stays. True both
    // times means saving had already stopped earlier, so the change counts as kept and the form
    // leaves with the notice.
    if (g.hasSaveError && !stoppedBefore) return;
    dialogs().active(CHANGE_KEPT_TXT, 'هشدار', { dotColor: DotWidgetColor.orange });
    closeScreen('/gradeDetails');
  }

  private async _deleteFromRegister(): Promise<void> {
    const g = gradesListController();
    const row = this._registerRow();
    if (!row) return;
    const stdno = row.stdno ?? '';
    switch (this.viewState) {
      case GradesListViewState.tashvighi:
        row.encouragementCaseDescription = undefined;
        // An undefined id stands for no choice: the same register method that sets a subject also
        // removes it.
        g.selectEncouragementFunc({ id: undefined, stdno });
        break;
      case GradesListViewState.enzebati:
        row.disciplinalCaseDescription = undefined;
        g.selectDisciplinaryFunc({ id: undefined, stdno });
        break;
      case GradesListViewState.nomre:
        row.gradeDescription = undefined;
        if (this.gradeState === GradeState.descriptive)
          g.selectDescriptiveGradeFunc({ id: undefined, stdno });
        else {
          // A numeric grade is deleted by emptying the row's text field and queueing the student,
          // just as if the teacher had cleared the card.
          row.gradeController?.setText('');
          void g.addToQueue(stdno);
        }
        break;
      default:
        break;
    }
    // Ends like a save: a delete that cannot be sent now closes the form with the same notice, and
    // a fresh save error keeps it open.
    await this._leaveAfterRegisterSave();
  }
}

/** The names of the session's chosen settings the register origin shows. */
export interface RegisterSettings {
  /**
   * Display names, not ids; they fill the form's goal, exam type and course section.
   */
  selectedGoalName: string | undefined;
  selectedExamineTypeName: string | undefined;
  selectedCourseSectionName: string | undefined;
}

/**
 * One lasting instance serves the three origins, so the last entry's state remains after the form
 * closes, until the next opening clears it.
 */
export const gradeDetailsController = controllerVar(
  GradeDetailsController,
  () => new GradeDetailsController(),
  {
    permanent: true,
  },
);
