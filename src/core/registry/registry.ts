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

  /** Forgets everything (tests). */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
    this.scopeStack = [];
  }
}

export const registry = new Registry();

/**
 * A feature's controller variable: the first read makes and registers the controller, every
 * later read returns the registered one (made again if its page has removed it).
 */
export function controllerVar<T>(
  type: Type<T>,
  create: () => T,
  options: { permanent?: boolean } = {},
): () => T {
  return () => registry.putLazy(type, create, options);
}
