/**
 * Writes color_scheme.ts beside it: the Material 3 light scheme derived from the app's seed colour. The
 * seed is fixed, so the app ships the derived colours instead of the colour library.
 *
 *   npx tsx src/core/theme/build_color_scheme.ts           writes color_scheme.ts
 *   npx tsx src/core/theme/build_color_scheme.ts --check   fails unless color_scheme.ts is what it writes
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbIntFromHex, hexFromArgbInt, SabPalette } from './palette';

export const COLOR_SCHEME_PATH = resolve(__dirname, 'color_scheme.ts');

// Every role of the Material 3 light colour scheme; each is also the name of its MaterialDynamicColors field.
const roleNames = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'primaryFixed', 'primaryFixedDim',
  'onPrimaryFixed', 'onPrimaryFixedVariant', 'inversePrimary', 'secondary', 'onSecondary',
  'secondaryContainer', 'onSecondaryContainer', 'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed',
  'onSecondaryFixedVariant', 'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant', 'error', 'onError',
  'errorContainer', 'onErrorContainer', 'background', 'onBackground', 'surface', 'onSurface',
  'surfaceVariant', 'onSurfaceVariant', 'surfaceDim', 'surfaceBright', 'surfaceContainerLowest',
  'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'surfaceTint', 'inverseSurface', 'inverseOnSurface', 'outline', 'outlineVariant', 'shadow', 'scrim',
] as const satisfies readonly (keyof typeof MaterialDynamicColors)[];

export type ColorRole = (typeof roleNames)[number];

/**
 * The light scheme that the Material 3 tonal-spot algorithm derives from one seed colour (the same
 * algorithm Material's own seed schemes use), standard contrast, 2021 colour scheme.
 */
export function lightSchemeFromSeed(seedHex: string): Record<ColorRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbIntFromHex(seedHex)), false, 0, '2021');
  const result = {} as Record<ColorRole, string>;
  for (const role of roleNames) result[role] = hexFromArgbInt(MaterialDynamicColors[role].getArgb(scheme));
  return result;
}

/** The text of color_scheme.ts for a seed. */
export function colorSchemeSource(seedHex: string): string {
  const scheme = lightSchemeFromSeed(seedHex);
  return [
    '// Written by build_color_scheme.ts beside it (`npx tsx src/core/theme/build_color_scheme.ts`); do not edit.',
    '',
    '/** Every role of the Material 3 light colour scheme, as #RRGGBB texts. */',
    'export interface SeedColorScheme {',
    ...roleNames.map((role) => `  readonly ${role}: string;`),
    '}',
    '',
    '/** The seed the scheme below was derived from. */',
    `export const colorSchemeSeed = '${seedHex}';`,
    '',
    '/** The Material 3 tonal-spot light scheme of the seed (standard contrast, 2021 colour scheme). */',
    'export const sabLightScheme: SeedColorScheme = {',
    ...roleNames.map((role) => `  ${role}: '${scheme[role]}',`),
    '};',
    '',
  ].join('\n');
}

function main(args: readonly string[]): void {
  const wanted = colorSchemeSource(SabPalette.primary);
  if (args.includes('--check')) {
    if (readFileSync(COLOR_SCHEME_PATH, 'utf8') !== wanted) {
      process.stderr.write('color_scheme.ts is not what build_color_scheme.ts writes: run it again.\n');
      process.exit(1);
    }
    return;
  }
  writeFileSync(COLOR_SCHEME_PATH, wanted);
}

if (require.main === module) main(process.argv.slice(2));
