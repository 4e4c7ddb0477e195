/*
 * Pins down how a questionnaire draft is created, filled from stored profiles and turned back into
 * the service's date text. Stored profiles are built through the models' own fromJson, so the
 * cases cover the path from service JSON to draft and not just the constructor. Most tests run in
 * this process; the birth-date tests start a child process per time zone and compare what it
 * prints.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { NutritionProfile, TrainingProfile } from '@/models/models';

import { OnboardingDraft } from './onboarding_draft';

// A stored profile as the service sends it; the cases below change or drop single keys.
const storedJson = {
  age: 41,
  sex: 'FEMALE',
  heightCm: 162.5,
  currentWeightKg: 80,
  targetWeightKg: 68,
  goalTargetWeeks: null,
  goal: 'LOSE_WEIGHT',
  activityLevel: 'LIGHT',
  dietaryPreference: 'VEGETARIAN',
  restriction: 'LACTOSE',
  agentPersona: 'ODRIC',
  foodBudgetLevel: 'ECONOMIC',
  calculationMethod: 'BIOIMPEDANCE',
  bodyFatPercent: 31.5,
  athleteModeEnabled: false,
  birthDate: '1985-03-05',
  stateCode: 'MG',
  city: 'Belo Horizonte',
  chewingDifficulty: 'NONE',
  seniorWeightLossAck: false,
  eatsBreakfast: false,
  eatsLunch: true,
  eatsAfternoonSnack: true,
  eatsDinner: true,
  openToRoutineAdjustment: true,
  hungerPattern: 'MORE_EVENING',
  nutritionMode: 'LOW_CARB_MODERATE',
  freeExtras: ['CAFE'],
  pregnancyStatus: 'BREASTFEEDING',
  eatingDisorderRisk: false,
  severeRenalRestriction: false,
};
/**
 * Each call builds a new profile, so a test that edits one cannot affect another. A change given
 * as undefined also overrides the base value, which is how the case without a birth date is made.
 */
const stored = (changes: Record<string, unknown> = {}) => NutritionProfile.fromJson({ ...storedJson, ...changes });

/**
 * Athlete mode is on by default here, so a test can tell it apart from the nutrition profile's
 * flag. The running entry has no customLabel, which the draft is expected to turn into null.
 */
const training = (json: Record<string, unknown>) =>
  TrainingProfile.fromJson({
    athleteModeEnabled: true,
    activities: [
      { sportType: 'RUNNING', label: 'Corrida', daysPerWeek: 3, minutesPerSession: 40 },
      { sportType: 'OTHER', label: 'Capoeira', customLabel: 'Capoeira', daysPerWeek: 1, minutesPerSession: 60 },
    ],
    ...json,
  });

