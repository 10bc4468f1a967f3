/*
 * Guards against icons that would be shown without a drawing of their own. It reads the source
 * files as text, parses those that mention a glyph into syntax trees, gathers the numeric codes
 * with their place and font, and asks the matching drawing function about each. Only number
 * literals and names of constants set to a number in the same file are resolved; a code computed
 * in some other way is passed over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { parseAst } from 'vite';
import { expect, it } from 'vitest';
import { glyphDrawing } from '@/core/constants/icons/font-icons';
import { type GridGlyph, gridGlyphDrawing } from '@/features/main-shell/home/grid-glyphs';

// Tests run from the project's root.
const SRC = 'src/';

type Node = { type: string; start: number; [key: string]: unknown };

/**
 * Visits a node before its children. Children are found without knowing the node kinds: a property
 * value, or an item of an array value, counts as a node when it is an object with a `type` key.
 */
function walk(node: Node, visit: (n: Node) => void): void {
  visit(node);
  for (const v of Object.values(node))
    for (const c of Array.isArray(v) ? v : [v])
      if (typeof c === 'object' && c !== null && 'type' in c) walk(c, visit);
}

/**
 * Gives undefined for anything but a plain name, so a member call such as a.b() or a quoted key
 * matches nothing.
 */
const nameOf = (n: unknown): string | undefined => {
  const node = n as Node | null | undefined;
  return node?.type === 'Identifier' || node?.type === 'JSXIdentifier' ? (node.name as string) : undefined;
};

interface Use {
  at: string;
  code: number;
  /** The grid's font; none: the app's icon font; null: a font given with no picture of its own. */
  font?: GridGlyph['font'] | null;
}

/**
 * Every code point the source hands to the icon font without a picture of its own: a `glyph`
 * attribute or member (a literal or a file's constant), and the home grid's `peyvora` calls.
 */
function glyphUses(): Use[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.d\.ts$/.test(f),
  );
  const uses: Use[] = [];
  for (const file of files) {
    const text = readFileSync(`${SRC}${file}`, 'utf8');
    // A cheap text test that spares parsing the files that cannot hold a use.
    if (!/glyph|peyvora/i.test(text)) continue;
    const program = parseAst(text, { lang: file.endsWith('x') ? 'tsx' : 'ts' }) as unknown as Node;
    const consts = new Map<string, number>();
    // The constants are gathered in a pass of their own, so one declared below its use is still
    // known in the second pass.
    walk(program, (n) => {
      const init = n.init as Node | undefined;
      if (n.type === 'VariableDeclarator' && init?.type === 'Literal' && typeof init.value === 'number')
        consts.set(nameOf(n.id) ?? '', init.value);
    });
    const codeOf = (v: unknown): number | undefined => {
      const node = v as Node | undefined;
      if (node?.type === 'Literal' && typeof node.value === 'number') return node.value;
      const id = nameOf(node);
      return id === undefined ? undefined : consts.get(id);
    };
    const at = (n: Node) => `${file}:${text.slice(0, n.start).split('\n').length}`;
    walk(program, (n) => {
      if (n.type === 'JSXOpeningElement') {
        const attr = (key: string) => (n.attributes as Node[]).find((a) => nameOf(a.name) === key);
        const value = attr('glyph')?.value as Node | undefined;
        // Only the braces form glyph={...} can carry a number; a quoted attribute value gives
        // undefined and is skipped.
        const code = codeOf(value?.type === 'JSXExpressionContainer' ? value.expression : undefined);
        if (code !== undefined && !attr('drawing'))
          uses.push({ at: at(n), code, font: attr('font') ? null : undefined });
      } else if (n.type === 'ObjectExpression') {
        const props = n.properties as Node[];
        const code = codeOf(props.find((p) => nameOf(p.key) === 'glyph')?.value);
        if (code !== undefined && !props.some((p) => nameOf(p.key) === 'drawing'))
          uses.push({ at: at(n), code });
      } else if (n.type === 'CallExpression') {
        const font = ({ peyvora: 'Peyvora', peyvora2: 'Peyvora2' } as const)[nameOf(n.callee) ?? ''];
        // A call without arguments gives undefined here, which codeOf accepts.
        const code = codeOf((n.arguments as Node[])[0]);
        if (font && code !== undefined) uses.push({ at: at(n), code, font });
      }
    });
  }
  return uses;
}

it('draws every glyph code the source uses: none falls back to the menu dots', () => {
  const uses = glyphUses();
  // The scan itself must reach the screens (the grid alone has thirty tiles).
  expect(uses.length).toBeGreaterThan(30);
  // A null font yields no drawing whatever the code, so such a use is reported each time; a named
  // font asks the grid's drawings and an undefined one the app's.
  const drawn = ({ code, font }: Use) =>
    font === null ? undefined : font ? gridGlyphDrawing({ font, codePoint: code }) : glyphDrawing(code);
  // Comparing a list of texts with an empty one makes a failure print the file, line, code and
  // font of each undrawn glyph.
  expect(
    uses.filter((u) => !drawn(u)).map((u) => `${u.at} ${u.code}${u.font ? ` (${u.font})` : ''}`),
  ).toEqual([]);
});
