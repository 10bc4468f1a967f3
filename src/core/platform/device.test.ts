/*
 * Checks how the Android release and model are read from a user-agent line, and how `info()` joins
 * them with the browser's hints and a stored installation id. Storage is opened before each test
 * because `info()` reads and writes that id through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStorage, StorageService } from '../services/storage/storage-service';
import { device, parseUserAgent, warmUpDeviceInfo } from './device';

describe('device information', () => {
  beforeEach(async () => {
    await openStorage();
    await StorageService.hardLogout();
  });

  // The second line carries the placeholder "K", which becomes an empty model; the third has no
  // "(Linux; Android" part, so both fields come out empty.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36',
      { systemVersion: '13', model: 'Pixel 7' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { systemVersion: '10', model: '' }],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { systemVersion: '', model: '' }],
  ])('reads %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('asks the browser for its hints once, ahead of the sign-in that sends them', async () => {
    const getHighEntropyValues = vi.fn(async () => ({ platformVersion: '14', model: 'Pixel 8' }));
    // With an empty user agent the parser yields nothing, so "14" and "Pixel 8" can come only from
    // the hints. The stub must stand before the warm-up, since the adapter keeps its first hints
    // promise.
    vi.stubGlobal('navigator', { userAgent: '', userAgentData: { getHighEntropyValues } });
    warmUpDeviceInfo();
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1);
    const [a, b] = [await device().info(), await device().info()];
    expect(getHighEntropyValues).toHaveBeenCalledTimes(1);
    expect(a).toMatchObject({ systemVersion: '14', model: 'Pixel 8' });
    expect(b).toEqual(a);
  });

  it('keeps one installation id across reads', async () => {
    const a = await device().info();
    const b = await device().info();
    expect(a.deviceId).toMatch(/^[0-9a-f-]{36}$/);
    expect(b.deviceId).toBe(a.deviceId);
  });
});
