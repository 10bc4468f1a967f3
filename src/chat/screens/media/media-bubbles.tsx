/*
 * Draws the photos, videos and albums of a chat message, with their pictures, transfer buttons and
 * tap handling. A file record's `playStatus` steers nearly all of it: it picks the overlay that is
 * drawn and what a tap does, whether open, fetch or cancel. Pictures are asked for through the
 * download queue, while the video button starts its own download and writes the result to the
 * record itself. Writes to a record are grouped in `runInAction`, and the bubbles are observers
 * that draw from the same record. Taps are stopped at the innermost element that handles them, so
 * that one tap gives one action.
 */
import {
  Check,
  CircleStop,
  Download,
  Image as ImageIcon,
  Play,
  SquareArrowUpLeft,
  Video,
} from 'lucide-react';
import { type ComponentType, type CSSProperties, type ReactElement, type ReactNode, useEffect } from 'react';
import { ContentCategoryType, PlayStatus } from '@/core/chat-types';
import { assetUrl } from '@/core/constants/assets';
import { ColorS } from '@/core/constants/colors';
import { Urls } from '@/core/constants/urls';
import { formatMilliseconds } from '@/core/helper/dates/date-time-convertor';
import { formatByteSize, type Size } from '@/core/helper/files/sizes';
import { keptScreenSize } from '@/core/helper/screen/screen';
import { appNavigator } from '@/core/navigation/navigator';
import { appFiles } from '@/core/platform/app-files';
import { observer } from '@/core/reactive/observer';
import { type IObservableArray, runInAction } from '@/core/reactive/store';
import { registry } from '@/core/registry/registry';
import { ImageLoader, NO_IMAGE_ASSET } from '@/widgets/cached-image';
import { ChatConversationController } from '../../conversation/chat-conversation-controller';
import { cancelDownload, startDownload } from '../../conversation/chat-downloads';
import { downloadQueueController } from '../../conversation/download-queue-controller';
import type { FileTypeM, ImageViewerModel } from '../../models/file-type';
import type { ChatMessageResult } from '../../models/message';
import { StatusAndTimeWidget } from '../conversation/message-parts';
import { LoadingWidget } from './loading-widget';
import { albumBox, albumCells, bubbleSize, buttonDiameter } from './media-layout';
import { openMediaViewer, viewerStart } from './open-media-viewer';
import { type LocalFile, useLocalFile } from './use-local-file';
import './media-bubbles.css';

/** The transfer buttons' circle. */
const BUTTON_BG = '#EDFDFC';

/**
 * Code here only searches this list or hands it on and never adds or removes entries, so a
 * readonly array will do. The records inside it can still be written to, as the video download
 * does.
 */
type Gallery = IObservableArray<ImageViewerModel> | readonly ImageViewerModel[];

/** A tap handler that keeps the tap from the row and the bubble under it. */
const tapped = (fn: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  fn();
};

/**
 * Looked up on each call instead of being kept, so a handler that runs later gets the controller
 * registered at that moment. There may be none, which callers meet with `?.` or an early return.
 */
const conversation = () => registry.tryFind(ChatConversationController);

/** The open conversation's chat id: thumbnails and downloads use it on every chat screen. */
const openChatId = (fallback: string) => conversation()?.contact.id || fallback;

/**
 * The text 'null' counts as no id, just like undefined and the empty string: '15' gives true,
 * 'null' gives false.
 */
const hasServerId = (f: FileTypeM) => !!f.fileIdText && f.fileIdText !== 'null';

/**
 * A missing body, missing content and empty content all count as no caption; a single space
 * already counts as one.
 */
const hasCaption = (m: ChatMessageResult) => (m.body?.content ?? '') !== '';

const nameOf = (f: FileTypeM) => f.fileName ?? '';

/**
 * Does nothing without a message id or an open conversation. The id is compared with undefined and
 * not tested for truth, because 0n is falsy and would be dropped.
 */
