// The app's reactive values: observable fields, boxes, arrays, maps and sets, derived values,
// actions that batch their writes, and reactions that rerun when what they read changes. Small
// on purpose: it is in the first script of every page, and the stores need only this much.

const UP_TO_DATE = 0;
const POSSIBLY_STALE = 1;
const STALE = 2;
const NOT_TRACKING = -1;
type State = typeof NOT_TRACKING | typeof UP_TO_DATE | typeof POSSIBLY_STALE | typeof STALE;

interface Derivation {
  state: State;
  deps: Set<Atom>;
  markStale(level: State): void;
}

let tracking: { deps: Set<Atom> } | null = null;
let batchDepth = 0;
let runningReactions = false;
const pending: Reaction[] = [];

class Atom {
  readonly observers = new Set<Derivation>();
  reportObserved(): void {
    tracking?.deps.add(this);
  }
  reportChanged(): void {
    if (this.observers.size === 0) return;
    startBatch();
    for (const d of this.observers) d.markStale(STALE);
    endBatch();
  }
  /** The last observer left. */
  lost(): void {}
}

function startBatch(): void {
  batchDepth++;
}

function endBatch(): void {
  if (--batchDepth === 0) runReactions();
}

function runReactions(): void {
  if (runningReactions) return;
  runningReactions = true;
  try {
    let rounds = 0;
    while (pending.length > 0) {
      // A reaction that keeps changing what it reads would never settle.
      if (++rounds > 100) {
        pending.length = 0;
        throw new Error('reactions did not settle after 100 rounds');
      }
      for (const r of pending.splice(0)) r.run();
    }
  } finally {
    runningReactions = false;
  }
}

/** Runs `fn` as the tracker of what it reads, then binds `d` to exactly that. */
function track<T>(d: Derivation, fn: () => T): T {
  const prev = tracking;
  const frame = { deps: new Set<Atom>() };
  tracking = frame;
  try {
    return fn();
  } finally {
    tracking = prev;
    for (const dep of d.deps) {
      if (frame.deps.has(dep)) continue;
      dep.observers.delete(d);
      if (dep.observers.size === 0) dep.lost();
    }
    for (const dep of frame.deps) dep.observers.add(d);
    d.deps = frame.deps;
    d.state = UP_TO_DATE;
  }
}

/** Whether what `d` read has changed; a derived value it read is brought up to date to tell. */
function shouldCompute(d: Derivation): boolean {
  if (d.state === UP_TO_DATE) return false;
  if (d.state === POSSIBLY_STALE) {
    for (const dep of d.deps) {
      if (dep instanceof ComputedValue) {
        untrackedRun(() => dep.get());
        if ((d.state as State) === STALE) return true;
      }
    }
    d.state = UP_TO_DATE;
    return false;
  }
  return true;
}

function untrackedRun<T>(fn: () => T): T {
  const prev = tracking;
  tracking = null;
  try {
    return fn();
  } finally {
    tracking = prev;
  }
}

export function untracked<T>(fn: () => T): T {
  return untrackedRun(fn);
}

/** Runs `fn` with its writes batched (reactions run once, at the end) and its reads untracked. */
export function runInAction<T>(fn: () => T): T {
  startBatch();
  try {
    return untrackedRun(fn);
  } finally {
    endBatch();
  }
}

class ComputedValue<T> extends Atom implements Derivation {
  state: State = NOT_TRACKING;
  deps = new Set<Atom>();
  private value: T | undefined;
  private computing = false;
  constructor(
    private readonly derive: () => T,
    private readonly context: unknown,
  ) {
    super();
  }
  markStale(level: State): void {
    const prev = this.state;
    if (prev === NOT_TRACKING || level <= prev) return;
    this.state = level;
    if (prev === UP_TO_DATE) for (const o of this.observers) o.markStale(POSSIBLY_STALE);
  }
  override lost(): void {
    for (const dep of this.deps) {
      dep.observers.delete(this);
      if (dep.observers.size === 0) dep.lost();
    }
    this.deps = new Set();
    this.state = NOT_TRACKING;
    this.value = undefined;
  }
  get(): T {
    if (this.computing) throw new Error('a derived value reads itself');
    // Read outside any reaction and watched by none: computed afresh, nothing kept.
    if (tracking === null && this.observers.size === 0 && this.state === NOT_TRACKING) {
      return this.compute(false);
    }
    this.reportObserved();
    if (this.state === NOT_TRACKING || shouldCompute(this)) {
      const old = this.value;
      const first = this.state === NOT_TRACKING;
      this.value = this.compute(true);
      if (!first && !Object.is(old, this.value)) {
        for (const o of this.observers) if (o.state === POSSIBLY_STALE) o.state = STALE;
      }
    }
    return this.value as T;
  }
  private compute(tracked: boolean): T {
    this.computing = true;
    try {
      const run = () => this.derive.call(this.context);
      return tracked ? track(this, run) : untrackedRun(run);
    } finally {
      this.computing = false;
    }
  }
}

