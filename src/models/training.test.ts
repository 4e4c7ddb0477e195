/*
 * Checks how the training models turn service JSON into objects and back. The profile tests start
 * from one complete body and then spread a single wrong value over it, so a failure can be traced
 * to that value. The practice tests run the other way, from object to JSON and back again. The
 * catalog tests show the strictest reader, where a missing field fails just as a wrongly typed one
 * does.
 */
import { ModelFormatError } from './json_read';
import type { JsonMap } from './json_read';
import { SportCatalogItem, TrainingActivityItem, TrainingProfile } from './training';

/**
 * The second activity leaves out its days and minutes on purpose, so that the defaults show up in
 * the result. Other tests copy this body by spread and never change it.
 */
const profileJson: JsonMap = {
  athleteModeEnabled: true,
  activities: [
    { id: 3, sportType: 'RUNNING', label: 'Corrida', daysPerWeek: 3, minutesPerSession: 45, caloriesPerSession: 420.5 },
    { sportType: 'OTHER', label: 'Outro', customLabel: 'Slackline' },
  ],
  weeklyTrainingKcal: 1261.5,
  dailyExtraKcal: 180.2,
  baseTargetCalories: 1900,
  adjustedTargetCalories: 2080.2,
  appliedToPlan: true,
  weightRequired: false,
  primaryTrainingTime: '18:30',
  athleteHungerByMeal: { LUNCH: 'HIGH', DINNER: 'MEDIUM' },
  coachInsight: { summary: 'Treino bem distribuído.', warnings: ['Hidrate-se'] },
};

describe('TrainingProfile', () => {
  test('reads athlete mode with its activities, targets and coach comment', () => {
    const profile = TrainingProfile.fromJson(profileJson);
    expect(profile).toMatchObject({
      athleteModeEnabled: true,
      weeklyTrainingKcal: 1261.5,
      adjustedTargetCalories: 2080.2,
      appliedToPlan: true,
      primaryTrainingTime: '18:30',
      athleteHungerByMeal: { LUNCH: 'HIGH', DINNER: 'MEDIUM' },
    });
    // The second row holds the defaults: without daysPerWeek and minutesPerSession the activity
    // reads as 1 day and 30 minutes. A missing custom label stays undefined instead of becoming an
    // empty text.
    expect(profile.activities.map((a) => [a.sportType, a.daysPerWeek, a.minutesPerSession, a.customLabel])).toEqual([
      ['RUNNING', 3, 45, undefined],
      ['OTHER', 1, 30, 'Slackline'],
    ]);
    expect(profile.coachInsight?.summary).toBe('Treino bem distribuído.');
  });

  test('an empty body reads with zero training energy and everything off', () => {
    // The text 'true' does not switch the mode on: a flag of the wrong type reads as false, while
    // the wrongly typed values in the table below make the read fail.
    expect(TrainingProfile.fromJson({ athleteModeEnabled: 'true' })).toMatchObject({
      athleteModeEnabled: false,
      activities: [],
      weeklyTrainingKcal: 0,
      dailyExtraKcal: 0,
      baseTargetCalories: undefined,
      coachInsight: undefined,
    });
  });

  // The spread replaces a top-level key whole, so a case with activities drops both valid ones and
  // leaves just its own faulty entry. The caloriesPerWeek case fails although the model does not
  // keep that value, because fromJson still reads it as a number.
  test.each<[string, JsonMap]>([
    ['the training time is a number', { primaryTrainingTime: 1830 }],
    ['the hunger map is a list', { athleteHungerByMeal: ['HIGH'] }],
    ['an activity has 3.5 days a week', { activities: [{ daysPerWeek: 3.5 }] }],
    ['an activity has a text energy', { activities: [{ caloriesPerWeek: '900' }] }],
    ['the weekly energy is a text', { weeklyTrainingKcal: '100' }],
    ['the coach comment has a numeric summary', { coachInsight: { summary: 3 } }],
  ])('fails when %s', (_label, change) => {
    expect(() => TrainingProfile.fromJson({ ...profileJson, ...change })).toThrow(ModelFormatError);
  });

  // JavaScript has one number type, so 3.0 and 3 are the same value; the whole-number check
  // refuses 3.5 but not this.
  test('a whole 3.0 days a week reads as 3', () => {
    expect(TrainingProfile.fromJson({ activities: [{ daysPerWeek: 3.0 }] }).activities[0]?.daysPerWeek).toBe(3);
  });
});

describe('TrainingActivityItem.toJson', () => {
  const item = (customLabel?: string) =>
    new TrainingActivityItem({ sportType: 'OTHER', label: 'Outro', customLabel, daysPerWeek: 2, minutesPerSession: 60 });

  // toJson trims before it decides: '  \t ' becomes an empty text, which is falsy, so the key is
  // left out, while '  Slackline ' is sent as 'Slackline'.
  test.each<[string, string | undefined, JsonMap]>([
    ['no custom label', undefined, { sportType: 'OTHER', daysPerWeek: 2, minutesPerSession: 60 }],
    ['a blank custom label', '  \t ', { sportType: 'OTHER', daysPerWeek: 2, minutesPerSession: 60 }],
    ['a padded custom label', '  Slackline ', { sportType: 'OTHER', daysPerWeek: 2, minutesPerSession: 60, customLabel: 'Slackline' }],
  ])('with %s writes the keys in order and never the label', (_label, customLabel, expected) => {
    const written = item(customLabel).toJson();
    expect(written).toEqual(expected);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  test('what is written reads back as the same practice', () => {
    // Going through JSON text gives fromJson what a real body would hold. The label is not written
    // and would read back as an empty text, so it is not compared.
    const back = TrainingActivityItem.fromJson(JSON.parse(JSON.stringify(item(' Slackline').toJson())));
    expect(back).toMatchObject({ sportType: 'OTHER', customLabel: 'Slackline', daysPerWeek: 2, minutesPerSession: 60 });
  });
});

describe('SportCatalogItem', () => {
  const entry: JsonMap = { code: 'RUNNING', label: 'Corrida', met: 9.8, intensityLabel: 'Alta intensidade' };

  test('reads an entry of the service catalog; a whole MET is a MET', () => {
    expect(SportCatalogItem.fromJson(entry)).toEqual(
      new SportCatalogItem({ code: 'RUNNING', label: 'Corrida', met: 9.8, intensityLabel: 'Alta intensidade' }),
    );
    expect(SportCatalogItem.fromJson({ ...entry, met: 10 }).met).toBe(10);
  });

  // A key spread as undefined still overrides the valid one, which stands for a missing field.
  test.each<[string, JsonMap]>([
    ['there is no code', { code: undefined }],
    ['the code is a number', { code: 7 }],
    ['there is no label', { label: null }],
    ['the MET is a text', { met: '9.8' }],
    ['there is no MET', { met: undefined }],
    ['there is no intensity label', { intensityLabel: undefined }],
  ])('fails when %s', (_label, change) => {
    expect(() => SportCatalogItem.fromJson({ ...entry, ...change })).toThrow(ModelFormatError);
  });
});
