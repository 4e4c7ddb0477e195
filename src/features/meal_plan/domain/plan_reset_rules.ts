import { readDecimalNumber } from '@/core/number_format';

/** What the user must type to confirm a plan reset. */
export const RESET_CONFIRMATION_TEXT = 'ZERAR PLANO';

/** The confirmation's button is enabled only with the box ticked and exactly "ZERAR PLANO" typed (blanks around allowed). */
export function isResetConfirmationAccepted(ticked: boolean, typed: string): boolean {
  return ticked && typed.trim() === RESET_CONFIRMATION_TEXT;
}

/** A weight as the field shows it: decimal point, a whole number keeps one zero (75.0). */
export function formatResetWeight(kg: number): string {
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

const WHOLE = /^\d+$/;

/** A weight typed with a comma or a point; the whole text must be the number ("70,5" yes, "70kg" no). */
export function parseResetWeight(text: string): number | null {
  return readDecimalNumber(text);
}

/** Weeks as a whole number; "12,5" and "12abc" are not weeks. */
export function parseResetWeeks(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

export interface ResetMeasures {
  readonly currentWeightKg: number;
  readonly targetWeightKg: number;
  readonly goalTargetWeeks: number;
}

/** The three fields read together; none when any of them is not a number. */
export function parseResetMeasures(weight: string, target: string, weeks: string): ResetMeasures | null {
  const currentWeightKg = parseResetWeight(weight);
  const targetWeightKg = parseResetWeight(target);
  const goalTargetWeeks = parseResetWeeks(weeks);
  if (currentWeightKg === null || targetWeightKg === null || goalTargetWeeks === null) return null;
  return { currentWeightKg, targetWeightKg, goalTargetWeeks };
}
