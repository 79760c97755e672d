/*
 * Checks the theme's colour choice, font scale and window metrics. The colour tests drive the real
 * app store and read the hook's result back, so they share the store's theme and must reset it;
 * the font and metric tests work on plain values and pure calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { moderateScale } from 'react-native-size-matters';

import { useAppStore } from '@/state';

import { Colors } from './colors';
import { FontSize } from './fonts';
import { isIPadShape, safeAreaPadding } from './metrics';
import { useThemeColor } from './use-theme-color';

describe('useThemeColor', () => {
  // The store outlives each test, so the theme goes back to light; act covers the update of a hook
  // that is still mounted.
  afterEach(() => act(() => useAppStore.getState().setAppTheme('light')));

  // An override counts only for the current theme and only when non-empty: in light, { dark:
  // '#123456' } and { light: '' } both fall back to the palette's '#11181C'.
  it.each([
    ['light', {}, 'text', '#11181C'],
    ['light', {}, 'background', '#e8f1fc'],
    ['light', { light: '#123456' }, 'text', '#123456'],
    ['light', { dark: '#123456' }, 'text', '#11181C'],
    ['light', { light: '' }, 'text', '#11181C'],
    ['dark', {}, 'text', '#ECEDEE'],
    ['dark', { dark: '#654321' }, 'input', '#654321'],
    ['dark', { light: '#123456' }, 'input', '#262626'],
  ] as const)('%s theme, override %j, role %s → %s', (theme, override, role, expected) => {
    // Set before the hook mounts, so its first render already sees this theme.
    useAppStore.getState().setAppTheme(theme);
    const { result } = renderHook(() => useThemeColor(override, role));
    expect(result.current).toBe(expected);
  });

  it('follows a theme change', () => {
    const { result, rerender } = renderHook(() => useThemeColor({}, 'input'));
    expect(result.current).toBe(Colors.light.input);
    act(() => useAppStore.getState().setAppTheme('dark'));
    rerender({});
    expect(result.current).toBe(Colors.dark.input);
  });
});

describe('FontSize', () => {
  it('has 36 scaled entries, font12_5 between font12 and font13', () => {
    // Adding or removing a font size means changing this count too.
    expect(Object.keys(FontSize)).toHaveLength(36);
    expect(FontSize.font12_5).toBe(moderateScale(12.5));
    expect(FontSize.font12).toBeLessThan(FontSize.font12_5);
    expect(FontSize.font12_5).toBeLessThan(FontSize.font13);
    expect(FontSize.font40).toBe(moderateScale(40));
  });
});

describe('device metrics', () => {
  it.each([
    [600, 900, true],
    [400, 800, false],
  ])('a %i×%i window is iPad-shaped: %s', (w, h, expected) => {
    expect(isIPadShape(w, h)).toBe(expected);
  });

  it('pads by the insets plus 15, and the bottom by 15 alone on Android', () => {
    // Four different insets, so swapped sides show up: 2 + 15 = 17 on the left, 4 + 15 = 19 on the
    // right. With false the bottom inset of 34 is dropped, leaving 15; with true it is 34 + 15 =
    // 49.
    const insets = { top: 20, right: 4, bottom: 34, left: 2 };
    expect(safeAreaPadding(insets, false)).toEqual({
      paddingLeft: 17,
      paddingTop: 35,
      paddingRight: 19,
      paddingBottom: 15,
    });
    expect(safeAreaPadding(insets, true).paddingBottom).toBe(49);
  });
});
