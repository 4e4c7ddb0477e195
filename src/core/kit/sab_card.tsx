import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SabPalette, withOpacity } from '@/core/theme';

export interface SabCardProps {
  readonly children?: ReactNode;
  /** 20 on every side unless given. */
  readonly padding?: number | ViewStyle['padding'];
  /** White unless given. */
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The app's card: rounded, hairline border and a faint green shadow. */
export function SabCard({ children, padding = 20, color = SabPalette.white, style, testID }: SabCardProps) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: color, padding }, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(SabPalette.border, 60),
    // One shadow: primary at 6%, 4 down, blur 12. boxShadow draws it the same on Android, iOS and web.
    boxShadow: `0px 4px 12px 0px ${withOpacity(SabPalette.primary, 6)}`,
  },
});
