/*
 * The hooks the connection manager calls after a connection, apart from the manager itself: a
 * feature that fills one at sign-in must not load the socket's code with the main screen.
 */

/** What the manager resends or refreshes after a connection; each registered by its owner. */
export interface ChatConnectionHooks {
  /** The open conversation's failed texts (only while a conversation is registered). */
  retryFailedMessages?: () => unknown;
  /** The upload queue's jobs that waited for the socket. */
  uploadQueueOnSocketConnected?: () => unknown;
  /** The upload queue learns that frames handed over since the last echo may be lost. */
  uploadQueueOnSocketLost?: () => unknown;
  /** A soft reload of the chat list (only while the chat list is registered). */
  refreshChatList?: () => unknown;
  /** A running voice recording pauses when the app goes to the background. */
  pauseRecordingOnBackground?: () => unknown;
}

export const chatConnectionHooks: ChatConnectionHooks = {};
