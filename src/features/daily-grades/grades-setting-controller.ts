/*
 * Keeps the grade settings of one class session: loads them, takes the teacher's choices, checks
 * them and hands them to the register. A first load clears the earlier choices and adopts those
 * the server flags; opening the screen later loads again without clearing, so an exam type or goal
 * already chosen is kept. Submitting validates the form, has the register reload with it, and
 * marks the settings saved before the grade tab is shown. The register is reached through a slot,
 * and the two functions at the end decide whether and when the screen opens.
 */
import { need, slot } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { parseReal } from '@/core/helper/text/numerical-formatters';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { loginDataController } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, reaction, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { forgetAtSessionEnd } from '@/core/services/session-values';
import { PopDialogWidget } from '@/widgets/dialog/pop-dialog-widget';
import { attendanceTabIndex, closeScreen, dailyGradesLink, gradeTabIndex } from './daily-grades-link';
import { AccessLevel, GradeState, GradesListViewState } from './grades-list-models';
import type {
  ExamineTypeItem,
  GetCourseSectionsListModel,
  GoalItem,
  GradesSettingModel,
  GradesSettingResult,
  Section,
} from './grades-list-replies';
import { GetCourseSectionsListRepo, type GradesListRequest, GradesSettingRepo } from './grades-list-repo';
import { backBtnDialogWidget } from './views/back-btn-dialog';

export const EMPTY_ERROR = 'نمیتواند خالی باشد';
export const OVER_MAX_ERROR = 'نمیتواند از بیشینه نمره بیشتر باشد';
export const ZERO_DEFAULT_TXT = 'شما در حال ثبت "نمره صفر (۰)" هستید، آیا از انتخاب خود مطمئن هستید؟';
export const UNSAVED_SETTINGS_TXT =
  'تغییرات هنوز ذخیره نشده است، آیا مایل به ذخیره و استفاده از تنظیمات جدید هستید؟';
export const OFFLINE_SETTINGS_TXT = 'دسترسی به این بخش به دلیل مشکل در اتصال به اینترنت امکانپذیر نیست.';

/** `Strings.validationOverMaxGradeMinAllowedErrTxt`. */
export function minAllowedMaxGradeError(bound: string): string {
  return `نمیتواند از کمینه ی نمره(${bound}) کمتر باشد`;
}

/** "isDescriptiveSchool" of the last settings reply; the student history reads it. */
export let currentIsDescriptiveSchool: string | undefined;
// The next account's school may grade otherwise: nothing is known of it until its settings load.
forgetAtSessionEnd(() => {
  currentIsDescriptiveSchool = undefined;
});

/** How long the settings wait for a grade being typed in the register before they open. */
export const TYPING_WAIT_MS = 5000;

/** What the settings need of the class register. */
export interface RegisterForSettings {
  /**
   * The one member written from here: each settings reply sets it to descriptive or numeric, and
   * the module path sets it to pudmani.
   */
  gradeState: GradeState;
  readonly gradeAccessLevel: AccessLevel;
  readonly tabController: { animateTo(index: number): void } | undefined;
  readonly coursePresentationId: string | undefined;
  readonly date: string;
  readonly examineTypeId: string | undefined;
  readonly goalId: string | undefined;
  readonly isOffline: boolean;
  /**
   * Just its length matters here, as the sign that edits are still waiting to be saved.
   */
  readonly queueList: readonly unknown[];
  isNumericGradeChangingFunc(): boolean;
  autoSaveChangedListFunc(): Promise<boolean>;
  getGradesList(request: GradesListRequest): Promise<void>;
  /**
   * Must resolve to false when the reload did not succeed, since onSubmitFunc then keeps the form
   * open with its changes.
   */
  refreshPage(args: {
    coursePresentationId: string | undefined;
    date: string;
    defaultDescriptiveGrade: string | undefined;
    defaultNumericGrade: string | undefined;
    examineTypeId: string | undefined;
    goalId: string | undefined;
    maxGrade: string | undefined;
  }): Promise<boolean>;
  setViewState(state: GradesListViewState): void;
}