describe('a new draft', () => {
  test('starts at the new-draft values', () => {
    const draft = new OnboardingDraft();
    // Spreading copies the instance's own fields only; the methods and the agentDisplayName getter
    // live on the prototype and stay out. A new field with a default therefore has to be added to
    // this list.
    expect({ ...draft }).toEqual({
      agentPersona: 'YARINA',
      foodLikes: '',
      foodDislikes: '',
      mealNotes: '',
      foodBudgetLevel: 'MODERATE',
      athleteModeEnabled: false,
      activities: [],
      age: 30,
      sex: 'MALE',
      heightCm: 170,
      currentWeightKg: 75,
      targetWeightKg: 70,
      loadedWeightKg: null,
      goalTargetWeeks: 12,
      goal: 'LOSE_WEIGHT',
      activityLevel: 'MODERATE',
      dietaryPreference: 'OMNIVORE',
      restriction: 'NONE',
      calculationMethod: 'ESTIMATE',
      bodyFatPercent: null,
      manualBmrKcal: null,
      wakeTime: '07:00',
      sleepTime: '22:30',
      healthConditions: '',
      medications: '',
      allergies: '',
      healthNotes: '',
      // Unanswered, though "NONE" reads as "no" to both pregnancy questions.
      pregnancyStatus: 'NONE',
      eatingDisorderRisk: false,
      eatingDisorderRiskSet: false,
      severeRenalRestriction: false,
      severeRenalRestrictionSet: false,
      birthDate: null,
      stateCode: null,
      city: null,
      chewingDifficulty: 'NONE',
      seniorWeightLossAck: false,
      eatsBreakfast: true,
      eatsLunch: true,
      eatsAfternoonSnack: false,
      eatsDinner: true,
      openToRoutineAdjustment: false,
      hungerPattern: 'BALANCED',
      nutritionMode: 'STANDARD',
      breakfastHunger: 'NORMAL',
      lunchHunger: 'NORMAL',
      afternoonSnackHunger: 'NORMAL',
      dinnerHunger: 'NORMAL',
      freeExtras: [],
    });
  });

  // Null means two different things here: for the weeks it is kept as an answer, for the free
  // extras it falls back to an empty list.
  test('takes named values, keeps a given null for the weeks, and gives each draft its own lists', () => {
    const first = new OnboardingDraft({ age: 66, goalTargetWeeks: null, freeExtras: null, city: 'Recife' });
    const second = new OnboardingDraft();
    // Pushing into the first draft would show up in the second if the default lists were shared
    // between instances.
    first.activities.push({ sportType: 'YOGA', label: 'Yoga', customLabel: null, daysPerWeek: 2, minutesPerSession: 50 });
    first.freeExtras.push('CAFE');
    expect([first.age, first.goalTargetWeeks, first.city, first.freeExtras]).toEqual([66, null, 'Recife', ['CAFE']]);
    expect([second.activities, second.freeExtras]).toEqual([[], []]);
  });

  test('writeAnswers changes only the answers it is given', () => {
    const draft = new OnboardingDraft();
    // The sex is left out of the answers, so it must still hold the new-draft value afterwards.
    draft.writeAnswers({ age: 52, city: 'Natal', stateCode: 'RN' });
    expect([draft.age, draft.city, draft.stateCode, draft.sex]).toEqual([52, 'Natal', 'RN', 'MALE']);
  });

  // Date counts months from 0, so month 10 is November and 0 is January. The expected texts show
  // the month raised by one and padded to two digits, as in 9 becoming "09".
  test.each([
    [null, null],
    [new Date(1975, 10, 9), '1975-11-09'],
    [new Date(2001, 0, 31), '2001-01-31'],
  ])('formatBirthDateForApi of %p is %p', (birthDate, expected) => {
    expect(new OnboardingDraft({ birthDate }).formatBirthDateForApi()).toBe(expected);
  });

  // Only the exact upper-case "ODRIC" gives Odric; another spelling or an unknown persona falls
  // back to Yarina.
  test.each([
    ['YARINA', 'Yarina'],
    ['odric', 'Yarina'],
    ['ZELVIA', 'Yarina'],
    ['ODRIC', 'Odric'],
  ])('agentDisplayName of %s is %s', (agentPersona, expected) => {
    expect(new OnboardingDraft({ agentPersona }).agentDisplayName).toBe(expected);
  });
});

