// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  helpersInStart,
  helpersScriptLast,
  inlineHelpers,
  namedFonts,
  preconnect,
  preloadFonts,
  startScriptsAhead,
} from './build-plugins.mjs';

/**
 * Calls the hook by hand through its `handler`. The context holds nothing but `bundle`, so a
 * plugin that reads another field of it gets undefined here.
 */
const run = (plugin, html, bundle) => plugin.transformIndexHtml.handler(html, { bundle });
const chunk = (name, fileName) => ({ type: 'chunk', name, fileName });
const asset = (fileName) => ({ type: 'asset', fileName });

describe("the page's scripts", () => {
  // The helpers' script stands ahead of the start's, the order the plugin has to turn round. The
  // logo's link after both marks where the scripts end.
  const page = [
    '<head></head><body>',
    '    <script type="module" crossorigin src="/assets/rolldown-runtime-1.js"></script>',
    '    <script type="module" crossorigin src="/assets/start-2.js"></script>',
    '  <link rel="preload" as="image" href="/assets/logo.svg">',
    '</body>',
  ].join('\n');
  // Keyed by file name as in a build's output, while `name` stays free of the number in the file's
  // name.
  const bundle = {
    'assets/rolldown-runtime-1.js': chunk('rolldown-runtime', 'assets/rolldown-runtime-1.js'),
    'assets/start-2.js': chunk('start', 'assets/start-2.js'),
  };

  it("puts the bundler's helpers after the start file, so that the start file is asked for first", () => {
    const html = run(helpersScriptLast(), page, bundle);
    expect(html.indexOf('start-2.js')).toBeLessThan(html.indexOf('rolldown-runtime-1.js'));
    expect(html.indexOf('rolldown-runtime-1.js')).toBeLessThan(html.indexOf('logo.svg'));
    // `indexOf` gives -1 for a missing text, so a lost start script would pass the first
    // comparison above. The count of two catches that, and a tag moved by copying too.
    expect(html.match(/<script/g)).toHaveLength(2);
  });

  it('names the scripts in the head as module preloads, in their order, and leaves them where they are', () => {
    // The order of the two plugins matters: the preloads follow the scripts as they stand in the
    // body, so the start file comes first only once the helpers have been moved.
    const html = run(startScriptsAhead(), run(helpersScriptLast(), page, bundle), bundle);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/<link rel="modulepreload" crossorigin href="[^"]+">/g)).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/start-2.js">',
      '<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-1.js">',
    ]);
    // Searched from the body on, so that a script moved up into the head would be missed here and
    // fail the test.
    expect(html.slice(html.indexOf('<body>')).match(/<script[^>]*>/g)).toEqual([
      '<script type="module" crossorigin src="/assets/start-2.js">',
      '<script type="module" crossorigin src="/assets/rolldown-runtime-1.js">',
    ]);
  });

  it('leaves a page without a helpers file as it is', () => {
    // `.` stops at a line's end, so this takes out the one helpers line with its newline and
    // nothing else.
    const html = page.replace(/.*rolldown-runtime.*\n/, '');
    expect(run(helpersScriptLast(), html, { 'assets/start-2.js': bundle['assets/start-2.js'] })).toBe(html);
  });
});

describe("the start file's own copy of the bundler's helpers", () => {
  // As the bundler writes its helpers minified: one line, then the names it exports.
  const helpers = 'var a=1,o=(f,r)=>()=>(f&&(r=f(f=0)),r),s=(x)=>x*2;export{s as t,o as n};';
  // The import renames both helpers: `e` is the exported `n` (the lazy initialiser `o`) and `r` is
  // `t` (the doubling `s`). So `a` is e(()=>20)() = 20 and `r(a)` is 40. The helpers have an `a`
  // of their own, 1, which must not clash with this one.
  const start = [
    'const __vite__mapDeps=(i)=>i;',
    'import{n as e,t as r}from"./rolldown-runtime-1.js";const a=e(()=>20)();export const out=[a,r(a),e];',
    '',
  ].join('\n');
  // A module at a data: address has no folder to resolve "./" against, so an import left in the
  // code fails to load. The slice drops the third export, a function, which could not be compared
  // by value.
  const evaluate = async (code) =>
    (await import(`data:text/javascript,${encodeURIComponent(code)}`)).out.slice(0, 2);

  it('runs as it did with the import, and names the helpers file no more', async () => {
    const inlined = inlineHelpers(start, helpers, 'assets/rolldown-runtime-1.js');
    expect(inlined.code).not.toContain('rolldown-runtime');
    // Still three, counting the empty one after the last newline: the copy adds no line, so a
    // source map needs its columns moved on one line only.
    expect(inlined.code.split('\n')).toHaveLength(3);
    expect(await evaluate(inlined.code)).toEqual([20, 40]);
    // The line's later columns move by what the copy adds.
    const at = start.indexOf('const a=');
    expect([...inlined.edits]).toEqual([
      [1, [[at - start.indexOf('\n') - 1, inlined.code.length - start.length]]],
    ]);
  });

  it.each([
    ['a start file that does not import them', 'export const out=[1,2];', helpers],
    [
      'helpers of more than one line (an unminified build)',
      start,
      'var a=1;\nvar o=2;\nexport{o as n,a as t};',
    ],
    ['a name the helpers do not export', start.replace('t as r', 'x as r'), helpers],
  ])('leaves %s as it is', (_, code, runtime) => {
    // Undefined, not the same code handed back, is how a caller learns that there is nothing to
    // replace.
    expect(inlineHelpers(code, runtime, 'assets/rolldown-runtime-1.js')).toBeUndefined();
  });

  it("takes the helpers file out of the start file's imports, so that the page names it no more", () => {
    // A bundle of this test's own, because the hook changes its chunks in place and the checks
    // below read them from the same object.
    const bundle = {
      'assets/rolldown-runtime-1.js': {
        type: 'chunk',
        name: 'rolldown-runtime',
        fileName: 'assets/rolldown-runtime-1.js',
        code: helpers,
        imports: [],
      },
      'assets/start-2.js': {
        type: 'chunk',
        name: 'start',
        fileName: 'assets/start-2.js',
        code: start,
        imports: ['assets/rolldown-runtime-1.js'],
        map: { mappings: ';AAAA,4DAAC;' },
      },
      'assets/quill-3.js': {
        type: 'chunk',
        name: 'quill',
        fileName: 'assets/quill-3.js',
        code: 'import{t as e}from"./rolldown-runtime-1.js";',
        imports: ['assets/rolldown-runtime-1.js'],
      },
    };
    helpersInStart().generateBundle.handler({}, bundle);
    expect(bundle['assets/start-2.js'].imports).toEqual([]);
    expect(bundle['assets/start-2.js'].code).not.toContain('rolldown-runtime');
    // A mapping past the import moves with the code after it.
    expect(bundle['assets/start-2.js'].map.mappings).not.toBe(';AAAA,4DAAC;');
    // A file loaded later imports them from their own file, as before.
    expect(bundle['assets/quill-3.js'].imports).toEqual(['assets/rolldown-runtime-1.js']);
  });
});

