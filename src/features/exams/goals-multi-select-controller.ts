/*
 * Lets the user move an exam's goals between a chosen and an unchosen list while keeping the
 * pending changes on the client. Opening sets the course and exam, then loads both tabs; each page
 * request carries that tab's added and deleted ids, so the server's pages agree with the unsaved
 * moves. A tap edits those id lists, moves the row between the tabs and recomputes the count. The
 * count is the first total the server gave for the chosen tab, adjusted by the changes since.
 */
import type { LazyFetchArgs } from '@/core/helper/lists/lazy-list-controller';
import { type ListPage, requestPage } from '@/core/helper/requests/paged-request';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { MultiSelectDataModel } from '@/widgets/choice';
import { PagedListController } from '@/widgets/list-screen';
import type { ExamineGoalsModel } from './exam-form-models';
import { ExamineGoalsRepo } from './exam-form-repo';

/**
 * Serves both as the tab's filter and as the selectType sent to the server, so the two must stay
 * the same text.
 */
export const SELECTED = 'Selected';
export const UNSELECTED = 'Unselected';

const unique = (ids: string[]) => [...new Set(ids)];
const without = (ids: string[], id: string) => ids.filter((x) => x !== id);

/**
 * The goals of an exam's course: chosen and not chosen. A tap only records the change; the
 * server lists each tab as if the changes were saved, and the exam's save sends them.
 */
export class GoalsMultiSelectController {
  _response: ExamineGoalsModel | undefined = undefined;
  /**
   * The four lists mirror each other: an id added to one tab is deleted from the other. Choosing
   * goal 7 puts it in itemsSelectedAdded and itemsUnselectedDeleted. Changing one list without its
   * partner would make the two tabs disagree.
   */
  itemsSelectedAdded: string[] = [];
  itemsSelectedDeleted: string[] = [];
  itemsUnselectedAdded: string[] = [];
  itemsUnselectedDeleted: string[] = [];
  /**
   * undefined means that no total has come yet, which differs from a real total of 0.
   */
  initialSelectedCount: number | undefined = undefined;
  countOfSelectedItems = 0;
  courseId: string | undefined = undefined;
  examineId: string | undefined = undefined;

  /**
   * The order matters: the chosen goals are tab 1 and the others tab 2, and the getters below
   * depend on it.
   */
  readonly list = new PagedListController<MultiSelectDataModel>({
    tabs: [
      { title: 'انتخاب شده', tabKey: 'goalsSelected', filter: SELECTED },
      { title: 'همه', tabKey: 'goalsUnselected', filter: UNSELECTED },
    ],
    fetchPage: (args) => this._getData(args),
  });

  constructor() {
    // observable.ref watches the reference alone, so the id arrays are replaced and not changed in
    // place. A push would notify no one.
    makeObservable(this, {
      itemsSelectedAdded: observable.ref,
      itemsSelectedDeleted: observable.ref,
      countOfSelectedItems: observable,
      updateCountOfSelectedItemsFunc: action,
      selectOrDeselectChangeFunc: action,
      reset: action,
    });
  }

  get lazyListController() {
    return this.list.lazy;
  }
  get itemsSelected() {
    return this.list.lazy.dataTab1;
  }
  get itemsUnselected() {
    return this.list.lazy.dataTab2!;
  }

  async goToGoalsMultiSelectScreen(courseId: string, examineId: string | undefined): Promise<void> {
    // Both ids must be set before getAllFunc, because _getData reads them when it builds each
    // request.
    this.examineId = examineId;
    this.courseId = courseId;
    this._response = undefined;
    dialogs().loadingActive();
    try {
      await this.list.lazy.getAllFunc();
    } finally {
      dialogs().loadingDisable();
    }
    // The cast is needed because TypeScript still takes the field for undefined after the
    // assignment above; it does not see that _getData fills it in the meantime.
    const reply = this._response as ExamineGoalsModel | undefined;
    if (reply?.status === 0) NavigateTo.goalsMultiSelect();
  }

