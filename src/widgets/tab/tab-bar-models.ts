import type { ReactNode } from 'react';
import type { RefreshController } from '@/core/helper/lists/refresh-controller';

/** One tab: its caption, its page and, for a list page, its refresh and load-more. */
export class TabModel {
  readonly title: string;
  readonly tabKey: string;
  readonly page: ReactNode;
  readonly onLoadMore?: () => unknown;
  readonly onRefresh?: () => unknown;
  readonly refreshController?: RefreshController;

  constructor(p: {
    title: string;
    tabKey: string;
    page: ReactNode;
    onLoadMore?: () => unknown;
    onRefresh?: () => unknown;
    refreshController?: RefreshController;
  }) {
    this.title = p.title;
    this.tabKey = p.tabKey;
    this.page = p.page;
    this.onLoadMore = p.onLoadMore;
    this.onRefresh = p.onRefresh;
    this.refreshController = p.refreshController;
  }
}

/** The tabs of a screen, in strip order (from the left). */
export class TabBarModel {
  constructor(readonly tabs: TabModel[]) {}
}

/** One tab of a tab strip, told by its label, which also chooses its page. */
export class TabsData {
  constructor(readonly label: string) {}
}
