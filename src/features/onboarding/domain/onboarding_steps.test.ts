/*
 * Checks the questionnaire's navigation rules as plain functions, without rendering a screen: the
 * header numbers of each step, the order of the screens and where an edited section ends. Order is
 * tested by following nextOnboardingScreen from a start screen until it returns null, so each
 * expected list is a complete path. The same screens serve the first run, the health edit and the
 * single-section edits; the flow object decides which path is taken.
 */
import {
  HealthEditStepId,
  isEndOfSection,
  nextOnboardingScreen,
  onboardingScreens,
  OnboardingStepId,
  sectionFirstScreen,
  stepHeaderOf,
} from './onboarding_steps';
import type { OnboardingScreenKey, StepFlow } from './onboarding_steps';

describe('the step header', () => {
  test('first-run steps count to 8 with rounded percentages', () => {
    // Object.values follows declaration order, so this also fixes the order in which the step ids
    // are declared. Percentages round halves up: step 1 of 8 is 12.5 and shows 13, step 5 is 62.5
    // and shows 63.
    const steps = Object.values(OnboardingStepId).map((step) => {
      const header = stepHeaderOf(step, null);
      return [header.number, header.total, header.percent, header.label];
    });
    expect(steps).toEqual([
      [1, 8, 13, 'Perfil básico'],
      [2, 8, 25, 'Sua assistente'],
      [3, 8, 38, 'Tipo de uso'],
      [4, 8, 50, 'Preferências'],
      [5, 8, 63, 'Medidas e metas'],
      [6, 8, 75, 'Dieta'],
      [7, 8, 88, 'Elegibilidade'],
      [8, 8, 100, 'Rotina'],
    ]);
  });

  test('health-edit steps count to 5', () => {
    // The health steps go in as the second argument, with null for the first-run step, and are
    // counted against their own total: step 2 of 5 is 40 %.
    const steps = Object.values(HealthEditStepId).map((step) => {
      const header = stepHeaderOf(null, step);
      return [header.number, header.total, header.percent, header.label];
    });
    expect(steps).toEqual([
      [1, 5, 20, 'Dieta'],
      [2, 5, 40, 'Elegibilidade'],
      [3, 5, 60, 'Saúde'],
      [4, 5, 80, 'Alergias e medicamentos'],
      [5, 5, 100, 'Rotina'],
    ]);
  });

  test('a first-run step wins over a health step; neither is step 1 of 1, full, without a label', () => {
    // With both given, the schedule step is ignored: dietary is step 6 of 8, so progress is the
    // fraction 0.75 and percent the same share as 75.
    expect(stepHeaderOf(OnboardingStepId.dietary, HealthEditStepId.schedule)).toEqual({
      number: 6,
      total: 8,
      progress: 0.75,
      percent: 75,
      label: 'Dieta',
    });
    expect(stepHeaderOf(null, null)).toEqual({ number: 1, total: 1, progress: 1, percent: 100, label: null });
  });

  test('the step analytics names', () => {
    // Names are compared in the order the screens are declared, so moving an entry in
    // onboardingScreens fails here as well as renaming one.
    expect(Object.values(onboardingScreens).map((screen) => screen.analyticsStep)).toEqual([
      'basic_profile',
      'agent',
      'profile_type',
      'athlete_setup',
      'food_preferences',
      'metrics',
      'metrics_goal',
      'dietary',
      'health_eligibility',
      'health_conditions',
      'health_details',
      'schedule',
    ]);
  });
});

/** Follows the flow from `start` until it ends, taking `answers` at the profile type step. */
function walk(start: OnboardingScreenKey, flow: StepFlow, athlete = false): OnboardingScreenKey[] {
  // The start screen is part of the path, so a flow that ends at once gives a list of one.
  const seen: OnboardingScreenKey[] = [start];
  let next = nextOnboardingScreen(start, flow, { athleteModeEnabled: athlete });
  // The cap of 20 stops a flow that loops back on itself; the test then fails on the overlong list
  // instead of hanging.
  while (next !== null && seen.length < 20) {
    seen.push(next);
    next = nextOnboardingScreen(next, flow, { athleteModeEnabled: athlete });
  }
  return seen;
}