/** The register provides it (it imports this module, not the reverse); the settings open only from a register. */
export const registerForSettingsSlot = slot<() => RegisterForSettings>('dailyGrades.registerForSettings');

/**
 * Looks the register up at each call. The slot therefore needs to be filled by the time a method
 * runs, not when this module is loaded.
 */
function gradesListController(): RegisterForSettings {
  return need(registerForSettingsSlot)();
}

/** The grade settings of the open session: loaded with it, chosen by the teacher, handed to the register. */
export class GradesSettingController {
  /**
   * The last reply as it was parsed. It is kept because later choices go back to it for an exam
   * type's maximum and for the full list of goals, which the drop lists do not hold.
   */
  _response: GradesSettingModel | undefined = undefined;
  coursePresentationId = '';
  date = '';
  classId: string | undefined = undefined;
  courseId: string | undefined = undefined;
  classTitle: string | undefined = undefined;
  /**
   * The text 'true' or another text, as it came from the reply; compare it, do not test it for
   * truthiness, as 'false' is truthy too.
   */
  isVocational: string | undefined = undefined;
  classTime: string | undefined = undefined;
  goalId: string | undefined = undefined;
  title = '';
  className = '';
  classDate = '';
  courseName = '';
  teacherName = '';
  timeTitle = '';
  classDateTitle = '';
  courseNameTitle = '';
  teacherNameTitle = '';
  gradeAccess: string | undefined = undefined;
  absenceAccess: string | undefined = undefined;
  disciplinalAccess: string | undefined = undefined;
  encouragementAccess: string | undefined = undefined;
  familyReferAccess: string | undefined = undefined;
  descriptiveWorkFolderAccess: string | undefined = undefined;
  /**
   * The drop lists are observed by reference, so a change has to assign a new array. Ticking an
   * entry in place would not be noticed by the views.
   */
  examineTypeDropList: DropDownMenuDataModel[] = [];
  courseSectionDropList: DropDownMenuDataModel[] = [];
  goalDropList: DropDownMenuDataModel[] = [];
  defaultGradeDropList: DropDownMenuDataModel[] = [];
  disciplinaryDropList: DropDownMenuDataModel[] = [];
  encouragementDropList: DropDownMenuDataModel[] = [];
  courseSectionsList: Section[] = [];
  /**
   * The selected exam type, section and goal are plain fields that nothing observes. A change
   * becomes visible through the drop list rebuilt next to it, so the id and its list have to be
   * changed together.
   */
  selectedExamineTypeId: string | undefined = undefined;
  selectedExamineTypeName: string | undefined = undefined;
  selectedCourseSectionId: string | undefined = undefined;
  selectedCourseSectionName: string | undefined = undefined;
  selectedGoalId: string | undefined = undefined;
  selectedGoalName: string | undefined = undefined;
  defaultDescriptiveGradeId: string | undefined = undefined;
  /**
   * The module chosen for a vocational session, kept as text and turned into a number on submit.
   * It is separate from selectedCourseSectionId, which filters the goals.
   */
  pudmaniSectionId: string | undefined = undefined;
  readonly maxGradeController = new TextEditingController();
  readonly defaultGradeController = new TextEditingController();
  readonly examineTypeSearchController = new TextEditingController();
  readonly courseSectionSearchController = new TextEditingController();
  readonly goalSearchController = new TextEditingController();
  readonly moduleSearchController = new TextEditingController();
  /**
   * Lower bound for the maximum grade, from the chosen exam type; undefined means there is none to
   * check.
   */
  minAllowedMaxGrade: string | undefined = undefined;
  isDefaultGradeOn = false;
  isPudmaniExam = false;
  examineTypeError: string | undefined = undefined;
  goalError: string | undefined = undefined;
  maxGradeError: string | undefined = undefined;
  defaultGradeError: string | undefined = undefined;
  /**
   * Decides whether going back asks about unsaved changes.
   */
  isChanged = false;
  isSettingSaved = false;
  private stopListening: (() => void) | undefined;

