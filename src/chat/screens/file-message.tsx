/*
 * Draws a document in a chat bubble or as a row of a profile's files, and lets the user open,
 * download or cancel it. Both views pass the file to one round button, which follows the file's
 * play status: a progress ring with a cancel while it goes up or comes down, otherwise a plain
 * button that runs the open action. That action opens the device's own copy, or goes through the
 * download and opens the path it hands back. The file object is the shared state, and the views
 * observe it to redraw as status and progress change.
 */
import { Download, FileText, SquareArrowUpLeft } from 'lucide-react';
import { type ReactElement, useEffect } from 'react';
import { PlayStatus } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { truncateFileName } from '@/core/helper/files/file-names';
import { formatByteSize } from '@/core/helper/files/sizes';
import { appNavigator } from '@/core/navigation/navigator';
import { fileOpener } from '@/core/platform/file-opener';
import { observer } from '@/core/reactive/observer';
import { runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ChatConversationController } from '../conversation/chat-conversation-controller';
import { cancelDownload, startDownload } from '../conversation/chat-downloads';
import type { FileTypeM } from '../models/file-type';
import { LoadingWidget } from './media/loading-widget';
import './file-message.css';

/**
 * Looked up at each use instead of being kept, because there may be no conversation registered.
 * Callers have to handle undefined.
 */
const conversation = () => registry.tryFind(ChatConversationController);

/**
 * Opens a file: one sent from this device from its own copy, else once downloaded (a file
 * stored before opens at once, with no request). While it downloads a tap does nothing, so
 * there is never a second download nor a half file opened.
 */
export function openFileAction(file: FileTypeM): void {
  // Checked before anything else, so repeated taps during a download end here and the first tap's
  // callback does the opening.
  if (file.playStatus === PlayStatus.downloading) return;
  const shown = file.fileName ?? '';
  // A file with its own copy on this device needs neither a download nor a conversation, so it
  // returns before both.
  if (file.isFile) {
    void fileOpener.open(file.filePath ?? '', shown);
    return;
  }
  // With no conversation registered, the contact id falls back to an empty string. The callback
  // receives the path of the stored file and marks it as downloaded before opening it.
  void startDownload(file, conversation()?.contact.id ?? '', (path) => {
    runInAction(() => (file.fileDownloaded = true));
    void fileOpener.open(path, shown);
  });
}

/** The round action of a file: its upload or download ring (with cancel), or its picture. */
const PlayPauseButton = observer(function PlayPauseButton({
  messageId,
  backgroundColor,
  iconColor,
  file,
}: {
  messageId: bigint | undefined;
  backgroundColor: string;
  iconColor: string;
  file: FileTypeM;
}): ReactElement {
  const name = file.fileName ?? '';
  const style = { width: 42, height: 42, backgroundColor };
  if (file.playStatus === PlayStatus.uploading) {
    const cancel = () => {
      // A message that has no id yet can't be matched to its upload, so the cancel does nothing
      // until the id is there.
      if (messageId !== undefined) conversation()?.cancelUpload(file, messageId);
    };
    return (
      <span className="file-button" style={style} onClick={cancel}>
        <LoadingWidget
          progress={file.uploadProgress}
          onClose={cancel}
          color={iconColor}
          ringColor={iconColor}
          label={`ارسال ${name}`}
          closeLabel={`لغو ارسال ${name}`}
        />
      </span>
    );
  }
  // Unlike an upload, a download is cancelled by the file alone, so this works without a message
  // id or a registered conversation.
  if (file.playStatus === PlayStatus.downloading)
    return (
      <span className="file-button" style={style}>
        <LoadingWidget
          progress={file.downloadProgress}
          onClose={() => cancelDownload(file)}
          color={iconColor}
          ringColor={iconColor}
          label={`دریافت ${name}`}
          closeLabel={`لغو دریافت ${name}`}
        />
      </span>
    );
  // Every status other than uploading and downloading ends up here. The flag changes only the
  // icon, the label and the data attribute; the tap is the same, and openFileAction decides what
  // to do.
  const downloaded = file.playStatus === PlayStatus.downloaded;
  return (
    <button
      type="button"
      className="file-button"
      style={style}
      aria-label={downloaded ? `باز کردن ${name}` : `دریافت ${name}`}
      data-file-action={downloaded ? 'open' : 'download'}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers around the button, such as a list row
        // that opens a menu or toggles its selection.
        e.stopPropagation();
        openFileAction(file);
      }}
    >
      {downloaded ? (
        <FileText size={16} color={iconColor} aria-hidden="true" />
      ) : (
        <Download size={16} color={iconColor} aria-hidden="true" />
      )}
    </button>
  );
});

