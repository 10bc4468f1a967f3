/*
 * Holds the state of the form that adds, edits and deletes an event, and carries it between the
 * server and the screen. Opening empties the form, loads the lookups and, for an edit, the stored
 * event, and only then shows the page. Saving checks the dates and fields, builds the body, sends
 * it, reloads the manager's list and closes the form. The audience pickers and the attachment
 * controllers are shared objects that hold part of the form's data, so resetting, filling,
 * checking and sending all have to reach into them.
 */
import { observableList } from '@/core/helper/lists/lazy-list-controller';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import type { ResponseEnvelope } from '@/core/helper/requests/request-helper';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { wait } from '@/core/helper/timing/wait';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import {
  checkUploadsFinished,
  fileController,
  imageFileController,
  parseFileSize,
  UploadFileDataModel,
} from '@/features/attachments';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { ExpandableMenuDataModel } from '@/widgets/expandable-menu';
import { sanitizeEditorHtml } from '@/widgets/html/sanitize-html';
import { htmlToDelta } from '@/widgets/rich-text/delta-html';
import { QuillController } from '@/widgets/rich-text/quill-controller';
import {
  CreateMediaModel,
  DeleteMediaModel,
  EditMediaModel,
  GetMediaModel,
  type GetMediaResult,
  type LookupEntry,
  PreDataMediaManagerModel,
  type PreDataResult,
  type StoredFile,
} from './add-edit-media-models';
import { type AudienceKind, type AudienceRecord, audiencePickers, joinKeys } from './audience-pickers';
import { eventBodyHtml, PICKER_GROUPS, participantGroupVisibility, shamsiToEpoch } from './media-form-rules';
import { EMS_SERVICE } from './media-repo';

type Group = AudienceKind['group'];

/** The form's audiences in its order, with the keys each is sent under and loaded from. */
export const AUDIENCES: readonly { group: Group; sent: string }[] = [
  { group: 'students', sent: 'studentList' },
  { group: 'studentGroup', sent: 'studentGroupList' },
  { group: 'parents', sent: 'parentList' },
  { group: 'teachers', sent: 'teacherList' },
  { group: 'staffs', sent: 'staffList' },
  { group: 'classes', sent: 'classList' },
];

/** The display mode that addresses chosen audiences. */
export const PRIVATE = 'private';

export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
export const DATE_ORDER_TXT =
  '«تاریخ و زمان انتشار» رسانه ، نمیتواند قبل یا برابر با «تاریخ  و زمان شروع» آن باشد.';
export const DELETE_TITLE = 'تایید حذف رسانه';
export const DELETE_MESSAGE = 'رسانه حذف شود؟';
export const BODY_FAILED_TXT = 'تبدیل متن انجام نشد؛ رنگ ها و قالب بندی متن را بررسی کنید.';

/** The form's rows by the index the check scrolls to. */
export enum MediaFormPosition {
  /**
   * The numbers must follow the order of the rows, because the check scrolls to the smallest
   * failing one: with category (1) and content (20) both empty it goes to 1. Gaps between the
   * numbers do no harm to that.
   */
  title = 0,
  category = 1,
  accessLevel = 2,
  participants = 3,
  parents = 4,
  students = 5,
  teachers = 6,
  staffs = 7,
  classes = 8,
  studentGroup = 9,
  images = 10,
  files = 11,
  publish = 12,
  begin = 13,
  end = 14,
  content = 20,
}

/** The event service's calls of the form, one each. */
export class MediaFormRepo {
  /**
   * The same server method as getDetails, but with a null id and read through another model: this
   * call is after the menus and defaults, the other after a stored event.
   */
  static getPreData(): Promise<PreDataMediaManagerModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'getEventFormDetail',
      params: { id: null },
      model: PreDataMediaManagerModel.fromJson,
    });
  }

  static getDetails(id: string): Promise<GetMediaModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'getEventFormDetail',
      params: { id },
      model: GetMediaModel.fromJson,
    });
  }

  static addData(params: Record<string, unknown>): Promise<CreateMediaModel | undefined> {
    return callService({ path: EMS_SERVICE, method: 'addEvent', params, model: CreateMediaModel.fromJson });
  }

  /**
   * The event's id is not a separate argument; updateBody puts it among the params.
   */
  static editData(params: Record<string, unknown>): Promise<EditMediaModel | undefined> {
    return callService({ path: EMS_SERVICE, method: 'updateEvent', params, model: EditMediaModel.fromJson });
  }

  static deleteData(id: string): Promise<DeleteMediaModel | undefined> {
    return callService({
      path: EMS_SERVICE,
      method: 'deleteEvent',
      params: { id },
      model: DeleteMediaModel.fromJson,
    });
  }
}

/**
 * A missing list gives an empty menu, and an entry without an id or name still gets a row, with
 * empty text in its place.
 */
const groupItems = (list: readonly LookupEntry[] | undefined) =>
  (list ?? []).map((e) => new ExpandableMenuDataModel(e.id ?? '', e.name ?? ''));

/**
 * Only "1" is on; "0", "true" and a missing value are all off. The way out differs: bool below
 * sends the words "true" and "false".
 */
