/*
 * Tables of inputs and expected results for the pure rules that compare a plan with the profile,
 * word the plan tab's prompts and pick the reason code of a generation request. Nothing is
 * rendered and no service is called. One helper builds the eligibility that feeds both the offer
 * rule and the reason rules. The prompt cases share a plan of 2000 kcal and a profile stamped at
 * the plan's creation time, so a row changes only the facts it names.
 */
import { PlanRegenerationEligibility } from '@/models/meal_plan';

import {
  canOfferPlanRegeneration,
  formatPlanWeight,
  isPlanTargetOutOfSync,
  isPlanWeightOutOfSync,
  isProfilePendingPlanSync,
  planSyncPromptMessage,
  planUpdatePromptMessage,
} from './plan_target_sync';
import { chooseGenerationReason, needsMeasurementFlow, resolvePlanRegenerationReason } from './regeneration_reason';

/**
 * The extras are spread last, so a row can override the default of having a plan. Building through
 * the model's JSON reader means the rules are tested with the real allows check.
 */
function eligibility(allowedReasons: string[], extra: { hasMealPlan?: boolean; unlimitedRegenEnabled?: boolean } = {}) {
  return PlanRegenerationEligibility.fromJson({ allowedReasons, hasMealPlan: true, ...extra });
}

describe('plan and profile in step', () => {
  // Both limits must be passed: at least 120 kcal and more than 4 % of the target. 2119 against
  // 2000 is 5.95 % but only 119 kcal; 4150 against 4000 is 150 kcal but only 3.75 %. A missing,
  // zero or negative target gives nothing to compare with.
  test.each([
    [2119, 2000, false],
    [2120, 2000, true],
    [1880, 2000, true],
    [4150, 4000, false],
    [3370, 3500, false],
    [2000, null, false],
    [2000, 0, false],
    [2000, -100, false],
    [null, 2000, false],
  ])('plan %p kcal against a target of %p: out of step %p', (plan, target, expected) => {
    expect(isPlanTargetOutOfSync(plan, target)).toBe(expected);
  });

  // A gap of exactly 0.4 kg is still in step, in both directions, although 80.4 - 80 comes out
  // slightly above 0.4 in floating point.
  test.each([
    [80.4, 80, false],
    [79.6, 80, false],
    [80.5, 80, true],
    [null, 80, false],
  ])('latest measurement %p kg against a profile of %p kg: out of step %p', (latest, profile, expected) => {
    expect(isPlanWeightOutOfSync(latest, profile)).toBe(expected);
  });

  // 72.0 and 72 are the same number in JavaScript, so both lose the decimal. 80.25 is an exact tie
  // in binary, and toFixed takes the larger neighbour.
  test.each([
    [72, '72'],
    [72.0, '72'],
    [72.46, '72.5'],
    [80.25, '80.3'],
  ])('a weight of %p is written %p', (kg, text) => {
    expect(formatPlanWeight(kg)).toBe(text);
  });

  // The flag is false here, so only the two times decide, and the profile's must be strictly
  // later.
  test.each([
    ['the same instant', '2026-03-01T10:00:00Z', false],
    ['one second later', '2026-03-01T10:00:01Z', true],
    ['an empty time', '', false],
    ['an unreadable time', 'ontem', false],
  ])('a profile updated at %s as the plan was created: pending %p', (_case, updatedAt, expected) => {
    // The cast lets a row give just the update time, the one profile field this rule reads.
    expect(isProfilePendingPlanSync(false, { createdAt: '2026-03-01T10:00:00Z' }, { updatedAt } as never)).toBe(expected);
  });
});

describe('the plan tab prompt', () => {
  const plan = { totalCalories: 2000, createdAt: '2026-03-01T10:00:00Z' };
  // The update time equals the plan's creation time, so the dates alone do not make these profiles
  // pending.
  const profile = (targetCalories: number, currentWeightKg: number, trainingDailyExtraKcal?: number) => ({
    targetCalories,
    currentWeightKg,
    trainingDailyExtraKcal,
    updatedAt: '2026-03-01T10:00:00Z',
  });

  // A null measurement leaves the weight out of the comparison. 73 against 72.46 is 0.54 kg apart,
  // over the tolerance, and the text shows the profile's weight, not the measured one. 2300.5 kcal
  // is rounded up to 2301.
  test.each([
    ['everything in step', null, profile(2000, 72), null],
    ['only the weight', 73, profile(2000, 72.46), 'Seu peso no perfil está em 72.5 kg. Atualize o plano para ajustar porções e calorias.'],
    ['only the target', 72, profile(2300.5, 72), 'Suas metas foram atualizadas para 2301 kcal/dia. Atualize o plano para refletir aqui.'],
    [
      'only the target, with training',
      72,
      profile(2300, 72, 250),
      'Suas metas foram atualizadas para 2300 kcal/dia (+250 de treino). Atualize o plano para refletir aqui.',
    ],
    [
      'both',
      75,
      profile(2300, 72),
      'Seu perfil mudou (peso 72 kg, meta 2300 kcal/dia). Atualize o plano para alinhar porções e calorias ao que está valendo agora.',
    ],
    [
      'both, with training',
      75,
      profile(2300, 72, 180),
      'Seu perfil mudou (peso 72 kg, meta 2300 kcal/dia +180 de treino). Atualize o plano para alinhar porções e calorias ao que está valendo agora.',
    ],
  ])('out of step on %s', (_case, latest, shown, text) => {
    expect(planSyncPromptMessage(latest, plan, shown)).toBe(text);
  });

  // While pending, the general wording replaces the detailed one, even when only the weight is 3
  // kg off as in the second row.
  test.each([
    ['pending while in step', true, null, 'Seu perfil foi atualizado. Atualize o plano quando quiser.'],
    [
      'pending while out of step',
      true,
      75,
      'Seu perfil foi atualizado e suas metas mudaram. Atualize o plano quando quiser para alinhar porções e calorias.',
    ],
    ['not pending, in step', false, null, null],
  ])('%s', (_case, pending, latest, text) => {
    expect(planUpdatePromptMessage(pending, plan, profile(2000, 72), { latestMeasurementKg: latest })).toBe(text);
  });

  // Either switch is enough with an empty list of reasons. Without a switch, a review, a retry or
  // a first plan does not open the offer.
  test.each([
    ['no eligibility', null, false, false],
    ['nothing allowed, no unlimited switch', eligibility([]), false, false],
    ['the feature flag', eligibility([]), true, true],
    ['the server setting', eligibility([], { unlimitedRegenEnabled: true }), false, true],
    ['a plan reset allowed', eligibility(['PLAN_RESET']), false, true],
    ['only a review or a retry allowed', eligibility(['CYCLE_REVIEW', 'GENERATION_RETRY', 'FIRST_PLAN']), false, false],
  ])('a regeneration is offered with %s: %p', (_case, facts, flag, expected) => {
    expect(canOfferPlanRegeneration(facts, flag)).toBe(expected);
  });
});

