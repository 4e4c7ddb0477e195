/*
 * Guards the generated colour scheme against drifting from the palette seed or from its generator,
 * comparing both the exported values and the file's exact text.
 */
import { readFileSync } from 'node:fs';

import { COLOR_SCHEME_PATH, colorSchemeSource, lightSchemeFromSeed } from './build_color_scheme';
import { colorSchemeSeed, sabLightScheme } from './color_scheme';
import { SabPalette } from './palette';

describe('the committed colour scheme', () => {
  test('is what the colour library derives from the palette seed', () => {
    expect(colorSchemeSeed).toBe(SabPalette.primary);
    expect(sabLightScheme).toEqual(lightSchemeFromSeed(SabPalette.primary));
    expect(readFileSync(COLOR_SCHEME_PATH, 'utf8')).toBe(colorSchemeSource(SabPalette.primary));
  });

  // Literal colours catch a change in the derivation itself, which regenerating the file would
  // hide from the test above.
  test('holds the tonal-spot tones of the green seed', () => {
    expect(sabLightScheme).toMatchObject({
      primary: '#2A6A47',
      onPrimary: '#FFFFFF',
      primaryContainer: '#AFF2C4',
      secondary: '#4E6354',
      tertiary: '#3B6470',
    });
  });
});
