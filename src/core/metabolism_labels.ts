/*
 * Turns the numbers of a nutrition profile into short Portuguese texts. The goal label compares
 * the target with the total expenditure and embeds the weekly-rate label in its deficit and
 * surplus sentences, so a change to the rate text shows up there too. Missing inputs end in a
 * dash, an empty string or a fixed rate instead of an error.
 */
import type { NutritionProfile } from '@/models/nutrition_profile';

/** Rounds to the nearest whole number, halves away from zero (-2.5 gives -3). */
export function roundHalfAway(value: number): number {
  // Math.round alone takes -2.5 to -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "1850 kcal"; "—" when there is no value. */
export function formatKcal(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return `${roundHalfAway(value)} kcal`;
}

type RateSource = Pick<NutritionProfile, 'estimatedWeeklyRateKg' | 'goalTargetWeeks' | 'currentWeightKg' | 'targetWeightKg'>;

/** The expected weekly weight change, "~0,4 kg/semana". */
export function weeklyRateLabel(profile: RateSource): string {
  let rate: number;
  if (profile.estimatedWeeklyRateKg !== undefined && profile.estimatedWeeklyRateKg > 0) {
    rate = profile.estimatedWeeklyRateKg;
  } else {
    const weeks = profile.goalTargetWeeks;
    // Stopping below one week also keeps the division further down from dividing by zero.
    if (weeks === undefined || weeks < 1) return '~0,5 kg/semana';
    const difference = Math.abs(profile.currentWeightKg - profile.targetWeightKg);
    if (difference < 0.1) return '~0,5 kg/semana';
    rate = difference / weeks;
  }
  // Rounds to tenths before formatting: 0.44 becomes 4 / 10, then "0.4", then "0,4".
  return `~${(Math.round(rate * 10) / 10).toFixed(1).replace('.', ',')} kg/semana`;
}

type AdjustmentSource = RateSource & Pick<NutritionProfile, 'tdeeKcal' | 'targetCalories' | 'trainingDailyExtraKcal' | 'goal'>;

/** How the calorie target compares with the total expenditure; empty without both numbers. */
export function goalAdjustmentLabel(profile: AdjustmentSource): string {
  if (profile.tdeeKcal === undefined || profile.targetCalories === undefined) return '';
  const total = profile.tdeeKcal + (profile.trainingDailyExtraKcal ?? 0);
  if (profile.goal === 'LOSE_WEIGHT') {
    const deficit = roundHalfAway(total - profile.targetCalories);
    // The test is on the rounded value, so a gap of 0.4 kcal gives this warning rather than a
    // deficit of 0.
    if (deficit <= 0) return 'Atenção: sua meta está no nível do gasto estimado — revise peso meta e prazo.';
    return `Déficit ~${deficit} kcal/dia sobre o gasto total (${weeklyRateLabel(profile)})`;
  }
  if (profile.goal === 'GAIN_MASS') {
    // A target below the total is shown as 0, never as a negative surplus, and the upper end stops
    // at 9999.
    const surplus = roundHalfAway(Math.min(9999, Math.max(0, profile.targetCalories - total)));
    return `Superávit ~${surplus} kcal/dia sobre o gasto total (${weeklyRateLabel(profile)})`;
  }
  return 'Manutenção próxima do seu gasto total estimado';
}
