import { observer } from 'mobx-react-lite';
import { PlayStatus } from '@/core/chat-types';
import { MainButtonSmallWidget } from '@/widgets/buttons/main-buttons';
import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import { downloadQueueController } from '../conversation/download-queue-controller';
import { toggleSelection } from '../conversation/message-actions';
import type { ChatMessageResult } from '../models/message';
import './message-actions-view.css';

/** In selection mode a tap on a message selects or unselects it. */
export function onMessageTap(c: ChatConversationController, row: ChatMessageResult): void {
  if (!c.isSelectionMode || row.status === 'SENDING' || row.status === 'Failed') return;
  toggleSelection(c, row);
}

/** The files of a message, each with its download: asked for, its progress and cancel, or done. */
export const MessageFiles = observer(function MessageFiles({
  row,
  c,
}: {
  row: ChatMessageResult;
  c: ChatConversationController;
}) {
  const files = row.files ?? [];
  if (files.length === 0 || row.status === 'SENDING' || row.status === 'Failed') return null;
  const queue = downloadQueueController();
  return (
    <span className="message-files">
      {files.map((f) => (
        <span
          key={f.fileIdText ?? f.fileName}
          className="message-files__file"
          data-play-status={f.playStatus}
        >
          {f.playStatus === PlayStatus.downloading ? (
            <>
              <span>{`${Math.round(f.downloadProgress * 100)}٪`}</span>
              <MainButtonSmallWidget txt="لغو" enabled onPressed={() => queue.cancel(f)} />
            </>
          ) : f.playStatus === PlayStatus.downloaded ? (
            <span>دریافت شد</span>
          ) : (
            <MainButtonSmallWidget txt="دریافت" enabled onPressed={() => queue.add(f, c.contact.id)} />
          )}
        </span>
      ))}
    </span>
  );
});
