import { ContentCategoryType, MessageBodyType, MessageStatusType } from '@/core/chat-types';
import { chatBaseUrls } from '@/core/constants/chat-base-urls';
import { Urls } from '@/core/constants/urls';
import { getMessageHint } from '@/core/helper/messaging/chat-helpers';
import { showSnackBar } from '@/core/helper/screen/snack-bar-helper';
import { runInAction } from '@/core/reactive/store';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { RequestType } from '@/core/services/chat-http/request-type';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { chatGlobals } from '../chat-globals';
import type { FileTypeM } from '../models/file-type';
import { Body, ChatMessageResult, Reply } from '../models/message';
import { offlineOnlineManager } from '../transport/offline-online-manager';
import type { ChatConversationController } from './chat-conversation-controller';
import * as headers from './headers';
import { floatingBtnFunc, goToLastMessageReq } from './message-pages';
import { REACTION_NOT_SENT, sayNotConnected } from './not-connected';
import { ScrollType } from './scroll-type';

/** The longest text one message carries; longer texts go out as several messages. */
export const MAX_MESSAGE_LENGTH = 2000;

/** What the chat list does with a chat's mute level; the chat list fills it in. */
export const sendingHooks: { setChatMuteLevel?: (chatId: string, level: string | undefined) => void } = {};

const stomp = () => offlineOnlineManager.value?.stompService;

let lastCorrelation = 0;

/** The time in milliseconds, as the server's correlation id; never the same twice in a run. */
export function nextCorrelationId(): string {
  const now = Date.now();
  lastCorrelation = now > lastCorrelation ? now : lastCorrelation + 1;
  return String(lastCorrelation);
}

/**
 * Pieces of at most 2000 UTF-16 units, the last one shorter. A cut never falls inside a
 * surrogate pair, so no piece ends with half an emoji.
 */
export function splitText(text: string): string[] {
  const pieces: string[] = [];
  let at = 0;
  while (at < text.length) {
    let end = Math.min(text.length, at + MAX_MESSAGE_LENGTH);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(at, end));
    at = end;
  }
  return pieces;
}

function replyOf(c: ChatConversationController): Reply | undefined {
  const m = c.replyingMessage;
  if (!m) return undefined;
  const userId = m.senderUser.get()?.id ?? m.creatorUserId;
  let content: string | undefined;
  if (m.type === ContentCategoryType.Text) content = m.body?.content;
  else if (!m.body || m.body.contentType !== MessageBodyType.CARD) content = getMessageHint(m.type);
  else content = m.body.content ? m.body.content : m.body.contentCard?.title;
  return new Reply({
    messageId: m.messageId,
    userId,
    user: c.usersInfo.find((u) => u.id === userId),
    content,
  });
}

/** Puts a sending placeholder at the end of the list and in the cache of unsent messages. */
export async function updateUIToSendingMessage(
  c: ChatConversationController,
  messageId: bigint,
  category: ContentCategoryType,
  { text, files }: { text?: string; files?: FileTypeM[] } = {},
): Promise<ChatMessageResult | undefined> {
  let placeholder: ChatMessageResult;
  try {
    placeholder = new ChatMessageResult({
      chatId: c.chatID,
      messageId,
      status: MessageStatusType.SENDING,
      singularStatuses: [],
      type: category,
      files: category === ContentCategoryType.Text ? undefined : files,
      body: new Body(text ?? ''),
      isSelfMessage: true,
      reply: replyOf(c),
      createdDate: Date.now(),
    });
    placeholder.senderUser.set(c.usersInfo.find((u) => u.id === chatGlobals.selfChatUserId));
    placeholder.creatorUserId = chatGlobals.selfChatUserId || undefined;
    runInAction(() => c.rows.push(placeholder));
    ChatCacheManager.addInProgressMessage(placeholder, c.chatID);
  } catch {
    return undefined;
  }
  c.update();
  setTimeout(() => {
    if (c.closed || c.rows.length <= 2) return;
    void goToLastMessageReq(c).then(() => floatingBtnFunc(c));
  }, 500);
  return placeholder;
}

function markFailed(c: ChatConversationController, m: ChatMessageResult | undefined): void {
  if (!m) return;
  runInAction(() => {
    m.status = MessageStatusType.Failed;
  });
  c.update();
}

/** Answers whether the text went out or waits its turn on a connected socket. */
async function _sendMessageStomp(c: ChatConversationController, text: string): Promise<boolean> {
  const correlationId = nextCorrelationId();
  const replied = c.replyingMessage?.messageId;
  const placeholder = await updateUIToSendingMessage(c, BigInt(correlationId), ContentCategoryType.Text, {
    text,
  });
  return sendInTurn(c, correlationId, placeholder, {
    content: text,
    contentType: 'RAW',
    replyMessageId: replied,
  });
}

/**
 * A new text goes out through the cache's one ordered outbox, behind any text still waiting
 * for its resend; without a socket it stays as a failed message the user can send again.
 */
function sendInTurn(
  c: ChatConversationController,
  correlationId: string,
  placeholder: ChatMessageResult | undefined,
  frame: { content: string; contentType: string; replyMessageId: bigint | undefined },
): boolean {
  if (placeholder) {
    ChatCacheManager.sendText(c.chatID, placeholder);
    if (placeholder.status !== MessageStatusType.Failed) return true;
    c.update();
    return false;
  }
  const s = stomp();
  if (s?.isConnected === true && s.sendMessage(c.chatID, correlationId, frame.content, frame)) return true;
  console.debug('a text without its placeholder did not go out');
  return false;
}

