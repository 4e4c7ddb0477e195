/*
 * Asks for goal, deadline and activity as the second screen of the metrics section, and saves the
 * section if it is the last step. Answers stay in local state until the button is pressed, then go
 * through the goal rules into the draft, which useSectionSave was given as well.
 */
import { useState } from 'react';

import { useAppObjects } from '@/providers/app_objects_context';

import { GoalFields } from './metrics_fields';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { StepLead } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';
import { useSectionSave } from './use_section_save';
import { DEFAULT_GOAL_WEEKS, goalRulesResult, showsSeniorWeightLossTip } from '../domain/step_input_rules';

/** The goal, deadline and activity of the profile's metrics section, which it saves. */
export function MetricsGoalScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const { clock } = useAppObjects();
  const step = useOnboardingStep('metricsGoal', args);
  const [weeks, setWeeks] = useState(() => String(draft.goalTargetWeeks ?? DEFAULT_GOAL_WEEKS));
  const [goal, setGoal] = useState(draft.goal);
  const [activity, setActivity] = useState(draft.activityLevel);
  const sectionSave = useSectionSave(step, draft);
  // While a save runs the button gets no handler, so a second press can't start another save.
  const busy = sectionSave.saving;

  const continueStep = async () => {
    // Must come before the save, which works on this same draft. If the save fails, the draft
    // keeps the new answers and the user can press "Salvar" again.
    draft.writeAnswers(goalRulesResult(draft, { goal, activityLevel: activity, weeksText: weeks }, clock));
    step.markCompleted();
    // A step that doesn't end the section only moves on; saving is left to the one that does.
    if (!step.endsSection) {
      step.goNext();
      return;
    }
    await sectionSave.save();
  };

  return (
    <OnboardingStepScaffold
      title={`${draft.agentDisplayName} — metas`}
      {...step.frame}
      continueLabel={step.endsSection ? 'Salvar' : 'Continuar'}
      busy={busy}
      onContinue={busy ? null : () => void continueStep()}
      body={
        <>
          <StepLead>Qual é o seu objetivo e quanto você se movimenta no dia a dia?</StepLead>
          <GoalFields
            goalLabel="Objetivo"
            weeksLabel="Em quantas semanas quer atingir a meta?"
            weeksNote="Usado para calcular o impacto das escolhas flexíveis na aba Compras."
            goal={goal}
            onGoal={setGoal}
            weeks={weeks}
            onWeeks={setWeeks}
            activity={activity}
            onActivity={setActivity}
            seniorTip={showsSeniorWeightLossTip(draft.birthDate, goal, clock)}
          />
        </>
      }
    />
  );
}
