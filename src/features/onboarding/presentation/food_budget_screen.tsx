/*
 * Collects a weekly shopping budget and two lists of foods, those liked and those avoided. The
 * draft stores each list as one text, so the screen parses and resolves it against a catalogue on
 * opening and joins it again on continue. Continue writes all three answers, while skip empties
 * the two lists. Both ways mark the step completed and go on.
 */
import { useState } from 'react';

import {
  foodDislikeCatalog,
  foodLikeCatalog,
  joinFoodPreferences,
  parseFoodPreferenceString,
  resolveStoredFoodPreferences,
} from '@/core/food_preference_catalog';
import { FoodPreferencePicker } from '@/widgets/food_preference_picker';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { ChoiceRows, StepHeading } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';

/** The weekly shopping budget levels, in the order offered. */
export const FOOD_BUDGET_LEVELS = [
  { code: 'ECONOMIC', label: 'Econômico' },
  { code: 'MODERATE', label: 'Moderado' },
  { code: 'FLEXIBLE', label: 'Flexível' },
] as const;

/**
 * Guards the radio group against a stored value it has no option for: "FLEXIBLE" is kept, while an
 * empty or unknown text gives "MODERATE". Without this no row would appear selected.
 */
function initialBudget(stored: string): string {
  return FOOD_BUDGET_LEVELS.some((level) => level.code === stored) ? stored : 'MODERATE';
}

/** Step 4: the weekly shopping budget and the foods liked and avoided. */
export function FoodBudgetScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const step = useOnboardingStep('foodBudget', args);
  const [budget, setBudget] = useState(() => initialBudget(draft.foodBudgetLevel));
  // Resolving can turn one stored name into several: "Frango" becomes four chicken items. Likes
  // and dislikes each use their own catalogue, the same one their picker shows below, so that
  // resolved items match the picker's options.
  const [likes, setLikes] = useState(() => resolveStoredFoodPreferences(parseFoodPreferenceString(draft.foodLikes), foodLikeCatalog));
  const [dislikes, setDislikes] = useState(() =>
    resolveStoredFoodPreferences(parseFoodPreferenceString(draft.foodDislikes), foodDislikeCatalog),
  );

  const continueStep = () => {
    // The lists are joined in the order they are held; with nothing picked the result is an empty
    // text, the same value a skip writes.
    draft.writeAnswers({ foodBudgetLevel: budget, foodLikes: joinFoodPreferences(likes), foodDislikes: joinFoodPreferences(dislikes) });
    step.markCompleted();
    step.goNext();
  };

  // Skipping clears likes and dislikes stored earlier, not just those picked on this visit.
  const skip = () => {
    // The budget chosen here is not kept on a skip; the draft keeps its earlier level.
    draft.writeAnswers({ foodLikes: '', foodDislikes: '' });
    // A skipped step counts as completed too, just like an answered one.
    step.markCompleted();
    step.goNext();
  };

  return (
    <OnboardingStepScaffold
      title={`${draft.agentDisplayName} — preferências`}
      {...step.frame}
      onContinue={continueStep}
      onSkip={skip}
      skipLabel="Pular gostos e evitações"
      body={
        <>
          <StepHeading>Orçamento semanal médio para compras.</StepHeading>
          <ChoiceRows label="Orçamento semanal" options={FOOD_BUDGET_LEVELS} value={budget} onChange={setBudget} testID="budget-levels" />
          <StepHeading>O que você gosta de comer?</StepHeading>
          <FoodPreferencePicker
            catalog={foodLikeCatalog}
            selected={likes}
            onChanged={setLikes}
            customLabel="Outro favorito"
            customHint="Ex.: sushi, açaí…"
          />
          <StepHeading>O que você evita?</StepHeading>
          <FoodPreferencePicker
            catalog={foodDislikeCatalog}
            selected={dislikes}
            onChanged={setDislikes}
            customLabel="Outro a evitar"
            customHint="Ex.: amendoim, soja…"
          />
        </>
      }
    />
  );
}
