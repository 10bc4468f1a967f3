import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { overlayHost } from '@/core/overlay/overlay-host';
import './bottom-sheet.css';

export type SheetContent<T> = ReactNode | ((close: (result?: T) => void) => ReactNode);

interface OpenSheet {
  id: number;
  close: (result?: unknown) => void;
}

/** The bottom sheets on screen, newest last. */
const openSheets: OpenSheet[] = [];

// A sheet whose layer was cleared away by others (the layers' reset) is no longer open: closing
// it later would complete the future of whoever opened it, long after.
function liveSheets(): OpenSheet[] {
  for (let i = openSheets.length - 1; i >= 0; i--)
    if (!overlayHost.layers.some((l) => l.id === openSheets[i].id)) openSheets.splice(i, 1);
  return openSheets;
}

export function hasOpenSheet(): boolean {
  return liveSheets().length > 0;
}

/** Closes the newest sheet without a result; nothing when none is open. */
export function closeTopSheet(): void {
  liveSheets().at(-1)?.close();
}

// How far down a sheet must be dragged before it closes on release.
const DRAG_CLOSE_PX = 100;
const DRAG_START_PX = 8;

interface SheetFrameProps {
  barrier: string;
  dismissOnBarrier: boolean;
  enableDrag: boolean;
  panelStyle: CSSProperties;
  label?: string;
  onClose: () => void;
  children: ReactNode;
}

/** A modal panel along the bottom edge over a barrier; dragging it down closes it when allowed. */
function SheetFrame({
  barrier,
  dismissOnBarrier,
  enableDrag,
  panelStyle,
  label,
  onClose,
  children,
}: SheetFrameProps) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ startY: number; active: boolean } | undefined>(undefined);

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || e.button !== 0 || e.currentTarget.scrollTop > 0) return;
    drag.current = { startY: e.clientY, active: false };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = e.clientY - d.startY;
    if (!d.active && dy > DRAG_START_PX) {
      d.active = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.active) setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d?.active) return;
    if (e.clientY - d.startY > DRAG_CLOSE_PX) onClose();
    else setOffset(0);
  };

  return (
    <div
      className="sheet-barrier"
      style={{ background: barrier }}
      onClick={(e) => {
        if (dismissOnBarrier && e.target === e.currentTarget) onClose();
      }}
    >
      <div
        className="sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-dragging={offset > 0 || undefined}
        style={{ ...panelStyle, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}

export interface SheetOptions {
  barrier: string;
  dismissOnBarrier: boolean;
  enableDrag: boolean;
  panelStyle: CSSProperties;
  /** The sheet's name, where no heading in it names it. */
  label?: string;
}

/** Opens a sheet as an overlay layer; Back closes it. Answers its result when it closes. */
export function openSheet<T>(content: SheetContent<T>, options: SheetOptions): Promise<T | undefined> {
  return new Promise((resolve) => {
    const sheet: OpenSheet = { id: 0, close: () => {} };
    const close = (result?: T) => {
      const i = openSheets.indexOf(sheet);
      if (i < 0) return;
      openSheets.splice(i, 1);
      overlayHost.remove(sheet.id);
      resolve(result);
    };
    sheet.close = close as (result?: unknown) => void;
    const body = typeof content === 'function' ? content(close) : content;
    sheet.id = overlayHost.push({
      kind: 'sheet',
      onBack: () => close(),
      render: () => (
        <SheetFrame {...options} onClose={() => close()}>
          {body}
        </SheetFrame>
      ),
    });
    openSheets.push(sheet);
  });
}
