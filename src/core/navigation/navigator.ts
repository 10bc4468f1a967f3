import type { ReactElement } from 'react';
import { action, makeObservable, observable, runInAction } from '@/core/reactive/store';
import { onReset } from '@/core/registry/resets';
import { registry as appRegistry, type Registry } from '../registry/registry';
import { sayIfCodeNotLoaded } from './code-loading';

/** What a page's builder is given: its route name and the argument of the push. */
export interface BuildContext {
  readonly name: string;
  readonly argument: unknown;
}

/** Makes a page's screen; runs once per pushed page, inside that page's registration scope. */
export type PageBuilder = (context: BuildContext) => ReactElement;

/** A named page: its name and the loader of its screen's code. */
export interface PageSpec {
  readonly name: string;
  load(): Promise<PageBuilder>;
}

export type PageState = 'loading' | 'ready' | 'failed';

/** One page on the stack. Its key is also the scope of the registrations its build made. */
export class PageRoute {
  element: ReactElement | undefined = undefined;
  state: PageState = 'loading';

  constructor(
    readonly key: string,
    readonly name: string,
    readonly argument: unknown,
  ) {
    makeObservable(this, { element: observable.ref, state: observable });
  }
}

/** How a page ended: the result it returned, and whether it was popped (not removed by a replace-all). */
export interface PageOutcome<R = unknown> {
  readonly result: R | undefined;
  readonly popped: boolean;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  /** A page taken off by a replace-all; the second argument is the page that replaced it. */
  didRemove?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

export interface PushOptions {
  argument?: unknown;
  /** False lets a page be pushed over a page of the same name. */
  preventDuplicates?: boolean;
}

/** Closes the top modal layer with a result; answers false when no layer is open. */
export type LayerCloser = (result: unknown) => boolean;

/**
 * The app's page stack. A push puts the page on the stack at once, loads its screen's code
 * when it is not loaded yet, then builds the page once, outside React's render, inside the
 * page's registration scope; closing a page removes the non-permanent registrations it made.
 */
export class AppNavigator {
  private _stack: PageRoute[] = [];
  private readonly pages = new Map<string, PageSpec>();
  private readonly builders = new Map<string, PageBuilder>();
  private readonly loading = new Map<string, Promise<PageBuilder>>();
  private readonly settlers = new Map<PageRoute, (outcome: PageOutcome) => void>();
  private observers: NavigatorObserver[] = [];
  private layerCloser: LayerCloser | undefined;
  private building: PageRoute | undefined;
  private seq = 0;

  constructor(private readonly registry: Registry = appRegistry) {
    makeObservable<this, '_stack'>(this, { _stack: observable.shallow });
  }

  /** The pages from the bottom to the one on screen. */
  get stack(): readonly PageRoute[] {
    return this._stack;
  }

  /** The name of the page on screen ('' before the first push); modal layers do not count. */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  get previousRoute(): string {
    return this._stack[this._stack.length - 2]?.name ?? '';
  }

  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /** The argument of the page being built, else of the page on screen. */
  get arguments(): unknown {
    return (this.building ?? this.top)?.argument;
  }

  setPages(pages: readonly PageSpec[]): void {
    this.pages.clear();
    for (const page of pages) {
      if (this.pages.has(page.name)) throw new Error(`Two pages are named ${page.name}`);
      this.pages.set(page.name, page);
    }
  }

  hasPage(name: string): boolean {
    return this.pages.has(name);
  }

  /** The names of the pages that can be pushed by name, in table order. */
  pageNames(): string[] {
    return [...this.pages.keys()];
  }

  /** Adds an observer; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      this.observers = this.observers.filter((o) => o !== observer);
    };
  }

  /** Set by the overlay host, so that `back` closes the top layer before any page. */
  setLayerCloser(closer: LayerCloser | undefined): void {
    this.layerCloser = closer;
  }

  /**
   * Pushes a named page; the promise settles with the page's result when it closes. A push of
   * the name already on screen does nothing and gives no promise, unless duplicates are allowed.
   */
  push<R = unknown>(name: string, options: PushOptions = {}): Promise<R | undefined> | undefined {
    return this.pushForOutcome<R>(name, options)?.then((o) => o.result);
  }

  /** As `push`, telling also whether the page was popped or removed by a replace-all. */
  pushForOutcome<R = unknown>(name: string, options: PushOptions = {}): Promise<PageOutcome<R>> | undefined {
    const spec = this.spec(name);
    if ((options.preventDuplicates ?? true) && this.currentRoute === name) return undefined;
    return this.enter<R>(name, spec, options.argument, false);
  }

  /** Pushes a screen that is not in the route table, under the name given. */
  pushPage<R = unknown>(
    name: string,
    build: PageBuilder,
    options: PushOptions = {},
  ): Promise<R | undefined> | undefined {
    if ((options.preventDuplicates ?? true) && this.currentRoute === name) return undefined;
    return this.enter<R>(name, build, options.argument, false).then((o) => o.result);
  }

