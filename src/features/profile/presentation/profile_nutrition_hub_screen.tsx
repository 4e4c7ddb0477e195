/*
 * Draws the nutrition hub and runs the trips to the editors, the training page, plan generation
 * and the plan reset. Editor, training and reset trips share a pattern: open the page, wait until
 * it closes, then reload the store, the profile and the training profile through
 * reloadAfterReturn, which finally tells the opener. What is drawn comes from the app store first,
 * with the profile passed in as fallback, so an update of the store wins. Work that can outlive
 * the page checks context.isMounted() after waiting, before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SabCard, SabIcon, SabText, SabTextButton } from '@/core/kit';
import { openTrainingProfile } from '@/core/navigation/page_openers';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { FamilyPlanCard } from '@/features/household';
import {
  openGenerateMealPlanFlow,
  openPlanResetFlow,
  planUpdatePromptMessage,
  prefetchPlanRegenerationEligibility,
  showPlanRegenerationBlockedSheet,
  useGenerationContext,
} from '@/features/meal_plan';
import { readTrainingProfile } from '@/features/training';
import type { PlanRegenerationEligibility } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStoreFields } from '@/providers/use_store';
import { failureMessage, logBackgroundFailure, ownFailureTexts } from '@/services/failure_message';
import { ProfileSettingsGroup, ProfileSettingsTile } from '@/widgets/profile_settings';
import { MetabolismSummaryCard } from '@/widgets/summary_cards';

import type { NutritionHubArgs } from './open_profile_pages';
import { ProfileEditNavigation } from './profile_draft_loader';
import type { ProfileEditSection } from './profile_draft_loader';
import { EditorUnavailable } from './profile_editor_parts';
import {
  profileAgentSummary,
  profileAthleteSummary,
  profileFoodPrefsSummary,
  profileHealthHubSummary,
  profileMealRoutineHubSummary,
  profileMetricsSummary,
  profilePersonalSummary,
} from '../domain/nutrition_hub_labels';

/**
 * Fallback for a failed opening; failureMessage decides between this text and one that comes with
 * the error, such as the message of a 422 answer.
 */
const SECTION_OPEN_FAILED = 'Não foi possível abrir esta seção.';

/** The browser names a row from its texts, as it reads; the phone's screen reader needs the label. */
const nameAsRead = (label: string): string | undefined => (Platform.OS === 'web' ? undefined : label);

/** The reset tile's line, from the cached eligibility. */
function resetTileSubtitle(eligibility: Pick<PlanRegenerationEligibility, 'planResetAvailable' | 'currentPlanStarted'> | null): string {
  // An eligibility not loaded yet, one that failed to load and one that refuses the reset all read
  // the same here.
  if (!eligibility?.planResetAvailable) return 'Disponível quando houver plano ativo';
  return eligibility.currentPlanStarted ? 'Apaga registros deste plano e gera outro' : 'Descartar plano atual e gerar outro';
}

/** The hub's route: the profile, training profile and change callback come with the push. */
export function ProfileNutritionHubScreen() {
  const { appData } = useAppObjects();
  const { args } = useResultRoute<NutritionHubArgs, void>();
  // Without its arguments (a route reached some other way) the cached profile still makes a hub.
  const [given] = useState<NutritionHubArgs | null>(() => {
    // The initializer runs on the first render alone, so the hub keeps the arguments it started
    // with even if the store's profile changes later.
    const passed = args();
    if (passed) return passed;
    const cached = appData.nutritionProfile;
    return cached ? { profile: cached, training: null, onChanged: () => {} } : null;
  });
  // Reached when there were no arguments and the store holds no profile either; without a profile
  // there is nothing to summarize.
  if (!given) return <EditorUnavailable />;
  return <ProfileNutritionHub profile={given.profile} training={given.training} onChanged={given.onChanged} />;
}

