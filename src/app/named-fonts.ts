/**
 * Fonts the page names in a meta element (the build writes their files there) are asked for by
 * the script, once a start knows that its first screen draws them: asked for by the page itself
 * they would share the first round trips with the start script, which every screen waits for.
 * They are fetched as the font faces fetch them (without credentials on another origin, and kept
 * for a year), so that the faces then take them from the browser's cache.
 */
const asked = new Set<string>();

/** Asks once for each font file that the meta element `name` lists. */
export function askForNamedFonts(name: string, doc: Document = document): void {
  const files = doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content')?.split(/\s+/) ?? [];
  for (const href of files) {
    if (!href || asked.has(href)) continue;
    asked.add(href);
    void fetch(href, { mode: 'cors', credentials: 'same-origin', priority: 'high' } as RequestInit)
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
  }
}

/** Forgets what was asked for (tests). */
export function resetNamedFontsForTests(): void {
  asked.clear();
}
