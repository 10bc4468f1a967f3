/*
 * Draws one voice as a card and drives it through the controller registered under its tag. The
 * card itself holds whether the voice is loaded or loading, while player state, position, total
 * and speed are read from the controller's observable fields during render. A tap or `loadOnStart`
 * runs the load; once that yields true, the same button plays and pauses, and the waveform and the
 * speed button become active. The time helpers are pure functions of milliseconds, so header texts
 * depend on nothing but the numbers handed in.
 */
import { CircleArrowDown, Gauge, Pause, Play } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon } from '@/core/constants/icons/font-icons';
import { observer } from '@/core/reactive/observer';
import { MenuWidget } from '@/widgets/appbar/menu-widget';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { Texts } from '@/widgets/texts/texts';
import { CustomWaveSlider } from '@/widgets/wave-slider/custom-wave-slider';
import {
  AudioPlayerState,
  type JustAudioPlayerController,
  putJustAudioPlayerController,
} from './just-audio-player-controller';
import './media.css';
import { rem } from '@/core/constants/sizes';

export interface JustAudioPlayerCardWidgetProps {
  /** A file of the app; wins over `url`. */
  audioPath?: string;
  /** The voice on a server; also offers its download in the header. */
  url?: string;
  title: string;
  /** The player's tag, and the waveform's identity. */
  tag: string;
  /** The length as the server sends it: under 1000 seconds, else milliseconds. */
  lengthSecs?: string;
  /** The header's total comes from `lengthSecs`, not from the player. */
  useLengthSecs: boolean;
  /**
   * Read once, when the card mounts; changing it later starts no load.
   */
  loadOnStart: boolean;
  amplitudes?: readonly number[];
}

/** The header total of `lengthSecs`, in whole milliseconds; zero when empty or not a number. */
export function getTotalDur(lengthSecs: string | undefined): number {
  if (lengthSecs === undefined || lengthSecs.trim() === '') return 0;
  // 1000 is the border between the units: "999" becomes 999000 ms, while "1000" stays 1000 ms, one
  // second. A negative number falls on the seconds side and is shown as zero by
  // `formatDurationAsMap`.
  const n = Number(lengthSecs.trim());
  // "abc" gives NaN here; without this return it would reach the clock text as a number.
  if (!Number.isFinite(n)) return 0;
  return Math.trunc(n < 1000 ? n * 1000 : n);
}

/**
 * Padding only lengthens: 100 hours stay "100" at width 2.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Splits by whole units and wraps minutes and seconds at 60, but not hours: 3,723,004 ms gives
 * "01", "02", "03" and "004".
 */
export function formatDurationAsMap(ms: number): { h: string; m: string; s: string; ms: string } {
  // Negative times count as zero and fractions of a millisecond are dropped before any division.
  const t = Math.max(0, Math.trunc(ms));
  return {
    h: pad(Math.floor(t / 3_600_000), 2),
    m: pad(Math.floor(t / 60_000) % 60, 2),
    s: pad(Math.floor(t / 1000) % 60, 2),
    ms: pad(t % 1000, 3),
  };
}

/** The time as its display writes it: hours and minutes only when needed or asked for. */
export function timerText(
  ms: number,
  { alwaysShowH = false, alwaysShowM = false }: { alwaysShowH?: boolean; alwaysShowM?: boolean } = {},
): string[] {
  const d = formatDurationAsMap(ms);
  const parts: string[] = [];
  if (d.h !== '00' || alwaysShowH) parts.push(d.h);
  if (d.m !== '00' || alwaysShowM) parts.push(d.m);
  parts.push(d.s);
  return parts;
}

/**
 * Joins the parts of `timerText` with colons. `isUpdating` gives each part a fixed width, so
 * neighbours don't shift as digits change; `dir="ltr"` keeps the hours on the left on a
 * right-to-left page.
 */
