import { X } from 'lucide-react';
import { type ReactElement, useEffect, useState } from 'react';
import { ContentCategoryType, MessageStatusType, PlayStatus } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { formatByteSize } from '@/core/helper/files/sizes';
import { appFiles } from '@/core/platform/app-files';
import { observer } from '@/core/reactive/observer';
import type { ChatConversationController } from '../conversation/chat-conversation-controller';
import type { FileTypeM } from '../models/file-type';
import type { ChatMessageResult } from '../models/message';

/** The picture of a file kept on the device (the local copy, before and after the upload). */
function LocalPicture({ path, name }: { path: string; name: string }): ReactElement | null {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    void appFiles
      .objectUrl(path)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else if (u) URL.revokeObjectURL(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img className="file-chip__picture" src={url} alt={name} /> : null;
}

const sending = (f: FileTypeM) =>
  f.playStatus === PlayStatus.uploading || f.playStatus === PlayStatus.uploadReady;

/** One file of a message: its picture or name, and while it goes up its progress and cancel. */
const MessageFile = observer(function MessageFile({
  file,
  row,
  c,
}: {
  file: FileTypeM;
  row: ChatMessageResult;
  c: ChatConversationController;
}): ReactElement {
  const name = file.fileName ?? '';
  const up = row.status === MessageStatusType.SENDING && sending(file);
  const percent = Math.round(file.uploadProgress * 100);
  const picture = file.contentCategory === ContentCategoryType.PHOTO && file.filePath;
  return (
    <div
      className="file-chip"
      data-kind="file"
      data-file-status={file.playStatus}
      data-file-id={file.fileIdText ?? ''}
    >
      {picture ? <LocalPicture path={file.filePath!} name={name} /> : null}
      <span className="file-chip__name" dir="auto">
        {name}
      </span>
      <span className="file-chip__size">{formatByteSize(file.size)}</span>
      {up ? (
        <>
          <progress
            className="file-chip__progress"
            max={100}
            value={percent}
            aria-label={`ارسال ${name}`}
            style={{ accentColor: ColorS.primaryClr.css }}
          />
          {file.playStatus === PlayStatus.uploading && row.messageId !== undefined ? (
            <button
              type="button"
              className="file-chip__cancel"
              aria-label={`لغو ارسال ${name}`}
              onClick={() => c.cancelUpload(file, row.messageId!)}
            >
              <X size={16} aria-hidden="true" />
            </button>
          ) : null}
        </>
      ) : null}
    </div>
  );
});

const keys = new WeakMap<FileTypeM, string>();
let lastKey = 0;
/** A file object's own key: its name and id change while it goes up. */
function keyOf(f: FileTypeM): string {
  let k = keys.get(f);
  if (!k) {
    k = String(++lastKey);
    keys.set(f, k);
  }
  return k;
}

/** The files of a message; redrawn when the conversation changes them in place. */
export const FileChips = observer(function FileChips({
  row,
  c,
}: {
  row: ChatMessageResult;
  c: ChatConversationController;
}): ReactElement | null {
  // A file removed from the message (a cancel) shows on the conversation's next update.
  void c.version;
  const files = row.files ?? [];
  if (files.length === 0) return null;
  return (
    <div className={`file-chips${row.type === ContentCategoryType.ALBUM ? ' file-chips--album' : ''}`}>
      {files.map((f) => (
        <MessageFile key={keyOf(f)} file={f} row={row} c={c} />
      ))}
    </div>
  );
});
