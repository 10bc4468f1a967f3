/*
 * Plays one chat video from a local copy or a download. A media record becomes an object URL, the
 * engine opens it, and the loading view gives way to the picture and its controls. The engine and
 * its controller last for the whole mount, while the source effect runs again for another file or
 * chat and releases the address it used. Controls read the controller's mirrored state and send
 * seeks straight to the engine.
 */
import { useEffect, useRef, useState } from 'react';
import { PlayStatus } from '@/core/chat-types';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { Urls } from '@/core/constants/urls';
import { appFiles } from '@/core/platform/app-files';
import { MediaEngine } from '@/core/platform/media-engine';
import { SystemChrome } from '@/core/platform/system-ui';
import { observer } from '@/core/reactive/observer';
import { RequestHandler } from '@/core/services/chat-http/request-handler';
import { CircularSpinner } from '@/widgets/buttons';
import { formatMediaTime } from './media-time';
import { VideoSeekBar } from './seek-bar';
import { controlsLayout, loadingViewHeight, VideoControlsController } from './video-controls-controller';
import { VideoSurface } from './video-surface';
import './video-player.css';

/** What the player reads of a chat message's file. */
export interface VideoMedia {
  fileId?: bigint | string;
  isFile: boolean;
  filePath?: string;
  playStatus: PlayStatus;
  mediaWidth?: number;
  mediaHeight?: number;
}

export interface VideoPlayerProps {
  /** Empty for a file picked on the phone. */
  chatId: string;
  media: VideoMedia;
  hasCaption: boolean;
  showControls: boolean;
}

/** The playable address: the local copy's, or the chat file fetched with the bearer token. */
export async function videoSource(
  chatId: string,
  media: VideoMedia,
  signal: AbortSignal,
): Promise<string | undefined> {
  // A path is required as well as the state: a record marked downloaded but without a path falls
  // through to the request.
  if ((media.isFile || media.playStatus === PlayStatus.downloaded) && media.filePath)
    return appFiles.objectUrl(media.filePath);
  const blob = await new RequestHandler({ showAlert: false }).getBlobMethod(
    Urls.getChatPicture(chatId, String(media.fileId ?? '')),
    signal,
  );
  // The caller owns the returned address and has to revoke it, or the blob stays in memory.
  return blob ? URL.createObjectURL(blob) : undefined;
}

/** Whether two records name one file: by its server id when both have one, else by the local copy. */
function sameFile(a: VideoMedia, b: VideoMedia): boolean {
  if (a === b) return true;
  // Ids may be bigint or string, so both are compared as text: 5n and '5' name the same file. When
  // either id is missing, the paths decide, and two records without paths count as equal.
  if (a.fileId !== undefined && b.fileId !== undefined) return String(a.fileId) === String(b.fileId);
  return a.filePath === b.filePath;
}

