import { ScrollView, StyleSheet } from 'react-native';

import { SabText } from '@/core/kit/sab_text';

/** A page that only shows its title and lines: what tests put on routes whose real screen is not under test. */
export function PlainPage({ title, lines = [] }: { title: string; lines?: string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <SabText variant="headlineSmall" weight={700} accessibilityRole="header">
        {title}
      </SabText>
      {lines.map((line) => (
        <SabText key={line}>{line}</SabText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: 24, gap: 16 } });
