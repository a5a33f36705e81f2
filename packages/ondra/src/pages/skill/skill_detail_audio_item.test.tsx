// @vitest-environment jsdom

import { act, cleanup, render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContentResource, ContentResourceType } from '../../api';
import { ContentResourcesContext, ContentResourcesNotifier } from './content_resources_notifier';
import { SkillDetailAudioItem } from './skill_detail_audio_item';

// Each build of the row draws its slider once: the slider counts the row's builds.
const slider = vi.hoisted(() => ({ renders: 0 }));
// The factory runs ahead of the module's ordinary variables, so its counter has to come from
// vi.hoisted. A native range input stands in for the slider and exposes max and value to the
// checks.
vi.mock('./skill_slider', () => ({
  SkillSlider: (p: { value: number; max: number }) => {
    slider.renders++;
    return <input type="range" readOnly max={p.max} value={p.value} />;
  },
}));

// The row computes its sizes through VelSize, so the screen is set before the first render.
beforeAll(() => VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 }));
afterEach(() => {
  // Unmounting comes first so that the row's cleanup cancels its timers on the same clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

const clip = (v: string) => new ContentResource(ContentResourceType.audio, v, []);

function setUp(known?: number) {
  const [mine, other] = [clip('mine.mp3'), clip('other.mp3')];
  // Set before rendering, because the auto-start looks at the length only when the row mounts.
  if (known !== undefined) mine.duration = known;
  const n = new ContentResourcesNotifier();
  n.initialData(new Map([[0, [mine, other]]]));
  const onPlay = vi.fn();
  slider.renders = 0;
  const view = render(
    <ContentResourcesContext.Provider value={n}>
      <SkillDetailAudioItem
        index={0}
        avatarUrl=""
        resource={mine}
        onPlay={onPlay}
        onPause={() => {}}
        onSeekTo={() => {}}
      />
    </ContentResourcesContext.Provider>,
  );
  return { n, mine, other, onPlay, renders: () => slider.renders, view };
}

describe('SkillDetailAudioItem', () => {
  it('starts its clip 300 ms after its first frame while the length is unknown, and not once it is known', async () => {
    vi.useFakeTimers();
    const fresh = setUp();
    // One second spans both the animation frame and the 300 ms timer that is set inside it.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fresh.onPlay).toHaveBeenCalledWith(fresh.mine);
    cleanup();

    const again = setUp(65400);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(again.onPlay).not.toHaveBeenCalled();
  });

  it('rebuilds for its own clip only, and shows the length and the slider range', () => {
    const { n, mine, other, renders, view } = setUp(65400);
    // The mount has already drawn the slider, so later builds are measured against this count.
    const base = renders();
    act(() => {
      // The other clip is shown too, so this does notify; the row stays still because its own
      // length and position are unchanged and the playing clip goes from null to an address that
      // isn't its own.
      other.position = 500;
      n.updateContent(other);
      n.currentPlayingResource = other;
    });
    expect(renders()).toBe(base);
    act(() => {
      n.currentPlayingResource = mine;
      mine.position = 1500;
      n.updateContent(mine);
    });
    // Two notifications arrive inside one act and may be drawn together, so the exact number of
    // builds is left open.
    expect(renders()).toBeGreaterThan(base);
    expect(view.container.querySelector('.ondra-skill-audio-length')?.textContent).toBe('01:05');
    const slider = view.container.querySelector('input[type=range]') as HTMLInputElement;
    expect([slider.max, slider.value]).toEqual(['66000', '1500']);
    expect(view.getByRole('button').getAttribute('aria-label')).toBe('点击暂停播放');
  });
});
