export type { StompClientFactory, StompClientLike } from './base-stomp-client';
export { setStompClientFactory } from './base-stomp-client';
export { chatDiagnostics, Logger } from './chat-log';
export {
  type ConnectionStatus,
  ConnectReason,
  chatConnectionSlots,
  nextStatus,
  OfflineOnlineManager,
  offlineOnlineManager,
  setStompServiceFactory,
  socketAddress,
} from './offline-online-manager';
export {
  type OpenConversationPort,
  registerSocketEventHandler,
  SOCKET_EVENT_STEPS,
  type SocketEventStep,
  setOpenConversationPort,
} from './socket-dispatch';
export type { StompService } from './stomp-service';
