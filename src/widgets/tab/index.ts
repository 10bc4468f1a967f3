export { ScrollController } from '@/core/helper/lists/scroll-controller';
export { TabBarModel, TabModel, TabsData } from './tab-bar-models';
export { type TabAnimationDriver, TabController } from './tab-controller';
export { type ListPadding, TabListWidget, type TabListWidgetProps, tabListWidget } from './tab-list-widget';
export {
  appBarWithTabsWidget,
  BackdropFilterExample,
  CustomTabBar,
  type CustomTabBarProps,
  TabBarWidget,
  type TabBarWidgetProps,
  TabBarWidgetWithoutScaffold,
  TabPages,
  TabWidget,
} from './tab-widget';
