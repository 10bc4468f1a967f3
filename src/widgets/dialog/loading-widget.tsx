/*
 * Keeps at most one loading layer on the overlay host, tracked by a module-level layer id that
 * doubles as the shown flag. Requests are not counted: a second active() neither adds a layer nor
 * restarts the limit, and the first disable() ends the overlay for all of them.
 */
import { overlayHost } from '@/core/overlay/overlay-host';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import './dialog.css';
import { onReset } from '@/core/registry/resets';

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

/** The loading overlay: one at a time, Back does nothing while it is up, gone after 600 s at most. */
export class LoadingWidget {
  static get isShown(): boolean {
    return layerId !== undefined;
  }

  static active(): void {
    if (layerId !== undefined) return;
    limitTimer = setTimeout(() => LoadingWidget.disable(), LIMIT_MS);
    layerId = overlayHost.push({ kind: 'loading', render: () => <LoadingPage /> });
  }

  static disable(): void {
    if (layerId === undefined) return;
    // Left running, the old timer would cut short an overlay opened later.
    clearTimeout(limitTimer);
    limitTimer = undefined;
    overlayHost.remove(layerId);
    layerId = undefined;
  }
}
onReset(() => LoadingWidget.disable(), 'leftovers');
