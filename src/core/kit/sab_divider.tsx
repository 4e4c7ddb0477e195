/*
 * Draws a thin rule from the theme's thickness and colour; the caller's style comes last, so it
 * can override both.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSabTheme } from '@/core/theme';

export function SabDivider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  const { divider } = useSabTheme().sab;
  return <View accessibilityRole="none" style={[{ height: divider.thickness, backgroundColor: divider.color }, style]} />;
}
