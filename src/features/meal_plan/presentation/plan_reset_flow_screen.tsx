/*
 * Runs the wizard that replaces the user's meal plan, from the eligibility check to the start of a
 * new generation. The entry function fetches a fresh eligibility and pushes the route, which
 * passes that eligibility to the screen. The screen loads the profile draft, copies it into
 * editable answers and hands them to a view that holds no state of its own. Nothing reaches the
 * draft or the server until the last step: there the answers are parsed, written into the draft,
 * saved as the profile, and only then is the generation flow opened.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabAppBar, SabText } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import type { ResultRouteOpener } from '@/core/navigation/push_for_result';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { buildProfileFromDraft, loadProfileDraft } from '@/features/onboarding';
import type { OnboardingDraft } from '@/features/onboarding';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

import { useGenerationContext } from './generation_context';
import type { GenerationContext } from './generation_context';
import {
  openGenerateMealPlanFlow,
  prefetchPlanRegenerationEligibility,
  showPlanRegenerationBlockedSheet,
} from './generation_entry';
import { showPlanResetConfirmDialog } from './plan_reset_confirm_dialog';
import { PlanResetFlowView } from './plan_reset_flow_view';
import type { PlanResetAnswers, ResetEligibility } from './plan_reset_flow_view';
import { formatResetWeight, parseResetMeasures } from '../domain/plan_reset_rules';

const PLAN_RESET_ROUTE = 'plan-reset';
const RESET_SAVE_FAILED = 'Não foi possível salvar. Verifique os valores.';
const RESET_GENERATION_FAILED = 'Não foi possível iniciar a geração do plano.';
const RESET_DRAFT_FAILED = 'Não foi possível carregar seu perfil.';
/**
 * Kept at module level so every render passes the same object to the loading hook.
 */
const DRAFT_TEXTS = { fallback: RESET_DRAFT_FAILED };
/**
 * Shown until a profile has loaded. The null routine marks that state: it makes the view treat the
 * draft as missing and stops a save, and the empty weight is part of the view's test for a first
 * load.
 */
const EMPTY_ANSWERS: PlanResetAnswers = {
  weight: '',
  targetWeight: '',
  weeks: '',
  routine: null,
  dietary: 'OMNIVORE',
  restriction: 'NONE',
};

/** Opens the reset wizard; resolves when it ends (it sets no result). */
export function openPlanResetFlow(objects: ResultRouteOpener, eligibility: ResetEligibility): Promise<boolean | undefined> {
  return objects.resultRoutes.push<boolean, ResetEligibility>(PLAN_RESET_ROUTE, eligibility);
}

export function PlanResetFlowRoute() {
  const sessionNavigation = useSessionNavigation();
  const { args } = useResultRoute<ResetEligibility, boolean>();
  // The arguments are read once, on the first render, so the wizard keeps the eligibility it was
  // opened with. A route opened without any gets the unavailable page instead of the steps.
  const [eligibility] = useState(() => args());
  if (!eligibility) {
    return (
      <View style={styles.page}>
        <SabAppBar title="Zerar plano" onBack={() => sessionNavigation.rootContext()?.goBack()} />
        <View style={styles.centre}>
          <SabText align="center">Etapa indisponível</SabText>
        </View>
      </View>
    );
  }
  return <PlanResetFlowScreen eligibility={eligibility} onBack={() => sessionNavigation.rootContext()?.goBack()} />;
}

/** The answers the wizard starts from: what the loaded profile holds. */
function answersFromDraft(loaded: OnboardingDraft): PlanResetAnswers {
  // The draft keeps no hunger level per meal, so these start as NORMAL and are not written back on
  // save. The evening flag makes the round trip: MORE_EVENING becomes true here and MORE_EVENING
  // again when saved. A profile without a target term starts at "12" weeks.
  return {
    dietary: loaded.dietaryPreference,
    restriction: loaded.restriction,
    routine: {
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
    },
    weight: formatResetWeight(loaded.currentWeightKg),
    targetWeight: formatResetWeight(loaded.targetWeightKg),
    weeks: String(loaded.goalTargetWeeks ?? 12),
  };
}

interface PlanResetFlowScreenProps {
  readonly eligibility: ResetEligibility;
  readonly onBack: () => void;
}