const flag = (v: string | undefined) => v === '1';
const bool = (b: boolean) => (b ? 'true' : 'false');

/** The category tree of the lookups: entries without a parent at the top, each with its children. */
export function categoryTree(entries: readonly LookupEntry[]): ExpandableMenuDataModel[] {
  // One pass groups the entries by parent, with the parentless ones under undefined. For A without
  // a parent and C under A, the map holds undefined → [A] and A → [C].
  const byParent = new Map<string | undefined, LookupEntry[]>();
  for (const e of entries) {
    // An empty parent id counts as none, so such an entry goes to the top level.
    const parent = e.parentId || undefined;
    byParent.set(parent, [...(byParent.get(parent) ?? []), e]);
  }
  const build = (e: LookupEntry, seen: Set<string>): ExpandableMenuDataModel => {
    // The set holds the ids above this entry. Each child gets its own copy, so an id met in one
    // branch does not cut off its children in a sibling branch.
    const id = e.id ?? '';
    // A loop in the server's parents never recurses for ever.
    const kids = seen.has(id) ? [] : (byParent.get(id) ?? []).map((c) => build(c, new Set([...seen, id])));
    return new ExpandableMenuDataModel(id, e.name ?? '', kids.length ? kids : undefined);
  };
  // The tree grows down from the parentless entries, so an entry gets into the menu only if its
  // chain of parents ends at one of them.
  return (byParent.get(undefined) ?? []).map((e) => build(e, new Set()));
}

/**
 * The event form's state: every field with its initial value, the lookups and the edited event
 * it is filled from, and the members each field is sent as.
 */
export class AddEditMediaController {
  /**
   * The last reply of each call. They are not observable; the two loads are read back after
   * opening to decide whether the form may be shown.
   */
  _responsePreDataMediaManger: PreDataMediaManagerModel | undefined = undefined;
  _responseAddMedia: CreateMediaModel | undefined = undefined;
  _responseEditMedia: EditMediaModel | undefined = undefined;
  _responseDeleteMedia: DeleteMediaModel | undefined = undefined;
  _responseGetMedia: GetMediaModel | undefined = undefined;

  readonly scrollController = new IndexedScrollController();
  /**
   * Undefined means an add, an id means an edit; onSaveBtnFunc chooses by this alone.
   */
  mediaId: string | undefined = undefined;
  readonly titleController = new TextEditingController();
  titleError: string | undefined = undefined;
  readonly eventCategoryList = observableList<ExpandableMenuDataModel>();
  eventCategoryError: string | undefined = undefined;
  selectedEventCategoryId: string | undefined = undefined;
  selectedEventCategoryTxt: string | undefined = undefined;
  readonly accessLevelsList = observableList<ExpandableMenuDataModel>();
  accessLevelError: string | undefined = undefined;
  selectedAccessLevelId: string | undefined = undefined;
  selectedAccessLevelTxt: string | undefined = undefined;
  showParticipantsGroups = false;
  readonly participantsGroupsList = observableList<ExpandableMenuDataModel>();
  participantsGroupsError: string | undefined = undefined;
  /**
   * The group menu is filled once per opening, when the private mode is first shown. Only the
   * reset clears this, so switching modes back and forth keeps the ticks.
   */
  isParticipantsGroupsLoaded = false;
  /**
   * Goes up by one each time the group menu is shown, so a view keyed by it is built anew.
   */
  participantsGroupsMenuKey = 0;
  showParentsSelection = false;
  /**
   * This list and the other five like it keep the recipients as they were when the event was
   * loaded. audienceChanges compares against them, so they must not follow the user's later picks.
   */
  readonly selectedParentsListFromPast = observableList<AudienceRecord>();
  parentsSelectionError: string | undefined = undefined;
  showStudentsSelection = false;
  readonly selectedStudentsListFromPast = observableList<AudienceRecord>();
  studentsSelectionError: string | undefined = undefined;
  showTeachersSelection = false;
  readonly selectedTeachersListFromPast = observableList<AudienceRecord>();
  teachersSelectionError: string | undefined = undefined;
  showStaffsSelection = false;
  readonly selectedStaffsListFromPast = observableList<AudienceRecord>();
  staffsSelectionError: string | undefined = undefined;
  showClassesSelection = false;
  readonly selectedClassesListFromPast = observableList<AudienceRecord>();
  classesSelectionError: string | undefined = undefined;
  showStudentsGroupSelection = false;
  readonly selectedStudentsGroupListFromPast = observableList<AudienceRecord>();
  studentsGroupSelectionError: string | undefined = undefined;
  isPublished = true;
  readonly beginDatetimeController = new TextEditingController();
  readonly endDatetimeController = new TextEditingController();
  isScorable = false;
  isReviewable = false;
  isConfirmable = false;
  likeableReviews = false;
  /**
   * Typed loosely because commonTail also accepts "true" and "1" as pinned; _applyEvent and
   * setSwitch both store a plain boolean.
   */
  hasPinned: unknown = false;
  /**
   * Undefined means no body was ever given, and that is what the check refuses. The HTML of an
   * empty document is a string and passes.
   */
  content: string | undefined = undefined;
  contentError: string | undefined = undefined;
  readonly richTextController = new QuillController();
  /** A save under way: a second tap sends nothing. */
  isSaving = false;
  /** The manager's list, reloaded after each change; its controller sets it. */
  refreshManagerList: () => Promise<void> = async () => {};

