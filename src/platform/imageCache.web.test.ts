/*
 * Checks that the factor is the limit divided by the picture's matching side, uncapped: 330 / 200
 * gives 1.65, and no limit gives Infinity.
 */
import { expect, it } from 'vitest';
import { downscaleFactor } from './imageCache.web';

it.each([
  { size: [1000, 1500], limit: { width: 330 }, factor: 0.33 },
  { size: [400, 900], limit: { height: 180 }, factor: 0.2 },
  { size: [200, 300], limit: { width: 330 }, factor: 1.65 },
  { size: [800, 800], limit: {}, factor: Infinity },
])('a $size picture under $limit is scaled by $factor', ({ size: [width, height], limit, factor }) => {
  expect(downscaleFactor(width, height, limit)).toBeCloseTo(factor);
});
