/** @jest-environment node */

import { BodyMeasurement } from '@/models/models';
import { ApiException } from '@/services/api_exception';
import { rejectionOf, standInApi } from '@/services/testing/stand_in_api';
import { standInForEachTest } from '@/testing/stand_in_for_each_test';

const standIn = standInForEachTest();

/** Moves the service's clock to the next 16:00 UTC: 01:00 of the next day in Tokyo, 13:00 in São Paulo. */
function serviceAtSixteenUtc(): { tokyoDay: string; dayAfter: string } {
  // If it is 17:00 UTC now, today's 16:00 has passed, so the target moves to tomorrow and the
  // offset becomes 23 hours. The offset is therefore not negative when it is worked out.
  const at = new Date();
  at.setUTCHours(16, 0, 0, 0);
  if (at.getTime() < Date.now()) at.setUTCDate(at.getUTCDate() + 1);
  standIn().state.clockOffsetMs = at.getTime() - Date.now();
  // At 16:00 UTC even the zone furthest ahead, UTC+14, is at 06:00 of the next day. So day(1) is
  // the latest date in use anywhere, and day(2) is a date nobody has reached yet.
  const day = (offsetDays: number) => new Date(at.getTime() + offsetDays * 86_400_000).toISOString().slice(0, 10);
  return { tokyoDay: day(1), dayAfter: day(2) };
}

const measurementOn = (measuredOn: string) => BodyMeasurement.fromJson({ measuredOn, weightKg: 70.5 });

describe("a measurement dated the phone's own day", () => {
  test('is taken from a phone already on the next day, east of São Paulo', async () => {
    const { tokyoDay } = serviceAtSixteenUtc();
    // Tokens issued on the service's moved clock, so they are current for it.
    const saved = await standInApi(standIn(), 1).saveBodyMeasurement(measurementOn(tokyoDay), { idempotencyKey: 'k-1' });
    expect(saved.measuredOn).toBe(tokyoDay);
  });

  test('is refused past the latest day anywhere', async () => {
    const { dayAfter } = serviceAtSixteenUtc();
    // The clock is the same as in the test above and only the date is one day later, so the
    // refusal comes from the date.
    const error = await rejectionOf(standInApi(standIn(), 1).saveBodyMeasurement(measurementOn(dayAfter), { idempotencyKey: 'k-2' }));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('A data da medição não pode estar no futuro.');
  });
});
