/*
 * Exercises registration by class and the controller variables built on top of it. The first group
 * gives every test a new `Registry`, while the second works on the shared `registry`, because
 * `controllerVar` is bound to that one and its state would carry over between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerVar, Registry, registry } from './registry';

/**
 * The hooks are instance fields, so each instance counts its own calls.
 */
class A {
  onInit = vi.fn();
  onClose = vi.fn();
}
// Same name, different class: a separate registration.
const B = (() => class A {})();

describe('Registry', () => {
  let r: Registry;
  beforeEach(() => {
    r = new Registry();
  });

  it('keeps the first registration of a type and runs no init for the dropped one', () => {
    const first = new A();
    const second = new A();
    expect(r.put(A, first)).toBe(first);
    expect(r.put(A, second)).toBe(first);
    expect(first.onInit).toHaveBeenCalledTimes(1);
    expect(second.onInit).not.toHaveBeenCalled();
  });

  it('keys by the class, not its name', () => {
    r.put(A, new A());
    expect(r.isRegistered(B)).toBe(false);
  });

  it('deletes a permanent registration only when forced', () => {
    const a = r.put(A, new A(), { permanent: true });
    expect(r.delete(A)).toBe(false);
    expect(r.delete(A, { force: true })).toBe(true);
    expect(a.onClose).toHaveBeenCalledTimes(1);
    expect(() => r.find(A)).toThrow(/A is not registered/);
  });

  it('removes what a page registered when the page closes, but not permanent ones', () => {
    class P {}
    r.inScope('page-1', () => {
      r.put(A, new A());
      r.put(P, new P(), { permanent: true });
    });
    // Registered outside `inScope`, so its scope is undefined and closing `page-1` doesn't match
    // it.
    r.put(B, new B());
    r.closeScope('page-1');
    expect(r.isRegistered(A)).toBe(false);
    expect(r.isRegistered(P)).toBe(true);
    expect(r.isRegistered(B)).toBe(true);
  });
});

describe('controllerVar', () => {
  beforeEach(() => registry.reset());

  it('returns one controller for the whole run, registering it again once its page removed it', () => {
    const a = controllerVar(A, () => new A());
    const first = a();
    expect(a()).toBe(first);
    // Drops only the registration: the variable still holds `first`, and the next read puts that
    // back without calling `create`.
    registry.delete(A);
    expect(registry.isRegistered(A)).toBe(false);
    expect(a()).toBe(first);
    expect(registry.find(A)).toBe(first);
  });

  it('takes the controller already registered under its type on its first read', () => {
    const own = registry.put(A, new A());
    expect(controllerVar(A, () => new A())()).toBe(own);
  });

  it('leaves nothing after a reset, not even a controller a close hook reached again', () => {
    class Recorder {}
    const recorder = controllerVar(Recorder, () => new Recorder(), { permanent: true });
    // Closing the composer stops the recorder: after the recorder's own registration went.
    class Composer {
      onClose = () => recorder();
    }
    // This read must come before the composer is registered. Reset deletes in insertion order, so
    // the composer's close hook puts the recorder back in round 0, and round 1 removes it. The
    // variable forgets its controller only after that.
    const before = recorder();
    registry.put(Composer, new Composer());
    registry.reset();
    expect([registry.isRegistered(Recorder), registry.isRegistered(Composer)]).toEqual([false, false]);
    expect(recorder()).not.toBe(before);
  });
});
