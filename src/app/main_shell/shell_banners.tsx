import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { SabText, SabTextButton } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';
import type { PlanGenerationController } from '@/providers/plan_generation_controller';
import { useStore } from '@/providers/use_store';

/** The compact progress strip on the other tabs while a plan is being generated. */
function GeneratingStrip({ controller }: { controller: PlanGenerationController }) {
  const state = useStore(controller);
  const total = state.progressTotalSteps ?? 0;
  const progress = state.isCompleting ? 1 : total > 0 ? Math.min(1, (state.progressStep ?? 0) / total) : 0.1;
  return (
    <View style={styles.strip} testID="plan-generating-strip">
      <SabText variant="labelLarge" weight={700}>
        Gerando seu plano alimentar…
      </SabText>
      {state.progressHint ? <SabText variant="bodySmall">{state.progressHint}</SabText> : null}
      <ProgressBar progress={progress} color={SabPalette.primary} accessibilityLabel="Progresso da geração do plano" />
    </View>
  );
}

/** The banner that tells a new plan is ready, on the other tabs until seen or closed. */
function ReadyNotice({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  return (
    <View style={styles.strip} testID="plan-ready-notice">
      <SabText variant="labelLarge" weight={700}>
        Seu plano está pronto!
      </SabText>
      <View style={styles.actions}>
        <SabTextButton label="Fechar" onPress={onDismiss} />
        <SabTextButton label="Ver plano" onPress={onOpen} />
      </View>
    </View>
  );
}

export const shellBanners = { GeneratingStrip, ReadyNotice };

const styles = StyleSheet.create({
  strip: {
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: withOpacity(SabPalette.primary, 8),
    borderBottomWidth: 1,
    borderBottomColor: SabPalette.border,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
