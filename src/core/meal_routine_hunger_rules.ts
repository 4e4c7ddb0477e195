import type { MealHungerLevel } from '@/core/label_tables';

/**
 * The meal routine answers and the hunger per meal: moved between the questionnaire draft, the meal
 * routine picker's selection and the training profile (where the server keeps the hunger map).
 */

export type { MealHungerLevel };

/** The four main meals, as keys of the hunger map the server stores. */
type MealHungerKey = 'breakfast' | 'lunch' | 'afternoonSnack' | 'dinner';
export type MealHungerMap = Record<MealHungerKey, string>;

/** The meal routine picker's value: a mutable object owned by the screen that shows the picker. */
export interface MealRoutineSelection {
  eatsBreakfast: boolean;
  eatsLunch: boolean;
  eatsAfternoonSnack: boolean;
  eatsDinner: boolean;
  openToRoutineAdjustment: boolean;
  moreHungryEvening: boolean;
  breakfastHunger: string;
  lunchHunger: string;
  afternoonSnackHunger: string;
  dinnerHunger: string;
  freeExtras: string[];
}

/** The questionnaire draft's fields that these rules read and write; the draft is edited in place. */
export interface MealRoutineDraft {
  eatsBreakfast: boolean;
  eatsLunch: boolean;
  eatsAfternoonSnack: boolean;
  eatsDinner: boolean;
  openToRoutineAdjustment: boolean;
  hungerPattern: string;
  freeExtras: string[];
  athleteModeEnabled: boolean;
  breakfastHunger: string;
  lunchHunger: string;
  afternoonSnackHunger: string;
  dinnerHunger: string;
}

/** What the rules need of a training profile read from the service. */
export interface TrainingHungerSource<A = unknown> {
  readonly activities: readonly A[];
  readonly primaryTrainingTime?: string | null;
  readonly athleteHungerByMeal?: Readonly<Record<string, unknown>> | null;
}

/** What saving the hunger levels sends with the training profile. */
export interface TrainingProfileSave<A = unknown> {
  activities: readonly A[];
  athleteModeEnabled: boolean;
  primaryTrainingTime?: string;
  athleteHungerByMeal?: MealHungerMap;
}

/** "LOW" or "HIGH" in any letter case as such; everything else, none included, is "NORMAL". */
export function normalizeMealHungerLevel(value: string | null | undefined): MealHungerLevel {
  const upper = (value ?? '').toUpperCase();
  return upper === 'LOW' || upper === 'HIGH' ? upper : 'NORMAL';
}

/** A selection for the picker, detached from the draft until it is applied. */
export function mealRoutineFromDraft(draft: Readonly<MealRoutineDraft>): MealRoutineSelection {
  return {
    eatsBreakfast: draft.eatsBreakfast,
    eatsLunch: draft.eatsLunch,
    eatsAfternoonSnack: draft.eatsAfternoonSnack,
    eatsDinner: draft.eatsDinner,
    openToRoutineAdjustment: draft.openToRoutineAdjustment,
    moreHungryEvening: draft.hungerPattern === 'MORE_EVENING',
    breakfastHunger: draft.breakfastHunger,
    lunchHunger: draft.lunchHunger,
    afternoonSnackHunger: draft.afternoonSnackHunger,
    dinnerHunger: draft.dinnerHunger,
    freeExtras: [...draft.freeExtras],
  };
}

/** Writes a selection back into the draft (the screens do so when they save). */
export function applyRoutineSelectionToDraft(draft: MealRoutineDraft, selection: Readonly<MealRoutineSelection>): void {
  draft.eatsBreakfast = selection.eatsBreakfast;
  draft.eatsLunch = selection.eatsLunch;
  draft.eatsAfternoonSnack = selection.eatsAfternoonSnack;
  draft.eatsDinner = selection.eatsDinner;
  draft.openToRoutineAdjustment = selection.openToRoutineAdjustment;
  draft.hungerPattern = selection.moreHungryEvening ? 'MORE_EVENING' : 'BALANCED';
  draft.freeExtras = [...selection.freeExtras];
  draft.breakfastHunger = selection.breakfastHunger;
  draft.lunchHunger = selection.lunchHunger;
  draft.afternoonSnackHunger = selection.afternoonSnackHunger;
  draft.dinnerHunger = selection.dinnerHunger;
}

function hungerFrom(map: Readonly<Record<string, unknown>>, key: MealHungerKey): MealHungerLevel {
  const value = map[key];
  if (value === undefined) return 'NORMAL';
  return normalizeMealHungerLevel(typeof value === 'string' ? value : String(value));
}

/** Takes the stored hunger levels into the draft; without a profile or a hunger map nothing changes. */
export function applyTrainingHungerToDraft(
  draft: MealRoutineDraft,
  training: Pick<TrainingHungerSource, 'athleteHungerByMeal'> | null | undefined,
): void {
  const map = training?.athleteHungerByMeal;
  if (map == null) return;
  draft.breakfastHunger = hungerFrom(map, 'breakfast');
  draft.lunchHunger = hungerFrom(map, 'lunch');
  draft.afternoonSnackHunger = hungerFrom(map, 'afternoonSnack');
  draft.dinnerHunger = hungerFrom(map, 'dinner');
}

export function mealHungerMapFromDraft(draft: Readonly<MealRoutineDraft>): MealHungerMap {
  return {
    breakfast: draft.breakfastHunger,
    lunch: draft.lunchHunger,
    afternoonSnack: draft.afternoonSnackHunger,
    dinner: draft.dinnerHunger,
  };
}
