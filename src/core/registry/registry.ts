import { onReset } from './resets';

/** A class used as the key of its registration (two classes may share a name). */
// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are the class's own business
export type Type<T> = abstract new (...args: any[]) => T;

/** Hooks a registered controller may have. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  scope: string | undefined;
}

/**
 * Registration by type: one instance per class, found by the class itself. Registrations
 * made while a page is being built belong to that page and go when it closes, unless
 * permanent.
 */
export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private scopeStack: string[] = [];

  /**
   * Registers `instance` under `type` and runs its init hook. When the type is registered
   * already, the first instance is kept and returned, and the new one is dropped unused.
   */
  put<T>(type: Type<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, {
      instance,
      permanent: options.permanent ?? false,
      scope: this.scopeStack[this.scopeStack.length - 1],
    });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers the result of `create` unless the type is registered; returns the registered one. */
  putLazy<T>(type: Type<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    return this.put(type, create(), options);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes a registration and runs its close hook; a permanent one only when forced. */
  delete(type: Type<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !options.force)) return false;
    this.entries.delete(type);
    (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Runs `build` with its registrations belonging to the page `scope`. */
  inScope<R>(scope: string, build: () => R): R {
    this.scopeStack.push(scope);
    try {
      return build();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Removes the non-permanent registrations that the page `scope` made. */
  closeScope(scope: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope === scope && !entry.permanent) this.delete(type);
    }
  }

  private readonly resetHooks = new Set<() => void>();

  /** Runs `hook` at every reset (controller variables forget their controller). */
  onReset(hook: () => void): void {
    this.resetHooks.add(hook);
  }

  /** Forgets everything (tests). */
  reset(): void {
    // A close hook may reach a controller already forgotten and register it again: forget until
    // none is left.
    for (let round = 0; this.entries.size > 0; round++) {
      if (round === 10) throw new Error('close hooks go on registering controllers');
      for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
    }
    this.scopeStack = [];
    for (const hook of this.resetHooks) hook();
  }
}

export const registry = new Registry();
onReset(() => registry.reset(), 'pages');

/**
 * A feature's controller variable: the first read makes and registers the controller, and every
 * later read of the run returns that same controller, so a page opened again works on the state
 * it kept. A controller whose registration a closed page removed is registered again, not made anew.
 */
export function controllerVar<T>(
  type: Type<T>,
  create: () => T,
  options: { permanent?: boolean } = {},
): () => T {
  let made: T | undefined;
  registry.onReset(() => {
    made = undefined;
  });
  return () => {
    // One put explicitly in its place (a screen that makes its own) is the one in use from then on.
    made = registry.putLazy(type, () => made ?? create(), options);
    return made;
  };
}
