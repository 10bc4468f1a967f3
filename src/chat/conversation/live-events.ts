/*
 * Applies a socket event to the open conversation by testing its optional payloads one after
 * another, so one event can change several things. A payload counts only when its chat id is this
 * conversation's or, for a person's status and details, when the person is the other party of a
 * private chat. Changes go straight into the shared controller and its rows; a whole update
 * follows where the rows do not redraw by themselves. Several branches await, so rows may have
 * changed by the time they go on and are looked up again by id.
 */
import {
  ChatType,
  ChatUserActivity,
  MessageStatusType,
  MessageUpdateType,
  PlayStatus,
  statusLevel,
  UserStatusInfoEnum,
} from '@/core/chat-types';
import { wait } from '@/core/helper/timing/wait';
import { appNavigator } from '@/core/navigation/navigator';
import { appFiles } from '@/core/platform/app-files';
import { runInAction } from '@/core/reactive/store';
import { ChatCacheManager } from '../cache/chat-cache-manager';
import { ActivityLocalModel } from '../models/activity';
import type { FileTypeM } from '../models/file-type';
import { type ChatMessageResult, MessageReaction } from '../models/message';
import type { BaseEventDTO, ChatUserActivityMessage } from '../models/socket-events';
import { PreferenceUtils } from '../preferences/preference-utils';
import type { ChatConversationController } from './chat-conversation-controller';
import * as headers from './headers';
import { dropDeletedPin, setPinnedFile } from './pinned-file';
import * as scroll from './scroll';

const MEDIA = new Set<string>(['PHOTO', 'VIDEO', 'ALBUM']);
const hasMedia = (m: ChatMessageResult | undefined) =>
  m?.files?.some((f) => f.contentCategory !== undefined && MEDIA.has(f.contentCategory)) ?? false;

/**
 * The loaded message of an id; searched from the end, where the live ones are. The walk goes
 * over a plain copy: each read of an observable array's element costs far more than the copy.
 */
function findById(rows: readonly ChatMessageResult[], id: bigint | undefined): ChatMessageResult | undefined {
  if (id === undefined) return undefined;
  const list = rows.slice();
  // A header row can carry an id as well (the unread header has -1n), so an equal id alone is not
  // enough to accept a row.
  for (let i = list.length - 1; i >= 0; i--) {
    const r = list[i];
    if (r.messageId === id && !r.isHeaderRow) return r;
  }
  return undefined;
}

const unsent = (m: ChatMessageResult) =>
  m.status === MessageStatusType.SENDING || m.status === MessageStatusType.Failed;

/**
 * Where a message the server has goes: after every confirmed one, above our own still unsent
 * ones, which the server will place after it.
 */
function belowConfirmed(rows: readonly ChatMessageResult[]): number {
  // Only the unbroken run of unsent rows at the end is passed over. With rows confirmed,
  // confirmed, sending, failed, the index goes from 4 down to 2 and the new message lands between
  // the second and third; an empty list gives 0.
  let at = rows.length;
  while (at > 0 && unsent(rows[at - 1])) at--;
  return at;
}

/** Applies one socket event to the open conversation, in place. */
export async function onUpdateStompResponseList(
  c: ChatConversationController,
  e: BaseEventDTO,
): Promise<void> {
  // A failure ends here, so the caller's promise still resolves. What was applied before it stays,
  // and the payloads after it in the same event are skipped.
  try {
    await apply(c, e);
  } catch (err) {
    console.warn('socket event not applied:', err instanceof Error ? err.message : err);
  }
}

