/*
 * Loads, fills, checks and saves the form for one in or out record, and deletes records from a
 * list. Opening the form clears the old state, fetches the server's data, fills the fields from
 * the first result and only then navigates. Saving validates, builds the parameters from the
 * current fields and picks add or edit by whether `id` is set; success reloads the opening list
 * and closes the form. Whether the server offered users steers the username rule and both the name
 * and the confirmation that are sent. Deleting takes its own reload callback and leaves the form's
 * state alone.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { type IObservableArray, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { StorageService } from '@/core/services/storage/storage-service';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { ChoiceFormField, FormModel, TextFormField, Validators } from '@/widgets/form/form-model';
import {
  type EditInOutRecordModel,
  type InOutRecordDetail,
  type InOutRecordModel,
  pickerDatetime,
  type SaveInOutRecordModel,
} from './in-out-records-models';
import { type InOutRecordParams, InOutRecordsRepo } from './in-out-records-repo';

export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
const FORM_ROUTE = '/addInOutRecords';

/** The form's parts the scroll brings to the middle, in form order. */
export enum InOutFieldTag {
  /**
   * The numbers are used as scroll positions, and the smallest failing one wins, so they must keep
   * following the order of the parts on screen.
   */
  user = 0,
  eventType = 1,
  eventDatetime = 2,
  confirm = 3,
  description = 4,
}

/** Reloads the list a change started from (the history, or the records list). */
export type ReloadList = () => Promise<unknown> | unknown;

/** Adding, editing and deleting one in or out record. */
export class AddEditInOutRecordsController {
  _responsePreData: InOutRecordModel | undefined = undefined;
  _responseInOutRecords: SaveInOutRecordModel | undefined = undefined;
  _responseInOutRecordsEdit: EditInOutRecordModel | undefined = undefined;
  readonly scrollController = new IndexedScrollController();
  isAdd = true;
  /**
   * Undefined means a new record; the save chooses between `addData` and `editData` by it.
   */
  id: string | undefined = undefined;
  /**
   * Empty when the server offers no users. That drops the username rule and makes `saveParams`
   * send the stored name or none.
   */
  readonly usersList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly usernameSearchController = new TextEditingController();
  readonly eventTypesList: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly eventTypeSearchController = new TextEditingController();
  isConfirmed = true;
  registererStr: string | undefined = undefined;
  confirmerFullName: string | undefined = undefined;
  confirmDatetimeStr: string | undefined = undefined;
  /** The record's own confirmation, sent untouched when the form offers no switch. */
  detailIsConfirmed: string | undefined = undefined;
  isDeleting = false;
  /**
   * The first result of the last load, kept so that both choice lists can be rebuilt when the
   * selection changes.
   */
  private detail: InOutRecordDetail | undefined = undefined;
  private reload: ReloadList | undefined = undefined;

  readonly form = new FormModel({
    // A user is asked for only where the server offers users to choose from.
    username: new ChoiceFormField<string>([
      (v) => (this.usersList.length > 0 && !v ? EMPTY_FIELD_TXT : undefined),
    ]),
    eventType: new ChoiceFormField<string>([Validators.required(EMPTY_FIELD_TXT)]),
    eventDatetime: new TextFormField([Validators.required(EMPTY_FIELD_TXT)]),
    description: new TextFormField(),
  });

  constructor() {
    makeObservable(this, {
      isAdd: observable,
      isConfirmed: observable,
      registererStr: observable,
      confirmerFullName: observable,
      confirmDatetimeStr: observable,
    });
  }

  get eventDatetimeController(): TextEditingController {
    return this.form.fields.eventDatetime.controller;
  }

  get descriptionController(): TextEditingController {
    return this.form.fields.description.controller;
  }

