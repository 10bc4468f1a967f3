/** A vertical drag ending faster than this (px/s, either way) closes a full-screen viewer. */
export const FLING_PX_PER_S = 800;

/** The speed, in px/s, of a drag's last tenth of a second from its points (time in ms). */
export function endSpeed(points: ReadonlyArray<{ y: number; t: number }>): number {
  const last = points.at(-1);
  if (!last) return 0;
  const from = points.find((p) => last.t - p.t <= 100) ?? points[0];
  const dt = last.t - from.t;
  return dt <= 0 ? 0 : ((last.y - from.y) / dt) * 1000;
}

/** Follows one pointer's drag and tells, at its end, whether it was a fast vertical fling. */
export function verticalFling() {
  let drag: { x: number; y: number; points: Array<{ y: number; t: number }> } | undefined;
  return {
    down(e: { clientX: number; clientY: number; timeStamp: number }) {
      drag = { x: e.clientX, y: e.clientY, points: [{ y: e.clientY, t: e.timeStamp }] };
    },
    move(e: { clientY: number; timeStamp: number }) {
      if (!drag) return;
      drag.points.push({ y: e.clientY, t: e.timeStamp });
      if (drag.points.length > 30) drag.points.shift();
    },
    /** The drag's offset, and whether it ended as a fast, mostly vertical fling. */
    up(e: { clientX: number; clientY: number; timeStamp: number }) {
      const d = drag;
      drag = undefined;
      if (!d) return undefined;
      d.points.push({ y: e.clientY, t: e.timeStamp });
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      return { dx, dy, fling: Math.abs(dy) > Math.abs(dx) && Math.abs(endSpeed(d.points)) > FLING_PX_PER_S };
    },
    cancel() {
      drag = undefined;
    },
  };
}