  constructor() {
    makeObservable(this, {
      title: observable,
      className: observable,
      classDate: observable,
      courseName: observable,
      teacherName: observable,
      timeTitle: observable,
      classDateTitle: observable,
      courseNameTitle: observable,
      teacherNameTitle: observable,
      gradeAccess: observable,
      absenceAccess: observable,
      disciplinalAccess: observable,
      encouragementAccess: observable,
      familyReferAccess: observable,
      descriptiveWorkFolderAccess: observable,
      examineTypeDropList: observable.ref,
      courseSectionDropList: observable.ref,
      goalDropList: observable.ref,
      defaultGradeDropList: observable.ref,
      disciplinaryDropList: observable.ref,
      encouragementDropList: observable.ref,
      courseSectionsList: observable.ref,
      defaultDescriptiveGradeId: observable,
      pudmaniSectionId: observable,
      minAllowedMaxGrade: observable,
      isDefaultGradeOn: observable,
      isPudmaniExam: observable,
      examineTypeError: observable,
      goalError: observable,
      maxGradeError: observable,
      defaultGradeError: observable,
      // The cards read it when they draw: a descriptive chooser opens once the settings are saved.
      isSettingSaved: observable,
      setSettingSaved: action,
      _then: action,
      _clearVariables: action,
      selectExamineTypeFunc: action,
      selectCourseSectionFunc: action,
      clearCourseSectionFunc: action,
      selectGoalFunc: action,
      selectDefaultGradeDescriptiveFunc: action,
      selectCourseSection: action,
      setDefaultGradeOn: action,
      setPudmaniExam: action,
      _validation: action,
    });
  }

  onInit(): void {
    // Typing, a text the form sets or a cursor move in either field counts as a change.
    const watch = (c: TextEditingController) =>
      reaction(
        () => c.value,
        () => {
          // An emptied field does not count. _clearVariables resets isChanged and then clears both
          // fields, and without this condition that clearing would mark the fresh form as changed.
          if (c.text !== '') this.isChanged = true;
        },
      );
    const a = watch(this.maxGradeController);
    const b = watch(this.defaultGradeController);
    this.stopListening = () => {
      a();
      b();
    };
  }

  onClose(): void {
    // The optional call covers a controller closed without onInit having run.
    this.stopListening?.();
  }

  setSettingSaved(saved: boolean): void {
    this.isSettingSaved = saved;
  }

  /** The settings of a session, as the register loads them at each opening. */
  async getGradesSetting(coursePresentationId: string, date: string): Promise<void> {
    // Clearing has to come before the request: an undefined exam type or goal is what tells _then
    // to adopt the one the server flags. It also removes the previous session's access levels
    // while the reply is awaited.
    this._clearVariables();
    this.date = date;
    this.coursePresentationId = coursePresentationId;
    await this._getGradesSetting(coursePresentationId, date);
  }

  _clearVariables(): void {
    this.isChanged = false;
    this.isSettingSaved = false;
    this.isDefaultGradeOn = false;
    this.examineTypeDropList = [];
    this.courseSectionDropList = [];
    this.maxGradeController.clear();
    this.defaultGradeController.clear();
    this.selectedExamineTypeId = undefined;
    this.selectedExamineTypeName = undefined;
    this.selectedCourseSectionId = undefined;
    this.selectedCourseSectionName = undefined;
    this.selectedGoalId = undefined;
    this.selectedGoalName = undefined;
    this.minAllowedMaxGrade = undefined;
    this.defaultDescriptiveGradeId = undefined;
    this.gradeAccess = undefined;
    this.absenceAccess = undefined;
    this.disciplinalAccess = undefined;
    this.encouragementAccess = undefined;
    this.familyReferAccess = undefined;
    this.descriptiveWorkFolderAccess = undefined;
    // The entries stay and lose their ticks, because they come from the sign-in data and not from
    // the session's reply.
    this.defaultGradeDropList = this.defaultGradeDropList.map((i) => new DropDownMenuDataModel(i.id, i.txt));
  }