  /** Opens the form on a record (`id_`) or empty; `reload` refreshes the list it was opened from. */
  async goToAddEditInOutRecordsScreen({ id_, reload }: { id_?: string; reload?: ReloadList } = {}) {
    // Must come before the request: the fields filled from the reply skip absent values, so text
    // from an earlier record would otherwise remain.
    this._resetAll();
    runInAction(() => (this.isAdd = id_ === undefined));
    this.id = id_;
    this.reload = reload;
    // `_resetAll` leaves the reply alone, so it is cleared here; the check after the wait must see
    // this call's reply and not an earlier one.
    this._responsePreData = undefined;
    const { handled } = await requestThen({
      request: () => InOutRecordsRepo.getData(id_),
      keep: (r) => (this._responsePreData = r),
      onSuccess: (r) => this._thenGetData(r),
      showLoading: true,
    });
    await handled;
    // The cast is for the type checker, which still takes the field as undefined from the
    // assignment above and does not see the one inside `keep`.
    const loaded = this._responsePreData as InOutRecordModel | undefined;
    // The form opens only on status 0 with a first result; a successful reply with an empty list
    // leaves the user where they are.
    if (loaded?.status === 0 && this.detail) NavigateTo.addInOutRecords();
  }

  _thenGetData(reply: InOutRecordModel): void {
    const first = reply.result[0];
    this.detail = first;
    if (!first) return;
    if (first.eventDatetime !== undefined)
      this.eventDatetimeController.text = pickerDatetime(first.eventDatetime);
    if (first.description !== undefined) this.descriptionController.text = first.description;
    const offersUsers = (first.users ?? []).length > 0;
    this.detailIsConfirmed = first.isConfirmed;
    runInAction(() => {
      // "1" means confirmed and any other text unconfirmed. When the value is absent but users are
      // offered, the true set by `_resetAll` stays.
      if (first.isConfirmed !== undefined) this.isConfirmed = first.isConfirmed === '1';
      // Without the switch the record keeps its own state: unconfirmed unless it says so.
      else if (!offersUsers) this.isConfirmed = false;
      this.registererStr = first.registererStr ?? '';
      this.confirmerFullName = first.confirmerFullName ?? '';
      this.confirmDatetimeStr = first.confirmDatetimeStr ?? '';
    });
    // Called without an id, both lists take the server's own selection; they read `detail`, so it
    // has to be set by now.
    this.createOrChangeUsernameFunc();
    this.createOrChangeEventTypesFunc();
  }

  /**
   * Rebuilds the list with the selection marked: by `id` when one is given, else by the server's
   * "true" flag. With users a and b, passing "b" marks only b and puts "b" in the form field. An
   * id that matches nobody clears the choice.
   */
  createOrChangeUsernameFunc(id?: string): void {
    const users = this.detail?.users ?? [];
    const items = users.map(
      (u) =>
        new DropDownMenuDataModel(
          u.username ?? '',
          u.fullname ?? '',
          id === undefined ? u.isSelected === 'true' : u.username === id,
        ),
    );
    runInAction(() => this.usersList.replace(items));
    this.form.fields.username.choose(items.find((i) => i.isSelected)?.id);
  }

  /**
   * Works like `createOrChangeUsernameFunc`, on the event types of the loaded record.
   */
  createOrChangeEventTypesFunc(id?: string): void {
    const types = this.detail?.eventTypes ?? [];
    const items = types.map(
      (t) =>
        new DropDownMenuDataModel(
          t.id ?? '',
          t.name ?? '',
          id === undefined ? t.isSelected === 'true' : t.id === id,
        ),
    );
    runInAction(() => this.eventTypesList.replace(items));
    this.form.fields.eventType.choose(items.find((i) => i.isSelected)?.id);
  }

  setConfirmed(value: boolean): void {
    runInAction(() => (this.isConfirmed = value));
  }

  /** Every rule shows its own error; the form scrolls to the first failing part. */
  _validation(): boolean {
    const f = this.form.fields;
    const failed: InOutFieldTag[] = [];
    if (!f.username.validate()) failed.push(InOutFieldTag.user);
    if (!f.eventType.validate()) failed.push(InOutFieldTag.eventType);
    if (!f.eventDatetime.validate()) failed.push(InOutFieldTag.eventDatetime);
    // If the event type and the time both fail, the list is [1, 2] and the form scrolls to 1.
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0;
  }

