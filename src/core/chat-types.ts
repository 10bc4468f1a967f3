/**
 * The chat's closed value sets. Each member's wire text is its name, spelled as declared
 * (case included: the failed status travels as "Failed").
 */

/** The kind of a message, a file, or a row of the conversation. */
export enum ContentCategoryType {
  /** A message with text and no files (derived, never on the wire). */
  Text = 'Text',
  PHOTO = 'PHOTO',
  VIDEO = 'VIDEO',
  AUDIO = 'AUDIO',
  VOICE = 'VOICE',
  ALBUM = 'ALBUM',
  STICKER = 'STICKER',
  CARD = 'CARD',
  OTHER = 'OTHER',
  /** A date header row of the conversation. */
  DATE = 'DATE',
  /** A placeholder for a range of messages not loaded yet. */
  GAP = 'GAP',
  /** A header row that is not a message. */
  seenAlert = 'seenAlert',
}

/** The delivery status of a message. */
export enum MessageStatusType {
  DELIVERED = 'DELIVERED',
  READ = 'READ',
  OPENED = 'OPENED',
  SENDING = 'SENDING',
  Failed = 'Failed',
  SENT = 'SENT',
}

const STATUS_LEVEL: Record<MessageStatusType, number> = {
  [MessageStatusType.Failed]: -1,
  [MessageStatusType.SENDING]: 0,
  [MessageStatusType.SENT]: 1,
  [MessageStatusType.DELIVERED]: 2,
  [MessageStatusType.READ]: 3,
  [MessageStatusType.OPENED]: 4,
};

/** Orders the statuses by progress: a status update only ever raises it. */
export function statusLevel(status: MessageStatusType): number {
  return STATUS_LEVEL[status];
}

/** The kind of a message body; `UNKNOWN` is any other text read from the server. */
export enum MessageBodyType {
  RAW = 'RAW',
  HTML = 'HTML',
  MARKDOWN = 'MARKDOWN',
  CARD = 'CARD',
  STICKER = 'STICKER',
  UNKNOWN = 'UNKNOWN',
}

export enum ChatType {
  PRIVATE = 'PRIVATE',
  GROUP = 'GROUP',
  CHANNEL = 'CHANNEL',
  SOLO = 'SOLO',
}

/** The transfer and playback state of a file; local only. */
export enum PlayStatus {
  init = 'init',
  downloading = 'downloading',
  downloaded = 'downloaded',
  downloadError = 'downloadError',
  uploading = 'uploading',
  uploadReady = 'uploadReady',
  uploadError = 'uploadError',
  playing = 'playing',
}

export enum UserStatusInfoEnum {
  ONLINE = 'ONLINE',
  OFFLINE = 'OFFLINE',
}

/** What a chat member is doing right now. */
export enum ChatUserActivity {
  NONE = 'NONE',
  TYPING = 'TYPING',
  RECORDING = 'RECORDING',
  CHOOSING_EMOJI = 'CHOOSING_EMOJI',
  CHOOSING_FILE = 'CHOOSING_FILE',
  CHOOSING_STICKER = 'CHOOSING_STICKER',
  UPLOADING_AUDIO = 'UPLOADING_AUDIO',
  UPLOADING_FILE = 'UPLOADING_FILE',
  UPLOADING_PHOTO = 'UPLOADING_PHOTO',
  UPLOADING_VIDEO = 'UPLOADING_VIDEO',
}

/** How a message-status update applies. */
export enum MessageUpdateType {
  LINEAR = 'LINEAR',
  SINGULAR = 'SINGULAR',
}

/** The debug text form of a member: "ContentCategoryType.PHOTO". */
export function enumDebugText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

/** One member's current activity, as the activity texts read it. */
export interface ActivityLocalModel {
  name: string;
  activity: ChatUserActivity;
}
