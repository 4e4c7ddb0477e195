import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabBusyButton, SabCard, SabIcon, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { PlanGenerationController } from '@/providers/plan_generation_controller';
import { useStore } from '@/providers/use_store';
import { PlanGeneratingNotice } from '@/widgets/plan_generation/plan_generation_notices';

import { useGenerationContext } from './generation_context';
import { openGenerateMealPlanFlow } from './generation_entry';

export interface PlanGenerationCardProps {
  controller: PlanGenerationController;
  /** Run after a generation entry that answered true; the screen reloads its data with it. */
  onFlowCompleted: () => void;
}

/** Offers a new plan, or after a failure the failure and a retry without new measurements; nothing while generating. */
export function PlanGenerationCard({ controller, onFlowCompleted }: PlanGenerationCardProps) {
  const { phase } = useStore(controller);
  const context = useGenerationContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const openFlow = async (retryOnly: boolean) => {
    // A ref, not the state: two taps in one frame both see the state before either re-render.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const answer = await openGenerateMealPlanFlow(context, { retryGenerationOnly: retryOnly });
      if (answer === true) onFlowCompleted();
    } finally {
      running.current = false;
      if (context.isMounted()) setBusy(false);
    }
  };

  if (phase === 'generating') return null;
  if (phase === 'failed') {
    return (
      <View style={styles.column} testID="plan-generation-card">
        <PlanGeneratingNotice controller={controller} compact={false} />
        <SabBusyButton label="Tentar novamente" busy={busy} onPressed={() => void openFlow(true)} icon="refresh" />
      </View>
    );
  }
  return (
    <SabCard testID="plan-generation-card">
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <SabIcon name="silverware-fork-knife" size={24} color={SabPalette.primary} />
          <SabText variant="titleMedium" weight={700} style={styles.flex}>
            Plano alimentar personalizado
          </SabText>
        </View>
        <SabBusyButton label="Gerar plano alimentar" busy={busy} onPressed={() => void openFlow(false)} icon="creation" />
      </View>
    </SabCard>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
