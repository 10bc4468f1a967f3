/*
 * Draws an animated sine wave on a canvas, its height led by an observable amplitude. The
 * component never re-renders for amplitude: a requestAnimationFrame loop reads the controller
 * afresh in each frame, so changes show without React. The loop's phase and eased height live in
 * the effect, so a new controller or height starts them over.
 */
import { useEffect, useRef } from 'react';
import type { Color } from '@/core/constants/color';
import { action, makeObservable, observable } from '@/core/reactive/store';

/** What drives the recording wave: its height follows `amplitude` (0..1). */
export class SiriWaveController {
  amplitude: number;

  constructor(
    readonly color: () => Color,
    amplitude = 1,
    readonly frequency = 7,
    readonly speed = 0.03,
  ) {
    this.amplitude = amplitude;
    makeObservable(this, { amplitude: observable, setAmplitude: action });
  }

  setAmplitude(value: number): void {
    this.amplitude = Math.min(Math.max(value, 0), 1);
  }
}

/** The animated wave under a running recording, in the iOS 7 style: one strong line and fainter echoes. */
export function SiriWaveWidget({
  controller,
  height = 100,
}: {
  controller: SiriWaveController;
  height?: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    // Without a canvas 2D context or frame scheduling the effect ends here and the canvas stays
    // blank.
    const c = canvas.current;
    const ctx = c?.getContext?.('2d');
    if (!c || !ctx || typeof requestAnimationFrame === 'undefined') return;
    let phase = 0;
    let shown = controller.amplitude;
    let frame = requestAnimationFrame(function draw() {
      const width = c.clientWidth;
      const dpr = window.devicePixelRatio || 1;
      // Assigning a canvas size clears it and resets its context, so it is done only on a change;
      // the transform is set afterwards for the same reason.
      if (c.width !== Math.round(width * dpr)) c.width = Math.round(width * dpr);
      if (c.height !== Math.round(height * dpr)) c.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      phase = (phase + controller.speed * Math.PI * 2) % (Math.PI * 2);
      // Closes a fifth of the gap in each frame: a drop from 1 to 0 shows 0.8, then 0.64.
      shown += (controller.amplitude - shown) * 0.2;
      const mid = height / 2;
      const color = controller.color();
      for (const [k, alpha, w] of [
        [-2, 0.1, 1],
        [-6, 0.2, 1],
        [4, 0.4, 1],
        [2, 0.6, 1],
        [1, 1, 1.5],
      ] as const) {
        ctx.strokeStyle = color.withAlpha(alpha * color.opacity).hex;
        ctx.lineWidth = w;
        ctx.beginPath();
        for (let x = 0; x <= width; x += 2) {
          const t = (x / width) * 2 - 1;
          // Tapered at both ends, as the style draws it.
          const att = (1 / (1 + t * t * 4)) ** 2;
          // At the centre the taper is 1, at both edges 1/25. A negative k mirrors the line and a
          // larger one flattens it: -2 gives half height, upside down.
          const y = mid + att * (mid - 2) * shown * (1 / k) * Math.sin(controller.frequency * t - phase);
          if (x === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      frame = requestAnimationFrame(draw);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, height]);

  return <canvas ref={canvas} className="siri-wave" style={{ width: '100%', height, display: 'block' }} />;
}
