/*
 * Asks how the app will be used and treats a tap on a card as the whole answer. The tap writes the
 * choice to the shared draft, marks the step completed and moves on, with the step hook supplying
 * both the moves and the scaffold's frame props.
 */
import { StyleSheet, View } from 'react-native';

import { SabIcon } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

import { ChoiceCard } from './choice_card';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { StepHeading } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';

/**
 * Cards appear in this order. The title is also the React key, so it must stay unique.
 */
const TYPES: readonly { athlete: boolean; title: string; line: string; icon: SabIconName }[] = [
  {
    athlete: false,
    title: 'Uso geral',
    line: 'Organização alimentar do dia a dia, sem foco em performance esportiva.',
    icon: 'meditation',
  },
  {
    athlete: true,
    title: 'Modo atleta',
    line: 'Treinos, gasto extra e ajuste de macros conforme sua rotina esportiva.',
    icon: 'run',
  },
];

/** Step 3: general use, or athlete mode with its setup step before the food step. */
export function ProfileTypeScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const step = useOnboardingStep('profileType', args);

  // The draft is brought up to date before moving on, because the next screen works on the same
  // object. Activities are emptied in place, so whatever holds that array sees it empty too.
  const select = (athlete: boolean) => {
    draft.writeAnswers({ athleteModeEnabled: athlete });
    // General use drops the practices an earlier pass through the athlete setup added.
    if (!athlete) draft.activities.splice(0, draft.activities.length);
    step.markCompleted();
    // The choice is handed over directly as well, since it decides whether the athlete setup comes
    // next.
    step.goNext({ athleteModeEnabled: athlete });
  };

  return (
    <OnboardingStepScaffold
      title="Seu perfil"
      {...step.frame}
      body={
        <>
          <StepHeading>Como você quer usar o Sabora?</StepHeading>
          {TYPES.map((type) => (
            <ChoiceCard
              key={type.title}
              leading={
                <View style={styles.badge}>
                  <SabIcon name={type.icon} size={28} color={SabPalette.primary} />
                </View>
              }
              title={type.title}
              line={type.line}
              onPress={() => select(type.athlete)}
              testID={type.athlete ? 'profile-type-athlete' : 'profile-type-general'}
            />
          ))}
        </>
      }
    />
  );
}

/**
 * The radius is half of the 56 side, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(SabPalette.primary, 12),
  },
});
