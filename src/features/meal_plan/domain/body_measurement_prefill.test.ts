/*
 * Checks how stored body measurements fill the plan form and when today's can replace a new one.
 * The cases use a fixed clock in a zone where the local day differs from the UTC day, so a date
 * read in the wrong zone fails. Small builders supply a valid measurement, and each case changes
 * the fact it is about.
 */
import { DeviceTime } from '@/core/foundation/sab_time';
import { BodyMeasurement } from '@/models/progress';
import { FakeClock } from '@/platform/fakes';
import { BodyMeasurementControllers } from '@/widgets/body_measurement/body_measurement_controllers';

import { BodyMeasurementPrefill } from './body_measurement_prefill';

// 1 March 2026 at 23:59 on a phone in Manaus (UTC-4): already 2 March in São Paulo, UTC and the test
// process's zone.
const LATE_ON_MARCH_1 = DeviceTime.now(new FakeClock('2026-03-02T03:59:00Z', { timeZone: 'America/Manaus' }));

/**
 * Dated on the phone's current day and 0.3 kg away from the 70 kg profile, so without overrides it
 * counts as reusable.
 */
const measurement = (props: Partial<ConstructorParameters<typeof BodyMeasurement>[0]> = {}) =>
  new BodyMeasurement({ measuredOn: '2026-03-01', weightKg: 70.3, ...props });
/**
 * The five values an athlete's measurement needs before it can be reused; dropping one must be
 * enough to refuse it.
 */
const athleteParts = { chestCm: 100, armRightCm: 35, armLeftCm: 35, thighRightCm: 55, thighLeftCm: 55 };

describe('reading the fields', () => {
  // Comma and point both work as the decimal mark. Exponent notation is refused, although
  // JavaScript's own number conversion would read "1e3" as 1000.
  test.each([
    ['   ', undefined],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['abc', undefined],
    ['1e3', undefined],
  ])('optional of %p gives %p', (text, value) => {
    expect(BodyMeasurementControllers.optional(text)).toBe(value);
  });

  test.each([
    [80, '80'],
    [80.25, '80.3'],
    [72.5, '72.5'],
  ])('format of %p gives %p', (value, text) => {
    expect(BodyMeasurementPrefill.format(value)).toBe(text);
  });
});

describe('same calendar day', () => {
  // The date is compared as written, without converting zones, and a time after it is ignored. A
  // day-first date does not match the pattern and counts as another day.
  test.each([
    ['2026-03-01', true],
    ['2026-03-01T08:00:00', true],
    ['2026-03-02', false],
    ['01/03/2026', false],
    ['', false],
  ])('%p on 1 March at 23:59 on the phone: %p', (text, expected) => {
    expect(BodyMeasurementPrefill.isSameCalendarDay(text, LATE_ON_MARCH_1)).toBe(expected);
  });
});

describe('reusing today’s measurement', () => {
  const standard = { currentWeightKg: 70.0, athleteModeEnabled: false };
  const athlete = { currentWeightKg: 70.0, athleteModeEnabled: true };
  // Against a profile weight of 70.0, 70.3 is in sync and 70.5 is not. Without a profile there is
  // nothing to compare, so any weight above zero passes.
  test.each([
    ['today, weight 70.3 against 70.0', measurement(), standard, true],
    ['today, weight 70.5 against 70.0', measurement({ weightKg: 70.5 }), standard, false],
    ['yesterday, in sync', measurement({ measuredOn: '2026-02-28' }), standard, false],
    ['no measurement', null, standard, false],
    ['no profile, weight 0', measurement({ weightKg: 0 }), null, false],
    ['no profile, a weight', measurement(), null, true],
    ['athlete with every muscle group', measurement(athleteParts), athlete, true],
    ['athlete without the left thigh', measurement({ ...athleteParts, thighLeftCm: undefined }), athlete, false],
  ])('%s: %p', (_case, stored, profile, expected) => {
    expect(BodyMeasurementPrefill.canReuseForMealPlanGeneration(stored, profile, LATE_ON_MARCH_1)).toBe(expected);
  });
});

describe('prefilling for a plan', () => {
  const texts = (controllers: BodyMeasurementControllers) => controllers.getSnapshot();

  // Dated the day before, yet still applied: prefilling looks at the weight and not at the day.
  // The body fat typed earlier stays because the measurement has none.
  test('a measurement in sync fills every value it has', () => {
    const controllers = new BodyMeasurementControllers({ bodyFat: '25' });
    BodyMeasurementPrefill.applyForMealPlanGeneration(
      controllers,
      measurement({ measuredOn: '2026-02-28', waistCm: 82.25, hipCm: 101 }),
      { currentWeightKg: 70, athleteModeEnabled: false },
    );
    expect(texts(controllers)).toMatchObject({ weight: '70.3', waist: '82.3', hip: '101', bodyFat: '25', chest: '' });
  });

  // With 75 kg stored against 68 kg in the profile, the whole measurement is set aside, so its
  // waist of 90 is not written either.
  test.each([
    ['out of sync', measurement({ weightKg: 75, waistCm: 90 })],
    ['absent', null],
  ])('with the measurement %s only the profile weight is written', (_case, stored) => {
    const controllers = new BodyMeasurementControllers();
    BodyMeasurementPrefill.applyForMealPlanGeneration(controllers, stored, { currentWeightKg: 68, athleteModeEnabled: false });
    expect(texts(controllers)).toMatchObject({ weight: '68', waist: '' });
  });

  // Both calls share the same fields, so the first assertion shows that the empty call left the
  // weight blank.
  test('without a profile the measurement is applied as it is, and nothing without one', () => {
    const controllers = new BodyMeasurementControllers();
    BodyMeasurementPrefill.applyForMealPlanGeneration(controllers, null, null);
    expect(texts(controllers).weight).toBe('');
    BodyMeasurementPrefill.applyForMealPlanGeneration(controllers, measurement({ weightKg: 90 }), null);
    expect(texts(controllers).weight).toBe('90');
  });
});
