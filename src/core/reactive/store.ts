// The app's reactive values, MobX's names over @preact/signals-core: observable fields, boxes,
// arrays, maps and sets, derived values, actions that batch their writes, and reactions that run
// again when what they read changes. docs/reactive.md says where the meaning differs from MobX's.

import { batch, computed as derived, effect, type Signal, signal, untracked } from '@preact/signals-core';

export { untracked };

/** A version that readers watch and writers move on: the watch of a proxy or a collection. */
type Atom = Signal<number>;
const atom = (): Atom => signal(0);
const seen = (a: Atom): void => {
  void a.value;
};
const moved = (a: Atom): void => {
  a.value = a.peek() + 1;
};

/** Runs `fn` with its writes batched (reactions run once, at the end) and its reads untracked. */
export function runInAction<T>(fn: () => T): T {
  return batch(() => untracked(fn));
}

export type Disposer = () => void;

function guarded(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    // One failing reaction must not keep the others, or the write that woke it, from going on.
    console.error('a reaction failed', error);
  }
}

/** Runs `fn` now and again whenever what it read changes. */
export function autorun(fn: () => void): Disposer {
  return effect(() => guarded(fn));
}

/** Runs `effect` (untracked) each time the value of `expression` changes, not at first. */
export function reaction<T>(
  expression: () => T,
  run: (value: T, previous: T, reaction: { dispose(): void }) => void,
): Disposer {
  let first = true;
  let value: T;
  return effect(function (this: { dispose(): void }) {
    guarded(() => {
      const next = expression();
      if (first) {
        first = false;
        value = next;
        return;
      }
      if (Object.is(next, value)) return;
      const previous = value;
      value = next;
      untracked(() => run(next, previous, this));
    });
  });
}

/** Runs `effect` once, as soon as `predicate` holds. */
export function when(predicate: () => boolean, run: () => void): Disposer {
  return effect(function (this: { dispose(): void }) {
    guarded(() => {
      if (!predicate()) return;
      this.dispose();
      untracked(run);
    });
  });
}

export interface IComputedValue<T> {
  get(): T;
}

/** A derived value, kept until what it read changes (a throw included). */
export function computed<T>(fn: () => T): IComputedValue<T> {
  const value = derived(fn);
  return { get: () => value.value };
}

// The kinds of value: deep converts plain objects, arrays, maps and sets into observable ones
// (and what they hold in turn); shallow converts the collection only; ref keeps the value.
type Enhancer = (value: unknown) => unknown;

const reactive = new WeakSet<object>();
// A plain object's one proxy, and the other way round: the object itself is never written to
// with proxies, so it stays a plain value (cloneable, storable) for whoever else holds it.
const proxies = new WeakMap<object, object>();
const targets = new WeakMap<object, object>();
const isPlainObject = (v: object) => {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
};
const isCollection = (v: object) => Array.isArray(v) || v instanceof Map || v instanceof Set;

const ref: Enhancer = (v) => v;

