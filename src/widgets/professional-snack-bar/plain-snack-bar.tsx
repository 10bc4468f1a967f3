import type { Color } from '@/core/constants/colors';
import { overlayHost } from '@/core/overlay/overlay-host';
import './snack-bar.css';
import { drawnText } from '@/widgets/texts/drawn-text';

export const PLAIN_SNACK_MS = 4000;

interface PlainSnack {
  title: string;
  message: string;
  backgroundColor: Color;
}

const waiting: PlainSnack[] = [];
let shown: number | undefined;

function showNext(): void {
  const snack = waiting.shift();
  if (!snack) return;
  const id = overlayHost.push({
    kind: 'snack',
    passive: true,
    render: () => (
      <div
        className="plain-snack"
        role="status"
        dir="rtl"
        style={{ backgroundColor: snack.backgroundColor.css }}
      >
        <div className="plain-snack__title">{drawnText(snack.title)}</div>
        <div className="plain-snack__message">{drawnText(snack.message)}</div>
      </div>
    ),
  });
  shown = id;
  setTimeout(() => {
    // A snack cleared away before its time was followed by another one, which this is not.
    if (shown !== id) return;
    overlayHost.remove(id);
    shown = undefined;
    showNext();
  }, PLAIN_SNACK_MS);
}

/** The toolkit's plain snack bar along the bottom edge; one at a time, the next waits its turn. */
export const PlainSnackBar = {
  show(snack: PlainSnack): void {
    // One whose layer was cleared away by others (the layers' reset) holds up no other: its
    // timer may never come (a clock that ended with it).
    if (shown !== undefined && !overlayHost.layers.some((l) => l.id === shown)) {
      shown = undefined;
      waiting.length = 0;
    }
    waiting.push(snack);
    if (shown === undefined) showNext();
  },
};