  async _getGradesSetting(coursePresentationId: string, date: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => GradesSettingRepo.getGradesSetting(coursePresentationId, date),
      keep: (reply) => {
        // Stored before _then needs it, as _then takes no argument and reads the reply from this
        // field.
        this._response = reply;
      },
      onSuccess: () => this._then(),
    });
    // Waits for the handling as well as the reply, so callers can read the new fields, such as
    // isVocational and courseId, on their next line.
    await handled;
  }

  /**
   * The service answers with a list, of which the first record is used; undefined before any reply
   * and for an empty list.
   */
  private get record(): GradesSettingResult | undefined {
    return this._response?.result?.[0];
  }

  _then(): void {
    const record = this.record;
    const params = this._response?.params;
    // An empty result leaves all fields as they were, including the register's grade state.
    if (!record) return;
    this.goalId = record.goalId === undefined ? undefined : String(record.goalId);
    // A missing list gives undefined, and the "??" below then keeps the subjects of the earlier
    // reply. An empty list is a real answer and replaces them.
    const subjects = (list: typeof record.disciplinalSubjects) =>
      list?.map((s) => new DropDownMenuDataModel(s.id ?? '', s.subject ?? '', false));
    this.encouragementDropList = subjects(record.encouragementSubjects) ?? this.encouragementDropList;
    this.disciplinaryDropList = subjects(record.disciplinalSubjects) ?? this.disciplinaryDropList;
    this.createExamineTypeDrop(record.examineTypeIds);
    const isDescriptive = record.isDescriptiveSchool === 'true';
    if (isDescriptive) {
      // Sections come before goals because the section chosen here is the filter for the goal
      // list.
      const sectionId = this.createCourseSectionIdsDrop();
      this.createGoalDrop(sectionId);
      if (record.goalIds !== undefined) {
        // The end of a grade's range serves as its id and so as the default grade sent on submit:
        // a grade running from 15 to 17 becomes the entry '17'.
        this.defaultGradeDropList = (loginDataController().descriptiveGrades ?? []).map(
          (g) => new DropDownMenuDataModel(String(g.endRange ?? ''), g.fullName ?? '', false),
        );
      }
    }
    // Runs for each reply with a record, so it also replaces a pudmani state left by an earlier
    // module submit.
    gradesListController().gradeState = isDescriptive ? GradeState.descriptive : GradeState.numeric;
    this.title = record.title ?? '';
    this.className = record.className ?? '';
    this.classDate = record.classDate ?? '';
    this.courseName = record.courseName ?? '';
    this.teacherName = record.teacherName ?? '';
    this.timeTitle = `${record.timeTitleStr ?? ''} :`;
    this.classDateTitle = `${record.classDateStr ?? ''} :`;
    this.courseNameTitle = `${record.courseNameTitleStr ?? ''} :`;
    this.teacherNameTitle = `${record.teacherNameTitleStr ?? ''} :`;
    this.gradeAccess = params?.grade;
    this.absenceAccess = params?.absence;
    this.disciplinalAccess = params?.disciplinal;
    this.encouragementAccess = params?.encouragement;
    this.familyReferAccess = params?.familyRefer;
    this.descriptiveWorkFolderAccess = params?.descriptiveWorkFolder;
    // Importers see this new value without asking again, because an exported "let" is a live
    // binding.
    currentIsDescriptiveSchool = record.isDescriptiveSchool;
    this.classId = record.classId;
    this.courseId = record.courseId;
    this.classTitle = record.classTitle;
    this.isVocational = record.isVocational;
  }

  /**
   * The maximum and its lower bound change as a pair. A type without a maximum therefore loses the
   * bound too, even if one was sent, so that a bound of the previous type cannot reject what the
   * teacher types next.
   */
  private _applyExamineType(item: ExamineTypeItem | undefined): void {
    if (item?.maxGrade !== undefined) {
      this.maxGradeController.text = item.maxGrade;
      this.minAllowedMaxGrade = item.minAllowedMaxGrade;
    } else {
      this.maxGradeController.clear();
      this.minAllowedMaxGrade = undefined;
    }
  }

  createExamineTypeDrop(items: readonly ExamineTypeItem[] | undefined): void {
    if (items === undefined) return;
    // A type already chosen wins over the server's flag, which is what keeps the teacher's choice
    // when the settings are opened again. If nothing is flagged either, the id stays undefined and
    // _validation reports it.
    if (this.selectedExamineTypeId === undefined) {
      const flagged = items.find((i) => i.isSelected === 'true');
      if (flagged) {
        this.selectedExamineTypeId = flagged.id;
        this.selectedExamineTypeName = flagged.name;
        this._applyExamineType(flagged);
      }
    }
    // Ticks follow the selected id and not isSelected, since the two differ once the teacher has
    // chosen another type.
    this.examineTypeDropList = items.map(
      (i) => new DropDownMenuDataModel(i.id ?? '', i.name ?? '', i.id === this.selectedExamineTypeId),
    );
  }

  /**
   * Returns the section by which createGoalDrop filters, or undefined for all goals. Should
   * several sections be flagged, the last one is selected.
   */
  createCourseSectionIdsDrop(): string | undefined {
    const items = this.record?.courseSectionIds;
    if (items === undefined) return this.selectedCourseSectionId;
    this.courseSectionDropList = items.map((i) => {
      const flagged = i.isSelected === 'true';
      if (flagged) {
        this.selectedCourseSectionId = i.id;
        this.selectedCourseSectionName = i.name;
      }
      return new DropDownMenuDataModel(i.id ?? '', i.name ?? '', flagged);
    });
    return this.selectedCourseSectionId;
  }

  createGoalDrop(sectionId: string | undefined): void {
    const goals: readonly GoalItem[] | undefined = this.record?.goalIds;
    if (this.selectedGoalId === undefined) {
      if (goals === undefined) return;
      // With section '61' and the goals 71 (section 61) and 72 (section 62), just 71 is listed;
      // with no section both are. A flagged goal outside the section is not selected, because the
      // map below runs over the filtered list.
      const shown = sectionId === undefined ? goals : goals.filter((g) => g.sectionId === sectionId);
      this.goalDropList = shown.map((g) => {
        const flagged = g.isSelected === 'true';
        if (flagged) {
          this.selectedGoalId = g.id;
          this.selectedGoalName = g.name;
        }
        return new DropDownMenuDataModel(g.id ?? '', g.name ?? '', flagged);
      });
      return;
    }
    // A goal is already chosen, so the tick follows its id and the server's flag is ignored.
    this.goalDropList = (goals ?? []).map(
      (g) => new DropDownMenuDataModel(g.id ?? '', g.name ?? '', g.id === this.selectedGoalId),
    );
  }

  async _getCourseSectionsList(): Promise<void> {
    const { handled } = await requestThen({
      request: () => GetCourseSectionsListRepo.getCourseSectionsList(this.courseId ?? ''),
      onSuccess: (reply: GetCourseSectionsListModel) =>
        runInAction(() => (this.courseSectionsList = reply.result)),
    });
    await handled;
  }

  // The teacher's choices.

  selectExamineTypeFunc(id: string, txt: string): void {
    this.selectedExamineTypeId = id;
    this.selectedExamineTypeName = txt;
    this.examineTypeDropList = this.examineTypeDropList.map(
      (i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id),
    );
    // Looks in the reply because a drop list entry carries no maximum. An id that the reply does
    // not hold empties the maximum like a type without one.
    this._applyExamineType(this.record?.examineTypeIds?.find((i) => i.id === id));
    this.isChanged = true;
  }

  selectCourseSectionFunc(id: string, txt: string): void {
    this.selectedCourseSectionId = id;
    this.selectedCourseSectionName = txt;
    // Must come before createGoalDrop, which applies the section filter just while no goal is
    // selected. A goal flagged by the server is then picked again if it lies in the new section:
    // choosing 62 selects goal 72, choosing 61 leaves the goal open.
    this.selectedGoalId = undefined;
    this.selectedGoalName = undefined;
    this.courseSectionDropList = this.courseSectionDropList.map(
      (i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id),
    );
    this.createGoalDrop(id);
    this.isChanged = true;
  }

  clearCourseSectionFunc(): void {
    this.selectedCourseSectionId = undefined;
    this.selectedCourseSectionName = undefined;
    this.selectedGoalId = undefined;
    this.selectedGoalName = undefined;
    this.courseSectionDropList = this.courseSectionDropList.map(
      (i) => new DropDownMenuDataModel(i.id, i.txt),
    );
    // Built directly from the reply and not through createGoalDrop, which would select the
    // server's flagged goal again. After clearing, no goal is ticked.
    this.goalDropList = (this.record?.goalIds ?? []).map(
      (g) => new DropDownMenuDataModel(g.id ?? '', g.name ?? ''),
    );
  }

  selectGoalFunc(id: string, txt: string): void {
    this.selectedGoalId = id;
    this.selectedGoalName = txt;
    this.goalDropList = this.goalDropList.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id));
    this.isChanged = true;
  }

  selectDefaultGradeDescriptiveFunc(id: string): void {
    this.defaultDescriptiveGradeId = id;
    this.defaultGradeDropList = this.defaultGradeDropList.map(
      (i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id),
    );
    this.isChanged = true;
  }

  /**
   * Chooses the module of a vocational session; despite the similar name it has no effect on the
   * goals, unlike selectCourseSectionFunc.
   */
  selectCourseSection(id: string): void {
    this.pudmaniSectionId = id;
    this.isChanged = true;
  }

  setDefaultGradeOn(value: boolean): void {
    this.isDefaultGradeOn = value;
    this.isChanged = true;
  }

  setPudmaniExam(value: boolean): void {
    this.isPudmaniExam = value;
  }

  // Validation and submit.

  _validation(): boolean {
    // Failures are gathered here instead of returned one by one, so that a missing exam type and
    // an empty maximum are shown together. The early returns below come where the remaining checks
    // do not apply or cannot change the result.
    let valid = true;
    if (this.selectedExamineTypeId === undefined) {
      this.examineTypeError = EMPTY_ERROR;
      valid = false;
    } else this.examineTypeError = undefined;
    const gradeState = gradesListController().gradeState;
    if (gradeState === GradeState.descriptive && this.selectedGoalId === undefined) {
      this.goalError = EMPTY_ERROR;
      valid = false;
    } else this.goalError = undefined;
    // The maximum and the default grade are texts of the numeric form, so the other grade states
    // end here with the result so far.
    if (gradeState !== GradeState.numeric) return valid;
    const maxText = this.maxGradeController.text;
    const defaultText = this.defaultGradeController.text;
    if (maxText === '') {
      this.maxGradeError = EMPTY_ERROR;
      valid = false;
    } else this.maxGradeError = undefined;
    // A text that is not a number (a lone ".") is reported, never a crash.
    const max = parseReal(maxText);
    // Something was typed that is no number, so there is nothing to compare the default or the
    // bound with.
    if (maxText !== '' && max === undefined) {
      this.maxGradeError = EMPTY_ERROR;
      return false;
    }
    if (maxText !== '' && defaultText !== '') {
      const def = parseReal(defaultText);
      // Equal values pass: with a maximum of 20 a default of 20 is accepted and 21 is refused. A
      // default that is no number gets the same message.
      if (def === undefined || (max !== undefined && max < def)) {
        this.defaultGradeError = OVER_MAX_ERROR;
        valid = false;
      } else this.defaultGradeError = undefined;
    }
    // A bound that cannot be parsed is treated as no bound, since undefined skips the comparison
    // below.
    const bound = this.minAllowedMaxGrade === undefined ? undefined : parseReal(this.minAllowedMaxGrade);
    // With a bound of 10, a maximum of 8 is refused and 10 is accepted. The message shows the
    // bound as the server wrote it.
    if (max !== undefined && this.minAllowedMaxGrade !== undefined && bound !== undefined && max < bound) {
      this.maxGradeError = minAllowedMaxGradeError(this.minAllowedMaxGrade);
      return false;
    }
    if (maxText !== '') this.maxGradeError = undefined;
    return valid;
  }

  /** A default grade of exactly "0" for every student asks for confirmation before it is saved. */
  needsZeroConfirmation(): boolean {
    // Compares the text and not the number, so "00" or "0.0" does not raise the question.
    return this.isDefaultGradeOn && this.defaultGradeController.text === '0';
  }

  /** The save button: a default grade of "0" for everyone is confirmed first. */
  async checkZeroForDefaultFunc(): Promise<void> {
    if (!this.needsZeroConfirmation()) {
      await this.onSubmitFunc();
      return;
    }
    // The first callback is the refusal. It does nothing, which leaves the form as it was typed;
    // the second one saves.
    await backBtnDialogWidget(
      ZERO_DEFAULT_TXT,
      () => {},
      () => this._saveFromDialog(),
    );
  }

  /** The app bar's back: unsaved changes are offered for saving first. */
  async onBackFunc(): Promise<void> {
    if (!this.isChanged) {
      closeScreen('/gradesSetting');
      return;
    }
    // Takes the place of the unsaved-changes question, so one dialog is shown and not two in a
    // row. Refusing it keeps the settings open, whereas refusing the other one leaves the screen.
    if (this.needsZeroConfirmation()) {
      await backBtnDialogWidget(
        ZERO_DEFAULT_TXT,
        () => {},
        () => this._saveFromDialog(),
      );
      return;
    }
    await backBtnDialogWidget(
      UNSAVED_SETTINGS_TXT,
      () => closeScreen('/gradesSetting'),
      () => this._saveFromDialog(),
    );
  }

  private _saveFromDialog(): void {
    // The question is taken down before onSubmitFunc puts up its loading overlay.
    PopDialogWidget.disable();
    void this.onSubmitFunc();
  }

  /** True when the form was valid and the register reloaded with it. */
  async onSubmitFunc(): Promise<boolean> {
    // The reasons are already in the error fields, so the caller gets a plain false and the screen
    // stays open.
    if (!this._validation()) return false;
    const register = gradesListController();
    const numeric = register.gradeState === GradeState.numeric;
    dialogs().loadingActive();
    let reloaded = false;
    try {
      // Values of the numeric form go along just for a numeric register; for a descriptive one
      // they are undefined, so a maximum taken from the exam type does not slip in. An empty
      // default also becomes undefined, which tells "no default" apart from a grade.
      reloaded = await register.refreshPage({
        coursePresentationId: this.coursePresentationId,
        date: this.date,
        defaultDescriptiveGrade: this.defaultDescriptiveGradeId,
        defaultNumericGrade:
          numeric && this.defaultGradeController.text !== '' ? this.defaultGradeController.text : undefined,
        examineTypeId: this.selectedExamineTypeId,
        goalId: this.selectedGoalId,
        maxGrade: numeric ? this.maxGradeController.text : undefined,
      });
    } finally {
      // Runs on a throw too, so a failed reload cannot leave the overlay on the screen.
      dialogs().loadingDisable();
    }
    // isChanged is still true at this point, so going back after a failed reload offers the
    // changes for saving again.
    if (!reloaded) return false;
    this.isChanged = false;
    // Set before the grade tab is shown: redirectToSettingFunc sends the teacher back to the
    // settings for as long as this is false.
    this.setSettingSaved(true);
    closeScreen('/gradesSetting');
    this._showGradeTab();
    return true;
  }

  private _showGradeTab(): void {
    // The position depends on whether the notes tab is there: 3 with it, 2 when the note access is
    // 'hidden'. The link and the tab controller get the same index so that they stay in step.
    const index = gradeTabIndex(dailyGradesLink().noteAccess());
    dailyGradesLink().setCurrentTabIndex(index);
    gradesListController().tabController?.animateTo(index);
  }

  /** The module path of a vocational session: the module's rows, on the grade tab. */
  onPudmaniSubmitFunc(): void {
    if (this.pudmaniSectionId === undefined) return;
    const register = gradesListController();
    // '81' is sent as the number 81; a text without a leading number gives NaN, which becomes
    // undefined in the request and null on the wire.
    const sectionId = Number.parseInt(this.pudmaniSectionId, 10);
    // Not awaited: the screen closes and the tab changes while the module's rows are still
    // loading.
    void register.getGradesList({
      coursePresentationId: register.coursePresentationId ?? '',
      courseSectionId: Number.isFinite(sectionId) ? sectionId : undefined,
      date: register.date,
      examineTypeId: register.examineTypeId,
      goalId: register.goalId,
      isVocational: this.isVocational === 'true',
    });
    closeScreen('/gradesSetting');
    // The same tab rule as every other way to the grades.
    this._showGradeTab();
    runInAction(() => {
      register.setViewState(GradesListViewState.nomre);
      register.gradeState = GradeState.pudmani;
    });
  }

  /** Opens the settings screen with fresh data, keeping the teacher's choices. */
  async goToGradesSettingScreenWhitOutData(): Promise<void> {
    dialogs().loadingActive();
    try {
      // Calls the inner loader and not getGradesSetting, whose clearing would discard the
      // teacher's choices.
      await this._getGradesSetting(this.coursePresentationId, this.date);
      // Has to follow the reply, which supplies both isVocational and courseId. The module list is
      // not waited for, so the screen can open before it is filled.
      if (this.isVocational === 'true') void this._getCourseSectionsList();
      runInAction(() => {
        // The default grade starts empty at each opening, in the text field and in the descriptive
        // list alike, while the chosen exam type and goal stay.
        this.defaultGradeController.clear();
        this.defaultDescriptiveGradeId = undefined;
        this.defaultGradeDropList = this.defaultGradeDropList.map(
          (i) => new DropDownMenuDataModel(i.id, i.txt),
        );
      });
    } finally {
      dialogs().loadingDisable();
    }
    // Comes after the overlay is gone; a throw in the block above skips it, so the screen does not
    // open then.
    NavigateTo.gradesSetting();
  }
}