function cancelUploadOf(file: FileTypeM, messageId: bigint | undefined): void {
  if (messageId !== undefined) conversation()?.cancelUpload(file, messageId);
}

/**
 * `viewerStart` turns the gallery, the file and the message id into the list to show and the index
 * to start at. When it gives nothing back, the tap has no effect.
 */
function openViewer(
  chatId: string,
  gallery: Gallery,
  file: FileTypeM,
  message: ChatMessageResult,
  album = false,
): void {
  const start = viewerStart(gallery, file, message.messageId, { album });
  if (start) openMediaViewer(chatId, start.list, start.index);
}

/** Asks for a picture (or a video's picture) through the queue, first forgetting a removed copy. */
function queueDownload(file: FileTypeM, chatId: string): void {
  // Only the downloaded state is reset; a file in another state, such as `downloadError`, goes to
  // the queue as it stands. Both fields change in one action, so an observer doesn't see the flag
  // cleared while the status still says downloaded.
  if (file.playStatus === PlayStatus.downloaded)
    runInAction(() => {
      file.fileDownloaded = false;
      file.playStatus = PlayStatus.init;
    });
  // The `chatId` passed in is only the fallback here: the open conversation's contact id wins when
  // there is one.
  downloadQueueController().add(file, openChatId(chatId));
}

/**
 * A tap on a picture: a downloaded one opens when its file is still on the disk (looked up
 * now, not when it was drawn), else it is asked for again; a running download stops.
 */
function tapMedia(file: FileTypeM, chatId: string, open: () => void): void {
  // Checked first, since a running download would otherwise meet the next condition and be put in
  // the queue again instead of being stopped.
  if (file.playStatus === PlayStatus.downloading) {
    cancelDownload(file);
    return;
  }
  // A downloaded status without a path leaves nothing to look up on the disk, so it is handled
  // like a file that was never fetched; `queueDownload` then resets the status.
  if (file.playStatus !== PlayStatus.downloaded || !file.filePath) {
    queueDownload(file, chatId);
    return;
  }
  // A lookup that fails counts as a missing file and leads to a new download. The `catch` stands
  // before the `then` so that it covers the lookup alone and doesn't swallow an error thrown by
  // `open`. The function returns before the answer is there.
  void appFiles
    .exists(file.filePath)
    .catch(() => false)
    .then((there) => (there ? open() : queueDownload(file, chatId)));
}

/** The time and ticks over a media without caption. */
function StatusPill({ own, message }: { own: boolean; message: ChatMessageResult }): ReactElement | null {
  // The status widget needs the controller as a prop, so without an open conversation there is no
  // pill at all.
  const c = conversation();
  if (!c) return null;
  return (
    <span
      className="media-pill"
      style={{ backgroundColor: own ? ColorS.primaryClr.css : '#FFFFFF' }}
      data-media-pill=""
    >
      <StatusAndTimeWidget isSelfMessage={own} message={message} c={c} />
    </span>
  );
}

/** The jump mark of a profile tile: back to the conversation, at the message. */
function JumpIcon({ messageId }: { messageId: bigint | undefined }): ReactElement {
  return (
    <button
      type="button"
      className="media-jump"
      aria-label="نمایش در گفتگو"
      onClick={(e) => {
        // The mark lies inside the tile's box, whose own handler would otherwise open the picture
        // or start a download as well.
        e.stopPropagation();
        // The page is popped first and the conversation is looked up after that, just before
        // scrolling. Without a message id the page still closes, only the scroll is left out.
        appNavigator.pop();
        if (messageId !== undefined) void conversation()?.scrollToRepliedMessage(messageId);
      }}
    >
      <SquareArrowUpLeft size={24} color={ColorS.primaryClr.css} aria-hidden="true" />
    </button>
  );
}

/**
 * `extra` is spread last, so its values win over the ones set here.
 */
function circle(d: number, padding: number, extra: CSSProperties = {}): CSSProperties {
  return { width: d, height: d, padding, backgroundColor: BUTTON_BG, ...extra };
}

