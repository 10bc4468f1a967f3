/*
 * Loads a weekly programme and holds it for the screen. An entry point resets the state, sets
 * isShowClassesDrop to say which drop-down is in use, asks for the current class and opens the
 * screen if the reply's status is 0. The entries, both drop-downs and retry meet in
 * _getClassSchedule, where a successful reply passes through _then to become the week that
 * shownDays filters. The flag must be set before that request, since ownTerm reads it to choose
 * the service.
 */
import { DropDownMenuDataModel } from '@/core/helper/lists/drop-down-menu-data-model';
import { requestThen } from '@/core/helper/requests/request-then';
import { loginDataController, UserRole } from '@/core/login-data/login-data-controller';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { RunServices } from '@/core/services/run-services';
import {
  type ClassesListModel,
  type ClassScheduleModel,
  convertResToWeeklyScheduleDataModel,
  type WeeklyScheduleDataModel,
} from './class-schedule-models';
import { ClassesListRepo, ClassScheduleRepo } from './class-schedule-repo';

/**
 * The flag arrives as text in two spellings; anything else, undefined included, means not current.
 */
const isCurrent = (v: string | undefined) => v === '1' || v === 'true';
const noDays = (): WeeklyScheduleDataModel => ({ days: [] });

/** The weekly programme of a class, or of a teacher's term, one day a page. */
export class ClassScheduleController {
  dropDownMenuItems: DropDownMenuDataModel[] = [];
  classesDropItems: DropDownMenuDataModel[] = [];
  weeklySchedule: WeeklyScheduleDataModel | undefined = noDays();
  /** The schedule last asked for did not come: the screen says so, not that the week is free. */
  loadFailed = false;
  /**
   * Kept so that retry repeats the same choice. _resetFunc leaves it alone, and the next request
   * overwrites it.
   */
  private lastAskedId: string | undefined = undefined;
  _response: ClassScheduleModel | undefined = undefined;
  _responseGetClasses: ClassesListModel | undefined = undefined;
  isShowClassesDrop = false;
  stdno: string | undefined = undefined;

  constructor() {
    // The lists and the week are tracked by reference: a change shows when a new array or object
    // is assigned, while pushing into the old one would go unnoticed.
    makeObservable(this, {
      dropDownMenuItems: observable.ref,
      classesDropItems: observable.ref,
      weeklySchedule: observable.ref,
      isShowClassesDrop: observable,
      loadFailed: observable,
      _resetFunc: action,
      _setSchedule: action,
      _thenGetClasses: action,
      _then: action,
    });
  }

  /**
   * Decides what an id means: a term id when true, a class id when false. A teacher who arrives
   * from a student's details has the picker on, so this is false and the class programme is
   * requested.
   */
  private get ownTerm(): boolean {
    return loginDataController().userRole === UserRole.jsmsTeacher && !this.isShowClassesDrop;
  }

  async btnToScreenFunc(): Promise<void> {
    this._resetFunc();
    const role = loginDataController().userRole;
    const picker = role === UserRole.jsmsAdmin || role === UserRole.jsmsStaff;
    this._setPicker(picker);
    if (picker) {
      dialogs().loadingActive();
      try {
        // The finally takes the loading overlay away even if the request throws. It ends before
        // the schedule request starts, as that one shows its own loading.
        await this._getClasses();
      } finally {
        dialogs().loadingDisable();
      }
    }
    await this._getClassSchedule(this._getCurrentClassId());
    if (this._response?.status === 0) NavigateTo.classSchedule();
  }

  async goToClassScheduleFromStudentDetailsScreenFunc(stdno: string): Promise<void> {
    this._resetFunc();
    // Must follow the reset, which clears stdno, and precede _getClasses, which sends it to narrow
    // the request to this student.
    this.stdno = stdno;
    this._setPicker(true);
    dialogs().loadingActive();
    try {
      await this._getClasses();
      await this._getClassSchedule(this._getCurrentClassId());
    } finally {
      dialogs().loadingDisable();
    }
    if (this._response?.status === 0) NavigateTo.classSchedule();
  }

