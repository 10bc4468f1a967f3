import type { IMessage } from '@stomp/stompjs';
import { MessageStatusType } from '@/core/chat-types';
import { SlicedQueue } from '@/core/helper/lists/sliced-queue';
import { stringifyJson } from '@/core/services/json/big-int-json';
import { MessageReaction } from '../models/message';
import { BaseEventDTO } from '../models/socket-events';
import type { UserStatusInfoModel } from '../models/user-status';
import { BaseStompClient } from './base-stomp-client';
import { chatDiagnostic } from './chat-log';
import { dispatchSocketEvent, openConversationPort } from './socket-dispatch';

/** The frame counters of the connection manager. */
export interface FrameCounters {
  readonly sentMessageCount: number;
  readonly receivedMessageCount: number;
  plusSentCount(): void;
  plusReceiveCount(): void;
}

const STATISTICS_EVERY_MS = 45_000;
/**
 * A burst of frames (a thousand messages a second) is handled in slices of this long, each in a
 * task of its own, so that the frames and keys between them are not held back.
 */
const FRAME_SLICE_MS = 8;

const now = (): string => String(Date.now());

/** A message's file entries as sent: every "fileId" as text, other entries unchanged. */
function fileEntries(files: readonly unknown[] | undefined): unknown[] {
  return (files ?? []).map((f) => {
    if (f === null || typeof f !== 'object' || Array.isArray(f) || !('fileId' in f)) return f;
    const entry = f as Record<string, unknown>;
    return { ...entry, fileId: String(entry.fileId) };
  });
}

/** The only sender of chat socket frames and the single entry of socket events. */
export class StompService extends BaseStompClient {
  statisticsTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** Frames are handled in arrival order, a few milliseconds of them a task. */
  private readonly inbox = new SlicedQueue(FRAME_SLICE_MS);

  constructor(
    token: string,
    urls: readonly string[],
    private readonly counters: FrameCounters,
  ) {
    super(token, urls);
  }

