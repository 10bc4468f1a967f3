// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, isStandInBuild, withPolicyMeta } from './csp.mjs';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it:
 * `connect-src` in a default policy gives `'self'`, `https:` and `wss:`. The space after the name
 * keeps a longer name with the same start from matching.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the content security policy', () => {
  it('lets a real build reach servers over https and wss only, and run only its own scripts', () => {
    const p = contentSecurityPolicy();
    expect(directive(p, 'script-src')).toEqual(["'self'"]);
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'https:', 'wss:']);
    expect(directive(p, 'img-src')).not.toContain('http:');
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    expect(directive(p, 'base-uri')).toEqual(["'self'"]);
    expect(p).not.toContain('*');
    // A meta element cannot say who may frame the page: the header does.
    expect(directive(p, 'frame-ancestors')).toBeUndefined();
    expect(directive(contentSecurityPolicy({ header: true }), 'frame-ancestors')).toEqual(["'none'"]);
  });

  it('adds plain http and ws only for the stand-ins', () => {
    const p = contentSecurityPolicy({ standIns: true });
    expect(directive(p, 'connect-src')).toEqual(["'self'", 'https:', 'wss:', 'http:', 'ws:']);
    expect(directive(p, 'img-src')).toContain('http:');
  });

  // The first row is settled by the `ws` scheme before its URL is read. The empty one is true
  // because the missing school server falls back to a plain http loopback address.
  it.each([
    [{ VITE_CHAT_SOCKET_SCHEME: 'ws', VITE_SCHOOL_SERVER_URL: 'http://127.0.0.1:7810' }, true],
    [{}, true],
    [{ VITE_SCHOOL_SERVER_URL: 'https://school.example' }, false],
  ])('a build with %j is a stand-in build: %s', (env, standIns) => {
    expect(isStandInBuild(env)).toBe(standIns);
  });

  it('goes first in the head of the app page, which has no inline script', () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    // Matches a script tag without `src=`. Under `script-src 'self'` the browser would refuse to
    // run its inline code.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    const out = withPolicyMeta(html, contentSecurityPolicy());
    // Only white space may stand between `<head>` and the meta. A page without a bare `<head>` tag
    // would come back unchanged and fail here.
    expect(out).toMatch(/<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /);
  });
});
