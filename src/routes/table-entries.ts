// The kinds of page only the route table makes: the pages the app opens on are constant or
// make their own controller, so the start file leaves these out.
import { createElement } from 'react';
import type { PageBuilder } from '@/core/navigation/navigator';
import type { RouteName } from '@/core/navigation/route-names';
import type { PageEntry, RouteArgumentScreenModule, SharedControllerScreenModule } from './page-entries';

const placeholders = () => import('./placeholder-screens');

export function sharedController<C>(
  name: RouteName,
  screen: string,
  className: string,
  variable: string,
  subsystem: number,
  options: { permanent?: boolean; load?: () => Promise<SharedControllerScreenModule<C>> } = {},
): PageEntry {
  const controller = { className, variable, permanent: options.permanent ?? false };
  return {
    name,
    kind: 'sharedController',
    screen,
    subsystem,
    controller,
    placeholder: !options.load,
    load: async () =>
      options.load
        ? sharedBuilder(await options.load())
        : sharedBuilder((await placeholders()).sharedPlaceholder(subsystem, controller)),
  };
}

/**
 * `controller()` is called inside the returned builder, so the controller is obtained when the
 * page is built, not when its code loads.
 */
function sharedBuilder<C>({ Screen, controller }: SharedControllerScreenModule<C>): PageBuilder {
  return () => createElement(Screen, { controller: controller() });
}

export function routeArgument<T>(
  name: RouteName,
  screen: string,
  argumentType: string,
  subsystem: number,
  options: { load?: () => Promise<RouteArgumentScreenModule<T>> } = {},
): PageEntry {
  return {
    name,
    kind: 'routeArgument',
    screen,
    subsystem,
    argumentType,
    placeholder: !options.load,
    load: async () =>
      options.load
        ? argumentBuilder(name, argumentType, await options.load())
        : argumentBuilder(name, argumentType, (await placeholders()).argumentPlaceholder()),
  };
}

/**
 * `T` is gone at run time, so `accepts` is the real check of the argument; `argumentType` only
 * words the error. It runs on each build, before the screen sees the data.
 */
function argumentBuilder<T>(
  name: string,
  argumentType: string,
  { Screen, accepts }: RouteArgumentScreenModule<T>,
): PageBuilder {
  return ({ argument }) => {
    if (!accepts(argument)) throw new Error(`${name} needs a ${argumentType} as its argument`);
    return createElement(Screen, { data: argument });
  };
}
