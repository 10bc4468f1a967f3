/*
 * Loads one exam's grades into editable student cards and sends them back together. Opening the
 * screen resets the exam state, fetches the list and navigates once the reply has status 0; the
 * fetch also fills the exam's settings, which decide between typed grades and descriptive choices.
 * Absences wait in a map by student until a save, which takes them ahead of the card's own value
 * and then reloads the list. Saving and removing an absence share one busy flag. The factory at
 * the end also exposes the exam to the grade fields and the grade details through slots.
 */
import { ImageRepo, Urls } from '@/core/constants/urls';
import { provide } from '@/core/handlers/handlers';
import { FocusNode } from '@/core/helper/input/focus-node';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import {
  AccessLevel,
  askAbsenceCode,
  type DeleteExamineGradesListModel,
  DeleteExamineGradesListRepo,
  examGradesSlot,
  GradeState,
  GradesListViewState,
  GradesSrsDataModel,
  GradesSrsDataModelForDelete,
  gradeDetailsController,
  gradesListController,
  isAbsenceGrade,
  type SaveExamineGradesListModel,
  SaveExamineGradesListRepo,
} from '@/features/daily-grades';
import { examineGradesHooksSlot } from '@/widgets/grade-input';
import { PagedListController } from '@/widgets/list-screen';
import { type ExamineGradeRow, type ExamineGradesListModel, usableGradesParams } from './exams-models';
import { ExamineGradesListRepo } from './exams-repo';

/**
 * Stands in until a reply brings the exam's own maximum, and again after a reset.
 */
const DEFAULT_MAX_GRADE = 20;

/** One student's card of the grade entry. */
export class EditExamineGradesListDataModel {
  readonly focusNode = new FocusNode();
  readonly id: string;
  readonly stdno: string;
  readonly fullName: string;
  readonly description: string | undefined;
  readonly photoTicketId: string | undefined;
  readonly confirmStatus: string | undefined;
  readonly participationStatus: string | undefined;
  readonly participationStatusKey: string | undefined;
  /** Numeric exams only. */
  readonly gradeController: TextEditingController | undefined;
  /**
   * Replaced as a whole on a new choice, not changed in place, because it is observed by
   * reference.
   */
  descriptiveItems: readonly DropDownMenuDataModel[];

  constructor(row: ExamineGradeRow, numeric: boolean, choices: readonly DropDownMenuDataModel[]) {
    // The same value as stdno; _fill drops rows without a student number before building cards, so
    // the fallback is not reached from there.
    this.id = row.stdno ?? '';
    this.stdno = row.stdno ?? '';
    this.fullName = row.stdFullname ?? '';
    this.description = row.description;
    this.photoTicketId = row.photoTicketId;
    this.confirmStatus = row.confirmStatus;
    this.participationStatus = row.participationStatus;
    this.participationStatusKey = row.participationStatusKey;
    this.gradeController = numeric ? new TextEditingController(row.grade ?? '') : undefined;
    // Copies the choices into new objects, so marking one student's grade does not mark it on
    // another card built from the same list.
    this.descriptiveItems = choices.map((c) => new DropDownMenuDataModel(c.id, c.txt, c.id === row.grade));
    makeObservable(this, { descriptiveItems: observable.ref });
  }

  get photoUrl(): string {
    return this.photoTicketId
      ? Urls.imageWithCompressUrl(this.photoTicketId)
      : ImageRepo.getImagePlaceHolderUrl();
  }

  /** The first chosen descriptive grade's id. */
  get selectedId(): string | undefined {
    return this.descriptiveItems.find((i) => i.isSelected)?.id;
  }
}

/** The school's descriptive scale as choices: each by the end of its range. */
function scaleChoices(selected?: string): DropDownMenuDataModel[] {
  // The id is the end of the range as text: a range ending at 15 gives "15". That id is what a
  // descriptive card saves as its grade and what a reply's grade is matched against. Without a
  // scale in the login data the list is empty.
  return (loginDataController().descriptiveGrades ?? []).map((g) => {
    const id = String(g.endRange ?? '');
    return new DropDownMenuDataModel(id, g.fullName ?? '', selected !== undefined && id === selected);
  });
}

