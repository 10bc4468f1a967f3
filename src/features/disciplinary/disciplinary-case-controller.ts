import {
  type LazyFetchArgs,
  LazyListController,
  parseTotalRows,
} from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { DotWidgetColor, dialogs } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { PagedListController } from '@/widgets/list-screen';
import {
  DISCIPLINAL_SERVICE,
  type DisciplinaryCaseDataModel,
  DisciplinaryCaseModel,
  JUSTIFIED_STATES,
} from './disciplinary-models';
import { getJustifyDetailController } from './get-justify-detail-controller';

export const DISCIPLINARY_TITLE = 'موارد انضباطی و تشویقی';
const NOT_FOUND = 'موردی یافت نشد!';

export class DisciplinaryCaseRepo {
  static getDisciplinaryCase(
    count: string,
    search: string,
    startAt: string,
    p: { id?: string; justifiedStatusName?: string | null; stdNo?: string | null; type?: string | null },
  ) {
    return callService({
      path: DISCIPLINAL_SERVICE,
      method: 'getDisciplinalCasesList',
      params: {
        limit: `${startAt},${count}`,
        search,
        justifiedStatusName: p.justifiedStatusName ?? null,
        stdno: p.stdNo ?? null,
        type: p.type ?? null,
        id: p.id ?? null,
      },
      model: DisciplinaryCaseModel.fromJson,
    });
  }
}

export interface CardMenu {
  txt1: string;
  func1: () => void;
  txt2?: string;
  func2?: () => void;
}

export type JustifiedKey = (typeof JUSTIFIED_STATES)[number][0];

/** The disciplinary and the encouragement cases, a tab each, with the disciplinal tab's filter. */
export class DisciplinaryCaseController {
  _response: DisciplinaryCaseModel | undefined = undefined;
  canAdd = false;
  selectedCase: DisciplinaryCaseDataModel | undefined = undefined;
  stdno: string | undefined = undefined;
  fullNameTitle: string | undefined = undefined;
  dateStrTitle: string | undefined = undefined;
  registrarFullnameTitle: string | undefined = undefined;
  descriptionTitle: string | undefined = undefined;
  relatedCourseNameTitle: string | undefined = undefined;
  /** The filter's check boxes; at most one is on. */
  justifiedFilter: Record<JustifiedKey, boolean> = {
    approved: false,
    pending: false,
    denied: false,
    notJustified: false,
  };
  readonly list = new PagedListController<DisciplinaryCaseDataModel>({
    tabs: [
      { title: 'انضباطی', tabKey: 'TAB1', filter: 'disciplinal' },
      { title: 'تشویقی', tabKey: 'TAB2', filter: 'encouragement' },
    ],
    fetchPage: (args) => this.getDisciplinaryCase(args),
    // A refresh or a search asks unfiltered; a box left checked would misstate the rows.
    beforeRefresh: (tab) => {
      if (tab === 0) this.uncheckAllCheckboxes();
    },
    beforeSearch: () => this.uncheckAllCheckboxes(),
    filterKey: () => this.checkedJustifiedState(),
  });

  constructor() {
    makeObservable(this, {
      canAdd: observable,
      justifiedFilter: observable,
      fullNameTitle: observable,
      dateStrTitle: observable,
      registrarFullnameTitle: observable,
      descriptionTitle: observable,
      relatedCourseNameTitle: observable,
    });
  }

  get dataTab1() {
    return this.list.lazy.dataTab1;
  }

  get dataTab2() {
    return this.list.lazy.dataTab2 ?? this.list.lazy.dataTab1;
  }

  /** The home tile's entry (no student) or a student's own cases; opens once both tabs came. */
  async goToDisciplinaryCaseScreen({ stdno }: { stdno?: string } = {}): Promise<void> {
    this.stdno = stdno;
    // A fresh list starts unfiltered; a box left checked from the last visit would misstate it.
    this.uncheckAllCheckboxes();
    await this.list.lazy.refreshPage();
    if (this.list.firstPagesCame) NavigateTo.disciplinaryCase();
  }

  getDisciplinaryCase(args: LazyFetchArgs): Promise<ListPage<DisciplinaryCaseDataModel> | undefined> {
    const type = args.filter ?? 'disciplinal';
    // Every page of the disciplinal tab goes with the box the screen shows checked.
    const justified = type === 'disciplinal' ? this.checkedJustifiedState() : '';
    return requestPage({
      request: () =>
        DisciplinaryCaseRepo.getDisciplinaryCase(
          String(args.count),
          this.list.lazy.searchTxtController.text,
          String(args.startAt),
          {
            justifiedStatusName: justified,
            stdNo: this.stdno ?? null,
            type,
          },
        ),
      keep: (r) => (this._response = r),
      apply: (r) => {
        const p = r.params;
        runInAction(() => {
          this.canAdd = p?.canAdd === 'true';
          this.fullNameTitle = p?.fullNameTitle;
          this.dateStrTitle = p?.dateStrTitle;
          this.registrarFullnameTitle = p?.registrarFullnameTitle;
          this.descriptionTitle = p?.descriptionTitle;
          this.relatedCourseNameTitle = p?.relatedCourseNameTitle;
        });
        return { items: r.result, count: r.result.length, totalRows: parseTotalRows(p?.totalRows) };
      },
    });
  }