export interface IComputedValue<T> {
  get(): T;
}

export class Reaction implements Derivation {
  state: State = NOT_TRACKING;
  deps = new Set<Atom>();
  private scheduled = false;
  disposed = false;
  constructor(private readonly onInvalidate: () => void) {}
  markStale(level: State): void {
    if (level > this.state) this.state = level;
    this.schedule();
  }
  schedule(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    pending.push(this);
    if (batchDepth === 0) runReactions();
  }
  run(): void {
    this.scheduled = false;
    if (this.disposed) return;
    startBatch();
    try {
      if (this.state === NOT_TRACKING || shouldCompute(this)) this.onInvalidate();
    } catch (error) {
      // One failing reaction must not keep the others, or the write that woke it, from going on.
      console.error('a reaction failed', error);
    } finally {
      endBatch();
    }
  }
  track<T>(fn: () => T): T {
    startBatch();
    try {
      return track(this, fn);
    } finally {
      endBatch();
    }
  }
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const dep of this.deps) {
      dep.observers.delete(this);
      if (dep.observers.size === 0) dep.lost();
    }
    this.deps = new Set();
  }
}

export type Disposer = () => void;

function start(r: Reaction): Disposer {
  r.schedule();
  return () => r.dispose();
}

/** Runs `fn` now and again whenever what it read changes. */
export function autorun(fn: () => void): Disposer {
  const r: Reaction = new Reaction(() => r.track(fn));
  return start(r);
}

/** Runs `effect` (untracked) each time the value of `expression` changes, not at first. */
export function reaction<T>(
  expression: () => T,
  effect: (value: T, previous: T, reaction: { dispose(): void }) => void,
): Disposer {
  let first = true;
  let value: T;
  const r: Reaction = new Reaction(() => {
    const previous = value;
    value = r.track(expression);
    if (first) {
      first = false;
      return;
    }
    if (!Object.is(previous, value)) runInAction(() => effect(value, previous, r));
  });
  return start(r);
}

/** Runs `effect` once, as soon as `predicate` holds. */
export function when(predicate: () => boolean, effect: () => void): Disposer {
  const r: Reaction = new Reaction(() => {
    if (!r.track(predicate)) return;
    r.dispose();
    runInAction(effect);
  });
  return start(r);
}

/** A derived value, cached while a reaction reads it. */
export function computed<T>(fn: () => T): IComputedValue<T> {
  return new ComputedValue(fn, undefined);
}

// The kinds of value: deep converts plain objects, arrays, maps and sets into observable ones
// (and what they hold in turn); shallow converts the collection only; ref keeps the value.
type Enhancer = (value: unknown) => unknown;

const reactive = new WeakSet<object>();
const isPlainObject = (v: object) => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};

const ref: Enhancer = (v) => v;

const deep: Enhancer = (v) => {
  if (v === null || typeof v !== 'object' || reactive.has(v)) return v;
  if (Array.isArray(v)) return observableArray(v, deep);
  if (v instanceof Map) return new ObservableMap(v, deep);
  if (v instanceof Set) return new ObservableSet(v, deep);
  if (isPlainObject(v)) return observableObject(v as Record<PropertyKey, unknown>);
  return v;
};

const shallow: Enhancer = (v) => {
  if (v === null || typeof v !== 'object' || reactive.has(v)) return v;
  if (Array.isArray(v)) return observableArray(v, ref);
  if (v instanceof Map) return new ObservableMap(v, ref);
  if (v instanceof Set) return new ObservableSet(v, ref);
  return v;
};

