/*
 * Holds the state of the parent check form, from opening to saving. Opening resets the inputs,
 * fills them from the record on an edit, then builds the two drop-downs from the choices just
 * filled in. A save checks the shown fields, sends one set of values through the create or edit
 * request, and on success reloads the caller's list before returning to it. The "done" flag ties
 * these steps together: it decides which fields are checked and which values are sent.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { popToRouteNameIfExist } from '@/core/navigation/my-observer';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { ChoiceFormField, TextFormField } from '@/widgets/form';
import type {
  FamilyTypes,
  HumanResources,
  ParentCheckCreateModel,
  ParentCheckDataModel,
  ParentCheckEditModel,
} from './parent-check-models';
import { ParentCheckCreateRepo, ParentCheckEditRepo, type ParentCheckFields } from './parent-check-repo';

export const EMPTY_TXT = 'نمیتواند خالی باشد';
/** The family type whose relation is typed in. */
export const OTHER_FAMILY_TYPE = 'سایر';

/** The parts of the form a failed check scrolls to. */
export enum ParentCheckTag {
  /**
   * The edit screen attaches each part's element under its tag, so the screen and _validation must
   * use the same member for a part.
   */
  subject = 0,
  date = 1,
  switches = 2,
  doneBlock = 3,
}

/**
 * The form that creates or edits a parent check. The visitor, the responder and the
 * description belong to a visit that took place: they are shown, checked and sent only while
 * "done" is on. The text message to the parents is only offered on a create while "done" is off,
 * and goes out only then.
 */
