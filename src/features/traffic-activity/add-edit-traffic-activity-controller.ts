/*
 * Holds the form for one traffic activity and carries it through loading, checking, saving and
 * deleting. Opening resets everything, fetches the choices and, for an edit, the activity, and
 * shows the form only when all of that arrived. The chosen users are not kept here but in the
 * shared selectUsersController; a snapshot taken at loading lets a save send just the differences.
 * After a successful save or delete the list is reloaded first, and the form is popped only if it
 * is still the current route.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { ChoiceFormField, FormModel, TextFormField, Validators } from '@/widgets/form/form-model';
import type { PickerRecord } from '@/widgets/picker';
import { selectUsersController } from './select-users-controller';
import {
  type ActivityChoice,
  type ActivityItemRow,
  type AddTrafficActivityModel,
  ConvertTimeStrToMH,
  type DeleteTrafficActivityModel,
  type EditTrafficActivityModel,
  type PreDataRow,
  type PreDataTrafficActivityModel,
  type TrafficActivityItemModel,
} from './traffic-activity-models';
import { type TrafficActivityParams, TrafficActivityRepo } from './traffic-activity-repo';

export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
export const BAD_TIME_TXT = 'زمان را از انتخابگر مشخص کنید';
/**
 * Compared with the current route before each pop, so that a reply arriving after the user has
 * left the form does not close some other screen.
 */
const FORM_ROUTE = '/trafficActivityForm';

/** The form's parts the scroll brings to the middle, in form order. */
export enum ActivityFieldTag {
  /**
   * The numbers serve as scroll positions and as an order: _validation scrolls to the smallest
   * failing one, so they must follow the layout of the form.
   */
  activityStatus = 0,
  beginDate = 1,
  beginTime = 2,
  endTime = 3,
  endDate = 4,
  activityType = 5,
  users = 6,
  confirm = 7,
  description = 8,
  autoCreated = 9,
}

/** Reloads the list the form was opened from. */
export type ReloadList = () => Promise<unknown> | unknown;

/** A time the picker writes (or the server sends): hours 0–23 and minutes 0–59 around one ":". */
export function isTime(text: string): boolean {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  // '7:5' and '23:59' pass; '24:00' fails on the hour, '12:60' on the minute, and an empty text
  // already fails the pattern.
  return !!m && Number(m[1]) <= 23 && Number(m[2]) <= 59;
}

/**
 * Builds the menu entries and marks the one whose id matches. The check for undefined matters:
 * without it, an entry lacking an id would equal a missing id and show as selected.
 */
const choices = (entries: readonly ActivityChoice[] | undefined, id: string | undefined) =>
  (entries ?? []).map(
    (e) => new DropDownMenuDataModel(e.id ?? '', e.name ?? '', id !== undefined && e.id === id),
  );

/** Adding, editing and deleting one traffic activity. */
export class AddEditTrafficActivityController {
  _responseTrafficActivity: TrafficActivityItemModel | undefined = undefined;
  _responseAddTrafficActivity: AddTrafficActivityModel | undefined = undefined;
  _responseEditTrafficActivity: EditTrafficActivityModel | undefined = undefined;
  _responseDeleteTrafficActivity: DeleteTrafficActivityModel | undefined = undefined;
  _responsePreDataTrafficActivity: PreDataTrafficActivityModel | undefined = undefined;
  /** The users the activity had when it was loaded. */
  selectedUsersListFromPast: PickerRecord[] = [];
  readonly scrollController = new IndexedScrollController();
  activityId: string | undefined = undefined;
  /**
   * With deep set to false only changes to the list itself are observed; the entries stay the
   * plain objects they were. The lists are therefore replaced as a whole when the selection
   * changes.
   */
  readonly activityTypeList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly activityStatusList: IObservableArray<DropDownMenuDataModel> = observable.array([], {
    deep: false,
  });
  isAdmin = false;
  hasConfirmed = false;
  isAutoCreated = false;
  createDatetimeStr: string | undefined = undefined;
  creatorFullName: string | undefined = undefined;
  confirmDatetimeStr: string | undefined = undefined;
  confirmerFullName: string | undefined = undefined;
  isDeleting = false;
  /**
   * Kept after loading because both drop lists are rebuilt from it whenever another entry is to be
   * marked.
   */
  private preData: PreDataRow | undefined = undefined;
  private reload: ReloadList | undefined = undefined;

