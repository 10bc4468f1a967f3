/*
 * Drives the form that records, edits or deletes a disciplinary case, from its opening to the
 * request that saves it. Opening empties the form and both pickers, loads the subjects and builds
 * the choices; an edit then fills the fields from its case, so it must wait for that load. A save
 * validates, gathers its parameters, sends them through one of the small repos and, on success,
 * refreshes the screen behind and closes the form. The controller holds the subjects, the mode and
 * the bells, while the picked people stay in the two picker controllers.
 */
import { optional } from '@/core/handlers/handlers';
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { IndexedScrollController } from '@/core/helper/lists/scroll-controller';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController } from '@/core/login-data/login-data-controller';
import {
  disciplinaryReturnRoute,
  studentHistoryLastTab,
  studentHistoryRefreshSlot,
} from '@/core/navigation/disciplinary-return';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { ChipDataModel } from '@/widgets/chips/chips';
import { showVerifyDeleteDialog } from '@/widgets/dialog/verify-delete-dialog-widget';
import { ChoiceFormField, FormModel, TextFormField } from '@/widgets/form/form-model';
import {
  AddDisciplinaryCaseModel,
  CaseModel,
  DISCIPLINAL_SERVICE,
  type DisciplinaryCaseDataModel,
  EditDisciplinalCaseModel,
  type SubjectRecord,
} from './disciplinary-models';
import { selectClassesController, selectStudentsController } from './select-people-controllers';

export const EMPTY_FIELD_TXT = 'نمیتواند خالی باشد';
const FORM_ROUTE = '/addDisciplinal';

/** The form's fields in order; a failed check scrolls to the first. */
export enum CaseFieldTag {
  /**
   * The screen attaches each section to the scroll controller under its number, and `_validation`
   * scrolls to the smallest failing one. The numbers must therefore rise in the order the sections
   * stand on the screen.
   */
  type = 1,
  subject = 2,
  bells = 3,
  insert = 4,
  date = 5,
  description = 6,
}

const PERSIAN_ORDER: Record<number, string> = {
  1: 'اول',
  2: 'دوم',
  3: 'سوم',
  4: 'چهارم',
  5: 'پنجم',
  6: 'ششم',
  7: 'هفتم',
  8: 'هشتم',
  9: 'نهم',
  10: 'دهم',
};

/** A bell's label: its Persian ordinal up to ten, its digits beyond. */
export const bellLabel = (n: number) => PERSIAN_ORDER[n] ?? String(n);

/**
 * Decides which picker supplies the people, and so whether an added case carries `stdnos` or
 * `classIds`.
 */
export type InsertMode = 'students' | 'classes';

/** Reloads the case list the form was opened from. */
export type ReloadList = () => Promise<unknown>;

/**
 * The part of the parameters that adding and editing share; each adds its own way of naming the
 * people.
 */
export interface CaseWriteParams {
  disciplinalSubjectId: string;
  date: string;
  description: string;
  /**
   * Bell numbers joined by commas in the order they were picked: 3 and then 1 gives "3,1". It is
   * empty while the bells field is hidden.
   */
  orders: string;
}

export class AddDisciplinalRepo {
  static getCase() {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'getDisciplinalSubjectsList',
      params: {},
      model: CaseModel.fromJson,
    });
  }
}

export class AddDisciplinalCaseRepo {
  /**
   * The controller fills one of `stdnos` and `classIds` by the current mode and passes null for
   * the other.
   */
  static add(p: CaseWriteParams & { stdnos: string | null; classIds: string | null }) {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'batchAddDisciplinalCases',
      params: {
        stdnos: p.stdnos,
        classIds: p.classIds,
        disciplinalSubjectId: p.disciplinalSubjectId,
        date: p.date,
        description: p.description,
        orders: p.orders,
      },
      model: AddDisciplinaryCaseModel.fromJson,
    });
  }
}

export class EditDisciplinalCaseRepo {
  static edit(p: CaseWriteParams & { id: string; stdno: string | null }) {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'updateDisciplinalCase',
      params: {
        id: p.id,
        stdno: p.stdno,
        disciplinalSubjectId: p.disciplinalSubjectId,
        date: p.date,
        description: p.description,
        orders: p.orders,
      },
      model: EditDisciplinalCaseModel.fromJson,
    });
  }
}

export class DeleteDisciplinalCaseRepo {
  /**
   * The reply is read with the edit model, so the controller can keep it in the same field as an
   * edit's reply.
   */
  static delete(id: string) {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'deleteDisciplinalCase',
      params: { id },
      model: EditDisciplinalCaseModel.fromJson,
    });
  }
}