  /**
   * A plain field is tracked only if it is named here: one that the screen shows but this list
   * lacks would change without a redraw. The load flag and the kept replies are left out, so
   * changing them alone redraws nothing.
   */
  constructor() {
    makeObservable(this, {
      isSaving: observable,
      mediaId: observable,
      titleError: observable,
      eventCategoryError: observable,
      selectedEventCategoryId: observable,
      selectedEventCategoryTxt: observable,
      accessLevelError: observable,
      selectedAccessLevelId: observable,
      selectedAccessLevelTxt: observable,
      showParticipantsGroups: observable,
      participantsGroupsError: observable,
      participantsGroupsMenuKey: observable,
      showParentsSelection: observable,
      parentsSelectionError: observable,
      showStudentsSelection: observable,
      studentsSelectionError: observable,
      showTeachersSelection: observable,
      teachersSelectionError: observable,
      showStaffsSelection: observable,
      staffsSelectionError: observable,
      showClassesSelection: observable,
      classesSelectionError: observable,
      showStudentsGroupSelection: observable,
      studentsGroupSelectionError: observable,
      isPublished: observable,
      isScorable: observable,
      isReviewable: observable,
      isConfirmable: observable,
      likeableReviews: observable,
      hasPinned: observable,
      content: observable,
      contentError: observable,
    });
  }

  /** Each audience's list of the recipients the edited event already had. */
  fromPast(group: Group): IObservableArray<AudienceRecord> {
    // The lookup object is new on each call, but the lists in it are the form's own, so clearing
    // or replacing the result changes the form.
    return {
      parents: this.selectedParentsListFromPast,
      students: this.selectedStudentsListFromPast,
      teachers: this.selectedTeachersListFromPast,
      staffs: this.selectedStaffsListFromPast,
      classes: this.selectedClassesListFromPast,
      studentGroup: this.selectedStudentsGroupListFromPast,
    }[group];
  }

  // The six audience buttons: each opens its picker on its first page.
  selectParentsBtnFunc = () => void audiencePickers().parents.goToSelectUsersScreen();
  selectStudentsBtnFunc = () => void audiencePickers().students.goToSelectUsersScreen();
  selectTeachersBtnFunc = () => void audiencePickers().teachers.goToSelectUsersScreen();
  selectStaffsBtnFunc = () => void audiencePickers().staffs.goToSelectUsersScreen();
  selectClassesBtnFunc = () => void audiencePickers().classes.goToSelectUsersScreen();
  selectStudentsGroupBtnFunc = () => void audiencePickers().studentGroup.goToSelectUsersScreen();

  /**
   * The counts are asked of the pickers each time, since they own the selections and the form
   * keeps no copy that could fall behind.
   */
  getSelectedParentsLengthFunc = () => audiencePickers().parents.getSelectedLengthFunc();
  getSelectedStudentsLengthFunc = () => audiencePickers().students.getSelectedLengthFunc();
  getSelectedTeachersLengthFunc = () => audiencePickers().teachers.getSelectedLengthFunc();
  getSelectedStaffsLengthFunc = () => audiencePickers().staffs.getSelectedLengthFunc();
  getSelectedClassesLengthFunc = () => audiencePickers().classes.getSelectedLengthFunc();
  getSelectedStudentsGroupLengthFunc = () => audiencePickers().studentGroup.getSelectedLengthFunc();

  /** Every field to its initial value, the selections and attachments emptied. */
  _resetAll(): void {
    runInAction(() => {
      this.mediaId = undefined;
      this.titleController.clear();
      this.beginDatetimeController.clear();
      this.endDatetimeController.clear();
      this.titleError = this.eventCategoryError = this.accessLevelError = undefined;
      this.participantsGroupsError = this.contentError = undefined;
      this.parentsSelectionError = this.studentsSelectionError = this.teachersSelectionError = undefined;
      this.staffsSelectionError = this.classesSelectionError = this.studentsGroupSelectionError = undefined;
      this.eventCategoryList.clear();
      this.accessLevelsList.clear();
      this.participantsGroupsList.clear();
      this.selectedEventCategoryId = this.selectedEventCategoryTxt = undefined;
      this.selectedAccessLevelId = this.selectedAccessLevelTxt = undefined;
      this.showParticipantsGroups = false;
      this.isParticipantsGroupsLoaded = false;
      // An empty list turns all six picker flags off.
      this._setShowFlags([]);
      // The one switch that starts on. The lookups do not touch it, so a new event stays published
      // unless the user turns it off.
      this.isPublished = true;
      this.isScorable = this.isReviewable = this.isConfirmable = this.likeableReviews = false;
      this.hasPinned = false;
      this.content = undefined;
      // If these stayed, the recipients of the last edited event would be reported as deleted in
      // the next update.
      for (const { group } of AUDIENCES) this.fromPast(group).clear();
    });
    // The pickers outlive the form. A selection left in them would be sent with the next event, as
    // the body reads its recipients straight from here.
    for (const picker of Object.values(audiencePickers())) picker.resetAllSelectedStudents();
    imageFileController().resetFunc();
    fileController().resetFunc(1000);
    fileController().emptyList();
    this.richTextController.clear();
  }

