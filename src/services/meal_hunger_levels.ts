import { mealHungerMapFromDraft } from '@/core/meal_routine_hunger_rules';
import type { MealRoutineDraft, TrainingHungerSource, TrainingProfileSave } from '@/core/meal_routine_hunger_rules';

import { nullWhenNotFound } from './api_exception';

/** The two training profile operations of the API that saving the hunger levels uses. */
export interface TrainingProfileApi<A = unknown> {
  getTrainingProfile(): Promise<TrainingHungerSource<A>>;
  saveTrainingProfile(args: TrainingProfileSave<A>): Promise<unknown>;
}

/**
 * Saves the draft's hunger levels inside the training profile, keeping its activities and training
 * time. Only a 404 means that there is no training profile yet; any other failure of the read is
 * passed on and nothing is saved, since saving then would erase the activities the profile holds.
 * A failure of the save reaches the caller too.
 */
export async function persistMealHungerLevels<A>(api: TrainingProfileApi<A>, draft: Readonly<MealRoutineDraft>): Promise<void> {
  const current = await nullWhenNotFound(() => api.getTrainingProfile());
  const save: TrainingProfileSave<A> = {
    activities: current?.activities ?? [],
    athleteModeEnabled: draft.athleteModeEnabled,
    athleteHungerByMeal: mealHungerMapFromDraft(draft),
  };
  // Left out, not sent empty, when the profile has no training time.
  if (current?.primaryTrainingTime != null) save.primaryTrainingTime = current.primaryTrainingTime;
  await api.saveTrainingProfile(save);
}
