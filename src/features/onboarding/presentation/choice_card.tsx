import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabIcon, SabText } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

import { nameAsRead } from './step_form_parts';

/** A whole-card choice of the steps that move on at a tap: a picture or badge, a title, a line and a chevron. */
export function ChoiceCard({
  leading,
  title,
  line,
  lineColor = SabPalette.muted,
  lineHeight = 1.35,
  onPress,
  testID,
}: {
  leading: ReactNode;
  title: string;
  line: string;
  lineColor?: string;
  lineHeight?: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={nameAsRead(`${title} ${line}`)}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {leading}
      <View style={styles.texts}>
        <SabText variant="titleMedium" weight={700}>
          {title}
        </SabText>
        <SabText variant="bodyMedium" color={lineColor} lineHeight={lineHeight}>
          {line}
        </SabText>
      </View>
      {/* A drawn glyph, not text: kept out of the card's name. */}
      <View aria-hidden>
        <SabIcon name="chevron-right" color={SabPalette.muted} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(SabPalette.border, 60),
    backgroundColor: SabPalette.white,
    boxShadow: `0px 4px 12px 0px ${withOpacity(SabPalette.primary, 6)}`,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: 4 },
});