export function timerWidget(
  ms: number,
  opts: { alwaysShowH?: boolean; alwaysShowM?: boolean; isUpdating?: boolean } = {},
): ReactNode {
  const parts = timerText(ms, opts);
  return (
    <span dir="ltr" className="audio-timer">
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the places of a clock never move
        <span key={i}>
          {i > 0 && ':'}
          <span
            style={opts.isUpdating ? { display: 'inline-block', width: 18, textAlign: 'center' } : undefined}
          >
            {p}
          </span>
        </span>
      ))}
    </span>
  );
}

/**
 * The current time has minutes at all times, and hours as soon as the total has them, so it
 * doesn't grow a place during playback: 65,000 of 3,723,000 ms reads 00:01:05/01:02:03. The total
 * is written as short as possible, so 45,000 ms is just 45.
 */
export function audioTimerWidget(
  currentMs: number,
  totalMs: number,
  { justShowCurrent = false }: { justShowCurrent?: boolean } = {},
): ReactNode {
  const totalHours = formatDurationAsMap(totalMs).h;
  return (
    <span dir="ltr" className="voice-time" style={{ fontSize: rem(12), color: ColorS.textPrimaryClr.css }}>
      <span data-part="current">
        {timerWidget(currentMs, { alwaysShowM: true, alwaysShowH: totalHours !== '00', isUpdating: true })}
      </span>
      {!justShowCurrent && (
        <>
          <span style={{ color: ColorS.primaryClr.css }}>/</span>
          <span data-part="total">{timerWidget(totalMs)}</span>
        </>
      )}
    </span>
  );
}

/** The 200 ms switch of a look: the new one fades in while growing from 0.4. */
function Switch({ id, children }: { id: string; children: ReactNode }) {
  // The key does the switching: a new `id` makes React drop the old span and mount a fresh one,
  // which starts its entry animation. Without the key the content would be swapped in place with
  // no animation.
  return (
    <span key={id} className="voice-switch" data-look={id}>
      {children}
    </span>
  );
}

const glyph2 = (code: number, drawing: typeof Play) => (
  <FontIcon glyph={code} font="Peyvora2" drawing={drawing} size={32} color={ColorS.primaryClr.css} />
);

/**
 * `loaded` is tested before `playing`, so a voice that isn't loaded offers its download whatever
 * the player reports. While `busy`, the spinner takes the button's place and there is nothing to
 * tap.
 */
export function PlayOrDownloadBtnWidget(p: {
  loaded: boolean;
  playing: boolean;
  busy: boolean;
  onDownload: () => void;
  onPlay: () => void;
  onPause: () => void;
}) {
  let look: string;
  let label: string;
  let icon: ReactNode;
  let tap: () => void;
  if (!p.loaded) {
    // The digit keeps the looks apart: "false1" for download, "true2" for pause, "true3" for play.
    // `loaded` alone is the same for pause and play, and `Switch` would not see that change.
    look = `${p.loaded}1`;
    label = 'دانلود';
    icon = glyph2(0xe800, CircleArrowDown);
    tap = p.onDownload;
  } else if (p.playing) {
    look = `${p.loaded}2`;
    label = 'توقف';
    icon = glyph2(0xe807, Pause);
    tap = p.onPause;
  } else {
    look = `${p.loaded}3`;
    label = 'پخش';
    icon = glyph2(0xe806, Play);
    tap = p.onPlay;
  }
  return (
    <div className="voice-play" style={{ width: 45, height: 45 }}>
      {p.busy ? (
        <span className="voice-play__busy" aria-busy="true">
          <ThreeDotsSpinner size={25} color={ColorS.primaryClr.css} />
        </span>
      ) : (
        <button type="button" className="voice-play__btn" aria-label={label} data-look={look} onClick={tap}>
          <Switch id={look}>{icon}</Switch>
        </button>
      )}
    </div>
  );
}

/**
 * The speed text is also the `Switch` id, so each new speed animates in. When disabled, the
 * handler is removed along with the attribute being set.
 */