  /** A filter row's tap: that state alone, or none when it was the checked one. */
  async selectJustifiedFilter(key: JustifiedKey): Promise<void> {
    const on = !this.justifiedFilter[key];
    runInAction(() => {
      this.uncheckAllCheckboxes();
      this.justifiedFilter[key] = on;
    });
    await this.list.lazy.refreshTab1();
  }

  /** The caption of the checked filter box, as the server matches it; empty when none is. */
  private checkedJustifiedState(): string {
    return JUSTIFIED_STATES.find(([k]) => this.justifiedFilter[k])?.[1] ?? '';
  }

  uncheckAllCheckboxes(): void {
    runInAction(() => {
      for (const k of Object.keys(this.justifiedFilter) as JustifiedKey[]) this.justifiedFilter[k] = false;
    });
  }

  /** After a case or its justification changed: both tabs from their first page, the filter off. */
  async refreshApi(): Promise<void> {
    this.uncheckAllCheckboxes();
    await Promise.all([this.list.lazy.refreshTab1(), this.list.lazy.refreshTab2()]);
  }

  /** One case by its id (a notification's): only a reply of status 0 gives it. */
  async searchCaseByIdReq(id: string): Promise<DisciplinaryCaseDataModel | undefined> {
    let found: DisciplinaryCaseDataModel | undefined;
    let answered = false;
    const { handled } = await requestThen({
      request: () =>
        DisciplinaryCaseRepo.getDisciplinaryCase(String(LazyListController._reqCount), '', '0', { id }),
      onSuccess: (r) => {
        answered = true;
        found = r.result[0];
      },
    });
    await handled;
    if (answered && !found) dialogs().active(NOT_FOUND, 'هشدار', { dotColor: DotWidgetColor.orange });
    return found;
  }

  navigateToDisciplinaryDetailScreen(item: DisciplinaryCaseDataModel): void {
    this.selectedCase = item;
    NavigateTo.disciplinaryDetails();
  }

  private openDetails(rows: readonly DisciplinaryCaseDataModel[], id: string): void {
    this.selectedCase = undefined;
    const found = rows.find((r) => r.id === id);
    if (found) this.navigateToDisciplinaryDetailScreen(found);
  }

  goToDetailsDisciplinalScreen({ id }: { id: string }): void {
    this.openDetails(this.dataTab1, id);
  }

  goToDetailsEncouragementScreen({ id }: { id: string }): void {
    this.openDetails(this.dataTab2, id);
  }

  private async openEdit(rows: readonly DisciplinaryCaseDataModel[], id: string): Promise<void> {
    const found = rows.find((r) => r.id === id);
    if (!found) return;
    // The form's module holds its pickers; it loads with the first edit or add.
    const { addDisciplinalController } = await import('./add-disciplinal-controller');
    await addDisciplinalController().goToEditCaseScreen(found, { reloadList: () => this.refreshApi() });
  }

  goToEditDisciplinalScreen({ id }: { id: string }): Promise<void> {
    return this.openEdit(this.dataTab1, id);
  }

  goToEditEncouragementScreen({ id }: { id: string }): Promise<void> {
    return this.openEdit(this.dataTab2, id);
  }

  /** A card's menu: "ویرایش" only on a case the server lets this user edit, "جزئیات" always. */
  cardMenu(item: DisciplinaryCaseDataModel, tab: number): CardMenu {
    const id = item.id ?? '';
    const details = () =>
      tab === 0 ? this.goToDetailsDisciplinalScreen({ id }) : this.goToDetailsEncouragementScreen({ id });
    if (item.canEdit !== '1') return { txt1: 'جزئیات', func1: details };
    const edit = () =>
      void (tab === 0 ? this.goToEditDisciplinalScreen({ id }) : this.goToEditEncouragementScreen({ id }));
    return { txt1: 'ویرایش', func1: edit, txt2: 'جزئیات', func2: details };
  }

  /** The add button: the form for a new case. */
  async floatingBtnFunc(): Promise<void> {
    const { addDisciplinalController } = await import('./add-disciplinal-controller');
    await addDisciplinalController().goToAddCaseScreen({ reloadList: () => this.refreshApi() });
  }

  /** The case's justification; an id that is not a whole number opens nothing. */
  async goToDisciplinaryJustifyScreen(id: string): Promise<void> {
    if (!/^\d+$/.test(id)) return;
    await getJustifyDetailController().goToDisciplinaryJustifyScreen(false, Number.parseInt(id, 10), () =>
      this.refreshApi(),
    );
  }
}

export const disciplinaryCaseController = controllerVar(
  DisciplinaryCaseController,
  () => new DisciplinaryCaseController(),
);
