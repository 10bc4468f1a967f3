/**
 * The first Latin letter drawn in a font's Latin face costs a layout several times a key's (at 4x
 * CPU the user name's first key was a task of 25–60 ms, the next ones about 10 ms): the face is
 * set up at its first use, and so is the digits' face at the first digit (a task of 64–72 ms). A
 * field that takes Latin text has both done in idle time once it has the focus, before its first
 * key; nothing of it is drawn.
 */

/**
 * A letter of the Latin face, which the fonts' Persian faces do not cover, and a digit: the digits
 * are a face of their own, and the first one typed (a user name's "1") set it up in its key's task.
 */
const SAMPLE = 'a1';
/** The faces set up already, by their font and size. */
const ready = new Set<string>();

type Idle = (fn: () => void, options?: { timeout: number }) => number;

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 300 });
  else setTimeout(fn, 0);
}

/** Lays a Latin letter and a digit out in the font of `el` (once a font and size), when the page is idle. */
export function setUpLatinFace(el: HTMLElement): void {
  const doc = el.ownerDocument;
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.load !== 'function') return;
  whenIdle(() => {
    if (!el.isConnected) return;
    const cs = getComputedStyle(el);
    // The first family is the app's own; a local face after it (the emoji's) may be missing, and
    // would fail the whole load.
    const family = cs.fontFamily.split(',')[0]?.trim();
    if (!family) return;
    const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${family}`;
    const { fontFamily, fontVariationSettings } = cs;
    const key = `${font} ${fontVariationSettings}`;
    if (ready.has(key)) return;
    ready.add(key);
    fonts
      .load(font, SAMPLE)
      .catch(() => undefined)
      .then(() =>
        whenIdle(() => {
          const probe = doc.createElement('span');
          probe.textContent = SAMPLE;
          probe.setAttribute('aria-hidden', 'true');
          const s = probe.style;
          s.position = 'absolute';
          s.visibility = 'hidden';
          s.pointerEvents = 'none';
          s.font = font;
          s.fontFamily = fontFamily;
          s.fontVariationSettings = fontVariationSettings;
          doc.body.append(probe);
          // Reading its width lays it out, in this task: no frame ever draws it.
          void probe.offsetWidth;
          probe.remove();
        }),
      );
  });
}

/** Every face counts as not set up (tests). */
export function resetLatinFaces(): void {
  ready.clear();
}
