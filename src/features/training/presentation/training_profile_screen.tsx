import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabAiLink } from '@/core/kit/sab_ai_link';
import { SabAsyncBody } from '@/core/kit/sab_async_body';
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabCard } from '@/core/kit/sab_card';
import { SabInfoTip } from '@/core/kit/sab_info_tip';
import { SabListSkeleton } from '@/core/kit/sab_skeletons';
import { SabText } from '@/core/kit/sab_text';
import { defaultSportCatalog, mergeSportCatalog } from '@/core/sport_catalog';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { showNotice } from '@/core/ui/notices';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { BodyMeasurement, EvolutionReport, ProgressSchedule } from '@/models/progress';
import { TrainingActivityItem } from '@/models/training';
import type { SportCatalogItem, TrainingProfile } from '@/models/training';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStore } from '@/providers/use_store';
import { ApiException } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { CoachInsightPanel } from '@/widgets/coach_panels';
import { SwitchRow } from '@/widgets/form_rows';

import { showAddTrainingActivitySheet } from './add_training_activity_sheet';
import { AthleteMealPreferencesPanel } from './athlete_meal_preferences_panel';
import { AthleteMeasurementsPanel } from './athlete_measurements_panel';
import { AthleteMealPreferences } from '../domain/athlete_meal_preferences';
import {
  WEIGHT_TIP,
  calorieSummary,
  kcalPerSession,
  roundHalfAway,
  saveButtonLabel,
  showsWeightTip,
  targetsNotice,
} from '../domain/training_calories';
import type { DraftActivity } from '../domain/training_calories';

export const LOCAL_CATALOG_NOTICE = 'Lista de práticas carregada localmente.';
export const NO_ACTIVITY_NOTICE = 'Adicione pelo menos um treino no modo atleta.';
export const REREAD_FAILED_PREFIX = 'As metas não foram recarregadas. ';
const DEFAULT_WEIGHT_KG = 70;

interface AthleteExtras {
  schedule: ProgressSchedule | null;
  report: EvolutionReport | null;
  latest: BodyMeasurement | null;
}

const NO_EXTRAS: AthleteExtras = { schedule: null, report: null, latest: null };

/** Schedule, then report; each failure only leaves that one empty (a 404 report means none yet). */
async function loadAthleteExtras(api: ApiService): Promise<AthleteExtras> {
  let schedule: ProgressSchedule | null = null;
  let report: EvolutionReport | null = null;
  try {
    schedule = await api.getProgressSchedule();
  } catch (error) {
    logBackgroundFailure('athlete progress schedule', error);
  }
  try {
    report = await api.getEvolutionReport();
  } catch (error) {
    if (!(error instanceof ApiException && error.statusCode === 404)) logBackgroundFailure('athlete evolution report', error);
  }
  return { schedule, report, latest: report?.latest ?? null };
}

