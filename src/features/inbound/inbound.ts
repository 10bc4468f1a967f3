/**
 * Push messages, notification taps and links of the app's own scheme: the facilities start
 * with the app; what they name opens once a sign-in has finished.
 */
export { firebaseMessagingBackgroundHandler } from './background-notifications';
export { DeeplinkController, deeplinkController, initUniLinks, parseLink } from './deeplink-controller';
export { FirebaseHelper, firebaseHelper, SetTokenModel, SetTokenRepo } from './firebase-helper';
export {
  FirebaseMessagingController,
  firebaseInitialOnceFunc,
  firebaseMessagingController,
  navigateIfHasNotifFunc,
  navigateIfHasStoredNotification,
  resetPushRouting,
} from './firebase-messaging-controller';
export { type InboundRoutes, setInboundRoutes } from './inbound-routes';
