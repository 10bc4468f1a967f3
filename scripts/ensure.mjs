// Installs what a fresh machine lacks before `npm start` or `npm test`: the npm
// dependencies, and Debian's Chromium for the browser tests when none is found.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, args, cwd = root) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

export function ensureDependencies() {
  const stamp = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing npm dependencies…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

/**
 * Lighthouse for the bench's Lighthouse part, in a git-ignored folder of its own, at the version
 * and tree pinned by scripts/lighthouse: 110 MB that `npm ci` for the tests need not fetch.
 * Returns the folder whose node_modules holds it.
 */
export function ensureLighthouse() {
  const pinned = join(root, 'scripts', 'lighthouse');
  const dir = join(root, '.cache', 'lighthouse');
  const installed = join(dir, 'package-lock.json');
  const lock = join(pinned, 'package-lock.json');
  // By content, not time: a checkout or rebase rewrites the lock without changing it.
  const current =
    existsSync(join(dir, 'node_modules', '.package-lock.json')) &&
    existsSync(installed) &&
    readFileSync(installed, 'utf8') === readFileSync(lock, 'utf8');
  if (!current) {
    console.log('Installing Lighthouse for the bench…');
    mkdirSync(dir, { recursive: true });
    for (const f of ['package.json', 'package-lock.json']) copyFileSync(join(pinned, f), join(dir, f));
    run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  }
  return dir;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return undefined;
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const p = onPath(n);
    if (p) return p;
  }
  return undefined;
}

export function ensureChromium({ alsoShell = false } = {}) {
  let found = findChromium();
  if (found) return found;
  const isDebian = existsSync('/etc/debian_version');
  if (!isDebian) throw new Error('No Chromium found: install one and set CHROMIUM_PATH.');
  console.log("Installing Debian's chromium for the browser tests…");
  const sudo = process.getuid?.() === 0 ? [] : ['sudo'];
  const apt = (args) => run(sudo[0] ?? 'apt-get', sudo.length ? ['apt-get', ...args] : args);
  apt(['update']);
  const install = ['install', '-y', '--no-install-recommends', 'chromium'];
  try {
    apt(alsoShell ? [...install, 'chromium-headless-shell'] : install);
  } catch (e) {
    if (!alsoShell) throw e;
    apt(install);
  }
  found = findChromium();
  if (!found) throw new Error('chromium was installed but is not on PATH');
  return found;
}

/**
 * The browser tests' Chromiums: the full browser, and its headless shell where there is one (the
 * same engine without the full browser's window layers, about a quarter less CPU a test), else
 * the full browser again. A fresh Debian machine gets both; one that has a Chromium already is
 * not made to install the shell.
 */
export function ensureTestChromium() {
  const shell = () => onPath('chromium-headless-shell');
  const full = ensureChromium({ alsoShell: !shell() });
  return { full, shell: process.env.CHROMIUM_SHELL_PATH || shell() || full };
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export { execFileSync };
