// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  helpersScriptLast,
  namedFonts,
  preconnect,
  preloadFonts,
  startScriptsAhead,
  startScriptsAsync,
} from './build-plugins.mjs';

const run = (plugin, html, bundle) => plugin.transformIndexHtml.handler(html, { bundle });
const chunk = (name, fileName) => ({ type: 'chunk', name, fileName });
const asset = (fileName) => ({ type: 'asset', fileName });

describe("the page's scripts", () => {
  const page = [
    '<head></head><body>',
    '    <script type="module" crossorigin src="/assets/rolldown-runtime-1.js"></script>',
    '    <script type="module" crossorigin src="/assets/start-2.js"></script>',
    '  <link rel="preload" as="image" href="/assets/logo.svg">',
    '</body>',
  ].join('\n');
  const bundle = {
    'assets/rolldown-runtime-1.js': chunk('rolldown-runtime', 'assets/rolldown-runtime-1.js'),
    'assets/start-2.js': chunk('start', 'assets/start-2.js'),
  };

  it("puts the bundler's helpers after the start file, so that the start file is asked for first", () => {
    const html = run(helpersScriptLast(), page, bundle);
    expect(html.indexOf('start-2.js')).toBeLessThan(html.indexOf('rolldown-runtime-1.js'));
    expect(html.indexOf('rolldown-runtime-1.js')).toBeLessThan(html.indexOf('logo.svg'));
    expect(html.match(/<script/g)).toHaveLength(2);
  });

  it('names the scripts in the head as module preloads, in their order, and leaves them where they are', () => {
    const html = run(startScriptsAhead(), run(helpersScriptLast(), page, bundle), bundle);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head.match(/<link rel="modulepreload" crossorigin href="[^"]+">/g)).toEqual([
      '<link rel="modulepreload" crossorigin href="/assets/start-2.js">',
      '<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-1.js">',
    ]);
    expect(html.slice(html.indexOf('<body>')).match(/<script[^>]*>/g)).toEqual([
      '<script type="module" crossorigin src="/assets/start-2.js">',
      '<script type="module" crossorigin src="/assets/rolldown-runtime-1.js">',
    ]);
  });

  it('runs each module script once it has come, not once the page is parsed, and leaves the preloads as they are', () => {
    const built = run(startScriptsAhead(), run(helpersScriptLast(), page, bundle), bundle);
    const html = run(startScriptsAsync(), built, bundle);
    expect(html.match(/<script[^>]*>/g)).toEqual([
      '<script type="module" async crossorigin src="/assets/start-2.js">',
      '<script type="module" async crossorigin src="/assets/rolldown-runtime-1.js">',
    ]);
    expect(html.match(/<link rel="modulepreload"[^>]*>/g)).toEqual(
      built.match(/<link rel="modulepreload"[^>]*>/g),
    );
  });

  it('leaves a page without a helpers file as it is', () => {
    const html = page.replace(/.*rolldown-runtime.*\n/, '');
    expect(run(helpersScriptLast(), html, { 'assets/start-2.js': bundle['assets/start-2.js'] })).toBe(html);
  });
});

describe('fonts named for the script', () => {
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
    expect(html.match(/<link[^>]*>/g)).toEqual([
      '<link rel="preload" as="font" type="font/woff2" crossorigin fetchpriority="low" href="/assets/text-c.woff2">',
    ]);
    expect(html.indexOf('text-c.woff2')).toBeLessThan(html.indexOf('</body>'));
  });
});

describe('a connection opened as the page loads', () => {
  it.each([
    ['a request without cookies, over a connection of that kind', { anonymous: true }, ' crossorigin'],
    ['a request with cookies', {}, ''],
  ])('names only the origin of the address, for %s', (_, options, attribute) => {
    const html = run(preconnect('http://127.0.0.1:4311/some/path/', options), '<head></head>', {});
    expect(html).toBe(`<head>  <link rel="preconnect" href="http://127.0.0.1:4311"${attribute}>\n  </head>`);
  });
});