/** A user who never saved a training profile has none: athlete mode off, no practices. */
async function readTrainingProfile(api: ApiService): Promise<TrainingProfile | null> {
  try {
    return await api.getTrainingProfile();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}

const draftOf = (item: DraftActivity): DraftActivity => ({
  sportType: item.sportType,
  label: item.label,
  customLabel: item.customLabel ?? null,
  daysPerWeek: item.daysPerWeek,
  minutesPerSession: item.minutesPerSession,
});

const mealPreferencesOf = (profile: TrainingProfile | null): AthleteMealPreferences =>
  AthleteMealPreferences.fromProfile({
    primaryTrainingTime: profile?.primaryTrainingTime,
    athleteHungerByMeal: profile?.athleteHungerByMeal,
  });

/** The athlete-mode page: practices, their calorie estimate, training time and hunger, and the save. */
export function TrainingProfileScreen() {
  const { api, appData } = useAppObjects();
  const storeProfile = useStore(appData, (state) => state.nutritionProfile);
  const theme = useSabTheme();
  const insets = useSafeAreaInsets();

  const [catalog, setCatalog] = useState<readonly SportCatalogItem[]>(defaultSportCatalog);
  const catalogLoadedLocally = useRef(true);
  const [savedProfile, setSavedProfile] = useState<TrainingProfile | null>(null);
  const [athleteModeEnabled, setAthleteModeEnabled] = useState(false);
  const athleteSwitch = useRef(false);
  const [coachPersona, setCoachPersona] = useState('YARINA');
  const [activities, setActivities] = useState<readonly DraftActivity[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [weightKg, setWeightKg] = useState(DEFAULT_WEIGHT_KG);
  const [extras, setExtras] = useState<AthleteExtras>(NO_EXTRAS);
  const [mealPreferences, setMealPreferences] = useState(() => new AthleteMealPreferences());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setAthlete = (on: boolean) => {
    athleteSwitch.current = on;
    setAthleteModeEnabled(on);
  };

  // Sets state only after its first answer, so the opening effect may start it.
  const fetchAll = useCallback(async () => {
    let loadedCatalog: readonly SportCatalogItem[] = defaultSportCatalog;
    let local = true;
    try {
      const items = await api.getSportCatalog();
      loadedCatalog = mergeSportCatalog(items);
      local = items.length === 0;
    } catch (error) {
      // The built-in catalog serves; the notice comes with the first added practice.
      logBackgroundFailure('sport catalog', error);
    }
    let training: TrainingProfile | null;
    let nutrition: NutritionProfile;
    let loadedExtras = NO_EXTRAS;
    let preferences: AthleteMealPreferences;
    try {
      training = await readTrainingProfile(api);
      // A hunger map of the wrong shape fails the load like any other bad answer.
      preferences = mealPreferencesOf(training);
      nutrition = await api.getNutritionProfile();
      if (training?.athleteModeEnabled === true || athleteSwitch.current) loadedExtras = await loadAthleteExtras(api);
    } catch (error) {
      if (!shown.current) return;
      setErrorText(failureMessage(error));
      setLoading(false);
      return;
    }
    if (!shown.current) return;
    setCatalog(loadedCatalog);
    catalogLoadedLocally.current = local;
    setSavedProfile(training);
    setWeightKg(nutrition.currentWeightKg);
    setCoachPersona(nutrition.agentPersona);
    setAthlete(training?.athleteModeEnabled === true);
    setMealPreferences(preferences);
    setExtras(loadedExtras);
    setActivities((training?.activities ?? []).map(draftOf));
    setLoading(false);
  }, [api]);

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  /** "Tentar novamente" and the close of the review: the whole page again, unsaved edits dropped. */
  const load = () => {
    setLoading(true);
    setErrorText(null);
    void fetchAll();
  };

  const addActivity = async () => {
    const added = await showAddTrainingActivitySheet(catalog);
    if (added === null || !shown.current) return;
    if (catalogLoadedLocally.current) void showNotice(LOCAL_CATALOG_NOTICE);
    setActivities((list) => [...list, draftOf(added)]);
  };

  const switchAthlete = (on: boolean) => {
    setAthlete(on);
    // Measurements come back with the next save.
    if (!on) setExtras(NO_EXTRAS);
  };

  const save = async () => {
    const athlete = athleteModeEnabled;
    const list = activities;
    if (athlete && list.length === 0) {
      void showNotice(NO_ACTIVITY_NOTICE);
      return;
    }
    setSaving(true);
    try {
      await saveAndRefresh(athlete, list);
    } finally {
      // Whatever failed, the button comes back.
      if (shown.current) setSaving(false);
    }
  };

  const saveAndRefresh = async (athlete: boolean, list: readonly DraftActivity[]) => {
    let answer: TrainingProfile;
    try {
      answer = await api.saveTrainingProfile({
        athleteModeEnabled: athlete,
        activities: list.map((activity) => new TrainingActivityItem({ ...activity, customLabel: activity.customLabel ?? undefined })),
        ...(athlete ? mealPreferences.toJson() : {}),
      });
    } catch (error) {
      if (shown.current) void showNotice(failureMessage(error));
      return;
    }
    if (!shown.current) return;
    // The save stands even if what follows fails: its answer and the plan-update mark come first.
    setSavedProfile(answer);
    setSaving(false);
    const withPractices = athlete && list.length > 0;
    if (withPractices && !answer.weightRequired && answer.appliedToPlan) appData.markProfilePendingPlanSync();

    let fetched: NutritionProfile | null = null;
    let rereadError: unknown = null;
    try {
      fetched = await api.getNutritionProfile();
    } catch (error) {
      rereadError = error;
    }
    if (!shown.current) return;
    await appData.bootstrap({ force: true });
    if (!shown.current) return;
    // A store whose refresh failed may hold the old targets; the profile just read is newer then.
    const storeFresh = appData.errorMessage === null ? appData.nutritionProfile : null;
    const forTargets = storeFresh ?? fetched;
    if (forTargets) setWeightKg(forTargets.currentWeightKg);

    if (athlete) {
      const loaded = await loadAthleteExtras(api);
      if (!shown.current) return;
      setExtras(loaded);
    }

    if (withPractices) {
      if (answer.weightRequired) void showNotice(`Treinos salvos. ${WEIGHT_TIP}`);
      else void showNotice(targetsNotice(forTargets?.targetCalories, forTargets?.trainingDailyExtraKcal));
    } else {
      void showNotice(athlete ? 'Treinos salvos' : 'Modo atleta desativado');
    }
    if (rereadError !== null) void showNotice(REREAD_FAILED_PREFIX + failureMessage(rereadError));
  };

  const summary = calorieSummary({
    catalog,
    activities,
    weightKg,
    saved: savedProfile === null ? null : { ...savedProfile, activities: savedProfile.activities.map(draftOf) },
    storeTarget: storeProfile,
  });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <SabAsyncBody
        loading={loading}
        errorText={errorText}
        onRetry={load}
        loadingPlaceholder={<SabListSkeleton count={3} />}
        testID="training-profile-body"
      >
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
          <SabInfoTip text="Configure depois do onboarding. O nível de atividade geral continua no perfil; aqui você detalha esportes para ajustar calorias do plano." />
          <SabAiLink />
          <SabCard padding={8}>
            <SwitchRow
              title="Modo atleta"
              subtitle="Inclui gasto dos treinos no cálculo do plano alimentar"
              value={athleteModeEnabled}
              onChange={switchAthlete}
              testID="athlete-mode-switch"
            />
          </SabCard>
          {athleteModeEnabled ? (
            <>
              {extras.schedule === null ? (
                <SabInfoTip text="Salve o modo atleta para registrar medidas e ver evolução de peito, braços e coxas." />
              ) : (
                <AthleteMeasurementsPanel
                  schedule={extras.schedule}
                  report={extras.report}
                  latest={extras.latest}
                  onReviewClosed={load}
                />
              )}
              <SabCard>
                <AthleteMealPreferencesPanel preferences={mealPreferences} onChanged={setMealPreferences} />
              </SabCard>
              <View style={styles.headingRow}>
                <SabText variant="titleMedium" weight={700} accessibilityRole="header">
                  Seus treinos
                </SabText>
                <SabButton kind="text" icon="plus" label="Adicionar" onPress={() => void addActivity()} testID="add-training-activity" />
              </View>
              {activities.length === 0 ? (
                <SabText color={SabPalette.muted}>
                  Nenhum treino cadastrado ainda. Toque em Adicionar para escolher ou digitar uma prática.
                </SabText>
              ) : null}
              {activities.map((activity, index) => (
                <SabCard key={`${index}-${activity.sportType}-${activity.label}`} padding={16}>
                  <View style={styles.cardRow}>
                    <View style={styles.grow}>
                      <SabText weight={700}>{activity.label}</SabText>
                      <SabText color={SabPalette.muted}>{`${activity.daysPerWeek}×/sem · ${activity.minutesPerSession} min`}</SabText>
                      <SabText color={SabPalette.primary} weight={600}>
                        {`~${kcalPerSession(catalog, activity, weightKg)} kcal/sessão (estimativa)`}
                      </SabText>
                    </View>
                    <IconButton
                      icon="delete-outline"
                      accessibilityLabel={`Remover ${activity.label}`}
                      onPress={() => setActivities((list) => list.filter((_, at) => at !== index))}
                    />
                  </View>
                </SabCard>
              ))}
              {activities.length > 0 ? (
                <>
                  {showsWeightTip(savedProfile?.weightRequired === true, weightKg, summary.live) ? <SabInfoTip text={WEIGHT_TIP} /> : null}
                  <SabCard color={withOpacity(SabPalette.primary, 8)} testID="calorie-summary">
                    <View style={styles.summary}>
                      <View style={styles.summaryTitle}>
                        <SabText variant="titleMedium" weight={700}>
                          Resumo calórico
                        </SabText>
                        {summary.live ? (
                          <SabText variant="labelSmall" weight={600} color={SabPalette.primary}>
                            atualiza ao vivo
                          </SabText>
                        ) : null}
                      </View>
                      <SabText>{`Extra semanal (treinos): ~${roundHalfAway(summary.weeklyKcal)} kcal`}</SabText>
                      <SabText>{`Média diária extra: ~${roundHalfAway(summary.dailyKcal)} kcal`}</SabText>
                      {summary.predictedTarget !== undefined ? (
                        <SabText weight={600}>{`Meta calórica prevista: ${roundHalfAway(summary.predictedTarget)} kcal/dia`}</SabText>
                      ) : null}
                      {savedProfile?.appliedToPlan === true && !summary.live ? (
                        <SabText color={SabPalette.primary}>✓ Metas diárias incluem o gasto dos treinos</SabText>
                      ) : summary.live ? (
                        <SabText color={SabPalette.muted}>Toque em Salvar e aplicar ao plano para sincronizar com seu perfil.</SabText>
                      ) : null}
                    </View>
                  </SabCard>
                  {savedProfile?.coachInsight ? <CoachInsightPanel insight={savedProfile.coachInsight} persona={coachPersona} /> : null}
                </>
              ) : null}
            </>
          ) : (
            <SabInfoTip text="Ative o modo atleta para adicionar treinos." />
          )}
          <SabBusyButton
            label={saveButtonLabel(athleteModeEnabled, activities.length)}
            busy={saving}
            onPressed={() => void save()}
            testID="training-profile-save"
          />
        </ScrollView>
      </SabAsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1, gap: 2 },
  summary: { gap: 6 },
  summaryTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
