/*
 * Checks the summary page's two pure helpers, the level labels and the footer's next step, without
 * rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { OndraThemeColor } from '../../../theme/ondra_theme_color';
import { summaryLevel, summaryNext } from './part_challenge_summary_page';

describe('the summary', () => {
  it.each([
    [0, 'Perfect', 0xffff874a],
    [1, 'Great', 0xff91d858],
    [2, 'Good', OndraThemeColor.primaryColor],
    // A post that never came back leaves no level: still "Good".
    [null, 'Good', OndraThemeColor.primaryColor],
    [9, 'Good', OndraThemeColor.primaryColor],
  ])('level %s reads %s', (level, label, color) => {
    expect(summaryLevel(level)).toEqual({ label, color });
  });

  // With 12 questions, a batch ending at 10 leaves two to do and leads back to the challenge; one
  // ending at 12 leads to the result.
  it.each([
    [10, 12, { label: '下一题', route: 'PartChallengePage' }],
    [12, 12, { label: '完成挑战', route: 'PartChallengeResultPage', showBest: 'false' }],
  ])('a batch ending at %i of %i', (endIndex, total, next) => {
    expect(summaryNext(endIndex, total)).toEqual(next);
  });
});
