export {
  CustomRichBottomNavigationBarWidget,
  type CustomRichBottomNavigationBarWidgetProps,
} from './custom-rich-bottom-navigation-bar-widget';
export {
  isChatActive,
  lastRequestedPage,
  NavbarController,
  type NavbarTab,
  navbarController,
  navbarTabSlots,
  navbarTabs,
  putNavbarController,
} from './navbar-controller';
export { _checkChatSorbixActive, NavbarWidget, PageBuilderNavbarWidget } from './navbar-widget';
export { easeInOut, PageController, type PageHost } from './page-controller';
