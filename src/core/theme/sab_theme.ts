import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, useTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { sabLightScheme } from './color_scheme';
import type { SeedColorScheme } from './color_scheme';
import { nearestSabWeight, sabFont, sabFontFamily } from './fonts';
import { SabPalette, withOpacity } from './palette';

type MD3Colors = MD3Theme['colors'];
type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

/** Paper's colours plus the Material 3 roles Paper lacks and the app's named palette. */
type SabThemeColors = MD3Colors &
  Pick<
    SeedColorScheme,
    | 'surfaceTint'
    | 'surfaceDim'
    | 'surfaceBright'
    | 'surfaceContainerLowest'
    | 'surfaceContainerLow'
    | 'surfaceContainer'
    | 'surfaceContainerHigh'
    | 'surfaceContainerHighest'
    | 'primaryFixed'
    | 'primaryFixedDim'
    | 'onPrimaryFixed'
    | 'onPrimaryFixedVariant'
    | 'secondaryFixed'
    | 'secondaryFixedDim'
    | 'onSecondaryFixed'
    | 'onSecondaryFixedVariant'
    | 'tertiaryFixed'
    | 'tertiaryFixedDim'
    | 'onTertiaryFixed'
    | 'onTertiaryFixedVariant'
  > & {
    readonly accent: string;
    readonly ink: string;
    readonly muted: string;
    readonly border: string;
    /** The scaffold background (the scheme's own background role is `background` in Paper's colours too). */
    readonly scaffoldBackground: string;
  };

interface SabBorderSide {
  readonly radius: number;
  readonly color: string;
  readonly width: number;
}

/** The settings of each component that the app draws in its own way; the kit reads them from here. */
export interface SabComponentThemes {
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly surfaceTintColor: string;
    readonly centerTitle: boolean;
    readonly titleStyle: TextStyle;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly indicatorColor: string;
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
    readonly iconSize: number;
    readonly selectedIconColor: string;
    readonly unselectedIconColor: string;
  };
  readonly card: ViewStyle;
  readonly textField: {
    readonly dense: boolean;
    readonly filled: boolean;
    readonly fillColor: string;
    readonly contentPaddingHorizontal: number;
    readonly contentPaddingVertical: number;
    readonly floatingLabelBehavior: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly enabledBorder: SabBorderSide;
    readonly focusedBorder: SabBorderSide;
  };
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly labelStyle: TextStyle;
  };
  readonly outlinedButton: {
    readonly foregroundColor: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly borderRadius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly labelStyle: TextStyle;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly snackBar: { readonly floating: boolean; readonly borderRadius: number };
}

export type SabThemeData = MD3Theme & {
  readonly colors: SabThemeColors;
  readonly fonts: MD3Typescale;
  readonly sab: SabComponentThemes;
};