export interface IObservableValue<T> {
  get(): T;
  set(value: T): void;
}

class ObservableValue<T> extends Atom implements IObservableValue<T> {
  private value: T;
  constructor(
    value: T,
    private readonly enhance: Enhancer,
  ) {
    super();
    this.value = enhance(value) as T;
  }
  get(): T {
    this.reportObserved();
    return this.value;
  }
  set(value: T): void {
    const next = this.enhance(value) as T;
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.reportChanged();
  }
}

// Plain objects: one watch for the whole object; a value is converted when first read.
function observableObject(target: Record<PropertyKey, unknown>): object {
  const atom = new Atom();
  const proxy = new Proxy(target, {
    get(t, key) {
      atom.reportObserved();
      const v = t[key];
      if (v === null || typeof v !== 'object' || reactive.has(v)) return v;
      const made = deep(v);
      if (made !== v) t[key] = made;
      return made;
    },
    set(t, key, value) {
      const next = deep(value);
      if (key in t && Object.is(t[key], next)) return true;
      t[key] = next;
      atom.reportChanged();
      return true;
    },
    deleteProperty(t, key) {
      if (!(key in t)) return true;
      delete t[key];
      atom.reportChanged();
      return true;
    },
    has(t, key) {
      atom.reportObserved();
      return key in t;
    },
    ownKeys(t) {
      atom.reportObserved();
      return Reflect.ownKeys(t);
    },
  });
  reactive.add(proxy);
  return proxy;
}

export interface IObservableArray<T = unknown> extends Array<T> {
  /** Puts `items` in place of every item; the old items are returned. */
  replace(items: readonly T[]): T[];
  /** Removes the first item equal to `value`; whether there was one. */
  remove(value: T): boolean;
  /** Removes every item; the old items are returned. */
  clear(): T[];
  spliceWithArray(start: number, deleteCount?: number, items?: readonly T[]): T[];
  toJSON(): T[];
}

type ArrayListener = () => void;
const arrayListeners = new WeakMap<object, Set<ArrayListener>>();

const MUTATORS = new Set([
  'push',
  'pop',
  'shift',
  'unshift',
  'splice',
  'sort',
  'reverse',
  'fill',
  'copyWithin',
]);
const ADDERS: Record<string, number> = { push: 0, unshift: 0, splice: 2, fill: -1 };

// Arrays: one watch for the whole array; items are converted as they come in.
function observableArray<T>(initial: readonly T[], enhance: Enhancer): IObservableArray<T> {
  const atom = new Atom();
  const values = initial.map((v) => enhance(v) as T);
  let proxy: IObservableArray<T>;
  const changed = () => {
    atom.reportChanged();
    const listeners = arrayListeners.get(proxy);
    if (listeners) for (const l of [...listeners]) l();
  };
  const splice = (start: number, deleteCount?: number, items: readonly T[] = []): T[] => {
    const from = start < 0 ? Math.max(values.length + start, 0) : Math.min(start, values.length);
    const count = deleteCount === undefined ? values.length - from : Math.max(0, deleteCount);
    const removed = values.splice(from, count, ...items.map((v) => enhance(v) as T));
    if (removed.length > 0 || items.length > 0) changed();
    return removed;
  };
  const own: Record<string, (...args: never[]) => unknown> = {
    replace: (items: readonly T[]) => splice(0, values.length, items),
    clear: () => splice(0, values.length),
    remove: (value: T) => {
      const i = values.indexOf(value);
      if (i < 0) return false;
      splice(i, 1);
      return true;
    },
    spliceWithArray: splice,
    toJSON: () => {
      atom.reportObserved();
      return values.slice();
    },
  };
  const methods = new Map<PropertyKey, unknown>();
  proxy = new Proxy(values, {
    get(t, key) {
      if (typeof key === 'string' && key in own) return own[key];
      if (key === 'length') {
        atom.reportObserved();
        return t.length;
      }
      if (typeof key === 'string' && key.length > 0 && key.charCodeAt(0) < 58 && key.charCodeAt(0) > 47) {
        atom.reportObserved();
        return t[key as unknown as number];
      }
      const v = Reflect.get(t, key);
      if (typeof v !== 'function' || key === 'constructor') return v;
      let method = methods.get(key);
      if (method) return method;
      const fn = v as (...args: unknown[]) => unknown;
      if (typeof key === 'string' && MUTATORS.has(key)) {
        method = (...args: unknown[]) => {
          const at = ADDERS[key];
          if (at !== undefined) {
            if (at < 0) args[0] = enhance(args[0]);
            else for (let i = at; i < args.length; i++) args[i] = enhance(args[i]);
          }
          startBatch();
          try {
            const result = fn.apply(t, args);
            changed();
            return result === t ? proxy : result;
          } finally {
            endBatch();
          }
        };
      } else {
        method = (...args: unknown[]) => {
          atom.reportObserved();
          return fn.apply(t, args);
        };
      }
      methods.set(key, method);
      return method;
    },
    set(t, key, value) {
      if (key === 'length') {
        if (t.length !== value) {
          t.length = value as number;
          changed();
        }
        return true;
      }
      const next = enhance(value);
      const k = key as unknown as number;
      if (Object.is(t[k], next) && k in t) return true;
      t[k] = next as T;
      changed();
      return true;
    },
  }) as IObservableArray<T>;
  reactive.add(proxy);
  return proxy;
}