  /**
   * Wraps a rule so that it counts only while the given status is chosen; under any other status
   * the field passes. The status is read when the rule runs, not when the form is built. This
   * field must stay above form, whose initializer already calls it.
   */
  private readonly whenKind =
    (kind: string, check: (v: string) => string | undefined) =>
    (v: string): string | undefined =>
      this.selectedActivityStatus === kind ? check(v) : undefined;

  /**
   * Status, begin date and type are required whatever is chosen. The two times matter only for
   * 'timely' and the end date only for 'daily', so a daily activity with empty times is valid. The
   * users field holds no value of its own: its rule asks the shared picker how many are selected,
   * and only for an administrator.
   */
  readonly form = new FormModel({
    activityStatus: new ChoiceFormField<string>([Validators.required(EMPTY_FIELD_TXT)]),
    beginDate: new TextFormField([Validators.required(EMPTY_FIELD_TXT)]),
    // Only the picker writes a time; a text it could not have written goes nowhere.
    beginTime: new TextFormField([
      this.whenKind('timely', (v) =>
        v.trim() === '' ? EMPTY_FIELD_TXT : isTime(v) ? undefined : BAD_TIME_TXT,
      ),
    ]),
    endTime: new TextFormField([
      this.whenKind('timely', (v) =>
        v.trim() === '' ? EMPTY_FIELD_TXT : isTime(v) ? undefined : BAD_TIME_TXT,
      ),
    ]),
    endDate: new TextFormField([this.whenKind('daily', Validators.required(EMPTY_FIELD_TXT))]),
    activityType: new ChoiceFormField<string>([Validators.required(EMPTY_FIELD_TXT)]),
    // An administrator names the users an activity applies to.
    users: new ChoiceFormField<never>([
      () =>
        this.isAdmin && selectUsersController().getSelectedLengthFunc() === 0 ? EMPTY_FIELD_TXT : undefined,
    ]),
    description: new TextFormField(),
  });

  constructor() {
    makeObservable(this, {
      activityId: observable,
      isAdmin: observable,
      hasConfirmed: observable,
      isAutoCreated: observable,
      createDatetimeStr: observable,
      creatorFullName: observable,
      confirmDatetimeStr: observable,
      confirmerFullName: observable,
    });
  }

  get selectedActivityStatus(): string | undefined {
    return this.form.fields.activityStatus.current;
  }

  /** Opens the form empty, or on an activity once both its choices and the activity itself came. */
  async goToAddEditTrafficActivityScreen(id: string | undefined, reload?: ReloadList): Promise<void> {
    // The reset comes first because it clears activityId, which the next line sets. It also
    // empties the shared picker, into which _thenGetData pushes; otherwise the users of the
    // activity opened before would be added to this one's.
    this._resetAll();
    runInAction(() => (this.activityId = id));
    this.reload = reload;
    // Both old replies are dropped so that, if a request fails, the status checks below cannot be
    // satisfied by the reply of an earlier opening.
    this._responsePreDataTrafficActivity = undefined;
    this._responseTrafficActivity = undefined;
    const pre = await requestThen({
      request: () => TrafficActivityRepo.getPreData(),
      keep: (r) => (this._responsePreDataTrafficActivity = r),
      onSuccess: (r) => this._thenGetPreData(r),
      showLoading: true,
    });
    await pre.handled;
    // The cast is for the compiler, which still takes the field for undefined after the assignment
    // above and does not see that the keep callback fills it.
    const preData = this._responsePreDataTrafficActivity as PreDataTrafficActivityModel | undefined;
    // A failed reply, or a good one without a row, ends here and the form is never shown.
    if (preData?.status !== 0 || !this.preData) return;
    if (id !== undefined) {
      const item = await requestThen({
        request: () => TrafficActivityRepo.getDetails(id),
        keep: (r) => (this._responseTrafficActivity = r),
        onSuccess: (r) => this._thenGetData(r),
        showLoading: true,
      });
      await item.handled;
      // An edit without its activity would save blanks over it.
      const loaded = this._responseTrafficActivity as TrafficActivityItemModel | undefined;
      if (loaded?.status !== 0 || !loaded.result[0]) return;
    }
    NavigateTo.trafficActivityForm();
  }