  _setShowFlags(groups: readonly string[]): void {
    // All six flags are set on every call, so a group that is not named is switched off. Ids that
    // match no picker, such as "allParents", have no effect.
    const on = new Set(groups);
    runInAction(() => {
      this.showParentsSelection = on.has('parents');
      this.showStudentsSelection = on.has('students');
      this.showTeachersSelection = on.has('teachers');
      this.showStaffsSelection = on.has('staffs');
      this.showClassesSelection = on.has('classes');
      this.showStudentsGroupSelection = on.has('studentGroup');
    });
  }

  /** The lookups: the category tree, the display modes and the four default switches. */
  _applyPreData(pre: PreDataResult): void {
    // Wrapped up as a reply with status 0, so that _preData finds these lookups in the same place
    // as loaded ones.
    this._responsePreDataMediaManger = { status: 0, result: [pre] } as PreDataMediaManagerModel;
    this._thenGetPreData();
  }

  /**
   * The lookups come as the first entry of the result. With no reply or an empty result this is
   * undefined, and those who read it fall back to empty menus and switches that are off.
   */
  get _preData(): PreDataResult | undefined {
    return this._responsePreDataMediaManger?.result?.[0];
  }

  /**
   * Fills the menus and the defaults for a new event. For an edit, _applyEvent runs later and
   * writes the event's own switches over these. The audience groups are not filled here but when
   * the private mode is first chosen.
   */
  _thenGetPreData(): void {
    const pre = this._preData;
    this.onChangeEventCategoryFunc({ isInit: true });
    this.onChangeAccessLevelsFunc({ isInit: true });
    runInAction(() => {
      this.isScorable = flag(pre?.isScorable);
      this.isReviewable = flag(pre?.isReviewable);
      this.isConfirmable = flag(pre?.isConfirmable);
      this.likeableReviews = flag(pre?.likeableReviews);
    });
  }

  /** The edited event into the form, by the keys it is loaded from. */
  _applyEvent(e: GetMediaResult): void {
    if (e.name !== undefined) this.titleController.text = e.name;
    // The label shown is the one stored with the event, not one looked up in the tree, so both the
    // id and the name are needed.
    if (e.categoryId !== undefined && e.categoryName !== undefined)
      this.onChangeEventCategoryFunc({ id: e.categoryId, txt: e.categoryName });
    // Must come before the ticks below: choosing the private mode is what fills the group list,
    // and ticks can only be set on items that are already there.
    if (e.accessLevel !== undefined) this.onChangeAccessLevelsFunc({ id: e.accessLevel });
    if (e.participantsGroupsList) {
      this.participantsGroupUpdateSelectedBaseOnRes(
        e.participantsGroupsList.filter((g) => g.isSelected === 'true').map((g) => g.id ?? ''),
      );
      // Called without ids, this only works out again which groups hide each other. The picker
      // flags stay as they are until a call brings the ticked ids.
      this.onChangeParticipantsGroupsFunc();
    }
    const pickers = audiencePickers();
    for (const { group } of AUDIENCES) {
      const picker = pickers[group];
      const rows = e[group];
      // An audience the reply does not mention is skipped, which leaves its picker and its past
      // list empty from the reset.
      if (!rows) continue;
      runInAction(() => {
        for (const r of rows)
          picker.selectedUsersList.push(
            picker.record(r[picker.kind.key] ?? '', r[picker.kind.label] ?? '', false),
          );
        // Taken after all rows are in. The list gets its own copy of the row references, so adding
        // or removing in the picker later leaves this starting point alone.
        this.fromPast(group).replace(picker.selectedUsersList);
      });
    }
    for (const f of e.imageFiles ?? []) this._addStored(imageFileController(), f);
    for (const f of e.files ?? []) this._addStored(fileController(), f);
    runInAction(() => {
      if (e.content !== undefined) this.content = e.content;
      if (e.beginDatetime !== undefined) this.beginDatetimeController.text = e.beginDatetime;
      if (e.endDatetime !== undefined) this.endDatetimeController.text = e.endDatetime;
      // Unlike the fields above, the switches are written even when the event lacks them: a
      // missing value turns them off and does not keep the lookups' default.
      this.isPublished = flag(e.isPublished);
      this.isScorable = flag(e.isScorable);
      this.isReviewable = flag(e.isReviewable);
      this.isConfirmable = flag(e.isConfirmable);
      this.likeableReviews = flag(e.likeableReviews);
      // True, "true" and "1" all mean pinned, and any other value given means not pinned. The cast
      // only lets an unknown value through the array's type.
      if (e.hasPinned !== undefined) this.hasPinned = [true, 'true', '1'].includes(e.hasPinned as never);
    });
  }

  /** A switch of the form turned by the user. */
  setSwitch(
    name: 'isPublished' | 'isScorable' | 'isReviewable' | 'isConfirmable' | 'likeableReviews' | 'hasPinned',
    value: boolean,
  ): void {
    runInAction(() => {
      this[name] = value;
    });
  }

