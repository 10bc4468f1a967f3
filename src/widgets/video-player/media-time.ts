const two = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds below an hour ("03:07"), else hours, minutes and seconds ("01:02:03"). */
export function formatMediaTime(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The seek bar's range and value: 0 of 0…1 until a duration is known. */
export function seekRange(positionMs: number, durationMs: number): { max: number; value: number } {
  const total = Math.trunc(durationMs);
  if (total <= 0) return { max: 1, value: 0 };
  return { max: total, value: Math.min(Math.max(Math.trunc(positionMs), 0), total) };
}
