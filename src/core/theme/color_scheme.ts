// Written by build_color_scheme.ts beside it (`npx tsx src/core/theme/build_color_scheme.ts`); do not edit.

/** Every role of the Material 3 light colour scheme, as #RRGGBB texts. */
export interface SeedColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceTint: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** The seed the scheme below was derived from. */
export const colorSchemeSeed = '#3D8B5F';

/** The Material 3 tonal-spot light scheme of the seed (standard contrast, 2021 colour scheme). */
export const sabLightScheme: SeedColorScheme = {
  primary: '#2A6A47',
  onPrimary: '#FFFFFF',
  primaryContainer: '#AFF2C4',
  onPrimaryContainer: '#0B5130',
  primaryFixed: '#AFF2C4',
  primaryFixedDim: '#93D5AA',
  onPrimaryFixed: '#002110',
  onPrimaryFixedVariant: '#0B5130',
  inversePrimary: '#93D5AA',
  secondary: '#4E6354',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D1E8D5',
  onSecondaryContainer: '#374B3D',
  secondaryFixed: '#D1E8D5',
  secondaryFixedDim: '#B5CCBA',
  onSecondaryFixed: '#0C1F14',
  onSecondaryFixedVariant: '#374B3D',
  tertiary: '#3B6470',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#BFE9F8',
  onTertiaryContainer: '#224C58',
  tertiaryFixed: '#BFE9F8',
  tertiaryFixedDim: '#A3CDDB',
  onTertiaryFixed: '#001F27',
  onTertiaryFixedVariant: '#224C58',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F6FBF4',
  onBackground: '#181D19',
  surface: '#F6FBF4',
  onSurface: '#181D19',
  surfaceVariant: '#DCE5DB',
  onSurfaceVariant: '#414942',
  surfaceDim: '#D6DBD5',
  surfaceBright: '#F6FBF4',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F0F5EE',
  surfaceContainer: '#EAEFE8',
  surfaceContainerHigh: '#E5EAE3',
  surfaceContainerHighest: '#DFE4DD',
  surfaceTint: '#2A6A47',
  inverseSurface: '#2C322D',
  inverseOnSurface: '#EDF2EB',
  outline: '#717972',
  outlineVariant: '#C0C9C0',
  shadow: '#000000',
  scrim: '#000000',
};