/** A centred download circle over a picture: the ring while it comes (a tap cancels), else the mark. */
export const ImageDownloadButton = observer(function ImageDownloadButton({
  file,
  size,
  chatId,
}: {
  file: FileTypeM;
  size: Size;
  chatId: string;
}): ReactElement {
  // The padding and the icon follow the diameter: a 300 × 200 bubble gives 200 * 0.8 = 160, capped
  // at 52, hence 7.8 of padding and an icon of 26.
  const d = buttonDiameter(size);
  const downloading = file.playStatus === PlayStatus.downloading;
  const tap = () => (downloading ? cancelDownload(file) : queueDownload(file, chatId));
  return (
    <span className="media-center">
      {downloading ? (
        <span className="media-circle" style={circle(d, 0.15 * d)} onClick={tapped(tap)}>
          <LoadingWidget
            progress={file.downloadProgress}
            onClose={tap}
            label={`دریافت ${nameOf(file)}`}
            closeLabel={`لغو دریافت ${nameOf(file)}`}
          />
        </span>
      ) : (
        <button
          type="button"
          className="media-circle"
          style={circle(d, 0.15 * d)}
          aria-label={`دریافت ${nameOf(file)}`}
          onClick={(e) => {
            // Without this the click would go on to the box or album cell behind, whose handler
            // would act on the same file a second time.
            e.stopPropagation();
            tap();
          }}
        >
          <Download size={0.5 * d} color={ColorS.primaryClr.css} aria-hidden="true" />
        </button>
      )}
    </span>
  );
});

/** The upload ring of a picture on its way; a tap cancels the upload. */
export const ImageUploadButton = observer(function ImageUploadButton({
  messageId,
  file,
}: {
  messageId: bigint | undefined;
  file: FileTypeM;
}): ReactElement | null {
  // The status is checked here too and not just by the callers, so the ring goes away by itself
  // when the upload ends.
  if (file.playStatus !== PlayStatus.uploading) return null;
  const cancel = () => cancelUploadOf(file, messageId);
  return (
    <span className="media-center">
      <span
        className="media-circle"
        style={{ width: 32, height: 32, padding: 3, backgroundColor: '#FFFFFF' }}
        onClick={tapped(cancel)}
      >
        <LoadingWidget
          progress={file.uploadProgress}
          onClose={cancel}
          label={`ارسال ${nameOf(file)}`}
          closeLabel={`لغو ارسال ${nameOf(file)}`}
        />
      </span>
    </span>
  );
});

/**
 * Shared by the info box and the upload ring, so both show the length first and then the size. The
 * size is set left to right to keep the number and its unit in order inside right-to-left text.
 */
function lengthAndSize(file: FileTypeM): ReactElement {
  return (
    <>
      <span>{formatMilliseconds(file.duration)}</span>
      <span dir="ltr">{formatByteSize(file.size)}</span>
    </>
  );
}

/** The video's size, length and upload ring, at the top left; a tap cancels the upload. */
export const VideoUploadButton = observer(function VideoUploadButton({
  messageId,
  file,
}: {
  messageId: bigint | undefined;
  file: FileTypeM;
}): ReactElement {
  // There is no status check in this component, unlike in `ImageUploadButton`; the bubble and the
  // album cell below mount it while the status is uploading. The whole area, text included,
  // cancels.
  const cancel = () => cancelUploadOf(file, messageId);
  return (
    <span className="media-video-upload" onClick={tapped(cancel)}>
      <span className="media-info__lines">{lengthAndSize(file)}</span>
      <span
        className="media-circle"
        style={{ width: 22, height: 22, padding: 3, backgroundColor: '#FFFFFF' }}
      >
        <LoadingWidget
          progress={file.uploadProgress}
          onClose={cancel}
          label={`ارسال ${nameOf(file)}`}
          closeLabel={`لغو ارسال ${nameOf(file)}`}
        />
      </span>
    </span>
  );
});

