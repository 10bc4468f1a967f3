export {
  ChatType,
  ChatUserActivity,
  ContentCategoryType,
  enumDebugText,
  MessageBodyType,
  MessageStatusType,
  MessageUpdateType,
  PlayStatus,
  statusLevel,
  UserStatusInfoEnum,
} from '@/core/chat-types';
export * from '../chat-globals';
export * from './activity';
export * from './chat';
export * from './chat-details';
export * from './file-type';
export * from './message';
export * from './pinned-message';
export * from './socket-events';
export * from './user-cache';
