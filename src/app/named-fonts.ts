import { FontFamily } from '@/core/constants/styles';

/**
 * Fonts the page names in a meta element (the build writes their files there) are asked for by
 * the script, once a start knows that its first screen draws them: asked for by the page itself
 * they would share the first round trips with the start script, which every screen waits for.
 * They are fetched as the font faces fetch them (without credentials on another origin, and kept
 * for a year), so that the faces then take them from the browser's cache.
 */
const asked = new Set<string>();

function namedFiles(name: string, doc: Document): string[] {
  return doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content')?.split(/\s+/) ?? [];
}

/** Asks once for each font file that the meta element `name` lists. */
export function askForNamedFonts(name: string, doc: Document = document): void {
  for (const href of namedFiles(name, doc)) {
    if (!href || asked.has(href)) continue;
    asked.add(href);
    void fetch(href, { mode: 'cors', credentials: 'same-origin', priority: 'high' } as RequestInit)
      .then((r) => r.arrayBuffer())
      .catch(() => undefined);
  }
}

// The families whose digits the sign-in and main screens draw: the app font's and the digit
// font's, the two files "digit-fonts" names.
const DIGIT_FAMILIES: readonly string[] = [FontFamily.iransans, FontFamily.iranyekanfanum];

/**
 * A family's face of digits at the text weight: its range has the digits and not the whole Latin
 * block (the Latin face's). Loading a family for a digit would load its Latin face too.
 */
function isDigitFace(face: FontFace): boolean {
  return (
    DIGIT_FAMILIES.includes(face.family.replace(/["']/g, '')) &&
    /\bU\+30-39\b/i.test(face.unicodeRange) &&
    !/\bU\+0-FF\b/i.test(face.unicodeRange) &&
    (face.weight === '400' || face.weight === '100 900')
  );
}

/**
 * The digits' faces, loaded by the faces themselves rather than fetched for them: ready before the
 * main screen's first layout, their arrival lays out the splash alone. A face first asked for by a
 * digit drawn after that frame (the bell's count) laid the whole main screen out again, and its
 * file was asked for a second time. Their files count as asked for.
 */
export function loadDigitFaces(doc: Document = document): void {
  const fonts = doc.fonts as FontFaceSet | undefined;
  const faces: FontFace[] = [];
  fonts?.forEach?.((face) => {
    if (isDigitFace(face)) faces.push(face);
  });
  if (faces.length === 0) {
    askForNamedFonts('digit-fonts', doc);
    return;
  }
  for (const href of namedFiles('digit-fonts', doc)) asked.add(href);
  for (const face of faces) void face.load().catch(() => undefined);
}

/** Forgets what was asked for (tests). */
export function resetNamedFontsForTests(): void {
  asked.clear();
}
