/*
 * Holds the state of the exam form and runs it from opening to closing, for adding and for
 * editing. Opening resets the fields, fetches the form data, fills the inputs and several drop
 * lists from that one reply, and then navigates. The reply is kept, so those lists can be rebuilt
 * around another choice without fetching it again. Saving validates first and then builds its
 * params from the current inputs. Add, edit and delete end in a shared step that reloads the exam
 * list and closes the screen. The chosen goals live in a separate controller that is reset with
 * the form.
 */
import { ColorS } from '@/core/constants/colors';
import { optional, slot } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { NumericalRangeFormatter } from '@/core/helper/text/numerical-formatters';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { FilteringTextInputFormatter } from '@/core/helper/text/text-input-formatters';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import type { ChipDataModel } from '@/widgets/chips';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import type {
  EditExamineModel,
  ExamineFormData,
  ExamineFormModel,
  FormOption,
  SaveExamineModel,
} from './exam-form-models';
import {
  AddEditExamineRepo,
  EditExamineRepo,
  type ExamineSaveParams,
  SaveEditExamineRepo,
} from './exam-form-repo';
import { ClassCoursesListController, ClassListController, CourseSectionListController } from './exam-pickers';
import type { DeleteExamineModel } from './exams-models';
import { DeleteExamineRepo } from './exams-repo';
import { goalsMultiSelectController } from './goals-multi-select-controller';

export const DELETE_EXAMINE_TITLE = 'تایید حذف امتحان';
export const DELETE_EXAMINE_MESSAGE = 'امتحان حذف شود؟';
export const REQUIRED = 'نمیتواند خالی باشد';
export const SAME_DATE_TITLE = 'هشدار ایجاد امتحان';
/** How long a saved or deleted exam's screen stays before the list reloads under it. */
export const AFTER_SAVE_WAIT_MS = 250;
/**
 * The failure status on which _saveData asks the user to confirm and send the exam again.
 */
const SAME_DATE_STATUS = -16;
/** The maximum grade: digits with at most one point, from 0 to 9999. */
export const MAX_GRADE_FORMATTERS = [
  FilteringTextInputFormatter.leadingDecimal,
  new NumericalRangeFormatter(0, 9999),
];

/** The positions of the form's inputs, by which a failing one is scrolled to. */
export enum ExamFormPosition {
  /**
   * _validation hands these numbers to scrollTo, so changing one changes where a failing input is
   * scrolled to.
   */
  vocationalSwitch = 1,
  vocationalClass = 2,
  vocationalCourse = 3,
  courseSection = 4,
  title = 5,
  course = 6,
  classes = 7,
  type = 8,
  date = 9,
  realSwitch = 10,
  beginTime = 11,
  endTime = 12,
  descriptiveSwitch = 13,
  maxGrade = 14,
  place = 15,
  publishResultDate = 16,
  revisionSwitch = 17,
  revisionDeadline = 18,
  description = 19,
  goals = 20,
}

/** Reloads the exam list after a save or a deletion; the list's controller fills it while open. */
export const examineListReloadSlot = slot<() => Promise<void>>('exams.listReload');

/**
 * Gives the first selected option, or undefined when there is none; validation and the save params
 * both read choices through it.
 */
const chosenOf = (items: readonly DropDownMenuDataModel[]) => items.find((o) => o.isSelected);
const flagText = (on: boolean) => (on ? 'true' : 'false');

/** The options of a form data list: selected by the id given, else as the server proposes. */
function optionsOf(
  records: readonly FormOption[] | undefined,
  id: string | undefined,
): DropDownMenuDataModel[] {
  // Records without an id or a name are dropped first, which makes the ! below hold. With id '7'
  // and records '5' (isSelected 'true') and '7', only '7' is selected: a given id overrides the
  // server's proposal, and one that matches nothing selects nothing. Without an id, '5' is
  // selected.
  return (records ?? [])
    .filter((r) => r.id !== undefined && r.name !== undefined)
    .map(
      (r) =>
        new DropDownMenuDataModel(r.id!, r.name!, id === undefined ? r.isSelected === 'true' : r.id === id),
    );
}

