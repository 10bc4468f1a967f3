import { useEffect, useState } from 'react';
import type { Color } from '@/core/constants/colors';
import { overlayHost } from '@/core/overlay/overlay-host';
import { observer } from '@/core/reactive/observer';
import { observable, runInAction } from '@/core/reactive/store';
import { SvgAsset } from '@/widgets/assets/svg-asset';
import './snack-bar.css';
import { drawnText } from '@/widgets/texts/drawn-text';

/** One snack card. */
export interface SnackDarData {
  /** Fresh for every card. */
  readonly key: string;
  readonly color: Color | string;
  readonly message: string;
  readonly iconPath: string;
  /** When the card was made (ms since the epoch); its life is counted from here. */
  readonly createdAt: number;
}

export const SNACK_SHOWN_MS = 2500;
export const SNACK_LEAVE_MS = 250;

export interface SnackPlacement {
  opacity: number;
  scale: number;
  /** Distance of the card's bottom edge from the screen's bottom. */
  bottom: number;
}

/** Where a card sits: the newest at 80, two older ones above it fading, the rest hidden. */
export function snackCardPlacement(depth: number, entered: boolean, leaving: boolean): SnackPlacement {
  if (leaving) return { opacity: 0, scale: round3(1 - 0.06 * depth), bottom: 80 + 14 * depth + 50 };
  if (!entered) return { opacity: 0, scale: 0.9, bottom: -100 };
  if (depth >= 3) return { opacity: 0, scale: 0.88, bottom: 120 };
  return { opacity: round3(1 - 0.35 * depth), scale: round3(1 - 0.06 * depth), bottom: 80 + 14 * depth };
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

function cssOf(color: Color | string): string {
  return typeof color === 'string' ? color : color.css;
}

function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

function SnackBarCard({
  data,
  depth,
  onRemove,
}: {
  data: SnackDarData;
  depth: number;
  onRemove: () => void;
}) {
  const [entered, setEntered] = useState(false);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => nextFrame(() => setEntered(true)), []);

  useEffect(() => {
    let removal: ReturnType<typeof setTimeout> | undefined;
    const life = setTimeout(
      () => {
        setLeaving(true);
        removal = setTimeout(onRemove, SNACK_LEAVE_MS);
      },
      Math.max(0, data.createdAt + SNACK_SHOWN_MS - Date.now()),
    );
    return () => {
      clearTimeout(life);
      clearTimeout(removal);
    };
  }, [data, onRemove]);

  const p = snackCardPlacement(depth, entered, leaving);
  return (
    <div
      className="snack-card"
      role="status"
      data-depth={depth}
      data-leaving={leaving || undefined}
      style={{
        backgroundColor: cssOf(data.color),
        bottom: p.bottom,
        opacity: p.opacity,
        transform: `scale(${p.scale})`,
      }}
    >
      <span className="snack-card__message">{drawnText(data.message)}</span>
      <SvgAsset path={data.iconPath} size={24} />
    </div>
  );
}

// One removal action per card, so a card's timer is not restarted when newer cards arrive.
const removers = new Map<string, () => void>();
function removerOf(data: SnackDarData): () => void {
  let r = removers.get(data.key);
  if (!r) {
    r = () => ProfessionalSnackBar._remove(data);
    removers.set(data.key, r);
  }
  return r;
}

const StackedSnackBarOverlay = observer(function StackedSnackBarOverlay() {
  const cards = ProfessionalSnackBar._activeSnackBars.get();
  return (
    <div className="snack-stack">
      {cards.map((data, i) => (
        <SnackBarCard key={data.key} data={data} depth={cards.length - i - 1} onRemove={removerOf(data)} />
      ))}
    </div>
  );
});

let keys = 0;

/** Short notices stacked near the bottom of the screen, each living 2.75 s from its creation. */
export class ProfessionalSnackBar {
  /** The active cards, oldest first; every change publishes a new list. */
  static readonly _activeSnackBars = observable.box<readonly SnackDarData[]>([], { deep: false });
  /** The overlay layer of the stack, while cards are active. */
  static _overlayEntry: number | undefined;

  static customSnackBar(color: Color | string, message: string, iconPath: string): void {
    const data: SnackDarData = { key: `snack-${++keys}`, color, message, iconPath, createdAt: Date.now() };
    runInAction(() =>
      ProfessionalSnackBar._activeSnackBars.set([...ProfessionalSnackBar._activeSnackBars.get(), data]),
    );
    ProfessionalSnackBar._showOverlayIfNeeded();
  }

  static _showOverlayIfNeeded(): void {
    const entry = ProfessionalSnackBar._overlayEntry;
    // A layer cleared away by others (a replace-all) no longer counts.
    if (entry !== undefined && overlayHost.layers.some((l) => l.id === entry)) return;
    ProfessionalSnackBar._overlayEntry = overlayHost.push({
      kind: 'snack',
      passive: true,
      render: () => <StackedSnackBarOverlay />,
    });
  }

  static _remove(data: SnackDarData): void {
    removers.delete(data.key);
    const left = ProfessionalSnackBar._activeSnackBars.get().filter((c) => c.key !== data.key);
    runInAction(() => ProfessionalSnackBar._activeSnackBars.set(left));
    if (left.length === 0 && ProfessionalSnackBar._overlayEntry !== undefined) {
      overlayHost.remove(ProfessionalSnackBar._overlayEntry);
      ProfessionalSnackBar._overlayEntry = undefined;
    }
  }
}

/** A small pulsing red dot, beside the recording time of the chat input. */
export function PulsingIndicator() {
  return <span className="pulsing-dot" aria-hidden="true" />;
}
