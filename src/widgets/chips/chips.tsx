import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { type Color, ColorS } from '@/core/constants/colors';
import { chipTextColor } from '@/core/constants/drawn-colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import './chips.css';
import { rem } from '@/core/constants/sizes';
import { drawnText } from '@/widgets/texts/drawn-text';

/** One chosen item shown as a removable chip. */
export class ChipDataModel {
  constructor(
    public txt: string,
    public id: string | number,
  ) {}
}

/**
 * The coloured status chip of card headers: the text and a small white dot. The text and the dot
 * are the chip's own (its style, its `::before`): a list's cards carry many chips.
 */
export function ChipWidget({ text, color }: { text: string; color: Color | string }) {
  return (
    <div className="label-chip-row">
      <span
        className="label-chip"
        dir="rtl"
        style={
          typeof color === 'string'
            ? { backgroundColor: color }
            : { backgroundColor: color.css, color: chipTextColor(color).css }
        }
      >
        {drawnText(text)}
      </span>
    </div>
  );
}

export function chipWidget(color: Color | string, text: string) {
  return <ChipWidget text={text} color={color} />;
}

const MAX_CHIP_TEXT = 35;

/** A chip's text: at most 35 characters, a longer one cut with " ...". */
export function chipText(text: string): string {
  return text.length > MAX_CHIP_TEXT ? `${text.slice(0, MAX_CHIP_TEXT)} ...` : text;
}

export interface TagChipWidgetProps {
  text: string;
  textStyle: CSSProperties;
  decoration: CSSProperties;
  deleteIcon: ReactNode;
  onDeleted: () => void;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
}

export function TagChipWidget({
  text,
  textStyle,
  decoration,
  deleteIcon,
  onDeleted,
  onTap,
}: TagChipWidgetProps) {
  return (
    <span className="tag-chip" style={decoration} onClick={onTap}>
      <span className="tag-chip__text" style={textStyle}>
        {drawnText(chipText(text))}
      </span>
      <button type="button" className="tag-chip__remove" aria-label={`حذف ${text}`} onClick={onDeleted}>
        {deleteIcon}
      </button>
    </span>
  );
}

export interface ChipsBuilderWidgetProps {
  items: ChipDataModel[];
  decoration: CSSProperties;
  deleteIcon: ReactNode;
  textStyle: CSSProperties;
  onRemove: (id: ChipDataModel['id']) => void;
}

let wraps = 0;

/** The chips of `items` in a wrapping row; removing one takes it out of the very list passed in. */
export function ChipsBuilderWidget({
  items,
  decoration,
  deleteIcon,
  textStyle,
  onRemove,
}: ChipsBuilderWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A fresh identity at every build: the row and its chips animate in again.
  const identity = ++wraps;
  return (
    <div key={identity} className="chips-wrap" dir="rtl">
      {items.map((item, i) => (
        <TagChipWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are rebuilt from the list at every build
          key={`${item.id}-${i}`}
          text={item.txt}
          textStyle={textStyle}
          decoration={decoration}
          deleteIcon={deleteIcon}
          onDeleted={() => {
            const at = items.indexOf(item);
            if (at >= 0) items.splice(at, 1);
            onRemove(item.id);
            rebuild();
          }}
        />
      ))}
    </div>
  );
}

/** The removable chip list of the pickers: primary chips with a white close mark. */
export function CHipWidget({
  items,
  onRemove,
}: {
  items: ChipDataModel[];
  onRemove: (id: ChipDataModel['id']) => void;
}) {
  return (
    <ChipsBuilderWidget
      items={items}
      onRemove={onRemove}
      decoration={{ backgroundColor: ColorS.primaryClr.css, borderRadius: 10 }}
      textStyle={{ color: '#FFFFFF', fontSize: rem(14) }}
      deleteIcon={<FontIcon glyph={Glyph.close} size={15} color="#FFFFFF" />}
    />
  );
}

/** A chip that is on or off; a tap asks for the other state. */
export function SelectableChip({
  label,
  selected,
  onTap,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`selectable-chip${selected ? ' selectable-chip--on' : ''}`}
      aria-pressed={selected}
      disabled={disabled}
      onClick={onTap}
    >
      {selected ? (
        <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="currentColor"
            strokeWidth={2.6}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
      <span>{drawnText(label)}</span>
    </button>
  );
}