/** The exam form's state, its pickers' lists, and its save and delete steps. */
export class AddEditExamineController {
  /**
   * Kept after loading, because the data getter reads it whenever a drop list is built again.
   */
  _response: ExamineFormModel | undefined = undefined;
  _responseSave: SaveExamineModel | undefined = undefined;
  _responseEdit: EditExamineModel | undefined = undefined;
  _responseDelete: DeleteExamineModel | undefined = undefined;
  readonly autoScrollController = new IndexedScrollController();
  examineId: string | undefined = undefined;
  isAdd = true;
  isVocationalSchool = false;
  isVocational = false;
  isReal = true;
  useDescriptiveGrades = false;
  isRevisionAllowed = false;

  readonly titleController = new TextEditingController();
  readonly maxGradeController = new TextEditingController();
  maxGradeError: string | undefined = undefined;
  readonly placeController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly dateController = new TextEditingController();
  dateError: string | undefined = undefined;
  readonly beginTimeController = new TextEditingController();
  readonly endTimeController = new TextEditingController();
  readonly publishResultDateController = new TextEditingController();
  readonly revisionDeadlineDateController = new TextEditingController();
  revisionDeadlineDateError: string | undefined = undefined;

  readonly classDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly classSearchController = new TextEditingController();
  classError: string | undefined = undefined;
  readonly selectedClassChips: IObservableArray<ChipDataModel> = observableList();
  initialClassIds: string | undefined = undefined;
  readonly courseDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly courseSearchController = new TextEditingController();
  courseError: string | undefined = undefined;
  /**
   * Sent as courseId on saving. It stands beside the drop list's own selection, and
   * createOrChangeCourseIdFunc sets the two together.
   */
  selectedCourseId: string | undefined = undefined;
  initialVocationalCourseId: string | undefined = undefined;
  readonly vocationalCourseDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly vocationalCourseSearchController = new TextEditingController();
  vocationalCourseError: string | undefined = undefined;
  readonly vocationalClassDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly vocationalClassSearchController = new TextEditingController();
  vocationalClassError: string | undefined = undefined;
  initialCourseSectionId: string | undefined = undefined;
  readonly courseSectionDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly courseSectionSearchController = new TextEditingController();
  courseSectionError: string | undefined = undefined;
  readonly typeDropList: IObservableArray<DropDownMenuDataModel> = observableList();
  readonly typeSearchController = new TextEditingController();
  typeError: string | undefined = undefined;

  readonly classListController: ClassListController;
  readonly courseSectionListController: CourseSectionListController;
  readonly classCoursesListController: ClassCoursesListController;
  /** A save under way: a second tap sends nothing. */
  private saving = false;

  constructor() {
    this.classListController = new ClassListController(this);
    this.courseSectionListController = new CourseSectionListController(this);
    // The course section controller has to exist before this line, since it is passed on here.
    this.classCoursesListController = new ClassCoursesListController(this, this.courseSectionListController);
    // The second type argument lets the private setErrors be named here, which the class's public
    // keys alone would not allow.
    makeObservable<AddEditExamineController, 'setErrors'>(this, {
      isAdd: observable,
      isVocationalSchool: observable,
      isVocational: observable,
      isReal: observable,
      useDescriptiveGrades: observable,
      isRevisionAllowed: observable,
      maxGradeError: observable,
      dateError: observable,
      revisionDeadlineDateError: observable,
      classError: observable,
      initialClassIds: observable,
      courseError: observable,
      selectedCourseId: observable,
      initialVocationalCourseId: observable,
      vocationalCourseError: observable,
      vocationalClassError: observable,
      initialCourseSectionId: observable,
      courseSectionError: observable,
      typeError: observable,
      setSwitch: action,
      setErrors: action,
    });
  }

  /** The form data record of the last load. */
  private get data(): ExamineFormData | undefined {
    // Undefined before a load, and also when the reply carries an empty result.
    return this._response?.result?.[0];
  }

