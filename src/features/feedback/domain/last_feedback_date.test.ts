import { lastFeedbackDate } from './last_feedback_date';

// Tests run in Tokyo: a result that followed the device's zone would show the next day in most rows.
test.each([
  ['02:00 UTC on the 1st is still the last day of the month before in São Paulo', '2026-03-01T02:00:00Z', '28/02/2026'],
  ['03:00 UTC on the 1st is midnight of the 1st in São Paulo', '2026-03-01T03:00:00.000Z', '01/03/2026'],
  ['an offset of its own is honoured', '2026-07-10T23:30:00-03:00', '10/07/2026'],
  ['an offset without a colon', '2026-07-10T01:30:00+0900', '09/07/2026'],
  ['no zone: read as wall-clock time', '2026-03-01T02:00:00', '01/03/2026'],
  ['no zone, fractions of a second', '2026-12-31T23:59:59.123', '31/12/2026'],
  ['a date alone', '2026-05-04', '04/05/2026'],
])('%s', (_name, submittedAt, expected) => {
  expect(lastFeedbackDate(submittedAt)).toBe(expected);
});

test.each([
  ['missing', undefined],
  ['empty', ''],
  ['blank', '   '],
  ['not a date', 'ontem'],
  ['a day that does not exist', '2026-02-30T10:00:00'],
  ['an hour that does not exist', '2026-02-10T25:00:00'],
  ['a zoned text that does not parse', '2026-13-01T00:00:00Z'],
])('a submittedAt that is %s gives no date line', (_name, submittedAt) => {
  expect(lastFeedbackDate(submittedAt)).toBeNull();
});
