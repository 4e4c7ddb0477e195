import { StyleSheet, View } from 'react-native';

import { PreferenceKeys, readPreference, writePreference } from '@/core/foundation/preference_keys';
import { SabFilledButton, SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { PreferencesStore } from '@/platform/ports';

const BULLETS: readonly { icon: SabIconName; title: string; text: string }[] = [
  { icon: 'calendar-today', title: 'Hoje', text: 'Próxima refeição, check-ins e meta do dia' },
  { icon: 'silverware-fork-knife', title: 'Plano', text: 'Seu cardápio sugerido pela IA' },
  { icon: 'chart-line', title: 'Evolução', text: 'Progresso a cada 15 dias' },
  { icon: 'help-circle-outline', title: 'Ajuda', text: 'Perfil → Ajuda e sobre, quando precisar' },
];

/** The one-time "Por onde começar" sheet: due unless it was seen on this installation. */
const WelcomeCoachSheet = {
  async shouldShow(preferences: PreferencesStore): Promise<boolean> {
    return (await readPreference(preferences, PreferenceKeys.welcomeCoachSeen)) !== 'true';
  },

  async markSeen(preferences: PreferencesStore): Promise<void> {
    await writePreference(preferences, PreferenceKeys.welcomeCoachSeen, 'true');
  },
};

/**
 * Shows the sheet when it is due and the screen behind it is still there (`isShown`, true unless
 * given), and marks it seen once it has closed, however it closed: the button, a drag or a tap outside.
 */
export async function showWelcomeCoachSheetIfNeeded(overlays: Overlays, preferences: PreferencesStore, isShown: () => boolean = () => true): Promise<void> {
  if (!(await WelcomeCoachSheet.shouldShow(preferences))) return;
  // A screen that left meanwhile gets no sheet, and the sheet stays due for the next start.
  if (!isShown()) return;
  await overlays.showSheet<void>((close) => (
    <View style={styles.sheet} testID="welcome-coach-sheet">
      <SabText variant="titleLarge" weight={700} align="center" accessibilityRole="header">
        Por onde começar
      </SabText>
      <View style={styles.bullets}>
        {BULLETS.map((bullet) => (
          <View key={bullet.title} style={styles.bullet}>
            <SabIcon name={bullet.icon} size={24} color={SabPalette.primary} />
            <View style={styles.bulletTexts}>
              <SabText variant="bodyLarge" weight={700}>
                {bullet.title}
              </SabText>
              <SabText variant="bodySmall" color={SabPalette.muted}>
                {bullet.text}
              </SabText>
            </View>
          </View>
        ))}
      </View>
      <SabFilledButton
        label="Entendi, vamos lá!"
        onPress={() => {
          // Closed whatever happens behind it: a sheet left over another screen could not be closed.
          void WelcomeCoachSheet.markSeen(preferences).finally(() => close());
        }}
        testID="welcome-coach-ok"
      />
    </View>
  ));
  await WelcomeCoachSheet.markSeen(preferences);
}

const styles = StyleSheet.create({
  sheet: { gap: 20, paddingHorizontal: 4, paddingBottom: 24 },
  bullets: { gap: 16 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  bulletTexts: { flex: 1, gap: 2 },
});