describe('the step order', () => {
  // Body data and goals are separate screens in an edit, but the first run goes from metricsBody
  // straight to dietary. Athlete mode adds just athleteSetup, right after the profile type. An
  // edit that is outside its own section does not stop early: it runs on to schedule.
  test.each<[string, OnboardingScreenKey, StepFlow, boolean, OnboardingScreenKey[]]>([
    [
      'first run, general use',
      'basicProfile',
      { isEdit: false },
      false,
      ['basicProfile', 'agentChoice', 'profileType', 'foodBudget', 'metricsBody', 'dietary', 'healthEligibility', 'schedule'],
    ],
    [
      'first run, athlete mode',
      'basicProfile',
      { isEdit: false },
      true,
      [
        'basicProfile',
        'agentChoice',
        'profileType',
        'athleteSetup',
        'foodBudget',
        'metricsBody',
        'dietary',
        'healthEligibility',
        'schedule',
      ],
    ],
    [
      'the health edit flow',
      'dietary',
      { isEdit: true, healthFlow: true },
      false,
      ['dietary', 'healthEligibility', 'healthConditions', 'healthDetails', 'schedule'],
    ],
    ['the personal section', 'basicProfile', { isEdit: true, editSection: 'personal' }, false, ['basicProfile']],
    ['the agent section', 'agentChoice', { isEdit: true, editSection: 'agent' }, false, ['agentChoice']],
    ['the metrics section', 'metricsBody', { isEdit: true, editSection: 'metrics' }, false, ['metricsBody', 'metricsGoal']],
    [
      'an edit without a section: the body data, then the goals, then on like the first run',
      'foodBudget',
      { isEdit: true },
      false,
      ['foodBudget', 'metricsBody', 'metricsGoal', 'dietary', 'healthEligibility', 'schedule'],
    ],
    [
      'another section passing the metrics: the goals follow the body data',
      'metricsBody',
      { isEdit: true, editSection: 'personal' },
      false,
      ['metricsBody', 'metricsGoal', 'dietary', 'healthEligibility', 'schedule'],
    ],
  ])('%s', (_, start, flow, athlete, expected) => {
    expect(walk(start, flow, athlete)).toEqual(expected);
  });

  test('a section ends only on its own screen and only in edit mode', () => {
    expect(isEndOfSection('basicProfile', { isEdit: true, editSection: 'personal' })).toBe(true);
    expect(isEndOfSection('basicProfile', { isEdit: false, editSection: 'personal' })).toBe(false);
    expect(isEndOfSection('basicProfile', { isEdit: true, editSection: 'agent' })).toBe(false);
    // The metrics section spans two screens, so the body data alone does not end it; the goals
    // screen does.
    expect(isEndOfSection('metricsBody', { isEdit: true, editSection: 'metrics' })).toBe(false);
    expect(isEndOfSection('metricsGoal', { isEdit: true, editSection: 'metrics' })).toBe(true);
    // Outside its section an edit goes on like the first run.
    expect(nextOnboardingScreen('basicProfile', { isEdit: true, editSection: 'agent' })).toBe('agentChoice');
  });

  test('each section opens on its first screen; the food preferences have an editor of their own', () => {
    // Null marks a section without a first screen in this flow, so a caller has to handle it
    // before navigating. The health section opens on dietary, the same screen the health edit path
    // above starts from.
    expect(sectionFirstScreen).toEqual({
      personal: 'basicProfile',
      metrics: 'metricsBody',
      agent: 'agentChoice',
      foodPrefs: null,
      health: 'dietary',
    });
  });
});
