/*
 * Draws an app bar whose slots switch between its resting look (a title with a search button or
 * options menu), an open search field with a close button, and a selection mode. The mode is held
 * in one mutable object in a ref, so a change shows only after rebuild forces a render. Taps and
 * the controller's signals both go through the same few helpers, which change that object and call
 * the screen's callbacks. The drawing code below them only reads it, and fades the bar when the
 * look has changed.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { FontIcon, Glyph } from '@/core/constants/icons/font-icons';
import type { SearchAppbarController } from '@/core/helper/screen/search-appbar-controller';
import type { TextEditingController } from '@/core/helper/text/text-editing';
import { SEARCH_HINT, SearchTextField } from '@/widgets/input-field/search-text-field';
import { ThreeDotsSpinner } from '@/widgets/spinners/spinners';
import { AppbarCoreLayout, NewAppbarLayout } from './appbar-layouts';
import { AppbarIconButton } from './appbar-parts';
import {
  type AppbarOptions,
  appbarOptionEntries,
  givenEntries,
  type PopupEntry,
  ThreeDotsMenuButton,
} from './popup-menu';
import './appbar.css';

export { SEARCH_HINT };

const DARKENED = 'rgb(0 0 0 / 54%)';
const WHITE = '#FFFFFF';

export interface SearchAppbarWidgetProps extends AppbarOptions {
  rightWidget: ReactNode;
  title: ReactNode;
  textController: TextEditingController;
  onSearch: () => void;
  onOpenSearch?: () => void;
  onClose: () => void;
  controller: SearchAppbarController;
  /**
   * Makes the resting left slot the options menu instead of the search button.
   */
  hasOptions?: boolean;
  selective?: boolean;
  onSelectiveModeChange?: (on: boolean) => void;
  option5Txt?: string;
  option6Txt?: string;
  option5Func?: () => void;
  option6Func?: () => void;
  /**
   * Read on the first render only; a later change does not open or close the field.
   */
  isSearchActive?: boolean;
  height?: number;
  leftTopInset?: number;
}

/** What the bar shows; changed only by its own actions and its controller's signals. */
interface BarState {
  searchActive: boolean;
  selectionMode: boolean;
  dark: boolean;
  left: 'search' | 'menu' | 'busy';
  right: 'widget' | 'close';
  center: 'title' | 'field';
}

/**
 * The app bar of the list screens: a title and a search button (or an options menu) that
 * opens a search field; a busy mark while the screen's search runs.
 */
