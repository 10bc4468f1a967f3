/*
 * Runs the tuition account of one student and the list of students that leads to it. The entry
 * point first decides between the two: either it hands over to the list, or it picks the current
 * school year, loads the summary and opens it on status 0. Choosing a student in the list comes
 * back to the same entry point with a student number, which leads to the summary. The summary then
 * passes its year and student on to the invoices and discounts.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { reportsController } from '@/features/reports';
import { PagedListController } from '@/widgets/list-screen';
import { discountListController } from './discount-list-controller';
import {
  convertResToFinancial,
  convertResToStudentListFinancial,
  type FinancialDataModel,
  type FinancialModel,
  type StudentListFinancialDataModel,
  type StudentListFinancialModel,
} from './financial-models';
import { FinancialRepo, StudentListFinancialRepo } from './financial-repo';
import { invoiceController } from './invoice-controller';
import { pagedThen } from './paged-then';

export const FINANCIAL_TITLE = 'حساب مالی';

/**
 * Where the tuition entry leads: a student given (from the students' list) opens that
 * student's summary; staff, and an administrator with no student in view, get the list.
 */
export function financialWay(
  role: UserRole,
  given: string | undefined,
  stdno: string | undefined,
): 'summary' | 'list' {
  // Comes first so that staff who pick a student from the list reach the summary; otherwise the
  // role test below would send them back to the list without end.
  if (given !== undefined) return 'summary';
  if (role === UserRole.jsmsStaff) return 'list';
  // An administrator whose login data holds a student number falls through to the summary; one
  // without a number gets the list.
  if (role === UserRole.jsmsAdmin && stdno === undefined) return 'list';
  return 'summary';
}

/**
 * The flag arrives as text; undefined, '0' or 'True' all count as not current.
 */
const isCurrent = (v: string | undefined) => v === '1' || v === 'true';

/** One student's tuition account for one school year. */
export class FinancialController {
  _response: FinancialModel | undefined = undefined;
  stdno: string | undefined = undefined;
  stdName = '';
  /** The chosen school year; it outlives the screen. */
  id: string | undefined = undefined;
  cards: FinancialDataModel[] = [];
  eduYears: DropDownMenuDataModel[] = [];

  constructor() {
    // Both arrays are observed by reference, so the class assigns a new array for every change
    // instead of editing the old one.
    makeObservable(this, {
      cards: observable.ref,
      eduYears: observable.ref,
      stdName: observable,
      _then: action,
      _reset: action,
      _getEduDropDownItems: action,
      dropBtnChangeFunc: action,
      goToFinancialScreen: action,
    });
  }

  /**
   * Opens the summary, or the students' list when financialWay says so. Called without arguments
   * it works on the student of the login data; called with stdno it works on that student.
   */
  async goToFinancialScreen({ stdName, stdno }: { stdName?: string; stdno?: string } = {}): Promise<void> {
    this.stdName = stdName ?? '';
    // Clears cards and years before the new student is loaded, so nothing of the previous student
    // remains if the load fails. The chosen year is not cleared here.
    this._reset();
    this.stdno = stdno ?? loginDataController().stdno;
    // Takes the argument and the resolved number separately: the first tells whether a student was
    // picked explicitly, the second whether one is known at all.
    if (financialWay(loginDataController().userRole, stdno, this.stdno) === 'list') {
      await studentListFinancialController().goToStudentListFinancialScreen();
      return;
    }
    this._getEduDropDownItems();
    // Drops the previous reply so that its status 0 cannot open the screen after a load that
    // brought none.
    this._response = undefined;
    await this.getFinancialFunc();
    if ((this._response as FinancialModel | undefined)?.status === 0) NavigateTo.financial();
  }

