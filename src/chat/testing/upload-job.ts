import { ContentCategoryType } from '@/core/chat-types';
import { ChatUploadJob, type ChatUploadJobValues } from '../upload/chat-upload-job';

/** A one-file photo upload of 10 bytes to chat c1, with whatever a test changes. */
export function uploadJob(values: Partial<ChatUploadJobValues> = {}): ChatUploadJob {
  const fileName = values.fileName ?? 'a.jpg';
  return new ChatUploadJob({
    jobId: 'j1',
    chatId: 'c1',
    correlationId: '17',
    fileName,
    fileSizeBytes: 10,
    type: ContentCategoryType.PHOTO,
    filePath: `peyvora/${fileName}`,
    contentType: null,
    meta: null,
    caption: null,
    repliedMessageId: null,
    thumbnailPath: null,
    deferSend: false,
    groupId: null,
    groupIndex: 0,
    groupTotal: 1,
    ...values,
  });
}
