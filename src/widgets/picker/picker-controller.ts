import { LazyListController, observableList, parseTotalRows } from '@/core/helper/lists/lazy-list-controller';
import { RefreshController } from '@/core/helper/lists/refresh-controller';
import {
  anyAsText,
  list,
  looseTextRecord,
  record,
  recordCodec,
  resultReply,
} from '@/core/helper/requests/record-codec';
import { callService } from '@/core/helper/requests/request-helper';
import { requestThen } from '@/core/helper/requests/request-then';
import { SearchAppbarController } from '@/core/helper/screen/search-appbar-controller';
import { TextEditingController } from '@/core/helper/text/text-editing';
import { appNavigator } from '@/core/navigation/navigator';
import { DotWidgetColor, dialogs, underOverlay } from '@/core/overlay/dialog-port';
import { makeObservable, observable, runInAction } from '@/core/reactive/store';

/** What one picker asks and shows: its request, its record's key and label, and its two pages. */
export interface PickerKind {
  /** The service path and method of the candidates' request. */
  path: string;
  method: string;
  /** The record's key field (its identity) and the field shown as its name. */
  key: string;
  label: string;
  openCandidates: () => void;
  openSelection: () => void;
  /** Members the request carries beyond the page's and the picks' (an edited record's id). */
  params?: () => Record<string, unknown>;
  /**
   * The request's members beside `limit` and `search`, given the joined picks; by default the
   * audience form (`selectType`, `addedIds`, `deletedIds`, `id`).
   */
  pickParams?: (added: string | null) => Record<string, unknown>;
  /**
   * The server keeps sending picked rows (the client hides them), so the next page starts after
   * every loaded row, not only the unpicked ones.
   */
  keepsPicks?: boolean;
  /** The record's field shown under its name; the key when not given. */
  subtitle?: string;
  /** The avatar's address of a record; `null` for a kind without avatars. */
  avatar?: ((r: PickerRecord) => string) | null;
  /** The warning of a second pick while only one may be picked. */
  singleChoiceWarning?: string;
}

/** One candidate or pick: its key and label under the kind's own field names, and whether its card shows. */
export interface PickerRecord {
  [field: string]: string | boolean;
  isVisible: boolean;
}

const CandidatesParams = recordCodec('CandidatesParams', { totalRows: anyAsText });
export const CandidatesModel = resultReply(
  'CandidatesModel',
  list(looseTextRecord),
  record(CandidatesParams),
);
export type CandidatesModel = ReturnType<typeof CandidatesModel.fromJson>;

/** The keys of records joined by ",", none when there are none. */
export function joinKeys(keys: readonly string[]): string | null {
  return keys.length ? keys.join(',') : null;
}

const NOTHING_NEW = 'اطلاعات جدیدی یافت نشد!';

/**
 * A picker of people or groups: the candidates not picked yet, paged and searched on the server
 * (which leaves the picks out), the picks in the order they were made, and the picks ticked for
 * removal on the selection page.
 */
export class PickerController {
  _response: CandidatesModel | undefined = undefined;
  readonly searchController = new TextEditingController();
  readonly refreshController = new RefreshController();
  readonly searchAppbarController = new SearchAppbarController();
  /** The offset of the last page asked for. */
  startAt = 0;
  /** Rows of the last page received. */
  loadedCount = 0;
  /** Rows the server sent since the first page, offered or not. */
  received = 0;
  totalRows = 0;
  /** The latest first page did not come: the list says so rather than that nothing matched. */
  loadFailed = false;
  readonly dataTab1 = observableList<PickerRecord>();
  readonly selectedUsersList = observableList<PickerRecord>();
  readonly removeUsersList = observableList<PickerRecord>();
  /** Only one record may be picked (an edited record belongs to one). */
  singleChoice = false;
  /** The name of the record picked last; forgotten when the candidates open or picks are removed. */
  lastPickedName: string | undefined = undefined;
  /** Counts first-page requests: a page asked for before the latest one belongs to an older list. */
  private listGeneration = 0;
  /** First pages asked for and not answered yet. */
  private firstPagesPending = 0;

