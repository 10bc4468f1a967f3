/*
 * Holds the main screen's small glyph table to the whole one: each entry must be the same drawing,
 * the screens that use the table must find every glyph they name in it, and both components must
 * render equal markup.
 */
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FontIcon, Glyph, glyphDrawing } from './font-icons';
import { MAIN_SCREEN_DRAWINGS, MainFontIcon } from './main-glyphs';

afterEach(cleanup);

// The screens that draw their glyphs from the main screen's table (tests run from the root).
const USERS = [
  'src/widgets/appbar/main-screen-appbar.tsx',
  'src/widgets/appbar/appbar-parts.tsx',
  'src/features/main-shell/cards/expandable-card.tsx',
];

describe("the main screen's glyph table", () => {
  it('draws each of its glyphs as the whole table does', () => {
    for (const [code, drawing] of Object.entries(MAIN_SCREEN_DRAWINGS)) {
      // `Object.entries` turns the numeric codes into strings, so `Number` restores the code
      // point; `toBe` demands the very same component.
      expect(glyphDrawing(Number(code)), code).toBe(drawing);
    }
  });

  it('holds every glyph its screens name', () => {
    for (const file of USERS) {
      const text = readFileSync(file, 'utf8');
      expect(text, file).toContain('MainFontIcon');
      const named = [...text.matchAll(/Glyph\.(\w+)/g)].map((m) => m[1] as keyof typeof Glyph);
      // Without this, a screen file with no match would skip the loop below and pass unchecked.
      expect(named.length, file).toBeGreaterThan(0);
      for (const name of named) expect(MAIN_SCREEN_DRAWINGS[Glyph[name]], `${file}: ${name}`).toBeDefined();
    }
  });

  it('draws the same box as FontIcon', () => {
    const a = render(<FontIcon glyph={Glyph.bell} size={30} color="#123456" fit />).container.innerHTML;
    cleanup();
    const b = render(<MainFontIcon glyph={Glyph.bell} size={30} color="#123456" fit />).container.innerHTML;
    expect(b).toBe(a);
  });
});