  /**
   * Starts loading a page's code before it is pushed, so that the push finds it there. A load
   * that fails is forgotten: the push then loads again.
   */
  preload(name: string): void {
    if (this.builders.has(name) || this.loading.has(name)) return;
    const loading = this.spec(name).load();
    this.loading.set(name, loading);
    loading.then(
      (loaded) => this.builders.set(name, loaded),
      () => {
        if (this.loading.get(name) === loading) this.loading.delete(name);
      },
    );
  }

  /** Pushes a named page and removes every page under it. */
  replaceAll<R = unknown>(name: string, options: { argument?: unknown } = {}): Promise<R | undefined> {
    const spec = this.spec(name);
    return this.enter<R>(name, spec, options.argument, true).then((o) => o.result);
  }

  /** One step back: closes the top modal layer if one is open, else the top page. */
  back(result?: unknown): void {
    if (this.layerCloser?.(result)) return;
    this.pop(result);
  }

  /**
   * A check that the page on screen now is still the one on screen: a reply that navigates when
   * it comes must not move a page the user opened after leaving this one.
   */
  stillOnTop(): () => boolean {
    const page = this.stack.at(-1);
    return () => this.stack.at(-1) === page;
  }

  /** Closes the top page with `result`; with a single page on the stack it does nothing. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route || this._stack.length < 2) return false;
    runInAction(() => this._stack.pop());
    this.notify('didPop', route, this.top);
    this.close(route, { result, popped: true });
    return true;
  }

  /** Pops pages until `predicate` holds for the page on screen; never pops the first page. */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    while (this._stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  isOnStack(name: string): boolean {
    return this._stack.some((r) => r.name === name);
  }

  /** Closes every page and forgets pages, observers and loaded code (tests). */
  reset(): void {
    const routes = [...this._stack].reverse();
    runInAction(() => {
      this._stack = [];
    });
    for (const route of routes) this.close(route, { result: undefined, popped: false });
    this.pages.clear();
    this.builders.clear();
    this.loading.clear();
    this.observers = [];
    this.layerCloser = undefined;
  }

  private get top(): PageRoute | undefined {
    return this._stack[this._stack.length - 1];
  }

  private spec(name: string): PageSpec {
    const spec = this.pages.get(name);
    if (!spec) throw new Error(`No page is named ${name}`);
    return spec;
  }

  private enter<R>(
    name: string,
    source: PageSpec | PageBuilder,
    argument: unknown,
    replace: boolean,
  ): Promise<PageOutcome<R>> {
    const route = new PageRoute(`${name}#${++this.seq}`, name, argument);
    const outcome = new Promise<PageOutcome<R>>((resolve) => {
      this.settlers.set(route, resolve as (o: PageOutcome) => void);
    });
    const previous = this.top;
    runInAction(() => this._stack.push(route));
    this.notify('didPush', route, previous);
    if (replace) {
      // Nearest first, as the pages would have closed one by one.
      for (const old of this._stack.slice(0, -1).reverse()) {
        runInAction(() => this._stack.splice(this._stack.indexOf(old), 1));
        this.notify('didRemove', old, route);
        this.close(old, { result: undefined, popped: false });
      }
    }
    if (typeof source === 'function') this.build(route, source);
    else this.loadAndBuild(route, source);
    return outcome;
  }

  private loadAndBuild(route: PageRoute, spec: PageSpec): void {
    const builder = this.builders.get(spec.name);
    if (builder) {
      this.build(route, builder);
      return;
    }
    let loading = this.loading.get(spec.name);
    if (!loading) {
      loading = spec.load();
      this.loading.set(spec.name, loading);
    }
    loading.then(
      (loaded) => {
        this.builders.set(spec.name, loaded);
        // A page closed while its code was loading is not built at all.
        if (this._stack.includes(route)) this.build(route, loaded);
      },
      (error: unknown) => {
        this.loading.delete(spec.name);
        this.fail(route, error);
        // Code that did not come leaves no empty page behind: the tap says so, and the next loads it.
        if (sayIfCodeNotLoaded(error) && this.top === route) this.pop();
      },
    );
  }

  private build(route: PageRoute, builder: PageBuilder): void {
    // A builder may push a page itself; its own page is the one being built again afterwards.
    const outer = this.building;
    this.building = route;
    try {
      const element = action(() =>
        this.registry.inScope(route.key, () => builder({ name: route.name, argument: route.argument })),
      )();
      runInAction(() => {
        route.element = element;
        route.state = 'ready';
      });
    } catch (error) {
      this.fail(route, error);
    } finally {
      this.building = outer;
    }
  }

  private fail(route: PageRoute, error: unknown): void {
    runInAction(() => {
      route.state = 'failed';
    });
    console.error(`Opening the page ${route.name} failed`, error);
  }

  private close(route: PageRoute, outcome: PageOutcome): void {
    this.registry.closeScope(route.key);
    this.settlers.get(route)?.(outcome);
    this.settlers.delete(route);
  }

  private notify(event: keyof NavigatorObserver, route: PageRoute, previous: PageRoute | undefined): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(route, previous);
      } catch (error) {
        console.error(`A navigator observer failed on ${event} of ${route.name}`, error);
      }
    }
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();
onReset(() => appNavigator.reset(), 'pages');
