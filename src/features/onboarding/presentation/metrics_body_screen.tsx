/*
 * Asks for height, weights and the way the metabolism is worked out, and in the combined form also
 * for goal, deadline and activity. The fields start from the draft and live in local state as raw
 * text, so typing leaves the draft alone. Continue checks everything first and writes the draft
 * only when nothing is refused; then it marks the step completed and moves on. The draft is one
 * mutable object that the following steps receive as well, so what is written here is what they
 * start from.
 */
import { useState } from 'react';

import { SabInfoTip } from '@/core/kit';
import { readDecimalNumber } from '@/core/number_format';
import { useAppObjects } from '@/providers/app_objects_context';

import { GoalFields } from './metrics_fields';
import type { OnboardingStepArgs } from './onboarding_step_args';
import { OnboardingStepScaffold } from './onboarding_step_scaffold';
import { NotedField, SelectField, StepErrorLine, StepLead } from './step_form_parts';
import { useOnboardingStep } from './use_onboarding_step';
import { isCombinedMetrics } from '../domain/onboarding_steps';
import {
  DEFAULT_GOAL_WEEKS,
  formatDecimalField,
  goalRulesResult,
  manualBmrOf,
  requiredDecimalError,
  showsSeniorWeightLossTip,
} from '../domain/step_input_rules';

/**
 * The codes are what the draft stores in calculationMethod and what continueStep and the rendering
 * compare against, so renaming one means changing those comparisons too.
 */
const METHODS = [
  { code: 'ESTIMATE', label: 'Estimativa (idade, peso e altura)' },
  { code: 'BIOIMPEDANCE', label: 'Bioimpedância (% de gordura)' },
  { code: 'MANUAL_BMR', label: 'Valor da balança (TMB em kcal)' },
] as const;

const ESTIMATE_TIP =
  'Usamos fórmulas padrão com sua idade, peso e altura. Se tiver laudo de bioimpedância, escolha outro modo ou informe o % abaixo.';

/**
 * The key ties together a measure's text, its error and its field. A new measure needs an entry
 * here, in MEASURES, in the initial state and in the writeAnswers call, since the last two name
 * each key by hand.
 */
type MeasureKey = 'height' | 'weight' | 'target';
const MEASURES: readonly { key: MeasureKey; label: string; empty: string; testID: string }[] = [
  { key: 'height', label: 'Altura (cm)', empty: 'Informe a altura', testID: 'height-field' },
  { key: 'weight', label: 'Peso atual (kg)', empty: 'Informe o peso atual', testID: 'weight-field' },
  { key: 'target', label: 'Peso objetivo (kg)', empty: 'Informe o peso objetivo', testID: 'target-weight-field' },
];

/**
 * Step 5: height, weights and how the metabolism is worked out; in the first run also the goal,
 * deadline and activity (in the profile's metrics section those follow on their own screen).
 */