async function _editMessageStomp(
  c: ChatConversationController,
  messageId: string,
  text: string,
): Promise<void> {
  if (!stomp()) return;
  const m = c.rows.find((r) => r.messageId?.toString() === messageId && !r.isHeaderRow);
  if (!m) return;
  if (m.body?.content === text) return;
  const handler = new RequestHandler();
  await handler.sendRequest(
    Urls.editMessageDestination(c.chatID, messageId),
    { body: { contentType: 'RAW', content: text } },
    chatBaseUrls.chatServerBaseUrl,
    RequestType.put,
  );
  const result = handler.responseModel?.result;
  if (result === undefined || result === null) {
    console.debug(`edit failed: ${handler.error?.message ?? ''}`);
    return;
  }
  c.updateUIAfterEdit(messageId, text, m.status);
  try {
    const edited = await ChatMessageResult.fromJson(result);
    runInAction(() => {
      m.status = edited.status;
    });
    c.update();
  } catch {
    // The edit is shown; only the server's status for it is not.
  }
}

function clearInput(c: ChatConversationController): void {
  runInAction(() => {
    c.inputText = '';
  });
}

/** The send button: the input's text as one or more messages, or as the edit of a message. */
export async function onSendBtnCall(c: ChatConversationController): Promise<void> {
  c.scrollType = ScrollType.DESC;
  if (c.inputText.replaceAll(' ', '') === '') return;
  const editing = c.editingMessage;
  if (!editing) await floatingBtnFunc(c);
  // Read after the jump: a press again meanwhile has already sent and cleared the text.
  const pieces = splitText(c.inputText);
  const sends: Promise<boolean>[] = [];
  pieces.forEach((piece, i) => {
    // An edit never loses the text past the limit: the rest goes out as new messages.
    if (editing?.messageId !== undefined && i === 0)
      void _editMessageStomp(c, editing.messageId.toString(), piece);
    else sends.push(_sendMessageStomp(c, piece));
  });
  // A text left failed says why, once for all its pieces.
  void Promise.all(sends).then((sent) => {
    if (sent.includes(false)) showSnackBar();
  });
  headers.removeUnSeenHeader(c);
  runInAction(() => {
    c.replyingMessage = undefined;
    c.editingMessage = undefined;
  });
  clearInput(c);
  c.update();
}

export async function onSendSticker(
  c: ChatConversationController,
  packageId: string,
  sticker: string,
): Promise<void> {
  const correlationId = nextCorrelationId();
  const content = JSON.stringify({ stickerPackageId: packageId, sticker });
  c.scrollType = ScrollType.DESC;
  const replied = c.replyingMessage?.messageId;
  const placeholder = await updateUIToSendingMessage(c, BigInt(correlationId), ContentCategoryType.Text, {
    text: content,
  });
  if (placeholder) {
    placeholder.body ??= new Body();
    placeholder.body.contentType = MessageBodyType.STICKER;
  } else {
    console.debug('⚠️ Failed to update temporary message to STICKER: no placeholder');
  }
  if (
    !sendInTurn(c, correlationId, placeholder, { content, contentType: 'STICKER', replyMessageId: replied })
  )
    showSnackBar();
  headers.removeUnSeenHeader(c);
  runInAction(() => {
    c.replyingMessage = undefined;
    c.editingMessage = undefined;
  });
  c.update();
}

export function onSendEmoji(
  c: ChatConversationController,
  time: number,
  messageId: string,
  reactionId: string,
  add: boolean,
): void {
  const s = stomp();
  // A reaction the socket did not take is not drawn, and says why, as the mute entry does.
  if (!s?.sendEmoji(c.chatID, nextCorrelationId(), time, messageId, reactionId, add))
    sayNotConnected(REACTION_NOT_SENT);
  c.update();
}

/**
 * Sends the chat's mute level over the socket and keeps it in the chat list; answers whether
 * the frame went out on a connected socket (the caller shows the change only then).
 */
export function onSendMute(c: ChatConversationController, chatId: string, level: string): boolean {
  const s = stomp();
  if (!s?.isConnected || !s.sendMute(c.chatID, nextCorrelationId(), level)) return false;
  sendingHooks.setChatMuteLevel?.(chatId, level === 'UNMUTED' ? undefined : 'FULLY_MUTED');
  c.update();
  return true;
}

/** Sends a failed message again, as what it was: a sticker stays a sticker, a reply a reply. */
export async function onRetryToSendMessage(
  c: ChatConversationController,
  correlationId: string,
): Promise<void> {
  const m = c.rows.find((r) => r.messageId?.toString() === correlationId && !r.isHeaderRow);
  if (!m || m.status !== MessageStatusType.Failed) return;
  runInAction(() => {
    m.status = MessageStatusType.SENDING;
  });
  c.update();
  if (m.type === undefined || m.type === ContentCategoryType.Text) {
    ChatCacheManager.addInProgressMessage(m, c.chatID);
    ChatCacheManager.sendText(c.chatID, m);
    if (m.status === MessageStatusType.Failed) {
      showSnackBar();
      c.update();
    }
    return;
  }
  if (!m.files?.length) {
    markFailed(c, m);
    return;
  }
  // Through the controller: the file sending sits on top of this module.
  await c.retryFileMessage(m);
}
