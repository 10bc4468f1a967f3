/*
 * Checks the reactive store and the component observer by recording what their watchers see. Most
 * tests start an autorun or reaction that pushes what it reads into an array, make some writes,
 * stop the watcher and compare the whole array, so a missing, extra or half-finished run shows up
 * as a wrong entry. The component tests count draws instead, over observables shared at module
 * level, which is why they set their starting values first. The tests for dropped and failed
 * components force garbage collection and wait for the watch on a signal to end.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { signal } from '@preact/signals-core';
import { act, render, screen } from '@testing-library/react';
import { render as preactRender } from 'preact';
import { Component, type ReactNode } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { hasFastProperties, haveSameShape } from '../testing/object-shapes';
import { Covered, coveredState, observer } from './observer';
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
  /**
   * Left out of makeObservable, so counting inside the getter neither wakes a watcher nor becomes
   * something the getter depends on.
   */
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
    // The starting 0 is missing because a reaction's effect waits for a change. The action's 1 is
    // overwritten before the action ends, the second write of 2 changes nothing, and 4 comes after
    // the stop.
    expect(seen).toEqual([2, 3]);
  });

  test('a derived value is computed once per change while watched, and its watchers run only when it changes', () => {
    const c = new Counter();
    const parity = computed(() => c.doubled % 4 === 0);
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(parity.get());
    });
    // The autorun's first run pulls doubled through parity once: 0 * 2 is 0, and 0 % 4 === 0 makes
    // parity start as true.
    expect(c.runs).toBe(1);
    c.count = 2; // doubled 4: parity stays true
    expect(seen).toEqual([true]);
    c.count = 3; // doubled 6: parity false
    expect(seen).toEqual([true, false]);
    expect(c.runs).toBe(3);
    // The autorun still watches doubled through parity, so this read is answered from the kept
    // value and leaves runs at 3.
    expect(c.doubled).toBe(6);
    expect(c.runs).toBe(3);
    stop();
    // Read outside any reaction, it still follows what it reads.
    c.count = 5;
    expect(c.doubled).toBe(10);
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
    // One entry for the start and one for each write. The push adds an element and changes the
    // length, yet counts once, and renaming the pushed item is seen too, so new elements are
    // converted like the first ones.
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
      // Pushes a copy. The array itself would be the same object in both entries and show only its
      // final content.
      seen.push(a.slice());
    });
    observe(a, listened);
    change(a as never);
    stop();
    // Exactly two entries: a sort or splice that rewrites several positions must still reach the
    // reader as one change. For the splice, one element goes and two nines come, giving 1, 9, 9,
    // 3.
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
    // Four writes make only three new entries, because adding 1 a second time leaves the set as it
    // was.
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
    // The condition first holds at 2, and 3 must not run the effect again. The reaction disposes
    // itself while handling 2, so 3 never reaches seen, and the starting 0 isn't reported either.
    for (const v of [1, 2, 3]) b.set(v);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([1, 2]);
  });

  test('a failing reaction leaves the others and the write going', () => {
    const b = observable.box(0);
    // The thrown error is expected on console.error, which is silenced here. It must not come out
    // of b.set, or the test would end at that call.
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
    // Without the batching the autorun would also record 10, the state between the two increments.
    expect(seen).toEqual(['00', '11']);
  });

  test('objects of a class with declared fields keep one shape and fast properties, and their fields stay own keys', () => {
    class Row {
      id: number;
      /**
       * A declare field emits no code, so no field initializer creates the property ahead of
       * makeObservable. The constructor calls that first and assigns afterwards, so the values go
       * into fields already set up.
       */
      declare title: string;
      declare tags: string[];
      constructor(id: number) {
        this.id = id;
        makeObservable(this, { title: observable, tags: observable });
        this.title = `row ${id}`;
        this.tags = [];
      }
    }
    const rows = [new Row(1), new Row(2), new Row(3)];
    expect(rows.map(hasFastProperties)).toEqual([true, true, true]);
    expect(haveSameShape(rows[1], rows[2])).toBe(true);

    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${rows[1].title}:${rows[1].tags.length}`);
    });
    rows[1].title = 'renamed';
    rows[1].tags.push('a');
    // The autorun read only rows[1], so this write to another instance adds no entry.
    rows[2].title = 'other';
    stop();
    expect(seen).toEqual(['row 2:0', 'renamed:0', 'renamed:1']);
    expect(Object.keys(rows[1])).toEqual(['id', 'title', 'tags']);
    expect(JSON.parse(JSON.stringify(rows[1]))).toEqual({ id: 2, title: 'renamed', tags: ['a'] });
  });
});

/**
 * Shared by the component tests below and changed by them, so a test that counts on a starting
 * value or a draw count has to set it first.
 */
const b = observable.box('one');
const draws = vi.fn();
const Label = observer(function Label({ prefix }: { prefix: string }) {
  draws();
  return <span>{`${prefix} ${b.get()}`}</span>;
});

const text = observable.box('a');
let rowDraws = 0;
const Row = observer(
  function Row() {
    rowDraws++;
    return <span>{text.get()}</span>;
  },
  { waitWhileCovered: true },
);

describe('observer', () => {
  test('a component draws again when what it read changes, and no longer once unmounted', async () => {
    b.set('one');
    draws.mockClear();
    const view = render(<Label prefix="a" />);
    expect(screen.getByText('a one')).toBeTruthy();
    // Waits for the redraw that the write asks for, so the new text can be read straight after.
    await act(async () => {
      b.set('two');
    });
    expect(screen.getByText('a two')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(2);
    // The prefix is the same and nothing the component read has changed, so the memo skips the
    // draw and the count stays at 2.
    view.rerender(<Label prefix="a" />);
    expect(draws).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => {
      b.set('three');
    });
    expect(draws).toHaveBeenCalledTimes(2);
  });

  test('one made to wait while covered draws nothing under a covered page, then once as it then is', async () => {
    rowDraws = 0;
    const covered = coveredState(false);
    render(
      <Covered.Provider value={covered}>
        <Row />
        <Label prefix="plain" />
      </Covered.Provider>,
    );
    await act(async () => {
      covered.value = true;
    });
    // The first write only marks the row's watch as missed, since the page is covered. That run of
    // the watch reads nothing, so the writes of c and d no longer even reach it.
    for (const t of ['b', 'c', 'd']) {
      await act(async () => {
        text.set(t);
      });
    }
    expect(screen.getByText('a')).toBeTruthy();
    expect(rowDraws).toBe(1);
    // An observer not made to wait draws under a covered page as before.
    await act(async () => {
      b.set('still');
    });
    expect(screen.getByText('plain still')).toBeTruthy();
    await act(async () => {
      // The observer's subscription to the covered state finds the missed mark and asks for one
      // draw. It reads the text as it now is, so d appears and b and c are never drawn.
      covered.value = false;
    });
    expect(screen.getByText('d')).toBeTruthy();
    expect(rowDraws).toBe(2);
    // Uncovered with nothing changed, it draws nothing more.
    await act(async () => {
      covered.value = true;
    });
    await act(async () => {
      covered.value = false;
    });
    // The draw after uncovering cleared the missed mark, so this second round finds nothing to
    // catch up on.
    expect(rowDraws).toBe(2);
  });
});

// Collects garbage on demand (the flag can be set once the process runs).
setFlagsFromString('--expose-gc');
/**
 * The flag adds gc to contexts created after it is set, so the function is taken from a new
 * context, and this has to come after the flag call.
 */
const collectGarbage = runInNewContext('gc') as () => void;

class Boundary extends Component<{ children: ReactNode }, { failed?: string }> {
  override state: { failed?: string } = {};
  static getDerivedStateFromError(error: Error) {
    // Keeps only the message. Once it is set, render swaps the children for it, which takes the
    // failed component out of the tree.
    return { failed: error.message };
  }
  override render() {
    return this.state.failed ? <p>{`failed: ${this.state.failed}`}</p> : this.props.children;
  }
}

/** A watched value that counts the reactions and drawn components it has. */
function counted<T>(value: T) {
  const watchers = { count: 0 };
  // A bare signal is used because it offers these hooks. They run when the first subscriber
  // arrives and when the last one leaves, so the count is 1 while anything watches and 0 once
  // nothing does.
  const s = signal(value, {
    watched: () => void watchers.count++,
    unwatched: () => void watchers.count--,
  });
  return { s, watchers };
}

/** Collects garbage until `done` holds or ten rounds have passed (finalizers run between tasks). */
async function collectUntil(done: () => boolean): Promise<void> {
  // One collection doesn't promise that finalizers have run, hence the repeated rounds. Reaching
  // the limit raises no error here, so the caller has to check the condition itself afterwards.
  for (let i = 0; i < 10 && !done(); i++) {
    collectGarbage();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

const dropped = counted(1);
const DroppedReader = observer(function DroppedReader() {
  return <span>{dropped.s.value}</span>;
});
const failing = counted(1);
const divisor = observable.box(1);
/**
 * Setting divisor to 0 makes this throw during a draw, which lets a test break FailingReader after
 * it has drawn well once.
 */
const inverse = computed(() => {
  if (divisor.get() === 0) throw new Error('no inverse');
  return 1 / divisor.get();
});
const FailingReader = observer(function FailingReader() {
  // The signal is read before inverse, so the draw has already begun watching it when inverse
  // throws. The other way round, the failing draw would never touch it.
  return <span>{`${failing.s.value} ${inverse.get()}`}</span>;
});

// What an engineer who knows MobX counts on, case by case.
describe('the reactive layer keeps MobX’s promises', () => {
  // Each row is a title and a body. Plain and async bodies share the one runner, which awaits
  // either.
  test.each<[string, () => void | Promise<void>]>([
    [
      'a diamond of derived values is seen once per write, never half done',
      () => {
        const n = observable.box(1);
        const twice = computed(() => n.get() * 2);
        const thrice = computed(() => n.get() * 3);
        const seen: string[] = [];
        const stop = autorun(() => {
          seen.push(`${n.get()}:${twice.get() + thrice.get()}`);
        });
        n.set(2);
        stop();
        // For 1 the sum is 2 + 3, for 2 it is 4 + 6. A run with just one branch updated would
        // record 2:7 or 2:8.
        expect(seen).toEqual(['1:5', '2:10']);
      },
    ],
    [
      'a derived value read in the middle of an action already holds its writes',
      () => {
        const n = observable.box(1);
        const twice = computed(() => n.get() * 2);
        const stop = autorun(() => void twice.get());
        runInAction(() => {
          n.set(4);
          // The autorun is still waiting for the action to end, but a direct read has to recompute
          // from the 4 just written instead of returning the kept 2.
          expect(twice.get()).toBe(8);
        });
        stop();
      },
    ],
    [
      'nested actions run their reactions once, when the outer one ends',
      () => {
        const n = observable.box(0);
        const seen: number[] = [];
        const stop = autorun(() => void seen.push(n.get()));
        const inner = action(() => n.set(n.get() + 1));
        runInAction(() => {
          inner();
          // The end of an inner action must not release the reactions while the outer one is open.
          // The 1 between the two calls is therefore never recorded.
          expect(seen).toEqual([0]);
          inner();
        });
        stop();
        expect(seen).toEqual([0, 2]);
      },
    ],
    [
      'a derived value that comes out the same wakes no one',
      () => {
        const n = observable.box(1);
        const odd = computed(() => n.get() % 2 === 1);
        const seen: boolean[] = [];
        const stop = autorun(() => void seen.push(odd.get()));
        n.set(3);
        n.set(4);
        stop();
        // Going from 1 to 3 recomputes odd but gives true again, so the autorun stays asleep. Only
        // 4 turns it to false.
        expect(seen).toEqual([true, false]);
      },
    ],
    [
      'a reaction that writes what it read runs again until it settles',
      () => {
        const n = observable.box(0);
        const seen: number[] = [];
        const stop = autorun(() => {
          seen.push(n.get());
          // Each write wakes the autorun once more, and at 3 the condition fails, so it settles
          // after four runs.
          if (n.get() < 3) n.set(n.get() + 1);
        });
        stop();
        expect(seen).toEqual([0, 1, 2, 3]);
      },
    ],
    [
      'a reaction that never settles is stopped and told of, and the values go on',
      () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const n = observable.box(0);
        let runs = 0;
        const stop = autorun(() => {
          runs++;
          n.set(n.get() + 1);
        });
        stop();
        expect(runs).toBeGreaterThan(1);
        // Only a range is checked, so the test doesn't depend on the exact number of runs the
        // store allows before giving up.
        expect(runs).toBeLessThan(1000);
        expect(error).toHaveBeenCalled();
        // The value reached depends on when the store gave up, so it is read here. A new autorun
        // must start from it and still see the next write.
        const last = n.get();
        const later: number[] = [];
        const watch = autorun(() => void later.push(n.get()));
        n.set(-1);
        watch();
        expect(later).toEqual([last, -1]);
      },
    ],
    [
      'an autorun that stops itself in its own run watches nothing after',
      () => {
        const { s, watchers } = counted(0);
        const seen: number[] = [];
        const stop: () => void = autorun(() => {
          seen.push(s.value);
          // The first run happens inside the autorun call, before stop has been assigned, and
          // calling it then would throw. The check for 1 puts the call off to the second run.
          if (s.value === 1) stop();
        });
        s.value = 1;
        s.value = 2;
        expect(seen).toEqual([0, 1]);
        expect(watchers.count).toBe(0);
      },
    ],
    [
      'a derived value that throws throws on every read until what it read changes',
      () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const n = observable.box(1);
        let runs = 0;
        const inverse = computed(() => {
          runs++;
          if (n.get() === 0) throw new Error('no inverse');
          return 1 / n.get();
        });
        const seen: number[] = [];
        const stop = autorun(() => void seen.push(inverse.get()));
        n.set(0);
        expect(error).toHaveBeenCalledTimes(1);
        expect(() => inverse.get()).toThrow('no inverse');
        expect(() => inverse.get()).toThrow('no inverse');
        // One run for the starting 1 and one for 0. The two failed reads repeat the kept error
        // without computing again.
        expect(runs).toBe(2);
        n.set(4);
        expect(inverse.get()).toBe(0.25);
        stop();
        // The run at 0 throws before it can push, yet the autorun keeps watching and records 1 / 4
        // after the next write.
        expect(seen).toEqual([1, 0.25]);
      },
    ],
    [
      'a map and a set wake only the readers of the key that changed',
      () => {
        const m = observable.map<string, number>({ a: 1, b: 2 });
        const s = observable.set<string>(['a']);
        const runs: Record<string, number> = {};
        const stops = ['a', 'b', 'c'].map((k) =>
          autorun(() => {
            runs[k] = (runs[k] ?? 0) + 1;
            void m.get(k);
            void s.has(k);
          }),
        );
        m.set('b', 3);
        s.add('c');
        m.delete('a');
        m.set('a', 1);
        for (const stop of stops) stop();
        // Each key has one starting run. Deleting a and setting it again adds two, the new value
        // of b adds one, and c, absent at first from both, is woken by its arrival in the set.
        expect(runs).toEqual({ a: 3, b: 2, c: 2 });
      },
    ],
    [
      'a map’s size and keys follow keys coming and going, not values changing',
      () => {
        const m = observable.map<string, number>({ a: 1 });
        const seen: string[] = [];
        const stop = autorun(() => void seen.push(`${m.size} ${[...m.keys()]}`));
        m.set('a', 2);
        m.set('b', 1);
        stop();
        // Changing the value of a leaves size and keys alone, so it adds nothing. Adding b changes
        // both but makes a single entry.
        expect(seen).toEqual(['1 a', '2 a,b']);
      },
    ],
    [
      'a derived value that read a map outside any reaction follows a later write to it',
      () => {
        const m = observable.map<string, number>({ a: 1 });
        const a = computed(() => m.get('a'));
        expect(a.get()).toBe(1);
        m.set('a', 2);
        expect(a.get()).toBe(2);
        // Starting and stopping a watcher moves the derived value from unwatched to watched and
        // back. The read after the next write shows that it didn't keep a stale 2.
        const stop = autorun(() => void a.get());
        stop();
        m.set('a', 3);
        expect(a.get()).toBe(3);
      },
    ],
    [
      'one plain object in two fields is one observable object',
      () => {
        class Two {
          first: { n: number } | undefined = undefined;
          second: { n: number } | undefined = undefined;
          constructor() {
            makeObservable(this, { first: observable, second: observable });
          }
        }
        const shared = { n: 1 };
        const two = new Two();
        two.first = shared;
        two.second = shared;
        // Both fields must hand out the same observable for the same source object. With one for
        // each field, the write through first would not wake the reader of second.
        expect(two.first).toBe(two.second);
        const seen: number[] = [];
        const stop = autorun(() => void seen.push(two.second?.n ?? 0));
        if (two.first) two.first.n = 2;
        stop();
        expect(seen).toEqual([1, 2]);
      },
    ],
    [
      'deep reads leave the original a plain value (cloneable, with no proxies in it)',
      () => {
        const reply = { user: { name: 'a', tags: ['x'] }, groups: [{ id: 1 }], seen: new Set([1]) };
        const o = observable(reply);
        const stop = autorun(() => void [o.user.name, o.user.tags.length, o.groups[0].id, o.seen.size]);
        o.user.tags.push('y');
        stop();
        // structuredClone throws on a proxy, so a nested one left in reply would fail here. The
        // pushed y must also be missing, since it belongs to the observable side alone.
        expect(structuredClone(reply)).toEqual({
          user: { name: 'a', tags: ['x'] },
          groups: [{ id: 1 }],
          seen: new Set([1]),
        });
        expect(o.user.tags.slice()).toEqual(['x', 'y']);
      },
    ],
    [
      'an observable array reads, prints and identifies as an array',
      () => {
        const a = observable.array([1, 2, 3]);
        expect(String(a)).toBe('1,2,3');
        expect(`${a}`).toBe('1,2,3');
        expect(a.toString()).toBe('1,2,3');
        expect(a.constructor).toBe(Array);
        expect(Array.isArray(a)).toBe(true);
        // concat spreads only what counts as an array and would add anything else as a single
        // element.
        expect([0].concat(a)).toEqual([0, 1, 2, 3]);
        expect(JSON.stringify({ a })).toBe('{"a":[1,2,3]}');
      },
    ],
    [
      'a component drawn and dropped before its effects ran leaves nothing watching',
      async () => {
        const host = document.createElement('div');
        preactRender(<DroppedReader />, host);
        preactRender(null, host);
        // A component whose effect ran stops its watch in the cleanup. One without a cleanup
        // depends on being collected, hence the wait.
        await collectUntil(() => dropped.watchers.count === 0);
        expect(dropped.watchers.count).toBe(0);
      },
    ],
    [
      'a component whose draw threw into an error boundary leaves nothing watching, and the error is the boundary’s',
      async () => {
        const view = render(
          <Boundary>
            <FailingReader />
          </Boundary>,
        );
        expect(screen.getByText('1 1')).toBeTruthy();
        // Shows that the drawn component does watch the signal, so the 0 expected later means that
        // a watch has ended.
        expect(failing.watchers.count).toBe(1);
        await act(async () => {
          divisor.set(0);
        });
        expect(screen.getByText('failed: no inverse')).toBeTruthy();
        // The observer ends the previous draw's watch even when the new draw throws. Whatever the
        // failed draw itself left may need a collection first.
        await collectUntil(() => failing.watchers.count === 0);
        expect(failing.watchers.count).toBe(0);
        view.unmount();
      },
    ],
  ])('%s', async (_, run) => {
    await run();
  });
});
