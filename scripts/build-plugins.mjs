// Build steps of our own: start files that do not hold back the first frame, and the text files
// of the build stored compressed beside the originals, for the server to send as they are.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Moves the page's start files from the head to the end of the body: index.html draws its own
 * first frame, which a stylesheet in the head would keep off the screen until it had loaded, and
 * behind the module script and its preload list the parser stops before the frame's markup, so
 * the first paint would show the bare background. The head names the scripts again as module
 * preloads (see startScriptsAhead), so they are still asked for at once, and the module script
 * still runs only after the stylesheets, so the app never draws unstyled.
 */
export function stylesAfterFirstFrame() {
  return {
    name: 'styles-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const take = (pattern) => {
          const tags = [];
          html = html.replace(pattern, (tag) => {
            tags.push(tag.trim());
            return '';
          });
          return tags;
        };
        const moved = [
          ...take(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g),
          ...take(/[ \t]*<link rel="modulepreload"[^>]*>\n?/g),
          ...take(/[ \t]*<script type="module"[^>]*><\/script>\n?/g),
        ];
        if (moved.length === 0) return html;
        return html.replace('</body>', `  ${moved.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * Puts the start stylesheet in the page itself, where the stylesheet link was: its rules are
 * those of the first screens, and a stylesheet still to be fetched would hold their first frame
 * back. The link stays, disabled (never fetched), for the loaders of lazily loaded files, which
 * name it too and add no stylesheet the page already links.
 */
export function inlineStartStyles() {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, name) => {
            const file = ctx.bundle?.[name];
            if (file?.type !== 'asset') return tag;
            return `<style data-start-styles>${String(file.source).trim()}</style>\n    <link rel="stylesheet" href="/${name}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * Puts the bundler's helpers' script after the page's other scripts: the first request after the
 * page takes the page's own open connection, and the start file is the one every screen waits
 * for, not the helpers' 1 KB (still asked for beside it, and run first as the start file's import).
 */
export function helpersScriptLast() {
  return {
    name: 'helpers-script-last',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const helpers = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.name === 'rolldown-runtime',
        );
        const script = /\s*<script type="module" crossorigin src="\/([^"]+)"><\/script>/g;
        const tags = [...html.matchAll(script)];
        const own = tags.find((t) => t[1] === helpers?.fileName);
        const last = tags.at(-1);
        if (!own || own === last) return html;
        const at = last.index + last[0].length;
        return html.slice(0, own.index) + html.slice(own.index + own[0].length, at) + own[0] + html.slice(at);
      },
    },
  };
}

/**
 * `code` with its import of the bundler's helpers (the file `helpersFile`, whose code is
 * `helpers`) replaced by a copy of them: the start file then asks for no second file before it can
 * run, a request that shared the start's first round trips with it. The lazily loaded files that
 * use the helpers keep importing them from their own file; the helpers hold no state, so two
 * copies behave as one. Answers undefined when `code` does not import them or the helpers are not
 * one line of code (an unminified build), else the code and its one line's edit (see
 * shiftMappings).
 */
export function inlineHelpers(code, helpers, helpersFile) {
  const name = helpersFile
    .split('/')
    .pop()
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const imported = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${name}["'];?`).exec(code);
  const exported = [...helpers.matchAll(/export\s*\{([^}]*)\};?/g)].at(-1);
  if (!imported || !exported) return undefined;
  const body = helpers
    .slice(0, exported.index)
    .split('\n')
    .filter((l) => !l.startsWith('//'));
  if (body.filter((l) => l.trim()).length !== 1) return undefined;
  const pairs = (list) =>
    list
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => {
        const [from, to = from] = p.split(/\s+as\s+/);
        return [from, to];
      });
  const local = new Map(pairs(exported[1]).map(([inner, outer]) => [outer, inner]));
  const wanted = pairs(imported[1]);
  if (wanted.some(([outer]) => !local.has(outer))) return undefined;
  const names = wanted.map(([outer, as]) => `${outer}:${as}`).join(',');
  const table = [...local].map(([outer, inner]) => `${outer}:${inner}`).join(',');
  const copy = `const{${names}}=(()=>{${body.join('').trim().replace(/;?$/, ';')}return{${table}}})();`;
  const at = imported.index;
  const line = code.slice(0, at).split('\n').length - 1;
  const column = at - (code.lastIndexOf('\n', at - 1) + 1);
  return {
    code: code.slice(0, at) + copy + code.slice(at + imported[0].length),
    edits: new Map([[line, [[column + imported[0].length, copy.length - imported[0].length]]]]),
  };
}