const choice = (id: string, txt: string) => new DropDownMenuDataModel(id, txt, false);
/**
 * Builds new items in a new array instead of changing the old ones, because the choice lists are
 * observed by reference. The flag is true just where the id matches, so marking "13" in 11, 13, 21
 * unmarks any earlier pick, and an unknown id leaves none marked.
 */
const marked = (items: readonly DropDownMenuDataModel[], id: string | undefined) =>
  items.map((d) => new DropDownMenuDataModel(d.id, d.txt, d.id === id));

/**
 * Recording a case for picked students or whole classes, or editing and deleting one case of
 * one student. The people come from the two pickers, whose picks this form empties as it opens.
 */
export class AddDisciplinalController {
  _responseCase: CaseModel | undefined = undefined;
  _responseAdd: AddDisciplinaryCaseModel | undefined = undefined;
  _responseEdit: EditDisciplinalCaseModel | undefined = undefined;
  readonly scrollController = new IndexedScrollController();
  /**
   * Kept in the order of picking, without duplicates. With `deep: false` the list itself is
   * observed, while the chips in it stay plain objects.
   */
  readonly bellChips = observable.array<ChipDataModel>([], { deep: false });
  isBellsShown = false;
  insertMode: InsertMode | undefined = undefined;
  /**
   * Also relaxes the type and insert rules, since the screen does not show those two fields during
   * an edit.
   */
  isEdit = false;
  /** The `settingType` of the subjects that ask for the day's bells. */
  bellSettingType: string | undefined = undefined;
  /**
   * Set by the edit opening; editing and deleting do nothing while it is undefined.
   */
  caseId: string | undefined = undefined;
  typeChoices: DropDownMenuDataModel[] = [];
  subjectChoices: DropDownMenuDataModel[] = [];
  insertChoices: DropDownMenuDataModel[] = [];
  bellChoices: DropDownMenuDataModel[] = [];
  /**
   * The whole list of the latest reply. `subjectChoices` may be narrowed to one type, so lookups
   * and filtering start from here.
   */
  private subjects: SubjectRecord[] = [];
  /** The case list's reload, when the form was opened from it. */
  private reloadList: ReloadList | undefined = undefined;

  /**
   * The rules read the controller's state at the moment they run. The bells and people fields
   * never hold a value: their rules look at the chips and at the picker counts instead. Bells are
   * required only while their field shows, and the description has no rule, so it may stay empty.
   */
  readonly form = new FormModel({
    type: new ChoiceFormField<string>([
      (v) => (v !== undefined || this.isEdit ? undefined : EMPTY_FIELD_TXT),
    ]),
    subject: new ChoiceFormField<string>([(v) => (v !== undefined ? undefined : EMPTY_FIELD_TXT)]),
    bells: new ChoiceFormField<never>([
      () => (!this.isBellsShown || this.bellChips.length > 0 ? undefined : EMPTY_FIELD_TXT),
    ]),
    insert: new ChoiceFormField<string>([
      (v) => (v !== undefined || this.isEdit ? undefined : EMPTY_FIELD_TXT),
    ]),
    people: new ChoiceFormField<never>([() => (this.peopleCount() > 0 ? undefined : EMPTY_FIELD_TXT)]),
    date: new TextFormField([(v) => (v.trim() === '' ? EMPTY_FIELD_TXT : undefined)]),
    description: new TextFormField(),
  });

  constructor() {
    // The four choice lists are observed by reference: replace the whole array, because a change
    // inside it would redraw nothing. `bellChips` is missing here because it is already an
    // observable array.
    makeObservable(this, {
      isBellsShown: observable,
      insertMode: observable,
      isEdit: observable,
      typeChoices: observable.ref,
      subjectChoices: observable.ref,
      insertChoices: observable.ref,
      bellChoices: observable.ref,
    });
  }

  /** The picked people of the current mode; none before a mode is chosen. */
  peopleCount(): number {
    if (this.insertMode === 'students') return this.getSelectedStudentLengthFunc();
    if (this.insertMode === 'classes') return this.getSelectedClassesLengthFunc();
    return 0;
  }

  /** "افزودن": the form empty, once the subjects came with status 0. */
  async goToAddCaseScreen({ reloadList }: { reloadList?: ReloadList } = {}): Promise<void> {
    if (!(await this.openForm())) return;
    this.reloadList = reloadList;
    NavigateTo.addDisciplinal();
  }

