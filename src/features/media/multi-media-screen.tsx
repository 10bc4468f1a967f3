/*
 * Draws the content library from one controller, which holds the data and the view state and
 * receives the taps, searches and menu choices. The observer components read that controller while
 * rendering and call back into it. Tree mode passes a folder view as the page body, while list
 * mode leaves the body undefined and relies on the page inside the tab model.
 */
import { useMemo } from 'react';
import { AppGuidePage } from '@/core/constants/app-guide';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { usePageBackHandler } from '@/core/navigation/page-back';
import { observer } from '@/core/reactive/observer';
import { AppGuideTitleWidget } from '@/widgets/app-guide/app-guide-title-widget';
import { BackButtonWidget } from '@/widgets/appbar/appbar-parts';
import { SearchAppbarWidget } from '@/widgets/appbar/search-appbar-widget';
import { OutlineButtonVerySmallWidget } from '@/widgets/buttons';
import { emptyOrFailedWidget } from '@/widgets/list-states/empty-widget';
import { pullToLoadMoreWidget } from '@/widgets/list-states/pull-to-load-more';
import { TabBarModel, TabModel } from '@/widgets/tab/tab-bar-models';
import { TabListWidget } from '@/widgets/tab/tab-list-widget';
import { TabBarWidget } from '@/widgets/tab/tab-widget';
import { Texts } from '@/widgets/texts/texts';
import { ItemBoxWidget } from './item-box-widget';
import { type MultiMediaController, MultiMediaTypeView } from './multi-media-controller';
import type { MultiMediaItems } from './multi-media-models';
import './media.css';

const ROUTE = '/multiMedia';

/**
 * A plain function, not a component, so whatever it reads from the controller is read during the
 * render of the observer that calls it. The arrows keep c as the receiver of each method. listMode
 * decides whether the box shows the item's directory: true from the list, false from the tree.
 */
function itemBox(c: MultiMediaController, item: MultiMediaItems, listMode: boolean) {
  return (
    <ItemBoxWidget
      item={item}
      showDirectory={listMode}
      onFolderTap={(a) => c.onFolderTapFunc(a)}
      onBookmark={(a) => c.bookmarkFunc(a)}
      onEdit={(a) => c.editFunc(a)}
      onGoToDirectory={(a) => c.goToDirectoryFunc(a)}
      onDownload={(a) => c.downloadFunc(a)}
    />
  );
}

/** The path above the folder, top first, each row a way back up to it. */
function parentFolderWidget(c: MultiMediaController, name: string, id: string) {
  // The row goes through the same onFolderTapFunc as a folder tapped in the box, but hands over an
  // object with just the id. The id is also the React key, so it must be unique within the path.
  return (
    <button
      key={id}
      type="button"
      className="library-path__row"
      data-path-folder={id}
      onClick={() => void c.onFolderTapFunc({ id })}
    >
      <span className="library-path__name">{Texts.normalTxt(name)}</span>
      <span className="library-path__mark">
        <FontIcon glyph={Glyph.folder} size={22} color={ColorS.primaryClr.css} />
        <span className="library-path__line" style={{ backgroundColor: ColorS.primaryClr.css }} />
      </span>
    </button>
  );
}

const TreeViewWidget = observer(function TreeViewWidget({ c }: { c: MultiMediaController }) {
  // The tree is drawn from the first record of the result. A missing result, a missing record and
  // a folder without items all end as an empty array, so they share the empty branch below;
  // loadFailed is what tells a failure from an empty folder there. Its retry asks for the current
  // directoryId again.
  const record = c.multiMediaDataModel.result?.[0];
  const items = record?.items ?? [];
  return (
    <div className="library-tree" data-library-tree="">
      {c.isFromGrid && (
        <div className="library-tree__back">
          <OutlineButtonVerySmallWidget txt="بازگشت به لیست" onPressed={() => c.backToListFunc()} />
        </div>
      )}
      <div className="library-path">{c.parents.map((p) => parentFolderWidget(c, p.name, p.id))}</div>
      <div className="library-box" style={{ borderColor: ColorS.primaryClr.css }}>
        {items.length === 0 ? (
          <div className="library-box__empty">
            {emptyOrFailedWidget(c.loadFailed, () => void c.getMultiMedia(c.directoryId, 'Tree'))}
          </div>
        ) : (
          items.map((item) => <div key={item.id}>{itemBox(c, item, false)}</div>)
        )}
      </div>
    </div>
  );
});

