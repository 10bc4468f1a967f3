/*
 * Draws the part of the chat input that makes a voice message and turns pointer and key events
 * into calls on one ChatVoiceComposer. The exported component creates that composer and hands it
 * down; the pieces read gesture state from it and recording or preview state from `v.deps.chat`,
 * and as observers they redraw when those values change. An unlocked recording shows the drag
 * hint, a running locked one a cancel button, and a locked one that is paused the trim row. Trim
 * bounds are in seconds but the preview position is in milliseconds, so the trim row converts
 * between them.
 */
import { ArrowUp, Lock, Pause, Play } from 'lucide-react';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import type { ChatConversationController } from '@/chat/conversation/chat-conversation-controller';
import { ColorS, isDarkMode } from '@/core/constants/colors';
import { SvgIcons } from '@/core/constants/icons/svg-icons';
import { LONG_PRESS_MS } from '@/core/helper/input/long-press';
import { observer } from '@/core/reactive/observer';
import { CustomWaveSlider } from '@/widgets/wave-slider/custom-wave-slider';
import {
  type ChatInputAudioRecorderController,
  chatInputAudioRecorderController,
} from './chat-input-audio-recorder-controller';
import { browserVoiceDeps, ChatVoiceComposer } from './chat-voice-composer';
import { recorderController } from './recorder-controller';
import './chat-voice-recording.css';

/** How far a finger may wander before it is a scroll. */
const TOUCH_SLOP_PX = 18;
const RED = '#FE294D';
/**
 * A recording shorter than this keeps its full range, as dragTrim then holds both handles at the
 * ends.
 */
const MIN_TRIM_S = 0.5;

/** Whole seconds as MM:SS, or HH:MM:SS from an hour on. */
export function formatDuration(seconds: number): string {
  // Fractions are dropped, so 59.9 gives 00:59; negative input gives 00:00, and the cap shows as
  // 277:46:39.
  const s = Math.min(Math.max(Math.trunc(seconds), 0), 999999);
  const two = (n: number) => String(n).padStart(2, '0');
  const mmss = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
  return s >= 3600 ? `${two(Math.floor(s / 3600))}:${mmss}` : mmss;
}

/** The trim range after a handle moved by `dx` of `width` pixels; never shorter than 0.5 s. */
export function dragTrim(
  which: 'start' | 'end',
  start: number,
  end: number,
  duration: number,
  dx: number,
  width: number,
): { start: number; end: number } {
  // Pixels to seconds: 30 of 300 px over a 10 s recording is 1 s. A width of 0, not yet measured,
  // moves nothing.
  const d = width > 0 ? (dx / width) * duration : 0;
  // With start 1 and end 2, a move of +2 s stops at 1.5. The inner bound of 0 keeps the start from
  // going negative when the end is under 0.5.
  if (which === 'start')
    return { start: Math.min(Math.max(start + d, 0), Math.max(end - MIN_TRIM_S, 0)), end };
  // The lower bound is itself capped at the duration: with start 2.8 of 3 s the end stays at 3,
  // not 3.3.
  return { start, end: Math.max(Math.min(end + d, duration), Math.min(start + MIN_TRIM_S, duration)) };
}

/**
 * A component of its own, so that the changing scale redraws this span and not the button around
 * it.
 */
const LiveBlob = observer(function LiveBlob({ chat }: { chat: ChatInputAudioRecorderController }) {
  return (
    <span
      className="voice-blob"
      data-key="live_audio_blob"
      aria-hidden="true"
      style={{
        transform: `scale(${chat.liveScale})`,
        background: `radial-gradient(circle, ${ColorS.primaryClr.withAlpha(0.5).css} 0 45%, rgb(255 255 255 / 10%) 46% 70%, transparent 71%)`,
      }}
    />
  );
});

