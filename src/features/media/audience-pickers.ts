import { makeObservable, observable, runInAction } from 'mobx';
import { LazyListController, observableList, parseTotalRows } from '@/core/helper/lazy-list-controller';
import {
  anyAsText,
  list,
  looseTextRecord,
  record,
  recordCodec,
  replyModel,
} from '@/core/helper/record-codec';
import { RefreshController } from '@/core/helper/refresh-controller';
import { callService } from '@/core/helper/request-helper';
import { requestThen } from '@/core/helper/request-then';
import { SearchAppbarController } from '@/core/helper/search-appbar-controller';
import { TextEditingController } from '@/core/helper/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { controllerVar } from '@/core/registry/registry';
import { EMS_SERVICE } from './media-repo';

/** How one audience's picker differs from the others: its record's key and label, screens and method. */
export interface AudienceKind {
  /** The event's list of this audience, and the group id that shows its button. */
  group: 'classes' | 'students' | 'parents' | 'staffs' | 'teachers' | 'studentGroup';
  key: string;
  label: string;
  method: string;
  openCandidates: () => void;
  openSelection: () => void;
}

export const AUDIENCE_KINDS = {
  classes: {
    group: 'classes',
    key: 'id',
    label: 'name',
    method: 'getClassList',
    openCandidates: () => NavigateTo.selectClassesMM(),
    openSelection: () => NavigateTo.selectedClassesMM(),
  },
  students: {
    group: 'students',
    key: 'stdno',
    label: 'studentFullname',
    method: 'getStudentList',
    openCandidates: () => NavigateTo.selectStudentsMM(),
    openSelection: () => NavigateTo.selectedStudentsMM(),
  },
  parents: {
    group: 'parents',
    key: 'parentUsername',
    label: 'studentFullname',
    method: 'getParentList',
    openCandidates: () => NavigateTo.selectParentMM(),
    openSelection: () => NavigateTo.selectedParentMM(),
  },
  staffs: {
    group: 'staffs',
    key: 'username',
    label: 'staffFullname',
    method: 'getStaffList',
    openCandidates: () => NavigateTo.selectStaffsMM(),
    openSelection: () => NavigateTo.selectedStaffsMM(),
  },
  teachers: {
    group: 'teachers',
    key: 'username',
    label: 'teacherFullname',
    method: 'getTeacherList',
    openCandidates: () => NavigateTo.selectTeachersMM(),
    openSelection: () => NavigateTo.selectedTeachersMM(),
  },
  studentGroup: {
    group: 'studentGroup',
    key: 'id',
    label: 'name',
    method: 'getStdGroupList',
    openCandidates: () => NavigateTo.selectStudentsGroupMM(),
    openSelection: () => NavigateTo.selectedStudentsGroupMM(),
  },
} as const satisfies Record<string, AudienceKind>;

/** One recipient: its key and label under the audience's own field names, and whether its card shows. */
export interface AudienceRecord {
  [field: string]: string | boolean;
  isVisible: boolean;
}
export type ClassesMMDataModel = AudienceRecord;
export type StudentMMDataModel = AudienceRecord;
export type ParentMMDataModel = AudienceRecord;
export type StaffsMMDataModel = AudienceRecord;
export type TeachersMMDataModel = AudienceRecord;
export type StudentGroupMMDataModel = AudienceRecord;

const CandidatesParams = recordCodec('CandidatesParams', { totalRows: anyAsText });
const candidateMembers = { result: list(looseTextRecord), params: record(CandidatesParams) };
export const CandidatesModel = replyModel('CandidatesModel', candidateMembers);
export type CandidatesModel = ReturnType<typeof CandidatesModel.fromJson>;

/** The keys of records joined by ",", none when there are none. */
export function joinKeys(keys: readonly string[]): string | null {
  return keys.length ? keys.join(',') : null;
}

const NOTHING_NEW = 'اطلاعات جدیدی یافت نشد!';

/** One audience's picker: the paged candidates, the selection and the part of it ticked for removal. */
export class AudiencePickerController {
  _response: CandidatesModel | undefined = undefined;
  readonly searchController = new TextEditingController();
  readonly refreshController = new RefreshController();
  readonly searchAppbarController = new SearchAppbarController();
  startAt = 0;
  loadedCount = 0;
  totalRows = 0;
  readonly dataTab1 = observableList<AudienceRecord>();
  readonly selectedUsersList = observableList<AudienceRecord>();
  readonly removeUsersList = observableList<AudienceRecord>();

  constructor(readonly kind: AudienceKind) {
    makeObservable(this, { totalRows: observable });
  }

  get pageSize(): number {
    return LazyListController._reqCount;
  }

  keyOf(r: AudienceRecord): string {
    return String(r[this.kind.key] ?? '');
  }

  /** A recipient of an edited event: selected, so its card stays off the candidates. */
  record(key: string, label: string, isVisible: boolean): AudienceRecord {
    return { [this.kind.key]: key, [this.kind.label]: label, isVisible };
  }

