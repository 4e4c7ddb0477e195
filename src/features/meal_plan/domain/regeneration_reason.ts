/** The reason codes a plan is requested under. */
const PlanRegenerationReason = {
  firstPlan: 'FIRST_PLAN',
  generationRetry: 'GENERATION_RETRY',
  cycleReview: 'CYCLE_REVIEW',
  athleteSwitch: 'ATHLETE_SWITCH',
  oneTimeCorrection: 'ONE_TIME_CORRECTION',
  unlockedRegen: 'UNLOCKED_REGEN',
  planReset: 'PLAN_RESET',
} as const;

/** What the reason rules read of the server's eligibility. */
export interface ReasonFacts {
  readonly hasMealPlan: boolean;
  readonly unlimitedRegenEnabled: boolean;
  allows(reason: string): boolean;
}

/** The reason to request under; the first rule that applies wins. */
export function resolvePlanRegenerationReason(
  eligibility: ReasonFacts,
  requested: string | null | undefined,
  retryGenerationOnly: boolean,
): string {
  const R = PlanRegenerationReason;
  if (requested && eligibility.allows(requested)) return requested;
  if (retryGenerationOnly && eligibility.allows(R.generationRetry)) return R.generationRetry;
  if (!eligibility.hasMealPlan && eligibility.allows(R.firstPlan)) return R.firstPlan;
  for (const reason of [R.cycleReview, R.athleteSwitch, R.oneTimeCorrection]) {
    if (eligibility.allows(reason)) return reason;
  }
  if (eligibility.unlimitedRegenEnabled) return R.unlockedRegen;
  for (const reason of [R.unlockedRegen, R.generationRetry, R.planReset]) {
    if (eligibility.allows(reason)) return reason;
  }
  return R.firstPlan;
}

const STARTS_AT_ONCE: ReadonlySet<string> = new Set([
  PlanRegenerationReason.cycleReview,
  PlanRegenerationReason.oneTimeCorrection,
  PlanRegenerationReason.unlockedRegen,
  PlanRegenerationReason.athleteSwitch,
  PlanRegenerationReason.planReset,
]);

/** Whether the plan is requested through the measurement flow (otherwise at once on the plan tab). */
export function needsMeasurementFlow(reason: string, retryGenerationOnly: boolean): boolean {
  return !retryGenerationOnly && !STARTS_AT_ONCE.has(reason);
}

/** The reason, after the unlimited override: a plain "new plan" of a user with a plan is an unlocked one. */
export function chooseGenerationReason(args: {
  eligibility: ReasonFacts;
  requested?: string | null;
  retryGenerationOnly: boolean;
  unlimited: boolean;
}): string {
  const { eligibility, requested, retryGenerationOnly, unlimited } = args;
  const reason = resolvePlanRegenerationReason(eligibility, requested, retryGenerationOnly);
  if (unlimited && eligibility.hasMealPlan && !requested && !retryGenerationOnly) {
    return PlanRegenerationReason.unlockedRegen;
  }
  return reason;
}