  setSwitch(
    name: 'isVocational' | 'isReal' | 'useDescriptiveGrades' | 'isRevisionAllowed',
    value: boolean,
  ): void {
    // Only the flag changes: inputs that depend on it keep their values, and _validation decides
    // by the flags which ones are required.
    this[name] = value;
  }

  /** Opens the form: with an exam id to edit it, without to add one. */
  async goToAddEditExamineScreen({ examineId_ }: { examineId_?: string } = {}): Promise<void> {
    // Clearing comes first because it wipes examineId too; an id set before it would be lost, and
    // the data would be requested as for a new exam.
    this._clearVariables();
    runInAction(() => {
      this.isAdd = examineId_ === undefined;
    });
    this.examineId = examineId_;
    // Dropped so that a failed load cannot pass for a success through the status of an earlier
    // reply.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this._getData();
    } finally {
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field for the undefined assigned
    // above; it does not see that _getData writes it. Only status 0 opens the screen, so after a
    // failed load the user stays where they were.
    const reply = this._response as ExamineFormModel | undefined;
    if (reply?.status === 0) NavigateTo.addEditExamine();
  }

  _clearVariables(): void {
    this.examineId = undefined;
    // The goals are held outside this class, so without this call those of the exam opened before
    // would carry over.
    goalsMultiSelectController().reset();
    runInAction(() => {
      this.initialVocationalCourseId = undefined;
      this.initialCourseSectionId = undefined;
      this.isVocationalSchool = false;
      this.isVocational = false;
      this.isReal = true;
      this.useDescriptiveGrades = true;
      this.isRevisionAllowed = false;
      for (const c of [
        this.titleController,
        this.maxGradeController,
        this.placeController,
        this.descriptionController,
        this.dateController,
        this.beginTimeController,
        this.endTimeController,
        this.publishResultDateController,
        this.revisionDeadlineDateController,
        this.classSearchController,
        this.courseSearchController,
        this.vocationalCourseSearchController,
        this.vocationalClassSearchController,
        this.courseSectionSearchController,
        this.typeSearchController,
      ])
        c.clear();
      // An empty object clears every error, as setErrors assigns all the fields.
      this.setErrors({});
      for (const l of [
        this.classDropList,
        this.selectedClassChips,
        this.courseDropList,
        this.vocationalCourseDropList,
        this.vocationalClassDropList,
        this.courseSectionDropList,
        this.typeDropList,
      ] as IObservableArray<unknown>[])
        l.clear();
      this.initialClassIds = undefined;
      this.selectedCourseId = undefined;
    });
    // Replies still on their way belong to the form as it was.
    for (const p of [
      this.classListController,
      this.classCoursesListController,
      this.courseSectionListController,
    ])
      p.asked++;
  }

  private async _getData(): Promise<void> {
    const examineId = this.examineId;
    const { handled } = await requestThen({
      // The reply is stored inside the request, before onSuccess runs, because _then reads it
      // through data and not from an argument.
      request: async () => (this._response = await AddEditExamineRepo.getExaminePreNeed(examineId)),
      onSuccess: () => this._then(),
    });
    // Waits for _then, so that the inputs are filled before the caller navigates.
    await handled;
  }

