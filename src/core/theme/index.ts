export { loadLaterFonts, loadStartFonts, sabFontFamily, useSabFonts } from './fonts';
export type { SabFontWeight } from './fonts';
export { SabPalette, withOpacity } from './palette';
export { SabTheme, useSabTheme } from './sab_theme';
export { readySabTheme, SabThemeProvider } from './sab_theme_provider';
export { sabNavigationTheme, sabStackScreenOptions } from './navigation_theme';