async function apply(c: ChatConversationController, e: BaseEventDTO): Promise<void> {
  // An undefined chat id matches nothing, even while the conversation has no id itself.
  const forThis = (chatId: string | undefined) => chatId !== undefined && chatId === c.chatID;
  const details = c.chatDetails;
  const rows = c.rows;

  const sent = e.responseBody;
  if (sent && forThis(sent.chatId)) {
    const dto = sent.messageFullDTO;
    let isNew = false;
    // The server has it: it is no longer an unsent message of this chat. (First: the cache
    // finds it by the placeholder's id, which the confirmation changes.)
    ChatCacheManager.removeCompletedProgressMessage(sent.correlationId, c.chatID);
    // An own message is matched by correlation id and its placeholder is confirmed in place.
    // Inserting the body as well would show the message twice, so the branch below runs only when
    // nothing was confirmed.
    const confirmed =
      sent.correlationId !== undefined &&
      c.updateMessageAfterSendCompleted(sent.correlationId, sent.messageId ?? dto?.messageId);
    if (!confirmed && dto) {
      // An id that is already loaded is not inserted again, and as isNew then stays false, it does
      // not scroll the list either.
      if (!findById(rows, dto.messageId)) {
        headers.nameKnownOwners(c, [dto]);
        runInAction(() => rows.splice(belowConfirmed(rows), 0, dto));
        isNew = true;
      }
    }
    // Answers whether a row already drawn changed in place (its files), which only a whole
    // update redraws; a row that went in reaches the list through the rows themselves.
    const merge = async (): Promise<boolean> => {
      if (!dto) return false;
      // Looked up on each run, because the function is called again after the wait and the rows
      // may be different by then. When the row found is the body just inserted, it has no older
      // files to merge with.
      const m = findById(rows, dto.messageId);
      if (!m) return false;
      const sender = dto.senderUser.get();
      if (sender) m.senderUser.set(sender);
      if (dto.files && dto.files.length > 0 && m !== dto) {
        m.files = await _mergeIncomingFiles(m.files ?? [], dto.files);
        return true;
      }
      return false;
    };
    if (await merge()) c.update();
    await wait(500);
    // If the row has gone during the wait, or the event had no body, undefined is passed and the
    // people of all loaded rows are resolved instead of one row's.
    const shown = dto && findById(rows, dto.messageId);
    await headers.getOwnerInfo(c, shown ? [shown] : undefined);
    if (isNew) scroll.handleScrollWhenReceiveNewMessage(c);
    // The gallery only changes when the message brings pictures or videos.
    if (hasMedia(dto)) await c._fetchMedia(rows);
    if (await merge()) c.update();
  }

  const status = e.chatMessageStatusUpdatedMessage;
  if (status && forThis(status.chatId)) {
    // A linear status covers each message up to the given id; any other kind concerns just the
    // message with that id.
    const linear = status.applyType === MessageUpdateType.LINEAR;
    runInAction(() => {
      if (linear) {
        const list = rows.slice();
        for (const info of status.statusInfos) {
          if (info.messageId === undefined || info.status === undefined) continue;
          const level = statusLevel(info.status);
          const upTo = info.messageId;
          for (const m of list) {
            // With upTo 50, messages 48 and 50 go on to the level test and 51 is left alone.
            if (m.messageId === undefined || m.messageId > upTo) continue;
            // Statuses only rise; most are already there, so the header test comes last.
            const status = m.status;
            // A message without a status counts as being at level 1, so only a higher level is
            // written to it.
            if (status === undefined ? level <= 1 : statusLevel(status) >= level) continue;
            if (!m.isHeaderRow) m.status = info.status;
          }
        }
      } else {
        for (const info of status.statusInfos) {
          if (info.status === undefined) continue;
          const m = rows.find((r) => r.messageId !== undefined && r.messageId === info.messageId);
          // A new array is assigned and the status is appended, so earlier ones are kept and a
          // repeated one is listed twice.
          if (m) m.singularStatuses = [...(m.singularStatuses ?? []), info.status];
        }
      }
    });
    // A row draws its own status again; a burst of read marks redrew every bubble on screen
    // with each task of events. Singular statuses are not watched: they need the whole update.
    if (!linear) c.update();
  }

  const userStatus = e.userStatusChangedMessage;
  if (
    userStatus &&
    details?.type === ChatType.PRIVATE &&
    userStatus.userId !== undefined &&
    userStatus.userId === details.privateChatUserInfo?.id
  ) {
    runInAction(() => {
      c.onlineStatus = userStatus.userStatus;
      c.contact.userStatus = userStatus.userStatus;
      if (userStatus.userStatus === UserStatusInfoEnum.OFFLINE && details.privateChatStatusInfo) {
        // The time comes from this device's clock, as milliseconds in a string, not from the
        // event.
        details.privateChatStatusInfo.lastOnline = String(Date.now());
      }
    });
    c.update();
  }

  const activity = e.chatUserActivityMessage;
  if (activity && forThis(activity.chatId)) {
    runInAction(() => {
      c.contact.activity = activity.activity;
    });
    if (details?.type === ChatType.PRIVATE && activity.activity !== ChatUserActivity.NONE) {
      // The old timer must go first, or it would clear the newer activity too early. With
      // activities at 0 and 4 seconds, the line is cleared at 10 seconds, not at 6.
      if (c.memberActivityTimer !== undefined) clearTimeout(c.memberActivityTimer);
      c.memberActivityTimer = setTimeout(
        () =>
          runInAction(() => {
            c.contact.activity = ChatUserActivity.NONE;
          }),
        6000,
      );
    } else if (details?.type === ChatType.GROUP) {
      await _manageGroupActivity(c, activity);
    }
  }

  const edited = e.updatedMessageBody;
  if (edited && forThis(edited.chatId) && edited.messageId !== undefined && edited.messageFullDTO) {
    // Only the text is taken from the edited message; a missing body counts as empty text.
    c.updateUIAfterEdit(edited.messageId.toString(), edited.messageFullDTO.body?.content ?? '');
    c.update();
  }

  const deleted = e.deleteMessageEventBody;
  if (deleted && forThis(deleted.chatId)) {
    // A set compares bigints by value, so ids from the event match those held by the rows.
    const ids = new Set(deleted.messageIds);
    runInAction(() => {
      if (c.showDeletedMessages) {
        for (const m of rows) {
          if (m.messageId !== undefined && ids.has(m.messageId) && !m.isHeaderRow) {
            m.isDeleted = true;
            // A row that stays visible as deleted must not remain part of the selection.
            m.isSelected = false;
          }
        }
      } else {
        // The filter makes a separate array, so removing rows inside the loop does not make it
        // step over any.
        for (const m of rows.filter(
          (r) => r.messageId !== undefined && ids.has(r.messageId) && !r.isHeaderRow,
        )) {
          rows.remove(m);
        }
      }
    });
    dropDeletedPin(c, ids);
    // Date headers are rebuilt from the remaining messages; otherwise a day whose last message
    // went would keep its header.
    headers.addDateToChatMessages(c);
    c.update();
    await c._fetchMedia(rows);
  }

  const detail = e.chatDetailUpdatedMessage;
  if (detail && forThis(detail.chatId) && details) {
    details.name = detail.name;
    details.bio = detail.bio;
    details.pictureFileIds = detail.pictureFileIds.length > 0 ? detail.pictureFileIds : [];
    c.update();
  }

  const gone = e.chatUserRemovedMessage ?? e.chatDeletedMessage;
  if (gone && forThis(gone.chatId)) {
    // When another route lies on top of the conversation, one step back closes that route and the
    // next leaves the conversation.
    if (appNavigator.currentRoute !== '/chat/chatConversationScreen') appNavigator.back();
    appNavigator.back();
    c.update();
  }

  const permissions = e.chatUserPermissionChangedMessage;
  if (permissions && forThis(permissions.chatId) && details) {
    details.userPermissions = permissions.chatUserPermissionTypeDTOs;
    for (const p of permissions.chatUserPermissionTypeDTOs) {
      const react = p.permission === 'REACT';
      runInAction(() => {
        c.reactPermission = react ? 'REACT' : '';
      });
      // Stopping at the first match keeps later permissions from resetting the value. If REACT is
      // second of three, the value goes to empty, then to REACT, and the third is not looked at.
      if (react) break;
    }
    c.update();
  }

  const userDetail = e.userDetailUpdatedMessage;
  if (
    userDetail &&
    details?.type === ChatType.PRIVATE &&
    userDetail.userId === details.privateChatUserInfo?.id
  ) {
    details.name = userDetail.userInfo.displayName;
    details.bio = userDetail.userInfo.bio;
    details.pictureFileIds = userDetail.userInfo.pictureIds;
    details.privateChatUserInfo = userDetail.userInfo;
    c.update();
  }

  // Pins, allowed reactions and reaction counts of another chat are that chat's, not this one's.
  const pin = e.messagePinChangedMessage;
  if (pin && forThis(pin.chatId)) {
    const last = pin.lastPinnedMessageFullDTO;
    // The pinned message may not be among the loaded rows. It is still stored as the last pinned
    // one below, but the pinned file fields are then cleared.
    const m = last && rows.find((r) => r.messageId !== undefined && r.messageId === last.messageId);
    if (m) setPinnedFile(c, m);
    else {
      c.pinnedFileId = undefined;
      c.pinnedFileCategory = undefined;
    }
    runInAction(() => {
      if (m) m.isPinned = true;
      c.lastPinnedMessage = last;
      c.listTopPadding = last ? 150 : 100;
    });
    c.update();
  }

  const allowed = e.chatUserAllowedReactionChangedMessage;
  if (allowed && forThis(allowed.chatId) && details) details.allowedReactionIds = allowed.allowedReactionIds;

  const reaction = e.messageReactionChangedMessage;
  if (reaction && forThis(reaction.chatId)) {
    const m = findById(rows, reaction.messageId);
    if (m) {
      for (const r of reaction.changedReactions) {
        // The count is the new total, not a difference. The id is certainly set here, since the
        // row was found by it.
        _updateReactionCountFromSocket(c, Date.now(), m.messageId!.toString(), r.newCount, r.reactionId);
      }
    }
  }
}

