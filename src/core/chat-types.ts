/** Content kinds of chat messages and files (the chat's wire names). */
export enum ContentCategoryType {
  CARD = 'CARD',
  VOICE = 'VOICE',
  AUDIO = 'AUDIO',
  ALBUM = 'ALBUM',
  PHOTO = 'PHOTO',
  VIDEO = 'VIDEO',
  OTHER = 'OTHER',
  STICKER = 'STICKER',
}

/** What a chat member is doing right now. */
export enum ChatUserActivity {
  TYPING = 'TYPING',
  RECORDING = 'RECORDING',
  UPLOADING_FILE = 'UPLOADING_FILE',
  UPLOADING_PHOTO = 'UPLOADING_PHOTO',
  UPLOADING_AUDIO = 'UPLOADING_AUDIO',
  UPLOADING_VIDEO = 'UPLOADING_VIDEO',
  CHOOSING_FILE = 'CHOOSING_FILE',
  CHOOSING_EMOJI = 'CHOOSING_EMOJI',
  CHOOSING_STICKER = 'CHOOSING_STICKER',
  NONE = 'NONE',
}

/** One member's current activity. */
export interface ActivityLocalModel {
  name: string;
  activity: ChatUserActivity;
}
