// @vitest-environment node
// The documents name commands, files, settings and control routes; each must still be there,
// and the README's accounts must be what the school stand-in's sign-in gives them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, loginReply } from '../demo-server/school/login.mjs';

/**
 * Ends in a slash, as `..` resolves to a folder, so names can be appended to it directly.
 */
const root = new URL('..', import.meta.url).pathname;
const DOCS = [
  'README.md',
  'demo-server/README.md',
  ...readdirSync(`${root}docs`).map((f) => `docs/${f}`),
].filter((f) => f.endsWith('.md'));
const read = (f) => readFileSync(join(root, f), 'utf8');
const pkg = JSON.parse(read('package.json'));

/** The repository's files, without what installs and runs make. */
function walk(dir, out = []) {
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    // Matched by name at any depth, so a nested `dist` is passed over too.
    if (['node_modules', '.git', '.cache', 'dist', 'test-results', 'playwright-report'].includes(e.name))
      continue;
    // Paths stay relative to the root with forward slashes, the form `exists` compares against.
    const rel = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) walk(rel, out);
    else out.push(rel);
  }
  return out;
}
const FILES = walk('');
const NAMES = new Set(FILES.map((f) => basename(f)));
const SOURCES = FILES.filter((f) => /\.(m?[jt]sx?|html)$/.test(f)).map((f) => read(f));
/**
 * Joined into one text that control routes are looked up in. Tests are left out, so a route that
 * only a test mentions does not count as served.
 */
const STAND_INS = FILES.filter(
  (f) => f.startsWith('demo-server/') && f.endsWith('.mjs') && !f.includes('.test.'),
)
  .map(read)
  .join('\n');

// Names the tools write while they run, not files of the repository.
const WRITTEN_BY_TOOLS = new Set(['error-context.md']);
// Settings of the system, not of this project.
const SYSTEM_VARIABLES = new Set(['TZ', 'PATH', 'CI']);

/**
 * Fenced blocks go first, or their backticks would pair up with those of inline spans. What is
 * left gives the text inside each one-line span.
 */
