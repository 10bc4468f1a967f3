import type { LucideIcon } from 'lucide-react';
import { type Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph, type GlyphCode } from '@/core/constants/icons/font-icons';
import './buttons.css';

/**
 * The primary button over a list: round with its icon, or extended with its label beside it.
 * A badge (a count) sits on the icon in red while it is given.
 */
export function FloatingActionButton({
  onPressed,
  label,
  glyph = Glyph.add,
  drawing,
  color,
  extended = false,
  badge,
}: {
  onPressed: () => void;
  label: string;
  glyph?: GlyphCode | number;
  /** The picture of a code point the app's table does not draw. */
  drawing?: LucideIcon;
  /** The fill; the primary colour unless told. */
  color?: Color;
  /** Shows the label in white beside the icon. */
  extended?: boolean;
  badge?: string;
}) {
  return (
    <button
      type="button"
      className={extended ? 'kit-fab kit-fab--extended' : 'kit-fab'}
      aria-label={extended ? undefined : label}
      style={{ backgroundColor: (color ?? ColorS.primaryClr).css }}
      onClick={onPressed}
    >
      <span className="kit-fab__icon">
        <FontIcon glyph={glyph} drawing={drawing} size={extended ? 24 : 28} color="#FFFFFF" />
        {badge !== undefined && (
          <span className="kit-fab__badge" style={{ backgroundColor: ColorS.dangerClr.css }} data-badge="">
            {badge}
          </span>
        )}
      </span>
      {extended && <span className="kit-fab__label">{label}</span>}
    </button>
  );
}
