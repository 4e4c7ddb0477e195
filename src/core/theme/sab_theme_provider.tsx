import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

import MaterialCommunityIcons from '@/core/kit/material_icons';
import type { SabIconGlyphName } from '@/core/kit/sab_icon_glyphs';

import { SabTheme, type SabThemeData } from './sab_theme';

type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's own icons (field adornments, back and close buttons, check marks) as hidden glyphs: the button around
 * each one carries the name, and a private-use character read aloud or shown as an unnamed image is noise.
 */
function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as SabIconGlyphName}
      color={color}
      size={size}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };

let readyTheme: SabThemeData | undefined;

/**
 * The app's theme, built once; and Paper's modules, evaluated. index.ts calls it before the app registers, so
 * the first render finds both ready instead of building them inside it.
 */
export function readySabTheme(): SabThemeData {
  readyTheme ??= SabTheme.light();
  // Touching the provider evaluates Paper's modules now: requires are inlined, so the first render would.
  void PaperProvider;
  return readyTheme;
}

/** The Paper provider with the app's theme; the overlay host of src/core/ui is mounted inside it. */
export function SabThemeProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={readySabTheme()} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
