import { type ReactNode, useState } from 'react';
import { observer } from '@/core/reactive/observer';
import { MediaCardWidget, MediaController } from '@/features/media';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { pullToLoadMoreWidget } from '@/widgets/list-states/pull-to-load-more';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { shapesByKey, tabListWidget } from '@/widgets/tab/tab-list-widget';
import { TabBarWidgetWithoutScaffold } from '@/widgets/tab/tab-widget';
import { MediaSearchBoxWidget } from '../cards/media-search-box-widget';

/** The chat tab: the chat list. */
export { MainChatScreen } from '@/chat/screens/main-chat-screen';

/** The feed's views: the search box, a card per event (or the empty state), the load-more hint. */
export function convertMediaToWidgetList(controller: MediaController): ReactNode[] {
  const lazy = controller.lazyListController;
  const views: ReactNode[] = controller.dataTab1.map((m, i) => (
    <MediaCardWidget
      key={m.id ?? i}
      imageUrl={MediaController.cardImageUrl(m, i)}
      title={m.name ?? ''}
      date={m.beginDatetime ?? ''}
      likeCount={m.likeCounter}
      commentCount={m.commentCounter}
      id={m.id ?? ''}
      showComments={m.isReviewable === '1'}
      showLikes={m.isScorable === '1'}
      isPinned={m.hasPinned}
      onTap={(a) => void controller.onTapCardFunc(a)}
    />
  ));
  views.unshift(
    <MediaSearchBoxWidget
      key="search"
      controller={lazy.searchTxtController}
      onSearch={() => void lazy.searchBtnFunc()}
      afterClear={() => void lazy.searchBtnFunc()}
      isSearching={() => lazy.isSearching}
    />,
  );
  if (controller.dataTab1.length === 0)
    views.splice(
      1,
      0,
      <div key="empty" style={{ marginTop: 48 }}>
        {emptyOrFailedWidget(lazy.tab1.loadFailed, () => void lazy.refreshPage())}
      </div>,
    );
  if (lazy.canLoadMoreTab1Func()) views.push(<div key="more">{pullToLoadMoreWidget()}</div>);
  return views;
}

// A card that comes in takes a card's height, not the search box's, which as the first row
// measured is every row's guess: the list drew each card at it and then again at its own.
const feedShapes = shapesByKey('search', 'empty', 'more');

const MediaList = observer(function MediaList({ controller }: { controller: MediaController }) {
  return tabListWidget(convertMediaToWidgetList(controller), {
    scrollController: controller.scrollController,
    padding: 8,
    sizeClass: feedShapes,
  });
});

/** The media tab: the school's media feed. */
export const MediaPage = observer(function MediaPage({ controller }: { controller: MediaController }) {
  const lazy = controller.lazyListController;
  const [model] = useState(
    () =>
      new TabBarModel([
        new TabModel({
          title: '',
          tabKey: 'mediaTab',
          page: <MediaList controller={controller} />,
          onLoadMore: () => lazy.loadMoreTab1(),
          onRefresh: () => lazy.refreshTab1(),
          refreshController: lazy.refreshController,
        }),
      ]),
  );
  return (
    <div data-page-kind="media" style={{ height: '100%' }}>
      <TabBarWidgetWithoutScaffold tabBarModel={model} />
    </div>
  );
});
