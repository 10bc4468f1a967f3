import { EllipsisVertical } from 'lucide-react';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { ColorS } from '@/core/constants/colors';
import { overlayHost } from '@/core/overlay/overlay-host';
import { FText } from '@/widgets/texts/texts';
import { AppbarIconButton, tickIconWidget } from './appbar-parts';
import './appbar.css';

export interface PopupEntry {
  text: string;
  onSelected?: () => void;
  /** Shows a tick beside the text. */
  tick?: boolean;
  color?: string;
}

export interface PopupMenuStyle {
  /** Shadow depth: 12 for the app bars' menus, 5 for the cards'. */
  elevation: number;
  /** Moves the menu down from the button. */
  offsetY?: number;
  /** The entry lined up with the button when the menu opens. */
  initialIndex?: number;
}

const ENTRY_HEIGHT = 48;
const MARGIN = 8;

function shadow(elevation: number): string {
  return `0 ${Math.round(elevation / 2)}px ${elevation * 2}px rgb(0 0 0 / 22%)`;
}

/** Opens a menu of entries beside `anchor`; a choice closes it, then runs the entry's action. */
export function openPopupMenu(anchor: HTMLElement, entries: PopupEntry[], style: PopupMenuStyle): void {
  if (entries.length === 0) return;
  const r = anchor.getBoundingClientRect();
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const height = entries.length * ENTRY_HEIGHT + 16;
  let top = r.top + (style.offsetY ?? 0);
  if (style.initialIndex !== undefined) top -= 8 + style.initialIndex * ENTRY_HEIGHT;
  top = Math.max(MARGIN, Math.min(top, vh - height - MARGIN));
  // Open towards the middle of the screen from the side the button is on.
  const place: CSSProperties =
    r.left + r.width / 2 < vw / 2
      ? { left: Math.max(MARGIN, r.left) }
      : { right: Math.max(MARGIN, vw - r.right) };
  let id = 0;
  const close = () => overlayHost.remove(id);
  id = overlayHost.push({
    kind: 'dialog',
    onBack: close,
    render: () => (
      <div className="popup-barrier" onClick={close}>
        <div
          className="popup-menu"
          role="menu"
          style={{
            top,
            ...place,
            backgroundColor: ColorS.optionsMenuClr.css,
            boxShadow: shadow(style.elevation),
          }}
          onClick={(e) => e.stopPropagation()}
        >
          {entries.map((entry, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional
              key={i}
              type="button"
              role="menuitem"
              className="popup-menu__entry"
              onClick={() => {
                close();
                entry.onSelected?.();
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <FText
                  text={entry.text}
                  style={{ fontSize: 14, fontWeight: 400, color: entry.color ?? ColorS.textPrimaryClr.css }}
                />
              </span>
              {tickIconWidget(entry.tick ?? false)}
            </button>
          ))}
        </div>
      </div>
    ),
  });
}

/** A three-dot button that opens a menu. */
export function PopupMenuButton({
  entries,
  style,
  color,
  label = 'گزینه ها',
}: {
  entries: () => PopupEntry[];
  style: PopupMenuStyle;
  color: string;
  label?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  return (
    <span ref={ref} style={{ display: 'inline-flex' }}>
      <AppbarIconButton
        label={label}
        icon={<EllipsisVertical size={24} color={color} aria-hidden="true" />}
        onPressed={() => ref.current && openPopupMenu(ref.current, entries(), style)}
      />
    </span>
  );
}

export interface OptionsMenuWidgetProps {
  txt1?: string;
  txt2?: string;
  txt3?: string;
  txt4?: string;
  txt5?: string;
  func1?: () => void;
  func2?: () => void;
  func3?: () => void;
  func4?: () => void;
  func5?: () => void;
  /** The second entry's text colour (a red "حذف"). */
  txt2Color?: string;
}

/** The options menu of list cards: up to five entries, each shown when its text is given. */
export function OptionsMenuWidget(p: OptionsMenuWidgetProps): ReactNode {
  const entries = (): PopupEntry[] => {
    const all: (PopupEntry | undefined)[] = [
      p.txt1 === undefined ? undefined : { text: p.txt1, onSelected: p.func1 },
      p.txt2 === undefined ? undefined : { text: p.txt2, onSelected: p.func2, color: p.txt2Color },
      p.txt3 === undefined ? undefined : { text: p.txt3, onSelected: p.func3 },
      p.txt4 === undefined ? undefined : { text: p.txt4, onSelected: p.func4 },
      p.txt5 === undefined ? undefined : { text: p.txt5, onSelected: p.func5 },
    ];
    return all.filter((e): e is PopupEntry => e !== undefined);
  };
  return <PopupMenuButton entries={entries} style={{ elevation: 5 }} color={ColorS.primaryClr.css} />;
}
