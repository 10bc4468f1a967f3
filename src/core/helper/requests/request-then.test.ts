import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RunMode, RunServices } from '../../services/run-services';
import { FakeDialogs } from '../../testing/fakes';
import type { ResponseEnvelope } from './request-helper';
import { requestReply, requestThen } from './request-then';

describe('requestThen', () => {
  let dialogs: FakeDialogs;
  beforeEach(() => {
    dialogs = new FakeDialogs().install();
    RunServices.setRunModeForTests(RunMode.real);
  });

  it.each([
    ['before start-up has finished', RunMode.fake, true],
    ['with a false condition', RunMode.real, false],
  ])('sends nothing %s and runs no handler', async (_, mode, condition) => {
    RunServices.setRunModeForTests(mode);
    const request = vi.fn(async () => ({ status: 0 }));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const { sent, handled } = await requestThen({
      request,
      condition,
      onSuccess,
      onFailure,
      showLoading: true,
    });
    await handled;
    expect(sent).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(dialogs.loading).toBe(0);
  });

  it.each<[string, ResponseEnvelope | undefined, boolean, boolean, number]>([
    ['status 0', { status: 0 }, true, false, 0],
    ['an error status, after its dialog', { status: 3, errorMsg: 'x' }, false, true, 1],
    ['no reply (a misfit already shown)', undefined, false, true, 0],
  ])('on %s runs the matching handler', async (_, reply, succeeded, failed, shown) => {
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    const keep = vi.fn();
    const { sent, handled } = await requestThen({ request: async () => reply, keep, onSuccess, onFailure });
    await handled;
    expect(sent).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(onFailure.mock.calls).toEqual(failed ? [[reply]] : []);
    expect(keep).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(dialogs.shown).toHaveLength(shown);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with the dispatch after the overlay %s, the handler runs under it: %s', async (after, under) => {
    let seen: boolean | undefined;
    const { handled } = await requestThen({
      request: async () => ({ status: 0 }),
      onSuccess: () => {
        seen = dialogs.loadingOpen;
      },
      showLoading: true,
      thenAfterOverlay: after,
    });
    await handled;
    expect(seen).toBe(under);
  });

  it('closes the overlay even when the request throws', async () => {
    const failing = requestThen({
      request: () => Promise.reject(new Error('x')),
      onSuccess: vi.fn(),
      showLoading: true,
    });
    await expect(failing).rejects.toThrow('x');
    expect(dialogs.loadingOpen).toBe(false);
  });
});

describe('requestReply', () => {
  beforeEach(() => {
    new FakeDialogs().install();
    RunServices.setRunModeForTests(RunMode.real);
  });

  it('answers the reply whatever its status, and nothing when not sent', async () => {
    const dialogs = new FakeDialogs().install();
    expect(await requestReply({ request: async () => ({ status: 4 }) })).toEqual({ status: 4 });
    expect(dialogs.shown).toEqual([]);
    const request = vi.fn(async () => ({ status: 0 }));
    expect(await requestReply({ request, condition: false })).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
  });
});
