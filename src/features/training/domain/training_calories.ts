import { defaultSportMet } from '@/core/sport_catalog';
import type { SportCatalogItem } from '@/models/training';

/** One practice as the athlete page holds it (the add-activity sheet's fields). */
export interface DraftActivity {
  readonly sportType: string;
  readonly label: string;
  readonly customLabel?: string | null;
  readonly daysPerWeek: number;
  readonly minutesPerSession: number;
}

/** Math.round rounds halves up; the estimates round them away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** MET of the first catalog item with the activity's code; 5.5 for a code the catalog lacks. */
function metOf(catalog: readonly SportCatalogItem[], sportType: string): number {
  return catalog.find((item) => item.code === sportType)?.met ?? defaultSportMet;
}

/** MET × weight × hours of a session, rounded to whole kcal. */
export function kcalPerSession(catalog: readonly SportCatalogItem[], activity: DraftActivity, weightKg: number): number {
  return roundHalfAway(metOf(catalog, activity.sportType) * weightKg * (activity.minutesPerSession / 60));
}

/** Sessions a week times each session's (already rounded) kcal, over all activities. */
export function localWeeklyKcal(catalog: readonly SportCatalogItem[], activities: readonly DraftActivity[], weightKg: number): number {
  return activities.reduce((sum, activity) => sum + activity.daysPerWeek * kcalPerSession(catalog, activity, weightKg), 0);
}

const blankToNull = (text: string | null | undefined): string | null => (text == null ? null : text);

/** Whether the page's list is still what was saved, position by position. */
export function sameAsSaved(activities: readonly DraftActivity[], saved: readonly DraftActivity[] | null | undefined): boolean {
  if (saved == null || saved.length !== activities.length) return false;
  return activities.every((activity, index) => {
    const other = saved[index]!;
    return (
      activity.sportType === other.sportType &&
      activity.daysPerWeek === other.daysPerWeek &&
      activity.minutesPerSession === other.minutesPerSession &&
      activity.label === other.label &&
      blankToNull(activity.customLabel) === blankToNull(other.customLabel)
    );
  });
}

interface SavedTrainingNumbers {
  readonly activities: readonly DraftActivity[];
  readonly weeklyTrainingKcal: number;
  readonly dailyExtraKcal: number;
  readonly baseTargetCalories?: number;
  readonly adjustedTargetCalories?: number;
}

export interface CalorieSummary {
  readonly weeklyKcal: number;
  readonly dailyKcal: number;
  readonly predictedTarget?: number;
  /** Computed on the page from the list as it is now, not the server's saved numbers. */
  readonly live: boolean;
}

export interface CalorieSummaryInput {
  readonly catalog: readonly SportCatalogItem[];
  readonly activities: readonly DraftActivity[];
  readonly weightKg: number;
  readonly saved: SavedTrainingNumbers | null | undefined;
  /** The cached nutrition profile's target and training share, when the cache holds a profile. */
  readonly storeTarget?: { readonly targetCalories?: number; readonly trainingDailyExtraKcal?: number } | null;
}

/** The server's numbers while the list is what was saved (and they say something), else a live estimate. */
export function calorieSummary({ catalog, activities, weightKg, saved, storeTarget }: CalorieSummaryInput): CalorieSummary {
  if (saved != null && sameAsSaved(activities, saved.activities) && saved.weeklyTrainingKcal > 0) {
    return {
      weeklyKcal: saved.weeklyTrainingKcal,
      dailyKcal: saved.dailyExtraKcal,
      predictedTarget: saved.adjustedTargetCalories,
      live: false,
    };
  }
  const weeklyKcal = localWeeklyKcal(catalog, activities, weightKg);
  const dailyKcal = weeklyKcal / 7;
  const base =
    storeTarget?.targetCalories != null
      ? storeTarget.targetCalories - (storeTarget.trainingDailyExtraKcal ?? 0)
      : saved?.baseTargetCalories;
  return { weeklyKcal, dailyKcal, predictedTarget: base == null ? undefined : base + dailyKcal, live: true };
}

/** The save button's label for the page's state. */
export function saveButtonLabel(athleteModeEnabled: boolean, activityCount: number): string {
  if (!athleteModeEnabled) return 'Salvar alterações';
  return activityCount > 0 ? 'Salvar e aplicar ao plano' : 'Salvar';
}

export const WEIGHT_TIP = 'Informe seu peso no perfil nutricional para calcular o gasto dos treinos.';

/** The weight tip shows when the server asked for the weight, or when a live estimate has none. */
export function showsWeightTip(weightRequired: boolean, weightKg: number, live: boolean): boolean {
  return weightRequired || (weightKg <= 0 && live);
}

/** The notice after a save with athlete mode on and practices, from the refreshed profile's numbers. */
export function targetsNotice(targetCalories: number | null | undefined, trainingDailyExtraKcal: number | null | undefined): string {
  const target = targetCalories == null ? null : roundHalfAway(targetCalories);
  const extra = trainingDailyExtraKcal == null ? null : roundHalfAway(trainingDailyExtraKcal);
  if (target !== null && extra !== null && extra > 0) {
    return `Treinos salvos. Meta atualizada para ${target} kcal/dia (+${extra} de treino). Confira na aba Plano se quiser alinhar o cardápio.`;
  }
  return 'Treinos salvos e metas atualizadas.';
}