/** A rounded box with a diagonal two-colour gradient (splash background, evolution header). */
interface SabGradientDecoration {
  readonly borderRadius: number;
  readonly colors: readonly [string, string];
  /** Unit coordinates of the box: (0, 0) top-left, (1, 1) bottom-right. */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

type TypescaleKey = Exclude<keyof MD3Typescale, 'default'>;

function typescale(): MD3Typescale {
  const base = MD3LightTheme.fonts;
  // Paper's Text puts the variant's style over its own onSurface colour, so the ink travels here.
  const ink = { color: SabPalette.ink };
  const restyle = (style: MD3Type): MD3Type =>
    Object.assign(
      {
        ...style,
        // The weight lives in the family (one family per weight); see fonts.ts.
        fontFamily: sabFontFamily(nearestSabWeight(style.fontWeight)),
        fontWeight: 'normal' as const,
      },
      ink,
    );
  const keys = Object.keys(base).filter((key) => key !== 'default') as TypescaleKey[];
  const scale = {} as Record<TypescaleKey, MD3Type>;
  for (const key of keys) scale[key] = restyle(base[key]);
  return {
    ...scale,
    default: Object.assign({ ...base.default, fontFamily: sabFontFamily(400), fontWeight: 'normal' as const }, ink),
  };
}

// Tonal elevation overlays (surface tinted by primary), made opaque as Paper recommends for shadows.
function elevationLevels(surface: string, tint: string): MD3Colors['elevation'] {
  const mix = (opacity: number): string => {
    const parse = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
    const channel = (at: number) =>
      Math.round(parse(surface, at) * (1 - opacity) + parse(tint, at) * opacity);
    return `rgb(${channel(1)}, ${channel(3)}, ${channel(5)})`;
  };
  return {
    level0: 'transparent',
    level1: mix(0.05),
    level2: mix(0.08),
    level3: mix(0.11),
    level4: mix(0.12),
    level5: mix(0.14),
  };
}

function colors(): SabThemeColors {
  const scheme = sabLightScheme;
  const surface = '#FFFFFF';
  return {
    ...scheme,
    // The app's surfaces are plain white, not the tinted tone the seed algorithm gives.
    surface,
    background: SabPalette.background,
    surfaceDisabled: withOpacity(scheme.onSurface, 12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 38),
    backdrop: withOpacity(scheme.scrim, 40),
    elevation: elevationLevels(surface, scheme.primary),
    accent: SabPalette.accent,
    ink: SabPalette.ink,
    muted: SabPalette.muted,
    border: SabPalette.border,
    scaffoldBackground: SabPalette.background,
  };
}

/** The component settings alone: they read only the palette, so building them skips the colour scheme. */
export function sabComponentThemes(): SabComponentThemes {
  return {
    appBar: {
      backgroundColor: SabPalette.background,
      foregroundColor: SabPalette.ink,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTintColor: 'transparent',
      centerTitle: false,
      titleStyle: sabFont(700, { size: 20, letterSpacing: -0.3, color: SabPalette.ink }),
    },
    navigationBar: {
      height: 68,
      backgroundColor: SabPalette.white,
      elevation: 0,
      indicatorColor: withOpacity(SabPalette.primary, 12),
      selectedLabelStyle: sabFont(700, { size: 11, color: SabPalette.primary }),
      unselectedLabelStyle: sabFont(600, { size: 11, color: SabPalette.muted }),
      iconSize: 24,
      selectedIconColor: SabPalette.primary,
      unselectedIconColor: SabPalette.muted,
    },
    card: {
      backgroundColor: SabPalette.white,
      elevation: 0,
      margin: 0,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withOpacity(SabPalette.border, 90),
    },
    textField: {
      dense: true,
      filled: true,
      fillColor: SabPalette.white,
      contentPaddingHorizontal: 14,
      contentPaddingVertical: 12,
      floatingLabelBehavior: 'auto',
      floatingLabelAlignment: 'start',
      enabledBorder: { radius: 14, color: SabPalette.border, width: 1 },
      focusedBorder: { radius: 14, color: SabPalette.primary, width: 1.5 },
    },
    filledButton: {
      backgroundColor: SabPalette.primary,
      foregroundColor: SabPalette.white,
      elevation: 0,
      minWidth: 64,
      minHeight: 48,
      borderRadius: 14,
      labelStyle: sabFont(700, { size: 15 }),
    },
    outlinedButton: {
      foregroundColor: SabPalette.ink,
      minWidth: 64,
      minHeight: 48,
      borderRadius: 14,
      borderColor: SabPalette.border,
      borderWidth: 1,
      labelStyle: sabFont(600),
    },
    divider: { color: SabPalette.border, thickness: 1 },
    snackBar: { floating: true, borderRadius: 14 },
  };
}

function light(): SabThemeData {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: colors(),
    fonts: typescale(),
    sab: sabComponentThemes(),
  };
}

function heroGradient(): SabGradientDecoration {
  return {
    borderRadius: 14,
    colors: [SabPalette.accent, SabPalette.primary],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
}

/** The app's one light theme and its palette. There is no dark theme. */
export const SabTheme = {
  ...SabPalette,
  /** Built anew on each call; the app object calls it once. */
  light,
  heroGradient,
} as const;

/** The theme with the app's own roles typed. */
export function useSabTheme(): SabThemeData {
  return useTheme<SabThemeData>();
}