/** Five steps to throw the plan away: warning, measures, routine, diet and the final confirmation. */
function PlanResetFlowScreen({ eligibility, onBack }: PlanResetFlowScreenProps) {
  const overlays = useOverlays();
  const context = useGenerationContext();
  const { api, appData } = context.objects;
  // The callback keeps its identity between renders until the api or the store object changes.
  const profile = useScreenData(
    useCallback(() => loadProfileDraft({ api, appData }), [api, appData]),
    { texts: DRAFT_TEXTS },
  );
  const draft = profile.data;
  const [stepIndex, setStepIndex] = useState(0);
  const [saving, setSaving] = useState(false);
  const [resetConfirmed, setResetConfirmed] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [answers, setAnswers] = useState<PlanResetAnswers>(EMPTY_ANSWERS);
  const [answersFrom, setAnswersFrom] = useState<OnboardingDraft | null>(null);
  // Setting state while rendering is allowed here because the condition turns false at once:
  // remembering the draft in answersFrom stops the next pass from doing it again. The comparison
  // is by reference, so typing does not bring the loaded values back, while a reload that yields a
  // new draft object does.
  if (draft !== null && draft !== answersFrom) {
    // A freshly loaded profile: the wizard starts again from what it holds.
    setAnswersFrom(draft);
    setAnswers(answersFromDraft(draft));
  }
  // Checked after each wait below, since the user can leave the screen while a dialog, a request
  // or the generation flow is still open.
  const stillShown = useStillShown();
  // A retry after a lost answer is the same save; a press after the service answered is a new one.
  const [profileKey] = useState(() => new WriteKey(api));

  const confirmResetAndContinue = async () => {
    const accepted = await showPlanResetConfirmDialog(overlays, eligibility);
    // A dismissed or refused dialog leaves the wizard on the warning step with nothing confirmed.
    if (!stillShown() || !accepted) return;
    // Nothing sets this back to false. Going back to the warning and pressing its button still
    // asks for the confirmation again.
    setResetConfirmed(true);
    setStepIndex(1);
  };

  const saveAndGenerate = async () => {
    const { routine } = answers;
    if (!draft || !routine) return;
    setSaving(true);
    setSaveError(null);
    // Tells the catch block which half failed: the profile save or the generation that follows it.
    let saved = false;
    try {
      // Measures that cannot be parsed end the attempt before the draft is touched or a request is
      // sent. The finally block still runs on this return and releases the buttons.
      const measures = parseResetMeasures(answers.weight, answers.targetWeight, answers.weeks);
      if (measures === null) {
        setSaveError(RESET_SAVE_FAILED);
        return;
      }
      // The draft object itself stays the same one, so writing to it does not trigger the copy
      // into the answers during render.
      draft.writeAnswers({
        ...measures,
        dietaryPreference: answers.dietary,
        restriction: answers.restriction,
        eatsBreakfast: routine.eatsBreakfast,
        eatsLunch: routine.eatsLunch,
        eatsAfternoonSnack: routine.eatsAfternoonSnack,
        eatsDinner: routine.eatsDinner,
        openToRoutineAdjustment: routine.openToRoutineAdjustment,
        hungerPattern: routine.moreHungryEvening ? 'MORE_EVENING' : 'BALANCED',
        freeExtras: [...routine.freeExtras],
      });
      const profileToSave = buildProfileFromDraft(draft);
      // The payload given to the key and the request body come from the same profile object, so
      // both describe the same save.
      await profileKey.send(profileToSave.toJson(), (idempotencyKey) => api.saveNutritionProfile(profileToSave, { idempotencyKey }));
      saved = true;
      // The profile stays saved if the user has left, but no generation page is opened over
      // whatever is shown now.
      if (!stillShown()) return;
      const started = await openGenerateMealPlanFlow(context, { reason: 'PLAN_RESET' });
      // Only an explicit true counts as started; false or undefined leaves the user on the last
      // step with the generation message.
      if (stillShown() && started !== true) setSaveError(RESET_GENERATION_FAILED);
    } catch (error) {
      // Once the profile is saved, whatever fails belongs to the generation: the values were fine.
      if (stillShown()) {
        setSaveError(saved ? RESET_GENERATION_FAILED : writeFailureMessage(error, { fallback: RESET_SAVE_FAILED, badData: RESET_SAVE_FAILED }));
      }
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  return (
    <PlanResetFlowView
      eligibility={eligibility}
      stepIndex={stepIndex}
      loading={profile.loading || saving}
      errorText={saveError ?? profile.errorText}
      // Without the loaded profile there is nothing to edit or send: the steps wait for a retry.
      draftMissing={draft === null || answers.routine === null}
      resetConfirmed={resetConfirmed}
      answers={answers}
      onAnswersChanged={(change) => setAnswers((current) => ({ ...current, ...change }))}
      onBack={onBack}
      onRetry={() => void profile.reload()}
      onConfirmReset={() => void confirmResetAndContinue()}
      onStepChanged={setStepIndex}
      onSaveAndGenerate={() => void saveAndGenerate()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

/**
 * The way in from the profile's plan section: a fresh eligibility, then the wizard when a reset is
 * allowed, else the sheet that says why not.
 */
export async function startPlanReset(context: GenerationContext): Promise<void> {
  const eligibility = await prefetchPlanRegenerationEligibility(context, { forceRefresh: true, interactiveSlowLoad: true });
  // Without an eligibility, or once the calling screen is gone, the attempt ends here with no
  // wizard and no sheet.
  if (!eligibility || !context.isMounted()) return;
  // Both the availability flag and the PLAN_RESET reason must agree before the wizard opens.
  if (eligibility.planResetAvailable && eligibility.allows('PLAN_RESET')) {
    await openPlanResetFlow(context.objects, eligibility);
    // The push resolves only when the wizard has ended, so this reload picks up what it changed.
    // It runs whatever the outcome, because the wizard reports none.
    if (context.isMounted()) await context.objects.appData.bootstrap({ force: true });
    return;
  }
  await showPlanRegenerationBlockedSheet(context, eligibility);
}
