// What other features may use of this one; everything else in the folder is its own.
export { BodyMeasurementPrefill } from './domain/body_measurement_prefill';
export { offPlanShortcuts } from './domain/flexible_options';
export { planUpdatePromptMessage } from './domain/plan_target_sync';
export { BodyMeasurementSave } from './presentation/body_measurement_save';
export { useGenerationContext } from './presentation/generation_context';
export type { GenerationContext } from './presentation/generation_context';
export { openGenerateMealPlanFlow, prefetchPlanRegenerationEligibility, showPlanRegenerationBlockedSheet } from './presentation/generation_entry';
export { PlanGenerationCard } from './presentation/plan_generation_card';
export { openPlanResetFlow } from './presentation/plan_reset_flow_screen';
