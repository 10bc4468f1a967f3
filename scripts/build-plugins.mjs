// Build steps of our own: start files that do not hold back the first frame, and the text files
// of the build stored compressed beside the originals, for the server to send as they are.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Moves the page's start files from the head to the end of the body: index.html draws its own
 * first frame, which a stylesheet in the head would keep off the screen until it had loaded, and
 * behind the module script and its preload list the parser stops before the frame's markup, so
 * the first paint would show the bare background. The browser's preload scanner still finds
 * them all at once, and the module script still runs only after the stylesheets, so the app
 * never draws unstyled.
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

export function precompress() {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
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
 * Builds the service worker's own part (pushes, notification taps, the kept app) as one
 * classic script beside the app, which the service worker loads with `importScripts`. The
 * app's built files are named in it, so the worker keeps them all when it is installed.
 */
export function appWorker(entry, alias) {
  let outDir = 'dist';
  let files = [];
  return {
    name: 'app-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_, bundle) {
      files = Object.keys(bundle)
        .filter((f) => f.startsWith('assets/') && !f.endsWith('.map'))
        .map((f) => `/${f}`);
    },
    async closeBundle() {
      const { build } = await import('vite');
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
        define: {
          // A library build leaves this to its user; the worker has no `process`.
          'process.env.NODE_ENV': JSON.stringify('production'),
          __APP_FILES__: JSON.stringify(files),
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
 * a tap or an event, and their files load as their imports ask for them.
 */
export function preloadTrim(entryName = 'main', pagesDir = '/src/routes/') {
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
      const own = staticClosure(hostId);
      const entry = Object.values(bundle).find(
        (c) => c.type === 'chunk' && c.isEntry && c.name === entryName,
      );
      const start = entry ? staticClosure(entry.fileName) : new Set();
      if (hostId === entry?.fileName || start.has(hostId)) {
        const facade = bundle[file]?.facadeModuleId;
        const importers = facade ? (moduleInfo(facade)?.dynamicImporters ?? []) : [];
        if (!importers.some((id) => id.includes(pagesDir))) return [];
      }
      return deps.filter((d) => !own.has(d) && !start.has(d) && d !== entry?.fileName);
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
  return {
    name: 'harness-page',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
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
