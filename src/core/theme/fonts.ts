// The font files are the cuts of scripts/build_fonts.ts: the text weights hold the Latin ranges Portuguese needs,
// the icon font the icons the app names (and a start font the icons of the splash and the login).
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { logBackgroundFailure } from '@/services/failure_message';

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

/** The icon font's family: every icon the app names. */
export const SAB_ICON_FAMILY = 'sab-icons';
/** The small icon font of the splash and the login, which the first paint waits for. */
export const SAB_START_ICON_FAMILY = 'sab-icons-start';

export const sabIconFonts = {
  [SAB_ICON_FAMILY]: require('../../../assets/fonts/sab_icons.ttf') as number,
  [SAB_START_ICON_FAMILY]: require('../../../assets/fonts/sab_icons_start.ttf') as number,
};

// What the login and the splash draw: the first paint waits for these and for nothing else.
const startFonts = {
  [SAB_START_ICON_FAMILY]: sabIconFonts[SAB_START_ICON_FAMILY],
  PlusJakartaSans_400Regular: require('../../../assets/fonts/PlusJakartaSans_400Regular.ttf') as number,
  PlusJakartaSans_500Medium: require('../../../assets/fonts/PlusJakartaSans_500Medium.ttf') as number,
  PlusJakartaSans_700Bold: require('../../../assets/fonts/PlusJakartaSans_700Bold.ttf') as number,
};

// The rest, fetched once the login is shown (and before a signed-in page draws).
const laterFonts = {
  [SAB_ICON_FAMILY]: sabIconFonts[SAB_ICON_FAMILY],
  PlusJakartaSans_600SemiBold: require('../../../assets/fonts/PlusJakartaSans_600SemiBold.ttf') as number,
  PlusJakartaSans_800ExtraBold: require('../../../assets/fonts/PlusJakartaSans_800ExtraBold.ttf') as number,
};

let laterLoad: Promise<void> | undefined;
let laterLoaded = false;

/** True once the later fonts are in: from then on every icon draws from the whole icon font. */
export function laterFontsLoaded(): boolean {
  return laterLoaded;
}

/**
 * Fetches the fonts the login does not draw (the whole icon cut, the other weights): once, again after a failure.
 * Never rejects: a failed load leaves text in the platform font and icons outside the start font blank.
 */
export function loadLaterFonts(): Promise<void> {
  laterLoad ??= Font.loadAsync(laterFonts).then(
    () => {
      laterLoaded = true;
    },
    (error: unknown) => {
      laterLoad = undefined;
      logBackgroundFailure('fonts', error);
    },
  );
  return laterLoad;
}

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

let startLoad: Promise<SabFontsState> | undefined;
let startSettled: SabFontsState | undefined;

/**
 * Starts fetching the fonts the first screens draw, once: index.ts calls it before the app registers, so the
 * files come while the script still runs instead of after the first render asks for them.
 */
export function loadStartFonts(): Promise<SabFontsState> {
  startLoad ??= Font.loadAsync(startFonts).then(
    () => (startSettled = { loaded: true, error: null }),
    (error: unknown) => (startSettled = { loaded: true, error: error instanceof Error ? error : new Error(String(error)) }),
  );
  return startLoad;
}

/** Forgets every font load, so that a test starts the app as a new process would. */
export function _forgetFontLoads(): void {
  startLoad = undefined;
  startSettled = undefined;
  laterLoad = undefined;
  laterLoaded = false;
}

/**
 * The fonts the first screens draw (see `loadLaterFonts` for the rest). Until `loaded` is true text falls back
 * to the platform font, so the app keeps its splash up meanwhile; a failed load is reported in `error` and
 * `loaded` turns true too: the app goes on with the platform font rather than blocking.
 */
export function useSabFonts(): SabFontsState {
  const [state, setState] = useState<SabFontsState>(() => startSettled ?? { loaded: false, error: null });
  useEffect(() => {
    if (state.loaded) return;
    let shown = true;
    void loadStartFonts().then((settled) => {
      if (shown) setState(settled);
    });
    return () => {
      shown = false;
    };
  }, [state.loaded]);
  return state;
}
