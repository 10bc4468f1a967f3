/*
 * Draws a title bar with an options menu and lets a controller restart it from outside. A restart
 * signal redraws the bar, runs the latest onRestart, clears the signal and plays a short fade on
 * the panel. The latest props are kept in a ref, so the subscription depends on the controller
 * alone and survives new callbacks.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { OptionsAppbarController } from '@/core/helper/screen/search-appbar-controller';
import { AppbarCoreLayout, NewAppbarLayout } from './appbar-layouts';
import { type AppbarOptions, appbarOptionEntries, ThreeDotsMenuButton } from './popup-menu';

export interface AppbarWithOptionsProps
  extends Omit<AppbarOptions, 'option1Tick' | 'option2Tick' | 'option3Tick'> {
  rightWidget: ReactNode;
  centerWidget: ReactNode;
  controller?: OptionsAppbarController;
  onRestart?: () => void;
  height?: number;
}

/** A bar with a title and an options menu of up to four entries. */
export function AppbarWithOptions(props: AppbarWithOptionsProps) {
  const p = useRef(props);
  p.current = props;
  const [version, rebuild] = useReducer((n: number) => n + 1, 0);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const c = props.controller;
    if (!c) return;
    let restarting = false;
    const listener = () => {
      // A restart action that signals a restart itself does not start another.
      if (restarting || !c.isRestart) return;
      restarting = true;
      try {
        rebuild();
        p.current.onRestart?.();
      } finally {
        // In `finally`, so a throwing onRestart cannot leave the guard set and block later
        // restarts. The guard drops last, so a notification caused by the clearing is ignored too.
        c.clearRestart();
        restarting = false;
      }
    };
    c.addListener(listener);
    return () => c.removeListener(listener);
  }, [props.controller]);

  const first = useRef(true);
  // Skips the mount, so the fade plays on restarts only. The optional call passes over elements
  // without `animate`.
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (version >= 0) panel.current?.animate?.([{ opacity: 0.3 }, { opacity: 1 }], { duration: 300 });
  }, [version]);

  const entries = appbarOptionEntries(p.current);

  return (
    <NewAppbarLayout
      appbar={
        <AppbarCoreLayout
          ref={panel}
          height={props.height}
          innerColor="transparent"
          rightWidget={props.rightWidget}
          centerWidget={props.centerWidget}
          leftWidget={<ThreeDotsMenuButton entries={entries} elevation={12} color="#FFFFFF" />}
        />
      }
    />
  );
}
