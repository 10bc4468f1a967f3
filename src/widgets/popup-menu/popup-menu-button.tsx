import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';
import { type Color, ColorS } from '@/core/constants/colors';
import { openPopup } from '@/widgets/popup/popup-layer';
import './popup-menu.css';

export interface PopupMenuEntry {
  value: number;
  child: ReactNode;
  /** 48 when absent. */
  height?: number;
}

export interface PopupMenuButtonProps {
  icon: ReactNode;
  /** A function is called only when the menu opens (long lists of cards build nothing per row). */
  entries: readonly PopupMenuEntry[] | (() => readonly PopupMenuEntry[]);
  onSelected: (value: number) => void;
  /** The entry the open menu lines up with the button. */
  initialValue?: number;
  /** How far below the button's top the menu opens. */
  offsetY?: number;
  color?: Color | string;
  radius?: number;
  elevation?: number;
  label?: string;
  /** Replaces the button's own look (the app bars' icon buttons). */
  className?: string;
  /** The button's own inline style (a colour its look's rule draws with). */
  style?: CSSProperties;
}

const ENTRY_HEIGHT = 48;
/** The menu's padding above its first entry and below its last. */
const MENU_PADDING = 8;

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${Math.round(elevation / 2)}px ${elevation * 2}px rgb(0 0 0 / ${Math.min(30, 12 + elevation)}%)`;
}

/** A button that opens a menu of entries with integer values; choosing one reports its value. */
export function PopupMenuButton({
  icon,
  entries: given,
  onSelected,
  initialValue,
  offsetY = 0,
  color,
  radius = 16,
  elevation = 8,
  label,
  className = 'popup-menu-button',
  style,
}: PopupMenuButtonProps) {
  const button = useRef<HTMLButtonElement | null>(null);
  const closeMenu = useRef<(() => void) | undefined>(undefined);
  // A ref with a cleanup rather than an effect: rows of a long list mount many of these at once.
  const attach = useCallback((el: HTMLButtonElement | null) => {
    button.current = el;
    return () => {
      button.current = null;
      closeMenu.current?.();
    };
  }, []);

  const open = () => {
    if (!button.current || closeMenu.current) return;
    const entries = typeof given === 'function' ? given() : given;
    if (entries.length === 0) return;
    const heights = entries.map((e) => e.height ?? ENTRY_HEIGHT);
    const before = initialValue === undefined ? -1 : entries.findIndex((e) => e.value === initialValue);
    // The initial entry opens over the button: lift the menu by its padding and the entries above.
    const shift = before < 0 ? 0 : MENU_PADDING + heights.slice(0, before).reduce((a, h) => a + h, 0);
    closeMenu.current = openPopup(
      (close) => (
        <div role="menu" aria-label={label} className="popup-menu">
          {entries.map((e) => (
            <button
              key={e.value}
              type="button"
              role="menuitem"
              className="popup-menu__entry"
              data-initial={e.value === initialValue || undefined}
              style={{ minHeight: e.height ?? ENTRY_HEIGHT }}
              onClick={() => {
                close();
                onSelected(e.value);
              }}
            >
              {e.child}
            </button>
          ))}
        </div>
      ),
      {
        anchor: button.current,
        overAnchor: true,
        offsetY: offsetY - shift,
        panelHeight: heights.reduce((a, h) => a + h, 2 * MENU_PADDING),
        panelStyle: {
          backgroundColor:
            color === undefined ? ColorS.optionsMenuClr.css : typeof color === 'string' ? color : color.css,
          borderRadius: radius,
          boxShadow: shadow(elevation),
          minWidth: 112,
          maxWidth: 280,
        },
        onClose: () => {
          closeMenu.current = undefined;
        },
      },
    );
  };

  return (
    <button
      ref={attach}
      type="button"
      className={className}
      style={style}
      aria-label={label}
      aria-haspopup="menu"
      onClick={open}
    >
      {icon}
    </button>
  );
}
