/*
 * Checks the slot registry: what reading a slot answers when it is filled, empty or emptied again,
 * and what undoing a provide may remove. The registry is one map shared by the whole module, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isProvided, need, optional, provide, provideEach, resetHandlers, slot, withdraw } from './handlers';

afterEach(() => resetHandlers());

describe('handlers', () => {
  it('need of a slot nobody provided throws, naming the slot', () => {
    const s = slot<() => void>('session.closeChat');
    expect(() => need(s)).toThrow('no handler provided for "session.closeChat"');
    expect(optional(s)).toBeUndefined();
  });

  // Slots are keyed by the object itself; the name serves the error message only.
  it('answers what was provided, and two slots of one name stay apart', () => {
    const a = slot<number>('same');
    const b = slot<number>('same');
    provide(a, 1);
    expect(need(a)).toBe(1);
    expect(optional(b)).toBeUndefined();
  });

  // Presence is tested with `has`, so 0 is not mistaken for an empty slot.
  it('a falsy value counts as provided', () => {
    const s = slot<number>('zero');
    provide(s, 0);
    expect(need(s)).toBe(0);
    expect(isProvided(s)).toBe(true);
  });

  // The first undo finds "second" in the slot and leaves it alone; `withdraw` removes it without
  // comparing.
  it('undoing a provide empties the slot only while it still holds that value', () => {
    const s = slot<string>('s');
    const undoFirst = provide(s, 'first');
    provide(s, 'second');
    undoFirst();
    expect(need(s)).toBe('second');
    withdraw(s);
    expect(isProvided(s)).toBe(false);
  });

  it('provides the members of a family given, and leaves the others empty', () => {
    const family = { open: slot<() => string>('f.open'), close: slot<() => string>('f.close') };
    const undo = provideEach(family, { open: () => 'opened' });
    expect(need(family.open)()).toBe('opened');
    expect(() => need(family.close)).toThrow('"f.close"');
    undo();
    expect(isProvided(family.open)).toBe(false);
  });

  it('reset empties every slot', () => {
    const s = slot<string>('s');
    provide(s, 'x');
    resetHandlers();
    expect(() => need(s)).toThrow('"s"');
  });
});