export function _updateReactionCountFromSocket(
  c: ChatConversationController,
  time: number,
  messageId: string,
  newCount: number,
  reactionId: string,
): void {
  const rows = c.rows;
  // BigInt throws on text that is not a whole number, so such an id becomes undefined, which finds
  // no row.
  const m = findById(rows, /^-?\d+$/.test(messageId) ? BigInt(messageId) : undefined);
  if (!m) return;
  // Both values are read before the change, as a first reaction would leave the list no longer
  // empty. Together they decide whether the list scrolls to its end afterwards.
  const isLast = rows[rows.length - 1] === m;
  const wasEmpty = m.messageReaction.length === 0;
  runInAction(() => {
    const i = m.messageReaction.findIndex((r) => r.reactionId === reactionId);
    if (i >= 0) {
      if (newCount <= 0) m.messageReaction.splice(i, 1);
      else {
        const old = m.messageReaction[i];
        // The entry is replaced at its own index, so the order of reactions stays, and whether the
        // user reacted is carried over because the event brings only a count.
        m.messageReaction[i] = new MessageReaction(reactionId, newCount, old.userReacted, time);
      }
    } else if (newCount > 0) {
      m.messageReaction.push(new MessageReaction(reactionId, newCount, false, time));
    }
  });
  // The row draws its reactions again itself, as they are watched: no whole update.
  if (isLast && wasEmpty) setTimeout(() => c.listController.animateToEnd(300), 100);
}