/** The video's length and size in a dark box at the top left. */
function InfoBox({ file, maxWidth }: { file: FileTypeM; maxWidth?: number }): ReactElement {
  // An undefined `maxWidth` leaves the style unset, so the box is then limited by the stylesheet
  // and its content alone.
  return (
    <span className="media-info" style={{ maxWidth }} data-media-info="">
      {lengthAndSize(file)}
    </span>
  );
}

/**
 * Over a video not yet on the device: its length and size, and the download circle. The video
 * comes whole through this button (not the queue); the gallery's copy of it learns the path.
 */
export const VideoDownloadButton = observer(function VideoDownloadButton({
  file,
  mediaGallery,
  chatId,
}: {
  file: FileTypeM;
  mediaGallery: Gallery;
  chatId: string;
}): ReactElement {
  // Read while drawing, so the observer is drawn again when the status changes and `tap` switches
  // between starting and cancelling.
  const downloading = file.playStatus === PlayStatus.downloading;
  const tap = () => {
    if (downloading) return cancelDownload(file);
    void startDownload(file, openChatId(chatId), (path) => {
      // The gallery is searched when the path arrives and not at the tap, so entries put into the
      // list during the download are found too.
      const same = mediaGallery.find((e) => e.media?.fileIdText === file.fileIdText)?.media;
      runInAction(() => {
        // The message and the gallery may hold two records of one file, and both must learn the
        // path or the viewer would go on with the old state. When they are the same object, or the
        // gallery has no match, only `file` is written. The three fields change together in one
        // action.
        for (const f of same && same !== file ? [file, same] : [file]) {
          f.filePath = path;
          f.fileDownloaded = true;
          f.playStatus = PlayStatus.downloaded;
        }
      });
    });
  };
  // The cover takes the tap for itself. If it went through, the bubble or cell behind would also
  // hand the video to the download queue, next to the download started here.
  return (
    <span className="media-cover" onClick={tapped(tap)}>
      <InfoBox file={file} />
      <span className="media-center">
        {downloading ? (
          <span className="media-circle" style={circle(52, 8)}>
            <LoadingWidget
              progress={file.downloadProgress}
              onClose={tap}
              label={`دریافت ${nameOf(file)}`}
              closeLabel={`لغو دریافت ${nameOf(file)}`}
            />
          </span>
        ) : (
          <button
            type="button"
            className="media-circle"
            style={circle(52, 8)}
            aria-label={`دریافت ${nameOf(file)}`}
            onClick={(e) => {
              // The cover around this button has the same `tap` as its handler, so a click that
              // bubbled up would run it twice and call `startDownload` twice.
              e.stopPropagation();
              tap();
            }}
          >
            {file.playStatus === PlayStatus.playing ? (
              <CircleStop size={28} color={ColorS.primaryClr.css} aria-hidden="true" />
            ) : (
              <Download size={28} color={ColorS.primaryClr.css} aria-hidden="true" />
            )}
          </button>
        )}
      </span>
    </span>
  );
});

/**
 * With `onTap` this is a labelled button that keeps the click to itself. Without it, as in an
 * album cell, it is a plain mark and the click goes on to the cell, which decides what to do. A
 * `d` of 52 gives an icon of 26.
 */
function PlayCircle({ d, onTap }: { d: number; onTap?: () => void }): ReactElement {
  const style = circle(d, 0.15 * d);
  const icon = (
    <Play size={0.5 * d} color={ColorS.primaryClr.css} fill={ColorS.primaryClr.css} aria-hidden="true" />
  );
  return (
    <span className="media-center">
      {onTap ? (
        <button
          type="button"
          className="media-circle"
          style={style}
          aria-label="پخش ویدیو"
          onClick={(e) => {
            e.stopPropagation();
            onTap();
          }}
        >
          {icon}
        </button>
      ) : (
        <span className="media-circle" style={style}>
          {icon}
        </span>
      )}
    </span>
  );
}

/**
 * A file still being looked up ('checking') is not present, so callers treat it as absent until
 * the answer comes.
 */
const present = (f: LocalFile) => f.state === 'present';