export const gradesSettingController = controllerVar(
  GradesSettingController,
  () => new GradesSettingController(),
  {
    permanent: true,
  },
);

/** The register's way into its settings, by choice (its menu, or its warning before grades). */
export async function goToGradesSettingScreenFunc(): Promise<void> {
  const register = gradesListController();
  // Each round starts with the connection check, because it may have been lost during the wait. As
  // long as a grade is being typed the loop goes round again every five seconds, without an upper
  // limit.
  for (;;) {
    if (register.isOffline) {
      dialogs().active(OFFLINE_SETTINGS_TXT, 'هشدار', { dotColor: DotWidgetColor.orange });
      return;
    }
    if (!register.isNumericGradeChangingFunc()) break;
    dialogs().loadingActive();
    await wait(TYPING_WAIT_MS);
    dialogs().loadingDisable();
  }
  if (register.queueList.length > 0) {
    // The save is started but its result is not awaited: the settings go on after one second
    // whether or not it has finished.
    void register.autoSaveChangedListFunc();
    await wait(1000);
  }
  await gradesSettingController().goToGradesSettingScreenWhitOutData();
}

/** The grade tab chosen before this visit's settings were saved: to attendance, then the settings. */
export async function redirectToSettingFunc(): Promise<void> {
  const register = gradesListController();
  if (gradesSettingController().isSettingSaved) return;
  if (register.gradeAccessLevel === AccessLevel.hidden) return;
  // The tab moves to attendance before the settings open, so a teacher who goes back without
  // saving lands there and not on the grades.
  register.tabController?.animateTo(attendanceTabIndex(dailyGradesLink().noteAccess()));
  register.setViewState(GradesListViewState.hozoorGhiab);
  await goToGradesSettingScreenFunc();
}