  private _then(): void {
    const d = this.data;
    if (!d) return;
    runInAction(() => {
      // The vocational flags arrive as 'true', while isReal, useDescriptiveGrades and
      // isRevisionAllowed further down arrive as '1'; a flag compared with the other form would
      // read as off.
      this.isVocational = d.isVocational === 'true';
      this.isVocationalSchool = d.isVocationalSchool === 'true';
      if (d.vocationalCourseId !== undefined) this.initialVocationalCourseId = d.vocationalCourseId;
      if (d.courseSectionId !== undefined) this.initialCourseSectionId = d.courseSectionId;
    });
    // The class and course loads are not awaited, so the form can open before they end. Each
    // function still runs at once up to its first await, so its drop list already has its options
    // when the next line runs.
    void this.createOrChangeVocationClassIdFunc(d.vocationalClassId);
    void this.createOrChangeCourseIdFunc({ id: d.courseId });
    this.createOrChangeTypeIdsFunc(d.typeId);
    // After the course change, whose reset of the goals clears their count.
    goalsMultiSelectController().updateCountOfSelectedItemsFunc({
      count: Number.parseInt(d.goalsCount ?? '0', 10),
    });
    runInAction(() => {
      this.initialClassIds = d.classIds;
      // The stored title too, so an edit keeps it.
      if (d.title !== undefined) this.titleController.text = d.title;
      if (d.date !== undefined) this.dateController.text = d.date;
      this.isReal = d.isReal === '1';
      if (d.beginTime !== undefined) this.beginTimeController.text = d.beginTime;
      if (d.endTime !== undefined) this.endTimeController.text = d.endTime;
      this.useDescriptiveGrades = d.useDescriptiveGrades === '1';
      if (d.maxGrade !== undefined) this.maxGradeController.text = d.maxGrade;
      if (d.place !== undefined) this.placeController.text = d.place;
      if (d.publishResultDate !== undefined) this.publishResultDateController.text = d.publishResultDate;
      this.isRevisionAllowed = d.isRevisionAllowed === '1';
      if (d.revisionDeadlineDate !== undefined)
        this.revisionDeadlineDateController.text = d.revisionDeadlineDate;
      if (d.description !== undefined) this.descriptionController.text = d.description;
    });
  }

  createOrChangeTypeIdsFunc(id: string | undefined): void {
    runInAction(() => this.typeDropList.replace(optionsOf(this.data?.typeIds, id)));
  }

  async createOrChangeCourseIdFunc({ id }: { id?: string } = {}): Promise<void> {
    // Goals, class options and class chips depend on the course, so all of them are dropped before
    // the classes of the new one are loaded.
    goalsMultiSelectController().reset();
    const options = optionsOf(this.data?.courseIds, id);
    const chosen = chosenOf(options);
    runInAction(() => {
      this.classDropList.clear();
      this.selectedClassChips.clear();
      this.courseDropList.replace(options);
      // The course shown as chosen is the one saved and whose goals are offered.
      this.selectedCourseId = id ?? chosen?.id;
    });
    // With no course chosen there is nothing to load, yet a load for the earlier course may still
    // be running; raising asked marks its reply as outdated.
    if (chosen) await this.classListController.getClassList(chosen.id);
    else this.classListController.asked++;
  }

  async createOrChangeVocationClassIdFunc(id: string | undefined): Promise<void> {
    const options = optionsOf(this.data?.vocationalClassIds, id);
    runInAction(() => this.vocationalClassDropList.replace(options));
    // Courses are requested only for a chosen class, whether it was given by id or proposed by the
    // server.
    const chosen = chosenOf(options);
    if (chosen) await this.classCoursesListController.getClassCoursesList(chosen.id);
  }

  private setErrors(e: Partial<Record<ErrorField, string>>): void {
    // Walks all the error fields, not just those in e: a field absent from e becomes undefined, so
    // a corrected input loses its message.
    for (const f of ERROR_FIELDS) this[f] = e[f];
  }

