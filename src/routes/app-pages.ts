import type { PageSpec } from '@/core/navigation/navigator';
import { routeNames } from '@/core/navigation/route-names';
import type { PageEntry } from './page-entries';
import { startPages } from './start-pages';

type Table = typeof import('./route-class');

let table: Promise<{ pages: ReadonlyMap<string, PageEntry>; module: Table }> | undefined;

/** The whole route table, loaded once, when a page the app does not open on is first opened. */
function wholeTable() {
  table ??= import('./route-class').then(
    (module) => ({
      pages: new Map(new module.RouteClass().pages.map((page) => [page.name, page])),
      module,
    }),
    (e: unknown) => {
      // A table that did not come is asked for again by the next page opened.
      table = undefined;
      throw e;
    },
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
          const { pages, module } = await wholeTable();
          const page = pages.get(name);
          if (!page) throw new Error(`No page is named ${name}`);
          const builder = await page.load();
          module.keepGroupAtHand(page, [...pages.values()]);
          return builder;
        },
      },
  );
}
