/*
 * Checks the height formula as a plain function, then the markup the carousel draws on its first
 * render. Nothing here waits for the engine to load or for the auto-play timer, so the dots and
 * the viewport are seen resting at item 0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CarouselWithIndicator, enlargedHeightFactor } from './carousel-with-indicator';

describe('CarouselWithIndicator', () => {
  it.each([
    [0, 1],
    [0.5, 0.85],
    [-1, 0.7],
    [4, 0],
  ])('an item %s items from the centre is drawn at %s of the height', (distance, factor) => {
    // The distance counts by its size alone, so -1 gives 1 - 0.3 = 0.7. At 4 the sum is 1 - 1.2 =
    // -0.2, which is held at 0.
    expect(enlargedHeightFactor(distance)).toBeCloseTo(factor);
  });

  it('shows one dot per item, the first one current', () => {
    render(
      <CarouselWithIndicator
        items={['a', 'b', 'c'].map((t) => <p key={t}>{t}</p>)}
        height={220}
        activeColor="rgb(1, 2, 3)"
        inactiveColor="rgb(189, 189, 189)"
        expand={false}
      />,
    );
    const dots = screen.getAllByRole('button');
    expect(dots).toHaveLength(3);
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual(['true', 'false', 'false']);
    // The dot is drawn inside a finger-sized button, in the colour the button hands it.
    expect(dots[0].style.getPropertyValue('--dot-color')).toBe('rgb(1, 2, 3)');
    expect(dots[1].style.getPropertyValue('--dot-color')).toBe('rgb(189, 189, 189)');
  });

  it('one item shows one dot; transparent dots and an infinite height fill the column', () => {
    const { container } = render(
      <CarouselWithIndicator
        items={[<p key="a">a</p>]}
        height={Number.POSITIVE_INFINITY}
        activeColor="transparent"
        inactiveColor="transparent"
        expand
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('.carousel--expand')).not.toBeNull();
    // An infinite height becomes flex 1, while a finite one gives 'none'. The check looks for a
    // part, since the DOM may expand the shorthand.
    expect(container.querySelector<HTMLElement>('.carousel__viewport')?.style.flex).toContain('1');
  });
});
