import { ChatUserActivity, ContentCategoryType } from '../../chat-types';

/** The chat's Persian texts: apart from the general ones, which the start needs without the chat's types. */
export const ChatTexts = {
  messageHints: {
    [ContentCategoryType.CARD]: '📜 کارت',
    [ContentCategoryType.VOICE]: '🎤 صدا',
    [ContentCategoryType.AUDIO]: '🔊 آهنگ',
    [ContentCategoryType.ALBUM]: '📷 آلبوم',
    [ContentCategoryType.PHOTO]: '🖼️ تصویر',
    [ContentCategoryType.VIDEO]: '📹 ویدیو',
    [ContentCategoryType.OTHER]: '📄 فایل',
    [ContentCategoryType.STICKER]: '🎭 استیکر',
  } as Partial<Record<ContentCategoryType, string>>,
  activities: {
    [ChatUserActivity.TYPING]: 'در حال نوشتن ...',
    [ChatUserActivity.RECORDING]: 'در حال ضبط صدا...',
    [ChatUserActivity.UPLOADING_FILE]: 'در حال ارسال فایل...',
    [ChatUserActivity.UPLOADING_PHOTO]: 'در حال ارسال عکس...',
    [ChatUserActivity.UPLOADING_AUDIO]: 'در حال ارسال فایل صوتی...',
    [ChatUserActivity.UPLOADING_VIDEO]: 'در حال ارسال فیلم...',
    [ChatUserActivity.CHOOSING_FILE]: 'در حال انتخاب فایل...',
    [ChatUserActivity.CHOOSING_EMOJI]: 'در حال انتخاب ایموجی...',
    [ChatUserActivity.CHOOSING_STICKER]: 'در حال انتخاب استیکر...',
  } as Partial<Record<ChatUserActivity, string>>,
} as const;
