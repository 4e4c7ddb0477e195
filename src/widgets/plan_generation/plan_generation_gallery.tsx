/*
 * Draws the generating notice in five states and the ready notice once, each under a caption. The
 * stores are built once, from the idle snapshot plus a few fields, and never notify, so each phase
 * stays put. Start times are set back from the moment of mounting while the notices read the
 * running clock, so the bars and elapsed times still move.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import { IDLE_PLAN_GENERATION } from '@/providers/plan_generation_controller';
import type { PlanGenerationSnapshot } from '@/providers/plan_generation_controller';
import type { ObservableStore } from '@/providers/use_store';

import { PlanGeneratingNotice, PlanReadyNotice } from './plan_generation_notices';


/** A generation frozen in one phase, for looking at the notices (developer gallery only). */
function frozen(changes: Partial<PlanGenerationSnapshot>): ObservableStore<PlanGenerationSnapshot> {
  const snapshot = { ...IDLE_PLAN_GENERATION, ...changes };
  // The snapshot is built outside the getter, so repeated reads return the same object and look
  // unchanged to a reader that compares by identity.
  return { subscribe: () => () => undefined, getSnapshot: () => snapshot };
}

function Caption({ text }: { text: string }) {
  return (
    <SabText variant="labelMedium" color={SabPalette.muted}>
      {text}
    </SabText>
  );
}

/** The generation notices in each phase. */
export function PlanGenerationGallery() {
  const [stores] = useState(() => {
    // One shared "now", kept by the lazy state initialiser, stops a re-render from restarting the
    // elapsed times. At 9 s and step 2 of 5 the model is 1 s into its second slot, so that bar
    // first heads for about 26%.
    const now = Date.now();
    return {
      running: frozen({
        phase: 'generating',
        progressStep: 2,
        progressTotalSteps: 5,
        progressHint: 'Montando as refeições',
        startedAt: now - 9_000,
      }),
      strip: frozen({ phase: 'generating', progressStep: 1, progressTotalSteps: 5, startedAt: now }),
      completing: frozen({
        phase: 'generating',
        isCompleting: true,
        progressStep: 5,
        progressTotalSteps: 5,
        progressHint: 'Seu plano está pronto!',
        startedAt: now - 47_000,
      }),
      failed: frozen({ phase: 'failed', errorMessage: 'Não foi possível gerar o plano.' }),
      idle: frozen({ phase: 'idle' }),
    };
  });
  return (
    <View style={styles.column}>
      <Caption text="Gerando (cartão)" />
      <PlanGeneratingNotice controller={stores.running} compact={false} />
      <Caption text="Gerando (faixa)" />
      <PlanGeneratingNotice controller={stores.strip} compact />
      <Caption text="Concluindo" />
      <PlanGeneratingNotice controller={stores.completing} compact={false} />
      <Caption text="Falhou" />
      <PlanGeneratingNotice controller={stores.failed} compact={false} />
      <Caption text="Parado (nada aparece)" />
      <PlanGeneratingNotice controller={stores.idle} compact={false} />
      <Caption text="Pronto" />
      <PlanReadyNotice onOpen={() => undefined} onDismiss={() => undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
});
