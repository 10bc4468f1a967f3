/*
 * Holds a working copy of the category filter while the user edits it on a tree. Opening the tree
 * copies the filter applied to the book list, loads the categories and navigates if the reply has
 * status 0. Ticks change only the copy; submitting writes it back to the book list, reloads that
 * list and goes back. The library field has to be set beforehand, or the tree opens with nothing
 * ticked and submitting does nothing.
 */
import { requestThen } from '@/core/helper/requests/request-then';
import { NavigateTo } from '@/core/navigation/navigate-to';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogs } from '@/core/overlay/dialog-port';
import { action, makeObservable, observable } from '@/core/reactive/store';
import { controllerVar } from '@/core/registry/registry';
import { type BookCategoriesModel, convertResToCategoriesMap } from './library-models';
import { BooksCategoriesRepo } from './library-repo';

/** What the tree needs of the book list: its applied filter and its reload. */
export interface CategoryFilteredList {
  selectedCategoryIds: string[];
  setCategoryFiltered(on: boolean): void;
  readonly lazyListController: { refreshPage(): Promise<void> };
}

/** The category filter of the book list, edited on a tree apart from the applied one. */
export class TreeViewCategoriesController {
  /** The book list the tree filters; it hands itself over before opening the tree. */
  library: CategoryFilteredList | undefined = undefined;
  _response: BookCategoriesModel | undefined = undefined;
  data: Map<string, string[]> | undefined = undefined;
  /** The ticked ids, in the order of ticking. */
  checkedCategoryIds: string[] = [];

  constructor() {
    // Both fields are observed by reference, so a change shows only when a new map or array is
    // assigned. Editing the array in place would go unnoticed.
    makeObservable(this, {
      data: observable.ref,
      checkedCategoryIds: observable.ref,
      _then: action,
      addRemoveCategoriesFunc: action,
    });
  }

  async goToTreeViewCategoriesScreen(): Promise<void> {
    // The old map, ticks and reply are dropped before loading, so a failed load leaves no earlier
    // tree behind and does not navigate.
    this.data = undefined;
    this.checkedCategoryIds = [...(this.library?.selectedCategoryIds ?? [])];
    this._response = undefined;
    await this.getBooksCategories();
    if ((this._response as BookCategoriesModel | undefined)?.status === 0) NavigateTo.treeViewCategories();
  }

  async getBooksCategories(): Promise<void> {
    dialogs().loadingActive();
    try {
      await this._getCategories();
    } finally {
      // In finally, so the loading overlay also goes away when the request throws.
      dialogs().loadingDisable();
    }
  }

  async _getCategories(): Promise<void> {
    const { handled } = await requestThen({
      request: () => BooksCategoriesRepo.getCategories(),
      keep: (reply) => {
        this._response = reply;
      },
      onSuccess: (reply) => this._then(reply),
    });
    await handled;
  }

  _then(reply: BookCategoriesModel): void {
    this.data = convertResToCategoriesMap(reply.result ?? []);
  }

  /**
   * Looks through the kept reply, because the map holds nothing but ids. Undefined means an
   * unknown id or a category without a name.
   */
  getLabelOfNode(id: string): string | undefined {
    return this._response?.result?.find((r) => r.id === id)?.name;
  }

  addRemoveCategoriesFunc(id: string, checked: boolean): void {
    // Ticking a ticked id or unticking an unticked one changes nothing, so the list never holds an
    // id twice. Ticking 5, 9 and 9 again gives ["5", "9"].
    const has = this.checkedCategoryIds.includes(id);
    if (checked && !has) this.checkedCategoryIds = [...this.checkedCategoryIds, id];
    else if (!checked && has) this.checkedCategoryIds = this.checkedCategoryIds.filter((c) => c !== id);
  }

  async onSubmitBtnFunc(): Promise<void> {
    const library = this.library;
    if (!library) return;
    dialogs().loadingActive();
    try {
      // The ids have to be in place before refreshPage, whose request carries them as the filter.
      // A copy is written, so the list and the tree do not share one array.
      library.selectedCategoryIds = [...this.checkedCategoryIds];
      library.setCategoryFiltered(this.checkedCategoryIds.length > 0);
      await library.lazyListController.refreshPage();
    } finally {
      dialogs().loadingDisable();
    }
    // Reached only after the reload has finished; if that throws, the overlay closes but the tree
    // stays open.
    appNavigator.back();
  }
}

export const treeViewCategoriesController = controllerVar(
  TreeViewCategoriesController,
  () => new TreeViewCategoriesController(),
);
