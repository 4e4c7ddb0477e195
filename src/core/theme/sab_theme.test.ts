/*
 * Checks the light theme object, the alpha maths of `withOpacity` and the hero gradient as plain
 * data, with nothing rendered. One theme is built when the describe block is set up and shared by
 * its tests, which only read it. Expected colours are partly literal hex values and partly
 * recomputed from the seed scheme, so a change to the palette or to the derivation shows up here.
 */
import { lightSchemeFromSeed } from './build_color_scheme';
import { sabFontFamily } from './fonts';
import { withOpacity } from './palette';
import { SabTheme } from './sab_theme';

describe('SabTheme.light', () => {
  const theme = SabTheme.light();

  test('derives the scheme from the green seed but keeps the surface opaque white', () => {
    const derived = lightSchemeFromSeed(SabTheme.primary);
    // The derived surface must differ from white, or the next check would pass even if the theme
    // stopped overriding it.
    expect(derived.surface).not.toBe('#FFFFFF');
    expect(theme.colors.surface).toBe('#FFFFFF');
    // The tonal algorithm's primary is a green of its own tone, not the seed verbatim.
    expect(theme.colors.primary).toBe(derived.primary);
    // Offsets 1, 3 and 5 skip the `#` and cut out the red, green and blue pairs.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(theme.colors.primary.slice(at, at + 2), 16));
    expect(g!).toBeGreaterThan(r!);
    expect(g!).toBeGreaterThan(b!);
    expect(theme.colors.surfaceContainerHighest).toMatch(/^#[0-9A-F]{6}$/);
  });

  test('adds the palette and the scaffold background to the colours', () => {
    expect(theme.colors).toMatchObject({
      accent: '#E8A87C',
      ink: '#111827',
      muted: '#6B7280',
      border: '#E5E7EB',
      background: '#F7F8F9',
    });
    expect(theme.sab.appBar.backgroundColor).toBe('#F7F8F9');
  });

  test('sets every text style in Plus Jakarta Sans with the weight in the family', () => {
    // `default` is set apart because the typescale builds it separately, at a fixed weight of 400.
    const { default: base, ...scale } = theme.fonts;
    expect(base.fontFamily).toBe(sabFontFamily(400));
    for (const style of Object.values(scale)) {
      expect(style.fontFamily).toMatch(/^PlusJakartaSans_/);
      expect(style.fontWeight).toBe('normal');
    }
    expect(theme.fonts.bodyMedium.fontFamily).toBe('PlusJakartaSans_400Regular');
    expect(theme.fonts.labelLarge.fontFamily).toBe('PlusJakartaSans_500Medium');
  });

  test('buttons are at least 64 by 48 whatever their label', () => {
    for (const button of [theme.sab.filledButton, theme.sab.outlinedButton]) {
      expect(button.minWidth).toBe(64);
      expect(button.minHeight).toBe(48);
      expect(button.borderRadius).toBe(14);
    }
  });

  test('selected and unselected navigation labels differ in colour and weight at size 11', () => {
    const { selectedLabelStyle, unselectedLabelStyle, indicatorColor } = theme.sab.navigationBar;
    expect(selectedLabelStyle).toEqual({ fontFamily: sabFontFamily(700), fontSize: 11, color: SabTheme.primary });
    expect(unselectedLabelStyle).toEqual({ fontFamily: sabFontFamily(600), fontSize: 11, color: SabTheme.muted });
    expect(indicatorColor).toBe(withOpacity(SabTheme.primary, 12));
  });

  test('is built anew on each call', () => {
    // Identity differs while content matches: `light` caches nothing, and `readySabTheme` is what
    // keeps a single instance.
    expect(SabTheme.light()).not.toBe(SabTheme.light());
    expect(SabTheme.light()).toEqual(SabTheme.light());
  });
});

test('withOpacity writes the percentage as the alpha byte', () => {
  // 12% of 255 is 30.6, which rounds to 31, or 1F in hex.
  expect(withOpacity('#3D8B5F', 12)).toBe('#3D8B5F1F');
  expect(withOpacity('#3D8B5F', 100)).toBe('#3D8B5FFF');
  expect(withOpacity('#E5E7EB', 0)).toBe('#E5E7EB00');
});

test('the hero gradient runs from accent at the top left to primary at the bottom right', () => {
  expect(SabTheme.heroGradient()).toEqual({
    borderRadius: 14,
    colors: ['#E8A87C', '#3D8B5F'],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  });
});
