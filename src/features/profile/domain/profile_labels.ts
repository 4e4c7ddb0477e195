import type { NutritionProfile } from '@/models/nutrition_profile';

const PROFILE_HUB_ENTRY_FALLBACK = 'Dados, metas, dieta e treinos';

/** The nutrition entry's one line: weight, target weight and, when set, the calorie target. */
export function profileHubEntrySubtitle(
  profile: Pick<NutritionProfile, 'currentWeightKg' | 'targetWeightKg' | 'targetCalories'> | null,
): string {
  if (profile === null) return PROFILE_HUB_ENTRY_FALLBACK;
  const parts = [`${Math.round(profile.currentWeightKg)} kg`, `meta ${Math.round(profile.targetWeightKg)} kg`];
  if (profile.targetCalories !== undefined && profile.targetCalories !== null) {
    parts.push(`${Math.round(profile.targetCalories)} kcal`);
  }
  return parts.join(' · ');
}