  // The three menus.

  onChangeEventCategoryFunc({
    id,
    txt,
    isInit = false,
    isResetCall = false,
  }: {
    id?: string;
    txt?: string;
    isInit?: boolean;
    isResetCall?: boolean;
  } = {}): void {
    runInAction(() => {
      // A reset wins over an init, and an init fills the menu without touching the choice.
      // Otherwise the id and label are stored as given, so a call with neither clears the choice.
      if (isResetCall) this.selectedEventCategoryId = this.selectedEventCategoryTxt = undefined;
      else if (isInit) this.eventCategoryList.replace(categoryTree(this._preData?.eventCategoryList ?? []));
      else {
        this.selectedEventCategoryId = id;
        this.selectedEventCategoryTxt = txt;
      }
    });
  }

  onChangeAccessLevelsFunc({
    id,
    txt,
    isInit = false,
    isResetCall = false,
  }: {
    id?: string;
    txt?: string;
    isInit?: boolean;
    isResetCall?: boolean;
  } = {}): void {
    if (isResetCall) {
      runInAction(() => (this.selectedAccessLevelId = this.selectedAccessLevelTxt = undefined));
      // Without a display mode there is no private audience to choose, so the group menu and the
      // pickers go as well.
      this._changeParticipantsGroupsVisibilityFunc(false);
      return;
    }
    if (isInit) {
      runInAction(() => this.accessLevelsList.replace(groupItems(this._preData?.accessLevelsList)));
      return;
    }
    runInAction(() => {
      // The label may be left out: {id: 'private'} alone takes its text from the loaded modes,
      // while a label that is passed is used as it is. An id missing from the menu leaves the
      // label undefined.
      this.selectedAccessLevelId = id;
      this.selectedAccessLevelTxt =
        txt !== undefined || id === undefined ? txt : this.accessLevelsList.find((a) => a.id === id)?.txt;
    });
    this._changeParticipantsGroupsVisibilityFunc(id === PRIVATE);
  }

  _changeParticipantsGroupsVisibilityFunc(show: boolean): void {
    // Done on the first showing only. Loading again would replace the items and lose the ticks the
    // user expects to find on returning to the private mode.
    if (show && !this.isParticipantsGroupsLoaded) {
      this.onChangeParticipantsGroupsFunc({ isInit: true });
      this.isParticipantsGroupsLoaded = true;
    }
    runInAction(() => {
      // Showing raises the key, from 0 to 1 the first time and to 2 after leaving and coming back.
      // Hiding turns off the picker flags but keeps the ticks and the selected recipients.
      if (show) this.participantsGroupsMenuKey += 1;
      else this._visibleSelectionsBaseOnParticipantsSelectedFunc([]);
      this.showParticipantsGroups = show;
    });
  }

  /** A change of the ticked groups (or the menu's first report): the exclusions, then the pickers. */
  onChangeParticipantsGroupsFunc({
    isInit = false,
    items,
  }: {
    isInit?: boolean;
    items?: string[];
  } = {}): void {
    // Reads the ticks on the items and not the ids passed in, so whoever calls this must have set
    // the ticks beforehand.
    this._updateParticipantsGroupsItemsBaseOnSelectedFunc();
    if (isInit)
      runInAction(() =>
        this.participantsGroupsList.replace(groupItems(this._preData?.participantsGroupsList)),
      );
    else this._visibleSelectionsBaseOnParticipantsSelectedFunc(items);
  }

  _visibleSelectionsBaseOnParticipantsSelectedFunc(items: readonly string[] | undefined): void {
    // Undefined means that nothing was reported and the pickers stay as they are; an empty list is
    // a report of no ticks and hides them all.
    if (!items) return;
    // Groups without a picker are dropped: ["allParents", "teachers"] leaves ["teachers"], and
    // only that picker is shown.
    this._setShowFlags(items.filter((id) => (PICKER_GROUPS as readonly string[]).includes(id)));
  }

  _updateParticipantsGroupsItemsBaseOnSelectedFunc(): void {
    const items = this.participantsGroupsList;
    // Worked out for the whole list before anything is written, so the new visibility of one item
    // cannot affect the answer for the next.
    const visible = participantGroupVisibility(items);
    runInAction(() => {
      items.forEach((item, i) => {
        item.isVisible = visible[i];
      });
    });
  }

  participantsGroupUpdateSelectedBaseOnRes(ids: readonly string[]): void {
    // Only sets ticks and never removes one. On opening that is enough, because the items have
    // just been made from the lookups.
    runInAction(() => {
      for (const item of this.participantsGroupsList) if (ids.includes(item.id)) item.isSelected = true;
    });
  }

  private _addStored(target: { fileList: IObservableArray<UploadFileDataModel> }, f: StoredFile): void {
    // A stored file enters the list as complete and not new, under the server's file id. That id
    // is what codes joins into the body when the form is saved.
    const item = new UploadFileDataModel({
      fileName: f.fileName ?? '',
      fileSize: parseFileSize(f.fileSize),
      isNew: false,
      progress: 1,
      id: f.fileId,
      fileType: f.contentType,
      downloadTicket: f.downloadTicket,
      uniqueId: f.uniqueId,
    });
    runInAction(() => target.fileList.push(item));
  }