describe("the first frame's logo", () => {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const splash = readFileSync(new URL('../src/assets/img/logo_splash.svg', import.meta.url), 'utf8');

  it("is a picture of the splash's logo at three device pixels to the CSS pixel, not an SVG document", () => {
    // The pattern needs the class before the `src` within one tag. Without a match `exec` gives
    // null and the test fails here.
    const src = /class="first-frame__logo"[^>]*src="([^"]+)"/.exec(page)[1];
    expect(src).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64');
    // The whole match comes first and is skipped. Both sizes must be whole numbers in neighbouring
    // attributes, width before height.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(splash).map(Number);
    // A PNG opens with 8 bytes of signature, then the header chunk's length and type of 4 bytes
    // each, so its width is at byte 16 and its height at 20, both big-endian. A logo 100 wide
    // needs a picture 300 wide.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width * 3, height * 3]);
  });

  it('is drawn from a logo in outlines: no text in it has a face looked up', () => {
    expect(splash).not.toMatch(/<text|font-family/);
  });
});

describe('fonts named for the script', () => {
  // The latin face matches none of the patterns used below, so it would show up if the plugin
  // listed every font.
  const bundle = {
    'assets/digits-a.woff2': asset('assets/digits-a.woff2'),
    'assets/latin-b.woff2': asset('assets/latin-b.woff2'),
    'assets/text-c.woff2': asset('assets/text-c.woff2'),
  };

  it('lists the matching font files in a meta element of the given name, and asks for none', () => {
    const html = run(namedFonts('digit-fonts', [/digits-/, /text-/]), '<head></head>', bundle);
    expect(html).toContain('<meta name="digit-fonts" content="/assets/digits-a.woff2 /assets/text-c.woff2">');
    expect(html).not.toContain('preload');
  });

  // Not even a meta element with an empty list is written.
  it('adds nothing when no font matches', () => {
    expect(run(namedFonts('digit-fonts', [/none/]), '<head></head>', bundle)).toBe('<head></head>');
  });
});

describe('fonts asked for as the page loads', () => {
  it('asks for each matching face at the end of the body, below the start script in priority', () => {
    const bundle = {
      'assets/text-c.woff2': asset('assets/text-c.woff2'),
      'assets/latin-b.woff2': asset('assets/latin-b.woff2'),
    };
    const html = run(preloadFonts([/text-/]), '<head></head><body>\n</body>', bundle);
    // Comparing the full list of links also proves that the latin face is not asked for.
    // `crossorigin` is needed although the file is the page's own: browsers fetch fonts in
    // anonymous CORS mode and would not reuse a preload made without it.
    expect(html.match(/<link[^>]*>/g)).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="/assets/text-c.woff2">',
    ]);
    expect(html.indexOf('text-c.woff2')).toBeLessThan(html.indexOf('</body>'));
  });
});

describe('a connection opened as the page loads', () => {
  // Browsers keep connections with and without credentials apart, so the attribute has to fit the
  // request to come, or the connection opened early goes unused.
  it.each([
    ['a request without cookies, over a connection of that kind', { anonymous: true }, ' crossorigin'],
    ['a request with cookies', {}, ''],
  ])('names only the origin of the address, for %s', (_, options, attribute) => {
    // The path is there to be dropped, while the port belongs to the origin and stays. No file of
    // the build plays a part, hence the empty bundle.
    const html = run(preconnect('http://127.0.0.1:4311/some/path/', options), '<head></head>', {});
    expect(html).toBe(`<head>  <link rel="preconnect" href="http://127.0.0.1:4311"${attribute}>\n  </head>`);
  });
});
