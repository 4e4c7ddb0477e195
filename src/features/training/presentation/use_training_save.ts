import { useState } from 'react';

import { useOverlays } from '@/core/ui';
import type { NutritionProfile } from '@/models/nutrition_profile';
import { TrainingActivityItem } from '@/models/training';
import type { TrainingProfile } from '@/models/training';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage } from '@/services/failure_message';

import { loadAthleteExtras } from './athlete_extras';
import type { AthleteExtras } from './training_profile_view';
import type { AthleteMealPreferences } from '../domain/athlete_meal_preferences';
import { WEIGHT_TIP, targetsNotice } from '../domain/training_calories';
import type { DraftActivity } from '../domain/training_calories';

const NO_ACTIVITY_NOTICE = 'Adicione pelo menos um treino no modo atleta.';
const REREAD_FAILED_PREFIX = 'As metas não foram recarregadas. ';

/** What the page's edits are when saved, and where the save's answers go back into the page. */
export interface TrainingSaveArgs {
  readonly athleteModeEnabled: boolean;
  readonly activities: readonly DraftActivity[];
  readonly mealPreferences: AthleteMealPreferences;
  readonly onSaved: (profile: TrainingProfile) => void;
  readonly onWeightKg: (weightKg: number) => void;
  readonly onExtras: (extras: AthleteExtras) => void;
}

/**
 * The athlete-mode save: the profile, then the targets read again and the athlete's extras, each step's notice.
 * `saving` holds the button until the save itself has answered.
 */
export function useTrainingSave(args: TrainingSaveArgs) {
  const overlays = useOverlays();
  const { api, appData } = useAppObjects();
  const stillShown = useStillShown();
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const athlete = args.athleteModeEnabled;
    const list = args.activities;
    if (athlete && list.length === 0) {
      void overlays.showNotice(NO_ACTIVITY_NOTICE);
      return;
    }
    setSaving(true);
    try {
      await saveAndRefresh(athlete, list);
    } finally {
      // Whatever failed, the button comes back.
      if (stillShown()) setSaving(false);
    }
  };

  const saveAndRefresh = async (athlete: boolean, list: readonly DraftActivity[]) => {
    let answer: TrainingProfile;
    try {
      answer = await api.saveTrainingProfile({
        athleteModeEnabled: athlete,
        activities: list.map((activity) => new TrainingActivityItem({ ...activity, customLabel: activity.customLabel ?? undefined })),
        ...(athlete ? args.mealPreferences.toJson() : {}),
      });
    } catch (error) {
      if (stillShown()) void overlays.showNotice(failureMessage(error));
      return;
    }
    if (!stillShown()) return;
    // The save stands even if what follows fails: its answer and the plan-update mark come first.
    args.onSaved(answer);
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
    if (!stillShown()) return;
    await appData.bootstrap({ force: true });
    if (!stillShown()) return;
    // A store whose refresh failed may hold the old targets; the profile just read is newer then.
    const storeFresh = appData.errorMessage === null ? appData.nutritionProfile : null;
    const forTargets = storeFresh ?? fetched;
    if (forTargets) args.onWeightKg(forTargets.currentWeightKg);

    if (athlete) {
      const loaded = await loadAthleteExtras(api);
      if (!stillShown()) return;
      args.onExtras(loaded);
    }

    if (withPractices) {
      if (answer.weightRequired) void overlays.showNotice(`Treinos salvos. ${WEIGHT_TIP}`);
      else void overlays.showNotice(targetsNotice(forTargets?.targetCalories, forTargets?.trainingDailyExtraKcal));
    } else {
      void overlays.showNotice(athlete ? 'Treinos salvos' : 'Modo atleta desativado');
    }
    if (rereadError !== null) void overlays.showNotice(REREAD_FAILED_PREFIX + failureMessage(rereadError));
  };

  return { saving, save };
}