  /** What a save sends, from what the form holds now. */
  saveParams(): InOutRecordParams {
    const f = this.form.fields;
    const offered = this.usersList.length > 0;
    // Used only when no users are offered: an added record carries the stored user name, an edited
    // one sends null.
    const ownName = this.isAdd ? (StorageService.readUserName() ?? null) : null;
    return {
      username: offered ? (f.username.current ?? null) : ownName,
      eventType: f.eventType.current ?? null,
      eventDatetime: this.eventDatetimeController.text,
      description: this.descriptionController.text,
      isConfirmed: offered ? (this.isConfirmed ? '1' : '0') : (this.detailIsConfirmed ?? '0'),
    };
  }

  /** The form's main button; a second tap while a save is under way sends nothing. */
  async onSaveSettingBtnFunc(): Promise<void> {
    // The submitting check comes first, so a repeated tap does not run the validation or scroll
    // the form either.
    if (this.form.isSubmitting || !this._validation()) return;
    await this.form.submit(async () => {
      // Parameters and id are read once before the request, so later changes to the form do not
      // alter what this save sends.
      const params = this.saveParams();
      const id = this.id;
      const { handled } =
        id === undefined
          ? await requestThen({
              request: () => InOutRecordsRepo.addData(params),
              keep: (r) => (this._responseInOutRecords = r),
              onSuccess: () => this._thenSave(),
              showLoading: true,
            })
          : await requestThen({
              request: () => InOutRecordsRepo.editData(id, params),
              keep: (r) => (this._responseInOutRecordsEdit = r),
              onSuccess: () => this._thenSave(),
              showLoading: true,
            });
      // Keeps the submit callback pending until the reply has been handled, not just received.
      await handled;
    });
  }

  /** A save closes the form alone and reloads the list that opened it. */
  _thenSave(): void {
    // Not awaited, so the form closes without waiting for the list to load.
    void this.reload?.();
    // The user may have left while the save ran; popping without this check would close some other
    // screen.
    if (appNavigator.currentRoute === FORM_ROUTE) appNavigator.pop();
  }

  /** A card's "حذف": asks first; a delete reloads the list it started from, which stays open. */
  deleteInOutRecordFunc(id: string, reload?: ReloadList): void {
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف تردد',
      contentTxt: 'تردد حذف شود؟',
      yesBtnFunc: () => this._deleteDataFunc(id, reload),
    });
  }

  /**
   * One flag covers all records: while a delete runs, a confirmed delete of another record is
   * dropped and not queued.
   */
  async _deleteDataFunc(id: string, reload?: ReloadList): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      const { handled } = await requestThen({
        request: () => InOutRecordsRepo.deleteData(id),
        keep: (r) => (this._responseInOutRecordsEdit = r),
        onSuccess: () => reload?.(),
      });
      await handled;
    } finally {
      // In `finally`, so an error thrown by the request cannot leave deleting blocked.
      this.isDeleting = false;
    }
  }

  /**
   * Clears what a record put into the form. `isAdd`, `id` and `reload` are not touched here; the
   * opening method sets them right after.
   */
  _resetAll(): void {
    const f = this.form.fields;
    f.eventDatetime.controller.clear();
    f.description.controller.clear();
    this.usernameSearchController.clear();
    this.eventTypeSearchController.clear();
    for (const field of Object.values(f)) field.setError(undefined);
    f.username.choose(undefined);
    f.eventType.choose(undefined);
    // Without this, a load that fails could leave the previous record's detail behind.
    this.detail = undefined;
    this.detailIsConfirmed = undefined;
    runInAction(() => {
      this.usersList.clear();
      this.eventTypesList.clear();
      // A form starts out confirmed; the loaded record may change that.
      this.isConfirmed = true;
      this.registererStr = undefined;
      this.confirmerFullName = undefined;
      this.confirmDatetimeStr = undefined;
    });
  }
}

export const addEditInOutRecordsController = controllerVar(
  AddEditInOutRecordsController,
  () => new AddEditInOutRecordsController(),
);