/**
 * The start file (the chunk named `chunkName`) with its own copy of the bundler's helpers rather
 * than an import of their file (see inlineHelpers): one file fewer before the first screen. Run
 * before the page is written, which then names no helpers file.
 */
export function helpersInStart(chunkName = 'start') {
  return {
    name: 'helpers-in-start',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_, bundle) {
        const helpers = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.name === 'rolldown-runtime',
        );
        const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === chunkName);
        if (!helpers || !start?.imports.includes(helpers.fileName)) return;
        const inlined = inlineHelpers(start.code, helpers.code, helpers.fileName);
        if (!inlined) return;
        start.code = inlined.code;
        start.imports = start.imports.filter((f) => f !== helpers.fileName);
        if (start.map) start.map.mappings = shiftMappings(start.map.mappings, inlined.edits);
      },
    },
  };
}

/**
 * Names the page's module scripts in its head as well, as module preloads: at the end of the body
 * they are asked for only once the parser reaches them, after the first frame's markup and the
 * start styles have been parsed and drawn (some 300 ms at 4x CPU), while the page itself is in
 * within a few tens of milliseconds. A preload neither runs the script nor holds the parser, so
 * the first frame is drawn as before and the scripts still run in the order the body gives.
 */
export function startScriptsAhead() {
  return {
    name: 'start-scripts-ahead',
    apply: 'build',
    transformIndexHtml: {
      // After the scripts are moved to the end of the body and put in their order.
      order: 'post',
      handler(html) {
        const scripts = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
        if (scripts.length === 0) return html;
        const links = scripts.map((m) => `<link rel="modulepreload" crossorigin href="${m[1]}">`);
        return html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}

/**
 * Opens a connection to `address`'s origin as the page loads, for a request the start script
 * makes first: the request then waits for no handshake after the script has come. `anonymous`
 * suits a request sent without cookies, which goes over a connection of its own kind.
 */
export function preconnect(address, { anonymous = false } = {}) {
  return {
    name: 'preconnect',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = `<link rel="preconnect" href="${new URL(address).origin}"${anonymous ? ' crossorigin' : ''}>`;
        return html.replace('</head>', `  ${link}\n  </head>`);
      },
    },
  };
}

/** The bundle's font files that one of `fonts` names, in order. */
function fontFiles(bundle, fonts) {
  return Object.keys(bundle ?? {})
    .filter((f) => f.endsWith('.woff2') && fonts.some((font) => font.test(f)))
    .sort();
}

/**
 * Asks for the fonts the first screens draw as the page loads, after its scripts: text laid out
 * before they came would be drawn in a fallback font first and laid out again when they did. At a
 * low priority: the first frame draws no text, and the start script, which every screen waits for,
 * keeps the link first (Chromium otherwise raises a face it saw drawn before above the script).
 */
export function preloadFonts(fonts) {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = fontFiles(ctx.bundle, fonts);
        if (files.length === 0) return html;
        const links = files.map(
          (f) =>
            `<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="/${f}">`,
        );
        return html.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * Names fonts in the page, in a meta element `name`, for the script to ask for when a start needs
 * them (askForNamedFonts): faces that only some first screens draw.
 */
export function namedFonts(name, fonts) {
  return {
    name: 'named-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = fontFiles(ctx.bundle, fonts);
        if (files.length === 0) return html;
        const list = files.map((f) => `/${f}`).join(' ');
        return html.replace('</head>', `  <meta name="${name}" content="${list}">\n  </head>`);
      },
    },
  };
}

/** The kinds of file that compress well; pictures, fonts and source maps are left as they are. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.txt',
]);

/** Writes `name.gz` and `name.br` beside every compressible file under `dir` that they make smaller. */
export function precompressDir(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      precompressDir(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const data = readFileSync(path);
    const gz = gzipSync(data, { level: 9 });
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    if (gz.length < data.length) writeFileSync(`${path}.gz`, gz);
    if (br.length < data.length) writeFileSync(`${path}.br`, br);
  }
}

/**
 * Makes the gzip forms of the files every start loads (see startBytes) again with zopfli: a few
 * percent smaller than zlib's best, and readable by every gzip client. It takes about a tenth of
 * a second a kilobyte, too slow to spend on every file of the build. A build without the starts'
 * files (a page of its own) keeps zlib's forms.
 */
