/*
 * Holds the state and actions of the homework form: opening it empty or filled from a stored
 * record, loading the pickers that depend on each other, checking the input, saving and deleting.
 * An opening first resets everything and loads the first pickers; editing then fetches the record,
 * and filling the form is what finally opens the page. Picking a teacher reloads courses, and
 * picking a course reloads classes, so those steps must run in that order. Save and delete share
 * one busy flag and end alike, by refreshing the homework list and going back.
 */
import { need } from '@/core/handlers/handlers';
import type { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { navigationSlots } from '@/core/navigation/navigation-handlers';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { ERROR_TITLE, fileController } from '@/features/attachments';
import { openAudioRecorderDialog, recorderController, uploadAudioFileController } from '@/features/voices';
import { ChipDataModel } from '@/widgets/chips';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { attachmentsUploaded, filesAndVoicesIds, UNFINISHED_UPLOAD_TXT } from './homework-attachments';
import type {
  AddHomeWorkModel,
  DeleteHomeWorkModel,
  EditHomeWorkModel,
  HomeWorkRecord,
} from './homework-form-models';
import {
  AddHomeWorkRepo,
  DeleteHomeWorkRepo,
  EditHomeWorkRepo,
  type HomeWorkSaveParams,
} from './homework-form-repo';
import { homeWorkFileLimit } from './homework-list-state';
import {
  ClassController,
  CourseController,
  ExamineTypeController,
  markOnly,
  TeacherController,
} from './homework-pickers';

export const EMPTY_TXT = 'نمیتواند خالی باشد';
export const MAX_GRADE_TXT = 'نمیتواند از 1000 بیشتر باشد';
export const NOT_A_NUMBER_TXT = 'عدد وارد شده معتبر نیست';
export const DELETE_HOMEWORK_TITLE = 'تایید حذف تکلیف';
export const DELETE_HOMEWORK_MESSAGE = 'تکیلف حذف شود؟';
export const NO_NEW_FILE_TXT = 'امکان بارگذاری فایل جدید وجود ندارد.';
export const newFilesLimitTxt = (allowed: number) => `حداکثر تعداد مجاز فایلهای جدید ${allowed} عدد است.`;

/** The inputs a refused check brings into view, top to bottom. */
export enum HomeWorkFormTag {
  /**
   * The numbers are the positions given to the scroll controller, and the page tags its inputs
   * with the same values, so both sides must keep using this enum.
   */
  title = 0,
  teacher = 1,
  course = 2,
  classes = 3,
  examineType = 4,
  publishDatetime = 5,
  maxGrade = 6,
  content = 7,
}

/**
 * Drives the `ErrorField` type, the observable setup in the constructor and the clearing in
 * `_resetAll`. A new error field has to be named here too, or its message would neither redraw the
 * page nor be cleared on the next opening.
 */
const ERRORS = [
  'titleError',
  'teacherError',
  'courseError',
  'classError',
  'examineTypeError',
  'publishDatetimeError',
  'maxGradeError',
  'contentError',
] as const;
type ErrorField = (typeof ERRORS)[number];

/**
 * Switches are sent as words, whereas a stored record is read back by comparing with '1' in
 * `_fillTheForm`.
 */
const flag = (v: boolean) => (v ? 'true' : 'false');

/** The homework form, adding (no id) or editing a stored homework. */
export class AddHomeWorkController {
  /**
   * Undefined means adding. It is set when a stored record is filled in, and that turns the same
   * form into the editing one.
   */
  homeworkId: string | undefined = undefined;
  /**
   * The picked ids are not observable, so changing them alone redraws nothing; the page shows a
   * choice through the marks on the drop lists.
   */
  selectedTeacherUsername: string | undefined = undefined;
  selectedCourseId: string | undefined = undefined;
  selectedExamineTypeId: string | undefined = undefined;
  /**
   * With `deep: false` the options are stored as handed in, while additions, removals and
   * replacements in the array are still tracked.
   */
  readonly teacherDropList = observable.array<DropDownMenuDataModel>([], { deep: false });
  readonly courseDropList = observable.array<DropDownMenuDataModel>([], { deep: false });
  readonly classDropList = observable.array<DropDownMenuDataModel>([], { deep: false });
  readonly examineTypeDropList = observable.array<DropDownMenuDataModel>([], { deep: false });
  readonly selectedClassChips = observable.array<ChipDataModel>([], { deep: false });
  isActive = true;
  isReferActive = true;
  useDescriptiveGrades = true;
  showIsActive = false;
  readonly titleController = new TextEditingController();
  readonly publishDatetimeController = new TextEditingController();
  readonly closeDatetimeController = new TextEditingController();
  /**
   * The starting grade is repeated in `_resetAll`; change both together.
   */
  readonly maxGradeController = new TextEditingController('20');
  readonly contentController = new TextEditingController();
  readonly teacherSearchController = new TextEditingController();
  readonly courseSearchController = new TextEditingController();
  readonly classSearchController = new TextEditingController();
  titleError: string | undefined = undefined;
  teacherError: string | undefined = undefined;
  courseError: string | undefined = undefined;
  classError: string | undefined = undefined;
  examineTypeError: string | undefined = undefined;
  publishDatetimeError: string | undefined = undefined;
  maxGradeError: string | undefined = undefined;
  contentError: string | undefined = undefined;
  readonly scrollController = new IndexedScrollController();
  _responseAddHomeWork: AddHomeWorkModel | undefined = undefined;
  /** Bumped on every opening, so the page draws fresh inputs. */
  openings = 0;
  /**
   * Field initialisers run from top to bottom, so the drop lists above already exist when the
   * pickers receive this form.
   */
  readonly teacherController = new TeacherController(this);
  readonly courseController = new CourseController(this);
  readonly classController = new ClassController(this);
  readonly examineTypeController = new ExamineTypeController(this);
  /**
   * Shared by saving and deleting, so neither can start while the other is running.
   */
  private sending = false;

  constructor() {
    // Fields left out of this map, such as the picked ids and `sending`, change without redrawing
    // the page.
    makeObservable(this, {
      homeworkId: observable,
      isActive: observable,
      isReferActive: observable,
      useDescriptiveGrades: observable,
      showIsActive: observable,
      openings: observable,
      ...Object.fromEntries(ERRORS.map((e) => [e, observable])),
    });
  }

  get isEditing(): boolean {
    return this.homeworkId !== undefined;
  }

  /**
   * Decides four things that must agree: which list loads first, whether the teacher picker is
   * shown, whether a teacher is required and whether one is sent.
   */
  isShowSelectTeacher(): boolean {
    const role = loginDataController().userRole;
    return role === UserRole.jsmsAdmin || role === UserRole.jsmsStaff;
  }

  /**
   * If the preparation throws, the overlay still closes and the navigation is skipped, because the
   * error leaves before that line.
   */
  async goToAddHomeWorkScreen(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this._onInit();
    } finally {
      dialogs().loadingDisable();
    }
    void NavigateTo.addHomeWork();
  }

  /** The overlay closes however the lookup ends: a re-sign-in or an empty reply included. */
  async goToEditHomeWorkScreen(id: string): Promise<void> {
    dialogs().loadingActive();
    try {
      // The reset inside has to come before the fetch, since it would otherwise wipe the values
      // filled in from the record. Navigation is not done here: it happens at the end of
      // `_fillTheForm`, and so only when a record was found.
      await this._onInit();
      await editHomeWorkController().getHomeWork(id);
    } finally {
      dialogs().loadingDisable();
    }
  }

  goToEditScreen(): void {
    // Closes the overlay before the page opens; the `finally` of `goToEditHomeWorkScreen` then
    // closes it once more.
    dialogs().loadingDisable();
    void NavigateTo.addHomeWork();
  }

  async _onInit(): Promise<void> {
    this._resetAll();
    // Users who must choose a teacher get the teachers first, and their courses wait for that
    // choice; the others get their courses at once.
    if (this.isShowSelectTeacher()) await this.teacherController.getTeachersList();
    else await this.courseController.getCourseList();
    // Not awaited, so the opening does not wait for this list.
    void this.examineTypeController.getExamineTypeList();
    runInAction(() => {
      // Runs after the reset, which had put fixed values here. When editing, the record's own
      // value later replaces `useDescriptiveGrades`, while `showIsActive` stays as the login data
      // gives it.
      this.useDescriptiveGrades = loginDataController().useDescriptiveGrades;
      this.showIsActive = loginDataController().showIsActive;
    });
  }

  /**
   * The form object is reused from one opening to the next, so whatever the last homework left
   * behind has to be put back here, including the shared file, audio and recorder controllers.
   */
  _resetAll(): void {
    runInAction(() => {
      this.isActive = true;
      this.isReferActive = true;
      this.useDescriptiveGrades = true;
      this.showIsActive = false;
      this.classDropList.clear();
      this.courseDropList.clear();
      this.examineTypeDropList.clear();
      this.selectedClassChips.clear();
      this.homeworkId = undefined;
      for (const e of ERRORS) this[e] = undefined;
      // The page uses this count as a React key, so a new number discards the old inputs together
      // with their internal state.
      this.openings++;
    });
    this.maxGradeController.text = '20';
    for (const t of [
      this.titleController,
      this.publishDatetimeController,
      this.closeDatetimeController,
      this.contentController,
      this.teacherSearchController,
      this.courseSearchController,
      this.classSearchController,
    ])
      t.clear();
    // Attachments live in controllers outside this class; without these resets, files of the
    // previous homework would be counted and sent with the next one.
    fileController().resetFunc(homeWorkFileLimit());
    uploadAudioFileController().resetFunc();
    recorderController().setRecordedAudio(undefined);
    this.selectedCourseId = undefined;
    this.selectedExamineTypeId = undefined;
    this.selectedTeacherUsername = undefined;
    this.sending = false;
  }

  async selectTeacherFunc(username: string): Promise<void> {
    this.selectedTeacherUsername = username;
    // Everything below the teacher is dropped before the new courses are requested, so a course or
    // class of the former teacher cannot stay selected during the load.
    this.selectedCourseId = undefined;
    runInAction(() => {
      this.courseDropList.clear();
      this.classDropList.clear();
      this.selectedClassChips.clear();
    });
    await this.courseController.getCourseList({ teacherUsername: username, showLoading: true });
    // User names are compared without regard to case, so a stored "T12" still marks the option
    // "t12".
    markOnly(this.teacherDropList, (o) => o.id.toLowerCase() === username.toLowerCase());
  }

  async selectCourseFunc(courseId: string): Promise<void> {
    this.selectedCourseId = courseId;
    // Classes belong to a course, so the old options and chips go before the new list is
    // requested.
    runInAction(() => {
      this.classDropList.clear();
      this.selectedClassChips.clear();
    });
    // The teacher is undefined for users who have no teacher picker.
    await this.classController.getClassList(courseId, this.selectedTeacherUsername);
    markOnly(this.courseDropList, (o) => o.id === courseId);
  }

  selectClassesFunc(id: string): void {
    // Picking the same class twice leaves one chip. An id missing from the loaded options adds
    // none, so the class list must be loaded before this is called.
    if (this.selectedClassChips.some((c) => c.id === id)) return;
    const option = this.classDropList.find((o) => o.id === id);
    if (option) runInAction(() => this.selectedClassChips.push(new ChipDataModel(option.txt, id)));
  }

  removeClassesFunc(id: string): void {
    runInAction(() => this.selectedClassChips.replace(this.selectedClassChips.filter((c) => c.id !== id)));
  }

  selectExamineType(id: string): void {
    this.selectedExamineTypeId = id;
    markOnly(this.examineTypeDropList, (o) => o.id === id);
  }

  setSwitch(name: 'isActive' | 'isReferActive' | 'useDescriptiveGrades', value: boolean): void {
    runInAction(() => {
      this[name] = value;
      // Turning descriptive grades on hides the grade input and ends its check, so an old message
      // must not come back when the input is shown again.
      if (name === 'useDescriptiveGrades' && value) this.maxGradeError = undefined;
    });
  }

  audioRecorderBtnFunc(): void {
    if (!fileController().checkMaxNumberOfUploadedFileControllerFunc(false, 1)) return;
    void openAudioRecorderDialog(uploadAudioFileController());
  }

  /** The submit of both modes; a second tap while one is out sends nothing more. */
  async addHomeWorkBtnFunc(): Promise<void> {
    // The flag is set before the first await, so a second tap finds it set even if it follows at
    // once.
    if (this.sending) return;
    this.sending = true;
    try {
      await this._addHomeWorkFunc();
    } finally {
      this.sending = false;
    }
  }

  /** How many new attachments still fit beside the stored ones; a refusal names it. */
  _checkNewFiles(): boolean {
    const limit = homeWorkFileLimit();
    const items = [...fileController().fileList, ...uploadAudioFileController().audioFileList];
    const stored = items.filter((i) => !i.isNew).length;
    const newCount = items.length - stored;
    // With a limit of 5, 3 stored and 4 new items, 2 are allowed and the save is refused naming 2.
    // With 6 stored, the difference of -1 becomes 0, so the save passes only when nothing new was
    // added.
    const allowed = Math.min(Math.max(limit - stored, 0), limit);
    if (allowed >= newCount) return true;
    dialogs().active(allowed > 0 ? newFilesLimitTxt(allowed) : NO_NEW_FILE_TXT, ERROR_TITLE);
    return false;
  }

  /**
   * Missing picks become null, and the chosen classes are joined into one string: chips 3 and 7
   * give "3,7". The grade text is sent even when descriptive grades are on.
   */
  _params(): HomeWorkSaveParams {
    return {
      id: this.homeworkId ?? null,
      teacherUsername: this.isShowSelectTeacher() ? (this.selectedTeacherUsername ?? null) : null,
      attachedFileIds: filesAndVoicesIds(),
      title: this.titleController.text,
      content: this.contentController.text,
      publishDatetime: this.publishDatetimeController.text,
      closeDatetime: this.closeDatetimeController.text,
      examineTypeId: this.selectedExamineTypeId ?? null,
      courseId: this.selectedCourseId ?? null,
      classIds: this.selectedClassChips.map((c) => String(c.id)).join(','),
      maxGrade: this.maxGradeController.text,
      isActive: flag(this.isActive),
      isReferActive: flag(this.isReferActive),
      useDescriptiveGrades: flag(this.useDescriptiveGrades),
    };
  }

  private async _addHomeWorkFunc(): Promise<void> {
    // The attachment count comes first; a refusal here leaves the field messages as they were.
    if (!this._checkNewFiles()) return;
    // The values are read before the request starts, so typing while it runs does not alter what
    // is sent.
    const params = this._params();
    const { handled } = await requestThen({
      condition: this._validation(),
      showLoading: true,
      thenAfterOverlay: true,
      // The assignment also yields the reply, so it is both kept on the form and returned to
      // `requestThen`.
      request: async () => (this._responseAddHomeWork = await AddHomeWorkRepo.addHomeWorks(params)),
      onSuccess: () => this._thenAddHomeWork(),
    });
    // Waiting here keeps `sending` set until the follow-up is over, not merely until the request
    // has been started.
    await handled;
  }

  /** The list shows the change before the form closes. */
  async _thenAddHomeWork(): Promise<void> {
    await need(navigationSlots.homeWork).refreshHomeWorkList();
    appNavigator.back();
  }

  /**
   * Empty text, "abc" and "1000.5" each get a message, while "1000" still passes. With descriptive
   * grades there is nothing to check, because the input is not shown.
   */
  _maxGradeError(): string | undefined {
    if (this.useDescriptiveGrades) return undefined;
    const t = this.maxGradeController.text.trim();
    if (t === '') return EMPTY_TXT;
    const n = Number(t);
    if (!Number.isFinite(n)) return NOT_A_NUMBER_TXT;
    return n > 1000 ? MAX_GRADE_TXT : undefined;
  }

  _validation(): boolean {
    // False is accepted as an empty value so that "no class chosen" can use the same test as the
    // texts.
    const empty = (v: string | undefined | boolean) =>
      v === undefined || v === '' || v === false ? EMPTY_TXT : undefined;
    // Each row ties a field to its scroll position and its result. All rows are worked out before
    // any is reported, so every refused input shows its message after one tap.
    const checks: [ErrorField, HomeWorkFormTag, string | undefined][] = [
      ['titleError', HomeWorkFormTag.title, empty(this.titleController.text)],
      [
        'teacherError',
        HomeWorkFormTag.teacher,
        this.isShowSelectTeacher() ? empty(this.selectedTeacherUsername) : undefined,
      ],
      ['courseError', HomeWorkFormTag.course, empty(this.selectedCourseId)],
      ['classError', HomeWorkFormTag.classes, empty(this.selectedClassChips.length > 0)],
      ['publishDatetimeError', HomeWorkFormTag.publishDatetime, empty(this.publishDatetimeController.text)],
      ['examineTypeError', HomeWorkFormTag.examineType, empty(this.selectedExamineTypeId)],
      ['maxGradeError', HomeWorkFormTag.maxGrade, this._maxGradeError()],
      ['contentError', HomeWorkFormTag.content, empty(this.contentController.text)],
    ];
    runInAction(() => {
      // Passing fields are written as well, which removes the message of an earlier attempt.
      for (const [field, , error] of checks) this[field] = error;
    });
    // Scrolls to the first failure in the order of the rows above, so reordering them changes
    // where the page goes.
    const failed = checks.find(([, , error]) => error !== undefined);
    if (failed) this.scrollController.scrollTo(failed[1]);
    let ok = failed === undefined;
    // Checked even when a field has failed, so an unfinished upload is reported in the same
    // attempt.
    if (!attachmentsUploaded()) {
      dialogs().active(UNFINISHED_UPLOAD_TXT, ERROR_TITLE, { dotColor: DotWidgetColor.red });
      ok = false;
    }
    return ok;
  }

  deleteHomeWorkBtnFunc(): void {
    // The id is read before the dialog opens, so the confirmation deletes the homework it was
    // asked about even if the form changes meanwhile.
    const id = this.homeworkId;
    if (id === undefined) return;
    showVerifyDeleteDialog({
      titleTxt: DELETE_HOMEWORK_TITLE,
      contentTxt: DELETE_HOMEWORK_MESSAGE,
      yesBtnFunc: async () => {
        // Checked on confirmation rather than on opening the dialog, since a save may have started
        // in between.
        if (this.sending) return;
        this.sending = true;
        try {
          // When the server did not delete it, the form stays open and the list is not refreshed.
          if (await deleteHomeWorkController().delete(id)) await this._thenAddHomeWork();
        } finally {
          this.sending = false;
        }
      },
    });
  }

  /** A stored homework into the form: texts, switches, files, then the pickers in their order. */
  async _fillTheForm(record: HomeWorkRecord): Promise<void> {
    runInAction(() => {
      this.homeworkId = record.id;
      // Only '1' switches these on; a missing value counts as off.
      this.isReferActive = record.isReferActive === '1';
      this.useDescriptiveGrades = record.useDescriptiveGrades === '1';
      this.isActive = record.isActive === '1';
    });
    this.titleController.text = record.title ?? '';
    this.contentController.text = record.content ?? '';
    this.maxGradeController.text = record.maxGrade ?? '';
    if (record.publishDatetime) this.publishDatetimeController.text = shownDatetime(record.publishDatetime);
    if (record.closeDatetime) this.closeDatetimeController.text = shownDatetime(record.closeDatetime);
    const files = fileController();
    for (const f of record.files ?? []) {
      // A size that is missing or unreadable parses to NaN and becomes 0, while "2048" becomes
      // 2048.
      files.addFileToList(undefined, f.fileName ?? '', Number.parseInt(f.fileSize ?? '', 10) || 0, false, {
        id: f.fileId,
        progress: 1,
        downloadTicketId: f.downloadTicket,
        fileType: f.contentType,
      });
    }
    // The order matters: choosing a teacher clears course and classes, and choosing a course
    // clears the classes and loads the options that `selectClassesFunc` looks up. Each load is
    // therefore awaited before the next pick.
    if (this.isShowSelectTeacher() && record.teacherUsername !== undefined)
      await this.selectTeacherFunc(record.teacherUsername);
    if (record.courseId !== undefined) await this.selectCourseFunc(record.courseId);
    // Empty parts are skipped, so "3,,7" selects 3 and 7, and an empty string selects nothing.
    for (const id of (record.classIds ?? '').split(',').filter((x) => x !== '')) this.selectClassesFunc(id);
    if (record.examineTypeId !== undefined) this.selectExamineType(record.examineTypeId);
    this.goToEditScreen();
  }
}