  _thenGetPreData(reply: PreDataTrafficActivityModel): void {
    // Everything is taken from the first row. The lists are built with nothing marked; for an
    // edit, _thenGetData later rebuilds them with the activity's own choices.
    this.preData = reply.result[0];
    if (!this.preData) return;
    this.createOrChangeActivityTypeDropListFunc();
    this.createOrChangeActivityStatusDropListFunc();
    runInAction(() => (this.isAdmin = this.preData?.isAdmin === 'true'));
  }

  /**
   * Needs the choices from _thenGetPreData, which must have run before. Texts the row lacks are
   * skipped and keep the blank left by the reset. The administrator flag is taken anew from this
   * row and replaces the one that came with the choices.
   */
  _thenGetData(reply: TrafficActivityItemModel): void {
    const row: ActivityItemRow | undefined = reply.result[0];
    if (!row) return;
    const f = this.form.fields;
    if (row.endDate !== undefined) f.endDate.controller.text = row.endDate;
    if (row.description !== undefined) f.description.controller.text = row.description;
    const picker = selectUsersController();
    runInAction(() => {
      this.isAdmin = row.isAdmin === 'true';
      if (row.users)
        picker.selectedUsersList.push(
          ...row.users.map((u) => picker.user(u.username ?? '', u.fullName ?? '')),
        );
      this.hasConfirmed = row.hasConfirmed === 'true';
      // The flags use different texts: this one is set by '1', the two others by 'true'.
      this.isAutoCreated = row.isAutoCreated === '1';
      if (row.createDatetimeStr !== undefined) this.createDatetimeStr = row.createDatetimeStr;
      if (row.creatorFullName !== undefined) this.creatorFullName = row.creatorFullName;
      if (row.confirmDatetimeStr !== undefined) this.confirmDatetimeStr = row.confirmDatetimeStr;
      if (row.confirmerFullName !== undefined) this.confirmerFullName = row.confirmerFullName;
    });
    // Taken after the loaded users were pushed, and as a copy, so that later changes in the picker
    // do not reach it. Sharing the array would make every comparison of before and after come out
    // empty.
    this.selectedUsersListFromPast = picker.selectedUsersList.slice();
    // The row's own list is used just to find the selected id; the entries shown still come from
    // the preloaded choices. When none is marked the id is undefined and the field is left without
    // a choice.
    if (row.activityTypes)
      this.createOrChangeActivityTypeDropListFunc(row.activityTypes.find((t) => t.isSelected === 'true')?.id);
    if (row.activityStatuses)
      this.createOrChangeActivityStatusDropListFunc(
        row.activityStatuses.find((s) => s.isSelected === 'true')?.id,
      );
    if (row.beginDate !== undefined) f.beginDate.controller.text = row.beginDate;
    if (row.beginTime !== undefined) f.beginTime.controller.text = row.beginTime;
    if (row.endTime !== undefined) f.endTime.controller.text = row.endTime;
  }

  /**
   * Sets the mark in the list and the value in the form field together, so that what is shown and
   * what is saved agree. Without an id both end up unselected.
   */
  createOrChangeActivityStatusDropListFunc(id?: string): void {
    runInAction(() => this.activityStatusList.replace(choices(this.preData?.activityStatuses, id)));
    this.form.fields.activityStatus.choose(id);
  }

  createOrChangeActivityTypeDropListFunc(id?: string): void {
    runInAction(() => this.activityTypeList.replace(choices(this.preData?.activityTypes, id)));
    this.form.fields.activityType.choose(id);
  }

  setConfirmed(value: boolean): void {
    runInAction(() => (this.hasConfirmed = value));
  }