export async function recompressStarts(dir) {
  const { startBytes } = await import('./size-budget.mjs');
  let starts;
  try {
    starts = startBytes(dir);
  } catch {
    return;
  }
  const { gzipAsync } = await import('@gfx/zopfli');
  const files = new Set(Object.values(starts).flatMap((s) => s.files));
  await Promise.all(
    [...files].map(async (name) => {
      const path = join(dir, 'assets', name);
      const smaller = await gzipAsync(readFileSync(path), { numiterations: 15 });
      if (!existsSync(`${path}.gz`) || smaller.length < statSync(`${path}.gz`).size)
        writeFileSync(`${path}.gz`, smaller);
    }),
  );
}

export function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      precompressDir(outDir);
      await recompressStarts(outDir);
    },
  };
}

/**
 * Asks the browser to compile every function of each script chunk as the file streams in, off the
 * main thread (`//# allFunctionsCalledOnLoad`, which must open the file). A chunk loads when its
 * screen opens and most of it runs soon after: compiled lazily, React's key and input handling,
 * MobX's reactions and the field's edit path were compiled inside the first typed key's task.
 * The source maps move down the one line.
 */
export function compileHints() {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const path = join(options.dir, file.fileName);
        writeFileSync(path, hint + readFileSync(path, 'utf8'));
        if (!existsSync(`${path}.map`)) continue;
        const map = JSON.parse(readFileSync(`${path}.map`, 'utf8'));
        map.mappings = `;${map.mappings}`;
        writeFileSync(`${path}.map`, JSON.stringify(map));
      }
    },
  };
}

/**
 * What the service worker keeps. `all` is every file of the build (the files of earlier builds
 * are dropped by it); `install` is what it fetches as it is installed: the page and what the page
 * names (the start files and their styles), the first pages' files with everything they import
 * at once, the fonts the first screens draw, the built pictures `startPictures` names (the
 * splash's, which the page no longer names) and `firstPictures`, the public folder's pictures
 * they draw. `signedIn` is what `signedInPages` add to those:
 * kept as they are used, or at once when an earlier build's were kept. The rest is kept as it is
 * used.
 */
export function offlineKeepLists({
  html,
  bundle,
  firstPages = [],
  signedInPages = [],
  fonts = [],
  startPictures = [],
  firstPictures = [],
}) {
  const files = Object.keys(bundle).filter((f) => f.startsWith('assets/') && !f.endsWith('.map'));
  const closure = (pages, into) => {
    const take = (fileName) => {
      const item = bundle[fileName];
      if (!item || into.has(fileName)) return;
      into.add(fileName);
      if (item.type !== 'chunk') return;
      for (const dep of item.imports) take(dep);
      for (const css of item.viteMetadata?.importedCss ?? []) take(css);
    };
    for (const item of Object.values(bundle)) {
      if (item.type !== 'chunk') continue;
      // A page imported both lazily and at once may come as a facade that only re-exports it.
      const ids = [...(item.moduleIds ?? Object.keys(item.modules ?? {})), item.facadeModuleId ?? ''];
      if (pages.some((page) => ids.some((id) => id.endsWith(page)))) take(item.fileName);
    }
    return take;
  };
  const install = new Set();
  const take = closure(firstPages, install);
  for (const [, name] of html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)) take(name);
  for (const f of files) if ([...fonts, ...startPictures].some((named) => named.test(f))) install.add(f);
  // The public folder's pictures the first pages draw are no part of the bundle.
  for (const f of firstPictures) install.add(f);
  const withSignedIn = new Set(install);
  closure(signedInPages, withSignedIn);
  const path = (f) => `/${f}`;
  return {
    all: files.map(path),
    install: ['/', ...[...install].sort().map(path)],
    signedIn: [...withSignedIn]
      .filter((f) => !install.has(f))
      .sort()
      .map(path),
  };
}

/**
 * Writes the list of every file of the build as a file of its own, named by its content, and
 * gives its address. The service worker fetches it only to drop an earlier build's files: in
 * its own script it would be most of what a first visit fetches for the worker.
 */
export function writeFileList(outDir, all) {
  const text = JSON.stringify(all);
  const hash = createHash('sha256').update(text).digest('base64url').slice(0, 8);
  const name = `assets/app-files-list-${hash}.json`;
  writeFileSync(join(outDir, name), text);
  return `/${name}`;
}