export async function _manageGroupActivity(
  c: ChatConversationController,
  message: ChatUserActivityMessage,
): Promise<void> {
  const userId = message.userId;
  if (!userId) return;
  const existing = c.memberActivities.find((a) => a.id === userId);
  if (existing) {
    // A known member's entry handles the new activity itself, so the list holds no second entry
    // for them.
    existing.manageTimer(message.activity);
    return;
  }
  let user = c.usersInfo.find((u) => u.id === userId);
  // An empty answer leaves the user undefined, and the activity is then dropped rather than shown
  // without a name.
  if (!user) [user] = await PreferenceUtils.getUserInfos([userId], false);
  if (!user) return;
  const model = new ActivityLocalModel(userId, user.displayName ?? '', message.activity);
  // In the list before its first redraw, so the activity line names this member at once.
  c.memberActivities.push(model);
  model.manageTimer(message.activity);
}

/** Each incoming file keeps the local state of its counterpart among the placeholder's files. */
export async function _mergeIncomingFiles(
  old: readonly FileTypeM[],
  incoming: readonly FileTypeM[],
): Promise<FileTypeM[]> {
  // The incoming files decide the result: they are changed in place and keep their order, while an
  // old file without a counterpart is dropped.
  for (const file of incoming) {
    // The id is tried first. A file just sent may have no id yet, so an old photo.jpg with a local
    // path matches an incoming photo.jpg by name; an old file without a path is not matched this
    // way.
    const match =
      old.find((o) => o.fileIdText !== undefined && o.fileIdText === file.fileIdText) ??
      (file.fileName ? old.find((o) => o.fileName === file.fileName && o.filePath) : undefined);
    if (!match) continue;
    const path = match.filePath;
    // A check that fails counts as a missing file, so a stale path is not marked as downloaded.
    if (path && (await appFiles.exists(path).catch(() => false))) {
      runInAction(() => {
        file.filePath = path;
        file.isFile = true;
        file.playStatus = PlayStatus.downloaded;
        file.fileDownloaded = true;
        if (match.thumbnailPath !== '') file.thumbnailPath = match.thumbnailPath;
      });
    } else if (match.playStatus === PlayStatus.uploading || match.playStatus === PlayStatus.uploadError) {
      runInAction(() => {
        // An upload still running or failed passes on its progress and cancel token, so the new
        // file object shows the same state and can still reach that upload.
        file.filePath = match.filePath;
        file.playStatus = match.playStatus;
        file.uploadProgress = match.uploadProgress;
        file.cancelToken = match.cancelToken;
      });
    }
  }
  // A new array around the same file objects, so the caller does not share the event's own list.
  return [...incoming];
}
