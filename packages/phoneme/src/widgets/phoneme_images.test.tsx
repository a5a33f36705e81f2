// @vitest-environment jsdom

import { cleanup, fireEvent, render } from '@testing-library/react';
import { VelSize } from '@vel/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Phoneme } from '../models/phoneme';
import { NavigationState } from '../providers/navigation_state';
import { phonemeJson } from '../testing/phoneme_fixtures';
import { Phonemes, UserProfile } from './checkin_card';
import { PhonemeImages, PhonemeRow } from './phoneme_images';

/**
 * Builds n phonemes with the ids p0, p1 and so on. `images` chooses the picture list by index, so
 * a test can return [] to leave one phoneme without a picture.
 */
const phonemes = (n: number, images: (i: number) => string[] = (i) => [`/m/p${i}.svg`]) =>
  Array.from({ length: n }, (_, i) =>
    Phoneme.fromJson(phonemeJson(`p${i}`, { content: `ph${i}`, detail_image_urls: images(i) })),
  );

// Sizes must be set before rendering, as the widgets scale through px. On this screen px(200)
// comes out as 200px, which the width column below relies on.
beforeEach(() => VelSize.init({ width: 375, height: 667, top: 20, bottom: 0 }));
// The check-in card test writes to the static NavigationState; without this, its lesson index and
// count would carry over into other tests.
afterEach(() => {
  cleanup();
  NavigationState.reset();
  NavigationState.lessonCount = 0;
});

describe('the phonemes’ pictures and row', () => {
  // The last column is the inline width of each picture box. It is empty for two phonemes because
  // boxes in a row share the space by flex and set no width.
  it.each([
    [1, 'column', 0, '200px'],
    [2, 'row', 1, ''],
    [3, 'column', 2, '200px'],
  ])('%i phonemes: pictures in a %s, %i "&"', (n, layout, ampersands, width) => {
    const list = phonemes(n);
    const view = render(
      <>
        <PhonemeRow phonemes={list} fontSize={41.7} bold />
        <Phonemes phonemes={list} />
        <PhonemeImages phonemes={list} />
      </>,
    );
    const rows = view.container.querySelectorAll('[data-role=phoneme-row]');
    // The query covers the whole container, so a phoneme row rendered by `Phonemes` is held to the
    // same count.
    for (const row of rows) expect(row.querySelectorAll('[data-role=ampersand]')).toHaveLength(ampersands);
    expect(rows[0].textContent).toBe(list.map((p) => p.content).join('&'));
    const images = view.container.querySelector('[data-role=phoneme-images]') as HTMLElement;
    expect(images.dataset.layout).toBe(layout);
    const boxes = [...images.querySelectorAll('[data-role=phoneme-image]')] as HTMLElement[];
    expect(boxes.map((b) => b.style.width)).toEqual(list.map(() => width));
    expect(boxes.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual(list.map((_, i) => `/m/p${i}.svg`));
  });

  it('a picture that fails, or a phoneme without one, shows the error icon in its place', () => {
    const view = render(<PhonemeImages phonemes={phonemes(3, (i) => (i === 2 ? [] : [`/m/p${i}.svg`]))} />);
    // p2 has no URL, so its icon is there from the start; p1 gets one only after the error event
    // below, and p0 keeps its picture.
    expect(view.container.querySelectorAll('[data-role=image-error]')).toHaveLength(1);
    fireEvent.error(view.container.querySelector('img[src="/m/p1.svg"]') as HTMLImageElement);
    const boxes = [...view.container.querySelectorAll('[data-role=phoneme-image]')];
    expect(boxes.map((b) => b.querySelector('[data-role=image-error]') !== null)).toEqual([false, true, true]);
  });
});

it('the check-in card numbers the lesson from its index and the map’s lesson count', () => {
  NavigationState.currentLessonIndex = 4;
  NavigationState.lessonCount = 30;
  const view = render(<UserProfile avatarUrl="/a.svg" nickname="维莫同学" />);
  const number = view.container.querySelector('[data-role=lesson-number]') as HTMLElement;
  // The index counts from 0, so index 4 is shown as lesson 5.
  expect([...number.children].map((c) => c.textContent)).toEqual(['第', '5', '/ 30课']);
  expect(view.container.querySelector('[data-role=nickname]')?.textContent).toBe('维莫同学');
});