/** "Meu perfil nutricional": the plan-update prompt, targets, the plan's extras, the sections, care and the reset. */
function ProfileNutritionHub(props: NutritionHubArgs) {
  const overlays = useOverlays();
  const objects = useAppObjects();
  // The callbacks below read appData directly after an await, because data holds the values of the
  // render that created them and may be out of date by then.
  const { api, appData } = objects;
  const context = useGenerationContext();
  // The fields the page draws from. Anything new that is shown from the store has to be listed
  // here too.
  const data = useStoreFields(appData, 'nutritionProfile', 'mealPlan', 'profilePendingPlanSync', 'eligibility');
  // Stands in while the store has no profile. It is refreshed by reloadAfterReturn, so it does not
  // stay at the value that was passed in.
  const [ownProfile, setOwnProfile] = useState<NutritionProfile>(props.profile);
  const [training, setTraining] = useState<TrainingProfile | null>(props.training);
  // The state flags draw the spinner and the busy tile; the refs below do the actual locking.
  const [sectionOpening, setSectionOpening] = useState(false);
  const [resetOpening, setResetOpening] = useState(false);
  // Taps land before a re-render: the flags are also kept where a second tap sees them at once.
  const sectionBusy = useRef(false);
  // Separate from sectionBusy, so opening a section does not lock the reset tile, nor the other
  // way round.
  const resetBusy = useRef(false);
  // Keeps the callback of the first render. Being a ref, it also stays out of reloadAfterReturn's
  // dependencies.
  const onChanged = useRef(props.onChanged);

  // The store wins over the local copy. Summaries, the prompt and the editor's draft all take this
  // value, so they agree with one another.
  const profile = data.nutritionProfile ?? ownProfile;

  useEffect(() => {
    // Waits for a frame, so the request does not hold up the first drawing. The cleanup cancels a
    // frame that has not fired yet; a request already under way is not stopped.
    const frame = requestAnimationFrame(() => {
      // Nothing awaits this promise, so its error has to be caught here; it goes to the log and
      // the page carries on without an eligibility.
      void prefetchPlanRegenerationEligibility(context).catch((error: unknown) => logBackgroundFailure('hub eligibility', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  // Runs after a trip whether or not anything was saved. The order matters: store, own profile,
  // training, then the opener, who is told once all of them are fresh.
  const reloadAfterReturn = useCallback(async () => {
    try {
      await appData.bootstrap({ force: true });
      // Read from the store after the bootstrap, not from data, which still belongs to an earlier
      // render.
      const cached = appData.nutritionProfile;
      const fresh = cached ?? (await api.getNutritionProfile());
      // If the bootstrap left no profile in the store, the one fetched directly is put there, so
      // other readers of the store get it too. This comes before the mounted check because the
      // store outlives the page.
      if (cached === null) appData.applyNutritionProfile(fresh);
      if (!context.isMounted()) return;
      setOwnProfile(fresh);
      // If this read throws, the new profile is already in place, the old training profile stays
      // and onChanged is not called.
      const freshTraining = await readTrainingProfile(api);
      if (!context.isMounted()) return;
      setTraining(freshTraining);
      onChanged.current();
    } catch (error) {
      // The page keeps what it showed.
      logBackgroundFailure('hub reload after return', error);
    }
  }, [api, appData, context]);

  // Shared by all the editors: the caller passes what to open, and this adds the lock, the
  // spinner, the draft, the reload and the error notice.
  const openEditor = async (open: (draft: Awaited<ReturnType<typeof ProfileEditNavigation.loadDraft>>) => Promise<void>) => {
    // The lock is held until the editor has closed and the reload is done, not just while the
    // draft loads. With state alone, two taps in the same render would both see false and open two
    // editors.
    if (sectionBusy.current) return;
    sectionBusy.current = true;
    setSectionOpening(true);
    try {
      // A fresh draft is loaded for each opening, so edits abandoned in an earlier visit do not
      // come back.
      const draft = await ProfileEditNavigation.loadDraft(objects, { profile, training });
      if (!context.isMounted()) return;
      await open(draft);
      // Handles its own errors, so the catch below sees failures of loading the draft or opening
      // the editor, and a failed reload raises no notice.
      await reloadAfterReturn();
    } catch (error) {
      if (context.isMounted()) {
        void overlays.showNotice(failureMessage(error, ownFailureTexts(SECTION_OPEN_FAILED)));
      }
    } finally {
      // The ref is cleared on each way out, including the early return above; the state is touched
      // only while the page is mounted.
      sectionBusy.current = false;
      if (context.isMounted()) setSectionOpening(false);
    }
  };
  const openSection = (section: ProfileEditSection) => void openEditor((draft) => ProfileEditNavigation.openSection(objects, section, draft));
  const openMealRoutine = () => void openEditor((draft) => ProfileEditNavigation.openMealRoutine(objects, draft));

  // No draft is needed here, so the page opens at once, without the section spinner.
  const openTraining = async () => {
    await openTrainingProfile(objects);
    await reloadAfterReturn();
  };

  const openResetFlow = async () => {
    if (resetBusy.current) return;
    resetBusy.current = true;
    setResetOpening(true);
    try {
      // Uses the cached eligibility when there is one, so the tap usually needs no request. If the
      // prefetch failed or is still running, it is asked for here, this time as something the user
      // is waiting for.
      const eligibility = appData.eligibility ?? (await prefetchPlanRegenerationEligibility(context, { interactiveSlowLoad: true }));
      // Without an answer the tap ends here, and the finally block still frees the tile.
      if (!eligibility || !context.isMounted()) return;
      // Both conditions must hold. With planResetAvailable true but ONE_TIME_CORRECTION as the
      // sole allowed reason, allows('PLAN_RESET') is false and the blocked sheet opens instead of
      // the wizard.
      if (eligibility.planResetAvailable && eligibility.allows('PLAN_RESET')) {
        await openPlanResetFlow(objects, eligibility);
        await reloadAfterReturn();
      } else {
        // The sheet explains the refusal and changes no data here, so no reload follows.
        await showPlanRegenerationBlockedSheet(context, eligibility);
      }
    } catch (error) {
      // Logged without a notice from this page, unlike a section that fails to open.
      logBackgroundFailure('hub plan reset', error);
    } finally {
      resetBusy.current = false;
      if (context.isMounted()) setResetOpening(false);
    }
  };

  // Without a plan there is nothing to update, so a pending sync flag alone shows no prompt. With
  // one, the message is worked out from the flag, the plan and the profile, and null still means
  // no card.
  const prompt = data.mealPlan ? planUpdatePromptMessage(data.profilePendingPlanSync, data.mealPlan, profile) : null;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="nutrition-hub">
      {prompt !== null ? <PlanUpdatePromptCard text={prompt} onUpdate={() => void openGenerateMealPlanFlow(context)} /> : null}
      <MetabolismSummaryCard profile={profile} />
      <ProfileSettingsGroup title="Recursos do plano" subtitle="Opcionais para personalizar ainda mais" ownCards>
        <ProfileAthleteBoostCard profile={profile} training={training} onPress={() => void openTraining()} />
        <FamilyPlanCard />
      </ProfileSettingsGroup>
      <ProfileSettingsGroup title="Perfil nutricional" subtitle="Toque em uma área para editar">
        <ProfileSettingsTile icon="clock-outline" title="Rotina de refeições" subtitle={profileMealRoutineHubSummary(profile)} onPress={openMealRoutine} />
        <ProfileSettingsTile icon="account-outline" title="Dados pessoais" subtitle={profilePersonalSummary(profile)} onPress={() => openSection('personal')} />
        <ProfileSettingsTile icon="scale-bathroom" title="Medidas e metas" subtitle={profileMetricsSummary(profile)} onPress={() => openSection('metrics')} />
        <ProfileSettingsTile
          icon="silverware-fork-knife"
          title="Preferências alimentares"
          subtitle={profileFoodPrefsSummary(profile)}
          onPress={() => openSection('foodPrefs')}
        />
        <ProfileSettingsTile
          icon="shield-plus-outline"
          title="Dieta, saúde e rotina"
          subtitle={profileHealthHubSummary(profile)}
          onPress={() => openSection('health')}
        />
        <ProfileSettingsTile
          icon="account-voice"
          persona={profile.agentPersona}
          title="Assistente"
          subtitle={profileAgentSummary(profile)}
          onPress={() => openSection('agent')}
        />
      </ProfileSettingsGroup>
      <ProfileSettingsGroup title="Acompanhamento profissional" subtitle="Opcional — fora do seu perfil automático">
        <ProfileProfessionalCareTile onPress={() => ProfileEditNavigation.openProfessionalHub(objects)} />
      </ProfileSettingsGroup>
      <ProfileSettingsGroup title="Avançado">
        <ProfileSettingsTile
          icon="restart"
          title="Zerar plano e gerar outro"
          subtitle={resetTileSubtitle(data.eligibility)}
          busy={resetOpening}
          onPress={() => void openResetFlow()}
          testID="hub-reset-tile"
        />
      </ProfileSettingsGroup>
      {sectionOpening ? (
        <ActivityIndicator style={styles.spinner} color={SabPalette.primary} accessibilityLabel="Abrindo seção" testID="hub-section-spinner" />
      ) : null}
    </ScrollView>
  );
}

/** The plan was made before the latest profile change: say so and offer a new plan. */
function PlanUpdatePromptCard({ text, onUpdate }: { text: string; onUpdate: () => void }) {
  // The theme is needed for the button's two container colors; the card's own tint comes from the
  // fixed palette.
  const theme = useSabTheme();
  return (
    <SabCard color={withOpacity(SabPalette.accent, 12)} testID="hub-plan-update-prompt">
      <SabText lineHeight={1.4}>{text}</SabText>
      <View style={styles.promptButton}>
        <SabTextButton
          label="Atualizar plano"
          onPress={onUpdate}
          labelColor={theme.colors.onSecondaryContainer}
          labelWeight={600}
          style={[styles.tonal, { backgroundColor: theme.colors.secondaryContainer }]}
        />
      </View>
    </SabCard>
  );
}

/** Athlete mode: its state when on, else what it does; opens the training page. */
function ProfileAthleteBoostCard({
  profile,
  training,
  onPress,
}: {
  /**
   * Asks for just the one field it reads, so the card does not depend on the rest of the profile.
   */
  profile: Pick<NutritionProfile, 'athleteModeEnabled'>;
  training: TrainingProfile | null;
  onPress: () => void;
}) {
  // The strict comparison treats a missing or null flag as off. With the mode on and training
  // null, the summary reads "Ativo · sem treinos cadastrados".
  const line = profile.athleteModeEnabled === true ? profileAthleteSummary(profile, training) : 'Ajuste calorias e macros com base nos seus treinos.';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={nameAsRead(`Modo atleta, ${line}`)} testID="athlete-boost-card">
      <SabCard color={withOpacity(SabPalette.primary, 7)} padding={14}>
        <View style={styles.row}>
          <View style={[styles.iconBox, { backgroundColor: withOpacity(SabPalette.primary, 14) }]}>
            <SabIcon name="run" color={SabPalette.primary} />
          </View>
          <View style={styles.grow}>
            <SabText weight={700} color={SabPalette.primary}>
              Modo atleta
            </SabText>
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {line}
            </SabText>
          </View>
          <SabIcon name="chevron-right" color={SabPalette.muted} />
        </View>
      </SabCard>
    </Pressable>
  );
}

/** The way to a human nutritionist, outside the automatic profile. */
function ProfileProfessionalCareTile({ onPress }: { onPress: () => void }) {
  // Held in one place because it is used twice, in the accessibility label and as visible text,
  // and the two must stay the same.
  const subtitle = 'Quer acompanhamento humano? Encontre um profissional parceiro.';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={nameAsRead(`Buscar nutricionista, ${subtitle}`)} style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: withOpacity(SabPalette.primary, 12) }]}>
        <SabIcon name="stethoscope" color={SabPalette.primary} />
      </View>
      <View style={styles.grow}>
        <SabText weight={600}>Buscar nutricionista</SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {subtitle}
        </SabText>
      </View>
      <SabIcon name="chevron-right" color={SabPalette.muted} />
    </Pressable>
  );
}

/**
 * The athlete card and the care tile share iconBox and grow. The row style has no padding because
 * its SabCard brings 14, while tile sits directly in the group and sets its own padding and
 * minimum height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 16, paddingBottom: 40 },
  promptButton: { marginTop: 10, alignItems: 'flex-start' },
  tonal: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  spinner: { marginVertical: 12 },
});
