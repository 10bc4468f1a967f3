// The start's bytes on the build users get, against the bench's aims: the script a new user's
// intro loads, and the script a stored sign-in's start loads before the main screen (the silent
// sign-in's code, the session's handlers and the main screen with everything they import at once).
// Read off the built files, not timed: a change that adds to every start fails at once.
// `node scripts/size-budget.mjs [build folder]` builds into .cache/ unless given a built folder.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BENCH_PORT_BASE, buildEnvFor } from '../demo-server/ports.mjs';

/** KB gzip: the bench's aims. */
export const AIMS = { intro: 50, signedIn: 70 };

/** The modules whose files each start opens with, by the names the build gives their files. */
const ROOTS = {
  intro: ['intro-screen'],
  signedIn: ['re-login', 'session-handlers', 'main-screen'],
};

// The minifier quotes a file's name with any of the three quotes.
const STATIC = /(?:\bfrom\s*|\bimport\s*)["'`]\.\/([\w.-]+\.js)["'`]/g;
const DYNAMIC = /\bimport\(["'`]\.\/([\w.-]+\.js)["'`]\)/g;

/** The gzip bytes a client receives for a built file: its stored .gz form where there is one. */
function gzipBytes(file) {
  if (existsSync(`${file}.gz`)) return readFileSync(`${file}.gz`).length;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * The script files and gzip bytes of each start of the build in `dir`: the page's start files
 * and the files of each start's modules (the start files' own imports of them), each with all it
 * imports at once.
 */
export function startBytes(dir) {
  const assets = join(dir, 'assets');
  const code = new Map();
  const read = (name) => {
    if (!code.has(name)) code.set(name, readFileSync(join(assets, name), 'utf8'));
    return code.get(name);
  };
  const closure = (names) => {
    const seen = new Set();
    const stack = [...names];
    while (stack.length > 0) {
      const name = stack.pop();
      if (seen.has(name)) continue;
      seen.add(name);
      for (const [, dep] of read(name).matchAll(STATIC)) stack.push(dep);
    }
    return seen;
  };
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...page.matchAll(/<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  if (entries.length === 0) throw new Error(`no start script in ${dir}/index.html`);
  const start = closure(entries);
  const opened = new Set([...start].flatMap((name) => [...read(name).matchAll(DYNAMIC)].map((m) => m[1])));
  const files = readdirSync(assets);
  const result = {};
  for (const [name, roots] of Object.entries(ROOTS)) {
    const chunks = roots.map((root) => {
      const found = [...opened].filter((f) => new RegExp(`^${root}-[\\w-]{8}\\.js$`).test(f));
      if (found.length !== 1 || !files.includes(found[0]))
        throw new Error(`the start opens ${found.length} files of ${root}: ${found.join(', ')}`);
      return found[0];
    });
    const all = closure([...start, ...chunks]);
    result[name] = {
      bytes: [...all].reduce((n, f) => n + gzipBytes(join(assets, f)), 0),
      files: [...all].sort(),
    };
  }
  return result;
}

/** Each start's bytes beside its aim; false when one is over. */
export function checkBudget(dir, log = console.log) {
  const sizes = startBytes(dir);
  let ok = true;
  for (const [name, aim] of Object.entries(AIMS)) {
    const { bytes, files } = sizes[name];
    const met = bytes <= aim * 1024;
    ok &&= met;
    log(
      `${met ? '  ok ' : 'MISS '} ${name === 'intro' ? "a new user's intro" : 'a stored sign-in until the main screen'}: ${(bytes / 1024).toFixed(1)} KB gzip of script in ${files.length} files (aim: ≤ ${aim} KB)`,
    );
  }
  return ok;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('..', import.meta.url).pathname;
  let dir = process.argv[2];
  if (!dir) {
    // The build users get, as the bench measures it (without the test build's hooks).
    dir = `${root}.cache/size-budget-${process.env.TEST_PORT_BASE ?? 'bench'}`;
    const { VITE_E2E: _e2e, ...env } = process.env;
    const built = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir', '--bypass-lock'],
      { cwd: root, stdio: 'inherit', env: { ...env, ...buildEnvFor(BENCH_PORT_BASE) } },
    );
    if (built.status !== 0) process.exit(1);
  }
  process.exit(checkBudget(dir) ? 0 : 1);
}
