import type { PageSpec } from '@/core/navigation/navigator';
import { routeNames } from '@/core/navigation/route-names';
import { startPages } from './start-pages';

let table: Promise<ReadonlyMap<string, PageSpec>> | undefined;

/** The whole route table, loaded once, when a page the app does not open on is first opened. */
function wholeTable(): Promise<ReadonlyMap<string, PageSpec>> {
  table ??= import('./route-class').then(
    ({ RouteClass }) => new Map(new RouteClass().pages.map((page) => [page.name, page])),
  );
  return table;
}

/**
 * Every page of the route table by name, in its order. The pages the app opens on load their
 * screens at once; any other loads the table first.
 */
export function appPages(): PageSpec[] {
  const start = new Map<string, PageSpec>(Object.values(startPages).map((page) => [page.name, page]));
  return routeNames.map(
    (name) =>
      start.get(name) ?? {
        name,
        load: async () => {
          const page = (await wholeTable()).get(name);
          if (!page) throw new Error(`No page is named ${name}`);
          return page.load();
        },
      },
  );
}
