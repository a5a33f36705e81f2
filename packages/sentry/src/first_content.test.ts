/*
 * Checks that the shared first-content promise settles only when the first screen is up and no
 * early load is still held, whichever comes last. That state is module-wide, so it is reset after
 * each test.
 */
import { afterEach, expect, it } from 'vitest';
import { FirstContent } from './first_content';

afterEach(() => FirstContent.debugReset());

const isReached = async () => {
  let done = false;
  void FirstContent.reached.then(() => {
    done = true;
  });
  // A zero timeout lets pending promise callbacks run first, so an already settled promise has set
  // `done` by now.
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

it('is reached once the first screen is up and every early load has ended, each end counting once', async () => {
  const first = FirstContent.hold();
  const second = FirstContent.hold();
  FirstContent.screenUp();
  expect(await isReached()).toBe(false);
  first();
  first();
  expect(await isReached()).toBe(false);
  second();
  expect(await isReached()).toBe(true);
  // A load after the first content holds nothing.
  FirstContent.hold();
  expect(await isReached()).toBe(true);
});

it('is not reached by ended loads alone, before the first screen is up', async () => {
  FirstContent.hold()();
  expect(await isReached()).toBe(false);
  FirstContent.screenUp();
  expect(await isReached()).toBe(true);
});
