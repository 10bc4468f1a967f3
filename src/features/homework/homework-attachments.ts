import { type FileController, fileController, UNFINISHED_UPLOAD_TXT } from '@/features/attachments';
import { type AudioFileController, isVoiceDone, uploadAudioFileController } from '@/features/voices';

/** A stored attachment named "….m4a" (in any case) plays in place; a newly picked one is a file. */
export function isStoredVoice(f: { fileName: string; isNew: boolean }): boolean {
  return !f.isNew && /\.(\w+)$/.exec(f.fileName)?.[1]?.toLowerCase() === 'm4a';
}

/**
 * "files,voices" as the homework forms send them: the comma is always there, removed stored
 * items keep their "-", and voices go by their id like files (a removed one by "-" and its id).
 */
export function filesAndVoicesIds(
  files: FileController = fileController(),
  voices: AudioFileController = uploadAudioFileController(),
): string {
  return `${files.fileList.map((f) => f.id).join(',')},${voices.audioFileList.map((v) => v.id).join(',')}`;
}

/** Whether every file and every voice of the form is on the server (or removed). */
export function attachmentsUploaded(
  files: FileController = fileController(),
  voices: AudioFileController = uploadAudioFileController(),
): boolean {
  return (
    files.fileList.every((f) => f.progress >= 1 && f.id !== '') && voices.audioFileList.every(isVoiceDone)
  );
}

export { UNFINISHED_UPLOAD_TXT };