/** Puts a file's downloaded flag back in line with the disk, after the frame that showed it. */
function useDownloadedFlag(file: FileTypeM, original: LocalFile, resetWhenGone: boolean): void {
  // Read during the render and listed as a dependency, so the effect runs again when the status
  // changes.
  const status = file.playStatus;
  useEffect(() => {
    // Without an answer from the disk nothing is decided, and a status other than downloaded is
    // left alone so that a running transfer isn't reset. This also ends the cycle: after the reset
    // below the status is `init`, and the next run stops here.
    if (status !== PlayStatus.downloaded || original.state === 'checking') return;
    if (original.state === 'missing' && resetWhenGone) {
      runInAction(() => {
        file.fileDownloaded = false;
        file.playStatus = PlayStatus.init;
      });
    } else if (original.state === 'present' && !file.fileDownloaded) {
      // Written only when the flag is still false, for a record marked as downloaded whose file
      // was found on the disk.
      runInAction(() => (file.fileDownloaded = true));
    }
  }, [file, status, original.state, resetWhenGone]);
}

interface SingleProps {
  chatId: string;
  message: ChatMessageResult;
  /** The file shown; the message's first file when none. */
  file?: FileTypeM;
  isMe: boolean;
  /**
   * Marks a profile tile: the time and ticks are left out and the jump mark is drawn instead.
   * Counts as false when not given.
   */
  fromProfile?: boolean;
  mediaGallery: Gallery;
}

/**
 * The size is fixed from the file's proportions before any picture has loaded, so the message list
 * doesn't shift when one arrives. Taps that a child hasn't stopped end here and don't reach the
 * message row.
 */
