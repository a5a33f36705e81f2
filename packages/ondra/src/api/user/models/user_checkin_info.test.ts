/*
 * Runs the strict checks on the poster figures, then covers their zero defaults and the model's
 * `text` option.
 */
import { describe, expect, it } from 'vitest';
import { strictModelChecks } from '../../testing/model_checks';
import fixture from './fixtures/user_checkin_info.json';
import { UserCheckinInfo } from './user_checkin_info';

describe('UserCheckinInfo', () => {
  strictModelChecks({ model: UserCheckinInfo, fixture, required: [] });

  it.each([[{}], [{ duration: null }]])('reads %j as all zeros', (json) => {
    expect(UserCheckinInfo.fromJson(json).toJson()).toEqual({
      duration: 0,
      text_word_count: 0,
      level: 0,
      finished_count: 0,
    });
  });

  // The `text` option names three of the four fields, and the hash and text form follow it while
  // `equals` compares all four. Counts 1 and 2 therefore share a hash yet are unequal, so a
  // matching hash never proves equality.
  it('leaves the finished count out of the text form and hash, not out of equality', () => {
    const a = UserCheckinInfo.fromJson({ ...fixture, finished_count: 1 });
    const b = UserCheckinInfo.fromJson({ ...fixture, finished_count: 2 });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe(String(b));
    expect(String(a)).toBe('UserCheckinInfo(duration: 1325, textWordCount: 398, level: 3)');
  });
});