  async _getData(args: LazyFetchArgs): Promise<ListPage<MultiSelectDataModel> | undefined> {
    const selected = args.filter === SELECTED;
    // Ids travel joined by commas, so '3' and '7' become '3,7'. The reply is also kept in
    // _response, where the opening method reads its status.
    return requestPage({
      request: async () =>
        (this._response = await ExamineGoalsRepo.getExamineGoals({
          examineId: this.examineId,
          selectType: selected ? SELECTED : UNSELECTED,
          addedGoalIds: (selected ? this.itemsSelectedAdded : this.itemsUnselectedAdded).join(','),
          deletedGoalIds: (selected ? this.itemsSelectedDeleted : this.itemsUnselectedDeleted).join(','),
          courseId: this.courseId,
          limit: `${args.startAt},${args.count}`,
          search: args.searchTxt,
        })),
      apply: (reply) => {
        const total = reply?.params?.totalRows;
        // The total must be digits only: '12' passes, '-1', '1.5' and an empty text do not. The
        // page is then given up before the baseline or the count is touched.
        if (!reply || total === undefined || !/^\d+$/.test(total)) return;
        const totalRows = Number.parseInt(total, 10);
        // Only the first total of the chosen tab becomes the baseline. Later totals already
        // include the pending changes: with 5 chosen and one added the server says 6, and taking 6
        // as the baseline would count that goal twice.
        if (selected && this.initialSelectedCount === undefined) this.initialSelectedCount = totalRows;
        this.updateCountOfSelectedItemsFunc();
        // Rows without an id or a title are dropped, and count is what remains, while totalRows
        // stays the server's figure.
        const items = (reply.result ?? [])
          .filter((g) => g.id !== undefined && g.goal !== undefined)
          .map((g) => new MultiSelectDataModel(g.id!, g.goal!, selected));
        return { items, count: items.length, totalRows };
      },
    });
  }

  /** Moves the goal to the other tab; a change made and undone in this form cancels out. */
  selectOrDeselectChangeFunc({ id, isSelected }: { id: string; isSelected: boolean }): void {
    // isSelected is the state before the tap, so a chosen goal leaves the chosen tab.
    const [from, to] = isSelected
      ? [this.itemsSelected, this.itemsUnselected]
      : [this.itemsUnselected, this.itemsSelected];
    if (isSelected) {
      // The goal was added in this form, so removing it takes back both entries instead of
      // recording a deletion. Otherwise it was chosen before, and the deletion is recorded. The
      // other branch mirrors this.
      if (this.itemsSelectedAdded.includes(id)) {
        this.itemsSelectedAdded = without(this.itemsSelectedAdded, id);
        this.itemsUnselectedDeleted = without(this.itemsUnselectedDeleted, id);
      } else {
        this.itemsSelectedDeleted = [...this.itemsSelectedDeleted, id];
        this.itemsUnselectedAdded = [...this.itemsUnselectedAdded, id];
      }
    } else if (this.itemsUnselectedAdded.includes(id)) {
      this.itemsUnselectedAdded = without(this.itemsUnselectedAdded, id);
      this.itemsSelectedDeleted = without(this.itemsSelectedDeleted, id);
    } else {
      this.itemsUnselectedDeleted = [...this.itemsUnselectedDeleted, id];
      this.itemsSelectedAdded = [...this.itemsSelectedAdded, id];
    }
    // The id lists are already updated, so the change counts even if the row is not among the
    // loaded ones. The moved row is a new model with the flag turned round.
    const goal = from.find((g) => g.id === id);
    if (goal) {
      from.remove(goal);
      to.push(new MultiSelectDataModel(goal.id, goal.title, !isSelected));
    }
    this.updateCountOfSelectedItemsFunc();
  }

  updateCountOfSelectedItemsFunc({ count }: { count?: number } = {}): void {
    // A given count is taken as it is, and the recount from the id lists is skipped.
    if (count !== undefined) {
      this.countOfSelectedItems = count;
      return;
    }
    this.itemsSelectedAdded = unique(this.itemsSelectedAdded);
    this.itemsSelectedDeleted = unique(this.itemsSelectedDeleted);
    this.itemsUnselectedAdded = unique(this.itemsUnselectedAdded);
    this.itemsUnselectedDeleted = unique(this.itemsUnselectedDeleted);
    // With a baseline of 5, two goals added and one deleted, this gives 6. Duplicates are removed
    // first, since a repeated id would shift the result.
    this.countOfSelectedItems =
      (this.initialSelectedCount ?? 0) + this.itemsSelectedAdded.length - this.itemsSelectedDeleted.length;
  }

  /** Forgets the course and the changes; the count goes back to none chosen with them. */
  reset(): void {
    // Clearing the baseline lets the next course's first total take its place. examineId is left
    // alone, as opening the screen sets it again.
    this.initialSelectedCount = undefined;
    this.courseId = undefined;
    runInAction(() => {
      this.itemsSelected.clear();
      this.itemsUnselected.clear();
    });
    this.itemsSelectedAdded = [];
    this.itemsSelectedDeleted = [];
    this.itemsUnselectedAdded = [];
    this.itemsUnselectedDeleted = [];
    this.countOfSelectedItems = 0;
  }
}

export const goalsMultiSelectController = controllerVar(
  GoalsMultiSelectController,
  () => new GoalsMultiSelectController(),
);
