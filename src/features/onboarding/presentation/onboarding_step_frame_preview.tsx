/*
 * Lets a developer try the step scaffold by hand inside a bordered box. Three local states hold
 * the chosen step, the busy flag and whether a skip button exists; a press on a control changes
 * one of them, and the next render passes the result to the scaffold as props. The scaffold's own
 * main button does no work beyond turning busy on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabInfoTip } from '@/core/kit/sab_info_tip';
import { SabText } from '@/core/kit/sab_text';
import { SabPalette } from '@/core/theme';

import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { HealthEditStepId, OnboardingStepId } from '../domain/onboarding_steps';
import type { HealthEditStepId as HealthStep, OnboardingStepId as FirstRunStep } from '../domain/onboarding_steps';

/**
 * At most one of the two step ids is set; with both null the scaffold draws its header for no
 * step.
 */
type Choice = { key: string; label: string; stepId: FirstRunStep | null; healthStepId: HealthStep | null };

/**
 * The health keys carry a prefix because both step sets use names such as dietary and schedule,
 * and a shared key would clash in React and highlight two buttons at once.
 */
const choices: Choice[] = [
  ...Object.entries(OnboardingStepId).map(([key, step]) => ({
    key,
    label: String(step.number),
    stepId: step,
    healthStepId: null,
  })),
  ...Object.entries(HealthEditStepId).map(([key, step]) => ({
    key: `health-${key}`,
    label: `S${step.number}`,
    stepId: null,
    healthStepId: step,
  })),
  { key: 'none', label: '—', stepId: null, healthStepId: null },
];

/** The step frame in its states, for the developer gallery: any step, busy or not, with or without skip. */
export function OnboardingStepFramePreview() {
  // Index 2 falls among the first-run steps, which are spread in first; the cast drops a possible
  // undefined from the type.
  const [choice, setChoice] = useState<Choice>(choices[2] as Choice);
  // Once the frame's main button sets this, that button ignores taps, so the toggle above the
  // frame is what clears it.
  const [busy, setBusy] = useState(false);
  const [withSkip, setWithSkip] = useState(true);

  // A health label such as "S3" loses its first letter for the screen reader, giving "Saúde, passo
  // 3". The choice without a step has no label to show, so its title falls back to "Metas".
  return (
    <View style={styles.gap12}>
      <View style={styles.row}>
        {choices.map((item) => (
          <SabButton
            key={item.key}
            kind={item.key === choice.key ? 'filled' : 'outlined'}
            label={item.label}
            onPress={() => setChoice(item)}
            style={styles.choice}
            accessibilityLabel={item.healthStepId ? `Saúde, passo ${item.label.slice(1)}` : `Passo ${item.label}`}
          />
        ))}
      </View>
      <View style={styles.row}>
        <SabButton kind="text" label={busy ? 'Parar de salvar' : 'Salvando'} onPress={() => setBusy((value) => !value)} />
        <SabButton kind="text" label={withSkip ? 'Sem pular' : 'Com pular'} onPress={() => setWithSkip((value) => !value)} />
      </View>
      <View style={styles.frame} testID="gallery-onboarding-frame">
        <OnboardingStepScaffold
          title={choice.stepId?.label ?? choice.healthStepId?.label ?? 'Metas'}
          stepId={choice.stepId}
          healthStepId={choice.healthStepId}
          busy={busy}
          onContinue={() => setBusy(true)}
          onSkip={withSkip ? () => undefined : null}
          body={
            <>
              <SabText variant="titleMedium" weight={700}>
                Como você quer usar o Sab+?
              </SabText>
              <SabText color={SabPalette.muted}>O corpo do passo rola sob o cabeçalho; os botões ficam embaixo.</SabText>
              <SabInfoTip text="Você pode mudar estas respostas depois, no seu perfil." />
            </>
          }
        />
      </View>
    </View>
  );
}

/**
 * The frame needs a set height: the scaffold fills its parent with flex, and its body scrolls only
 * within a bounded space.
 */
const styles = StyleSheet.create({
  gap12: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { minWidth: 48, paddingHorizontal: 8 },
  frame: { height: 560, borderWidth: 1, borderColor: SabPalette.border, borderRadius: 14, overflow: 'hidden' },
});
