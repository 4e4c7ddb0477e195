/** @jest-environment node */
import {
  AcceptHouseholdInvitationResult,
  AppBootstrap,
  AppFeedbackResponse,
  AuthResponse,
  BodyMeasurement,
  CareRelationship,
  CheckinStats,
  CoachInsight,
  DailyFoodExtra,
  EvolutionReport,
  GoalTimeline,
  HouseholdInfo,
  HouseholdInvitationCreated,
  HouseholdShoppingList,
  LegalDocument,
  MealPlan,
  MealPlanGenerationStatus,
  NutritionistPublic,
  NutritionProfile,
  PlanAdherenceHistory,
  PlanInvitationPreview,
  PlanRegenerationEligibility,
  ProConversation,
  ProgressReview,
  ProgressSchedule,
  ProMessage,
  RegisterResponse,
  ShoppingList,
  SportCatalogItem,
  TodayCheckins,
  TodayMealCheckin,
  TrainingActivityItem,
  TrainingProfile,
  User,
} from '@/models/models';
import { startStandIn, type StandIn } from '@stand-in';
import { lastResetToken, SEEDED_CARE_INVITE_CODE, saoPauloDay, SEEDED_HOUSEHOLD_TOKENS, latestPlanOf, profileOf, latestListOf, saveTrainingFromBody } from '@stand-in';

import type { ApiService } from '../api_service';
import { standInApi } from '../testing/stand_in_api';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
// The arrow hands back whatever stop() returns, so Jest waits if that is a promise.
afterAll(() => standIn.stop());

/**
 * Gives each test its own client for the chosen account. initTrace is awaited first, so no hook or
 * call of a case starts before it has finished, and the session id compared later is read from
 * this same client.
 */
async function signedInApi(accountId: number): Promise<ApiService> {
  const api = standInApi(standIn, accountId);
  await api.initTrace();
  return api;
}

/**
 * Values that a case works out at run time and hands from its before hook to call, path and body.
 * They are typed unknown, so each case casts what it takes out.
 */
type Prepared = Record<string, unknown>;
// Readers are classes with a static reader; the table only needs `instanceof`.
type ModelClass = abstract new (...args: never[]) => unknown;

/**
 * One row describes one client call completely: the request that must leave and the kind of answer
 * that must come back. The single test body at the end of the file reads these fields, so a new
 * operation normally needs a new row and no new test code.
 */
interface Case {
  name: string;
  /**
   * Account 1 is used when this is left out.
   */
  account?: number;
  before?: (api: ApiService) => Promise<Prepared> | Prepared;
  call: (api: ApiService, prepared: Prepared) => Promise<unknown>;
  method: string;
  path: string | ((prepared: Prepared) => string);
  /**
   * Written with its leading question mark. When it is left out, the request must carry an empty
   * query.
   */
  query?: string;
  /**
   * The exact value expected in x-flow-id. It is not compared for a plainPublic case, which is why
   * that one can hold null.
   */
  flow: string | null;
  /** true: a fresh key; false: none; a text: exactly the caller's key. */
  key: boolean | string;
  /** Body members in order; null when no body travels. */
  body: string[] | null | ((prepared: Prepared) => string[]);
  /**
   * A model class is checked with instanceof; anything else is called with the result. The two are
   * told apart by the prototype property, so a check has to be an arrow function: one written with
   * the function keyword has a prototype and would be taken for a class.
   */
  result: ModelClass | ((value: unknown) => void);
  /**
   * Swaps the header checks: instead of flow, token and tracing headers being required, they must
   * all be absent.
   */
  plainPublic?: boolean;
}

/**
 * Shared by the three registration cases. Months count from zero in the Date constructor, so new
 * Date(1990, 2, 5) is 5 March 1990 in local time.
 */
const REGISTRATION = {
  name: 'Daniela Rocha',
  email: 'daniela@sabplus.test',
  password: 'Segura#2026',
  cpf: '11144477735',
  birthDate: new Date(1990, 2, 5),
  contactPhone: '11987654321',
};
/**
 * Kept in the order the body must have, because the key lists are compared as arrays and a
 * different order fails.
 */