/** The files of `paths` (addresses under the site's root) that are not in `dir`. */
export function unbuilt(dir, paths) {
  return paths.filter((p) => p !== '/' && !existsSync(join(dir, p)));
}

/**
 * Builds the service worker's own part (pushes, notification taps, the kept app) as one
 * classic script beside the app, which the service worker loads with `importScripts`. The
 * files it keeps are named in it (see offlineKeepLists), the list of every file beside it (see
 * writeFileList), and the build fails when a name in its lists is not a file it wrote: the
 * worker would keep nothing for a start without the network.
 */
export function appWorker(
  entry,
  alias,
  { firstPages = [], signedInPages = [], fonts = [], startPictures = [], firstPictures = [] } = {},
) {
  let outDir = 'dist';
  let lists = { all: [], install: [], signedIn: [] };
  let listPath = '';
  return {
    name: 'app-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // The bundle as written: files the build drops late (an entry left empty) are gone by then.
    writeBundle(_, bundle) {
      const page = bundle['index.html'];
      const html = page?.type === 'asset' ? String(page.source) : '';
      lists = offlineKeepLists({
        html,
        bundle,
        firstPages,
        signedInPages,
        fonts,
        startPictures,
        firstPictures,
      });
      listPath = writeFileList(outDir, lists.all);
    },
    async closeBundle() {
      const missing = unbuilt(outDir, [...lists.all, ...lists.install, ...lists.signedIn]);
      if (missing.length > 0) {
        throw new Error(`the service worker names files the build did not write: ${missing.join(', ')}`);
      }
      const { build } = await import('vite');
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
        define: {
          // A library build leaves this to its user; the worker has no `process`.
          'process.env.NODE_ENV': JSON.stringify('production'),
          __APP_FILES_LIST__: JSON.stringify(listPath),
          __INSTALL_FILES__: JSON.stringify(lists.install),
          __SIGNED_IN_FILES__: JSON.stringify(lists.signedIn),
        },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: false,
          target: 'es2022',
          lib: { entry, formats: ['iife'], name: 'appWorker', fileName: () => 'app-worker.js' },
        },
      });
    },
  };
}

/**
 * Trims the file lists that a lazily loaded chunk's loader fetches ahead: a file already loaded
 * by the time the loader runs (in the chunk's own static imports, or in the start files the page
 * loads first) is left out. The lists are only a hint (the imports fetch what they need), and
 * every one of them is shipped inside the script that holds the loader. The start files keep
 * lists only for the pages they open (those under `pagesDir`): the rest of their loaders run on
 * a tap or an event, and their files load as their imports ask for them. The lists of the chunks
 * named in `after.hosts` leave out what the chunks named in `after.loaded` import: those are in
 * by the time such a host runs (the route table's, after the signed-in start files). The
 * modules of `background` (loaded after the first frame, not on a tap) keep no list: asking for
 * every file at once was one long task of the main thread, their imports fetch them a few a task
 * (their styles are still listed: only the list loads those).
 */
export function preloadTrim(
  entryName = 'main',
  pagesDir = '/src/routes/',
  after = { hosts: [], loaded: [] },
  background = [],
) {
  let bundle;
  let moduleInfo = () => undefined;
  const closures = new Map();
  function staticClosure(file) {
    let seen = closures.get(file);
    if (seen) return seen;
    seen = new Set();
    const stack = [file];
    while (stack.length > 0) {
      const chunk = bundle[stack.pop()];
      if (chunk?.type !== 'chunk') continue;
      for (const dep of chunk.imports) {
        if (!seen.has(dep)) {
          seen.add(dep);
          stack.push(dep);
        }
      }
    }
    closures.set(file, seen);
    return seen;
  }
  return {
    plugin: {
      name: 'preload-trim',
      apply: 'build',
      enforce: 'pre',
      generateBundle(_, b) {
        bundle = b;
        moduleInfo = (id) => this.getModuleInfo(id);
        closures.clear();
      },
    },
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType !== 'js' || bundle?.[hostId]?.type !== 'chunk') return deps;
      const facade = bundle[file]?.facadeModuleId;
      if (facade && background.some((id) => facade.endsWith(id)))
        return deps.filter((d) => d.endsWith('.css'));
      const own = staticClosure(hostId);
      const entry = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.isEntry && c.name === entryName,
      );
      const start = entry ? staticClosure(entry.fileName) : new Set();
      if (hostId === entry?.fileName || start.has(hostId)) {
        const importers = facade ? (moduleInfo(facade)?.dynamicImporters ?? []) : [];
        if (!importers.some((id) => id.includes(pagesDir))) return [];
      }
      const before = new Set();
      for (const c of Object.values(bundle)) {
        if (
          c.type !== 'chunk' ||
          !after.hosts.includes(bundle[hostId].name) ||
          !after.loaded.includes(c.name)
        )
          continue;
        before.add(c.fileName);
        for (const f of staticClosure(c.fileName)) before.add(f);
      }
      return deps.filter((d) => !own.has(d) && !start.has(d) && !before.has(d) && d !== entry?.fileName);
    },
  };
}