  /** Checks the form; the errors show under their inputs and the first failing one is scrolled to. */
  _validation(): boolean {
    const empty = (c: TextEditingController) => c.text === '';
    // The rows stand in ascending position, which the scroll below relies on to find the first
    // failing input. Title, times and place have no row and may stay empty. A vocational exam
    // needs its class, course and section, any other exam a course, classes and a type. The
    // maximum grade is required only for a non-vocational exam without descriptive grades.
    const rules: [ErrorField, ExamFormPosition, boolean][] = [
      [
        'vocationalClassError',
        ExamFormPosition.vocationalClass,
        this.isVocational && !chosenOf(this.vocationalClassDropList),
      ],
      [
        'vocationalCourseError',
        ExamFormPosition.vocationalCourse,
        this.isVocational && !chosenOf(this.vocationalCourseDropList),
      ],
      [
        'courseSectionError',
        ExamFormPosition.courseSection,
        this.isVocational && !chosenOf(this.courseSectionDropList),
      ],
      ['courseError', ExamFormPosition.course, !this.isVocational && !chosenOf(this.courseDropList)],
      ['classError', ExamFormPosition.classes, !this.isVocational && this.selectedClassChips.length === 0],
      ['typeError', ExamFormPosition.type, !this.isVocational && !chosenOf(this.typeDropList)],
      ['dateError', ExamFormPosition.date, empty(this.dateController)],
      [
        'maxGradeError',
        ExamFormPosition.maxGrade,
        !this.useDescriptiveGrades && !this.isVocational && empty(this.maxGradeController),
      ],
      [
        'revisionDeadlineDateError',
        ExamFormPosition.revisionDeadline,
        this.isRevisionAllowed &&
          !this.useDescriptiveGrades &&
          this.isReal &&
          empty(this.revisionDeadlineDateController),
      ],
    ];
    const failing = rules.filter(([, , fails]) => fails);
    // If a non-vocational exam lacks just its type and its date, typeError and dateError get the
    // text and the form scrolls to position 8, the type.
    this.setErrors(Object.fromEntries(failing.map(([field]) => [field, REQUIRED])));
    if (failing.length > 0) this.autoScrollController.scrollTo(failing[0][1]);
    return failing.length === 0;
  }

  /** The save's params, read from the form as it stands. */
  private saveParams(): ExamineSaveParams {
    // Both the vocational and the ordinary choices are read, whatever isVocational says. A drop
    // list without a choice gives null, a text input gives its text even when empty, and class
    // chips with ids 3 and 8 give '3,8'.
    const goals = goalsMultiSelectController();
    return {
      isVocational: flagText(this.isVocational),
      vocationalClassId: chosenOf(this.vocationalClassDropList)?.id ?? null,
      vocationalCourseId: chosenOf(this.vocationalCourseDropList)?.id ?? null,
      courseSectionId: chosenOf(this.courseSectionDropList)?.id ?? null,
      title: this.titleController.text,
      classIds: this.selectedClassChips.map((c) => String(c.id)).join(','),
      courseId: this.selectedCourseId ?? null,
      typeId: chosenOf(this.typeDropList)?.id ?? null,
      date: this.dateController.text,
      isReal: flagText(this.isReal),
      beginTime: this.beginTimeController.text,
      endTime: this.endTimeController.text,
      useDescriptiveGrades: flagText(this.useDescriptiveGrades),
      maxGrade: this.maxGradeController.text,
      place: this.placeController.text,
      publishResultDate: this.publishResultDateController.text,
      isRevisionAllowed: flagText(this.isRevisionAllowed),
      revisionDeadlineDate: this.revisionDeadlineDateController.text,
      description: this.descriptionController.text,
      addedGoalIds: goals.itemsSelectedAdded.join(','),
      deletedGoalIds: goals.itemsSelectedDeleted.join(','),
    };
  }

  /** Runs one save at a time under the overlay; a tap while one is under way sends nothing. */
  private async once(save: () => Promise<void>): Promise<void> {
    if (this.saving) return;
    // Raised before the first await, so a call arriving while the save runs already finds it set.
    this.saving = true;
    dialogs().loadingActive();
    try {
      await save();
    } finally {
      // Done in finally, so a save that throws neither leaves the overlay up nor blocks the next
      // one.
      dialogs().loadingDisable();
      this.saving = false;
    }
  }

  createExamineFunc(): Promise<void> {
    return this.once(() => this._saveData());
  }

  editExamineFunc(): Promise<void> {
    return this.once(() => this._editData());
  }

  async _saveData({ isConfirmed = false }: { isConfirmed?: boolean } = {}): Promise<void> {
    if (!this._validation()) return;
    // The params are built anew on each call. The first send carries overrideConfirm 'false';
    // after the user's yes, the form is validated and read again and goes out with 'true'.
    const params = { ...this.saveParams(), overrideConfirm: flagText(isConfirmed) };
    // The after-save step runs on after the overlay has closed: its end is not awaited.
    await requestThen({
      request: async () => (this._responseSave = await SaveEditExamineRepo.saveExamine(params)),
      onSuccess: () => this._thenSave(),
      onFailure: (reply) => {
        if (reply?.status === SAME_DATE_STATUS)
          this._confirmCreateExamineOnSameDateFunc(reply.errorMsg ?? '');
      },
    });
  }

