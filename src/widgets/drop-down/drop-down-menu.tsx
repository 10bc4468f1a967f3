/*
 * Draws a drop-down's closed face and opens its list of entries as a popup anchored to that face.
 * The popup reads its owner's props through a live handle, so its search filter, highlight and
 * pick callback follow later renders of the owner. A pick closes the popup first and then goes to
 * the owner, which alone holds the selected value; the state kept here is only whether the menu is
 * open and how to close it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ColorS } from '@/core/constants/colors';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { observer } from '@/core/reactive/observer';
import { InputAndLabelWidget } from '@/widgets/input-field/input-widget';
import { openPopup, useLive } from '@/widgets/popup/popup-layer';
import './drop-down.css';
import { matchesSearch } from '@/core/helper/text/text-input-formatters';
import { drawnText } from '@/widgets/texts/drawn-text';

export interface MenuEntry {
  /**
   * Need not be unique: the face, the search and the highlight all go by value, so entries sharing
   * one are treated alike.
   */
  value: string;
  label: string;
}

export interface DropDownShellProps {
  entries: readonly MenuEntry[];
  /**
   * When this is undefined or matches no entry, the face shows the hint.
   */
  selectedValue: string | undefined;
  hint: string;
  /** Drawn at the end of the closed button while the menu is closed. */
  trailing: ReactNode;
  /**
   * Runs for a pick of the already selected entry too; ignoring such a pick is up to the owner.
   */
  onPick: (value: string) => void;
  /**
   * Its presence adds the search box; without it all entries are listed.
   */
  searchInputController?: TextEditingController;
  onSearchChange?: (text: string) => void;
  hasError?: boolean;
  ellipsis?: boolean;
  ariaLabel?: string;
  /** False: neither a tap nor the keyboard opens the menu. */
  enabled?: boolean;
}

const SEARCH_HINT = 'جستجو کنید...';

const MenuList = observer(function MenuList({
  live,
  pick,
}: {
  /**
   * A getter, not plain props, since the popup's builder is created once at opening and would
   * otherwise keep the props of that moment.
   */
  live: { get(): DropDownShellProps };
  pick: (value: string) => void;
}) {
  const p = live.get();
  const search = p.searchInputController?.text ?? '';
  // An entry stays when the first entry of its value has the searched text in its label.
  const shown = p.entries.filter((e) => {
    if (search === '') return true;
    // With entries (7, "A") and (7, "B"), a search for "B" tests "A" for both of them, so both are
    // hidden.
    const first = p.entries.find((x) => x.value === e.value);
    return matchesSearch(first?.label ?? '', search);
  });
  return (
    <>
      {p.searchInputController && (
        <div className="drop-menu__search">
          <InputAndLabelWidget
            hint={SEARCH_HINT}
            controller={p.searchInputController}
            textAlign="right"
            maxLines={1}
            borderRadius={8}
            onChanged={p.onSearchChange}
            onSubmitted={() => {}}
          />
        </div>
      )}
      <div role="listbox" aria-label={p.ariaLabel ?? p.hint}>
        {shown.map((e, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may share a value
            key={`${e.value}-${i}`}
            type="button"
            role="option"
            aria-selected={e.value === p.selectedValue}
            className="drop-menu__entry"
            data-ellipsis={p.ellipsis || undefined}
            style={{ color: ColorS.textPrimaryClr.css }}
            onClick={() => pick(e.value)}
          >
            {drawnText(e.label)}
          </button>
        ))}
      </div>
    </>
  );
});

/** The closed button and its menu, shared by the form drop-down and the competence drop-down. */
export function DropDownShell(props: DropDownShellProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  // Set exactly while a menu is open. As a ref it changes at once, so a second click before the
  // next render still finds it set.
  const closeMenu = useRef<(() => void) | undefined>(undefined);
  const live = useLive(props);
  // Closes an open menu when the button unmounts; the ref is read at that moment, not when the
  // effect is set up.
  useEffect(() => () => closeMenu.current?.(), []);

  const openMenu = () => {
    if (!anchor.current || closeMenu.current || live.get().enabled === false) return;
    setOpen(true);
    closeMenu.current = openPopup(
      (close) => (
        <MenuList
          live={live}
          pick={(value) => {
            // Close before reporting, so the owner's handler runs with the menu already gone.
            close();
            live.get().onPick(value);
          }}
        />
      ),
      {
        anchor: anchor.current,
        matchWidth: true,
        panelStyle: {
          backgroundColor: ColorS.whiteClr.css,
          border: `1px solid ${ColorS.primaryClr.css}`,
          borderRadius: 8,
        },
        // Clearing the ref is what lets the menu open again; the guard in openMenu would otherwise
        // refuse every later click.
        onClose: () => {
          closeMenu.current = undefined;
          setOpen(false);
        },
      },
    );
  };

  const shown = props.entries.find((e) => e.value === props.selectedValue);
  return (
    <div
      ref={anchor}
      className="drop-btn"
      dir="rtl"
      style={{
        backgroundColor: ColorS.whiteClr.css,
        border: props.hasError ? `1px solid ${ColorS.dangerClr.css}` : undefined,
      }}
    >
      <button
        type="button"
        className="drop-btn__face"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={props.ariaLabel}
        disabled={props.enabled === false}
        onClick={openMenu}
      >
        {shown ? (
          <span
            className="drop-btn__value"
            data-ellipsis={props.ellipsis || undefined}
            style={{ color: ColorS.textPrimaryClr.css }}
          >
            {drawnText(shown.label)}
          </span>
        ) : (
          <span className="drop-btn__value drop-btn__hint" style={{ color: ColorS.textSecondaryClr.css }}>
            {props.hint}
          </span>
        )}
      </button>
      <span className="drop-btn__trailing">
        {open ? (
          <FontIcon glyph={Glyph.arrowUp} size={24} color={ColorS.textSecondaryClr.css} />
        ) : (
          props.trailing
        )}
      </span>
    </div>
  );
}
