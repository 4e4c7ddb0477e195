/*
 * Runs lastFeedbackDate through two tables: texts that give a day as dd/MM/yyyy, and texts that
 * give null.
 */
import { FakeClock } from '@/platform/fakes';

import { lastFeedbackDate } from './last_feedback_date';

/**
 * The fake's own day, 27 December, is expected in no row, so a result taken from the present
 * moment would fail.
 */
const phoneIn = (timeZone: string) => new FakeClock('2026-12-27T12:00:00Z', { timeZone });

// Tests run in Tokyo: a result that followed the process's zone instead of the phone's would show the
// next day in most rows.
test.each([
  ['02:00 UTC on the 1st is the day before on a phone three hours behind UTC', 'America/Sao_Paulo', '2026-03-01T02:00:00Z', '28/02/2026'],
  ['03:00 UTC on the 1st is midnight of the 1st on a phone in São Paulo', 'America/Sao_Paulo', '2026-03-01T03:00:00.000Z', '01/03/2026'],
  ['03:30 UTC on the 1st is still the 28th on a phone in Manaus', 'America/Manaus', '2026-03-01T03:30:00Z', '28/02/2026'],
  ['04:30 UTC on the 2nd is still the 1st on a phone in Los Angeles', 'America/Los_Angeles', '2026-03-02T04:30:00Z', '01/03/2026'],
  ['an offset of its own is honoured', 'America/Sao_Paulo', '2026-07-10T23:30:00-03:00', '10/07/2026'],
  ['an offset of its own, on a phone in Manaus', 'America/Manaus', '2026-07-10T23:30:00-03:00', '10/07/2026'],
  ['an offset without a colon', 'America/Sao_Paulo', '2026-07-10T01:30:00+0900', '09/07/2026'],
  ['no zone: read as wall-clock time', 'America/Los_Angeles', '2026-03-01T02:00:00', '01/03/2026'],
  ['no zone, fractions of a second', 'America/Manaus', '2026-12-31T23:59:59.123', '31/12/2026'],
  ['a date alone', 'America/Los_Angeles', '2026-05-04', '04/05/2026'],
])('%s', (_name, zone, submittedAt, expected) => {
  // The "+0900" row, traced: 01:30 on the 10th at nine hours ahead is 16:30 UTC on the 9th, which
  // is 13:30 in São Paulo, so 09/07/2026.
  expect(lastFeedbackDate(submittedAt, phoneIn(zone))).toBe(expected);
});

// The rows stop at different checks. The first three are empty after the trim, and "ontem" matches
// neither pattern. 30 February rolls over to 2 March and no longer equals the day read, hour 25 is
// above 23, and month 13 with a zone gives an invalid Date.
test.each([
  ['missing', undefined],
  ['empty', ''],
  ['blank', '   '],
  ['not a date', 'ontem'],
  ['a day that does not exist', '2026-02-30T10:00:00'],
  ['an hour that does not exist', '2026-02-10T25:00:00'],
  ['a zoned text that does not parse', '2026-13-01T00:00:00Z'],
])('a submittedAt that is %s gives no date line', (_name, submittedAt) => {
  expect(lastFeedbackDate(submittedAt, phoneIn('America/Manaus'))).toBeNull();
});
