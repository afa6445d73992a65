/*
 * Checks the theme palettes and the notch test against fixed expected values. Palettes are built
 * directly for a named flavour, or read through `ThemeColors`, which asks the test platform for
 * its flavour at each read. The notch test runs once on plain facts and once on the platform's own
 * device.
 */
import { describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { hasNotch, isIphoneWithNotch } from './isIphoneWithNotch';
import { buildThemeColors, paletteNamed, paletteOf, ThemeColors } from './ThemeColors';

describe('theme palettes', () => {
  it('the dark dashboard background is the only colour that differs by flavour', () => {
    const android = buildThemeColors('android');
    const ios = buildThemeColors('ios');
    expect(android.dark.dashboard.backgroundColor).toBe('#222222');
    expect(ios.dark.dashboard.backgroundColor).toBe('#343434');
    // With its dashboard swapped for Android's, the iOS dark palette must equal Android's in full,
    // so a second colour that differed by flavour would fail here.
    expect({ ...ios.dark, dashboard: android.dark.dashboard }).toEqual(android.dark);
    expect(ios.light).toEqual(android.light);
  });

  it('keeps the colours exactly as written, short forms included', () => {
    const { light, dark } = buildThemeColors('android');
    // `toBe` compares the texts themselves, so '#000' written out as '#000000' would fail although
    // the colour is the same.
    expect(light.menu.textColor).toBe('#2d2d2d');
    expect(light.header.backgroundColor).toBe('#f3f3f3');
    expect(dark.header.backgroundColor).toBe('#000');
    expect(light.menu.textColorLight).toBe(dark.menu.textColorLight);
    expect(dark.editorMenuHeader.textColor).toBe('#f0f0ed');
  });

  it('follows the running flavour and cannot be changed', () => {
    setUpTestPlatform(createMemoryPlatform({ os: 'ios' }));
    expect(ThemeColors.dark.dashboard.backgroundColor).toBe('#343434');
    // The same `ThemeColors` object now answers for the other flavour, because its getters look up
    // the platform on each read and keep one built set per flavour.
    setUpTestPlatform(createMemoryPlatform({ os: 'android' }));
    expect(ThemeColors.dark.dashboard.backgroundColor).toBe('#222222');
    // Checks a nested object on purpose: `Object.freeze` alone is shallow, and it is the recursion
    // in `deepFreeze` that reaches `menu`.
    expect(Object.isFrozen(ThemeColors.light.menu)).toBe(true);
  });

  // The row text colour tells the palettes apart: #FFFFFF is dark, #2d2d2d light. Other capitals
  // or a leading space already miss the exact match and fall to light.
  it.each([
    ['dark', '#FFFFFF'],
    ['Dark', '#2d2d2d'],
    ['DARK', '#2d2d2d'],
    [' dark', '#2d2d2d'],
    ['light', '#2d2d2d'],
    ['', '#2d2d2d'],
    [undefined, '#2d2d2d'],
  ])('theme name %j gives row text %s', (name, color) => {
    expect(paletteNamed(name).menu.textColor).toBe(color);
  });

  it('the boolean theme picks the dark palette only when true', () => {
    // Identity, not mere equality: repeated reads must return the same palette object, which the
    // cache per flavour provides.
    expect(paletteOf(true)).toBe(ThemeColors.dark);
    expect(paletteOf(false)).toBe(ThemeColors.light);
    expect(paletteOf(undefined)).toBe(ThemeColors.light);
  });
});

describe('isIphoneWithNotch', () => {
  const phone = { os: 'ios' as const, isPad: false, isTV: false };
  // The first two rows are one phone in both orientations. The tablet row also has a side of 844,
  // so there the size alone must not decide.
  it.each([
    [{ ...phone, screen: { width: 390, height: 844 } }, true],
    [{ ...phone, screen: { width: 844, height: 390 } }, true],
    [{ ...phone, screen: { width: 428, height: 926 } }, true],
    [{ ...phone, screen: { width: 375, height: 667 } }, false],
    [{ ...phone, os: 'android' as const, screen: { width: 390, height: 844 } }, false],
    [{ ...phone, isPad: true, screen: { width: 844, height: 1180 } }, false],
    [{ ...phone, isTV: true, screen: { width: 1920, height: 812 } }, false],
  ])('%j: %s', (facts, expected) => {
    expect(hasNotch(facts)).toBe(expected);
  });

  it('reads the device: a phone-sized iOS window of 844 points, never a tablet-sized one', () => {
    setUpTestPlatform(createMemoryPlatform({ os: 'ios', windowSize: { width: 844, height: 390 } }));
    expect(isIphoneWithNotch()).toBe(true);
    // One side is 844 again, but the other is 1180. No tablet flag is passed, only the window
    // size.
    setUpTestPlatform(createMemoryPlatform({ os: 'ios', windowSize: { width: 1180, height: 844 } }));
    expect(isIphoneWithNotch()).toBe(false);
    setUpTestPlatform(createMemoryPlatform({ os: 'android', windowSize: { width: 390, height: 844 } }));
    expect(isIphoneWithNotch()).toBe(false);
  });
});
