import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import {
  appWorker,
  compileHints,
  harnessPage,
  helpersInStart,
  helpersScriptLast,
  inlineStartStyles,
  namedFonts,
  precompress,
  preconnect,
  preloadFonts,
  preloadGraph,
  preloadTableApart,
  preloadTrim,
  routeGroups,
  startScriptsAhead,
  stylesAfterFirstFrame,
} from './scripts/build-plugins.mjs';
import { contentSecurityPolicy, isStandInBuild, withPolicyMeta } from './scripts/csp.mjs';
import { preactAlias, reactForHtmlParser } from './scripts/preact-alias.mjs';

// Browser tests build a harness page beside the app that exposes the foundation to the test
// (in a build of its own, so that the app's files are split as in the build users get).
const e2e = process.env.VITE_E2E === '1';

// The route groups' first pass (see routeGroups) reads the app's chunks only: it builds neither
// the service worker nor the test pages, and writes nothing.
const prepass = process.env.ROUTE_GROUPS_PREPASS === '1';

const alias = [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, ...preactAlias];

// The route table is first run on a tap past the start pages: the signed-in start files are in.
// What the main screen starts after its first frame (the chat, the bell's count, pushes, links,
// shares, the register's resend) loads in the background and needs no list of files ahead.
const preload = preloadTrim('main', '/src/routes/', { hosts: ['route-class'], loaded: ['signed-in'] }, [
  '/src/features/main-shell/chat-services.ts',
  '/src/chat/models/socket-events.ts',
  '/src/core/services/chat-http/cancel-token.ts',
  '/src/core/helper/utils/utils.ts',
  '/src/features/notifications/notifications-controller.ts',
  '/src/features/inbound/index.ts',
  '/src/features/share-intent/index.ts',
  '/src/features/daily-grades/resend-waiting-changes.ts',
]);

// What the main screen and a session's handlers import at once, loaded together on every
// signed-in start and by no signed-out page; and what a stored sign-in runs before the main
// screen opens, the sign-in's code and what it imports at once, which the sign-in screen imports
// all of. Each in one file rather than a dozen of a kilobyte each.
const routeChunks = routeGroups(
  [
    {
      name: 'signed-in',
      roots: ['/src/features/main-shell/main-screen.tsx', '/src/app/session-handlers.ts'],
      apart: [/\/src\/features\/login\//],
    },
    {
      name: 'sign-in',
      roots: ['/src/features/login/re-login.ts'],
      apart: [/\/src\/features\/login\/intro\//, /\/src\/features\/directory\//],
    },
  ],
  { prepass },
);

// The faces the sign-in and main screens draw: Persian text, its digits, Latin digits.
const textFont = /Vazirmatn-NL_wght_/;
const digitFonts = [/vazirmatn-fd-digits-regular/, /roboto-digits-wght/];
const firstFonts = [textFont, ...digitFonts];

const appPage = fileURLToPath(new URL('./index.html', import.meta.url));

/** The policy travels in the app's own page, whoever serves it. */
const policyMeta = {
  name: 'content-security-policy',
  apply: 'build' as const,
  transformIndexHtml: {
    order: 'pre' as const,
    handler(html: string, ctx: { filename: string }) {
      if (ctx.filename !== appPage) return html;
      return withPolicyMeta(html, contentSecurityPolicy({ standIns: isStandInBuild(process.env) }));
    },
  },
};

export default defineConfig({
  plugins: [
    reactForHtmlParser(fileURLToPath(new URL('./src/widgets/html/react-for-parser.ts', import.meta.url))),
    policyMeta,
    preload.plugin,
    routeChunks.plugin,
    // The loaders' lists of files as one graph of each chunk's imports (before it is moved apart).
    preloadGraph(),
    // The signed-in file's preload table serves later taps: it loads once the main screen is painted.
    preloadTableApart('signed-in'),
    // The start file holds its own copy of the bundler's helpers: one file fewer before it runs.
    helpersInStart(),
    stylesAfterFirstFrame(),
    inlineStartStyles(),
    helpersScriptLast(),
    // The start files are asked for as the head is parsed, not once the parser reaches the body's end.
    startScriptsAhead(),
    // Every first screen draws Persian text; the digits are asked for by the script when a start
    // draws them, after the start script's own round trips.
    preloadFonts([textFont]),
    // A new user's intro asks the directory server for its pages first, without cookies (the
    // address as app.config.ts has it). A test build is told its addresses by the page instead.
    ...(e2e
      ? []
      : [preconnect(process.env.VITE_DIRECTORY_SERVER_URL ?? 'http://127.0.0.1:4311', { anonymous: true })]),
    namedFonts('digit-fonts', digitFonts),
    compileHints(),
    ...(prepass
      ? []
      : [
          appWorker(fileURLToPath(new URL('./src/app/app-worker.ts', import.meta.url)), alias, {
            // Kept when the service worker is installed, so that the app starts without the network.
            firstPages: [
              '/src/features/login/intro/intro-screen.tsx',
              '/src/features/login/screens/login-user-pass-screen.tsx',
              // What tells the user that the network is missing.
              '/src/widgets/dialog/pop-dialog-widget.tsx',
              // What tells a second tab that another one owns the stores.
              '/src/app/second-tab-notice.tsx',
              // How the splash opens the sign-in screen after a stored sign-in failed: a start that
              // signed in from the stored sign-in never loaded it.
              '/src/core/navigation/navigate-to.ts',
            ],
            // A signed-in start's: kept as they load (a new user's first visit needs none of them).
            signedInPages: [
              '/src/features/main-shell/main-screen.tsx',
              '/src/app/session-handlers.ts',
              '/src/features/login/re-login.ts',
              // The table of every page's opener: a stored sign-in that fails opens the sign-in
              // screen through it, and a start that signed in from one never loaded it.
              '/src/routes/route-class.ts',
            ],
            fonts: firstFonts,
            // The splash's pictures, asked for by its screen and not by the page: with the page they
            // shared the start script's first round trips, and the first frame looks as the splash
            // does until they are drawn.
            startPictures: [/^assets\/(logo_splash|splash_(mobile|tablet|desktop))-[\w-]+\.svg$/],
            // The sign-in screen's logo and pattern, from the public folder.
            firstPictures: ['assets/img/logo_login.svg', 'assets/icons/linear_logo.svg'],
          }),
        ]),
    ...(e2e && !prepass
      ? [
          // Built as the app is, so that the figures taken on its pages are the users'.
          harnessPage(
            {
              harness: fileURLToPath(new URL('./tests/harness/index.html', import.meta.url)),
              // A page with only the stores, for the tests to seed them quickly.
              seed: fileURLToPath(new URL('./tests/harness/seed.html', import.meta.url)),
            },
            alias,
            () => [compileHints()],
          ),
        ]
      : []),
    ...(prepass ? [] : [precompress()]),
  ],
  resolve: { alias },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in has module preloads: the polyfill only asked whether they do.
    modulePreload: { polyfill: false, resolveDependencies: preload.resolveDependencies },
    // Pictures stay files: as data addresses they would weigh on the scripts that name them.
    assetsInlineLimit: 0,
    rollupOptions: {
      // Libraries mark their modules "use client" for React's server renderer; nothing here renders
      // on a server.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
      output: {
        // Everything the page runs at start goes in one file: it loads anyway, and one file
        // compresses far better than dozens of small ones. Only those modules, not what they
        // import lazily or leave unused.
        codeSplitting: {
          groups: [
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
            ...routeChunks.groups,
          ],
        },
      },
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
