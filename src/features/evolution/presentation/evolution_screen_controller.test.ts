/*
 * Checks the report's loads without rendering, on fake requests and the controller's snapshots.
 * The cases cover where the schedule comes from before and after a review, what a closed page
 * ignores, and what stays in the state after an error.
 */
import { EvolutionReport, ProgressSchedule } from '@/models/progress';

import { EvolutionScreenController } from './evolution_screen_controller';
import type { EvolutionScreenApi } from './evolution_screen_controller';

const report = EvolutionReport.fromJson({ baseline: { weightKg: 80 }, latest: { weightKg: 78 }, headline: 'Bom ritmo.' });
const due = new ProgressSchedule({ intervalDays: 15, due: true, daysUntilDue: 0 });
const notDue = new ProgressSchedule({ intervalDays: 15, due: false, daysUntilDue: 15 });

/**
 * A promise the test resolves by hand, which lets it close the page while a request is still open.
 * The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

test('the opener\'s schedule serves until a review closes; from then on every load reads it', async () => {
  const api = { getEvolutionReport: jest.fn(async () => report), getProgressSchedule: jest.fn(async () => notDue) };
  const controller = new EvolutionScreenController(api, due);
  await controller.load();
  // toBe compares identity: this is the opener's own object, not an equal one from the service.
  expect(controller.getSnapshot().schedule).toBe(due);
  await controller.load();
  expect(api.getProgressSchedule).not.toHaveBeenCalled();
  await controller.afterReview();
  expect(controller.getSnapshot().schedule).toBe(notDue);
  await controller.load();
  // One read from the load inside afterReview and one from the load after it.
  expect(api.getProgressSchedule).toHaveBeenCalledTimes(2);
});

test('an answer that comes after the page closed changes nothing, and a closed page asks for nothing', async () => {
  const answer = deferred<EvolutionReport>();
  const api: EvolutionScreenApi = { getEvolutionReport: jest.fn(() => answer.promise), getProgressSchedule: jest.fn() };
  const controller = new EvolutionScreenController(api, notDue);
  const loading = controller.load();
  controller.dispose();
  answer.resolve(report);
  await loading;
  // loading stays true because nothing is written after dispose, not even the end of the load.
  expect(controller.getSnapshot()).toMatchObject({ report: null, loading: true });
  await controller.afterReview();
  // The single call was made before dispose; afterReview stops before it reaches the service.
  expect(api.getEvolutionReport).toHaveBeenCalledTimes(1);
  expect(api.getProgressSchedule).not.toHaveBeenCalled();
});

test('an error keeps the last report in memory, and the next load clears the error', async () => {
  const api = {
    getEvolutionReport: jest.fn<Promise<EvolutionReport>, []>(async () => report),
    getProgressSchedule: jest.fn(async () => notDue),
  };
  const controller = new EvolutionScreenController(api, notDue);
  await controller.load();
  api.getEvolutionReport.mockRejectedValueOnce(new Error('socket'));
  await controller.load();
  // The text of the thrown error, 'socket', does not reach the user.
  expect(controller.getSnapshot()).toMatchObject({ report, errorText: 'Não foi possível carregar seu relatório.', loading: false });
  await controller.load();
  expect(controller.getSnapshot()).toMatchObject({ report, errorText: null, loading: false });
});
