export { convertResToNotifications } from './convertor';
export { type EntryCall, entryCalls, eventEntries } from './event-entries';
export {
  checkCanNavigateFromEventHelper,
  checkIfNotifSectionIsActiveFunc,
  type EventViewType,
  eventItemId,
  navigateFromEventHelper,
  navigateToChatroom,
} from './navigate-from-event-helper';
export { NotifCenterScreen, NotificationsAppbar } from './notif-center-screen';
export { convertNotificationsToWidgetList, NotificationNewCardWidget } from './notification-new-card-widget';
export { NotificationsController, notificationsController } from './notifications-controller';
export {
  NotificationCountModel,
  NotificationCountResult,
  NotificationDataModel,
  NotificationResult,
  NotificationStatusModel,
  NotificationsModel,
} from './notifications-models';
export {
  ChangeNotifStatusRepo,
  eventServiceAddress,
  NotificationsCountRepo,
  NotificationsRepo,
} from './notifications-repo';
export { registerNotifications } from './register-notifications';