  /** An audience's whole selection, by key. */
  selectedKeys(group: Group): string[] {
    const picker = audiencePickers()[group];
    return picker.selectedUsersList.map((r) => picker.keyOf(r));
  }

  /**
   * What an update adds and removes of an audience, by key: a recipient removed and picked
   * again is a new record of an old key, and is in neither list.
   */
  audienceChanges(group: Group): { added: string[]; deleted: string[] } {
    // Compared by key and not by record. With 1 and 2 stored and 2 and 3 selected now, added is
    // [3] and deleted is [1]; the sets also fold a key that occurs twice into one.
    const picker = audiencePickers()[group];
    const now = new Set(this.selectedKeys(group));
    const before = new Set(this.fromPast(group).map((r) => picker.keyOf(r)));
    return {
      added: [...now].filter((k) => !before.has(k)),
      deleted: [...before].filter((k) => !now.has(k)),
    };
  }

  /**
   * The ids in list order with commas between: a new upload code1 and a removed stored picture -P1
   * give "code1,-P1". An empty list gives an empty string.
   */
  private codes(list: readonly UploadFileDataModel[]): string {
    return list.map((f) => f.id).join(',');
  }

  /** The members of an add, in the order the server reads them. */
  addBody(): Record<string, unknown> {
    // A missing choice is sent as null, because a member left undefined would vanish from the
    // JSON. The groups go as one string, such as "parents,teachers".
    const body: Record<string, unknown> = {
      name: this.titleController.text,
      categoryId: this.selectedEventCategoryId ?? null,
      accessLevel: this.selectedAccessLevelId ?? null,
      participants: this.participantsGroupsList
        .filter((g) => g.isSelected)
        .map((g) => g.id)
        .join(','),
    };
    // Gives members such as studentList_added. For an add every selected recipient is new, so the
    // whole selection is sent.
    for (const { group, sent } of AUDIENCES) body[`${sent}_added`] = joinKeys(this.selectedKeys(group));
    return { ...body, ...this.commonTail() };
  }

  /** The members of an update: the add's, the audiences by what changed, then "id" and the removals. */
  updateBody(): Record<string, unknown> {
    // The add's body is the base. Writing to a key that exists keeps its place in the object, so
    // the members stay in the add's order while the audience values are replaced.
    const body = this.addBody();
    const deleted: Record<string, unknown> = {};
    for (const { group, sent } of AUDIENCES) {
      // If parents 1 and 2 were stored and 2 and 3 are selected now, parentList_added carries only
      // 3 and parentList_deleted only 1. The removals are gathered apart so that they can follow
      // the id.
      const changes = this.audienceChanges(group);
      body[`${sent}_added`] = joinKeys(changes.added);
      deleted[`${sent}_deleted`] = joinKeys(changes.deleted);
    }
    return { ...body, id: this.mediaId ?? null, ...deleted };
  }

  /**
   * Shared by the add and the update, so a switch or attachment list added here reaches both. The
   * dates go out as the text that was typed, not as converted times.
   */
  private commonTail(): Record<string, unknown> {
    return {
      isPublished: bool(this.isPublished),
      beginDatetime: this.beginDatetimeController.text,
      endDatetime: this.endDatetimeController.text,
      isScorable: bool(this.isScorable),
      isReviewable: bool(this.isReviewable),
      isConfirmable: bool(this.isConfirmable),
      likeableReviews: bool(this.likeableReviews),
      hasPinned: bool(this.hasPinned === true || this.hasPinned === 'true' || this.hasPinned === '1'),
      images_value: this.codes(imageFileController().fileList),
      // A stored body goes back through the sanitiser too: what it once let through is not sent on.
      content_value: sanitizeEditorHtml(this.content ?? ''),
      files_value: this.codes(fileController().fileList),
    };
  }

  // Opening, saving and deleting.

