import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observable, runInAction } from '@/core/reactive/store';
import './popup.css';

export interface PopupOptions {
  /** The view the panel opens from. */
  anchor: HTMLElement;
  /** The panel is as wide as the anchor (a drop-down's menu) or as wide as its content. */
  matchWidth?: boolean;
  /** Space between the anchor's bottom edge and the panel; a negative value overlaps the anchor. */
  offsetY?: number;
  /** Which edge of the anchor the panel lines up with when not as wide; the nearer screen side when absent. */
  align?: 'left' | 'right';
  /** The panel's top at the anchor's top (plus `offsetY`) instead of under its bottom, as a popup menu opens. */
  overAnchor?: boolean;
  /** The panel's height when known beforehand: a panel over its anchor then moves up to stay on screen. */
  panelHeight?: number;
  panelStyle?: CSSProperties;
  /** Told once when the panel closes, whatever closed it. */
  onClose?: () => void;
}

const MARGIN = 8;
const PREFERRED_HEIGHT = 260;

function place({
  anchor,
  matchWidth,
  offsetY = 4,
  align,
  overAnchor,
  panelHeight,
}: PopupOptions): CSSProperties {
  const r = anchor.getBoundingClientRect();
  const vh = window.innerHeight;
  const vw = window.innerWidth;
  const side = align ?? (r.left + r.width / 2 < vw / 2 ? 'left' : 'right');
  const below = vh - r.bottom - offsetY - MARGIN;
  const above = r.top - MARGIN;
  const horizontal: CSSProperties = matchWidth
    ? { left: r.left, width: r.width }
    : side === 'left'
      ? { left: Math.max(MARGIN, r.left) }
      : { right: Math.max(MARGIN, vw - r.right) };
  if (overAnchor) {
    const fit = panelHeight === undefined ? Number.POSITIVE_INFINITY : vh - panelHeight - MARGIN;
    const top = Math.max(MARGIN, Math.min(r.top + offsetY, fit));
    return { ...horizontal, top, maxHeight: vh - top - MARGIN };
  }
  // Open downwards unless there is clearly more room above.
  if (below >= Math.min(PREFERRED_HEIGHT, above)) {
    return { ...horizontal, top: r.bottom + offsetY, maxHeight: Math.max(below, 120) };
  }
  return { ...horizontal, bottom: vh - r.top + 4, maxHeight: above };
}

/**
 * A panel opened from a view (a drop-down's menu, a popup menu) as an overlay layer over a
 * transparent barrier: a tap outside or Back closes it. Answers its close.
 */
export function openPopup(render: (close: () => void) => ReactNode, options: PopupOptions): () => void {
  let id = 0;
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlayHost.remove(id);
    options.onClose?.();
  };
  const position = place(options);
  id = overlayHost.push({
    kind: 'menu',
    onBack: close,
    render: () => (
      <div
        className="popup-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className="popup-panel" style={{ ...position, ...options.panelStyle }}>
          {render(close)}
        </div>
      </div>
    ),
  });
  return close;
}

/** An observable copy of `value`, renewed at every render, for views drawn in an overlay layer. */
export function useLive<T>(value: T): { get(): T } {
  const [box] = useState(() => observable.box(value, { deep: false }));
  useLayoutEffect(() => {
    if (box.get() !== value) runInAction(() => box.set(value));
  });
  return box;
}
