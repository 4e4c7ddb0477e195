/*
 * Pins down how training time and meal hunger are read from a loose profile map, changed and
 * written back. The cases follow a value from fromProfile to toJson, covering gaps, odd codes and
 * broken times. They also hold that a change gives a new object.
 */
import { ModelFormatError } from '@/models/json_read';

import { AthleteMealPreferences, formatTrainingTime, parseTrainingTime } from './athlete_meal_preferences';

const NORMAL = { breakfast: 'NORMAL', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'NORMAL' };

test('an empty map: no time, NORMAL everywhere; written back as the hunger map alone', () => {
  const prefs = AthleteMealPreferences.fromProfile({});
  expect(prefs.primaryTrainingTime).toBeUndefined();
  expect(prefs.toJson()).toEqual({ athleteHungerByMeal: NORMAL });
});

test('a stored map is read as it comes and written back with a two-digit time', () => {
  const prefs = AthleteMealPreferences.fromProfile({
    primaryTrainingTime: '6:5',
    athleteHungerByMeal: { breakfast: 'LOW', dinner: 'HIGH', lunch: 'VERY_HIGH' },
  });
  // VERY_HIGH is not among the choices on offer, yet it survives the round trip. The missing snack
  // is filled with NORMAL, and 6:5 is padded to 06:05.
  expect(prefs.toJson()).toEqual({
    primaryTrainingTime: '06:05',
    athleteHungerByMeal: { breakfast: 'LOW', lunch: 'VERY_HIGH', afternoonSnack: 'NORMAL', dinner: 'HIGH' },
  });
});

test.each<[string, string]>([
  ['an object', '{"toString":1}'],
  ['a list', '["LOW"]'],
  ['a number beyond 2^53', '12345678901234567891'],
  ['an infinite number', '1e400'],
])('a hunger code that is %s fails as a format error', (_name, code) => {
  // The code is spliced into JSON text so that it goes through the real parser, where 1e400
  // becomes Infinity and the long integer loses digits.
  const map = JSON.parse(`{"athleteHungerByMeal":{"lunch":${code}}}`) as Record<string, unknown>;
  expect(() => AthleteMealPreferences.fromProfile(map)).toThrow(ModelFormatError);
});

test('a hunger code sent as a number or boolean is kept as its text', () => {
  const prefs = AthleteMealPreferences.fromProfile({ athleteHungerByMeal: { lunch: 2, dinner: false } });
  expect(prefs.toJson().athleteHungerByMeal).toEqual({
    breakfast: 'NORMAL',
    lunch: '2',
    afternoonSnack: 'NORMAL',
    dinner: 'false',
  });
});

// Only the first two pieces count, so the seconds in 07:05:00 are ignored. 0630 has no colon, and
// 630 is not a string.
test.each([
  ['18:30', { hour: 18, minute: 30 }],
  ['6:5', { hour: 6, minute: 5 }],
  ['07:05:00', { hour: 7, minute: 5 }],
  ['0630', undefined],
  ['ab:cd', undefined],
  ['25:00', undefined],
  ['10:75', undefined],
  [undefined, undefined],
  [630, undefined],
])('"%s" reads as %o', (text, time) => {
  expect(parseTrainingTime(text)).toEqual(time);
});

test('a new time or one meal changed keeps everything else', () => {
  const start = AthleteMealPreferences.fromProfile({ primaryTrainingTime: '18:30', athleteHungerByMeal: { lunch: 'LOW' } });
  const later = start.withHunger('dinner', 'HIGH');
  expect(later.toJson()).toEqual({
    primaryTrainingTime: '18:30',
    athleteHungerByMeal: { breakfast: 'NORMAL', lunch: 'LOW', afternoonSnack: 'NORMAL', dinner: 'HIGH' },
  });
  const timed = later.withTime({ hour: 7, minute: 5 });
  expect(timed.toJson().primaryTrainingTime).toBe('07:05');
  expect(timed.dinner).toBe('HIGH');
  // The object the changes started from must stay as it was.
  expect(start.dinner).toBe('NORMAL');
  expect(formatTrainingTime({ hour: 7, minute: 5 })).toBe('07:05');
});