function Box({
  size,
  kind,
  file,
  children,
  onTap,
}: {
  size: Size;
  kind: string;
  file: FileTypeM;
  children: ReactNode;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      className="media-box"
      style={{ width: size.width, height: size.height }}
      data-media={kind}
      data-file-id={file.fileIdText ?? ''}
      data-file-status={file.playStatus}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/** A bubble of the file it is given, or of its message's first; nothing without one. */
function withShownFile(
  Bubble: ComponentType<SingleProps & { file: FileTypeM }>,
): (p: SingleProps) => ReactElement | null {
  // The bubble is a component of its own so that its hooks run only when there is a file; this
  // wrapper has no hooks and may return null freely. `file` comes after the spread, so the
  // resolved one replaces an undefined prop. Call `withShownFile` at module level: a call during a
  // render would make a new component type each time and remount the bubble.
  return (props) => {
    const file = props.file ?? props.message.files?.[0];
    return file ? <Bubble {...props} file={file} /> : null;
  };
}

const ImageBubble = observer(function ImageBubble({
  chatId,
  message,
  file,
  isMe,
  fromProfile = false,
  mediaGallery,
}: SingleProps & { file: FileTypeM }): ReactElement {
  const status = file.playStatus;
  const original = useLocalFile(file.filePath, status);
  // An empty thumbnail path is turned into undefined, meaning no path.
  const small = useLocalFile(file.thumbnailPath || undefined, file.thumbnailPath);
  // Photos ask for the reset: a downloaded photo whose file is gone from the disk goes back to
  // `init`, and with that gets its download button again.
  useDownloadedFlag(file, original, true);
  const size = bubbleSize(file, keptScreenSize());
  const hasOriginal = present(original);
  let local: Blob | undefined;
  // Order matters here. A downloaded photo with both files on the disk shows the small one; an own
  // photo still uploading shows its original; otherwise the small one comes before the original.
  // With neither on the disk `local` stays undefined and only the server address is left for the
  // loader.
  if (status === PlayStatus.downloaded && hasOriginal && small.state === 'present') local = small.blob;
  else if (isMe && original.state === 'present') local = original.blob;
  else if (small.state === 'present') local = small.blob;
  else if (original.state === 'present') local = original.blob;
  // The status counts as it is when the original is on the disk, while a transfer runs, or after a
  // failed upload; otherwise it is taken as `init`. So downloaded without its file shows the
  // download button, while `uploadError` stays as it is and shows none.
  const effective =
    hasOriginal ||
    status === PlayStatus.uploading ||
    status === PlayStatus.downloading ||
    status === PlayStatus.uploadError
      ? status
      : PlayStatus.init;
  const id = openChatId(chatId);
  // The `chatId` prop is passed on as given: `queueDownload` puts in the open conversation's id by
  // itself, and the viewer gets the prop.
  const tap = () => tapMedia(file, chatId, () => openViewer(chatId, mediaGallery, file, message));
  return (
    <Box size={size} kind="photo" file={file} onTap={tap}>
      <ImageLoader
        address={hasServerId(file) ? Urls.getChatThumbnail(id, file.fileIdText ?? '') : ''}
        localFile={local}
        width={size.width}
        height={size.height}
        radius={0}
        errorPicture={<img className="media-no-image" src={assetUrl(NO_IMAGE_ASSET)} alt="" />}
      />
      {!hasCaption(message) && !fromProfile ? (
        <StatusPill own={message.isSelfMessage !== false} message={message} />
      ) : null}
      {status === PlayStatus.uploading ? (
        <ImageUploadButton messageId={message.messageId} file={file} />
      ) : null}
      {effective === PlayStatus.init ||
      effective === PlayStatus.downloading ||
      effective === PlayStatus.downloadError ? (
        <ImageDownloadButton file={file} size={size} chatId={chatId} />
      ) : null}
      {fromProfile ? <JumpIcon messageId={message.messageId} /> : null}
    </Box>
  );
});

/** One photo at its proportions: the best picture at hand, its transfer state, the viewer on tap. */
export const ImageMessage = withShownFile(ImageBubble);

/** A video's picture: its own thumbnail when sent from here, the server's, or a placeholder. */
function VideoCanvas({ file, chatId, d }: { file: FileTypeM; chatId: string; d: number }): ReactElement {
  // The lookup stands before the early returns because a hook must run on every render.
  const thumb = useLocalFile(file.thumbnail || undefined, file.thumbnail);
  // The picture on the disk comes first, and its path is the key, so a changed path gives a fresh
  // loader instead of one still holding the old picture.
  if (thumb.state === 'present')
    return (
      <ImageLoader
        key={`video_thumb_${file.thumbnail}`}
        address=""
        localFile={thumb.blob}
        width="100%"
        height="100%"
        radius={0}
      />
    );
  // During an upload the server isn't asked for a picture, even if the file already has an id; the
  // placeholder is shown instead.
  if (hasServerId(file) && file.playStatus !== PlayStatus.uploading)
    return (
      <ImageLoader
        address={Urls.getChatThumbnail(openChatId(chatId), file.fileIdText ?? '')}
        width="100%"
        height="100%"
        radius={0}
      />
    );
  return (
    <span className="media-placeholder">
      <span className="media-circle" style={circle(d, 10)}>
        <Video size={24} color="#000000" aria-hidden="true" />
      </span>
    </span>
  );
}

const VideoBubble = observer(function VideoBubble({
  chatId,
  message,
  file,
  isMe,
  fromProfile = false,
  mediaGallery,
}: SingleProps & { file: FileTypeM }): ReactElement {
  const status = file.playStatus;
  // Goes by the status alone: unlike a photo, the video isn't looked up on the disk here, and its
  // status isn't reset when the file is gone. The write sits in an effect because a render must
  // not change state.
  useEffect(() => {
    if (status === PlayStatus.downloaded && !file.fileDownloaded)
      runInAction(() => (file.fileDownloaded = true));
  }, [file, status]);
  const size = bubbleSize(file, keptScreenSize());
  const d = buttonDiameter(size);
  const view = () => openViewer(chatId, mediaGallery, file, message);
  // Runs for taps that no child has stopped. A downloaded video opens straight away, without the
  // disk check that `tapMedia` makes for photos.
  const tap = () => {
    if (status === PlayStatus.downloaded) view();
    else if (status === PlayStatus.downloading) cancelDownload(file);
    else queueDownload(file, chatId);
  };
  // One transfer overlay is drawn at a time: info box and play circle when downloaded, the ring
  // when uploading, the download cover in the other states. In a bubble 300 wide the info box may
  // take 292.
  return (
    <Box size={size} kind="video" file={file} onTap={tap}>
      <VideoCanvas file={file} chatId={chatId} d={d} />
      {status === PlayStatus.downloaded ? (
        <>
          <InfoBox file={file} maxWidth={size.width - 8} />
          <PlayCircle d={d} onTap={view} />
        </>
      ) : null}
      {!hasCaption(message) && !fromProfile ? <StatusPill own={isMe} message={message} /> : null}
      {status === PlayStatus.uploading ? (
        <VideoUploadButton messageId={message.messageId} file={file} />
      ) : status !== PlayStatus.downloaded ? (
        <VideoDownloadButton file={file} mediaGallery={mediaGallery} chatId={chatId} />
      ) : null}
      {fromProfile ? <JumpIcon messageId={message.messageId} /> : null}
    </Box>
  );
});

/** One video: its picture, its length and size once here, the play circle, its transfer state. */
export const VideoMessage = withShownFile(VideoBubble);

/** One cell of an album: its preview and the transfer state of its item. */
const AlbumCell = observer(function AlbumCell({
  file,
  message,
  chatId,
  isMe,
  mediaGallery,
  style,
}: {
  file: FileTypeM;
  message: ChatMessageResult;
  chatId: string;
  isMe: boolean;
  mediaGallery: Gallery;
  style: CSSProperties;
}): ReactElement {
  const status = file.playStatus;
  const video = file.contentCategory === ContentCategoryType.VIDEO;
  // `useDownloadedFlag` isn't used in a cell, so a downloaded photo whose file is missing keeps
  // its status. The download button is therefore also shown for that pair of conditions, and
  // `queueDownload` resets the status on the tap.
  const original = useLocalFile(file.filePath, status);
  const small = useLocalFile(file.thumbnailPath || undefined, file.thumbnailPath);
  // Called for photos as well, with no path, because hooks must run in the same order on every
  // render.
  const ownPicture = useLocalFile(video ? file.thumbnail || undefined : undefined, file.thumbnail);
  const hasOriginal = present(original);
  let preview: Blob | undefined;
  // A video takes its own thumbnail first, an own photo its original, and both fall back to the
  // small picture. The original of a video is never used, as that blob is the film and not an
  // image. Another person's photo without a small picture gets no preview, and the server is
  // asked.
  if (video && ownPicture.state === 'present') preview = ownPicture.blob;
  else if (!video && isMe && original.state === 'present') preview = original.blob;
  else if (small.state === 'present') preview = small.blob;
  // Taken from the file's own proportions and not from the grid cell; it serves only to size the
  // button. A 2000 × 1000 photo on a screen 400 wide gives 300 × 150, and so a button of 52.
  const cellSize = bubbleSize(file, keptScreenSize());
  const d = buttonDiameter(cellSize);
  const serverPicture =
    hasServerId(file) && status !== PlayStatus.uploading && status !== PlayStatus.uploadReady;
  const tap = () => {
    // Until the lookup has ended the tap is ignored; otherwise a file that is on the disk would
    // look missing and be fetched again.
    if (original.state === 'checking') return;
    if (status === PlayStatus.downloaded && hasOriginal)
      openViewer(chatId, mediaGallery, file, message, true);
    else if (status === PlayStatus.downloading) cancelDownload(file);
    else queueDownload(file, chatId);
  };
  // The three upload states hide a video's info box and download cover. Of these, `uploading`
  // draws a ring, `uploadReady` a check mark that cancels, and `uploadError` no button.
  const upload =
    status === PlayStatus.uploading || status === PlayStatus.uploadReady || status === PlayStatus.uploadError;
  return (
    <div
      className="media-cell"
      style={style}
      data-media="album-item"
      data-file-id={file.fileIdText ?? ''}
      data-file-status={status}
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      {preview || serverPicture ? (
        <ImageLoader
          address={
            preview || !serverPicture ? '' : Urls.getChatThumbnail(openChatId(chatId), file.fileIdText ?? '')
          }
          localFile={preview}
          width="100%"
          height="100%"
          radius={0}
          errorPicture={<img className="media-no-image" src={assetUrl(NO_IMAGE_ASSET)} alt="" />}
        />
      ) : (
        <span className="media-placeholder">
          <ImageIcon size={24} color="#000000" aria-hidden="true" />
        </span>
      )}
      {video && !upload ? (
        status === PlayStatus.downloaded ? (
          <>
            <InfoBox file={file} />
            <PlayCircle d={d} />
          </>
        ) : (
          <VideoDownloadButton file={file} mediaGallery={mediaGallery} chatId={chatId} />
        )
      ) : null}
      {!video &&
      (status === PlayStatus.init ||
        status === PlayStatus.downloading ||
        status === PlayStatus.downloadError ||
        (status === PlayStatus.downloaded && original.state === 'missing')) ? (
        <ImageDownloadButton file={file} size={cellSize} chatId={chatId} />
      ) : null}
      {status === PlayStatus.uploading ? (
        video ? (
          <VideoUploadButton messageId={message.messageId} file={file} />
        ) : (
          <ImageUploadButton messageId={message.messageId} file={file} />
        )
      ) : null}
      {status === PlayStatus.uploadReady ? (
        <button
          type="button"
          className="media-ready"
          aria-label={`لغو ارسال ${nameOf(file)}`}
          onClick={(e) => {
            // The cell behind would answer this click with `queueDownload`, since `uploadReady`
            // falls into its last branch.
            e.stopPropagation();
            cancelUploadOf(file, message.messageId);
          }}
        >
          <Check size={18} color={ColorS.primaryClr.css} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
});

/**
 * Turns a fraction of the grid into a CSS length: 0.5 becomes '50%'.
 */
const pct = (v: number) => `${v * 100}%`;

/** Several photos and videos sent together, in a grid laid out left to right. */
export const AlbumMessage = observer(function AlbumMessage({
  chatId,
  isMe,
  message,
  mediaGallery,
}: {
  chatId: string;
  isMe: boolean;
  message: ChatMessageResult;
  mediaGallery: Gallery;
}): ReactElement {
  const files = message.files ?? [];
  // On a 400 × 800 screen two to four files get 300 × 300 and five get 300 × 480. One file gets a
  // width of 300 and no height, which its cell then provides.
  const box = albumBox(files.length, keptScreenSize());
  // Built from the same count as `files`, so each cell's index has a file. Without files there are
  // no cells.
  const cells = albumCells(files.length);
  return (
    <div
      className="media-album"
      dir="ltr"
      style={{ width: box.width, height: box.height }}
      data-media="album"
      data-count={files.length}
    >
      {cells.map((cell) => {
        const file = files[cell.index];
        // A single file is laid out in the normal flow with an aspect ratio, because its box has
        // no height and a percentage would have nothing to refer to. A 2000 × 1000 photo on a 400
        // wide screen gives '300 / 150'. Several files are placed by their fractions instead.
        return (
          <AlbumCell
            key={cell.index}
            file={file}
            message={message}
            chatId={chatId}
            isMe={isMe}
            mediaGallery={mediaGallery}
            style={
              files.length === 1
                ? {
                    position: 'relative',
                    width: '100%',
                    aspectRatio: `${bubbleSize(file, keptScreenSize()).width} / ${bubbleSize(file, keptScreenSize()).height}`,
                  }
                : {
                    left: pct(cell.left),
                    top: pct(cell.top),
                    width: pct(cell.width),
                    height: pct(cell.height),
                  }
            }
          />
        );
      })}
      {!hasCaption(message) ? <StatusPill own={isMe} message={message} /> : null}
    </div>
  );
});
