/*
 * Renders the entry row and uses its data-part attributes to check which optional pieces reach the
 * DOM, then how a coloured icon is styled and that a click reaches the row's handler.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ItemBoxWidget } from './item-box-widget';

describe('ItemBoxWidget', () => {
  it.each([
    ['', false],
    ['۱۲', true],
  ])('with the value %j shows a value: %s', (value, shown) => {
    const { container } = render(
      <ItemBoxWidget
        title="اعضا"
        value={value}
        icon="assets/icons/error.svg"
        trailingIcon="assets/icons/error.svg"
      />,
    );
    expect(container.querySelector('[data-part="value"]') !== null).toBe(shown);
    expect(container.querySelector('[data-part="trailing"]')).not.toBeNull();
  });

  it('tints its icon through a mask when given a colour, and runs its tap', () => {
    const onTap = vi.fn();
    const { container, getByRole } = render(
      <ItemBoxWidget
        title="پوشه بندی"
        icon="assets/icons/error.svg"
        iconColor="rgb(1, 2, 3)"
        onTap={onTap}
      />,
    );
    const icon = container.querySelector<HTMLElement>('[data-part="icon"]');
    // The coloured branch sets a background colour and uses the asset as a mask; an uncoloured
    // icon gets a background image instead and would leave this property empty.
    expect(icon?.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(container.querySelector('[data-part="trailing"]')).toBeNull();
    fireEvent.click(getByRole('button', { name: 'پوشه بندی' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
