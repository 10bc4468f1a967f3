import type { ReactElement, ReactNode } from 'react';
import type { LazyListController } from '@/core/helper/lists/lazy-list-controller';
import { Texts } from '@/widgets/texts/texts';

export const PULL_TO_LOAD_MORE_TEXT = 'برای دریافت اطلاعات بیشتر به سمت بالا بکشید';

/** The hint under a list that can load more. */
export function pullToLoadMoreWidget(_list?: readonly unknown[]): ReactElement {
  return (
    <div
      data-load-more-hint=""
      style={{ padding: 32, display: 'flex', justifyContent: 'center', textAlign: 'center' }}
    >
      {Texts.verySmallTxt(PULL_TO_LOAD_MORE_TEXT)}
    </div>
  );
}

/** Appends the load-more hint to a tab's views while that tab can load more; other names add nothing. */
export function addCanLoadMoreToEndOfListFunc<T>(
  c: LazyListController<T>,
  tabName: string,
  views: ReactNode[],
): ReactNode[] {
  const can =
    (tabName === 'tab1' && c.canLoadMoreTab1Func()) ||
    (tabName === 'tab2' && c.canLoadMoreTab2Func()) ||
    (tabName === 'tab3' && c.canLoadMoreTab3Func());
  if (can) views.push(pullToLoadMoreWidget(views));
  return views;
}
