// @vitest-environment jsdom

import { render } from '@testing-library/react';
import { NightModeModel, VelColor, VelSize } from '@vel/core';
import { expect, it } from 'vitest';
import { OndraTheme } from './ondra_theme';
import { OndraThemeColor } from './ondra_theme_color';

const night = { nightMode: new NightModeModel(true), userAgent: null };

it('a colour keeps the value of its first read, the day one before any theme cached the night flag', () => {
  VelColor.debugReset();
  // This read must come before `materialTheme`: it fixes the day value, which the switch to night
  // below then leaves alone.
  expect(OndraThemeColor.navBarPrimaryColor).toBe(0xff030303);
  OndraTheme.materialTheme(night);
  expect(VelColor.isNight).toBe(true);
  expect(OndraThemeColor.navBarPrimaryColor).toBe(0xff030303);
  // Read first at night: the night value, for good.
  expect(OndraThemeColor.backgroundColor).toBe(0xff000000);
  expect(OndraTheme.cupertinoTheme(night)).toMatchObject({ brightness: 'dark', scaffoldBackgroundColor: 0xff000000 });
});

// The size is 16 scaled by width over 375 and capped at 18: 414 gives 16 × 414 / 375 = 17.664, and
// 600 would give 25.6, so the cap applies.
it.each([
  [375, '16px'],
  [414, '17.664px'],
  [600, '18px'],
])('app-bar title on a %i-wide screen is %s', (width, size) => {
  // Sizes have to be set before the bar is built, since `appBar` reads them as it is called.
  VelSize.init({ width, height: 800, top: 20, bottom: 0 });
  const { container } = render(OndraTheme.appBar());
  const title = container.querySelector('.ondra-app-bar-title') as HTMLElement;
  expect(title.style.fontSize).toBe(size);
  // No title was passed, so the heading is still rendered but empty.
  expect(title.textContent).toBe('');
});

it('the app bar’s back button and title share the given colour, else the bar colour', () => {
  VelSize.init({ width: 375, height: 667, top: 0, bottom: 0 });
  const given = render(OndraTheme.appBar({ primaryColor: 0xffffffff, title: '标题' })).container;
  expect((given.querySelector('.ondra-app-bar') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  expect((given.querySelector('button') as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  const plain = render(OndraTheme.appBar()).container;
  // Compared through the getter, not a literal, because the colour keeps whatever value was read
  // first in an earlier test.
  expect((plain.querySelector('button') as HTMLElement).style.color).toBe(
    VelColor.css(OndraThemeColor.navBarPrimaryColor),
  );
});
