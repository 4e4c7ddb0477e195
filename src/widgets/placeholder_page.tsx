import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabText } from '@/core/kit/sab_text';
import { SabPalette } from '@/core/theme';

/**
 * A stand-in page for a screen that is not built yet. It says so on screen, so nobody mistakes it
 * for the finished screen.
 */
export function PlaceholderPage({ title, lines = [], children }: { title: string; lines?: string[]; children?: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.badge}>
        <SabText variant="labelSmall" color={SabPalette.muted}>
          Página provisória
        </SabText>
      </View>
      <SabText variant="headlineSmall" weight={700} accessibilityRole="header">
        {title}
      </SabText>
      {lines.map((line) => (
        <SabText key={line}>{line}</SabText>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 24, gap: 16 },
  badge: {
    alignSelf: 'flex-start',
    borderColor: SabPalette.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
