/*
 * Checks how the browser's Back reaches the navigator, using simulated popstate events on a
 * two-page stack. Each test starts on `/ticket` with `nav.back()` as the `BackButton` fallback, so
 * one unintercepted Back should end on `/`.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButton } from '../platform/back-button';
import { Registry } from '../registry/registry';
import { installBrowserBack } from './browser-back';
import { AppNavigator } from './navigator';

/**
 * Dispatching the event does not move the real history, so `history.state` stays on the pushed
 * entry; the default null stands for landing on the entry below it.
 */
function browserBack(state: unknown = null) {
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
}

describe('the browser Back', () => {
  let nav: AppNavigator;
  const cleanups: (() => void)[] = [];

  beforeEach(async () => {
    nav = new AppNavigator(new Registry());
    nav.setPages(['/', '/ticket'].map((name) => ({ name, load: async () => () => createElement('p') })));
    BackButton.setFallback(() => nav.back());
    cleanups.push(installBrowserBack());
    nav.push('/');
    nav.push('/ticket');
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its removals; a listener left behind
    // would dispatch a second Back in later tests.
    for (const c of cleanups.splice(0)) c();
    BackButton.setFallback(() => {});
  });

  it('keeps one entry above the app, and no more after a reload', () => {
    const length = history.length;
    // A reload finds the browser still on the app's entry.
    cleanups.push(installBrowserBack());
    expect(history.length).toBe(length);
    expect(history.state).toEqual({ appBackSentinel: true });
  });

  it('goes one page back and puts the entry back', () => {
    const push = vi.spyOn(history, 'pushState');
    browserBack();
    expect(nav.currentRoute).toBe('/');
    expect(push).toHaveBeenCalledWith({ appBackSentinel: true }, '');
  });

  it('asks the interceptors first, so an open layer closes before any page', () => {
    // Returning true consumes the Back, so the fallback runs only after `remove()`.
    const remove = BackButton.addInterceptor(() => true);
    browserBack();
    expect(nav.currentRoute).toBe('/ticket');
    remove();
    browserBack();
    expect(nav.currentRoute).toBe('/');
  });

  it('does nothing at the first page', () => {
    browserBack();
    // The first Back already popped `/ticket`; this one finds only `/` and must leave it.
    browserBack();
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('ignores arriving on its own entry', () => {
    browserBack({ appBackSentinel: true });
    expect(nav.currentRoute).toBe('/ticket');
  });
});
