export { installBrowserBack } from './browser-back';
export { MyObserver, popToRouteNameIfExist } from './my-observer';
export { NavigateTo } from './navigate-to';
export {
  type ChatConversationArgs,
  type ChatConversationHandler,
  navigationSlots,
  type ShareToChatHandler,
} from './navigation-handlers';
export {
  AppNavigator,
  appNavigator,
  type BuildContext,
  type LayerCloser,
  type NavigatorObserver,
  type PageBuilder,
  type PageOutcome,
  PageRoute,
  type PageSpec,
  type PageState,
  type PushOptions,
} from './navigator';
export { NavigatorView, usePageRoute } from './navigator-view';
export { openChatId } from './open-chat-id';
export { type RouteName, routeNames } from './route-names';
export { startNavigation } from './start-navigation';
