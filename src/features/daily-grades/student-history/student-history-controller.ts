import { need } from '@/core/handlers/handlers';
import {
  type LazyFetchArgs,
  LazyListController,
  observableList,
  parseTotalRows,
} from '@/core/helper/lists/lazy-list-controller';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import {
  action,
  type IObservableArray,
  makeObservable,
  observable,
  runInAction,
} from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import {
  GradesSrsDataModel,
  type SaveExamineGradesListModel,
  SaveExamineGradesListRepo,
} from '../grade-details/grade-details-repo';
import { disciplinaryCaseLink, setStudentHistoryLastTab } from './disciplinary-case-link';
import { editGradeFromHistorySlot } from './grade-entry-link';
import {
  convertResToStudentHistoryList,
  HistoryFilter,
  type StudentHistoryDataModel,
  type StudentHistoryModel,
} from './student-history-models';
import { StudentHistoryRepo } from './student-history-repo';

/** What the register's row hands the history when it opens. */
export interface StudentHistoryArgs {
  avatarUrl: string;
  coursePresentationId: string;
  date: string;
  disciplinalCount: string | undefined;
  encouragementCount: string | undefined;
  fullname: string | undefined;
  gradeCount: string | undefined;
  isAbsent: boolean;
  stdno: string;
}

/** The history list of each kind of entry. */
export const TAB_OF_FILTER: Record<string, 'tab1' | 'tab2' | 'tab3'> = {
  [HistoryFilter.encouragements]: 'tab1',
  [HistoryFilter.disciplinals]: 'tab2',
  [HistoryFilter.grades]: 'tab3',
};

