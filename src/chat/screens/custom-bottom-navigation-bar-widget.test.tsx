/*
 * Renders the chat's bottom action bar and reads the inline colours of its buttons, found by
 * accessible name, on the light and dark palettes. The palette is state shared between tests, so
 * it is put back after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ColorS, changeThemeToLight, resetColorsToStart } from '@/core/constants/colors';
import { changeThemeToDark } from '@/core/constants/dark-colors';
import { CustomBottomNavigationBarWidget } from './custom-bottom-navigation-bar-widget';

afterEach(() => resetColorsToStart());

/** A button's fill and its label's colour. */
const looks = (name: string) => {
  const button = screen.getByRole('button', { name });
  const label = button.querySelector('.chat-bottom-bar__label') as HTMLElement;
  return [button.style.backgroundColor, label.style.color];
};

describe('the confirm bar', () => {
  it.each([
    ['light', changeThemeToLight, ['#FE294D', '#FFFFFF']],
    ['dark', changeThemeToDark, ['#311C2C', '#FE294D']],
  ] as const)(
    'on the %s palette: the cancel button destructive, the confirm one primary',
    (_, apply, cancel) => {
      // The palette is switched before the render, so the first draw already has the expected
      // colours and no redraw has to be awaited.
      apply();
      render(<CustomBottomNavigationBarWidget cancelLabel="حذف گروه" />);
      expect(looks('حذف گروه')).toEqual(cancel);
      expect(looks('ثبت تغییرات')).toEqual([ColorS.primaryClr.css, '#FFFFFF']);
    },
  );

  it('draws a confirm button that is not enabled in the primary colour at three tenths', () => {
    render(<CustomBottomNavigationBarWidget enabled={false} showCancel={false} />);
    expect(looks('ثبت تغییرات')[0]).toBe(ColorS.primaryClr.withAlpha(0.3).css);
  });

  it('puts the confirm button first, over the cancel one', () => {
    // The buttons come back in document order, so this checks the order of the elements, not where
    // the stylesheet places them.
    render(<CustomBottomNavigationBarWidget />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ثبت تغییرات', 'انصراف']);
  });
});
