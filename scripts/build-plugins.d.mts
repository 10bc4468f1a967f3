import type { Plugin } from 'vite';
export function stylesAfterFirstFrame(): Plugin;
export function inlineStartStyles(): Plugin;
export function helpersScriptLast(): Plugin;
export function inlineHelpers(
  code: string,
  helpers: string,
  helpersFile: string,
): { code: string; edits: Map<number, [number, number][]> } | undefined;
export function helpersInStart(chunkName?: string): Plugin;
export function startScriptsAhead(): Plugin;
export function namedFonts(name: string, fonts: RegExp[]): Plugin;
export function preloadFonts(fonts: RegExp[]): Plugin;
export const COMPRESSIBLE: Set<string>;
export function preconnect(address: string, options?: { anonymous?: boolean }): Plugin;
export function precompressDir(dir: string): void;
export function precompress(): Plugin;
export function compileHints(): Plugin;
export function offlineKeepLists(o: {
  html: string;
  bundle: import('vite').Rollup.OutputBundle;
  firstPages?: string[];
  signedInPages?: string[];
  fonts?: RegExp[];
  startPictures?: RegExp[];
  firstPictures?: string[];
}): { all: string[]; install: string[]; signedIn: string[] };
export function writeFileList(outDir: string, all: string[]): string;
export function unbuilt(dir: string, paths: string[]): string[];
export function appWorker(
  entry: string,
  alias: import('vite').AliasOptions,
  keep?: {
    firstPages?: string[];
    signedInPages?: string[];
    fonts?: RegExp[];
    startPictures?: RegExp[];
    firstPictures?: string[];
  },
): Plugin;
export function preloadTrim(
  entryName?: string,
  pagesDir?: string,
  after?: { hosts: string[]; loaded: string[] },
  background?: string[],
): {
  plugin: Plugin;
  resolveDependencies: (
    file: string,
    deps: string[],
    context: { hostId: string; hostType: 'html' | 'js' },
  ) => string[];
};
export function harnessPage(
  input: string | Record<string, string>,
  alias: import('vite').AliasOptions,
  plugins: () => import('vite').PluginOption[],
): Plugin;
export function staticClosure(roots: string[], importsOf: (id: string) => readonly string[]): Set<string>;
export function routeGroupMembers(
  ids: string[],
  info: (id: string) => { importedIds: readonly string[]; isEntry: boolean } | null | undefined,
  o: { roots: (string | RegExp)[]; apart: (string | RegExp)[] },
): Set<string>;
export function chunksToFold(
  chunks: {
    fileName: string;
    name: string;
    isEntry: boolean;
    isDynamicEntry: boolean;
    facadeModuleId: string | null;
    imports: string[];
    modules: Record<string, unknown>;
    code: string;
  }[],
  groups: { name: string; roots: string[] }[],
  o?: { maxSize?: number },
): Map<string, string>;
export function routeGroups(
  defs: { name: string; roots: (string | RegExp)[]; apart: (string | RegExp)[] }[],
  o?: { prepass?: boolean },
): {
  plugin: Plugin;
  groups: (
    | { name: string; test: (id: string) => boolean; includeDependenciesRecursively: false }
    | { name: (id: string) => string | null; debugName: string; includeDependenciesRecursively: false }
  )[];
};
export function splitPreloadTable(
  code: string,
  o: { file: string; global: string; event: string },
): { code: string; table: string; name: string } | undefined;
/** Every chunk's preload lists as one graph of its imports. */
export function preloadGraph(): Plugin;
export function preloadTableApart(chunkName: string, o?: { event?: string }): Plugin;
