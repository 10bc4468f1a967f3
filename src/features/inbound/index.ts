export { _createCircleAvatar, hexToColor, NOTIFICATION_CHANNEL } from './background-notifications';
export * from './inbound';
