/*
 * Checks levelStarImages for three stars with levels in tenths, as the detail page passes them: 25
 * becomes 2.5, so two full stars and a half.
 */
import { describe, expect, it } from 'vitest';
import { levelStarImages } from './level_stars';

const kind = (image: string) => image.replace(/^task\/icon-|-star\.png$/g, '');

describe('LevelStars', () => {
  it.each([
    [25, ['full', 'full', 'half']],
    [30, ['full', 'full', 'full']],
    [7, ['half', 'blank', 'blank']],
    [0, ['blank', 'blank', 'blank']],
    [40, ['full', 'full', 'full']],
  ])('a level of %i tenths', (level, stars) => {
    expect(levelStarImages(level / 10, 3).map(kind)).toEqual(stars);
  });
});
