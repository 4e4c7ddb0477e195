/*
 * Checks how profiles and health indicators are read from JSON, filled with defaults, and how
 * profiles are written back. Two fixtures feed the profile tests: `served` is a body as received,
 * with computed fields, and `built` is the props object of a locally made profile. `overTheWire`
 * sends a profile through `toJson`, JSON text and `fromJson`, so that losses between writer and
 * reader show up. The failure cases change one key of `served` at a time and check which key the
 * error names.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import { HealthIndicator, NutritionProfile } from './nutrition_profile';
import type { NutritionProfileProps } from './nutrition_profile';

// A profile as the service sends it, computed fields included.
const served: JsonMap = {
  id: 41,
  age: 34,
  sex: 'FEMALE',
  heightCm: 170,
  currentWeightKg: 72.4,
  targetWeightKg: 65,
  goalTargetWeeks: 20,
  goal: 'LOSE_WEIGHT',
  activityLevel: 'MODERATE',
  dietaryPreference: 'OMNIVORE',
  restriction: 'LACTOSE',
  agentPersona: 'ODRIC',
  foodLikes: 'frango, arroz',
  foodDislikes: '',
  mealNotes: null,
  foodBudgetLevel: 'LOW',
  calculationMethod: 'BIOIMPEDANCE',
  bodyFatPercent: 28.5,
  manualBmrKcal: null,
  leanMassKg: 51.8,
  muscleMassKg: 27.1,
  bmrKcal: 1480.5,
  tdeeKcal: 2050,
  targetCalories: 1750,
  targetProteinG: 120,
  targetCarbsG: 180,
  targetFatG: 60,
  updatedAt: '2026-02-01T10:00:00Z',
  athleteModeEnabled: true,
  wakeTime: '06:30',
  sleepTime: '22:30',
  healthConditions: 'hipertensão',
  medications: null,
  allergies: 'amendoim',
  healthNotes: null,
  birthDate: '1992-04-10',
  stateCode: 'SP',
  city: 'Campinas',
  chewingDifficulty: 'NONE',
  seniorWeightLossAck: false,
  lifeStage: 'ADULT',
  trainingDailyExtraKcal: 150,
  dailyWaterTargetMl: 2500,
  paceWarning: null,
  estimatedWeeklyRateKg: -0.5,
  eatsBreakfast: true,
  eatsLunch: true,
  eatsAfternoonSnack: true,
  eatsDinner: false,
  openToRoutineAdjustment: true,
  hungerPattern: 'MORE_EVENING',
  nutritionMode: 'LOW_CARB_MODERATE',
  freeExtras: ['CAFE'],
  bmiSnapshot: { key: 'bmi', value: 25.05, unit: 'kg/m²' },
  pregnancyStatus: 'NONE',
  eatingDisorderRisk: false,
  severeRenalRestriction: false,
  aiPlanEligible: false,
  aiPlanIneligibleReason: 'CLINICAL',
};

/** What a profile builder passes: everything but the fields the service computes. */
const built: NutritionProfileProps = {
  age: 30,
  sex: 'MALE',
  heightCm: 180.5,
  currentWeightKg: 90,
  targetWeightKg: 82,
  goalTargetWeeks: undefined,
  goal: 'LOSE_WEIGHT',
  activityLevel: 'LIGHT',
  dietaryPreference: 'VEGETARIAN',
  restriction: undefined,
  agentPersona: 'YARINA',
  foodLikes: undefined,
  foodDislikes: undefined,
  mealNotes: undefined,
  foodBudgetLevel: 'MODERATE',
  calculationMethod: 'ESTIMATE',
  bodyFatPercent: undefined,
  manualBmrKcal: undefined,
  wakeTime: undefined,
  sleepTime: undefined,
  healthConditions: undefined,
  medications: undefined,
  allergies: undefined,
  healthNotes: undefined,
  birthDate: undefined,
  stateCode: undefined,
  city: undefined,
  chewingDifficulty: 'NONE',
  seniorWeightLossAck: false,
  eatsBreakfast: true,
  eatsLunch: true,
  eatsAfternoonSnack: false,
  eatsDinner: true,
  openToRoutineAdjustment: false,
  hungerPattern: 'BALANCED',
  nutritionMode: 'STANDARD',
  freeExtras: [],
};

