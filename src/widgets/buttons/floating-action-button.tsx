import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph, type GlyphCode } from '@/core/constants/icons/font-icons';
import './buttons.css';

/** The round primary button over a list that adds a record. */
export function FloatingActionButton({
  onPressed,
  label,
  glyph = Glyph.add,
}: {
  onPressed: () => void;
  label: string;
  glyph?: GlyphCode;
}) {
  return (
    <button
      type="button"
      className="kit-fab"
      aria-label={label}
      style={{ backgroundColor: ColorS.primaryClr.css }}
      onClick={onPressed}
    >
      <FontIcon glyph={glyph} size={28} color="#FFFFFF" />
    </button>
  );
}