  /** Opens the form empty (no id) or filled with the stored event; only on loads that came. */
  async goToAddEditMediaScreen(id: string | undefined): Promise<void> {
    // Comes before any load, so that nothing of the last event is left if this one fails or lacks
    // a field.
    this._resetAll();
    runInAction(() => (this.mediaId = id));
    // The checks at the end read these two fields. A reply left from an earlier opening would let
    // the form open after a load that failed.
    this._responsePreDataMediaManger = undefined;
    this._responseGetMedia = undefined;
    dialogs().loadingActive();
    try {
      // The lookups have to be in before the event is asked for, because applying it searches the
      // loaded modes and ticks the loaded groups.
      await this._getPreDataFunc();
      if (id !== undefined) await this._getDataFunc(id);
    } finally {
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field for undefined from the
    // assignment above; it does not see that the awaited load has set it.
    const pre = this._responsePreDataMediaManger as PreDataMediaManagerModel | undefined;
    const event = this._responseGetMedia as GetMediaModel | undefined;
    if (pre?.status !== 0) return;
    // An edit opens only over the event itself: a save over a missing one would wipe its
    // pictures, files and audience.
    if (id !== undefined && event?.status !== 0) return;
    NavigateTo.addEditMedia();
  }

  async _getPreDataFunc(): Promise<void> {
    const { handled } = await requestThen({
      request: () => MediaFormRepo.getPreData(),
      keep: (reply) => (this._responsePreDataMediaManger = reply),
      onSuccess: () => this._thenGetPreData(),
    });
    // The first await brings the request's outcome, this one the work of onSuccess. Without it the
    // menus might not be filled when the caller goes on.
    await handled;
  }

  async _getDataFunc(id: string): Promise<void> {
    const { handled } = await requestThen({
      request: () => MediaFormRepo.getDetails(id),
      keep: (reply) => (this._responseGetMedia = reply),
      onSuccess: (reply) => {
        const event = reply.result?.[0];
        if (event) this._applyEvent(event);
      },
    });
    await handled;
  }

  /** "افزودن" / "ویرایش": the checks, then the add or the update; a second tap meanwhile is dropped. */
  async onSaveBtnFunc(): Promise<void> {
    if (this.isSaving) return;
    // Set before the first await, so a second tap right after the first already finds it true. It
    // is cleared in the finally block, so a refused or failed save can be tried again.
    runInAction(() => (this.isSaving = true));
    dialogs().loadingActive();
    try {
      if (this.mediaId === undefined) await this._addDataFunc();
      else await this._editDataFunc();
    } finally {
      dialogs().loadingDisable();
      runInAction(() => (this.isSaving = false));
    }
  }

  /** A start given at or after a given end: the order dialog (after 100 ms), and nothing is sent. */
  private _datesOutOfOrder(): boolean {
    const begin = this.beginDatetimeController.text;
    const end = this.endDatetimeController.text;
    // With either date empty there is nothing to compare. Otherwise the start must be strictly
    // earlier: 1403/10/5 - 8:30 for both is refused, and so is an end on 1403/10/4 - 9:00.
    if (begin === '' || end === '' || shamsiToEpoch(begin) < shamsiToEpoch(end)) return false;
    // Not awaited, so the save returns and takes its loading cover away before the dialog appears.
    void this.mediaDateChecker();
    return true;
  }

  _addDataFunc(): Promise<void> {
    // The body is passed as a function, so it is built only once the checks have passed and with
    // the values of that moment.
    return this._sendForm(
      () => this.addBody(),
      (params) => MediaFormRepo.addData(params),
      (reply) => (this._responseAddMedia = reply),
    );
  }

  _editDataFunc(): Promise<void> {
    return this._sendForm(
      () => this.updateBody(),
      (params) => MediaFormRepo.editData(params),
      (reply) => (this._responseEditMedia = reply),
    );
  }

  /** Sends the form as an add or an edit; neither may store an end before its start. */
  private async _sendForm<M extends ResponseEnvelope>(
    body: () => Record<string, unknown>,
    send: (params: Record<string, unknown>) => Promise<M | undefined>,
    keep: (reply: M) => void,
  ): Promise<void> {
    // The dates come first and end the save by themselves, so with dates in the wrong order the
    // empty fields are not marked in that attempt.
    if (this._datesOutOfOrder()) return;
    if (!this._validation()) return;
    const params = body();
    const { handled } = await requestThen({
      request: () => send(params),
      keep,
      // An edit ends just like an add: the list is reloaded and the form closed. A refusal does
      // not come here, so the form and its contents stay.
      onSuccess: () => this._thenAdd(),
    });
    await handled;
  }

  async _thenAdd(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this.refreshManagerList();
    } finally {
      dialogs().loadingDisable();
    }
    // The user may have left while the list was loading; without this test the pop would close
    // some other page.
    if (appNavigator.currentRoute === '/addEditMedia') appNavigator.pop();
  }

