import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import './reorderable-list.css';

/**
 * The list after moving the item at `oldIndex` to `newIndex`, where `newIndex` counts places in
 * the list before the move (so moving down lands one less).
 */
export function reorderedList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const copy = [...list];
  const [moved] = copy.splice(oldIndex, 1);
  copy.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  return copy;
}

/**
 * Where a dragged item lands, as a before-move index: its new place is the number of the other
 * items whose middle lies above the dragged item's middle `y`.
 */
export function dropIndex(oldIndex: number, middles: readonly number[], y: number): number {
  const place = middles.filter((m, i) => i !== oldIndex && m < y).length;
  return place >= oldIndex ? place + 1 : place;
}

const HOLD_MS = 500;

interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  dy: number;
  middles: number[];
}

export interface ReorderableItem {
  key: string;
}

/**
 * A list whose items move by dragging: a press held on an item, or a drag on its handle (the
 * element marked `data-drag-handle`). It scrolls with its page, not by itself.
 */
export function ReorderableList<T extends ReorderableItem>({
  items,
  renderItem,
  onReorder,
  label,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** `newIndex` counts places before the move (see `reorderedList`). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  label?: string;
}): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const hold = useRef<{ timer: ReturnType<typeof setTimeout>; index: number; y: number } | undefined>(
    undefined,
  );
  const held = useRef(false);

  const start = (index: number, pointerId: number, y: number) => {
    const rows = [...(root.current?.children ?? [])] as HTMLElement[];
    const middles = rows.map((r) => {
      const box = r.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    setDrag({ index, pointerId, startY: y, dy: 0, middles });
  };
  const cancelHold = () => {
    if (hold.current) clearTimeout(hold.current.timer);
    hold.current = undefined;
  };

  // While an item is dragged, the page must not scroll under the finger.
  useEffect(() => {
    const el = root.current;
    if (!el || !drag) return;
    const stop = (e: TouchEvent) => e.preventDefault();
    el.addEventListener('touchmove', stop, { passive: false });
    return () => el.removeEventListener('touchmove', stop);
  }, [drag]);

  useEffect(
    () => () => {
      if (hold.current) clearTimeout(hold.current.timer);
    },
    [],
  );

  const finish = () => {
    if (!drag) return;
    const y = drag.middles[drag.index] + drag.dy;
    const to = dropIndex(drag.index, drag.middles, y);
    setDrag(undefined);
    if (to !== drag.index + 1 && to !== drag.index) onReorder(drag.index, to);
  };

  return (
    <div
      ref={root}
      className="reorderable-list"
      role="list"
      aria-label={label}
      onPointerMove={(e) => {
        if (hold.current && Math.abs(e.clientY - hold.current.y) > 8) cancelHold();
        if (drag && e.pointerId === drag.pointerId) setDrag({ ...drag, dy: e.clientY - drag.startY });
      }}
      onPointerUp={() => {
        cancelHold();
        finish();
      }}
      onPointerCancel={() => {
        cancelHold();
        setDrag(undefined);
      }}
    >
      {items.map((item, index) => (
        <div
          key={item.key}
          role="listitem"
          className={`reorderable-list__item${drag?.index === index ? ' reorderable-list__item--dragged' : ''}`}
          data-index={index}
          style={drag?.index === index ? { transform: `translateY(${drag.dy}px)` } : undefined}
          onPointerDown={(e) => {
            held.current = false;
            const target = e.target as HTMLElement;
            if (target.closest('[data-drag-handle]')) {
              e.currentTarget.setPointerCapture?.(e.pointerId);
              e.preventDefault();
              start(index, e.pointerId, e.clientY);
              return;
            }
            const { pointerId, clientY } = e;
            const el = e.currentTarget;
            cancelHold();
            hold.current = {
              index,
              y: clientY,
              timer: setTimeout(() => {
                hold.current = undefined;
                held.current = true;
                el.setPointerCapture?.(pointerId);
                start(index, pointerId, clientY);
              }, HOLD_MS),
            };
          }}
          onClickCapture={(e) => {
            // The click that ends a held press is not a tap.
            if (held.current) {
              held.current = false;
              e.stopPropagation();
              e.preventDefault();
            }
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          {renderItem(item, index)}
        </div>
      ))}
    </div>
  );
}
