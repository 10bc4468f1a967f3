/*
 * Checks that launch parameters are taken out of the address at the start and still reach the
 * deep-link and notification adapters created afterwards. Each test sets the address through
 * `history.replaceState`, which changes it without loading a page, and the clean-up runs the
 * resets and puts the address back to "/".
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runResets } from '@/core/registry/resets';
import { deepLinks, setDeepLinksAdapter } from './deep-links';
import { launchParam, takeLaunchParams } from './launch-params';
import { RegistrationNotifications } from './local-notifications';

const startAt = (address: string) => history.replaceState(null, '', address);

describe("the start address's launch parameters", () => {
  afterEach(async () => {
    await runResets('state');
    startAt('/');
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a link and a tap',
      '/?link=web%2Bpeyvora%3A%2F%2Fapp%2Fx&notification=p1&x=1#h',
      'peyvora://app/x',
      'p1',
      '/?x=1#h',
    ],
    ['a link', '/?link=peyvora%3A%2F%2Fapp%2Fy', 'peyvora://app/y', undefined, '/'],
    ['a tap', '/?notification=p2', undefined, 'p2', '/'],
  ])(
    '%s: taken out of the address at once, and answered by the adapters that load later',
    async (_, address, link, payload, left) => {
      startAt(address);
      takeLaunchParams();
      expect(location.pathname + location.search + location.hash).toBe(left);
      // Drops the current adapter so that `deepLinks()` builds a new one, with no initial link
      // remembered from an earlier case.
      setDeepLinksAdapter(undefined);
      await expect(deepLinks().getInitialLink()).resolves.toBe(link);
      // The registration is made to fail, which shows that the launch details do not depend on it.
      const notifications = new RegistrationNotifications(() => Promise.reject(new Error('none')));
      await expect(notifications.getLaunchDetails()).resolves.toEqual(
        payload === undefined ? { didLaunch: false } : { didLaunch: true, payload },
      );
    },
  );

  it('leaves an address without them as it is, and is taken once a run', () => {
    startAt('/?x=1');
    // The spy goes in after `startAt`, whose own `replaceState` call would otherwise be counted.
    const replace = vi.spyOn(history, 'replaceState');
    takeLaunchParams();
    expect(replace).not.toHaveBeenCalled();
    startAt('/?link=late');
    // The address now holds a link, but it came after the parameters were taken, so the answer is
    // still null.
    expect(launchParam('link')).toBeNull();
  });
});
