/*
 * Runs the report hook on jest fakes of its two requests and follows where the schedule comes
 * from, what a closed page does and what a failure leaves behind. The hook starts its first load
 * when rendered, so a test either waits for loading to end or unmounts while the report is still
 * out. Calls that change state run inside act, so the next read of result.current sees the
 * finished render.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { EvolutionReport, ProgressSchedule } from '@/models/progress';
import { deferred } from '@/testing/deferred';

import { useEvolutionReport } from './use_evolution_report';
import type { EvolutionScreenApi } from './use_evolution_report';

const report = EvolutionReport.fromJson({ baseline: { weightKg: 80 }, latest: { weightKg: 78 }, headline: 'Bom ritmo.' });
/**
 * Two separate instances, compared with toBe: identity tells whether the hook returned the
 * opener's schedule or the service's.
 */
const due = new ProgressSchedule({ intervalDays: 15, due: true, daysUntilDue: 0 });
const notDue = new ProgressSchedule({ intervalDays: 15, due: false, daysUntilDue: 15 });

function renderReport(api: EvolutionScreenApi, schedule: ProgressSchedule | undefined) {
  return renderHook(() => useEvolutionReport(api, schedule));
}

test('the opener\'s schedule serves until a review closes; from then on every load reads it', async () => {
  const api = { getEvolutionReport: jest.fn(async () => report), getProgressSchedule: jest.fn(async () => notDue) };
  const { result } = renderReport(api, due);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.schedule).toBe(due);
  await act(() => result.current.reload());
  expect(api.getProgressSchedule).not.toHaveBeenCalled();
  // afterReview drops the opener's copy before it reloads, so this is the first schedule request
  // and the reload below makes the second.
  await act(() => result.current.afterReview());
  expect(result.current.schedule).toBe(notDue);
  await act(() => result.current.reload());
  expect(api.getProgressSchedule).toHaveBeenCalledTimes(2);
});

test('an answer that comes after the page closed changes nothing, and a closed page asks for nothing', async () => {
  const answer = deferred<EvolutionReport>();
  const api: EvolutionScreenApi = { getEvolutionReport: jest.fn(() => answer.promise), getProgressSchedule: jest.fn() };
  const { result, unmount } = renderReport(api, notDue);
  // Taken before the unmount, as a caller would still hold it when the review screen closes late.
  const { afterReview } = result.current;
  unmount();
  await act(async () => {
    answer.resolve(report);
  });
  expect(result.current).toMatchObject({ report: null, loading: true });
  await afterReview();
  // The one call is the load begun on mount; afterReview added none.
  expect(api.getEvolutionReport).toHaveBeenCalledTimes(1);
  expect(api.getProgressSchedule).not.toHaveBeenCalled();
});

test('an error keeps the last report in memory, and the next load clears the error', async () => {
  const api = {
    getEvolutionReport: jest.fn<Promise<EvolutionReport>, []>(async () => report),
    getProgressSchedule: jest.fn(async () => notDue),
  };
  const { result } = renderReport(api, notDue);
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Only the next call rejects; the reload after it falls back to the fake that answers with the
  // report.
  api.getEvolutionReport.mockRejectedValueOnce(new Error('socket'));
  await act(() => result.current.reload());
  expect(result.current).toMatchObject({ report, errorText: 'Não foi possível carregar seu relatório.', loading: false });
  await act(() => result.current.reload());
  expect(result.current).toMatchObject({ report, errorText: null, loading: false });
});
