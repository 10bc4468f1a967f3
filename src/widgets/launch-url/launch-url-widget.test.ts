/*
 * Checks which addresses leave the app and by which way out. Most tests install a recording side
 * in ExternalUrl, launch an address and compare the ordered log of open and fallback calls; taps
 * are also checked against the dialogs shown. The side is shared module state, so it is cleared
 * after each test, and the last test runs with no fake installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalUrl, type ExternalUrlSide } from '@/core/platform/external-url';
import { FakeDialogs } from '@/core/testing/fakes';
import { launchUrlFromTap, launchUrlWidget, UNOPENED_ADDRESS_TXT } from './launch-url-widget';

/**
 * Each call is logged before `open` runs, so an `open` that throws still leaves its entry ahead of
 * the fallback's. The returned array is live and fills as the test launches addresses.
 */
function fakeSide(open: ExternalUrlSide['open']) {
  const calls: string[] = [];
  const side: ExternalUrlSide = {
    open: async (u) => {
      calls.push(`open ${u.href}`);
      return open(u);
    },
    openFallback: async (u) => {
      calls.push(`fallback ${u.href}`);
    },
  };
  ExternalUrl.setSide(side);
  return calls;
}

afterEach(() => ExternalUrl.setSide(undefined));

describe('launchUrlWidget', () => {
  it.each(['https://a.test/p?x=1', 'http://a.test/', 'mailto:a@b.test', 'tel:+989121234567'])(
    'opens %s in an external application',
    async (address) => {
      const calls = fakeSide(async () => true);
      await launchUrlWidget(address);
      expect(calls).toEqual([`open ${new URL(address).href}`]);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://a.test/f',
    'blob:https://a.test/1',
  ])('opens nothing for %s', async (address) => {
    const calls = fakeSide(async () => true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await launchUrlWidget(address);
    expect(calls).toEqual([]);
  });

  it.each([
    ['ftp://a.test/f', [UNOPENED_ADDRESS_TXT]],
    ['javascript:alert(1)', [UNOPENED_ADDRESS_TXT]],
    ['not an address', [UNOPENED_ADDRESS_TXT]],
    ['https://a.test/p', []],
  ])('a tap on %s says %j', async (address, said) => {
    const dialogs = new FakeDialogs().install();
    const calls = fakeSide(async () => true);
    launchUrlFromTap(address);
    // The tap returns nothing to await, so this polls until one outcome shows: an opened address
    // or a dialog, never both.
    await vi.waitFor(() => expect(calls.length + dialogs.shown.length).toBe(1));
    expect(dialogs.shown.map((d) => d.message)).toEqual(said);
  });

  // A false answer and a throw both leave `opened` false, so each leads to the same fallback.
  it('falls back when no external application takes the address, or opening throws', async () => {
    const refused = fakeSide(async () => false);
    await launchUrlWidget('https://a.test/x');
    expect(refused).toEqual(['open https://a.test/x', 'fallback https://a.test/x']);
    const threw = fakeSide(async () => {
      throw new Error('no activity');
    });
    await launchUrlWidget('https://a.test/y');
    expect(threw).toEqual(['open https://a.test/y', 'fallback https://a.test/y']);
  });

  it('fails before opening anything when the text is no address', async () => {
    const calls = fakeSide(async () => true);
    await expect(launchUrlWidget('not an address')).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });

  // The fallback is awaited outside the try block that guards `open`, so its error reaches the
  // caller.
  it('passes a failing fallback on to the caller', async () => {
    ExternalUrl.setSide({
      open: async () => false,
      openFallback: async () => {
        throw new Error('no view intent');
      },
    });
    await expect(launchUrlWidget('https://a.test/x')).rejects.toThrow('no view intent');
  });

  it('the browser side opens a new tab that gets no handle on the app', async () => {
    // With noopener, window.open returns null even when the tab opens, so null here stands for the
    // ordinary result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchUrlWidget('https://a.test/x');
    expect(open).toHaveBeenCalledWith('https://a.test/x', '_blank', 'noopener,noreferrer');
  });
});
