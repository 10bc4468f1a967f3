import { onReset } from '@/core/registry/resets';
import { clickLink } from './external-url';

/**
 * Sending one file out of the app. The browser side hands it to the system's share sheet
 * where the browser can share files, else saves it as a download. Either way the file leaves
 * as a file: it is never opened as a page of the app, where a peer's HTML or SVG could run.
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface OutgoingShareSide {
  share(file: File): Promise<ShareOutcome>;
}

/** A download of the bytes under the name, typed so that no browser renders them. */
export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([data], { type: 'application/octet-stream' }));
  try {
    clickLink(url, { download: name });
  } finally {
    // The click has started the download; the address is not needed after this task.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

const web: OutgoingShareSide = {
  async share(file) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return 'shared';
      } catch (e) {
        // The user closed the sheet; anything else falls back to a download.
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      }
    }
    downloadFile(file, file.name);
    return 'downloaded';
  },
};

let side: OutgoingShareSide = web;

export const OutgoingShare = {
  /** Replaces the side (the native shell, tests); none restores the browser's. */
  setSide(next: OutgoingShareSide | undefined): void {
    side = next ?? web;
  },
  /** Shares one file under its name. */
  shareFile(data: Blob, name: string): Promise<ShareOutcome> {
    return side.share(new File([data], name, { type: data.type }));
  },
};
onReset(() => OutgoingShare.setSide(undefined));