export function PlaybackSpeedBtnWidget(p: { enabled: boolean; onTap: () => void; speed: string }) {
  const color = p.enabled ? ColorS.primaryClr.css : '#9a9a9a';
  return (
    <button
      type="button"
      className="voice-speed"
      aria-label="سرعت پخش"
      disabled={!p.enabled}
      onClick={p.enabled ? p.onTap : undefined}
      style={{ width: 35, height: 45, borderColor: color, color }}
    >
      <Switch id={p.speed}>
        <span className="voice-speed__text">{p.speed}</span>
      </Switch>
      <Gauge size={14} color={color} aria-hidden="true" />
    </button>
  );
}

/** One voice in a card: the header with its times, play or download, the waveform and the speed. */
export const JustAudioPlayerCardWidget = observer(function JustAudioPlayerCardWidget(
  p: JustAudioPlayerCardWidgetProps,
) {
  // The initializer runs once per mount, so the card keeps its first controller even if `tag`
  // changes later. Unmounting doesn't end the player; that is left to the closing of the page it
  // was registered on.
  const [apc] = useState<JustAudioPlayerController>(() => putJustAudioPlayerController(p.tag));
  const [loaded, setLoaded] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A mutable object rather than a state value: it changes at once, whereas `downloading` is seen
  // only after the next render. A second call arriving before that render is therefore still
  // stopped.
  const [busy] = useState(() => ({ running: false }));

  const getSampleAudioFunc = async () => {
    if (busy.running) return;
    busy.running = true;
    setDownloading(true);
    try {
      // An empty `audioPath` counts as missing and falls through to `url`. On failure `setSource`
      // resolves only after its dialog is closed, so the spinner stays until then.
      if (p.audioPath) setLoaded(await apc.setSource({ audioPath: p.audioPath }));
      else if (p.url) setLoaded(await apc.setSource({ url: p.url }));
      else setLoaded(false);
    } catch {
      setLoaded(false);
    } finally {
      // Released after failure too, so the download button comes back and can be tapped for
      // another try.
      busy.running = false;
      setDownloading(false);
    }
  };
  const onDownloadFunc = () => {
    // Once the voice is loaded this does nothing, so a late tap can't load it again.
    if (!downloading && !loaded) void getSampleAudioFunc();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the voice loads once, when the card is made
  useEffect(() => {
    if (p.loadOnStart) void getSampleAudioFunc();
  }, []);

  // With `useLengthSecs` the header can show a length before loading, while the player's own total
  // is still 0. The slider below keeps to the player's total, since its values are sent back as
  // seek positions.
  const total = p.useLengthSecs ? getTotalDur(p.lengthSecs) : apc.totalDuration;
  // Guards the menu as well as the `p.url!` in its tap handler: neither is reached with a missing
  // or empty address.
  const hasUrl = p.url !== undefined && p.url !== '';
  return (
    <div
      className="voice-card"
      data-player-key={p.tag}
      data-state={apc.playerState}
      style={{ borderColor: ColorS.primaryClr.withAlpha(0.3).hex }}
    >
      <div className="voice-card__header">
        {hasUrl && <MenuWidget onTap={() => launchUrlFromTap(p.url!)} />}
        <div className="voice-card__title">{Texts.smallTxt(p.title, { isWrap: true })}</div>
        {audioTimerWidget(apc.position, total)}
      </div>
      <div className="voice-card__row">
        <PlayOrDownloadBtnWidget
          loaded={loaded}
          playing={apc.playerState === AudioPlayerState.playing}
          busy={downloading || apc.playerState === AudioPlayerState.loading}
          onDownload={onDownloadFunc}
          onPlay={() => void apc.play(p.tag)}
          onPause={() => void apc.pause()}
        />
        <div className="voice-card__wave">
          <CustomWaveSlider
            minValue={0}
            maxValue={apc.totalDuration}
            value={apc.position}
            onChanged={(v) => apc.seekTo(Math.trunc(v))}
            amplitudes={p.amplitudes}
            isActive={loaded}
            isSmall={false}
            showPositionLine
            identity={p.tag}
          />
        </div>
        <PlaybackSpeedBtnWidget
          enabled={loaded}
          onTap={() => void apc.changePlayerSpeed()}
          speed={apc.getSpeed()}
        />
      </div>
    </div>
  );
});
