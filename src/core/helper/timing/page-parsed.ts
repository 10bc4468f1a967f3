/**
 * Resolves once the page's markup is parsed. The start script is async: it runs as soon as it has
 * come, while the parser may still be short of the root, the start styles and their font faces.
 */
export function pageParsed(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
