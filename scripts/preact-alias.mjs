// The views are written against React's API and rendered by Preact through preact/compat: half
// the runtime's bytes on every route. The build and the tests resolve React's module names here.
export const preactAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** Libraries that import React: the unit tests compile them too, so that the names above reach them. */
export const reactLibraries = [
  /@testing-library\/react/,
  /embla-carousel-react/,
  /react-zoom-pan-pinch/,
  /html-react-parser/,
  /lucide-react/,
];

/**
 * The HTML parser library reads React as a CommonJS module, whole: the build would then keep every
 * export of preact/compat in the start file, used or not. Its `react` is a module naming only
 * what it reads (the build only; the unit tests keep the whole module).
 */
export function reactForHtmlParser(shim) {
  return {
    name: 'react-for-html-parser',
    enforce: 'pre',
    resolveId(source, importer) {
      if ((source === 'react' || source === 'preact/compat') && importer?.includes('/html-react-parser/'))
        return shim;
      return null;
    },
  };
}
