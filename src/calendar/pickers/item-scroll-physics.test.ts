/*
 * Checks where a released wheel with 50 px rows comes to rest, and that the spring carrying it
 * there starts and ends correctly.
 */
import { describe, expect, it } from 'vitest';
import { ItemScrollPhysics, SpringSimulation, scrollSpring } from './item-scroll-physics';

const physics = new ItemScrollPhysics(50).applyTo();
/**
 * An extent of 1650 px makes row 33 the last one.
 */
const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 1650 });

describe('ItemScrollPhysics', () => {
  // For example, 520 px is row 10.4; a fast fling adds 3, and 13.4 rounds to row 13, or 650 px.
  // Flings from either end land outside the extents.
  it.each([
    [520, 0, 500],
    [530, 0, 550],
    [520, 900, 650],
    [520, -900, 350],
    [0, -900, -150],
    [1650, 900, 1800],
  ])('from %i at %i px/s settles at %i', (pixels, velocity, target) => {
    expect(physics.targetPixels(at(pixels), velocity)).toBe(target);
  });

  it('starts no motion on a whole row and springs onto the row otherwise', () => {
    expect(physics.createBallisticSimulation(at(500), 0)).toBeNull();
    const sim = physics.createBallisticSimulation(at(520), 900)!;
    expect(sim.end).toBe(650);
    expect(sim.isDone(0)).toBe(false);
    expect(sim.isDone(3)).toBe(true);
    expect(sim.x(3)).toBeCloseTo(650, 0);
  });

  it('the spring starts where it is with the given velocity', () => {
    const s = new SpringSimulation(scrollSpring, 100, 300, 250);
    expect(s.x(0)).toBeCloseTo(100);
    expect(s.dx(0)).toBeCloseTo(250);
  });
});