/** Through the wire and back, as the service would echo it. */
const overTheWire = (profile: NutritionProfile) =>
  NutritionProfile.fromJson(JSON.parse(JSON.stringify(profile.toJson())) as JsonMap);

describe('NutritionProfile', () => {
  test('a served profile written and read again keeps every field the app sends', () => {
    const profile = NutritionProfile.fromJson(served);
    const written = profile.toJson();
    // A sample of keys that must stay out of the body. Some, such as "bmrKcal", are stored on the
    // profile; others, such as "id" and "leanMassKg", are only checked while reading.
    for (const computed of ['targetCalories', 'aiPlanEligible', 'athleteModeEnabled', 'bmrKcal', 'id', 'leanMassKg']) {
      expect(written).not.toHaveProperty(computed);
    }
    // Present-but-empty texts travel; missing ones are left out, never sent as null.
    expect(written.foodDislikes).toBe('');
    // The fixture has null for this key. The reader turns it into no value, and the writer then
    // omits the key.
    expect(written).not.toHaveProperty('mealNotes');
    expect(written.freeExtras).toEqual(['CAFE']);

    const again = overTheWire(profile);
    // Compares two written bodies rather than two profiles, because the computed fields are
    // rightly lost on the way and would make the profiles differ.
    expect(again.toJson()).toEqual(written);
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(again.toJson())).toEqual(Object.keys(written));
    expect(again.heightCm).toBe(170);
  });

  test('keys written only when present keep their place in the body', () => {
    const keys = Object.keys(NutritionProfile.fromJson(served).toJson());
    // Gives the key that follows. For a key missing from the body, `indexOf` gives -1 and the
    // result is the first key, "age", which matches none of the expectations below, so an omitted
    // key fails the test too.
    const after = (key: string) => keys[keys.indexOf(key) + 1];
    // These pairs surround the conditional keys: a writer that appended them at the end would
    // still send the right values but fail here.
    expect(after('targetWeightKg')).toBe('goalTargetWeeks');
    expect(after('goalTargetWeeks')).toBe('goal');
    expect(after('agentPersona')).toBe('foodLikes');
    expect(after('city')).toBe('chewingDifficulty');
    expect(after('nutritionMode')).toBe('freeExtras');
    expect(after('freeExtras')).toBe('pregnancyStatus');
    expect(keys.at(-1)).toBe('severeRenalRestriction');
  });

  test('a profile written with no restriction reads back', () => {
    const profile = new NutritionProfile(built);
    // Null has to be explicit: an undefined value would vanish in `JSON.stringify`, and the
    // service would see no key at all.
    expect(profile.toJson().restriction).toBeNull();
    const again = overTheWire(profile);
    // On the way back null becomes undefined again, so the in-memory form has a single way to say
    // "none".
    expect(again.restriction).toBeUndefined();
    expect(again.toJson()).toEqual(profile.toJson());
  });

  test('a built profile takes the defaults of the computed and health fields', () => {
    const profile = new NutritionProfile(built);
    // None of these three is in `built`, so the values can only come from the constructor's
    // defaults.
    expect(profile).toMatchObject({ aiPlanEligible: true, athleteModeEnabled: false, pregnancyStatus: 'NONE' });
    const written = profile.toJson();
    expect(written).toMatchObject({ pregnancyStatus: 'NONE', eatingDisorderRisk: false, severeRenalRestriction: false });
    // The empty list in `built` is left out of the body, whereas the health defaults above are
    // written out.
    expect(written).not.toHaveProperty('freeExtras');
    expect(written).not.toHaveProperty('goalTargetWeeks');
    // Looks at the JSON text itself to show that the half centimetre survives and is sent as a
    // number.
    expect(JSON.stringify(written)).toContain('"heightCm":180.5');
  });

  test('a minimal served profile takes the reader defaults', () => {
    // Holds the required keys plus a restriction. 30.0 and 30 are the same number in JavaScript,
    // so this age passes as whole.
    const minimal: JsonMap = {
      age: 30.0,
      sex: 'F',
      heightCm: 160,
      currentWeightKg: 60,
      targetWeightKg: 55,
      goal: 'G',
      activityLevel: 'A',
      dietaryPreference: 'D',
      restriction: 'NONE',
    };
    const profile = NutritionProfile.fromJson(minimal);
    // Lunch, breakfast and dinner default to true but the afternoon snack to false, so the four
    // meal flags must not be given one common reader.
    expect(profile).toMatchObject({
      age: 30,
      agentPersona: 'YARINA',
      nutritionMode: 'STANDARD',
      foodBudgetLevel: 'MODERATE',
      calculationMethod: 'ESTIMATE',
      hungerPattern: 'BALANCED',
      chewingDifficulty: 'NONE',
      eatsBreakfast: true,
      eatsLunch: true,
      eatsAfternoonSnack: false,
      eatsDinner: true,
      aiPlanEligible: true,
      freeExtras: [],
    });
    // Flags are strict about the boolean false only.
    expect(NutritionProfile.fromJson({ ...minimal, eatsLunch: 'false', aiPlanEligible: 0 })).toMatchObject({
      eatsLunch: true,
      aiPlanEligible: true,
    });
  });

  test.each<[string, JsonMap, string]>([
    ['a fractional age', { age: 30.5 }, 'age'],
    ['a missing height', { heightCm: null }, 'heightCm'],
    ['a decimal water target', { dailyWaterTargetMl: 1.5 }, 'dailyWaterTargetMl'],
    ['a snapshot value as text, though not stored', { bmiSnapshot: { value: '25' } }, 'bmiSnapshot.value'],
    ['a calorie target as text', { targetCalories: '1800' }, 'targetCalories'],
    ['a restriction that is not a string', { restriction: 3 }, 'restriction'],
    ['extras that are not a list', { freeExtras: 'CAFE' }, 'freeExtras'],
  ])('fails on %s', (_label, change, key) => {
    // The change is spread last and so overrides the valid value. Matching the key as well as the
    // error name keeps a case from passing because some other field failed; for the nested
    // snapshot the key is the path "bmiSnapshot.value".
    expect(() => NutritionProfile.fromJson({ ...served, ...change })).toThrow(
      expect.objectContaining({ name: 'ModelFormatError', key }),
    );
  });
});

describe('HealthIndicator', () => {
  test('reads with its defaults', () => {
    // An empty object is a valid indicator, as no key is required.
    expect(HealthIndicator.fromJson({})).toMatchObject({ key: '', riskLevel: 'UNKNOWN', deltaDirection: 'UNKNOWN' });
    // The baseline is not stored on the indicator, yet a text in its place must still fail.
    expect(() => HealthIndicator.fromJson({ baselineValue: 'x' })).toThrow(ModelFormatError);
  });

  // Covers both precisions, rounding (24.66 to 24.7), padding (1 to "1.00"), an empty or absent
  // unit, and a missing value, where the unit is not shown either.
  test.each<[JsonMap, string]>([
    [{ key: 'bmi', value: 24.66, unit: 'kg' }, '24.7 kg'],
    [{ key: 'waistHipRatio', value: 0.8734 }, '0.87'],
    [{ key: 'waistHipRatio', value: 1, unit: '' }, '1.00'],
    [{ key: 'bmi', value: 25 }, '25.0'],
    [{ key: 'bmi', unit: 'kg' }, '—'],
  ])('displayValue of %p is %p', (json, text) => {
    expect(HealthIndicator.fromJson(json).displayValue).toBe(text);
  });
});
