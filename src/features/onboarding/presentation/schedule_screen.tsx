/*
 * Draws the wake and sleep form that ends the questionnaire and hands the whole draft to
 * submitOnboardingProfile. The same component serves first-run onboarding, the profile edit and
 * the health flow, but only the first shows the meal picker and saves hunger levels. Each time
 * text goes through normalizedTime when the screen opens, when its field loses focus and again on
 * submit. Submitting runs in a fixed order: check the answers, change the draft, save, and then
 * touch the screen's state only if the step is still shown.
 */
import { useState } from 'react';

import { applyNormalizedTimeToController, textFieldValue, timeInputError } from '@/core/input_masks';
import { SabInfoTip } from '@/core/kit';
import { applyRoutineSelectionToDraft, mealRoutineFromDraft,  } from '@/core/meal_routine_hunger_rules';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { persistMealHungerLevels } from '@/services/meal_hunger_levels';
import { MealRoutinePicker } from '@/widgets/meal_routine_picker';

import { startingValuesOf } from './onboarding_step_args';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { NotedField, StepErrorLine, StepHeading } from './step_form_parts';
import { submitOnboardingProfile } from './submit_onboarding_profile';
import { useOnboardingStep } from './use_onboarding_step';
import { localizeSubmitError } from '../domain/profile_submission_rules';

// A time field takes only digits and the colon.
const TIME_CHARACTERS = /[^0-9:]/g;

/** The field's text in its normal form (7:5 gives 07:05), or as typed when it is not a time. */
function normalizedTime(text: string): string {
  // The helper rewrites a controller in place instead of returning text, so each call builds a
  // throwaway one and reads its value back.
  const controller = { value: textFieldValue(text) };
  applyNormalizedTimeToController(controller);
  return controller.value.text;
}

/** The last step: the meals of an ordinary day and the wake and sleep times; it saves the whole profile. */
export function ScheduleScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft, isEdit } = args;
  const healthFlow = args.healthFlow === true;
  // A health flow is not onboarding even when isEdit is false, so it skips the picker, the meal
  // check and the hunger-level save.
  const onboarding = !isEdit && !healthFlow;
  const step = useOnboardingStep('schedule', args);
  const [wake, setWake] = useState(() => normalizedTime(draft.wakeTime));
  const [sleep, setSleep] = useState(() => normalizedTime(draft.sleepTime));
  // The health edit flow began on the diet step, which has already written its answer by now.
  const [initial] = useState(() => args.startingValues ?? startingValuesOf(draft));
  // The picker edits the selection in place; the version makes the screen draw it again.
  const [routine] = useState<MealRoutineSelection>(() => mealRoutineFromDraft(draft));
  const [, setRoutineVersion] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    // Pressing continue may come before the blur handler's new state is drawn, and the setters
    // below do not change wake and sleep inside this run. The checks and the save therefore use
    // these two local texts.
    const wakeText = normalizedTime(wake);
    const sleepText = normalizedTime(sleep);
    setWake(wakeText);
    setSleep(sleepText);
    // Only one message fits the error line: the wake time's error wins, and the sleep time's shows
    // once the wake time is good.
    const timeError = timeInputError(wakeText, 'o horário de acordar') ?? timeInputError(sleepText, 'o horário de dormir');
    if (timeError !== null) {
      setError(timeError);
      return;
    }
    if (onboarding && !(routine.eatsBreakfast || routine.eatsLunch || routine.eatsAfternoonSnack || routine.eatsDinner)) {
      setError('Marque pelo menos uma refeição da sua rotina.');
      return;
    }
    // Comes after the checks, so a refused form leaves the draft's routine alone, and before the
    // save, which is handed this same draft.
    if (onboarding) applyRoutineSelectionToDraft(draft, routine);
    setBusy(true);
    const context = step.submitContext;
    try {
      await submitOnboardingProfile({
        context,
        draft,
        isEdit,
        dietaryPreference: draft.dietaryPreference,
        restriction: draft.restriction,
        healthConditions: draft.healthConditions,
        medications: draft.medications,
        allergies: draft.allergies,
        healthNotes: draft.healthNotes,
        wakeTime: wakeText.trim(),
        sleepTime: sleepText.trim(),
        initialDietaryPreference: initial.dietaryPreference,
        initialRestriction: initial.restriction,
        initialAge: initial.age,
        onSaved: step.markCompleted,
        returnRoute: args.returnRoute ?? null,
      });
      // Inside the try, so a failure here reaches the same error line even though the profile save
      // has already resolved.
      if (onboarding && context.isShown()) await persistMealHungerLevels(context.objects.api, draft);
    } catch (failure) {
      if (context.isShown()) setError(localizeSubmitError(failure));
    }
    // Reached after success and failure alike, because the catch does not rethrow. The early
    // returns above happen before busy is set, so they cannot leave the button locked.
    if (context.isShown()) setBusy(false);
  };

  // A plain function, not a nested component: a component defined here would be a new type on
  // every render, and React would remount the input and drop its focus while typing.
  const timeField = (label: string, hint: string, value: string, set: (text: string) => void, testID: string) => (
    <NotedField
      label={label}
      note="Formato HH:mm"
      placeholder={hint}
      keyboardType="numbers-and-punctuation"
      value={value}
      onChangeText={(text) => set(text.replace(TIME_CHARACTERS, ''))}
      onBlur={() => set(normalizedTime(value))}
      testID={testID}
    />
  );

  return (
    <OnboardingStepScaffold
      title={isEdit ? 'Rotina' : 'Sua rotina'}
      {...step.frame}
      continueLabel={isEdit ? 'Salvar' : 'Concluir'}
      busy={busy}
      onContinue={busy ? null : () => void submit()}
      body={
        <>
          {onboarding ? (
            <>
              <StepHeading>Quais refeições você faz no dia a dia?</StepHeading>
              <SabInfoTip text="O plano encaixa na sua rotina — sem horários rígidos." />
              <MealRoutinePicker selection={routine} onChanged={() => setRoutineVersion((version) => version + 1)} />
            </>
          ) : null}
          <StepHeading>Quando você costuma acordar e dormir?</StepHeading>
          <SabInfoTip text="Usamos esses horários para sugerir café, almoço e jantar." icon="clock-outline" />
          {timeField('Acordar', '07:00 ou 7:00', wake, setWake, 'wake-time-field')}
          {timeField('Dormir', '22:30 ou 10:30', sleep, setSleep, 'sleep-time-field')}
          <StepErrorLine text={error} />
        </>
      }
    />
  );
}
