import { overlayHost } from '@/core/overlay/overlay-host';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import './dialog.css';

const LIMIT_MS = 600_000;

let layerId: number | undefined;
let limitTimer: ReturnType<typeof setTimeout> | undefined;

function LoadingPage() {
  return (
    <div
      className="modal-barrier loading-overlay"
      style={{ background: 'rgb(0 0 0 / 80%)' }}
      role="alert"
      aria-busy="true"
    >
      <ThreeDotsSpinner size={80} color="rgb(255 255 255 / 70%)" />
      <div>لطفا منتظر بمانید ...</div>
    </div>
  );
}

/**
 * The loading overlay: one at a time, up while any load that raised it still runs, Back does
 * nothing while it is up, gone after 600 s at most.
 */
export class LoadingWidget {
  // Loads share the one overlay: the first to end must not uncover the screen for the others.
  private static running = 0;

  static get isShown(): boolean {
    return layerId !== undefined;
  }

  static active(): void {
    LoadingWidget.running++;
    if (layerId !== undefined) return;
    limitTimer = setTimeout(() => LoadingWidget.close(), LIMIT_MS);
    layerId = overlayHost.push({ kind: 'loading', render: () => <LoadingPage /> });
  }

  /** One load has ended; the overlay goes with the last. */
  static disable(): void {
    if (layerId === undefined) return;
    LoadingWidget.running = Math.max(0, LoadingWidget.running - 1);
    if (LoadingWidget.running === 0) LoadingWidget.close();
  }

  /** Takes the overlay down whatever loads still share it (a message dialog, the limit). */
  static close(): void {
    LoadingWidget.running = 0;
    if (layerId === undefined) return;
    clearTimeout(limitTimer);
    limitTimer = undefined;
    overlayHost.remove(layerId);
    layerId = undefined;
  }
}
