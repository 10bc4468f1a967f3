export {
  OptionsAppbarController,
  SearchAppbarController,
} from '@/core/helper/screen/search-appbar-controller';
export {
  AppbarCoreLayout,
  type AppbarCoreLayoutProps,
  AppbarLayout,
  NewAppbarLayout,
  TitleAppbar,
} from './appbar-layouts';
export {
  AppbarIconButton,
  appLogoWidget,
  BackButtonWidget,
  type BackButtonWidgetProps,
  tickIconWidget,
} from './appbar-parts';
export { AppbarWithOptions, type AppbarWithOptionsProps } from './appbar-with-options';
export {
  MainScreenAppbarCoreWidget,
  mainScreenAppbarSlots,
} from './main-screen-appbar';
export { MenuWidget } from './menu-widget';
export {
  type AppbarOptions,
  appbarOptionEntries,
  givenEntries,
  OptionsMenuWidget,
  type OptionsMenuWidgetProps,
  type PopupEntry,
  ThreeDotsMenuButton,
  type ThreeDotsMenuButtonProps,
} from './popup-menu';
export { SEARCH_HINT, SearchAppbarWidget, type SearchAppbarWidgetProps } from './search-appbar-widget';
