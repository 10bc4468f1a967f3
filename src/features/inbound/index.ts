export { NOTIFICATION_CHANNEL } from '@/core/platform/notification-channel';
export { _createCircleAvatar, hexToColor } from './background-notifications';
export * from './inbound';
