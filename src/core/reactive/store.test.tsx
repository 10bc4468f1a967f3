import { act, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { observer } from './observer';
import {
  action,
  autorun,
  computed,
  makeObservable,
  observable,
  observe,
  reaction,
  runInAction,
  untracked,
  when,
} from './store';

class Counter {
  count = 0;
  items: { name: string }[] = [];
  picked: object | undefined = undefined;
  runs = 0;
  constructor() {
    makeObservable(this, {
      count: observable,
      items: observable,
      picked: observable.ref,
      doubled: computed,
      add: action,
    });
  }
  get doubled(): number {
    this.runs++;
    return this.count * 2;
  }
  add(): void {
    this.count++;
  }
}

describe('reactive values', () => {
  test('a reaction runs once for the writes of one action, and not for a write that changes nothing', () => {
    const c = new Counter();
    const seen: number[] = [];
    const stop = reaction(
      () => c.count,
      (v) => seen.push(v),
    );
    runInAction(() => {
      c.count = 1;
      c.count = 2;
    });
    c.count = 2;
    c.count = 3;
    stop();
    c.count = 4;
    expect(seen).toEqual([2, 3]);
  });

  test('a derived value is computed once per change while watched, and its watchers run only when it changes', () => {
    const c = new Counter();
    const parity = computed(() => c.doubled % 4 === 0);
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(parity.get());
    });
    expect(c.runs).toBe(1);
    c.count = 2; // doubled 4: parity stays true
    expect(seen).toEqual([true]);
    c.count = 3; // doubled 6: parity false
    expect(seen).toEqual([true, false]);
    expect(c.runs).toBe(3);
    expect(c.doubled).toBe(6);
    expect(c.runs).toBe(3);
    stop();
    // Read outside any reaction: computed afresh each time.
    void c.doubled;
    void c.doubled;
    expect(c.runs).toBe(5);
  });

  test('deep fields convert plain objects and arrays; a field by reference keeps its value', () => {
    const c = new Counter();
    const picked = { a: 1 };
    c.picked = picked;
    expect(c.picked).toBe(picked);
    c.items = [{ name: 'x' }];
    const names: string[] = [];
    const stop = autorun(() => {
      names.push(c.items.map((i) => i.name).join());
    });
    c.items[0].name = 'y';
    c.items.push({ name: 'z' });
    c.items[1].name = 'w';
    expect(Array.isArray(c.items)).toBe(true);
    expect(JSON.stringify(c.items)).toBe('[{"name":"y"},{"name":"w"}]');
    stop();
    expect(names).toEqual(['x', 'y', 'y,z', 'y,w']);
  });

  test.each([
    ['replace', (a: number[] & { replace(x: number[]): number[] }) => a.replace([7, 8]), [7, 8]],
    ['remove', (a: number[] & { remove(x: number): boolean }) => a.remove(2), [1, 3]],
    ['clear', (a: number[] & { clear(): number[] }) => a.clear(), []],
    ['splice', (a: number[]) => a.splice(1, 1, 9, 9), [1, 9, 9, 3]],
    ['sort', (a: number[]) => a.sort((x, y) => y - x), [3, 2, 1]],
    ['index', (a: number[]) => (a[0] = 5), [5, 2, 3]],
    ['length', (a: number[]) => (a.length = 1), [1]],
  ])('an observable array tells its readers and its listeners of %s', (_, change, after) => {
    const a = observable.array([1, 2, 3]);
    const seen: number[][] = [];
    const listened = vi.fn();
    const stop = autorun(() => {
      seen.push(a.slice());
    });
    observe(a, listened);
    change(a as never);
    stop();
    expect(seen).toEqual([[1, 2, 3], after]);
    expect(listened).toHaveBeenCalled();
  });

  test('maps, sets and boxes tell their readers; untracked reads do not subscribe', () => {
    const m = observable.map<string, number>({ a: 1 }, { deep: false });
    const s = observable.set<number>();
    const b = observable.box(0);
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${m.get('a')} ${s.size} ${b.get()} ${untracked(() => m.size)}`);
    });
    m.set('a', 2);
    s.add(1);
    s.add(1);
    b.set(3);
    stop();
    expect(seen).toEqual(['1 0 0 1', '2 0 0 1', '2 1 0 1', '2 1 3 1']);
  });

  test('when runs its effect once, as soon as its condition holds; a reaction may stop itself', () => {
    const b = observable.box(0);
    const effect = vi.fn();
    when(() => b.get() > 1, effect);
    const seen: number[] = [];
    reaction(
      () => b.get(),
      (v, _, r) => {
        seen.push(v);
        if (v >= 2) r.dispose();
      },
    );
    for (const v of [1, 2, 3]) b.set(v);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1, 2]);
  });

  test('a failing reaction leaves the others and the write going', () => {
    const b = observable.box(0);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    const stops = [
      reaction(
        () => b.get(),
        () => {
          throw new Error('boom');
        },
      ),
      reaction(
        () => b.get(),
        (v) => seen.push(v),
      ),
    ];
    b.set(1);
    for (const stop of stops) stop();
    expect(seen).toEqual([1]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('an action method batches its writes', () => {
    class Pair {
      a = 0;
      b = 0;
      constructor() {
        makeObservable(this, { a: observable, b: observable, both: action });
      }
      both(): void {
        this.a++;
        this.b++;
      }
    }
    const p = new Pair();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${p.a}${p.b}`);
    });
    p.both();
    stop();
    expect(seen).toEqual(['00', '11']);
  });
});

const b = observable.box('one');
const draws = vi.fn();
const Label = observer(function Label({ prefix }: { prefix: string }) {
  draws();
  return <span>{`${prefix} ${b.get()}`}</span>;
});

describe('observer', () => {
  test('a component draws again when what it read changes, and no longer once unmounted', async () => {
    b.set('one');
    draws.mockClear();
    const view = render(<Label prefix="a" />);
    expect(screen.getByText('a one')).toBeTruthy();
    await act(async () => {
      b.set('two');
    });
    expect(screen.getByText('a two')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(2);
    view.rerender(<Label prefix="a" />);
    expect(draws).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => {
      b.set('three');
    });
    expect(draws).toHaveBeenCalledTimes(2);
  });
});
