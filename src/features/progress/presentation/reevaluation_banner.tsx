/*
 * Both views hold no state and do no date check, so whoever renders them decides when they appear.
 * Their one input is `onStartReview`, which each passes straight to its button, so starting a
 * review is left to the caller. They share the style sheet below.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SabCard, SabFilledButton, SabIcon, SabText } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

/** The strip at the top of the shell while a review is due. */
export function ReevaluationBanner({ onStartReview }: { onStartReview: () => void }) {
  return (
    <View style={styles.banner} testID="reevaluation-banner">
      <View style={styles.row}>
        <SabIcon name="clipboard-pulse-outline" size={22} color={SabPalette.primary} />
        <View style={styles.texts}>
          <SabText variant="titleSmall" weight={700}>
            Reavaliação de 15 dias disponível
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Registre medidas e sensações para ver sua evolução e liberar ajustes no plano.
          </SabText>
        </View>
      </View>
      <SabFilledButton label="Iniciar reavaliação" onPress={onStartReview} />
    </View>
  );
}

/** What the plan, evolution, shopping and finance tabs show while a review is due. */
export function ReevaluationBlockedBody({ onStartReview }: { onStartReview: () => void }) {
  // The centring style goes to `contentContainerStyle` because React Native rejects
  // `justifyContent` and `alignItems` in a ScrollView's own `style`.
  return (
    <ScrollView contentContainerStyle={styles.blocked} testID="reevaluation-blocked">
      <SabCard>
        <View style={styles.blockedContent}>
          <SabIcon name="lock-clock" size={40} color={SabPalette.primary} />
          <SabText variant="titleMedium" weight={700} align="center" accessibilityRole="header">
            Conclua a reavaliação para acessar esta área
          </SabText>
          <SabText variant="bodyMedium" color={SabPalette.muted} align="center">
            Seus check-ins de hoje continuam disponíveis na aba Hoje.
          </SabText>
          <SabFilledButton label="Iniciar reavaliação" onPress={onStartReview} />
        </View>
      </SabCard>
    </ScrollView>
  );
}

/**
 * `flex: 1` on `texts` makes the two lines wrap in the width left beside the icon. `flexGrow: 1`
 * on `blocked` stretches the scroll content to at least the height of the view, which gives
 * `justifyContent` room to centre the card; taller content still grows and scrolls.
 */
const styles = StyleSheet.create({
  banner: {
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: withOpacity(SabPalette.primary, 8),
    borderBottomWidth: 1,
    borderBottomColor: SabPalette.border,
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  texts: { flex: 1, gap: 2 },
  blocked: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  blockedContent: { alignItems: 'center', gap: 12 },
});
