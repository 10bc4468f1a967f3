export { _createCircleAvatar, hexToColor } from './background-notifications';
export * from './inbound';
export { NOTIFICATION_CHANNEL } from './notification-channel';
