// Each weight by its own path: the package index would put all sixteen files (italics too) in the export.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/** The weights the app draws: 400 and 500 from the Material type scale, 600 to 800 from its own styles. */
export type SabFontWeight = 400 | 500 | 600 | 700 | 800;

// One family per weight: Android does not pick a weight out of one family registered at run time, so each
// weight is its own family and styles never set fontWeight (that would ask for a synthetic bold on top).
const sabFontFamilies: Readonly<Record<SabFontWeight, string>> = {
  400: 'PlusJakartaSans_400Regular',
  500: 'PlusJakartaSans_500Medium',
  600: 'PlusJakartaSans_600SemiBold',
  700: 'PlusJakartaSans_700Bold',
  800: 'PlusJakartaSans_800ExtraBold',
};

// The icon font loads with the text fonts: icons painted before it show missing-glyph boxes, and a late
// load of its own re-inserts the browser's font style sheet, which fetches the text fonts a second time.
const fontAssets = {
  ...MaterialCommunityIcons.font,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
};

export function sabFontFamily(weight: SabFontWeight): string {
  return sabFontFamilies[weight];
}

/** Nearest weight the app packs, for weights given as text ("500", "bold") by other styles. */
export function nearestSabWeight(weight: TextStyle['fontWeight'] | number | undefined): SabFontWeight {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const numeric = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(numeric)) return 400;
  if (numeric <= 450) return 400;
  if (numeric <= 550) return 500;
  if (numeric <= 650) return 600;
  if (numeric <= 750) return 700;
  return 800;
}

export interface SabFontOptions {
  readonly color?: string;
  readonly size?: number;
  readonly letterSpacing?: number;
}

/** One text style in Plus Jakarta Sans; what is not given is left to the surrounding style. */
export function sabFont(weight: SabFontWeight, options: SabFontOptions = {}): TextStyle {
  const style: TextStyle = { fontFamily: sabFontFamily(weight) };
  if (options.color !== undefined) style.color = options.color;
  if (options.size !== undefined) style.fontSize = options.size;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}

export interface SabFontsState {
  readonly loaded: boolean;
  readonly error: Error | null;
}

/**
 * Loads the packed font files (each weight once, and the icon font). Until `loaded` is true text falls back to the platform font, so the app
 * keeps its splash up meanwhile; a failed load is reported in `error` and the app goes on with the
 * platform font rather than blocking.
 */
export function useSabFonts(): SabFontsState {
  const [loaded, error] = useFonts(fontAssets);
  return { loaded: loaded || error != null, error: error ?? null };
}