export function MetricsBodyScreen({ args }: { args: OnboardingStepArgs }) {
  const { draft } = args;
  const { clock } = useAppObjects();
  const step = useOnboardingStep('metricsBody', args);
  const combined = isCombinedMetrics(args);
  // The initializer runs on the first render only, so later changes to the draft don't reach the
  // fields. Numbers are shown in the decimal format, for example 170 as "170.0".
  const [measures, setMeasures] = useState<Record<MeasureKey, string>>(() => ({
    height: formatDecimalField(draft.heightCm),
    weight: formatDecimalField(draft.currentWeightKg),
    target: formatDecimalField(draft.targetWeightKg),
  }));
  // Messages shown under the single measures; what is wrong with the body fat or the basal rate
  // goes to the shared error line instead.
  const [measureErrors, setMeasureErrors] = useState<Partial<Record<MeasureKey, string>>>({});
  const [bodyFat, setBodyFat] = useState(() => formatDecimalField(draft.bodyFatPercent));
  // A stored rate is rounded because the field takes whole kcal: 1650.4 opens as "1650". Without a
  // stored rate the field is empty, not "0".
  const [bmr, setBmr] = useState(() => (draft.manualBmrKcal !== null ? String(Math.round(draft.manualBmrKcal)) : ''));
  const [weeks, setWeeks] = useState(() => String(draft.goalTargetWeeks ?? DEFAULT_GOAL_WEEKS));
  const [method, setMethod] = useState(draft.calculationMethod);
  const [goal, setGoal] = useState(draft.goal);
  const [activity, setActivity] = useState(draft.activityLevel);
  const [error, setError] = useState<string | null>(null);

  // The order of checks decides what the user sees: first all measures, then body fat, then basal
  // rate. Each refusal returns before the first write, so the draft is never left half updated.
  const continueStep = () => {
    setError(null);
    // Built afresh on each press and not from measureErrors, where setMeasure leaves cleared keys
    // behind with the value undefined; Object.keys would still count those and block the step.
    const errors: Partial<Record<MeasureKey, string>> = {};
    for (const measure of MEASURES) {
      const message = requiredDecimalError(measures[measure.key], measure.empty);
      if (message !== null) errors[measure.key] = message;
    }
    // Set even when there are no errors, so that messages from an earlier press disappear.
    setMeasureErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const fatText = bodyFat.trim();
    const fat = readDecimalNumber(fatText);
    // An empty text and an unreadable one both give null here, and with bioimpedance both are
    // refused by the same message.
    if (method === 'BIOIMPEDANCE' && fat === null) {
      setError('Informe o % de gordura da bioimpedância.');
      return;
    }
    // With the other methods body fat is optional, so the length tells the two cases apart: ""
    // passes, while "2O" with a letter is refused.
    if (method !== 'BIOIMPEDANCE' && fatText.length > 0 && fat === null) {
      setError('% de gordura inválido.');
      return;
    }
    // Gives null for anything but a whole number from 800 to 5000: "800" and "5000" pass, "799",
    // "5001" and "900.5" don't. It is worked out for each method but counts only for MANUAL_BMR.
    const kcal = manualBmrOf(bmr);
    if (method === 'MANUAL_BMR' && kcal === null) {
      setError('Informe a TMB da balança (entre 800 e 5000 kcal).');
      return;
    }
    // The measures have passed their check by now, so the fallbacks to the draft's old values only
    // cover a null from the reader. An emptied body fat clears the stored one, and choosing
    // another method clears a stored basal rate.
    draft.writeAnswers({
      heightCm: readDecimalNumber(measures.height) ?? draft.heightCm,
      currentWeightKg: readDecimalNumber(measures.weight) ?? draft.currentWeightKg,
      targetWeightKg: readDecimalNumber(measures.target) ?? draft.targetWeightKg,
      calculationMethod: method,
      bodyFatPercent: fatText.length > 0 ? fat : null,
      manualBmrKcal: method === 'MANUAL_BMR' ? kcal : null,
    });
    // Comes second, so the rules are given a draft that already holds the new measures. When not
    // combined, goal, weeks and activity are left untouched, because the goal screen asks for
    // them.
    if (combined) draft.writeAnswers(goalRulesResult(draft, { goal, activityLevel: activity, weeksText: weeks }, clock));
    step.markCompleted();
    step.goNext();
  };

  // Typing removes the message of this field only; the others keep theirs until they are edited or
  // Continue is pressed again.
  const setMeasure = (key: MeasureKey, text: string) => {
    setMeasures((current) => ({ ...current, [key]: text }));
    setMeasureErrors((current) => ({ ...current, [key]: undefined }));
  };

  return (
    <OnboardingStepScaffold
      title={`${draft.agentDisplayName} — ${combined ? 'medidas e metas' : 'medidas'}`}
      {...step.frame}
      onContinue={continueStep}
      body={
        <>
          <StepLead>{combined ? 'Medidas e objetivo para calcular suas metas diárias.' : 'Vamos registrar suas medidas para calcular as metas.'}</StepLead>
          <SelectField
            label="Como calcular seu metabolismo?"
            options={METHODS}
            value={method}
            onChange={(code) => {
              // The text of the basal rate stays in state while its field is hidden, so switching
              // back to that method shows it again. The error is dropped because it may concern
              // the method just left.
              setMethod(code);
              setError(null);
            }}
            testID="method-select"
          />
          {method === 'ESTIMATE' ? <SabInfoTip text={ESTIMATE_TIP} /> : null}
          {method === 'MANUAL_BMR' ? (
            <NotedField
              label="Taxa metabólica basal (kcal/dia)"
              note="TMB ou metabolismo basal no laudo da bioimpedância"
              keyboardType="number-pad"
              value={bmr}
              onChangeText={setBmr}
              testID="bmr-field"
            />
          ) : null}
          <NotedField
            label="% gordura corporal"
            note={
              method === 'BIOIMPEDANCE'
                ? 'Obrigatório — usado no cálculo do metabolismo e na evolução'
                : 'Opcional — registra no perfil e na evolução (reavaliações a cada ~15 dias)'
            }
            keyboardType="decimal-pad"
            value={bodyFat}
            onChangeText={setBodyFat}
            testID="body-fat-field"
          />
          {MEASURES.map((measure) => (
            <NotedField
              key={measure.key}
              label={measure.label}
              keyboardType="decimal-pad"
              value={measures[measure.key]}
              onChangeText={(text) => setMeasure(measure.key, text)}
              errorText={measureErrors[measure.key] ?? null}
              testID={measure.testID}
            />
          ))}
          {combined ? (
            <GoalFields
              heading="Objetivo"
              goalLabel="Objetivo principal"
              weeksLabel="Prazo da meta (semanas)"
              weeksNote="Usado nas projeções da aba Compras"
              goal={goal}
              onGoal={setGoal}
              weeks={weeks}
              onWeeks={setWeeks}
              activity={activity}
              onActivity={setActivity}
              seniorTip={showsSeniorWeightLossTip(draft.birthDate, goal, clock)}
            />
          ) : null}
          <StepErrorLine text={error} />
        </>
      }
    />
  );
}
