/*
 * Draws a bordered, tinted box with an icon beside a text. It keeps no state and handles no
 * presses; what it shows comes from its props.
 */
import { StyleSheet, View } from 'react-native';

import { SabPalette, withOpacity } from '@/core/theme';

import { SabIcon } from './sab_icon';
import type { SabIconName } from './sab_icon';
import { SabText } from './sab_text';

export interface SabInfoTipProps {
  readonly text: string;
  /** The outlined leaf (spa) unless given. */
  readonly icon?: SabIconName;
  readonly testID?: string;
}

export function SabInfoTip({ text, icon = 'spa-outline', testID }: SabInfoTipProps) {
  return (
    <View style={styles.box} testID={testID}>
      <SabIcon name={icon} size={22} color={SabPalette.primary} />
      <SabText variant="bodyMedium" lineHeight={1.4} style={styles.text}>
        {text}
      </SabText>
    </View>
  );
}

/**
 * The icon is aligned to the top, so it stays by the first line when the text wraps. `flex: 1`
 * gives the text the width the icon leaves.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(SabPalette.accent, 35),
    backgroundColor: withOpacity(SabPalette.accent, 12),
  },
  text: { flex: 1, marginLeft: 12 },
});