  /**
   * The finally block takes the overlay down even when the load throws. Both the first load and a
   * change of year pass through here.
   */
  async getFinancialFunc(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this._getFinancial();
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _getFinancial(): Promise<void> {
    const { handled } = await requestThen({
      request: async () => {
        await this._getFinancialReq();
        return this._response;
      },
      onSuccess: () => this._then(),
    });
    // Awaited so that getFinancialFunc keeps the overlay up until this promise has settled, not
    // just until requestThen returns.
    await handled;
  }

  async _getFinancialReq(): Promise<void> {
    // With no year chosen the request carries an empty year id instead of undefined.
    this._response = await FinancialRepo.getFinancial(this.id ?? '', this.stdno);
  }

  _then(): void {
    if (this._response) this.cards = convertResToFinancial(this._response);
  }

  _getEduDropDownItems(): void {
    const years = loginDataController().eduYearResult ?? [];
    // The first year flagged current wins. With years A ('0') and B ('1'), id becomes B's and B is
    // marked as selected in the menu.
    const current = years.find((y) => isCurrent(y.isCurrent));
    // Without a current year the menu stays empty and id keeps its earlier value, which may be
    // undefined.
    if (!current) return;
    this.id = current.id;
    this.eduYears = years.map(
      (y) => new DropDownMenuDataModel(y.id ?? '', y.name ?? '', isCurrent(y.isCurrent)),
    );
  }

  /**
   * Switches the year and reloads the cards in place, with no navigation. The id must be set
   * before the load, because the request reads it from the field.
   */
  async dropBtnChangeFunc(id: string): Promise<void> {
    this.id = id;
    // Builds new entries so that exactly those whose id matches are marked, and the new array
    // notifies the menu's observers.
    this.eduYears = this.eduYears.map((y) => new DropDownMenuDataModel(y.id, y.txt, y.id === id));
    await this.getFinancialFunc();
  }

  /** Needs a chosen year. */
  goToInvoiceScreen(): Promise<void> | undefined {
    if (this.id === undefined) return undefined;
    // Passes this controller along, so the invoice side can reach the summary it was opened from.
    return invoiceController().goToInvoiceScreen(this.id, this.stdno, this);
  }

  goToDiscountListScreen(): Promise<void> {
    return discountListController().goToDiscountListScreen(this.id, this.stdno);
  }

  getReportsFunc(): Promise<void> {
    return reportsController().goToReportsScreen(this.stdno, 'Financial');
  }

  _reset(): void {
    this.cards = [];
    this.eduYears = [];
  }
}

export const financialController = controllerVar(FinancialController, () => new FinancialController());

/** The students with their balances, for those who look after many students. */
export class StudentListFinancialController {
  _response: StudentListFinancialModel | undefined = undefined;
  stdClassNameTitle: string | undefined = undefined;
  balanceAmountStrTitle: string | undefined = undefined;
  readonly list = new PagedListController<StudentListFinancialDataModel>({
    tabs: [{ title: '', tabKey: 'studentListFinancial' }],
    fetchPage: (args) =>
      pagedThen(
        () => StudentListFinancialRepo.getStudentList(args.count, args.searchTxt, args.startAt),
        (reply) => {
          this._response = reply;
        },
        (reply) => {
          // These two are plain fields, not observable ones, so writing them notifies no observer.
          this.stdClassNameTitle = reply.params?.stdClassNameTitle;
          this.balanceAmountStrTitle = reply.params?.balanceAmountStrTitle;
          return convertResToStudentListFinancial(reply);
        },
      ),
  });

  get lazyListController() {
    return this.list.lazy;
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  /**
   * Loads the first page before navigating, and stays on the present screen unless the reply has
   * status 0.
   */
  async goToStudentListFinancialScreen(): Promise<void> {
    this._response = undefined;
    await this.list.lazy.refreshPage();
    if ((this._response as StudentListFinancialModel | undefined)?.status === 0)
      NavigateTo.studentListFinancial();
  }

  /**
   * Passes the row's id as stdno. Being defined, it makes financialWay choose the summary whatever
   * the role.
   */
  goToFinancialScreen({ id, stdName }: { id: string; stdName?: string }): Promise<void> {
    return financialController().goToFinancialScreen({ stdno: id, stdName });
  }
}

export const studentListFinancialController = controllerVar(
  StudentListFinancialController,
  () => new StudentListFinancialController(),
);
