import { type ScreenSize, screenSize } from '../screen/screen';

/**
 * A chat file size in bytes. Older picture and video records carried megabytes, so with
 * `allowLegacyMb` a size below 1024 is read as megabytes.
 */
export function normalizeChatFileSizeToBytes(
  size: number | null | undefined,
  { allowLegacyMb = false }: { allowLegacyMb?: boolean } = {},
): number {
  if (size === null || size === undefined || Number.isNaN(size) || size <= 0) return 0;
  if (size >= 1024) return size;
  return allowLegacyMb ? size * 1024 * 1024 : size;
}

/** As "12.5 KB", "150 KB", "3.25 MB". */
export function formatByteSize(size: number | null | undefined): string {
  const x = normalizeChatFileSizeToBytes(size);
  if (x <= 0) return '0 B';
  if (x < 1024) return `${Math.round(x)} B`;
  if (x < 1048576) {
    const kb = x / 1024;
    return `${kb.toFixed(kb < 100 ? 1 : 0)} KB`;
  }
  return `${(x / 1048576).toFixed(2)} MB`;
}

export interface Size {
  width: number;
  height: number;
}

/** The on-screen size of a picture or video of the given size. */
export function calculateNewSize(width: number, height: number, screen: ScreenSize = screenSize()): Size {
  const W = screen.width;
  const H = screen.height;
  if (width === 0 || height === 0) return { width: 0.75 * W, height: 0.75 * W };
  const ratio = width / height;
  let w = Math.max(Math.min(width, 0.75 * W), 0.4 * W);
  let h = w / ratio;
  // The height cap comes last, so a tall picture may end below the width floor.
  if (h > 0.6 * H) {
    h = 0.6 * H;
    w = h * ratio;
  }
  return { width: w, height: h };
}

const SIZE_UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'];

/** "512 B", "1.00 KB", "2.50 MB": powers of 1024 with two decimals from 1024 bytes on. */
export function readableFileSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.trunc(bytes) : 0;
  if (n < 1024) return `${n} B`;
  let value = n / 1024;
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)} ${SIZE_UNITS[unit]}`;
}
