import type { ReactNode } from 'react';
import { ColorS } from '@/core/constants/colors';
import { PopupMenuButton } from '@/widgets/popup-menu';
import { FText } from '@/widgets/texts/texts';
import { tickIconWidget } from './appbar-parts';
import './appbar.css';
import { rem } from '@/core/constants/sizes';

export interface PopupEntry {
  text: string;
  onSelected?: () => void;
  /** Shows a tick beside the text. */
  tick?: boolean;
  color?: string;
}

/** The entries whose text is given, in order: the bars and cards show an option only then. */
export function givenEntries(
  options: readonly (Omit<PopupEntry, 'text'> & { text?: string })[],
): PopupEntry[] {
  return options.filter((o): o is PopupEntry => o.text !== undefined);
}

/** Options 1 to 4 of the app bars' menus; the search bar may tick any of them, the options bar the fourth. */
export interface AppbarOptions {
  option1Txt?: string;
  option2Txt?: string;
  option3Txt?: string;
  option4Txt?: string;
  option1Func?: () => void;
  option2Func?: () => void;
  option3Func?: () => void;
  option4Func?: () => void;
  option1Tick?: boolean;
  option2Tick?: boolean;
  option3Tick?: boolean;
  option4Tick?: boolean;
}

/** The entries of the options 1 to 4 that have a text, in order. */
export function appbarOptionEntries(o: AppbarOptions): PopupEntry[] {
  return givenEntries([
    { text: o.option1Txt, onSelected: o.option1Func, tick: o.option1Tick },
    { text: o.option2Txt, onSelected: o.option2Func, tick: o.option2Tick },
    { text: o.option3Txt, onSelected: o.option3Func, tick: o.option3Tick },
    { text: o.option4Txt, onSelected: o.option4Func, tick: o.option4Tick },
  ]);
}

function entryRow(entry: PopupEntry): ReactNode {
  return (
    <span style={{ display: 'flex', flex: 1, minWidth: 0, alignItems: 'center', direction: 'rtl' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <FText
          text={entry.text}
          style={{ fontSize: rem(14), fontWeight: 400, color: entry.color ?? ColorS.textPrimaryClr.css }}
        />
      </span>
      {tickIconWidget(entry.tick ?? false)}
    </span>
  );
}

export interface ThreeDotsMenuButtonProps {
  entries: readonly PopupEntry[];
  /** Shadow depth: 12 for the app bars' menus, 5 for the cards'. */
  elevation: number;
  /** The three dots' colour; the primary colour when absent. */
  color?: string;
  /** Moves the menu down from the button. */
  offsetY?: number;
  /** The entry lined up with the button when the menu opens. */
  initialIndex?: number;
  label?: string;
}

/** A three-dot button whose menu runs the chosen entry's action; entries go by their place. */
export function ThreeDotsMenuButton({
  entries,
  elevation,
  color,
  offsetY,
  initialIndex,
  label = 'گزینه ها',
}: ThreeDotsMenuButtonProps) {
  return (
    <PopupMenuButton
      // The dots are the button's own drawing (appbar.css): no element of their own in every card.
      className="appbar-icon-btn three-dots-btn"
      style={color === undefined ? undefined : { color }}
      label={label}
      icon={null}
      entries={() => entries.map((entry, i) => ({ value: i, child: entryRow(entry) }))}
      onSelected={(i) => entries[i]?.onSelected?.()}
      initialValue={initialIndex}
      offsetY={offsetY}
      radius={16}
      elevation={elevation}
    />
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
  const entries = givenEntries([
    { text: p.txt1, onSelected: p.func1 },
    { text: p.txt2, onSelected: p.func2, color: p.txt2Color },
    { text: p.txt3, onSelected: p.func3 },
    { text: p.txt4, onSelected: p.func4 },
    { text: p.txt5, onSelected: p.func5 },
  ]);
  return <ThreeDotsMenuButton entries={entries} elevation={5} />;
}
