/*
 * Taps through the whole first-use guide and checks step, drop-down and visibility after each tap,
 * then that completion was reported once.
 */
import { describe, expect, it } from 'vitest';
import { MessageGuideModel, MessageGuideStep } from './message_guide_model';

describe('MessageGuideModel', () => {
  it('walks welcome → menu (with the drop-down) → swipe, then hides and completes once', () => {
    const guide = new MessageGuideModel();
    expect([guide.visible, guide.step, guide.showMenu]).toEqual([false, MessageGuideStep.welcome, false]);
    guide.visible = true;
    let completed = 0;
    const seen: Array<[MessageGuideStep, boolean, boolean]> = [];
    for (let i = 0; i < 3; i++) {
      guide.handleTapOk(() => completed++);
      // Recorded after the tap, so the first entry is already the menu step; the welcome step was
      // checked before the loop.
      seen.push([guide.step, guide.showMenu, guide.visible]);
    }
    expect(seen).toEqual([
      [MessageGuideStep.menu, true, true],
      [MessageGuideStep.swipe, false, true],
      [MessageGuideStep.swipe, false, false],
    ]);
    expect(completed).toBe(1);
  });
});
