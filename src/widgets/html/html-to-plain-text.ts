/**
 * The plain text of an HTML body, for copying: style, script, head and meta dropped, tags left
 * in the text removed, runs of blank lines made one line break. Parsing is inert: nothing in
 * the markup runs or loads.
 */
export function htmlToPlainText(html: string): string {
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of Array.from(doc.querySelectorAll('style, script, head, meta'))) el.remove();
  const text = doc.body?.textContent ?? '';
  return text
    .replace(/<[^>]*>/g, '')
    .replace(/\n\s*\n/g, '\n')
    .trim();
}
