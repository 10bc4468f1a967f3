import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { MediaController } from '@/features/media';
import { emptyWidget, loadFailedWidget } from '@/widgets/list-states/empty-widget';
import { MediaSearchBoxWidget } from '../cards/media-search-box-widget';

const page: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehavior: 'none',
  padding: 8,
  boxSizing: 'border-box',
};

/** The chat tab: the chat list. */
export { MainChatScreen } from '@/chat/screens/main-chat-screen';

/** The media tab: the search box over the school media feed. */
export const MediaPage = observer(function MediaPage({ controller }: { controller: MediaController }) {
  const lazy = controller.lazyListController;
  return (
    <div data-page-kind="media" style={page}>
      <MediaSearchBoxWidget
        controller={lazy.searchTxtController}
        onSearch={() => void lazy.searchBtnFunc()}
        afterClear={() => void lazy.searchBtnFunc()}
        isSearching={() => lazy.isSearching}
      />
      {controller.dataTab1.length === 0 && (
        <div style={{ marginTop: 48 }}>
          {lazy.tab1.loadFailed ? loadFailedWidget(() => void lazy.refreshPage()) : emptyWidget()}
        </div>
      )}
    </div>
  );
});