describe('a draft from the stored profile', () => {
  // Both eligibility answers are false in the stored JSON, so the two "Set" flags are what
  // separates a given "no" from an unanswered question. loadedWeightKg starts equal to the current
  // weight, 80, and the null weeks must not turn into the default 12.
  test('copies the answers and counts both eligibility questions as answered', () => {
    const draft = OnboardingDraft.fromProfile(stored());
    expect(draft).toMatchObject({
      agentPersona: 'ODRIC',
      foodBudgetLevel: 'ECONOMIC',
      age: 41,
      sex: 'FEMALE',
      heightCm: 162.5,
      currentWeightKg: 80,
      loadedWeightKg: 80,
      targetWeightKg: 68,
      goalTargetWeeks: null,
      activityLevel: 'LIGHT',
      dietaryPreference: 'VEGETARIAN',
      restriction: 'LACTOSE',
      calculationMethod: 'BIOIMPEDANCE',
      bodyFatPercent: 31.5,
      manualBmrKcal: null,
      stateCode: 'MG',
      city: 'Belo Horizonte',
      eatsBreakfast: false,
      eatsAfternoonSnack: true,
      openToRoutineAdjustment: true,
      hungerPattern: 'MORE_EVENING',
      nutritionMode: 'LOW_CARB_MODERATE',
      pregnancyStatus: 'BREASTFEEDING',
      eatingDisorderRiskSet: true,
      severeRenalRestrictionSet: true,
      freeExtras: ['CAFE'],
    });
  });

  // The base JSON has none of these keys, so the first draft shows the defaults and the second
  // shows that stored values win over them.
  test('fills absent texts and times with their defaults, never null', () => {
    const draft = OnboardingDraft.fromProfile(stored());
    expect([
      draft.foodLikes,
      draft.foodDislikes,
      draft.mealNotes,
      draft.healthConditions,
      draft.medications,
      draft.allergies,
      draft.healthNotes,
      draft.wakeTime,
      draft.sleepTime,
    ]).toEqual(['', '', '', '', '', '', '', '07:00', '22:30']);
    const withTexts = OnboardingDraft.fromProfile(
      stored({ medications: 'losartana', wakeTime: '05:45', sleepTime: '21:00', foodLikes: 'manga' }),
    );
    expect([withTexts.medications, withTexts.wakeTime, withTexts.sleepTime, withTexts.foodLikes]).toEqual([
      'losartana',
      '05:45',
      '21:00',
      'manga',
    ]);
  });

  // Levels are normalized one meal at a time: "low" becomes "LOW", the unknown "enorme" becomes
  // "NORMAL", and the missing dinner is passed on as null and also ends as "NORMAL".
  test.each([
    ['no training profile', null, ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
    ['a training profile without a hunger map', training({}), ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
    [
      'a map with "high" for lunch and nothing for dinner',
      training({ athleteHungerByMeal: { breakfast: 'low', lunch: 'high', afternoonSnack: 'enorme' } }),
      ['LOW', 'HIGH', 'NORMAL', 'NORMAL'],
    ],
  ])('hunger levels with %s', (_, trainingProfile, expected) => {
    const draft = OnboardingDraft.fromProfile(stored(), trainingProfile);
    expect([draft.breakfastHunger, draft.lunchHunger, draft.afternoonSnackHunger, draft.dinnerHunger]).toEqual(expected);
  });

  // The two profiles disagree on athlete mode on purpose: the training profile says true, the
  // nutrition profile false, and the draft follows the latter while still taking the activities.
  test('takes the practices from the training profile but athlete mode from the nutrition profile', () => {
    const draft = OnboardingDraft.fromProfile(stored({ athleteModeEnabled: false }), training({}));
    expect(draft.athleteModeEnabled).toBe(false);
    expect(draft.activities).toEqual([
      { sportType: 'RUNNING', label: 'Corrida', customLabel: null, daysPerWeek: 3, minutesPerSession: 40 },
      { sportType: 'OTHER', label: 'Capoeira', customLabel: 'Capoeira', daysPerWeek: 1, minutesPerSession: 60 },
    ]);
    // Without a training profile the list stays empty, even with athlete mode on.
    expect(OnboardingDraft.fromProfile(stored({ athleteModeEnabled: true })).activities).toEqual([]);
  });

  // fromProfile copies the array; with a shared reference this push would change the profile too.
  test('editing the free extras leaves the cached profile alone', () => {
    const profile = stored();
    const draft = OnboardingDraft.fromProfile(profile);
    draft.freeExtras.push('SUCO');
    expect(profile.freeExtras).toEqual(['CAFE']);
  });

  // The three cases fail at different points. The text in words does not match the date pattern,
  // and a missing date is read as an empty text, which does not match either. "1985-02-30" does
  // match, but Date rolls it over to the 2nd of March, so the check against the parsed parts
  // rejects it.
  test.each([
    ['an unreadable birth date', 'março de 1985'],
    ['an impossible day', '1985-02-30'],
    ['no birth date', undefined],
  ])('%s gives no birth date', (_, birthDate) => {
    expect(OnboardingDraft.fromProfile(stored({ birthDate })).birthDate).toBeNull();
  });
});

// The device's zone is fixed for a process, so each zone runs the draft in a process of its own.
describe.each(['America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])('the birth date in %s', (zone) => {
  test('"1985-03-05" is the 5th of March there and goes back as "1985-03-05"', () => {
    // The profile is embedded as JSON, which is also a valid object literal in the script. The
    // single line printed at the end is the child's whole result, so further logging there would
    // break the parsing below.
    const script = [
      "import { OnboardingDraft } from '@/features/onboarding/domain/onboarding_draft';",
      "import { NutritionProfile } from '@/models/models';",
      `const profile = NutritionProfile.fromJson(${JSON.stringify(storedJson)});`,
      'const draft = OnboardingDraft.fromProfile(profile);',
      'const day = draft.birthDate;',
      'console.log(JSON.stringify([day?.getFullYear(), day?.getMonth(), day?.getDate(), draft.formatBirthDateForApi()]));',
    ].join('\n');
    // Four levels up from the domain folder is the project root, where node_modules lies.
    const root = path.resolve(__dirname, '../../../..');
    // TZ is set after the copied environment so that it replaces a zone already set there. The
    // child runs in the project root because the script imports through the "@/" alias, which is
    // resolved from the project's configuration.
    const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['--eval', script], {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a failing script shows its own error message and not
    // a JSON parse error.
    expect(run.stderr).toBe('');
    // The 2 is March, counted from 0. Read as UTC midnight, the date would be the 4th in Los
    // Angeles.
    expect(JSON.parse(run.stdout)).toEqual([1985, 2, 5, '1985-03-05']);
  });
});