/** Calls `listener` at once on every change of the observable array `array`. */
export function observe(
  array: IObservableArray<unknown> | readonly unknown[],
  listener: ArrayListener,
): Disposer {
  let set = arrayListeners.get(array);
  if (!set) {
    set = new Set();
    arrayListeners.set(array, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

/** What an observable map and set share: one watch for the whole collection. */
abstract class Collection<
  K,
  D extends { size: number; has(k: K): boolean; delete(k: K): boolean; clear(): void },
> {
  protected readonly atom = new Atom();
  protected abstract readonly data: D;
  get size(): number {
    this.atom.reportObserved();
    return this.data.size;
  }
  has(key: K): boolean {
    this.atom.reportObserved();
    return this.data.has(key);
  }
  delete(key: K): boolean {
    if (!this.data.delete(key)) return false;
    this.atom.reportChanged();
    return true;
  }
  clear(): void {
    if (this.data.size === 0) return;
    this.data.clear();
    this.atom.reportChanged();
  }
}

export class ObservableMap<K = unknown, V = unknown> extends Collection<K, Map<K, V>> implements Map<K, V> {
  protected readonly data = new Map<K, V>();
  readonly [Symbol.toStringTag] = 'Map';
  constructor(
    initial?: Iterable<readonly [K, V]> | Record<string, V> | null,
    private readonly enhance: Enhancer = deep,
  ) {
    super();
    reactive.add(this);
    if (initial) this.merge(initial);
  }
  private merge(initial: Iterable<readonly [K, V]> | Record<string, V>): void {
    const entries =
      Symbol.iterator in initial
        ? (initial as Iterable<readonly [K, V]>)
        : (Object.entries(initial) as unknown as [K, V][]);
    for (const [k, v] of entries) this.data.set(k, this.enhance(v) as V);
  }
  get(key: K): V | undefined {
    this.atom.reportObserved();
    return this.data.get(key);
  }
  set(key: K, value: V): this {
    const next = this.enhance(value) as V;
    if (this.data.has(key) && Object.is(this.data.get(key), next)) return this;
    this.data.set(key, next);
    this.atom.reportChanged();
    return this;
  }
  /** Puts `entries` in place of every entry. */
  replace(entries: Iterable<readonly [K, V]> | Record<string, V>): this {
    runInAction(() => {
      this.data.clear();
      this.merge(entries);
      this.atom.reportChanged();
    });
    return this;
  }
  forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    this.atom.reportObserved();
    for (const [k, v] of this.data) fn.call(thisArg, v, k, this);
  }
  keys(): MapIterator<K> {
    this.atom.reportObserved();
    return this.data.keys();
  }
  values(): MapIterator<V> {
    this.atom.reportObserved();
    return this.data.values();
  }
  entries(): MapIterator<[K, V]> {
    this.atom.reportObserved();
    return this.data.entries();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.entries();
  }
  toJSON(): [K, V][] {
    return [...this.entries()];
  }
}

export class ObservableSet<T = unknown> extends Collection<T, Set<T>> implements Set<T> {
  protected readonly data = new Set<T>();
  readonly [Symbol.toStringTag] = 'Set';
  constructor(
    initial?: Iterable<T> | null,
    private readonly enhance: Enhancer = deep,
  ) {
    super();
    reactive.add(this);
    if (initial) for (const v of initial) this.data.add(enhance(v) as T);
  }
  add(value: T): this {
    const next = this.enhance(value) as T;
    if (this.data.has(next)) return this;
    this.data.add(next);
    this.atom.reportChanged();
    return this;
  }
  forEach(fn: (value: T, key: T, set: Set<T>) => void, thisArg?: unknown): void {
    this.atom.reportObserved();
    for (const v of this.data) fn.call(thisArg, v, v, this);
  }
  keys(): SetIterator<T> {
    return this.values();
  }
  values(): SetIterator<T> {
    this.atom.reportObserved();
    return this.data.values();
  }
  entries(): SetIterator<[T, T]> {
    this.atom.reportObserved();
    return this.data.entries();
  }
  [Symbol.iterator](): SetIterator<T> {
    return this.values();
  }
}

interface Options {
  deep?: boolean;
}

const pick = (options?: Options) => (options?.deep === false ? ref : deep);

// Annotations for makeObservable.
class Annotation {
  constructor(readonly enhance: Enhancer) {}
}
const REF = new Annotation(ref);
const SHALLOW = new Annotation(shallow);
const DEEP = new Annotation(deep);

function observableFn<T>(value: T): T {
  return deep(value) as T;
}

/** A deep observable copy of a plain object, array, map or set; also the annotation of a deep field. */
export const observable = Object.assign(observableFn, {
  ref: REF,
  shallow: SHALLOW,
  deep: DEEP,
  box: <T>(value: T, options?: Options): IObservableValue<T> => new ObservableValue(value, pick(options)),
  array: <T>(items: readonly T[] = [], options?: Options): IObservableArray<T> =>
    observableArray(items, pick(options)),
  map: <K = unknown, V = unknown>(
    initial?: Iterable<readonly [K, V]> | Record<string, V> | null,
    options?: Options,
  ): ObservableMap<K, V> => new ObservableMap<K, V>(initial, pick(options)),
  set: <T>(items?: Iterable<T> | null, options?: Options): ObservableSet<T> =>
    new ObservableSet<T>(items, pick(options)),
});

function actionFn<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return function (this: unknown, ...args: A): R {
    return runInAction(() => fn.apply(this, args));
  };
}

/** Wraps `fn` so that it runs as an action; also the annotation of a method that does. */
export const action = actionFn;

type AnnotationKind = Annotation | typeof observable | typeof action | typeof computed;

function findDescriptor(target: object, key: PropertyKey): PropertyDescriptor | undefined {
  for (let o: object | null = target; o; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (d) return d;
  }
  return undefined;
}

/**
 * Makes the named members of `target` reactive: fields observable (deep, shallow or by
 * reference), getters derived values, methods actions.
 */
export function makeObservable<T extends object, K extends PropertyKey = never>(
  target: T,
  annotations: { [P in keyof T | K]?: AnnotationKind },
): T {
  const host = target as Record<PropertyKey, unknown>;
  for (const key of Reflect.ownKeys(annotations) as (keyof T | K)[]) {
    const kind = annotations[key];
    if (kind === action) {
      const fn = host[key];
      if (typeof fn !== 'function') continue;
      Object.defineProperty(target, key, {
        configurable: true,
        writable: true,
        enumerable: false,
        value: actionFn(fn as (...args: unknown[]) => unknown),
      });
    } else if (kind === computed) {
      const d = findDescriptor(target, key);
      if (!d?.get) continue;
      const value = new ComputedValue(d.get, target);
      const setter = d.set;
      Object.defineProperty(target, key, {
        configurable: true,
        enumerable: false,
        get: () => value.get(),
        set: setter ? (v: unknown) => runInAction(() => setter.call(target, v)) : undefined,
      });
    } else {
      const enhance = kind instanceof Annotation ? kind.enhance : deep;
      const box = new ObservableValue(host[key], enhance);
      Object.defineProperty(target, key, {
        configurable: true,
        enumerable: true,
        get: () => box.get(),
        set: (v: unknown) => box.set(v),
      });
    }
  }
  return target;
}
