import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { Settings } from 'react-native-paper/lib/typescript/core/settings';

import { SabTheme } from './sab_theme';

type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's own icons (field adornments, back and close buttons, check marks) as hidden glyphs: the button around
 * each one carries the name, and a private-use character read aloud or shown as an unnamed image is noise.
 */
function PaperIcon({ name, color, size, direction, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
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

/** The Paper provider with the app's theme; the overlay host of src/core/ui is mounted inside it. */
export function SabThemeProvider({ children }: { children: ReactNode }) {
  const theme = useMemo(() => SabTheme.light(), []);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