const CustomVideoControls = observer(function CustomVideoControls({
  vc,
  hasCaption,
}: {
  vc: VideoControlsController;
  hasCaption: boolean;
}) {
  const total = Math.trunc(vc.duration);
  // The position can arrive before the duration or run past it. With a total of 0 it reads 0, and
  // 90500 of 90000 reads 90000, so the elapsed time doesn't exceed the total.
  const current = Math.min(Math.max(Math.trunc(vc.position), 0), total);
  const { singleLine, bottom } = controlsLayout(vc.isFullscreen, hasCaption);
  const time = (
    <span
      className="video-time"
      data-video-time=""
    >{`${formatMediaTime(current)} / ${formatMediaTime(total)}`}</span>
  );
  const full = (
    <button
      type="button"
      className="video-icon-btn"
      aria-label={vc.isFullscreen ? 'خروج از تمام صفحه' : 'تمام صفحه'}
      onClick={() => void vc.toggleFullscreen()}
    >
      {SvgIcons.iconFullScreen()}
    </button>
  );
  return (
    <div className="chat-video__controls" data-single-line={singleLine || undefined}>
      <button
        type="button"
        className="chat-video__toggle"
        aria-label={vc.isPlaying ? 'توقف' : 'پخش'}
        onClick={() => vc.togglePlay()}
      >
        {vc.isPlaying
          ? SvgIcons.iconPauseVideo(ColorS.primaryClr.css, { size: 56 })
          : SvgIcons.iconPlayVideo(ColorS.primaryClr.css, 56)}
      </button>
      <div className="chat-video__panel" style={{ bottom }} data-panel-bottom={bottom}>
        {singleLine ? (
          <div className="chat-video__row">
            {time}
            <VideoSeekBar
              className="chat-video__seek-inline"
              position={current}
              duration={total}
              inactive="rgb(255 255 255 / 50%)"
              onSeek={(ms) => vc.player.seek(ms)}
            />
            {full}
          </div>
        ) : (
          <>
            <VideoSeekBar
              position={current}
              duration={total}
              inactive="#FFFFFF"
              onSeek={(ms) => vc.player.seek(ms)}
            />
            <div className="chat-video__row">
              {time}
              <span style={{ flex: 1 }} />
              {full}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

/** One chat video, full width in the media viewer: plays at once, with its own controls. */
export const VideoPlayer = observer(function VideoPlayer({
  chatId,
  media,
  hasCaption,
  showControls,
}: VideoPlayerProps) {
  // Empty while the loading view is shown, because the element that carries it is not rendered
  // then. The controller therefore gets a function that reads it at the moment of the switch.
  const root = useRef<HTMLDivElement>(null);
  const [player] = useState(() => new MediaEngine({ wakelock: true, pauseInBackground: true }));
  const [vc] = useState(() => new VideoControlsController(player, () => root.current ?? undefined));
  const [initialised, setInitialised] = useState(false);
  // A refreshed record of the same file keeps the video where it is; only another file reopens.
  const shown = useRef(media);
  // Replaced during render, so the source effect of this same pass sees the new file. For the same
  // file the old object is kept, and its unchanged identity stops the effect from running again.
  if (!sameFile(shown.current, media)) shown.current = media;
  const playing = shown.current;
  // The engine lives as long as the player: it cannot open anything once disposed.
  useEffect(() => {
    // This effect stands before the source effect, so the controller is already listening when the
    // first file opens.
    vc.init();
    const stopErrors = player.errorStream.listen((e) => console.debug('video player error:', e));
    return () => {
      stopErrors();
      vc.onClose();
      // The listeners are removed first, so nothing the engine sends while closing reaches the
      // controller.
      player.dispose();
      // The view may close while in full screen, so portrait and the normal system bars are
      // restored here, in the order toggleFullscreen uses for leaving.
      void SystemChrome.setPreferredOrientations(['portraitUp']).then(() =>
        SystemChrome.setEnabledSystemUIMode('edgeToEdge'),
      );
    };
  }, [player, vc]);
  useEffect(() => {
    const abort = new AbortController();
    let source: string | undefined;
    // The loading view returns while another file opens on the same engine.
    setInitialised(false);
    vc.setPosition(0);
    // Set directly because the controller ignores a duration of 0 from the stream; otherwise the
    // earlier file's length would stay until the new one is known.
    vc.setDuration(0);
    void (async () => {
      const next = await videoSource(chatId, playing, abort.signal);
      // The cleanup may have run during the wait, when source was still undefined, so an address
      // that arrives late has to be revoked here.
      if (abort.signal.aborted) {
        if (next) URL.revokeObjectURL(next);
        return;
      }
      source = next;
      if (source) {
        // A failed open is logged and goes on to the line that ends loading, so the spinner
        // doesn't stay forever.
        try {
          await player.open(source, { play: true });
        } catch (e) {
          console.debug('video open failed:', e instanceof Error ? e.message : e);
        }
      }
      // Tested again because the file may have changed during open; an outdated run must not end
      // the loading of its successor.
      if (!abort.signal.aborted) setInitialised(true);
    })();
    return () => {
      // Aborting comes first, so a run still waiting sees the flag and neither opens its file nor
      // ends the loading.
      abort.abort();
      if (source) URL.revokeObjectURL(source);
    };
  }, [player, vc, chatId, playing]);

  if (!initialised) return <VideoLoadingView chatId={chatId} media={media} />;
  return (
    <div ref={root} className="chat-video" data-chat-video="" data-fullscreen={vc.isFullscreen || undefined}>
      <VideoSurface engine={player} />
      {showControls && <CustomVideoControls vc={vc} hasCaption={hasCaption} />}
    </div>
  );
});

/** The thumbnail under a spinner while the video opens. */
function VideoLoadingView({ chatId, media }: { chatId: string; media: VideoMedia }) {
  const [thumb, setThumb] = useState<string | undefined>(undefined);
  const height = loadingViewHeight(
    media.mediaWidth,
    media.mediaHeight,
    window.innerWidth,
    window.innerHeight,
  );
  // Depends on the id, not the whole record, so a refreshed record with an equal id does not fetch
  // the thumbnail again.
  useEffect(() => {
    // Only a chat file has a thumbnail on the server; a local pick shows the empty box.
    if (!chatId || media.fileId === undefined) return;
    const abort = new AbortController();
    let url: string | undefined;
    void new RequestHandler({ showAlert: false })
      .getBlobMethod(Urls.getChatThumbnail(chatId, String(media.fileId)), abort.signal)
      .then((blob) => {
        // After an abort no address is made, so the cleanup has nothing to miss: whatever was
        // created is already in url.
        if (blob && !abort.signal.aborted) {
          url = URL.createObjectURL(blob);
          setThumb(url);
        }
      });
    return () => {
      abort.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [chatId, media.fileId]);
  return (
    <div className="chat-video__loading" data-video-loading="" style={{ height }}>
      {thumb && <img src={thumb} alt="" className="chat-video__thumb" />}
      <span className="chat-video__spinner">
        <CircularSpinner size={32} width={3} color={ColorS.primaryClr.css} />
      </span>
    </div>
  );
}
