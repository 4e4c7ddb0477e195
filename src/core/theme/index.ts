export { sabLightScheme } from './color_scheme';
export type { SeedColorScheme } from './color_scheme';
export { loadLaterFonts, loadStartFonts, sabFont, sabFontFamily, useSabFonts } from './fonts';
export type { SabFontOptions, SabFontsState, SabFontWeight } from './fonts';
export { SabPalette, withOpacity } from './palette';
export { SabTheme, useSabTheme } from './sab_theme';
export type {
  SabComponentThemes,
  SabGradientDecoration,
  SabThemeColors,
  SabThemeData,
} from './sab_theme';
export { readySabTheme, SabThemeProvider } from './sab_theme_provider';
export { sabNavigationTheme, sabStackScreenOptions } from './navigation_theme';
