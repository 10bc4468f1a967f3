import { need, provide } from '@/core/handlers/handlers';
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import { addEditExamineController, examineListReloadSlot } from './add-edit-examine-controller';
import { editExamineGradesListController } from './edit-examine-grades-list-controller';
import { examineDetailsSlot } from './examine-details-link';
import {
  convertResToExamineCardList,
  type ExamineCardDataModel,
  type ExamineListModel,
} from './exams-models';
import { ExamineRepo } from './exams-repo';

export const NEXT_30_DAYS = 'next30Days';
export const EXAMINE_PROGRAM_TITLE = 'برنامه امتحانی';

/** The exam programme: the next 30 days and all exams, as the server lets the user see them. */
export class ExamineListController {
  _response: ExamineListModel | undefined = undefined;
  canAddExamine = false;
  stdno: string | undefined = undefined;
  examineTypeTitle: string | undefined = undefined;
  examineDateStrTitle: string | undefined = undefined;
  examineTimeTitle: string | undefined = undefined;
  teacherFullnameTitle: string | undefined = undefined;
  courseNameTitle: string | undefined = undefined;

  readonly list = new PagedListController<ExamineCardDataModel>({
    tabs: [
      { title: '۳۰ روز آینده', tabKey: 'examineTab1', filter: NEXT_30_DAYS },
      { title: 'همه', tabKey: 'examineTab2' },
    ],
    fetchPage: (args) => this._getExamineList(args),
  });

  private withdrawReload: (() => void) | undefined;

  // Every registration, the first and each reopening of the list, makes it the one a save
  // reloads; a closed list reloads no more, and a newer list's reload stays.
  onInit(): void {
    this.withdrawReload = provide(examineListReloadSlot, () => this.lazyListController.getAllFunc());
  }

  onClose(): void {
    this.withdrawReload?.();
    this.withdrawReload = undefined;
  }

  constructor() {
    makeObservable(this, {
      canAddExamine: observable,
      examineTypeTitle: observable,
      examineDateStrTitle: observable,
      examineTimeTitle: observable,
      teacherFullnameTitle: observable,
      courseNameTitle: observable,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get examineListNext30Days() {
    return this.list.lazy.dataTab1;
  }
  get examineListAll() {
    return this.list.lazy.dataTab2!;
  }

  async goToExamineListScreen({ stdno }: { stdno?: string } = {}): Promise<void> {
    this.stdno = stdno;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    if (this.list.firstPagesCame) NavigateTo.examineList();
  }

  /** An event's exam: looked for on the first page of all exams only. */
  async detailsBtnFuncFromCalendar(id: string): Promise<void> {
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    const card = this.examineListAll.find((c) => c.id === id);
    if (card) await this.openDetails(card);
  }

  detailsBtnFunc({ index, isAll }: { index: number; isAll: boolean }): Promise<void> {
    const card = (isAll ? this.examineListAll : this.examineListNext30Days)[index];
    return card ? this.openDetails(card) : Promise.resolve();
  }

  resultBtnFunc({ index, isAll }: { index: number; isAll: boolean }): Promise<void> {
    const card = (isAll ? this.examineListAll : this.examineListNext30Days)[index];
    if (!card) return Promise.resolve();
    return editExamineGradesListController().goToExamineGradesListScreen(card.id);
  }

  goToAddEditExamineScreenFunc(): Promise<void> {
    return addEditExamineController().goToAddEditExamineScreen();
  }

  private openDetails(card: ExamineCardDataModel): Promise<void> {
    // The edit and delete buttons follow the right as it stands when the screen is built.
    return need(examineDetailsSlot)(card, this.canAddExamine);
  }

  async _getExamineList(args: LazyFetchArgs): Promise<ListPage<ExamineCardDataModel> | undefined> {
    return requestPage({
      request: async () =>
        (this._response = await ExamineRepo.getStudentExamineList({
          count: String(args.count),
          filter: args.filter,
          searchTxt: args.searchTxt,
          startAt: String(args.startAt),
          stdno: this.stdno,
        })),
      apply: (reply) => this._then(reply, args),
    });
  }

  /** One page's reply: the captions, the add right and the cards; a reply without a total fills nothing. */
  _then(reply: ExamineListModel, args: LazyFetchArgs): ListPage<ExamineCardDataModel> | undefined {
    const p = reply.params;
    runInAction(() => {
      this.canAddExamine = p?.canAddExamine === 'true';
      this.examineTypeTitle = p?.examineTypeTitle;
      this.examineDateStrTitle = p?.examineDateStrTitle;
      this.examineTimeTitle = p?.examineTimeTitle;
      this.teacherFullnameTitle = p?.teacherFullnameTitle;
      this.courseNameTitle = p?.courseNameTitle;
    });
    const total = p?.totalRows;
    if (total === undefined || !/^\d+$/.test(total.trim())) return undefined;
    const isAll = args.filter !== NEXT_30_DAYS;
    const tab = isAll ? this.examineListAll : this.examineListNext30Days;
    const items = convertResToExamineCardList(isAll, reply, args.isAddMore ? tab.length : 0);
    return { items, count: items.length, totalRows: Number.parseInt(total, 10) };
  }
}

// A saved or deleted exam reloads both tabs of this list, while the list is open.
export const examineListController = controllerVar(ExamineListController, () => new ExamineListController());