export class ParentCheckEditController {
  /**
   * Replaced on each opening; without it a successful save goes straight back to the list.
   */
  private refreshList: (() => Promise<void>) | undefined;
  _responseEdit: ParentCheckEditModel | undefined = undefined;
  _responseCreate: ParentCheckCreateModel | undefined = undefined;
  record: ParentCheckDataModel | undefined = undefined;
  isCreateNew = false;
  stdno: string | undefined = undefined;
  coursePresentationId: string | undefined = undefined;
  humanResources: HumanResources[] = [];
  familyTypes: FamilyTypes[] = [];
  /**
   * Not deep, so changing an item in place would redraw nothing. The select methods therefore
   * replace the items with new ones.
   */
  readonly familyTypeItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });
  readonly refererItems: IObservableArray<DropDownMenuDataModel> = observable.array([], { deep: false });

  isDone = false;
  isSms = false;
  /**
   * The relation is typed in otherRelation instead of being taken from the drop-down.
   */
  isOther = false;

  readonly subject = new TextFormField();
  readonly dateTime = new TextFormField();
  readonly description = new TextFormField();
  readonly otherRelation = new TextFormField();
  readonly familyType = new ChoiceFormField<string>();
  readonly referer = new ChoiceFormField<string>();
  readonly familyTypeSearch = new TextEditingController();
  readonly refererSearch = new TextEditingController();
  readonly scrollController = new IndexedScrollController();

  constructor() {
    makeObservable(this, {
      record: observable.ref,
      isCreateNew: observable,
      isDone: observable,
      isSms: observable,
      isOther: observable,
      setDone: action,
      setSms: action,
      _resetAll: action,
      selectFamilyTypeDropFunc: action,
      selectRefererUsernameDropFunc: action,
    });
  }

  /**
   * Opens the form for a create or an edit. A create ignores any record passed in, and only a
   * create takes over the session and student.
   */
  async goToParentCheckEditScreen(
    record: ParentCheckDataModel | undefined,
    familyTypes: readonly FamilyTypes[],
    humanResources: readonly HumanResources[],
    {
      coursePresentationId,
      isCreateNew_ = false,
      stdno,
      refreshList,
    }: {
      coursePresentationId?: string;
      isCreateNew_?: boolean;
      stdno?: string;
      /** Refreshes the list the form was opened from, once a save has gone through. */
      refreshList?: () => Promise<void>;
    } = {},
  ): Promise<void> {
    this.refreshList = refreshList;
    dialogs().loadingActive();
    try {
      // Must come before the filling below, because it clears the same inputs and drop-downs.
      this._resetAll();
      // One action around all the changes, so observers see the filled form and not its half-built
      // steps. The private helpers called here are not actions themselves and rely on it.
      runInAction(() => {
        if (isCreateNew_) {
          this.stdno = stdno;
          this.coursePresentationId = coursePresentationId;
          this.record = undefined;
        } else if (record) {
          this.record = record;
          this._createInputsFromDataFunc(record);
        }
        this.isCreateNew = isCreateNew_;
        // Copies, so the form's lists stay apart from the caller's arrays.
        this.humanResources = [...humanResources];
        this.familyTypes = [...familyTypes];
        // Both builders read the choices and the done flag, so they run after the record has been
        // put into the inputs.
        this._createFamilyTypeDropFunc();
        this._createRefererUsernameDropFunc();
      });
    } finally {
      // Runs even when the filling throws, so the loading overlay does not stay. The error then
      // goes on to the caller and the form is not opened.
      dialogs().loadingDisable();
    }
    NavigateTo.parentCheckEdit();
  }

  _resetAll(): void {
    this.familyTypeItems.clear();
    this.refererItems.clear();
    this.humanResources = [];
    this.familyTypes = [];
    this.familyType.choose(undefined);
    this.referer.choose(undefined);
    // Errors go along with the texts, or a failed check from an earlier opening would still show.
    for (const f of [this.subject, this.otherRelation, this.dateTime, this.description]) {
      f.controller.clear();
      f.setError(undefined);
    }
    this.isOther = false;
    this.isDone = false;
    // A text message is asked for anew on every opening.
    this.isSms = false;
    this.stdno = undefined;
    this.coursePresentationId = undefined;
  }

  private _createInputsFromDataFunc(r: ParentCheckDataModel): void {
    // A missing or empty value is skipped, which leaves the input as _resetAll cleared it.
    if (r.title) this.subject.controller.text = r.title;
    if (r.date) this.dateTime.controller.text = r.date;
    // The record holds this flag as text, and anything but '1' reads as not done.
    this.isDone = r.isDone === '1';
    if (r.referDescription) this.description.controller.text = r.referDescription;
    if (r.familyType) this.familyType.choose(r.familyType);
    if (r.refererUsername) this.referer.choose(r.refererUsername);
  }

  /**
   * Marks the record's relation in the drop-down, or moves it to the typed field when it is not
   * among the names. With names A and B on a finished visit, A is marked as it is, while C marks
   * OTHER_FAMILY_TYPE, if that is listed, and puts C into otherRelation. On an unfinished visit
   * nothing is marked.
   */
  private _createFamilyTypeDropFunc(): void {
    const named = this.familyTypes.filter((t): t is FamilyTypes & { name: string } => !!t.name);
    // Without names there is nothing to mark, so the drop-down stays empty and isOther stays
    // false.
    if (named.length === 0) return;
    const chosen = this.familyType.current;
    const known = named.some((t) => t.name === chosen);
    const select = !this.isDone ? undefined : known ? chosen : OTHER_FAMILY_TYPE;
    if (this.isDone && !known) {
      this.isOther = true;
      // familyType keeps the raw text as its choice, which passes the check for a choice, while
      // fields() sends otherRelation.
      this.otherRelation.controller.text = chosen ?? '';
    }
    this.familyTypeItems.replace(
      named.map((t) => new DropDownMenuDataModel(t.name, t.name, t.name === select)),
    );
  }

  /**
   * Staff without a username or a name are left out. The username is the item's id and the value
   * sent; the name is only shown.
   */
  private _createRefererUsernameDropFunc(): void {
    const staff = this.humanResources.filter(
      (h): h is HumanResources & { name: string; username: string } => !!h.username && !!h.name,
    );
    const chosen = this.referer.current;
    this.refererItems.replace(
      staff.map((h) => new DropDownMenuDataModel(h.username, h.name, h.username === chosen)),
    );
  }

  selectFamilyTypeDropFunc(id: string): void {
    this.familyType.choose(id);
    this.familyTypeItems.replace(
      this.familyTypeItems.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id)),
    );
    // Leaving the typed relation hides its input but keeps the text, which is then neither checked
    // nor sent.
    this.isOther = id === OTHER_FAMILY_TYPE;
  }

  selectRefererUsernameDropFunc(id: string): void {
    this.referer.choose(id);
    this.refererItems.replace(
      this.refererItems.map((i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id)),
    );
  }

  /**
   * Turning this off keeps what was entered in the block, so it is back when turned on again;
   * fields() leaves it out meanwhile.
   */
  setDone(on: boolean): void {
    this.isDone = on;
  }

  setSms(on: boolean): void {
    this.isSms = on;
  }

  /** The text-message switch is on the screen: a create with the visit not yet done. */
  get isSmsShown(): boolean {
    return this.isCreateNew && !this.isDone;
  }

  /** Checks the fields shown; scrolls to the first failing part. */
  _validation(): boolean {
    const check = (field: { setError(m: string | undefined): void }, failed: boolean) => {
      // A passing field gets undefined, which removes the error of an earlier attempt.
      field.setError(failed ? EMPTY_TXT : undefined);
      return !failed;
    };
    let first: ParentCheckTag | undefined;
    // The date is required whether the visit is done or not, and spaces alone count as empty. The
    // subject is not checked.
    if (!check(this.dateTime, this.dateTime.value.trim() === '')) first = ParentCheckTag.date;
    if (this.isDone) {
      // An array rather than a chain of &&, so that all four checks run and every failing field
      // shows its error at once. The responder is required only when there are staff to choose
      // from, as the screen hides the drop-down otherwise.
      const results = [
        check(this.familyType, !this.familyType.current),
        check(this.referer, this.refererItems.length > 0 && !this.referer.current),
        check(this.description, this.description.value.trim() === ''),
        check(this.otherRelation, this.isOther && this.otherRelation.value.trim() === ''),
      ];
      // Keeps a tag already set: with both the date and the description empty, the form scrolls to
      // the date, which stands higher.
      if (results.includes(false)) first ??= ParentCheckTag.doneBlock;
    }
    // Compared with undefined because a tag may be 0, which would read as false.
    if (first !== undefined) this.scrollController.scrollTo(first);
    return first === undefined;
  }

  /** What both saves send; the done block only while done is on. */
  private fields(): ParentCheckFields {
    const done = this.isDone;
    // A typed relation is sent as its own text, not as the name OTHER_FAMILY_TYPE. When such a
    // record is edited, _createFamilyTypeDropFunc puts the text back into the typed field.
    const type = this.isOther ? this.otherRelation.value : (this.familyType.current ?? null);
    // With done off, a chosen relation A, a responder and a description go out as null, null and
    // ''.
    return {
      title: this.subject.value,
      referDateStr: this.dateTime.value,
      isDone: done,
      familyType: done ? type : null,
      refererUsername: done ? (this.referer.current ?? null) : null,
      referDescription: done ? this.description.value : '',
    };
  }

  onCreateFunc(): Promise<void> {
    return this._createFunc();
  }

  onSaveChangesFunc(): Promise<void> {
    return this._editFunc();
  }

  private async _createFunc(): Promise<void> {
    this._responseCreate = undefined;
    const { handled } = await requestThen({
      condition: this._validation(),
      showLoading: true,
      thenAfterOverlay: true,
      // The message needs both its switch on and isSmsShown, because isSms stays true when turning
      // done on hides the switch.
      request: async () =>
        (this._responseCreate = await ParentCheckCreateRepo.create(this.fields(), {
          stdno: this.stdno ?? null,
          sendSmsToParent: this.isSmsShown && this.isSms,
          coursePresentationId: this.coursePresentationId ?? null,
        })),
      onSuccess: () => this._then(),
    });
    await handled;
  }

  private async _editFunc(): Promise<void> {
    const id = this.record?.id;
    this._responseEdit = undefined;
    // The check comes first in the condition, so field errors show even without an id. A missing
    // id makes the condition false, and the '' below only satisfies the parameter's type.
    const { handled } = await requestThen({
      condition: this._validation() && !!id,
      showLoading: true,
      thenAfterOverlay: true,
      request: async () => (this._responseEdit = await ParentCheckEditRepo.edit(id ?? '', this.fields())),
      onSuccess: () => this._then(),
    });
    await handled;
  }

  private async _then(): Promise<void> {
    // Awaited before leaving, so the list has been reloaded by the time it is shown again.
    await this.refreshList?.();
    // Goes to the list by name rather than one step back, because an edit is opened from the
    // details and a create from the list itself.
    popToRouteNameIfExist('/parentCheck');
  }
}

export const parentCheckEditController = controllerVar(
  ParentCheckEditController,
  () => new ParentCheckEditController(),
);