  /** "ویرایش" of one case: the form on its subject, bells, student, date and description. */
  async goToEditCaseScreen(
    item: DisciplinaryCaseDataModel,
    { reloadList }: { reloadList?: ReloadList } = {},
  ): Promise<void> {
    // Everything below needs the loaded reply: the subject is looked up in `subjects` and the
    // bells in `bellChoices`.
    if (!(await this.openForm())) return;
    this.reloadList = reloadList;
    // Must come after the opening, whose clearing sets `isEdit` back to false.
    runInAction(() => (this.isEdit = true));
    const f = this.form.fields;
    if (item.description !== undefined) f.description.controller.text = item.description;
    if (item.date !== undefined) f.date.controller.text = item.date;
    // Also picks the subject's type and decides whether the bells show, so it has to run before
    // the stored bells are filled in.
    if (item.subjectId !== undefined) this.createAndSelectCaseDropFunc({ id: item.subjectId });
    if (item.orders) {
      // A case stored with bells shows the field even when its subject does not ask for them; set
      // before the subject, this would be overwritten.
      runInAction(() => (this.isBellsShown = true));
      // Bells beyond the day's count are dropped: with six bells a day, "2,9,1" leaves 2 and 1.
      for (const bell of item.orders.split(',')) this.selectOrdersFunc(bell);
    }
    if (item.stdno) {
      runInAction(() => (this.insertMode = 'students'));
      const students = selectStudentsController();
      // Awaited so that the pick below runs against the loaded rows. The student's number goes
      // along because the student may stand far beyond the first page.
      await students.refreshPage({ selectedId: item.stdno });
      students.addStudentToSelected({ stdno: item.stdno });
    }
    this.caseId = item.id;
    NavigateTo.addDisciplinal();
  }

  /** Empties the form and the pickers, then asks the subjects; answers whether they came. */
  private async openForm(): Promise<boolean> {
    // Runs before the request, so the earlier values and picks are gone even when the subjects do
    // not come.
    this._clearVariables();
    // Drops the reply of an earlier opening; otherwise its status 0 would let the form open after
    // a failed request.
    this._responseCase = undefined;
    const { handled } = await requestThen({
      request: () => AddDisciplinalRepo.getCase(),
      keep: (r) => (this._responseCase = r),
      onSuccess: (r) => this._then(r),
      showLoading: true,
    });
    await handled;
    // The cast undoes the compiler's narrowing: after the assignment of undefined above, it does
    // not see that `keep` may have stored a reply since.
    return (this._responseCase as CaseModel | undefined)?.status === 0;
  }

  /**
   * Builds all choice lists from the subjects' reply, with nothing marked yet.
   */
  _then(reply: CaseModel): void {
    // The latest list decides what a type offers, even an empty one.
    this.subjects = reply.result;
    // A missing count means 0, which leaves the bells field without choices.
    const perDay = loginDataController().classOrdersPerDay ?? 0;
    runInAction(() => {
      if (reply.result.length > 0)
        this.subjectChoices = this.subjects.map((s) => choice(s.id ?? '', s.subject ?? ''));
      this.typeChoices = [choice('disciplinal', 'انضباطی'), choice('encouragement', 'تشویقی')];
      this.insertChoices = [choice('groupInsert', 'گروهی'), choice('classInsert', 'کلاسی')];
      // The ids run from "1" to the day's count, so index 0 becomes bell "1". They are the numbers
      // sent later in `orders`.
      this.bellChoices = Array.from({ length: Math.max(0, perDay) }, (_, i) =>
        choice(String(i + 1), bellLabel(i + 1)),
      );
      if (reply.params?.orderParam !== undefined) this.bellSettingType = reply.params.orderParam;
    });
  }

  /** The type field: its subjects only, and the subject and bells picked so far forgotten. */
  selectTypeDropFunc(type: string, { needReset = true }: { needReset?: boolean } = {}): void {
    this.form.fields.type.choose(type);
    runInAction(() => {
      if (needReset) {
        // Filters the full list and not the current choices, so changing the type back brings its
        // subjects back. With 11 and 13 of one type and 21 of the other, picking the second type
        // leaves 21 alone.
        this.subjectChoices = this.subjects
          .filter((s) => s.type === type)
          .map((s) => choice(s.id ?? '', s.subject ?? ''));
        this.isBellsShown = false;
        this.bellChips.clear();
        this.form.fields.subject.choose(undefined);
      }
      // Runs with or without the reset, so a type that follows from a subject is marked as well.
      this.typeChoices = marked(this.typeChoices, type);
    });
  }

