/*
 * Covers two things: which hex texts count as a colour, with broken or missing ones falling back
 * to a fixed grey, and how the letter avatar draws that grey with the first letter of a name.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '@/core/constants/colors';
import { avatarWithNameColorWidget, colorOfHex } from './chat-avatars';

const GREY = 0xff607d8b;

describe('colorOfHex', () => {
  it.each([
    ['#3949ab', 0xff3949ab],
    ['3949AB', 0xff3949ab],
    ['#803949ab', 0x803949ab],
    ['', GREY],
    [undefined, GREY],
    ['#zz49ab', GREY],
    ['blue', GREY],
    ['#3949ab00ff', GREY],
  ])('%s reads as %s', (hex, value) => {
    expect(colorOfHex(hex).value).toBe(value >>> 0);
  });

  it('gives the same colour again for the same text', () => {
    // `toBe` compares identity, so this passes because the second call returns the Color kept from
    // the first, not merely an equal one.
    expect(colorOfHex('#00897b')).toBe(colorOfHex('#00897b'));
  });
});

describe('avatarWithNameColorWidget', () => {
  it('draws an unreadable colour in the fallback grey, not transparent', () => {
    const { container } = render(avatarWithNameColorWidget('not a colour', 'سارا', 60));
    const circle = container.querySelector<HTMLElement>('.chat-avatar--letter');
    expect(circle?.style.backgroundColor).toBe(new Color(GREY).css);
    expect(circle?.textContent).toBe('س');
  });
});
