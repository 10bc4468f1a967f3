/*
 * Drives a real navigator together with the shared overlay host: a page layer opened over one page
 * outlives a push, and replacing the whole stack takes it down through its own close, so its
 * callback runs too.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/navigation/navigator';
import { closePageLayersOnReplace } from '@/core/navigation/start-navigation';
import { overlayHost } from '@/core/overlay/overlay-host';
import { Registry } from '@/core/registry/registry';
import { openPageLayer } from './page-layer';

describe('page layers', () => {
  it('close, with their clean-up, when the whole stack is replaced, and stay over a push', async () => {
    const nav = new AppNavigator(new Registry());
    const page = (name: string) => ({ name, load: async () => () => createElement('div') });
    nav.setPages([page('/'), page('/main'), page('/notifCenter')]);
    closePageLayersOnReplace(nav);
    void nav.push('/main');
    const onClose = vi.fn();
    openPageLayer(() => 'picture', { onClose });
    void nav.push('/notifCenter');
    expect(overlayHost.has('page')).toBe(true);
    // Signing out replaces every page.
    void nav.replaceAll('/');
    await vi.waitFor(() => expect(overlayHost.has('page')).toBe(false));
    // One synchronous close removes the layer and then calls back, so once the layer is gone the
    // callback has already run.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