/**
 * Builds the browser tests' harness page in a build of its own, beside the app: as a second
 * entry of the app's build it would change how the app's own start files are split, and the
 * app the tests open would not start as the one users get.
 */
export function harnessPage(input, alias, plugins) {
  let outDir = 'dist';
  let root;
  let minify;
  return {
    name: 'harness-page',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
      // An unminified build (for a profile's names) leaves the harness unminified too.
      minify = config.build.minify;
    },
    async closeBundle() {
      const { build } = await import('vite');
      await build({
        configFile: false,
        root,
        // Its bundle is the tests' own: its notes are not the app's.
        logLevel: 'error',
        plugins: plugins(),
        resolve: { alias },
        build: {
          outDir,
          minify,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          sourcemap: true,
          chunkSizeWarningLimit: 5000,
          assetsInlineLimit: 0,
          rollupOptions: { input: typeof input === 'string' ? { harness: input } : input },
        },
        worker: { format: 'es' },
      });
    },
  };
}

/** The modules that `roots` import, at once or through others, themselves included. */
export function staticClosure(roots, importsOf) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dep of importsOf(id)) stack.push(dep);
  }
  return seen;
}

/** A feature's index only re-exports: what a page takes through it is mostly left out of the build. */
const isIndex = (id) => /[\\/]index\.tsx?$/.test(id);

/**
 * The modules of a route's own chunk: what `roots` import at once, less what the entries and
 * the `apart` modules import. The walk does not go through a feature's index, whose unused
 * names would pull in whole features. `info(id)` gives `importedIds` and `isEntry`.
 */
export function routeGroupMembers(ids, info, { roots, apart }) {
  const matches = (id, patterns) =>
    patterns.some((p) => (typeof p === 'string' ? id.endsWith(p) : p.test(id)));
  const importsOf = (id) => info(id)?.importedIds ?? [];
  const entries = ids.filter((id) => info(id)?.isEntry);
  const kept = staticClosure([...entries, ...ids.filter((id) => matches(id, apart))], importsOf);
  const own = staticClosure(
    ids.filter((id) => matches(id, roots)),
    (id) => (isIndex(id) ? [] : importsOf(id)),
  );
  return new Set([...own].filter((id) => !kept.has(id)));
}

/**
 * The files a route group's start loads beside the group's own, read off a first pass's chunks,
 * each given to the group whose file every page that loads it loads already: the start then asks
 * for fewer files, and no page for a file it did not load before. The tightest such group takes
 * it; one that some pages of the group would load without using takes it only when it is at most
 * `maxSize` bytes. What no group takes shares one file with what the same pages load, named as
 * the largest of them. `chunks` are the pass's output chunks, `groups` the groups' names and their
 * roots (module ids); the answer maps each module to fold to the name of its file.
 */