describe('choosing the reason', () => {
  // The columns are allowed reasons, extra facts, requested reason, retry only and result. The
  // order inside the allowed list does not matter: the rule order decides. A requested reason that
  // is not allowed is ignored, as in the last two rows, and the first plan is the fallback even
  // when unlisted.
  test.each([
    ['the requested reason when allowed', ['PLAN_RESET', 'CYCLE_REVIEW'], {}, 'PLAN_RESET', false, 'PLAN_RESET'],
    ['a retry only', ['GENERATION_RETRY', 'CYCLE_REVIEW'], {}, null, true, 'GENERATION_RETRY'],
    ['the first plan before a review', ['CYCLE_REVIEW', 'FIRST_PLAN'], { hasMealPlan: false }, null, false, 'FIRST_PLAN'],
    ['a review before a reset', ['PLAN_RESET', 'CYCLE_REVIEW'], {}, null, false, 'CYCLE_REVIEW'],
    ['the athlete switch before the correction', ['ONE_TIME_CORRECTION', 'ATHLETE_SWITCH'], {}, null, false, 'ATHLETE_SWITCH'],
    ['the correction before unlimited', ['ONE_TIME_CORRECTION'], { unlimitedRegenEnabled: true }, null, false, 'ONE_TIME_CORRECTION'],
    ['unlimited even when unlisted, without a plan', [], { hasMealPlan: false, unlimitedRegenEnabled: true }, null, false, 'UNLOCKED_REGEN'],
    ['an unlocked regeneration before a retry', ['GENERATION_RETRY', 'UNLOCKED_REGEN'], {}, null, false, 'UNLOCKED_REGEN'],
    ['a retry before a reset', ['PLAN_RESET', 'GENERATION_RETRY'], {}, null, false, 'GENERATION_RETRY'],
    ['a reset last', ['PLAN_RESET'], {}, 'FIRST_PLAN', false, 'PLAN_RESET'],
    ['the first plan when nothing applies', [], {}, 'PLAN_RESET', false, 'FIRST_PLAN'],
  ])('%s', (_case, allowed, extra, requested, retryOnly, expected) => {
    expect(resolvePlanRegenerationReason(eligibility(allowed, extra), requested, retryOnly)).toBe(expected);
  });

  // Here unlimited is the separate argument, not the eligibility's own setting. In the first row
  // the resolver alone would answer FIRST_PLAN; the override turns it into UNLOCKED_REGEN.
  test.each([
    ['unlimited, a plan, nothing requested: unlocked', [], true, null, false, 'UNLOCKED_REGEN'],
    ['unlimited with a requested review: the review stays', ['CYCLE_REVIEW'], true, 'CYCLE_REVIEW', false, 'CYCLE_REVIEW'],
    ['unlimited and a retry only: no override', ['GENERATION_RETRY'], true, null, true, 'GENERATION_RETRY'],
    ['not unlimited: the resolver alone', ['PLAN_RESET'], false, null, false, 'PLAN_RESET'],
  ])('%s', (_case, allowed, unlimited, requested, retryOnly, expected) => {
    expect(
      chooseGenerationReason({ eligibility: eligibility(allowed), requested, retryGenerationOnly: retryOnly, unlimited }),
    ).toBe(expected);
  });

  // An unknown code takes the measurement flow, because only the listed reasons start at once. A
  // retry skips the flow whatever its reason.
  test.each([
    ['FIRST_PLAN', false, true],
    ['GENERATION_RETRY', false, true],
    ['GENERATION_RETRY', true, false],
    ['FIRST_PLAN', true, false],
    ['CYCLE_REVIEW', false, false],
    ['ATHLETE_SWITCH', false, false],
    ['ONE_TIME_CORRECTION', false, false],
    ['UNLOCKED_REGEN', false, false],
    ['PLAN_RESET', false, false],
    ['NEW_SERVER_REASON', false, true],
  ])('%s (retry only %p) goes through the measurement flow: %p', (reason, retryOnly, expected) => {
    expect(needsMeasurementFlow(reason, retryOnly)).toBe(expected);
  });
});
