export { LibraryController, libraryController } from './library-controller';
export { ReservedHistoryController, reservedHistoryController } from './reserved-history-controller';
export {
  TreeViewCategoriesController,
  treeViewCategoriesController,
} from './tree-view-categories-controller';