  async _editData(): Promise<void> {
    if (!this._validation()) return;
    const params = { examineId: this.examineId ?? null, ...this.saveParams() };
    // As in _saveData, the handled promise is left alone: the overlay of once() closes while
    // _thenSave goes on with its own.
    await requestThen({
      request: () => EditExamineRepo.editExamine(params),
      keep: (r) => {
        this._responseEdit = r;
      },
      onSuccess: () => this._thenSave(),
    });
  }

  /** The server's same-date warning replaces its error dialog: the user may send the exam anyway. */
  _confirmCreateExamineOnSameDateFunc(message: string): void {
    PopDialogWidget.disable();
    showVerifyDeleteDialog({
      titleTxt: SAME_DATE_TITLE,
      contentTxt: message,
      noBtnTxt: 'انصراف',
      dotColor: DotWidgetColor.orange,
      yesBtnClr: ColorS.primaryClr,
      // The failure handler does not wait for this dialog, so the first send can end and release
      // the saving flag before the user's answer starts a new one.
      yesBtnFunc: () => this.once(() => this._saveData({ isConfirmed: true })),
    });
  }

  deleteExamineFunc(examineId: string): void {
    showVerifyDeleteDialog({
      titleTxt: DELETE_EXAMINE_TITLE,
      contentTxt: DELETE_EXAMINE_MESSAGE,
      // The overlay goes up only after the user agrees. The exam's id comes in as an argument, so
      // a deletion does not depend on which exam the form holds.
      yesBtnFunc: async () => {
        dialogs().loadingActive();
        try {
          await this._deleteData(examineId);
        } finally {
          dialogs().loadingDisable();
        }
      },
    });
  }

  async _deleteData(examineId: string): Promise<void> {
    await requestThen({
      request: () => this._deleteDataReq(examineId),
      onSuccess: () => this._thenSave(),
    });
  }

  async _deleteDataReq(examineId: string): Promise<DeleteExamineModel | undefined> {
    this._responseDelete = await DeleteExamineRepo.deleteExamine(examineId);
    return this._responseDelete;
  }

  /** After a save or a deletion: the list reloads under the overlay, then the screen closes. */
  async _thenSave(): Promise<void> {
    // The wait is uncovered: a Back meanwhile has already closed the screen.
    const shown = appNavigator.stillOnTop();
    await wait(AFTER_SAVE_WAIT_MS);
    dialogs().loadingActive();
    try {
      // While no list has filled the slot, the optional call does nothing and the screen just
      // closes.
      await optional(examineListReloadSlot)?.();
    } finally {
      dialogs().loadingDisable();
    }
    // Asked only now, after the wait and the reload, because the user may have left in between;
    // going back regardless would then close the screen underneath.
    if (shown()) appNavigator.back();
  }
}

/**
 * Feeds both the ErrorField type and the loop in setErrors, so a new error field has to be listed
 * here to be set and cleared. Without as const, ErrorField would be plain string. It can stand
 * below the class because setErrors reads it only when called.
 */
const ERROR_FIELDS = [
  'vocationalClassError',
  'vocationalCourseError',
  'courseSectionError',
  'courseError',
  'classError',
  'typeError',
  'dateError',
  'maxGradeError',
  'revisionDeadlineDateError',
] as const;
type ErrorField = (typeof ERROR_FIELDS)[number];

export const addEditExamineController = controllerVar(
  AddEditExamineController,
  () => new AddEditExamineController(),
);
/**
 * These accessors look up the form controller at each call instead of holding on to a picker, so
 * the picker returned belongs to the form controller in use.
 */
export const classListController = () => addEditExamineController().classListController;
export const classCoursesListController = () => addEditExamineController().classCoursesListController;
export const courseSectionListController = () => addEditExamineController().courseSectionListController;