const REGISTRATION_KEYS = ['name', 'email', 'password', 'cpf', 'birthDate', 'contactPhone'];
/**
 * This text also fits the pattern used for generated keys, so a pattern match could not show that
 * the caller's key was passed on. Cases that use it therefore name the text itself in key, which
 * leads to an exact comparison.
 */
const CALLER_KEY = '6f1e2a34-9b7c-4d21-8e5f-0a1b2c3d4e5f';
/**
 * A function and not a constant, since standIn has no value yet when the module loads. Each call
 * builds a new model from the current state of account 1, so a case cannot change the profile
 * object of another.
 */
const seededProfile = () => NutritionProfile.fromJson(profileOf(standIn.state, 1) as Record<string, unknown>);
const running = () => new TrainingActivityItem({ sportType: 'RUNNING', label: 'Corrida', daysPerWeek: 3, minutesPerSession: 45 });
/**
 * Reads account 1 only, so cases that use it must keep the default account. The non-null
 * assertions do nothing at run time: without a plan or a first meal this throws in the before
 * hook, and the test fails before any call is made.
 */
const firstMealId = () => latestPlanOf(standIn.state, 1)!.json.meals[0]!.id;
/**
 * Builds a check for list answers. It returns an arrow function, as the result field requires, and
 * remembers the model and the optional exact length.
 */
const isListOf = (model: ModelClass, length?: number) => (value: unknown) => {
  expect(Array.isArray(value)).toBe(true);
  const list = value as unknown[];
  if (length !== undefined) expect(list).toHaveLength(length);
  // Without this line an empty list would pass when no length is given, since the loop below would
  // have nothing to test.
  expect(list.length).toBeGreaterThan(0);
  for (const element of list) expect(element).toBeInstanceOf(model);
};
/**
 * Only undefined passes; an operation that resolved to null or to a raw answer would fail.
 */
const isNothing = (value: unknown) => expect(value).toBeUndefined();