export function chunksToFold(chunks, groups, { maxSize = 4096 } = {}) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (files) => staticClosure(files, (f) => byFile.get(f)?.imports ?? []);
  const loadedBy = new Map();
  for (const root of chunks.filter((c) => c.isEntry || c.isDynamicEntry)) {
    for (const f of closure([root.fileName])) {
      if (!loadedBy.has(f)) loadedBy.set(f, new Set());
      loadedBy.get(f).add(root.fileName);
    }
  }
  const atStart = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const own = groups.map((g) => chunks.find((c) => c.name === g.name && !c.isEntry && !c.isDynamicEntry));
  const fold = new Map();
  const left = [];
  groups.forEach((g) => {
    const starts = chunks.filter((c) => c.isDynamicEntry && g.roots.includes(c.facadeModuleId));
    for (const file of closure(starts.map((c) => c.fileName))) {
      const chunk = byFile.get(file);
      if (!chunk || atStart.has(file) || own.some((o) => o?.fileName === file)) continue;
      const by = loadedBy.get(file) ?? new Set();
      let best;
      own.forEach((o, i) => {
        const pages = o && loadedBy.get(o.fileName);
        if (!pages || ![...by].every((p) => pages.has(p))) return;
        if (pages.size > by.size && chunk.code.length > maxSize) return;
        if (best === undefined || pages.size < loadedBy.get(own[best].fileName).size) best = i;
      });
      if (best !== undefined) {
        for (const id of Object.keys(chunk.modules)) if (!fold.has(id)) fold.set(id, groups[best].name);
      } else left.push(chunk);
    }
  });
  // What no group takes goes in one file with the others that the same pages load.
  const together = new Map();
  for (const chunk of left) {
    const key = [...(loadedBy.get(chunk.fileName) ?? [])].sort().join('\n');
    if (!together.has(key)) together.set(key, []);
    together.get(key).push(chunk);
  }
  for (const same of together.values()) {
    if (same.length < 2) continue;
    const { name } = same.reduce((a, b) => (b.code.length > a.code.length ? b : a));
    for (const chunk of same)
      for (const id of Object.keys(chunk.modules)) if (!fold.has(id)) fold.set(id, name);
  }
  return fold;
}

/**
 * One chunk for each route's imports at once (see routeGroupMembers): dozens of small files
 * compress far worse than their sum in one. Every page after that route is opened from it, so
 * none loads the chunk for nothing. A first pass of the same build, unminified and not written,
 * tells which other files the routes' starts load; those are folded into the groups
 * (chunksToFold). `prepass` is set in that pass, which folds nothing.
 */
export function routeGroups(defs, { prepass = false } = {}) {
  let members = defs.map(() => new Set());
  let fold = new Map();
  let config;
  const matching = (ids, patterns) =>
    ids.filter((id) => patterns.some((p) => (typeof p === 'string' ? id.endsWith(p) : p.test(id))));
  return {
    plugin: {
      name: 'route-groups',
      apply: 'build',
      configResolved(resolved) {
        config = resolved;
      },
      async buildStart() {
        if (prepass) return;
        const { build } = await import('vite');
        const env = process.env.ROUTE_GROUPS_PREPASS;
        process.env.ROUTE_GROUPS_PREPASS = '1';
        let out;
        try {
          out = await build({
            configFile: config.configFile,
            mode: config.mode,
            logLevel: 'silent',
            build: { write: false, minify: false, sourcemap: false, outDir: config.build.outDir },
          });
        } finally {
          if (env === undefined) delete process.env.ROUTE_GROUPS_PREPASS;
          else process.env.ROUTE_GROUPS_PREPASS = env;
        }
        const chunks = (Array.isArray(out) ? out : [out])
          .flatMap((o) => o.output)
          .filter((f) => f.type === 'chunk');
        const ids = [...new Set(chunks.flatMap((c) => Object.keys(c.modules)))];
        fold = chunksToFold(
          chunks,
          defs.map((d) => ({ name: d.name, roots: matching(ids, d.roots) })),
        );
      },
      buildEnd() {
        const ids = [...this.getModuleIds()];
        members = defs.map((d) => routeGroupMembers(ids, (id) => this.getModuleInfo(id), d));
        // A folded module's styles go with it: the pass's chunks name no style sheets.
        for (const [id, name] of [...fold]) {
          for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
            if (/\.css($|\?)/.test(dep) && !fold.has(dep) && !members.some((m) => m.has(dep)))
              fold.set(dep, name);
          }
        }
        defs.forEach((d, i) => {
          for (const [id, name] of fold) if (name === d.name) members[i].add(id);
        });
      },
    },
    groups: [
      ...defs.map((d, i) => ({
        name: d.name,
        test: (id) => members[i].has(id),
        includeDependenciesRecursively: false,
      })),
      {
        name: (id) => (defs.some((d) => d.name === fold.get(id)) ? null : (fold.get(id) ?? null)),
        debugName: 'loaded-together',
        includeDependenciesRecursively: false,
      },
    ],
  };
}

// The one line Vite writes at the top of a chunk with loaders: the table of every file their
// lists name, which each loader's list indexes.
const VITE_TABLE =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\);$/m;
const LIST = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