export function SearchAppbarWidget(props: SearchAppbarWidgetProps) {
  // The newest props, refreshed on each render, so the controller's listener, which outlives
  // renders, calls the current callbacks.
  const p = useRef(props);
  p.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  const state = useRef<BarState | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Puts the slots back to rest without redrawing; callers rebuild. With keepSearch the typed
  // text, the dark colour and the active search survive.
  const reset = (keepSearch: boolean) => {
    const s = state.current!;
    const { hasOptions, onSelectiveModeChange, textController } = p.current;
    s.right = 'widget';
    s.center = 'title';
    if (hasOptions) {
      // Reported only when selection was on, so a plain close sends no extra "false" to the
      // screen.
      if (s.selectionMode) {
        s.selectionMode = false;
        onSelectiveModeChange?.(false);
      }
      s.left = 'menu';
    } else {
      s.left = 'search';
    }
    if (!keepSearch) {
      s.searchActive = false;
      s.dark = false;
      textController.clear();
    }
  };

  const openSearch = () => {
    const s = state.current!;
    s.searchActive = true;
    s.dark = true;
    s.right = 'close';
    s.center = 'field';
    p.current.onOpenSearch?.();
  };

  // Runs once, before the first draw. With isSearchActive and hasOptions both set, reset leaves
  // 'menu' on the left and openSearch then sets 'close' and 'field', so the bar starts with the
  // menu beside an open field.
  if (state.current === null) {
    state.current = {
      searchActive: false,
      selectionMode: false,
      dark: false,
      left: 'search',
      right: 'widget',
      center: 'title',
    };
    const keep = props.isSearchActive ?? false;
    reset(keep);
    if (keep) openSearch();
  }

  // The first use opens the field and the next one runs the search. Setting the left slot to
  // 'search' replaces the menu, so the second tap lands on the search button.
  const searchButtonAction = () => {
    const s = state.current!;
    s.left = 'search';
    if (s.searchActive) p.current.onSearch();
    else openSearch();
    rebuild();
  };

  // The text is already cleared and selection already off when onClose runs.
  const closeAction = () => {
    reset(false);
    p.current.onClose();
    rebuild();
  };

  const toggleSelection = () => {
    const s = state.current!;
    s.selectionMode = !s.selectionMode;
    s.right = s.selectionMode ? 'close' : 'widget';
    p.current.onSelectiveModeChange?.(s.selectionMode);
    rebuild();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar listens to the controller it started with
  useEffect(() => {
    // Set again here because the cleanup of an earlier controller has turned it off.
    shown.current = true;
    const c = props.controller;
    const listener = () => {
      if (!shown.current) return;
      const s = state.current!;
      // A restart is tested before loading, so when both are set the bar resets and shows no busy
      // mark.
      if (c.isRestart) {
        reset(false);
        p.current.onClose();
        c.clearRestart();
      } else if (c.isLoading) {
        s.left = 'busy';
      } else {
        s.left = 'search';
      }
      rebuild();
    };
    c.addListener(listener);
    return () => {
      shown.current = false;
      c.removeListener(listener);
    };
  }, [props.controller]);

  const s = state.current;
  // Opening the search from rest turns "search|widget|title|false|false" into
  // "search|close|field|true|false", which starts a fade.
  const fadeKey = `${s.left}|${s.right}|${s.center}|${s.dark}|${s.selectionMode}`;
  // Starts equal to the first key, so the first draw does not fade.
  const lastKey = useRef(fadeKey);
  useLayoutEffect(() => {
    // Every change of the bar fades it in over 300 ms.
    if (lastKey.current === fadeKey) return;
    lastKey.current = fadeKey;
    panel.current?.animate?.([{ opacity: 0.3 }, { opacity: 1 }], { duration: 300, easing: 'ease-out' });
  }, [fadeKey]);

  const menuEntries = (): PopupEntry[] => {
    const o = p.current;
    return [
      { text: 'جستوجو', onSelected: searchButtonAction },
      ...(o.selective ? [{ text: 'انتخاب', onSelected: toggleSelection }] : []),
      ...appbarOptionEntries(o),
      ...givenEntries([
        { text: o.option5Txt, onSelected: o.option5Func },
        { text: o.option6Txt, onSelected: o.option6Func },
      ]),
    ];
  };

  let left: ReactNode;
  // Disabled while busy, so a tap cannot start another search.
  if (s.left === 'busy') {
    left = (
      <AppbarIconButton label="در حال جستجو" disabled icon={<ThreeDotsSpinner size={20} color={WHITE} />} />
    );
  } else if (s.left === 'menu') {
    left = (
      <ThreeDotsMenuButton
        entries={menuEntries()}
        elevation={12}
        offsetY={65}
        initialIndex={1}
        color={WHITE}
      />
    );
  } else {
    left = (
      <AppbarIconButton
        label="جستجو"
        icon={<FontIcon glyph={Glyph.search} size={24} color={WHITE} />}
        onPressed={searchButtonAction}
      />
    );
  }
  // The one close button ends both an open search and selection mode, since closeAction resets
  // both.
  const right =
    s.right === 'close' ? (
      <AppbarIconButton
        label="بستن"
        icon={<FontIcon glyph={Glyph.close} size={24} color={WHITE} />}
        onPressed={closeAction}
      />
    ) : (
      props.rightWidget
    );
  const center =
    s.center === 'field' ? (
      <SearchTextField
        className="search-field"
        controller={props.textController}
        onSubmit={() => p.current.onSearch()}
        // The field opens because the user asked to search.
        autoFocus
      />
    ) : (
      props.title
    );
  // The top inset applies only at rest; an open search or selection mode drops it.
  const normal = !s.searchActive && !s.selectionMode;
  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          ref={panel}
          height={props.height}
          innerColor={s.dark ? DARKENED : 'transparent'}
          leftWidget={left}
          centerWidget={center}
          rightWidget={right}
          leftStyle={normal && props.leftTopInset ? { paddingTop: props.leftTopInset } : undefined}
        />
      }
    />
  );
}
