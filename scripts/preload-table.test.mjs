// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { preloadGraphOf, shiftMappings, splitPreloadTable } from './build-plugins.mjs';

const head = '//# allFunctionsCalledOnLoad\n';
const viteTable = (files) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);`;

// a imports b and its style, and c as b does; b imports c; c and d import each other (a ring);
// e stands alone.
const FILES = [
  'assets/a-1.js',
  'assets/b-2.js',
  'assets/a-3.css',
  'assets/c-4.js',
  'assets/d-5.js',
  'assets/e-6.js',
];
const IMPORTS = {
  'assets/a-1.js': ['assets/b-2.js', 'assets/a-3.css', 'assets/c-4.js', 'assets/start-9.js'],
  'assets/b-2.js': ['assets/c-4.js'],
  'assets/c-4.js': ['assets/d-5.js'],
  'assets/d-5.js': ['assets/c-4.js'],
};
const depsOf = (f) => IMPORTS[f] ?? [];

/** The lists a graph's loaders ask for, run as the page runs them. */
function listsOf(code) {
  const [tableLine, body] = code.split('\n');
  const mapDeps = new Function(`${tableLine};return __vite__mapDeps;`)();
  return [...body.matchAll(/__vite__mapDeps\((\[[\d,]*\])\)/g)].map((m) => mapDeps(JSON.parse(m[1])).sort());
}

describe("a chunk's preload lists as a graph", () => {
  it.each([
    ['a page and all it imports', [0, 1, 2, 3, 4]],
    ['a file in a ring of imports', [3, 4]],
    ['a file alone', [5]],
    ['two pages at once', [1, 3, 4, 5]],
    // A style whose chunk is left out of the list (loaded before) is a root of its own.
    ['a style alone', [2]],
  ])('gives each list back whole: %s', (_, list) => {
    const code = `${viteTable(FILES)}\nc(()=>import("./x.js"),__vite__mapDeps([${list}]));`;
    const graph = preloadGraphOf(code, depsOf);
    expect(listsOf(graph.code)).toEqual([list.map((i) => FILES[i]).sort()]);
  });

  it('names only the roots of a list, and refuses a list its roots would not give back', () => {
    const code = `${viteTable(FILES)}\nc(()=>import("./a-1.js"),__vite__mapDeps([0,1,2,3,4]));`;
    const { code: graph } = preloadGraphOf(code, depsOf);
    expect(graph).toContain('__vite__mapDeps([0])');
    // a's import of c is b's: the graph keeps it once.
    expect(graph).toContain('[[1,2],[3],0,[4],[3],0]');
    // a without b: the graph says a brings b in.
    const partial = `${viteTable(FILES)}\nc(()=>import("./a-1.js"),__vite__mapDeps([0,2]));`;
    expect(() => preloadGraphOf(partial, depsOf)).toThrow(/not what its roots import/);
  });

  it('leaves a chunk without lists alone', () => {
    expect(preloadGraphOf('import"./a.js";', depsOf)).toBeUndefined();
  });

  it("moves the source map's columns with the shortened lists on their line", () => {
    // Segments at columns 0, 10 and 40 of line 1 (0-based); an edit ending at column 30 that
    // takes 12 characters off moves only the last one.
    const mappings = 'AAAA;AAAA,UAAU,8BAAE';
    const shifted = shiftMappings(mappings, new Map([[1, [[30, -12]]]]));
    expect(shifted.split(';')[0]).toBe('AAAA');
    expect(shifted.split(';')[1]).toBe('AAAA,UAAU,kBAAE');
  });
});

describe("a chunk's preload table in a file of its own", () => {
  const options = { file: 'signed-in-preload-table', global: '__t', event: 'painted' };
  /** The split chunk's `__vite__mapDeps` on a page, the table's file fetched through `fetchTable`. */
  const mapDeps = (split, fetchTable = () => Promise.reject(new Error('not fetched'))) => {
    const line = split.code.split('\n')[1].split(';addEventListener')[0];
    const load = `import("./${split.name}")`;
    expect(line).toContain(load);
    return (page) =>
      new Function(
        'globalThis',
        'fetchTable',
        `${line.replace(load, 'fetchTable(' + JSON.stringify(split.name) + ')')};return __vite__mapDeps;`,
      )(page, fetchTable);
  };
  const body = 'import{x as c}from"./start-3.js";c(()=>import("./a-1.js"),__vite__mapDeps([0,1,2,3,4]));';
  const graph = preloadGraphOf(`${viteTable(FILES)}\n${body}`, depsOf);

  it('leaves the chunk reading the table from the global its file sets, fetched on the event', async () => {
    const split = splitPreloadTable(`${head}${graph.code}`, options);
    expect(split.table).toMatch(/^globalThis\.__t=\[\[/);
    expect(split.name).toMatch(/^signed-in-preload-table-[\w-]{8}\.js$/);
    // Line for line, so that the source map still fits.
    expect(split.code.split('\n')).toHaveLength(3);
    expect(split.code).not.toContain('assets/b-2.js');
    expect(split.code).toContain(`addEventListener("painted",__vite__tableIn,{once:!0})`);

    const page = {};
    new Function('globalThis', split.table)(page);
    expect(mapDeps(split)(page)([0]).sort()).toEqual(FILES.slice(0, 5).sort());
  });

  it('holds a loader called before the table is in until it is, so that its styles still load', async () => {
    const split = splitPreloadTable(`${head}${graph.code}`, options);
    const page = {};
    let arrive;
    const fetched = [];
    const tableIn = new Promise((done) => {
      arrive = () => {
        new Function('globalThis', split.table)(page);
        done();
      };
    });
    const deps = mapDeps(split, (name) => {
      fetched.push(name);
      return tableIn;
    })(page)([0]);
    // Vite preloads a list only when it has entries, through its own map and filter.
    expect(deps.length).toBeGreaterThan(0);
    const preloaded = [];
    const pending = deps.map((file) => preloaded.push(file)).filter((p) => p !== undefined);
    expect(fetched).toEqual([split.name]);
    expect(preloaded).toEqual([]);
    arrive();
    await Promise.all(pending);
    expect(preloaded.sort()).toEqual(FILES.slice(0, 5).sort());
  });

  it('lets a loader go on without its list when the table cannot be fetched', async () => {
    const split = splitPreloadTable(`${head}${graph.code}`, options);
    const deps = mapDeps(split, () => Promise.reject(new Error('offline')))({})([0]);
    const preloaded = [];
    await Promise.all(deps.map((file) => preloaded.push(file)));
    expect(preloaded).toEqual([]);
  });

  it("moves Vite's own table as well", () => {
    const split = splitPreloadTable(`${head}${viteTable(FILES)}\n${body}`, options);
    const page = {};
    new Function('globalThis', split.table)(page);
    expect(mapDeps(split)(page)([1, 0])).toEqual(['assets/b-2.js', 'assets/a-1.js']);
  });

  it('leaves a chunk without a table alone', () => {
    expect(splitPreloadTable(`${head}${body}`, options)).toBeUndefined();
  });
});
