import type { LoginPhase } from './login_phase';

/** The legal documents a page can show. */
export type LegalDocumentKind = 'terms' | 'privacy' | 'ai' | 'healthEligibility';

/** Params a result route carries: only the key of its pending result; its arguments stay in memory. */
export interface ResultRouteParams {
  resultKey: string;
}

/** Every screen of the root stack and its serialisable params. */
export type RootStackParamList = {
  splash: undefined;
  login: LoginRouteParams;
  onboarding: undefined;
  /** Every questionnaire step after the first; the step and its draft stay in memory. */
  'onboarding-step': ResultRouteParams;
  terms: undefined;
  'legal-document': { type: LegalDocumentKind };
  'main-shell': undefined;
  'reset-password': { token: string | null };
  'household-invite': { code: string };
  'nutritionist-invite': { code: string };
  'forgot-password': undefined;
  register: undefined;
  help: undefined;
  'progress-review': ResultRouteParams;
  'evolution-report': ResultRouteParams;
  'professional-hub': undefined;
  'dev-gallery': undefined;
  'nutritionist-detail': ResultRouteParams;
  'care-chat': { relationshipId: number; nutritionistName: string };
  'generate-meal-plan': ResultRouteParams;
  'shopping-swap-review': ResultRouteParams;
  'share-plan-family': ResultRouteParams | undefined;
  'reminder-settings': undefined;
  'plan-reset': ResultRouteParams;
  /** The athlete-mode page; no arguments, no result. */
  'training-profile': ResultRouteParams;
  /** The nutrition hub; its profile, training profile and change callback stay in memory. */
  '/profile/nutrition-hub': ResultRouteParams;
  /** The account page, for the signed-in user's key (e-mail trimmed and lower-cased; may be empty). */
  'profile-account': ResultRouteParams;
  /** The profile's food preferences and meal routine editors; their draft stays in memory. */
  'profile-food-preferences': ResultRouteParams;
  'profile-meal-routine': ResultRouteParams;
};

export type RootRouteName = keyof RootStackParamList;

export interface LoginRouteParams {
  /** Information line shown above the form (green box). */
  message?: string;
  phase: LoginPhase;
  /** Start one biometric unlock by itself after the first frame (quick access only). */
  autoBiometric: boolean;
}
