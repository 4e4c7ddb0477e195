/*
 * Decides whether a plan still matches the profile it was made for, and words the prompt that asks
 * the user to update it. Calories and weight are compared separately, and the two results choose
 * among three detailed texts or none. A pending profile, marked by a flag or by a later update
 * time, replaces the detail with a general text. A separate rule decides whether a regeneration is
 * offered at all. Everything is a pure function of its arguments.
 */
import type { MealPlan } from '@/models/meal_plan';
import type { NutritionProfile } from '@/models/nutrition_profile';

/** What the sync rules read of the profile. */
export type SyncProfile = Pick<NutritionProfile, 'targetCalories' | 'currentWeightKg' | 'trainingDailyExtraKcal' | 'updatedAt'>;
/** What the sync rules read of the plan. */
export type SyncPlan = Pick<MealPlan, 'totalCalories' | 'createdAt'>;
/** What the offer rule reads of the eligibility. */
export interface RegenerationOfferFacts {
  /**
   * When true, a regeneration is offered without asking for any single reason.
   */
  readonly unlimitedRegenEnabled: boolean;
  allows(reason: string): boolean;
}

/**
 * Used together with the share below. The two meet at a target of 3000 kcal, where 120 kcal is
 * exactly 4 %: under that target this limit decides, from there up the share does.
 */
const TARGET_MIN_KCAL = 120;
const TARGET_MIN_SHARE = 0.04;
/**
 * The largest gap still counted as in step; only more than this is a mismatch.
 */
const WEIGHT_TOLERANCE_KG = 0.4;

/** Halves away from zero, as the prompts round calories. */
function roundHalfAway(value: number): number {
  // Math.round alone takes halves upwards, so -2.5 would become -2; rounding the size and
  // restoring the sign gives -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A weight with no decimals when whole, else with exactly one, and a decimal point (72, 72.5). */
export function formatPlanWeight(kg: number): string {
  // A weight that is not whole keeps its decimal even when it rounds to a whole one: 71.96 gives
  // "72.0".
  return Number.isInteger(kg) ? String(kg) : kg.toFixed(1);
}

export function isPlanTargetOutOfSync(planTotalKcal: number | null | undefined, targetKcal: number | null | undefined): boolean {
  // Guards the division below. The negated comparison also turns away NaN, which a plain "<= 0"
  // would let through.
  if (planTotalKcal == null || targetKcal == null || !(targetKcal > 0)) return false;
  const difference = Math.abs(planTotalKcal - targetKcal);
  return difference >= TARGET_MIN_KCAL && difference / targetKcal > TARGET_MIN_SHARE;
}

export function isPlanWeightOutOfSync(latestMeasuredKg: number | null | undefined, profileWeightKg: number): boolean {
  if (latestMeasuredKg == null) return false;
  // Compared in tenths of grams, so 80 against 80.4 is exactly 0.4 and not a float hair above it.
  return Math.round(Math.abs(profileWeightKg - latestMeasuredKg) * 10_000) > WEIGHT_TOLERANCE_KG * 10_000;
}

/**
 * Milliseconds since the epoch, or null for a text that holds no readable date.
 */
function readDateTime(text: string | null | undefined): number | null {
  if (!text || text.trim() === '') return null;
  const trimmed = text.trim();
  // Date.parse may accept other formats depending on the engine, so the text must begin like an
  // ISO date first.
  if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return null;
  const ms = Date.parse(trimmed);
  // A text can have the right shape and still be no date, such as month 13.
  return Number.isNaN(ms) ? null : ms;
}

/**
 * The flag wins without looking at the dates. Without it, a missing or unreadable time on either
 * side means not pending.
 */
export function isProfilePendingPlanSync(pending: boolean, plan: SyncPlan | null | undefined, profile: SyncProfile | null | undefined): boolean {
  if (pending) return true;
  const profileAt = readDateTime(profile?.updatedAt);
  const planAt = readDateTime(plan?.createdAt);
  return profileAt !== null && planAt !== null && profileAt > planAt;
}

function planWeightMismatchMessage(profileWeightKg: number): string {
  return `Seu peso no perfil está em ${formatPlanWeight(profileWeightKg)} kg. Atualize o plano para ajustar porções e calorias.`;
}

/**
 * The training part is mentioned only when positive, so an extra of 0 does not appear as "+0".
 */
function planTargetMismatchMessage(trainingExtraKcal: number | null | undefined, targetKcal: number): string {
  const target = roundHalfAway(targetKcal);
  if (trainingExtraKcal != null && trainingExtraKcal > 0) {
    return `Suas metas foram atualizadas para ${target} kcal/dia (+${roundHalfAway(trainingExtraKcal)} de treino). Atualize o plano para refletir aqui.`;
  }
  return `Suas metas foram atualizadas para ${target} kcal/dia. Atualize o plano para refletir aqui.`;
}

export function planSyncPromptMessage(
  latestMeasuredKg: number | null | undefined,
  plan: SyncPlan,
  profile: SyncProfile,
): string | null {
  // Both checks run first because the text depends on their combination: none, weight only, target
  // only, or both.
  const targetOut = isPlanTargetOutOfSync(plan.totalCalories, profile.targetCalories);
  const weightOut = isPlanWeightOutOfSync(latestMeasuredKg, profile.currentWeightKg);
  if (!targetOut && !weightOut) return null;
  if (!targetOut) return planWeightMismatchMessage(profile.currentWeightKg);
  // Out of step on the target means the target is known.
  const target = profile.targetCalories as number;
  if (!weightOut) return planTargetMismatchMessage(profile.trainingDailyExtraKcal, target);
  const weight = formatPlanWeight(profile.currentWeightKg);
  const extra = profile.trainingDailyExtraKcal;
  const goal =
    extra != null && extra > 0
      ? `meta ${roundHalfAway(target)} kcal/dia +${roundHalfAway(extra)} de treino`
      : `meta ${roundHalfAway(target)} kcal/dia`;
  return `Seu perfil mudou (peso ${weight} kg, ${goal}). Atualize o plano para alinhar porções e calorias ao que está valendo agora.`;
}

/** The text the plan tab shows above the plan, or none. */
export function planUpdatePromptMessage(
  pending: boolean,
  plan: SyncPlan,
  profile: SyncProfile,
  { latestMeasurementKg }: { latestMeasurementKg?: number | null } = {},
): string | null {
  const isPending = isProfilePendingPlanSync(pending, plan, profile);
  // Computed even when pending, since it then selects which of the two general texts is shown.
  const sync = planSyncPromptMessage(latestMeasurementKg, plan, profile);
  if (!isPending) return sync;
  return sync !== null
    ? 'Seu perfil foi atualizado e suas metas mudaram. Atualize o plano quando quiser para alinhar porções e calorias.'
    : 'Seu perfil foi atualizado. Atualize o plano quando quiser.';
}

/**
 * First plan, review and retry are left out, so being allowed one of them alone does not bring up
 * the offer.
 */
const OFFERED_REASONS = ['UNLOCKED_REGEN', 'ONE_TIME_CORRECTION', 'ATHLETE_SWITCH', 'PLAN_RESET'];

export function canOfferPlanRegeneration(eligibility: RegenerationOfferFacts | null | undefined, unlimitedFlag: boolean): boolean {
  // Comes before the flag: with no eligibility loaded nothing is offered, even with the flag on.
  if (!eligibility) return false;
  if (unlimitedFlag || eligibility.unlimitedRegenEnabled) return true;
  return OFFERED_REASONS.some((reason) => eligibility.allows(reason));
}
