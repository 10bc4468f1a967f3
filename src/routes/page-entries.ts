// How each kind of page is made from its entry in the route table.
import { type ComponentType, createElement, type ReactElement } from 'react';
import type { PageBuilder, PageSpec } from '@/core/navigation/navigator';
import type { RouteName } from '@/core/navigation/route-names';

/** How a page's screen gets its controller or its data. */
export type RouteKind = 'constantScreen' | 'sharedController' | 'ownController' | 'routeArgument';

/** A screen made without arguments; it finds its own controller. */
export type ConstantScreenModule = ComponentType;

/** A screen given the controller of its feature's variable (shared by the pages that name it). */
export interface SharedControllerScreenModule<C> {
  Screen: ComponentType<{ controller: C }>;
  controller: () => C;
}

/** The screen's constructor: makes (or takes) its controller and reads the route argument itself. */
export type ScreenConstructor = (argument: unknown) => ReactElement;

/** A screen made with the route argument, which must be its data model. */
export interface RouteArgumentScreenModule<T> {
  Screen: ComponentType<{ data: T }>;
  accepts(argument: unknown): argument is T;
}

export interface ControllerRef {
  readonly className: string;
  /** The feature's controller variable; absent when the screen makes its controller. */
  readonly variable?: string;
  readonly permanent: boolean;
}

export interface PageEntry extends PageSpec {
  readonly name: RouteName;
  readonly kind: RouteKind;
  readonly screen: string;
  /** The subsystem that owns the screen. */
  readonly subsystem: number;
  readonly controller?: ControllerRef;
  readonly argumentType?: string;
  /** True until the screen's own module takes the placeholder's place. */
  readonly placeholder: boolean;
}

const placeholders = () => import('./placeholder-screens');

export function constantScreen(
  name: RouteName,
  screen: string,
  subsystem: number,
  options: { load?: () => Promise<ConstantScreenModule> } = {},
): PageEntry {
  const load = options.load ?? (() => placeholders().then((m) => m.constantPlaceholder()));
  return {
    name,
    kind: 'constantScreen',
    screen,
    subsystem,
    placeholder: !options.load,
    load: async () => {
      // A new element for every opening: the renderer keeps the tree it drew on the element it
      // was given, so one element shared by all openings would hold the last page left for good.
      const screen = await load();
      return () => createElement(screen);
    },
  };
}

export function ownController(
  name: RouteName,
  screen: string,
  className: string,
  subsystem: number,
  options: { variable?: string; load?: () => Promise<ScreenConstructor> } = {},
): PageEntry {
  const controller = { className, variable: options.variable, permanent: false };
  const load = options.load ?? (() => placeholders().then((m) => m.ownPlaceholder(subsystem, controller)));
  return {
    name,
    kind: 'ownController',
    screen,
    subsystem,
    controller,
    placeholder: !options.load,
    load: async (): Promise<PageBuilder> => {
      const construct = await load();
      return ({ argument }) => construct(argument);
    },
  };
}
