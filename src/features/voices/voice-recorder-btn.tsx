/*
 * Draws the record button and the rings that spread behind its icon. The button reads the shared
 * recorder controller for its label, spinner and rings, but leaves starting and stopping to its
 * two callbacks. The rings are painted on a canvas by an animation loop that lives only while they
 * are shown.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import { RecordState } from '@/core/platform/audio-recorder';
import { observer } from '@/core/reactive/observer';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { Texts } from '@/widgets/texts/texts';
import { recorderController } from './recorder-controller';

/** Six white rings spreading from the centre, one 2 s round after another, while `showRipple`. */
export function RippleWave({ child, showRipple }: { child: ReactNode; showRipple: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext?.('2d');
    // Without a canvas context or animation frames the child is still shown, just without moving
    // rings.
    if (!showRipple || !c || !ctx || typeof requestAnimationFrame === 'undefined') return;
    const started = performance.now();
    let frame = requestAnimationFrame(function draw(now) {
      const size = c.clientWidth;
      // Setting the size also resets the canvas, and doing it in each frame keeps the rings fitted
      // to the element.
      c.width = size;
      c.height = size;
      ctx.clearRect(0, 0, size, size);
      // The position within the 2 s round, from 0 up to 1: 2500 ms after the start gives 0.25.
      const t = ((now - started) % 2000) / 2000;
      for (let i = 0; i < 6; i++) {
        // When `t` wraps to 0, ring i + 1 takes over where ring i ended, so the rounds join
        // without a jump.
        const v = i + t;
        // Fades with distance: v = 2.5 gives 0.5, and from v = 5 the ring is invisible.
        const opacity = Math.min(Math.max(1 - v / 5, 0), 1);
        ctx.fillStyle = `rgb(255 255 255 / ${opacity * 0.1})`;
        ctx.beginPath();
        ctx.arc(size / 2, size / 2, Math.sqrt((size / 0.8) ** 2 * v * 10) / 8, 0, Math.PI * 2);
        ctx.fill();
      }
      frame = requestAnimationFrame(draw);
    });
    // `frame` holds the latest request, so cancelling it ends the loop on unmount or when the
    // rings are turned off.
    return () => cancelAnimationFrame(frame);
  }, [showRipple]);
  return (
    <span className={`ripple-wave${showRipple ? ' ripple-wave--on' : ''}`}>
      {showRipple && <canvas ref={canvas} className="ripple-wave__rings" />}
      <span className="ripple-wave__child">{child}</span>
    </span>
  );
}

/** The record button: starts when stopped, stops in any other state. */
export const VoiceRecorderBtn = observer(function VoiceRecorderBtn({
  onStart,
  onStop,
}: {
  onStart: () => void;
  onStop: () => void;
}) {
  const rc = recorderController();
  const recording = rc.recordState === RecordState.record;
  return (
    <button
      type="button"
      className="voice-recorder-btn"
      data-state={rc.recordState}
      style={{ background: ColorS.dangerClr.css }}
      onClick={() => (rc.recordState === RecordState.stop ? onStart() : onStop())}
    >
      {Texts.normalTxt(recording ? 'پایان ضبط' : 'ضبط صدا', { clr: ColorS.textWhiteClr })}
      <span style={{ width: 16 }} />
      <RippleWave
        showRipple={recording}
        child={
          rc.isLoading ? (
            <ThreeDotsSpinner size={25} color="#ffffff" />
          ) : (
            <FontIcon glyph={Glyph.voice} size={25} color="#ffffff" />
          )
        }
      />
    </button>
  );
});
