/*
 * Draws a guide video in two places, inline and on a full-screen layer, from one
 * AppGuideVideoPlayerState. The player component creates that state with a full-screen host,
 * starts it on mount and disposes it on unmount. Both places use the same engine and the same
 * overlay of controls, which sends taps, seeks and full-screen requests to the state and redraws
 * from what it reads there. The host turns the full-screen layer into a promise that stays pending
 * while the layer is open.
 */
import { type MutableRefObject, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import { CircularSpinner } from '@/widgets/buttons';
import { formatMediaTime } from '@/widgets/video-player/media-time';
import { VideoSeekBar } from '@/widgets/video-player/seek-bar';
import { VideoSurface } from '@/widgets/video-player/video-surface';
import '@/widgets/video-player/video-player.css';
import {
  AppGuideVideoPlayerState,
  type GuideFullscreenHost,
  inlineGuideHeight,
} from './app-guide-video-player-state';
import './app-guide.css';

export const GUIDE_VIDEO_FAILED = 'پخش ویدئو ممکن نیست';

/** What reaches a player's state from outside (the dialog's close action). */
export type AppGuidePlayerKey = MutableRefObject<AppGuideVideoPlayerState | undefined>;

/**
 * Reads the playing flag, position and duration inside its own observer, so playback progress
 * redraws the controls without their parent having to read those values. The inline player passes
 * showEnter and the full-screen page showLeave, so one button shows in each place.
 */
const GuideVideoOverlay = observer(function GuideVideoOverlay({
  state,
  showEnter,
  showLeave,
}: {
  state: AppGuideVideoPlayerState;
  showEnter: boolean;
  showLeave: boolean;
}) {
  return (
    <div className="guide-overlay">
      <button
        type="button"
        className="guide-overlay__tap"
        aria-label={state.isPlaying ? 'توقف' : 'پخش'}
        data-playing={state.isPlaying || undefined}
        onClick={() => state.togglePlay()}
      >
        {!state.isPlaying && (
          <span className="guide-overlay__play">{SvgIcons.iconPlayVideo('#FFFFFF', 34)}</span>
        )}
      </button>
      <div className="guide-overlay__bottom">
        <VideoSeekBar
          position={state.position}
          duration={state.duration}
          inactive="rgb(255 255 255 / 54%)"
          onSeek={(ms) => state.seek(ms)}
        />
        <div className="guide-overlay__row">
          <span className="video-time" data-video-time="">
            {`${formatMediaTime(state.position)} / ${formatMediaTime(state.duration)}`}
          </span>
          <span style={{ flex: 1 }} />
          {showEnter && (
            <button
              type="button"
              className="video-icon-btn"
              aria-label="تمام صفحه"
              onClick={() => void state.enterFullscreen()}
            >
              {SvgIcons.iconFullScreen()}
            </button>
          )}
          {showLeave && (
            <button
              type="button"
              className="video-icon-btn"
              aria-label="خروج از تمام صفحه"
              onClick={() => state.leaveFullscreen()}
            >
              {SvgIcons.iconFullScreen()}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

function AppGuideFullscreenPage({ state }: { state: AppGuideVideoPlayerState }) {
  return (
    <div className="guide-fullscreen" role="dialog" aria-modal="true" data-guide-fullscreen="">
      <VideoSurface engine={state.player} />
      <GuideVideoOverlay state={state} showEnter={false} showLeave />
      <button
        type="button"
        className="video-icon-btn guide-fullscreen__close"
        aria-label="بستن تمام صفحه"
        onClick={() => state.leaveFullscreen()}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** The full-screen page as a layer over everything; Back runs its leave action. */
function fullscreenHost(): GuideFullscreenHost {
  // Leave action of the open page; undefined while no page is open, which makes a close at that
  // time do nothing.
  let close: (() => void) | undefined;
  return {
    open(state) {
      return new Promise<void>((resolve) => {
        // The id exists only once push has returned, so onBack looks `close` up when Back is
        // pressed instead of capturing it here.
        const id = overlayHost.push({
          kind: 'page',
          render: () => <AppGuideFullscreenPage state={state} />,
          onBack: () => close?.(),
        });
        // Clears itself before removing the layer, so a second or nested call finds nothing to
        // run. Resolving last means the layer has already been removed when the awaiting code
        // continues.
        close = () => {
          close = undefined;
          overlayHost.remove(id);
          resolve();
        };
      });
    },
    close() {
      close?.();
    },
  };
}

/** The guide video inside the dialog: opens paused, plays on a tap, can go full screen. */
export const AppGuideVideoPlayer = observer(function AppGuideVideoPlayer({
  videoUrl,
  playerKey,
}: {
  videoUrl: string;
  playerKey?: AppGuidePlayerKey;
}) {
  // The initializer runs on the first render, so later renders keep the same state, and with it
  // the url it was created with.
  const [state] = useState(() => new AppGuideVideoPlayerState(videoUrl, fullscreenHost()));
  useEffect(() => {
    // Published before init starts, so the holder of the key can reach the state while the video
    // is still loading.
    if (playerKey) playerKey.current = state;
    void state.init();
    return () => {
      // Clears the key only if it still points to this state; a newer player that has taken the
      // key over keeps it.
      if (playerKey?.current === state) playerKey.current = undefined;
      state.dispose();
    };
  }, [state, playerKey]);
  let content: React.ReactNode;
  // The order decides what shows: a failure appears only once `ready` is true as well, otherwise
  // the spinner stays. In full screen a black block takes the inline surface's place, so the
  // shared engine is not drawn in both.
  if (!state.ready) content = <CircularSpinner size={32} width={3} color={ColorS.primaryClr.css} />;
  else if (state.failed)
    content = (
      <span className="guide-player__failed" role="status">
        {GUIDE_VIDEO_FAILED}
      </span>
    );
  else if (state.isFullscreen) content = <div className="guide-player__black" />;
  else
    content = (
      <>
        <VideoSurface engine={state.player} />
        <GuideVideoOverlay state={state} showEnter showLeave={false} />
      </>
    );
  // The height is the same for all four contents, so switching from spinner to video does not
  // resize the frame.
  return (
    <div
      className="guide-player"
      data-guide-player=""
      data-ready={state.ready || undefined}
      style={{ height: inlineGuideHeight(window.innerWidth) }}
    >
      {content}
    </div>
  );
});
