// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitPreloadTable } from './build-plugins.mjs';

const head = '//# allFunctionsCalledOnLoad\n';
const table =
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/a-1.js","assets/b-2.js"])))=>i.map(i=>d[i]);';
const body = 'import{x as c}from"./start-3.js";c(()=>import("./a-1.js"),__vite__mapDeps([0,1]));';
const options = { file: 'signed-in-preload-table', global: '__t', event: 'painted' };

describe("a chunk's preload table in a file of its own", () => {
  it('leaves the chunk reading the table from the global its file sets, fetched on the event', async () => {
    const split = splitPreloadTable(`${head}${table}\n${body}`, options);
    expect(split.table).toBe('globalThis.__t=["assets/a-1.js","assets/b-2.js"];\n');
    expect(split.name).toMatch(/^signed-in-preload-table-[\w-]{8}\.js$/);
    // Line for line, so that the source map still fits.
    expect(split.code.split('\n')).toHaveLength(3);
    expect(split.code).toContain(body);
    expect(split.code).not.toContain('assets/b-2.js');
    expect(split.code).toContain(
      `addEventListener("painted",()=>import("./${split.name}").catch(()=>{}),{once:!0})`,
    );

    // Before the table is in, a loader's list is empty; after, it names the files.
    const mapDeps = new Function(
      'globalThis',
      `${split.code.split('\n')[1].split(';addEventListener')[0]};return __vite__mapDeps;`,
    );
    expect(mapDeps({})([0, 1])).toEqual([]);
    const page = {};
    new Function('globalThis', split.table)(page);
    expect(mapDeps(page)([1, 0])).toEqual(['assets/b-2.js', 'assets/a-1.js']);
  });

  it('leaves a chunk without a table alone', () => {
    expect(splitPreloadTable(`${head}${body}`, options)).toBeUndefined();
  });
});
