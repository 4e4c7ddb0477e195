import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { SabAppBar, SabBusyButton, SabButton, SabCard, SabProgressBar, SabText, SabTextField } from '@/core/kit';
import { planResetConsequences } from '@/core/label_tables';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { pushForResult, useResultRoute } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette, withOpacity } from '@/core/theme';
import { buildProfileFromDraft, loadProfileDraft } from '@/features/onboarding';
import type { OnboardingDraft } from '@/features/onboarding';
import type { PlanRegenerationEligibility } from '@/models/meal_plan';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage } from '@/services/failure_message';
import { DietaryPreferencePicker } from '@/widgets/dietary_preference_picker';
import { MealRoutinePicker } from '@/widgets/meal_routine_picker';

import { useGenerationContext } from './generation_context';
import type { GenerationContext } from './generation_context';
import {
  openGenerateMealPlanFlow,
  prefetchPlanRegenerationEligibility,
  showPlanRegenerationBlockedSheet,
} from './generation_entry';
import { RESET_INTRO, RESET_WARNING_COLOR, showPlanResetConfirmDialog } from './plan_reset_confirm_dialog';
import { formatResetWeight, parseResetMeasures } from '../domain/plan_reset_rules';

export const PLAN_RESET_ROUTE = 'plan-reset';
export const RESET_STEPS = ['Aviso', 'Medidas', 'Rotina', 'Dieta', 'Confirmar'] as const;
export const RESET_SAVE_FAILED = 'Não foi possível salvar. Verifique os valores.';
export const RESET_GENERATION_FAILED = 'Não foi possível iniciar a geração do plano.';
export const RESET_DRAFT_FAILED = 'Não foi possível carregar seu perfil.';

type ResetEligibility = Pick<
  PlanRegenerationEligibility,
  'currentPlanStarted' | 'currentPlanCheckinCount' | 'currentPlanDaysActive'
>;

/** Opens the reset wizard; resolves when it ends (it sets no result). */
export function openPlanResetFlow(eligibility: ResetEligibility): Promise<boolean | undefined> {
  return pushForResult<boolean, ResetEligibility>(PLAN_RESET_ROUTE, eligibility);
}

export function PlanResetFlowRoute() {
  const { args } = useResultRoute<ResetEligibility, boolean>();
  const [eligibility] = useState(() => args());
  if (!eligibility) {
    return (
      <View style={styles.page}>
        <SabAppBar title="Zerar plano" onBack={() => SessionNavigation.rootContext()?.goBack()} />
        <View style={styles.centre}>
          <SabText align="center">Etapa indisponível</SabText>
        </View>
      </View>
    );
  }
  return <PlanResetFlowScreen eligibility={eligibility} onBack={() => SessionNavigation.rootContext()?.goBack()} />;
}

const copyRoutine = (routine: MealRoutineSelection): MealRoutineSelection => ({
  ...routine,
  freeExtras: [...routine.freeExtras],
});

export interface PlanResetFlowScreenProps {
  readonly eligibility: ResetEligibility;
  readonly onBack: () => void;
}

