import { slot } from '@/core/handlers/handlers';

/*
 * What the connection manager resends or refreshes after a connection, apart from the manager
 * itself: a feature that fills one at sign-in must not load the socket's code with the main
 * screen. Each is filled by its owner only while it lives (the chat's cache of unsent messages, the
 * chat list, the upload queue, a recorder), so the manager reads each with `optional`.
 */
export const chatConnectionSlots = {
  /** The unsent texts, after the open conversation has read what it missed. */
  retryFailedMessages: slot<() => unknown>('chat.connection.retryFailedMessages'),
  /** The upload queue's jobs that waited for the socket. */
  uploadQueueOnSocketConnected: slot<() => unknown>('chat.connection.uploadQueueOnSocketConnected'),
  /** The upload queue learns that frames handed over since the last echo may be lost. */
  uploadQueueOnSocketLost: slot<() => unknown>('chat.connection.uploadQueueOnSocketLost'),
  /** The unsent texts learn that frames handed over since the last echo may be lost. */
  textsOnSocketLost: slot<() => unknown>('chat.connection.textsOnSocketLost'),
  /** A soft reload of the chat list. */
  refreshChatList: slot<() => unknown>('chat.connection.refreshChatList'),
  /** A running voice recording pauses when the app goes to the background. */
  pauseRecordingOnBackground: slot<() => unknown>('chat.connection.pauseRecordingOnBackground'),
};
