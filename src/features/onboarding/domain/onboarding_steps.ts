/**
 * The questionnaire's steps as data: the numbered steps of the first run and of the health edit
 * flow, every step screen with its analytics name, and the order in which the screens follow each
 * other. The screens read this instead of knowing their neighbours.
 */

export interface StepIdInfo {
  readonly number: number;
  readonly analyticsName: string;
  readonly label: string;
}

/** The eight numbered steps of first-run onboarding. */
export const OnboardingStepId = {
  basicProfile: { number: 1, analyticsName: 'basic_profile', label: 'Perfil básico' },
  agent: { number: 2, analyticsName: 'agent', label: 'Sua assistente' },
  profileType: { number: 3, analyticsName: 'profile_type', label: 'Tipo de uso' },
  foodPreferences: { number: 4, analyticsName: 'food_preferences', label: 'Preferências' },
  metrics: { number: 5, analyticsName: 'metrics', label: 'Medidas e metas' },
  dietary: { number: 6, analyticsName: 'dietary', label: 'Dieta' },
  healthEligibility: { number: 7, analyticsName: 'health_eligibility', label: 'Elegibilidade' },
  schedule: { number: 8, analyticsName: 'schedule', label: 'Rotina' },
} as const satisfies Record<string, StepIdInfo>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type OnboardingStepId = (typeof OnboardingStepId)[keyof typeof OnboardingStepId];

/** The five numbered steps of the profile's health edit flow. */
export const HealthEditStepId = {
  dietary: { number: 1, analyticsName: 'dietary', label: 'Dieta' },
  healthEligibility: { number: 2, analyticsName: 'health_eligibility', label: 'Elegibilidade' },
  healthConditions: { number: 3, analyticsName: 'health_conditions', label: 'Saúde' },
  healthDetails: { number: 4, analyticsName: 'health_details', label: 'Alergias e medicamentos' },
  schedule: { number: 5, analyticsName: 'schedule', label: 'Rotina' },
} as const satisfies Record<string, StepIdInfo>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members and their type share the name
export type HealthEditStepId = (typeof HealthEditStepId)[keyof typeof HealthEditStepId];

const FIRST_RUN_STEP_COUNT = 8;
const HEALTH_EDIT_STEP_COUNT = 5;

export interface StepHeader {
  readonly number: number;
  readonly total: number;
  /** 0 to 1. */
  readonly progress: number;
  /** The progress in whole percent, halves away from zero. */
  readonly percent: number;
  /** The step's label, or null when the frame shows no step. */
  readonly label: string | null;
}

/** What the frame's header says for a first-run step, else a health-edit step, else neither. */
export function stepHeaderOf(stepId: OnboardingStepId | null, healthStepId: HealthEditStepId | null): StepHeader {
  const step = stepId ?? healthStepId;
  const number = step?.number ?? 1;
  const total = stepId ? FIRST_RUN_STEP_COUNT : healthStepId ? HEALTH_EDIT_STEP_COUNT : 1;
  const progress = step ? number / total : 1;
  // Progress is never negative, so Math.round rounds halves away from zero here.
  return { number, total, progress, percent: Math.round(progress * 100), label: step?.label ?? null };
}

/** The sections of the profile that open the step screens in edit mode. */
export type ProfileEditSection = 'personal' | 'metrics' | 'agent' | 'foodPrefs' | 'health';

/** Every screen of the questionnaire that runs on a draft. */
export type OnboardingScreenKey =
  | 'basicProfile'
  | 'agentChoice'
  | 'profileType'
  | 'athleteSetup'
  | 'foodBudget'
  | 'metricsBody'
  | 'metricsGoal'
  | 'dietary'
  | 'healthEligibility'
  | 'healthConditions'
  | 'healthDetails'
  | 'schedule';

export interface OnboardingScreenInfo {
  /** The name the screen reports its analytics events under. */
  readonly analyticsStep: string;
  readonly firstRunStep: OnboardingStepId | null;
  readonly healthEditStep: HealthEditStepId | null;
  /** Whether its frame shows the step header (screens without the shared frame: false). */
  readonly showsStepHeader: boolean;
  /** Whether it is drawn in the shared step frame. */
  readonly usesStepFrame: boolean;
  /** The section whose edit ends on this screen (it saves there instead of going on). */
  readonly endsSection: ProfileEditSection | null;
}

