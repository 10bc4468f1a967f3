import type { ChatMessageResult } from '../models/message';
import type { BaseEventDTO } from '../models/socket-events';

/**
 * The controllers that take socket events, in the order they get them. Each registers while
 * it is alive; the socket service hands every event to those registered at that moment.
 */
export const SOCKET_EVENT_STEPS = [
  'conversation',
  'newConversation',
  'chatList',
  'uploads',
  'forward',
  'privateProfile',
  'groupProfile',
  'memberPicker',
  'membersEdit',
  'addGroupOrChannel',
] as const;
export type SocketEventStep = (typeof SOCKET_EVENT_STEPS)[number];

export type SocketEventHandler = (event: BaseEventDTO) => unknown;

const handlers = new Map<SocketEventStep, SocketEventHandler>();

/** Registers the handler of one step; returns its removal (only of this handler). */
export function registerSocketEventHandler(step: SocketEventStep, handler: SocketEventHandler): () => void {
  handlers.set(step, handler);
  return () => {
    if (handlers.get(step) === handler) handlers.delete(step);
  };
}

/** Starts each registered handler in step order, none awaited; one that throws stops no other. */
export function dispatchSocketEvent(event: BaseEventDTO): void {
  for (const step of SOCKET_EVENT_STEPS) {
    const handler = handlers.get(step);
    if (!handler) continue;
    try {
      const r = handler(event);
      if (r instanceof Promise)
        r.catch((e) => console.warn(`socket event ${step} failed`, e instanceof Error ? e.message : e));
    } catch (e) {
      console.warn(`socket event ${step} failed`, e instanceof Error ? e.message : e);
    }
  }
}

/** What the socket service reaches of the open conversation for the user's own reactions. */
export interface OpenConversationPort {
  getChatMessages(): readonly ChatMessageResult[];
  /** Brings the end of the list into view (a first reaction on the last message). */
  scrollToEnd(): void;
}

let openConversation: (() => OpenConversationPort | undefined) | undefined;

export function setOpenConversationPort(port: (() => OpenConversationPort | undefined) | undefined): void {
  openConversation = port;
}

export function openConversationPort(): OpenConversationPort | undefined {
  return openConversation?.();
}