  /** A subject: its type follows, and the bells field shows when the subject needs the bells. */
  createAndSelectCaseDropFunc({ id }: { id?: string }): void {
    const subject = this.form.fields.subject;
    // No id empties both the field and its choices.
    if (id === undefined) {
      subject.choose(undefined);
      runInAction(() => (this.subjectChoices = []));
      return;
    }
    subject.choose(id);
    runInAction(() => (this.subjectChoices = marked(this.subjectChoices, id)));
    const found = this.subjects.find((s) => s.id === id);
    // An id outside the latest list stays the field's value, but neither the type nor the bells
    // change.
    if (!found) return;
    // Without a bell setting in the subjects' reply no subject asks for bells.
    const needsBells = this.bellSettingType !== undefined && found.settingType === this.bellSettingType;
    // Hiding the field keeps its chips; `ordersText` is what leaves them out of the request.
    runInAction(() => (this.isBellsShown = needsBells));
    // No reset here: it would forget the subject just chosen and hide the bells again.
    if (found.type !== undefined) this.selectTypeDropFunc(found.type, { needReset: false });
  }

  /**
   * Adds a bell chip. A bell already picked and an id outside the day's bells are both ignored, so
   * callers may pass stored or repeated ids unchecked.
   */
  selectOrdersFunc(id: string): void {
    if (this.bellChips.some((c) => String(c.id) === id)) return;
    const bell = this.bellChoices.find((b) => b.id === id);
    if (!bell) return;
    runInAction(() => this.bellChips.push(new ChipDataModel(bell.txt, id)));
    // The chips are not the field's value, so adding one has to clear the error explicitly.
    this.form.fields.bells.setError(undefined);
  }

  removeOrdersFunc(id: string | number): void {
    // Both ids are compared as strings, because a chip's id may come back as a number or as text.
    runInAction(() => this.bellChips.replace(this.bellChips.filter((c) => String(c.id) !== String(id))));
  }

  /**
   * Switches the picker in use but keeps what was picked in the other one. Only the current mode's
   * picks are counted and sent.
   */
  selectInsertTypeDropFunc(id: string): void {
    this.form.fields.insert.choose(id);
    runInAction(() => {
      this.insertChoices = marked(this.insertChoices, id);
      if (id === 'groupInsert') this.insertMode = 'students';
      else if (id === 'classInsert') this.insertMode = 'classes';
    });
  }

  selectStudentBtnFunc(): Promise<void> {
    this.form.fields.people.setError(undefined);
    // While editing, the picker takes a single student, because the update carries one `stdno`.
    return selectStudentsController().goToSelectStudentsScreen(this.isEdit);
  }

  selectClassesBtnFunc(): Promise<void> {
    this.form.fields.people.setError(undefined);
    return selectClassesController().goToSelectClassesScreen();
  }

  getSelectedStudentLengthFunc(): number {
    return selectStudentsController().getSelectedLengthFunc();
  }

  getSelectedClassesLengthFunc(): number {
    return selectClassesController().getSelectedLengthFunc();
  }

  /** The bells go out only while their field shows: a hidden field records no class absence. */
  ordersText(): string {
    return this.isBellsShown ? this.bellChips.map((c) => String(c.id)).join(',') : '';
  }

  /**
   * Callers validate first, and validation requires a subject, so the empty fallback for its id
   * serves the type and not a real save.
   */
  private writeParams(): CaseWriteParams {
    const f = this.form.fields;
    return {
      disciplinalSubjectId: f.subject.current ?? '',
      date: f.date.value,
      description: f.description.value,
      orders: this.ordersText(),
    };
  }

  /** Every rule shows its own error; the form scrolls to the first failing field. */
  _validation(): boolean {
    const f = this.form.fields;
    // People report under the insert tag because their button stands in that section. The
    // description is absent, having no rule.
    const order: [keyof typeof f, CaseFieldTag][] = [
      ['type', CaseFieldTag.type],
      ['subject', CaseFieldTag.subject],
      ['bells', CaseFieldTag.bells],
      ['insert', CaseFieldTag.insert],
      ['people', CaseFieldTag.insert],
      ['date', CaseFieldTag.date],
    ];
    // `filter` validates each field instead of stopping at the first failure, so all errors show
    // at once. An empty new form fails with tags 1, 2, 4, 4 and 5, and the scroll goes to 1.
    const failed = order.filter(([name]) => !f[name].validate()).map(([, tag]) => tag);
    if (failed.length > 0) this.scrollController.scrollTo(Math.min(...failed));
    return failed.length === 0;
  }

