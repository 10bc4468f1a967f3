import type { LucideIcon } from 'lucide-react';
import { type Color, ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph, type GlyphCode } from '@/core/constants/icons/font-icons';
import './buttons.css';

/** The round button over a list: adds a record unless told otherwise; a count shows in its badge. */
export function FloatingActionButton({
  onPressed,
  label,
  glyph = Glyph.add,
  drawing,
  color,
  badge,
}: {
  onPressed: () => void;
  label: string;
  glyph?: GlyphCode | number;
  /** The picture of a code point the app's table does not draw. */
  drawing?: LucideIcon;
  color?: Color;
  /** Shown only above 0. */
  badge?: number;
}) {
  return (
    <button
      type="button"
      className="kit-fab"
      aria-label={label}
      style={{ backgroundColor: (color ?? ColorS.primaryClr).css }}
      onClick={onPressed}
    >
      <FontIcon glyph={glyph} drawing={drawing} size={28} color="#FFFFFF" />
      {badge !== undefined && badge > 0 && (
        <span className="kit-fab__badge" data-badge={badge} style={{ backgroundColor: ColorS.dangerClr.css }}>
          {badge}
        </span>
      )}
    </button>
  );
}