// A loader's list as the graph gives it: its roots and everything they import, each once.
const WALK =
  '(i,d,g)=>{const s=new Set,w=j=>{if(!s.has(j)){s.add(j);for(const k of g[j]||[])w(k)}};i.forEach(w);return[...s].map(j=>d[j])}';

// The line of a chunk whose table is a graph (see preloadGraphOf).
const GRAPH_TABLE =
  /^const __vite__mapDeps=\(i,m=__vite__mapDeps,t=\(m\.t\|\|\(m\.t=(\[\[.*\]\])\)\)\)=>\(.*\)\(i,t\[0\],t\[1\]\);$/m;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first number of a source map segment and the characters after it. */
function firstVlq(segment) {
  let value = 0;
  let shift = 0;
  let i = 0;
  for (;;) {
    const digit = BASE64.indexOf(segment[i++]);
    value += (digit & 31) << shift;
    shift += 5;
    if (!(digit & 32)) break;
  }
  return { value: value & 1 ? -(value >>> 1) : value >>> 1, rest: segment.slice(i) };
}

function vlq(n) {
  let v = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = v & 31;
    v >>>= 5;
    if (v > 0) digit |= 32;
    out += BASE64[digit];
  } while (v > 0);
  return out;
}

/**
 * A source map's mappings after edits within lines: `edits` gives each changed line (0-based) its
 * changes as [end column before the edit, change in length]; a column at or past an edit's end
 * moves by its change.
 */
export function shiftMappings(mappings, edits) {
  return mappings
    .split(';')
    .map((line, at) => {
      const changes = edits.get(at);
      if (!changes || line === '') return line;
      let before = 0;
      let after = 0;
      return line
        .split(',')
        .map((segment) => {
          const { value, rest } = firstVlq(segment);
          before += value;
          const moved = before + changes.reduce((n, [end, by]) => (before >= end ? n + by : n), 0);
          const out = vlq(moved - after) + rest;
          after = moved;
          return out;
        })
        .join(',');
    })
    .join(';');
}

/**
 * A chunk's preload lists as a graph: the table names each file once with the files it imports
 * (at once) and its styles, and a loader's list names only its roots, the files none of the others
 * lead to; the list is what they lead to. A list of every file a page's import brings in, for each
 * of the route table's 238 loaders, was two thirds of its file. `depsOf(file)` gives a file's
 * imports and styles. Undefined for a chunk without a table; a list the graph would not give back
 * whole fails the build. Answers the code and, per changed line, its edits (see shiftMappings).
 */
export function preloadGraphOf(code, depsOf) {
  const found = VITE_TABLE.exec(code);
  if (!found) return undefined;
  const files = JSON.parse(found[1]);
  const index = new Map(files.map((f, i) => [f, i]));
  const imports = files.map((f) => depsOf(f).flatMap((d) => (index.has(d) ? [index.get(d)] : [])));
  const walk = (roots, edges) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length > 0) {
      const k = stack.pop();
      if (seen.has(k)) continue;
      seen.add(k);
      stack.push(...edges[k]);
    }
    return seen;
  };
  const reached = new Map();
  const reach = (j) => {
    if (!reached.has(j)) reached.set(j, walk([j], imports));
    return reached.get(j);
  };
  // A chunk imports every chunk it runs after, at any depth: the graph keeps of those only the
  // ones no other of its imports leads to (of a ring of imports that leads there, the first).
  const edges = imports.map((children) =>
    children.filter(
      (k) =>
        !children.some(
          (c) =>
            c !== k && reach(c).has(k) && (!reach(k).has(c) || children.indexOf(c) < children.indexOf(k)),
        ),
    ),
  );
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const edits = new Map();
  const line = (at) => {
    let lo = 0;
    while (lo + 1 < lineStarts.length && lineStarts[lo + 1] <= at) lo++;
    return lo;
  };
  const table = `const __vite__mapDeps=(i,m=__vite__mapDeps,t=(m.t||(m.t=${JSON.stringify([
    files,
    edges.map((e) => (e.length ? e : 0)),
  ])})))=>(${WALK})(i,t[0],t[1]);`;
  const tableAt = found.index;
  const out = code.replace(LIST, (call, list, at) => {
    const wanted = list.split(',').map(Number);
    const want = new Set(wanted);
    const roots = wanted.filter((j) => !wanted.some((o) => o !== j && reach(o).has(j) && !reach(j).has(o)));
    let got = walk(roots, edges);
    // Files in a ring of imports lead to each other: one of them stands for the ring.
    for (const j of wanted) {
      if (got.has(j)) continue;
      roots.push(j);
      got = walk(roots, edges);
    }
    if (got.size !== want.size || [...got].some((j) => !want.has(j)))
      throw new Error(`a preload list is not what its roots import: ${call}`);
    const short = `__vite__mapDeps([${roots.join(',')}])`;
    const l = line(at);
    if (!edits.has(l)) edits.set(l, []);
    edits.get(l).push([at - lineStarts[l] + call.length, short.length - call.length]);
    return short;
  });
  const l = line(tableAt);
  if (!edits.has(l)) edits.set(l, []);
  edits.get(l).push([tableAt - lineStarts[l] + found[0].length, table.length - found[0].length]);
  return { code: out.replace(found[0], () => table), edits };
}