export const onboardingScreens: Readonly<Record<OnboardingScreenKey, OnboardingScreenInfo>> = {
  basicProfile: screen('basic_profile', OnboardingStepId.basicProfile, null, 'personal'),
  agentChoice: screen('agent', OnboardingStepId.agent, null, 'agent'),
  profileType: screen('profile_type', OnboardingStepId.profileType, null),
  athleteSetup: {
    analyticsStep: 'athlete_setup',
    firstRunStep: null,
    healthEditStep: null,
    showsStepHeader: false,
    usesStepFrame: false,
    endsSection: null,
  },
  foodBudget: screen('food_preferences', OnboardingStepId.foodPreferences, null),
  metricsBody: screen('metrics', OnboardingStepId.metrics, null),
  metricsGoal: { ...screen('metrics_goal', null, null, 'metrics'), showsStepHeader: false },
  dietary: screen('dietary', OnboardingStepId.dietary, HealthEditStepId.dietary),
  healthEligibility: screen('health_eligibility', OnboardingStepId.healthEligibility, HealthEditStepId.healthEligibility),
  healthConditions: screen('health_conditions', null, HealthEditStepId.healthConditions),
  healthDetails: screen('health_details', null, HealthEditStepId.healthDetails),
  schedule: screen('schedule', OnboardingStepId.schedule, HealthEditStepId.schedule),
};

function screen(
  analyticsStep: string,
  firstRunStep: OnboardingStepId | null,
  healthEditStep: HealthEditStepId | null,
  endsSection: ProfileEditSection | null = null,
): OnboardingScreenInfo {
  return { analyticsStep, firstRunStep, healthEditStep, showsStepHeader: true, usesStepFrame: true, endsSection };
}

/** What a step screen was opened with, beyond the draft: the flow it runs in. */
export interface StepFlow {
  readonly isEdit: boolean;
  /** The section being edited from the profile, or null. */
  readonly editSection?: ProfileEditSection | null;
  /** The profile's health edit flow. */
  readonly healthFlow?: boolean;
}

/** The route every profile edit returns to. */
export const NUTRITION_HUB_RETURN_ROUTE = '/profile/nutrition-hub';

/** Whether the screen saves the draft (its section's last screen in edit mode) instead of going on. */
export function isEndOfSection(key: OnboardingScreenKey, flow: StepFlow): boolean {
  const section = onboardingScreens[key].endsSection;
  return flow.isEdit && section !== null && flow.editSection === section;
}

/** The first-run order; the profile type step branches on the answer (athlete setup first). */
const FIRST_RUN_NEXT: Readonly<Partial<Record<OnboardingScreenKey, OnboardingScreenKey>>> = {
  basicProfile: 'agentChoice',
  agentChoice: 'profileType',
  athleteSetup: 'foodBudget',
  foodBudget: 'metricsBody',
  metricsBody: 'dietary',
  // Reached when the goals are asked apart from the body data; the first run joins them.
  metricsGoal: 'dietary',
  dietary: 'healthEligibility',
  healthEligibility: 'schedule',
};

/** The health edit flow, from the diet to the schedule. */
const HEALTH_EDIT_NEXT: Readonly<Partial<Record<OnboardingScreenKey, OnboardingScreenKey>>> = {
  dietary: 'healthEligibility',
  healthEligibility: 'healthConditions',
  healthConditions: 'healthDetails',
  healthDetails: 'schedule',
};

/** The metrics section goes on from the body data to the goals. */
const SECTION_NEXT: Readonly<Partial<Record<ProfileEditSection, Partial<Record<OnboardingScreenKey, OnboardingScreenKey>>>>> = {
  metrics: { metricsBody: 'metricsGoal' },
};

export interface NextStepAnswers {
  /** The profile type answer: athlete mode chosen. */
  readonly athleteModeEnabled?: boolean;
}

/**
 * The screen that follows `key` in its flow, or null where the flow ends with a save (the schedule,
 * a section's last screen) or has no next screen.
 */
export function nextOnboardingScreen(
  key: OnboardingScreenKey,
  flow: StepFlow,
  answers: NextStepAnswers = {},
): OnboardingScreenKey | null {
  if (isEndOfSection(key, flow)) return null;
  if (flow.healthFlow === true) return HEALTH_EDIT_NEXT[key] ?? null;
  const section = flow.isEdit && flow.editSection ? SECTION_NEXT[flow.editSection]?.[key] : undefined;
  if (section !== undefined) return section;
  if (key === 'profileType') return answers.athleteModeEnabled === true ? 'athleteSetup' : 'foodBudget';
  // Only the first run asks the goals on the body screen; every other flow asks them next.
  if (key === 'metricsBody' && !isCombinedMetrics(flow)) return 'metricsGoal';
  return FIRST_RUN_NEXT[key] ?? null;
}

/** The body metrics screen also asks the goals: first-run onboarding only (no edit, no section). */
export function isCombinedMetrics(flow: StepFlow): boolean {
  return !flow.isEdit && (flow.editSection ?? null) === null;
}

/** The first screen of each profile section, or null where the section has an editor of its own. */
export const sectionFirstScreen: Readonly<Record<ProfileEditSection, OnboardingScreenKey | null>> = {
  personal: 'basicProfile',
  metrics: 'metricsBody',
  agent: 'agentChoice',
  foodPrefs: null,
  health: 'dietary',
};

/** The first screen of first-run onboarding. */
export const FIRST_RUN_FIRST_SCREEN: OnboardingScreenKey = 'basicProfile';