  selectUserBtnFunc(): Promise<void> {
    // An old error is cleared on the way to the picker; the rule runs again at the next save.
    this.form.fields.users.setError(undefined);
    return selectUsersController().goToSelectStudentsScreen();
  }

  getSelectedUsersLengthFunc(): number {
    return selectUsersController().getSelectedLengthFunc();
  }

  /**
   * Users selected now but not at loading, compared by key and not by object, so a user removed
   * and picked again does not count as new. With a and b loaded and b and c selected, this gives
   * c.
   */
  getUserListAdded(): PickerRecord[] {
    const picker = selectUsersController();
    const before = new Set(picker.usernames(this.selectedUsersListFromPast));
    return picker.selectedUsersList.filter((r) => !before.has(picker.keyOf(r)));
  }

  /**
   * The reverse comparison: users loaded but no longer selected, which is a in the same example.
   */
  getUserListDeleted(): PickerRecord[] {
    const picker = selectUsersController();
    const now = new Set(picker.usernames(picker.selectedUsersList));
    return this.selectedUsersListFromPast.filter((r) => !now.has(picker.keyOf(r)));
  }

  /** Every rule shows its own error; the form scrolls to the first failing part. */
  _validation(): boolean {
    const f = this.form.fields;
    const order: [keyof typeof f, ActivityFieldTag][] = [
      ['activityStatus', ActivityFieldTag.activityStatus],
      ['beginDate', ActivityFieldTag.beginDate],
      ['beginTime', ActivityFieldTag.beginTime],
      ['endTime', ActivityFieldTag.endTime],
      ['endDate', ActivityFieldTag.endDate],
      ['activityType', ActivityFieldTag.activityType],
      ['users', ActivityFieldTag.users],
    ];
    // filter calls validate on every entry, which is what makes all errors appear at once; a loop
    // that stopped at the first failure would show one. If beginTime (2) and users (6) fail, the
    // form scrolls to 2.
    const failed = order.filter(([name]) => !f[name].validate()).map(([, tag]) => tag);
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0;
  }

  /** What a save sends: the other kind's hidden fields stay out. */
  saveParams(): TrafficActivityParams {
    const f = this.form.fields;
    const kind = this.selectedActivityStatus;
    const timely = kind === 'timely';
    // Both times are converted whatever the status is, but the parts are used only for 'timely'. A
    // daily activity sends its end date and four nulls for the times; a timely one sends hours and
    // minutes and a null end date, even if the hidden fields still hold text.
    const begin = new ConvertTimeStrToMH(f.beginTime.value);
    const end = new ConvertTimeStrToMH(f.endTime.value);
    const picker = selectUsersController();
    const isUpdate = this.activityId !== undefined;
    // A new activity sends all selected users as added and null for the deleted. An edit sends the
    // two differences: with a and b loaded and b and c selected, "c" is added and "a" deleted. An
    // edit that leaves the users alone sends two empty texts.
    const added = isUpdate ? this.getUserListAdded() : picker.selectedUsersList.slice();
    return {
      beginDate: f.beginDate.value,
      endDate: kind === 'daily' ? f.endDate.value : null,
      activityStatus: kind ?? null,
      beginMinute: timely ? begin.getM() : null,
      beginHour: timely ? begin.getH() : null,
      endMinute: timely ? end.getM() : null,
      endHour: timely ? end.getH() : null,
      activityTypeId: f.activityType.current ?? null,
      usersList_added: picker.usernames(added).join(','),
      usersList_deleted: isUpdate ? picker.usernames(this.getUserListDeleted()).join(',') : null,
      hasConfirmed: this.hasConfirmed ? 'true' : 'false',
      description: f.description.value,
    };
  }

