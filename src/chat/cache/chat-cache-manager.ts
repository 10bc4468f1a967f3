import { ContentCategoryType, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { provideEach } from '@/core/handlers/handlers';
import { runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { chatGlobals } from '../chat-globals';
import type { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';
import { onChatPreferencesCleared } from '../preferences/preference-box';
import { chatConnectionSlots } from '../transport/connection-hooks';
import { offlineOnlineManager } from '../transport/offline-online-manager';

/** The text in a conversation's input, kept while the app runs. */
export interface DraftModel {
  chatId: string;
  text: string;
}

/** A message the user sent that the server has not echoed yet, still sending or failed. */
export interface InProgressMessage {
  chatId: string;
  /** The chat user who sent it: an account's entries never show in, or go out from, another's. */
  userId: string;
  message: ChatMessageResult;
}

/** The conversation's part in a retry: the messages on its page are refreshed from the cache. */
export interface RetryTarget {
  readonly chatID: string;
  updateSomeInProgressMessagesFromCache(messages: readonly ChatMessageResult[]): void;
  /** Redraws the open conversation. */
  update?(): void;
  /** Reads what the conversation missed while the socket was down, before anything goes out again. */
  catchUp?(): Promise<void>;
}

/** How long a sent text waits for the server's echo before it shows as failed. */
export const TEXT_ECHO_WAIT_MS = 30_000;

/** The upload queue's part in resending a failed file message. */
export interface CacheUploader {
  resendFileMessage(chatId: string, message: ChatMessageResult): Promise<void>;
  cancelUpload?(correlationId: string): void;
}

const idText = (m: ChatMessageResult): string | undefined => m.messageId?.toString();

const isPending = (m: ChatMessageResult) =>
  m.status === MessageStatusType.SENDING || m.status === MessageStatusType.Failed;

/** Echo timers by correlation id. */
const echoWaits = new Map<string, ReturnType<typeof setTimeout>>();

function stopEchoWait(correlationId: string): void {
  const timer = echoWaits.get(correlationId);
  if (timer === undefined) return;
  clearTimeout(timer);
  echoWaits.delete(correlationId);
}

const isText = (m: ChatMessageResult) => m.type === undefined || m.type === ContentCategoryType.Text;

/**
 * Frames handed to a socket that went down may be lost, and a text that found no socket waits
 * for the next one: until the resend after the next connection has run, a new text queues
 * behind them, so a sender's texts reach the server in the order they were typed.
 */
let resendDue = false;
/** Resends after a connection that are still reading what the conversation missed. */
let catchingUp = 0;

/**
 * Drafts and unsent messages of every chat, in memory only. Entries are kept per chat user:
 * readers and the resend see only those of the user signed in now, and sign-out empties it.
 */
export class ChatCacheManager {
  static drafts: DraftModel[] = [];
  static inProgressMessages: InProgressMessage[] = [];
  static retryTarget: (() => RetryTarget | undefined) | undefined;
  static uploader: CacheUploader | undefined;

  private static own(chatId: string): InProgressMessage[] {
    const self = chatGlobals.selfChatUserId;
    return ChatCacheManager.inProgressMessages.filter((e) => e.chatId === chatId && e.userId === self);
  }

  static addInProgressMessage(message: ChatMessageResult, chatId: string): void {
    const id = idText(message);
    if (ChatCacheManager.own(chatId).some((e) => idText(e.message) === id)) return;
    ChatCacheManager.inProgressMessages.push({ chatId, userId: chatGlobals.selfChatUserId, message });
  }

  /**
   * A text's frame went out: without the server's echo in time it turns failed, so the user
   * can send it again (the server takes a resend under the same correlation id as the same
   * message).
   */
  static awaitEcho(message: ChatMessageResult): void {
    const correlationId = idText(message);
    if (correlationId === undefined) return;
    stopEchoWait(correlationId);
    echoWaits.set(
      correlationId,
      setTimeout(() => {
        echoWaits.delete(correlationId);
        if (message.status !== MessageStatusType.SENDING || idText(message) !== correlationId) return;
        runInAction(() => {
          message.status = MessageStatusType.Failed;
        });
        ChatCacheManager.retryTarget?.()?.update?.();
      }, TEXT_ECHO_WAIT_MS),
    );
  }

  static removeCompletedProgressMessage(correlationId: string | undefined, chatId: string): void {
    if (!correlationId) return;
    stopEchoWait(correlationId);
    const self = chatGlobals.selfChatUserId;
    ChatCacheManager.inProgressMessages = ChatCacheManager.inProgressMessages.filter(
      (e) => !(e.chatId === chatId && e.userId === self && idText(e.message) === correlationId),
    );
  }

  static getInProgressMessages(chatId: string): ChatMessageResult[] {
    return ChatCacheManager.own(chatId).map((e) => e.message);
  }

  static getSendingMessage(chatId: string): ChatMessageResult[] {
    return ChatCacheManager.getInProgressMessages(chatId).filter(
      (m) => m.status === MessageStatusType.SENDING || m.status === MessageStatusType.Failed,
    );
  }

  /**
   * Drops the entries that a page from the server already holds: the same correlation id, the
   * same message id, or the same uploaded file. A message is never taken for another because
   * its text is the same.
   */
  static syncSendingMessagesWithServer(chatId: string, loaded: readonly ChatMessageResult[]): void {
    const self = chatGlobals.selfChatUserId;
    const correlations = new Set(
      loaded.flatMap((s) =>
        s.correlationId !== undefined && (s.isSelfMessage || s.creatorUserId === self)
          ? [s.correlationId]
          : [],
      ),
    );
    const held = (e: InProgressMessage): boolean =>
      (isPending(e.message) && correlations.has(idText(e.message) ?? '')) ||
      loaded.some((s) => {
        if (s.chatId !== e.message.chatId) return false;
        if (isPending(s)) return false;
        if (
          e.message.messageId !== undefined &&
          s.messageId !== undefined &&
          e.message.messageId === s.messageId
        ) {
          return true;
        }
        const file = e.message.files?.[0]?.fileIdText;
        return file !== undefined && file !== '' && s.files?.[0]?.fileIdText === file;
      });
    const kept: InProgressMessage[] = [];
    for (const e of ChatCacheManager.inProgressMessages) {
      if (e.chatId === chatId && e.userId === self && held(e)) stopEchoWait(idText(e.message) ?? '');
      else kept.push(e);
    }
    ChatCacheManager.inProgressMessages = kept;
  }

  static addMessageToDraft(draft: DraftModel): void {
    const found = ChatCacheManager.drafts.find((d) => d.chatId === draft.chatId);
    if (found) found.text = draft.text;
    else ChatCacheManager.drafts.push({ ...draft });
  }

  static getDraft(chatId: string): string {
    return ChatCacheManager.drafts.find((d) => d.chatId === chatId)?.text ?? '';
  }

  static removeDraft(draft: DraftModel): void {
    ChatCacheManager.drafts = ChatCacheManager.drafts.filter((d) => d.chatId !== draft.chatId);
  }

  /** Whether texts wait for the resend after the next connection (tests). */
  static get resendDue(): boolean {
    return resendDue;
  }

  /** The socket went down: what it was handed since the last echo may be lost. */
  static onSocketLost(): void {
    resendDue = true;
  }

  /**
   * Hands a text (or a sticker) of the cache to the socket in its turn: at once when nothing
   * waits before it, else with the resend after the connection. Without a socket it fails,
   * and the next connection sends it again.
   */
  static sendText(chatId: string, message: ChatMessageResult): void {
    const stomp = offlineOnlineManager.value?.stompService;
    const fail = () => {
      resendDue = true;
      runInAction(() => {
        message.status = MessageStatusType.Failed;
      });
    };
    if (stomp?.isConnected !== true) {
      fail();
      return;
    }
    runInAction(() => {
      message.status = MessageStatusType.SENDING;
    });
    if (resendDue) {
      // Queued: it goes out with the resend, after the texts before it.
      if (catchingUp > 0) {
        ChatCacheManager.awaitEcho(message);
        return;
      }
      // No resend is on its way (it was skipped): this one brings it, the earlier texts first.
      ChatCacheManager.retryFailedMessages();
      if (ChatCacheManager.inProgressMessages.some((e) => e.message === message)) return;
    }
    const sent = stomp.sendMessage(chatId, idText(message) ?? '', message.body?.content ?? '', {
      contentType: message.body?.contentType === MessageBodyType.STICKER ? 'STICKER' : 'RAW',
      replyMessageId: message.reply?.messageId,
    });
    if (sent) ChatCacheManager.awaitEcho(message);
    else fail();
  }

  /**
   * After a connection: the open conversation first reads what it missed (which confirms the
   * texts the server took before the drop), then what is still unsent goes out again.
   */
  static async resendAfterConnect(): Promise<void> {
    catchingUp++;
    try {
      await ChatCacheManager.retryTarget?.()?.catchUp?.();
    } finally {
      catchingUp--;
    }
    ChatCacheManager.retryFailedMessages();
  }

  /**
   * Every failed message of the signed-in user goes out again, and so does every text still
   * waiting for its echo, whose frame may have gone down with the old socket (the server keeps
   * one message per correlation id): all in the order they were typed.
   */
  static retryFailedMessages(): void {
    resendDue = false;
    const target = ChatCacheManager.retryTarget?.();
    const onPage = target ? ChatCacheManager.getInProgressMessages(target.chatID) : [];
    const self = chatGlobals.selfChatUserId;
    const due = ChatCacheManager.inProgressMessages.filter(
      (e) =>
        e.userId === self &&
        (e.message.status === MessageStatusType.Failed ||
          (e.message.status === MessageStatusType.SENDING && isText(e.message))),
    );
    for (const e of due) void ChatCacheManager.onRetryToSendMessage(e.chatId, e.message);
    target?.updateSomeInProgressMessagesFromCache(onPage);
  }

  static async onRetryToSendMessage(chatId: string, message: ChatMessageResult): Promise<void> {
    if (isText(message)) {
      ChatCacheManager.sendText(chatId, message);
      return;
    }
    runInAction(() => {
      message.status = MessageStatusType.SENDING;
    });
    await ChatCacheManager.uploader?.resendFileMessage(chatId, message);
  }

  /** Takes a cancelled file out of its unsent message; the message goes when no file is left. */
  static cancelUpload(a: {
    serverFileId?: string;
    fileName?: string;
    filePath?: string;
    media?: FileTypeM;
    messageId: string;
  }): void {
    const sameId = (e: InProgressMessage) => idText(e.message) === a.messageId;
    const entry = ChatCacheManager.inProgressMessages.find(sameId);
    if (!entry) return;
    const m = entry.message;
    const drop = () => {
      ChatCacheManager.inProgressMessages = ChatCacheManager.inProgressMessages.filter((e) => !sameId(e));
    };
    if (!m.files?.length) {
      drop();
      return;
    }
    const matches = (f: FileTypeM) =>
      f === a.media ||
      (!!a.filePath && f.filePath === a.filePath) ||
      (!!a.fileName && f.fileName === a.fileName && (!a.filePath || !f.filePath)) ||
      (!!a.serverFileId && f.fileId?.toString() === a.serverFileId);
    m.files = m.files.filter((f) => !matches(f));
    if (m.files.length === 0) {
      drop();
      return;
    }
    if (m.files.length === 1 && m.type === ContentCategoryType.ALBUM)
      m.type = m.files[0].contentCategory ?? ContentCategoryType.PHOTO;
  }

  /** Forgets every draft and unsent message (sign-out, account switch). */
  static clear(): void {
    resendDue = false;
    ChatCacheManager.drafts = [];
    ChatCacheManager.inProgressMessages = [];
    for (const timer of echoWaits.values()) clearTimeout(timer);
    echoWaits.clear();
  }
}
// Unsent texts and whether they wait for a resend.
onReset(() => ChatCacheManager.clear());

let undoRegistration: (() => void) | undefined;

/**
 * Drafts and unsent messages belong to the account that wrote them: they go with the chat's
 * stored preferences. The resend after each connection is the cache's, whether or not a
 * conversation is open. Called when the chat starts; a second call changes nothing.
 */
export function registerChatCache(): () => void {
  undoRegistration ??= onChatPreferencesCleared(() => ChatCacheManager.clear());
  const undoSlots = provideEach(chatConnectionSlots, {
    retryFailedMessages: () => ChatCacheManager.resendAfterConnect(),
    textsOnSocketLost: () => ChatCacheManager.onSocketLost(),
  });
  return () => {
    undoSlots();
    undoRegistration?.();
    undoRegistration = undefined;
  };
}
