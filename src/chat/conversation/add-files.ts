import { ContentCategoryType } from '@/core/chat-types';
import { Color } from '@/core/constants/colors';
import { snackBarPresenter } from '@/core/helper/screen/snack-bar-helper';
import { invokeGetMetadata } from '@/core/platform/media-metadata';
import { UserPermissionTypes } from '../models/chat-details';
import type { FileTypeM } from '../models/file-type';
import type { ChatConversationController } from './chat-conversation-controller';
import { categoryByExtension, MAX_PICKED_FILES, prepareFile, startUpload, tooManyFiles } from './files';
import { nextCorrelationId, updateUIToSendingMessage } from './sending';

const ERROR_RED = new Color(0xfffe294d);
const ERROR_ICON = 'assets/icons/error.svg';
export const NO_VALID_AUDIO = 'فایل صوتی معتبری انتخاب نشده است';

/** What the audio row's picker offers; "3gp" is here although a document of that name is a video. */
export const AUDIO_PICK_EXTENSIONS = [
  'mp3',
  'm4a',
  'aac',
  'wav',
  'flac',
  'ogg',
  'oga',
  'opus',
  'wma',
  'aiff',
  'aif',
  'amr',
  '3gp',
  'mka',
  'ape',
  'wv',
  'mpc',
  'ra',
  'ac3',
  'eac3',
] as const;

export const AUDIO_PICK_ACCEPT = AUDIO_PICK_EXTENSIONS.map((e) => `.${e}`).join(',');

const extensionOf = (name: string) => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};

const RIGHT_OF: Partial<Record<ContentCategoryType, UserPermissionTypes>> = {
  [ContentCategoryType.PHOTO]: UserPermissionTypes.SEND_PHOTO,
  [ContentCategoryType.VIDEO]: UserPermissionTypes.SEND_VIDEO,
};

/**
 * A document's category: by its extension, except that a picture or video goes as a plain file
 * when the chat does not let this user send pictures or videos.
 */
export function documentCategory(c: ChatConversationController, name: string): ContentCategoryType {
  const category = categoryByExtension(name);
  const right = RIGHT_OF[category];
  return right && !c.permissionChecker([right]) ? ContentCategoryType.OTHER : category;
}

async function hand(c: ChatConversationController, file: FileTypeM, caption?: string): Promise<void> {
  const category = file.contentCategory ?? ContentCategoryType.OTHER;
  const id = BigInt(nextCorrelationId());
  await updateUIToSendingMessage(c, id, category, { text: caption, files: [file] });
  void startUpload(c, file, id, category, caption === undefined ? {} : { caption });
}

/** A photo from the camera: its decoded size goes with it, with an empty caption. */
export async function sendCameraPhoto(c: ChatConversationController, photo: File): Promise<void> {
  const id = nextCorrelationId();
  const file = await prepareFile(photo, photo.name || 'photo.jpg', ContentCategoryType.PHOTO, id, 0);
  await hand(c, file, '');
}

/** Up to five documents, each its own message; six or more send nothing. */
export async function sendDocuments(c: ChatConversationController, picked: readonly File[]): Promise<void> {
  if (picked.length > MAX_PICKED_FILES) {
    tooManyFiles();
    return;
  }
  for (const [i, f] of picked.entries()) {
    const name = f.name || 'file';
    const file = await prepareFile(f, name, documentCategory(c, name), nextCorrelationId(), i);
    await hand(c, file);
  }
}

async function trackDurationOrThrow(path: string): Promise<number | undefined> {
  const reply = (await invokeGetMetadata({ filePath: path })) as { metadata?: { trackDuration?: unknown } };
  const d = reply?.metadata?.trackDuration;
  return typeof d === 'number' ? d : undefined;
}

/**
 * The audio row's files: only the allowed extensions, each with its length; a file whose
 * metadata cannot be read is dropped. Answers none when nothing is left (and says so).
 */
export async function acceptAudioFiles(picked: readonly File[]): Promise<FileTypeM[]> {
  if (picked.length === 0) return [];
  if (picked.length > MAX_PICKED_FILES) {
    tooManyFiles();
    return [];
  }
  const accepted: FileTypeM[] = [];
  for (const [i, f] of picked.entries()) {
    if (!f.name || !(AUDIO_PICK_EXTENSIONS as readonly string[]).includes(extensionOf(f.name))) continue;
    try {
      const file = await prepareFile(f, f.name, ContentCategoryType.AUDIO, nextCorrelationId(), i, {
        duration: -1,
      });
      file.duration = await trackDurationOrThrow(file.filePath!);
      accepted.push(file);
    } catch (e) {
      console.debug(`audio file skipped (${f.name}): ${e instanceof Error ? e.message : e}`);
    }
  }
  if (accepted.length === 0) snackBarPresenter()?.customSnackBar(ERROR_RED, NO_VALID_AUDIO, ERROR_ICON);
  return accepted;
}

/** Accepted audio files, each its own AUDIO message; the list on screen is left as it is. */
export async function sendAudioFiles(c: ChatConversationController, picked: readonly File[]): Promise<void> {
  for (const file of await acceptAudioFiles(picked)) await hand(c, file);
}
