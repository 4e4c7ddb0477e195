import { StyleSheet, View } from 'react-native';

import { SabFilledButton, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import { showSheet } from '@/core/ui';
import type { PreferencesStore } from '@/platform/ports';

const SEEN_KEY = 'welcome_coach_seen';

/**
 * The one-time "Por onde começar" sheet of the first signed-in start. (A provisional sheet until
 * the coach's own welcome is built.) Marked as seen once it has closed.
 */
export async function showWelcomeCoachSheetIfNeeded(preferences: PreferencesStore): Promise<void> {
  if ((await preferences.getString(SEEN_KEY)) === 'true') return;
  await showSheet<void>((close) => (
    <View style={styles.sheet} testID="welcome-coach-sheet">
      <SabText variant="labelSmall" color={SabPalette.muted}>
        Página provisória
      </SabText>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        Por onde começar
      </SabText>
      <SabText variant="bodyMedium">
        Na aba Hoje você marca as refeições do dia; o Plano mostra o cardápio completo.
      </SabText>
      <SabFilledButton label="Começar" onPress={() => close()} />
    </View>
  ));
  await preferences.setString(SEEN_KEY, 'true');
}

const styles = StyleSheet.create({
  sheet: { gap: 12, padding: 20 },
});
