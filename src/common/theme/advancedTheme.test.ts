/*
 * Checks the density-scaled theme and the toolkit theme. The scaled cases build their own instance
 * from injected metrics, so neither the real screen nor the shared instance affects them.
 */
import { AdvancedTheme } from './advancedTheme';
import { theme } from './theme';
import { DefaultTheme } from 'react-native-paper';

/**
 * The reader returns this same `metrics` object, so a test can change its ratio later and have
 * `rebuild` pick it up.
 */
function themeAt(pixelRatio: number, os: string) {
  const metrics = { pixelRatio, os };
  return { advanced: new AdvancedTheme(() => metrics), metrics };
}

describe('the scaled theme', () => {
  // At ratio 3 the design unit 8 becomes 8 × 2.5 = 20 physical pixels, then 20 / 3 = 6.67, rounded
  // to 7; Android takes off 2 and gets 5.
  it.each([
    [1, 'ios', 20],
    [1, 'android', 18],
    [2, 'ios', 10],
    [2, 'android', 8],
    [3, 'ios', 7],
    [3, 'android', 5],
  ])('at pixel ratio %i on %s has a unit of %i', (ratio, os, unit) => {
    const { advanced } = themeAt(ratio, os);

    expect(advanced.coefficient).toBeCloseTo(2.5 / ratio);
    expect(advanced.theme.spacing(1)).toBe(unit);
    expect(advanced.theme.spacing(3)).toBe(3 * unit);
    expect(advanced.theme.shape).toEqual({ borderWidth: 0.5, borderRadius: unit / 2 });
  });

  it('keeps a font size until the dimensions change', () => {
    const { advanced, metrics } = themeAt(2, 'ios');
    expect(advanced.getFontSize(16)).toBe(20);
    expect(advanced.theme.fontSize).toEqual({ 16: 20 });

    metrics.pixelRatio = 3;
    // The cached 20 is still returned; only after `rebuild` is 16 worked out again, as 40 / 3 =
    // 13.33, rounded to 13.
    expect(advanced.getFontSize(16)).toBe(20);

    advanced.rebuild();
    expect(advanced.theme.fontSize).toEqual({});
    expect(advanced.getFontSize(16)).toBe(13);
  });
});

describe('the toolkit theme', () => {
  it('takes the brand colours and Poppins and keeps the rest of the default theme', () => {
    expect(theme.colors.primary).toBe('#2d1355');
    expect(theme.colors.background).toBe('#f3f7fa');
    expect(theme.colors.surface).toBe(DefaultTheme.colors.surface);
    expect(theme.roundness).toBe(DefaultTheme.roundness);
    expect(theme.fonts.regular).toBe('Poppins-Regular');
    expect(theme.fonts.extraBold).toBe('Poppins-ExtraBold');
  });
});
