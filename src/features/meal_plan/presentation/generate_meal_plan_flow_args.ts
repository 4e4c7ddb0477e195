/** The root route of the measurement-first generation flow. */
export const GENERATE_MEAL_PLAN_ROUTE = 'generate-meal-plan';

/** What the flow is opened with (kept in memory, not in the route's params). */
export interface GenerateMealPlanFlowArgs {
  /** Sent unchanged with the generation request. */
  readonly reason: string;
  readonly reviewId: number | null;
}
