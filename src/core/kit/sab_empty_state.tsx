/*
 * Lays out a centred column: an icon in a tinted circle, a title, a message and one button. It
 * keeps no state; icon, texts and handler come from the caller, and a press on the button goes
 * straight to `onAction`.
 */
import { StyleSheet, View } from 'react-native';

import { SabPalette, withOpacity } from '@/core/theme';

import { SabFilledButton } from './sab_buttons';
import { SabIcon } from './sab_icon';
import type { SabIconName } from './sab_icon';
import { SabText } from './sab_text';

export interface SabEmptyStateProps {
  readonly icon: SabIconName;
  readonly title: string;
  readonly message: string;
  /**
   * The label and its handler are both required, so the column is never drawn without its button.
   */
  readonly actionLabel: string;
  readonly onAction: () => void;
  readonly testID?: string;
}

export function SabEmptyState({ icon, title, message, actionLabel, onAction, testID }: SabEmptyStateProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.circle}>
        <SabIcon name={icon} size={40} color={SabPalette.accent} />
      </View>
      <SabText variant="titleLarge" weight={800} align="center" style={styles.title}>
        {title}
      </SabText>
      <SabText variant="bodyMedium" color={SabPalette.muted} align="center" style={styles.message}>
        {message}
      </SabText>
      <View style={styles.action}>
        <SabFilledButton label={actionLabel} onPress={onAction} />
      </View>
    </View>
  );
}

/**
 * The circle's radius of 44 is half its edge of 88; change them together or it stops being round.
 * The icon of 40 leaves 24 free on each side.
 */
const styles = StyleSheet.create({
  column: { padding: 28, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: withOpacity(SabPalette.accent, 15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20 },
  message: { marginTop: 8 },
  action: { marginTop: 24 },
});
