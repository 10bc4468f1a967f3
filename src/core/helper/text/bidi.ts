// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) let a name draw its letters
// in another order than they are stored: "x\u202Efdp.exe" shows as "xexe.pdf".
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** A name from a server or another user without the controls that reorder it. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** As `withoutBidiControls`, passing an absent name through. */
export function withoutBidiControlsOpt<T extends string | null | undefined>(text: T): T {
  return (typeof text === 'string' ? withoutBidiControls(text) : text) as T;
}