  async dropBtnChangeFunc(id: string): Promise<void> {
    if (!RunServices.isReal) return;
    // The old week is emptied before the request, so it is not shown under the newly chosen entry
    // while the reply is on its way.
    this._setSchedule(noDays());
    await this._getClassSchedule(id);
  }

  async classesDropChangeFunc(id: string): Promise<void> {
    this._setSchedule(noDays());
    // An id that is not in the list leaves the week empty and sends nothing. For a known id the
    // items are made anew, with the selected mark on the chosen one and off the others.
    if (!this.classesDropItems.some((i) => i.id === id)) return;
    this.classesDropItems = this.classesDropItems.map(
      (i) => new DropDownMenuDataModel(i.id, i.txt, i.id === id),
    );
    await this._getClassSchedule(id);
  }

  _resetFunc(): void {
    this.stdno = undefined;
    this.classesDropItems = [];
    this.dropDownMenuItems = [];
    this.weeklySchedule = noDays();
    this._response = undefined;
  }

  private _setPicker(on: boolean): void {
    this.isShowClassesDrop = on;
  }

  _setSchedule(s: WeeklyScheduleDataModel | undefined): void {
    this.weeklySchedule = s;
  }

  _getCurrentClassId(): string {
    // With no class marked current, the id sent is '0'.
    return loginDataController().classResList.find((c) => isCurrent(c.isCurrent))?.id ?? '0';
  }

  _getDropDownMenuItems(): DropDownMenuDataModel[] {
    return loginDataController().classResList.map(
      (c) => new DropDownMenuDataModel(c.id, c.name, isCurrent(c.isCurrent)),
    );
  }

  async _getClasses(): Promise<void> {
    this._responseGetClasses = undefined;
    const { handled } = await requestThen({
      request: () => ClassesListRepo.getClassesList(this.stdno),
      keep: (r) => {
        this._responseGetClasses = r;
      },
      onSuccess: (r) => this._thenGetClasses(r),
    });
    await handled;
  }

  _thenGetClasses(reply: ClassesListModel): void {
    // Rows lacking an id or a name are dropped, since they could be neither requested nor read in
    // the list; the fallbacks in the map only satisfy the types.
    this.classesDropItems = (reply.result ?? [])
      .filter((c) => c.id !== undefined && c.className !== undefined)
      .map((c) => new DropDownMenuDataModel(c.id ?? '', c.className ?? ''));
  }

  async _getClassSchedule(id: string): Promise<void> {
    this._response = undefined;
    this.lastAskedId = id;
    // Turned true by onSuccess alone, so a refused reply leaves it false and loadFailed becomes
    // true once handled has settled. The week is not cleared here: after a failed reload the
    // earlier periods remain in weeklySchedule.
    let came = false;
    const { handled } = await requestThen({
      request: () => ClassScheduleRepo.getClassSchedule(id, this.ownTerm),
      keep: (r) => {
        this._response = r;
      },
      onSuccess: (r) => {
        came = true;
        this._then(r);
      },
      showLoading: true,
    });
    await handled;
    runInAction(() => (this.loadFailed = !came));
  }

  /** The schedule that failed, asked for again. */
  retry(): Promise<void> {
    // Before any request has been made there is no last id, and the current class is used.
    return this._getClassSchedule(this.lastAskedId ?? this._getCurrentClassId());
  }

  /** The week is made once per reply, here, not while it is drawn. */
  _then(reply: ClassScheduleModel): void {
    this.dropDownMenuItems = this._getDropDownMenuItems();
    // The second argument chooses the name on the cards: a teacher's own term shows the class, any
    // other programme shows the teacher.
    this.weeklySchedule = convertResToWeeklyScheduleDataModel(reply.result ?? [], !this.ownTerm);
  }

  /** The days that have periods, in week order. */
  get shownDays() {
    return (this.weeklySchedule?.days ?? []).filter((d) => d.orders.length > 0);
  }
}

export const classScheduleController = controllerVar(
  ClassScheduleController,
  () => new ClassScheduleController(),
  {
    permanent: true,
  },
);