  /** Every rule runs and shows its own error; the form scrolls to the first failing row. */
  _validation(): boolean {
    const pickers = audiencePickers();
    const failed: MediaFormPosition[] = [];
    // Notes the row if the rule fails and returns the text to show. A rule that holds returns
    // undefined, so the same assignment also removes an error from an earlier attempt.
    const rule = (ok: boolean, at: MediaFormPosition) => {
      if (!ok) failed.push(at);
      return ok ? undefined : EMPTY_FIELD_TXT;
    };
    const chosen = (group: Group) => pickers[group].selectedUsersList.length > 0;
    runInAction(() => {
      this.titleError = rule(this.titleController.text !== '', MediaFormPosition.title);
      this.eventCategoryError = rule(this.selectedEventCategoryId !== undefined, MediaFormPosition.category);
      this.accessLevelError = rule(this.selectedAccessLevelId !== undefined, MediaFormPosition.accessLevel);
      // A hidden menu cannot be filled in, so it is not checked, and an error it had before is
      // cleared.
      this.participantsGroupsError = this.showParticipantsGroups
        ? rule(
            this.participantsGroupsList.some((g) => g.isSelected),
            MediaFormPosition.participants,
          )
        : undefined;
      // From here each picker on show needs at least one recipient. One that is hidden is passed
      // over, even if its selection is empty.
      this.parentsSelectionError = this.showParentsSelection
        ? rule(chosen('parents'), MediaFormPosition.parents)
        : undefined;
      this.studentsSelectionError = this.showStudentsSelection
        ? rule(chosen('students'), MediaFormPosition.students)
        : undefined;
      this.teachersSelectionError = this.showTeachersSelection
        ? rule(chosen('teachers'), MediaFormPosition.teachers)
        : undefined;
      this.staffsSelectionError = this.showStaffsSelection
        ? rule(chosen('staffs'), MediaFormPosition.staffs)
        : undefined;
      this.classesSelectionError = this.showClassesSelection
        ? rule(chosen('classes'), MediaFormPosition.classes)
        : undefined;
      this.studentsGroupSelectionError = this.showStudentsGroupSelection
        ? rule(chosen('studentGroup'), MediaFormPosition.studentGroup)
        : undefined;
      this.contentError = rule(this.content !== undefined, MediaFormPosition.content);
    });
    // Runs even when fields have failed, so the user learns of an unfinished upload in the same
    // attempt. Either result is enough to stop the save.
    const uploaded = checkUploadsFinished([fileController(), imageFileController()], {
      dotColor: DotWidgetColor.orange,
    });
    // The length is tested first because Math.min of nothing is Infinity, which is no row to
    // scroll to.
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0 && uploaded;
  }

  async mediaDateChecker(): Promise<void> {
    await wait(100);
    await dialogs().activeFuture(DATE_ORDER_TXT, 'خطای ثبت', { dotColor: DotWidgetColor.red });
  }

  /** Asks first; a delete from the form closes it once the server has done it. */
  async onDeleteBtnFunc(
    id: string,
    { isFromEditForm = false }: { isFromEditForm?: boolean } = {},
  ): Promise<void> {
    // Returns once the question has been put; the delete itself runs later, in the callback, and
    // only if the user agrees.
    showVerifyDeleteDialog({
      titleTxt: DELETE_TITLE,
      contentTxt: DELETE_MESSAGE,
      yesBtnFunc: async () => {
        const deleted = await this._deleteDataFunc(id);
        // The list has been reloaded by now, as the delete waits for that. The route is tested
        // because the user may have moved on, and a delete started from the list has no form to
        // close.
        if (isFromEditForm && deleted && appNavigator.currentRoute === '/addEditMedia') appNavigator.pop();
      },
    });
  }

  /** True only when the server answered the delete with status 0. */
  async _deleteDataFunc(id: string): Promise<boolean> {
    // A local flag and not the kept reply, which could still be the one from an earlier delete.
    let deleted = false;
    const { handled } = await requestThen({
      request: () => MediaFormRepo.deleteData(id),
      keep: (reply) => (this._responseDeleteMedia = reply),
      onSuccess: () => {
        // Set before the reload starts, since by then the server has already removed the event.
        deleted = true;
        return this._thenDelete();
      },
    });
    await handled;
    return deleted;
  }

  async _thenDelete(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this.refreshManagerList();
    } finally {
      dialogs().loadingDisable();
    }
  }

  // The body's editor.

  /** "افزودن / ویرایش متن": the editor page over the stored body, or an empty one. */
  async goToRichTextEditor(): Promise<void> {
    // The editor's code may still be loading: a second tap meanwhile would open a second page.
    if (this._openingEditor) return;
    // Stays set until the page is open or the attempt has failed. The finally block clears it, so
    // a failed load of the editor's code does not block the next tap.
    this._openingEditor = true;
    try {
      // The document is put in place before the page opens. Without a body the editor has to be
      // cleared, or it would still show text typed earlier and never saved.
      if (this.content === undefined) this.richTextController.clear();
      else this.richTextController.setDocument(await htmlToDelta(this.content));
      const { openRichTextPage } = await import('@/widgets/rich-text/rich-text-widget');
      // The function that closes the page is kept, because the save that needs it comes later,
      // from inside the editor.
      this._closeEditor = openRichTextPage(this.richTextController, () => this.onSaveRichTextFunc());
    } finally {
      this._openingEditor = false;
    }
  }

  private _openingEditor = false;

  _closeEditor: (() => void) | undefined = undefined;

  /** The editor's "ذخیره": the body as HTML; a failed conversion keeps the editor and the old body. */
  onSaveRichTextFunc(): boolean {
    // Undefined means that the document could not be converted. An empty document does convert, to
    // <p><br></p>, and counts as a body.
    const html = eventBodyHtml(this.richTextController.document);
    if (html === undefined) {
      dialogs().active(BODY_FAILED_TXT, 'خطا', { dotColor: DotWidgetColor.red });
      return false;
    }
    runInAction(() => {
      this.content = html;
      // The body now exists, so the error of an earlier save attempt goes at once and does not
      // wait for the next check.
      this.contentError = undefined;
    });
    // Closing comes after the body is stored. The function is then forgotten, so a later save
    // without an open page has nothing to close.
    this._closeEditor?.();
    this._closeEditor = undefined;
    return true;
  }
}

export const addEditMediaController = controllerVar(
  AddEditMediaController,
  () => new AddEditMediaController(),
);
