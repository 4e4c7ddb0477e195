import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { argbIntFromHex, hexFromArgbInt } from './palette';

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

/** Every role of the Material 3 light colour scheme, as #RRGGBB texts. */
export type SeedColorScheme = { readonly [Role in (typeof roleNames)[number]]: string };

/**
 * The light scheme that the Material 3 tonal-spot algorithm derives from one seed colour (the same
 * algorithm Material's own seed schemes use), standard contrast, 2021 colour scheme.
 */
export function lightSchemeFromSeed(seedHex: string): SeedColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbIntFromHex(seedHex)), false, 0, '2021');
  const result = {} as Record<keyof SeedColorScheme, string>;
  for (const role of roleNames) result[role] = hexFromArgbInt(MaterialDynamicColors[role].getArgb(scheme));
  return result;
}
