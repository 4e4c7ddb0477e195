/*
 * Lets the user choose an eating style, a food restriction and a nutrition mode, starting from
 * what the draft holds. The choices live in local state while the screen is open and reach the
 * draft together on continue, so leaving without continuing changes nothing in it. The step hook
 * supplies the frame for the scaffold, the completion mark and the move to the next step.
 */
import { useState } from 'react';

import { SabAiLink } from '@/core/kit';
import { initialDietaryPreference, initialNutritionMode, initialRestriction } from '@/core/label_tables';
import { DietaryPreferencePicker } from '@/widgets/dietary_preference_picker';

import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { ChoiceRows, StepHeading } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';

/**
 * The codes are what the draft stores, while label and line are display text; a changed code would
 * no longer match values already stored.
 */
const NUTRITION_MODES = [
  { code: 'STANDARD', label: 'Padrão', line: 'Distribuição equilibrada de carboidratos conforme sua meta calórica.' },
  {
    code: 'LOW_CARB_MODERATE',
    label: 'Low carb moderado',
    line: 'Menos carboidratos (~100–130 g/dia). O plano prioriza proteína e vegetais.',
  },
  {
    code: 'LOW_CARB_STRICT',
    label: 'Low carb restrito',
    line: 'Carboidratos bem limitados (<50 g/dia). Ideal se você já segue low carb com orientação.',
  },
] as const;

/** Step 6 of the first run and step 1 of the health edit: eating style, restriction and nutrition mode. */
export function DietaryScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const step = useOnboardingStep('dietary', args);
  // The initialisers run on the first render only, so a later change to the draft does not reset a
  // choice. A stored code such as "PALEO" opens as "OMNIVORE".
  const [diet, setDiet] = useState(() => initialDietaryPreference(draft.dietaryPreference));
  const [restriction, setRestriction] = useState(() => initialRestriction(draft.restriction));
  const [mode, setMode] = useState(() => initialNutritionMode(draft.nutritionMode));

  const continueStep = () => {
    // Writing comes before moving on, since the next step receives the same draft and reads its
    // own starting values from it.
    draft.writeAnswers({ dietaryPreference: diet, restriction, nutritionMode: mode });
    step.markCompleted();
    step.goNext();
  };

  return (
    <OnboardingStepScaffold
      title={args.isEdit && args.healthFlow === true ? 'Dieta e restrições' : 'Dieta'}
      {...step.frame}
      onContinue={continueStep}
      body={
        <>
          <StepHeading>Como você se alimenta hoje?</StepHeading>
          <SabAiLink />
          <DietaryPreferencePicker diet={diet} onDietChanged={setDiet} restriction={restriction} onRestrictionChanged={setRestriction} />
          <StepHeading>Estilo alimentar</StepHeading>
          <ChoiceRows label="Modo de nutrição" options={NUTRITION_MODES} value={mode} onChange={setMode} testID="nutrition-modes" />
        </>
      }
    />
  );
}