const cases: Case[] = [
  // Sign-in, registration, recovery and the account.
  { name: 'login', call: (api) => api.login({ email: 'ana@sabplus.test', password: 'SabPlus#2026' }), method: 'POST', path: '/auth/login', flow: 'login', key: false, body: ['email', 'password'], result: AuthResponse },
  { name: 'getMe', call: (api) => api.getMe(), method: 'GET', path: '/users/me', flow: 'users-me', key: false, body: null, result: User },
  { name: 'register', call: (api) => api.register(REGISTRATION), method: 'POST', path: '/auth/register', flow: 'register', key: true, body: REGISTRATION_KEYS, result: RegisterResponse },
  { name: 'betaRequest', call: (api) => api.betaRequest(REGISTRATION), method: 'POST', path: '/auth/beta-request', flow: 'beta-request', key: true, body: REGISTRATION_KEYS, result: RegisterResponse },
  {
    name: 'betaRequestNutritionist',
    // The spread also brings in birthDate, yet the expected body does not list it. The row thus
    // checks that the client picks the fields for this request and does not forward the whole
    // argument.
    call: (api) => api.betaRequestNutritionist({ ...REGISTRATION, crn: 'CRN-3 55555', bio: 'Clínica', specialties: 'Esporte' }),
    method: 'POST', path: '/auth/beta-request/nutritionist', flow: 'beta-request-nutritionist', key: true,
    body: ['name', 'email', 'password', 'cpf', 'contactPhone', 'crn', 'bio', 'specialties'], result: RegisterResponse,
  },
  {
    name: 'forgotPassword', call: (api) => api.forgotPassword('  ana@sabplus.test  '), method: 'POST', path: '/auth/forgot-password', flow: 'forgot-password', key: true, body: ['email'],
    // The call resolves to the message text, not to a model. Its wording is conditional ("if the
    // e-mail is registered"), so it does not tell the caller whether the account exists.
    result: (value) => expect(value).toBe('Se o e-mail estiver cadastrado, você receberá instruções em instantes.'),
  },
  {
    name: 'resetPassword',
    before: async (api) => {
      await api.forgotPassword('ana@sabplus.test');
      return { token: lastResetToken(standIn.state, 'ana@sabplus.test') };
    },
    call: (api, p) => api.resetPassword({ token: p.token as string, newPassword: 'NovaSenha#1' }),
    method: 'POST', path: '/auth/reset-password', flow: 'reset-password', key: true, body: ['token', 'newPassword'], result: isNothing,
  },
  { name: 'updateProfile', call: (api) => api.updateProfile('data:image/png;base64,iVBORw0KGgo='), method: 'PUT', path: '/users/me', flow: 'update-profile', key: true, body: ['photoUrl'], result: User },
  { name: 'deleteAccount', account: 2, call: (api) => api.deleteAccount(), method: 'DELETE', path: '/users/me', flow: 'delete-account', key: true, body: null, result: isNothing },
  {
    name: 'changePassword', call: (api) => api.changePassword({ currentPassword: 'SabPlus#2026', newPassword: 'OutraSenha#9' }),
    method: 'PUT', path: '/users/me/password', flow: 'change-password', key: true, body: ['currentPassword', 'newPassword'], result: AuthResponse,
  },
  {
    name: 'acceptTerms', account: 2, call: (api) => api.acceptTerms(), method: 'POST', path: '/users/me/accept-terms', flow: 'accept-terms', key: true,
    body: ['termsVersion', 'privacyVersion', 'healthEligibilityVersion', 'healthEligibilityAccepted', 'appPlatform'], result: User,
  },
  { name: 'getLegalTerms', call: (api) => api.getLegalTerms(), method: 'GET', path: '/legal/terms', flow: 'legal-terms', key: false, body: null, result: LegalDocument },
  { name: 'getLegalPrivacy', call: (api) => api.getLegalPrivacy(), method: 'GET', path: '/legal/privacy', flow: 'legal-privacy', key: false, body: null, result: LegalDocument },
  { name: 'getLegalAiDisclosure', call: (api) => api.getLegalAiDisclosure(), method: 'GET', path: '/legal/ai-disclosure', flow: 'legal-ai', key: false, body: null, result: LegalDocument },
  { name: 'getLegalHealthEligibility', call: (api) => api.getLegalHealthEligibility(), method: 'GET', path: '/legal/health-eligibility', flow: 'legal-health-eligibility', key: false, body: null, result: LegalDocument },
  { name: 'getDataSharingConsent', call: (api) => api.getDataSharingConsent(), method: 'GET', path: '/legal/data-sharing-consent', flow: 'legal-consent', key: false, body: null, result: LegalDocument },
  {
    name: 'featureFlags', call: (api) => api.featureFlags(), method: 'GET', path: '/feature-flags', flow: 'feature-flags', key: false, body: null,
    // Matches loosely on purpose of the matcher used: further flags in the list and further fields
    // on the flag are accepted, as long as one entry has this code and is enabled.
    result: (value) => expect(value).toEqual(expect.arrayContaining([expect.objectContaining({ code: 'REGISTRATION_OPEN', enabled: true })])),
  },
  {
    name: 'loadFeatureFlags', call: async (api) => { await api.loadFeatureFlags(); return api.isFeatureEnabled('SHOPPING_FINANCE'); },
    method: 'GET', path: '/feature-flags', flow: 'feature-flags', key: false, body: null, result: (value) => expect(value).toBe(true),
  },
  { name: 'isRegistrationOpen', call: (api) => api.isRegistrationOpen(), method: 'GET', path: '/feature-flags', flow: 'feature-flags', key: false, body: null, result: (value) => expect(value).toBe(true) },

  // Nutrition profile, onboarding and training.
  { name: 'getNutritionProfile', call: (api) => api.getNutritionProfile(), method: 'GET', path: '/nutrition-profile', flow: 'nutrition-profile', key: false, body: null, result: NutritionProfile },
  {
    name: 'saveNutritionProfile', before: () => ({ profile: seededProfile() }), call: (api, p) => api.saveNutritionProfile(p.profile as NutritionProfile),
    method: 'POST', path: '/nutrition-profile', flow: 'onboarding-metrics', key: true, body: (p) => Object.keys((p.profile as NutritionProfile).toJson()), result: NutritionProfile,
  },
  {
    name: 'completeOnboarding', account: 3, before: () => ({ profile: seededProfile() }),
    // No athlete mode is passed here, but athleteModeEnabled is among the expected body keys, so
    // the client has to fill it in by itself.
    call: (api, p) => api.completeOnboarding({ activities: [running()], profile: p.profile as NutritionProfile }),
    method: 'POST', path: '/onboarding/complete', flow: 'onboarding-complete', key: true, body: ['nutritionProfile', 'athleteModeEnabled', 'activities'], result: NutritionProfile,
  },
  {
    name: 'getTrainingProfile',
    before: () => { saveTrainingFromBody(standIn.state, 1, { athleteModeEnabled: true, activities: [{ sportType: 'RUNNING', daysPerWeek: 3, minutesPerSession: 40 }] }); return {}; },
    call: (api) => api.getTrainingProfile(), method: 'GET', path: '/training/profile', flow: 'training-profile', key: false, body: null, result: TrainingProfile,
  },
  {
    name: 'saveTrainingProfile',
    // The arguments start with activities while the expected body starts with athleteModeEnabled:
    // the order comes from the client's own assembly, not from the caller's object.
    call: (api) => api.saveTrainingProfile({ activities: [running()], athleteModeEnabled: true, primaryTrainingTime: '18:00', athleteHungerByMeal: { LUNCH: 'HIGH' } }),
    method: 'PUT', path: '/training/profile', flow: 'training-profile-save', key: true,
    body: ['athleteModeEnabled', 'activities', 'primaryTrainingTime', 'athleteHungerByMeal'], result: TrainingProfile,
  },
  { name: 'getSportCatalog', call: (api) => api.getSportCatalog(), method: 'GET', path: '/training/sports', flow: 'training-sports', key: false, body: null, result: isListOf(SportCatalogItem, 23) },

  // Start-up, check-ins, meal plans and shopping.
  { name: 'getAppBootstrap', call: (api) => api.getAppBootstrap(), method: 'GET', path: '/app/bootstrap', flow: 'app-bootstrap', key: false, body: null, result: AppBootstrap },
  { name: 'getTodayCheckins', call: (api) => api.getTodayCheckins(), method: 'GET', path: '/checkins/today', flow: 'checkins-today', key: false, body: null, result: TodayCheckins },
  { name: 'getCheckinStats', call: (api) => api.getCheckinStats(), method: 'GET', path: '/checkins/stats', flow: 'checkins-stats', key: false, body: null, result: CheckinStats },
  { name: 'getCheckinAdherence', call: (api) => api.getCheckinAdherence(30), method: 'GET', path: '/checkins/adherence', query: '?days=30', flow: 'checkins-adherence', key: false, body: null, result: PlanAdherenceHistory },
  {
    name: 'saveCheckin', before: () => ({ mealId: firstMealId() }), call: (api, p) => api.saveCheckin({ mealId: p.mealId as number, status: 'DONE' }),
    method: 'POST', path: '/checkins', flow: 'checkin-save', key: true, body: ['mealId', 'status'], result: TodayMealCheckin,
  },
  {
    name: 'saveCheckin with the caller\'s key', before: () => ({ mealId: firstMealId() }),
    // The key travels as a header only. The expected body stays at mealId and status, so a client
    // that copied idempotencyKey into the body would fail here.
    call: (api, p) => api.saveCheckin({ mealId: p.mealId as number, status: 'SKIPPED', idempotencyKey: CALLER_KEY }),
    method: 'POST', path: '/checkins', flow: 'checkin-save', key: CALLER_KEY, body: ['mealId', 'status'], result: TodayMealCheckin,
  },
  {
    name: 'deleteCheckin', before: () => ({ mealId: firstMealId() }), call: (api, p) => api.deleteCheckin(p.mealId as number),
    method: 'DELETE', path: (p) => `/checkins/${String(p.mealId)}`, flow: 'checkin-delete', key: true, body: null, result: isNothing,
  },
  { name: 'addFoodExtra', call: (api) => api.addFoodExtra('Um brigadeiro'), method: 'POST', path: '/checkins/extras', flow: 'checkin-extra', key: true, body: ['description'], result: DailyFoodExtra },
  { name: 'getBalanceCoachInsight', call: (api) => api.getBalanceCoachInsight(CALLER_KEY), method: 'POST', path: '/checkins/balance-insight', flow: 'balance-coach-insight', key: CALLER_KEY, body: null, result: CoachInsight },
  { name: 'getLatestMealPlan', call: (api) => api.getLatestMealPlan(), method: 'GET', path: '/meal-plans/latest', flow: 'meal-plan-latest', key: false, body: null, result: MealPlan },
  { name: 'getMealPlanGenerationStatus', call: (api) => api.getMealPlanGenerationStatus(), method: 'GET', path: '/meal-plans/generation-status', flow: 'meal-plan-generation-status', key: false, body: null, result: MealPlanGenerationStatus },
  { name: 'getPlanRegenerationEligibility', call: (api) => api.getPlanRegenerationEligibility(), method: 'GET', path: '/meal-plans/regeneration-eligibility', flow: 'meal-plan-regen-eligibility', key: false, body: null, result: PlanRegenerationEligibility },
  { name: 'requestMealPlanGeneration', call: (api) => api.requestMealPlanGeneration({ reason: 'PLAN_RESET' }), method: 'POST', path: '/meal-plans/generate', flow: 'generate-meal-plan', key: true, body: ['reason'], result: MealPlanGenerationStatus },
  { name: 'requestMealPlanGeneration after a review', call: (api) => api.requestMealPlanGeneration({ reason: 'CYCLE_REVIEW', reviewId: 7 }), method: 'POST', path: '/meal-plans/generate', flow: 'generate-meal-plan', key: true, body: ['reason', 'reviewId'], result: MealPlanGenerationStatus },
  { name: 'getLatestShoppingList', call: (api) => api.getLatestShoppingList(), method: 'GET', path: '/shopping-list/latest', flow: 'shopping-list-latest', key: false, body: null, result: ShoppingList },
  {
    name: 'applyShoppingSwaps',
    // The ids of items and options are looked up in the seeded list at run time, so the row does
    // not depend on fixed numbers.
    before: () => {
      // Asking for more than one option guarantees that index 1, the second option, exists on the
      // next line. If no item qualifies, find gives undefined and the hook throws.
      const item = latestListOf(standIn.state, 1)!.json.items.find((i) => i.swapOptions.length > 1)!;
      return { selection: { shoppingListItemId: item.id, swapOptionId: item.swapOptions[1]!.id } };
    },
    call: (api, p) => api.applyShoppingSwaps({ selections: [p.selection as { shoppingListItemId: number; swapOptionId: string }], idempotencyKey: CALLER_KEY }),
    method: 'POST', path: '/shopping-list/apply-swaps', flow: 'shopping-list-apply-swaps', key: CALLER_KEY, body: ['selections'],
    // This answer is a pair of models, so a single instanceof on the result would not do. mealPlan
    // is optional in the type, but this case requires it to be there.
    result: (value) => {
      const { mealPlan, shoppingList } = value as { mealPlan?: unknown; shoppingList: unknown };
      expect(shoppingList).toBeInstanceOf(ShoppingList);
      expect(mealPlan).toBeInstanceOf(MealPlan);
    },
  },

  // Progress.
  { name: 'getProgressSchedule', call: (api) => api.getProgressSchedule(), method: 'GET', path: '/progress/schedule', flow: 'progress-schedule', key: false, body: null, result: ProgressSchedule },
  { name: 'getEvolutionReport', call: (api) => api.getEvolutionReport(), method: 'GET', path: '/progress/evolution', flow: 'progress-evolution', key: false, body: null, result: EvolutionReport },
  { name: 'getGoalTimeline', call: (api) => api.getGoalTimeline(), method: 'GET', path: '/progress/goal-timeline', flow: 'progress-goal-timeline', key: false, body: null, result: GoalTimeline },
  { name: 'getLatestBodyMeasurement', call: (api) => api.getLatestBodyMeasurement(), method: 'GET', path: '/progress/measurements/latest', flow: 'progress-measurement-latest', key: false, body: null, result: BodyMeasurement },
  {
    name: 'saveBodyMeasurement',
    // The day is worked out when the call runs, not when the table is built. Measurements that are
    // not set here must not show up as keys, since the expected list names just these four.
    call: (api) => api.saveBodyMeasurement(new BodyMeasurement({ measuredOn: saoPauloDay(Date.now()), weightKg: 71.5, waistCm: 80, notes: 'Manhã' })),
    method: 'POST', path: '/progress/measurements', flow: 'progress-measurement', key: true, body: ['measuredOn', 'weightKg', 'waistCm', 'notes'], result: BodyMeasurement,
  },
  {
    name: 'generateProgressReview',
    // generalNotes is given first but expected last in the body, which again pins the order in
    // which the client writes its fields.
    call: (api) => api.generateProgressReview({ generalNotes: 'Tudo bem', physicalDiscomforts: 'Joelho', positiveChanges: 'Mais disposição' }),
    method: 'POST', path: '/progress/reviews', flow: 'progress-review', key: true, body: ['physicalDiscomforts', 'positiveChanges', 'generalNotes'], result: ProgressReview,
  },

  // Household.
  { name: 'getMyHousehold', account: 2, call: (api) => api.getMyHousehold(), method: 'GET', path: '/households/me', flow: 'household-me', key: false, body: null, result: HouseholdInfo },
  { name: 'getHouseholdShoppingList', account: 2, call: (api) => api.getHouseholdShoppingList(), method: 'GET', path: '/households/me/shopping-list', flow: 'household-shopping', key: false, body: null, result: HouseholdShoppingList },
  {
    name: 'createHouseholdInvitation', account: 2, call: (api) => api.createHouseholdInvitation({ email: 'mae@sabplus.test', name: '  Mãe ' }),
    method: 'POST', path: '/households/me/invitations', flow: 'household-invite', key: true, body: ['email', 'name'], result: HouseholdInvitationCreated,
  },
  {
    name: 'shareMealPlanWithFamily', before: () => ({ planId: latestPlanOf(standIn.state, 1)!.json.id }), call: (api, p) => api.shareMealPlanWithFamily(p.planId as number),
    method: 'POST', path: '/households/share-plan', flow: 'household-share', key: true, body: ['mealPlanId'], result: HouseholdInfo,
  },
  {
    name: 'acceptHouseholdInvitation', call: (api) => api.acceptHouseholdInvitation(SEEDED_HOUSEHOLD_TOKENS.valid),
    method: 'POST', path: `/households/plan-invitations/${SEEDED_HOUSEHOLD_TOKENS.valid}/accept`, flow: 'household-invite-accept', key: true, body: null, result: AcceptHouseholdInvitationResult,
  },
  {
    name: 'previewPlanInvitation', call: (api) => api.previewPlanInvitation(SEEDED_HOUSEHOLD_TOKENS.valid),
    method: 'GET', path: `/public/plan-invitations/${SEEDED_HOUSEHOLD_TOKENS.valid}`, flow: null, key: false, body: null, result: PlanInvitationPreview, plainPublic: true,
  },

  // Nutritionists and care.
  { name: 'listNutritionists', call: (api) => api.listNutritionists('ONLINE'), method: 'GET', path: '/nutritionists', query: '?mode=ONLINE', flow: 'marketplace-list', key: false, body: null, result: isListOf(NutritionistPublic, 3) },
  { name: 'getNutritionist', call: (api) => api.getNutritionist(501), method: 'GET', path: '/nutritionists/501', flow: 'marketplace-detail', key: false, body: null, result: NutritionistPublic },
  { name: 'getMyCareRelationships', call: (api) => api.getMyCareRelationships(), method: 'GET', path: '/care/my', flow: 'care-my', key: false, body: null, result: isListOf(CareRelationship, 4) },
  {
    name: 'acceptInvite', account: 3, call: (api) => api.acceptInvite(SEEDED_CARE_INVITE_CODE), method: 'POST', path: `/care/accept-invite/${SEEDED_CARE_INVITE_CODE}`,
    flow: 'accept-invite', key: true, body: ['consentDataSharing', 'consentVersion'], result: CareRelationship,
  },
  {
    name: 'requestCare', call: (api) => api.requestCare({ nutritionistId: 502, preferredCareMode: 'ONLINE' }), method: 'POST', path: '/care/request/502',
    flow: 'care-request', key: true, body: ['preferredCareMode'], result: CareRelationship,
  },
  { name: 'requestCare without a mode', call: (api) => api.requestCare({ nutritionistId: 502 }), method: 'POST', path: '/care/request/502', flow: 'care-request', key: true, body: null, result: CareRelationship },
  {
    name: 'getCareContact', call: (api) => api.getCareContact(801), method: 'GET', path: '/care/relationships/801/contact', flow: 'care-contact', key: false, body: null,
    // Only the start of the link is fixed; the rest of it and any other fields of the contact may
    // vary.
    result: (value) => expect(value).toMatchObject({ whatsappUrl: expect.stringMatching(/^https:\/\/wa\.me\//) }),
  },
  {
    name: 'rateCareRelationship', call: (api) => api.rateCareRelationship({ relationshipId: 801, stars: 5, comment: 'Ótima' }), method: 'POST', path: '/care/relationships/801/rate',
    flow: 'care-rate', key: true, body: ['stars', 'comment'], result: isNothing,
  },
  {
    name: 'payConsultation', before: async (api) => { await api.requestCare({ nutritionistId: 502 }); return {}; }, call: (api) => api.payConsultation(502),
    method: 'POST', path: '/consultations/pay', flow: 'consultation-pay', key: true, body: ['nutritionistId'], result: (value) => expect(value).toMatchObject({ mockMode: true }),
  },
  { name: 'listConversations', call: (api) => api.listConversations(), method: 'GET', path: '/conversations', flow: 'conversations-list', key: false, body: null, result: isListOf(ProConversation, 1) },
  { name: 'getConversation', call: (api) => api.getConversation(901), method: 'GET', path: '/conversations/901', query: '?page=0&size=100', flow: 'conversation-detail', key: false, body: null, result: ProConversation },
  { name: 'sendMessage', call: (api) => api.sendMessage({ threadId: 901, text: 'Obrigada!' }), method: 'POST', path: '/conversations/901/messages', flow: 'conversation-send', key: true, body: ['body'], result: ProMessage },

  // Feedback and analytics.
  {
    name: 'submitAppFeedback',
    // Seven values go in and eight keys are expected: the client adds platform at the end.
    call: (api) => api.submitAppFeedback({ easeOfUse: 5, mealPlanQuality: 4, aiHelpfulness: 4, progressTracking: 3, overallSatisfaction: 5, improvementSuggestions: 'Modo escuro', appVersion: '1.0.0' }),
    method: 'POST', path: '/feedback/app', flow: 'feedback-submit', key: true,
    body: ['easeOfUse', 'mealPlanQuality', 'aiHelpfulness', 'progressTracking', 'overallSatisfaction', 'improvementSuggestions', 'appVersion', 'platform'], result: AppFeedbackResponse,
  },
  {
    name: 'getLatestAppFeedback',
    // The reset leaves this case to supply its own feedback, so one is submitted before it is read
    // back. The empty texts satisfy the argument type and are dropped from that request.
    before: async (api) => {
      await api.submitAppFeedback({ easeOfUse: 5, mealPlanQuality: 5, aiHelpfulness: 5, progressTracking: 5, overallSatisfaction: 5, improvementSuggestions: '', appVersion: '' });
      return {};
    },
    call: (api) => api.getLatestAppFeedback(), method: 'GET', path: '/feedback/app/latest', flow: 'feedback-latest', key: false, body: null, result: AppFeedbackResponse,
  },
  {
    name: 'sendProductEvents', call: (api) => api.sendProductEvents([{ eventName: 'onboarding_step_viewed', step: 'goal' }], CALLER_KEY),
    method: 'POST', path: '/analytics/events', flow: 'analytics-events', key: CALLER_KEY, body: ['sessionId', 'events'], result: isNothing,
  },
];

describe('every operation against the stand-in', () => {
  // Undoes what the previous case wrote, such as a deleted account or a changed password, so every
  // row starts from the same state.
  beforeEach(() => standIn.reset());

  // Each row becomes a pair because %s in the title takes the first element; the case itself
  // arrives as the second argument.
  test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const api = await signedInApi(c.account ?? 1);
    // With no hook the optional call gives undefined, and the fallback makes sure call, path and
    // body still receive an object.
    const prepared = (await c.before?.(api)) ?? {};
    // Marks where this case's own requests begin. If the hook has left the log with one entry,
    // from is 1 and slice(1) later holds only what the tested call sent.
    const from = standIn.log.length;
    // Authentication answers replace the token; the request went out with the one held before.
    const heldToken = api.heldTokens.token;

    const result = await c.call(api, prepared);

    const sent = standIn.log.slice(from);
    // Exactly one request is allowed, so a hidden retry, an extra lookup or an answer given
    // without asking the server all fail.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    // Together with the next line this accepts 200 to 299, so a call that hides an error status
    // behind a default value does not pass.
    expect(request.status).toBeGreaterThanOrEqual(200);
    expect(request.status).toBeLessThan(300);
    expect(request.method).toBe(c.method);
    // The path is compared without its query, which has its own check below. For deleteCheckin the
    // function is called with the prepared meal id, so an id of 12 would give /checkins/12.
    expect(request.path).toBe(typeof c.path === 'function' ? c.path(prepared) : c.path);
    expect(request.query).toBe(c.query ?? '');

    const headers = request.headers;
    if (c.plainPublic) {
      // Outside the pipeline: only "Accept" of our own headers travels.
      expect(headers.accept).toBe('application/json');
      for (const name of ['authorization', 'content-type', 'x-flow-id', 'x-correlation-id', 'x-trace-id', 'x-session-id', 'idempotency-key']) {
        expect(headers[name]).toBeUndefined();
      }
    } else {
      expect(headers['x-flow-id']).toBe(c.flow);
      // Required on reads and on writes without a body too, not just where JSON is sent.
      expect(headers['content-type']).toBe('application/json');
      expect(headers.authorization).toBe(`Bearer ${heldToken ?? ''}`);
      // The correlation and trace ids only have to be present, whereas the session id must equal
      // the one this client holds.
      expect(headers['x-correlation-id']).toBeTruthy();
      expect(headers['x-trace-id']).toBeTruthy();
      expect(headers['x-session-id']).toBe(api.sessionId);
    }
    // The strict comparisons with false and true come first, so what remains is a text to match
    // exactly. The pattern describes a version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    if (c.key === false) expect(headers['idempotency-key']).toBeUndefined();
    else if (c.key === true) expect(headers['idempotency-key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    else expect(headers['idempotency-key']).toBe(c.key);

    // A case with null must send no body at all; an empty object would fail. Otherwise the
    // top-level key names and their order are compared, while the values are left unchecked.
    if (c.body === null) expect(request.body).toBeUndefined();
    else expect(Object.keys(request.body as Record<string, unknown>)).toEqual(typeof c.body === 'function' ? c.body(prepared) : c.body);

    // AuthResponse, being a class, has a prototype and goes to the instanceof branch. isNothing is
    // an arrow function without one, so it is called with the result and makes its own assertions.
    if (typeof c.result === 'function' && !('prototype' in c.result && c.result.prototype)) {
      (c.result as (value: unknown) => void)(result);
    } else {
      expect(result).toBeInstanceOf(c.result as ModelClass);
    }
  });
});