  /** "افزودن" or "ویرایش"; a second tap while a save is under way sends nothing. */
  async onSaveBtnFunc(): Promise<void> {
    // The running save is checked before validation, so a second tap neither changes errors nor
    // scrolls the form.
    if (this.form.isSubmitting || !this._validation()) return;
    await this.form.submit(async () => {
      // Params and id are fixed before the request is made, so typing during the save does not
      // alter what is sent. The id alone decides between adding and editing.
      const params = this.saveParams();
      const id = this.activityId;
      const { handled } =
        id === undefined
          ? await requestThen({
              request: () => TrafficActivityRepo.addData(params),
              keep: (r) => (this._responseAddTrafficActivity = r),
              onSuccess: () => this._thenAdd(),
              showLoading: true,
            })
          : await requestThen({
              request: () => TrafficActivityRepo.editData(id, params),
              keep: (r) => (this._responseEditTrafficActivity = r),
              onSuccess: () => this._thenAdd(),
              showLoading: true,
            });
      // Awaited inside the submit callback, so the submission does not end before the follow-up
      // has settled.
      await handled;
    });
  }

  /** After a save: the list reloaded, and the form closed. */
  async _thenAdd(): Promise<void> {
    // The list is reloaded while the form is still open, and a reload that rejects leaves it open.
    // The route is looked at only afterwards, since the user may have gone elsewhere in the
    // meantime.
    await this.reload?.();
    if (appNavigator.currentRoute === FORM_ROUTE) appNavigator.pop();
  }

  /** Asks first; the form closes only after a delete that succeeded, the list never navigates. */
  onDeleteBtnFunc(
    id: string,
    { isFromEditForm = false, reload }: { isFromEditForm?: boolean; reload?: ReloadList } = {},
  ) {
    // Settled when the question is asked, not when it is answered, so opening another form in
    // between, which replaces this.reload, does not change which list is refreshed.
    const refresh = reload ?? this.reload;
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف تردد',
      contentTxt: 'تردد حذف شود؟',
      yesBtnFunc: async () => {
        const deleted = await this._deleteDataFunc(id, refresh);
        if (isFromEditForm && deleted && appNavigator.currentRoute === FORM_ROUTE) appNavigator.pop();
      },
    });
  }

  /** Answers whether the server deleted it: a reply other than status 0 (a -7 among them) did not. */
  async _deleteDataFunc(id: string, reload?: ReloadList): Promise<boolean> {
    // While one delete is running another sends nothing and answers false, so its caller does not
    // close the form. The finally block below lifts the guard even when the request throws;
    // otherwise no further delete would be possible.
    if (this.isDeleting) return false;
    this.isDeleting = true;
    let deleted = false;
    try {
      const { handled } = await requestThen({
        request: () => TrafficActivityRepo.deleteData(id),
        keep: (r) => (this._responseDeleteTrafficActivity = r),
        onSuccess: async () => {
          // Set nowhere else, so the answer stays false unless the success handler ran.
          deleted = true;
          await reload?.();
        },
      });
      await handled;
    } finally {
      this.isDeleting = false;
    }
    return deleted;
  }

  /**
   * Returns the form and its observed state to blank, including the selection held by the shared
   * picker. The reload callback is not touched here; goToAddEditTrafficActivityScreen replaces it
   * right after.
   */
  _resetAll(): void {
    const f = this.form.fields;
    for (const field of Object.values(f)) field.setError(undefined);
    for (const t of [f.beginDate, f.description, f.endDate, f.beginTime, f.endTime]) t.controller.clear();
    f.activityStatus.choose(undefined);
    f.activityType.choose(undefined);
    this.preData = undefined;
    this.selectedUsersListFromPast = [];
    selectUsersController().resetAllSelectedStudents();
    // One action for all of these, so observers react once to the finished state and not to each
    // half-cleared step.
    runInAction(() => {
      this.activityId = undefined;
      this.activityTypeList.clear();
      this.activityStatusList.clear();
      this.isAdmin = false;
      this.hasConfirmed = false;
      this.isAutoCreated = false;
      this.createDatetimeStr = undefined;
      this.creatorFullName = undefined;
      this.confirmDatetimeStr = undefined;
      this.confirmerFullName = undefined;
    });
  }
}

export const addEditTrafficActivityController = controllerVar(
  AddEditTrafficActivityController,
  () => new AddEditTrafficActivityController(),
);