const codeSpans = (text) =>
  [...text.replace(/```[\s\S]*?```/g, '').matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
const placeholder = (s) => /[<>*…]|\.\.\./.test(s);

/**
 * Whether a path a document names is there: from the root or the document's folder, or as the
 * end of a longer path (a document on the core names `helper/wait.ts`).
 */
function exists(doc, path) {
  const p = path.replace(/^\.\//, '').replace(/\/$/, '');
  if ([p, join(dirname(doc), p)].some((c) => existsSync(join(root, c)))) return true;
  // `FILES` holds no folders, so a folder is recognised by its files: `helper` is there if some
  // path contains `/helper/`.
  return FILES.some((f) => f.endsWith(`/${p}`) || f.includes(`/${p}/`));
}

/** The commands of a code span, each as its words, past the settings before it. */
function commands(span) {
  // `TZ=UTC npm test && node a.mjs` gives `npm test` with the variable `TZ`, then `node a.mjs`
  // with none. A part that starts with any other program is dropped, its settings included.
  return span
    .split(/&&|\|/)
    .map((c) => c.trim().split(/\s+/))
    .map((words) => {
      const vars = [];
      // The empty fallback ends the loop when a span holds settings and no command.
      while (/^[A-Z][A-Z0-9_]*=/.test(words[0] ?? '')) vars.push(words.shift().split('=')[0]);
      return { vars, words };
    })
    .filter(({ words }) => ['npm', 'npx', 'node', 'taskset'].includes(words[0]));
}

/**
 * Collects every mismatch as a short text instead of stopping at the first, so one failing run
 * shows all that a document has wrong. Variables are gathered in a set and looked up last, each
 * reported once.
 */
function problems(doc) {
  const text = read(doc);
  const found = [];
  const variables = new Set();
  for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
    // Web and mail links and anchors within the page are not checked. Others lose their fragment
    // first: `docs/a.md#setup` is looked up as `docs/a.md`.
    if (!/^(https?|mailto):/.test(target) && !target.startsWith('#') && !exists(doc, target.split('#')[0]))
      found.push(`link ${target}`);
  }
  for (const span of codeSpans(text)) {
    for (const { vars, words } of commands(span)) {
      for (const v of vars) variables.add(v);
      // Drops the CPU choice before the command: `taskset -c 0 npm test` is checked as `npm test`.
      const w = words[0] === 'taskset' ? words.slice(words.indexOf('npm')) : words;
      if (w[0] === 'npm' && w[1] === 'run' && !pkg.scripts[w[2]]) found.push(`npm script ${w[2]}`);
      if (w[0] === 'npm' && ['start', 'test'].includes(w[1]) && !pkg.scripts[w[1]]) found.push(`npm ${w[1]}`);
      // Looks among the installed binaries, so the dependencies must be installed before this test
      // runs.
      if (w[0] === 'npx' && !existsSync(join(root, 'node_modules/.bin', w[1]))) found.push(`npx ${w[1]}`);
      if (w[0] === 'node' && !exists(doc, w[1])) found.push(`node ${w[1]}`);
      // For `node`, the script at index 1 was checked just above, so its arguments start at 2.
      for (const arg of w.slice(w[0] === 'node' ? 2 : 1)) {
        if (/^[\w.-]+\/[\w./-]*\.[a-z]+$/.test(arg) && !exists(doc, arg)) found.push(`file ${arg}`);
      }
    }
    const route = /\/__control\/([\w/]+)/.exec(span) ?? /^…\/([\w/]+)$/.exec(span);
    if (route && !new RegExp(`['/]${route[1]}'|\\b${route[1]}:|'${route[1]}'`).test(STAND_INS))
      found.push(`control route ${route[1]}`);
    // The underscore is required, so a capitalised word such as `README` is not taken for a
    // setting.
    if (/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/.test(span)) variables.add(span);
    const word = span.split(/\s/)[0];
    if (span === word && !placeholder(span) && !span.startsWith('/') && !/^https?:/.test(span)) {
      // A span with a slash must resolve as a path, while a bare file name need only match some
      // file's base name, wherever it lies.
      if (/^\.?[\w-]+(\/[\w.@-]+)+\/?$/.test(span) && /[./]/.test(span) && !exists(doc, span))
        found.push(`path ${span}`);
      else if (/^[\w.-]+\.(m?[jt]sx?|json|md|html|woff2)$/.test(span) && !span.includes('/')) {
        if (!NAMES.has(span) && !WRITTEN_BY_TOOLS.has(span)) found.push(`file ${span}`);
      }
    }
  }
  for (const v of variables) {
    if (!SYSTEM_VARIABLES.has(v) && !SOURCES.some((s) => s.includes(v))) found.push(`variable ${v}`);
  }
  return found;
}

describe('the documents', () => {
  it.each(DOCS)('%s names only commands, files, settings and control routes that exist', (doc) => {
    expect(problems(doc)).toEqual([]);
  });
});

describe("the README's accounts", () => {
  const readme = read('README.md');
  // Maps each account to the third cell of its table row, the tiles. The second cell is skipped.
  const rows = new Map(
    [...readme.matchAll(/^\| `(\w+)` +\|[^|]*\| ([^|]*?) +\|$/gm)].map(([, name, tiles]) => [name, tiles]),
  );
  const menusOf = (name) => loginReply(name, ACCOUNTS[name], {}).result[0].menus.map((m) => m.title);
  // The drawer's rows are the other menus, which the README names where it says so.
  const [, drawerRows = ''] = /drawer's rows ([\s\S]*?) beside/.exec(readme) ?? [];
  // The quoted titles between "drawer's rows" and "beside" in the README. Rewording that sentence
  // leaves this empty, and the tile checks then expect drawer menus in the table as well.
  const drawer = new Set([...drawerRows.matchAll(/"([^"]+)"/g)].map((m) => m[1]));

  it('lists every demo account, and no other', () => {
    expect([...rows.keys()].sort()).toEqual(Object.keys(ACCOUNTS).sort());
  });

  it('says which accounts have the chat as their sign-in turns it on', () => {
    const said = [...readme.matchAll(/^- `(\w+)` has (no|the) chat/gm)].map(([, name, w]) => [
      name,
      w === 'the',
    ]);
    // Pins the names and their order, since a line the pattern no longer matches would otherwise
    // just drop out of the loop below.
    expect(said.map(([name]) => name)).toEqual(['admin1', 'teacher1', 'student1', 'parent1', 'staff1']);
    for (const [name, on] of said) {
      // A chat server is passed in so that the reply can turn the chat on. The flag is compared as
      // the string `'true'`, and the name is kept beside it so a failure tells which account
      // differs.
      const reply = loginReply(name, ACCOUNTS[name], { chatServers: { chat: 'http://chat' } });
      expect([name, reply.result[0].isChatsorbixActive === 'true']).toEqual([name, on]);
    }
  });

  it('gives the password they share', () => {
    const [, password] = /password is `([^`]+)`/.exec(readme) ?? [];
    // Both sides are sets, so this holds only if all accounts have one and the same password and
    // it is the README's.
    expect(new Set(Object.values(ACCOUNTS).map((a) => a.password))).toEqual(new Set([password]));
  });

  it.each(Object.keys(ACCOUNTS))(
    "names %s's home tiles as its sign-in's menus do, in their order",
    (name) => {
      const cell = rows.get(name) ?? '';
      const like = /^the tiles of `(\w+)`/.exec(cell);
      if (like) {
        // Compares the full menus, drawer rows included, so a row that refers to another account
        // vouches for more than the visible tiles.
        expect(menusOf(name)).toEqual(menusOf(like[1]));
        return;
      }
      if (cell.startsWith('none')) {
        // Only an account whose sign-in forces an update never reaches its tiles.
        const [update] = loginReply(name, ACCOUNTS[name], {}).result[0].updateResult;
        expect(update.forceVersion).toBe(update.updateVersion);
        return;
      }
      const menus = menusOf(name);
      // The cell separates titles with the Arabic comma and a space. Arrays are compared, so order
      // counts.
      expect(cell.split('، ')).toEqual(menus.filter((t) => !drawer.has(t)));
      // The drawer's titles were filtered out above, so their presence in the menus is checked
      // here by count.
      expect(menus.filter((t) => drawer.has(t)).length).toBe(drawer.size);
    },
  );
});