  constructor(readonly kind: PickerKind) {
    makeObservable(this, {
      totalRows: observable,
      received: observable,
      loadFailed: observable,
      singleChoice: observable,
      lastPickedName: observable,
    });
  }

  /** Read when asked, so a later sign-in's page size holds. */
  get pageSize(): number {
    return LazyListController._reqCount;
  }

  keyOf(r: PickerRecord): string {
    return String(r[this.kind.key] ?? '');
  }

  /** A saved pick (of an edited record): selected, so its card stays off the candidates. */
  record(key: string, label: string, isVisible: boolean): PickerRecord {
    return { [this.kind.key]: key, [this.kind.label]: label, isVisible };
  }

  /**
   * Loaded candidates not picked since: where the next page starts, since the server leaves
   * every pick out of the rows it counts.
   */
  get unpickedCount(): number {
    return this.dataTab1.reduce((n, r) => (r.isVisible ? n + 1 : n), 0);
  }

  /** Where the next page starts: after the rows that count towards the server's total. */
  get nextStart(): number {
    return this.kind.keepsPicks ? this.received : this.unpickedCount;
  }

  /** Opens the candidates on their first page, with an empty search; the picks stay. */
  async goToSelectUsersScreen({ singleChoice = false }: { singleChoice?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.singleChoice = singleChoice;
      this.lastPickedName = undefined;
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
    const start = isAddMore ? this.nextStart : 0;
    this.startAt = start;
    if (!isAddMore) this.listGeneration++;
    const generation = this.listGeneration;
    const current = () => generation === this.listGeneration;
    const added = this.joinedPicks();
    const pickParams = this.kind.pickParams?.(added) ?? {
      selectType: 'Unselected',
      addedIds: added,
      deletedIds: null,
      id: null,
    };
    if (!isAddMore) this.firstPagesPending++;
    let came = false;
    try {
      const { handled } = await requestThen({
        request: () =>
          callService({
            path: this.kind.path,
            method: this.kind.method,
            params: {
              limit: `${start},${this.pageSize}`,
              search: this.searchController.text,
              ...pickParams,
              ...this.kind.params?.(),
            },
            model: CandidatesModel.fromJson,
          }),
        keep: (reply) => {
          if (current()) this._response = reply;
        },
        onSuccess: (reply) => {
          if (!current()) return;
          came = true;
          this._then(reply, isAddMore);
        },
      });
      await handled;
    } finally {
      if (!isAddMore) this.firstPagesPending--;
      if (!isAddMore && current()) runInAction(() => (this.loadFailed = !came));
    }
  }

  _then(reply: CandidatesModel, isAddMore: boolean): void {
    const selected = new Set(this.selectedUsersList.map((r) => this.keyOf(r)));
    // Picks go back joined by ","; a key holding one could not be told apart, so it is not offered.
    const rows = (reply.result ?? [])
      .filter((row) => !(row[this.kind.key] ?? '').includes(','))
      .map((row): PickerRecord => {
        const key = row[this.kind.key] ?? '';
        return { ...row, ...this.record(key, row[this.kind.label] ?? '', !selected.has(key)) };
      });
    runInAction(() => {
      this.received = (isAddMore ? this.received : 0) + (reply.result?.length ?? 0);
      this.loadedCount = rows.length;
      this.totalRows = parseTotalRows(reply.params?.totalRows);
      if (isAddMore) this.dataTab1.push(...rows);
      else this.dataTab1.replace(rows);
    });
  }

  /** Whether the server holds rows past those loaded (counted as its total counts them). */
  canLoadMore(): boolean {
    return this.nextStart < this.totalRows;
  }

  async loadMore(): Promise<void> {
    try {
      // The list is about to be replaced: a next page now would start from the old one.
      if (this.firstPagesPending > 0) return;
      if (!this.canLoadMore()) {
        dialogs().active(NOTHING_NEW, 'هشدار', { dotColor: DotWidgetColor.orange });
        return;
      }
      await this.getUsers({ isAddMore: true });
    } finally {
      this.refreshController.loadComplete();
    }
  }

  /** Pull-to-refresh and the search bar's close: the first page again, the search kept. */
  async refresh(): Promise<void> {
    try {
      await this.getUsers();
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** The failed first page again, under the loading overlay. */
  retry(): Promise<void> {
    return underOverlay(() => this.getUsers());
  }

  async search(): Promise<void> {
    this.searchAppbarController.startLoading();
    try {
      await this.getUsers();
    } finally {
      this.searchAppbarController.stopLoading();
    }
  }

  /** After removals: the first page without a search, so the removed ones show again. */
  async refreshPage(): Promise<void> {
    runInAction(() => this.removeUsersList.clear());
    this.searchController.clear();
    await underOverlay(() => this.getUsers());
  }

  /** A candidate's tap: selected once, and its card leaves the candidates. */
  addUserToSelected({ userName }: { userName: string }): void {
    if (this.singleChoice && this.selectedUsersList.length > 0) {
      dialogs().active(this.kind.singleChoiceWarning ?? 'تنها یک مورد قابل انتخاب است', 'هشدار', {
        dotColor: DotWidgetColor.orange,
      });
      return;
    }
    const found = this.dataTab1.find((r) => this.keyOf(r) === userName);
    if (!found) return;
    runInAction(() => {
      if (!this.selectedUsersList.some((r) => this.keyOf(r) === userName)) {
        this.selectedUsersList.push(found);
        this.lastPickedName = String(found[this.kind.label] ?? '');
      }
      const i = this.dataTab1.indexOf(found);
      this.dataTab1[i] = { ...found, isVisible: false };
    });
  }

  /** The badge button: the picks, none ticked. */
  showSelectedFunc(): void {
    runInAction(() => this.removeUsersList.clear());
    this.kind.openSelection();
  }

  /** Ticks (or unticks) a pick for removal; a pick is ticked at most once. */
  selectOptionFunc({ userName, val }: { userName: string; val: boolean }): void {
    const selected = this.selectedUsersList.find((r) => this.keyOf(r) === userName);
    if (!selected) return;
    const ticked = this.removeUsersList.find((r) => this.keyOf(r) === userName);
    runInAction(() => {
      if (!ticked && val) this.removeUsersList.push(selected);
      else if (ticked && !val) this.removeUsersList.remove(ticked);
    });
  }

  isTicked(userName: string): boolean {
    return this.removeUsersList.some((r) => this.keyOf(r) === userName);
  }

  /** "حذف موارد انتخابی": the ticked picks leave the selection; back on the reloaded candidates. */
  async removeSelectedFunc(): Promise<void> {
    const gone = new Set(this.removeUsersList.map((r) => this.keyOf(r)));
    runInAction(() => {
      this.selectedUsersList.replace(this.selectedUsersList.filter((r) => !gone.has(this.keyOf(r))));
      this.removeUsersList.clear();
      this.lastPickedName = undefined;
    });
    appNavigator.back();
    await this.refreshPage();
  }

  /** "حذف همه موارد". */
  async removeAllFunc(): Promise<void> {
    runInAction(() => {
      this.selectedUsersList.clear();
      this.lastPickedName = undefined;
    });
    appNavigator.back();
    await this.refreshPage();
  }

  resetAllSelectedStudents(): void {
    runInAction(() => {
      this.selectedUsersList.clear();
      this.removeUsersList.clear();
      this.lastPickedName = undefined;
    });
  }

  /** The picks' keys joined by ",", in picking order; none when nothing is picked. */
  joinedPicks(): string | null {
    return joinKeys(this.selectedUsersList.map((r) => this.keyOf(r)));
  }

  getSelectedLengthFunc(): number {
    return this.selectedUsersList.length;
  }
}
