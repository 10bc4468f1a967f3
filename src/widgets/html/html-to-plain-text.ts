const BLOCKS = 'p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre, section, article';

/**
 * The plain text of an HTML body: style, script, head and meta dropped, tags left in the text
 * removed, runs of blank lines made one line break. With `keepLines`, each block and each
 * `<br>` ends a line, so paragraphs stay apart when the text is edited and saved again. Parsing
 * is inert: nothing in the markup runs or loads.
 */
export function htmlToPlainText(html: string, { keepLines = false }: { keepLines?: boolean } = {}): string {
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll('style, script, head, meta'))) el.remove();
  if (keepLines && doc.body) {
    for (const br of Array.from(doc.body.querySelectorAll('br'))) br.replaceWith('\n');
    for (const block of Array.from(doc.body.querySelectorAll(BLOCKS))) block.append('\n');
  }
  const text = doc.body?.textContent ?? '';
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\n\s*\n/g, '\n')
    .trim();
}
