import { type IObservableArray, makeObservable, observable, runInAction } from 'mobx';
import { observableList } from '@/core/helper/lazy-list-controller';
import { IndexedScrollController } from '@/core/helper/scroll-controller';
import { TextEditingController } from '@/core/helper/text-editing';
import { controllerVar } from '@/core/registry/registry';
import {
  fileController,
  imageFileController,
  parseFileSize,
  UploadFileDataModel,
} from '@/features/attachments';
import { ExpandableMenuDataModel } from '@/widgets/expandable-menu';
import { QuillController } from '@/widgets/rich-text';
import type {
  CreateMediaModel,
  DeleteMediaModel,
  EditMediaModel,
  GetMediaModel,
  GetMediaResult,
  LookupEntry,
  PreDataMediaManagerModel,
  PreDataResult,
  StoredFile,
} from './add-edit-media-models';
import { type AudienceKind, type AudienceRecord, audiencePickers, joinKeys } from './audience-pickers';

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

const flag = (v: string | undefined) => v === '1';
const bool = (b: boolean) => (b ? 'true' : 'false');

/** The category tree of the lookups: entries without a parent at the top, each with its children. */
export function categoryTree(entries: readonly LookupEntry[]): ExpandableMenuDataModel[] {
  const byParent = new Map<string | undefined, LookupEntry[]>();
  for (const e of entries) {
    const parent = e.parentId || undefined;
    byParent.set(parent, [...(byParent.get(parent) ?? []), e]);
  }
  const build = (e: LookupEntry, seen: Set<string>): ExpandableMenuDataModel => {
    const id = e.id ?? '';
    // A loop in the server's parents never recurses for ever.
    const kids = seen.has(id) ? [] : (byParent.get(id) ?? []).map((c) => build(c, new Set([...seen, id])));
    return new ExpandableMenuDataModel(id, e.name ?? '', kids.length ? kids : undefined);
  };
  return (byParent.get(undefined) ?? []).map((e) => build(e, new Set()));
}

/**
 * The event form's state: every field with its initial value, the lookups and the edited event
 * it is filled from, and the members each field is sent as.
 */
export class AddEditMediaController {
  _responsePreDataMediaManger: PreDataMediaManagerModel | undefined = undefined;
  _responseAddMedia: CreateMediaModel | undefined = undefined;
  _responseEditMedia: EditMediaModel | undefined = undefined;
  _responseDeleteMedia: DeleteMediaModel | undefined = undefined;
  _responseGetMedia: GetMediaModel | undefined = undefined;

  readonly scrollController = new IndexedScrollController();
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
  isParticipantsGroupsLoaded = false;
  participantsGroupsMenuKey = 0;
  showParentsSelection = false;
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
  hasPinned: unknown = false;
  content: string | undefined = undefined;
  contentError: string | undefined = undefined;
  readonly richTextController = new QuillController();