/** One student's register history in the register's session, up to its date. */
export class StudentHistoryController {
  _response: StudentHistoryModel | undefined = undefined;
  _responseSave: SaveExamineGradesListModel | undefined = undefined;
  lazyListController!: LazyListController<StudentHistoryDataModel>;
  readonly dataTab1: IObservableArray<StudentHistoryDataModel> = observableList();
  readonly dataTab2: IObservableArray<StudentHistoryDataModel> = observableList();
  readonly dataTab3: IObservableArray<StudentHistoryDataModel> = observableList();
  isAbsent = false;
  avatarUrl = '';
  fullname = '';
  gradeCount: string | undefined = undefined;
  disciplinalCount: string | undefined = undefined;
  encouragementCount: string | undefined = undefined;
  coursePresentationId = '';
  date = '';
  stdno = '';
  examineId = '';
  selectedEntry: StudentHistoryDataModel | undefined = undefined;
  editStdno: string | undefined = undefined;
  editGrade: string | undefined = undefined;
  editGoalId: string | undefined = undefined;
  editGradeId: string | undefined = undefined;
  editExamineId: string | undefined = undefined;
  editDescription: string | undefined = undefined;
  editUseDescriptiveGrades: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      isAbsent: observable,
      avatarUrl: observable,
      fullname: observable,
      gradeCount: observable,
      disciplinalCount: observable,
      encouragementCount: observable,
      date: observable,
      selectedEntry: observable.ref,
      editGrade: observable,
      editDescription: observable,
      goToStudentHistoryScreen: action,
    });
  }

  onInit(): void {
    this.lazyListController = new LazyListController<StudentHistoryDataModel>(
      this.dataTab1,
      HistoryFilter.encouragements,
      (args) => this._getStudentHistoryList(args),
      {
        dataTab2: this.dataTab2,
        filter2: HistoryFilter.disciplinals,
        dataTab3: this.dataTab3,
        filter3: HistoryFilter.grades,
      },
    );
  }

  async goToStudentHistoryScreen(args: StudentHistoryArgs): Promise<void> {
    Object.assign(this, args);
    // Opens only on an answer of this opening, never on one held from the last.
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.lazyListController.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    if (this._response) NavigateTo.studentHistory();
  }

  async _getStudentHistoryList(args: LazyFetchArgs) {
    const { filter = '', startAt, count, searchTxt, isAddMore = false } = args;
    await requestThen({
      request: () =>
        StudentHistoryRepo.getStudentHistoryList({
          coursePresentationId: this.coursePresentationId,
          date: this.date,
          stdno: this.stdno,
          filter,
          startAt,
          count,
          search: searchTxt,
        }),
      keep: (reply) => {
        this._response = reply;
      },
      // Each reply goes to the list of its own request, whatever else arrived meanwhile.
      onSuccess: (reply) => this._then(filter, isAddMore, reply, args),
    });
  }

  _then(filter: string, isAddMore: boolean, reply: StudentHistoryModel, request?: LazyFetchArgs): void {
    const items = convertResToStudentHistoryList(filter, reply);
    this.lazyListController.manageDataFunc(
      reply.result?.length ?? 0,
      items,
      filter,
      isAddMore,
      parseTotalRows(reply.params?.totalRows),
      request,
    );
  }

  /** "جزئیات" of a card: a grade opens its detail screen, another entry shows its description. */
  detailsFunc(entry: StudentHistoryDataModel): void {
    this.examineId = entry.fields.examineId ?? '';
    if (entry.filter === HistoryFilter.grades) this.goToGradeDetailsFunc(entry.id);
    else this.showDialog(entry.filter, entry.id);
  }

  goToGradeDetailsFunc(id: string | undefined): void {
    const entry = this.dataTab3.find((e) => e.id === id);
    if (!entry) return;
    runInAction(() => {
      this.selectedEntry = entry;
    });
    NavigateTo.studentHistoryGradeDetails();
  }

  showDialog(filter: string | undefined, id: string | undefined): void {
    const encouragement = filter === HistoryFilter.encouragements;
    const entry = (encouragement ? this.dataTab1 : this.dataTab2).find((e) => e.id === id);
    if (!entry) return;
    dialogs().active(
      entry.fields.description ?? '',
      encouragement ? 'توضیحات مورد تشویقی:' : 'توضیحات مورد انضباطی:',
      { dotColor: DotWidgetColor.blue },
    );
  }

  /**
   * "ویرایش" of an encouragement or disciplinary entry: its own kind names the list the case
   * form refreshes after a save, whatever list was drawn last.
   */
  async editCaseFunc(entry: StudentHistoryDataModel): Promise<void> {
    const tab = TAB_OF_FILTER[entry.filter ?? ''];
    if (!tab || tab === 'tab3' || !entry.id) return;
    const link = disciplinaryCaseLink();
    if (!link) return;
    // The case is asked without the overlay: the history may be left before it comes.
    const shown = appNavigator.stillOnTop();
    const found = await link.searchCaseByIdReq(entry.id);
    if (!found || !shown()) return;
    setStudentHistoryLastTab(tab);
    await link.goToEditCaseScreen(found);
  }

  /** Whether "ویرایش" leads anywhere for the entry: grades have their form, cases need the case form. */
  canEdit(entry: StudentHistoryDataModel): boolean {
    if (entry.filter === HistoryFilter.grades) return true;
    const tab = TAB_OF_FILTER[entry.filter ?? ''];
    return tab !== undefined && tab !== 'tab3' && !!entry.id && disciplinaryCaseLink() !== undefined;
  }

  /** "ویرایش" of a grade entry: the entry form, saving to the history. */
  async goToEditGradeDetailsFunc(entry: StudentHistoryDataModel): Promise<void> {
    await need(editGradeFromHistorySlot)(entry);
  }

  /** The case form's refresh after a save or delete, of the list it names. */
  refreshHistoryTab(tab: string): Promise<void> {
    const l = this.lazyListController;
    if (tab === 'tab1') return l.refreshTab1();
    if (tab === 'tab2') return l.refreshTab2();
    if (tab === 'tab3') return l.refreshTab3();
    return Promise.resolve();
  }

  /** The detail screen's quick change of a grade or its description. */
  async saveGradesBtnFunc(
    description: string | undefined,
    examineId: string,
    grade: string | undefined,
    stdno: string,
  ): Promise<void> {
    const rows = [new GradesSrsDataModel(stdno, grade, undefined, description)];
    dialogs().loadingActive();
    try {
      await this._saveGradesFunc(examineId, rows);
    } finally {
      dialogs().loadingDisable();
    }
  }

  async _saveGradesFunc(examineId: string, rows: GradesSrsDataModel[]): Promise<void> {
    const { handled } = await requestThen({
      request: () => SaveExamineGradesListRepo.saveExamineGradesList(examineId, rows),
      keep: (reply) => {
        this._responseSave = reply;
      },
      onSuccess: () => this._thenSaveGrades(),
    });
    await handled;
  }

  _thenSaveGrades(): Promise<void> {
    return this.lazyListController.refreshTab3();
  }

  /** Sets one field of the entry on the detail screen. */
  changeSelectedEntry(changes: Partial<StudentHistoryDataModel['fields']>): void {
    const entry = this.selectedEntry;
    if (!entry) return;
    runInAction(() => {
      this.selectedEntry = entry.with(changes);
    });
  }
}

export const studentHistoryController = controllerVar(
  StudentHistoryController,
  () => new StudentHistoryController(),
  { permanent: true },
);