/**
 * Sets the file's downloaded flag when its status says so, which covers files that were stored
 * before and never went through the download callback. The status is read during the render so
 * that the observing component follows it, while the write waits for the effect, since a render
 * should not change the state it reads. Once the flag is set, the condition fails and nothing is
 * written again.
 */
function useDownloadedOnce(file: FileTypeM): void {
  const status = file.playStatus;
  useEffect(() => {
    if (status === PlayStatus.downloaded && !file.fileDownloaded)
      runInAction(() => (file.fileDownloaded = true));
  }, [file, status]);
}

/** A document in a bubble: its name and size beside its round action. */
export const DocumentMessage = observer(function DocumentMessage({
  messageId,
  isSelfMessage,
  file,
}: {
  messageId: bigint | undefined;
  isSelfMessage: boolean;
  file: FileTypeM;
}): ReactElement {
  useDownloadedOnce(file);
  const primary = ColorS.primaryClr.css;
  // The colours swap with the side: an own message has white text and a white button with a
  // primary icon, another's has primary text and a primary button with a white icon.
  const text = isSelfMessage ? '#FFFFFF' : primary;
  return (
    <div
      className="file-message"
      data-kind="file"
      data-file-id={file.fileIdText ?? ''}
      data-file-status={file.playStatus}
    >
      <span className="file-message__text">
        <span className="file-message__name" style={{ color: text }} title={file.fileName ?? ''}>
          {truncateFileName(file.fileName ?? '')}
        </span>
        <span className="file-message__size" dir="ltr" style={{ color: text }}>
          {formatByteSize(file.size)}
        </span>
      </span>
      <PlayPauseButton
        messageId={messageId}
        backgroundColor={isSelfMessage ? '#FFFFFF' : primary}
        iconColor={isSelfMessage ? primary : '#FFFFFF'}
        file={file}
      />
    </div>
  );
});

/** One row of a chat profile's files: the jump back to the message, sender, name, size, action. */
export const OtherFileMessage = observer(function OtherFileMessage({
  messageId,
  isLast,
  senderName,
  file,
}: {
  messageId: bigint | undefined;
  isLast: boolean;
  senderName: string;
  file: FileTypeM;
}): ReactElement {
  useDownloadedOnce(file);
  const primary = ColorS.primaryClr.css;
  return (
    <div className="other-file" data-kind="file" data-file-id={file.fileIdText ?? ''}>
      <div className="other-file__row">
        <button
          type="button"
          className="other-file__jump"
          aria-label="نمایش در گفتگو"
          onClick={() => {
            // The profile is left first, so that the conversation is on screen when it scrolls to
            // the message. A file whose message has no id only goes back.
            appNavigator.pop();
            if (messageId !== undefined) void conversation()?.scrollToRepliedMessage(messageId);
          }}
        >
          <SquareArrowUpLeft size={24} color={primary} aria-hidden="true" />
        </button>
        <span className="other-file__space" />
        <span className="other-file__text">
          <span style={{ color: ColorS.textPrimaryClr.css, fontSize: 14 }}>{senderName}</span>
          <span style={{ color: ColorS.primaryClr.textCss, fontSize: 12 }}>
            {truncateFileName(file.fileName ?? '')}
          </span>
          <span style={{ color: ColorS.primaryClr.textCss, fontSize: 10 }} dir="ltr">
            {formatByteSize(file.size)}
          </span>
        </span>
        <PlayPauseButton messageId={messageId} backgroundColor={primary} iconColor="#FFFFFF" file={file} />
      </div>
      {isLast ? null : otherSeparatorWidget()}
    </div>
  );
});

/** The line under a row of the profile's files. */
export function otherSeparatorWidget(): ReactElement {
  // The colour is read on each call, so the line takes the current palette whenever the row is
  // redrawn.
  return <div className="other-file__separator" style={{ borderColor: ColorS.getSurfaceColor().css }} />;
}