/** Every chunk's preload lists as a graph (see preloadGraphOf), its source map kept in step. */
export function preloadGraph() {
  return {
    name: 'preload-graph',
    apply: 'build',
    generateBundle: {
      // After Vite has written the lists into the chunks.
      order: 'post',
      handler(_, bundle) {
        const depsOf = (f) => {
          const item = bundle[f];
          if (item?.type !== 'chunk') return [];
          return [...item.imports, ...(item.viteMetadata?.importedCss ?? [])];
        };
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const graph = preloadGraphOf(file.code, depsOf);
          // A chunk of few lists (the start file's) is smaller with them as they are.
          if (!graph || gzipSync(graph.code).length >= gzipSync(file.code).length) continue;
          file.code = graph.code;
          if (file.map) file.map.mappings = shiftMappings(file.map.mappings, graph.edits);
        }
      },
    },
  };
}

/**
 * Splits a chunk's preload table (Vite's list or a graph, see preloadGraphOf) from its code: answers the chunk
 * with a table read from a global that the table's own file sets, fetched when `event` fires, or
 * undefined when the chunk has no table. A loader called before it is in (a tap before the event)
 * fetches it at once and waits for it: the list names the styles of what it loads, which nothing
 * else would load, so the screen would be drawn without them. Should the table not come, the
 * loader goes on without its list.
 */
export function splitPreloadTable(code, { file, global, event }) {
  const graph = GRAPH_TABLE.exec(code);
  const found = graph ?? VITE_TABLE.exec(code);
  if (!found) return undefined;
  const table = `globalThis.${global}=${found[1]};\n`;
  const name = `${file}-${createHash('sha256').update(table).digest('base64url').slice(0, 8)}.js`;
  const list = graph ? `(${WALK})(i,t[0],t[1])` : 'i.map(i=>t[i])';
  const g = `globalThis.${global}`;
  // Vite preloads a list through its map (and a filter of what that answers): until the table is
  // in, the list is one entry whose map waits for the table and then preloads the list.
  const line =
    `const __vite__tableIn=()=>${g}_in||(${g}_in=import("./${name}").then(()=>${g},()=>{${g}_in=void 0})),` +
    `__vite__mapDeps=(i,l=t=>${list},t=${g})=>t?l(t):Object.assign([0],{map:f=>[__vite__tableIn().then(t=>t&&Promise.all(l(t).map(f)))]});` +
    `addEventListener(${JSON.stringify(event)},__vite__tableIn,{once:!0});`;
  // One line for one: the source map's lines stay as they are.
  return { code: code.replace(found[0], () => line), table, name };
}

/**
 * Moves the preload table of the chunk named `chunkName` into a file of its own, fetched once
 * the main screen is painted (`event`): the table serves the loaders of later taps, and inside
 * the chunk it weighed on every signed-in start's first route.
 */
export function preloadTableApart(chunkName, { event = 'main-screen-painted' } = {}) {
  return {
    name: `preload-table-apart-${chunkName}`,
    apply: 'build',
    generateBundle: {
      // After Vite has written the table into the chunk.
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || file.name !== chunkName) continue;
          const split = splitPreloadTable(file.code, {
            file: `${chunkName}-preload-table`,
            global: `__preloadTable_${chunkName.replace(/\W/g, '_')}`,
            event,
          });
          if (!split) continue;
          file.code = split.code;
          this.emitFile({
            type: 'asset',
            fileName: join(dirname(file.fileName), split.name),
            source: split.table,
          });
        }
      },
    },
  };
}
