/*
 * Draws a stateless card with one button that calls onChoose; the shopping list page mounts it
 * while the list's pendingSwapReview is set, and the handler it passes opens the review and
 * reloads the list once that answers true.
 */
import { StyleSheet, View } from 'react-native';

import { SabCard, SabIcon, SabText, SabTextButton } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

/** Shown on the shopping list while the plan's market choices are still to be made. */
export function ShoppingSwapReviewBanner({ onChoose }: { readonly onChoose: () => void }) {
  return (
    <SabCard padding={14} color={withOpacity(SabPalette.primary, 10)} testID="shopping-swap-review-banner">
      <View style={styles.row}>
        <SabIcon name="shopping-outline" size={24} color={SabPalette.primary} />
        <SabText style={styles.text} lineHeight={1.4}>
          Você ainda não escolheu as alternativas de compra do seu plano.
        </SabText>
        <SabTextButton label="Escolher" onPress={onChoose} labelWeight={700} />
      </View>
    </SabCard>
  );
}

/**
 * flex: 1 gives the text the width left between icon and button, so the sentence wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