  constructor() {
    makeObservable(this, {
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
    return {
      parents: this.selectedParentsListFromPast,
      students: this.selectedStudentsListFromPast,
      teachers: this.selectedTeachersListFromPast,
      staffs: this.selectedStaffsListFromPast,
      classes: this.selectedClassesListFromPast,
      studentGroup: this.selectedStudentsGroupListFromPast,
    }[group];
  }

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
      this._setShowFlags([]);
      this.isPublished = true;
      this.isScorable = this.isReviewable = this.isConfirmable = this.likeableReviews = false;
      this.hasPinned = false;
      this.content = undefined;
      for (const { group } of AUDIENCES) this.fromPast(group).clear();
    });
    for (const picker of Object.values(audiencePickers())) picker.resetAllSelectedStudents();
    imageFileController().resetFunc();
    fileController().resetFunc(1000);
    fileController().emptyList();
    this.richTextController.clear();
  }

  _setShowFlags(groups: readonly string[]): void {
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
    runInAction(() => {
      this.eventCategoryList.replace(categoryTree(pre.eventCategoryList ?? []));
      this.accessLevelsList.replace(
        (pre.accessLevelsList ?? []).map((e) => new ExpandableMenuDataModel(e.id ?? '', e.name ?? '')),
      );
      this.isScorable = flag(pre.isScorable);
      this.isReviewable = flag(pre.isReviewable);
      this.isConfirmable = flag(pre.isConfirmable);
      this.likeableReviews = flag(pre.likeableReviews);
    });
  }

  /** The edited event into the form, by the keys it is loaded from. */
  _applyEvent(e: GetMediaResult): void {
    runInAction(() => {
      this.titleController.text = e.name ?? '';
      this.selectedEventCategoryId = e.categoryId;
      this.selectedEventCategoryTxt = e.categoryName;
      this.selectedAccessLevelId = e.accessLevel;
      this.selectedAccessLevelTxt = this.accessLevelsList.find((a) => a.id === e.accessLevel)?.txt;
      this.content = e.content;
      this.beginDatetimeController.text = e.beginDatetime ?? '';
      this.endDatetimeController.text = e.endDatetime ?? '';
      this.isPublished = flag(e.isPublished);
      this.isScorable = flag(e.isScorable);
      this.isReviewable = flag(e.isReviewable);
      this.isConfirmable = flag(e.isConfirmable);
      this.likeableReviews = flag(e.likeableReviews);
      if (e.hasPinned !== undefined) this.hasPinned = e.hasPinned;
    });
    const pickers = audiencePickers();
    for (const { group } of AUDIENCES) {
      const picker = pickers[group];
      const rows = e[group] ?? [];
      runInAction(() => {
        for (const r of rows)
          picker.selectedUsersList.push(
            picker.record(r[picker.kind.key] ?? '', r[picker.kind.label] ?? '', false),
          );
        this.fromPast(group).push(...picker.selectedUsersList);
      });
    }
    for (const f of e.imageFiles ?? []) this._addStored(imageFileController(), f);
    for (const f of e.files ?? []) this._addStored(fileController(), f);
  }

  private _addStored(target: { fileList: IObservableArray<UploadFileDataModel> }, f: StoredFile): void {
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
    const picker = audiencePickers()[group];
    const now = new Set(this.selectedKeys(group));
    const before = new Set(this.fromPast(group).map((r) => picker.keyOf(r)));
    return {
      added: [...now].filter((k) => !before.has(k)),
      deleted: [...before].filter((k) => !now.has(k)),
    };
  }

  private codes(list: readonly UploadFileDataModel[]): string {
    return list.map((f) => f.id).join(',');
  }

  /** The members of an add, in the order the server reads them. */
  addBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      name: this.titleController.text,
      categoryId: this.selectedEventCategoryId ?? null,
      accessLevel: this.selectedAccessLevelId ?? null,
      participants: this.participantsGroupsList
        .filter((g) => g.isSelected)
        .map((g) => g.id)
        .join(','),
    };
    for (const { group, sent } of AUDIENCES) body[`${sent}_added`] = joinKeys(this.selectedKeys(group));
    return { ...body, ...this.commonTail() };
  }

  /** The members of an update: the add's, the audiences by what changed, then "id" and the removals. */
  updateBody(): Record<string, unknown> {
    const body = this.addBody();
    const deleted: Record<string, unknown> = {};
    for (const { group, sent } of AUDIENCES) {
      const changes = this.audienceChanges(group);
      body[`${sent}_added`] = joinKeys(changes.added);
      deleted[`${sent}_deleted`] = joinKeys(changes.deleted);
    }
    return { ...body, id: this.mediaId ?? null, ...deleted };
  }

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
      content_value: this.content ?? '',
      files_value: this.codes(fileController().fileList),
    };
  }
}

export const addEditMediaController = controllerVar(
  AddEditMediaController,
  () => new AddEditMediaController(),
);
