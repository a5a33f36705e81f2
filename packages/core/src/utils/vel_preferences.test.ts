// @vitest-environment jsdom
import { beforeEach, expect, it } from 'vitest';
import { VelPreferences } from './vel_preferences';

// The shared instance keeps no values itself, so emptying localStorage is enough to start each
// test clean.
beforeEach(() => localStorage.clear());

it('round-trips each type and reads a value of another type as absent', async () => {
  const p = await VelPreferences.getInstance();
  await p.setString('s', 'x');
  await p.setBool('b', true);
  await p.setInt('i', 3);
  await p.setDouble('d', 1.5);
  await p.setStringList('l', ['a', 'b']);
  expect([p.getString('s'), p.getBool('b'), p.getInt('i'), p.getDouble('d'), p.getStringList('l')]).toEqual([
    'x',
    true,
    3,
    1.5,
    ['a', 'b'],
  ]);
  // Each key holds another type than the one asked for; 1.5 is a number but not an integer, so
  // `getInt` gives null.
  expect([p.getBool('s'), p.getInt('d'), p.getString('i')]).toEqual([null, null, null]);
  expect(await p.setInt('i2', 1.5)).toBe(false);
  await p.remove('s');
  expect(p.containsKey('s')).toBe(false);
});

it('reads a corrupt entry as absent and leaves other scripts keys alone', async () => {
  // Written past the facade: the prefix lets `getString` find the entry, but its text is not JSON.
  localStorage.setItem('vel.bad', '{oops');
  // Has no prefix, so `containsKey('other')` looks for `vel.other` and finds nothing.
  localStorage.setItem('other', '1');
  const p = await VelPreferences.getInstance();
  expect(p.getString('bad')).toBeNull();
  expect(p.containsKey('other')).toBe(false);
});