/** An exam's grades, typed or chosen per student, with absences, saved all at once. */
export class EditExamineGradesListController {
  theExamineId = '';
  classNameTitle: string | undefined = undefined;
  maxGrade = DEFAULT_MAX_GRADE;
  goalId: string | undefined = undefined;
  canEditGrades = false;
  useDescriptiveGrades = false;
  descriptiveGradeItems: DropDownMenuDataModel[] = [];
  /** Absences set on this screen and not saved yet, by student. */
  readonly absenceMap = new Map<string, GradesSrsDataModel>();
  _response: ExamineGradesListModel | undefined = undefined;
  _responseSave: SaveExamineGradesListModel | undefined = undefined;
  _responseDelete: DeleteExamineGradesListModel | undefined = undefined;
  /** A save or an absence removal under way: a second tap sends nothing. */
  busy = false;

  /**
   * One tab holds the whole list, read back through data. The arrow function keeps this bound to
   * the controller when the list asks for a page.
   */
  readonly list = new PagedListController<EditExamineGradesListDataModel>({
    tabs: [{ title: '', tabKey: 'examineGrades' }],
    fetchPage: (args) => this._fetch(args),
  });

  constructor() {
    // The exam id, class title, absence map and busy flag are left out, so changing them alone
    // redraws nothing.
    makeObservable(this, {
      maxGrade: observable,
      goalId: observable,
      canEditGrades: observable,
      useDescriptiveGrades: observable,
      descriptiveGradeItems: observable.ref,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get data() {
    return this.list.lazy.dataTab1;
  }

  /** A row takes edits when the exam allows them and the register's grade column is not view-only. */
  get isEditable(): boolean {
    return this.canEditGrades && gradesListController().gradeAccessLevel !== AccessLevel.view;
  }
  get isLockedByRegister(): boolean {
    // Tests just the register's half of isEditable: an exam that forbids edits is not editable,
    // yet this can still be false.
    return gradesListController().gradeAccessLevel === AccessLevel.view;
  }

  /**
   * Leaves the absence map and the exam id alone; the callers decide about those.
   */
  private reset(): void {
    runInAction(() => {
      this.goalId = undefined;
      this.canEditGrades = false;
      this.useDescriptiveGrades = false;
      this.maxGrade = DEFAULT_MAX_GRADE;
    });
  }

  /**
   * Clears pending absences, since they are keyed by student alone and would otherwise carry over
   * to the next exam.
   */
  async goToExamineGradesListScreen(examineId: string): Promise<void> {
    this.reset();
    this.absenceMap.clear();
    this.theExamineId = examineId;
    // Dropped before loading, so a failed request cannot let the previous exam's reply open the
    // screen.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field to be undefined from the
    // assignment above; it does not see that _fetch sets it during the await.
    const reply = this._response as ExamineGradesListModel | undefined;
    if (reply?.status === 0) NavigateTo.editExamineGradesList();
  }

  /**
   * Unlike opening the screen, this keeps pending absences. The reset makes isEditable false until
   * the new reply is applied.
   */
  refreshPageFunc(examineId: string): Promise<void> {
    this.reset();
    this.theExamineId = examineId;
    return this.list.lazy.refreshPage();
  }

  clearAbsence(): void {
    // Removes entries for the rows now in the list, so a pending absence of a student hidden by a
    // search is kept. It has to run before a reload replaces those rows.
    for (const row of this.data) this.absenceMap.delete(row.stdno);
  }

  async _fetch(args: LazyFetchArgs): Promise<ListPage<EditExamineGradesListDataModel> | undefined> {
    // Taken once at the start, so the request keeps this exam even if another is opened before it
    // is sent.
    const examineId = this.theExamineId;
    // Storing the reply as it arrives lets goToExamineGradesListScreen check its status
    // afterwards.
    return requestPage({
      request: async () =>
        (this._response = await ExamineGradesListRepo.getExamineGradesList(
          examineId,
          args.filter,
          args.searchTxt,
        )),
      apply: (reply) => this._fill(reply),
    });
  }

  /** Fills the cards from a reply; one without the params both screens need fills nothing. */
  _fill(reply: ExamineGradesListModel): ListPage<EditExamineGradesListDataModel> | undefined {
    const p = usableGradesParams(reply.params, { needsMaxGrade: true });
    if (!p) return undefined;
    // Flags arrive as text, and just the exact string "true" turns them on.
    const descriptive = p.useDescriptiveGrades === 'true';
    const choices = descriptive ? scaleChoices() : [];
    // Grouped in one action so observers do not see the new grading mode with the old maximum or
    // edit right.
    runInAction(() => {
      this.goalId = p.goalId ?? '';
      this.classNameTitle = p.classNameTitle;
      this.canEditGrades = p.canEditGrades === 'true';
      this.useDescriptiveGrades = descriptive;
      if (descriptive) this.descriptiveGradeItems = choices;
      this.maxGrade = Number.parseFloat(p.maxGrade ?? '');
    });
    // Rows lacking a student number or a name get no card, and so are not part of a later save.
    const rows = (reply.result ?? []).filter((r) => r.stdno && r.stdFullname);
    const items = rows.map((r) => new EditExamineGradesListDataModel(r, !descriptive, choices));
    // gradeRaw has the last word on the choice: the constructor marked the item matching grade,
    // and this pass marks again from gradeRaw. A gradeRaw of "15" leaves just the choice with id
    // "15" selected; a missing one clears the selection.
    if (descriptive) for (const r of rows) this.selectIn(items, r.gradeRaw, r.stdno ?? '');
    // Asked without a paging window, the reply is the whole list: nothing more to load.
    return { items, count: items.length, totalRows: items.length };
  }

  selectDescriptiveGradeFunc({ id, stdno }: { id: string | undefined; stdno: string }): void {
    this.selectIn(this.data, id, stdno);
  }

  /**
   * Takes the rows as a parameter because _fill calls it on cards that are not in the list yet. An
   * undefined id clears the choice, and an unknown student is ignored.
   */
  private selectIn(
    rows: readonly EditExamineGradesListDataModel[],
    id: string | undefined,
    stdno: string,
  ): void {
    const card = rows.find((c) => c.id === stdno);
    if (!card) return;
    runInAction(() => {
      card.descriptiveItems = card.descriptiveItems.map(
        (i) => new DropDownMenuDataModel(i.id, i.txt, id !== undefined && i.id === id),
      );
    });
  }

  /** The value a card saves: its pending absence, else its choice or its field. */
  private gradeOf(card: EditExamineGradesListDataModel): string | undefined {
    // Tests for undefined and not for truthiness, so any grade text stored with the absence
    // counts.
    const absence = this.absenceMap.get(card.stdno);
    if (absence?.grade !== undefined) return absence.grade;
    return this.useDescriptiveGrades ? card.selectedId : card.gradeController?.text;
  }

  /**
   * Holds the flag around save(), which does not check it itself. deleteAbsenceFunc relies on that
   * split: it already holds the flag when it saves, and calling this method there would return at
   * once.
   */
  async saveGradesBtnFunc(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.save();
    } finally {
      this.busy = false;
    }
  }

  private async save(): Promise<void> {
    const examineId = this.theExamineId;
    // Sends the cards now in the list, changed or not, with values read before the request starts.
    // With a search active, that means the found students.
    const rows = this.data.map(
      (c) => new GradesSrsDataModel(c.stdno, this.gradeOf(c), this.goalId, c.description),
    );
    let handled: Promise<void> = Promise.resolve();
    dialogs().loadingActive();
    try {
      ({ handled } = await requestThen({
        request: () => SaveExamineGradesListRepo.saveExamineGradesList(examineId, rows),
        keep: (r) => {
          this._responseSave = r;
        },
        // The absences go first, while the list still holds the rows that were sent; the reload
        // then shows the grades as the server has them.
        onSuccess: async () => {
          this.clearAbsence();
          await this.refreshPageFunc(examineId);
        },
      }));
    } finally {
      dialogs().loadingDisable();
    }
    // Waited for after the overlay is gone, so the reload runs without it, while the caller's busy
    // flag stays set until the reload ends.
    await handled;
  }

  async setAbsenceFunc(stdno: string): Promise<void> {
    const code = await askAbsenceCode();
    // No code means nothing was picked, so the card stays as it is.
    if (code !== undefined) this.setAbsence(stdno, code);
  }

  setAbsence(stdno: string, code: string): void {
    const card = this.data.find((c) => c.stdno === stdno);
    if (!card) return;
    // A numeric card shows the code in its field; a descriptive card has no field, so there the
    // absence lives in the map alone.
    if (card.gradeController) card.gradeController.text = code;
    // The goal can stay undefined because save() builds its own row with the exam's goal and takes
    // just the grade from here.
    this.absenceMap.set(stdno, new GradesSrsDataModel(stdno, code, undefined, card.description));
  }

  /** Clears the student's grade on the server; only once that is done is the field emptied and all saved. */
  async deleteAbsenceFunc(stdno: string): Promise<void> {
    if (this.busy) return;
    const card = this.data.find((c) => c.stdno === stdno);
    if (!card) return;
    this.busy = true;
    try {
      const examineId = this.theExamineId;
      const row = new GradesSrsDataModelForDelete(
        stdno,
        this.useDescriptiveGrades ? card.selectedId : undefined,
        undefined,
      );
      // Set by the success callback alone, so after a refused removal the field and the pending
      // absence stay untouched.
      let removed = false;
      dialogs().loadingActive();
      try {
        const { handled } = await requestThen({
          request: () => DeleteExamineGradesListRepo.deleteExamineGradesList(examineId, [row]),
          keep: (r) => {
            this._responseDelete = r;
          },
          onSuccess: () => {
            removed = true;
          },
        });
        // Awaited here so that removed is settled before it is tested below.
        await handled;
      } finally {
        dialogs().loadingDisable();
      }
      if (!removed) return;
      card.gradeController?.clear();
      // The entry must go before save(), because gradeOf would otherwise pick the absence and send
      // it again.
      this.absenceMap.delete(stdno);
      await this.save();
    } finally {
      this.busy = false;
    }
  }

  /** The register's grade details of one student, in exam mode. */
  goToEditGradeDetailsFunc(card: EditExamineGradesListDataModel): void {
    // On a numeric card this may be an absence code, since setAbsence writes it into the field;
    // isAbsenceGrade below then tells the details screen.
    const current = this.useDescriptiveGrades ? card.selectedId : card.gradeController?.text;
    gradeDetailsController().goToGradeDetailsScreenFunc({
      viewState: GradesListViewState.nomre,
      stdno: card.stdno,
      maxGrade: this.maxGrade,
      isAbsent: isAbsenceGrade(current),
      grade: current,
      gradeState: this.useDescriptiveGrades ? GradeState.descriptive : GradeState.numeric,
      descriptiveGradeItems: scaleChoices(current),
      gradeCount: undefined,
      goal: undefined,
      fullname: card.fullName,
      isFromHistory: false,
      isFromExamGrades: true,
      examineType: undefined,
      encouragementSubjectId: undefined,
      encouragementItems: [],
      encouragementCount: undefined,
      disciplinalSubjectId: undefined,
      disciplinaryItems: [],
      avatarUrl: card.photoUrl,
      courseSection: this.classNameTitle,
      description: card.description,
      disciplinalCount: undefined,
    });
  }
}

export const editExamineGradesListController = controllerVar(EditExamineGradesListController, () => {
  const c = new EditExamineGradesListController();
  // The grade fields and the register's grade details read this exam.
  provide(examineGradesHooksSlot, { maxGrade: () => c.maxGrade });
  // These are functions, not copied values, so a reader gets the exam, goal and grading mode
  // current at the time of the call. Clearing and reloading go through the same controller, so
  // they act on the list this screen shows.
  provide(examGradesSlot, {
    theExamineId: () => c.theExamineId,
    currentGoalId: () => c.goalId,
    isDescriptiveExam: () => c.useDescriptiveGrades,
    clearAbsence: () => c.clearAbsence(),
    refreshPageFunc: (id) => c.refreshPageFunc(id),
  });
  return c;
});
