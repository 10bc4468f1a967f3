/*
 * Drives the rendered star group by clicks and key presses and reads the outcome from the last
 * rating passed to the callback. With a maximum of 5 each star is worth 1; with 10 each is worth
 * 2.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RatingBar } from './rating-bar';

describe('rating bar', () => {
  it('is one radio group of five whole ratings, chosen by tap or arrow keys', () => {
    const update = vi.fn();
    render(<RatingBar maxRating={5} label="امتیاز" onRatingUpdate={update} />);
    const group = screen.getByRole('radiogroup', { name: 'امتیاز' });
    const stars = screen.getAllByRole('radio');
    expect(stars).toHaveLength(5);
    // At rating 0 no star is chosen, yet the first must keep the tab stop or the keyboard could
    // not reach the group.
    expect(stars.filter((s) => s.tabIndex === 0)).toHaveLength(1);
    act(() => stars[2].click());
    expect(update).toHaveBeenLastCalledWith(3);
    expect(stars[2].getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(group, { key: 'ArrowLeft' });
    expect(update).toHaveBeenLastCalledWith(4);
    fireEvent.keyDown(group, { key: 'End' });
    expect(update).toHaveBeenLastCalledWith(5);
    fireEvent.keyDown(group, { key: 'Home' });
    expect(update).toHaveBeenLastCalledWith(0);
    // From 0 the step gives index -2, which is clamped to rating 0.
    fireEvent.keyDown(group, { key: 'ArrowRight' });
    expect(update).toHaveBeenLastCalledWith(0);
  });

  it('spreads a larger maximum over the five stars', () => {
    const update = vi.fn();
    render(<RatingBar maxRating={10} label="امتیاز" onRatingUpdate={update} />);
    act(() => screen.getAllByRole('radio')[4].click());
    expect(update).toHaveBeenLastCalledWith(10);
  });
});
