/*
 * Checks that one boolean holds the state while every call notifies: the second show changes
 * nothing, yet counts towards the 3.
 */
import { describe, expect, it } from 'vitest';
import { IndicatorModel } from './indicator_model';

describe('IndicatorModel', () => {
  it('is a flag, not a count: two shows and one hide hide it, each change notifies', () => {
    const m = new IndicatorModel();
    let n = 0;
    m.addListener(() => n++);
    expect(m.isShowing).toBe(false);
    m.showProgressDialog();
    m.showProgressDialog();
    m.hideProgressDialog();
    expect([m.isShowing, n]).toEqual([false, 3]);
  });
});
