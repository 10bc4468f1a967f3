import { ColorS } from '@/core/constants/colors';
import { Glyph, iconFontGlyph } from '@/core/constants/icons/font-icons';
import { launchUrlFromTap } from '@/widgets/launch-url/launch-url-widget';
import { Texts } from '@/widgets/texts/texts';

export interface JustAudioPlayerCardWidgetProps {
  /** Shown in the header. */
  name: string;
  /** The audio's address; when present the header offers opening it. */
  url?: string;
  /** One player per key. */
  playerKey: string;
  /** Seconds under 1000, else milliseconds; empty gives zero. */
  lengthSecs: string;
  /** The total time comes from `lengthSecs`, not from the loaded audio. */
  useLengthFromText: boolean;
  /** Load the audio before the first play. */
  preload: boolean;
  amplitudes?: readonly number[];
}

/** The total length in whole seconds from the length text. */
export function lengthInSeconds(lengthSecs: string): number {
  const n = Number(lengthSecs.trim());
  if (lengthSecs.trim() === '' || !Number.isFinite(n) || n < 0) return 0;
  return Math.round(n < 1000 ? n : n / 1000);
}

function clock(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/**
 * The voice player card in its plain form: the name and an open button over the platform's
 * own audio player, and the total time. The wave slider and the speed button come with the
 * media playback screens.
 */
export function JustAudioPlayerCardWidget(p: JustAudioPlayerCardWidgetProps) {
  const total = lengthInSeconds(p.lengthSecs);
  return (
    <div
      className="voice-card"
      data-player-key={p.playerKey}
      style={{ background: ColorS.cardHeaderClr.css, borderRadius: 8, padding: 8, direction: 'rtl' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {iconFontGlyph(Glyph.voice, 20, ColorS.primaryClr.css)}
        <div style={{ flex: 1, minWidth: 0 }}>{Texts.smallTxt(p.name, { isWrap: true })}</div>
        {p.useLengthFromText && (
          <span dir="ltr" data-part="total">
            {Texts.verySmallTxt(clock(total), { color: ColorS.textSecondaryClr })}
          </span>
        )}
        {p.url !== undefined && p.url !== '' && (
          <button
            type="button"
            aria-label="دانلود"
            style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
            onClick={() => launchUrlFromTap(p.url!)}
          >
            {iconFontGlyph(Glyph.download, 24, ColorS.primaryClr.css)}
          </button>
        )}
      </div>
      {p.url !== undefined && p.url !== '' && (
        // biome-ignore lint/a11y/useMediaCaption: voice notes have no captions
        <audio
          controls
          preload={p.preload ? 'auto' : 'none'}
          src={p.url}
          style={{ width: '100%', height: 36, marginTop: 6 }}
        />
      )}
    </div>
  );
}
