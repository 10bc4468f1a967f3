export { AnnouncementDialog, type OpenAnnouncement, openAnnouncementDialog } from './announcement-dialog';
export { AppController, appController } from './app-controller';
export { type InfoCardData, type InfoCardRow, InfoCardWidget } from './cards/info-card-widget';
export {
  _textInputWidget,
  MediaSearchBoxWidget,
  type MediaSearchBoxWidgetProps,
  type SearchTextController,
} from './cards/media-search-box-widget';
export { WarningCardWidget } from './cards/warning-card-widget';
export {
  ConnectReason,
  MainChatController,
  OfflineOnlineManager,
  offlineOnlineManager,
  startChatSocket,
  startUploadQueue,
  stopChatSocket,
} from './chat-services';
export {
  type EntryOperations,
  enter,
  registerEntryOperations,
  registerEntryOperationsLater,
} from './home/entry-operations';
export { type GridGlyph, GridGlyphIcon } from './home/grid-glyphs';
export { GridDataModel, HomeGrid } from './home/home-grid';
export { HomePage } from './home/home-page';
export { MainScreenState, parseDelayMs } from './main-screen-state';
export { openChatTab, registerMainShell } from './register-main-shell';
export {
  CalenderController,
  calenderController,
  MediaController,
  mediaController,
} from './tabs/tab-controllers';