/** "1402/07/15 08:30" as the picker writes it: "1402/07/15 - 08:30". */
export function shownDatetime(stored: string): string {
  // Dropping empty parts makes repeated spaces harmless, and a date without a time comes back
  // without a dash.
  return stored
    .split(' ')
    .filter((p) => p !== '')
    .join(' - ');
}

/**
 * Fetches one stored homework and hands it to the form, which must have been reset beforehand.
 */
export class EditHomeWorkController {
  _response: EditHomeWorkModel | undefined = undefined;

  async getHomeWork(id: string): Promise<void> {
    const { handled } = await requestThen({
      request: async () => (this._response = await EditHomeWorkRepo.getHomeWork(id)),
      onSuccess: () => this._then(),
    });
    // Keeps the caller's overlay up until the form is filled, because `_then` waits for the
    // pickers.
    await handled;
  }

  /** An empty result opens nothing: there is no homework to edit. */
  async _then(): Promise<void> {
    const record = this._response?.result?.[0];
    if (record) await addHomeWorkController()._fillTheForm(record);
  }
}

export class DeleteHomeWorkController {
  _response: DeleteHomeWorkModel | undefined = undefined;

  /** Whether the server deleted it (status 0). */
  async delete(id: string): Promise<boolean> {
    // Set only by the success callback, so every other ending of the request returns false.
    let deleted = false;
    const { handled } = await requestThen({
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._response = await DeleteHomeWorkRepo.deleteHomeWork(id)),
      onSuccess: () => {
        deleted = true;
      },
    });
    await handled;
    return deleted;
  }
}

export const addHomeWorkController = controllerVar(AddHomeWorkController, () => new AddHomeWorkController());
export const editHomeWorkController = controllerVar(
  EditHomeWorkController,
  () => new EditHomeWorkController(),
);
export const deleteHomeWorkController = controllerVar(
  DeleteHomeWorkController,
  () => new DeleteHomeWorkController(),
);
/**
 * These reach the pickers through the form that owns them, so callers work on the same lists and
 * selections as the page.
 */
export const teacherController = () => addHomeWorkController().teacherController;
export const courseController = () => addHomeWorkController().courseController;
export const classController = () => addHomeWorkController().classController;
export const examineTypeController = () => addHomeWorkController().examineTypeController;