  async goToSelectUsersScreen(): Promise<void> {
    runInAction(() => {
      this.dataTab1.clear();
      this.removeUsersList.clear();
    });
    this.startAt = 0;
    this.searchController.clear();
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.getUsers();
    } finally {
      dialogs().loadingDisable();
    }
    const reply = this._response as CandidatesModel | undefined;
    if (reply?.status === 0) this.kind.openCandidates();
  }

  /** One page of candidates: the next one with `isAddMore`, else the first, replacing the list. */
  async getUsers({ isAddMore = false }: { isAddMore?: boolean } = {}): Promise<void> {
    const start = isAddMore ? this.startAt : 0;
    const { handled } = await requestThen({
      request: () =>
        callService({
          path: EMS_SERVICE,
          method: this.kind.method,
          params: {
            limit: `${start},${this.pageSize}`,
            search: this.searchController.text,
            selectType: 'Unselected',
            addedIds: joinKeys(this.selectedUsersList.map((r) => this.keyOf(r))),
            deletedIds: null,
            id: null,
          },
          model: CandidatesModel.fromJson,
        }),
      keep: (reply) => (this._response = reply),
      onSuccess: (reply) => this._then(reply, isAddMore),
    });
    await handled;
  }

  _then(reply: CandidatesModel, isAddMore: boolean): void {
    const selected = new Set(this.selectedUsersList.map((r) => this.keyOf(r)));
    const rows = (reply.result ?? []).map((row) => {
      const key = row[this.kind.key] ?? '';
      return this.record(key, row[this.kind.label] ?? '', !selected.has(key));
    });
    runInAction(() => {
      this.loadedCount = rows.length;
      this.totalRows = parseTotalRows(reply.params?.totalRows);
      if (isAddMore) this.dataTab1.push(...rows);
      else this.dataTab1.replace(rows);
    });
  }

  canLoadMore(): boolean {
    return this.dataTab1.length < this.totalRows;
  }

  async loadMore(): Promise<void> {
    try {
      if (!this.canLoadMore()) {
        dialogs().active(NOTHING_NEW, 'هشدار', { dotColor: DotWidgetColor.orange });
        return;
      }
      this.startAt += this.pageSize;
      await this.getUsers({ isAddMore: true });
    } finally {
      this.refreshController.loadComplete();
    }
  }

  async refresh(): Promise<void> {
    this.startAt = 0;
    try {
      await this.getUsers();
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  async search(): Promise<void> {
    this.startAt = 0;
    this.searchAppbarController.startLoading();
    try {
      await this.getUsers();
    } finally {
      this.searchAppbarController.stopLoading();
    }
  }

  /** A candidate's tap: selected once, and its card leaves the candidates. */
  addUserToSelected({ userName }: { userName: string }): void {
    const found = this.dataTab1.find((r) => this.keyOf(r) === userName);
    if (!found) return;
    runInAction(() => {
      if (!this.selectedUsersList.some((r) => this.keyOf(r) === userName)) this.selectedUsersList.push(found);
      const i = this.dataTab1.indexOf(found);
      this.dataTab1[i] = { ...found, isVisible: false };
    });
  }

  /** Ticks (or unticks) a selected record for removal; a record is ticked at most once. */
  selectOptionFunc({ userName, val }: { userName: string; val: boolean }): void {
    const selected = this.selectedUsersList.find((r) => this.keyOf(r) === userName);
    if (!selected) return;
    const ticked = this.removeUsersList.find((r) => this.keyOf(r) === userName);
    runInAction(() => {
      if (!ticked && val) this.removeUsersList.push(selected);
      else if (ticked && !val) this.removeUsersList.remove(ticked);
    });
  }

  /** "حذف موارد انتخابی": the ticked records leave the selection and are candidates again. */
  async removeSelectedFunc(): Promise<void> {
    const gone = new Set(this.removeUsersList.map((r) => this.keyOf(r)));
    runInAction(() => {
      this.selectedUsersList.replace(this.selectedUsersList.filter((r) => !gone.has(this.keyOf(r))));
      this.removeUsersList.clear();
    });
    await this.refresh();
    appNavigator.back();
  }

  /** "حذف همه موارد". */
  async removeAllFunc(): Promise<void> {
    runInAction(() => this.selectedUsersList.clear());
    await this.refresh();
    appNavigator.back();
  }

  resetAllSelectedStudents(): void {
    runInAction(() => {
      this.selectedUsersList.clear();
      this.removeUsersList.clear();
    });
  }

  getSelectedLengthFunc(): number {
    return this.selectedUsersList.length;
  }
}

export class SelectClassesMMController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.classes);
  }
}
export class SelectStudentsMMController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.students);
  }
}
export class SelectParentsController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.parents);
  }
  resetSelectedStudents(): void {
    this.resetAllSelectedStudents();
  }
}
export class SelectStaffsController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.staffs);
  }
}
export class SelectTeachersController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.teachers);
  }
}
export class SelectStudentGroupController extends AudiencePickerController {
  constructor() {
    super(AUDIENCE_KINDS.studentGroup);
  }
}

// Kept for the run: a selection outlives the form that made it.
const permanent = { permanent: true };
/** Named apart from the disciplinary cases' class picker. */
export const selectClassesMMController = controllerVar(
  SelectClassesMMController,
  () => new SelectClassesMMController(),
  permanent,
);
export const selectStudentsMMController = controllerVar(
  SelectStudentsMMController,
  () => new SelectStudentsMMController(),
  permanent,
);
export const selectParentsController = controllerVar(
  SelectParentsController,
  () => new SelectParentsController(),
  permanent,
);
export const selectStaffsController = controllerVar(
  SelectStaffsController,
  () => new SelectStaffsController(),
  permanent,
);
export const selectTeachersController = controllerVar(
  SelectTeachersController,
  () => new SelectTeachersController(),
  permanent,
);
export const selectStudentGroupController = controllerVar(
  SelectStudentGroupController,
  () => new SelectStudentGroupController(),
  permanent,
);

/** The six pickers by the group that shows each one's button, in the form's order. */
export function audiencePickers(): Record<AudienceKind['group'], AudiencePickerController> {
  return {
    parents: selectParentsController(),
    students: selectStudentsMMController(),
    teachers: selectTeachersController(),
    staffs: selectStaffsController(),
    classes: selectClassesMMController(),
    studentGroup: selectStudentGroupController(),
  };
}
