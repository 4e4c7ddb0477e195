/*
 * Shows a list of chronic conditions as checkboxes and stores the ticked ones in the draft as a
 * single text. Opening the step turns the stored text into a set of names, and continuing turns
 * the set back into text. Until then, ticking changes local state alone. Continue and skip share
 * one way out, which writes, marks the step completed and moves on.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabIcon } from '@/core/kit/sab_icon';
import { SabText } from '@/core/kit/sab_text';
import { SabPalette } from '@/core/theme';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { useOnboardingStep } from './use_onboarding_step';
import { HEALTH_CONDITIONS, conditionsText, tickedConditionsOf } from '../domain/health_conditions';

/** Health edit step: the chronic conditions the plan takes into account. */
export function HealthConditionsScreen({ args }: { args: OnboardingStepArgs }) {
  const step = useOnboardingStep('healthConditions', args);
  // Typed as read-only so that a change has to go through a new set. The names serve as identity,
  // as list keys and as accessibility labels, so they need to be distinct.
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => tickedConditionsOf(args.draft.healthConditions));

  // Works from the current set that React passes in, so two quick presses on different rows both
  // count instead of the second overwriting the first.
  const toggle = (name: string) =>
    setTicked((current) => {
      // The copy is needed because React compares state by identity: changing the existing set and
      // returning it would not be seen as an update, and the box would keep its old look.
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });

  // Takes the final text as an argument because the two exits differ in nothing else. A skip
  // passes an empty text, which also erases conditions stored earlier.
  const leave = (healthConditions: string) => {
    args.draft.writeAnswers({ healthConditions });
    step.markCompleted();
    step.goNext();
  };

  return (
    <OnboardingStepScaffold
      title="Saúde"
      {...step.frame}
      onContinue={() => leave(conditionsText(ticked))}
      onSkip={() => leave('')}
      body={
        <View style={styles.body}>
          <SabText variant="titleLarge" weight={700} accessibilityRole="header">
            Você tem alguma dessas condições?
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Alguma dessas condições? A IA considera no plano, mas não substitui acompanhamento clínico.
          </SabText>
          <View>
            {HEALTH_CONDITIONS.map((name) => (
              <Pressable
                key={name}
                onPress={() => toggle(name)}
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                accessibilityState={{ checked: ticked.has(name) }}
                aria-checked={ticked.has(name)}
                style={styles.row}
              >
                {/* The row is the control; the box only shows its state. */}
                <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
                  <SabIcon
                    name={ticked.has(name) ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    color={ticked.has(name) ? SabPalette.primary : SabPalette.muted}
                  />
                </View>
                <SabText variant="bodyLarge">{name}</SabText>
              </Pressable>
            ))}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