/** Five steps to throw the plan away: warning, measures, routine, diet and the final confirmation. */
export function PlanResetFlowScreen({ eligibility, onBack }: PlanResetFlowScreenProps) {
  const context = useGenerationContext();
  const { api, appData } = context.objects;
  const [stepIndex, setStepIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [resetConfirmed, setResetConfirmed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState<OnboardingDraft | null>(null);
  const [routine, setRoutine] = useState<MealRoutineSelection | null>(null);
  const [dietary, setDietary] = useState('OMNIVORE');
  const [restriction, setRestriction] = useState('NONE');
  const [weight, setWeight] = useState('');
  const [targetWeight, setTargetWeight] = useState('');
  const [weeks, setWeeks] = useState('');
  const stillShown = useStillShown();

  const bootstrap = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const loaded = await loadProfileDraft({ api, appData });
      if (!stillShown()) return;
      setDraft(loaded);
      setDietary(loaded.dietaryPreference);
      setRestriction(loaded.restriction);
      setRoutine({
        eatsBreakfast: loaded.eatsBreakfast,
        eatsLunch: loaded.eatsLunch,
        eatsAfternoonSnack: loaded.eatsAfternoonSnack,
        eatsDinner: loaded.eatsDinner,
        openToRoutineAdjustment: loaded.openToRoutineAdjustment,
        moreHungryEvening: loaded.hungerPattern === 'MORE_EVENING',
        breakfastHunger: 'NORMAL',
        lunchHunger: 'NORMAL',
        afternoonSnackHunger: 'NORMAL',
        dinnerHunger: 'NORMAL',
        freeExtras: [...loaded.freeExtras],
      });
      setWeight(formatResetWeight(loaded.currentWeightKg));
      setTargetWeight(formatResetWeight(loaded.targetWeightKg));
      setWeeks(String(loaded.goalTargetWeeks ?? 12));
    } catch (loadError) {
      if (stillShown()) setError(failureMessage(loadError, { fallback: RESET_DRAFT_FAILED }));
    } finally {
      if (stillShown()) setLoading(false);
    }
  }, [api, appData, stillShown]);

  useEffect(() => {
    const first = setTimeout(() => void bootstrap(), 0);
    return () => {
      clearTimeout(first);
    };
  }, [bootstrap]);

  const confirmResetAndContinue = async () => {
    const accepted = await showPlanResetConfirmDialog(eligibility);
    if (!stillShown() || !accepted) return;
    setResetConfirmed(true);
    setStepIndex(1);
  };

  const saveAndGenerate = async () => {
    if (!draft || !routine) return;
    setLoading(true);
    setError(null);
    let saved = false;
    try {
      const measures = parseResetMeasures(weight, targetWeight, weeks);
      if (measures === null) {
        setError(RESET_SAVE_FAILED);
        return;
      }
      draft.writeAnswers({
        ...measures,
        dietaryPreference: dietary,
        restriction,
        eatsBreakfast: routine.eatsBreakfast,
        eatsLunch: routine.eatsLunch,
        eatsAfternoonSnack: routine.eatsAfternoonSnack,
        eatsDinner: routine.eatsDinner,
        openToRoutineAdjustment: routine.openToRoutineAdjustment,
        hungerPattern: routine.moreHungryEvening ? 'MORE_EVENING' : 'BALANCED',
        freeExtras: [...routine.freeExtras],
      });
      await api.saveNutritionProfile(buildProfileFromDraft(draft));
      saved = true;
      if (!stillShown()) return;
      const started = await openGenerateMealPlanFlow(context, { reason: 'PLAN_RESET' });
      if (stillShown() && started !== true) setError(RESET_GENERATION_FAILED);
    } catch (saveError) {
      // Once the profile is saved, whatever fails belongs to the generation: the values were fine.
      if (stillShown()) {
        setError(saved ? RESET_GENERATION_FAILED : failureMessage(saveError, { fallback: RESET_SAVE_FAILED, badData: RESET_SAVE_FAILED }));
      }
    } finally {
      if (stillShown()) setLoading(false);
    }
  };

  const firstLoad = loading && stepIndex === 0 && error === null && weight === '';
  if (firstLoad) {
    return (
      <View style={styles.page} testID="plan-reset-flow">
        <SabAppBar title="Zerar plano" onBack={onBack} />
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Carregando" color={SabPalette.primary} />
        </View>
      </View>
    );
  }

  // Without the loaded profile there is nothing to edit or send: the steps wait for a retry.
  const draftMissing = draft === null || routine === null;

  let content;
  switch (stepIndex) {
    case 0:
      content = (
        <View style={styles.gap}>
          <SabCard color={withOpacity(SabPalette.accent, 18)}>
            <SabText lineHeight={1.4}>{RESET_INTRO}</SabText>
          </SabCard>
          {planResetConsequences(eligibility).map((line) => (
            <SabText key={line} lineHeight={1.4}>{`• ${line}`}</SabText>
          ))}
          <SabText color={SabPalette.muted}>Na próxima etapa você confirma digitando ZERAR PLANO.</SabText>
        </View>
      );
      break;
    case 1:
      content = (
        <View style={styles.gap}>
          <SabText weight={700}>Peso atual, meta e prazo</SabText>
          <SabTextField label="Peso atual (kg)" value={weight} onChangeText={setWeight} keyboardType="decimal-pad" testID="plan-reset-weight" />
          <SabTextField label="Peso meta (kg)" value={targetWeight} onChangeText={setTargetWeight} keyboardType="decimal-pad" testID="plan-reset-target" />
          <SabTextField label="Prazo (semanas)" value={weeks} onChangeText={setWeeks} keyboardType="number-pad" testID="plan-reset-weeks" />
        </View>
      );
      break;
    case 2:
      content = (
        <View style={styles.gap}>
          <SabText weight={700}>Rotina alimentar</SabText>
          {routine ? <MealRoutinePicker selection={routine} onChanged={(next) => setRoutine(copyRoutine(next))} /> : null}
        </View>
      );
      break;
    case 3:
      content = (
        <View style={styles.gap}>
          <SabText weight={700}>Dieta e restrições</SabText>
          <DietaryPreferencePicker
            diet={dietary}
            onDietChanged={setDietary}
            restriction={restriction}
            onRestrictionChanged={setRestriction}
          />
        </View>
      );
      break;
    default:
      content = (
        <View style={styles.gap}>
          <SabText size={18} weight={800}>
            Pronto para zerar
          </SabText>
          <SabText lineHeight={1.4}>{`Peso ${weight} kg → meta ${targetWeight} kg em ${weeks} semanas.`}</SabText>
          <SabText color={SabPalette.muted} lineHeight={1.4}>
            Ao confirmar, os dados deste plano serão apagados e um novo plano será gerado. O ciclo de 15 dias reinicia.
          </SabText>
        </View>
      );
  }

  return (
    <View style={styles.page} testID="plan-reset-flow">
      <SabAppBar title={RESET_STEPS[stepIndex] ?? 'Zerar plano'} onBack={onBack} />
      <SabProgressBar
        value={(stepIndex + 1) / RESET_STEPS.length}
        color={SabPalette.primary}
        trackColor={withOpacity(SabPalette.primary, 12)}
        height={3}
        accessibilityLabel={`Etapa ${stepIndex + 1} de ${RESET_STEPS.length}`}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {content}
        {error !== null ? (
          <SabText color={SabPalette.errorText} testID="plan-reset-error">
            {error}
          </SabText>
        ) : null}
        {stepIndex === 0 && draftMissing && !loading ? (
          <View style={styles.buttons}>
            <SabButton kind="filled" icon="refresh" label="Tentar novamente" onPress={() => void bootstrap()} fullWidth />
            <SabButton kind="text" label="Voltar" onPress={onBack} />
          </View>
        ) : (
          <View style={styles.buttons}>
            {stepIndex === 0 ? (
              <SabButton
                kind="filled"
                label="Entendi — quero zerar"
                disabled={loading || draftMissing}
                onPress={() => void confirmResetAndContinue()}
                style={loading ? undefined : styles.warning}
                fullWidth
              />
            ) : stepIndex < 4 ? (
              <SabButton
                kind="filled"
                label="Continuar"
                disabled={loading || !resetConfirmed || draftMissing}
                onPress={() => setStepIndex(stepIndex + 1)}
                fullWidth
              />
            ) : (
              <SabBusyButton
                label="Zerar e gerar novo plano"
                busy={loading}
                onPressed={resetConfirmed && !draftMissing ? () => void saveAndGenerate() : undefined}
              />
            )}
            {stepIndex > 0 ? (
              <SabButton kind="text" label="Voltar" disabled={loading} onPress={() => setStepIndex(stepIndex - 1)} />
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { padding: 20, gap: 16 },
  gap: { gap: 12 },
  buttons: { gap: 8, marginTop: 8 },
  warning: { backgroundColor: RESET_WARNING_COLOR },
});

/**
 * The way in from the profile's plan section: a fresh eligibility, then the wizard when a reset is
 * allowed, else the sheet that says why not.
 */
export async function startPlanReset(context: GenerationContext): Promise<void> {
  const eligibility = await prefetchPlanRegenerationEligibility(context, { forceRefresh: true, interactiveSlowLoad: true });
  if (!eligibility || !context.isMounted()) return;
  if (eligibility.planResetAvailable && eligibility.allows('PLAN_RESET')) {
    await openPlanResetFlow(eligibility);
    if (context.isMounted()) await context.objects.appData.bootstrap({ force: true });
    return;
  }
  await showPlanRegenerationBlockedSheet(context, eligibility);
}
