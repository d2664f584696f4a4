/*
 * Pins the cutting and rounding of scalingFor with worked sizes for both fits.
 */
import { describe, expect, it } from 'vitest';
import { scalingFor } from './picture_messages';

describe('scalingFor', () => {
  // First row: the scale is max(250/480, 440/800) = 0.55, so 250/0.55 rounds to 455 source pixels
  // and floor(25/2) gives sx 12. Last row: the scale 0.1 rounds the height to 0, which is raised
  // to 1.
  it.each([
    [
      'a portrait photo wider than its cell is cut at the sides',
      { width: 480, height: 800 },
      { width: 250, height: 440, fit: 'cover' as const },
      { sx: 12, sy: 0, sw: 455, sh: 800, width: 250, height: 440 },
    ],
    [
      'a photo narrower than its cell is cut at top and bottom',
      { width: 400, height: 800 },
      { width: 300, height: 300, fit: 'cover' as const },
      { sx: 0, sy: 200, sw: 400, sh: 400, width: 300, height: 300 },
    ],
    [
      'a photo kept whole is scaled by its tighter side',
      { width: 480, height: 800 },
      { width: 300, height: 300, fit: 'contain' as const },
      { sx: 0, sy: 0, sw: 480, sh: 800, width: 180, height: 300 },
    ],
    [
      'a tiny picture kept whole is never scaled to nothing',
      { width: 1000, height: 1 },
      { width: 100, height: 100, fit: 'contain' as const },
      { sx: 0, sy: 0, sw: 1000, sh: 1, width: 100, height: 1 },
    ],
  ])('%s', (_name, source, size, scaling) => {
    expect(scalingFor(source, size)).toEqual(scaling);
  });
});
