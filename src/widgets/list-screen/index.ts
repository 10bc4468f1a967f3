export {
  fetchPagedRows,
  type ListPage,
  type PagedReplyModel,
  pagedReplyModel,
  requestPage,
} from '@/core/helper/requests/paged-request';
export { ListScreen, type ListScreenAppbarOptions, type ListScreenProps } from './list-screen';
export { type ListPageFetcher, type ListTab, PagedListController } from './paged-list-controller';
