/*
 * Shows one card per coach and treats a tap as both the answer and the move onward. The tap writes
 * the code into the draft and marks the step completed, then opens the next step or, when the step
 * ends an edited section, saves that section. While the save runs a spinner takes the place of the
 * cards, so they cannot be tapped again.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AgentPersona } from '@/core/agent_persona';
import { withOpacity } from '@/core/theme';
import { AgentPersonaAvatar } from '@/widgets/coach_panels';

import { ChoiceCard } from './choice_card';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { StepHeading } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';
import { useSectionSave } from './use_section_save';

/**
 * The code goes into the draft unchanged and also selects the avatar and the accent colour, so it
 * must be one that both of them know.
 */
const COACHES = [
  { code: 'YARINA', name: 'Yarina', tagline: 'Yarina — acolhedora' },
  { code: 'ODRIC', name: 'Odric', tagline: 'Odric — objetivo' },
] as const;

/** Step 2, and the editor of the profile's coach section: the coach moves on at a tap. */
export function AgentChoiceScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const step = useOnboardingStep('agentChoice', args);
  const sectionSave = useSectionSave(step, draft);
  const saving = sectionSave.saving;

  const select = async (code: string) => {
    // Written first, because the next step and the section save both work from the draft.
    draft.writeAnswers({ agentPersona: code });
    step.markCompleted();
    if (!step.endsSection) {
      // If the screen is no longer shown, the answer stays in the draft but nothing is opened on
      // top of wherever the user is now.
      if (step.submitContext.isShown()) step.goNext();
      return;
    }
    await sectionSave.save();
  };

  return (
    <OnboardingStepScaffold
      title="Escolha sua assistente"
      {...step.frame}
      body={
        saving ? (
          <View style={styles.centre}>
            <ActivityIndicator accessibilityLabel="Salvando" />
          </View>
        ) : (
          <>
            <StepHeading>Quem vai te acompanhar?</StepHeading>
            {COACHES.map((coach) => (
              <ChoiceCard
                key={coach.code}
                leading={<AgentPersonaAvatar persona={coach.code} radius={28} ringed ringWidth={2} />}
                title={coach.name}
                line={coach.tagline}
                lineColor={withOpacity(AgentPersona.accentColor(coach.code), 95)}
                lineHeight={1.35}
                onPress={() => void select(coach.code)}
                testID={`agent-card-${coach.code}`}
              />
            ))}
          </>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