const deep: Enhancer = (v) => {
  if (v === null || typeof v !== 'object' || reactive.has(v)) return v;
  if (Array.isArray(v)) return observableArray(v, deep);
  if (v instanceof Map) return new ObservableMap(v, deep);
  if (v instanceof Set) return new ObservableSet(v, deep);
  if (isPlainObject(v)) return proxies.get(v) ?? observableObject(v as Record<PropertyKey, unknown>);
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

function box<T>(value: T, enhance: Enhancer): IObservableValue<T> {
  const held = signal(enhance(value) as T);
  return {
    get: () => held.value,
    set: (v) => put(held, v, enhance),
  };
}

/** Holds `v`, enhanced; no change is signalled when that is what is held already. */
function put<T>(held: Signal<T>, v: T, enhance: Enhancer): void {
  const next = enhance(v) as T;
  if (!Object.is(next, held.peek())) held.value = next;
}

// Plain objects: one watch for the whole object. A nested plain object is read as its own one
// proxy; a nested array, map or set as an observable copy, made when first read and kept while
// the key holds the same one.
function observableObject(target: Record<PropertyKey, unknown>): object {
  const watch = atom();
  const copies = new Map<PropertyKey, [unknown, unknown]>();
  const proxy = new Proxy(target, {
    get(t, key) {
      seen(watch);
      const v = t[key];
      if (v === null || typeof v !== 'object' || reactive.has(v)) return v;
      if (!isCollection(v)) return deep(v);
      const copy = copies.get(key);
      if (copy?.[0] === v) return copy[1];
      const made = deep(v);
      copies.set(key, [v, made]);
      return made;
    },
    set(t, key, value) {
      const next = (value !== null && typeof value === 'object' && targets.get(value)) || value;
      if (Object.hasOwn(t, key) && Object.is(t[key], next) && !copies.has(key)) return true;
      t[key] = next;
      copies.delete(key);
      moved(watch);
      return true;
    },
    deleteProperty(t, key) {
      if (!Object.hasOwn(t, key)) return true;
      delete t[key];
      copies.delete(key);
      moved(watch);
      return true;
    },
    has(t, key) {
      seen(watch);
      return key in t;
    },
    ownKeys(t) {
      seen(watch);
      return Reflect.ownKeys(t);
    },
  });
  reactive.add(proxy);
  proxies.set(target, proxy);
  targets.set(proxy, target);
  return proxy;
}

export interface IObservableArray<T = unknown> extends Array<T> {
  /** Puts `items` in place of every item; the old items are returned. */
  replace(items: readonly T[]): T[];
  /** Removes the first item equal to `value`; whether there was one. */
  remove(value: T): boolean;
  /** Removes every item; the old items are returned. */
  clear(): T[];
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

// Arrays: one watch for the whole array; a copy of the items, converted as they come in.
function observableArray<T>(initial: readonly T[], enhance: Enhancer): IObservableArray<T> {
  const watch = atom();
  const values = initial.map((v) => enhance(v) as T);
  let proxy: IObservableArray<T>;
  const changed = () => {
    moved(watch);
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
    toJSON: () => {
      seen(watch);
      return values.slice();
    },
  };
  const methods = new Map<PropertyKey, unknown>();
  proxy = new Proxy(values, {
    get(t, key) {
      if (typeof key === 'string' && Object.hasOwn(own, key)) return own[key];
      if (key === 'length') {
        seen(watch);
        return t.length;
      }
      if (typeof key === 'string' && key.length > 0 && key.charCodeAt(0) < 58 && key.charCodeAt(0) > 47) {
        seen(watch);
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
          return batch(() => {
            const result = fn.apply(t, args);
            changed();
            return result === t ? proxy : result;
          });
        };
      } else {
        method = (...args: unknown[]) => {
          seen(watch);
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
      if (Object.is(t[k], next) && Object.hasOwn(t, k)) return true;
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

/**
 * What an observable map and set share: a watch of each key read (its presence and, in a map,
 * its value), one of the keys as a whole (size, keys) and one of everything (values, entries).
 */
abstract class Collection<
  K,
  D extends { size: number; has(k: K): boolean; delete(k: K): boolean; clear(): void },
> {
  protected readonly keysWatch = atom();
  protected readonly allWatch = atom();
  private readonly keyWatches = new Map<K, Atom>();
  protected abstract readonly data: D;
  /** Watches `key` alone. A watch no reaction holds is let go, moved on so that a derived value that read it reads afresh. */
  protected watch(key: K): void {
    const existing = this.keyWatches.get(key);
    if (existing) {
      seen(existing);
      return;
    }
    let held = false;
    const made: Atom = signal(0, {
      watched: () => {
        held = true;
      },
      unwatched: () => this.letGo(key, made),
    });
    this.keyWatches.set(key, made);
    seen(made);
    if (!held) this.letGo(key, made);
  }
  private letGo(key: K, watch: Atom): void {
    if (this.keyWatches.get(key) === watch) this.keyWatches.delete(key);
    moved(watch);
  }
  /** Tells the readers of `key`, and of the whole, of a change; `keys` if a key came or went. */
  protected changed(key: K, keys: boolean): void {
    batch(() => {
      const w = this.keyWatches.get(key);
      if (w) moved(w);
      if (keys) moved(this.keysWatch);
      moved(this.allWatch);
    });
  }
  protected changedAll(): void {
    batch(() => {
      for (const w of [...this.keyWatches.values()]) moved(w);
      moved(this.keysWatch);
      moved(this.allWatch);
    });
  }
  get size(): number {
    seen(this.keysWatch);
    return this.data.size;
  }
  has(key: K): boolean {
    this.watch(key);
    return this.data.has(key);
  }
  delete(key: K): boolean {
    if (!this.data.delete(key)) return false;
    this.changed(key, true);
    return true;
  }
  clear(): void {
    if (this.data.size === 0) return;
    this.data.clear();
    this.changedAll();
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
    this.watch(key);
    return this.data.get(key);
  }
  set(key: K, value: V): this {
    const next = this.enhance(value) as V;
    const had = this.data.has(key);
    if (had && Object.is(this.data.get(key), next)) return this;
    this.data.set(key, next);
    this.changed(key, !had);
    return this;
  }
  /** Puts `entries` in place of every entry. */
  replace(entries: Iterable<readonly [K, V]> | Record<string, V>): this {
    this.data.clear();
    this.merge(entries);
    this.changedAll();
    return this;
  }
  forEach(fn: (value: V, key: K, map: Map<K, V>) => void, thisArg?: unknown): void {
    seen(this.allWatch);
    for (const [k, v] of this.data) fn.call(thisArg, v, k, this);
  }
  keys(): MapIterator<K> {
    seen(this.keysWatch);
    return this.data.keys();
  }
  values(): MapIterator<V> {
    seen(this.allWatch);
    return this.data.values();
  }
  entries(): MapIterator<[K, V]> {
    seen(this.allWatch);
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
    this.changed(next, true);
    return this;
  }
  forEach(fn: (value: T, key: T, set: Set<T>) => void, thisArg?: unknown): void {
    seen(this.keysWatch);
    for (const v of this.data) fn.call(thisArg, v, v, this);
  }
  keys(): SetIterator<T> {
    return this.values();
  }
  values(): SetIterator<T> {
    seen(this.keysWatch);
    return this.data.values();
  }
  entries(): SetIterator<[T, T]> {
    seen(this.keysWatch);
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

function observableFn<T>(value: T): T {
  return deep(value) as T;
}

/** A deep observable copy of a plain object, array, map or set; also the annotation of a deep field. */
export const observable = Object.assign(observableFn, {
  ref: REF,
  shallow: SHALLOW,
  box: <T>(value: T, options?: Options): IObservableValue<T> => box(value, pick(options)),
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
      const get = d.get;
      const value = derived(() => get.call(target));
      const setter = d.set;
      Object.defineProperty(target, key, {
        configurable: true,
        enumerable: false,
        get: () => value.value,
        set: setter ? (v: unknown) => runInAction(() => setter.call(target, v)) : undefined,
      });
    } else {
      const enhance = kind instanceof Annotation ? kind.enhance : deep;
      let fields = Object.hasOwn(host, FIELDS) ? (host[FIELDS] as FieldSignals) : undefined;
      if (!fields) {
        fields = {};
        Object.defineProperty(target, FIELDS, { value: fields });
      }
      fields[key] = signal(enhance(host[key]));
      Object.defineProperty(target, key, fieldAccessor(key, enhance));
    }
  }
  return target;
}

// A field's signal is kept in its object's own record and read through accessors that every
// object shares, per key and kind. Accessors of each object's own would give it a shape of its
// own, and V8 keeps such objects' properties in a dictionary: more memory a row, slower reads.
// A field the class declares (`declare`) instead of defining becomes an accessor without
// changing the object's shape; one it defines is redefined, and that object is a dictionary.
const FIELDS = Symbol('observable fields');
type FieldSignals = Record<PropertyKey, Signal<unknown>>;
type WithFields = { [FIELDS]: FieldSignals };
const fieldAccessors = new Map<Enhancer, Map<PropertyKey, PropertyDescriptor>>();

function fieldAccessor(key: PropertyKey, enhance: Enhancer): PropertyDescriptor {
  let ofKind = fieldAccessors.get(enhance);
  if (!ofKind) {
    ofKind = new Map();
    fieldAccessors.set(enhance, ofKind);
  }
  let accessor = ofKind.get(key);
  if (!accessor) {
    const k = key as string;
    accessor = {
      configurable: true,
      enumerable: true,
      get(this: WithFields) {
        return this[FIELDS][k].value;
      },
      set(this: WithFields, v: unknown) {
        put(this[FIELDS][k], v, enhance);
      },
    };
    ofKind.set(key, accessor);
  }
  return accessor;
}