  /** Sends one frame; a failure becomes a line of the chat log and is never raised. */
  private send(
    destination: string,
    headers: Record<string, string>,
    body: unknown,
    failure: string,
    counted: boolean,
  ): boolean {
    if (counted) this.counters.plusSentCount();
    try {
      const client = this.stompClient;
      if (!client) throw new Error('no STOMP client');
      client.publish({ destination, headers, body: stringifyJson(body) });
      return true;
    } catch (e) {
      this.logger.add(`${failure}${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  sendMessage(
    chatId: string,
    correlationId: string,
    content: string,
    {
      contentType = 'RAW',
      files,
      replyMessageId,
    }: { contentType?: string; files?: readonly unknown[]; replyMessageId?: bigint | number } = {},
  ): boolean {
    const body: Record<string, unknown> = { body: { contentType, content }, files: fileEntries(files) };
    if (replyMessageId !== undefined) body.reply = { messageId: replyMessageId, isPartial: false };
    return this.send('/app/message/send', { chatId, correlationId }, body, '⛔ send message failed : ', true);
  }

  setMessageUserStatus(chatId: string, messageId: string, status: MessageStatusType): boolean {
    return this.send(
      '/app/message-status/set',
      { chatId, messageId, correlationId: now() },
      { messageUserStatus: status },
      '⛔ set message user status failed : ',
      true,
    );
  }

  sendUserStatus(correlationId: string, set: boolean, status: UserStatusInfoModel): void {
    const sent = this.send(
      '/app/event/user-status',
      { correlationId },
      { userStatus: status.status, set },
      '⛔ send user status failed : ',
      true,
    );
    if (sent) this.logger.add('📡 user status changed to online');
  }

  sendStatistics(): void {
    if (this.statisticsTimer !== undefined) clearInterval(this.statisticsTimer);
    this.statisticsTimer = setInterval(() => {
      if (!this.isConnected) return;
      const sent = this.send(
        '/app/state/set-message-count',
        { correlationId: now() },
        {
          sentMessageCount: this.counters.sentMessageCount,
          receivedMessageCount: this.counters.receivedMessageCount,
        },
        '⛔ faild to send statistics : ',
        false,
      );
      if (sent) this.logger.add('📡 statistics sent');
    }, STATISTICS_EVERY_MS);
  }

  setUserFocusedInChat(chatId: string, correlationId: string, isFocusing: boolean): boolean {
    return this.send(
      '/app/event/chat-focus',
      { chatId, correlationId },
      { isFocusing },
      '⛔ set user focused in chat failed : ',
      true,
    );
  }

  setActivityOfUserInChat(activity: string, chatId: string, correlationId: string, set: boolean): boolean {
    return this.send(
      '/app/event/chat-activity',
      { chatId, correlationId },
      { activity, set },
      '⛔ set user activity in chat failed : ',
      true,
    );
  }

  sendEmoji(
    chatId: string,
    correlationId: string,
    createdDateTime: number,
    messageId: string,
    reactionId: string,
    add: boolean,
  ): boolean {
    this._updateReactionLocally(add, createdDateTime, messageId, reactionId);
    const sent = this.send(
      '/app/react',
      { chatId, messageId, correlationId },
      { reactionId, add },
      '⛔ send message failed : ',
      false,
    );
    // A reaction that never reached the server does not stay on screen.
    if (!sent) this._updateReactionLocally(!add, createdDateTime, messageId, reactionId);
    return sent;
  }

  sendMute(chatId: string, correlationId: string, chatMuteLevel: string): boolean {
    return this.send(
      '/app/event/chat-mute-level',
      { chatId, correlationId },
      { chatMuteLevel },
      '⛔ send message failed : ',
      false,
    );
  }

  /** The user's own reaction shows at once, before the server confirms it. */
  _updateReactionLocally(add: boolean, createdDateTime: number, messageId: string, reactionId: string): void {
    const port = openConversationPort();
    const messages = port?.getChatMessages() ?? [];
    const message = messages.find((m) => m.messageId !== undefined && m.messageId.toString() === messageId);
    if (!message || !port) return;
    const list = message.messageReaction;
    const isLast = messages[messages.length - 1] === message;
    const hadNone = list.length === 0;
    const found = list.find((r) => r.reactionId === reactionId);
    if (add) {
      if (found) {
        found.count += 1;
        found.userReacted = true;
        list.replace([...list]);
      } else {
        list.push(new MessageReaction(reactionId, 1, true, createdDateTime));
      }
      if (isLast && hadNone) setTimeout(() => port.scrollToEnd(), 100);
    } else if (found) {
      found.count -= 1;
      found.userReacted = false;
      if (found.count <= 0) list.remove(found);
      else list.replace([...list]);
    }
  }

  onSubscribeCallback(frame: IMessage): Promise<void> {
    this.counters.plusReceiveCount();
    return this.inbox.run(() => this.handleFrame(frame));
  }

  private async handleFrame(frame: IMessage): Promise<void> {
    chatDiagnostic('>>>>> socket fired');
    // STOMP has no absent body: an empty one is a frame without a body.
    let event: BaseEventDTO;
    try {
      event = await BaseEventDTO.fromJson(frame.headers, frame.body === '' ? undefined : frame.body);
    } catch (e) {
      chatDiagnostic(`socket frame dropped: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const body = event.responseBody;
    // Someone else's new message is acknowledged; the echo of the user's own is not.
    if (body && body.correlationId === undefined && body.messageFullDTO?.messageId !== undefined) {
      this.setMessageUserStatus(
        body.chatId ?? body.messageFullDTO.chatId ?? '',
        body.messageFullDTO.messageId.toString(),
        MessageStatusType.DELIVERED,
      );
    }
    dispatchSocketEvent(event);
  }

  override disconnect(): void {
    if (this.statisticsTimer !== undefined) clearInterval(this.statisticsTimer);
    this.statisticsTimer = undefined;
    super.disconnect();
  }
}
