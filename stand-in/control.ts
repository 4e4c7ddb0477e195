// What tests and benchmarks may set or read in a running stand-in: seeded fixtures, scripted behaviours and
// the state a test checks afterwards. Tests import these from '@stand-in', never from the routes themselves.
export { accountsOf, userJson } from './core/accounts';
export { ok } from './core/errors';
export { lastResetToken } from './routes/account';
export { analyticsOf } from './routes/analytics';
export { EXPIRED_CARE_INVITE_CODE, NUTRITIONIST_REPLY, SEEDED_CARE_INVITE_CODE, USED_CARE_INVITE_CODE } from './routes/care';
export { saoPauloDay } from './routes/common';
export { setFeatureFlag, setFeatureFlagsBody } from './routes/feature_flags';
export { feedbackOf } from './routes/feedback';
export { SEEDED_HOUSEHOLD_TOKENS } from './routes/household';
export { latestPlanOf, scriptGeneration, setEligibility, setGenerationBehaviour, startGeneration } from './routes/meal_plans';
export { profileOf, saveProfile } from './routes/nutrition';
export { dropPlans, markPlanReviewed, setProfileUpdatedAt, stripPlanDetails, touchProfileAfterPlan } from './routes/plan_fixtures';
export { PROFILE_PHOTO_PNG, profilePhotoPath } from './routes/profile_photos';
export { clearMeasurements, measurementsOf, seedMeasurement, setLastMeasurementAge, setProgressAnswers } from './routes/progress';
export { latestListOf, setShoppingList } from './routes/shopping';
export { saveTrainingFromBody, setSportCatalog, trainingOf } from './routes/training';