  /** "ذخیره": one request for every picked student or every student of the picked classes. */
  async addCaseBtnFunc(): Promise<void> {
    // The submitting check comes first, so a second tap during a save neither validates again nor
    // sends a second request.
    if (this.form.isSubmitting || !this._validation()) return;
    const students = this.insertMode === 'students';
    // Gathered before the request starts, so later changes in the form or the pickers do not alter
    // what is sent.
    const params = {
      ...this.writeParams(),
      stdnos: students ? selectStudentsController().getSelectedStudentsAsCvFunc() : null,
      classIds: students ? null : selectClassesController().getSelectedClassesAsCvFunc(),
    };
    await this.form.submit(async () => {
      const { handled } = await requestThen({
        request: () => AddDisciplinalCaseRepo.add(params),
        keep: (r) => (this._responseAdd = r),
        onSuccess: () => this._thenAdd(),
        showLoading: true,
      });
      // Keeps the form submitting until the reply is handled. A refused save never reaches
      // `_thenAdd`, so the form stays open with its values.
      await handled;
    });
  }

  /** "ویرایش": the case of its one student. */
  async editCaseBtnFunc(): Promise<void> {
    const id = this.caseId;
    if (id === undefined || this.form.isSubmitting || !this._validation()) return;
    // An update names one student, so the first picked number is taken.
    const params = {
      ...this.writeParams(),
      id,
      stdno: selectStudentsController().stdnos()[0] ?? null,
    };
    await this.form.submit(async () => {
      const { handled } = await requestThen({
        request: () => EditDisciplinalCaseRepo.edit(params),
        keep: (r) => (this._responseEdit = r),
        onSuccess: () => this._thenAdd(),
        showLoading: true,
      });
      await handled;
    });
  }

  /** "حذف", once confirmed; the dialog's overlay stays until the server answered. */
  deleteCaseBtnFunc(): void {
    const id = this.caseId;
    if (id === undefined) return;
    showVerifyDeleteDialog({
      titleTxt: 'تایید حذف مورد',
      contentTxt: 'مورد حذف شود؟',
      // The returned promise settles once the delete is handled. If a rule fails, it resolves at
      // once and nothing is sent.
      yesBtnFunc: () =>
        this._validation()
          ? this.form.submit(async () => {
              const { handled } = await requestThen({
                request: () => DeleteDisciplinalCaseRepo.delete(id),
                keep: (r) => (this._responseEdit = r),
                onSuccess: () => this._thenAdd(),
              });
              await handled;
            })
          : Promise.resolve(),
    });
  }

  /** After a save or delete: the list the form came from reloads, and the form closes. */
  _thenAdd(): void {
    // The return route tells which screen lies behind the form: the case list reloads through the
    // callback given at opening, and otherwise the student history refreshes on its last tab.
    // Neither is awaited, so the form closes without waiting for them.
    if (disciplinaryReturnRoute() === '/disciplinaryCase') void this.reloadList?.();
    // A role without the register has no history to go back to.
    else void optional(studentHistoryRefreshSlot)?.(studentHistoryLastTab());
    // Pops only while the form is still on top; after the user has moved on, a pop would close
    // some other screen.
    if (appNavigator.currentRoute === FORM_ROUTE) appNavigator.pop();
  }

  /**
   * Brings the form back to its state before an opening. Bells and people have no field value to
   * reset, so their chips and pickers are emptied instead.
   */
  _clearVariables(): void {
    const f = this.form.fields;
    for (const field of Object.values(f)) field.setError(undefined);
    f.type.choose(undefined);
    f.subject.choose(undefined);
    f.insert.choose(undefined);
    f.date.controller.clear();
    f.description.controller.clear();
    selectStudentsController().resetAllSelectedStudents();
    // The class picker's method has the same name, but here it empties the picked classes.
    selectClassesController().resetAllSelectedStudents();
    runInAction(() => {
      this.typeChoices = [];
      this.subjectChoices = [];
      this.insertChoices = [];
      this.isBellsShown = false;
      this.insertMode = undefined;
      this.bellChips.clear();
      this.isEdit = false;
    });
  }
}

export const addDisciplinalController = controllerVar(
  AddDisciplinalController,
  () => new AddDisciplinalController(),
);
