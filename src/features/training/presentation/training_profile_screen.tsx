/*
 * Holds the edit state of the athlete-mode page and hands it to TrainingProfileView, which only
 * draws. A load gathers catalog, training profile, nutrition profile and extras into one
 * PageAnswer, and each new answer overwrites the whole edit state during render. From then on the
 * user's edits live here alone until useTrainingSave sends them and reports back through the
 * setters it was given. The calorie summary is worked out afresh on each render from the current
 * drafts, so it follows every edit without a request.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { defaultSportCatalog, mergeSportCatalog } from '@/core/sport_catalog';
import { useOverlays } from '@/core/ui';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { SportCatalogItem, TrainingProfile } from '@/models/training';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { useStore } from '@/providers/use_store';
import { logBackgroundFailure } from '@/services/failure_message';

import { showAddTrainingActivitySheet } from './add_training_activity_sheet';
import { NO_EXTRAS, loadAthleteExtras } from './athlete_extras';
import { TrainingProfileView } from './training_profile_view';
import type { AthleteExtras } from './training_profile_view';
import { useTrainingSave } from './use_training_save';
import { AthleteMealPreferences } from '../domain/athlete_meal_preferences';
import { readTrainingProfile } from '../domain/read_training_profile';
import { calorieSummary } from '../domain/training_calories';
import type { DraftActivity } from '../domain/training_calories';

const LOCAL_CATALOG_NOTICE = 'Lista de práticas carregada localmente.';
/**
 * Stands in only until the first answer arrives, which brings the weight from the nutrition
 * profile.
 */
const DEFAULT_WEIGHT_KG = 70;

/** One load of the page: what the edit state starts from. */
interface PageAnswer {
  catalog: readonly SportCatalogItem[];
  /**
   * True both when the catalog request failed and when it answered with an empty list.
   */
  local: boolean;
  training: TrainingProfile | null;
  nutrition: NutritionProfile;
  preferences: AthleteMealPreferences;
  extras: AthleteExtras;
}

/**
 * Copies just these five fields and turns an undefined customLabel into null. Loaded, added and
 * saved practices all pass through here, so the lists given to calorieSummary share one shape.
 */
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
  const overlays = useOverlays();
  const { api, appData } = useAppObjects();
  const storeProfile = useStore(appData, (state) => state.nutritionProfile);

  const [savedProfile, setSavedProfile] = useState<TrainingProfile | null>(null);
  const [athleteModeEnabled, setAthleteModeEnabled] = useState(false);
  // A ref rather than a dependency of fetchAll: flipping the switch must not give fetchAll a new
  // identity.
  const athleteSwitch = useRef(false);
  const [activities, setActivities] = useState<readonly DraftActivity[]>([]);
  const [weightKg, setWeightKg] = useState(DEFAULT_WEIGHT_KG);
  const [extras, setExtras] = useState<AthleteExtras>(NO_EXTRAS);
  const [mealPreferences, setMealPreferences] = useState(() => new AthleteMealPreferences());
  const stillShown = useStillShown();

  // The next load reads the switch as the user left it.
  useEffect(() => {
    // With no dependency list the effect runs after every committed render, so the ref follows the
    // state.
    athleteSwitch.current = athleteModeEnabled;
  });

  // The requests run one after another. Only a catalog failure is swallowed; a rejection from any
  // other step rejects the load, and no partial answer is applied.
  const fetchAll = useCallback(async (): Promise<PageAnswer> => {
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
    const training = await readTrainingProfile(api);
    // A hunger map of the wrong shape fails the load like any other bad answer.
    const preferences = mealPreferencesOf(training);
    const nutrition = await api.getNutritionProfile();
    // Either source is enough: the service's saved mode or the switch on screen. On the first load
    // the ref is still false, so the saved mode decides.
    const loadedExtras =
      training?.athleteModeEnabled === true || athleteSwitch.current ? await loadAthleteExtras(api) : NO_EXTRAS;
    return { catalog: loadedCatalog, local, training, nutrition, preferences, extras: loadedExtras };
  }, [api]);

  // "Tentar novamente" and the close of the review load the whole page again, unsaved edits dropped.
  const page = useScreenData(fetchAll);
  const answer = page.data;
  // Each new answer resets the edit state to what the service holds.
  const [applied, setApplied] = useState<PageAnswer | null>(null);
  // Setting state while rendering makes React run the component again before it draws the
  // children, so old edits never appear beside a new answer. The comparison is by identity, so a
  // reload with equal contents still resets the edits. Recording the answer in applied is what
  // ends the repetition; without it this would loop.
  if (answer !== null && answer !== applied) {
    setApplied(answer);
    setSavedProfile(answer.training);
    setWeightKg(answer.nutrition.currentWeightKg);
    setAthleteModeEnabled(answer.training?.athleteModeEnabled === true);
    setMealPreferences(answer.preferences);
    setExtras(answer.extras);
    setActivities((answer.training?.activities ?? []).map(draftOf));
  }
  const catalog = answer?.catalog ?? defaultSportCatalog;
  const catalogLoadedLocally = answer?.local ?? true;
  const coachPersona = answer?.nutrition.agentPersona ?? 'YARINA';
  const reload = () => void page.reload();

  const addActivity = async () => {
    const added = await showAddTrainingActivitySheet(overlays, catalog);
    if (added === null || !stillShown()) return;
    if (catalogLoadedLocally) void overlays.showNotice(LOCAL_CATALOG_NOTICE);
    // The updater form works on the list as it is now, since the sheet may have been open for a
    // while.
    setActivities((list) => [...list, draftOf(added)]);
  };

  // Practices and meal preferences stay in state when the mode goes off, so switching back on
  // shows them again.
  const switchAthlete = (on: boolean) => {
    setAthleteModeEnabled(on);
    // Measurements come back with the next save.
    if (!on) setExtras(NO_EXTRAS);
  };

  const { saving, save } = useTrainingSave({
    athleteModeEnabled,
    activities,
    mealPreferences,
    onSaved: setSavedProfile,
    onWeightKg: setWeightKg,
    onExtras: setExtras,
  });

  const summary = calorieSummary({
    catalog,
    activities,
    weightKg,
    saved: savedProfile === null ? null : { ...savedProfile, activities: savedProfile.activities.map(draftOf) },
    storeTarget: storeProfile,
  });

  // Removal goes by position: taking index 1 out of three practices keeps 0 and 2, even if all
  // three are alike.
  return (
    <TrainingProfileView
      loading={page.loading}
      errorText={page.errorText}
      onReload={reload}
      catalog={catalog}
      savedProfile={savedProfile}
      athleteModeEnabled={athleteModeEnabled}
      onSwitchAthlete={switchAthlete}
      coachPersona={coachPersona}
      activities={activities}
      onAddActivity={() => void addActivity()}
      onRemoveActivity={(index) => setActivities((list) => list.filter((_, at) => at !== index))}
      weightKg={weightKg}
      extras={extras}
      mealPreferences={mealPreferences}
      onMealPreferencesChanged={setMealPreferences}
      summary={summary}
      saving={saving}
      onSave={() => void save()}
    />
  );
}