/** The microphone: a tap asks for the microphone, a long press records; no scroll is taken from it. */
const MicrophoneGestureButton = observer(function MicrophoneGestureButton({ v }: { v: ChatVoiceComposer }) {
  const chat = v.deps.chat;
  // The press in progress, or undefined when there is none. It is a ref because no output depends
  // on it; `long` turns true once the timer has fired and decides whether moves and the release
  // belong to a recording.
  const press = useRef<
    { x: number; y: number; timer: ReturnType<typeof setTimeout> | undefined; long: boolean } | undefined
  >(undefined);
  const showHint = chat.isRecording && !v.isCancelArmed;
  return (
    <span
      className="voice-mic"
      data-key="record_gesture_btn"
      data-armed={v.isCancelArmed || undefined}
      style={{
        transform: `translate(${v.dragOffsetX}px, ${v.dragOffsetY}px)`,
        transition: `transform ${v.micAnimationDuration}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
      onPointerDown={(e) => {
        // Capture keeps move and release events coming here when the finger leaves the button
        // during a drag. The call is optional because some DOM environments lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = {
          x: e.clientX,
          y: e.clientY,
          timer: undefined as ReturnType<typeof setTimeout> | undefined,
          long: false,
        };
        p.timer = setTimeout(() => {
          p.timer = undefined;
          // Set before the start call, so that moves and a release arriving while it is still
          // running already count as part of the long press.
          p.long = true;
          void v.onLongPressStart();
        }, LONG_PRESS_MS);
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p) return;
        const dx = e.clientX - p.x;
        const dy = e.clientY - p.y;
        if (p.long) v.onLongPressUpdate(dx, dy);
        else if (Math.hypot(dx, dy) > TOUCH_SLOP_PX) {
          // The finger moved too far before the long press began, for example by 12 and 14 px,
          // about 18.4 in all. Forgetting the press also means that its release is not a tap.
          clearTimeout(p.timer);
          press.current = undefined;
        }
      }}
      onPointerUp={() => {
        const p = press.current;
        press.current = undefined;
        if (!p) return;
        if (p.long) void v.onLongPressEnd();
        else {
          clearTimeout(p.timer);
          void v.onTap();
        }
      }}
      onPointerCancel={() => {
        // A cancelled pointer ends a long press just as a release does, so the recording gesture
        // is not left open; a short press is dropped without a tap.
        const p = press.current;
        press.current = undefined;
        if (p?.long) void v.onLongPressEnd();
        else if (p) clearTimeout(p.timer);
      }}
    >
      {showHint ? (
        <span className="voice-mic__lock" data-key="lock_hint" aria-hidden="true">
          <Lock size={18} color="#9E9E9E" />
          <ArrowUp size={14} color="#9E9E9E" />
        </span>
      ) : null}
      {showHint ? <LiveBlob chat={chat} /> : null}
      <span
        className="voice-mic__button"
        role="button"
        tabIndex={0}
        aria-label="ضبط صدا"
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') void v.onTap();
        }}
        style={{ backgroundColor: v.isCancelArmed ? '#E53935' : ColorS.primaryClr.css }}
      >
        {SvgIcons.iconRecord()}
      </span>
    </span>
  );
});

const LockedSendButton = observer(function LockedSendButton({ v }: { v: ChatVoiceComposer }) {
  return (
    <span className="voice-locked">
      {!v.isPaused ? <LiveBlob chat={v.deps.chat} /> : null}
      <button
        type="button"
        className="voice-locked__send"
        data-key="locked_send_btn"
        aria-label="ارسال صدا"
        style={{ backgroundColor: ColorS.primaryClr.css }}
        onClick={() => void v.onLockedSend()}
      >
        {SvgIcons.iconSend()}
      </button>
    </span>
  );
});

function PulsingIndicator(): ReactElement {
  return <span className="voice-pulse" aria-hidden="true" />;
}

const LiveTimer = observer(function LiveTimer({ v }: { v: ChatVoiceComposer }) {
  const ink = v.isPaused ? '#9E9E9E' : isDarkMode() ? '#ABAFB2' : ColorS.primaryClr.css;
  return (
    <span className="voice-timer" data-key="recording_timer">
      <span style={{ color: ink }}>{v.deps.chat.formattedLiveDurationHHMMSS}</span>
      {!v.isPaused ? <PulsingIndicator /> : null}
    </span>
  );
});

const TrimAndPreviewRow = observer(function TrimAndPreviewRow({ v }: { v: ChatVoiceComposer }) {
  const chat = v.deps.chat;
  const area = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    setWidth(el.clientWidth);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const D = chat.previewDuration;
  // Placed after the hooks, so that each render calls the same ones, and before the divisions by D
  // below.
  if (D <= 0) return <span data-key="trim_row_empty" />;
  const S = chat.trimStart;
  const E = chat.trimEnd;
  const positionS = chat.previewPosition / 1000;
  const handle = (which: 'start' | 'end') => {
    // Time to pixels, shifted left by a fixed 20: S = 1 of 4 s in 200 px gives 50 - 20 = 30.
    const at = ((which === 'start' ? S : E) / D) * width - 20;
    let last = 0;
    return (
      <span
        className={`voice-trim__handle voice-trim__handle--${which}`}
        role="slider"
        tabIndex={0}
        aria-label={which === 'start' ? 'شروع برش' : 'پایان برش'}
        onKeyDown={(e) => {
          const step = e.key === 'ArrowRight' ? 0.1 : e.key === 'ArrowLeft' ? -0.1 : 0;
          if (step === 0) return;
          // The key step is turned into pixels because dragTrim takes a drag distance; it comes
          // back as 0.1 s with the same limits applied.
          const next = dragTrim(which, chat.trimStart, chat.trimEnd, D, (step / D) * width, width);
          chat.setTrim(next.start, next.end);
        }}
        aria-valuemin={0}
        aria-valuemax={D}
        aria-valuenow={Number((which === 'start' ? S : E).toFixed(2))}
        style={{ left: at }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          last = e.clientX;
          // While this is set, the label shows the selection's length and the wave slider's own
          // changes are ignored.
          chat.isSeeking = true;
          void chat.pausePreview();
        }}
        onPointerMove={(e) => {
          if (!chat.isSeeking || !e.currentTarget.hasPointerCapture?.(e.pointerId)) return;
          const next = dragTrim(which, chat.trimStart, chat.trimEnd, D, e.clientX - last, width);
          last = e.clientX;
          chat.setTrim(next.start, next.end);
        }}
        onPointerUp={() => {
          chat.isSeeking = false;
          // Whichever handle was moved, the preview goes back to the start of the selection.
          chat.previewPosition = chat.trimStart * 1000;
          void chat.seekPreview(chat.trimStart);
        }}
      >
        <span className="voice-trim__bar" style={{ backgroundColor: ColorS.primaryClr.css }} />
      </span>
    );
  };
  const selection = S < E ? E - S : D;
  // Position 2.2 s in a range of 1 to 2.5 s gives 1.2; a position before the range gives 0.
  const elapsed = Math.min(Math.max(positionS - S, 0), Math.max(E - S, 0));
  // Stopped at the start, within 0.05 s, the button shows how long the selection is; paused
  // further in, it keeps the elapsed time.
  const showLength = chat.isSeeking || (!chat.isPreviewPlaying && elapsed <= 0.05);
  // Centres an 85 px label over the selection, then keeps it inside the area: 2 to 6 s of 10 in
  // 300 px is 120 - 42.5 = 77.5, while 0 to 1 s gives 0.
  const labelLeft = Math.min(Math.max(((S + E) / 2 / D) * width - 42.5, 0), Math.max(width - 85, 0));
  return (
    <span className="voice-trim" data-key="trim_preview_row">
      <button
        type="button"
        className="chat-input__icon-button"
        aria-label="حذف صدا"
        onClick={async () => {
          // Awaited first, so the player's stop has finished before the cancel workflow starts.
          await chat.previewPlayer.stop();
          await v.cancelRecordingWorkflow();
        }}
      >
        {SvgIcons.iconTrash(RED)}
      </button>
      <span ref={area} className="voice-trim__area">
        <span className="voice-trim__wave">
          <CustomWaveSlider
            identity="trim_preview_wave_slider"
            maxValue={D * 1000}
            value={chat.previewPosition}
            amplitudes={v.deps.recorder.recordedAudio?.amp}
            rangeStart={S * 1000}
            rangeEnd={E * 1000}
            isActive
            isSmall
            showPositionLine={false}
            onChanged={(ms) => {
              if (chat.isSeeking) return;
              // A touch outside the selection lands on its nearer edge: 3000 ms with a range of 1
              // to 2.5 s seeks to 2.5.
              const p = Math.min(Math.max(ms / 1000, S), E);
              chat.previewPosition = p * 1000;
              void chat.seekPreview(p);
            }}
          />
        </span>
        {handle('start')}
        {handle('end')}
        <button
          type="button"
          className="voice-trim__play"
          aria-label={chat.isPreviewPlaying ? 'توقف پیش نمایش' : 'پخش پیش نمایش'}
          style={{ left: labelLeft }}
          onClick={() => {
            v.deps.haptic('light');
            void (chat.isPreviewPlaying ? chat.pausePreview() : chat.playPreview());
          }}
        >
          {chat.isPreviewPlaying ? (
            <Pause size={18} color={ColorS.primaryClr.css} />
          ) : (
            <Play size={18} color={ColorS.primaryClr.css} />
          )}
          <span className="voice-trim__time" data-key="trim_time">
            {formatDuration(showLength ? selection : elapsed)}
          </span>
        </button>
      </span>
    </span>
  );
});

const RecordingContent = observer(function RecordingContent({ v }: { v: ChatVoiceComposer }) {
  const chat = v.deps.chat;
  if (v.isLocked && (v.isPaused || chat.isPreviewing)) return <TrimAndPreviewRow v={v} />;
  // The hint fades faster than the drag: at half of the cancel distance it is down to 0.1, and it
  // is gone from about 56%. The clamp holds it at 1 for a drag the other way.
  const opacity = Math.min(Math.max(1 - 1.8 * (v.dragOffsetX / v.maxCancelDragDistance), 0), 1);
  return (
    <span className="voice-content" data-key="recording_content_layout" data-locked={v.isLocked || undefined}>
      {v.isLocked ? (
        <button
          type="button"
          className="voice-content__cancel"
          style={{ color: RED }}
          onClick={() => void v.cancelRecordingWorkflow()}
        >
          لغو ضبط
        </button>
      ) : (
        <span className="voice-content__hint" style={{ opacity }}>
          {'  >  برای انصراف بکشید '}
        </span>
      )}
      <span className="voice-content__start">
        {v.isCancelArmed && !v.isLocked ? (
          <span data-key="cancel_trash" aria-label="لغو" role="img">
            {SvgIcons.iconTrash(RED)}
          </span>
        ) : (
          <LiveTimer v={v} />
        )}
      </span>
    </span>
  );
});

/**
 * The composer's voice half while its field is empty: the microphone (or the locked send), the
 * recording row in place of the field while a voice is being made, and the pause button of a
 * locked recording.
 */
export const VoiceRecordingHalf = observer(function VoiceRecordingHalf({
  c,
  content,
  send,
}: {
  c: ChatConversationController;
  content: ReactNode;
  /**
   * When given, it takes the place of both the microphone and the locked send button; the
   * recording row and the pause button still follow the voice state.
   */
  send?: ReactNode;
}): ReactElement {
  // The initializer runs on mount only, so the composer's state survives redraws, and a different
  // `c` passed later does not reach it.
  const [v] = useState(
    () =>
      new ChatVoiceComposer(c, browserVoiceDeps(chatInputAudioRecorderController(), recorderController())),
  );
  useEffect(() => v.listen(), [v]);
  // Cancelling wins over the other flags, so the normal content comes back even while they are
  // still set. Otherwise one of the three is enough to show the recording row.
  const recording = !v.isCancelling && (c.isRecordingVoice || v.isLocked || v.deps.chat.isRecording);
  return (
    <>
      <span className="chat-input__action">
        {send ?? (v.isLocked ? <LockedSendButton v={v} /> : <MicrophoneGestureButton v={v} />)}
      </span>
      <span
        className="chat-input__content"
        data-key={recording ? 'recording_active' : 'normal_text_layout_active'}
      >
        {recording ? <RecordingContent v={v} /> : content}
      </span>
      {v.isLocked ? (
        <button
          type="button"
          className="voice-pause"
          aria-label={v.isPaused ? 'ادامه ضبط' : 'توقف ضبط'}
          style={{ backgroundColor: ColorS.primaryClr.css }}
          onClick={() => void v.togglePause()}
        >
          {v.isPaused ? SvgIcons.iconRecord() : SvgIcons.iconPauseVideo('#fff')}
        </button>
      ) : null}
    </>
  );
});