const ListPage = observer(function ListPage({ c }: { c: MultiMediaController }) {
  // slice makes a new array on each render, so the list widget gets a changed reference even if
  // the controller altered its own array in place. The footer gets the same copy, and exists just
  // while canLoadMoreTab1Func says there is more.
  const rows = c.dataTab1.slice();
  return (
    <TabListWidget
      data={rows}
      keepAlive
      itemContent={(_, item) => itemBox(c, item, true)}
      itemKey={(_, item) => item.id}
      footer={c.canLoadMoreTab1Func() ? pullToLoadMoreWidget(rows) : undefined}
      padding={{ top: 8, bottom: 8, left: 16, right: 16 }}
      loadFailed={c.loadFailed}
      onRetry={() => void c.refreshTab1()}
    />
  );
});

const MultiMediaAppbar = observer(function MultiMediaAppbar({ c }: { c: MultiMediaController }) {
  // One view object feeds the key, the ticks and the options, so they agree within a render. With
  // search on and no add rights the key is "true:false:false"; a changed flag remounts the bar and
  // drops its local state, while the text and appbar controllers live on c and are passed in
  // again. Options 5 and 6 lose text and handler together when the right is missing.
  const v = c.view;
  return (
    <SearchAppbarWidget
      // Built again when these change: its search mode follows the controller's.
      key={`${v.isSearchActive}:${v.canAddFolder}:${v.canAddFile}`}
      rightWidget={<BackButtonWidget onPressed={() => c.customBackBtnFunc()} />}
      title={<AppGuideTitleWidget title="محتوای آموزشی" page={AppGuidePage.multiMedia} />}
      textController={c.searchTxtController}
      onSearch={() => void c.searchBtnFunc()}
      onClose={() => void c.refreshTab1()}
      controller={c.searchAppbarController}
      isSearchActive={v.isSearchActive}
      hasOptions
      option1Txt="پیمایش درختی"
      option1Func={() => void c.selectTreeViewFunc()}
      option1Tick={v.typeView === MultiMediaTypeView.tree}
      option2Txt="پیمایش لیستی"
      option2Func={() => void c.selectGridViewFunc()}
      option2Tick={v.typeView === MultiMediaTypeView.grid}
      option3Txt="نمایش محتوای جدید"
      option3Func={() => void c.getNewFunc()}
      option3Tick={v.typeView === MultiMediaTypeView.isNew}
      option4Txt=" نمایش محتوای نشان شده"
      option4Func={() => void c.getBookmarkFunc()}
      option4Tick={v.typeView === MultiMediaTypeView.bookmark}
      option5Txt={v.canAddFolder ? 'اضافه کردن پوشه' : undefined}
      option5Func={v.canAddFolder ? () => void c.addFolderToDirectory() : undefined}
      option6Txt={v.canAddFile ? 'اضافه کردن محتوا' : undefined}
      option6Func={v.canAddFile ? () => void c.addFileToDirectory() : undefined}
    />
  );
});

/** Route "/multiMedia": the library as a folder tree or as a paged list, searched and managed. */
export const MultiMediaScreen = observer(function MultiMediaScreen({
  controller: c,
}: {
  controller: MultiMediaController;
}) {
  // Back walks the library first; the controller closes the screen when nothing is left.
  usePageBackHandler(ROUTE, () => c.customBackBtnFunc());
  // The tab model is kept for as long as the controller is the same, so switching between tree and
  // list or loading rows does not build new tabs. ListPage inside it still updates, being an
  // observer of its own.
  const model = useMemo(
    () =>
      new TabBarModel([
        new TabModel({
          title: '',
          tabKey: 'multiMedia',
          page: <ListPage c={c} />,
          // Both callbacks return the controller's result instead of discarding it with void, so
          // the tab can see when the work ends.
          onLoadMore: () => c.loadMoreTab1(),
          onRefresh: () => c.refreshTab1(),
          refreshController: c.refreshController,
        }),
      ]),
    [c],
  );
  return (
    <TabBarWidget
      tabBarModel={model}
      appBar={<MultiMediaAppbar c={c} />}
      body={
        c.isTree ? (
          <div className="library-tree__scroll">
            <TreeViewWidget c={c} />
          </div>
        ) : undefined
      }
    />
  );
});
