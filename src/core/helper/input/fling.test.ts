/*
 * Compares the speed at the end of sampled drags with the closing threshold, ignoring direction.
 */
import { describe, expect, it } from 'vitest';
import { endSpeed, FLING_PX_PER_S } from '@/core/helper/input/fling';

describe("the viewer's vertical fling", () => {
  // The flick down covers 60 px in 48 ms, 1250 px/s. The fast start is measured only from t = 200:
  // 3 px in 60 ms, 50 px/s.
  it.each([
    { what: 'a quick flick down', points: [0, 20, 40, 60].map((y, i) => ({ y, t: i * 16 })), closes: true },
    { what: 'a quick flick up', points: [0, -30, -60].map((y, i) => ({ y, t: i * 16 })), closes: true },
    { what: 'a slow drag', points: [0, 5, 10, 15, 20].map((y, i) => ({ y, t: i * 16 })), closes: false },
    {
      what: 'a fast start that ends slowly',
      points: [
        { y: 0, t: 0 },
        { y: 200, t: 50 },
        { y: 205, t: 200 },
        { y: 208, t: 260 },
      ],
      closes: false,
    },
    { what: 'a single point', points: [{ y: 0, t: 0 }], closes: false },
  ])('$what', ({ points, closes }) => {
    expect(Math.abs(endSpeed(points)) > FLING_PX_PER_S).toBe(closes);
  });
});
