// jest.mock calls are hoisted above this import, so the port sees the mocks.
import { BACKGROUND_RESPONSE_TASK, notificationResponses } from './notification_responses';

/**
 * `defined` and `listeners` play the platform's part: the mocks store the port's callbacks there,
 * and the tests call them as if a press had arrived.
 */
const defined = new Map<string, (body: { data: unknown }) => Promise<void>>();
const listeners: ((raw: unknown) => void)[] = [];
const mockTaskManager = {
  defineTask: jest.fn((name: string, run: (body: { data: unknown }) => Promise<void>) => defined.set(name, run)),
  isTaskDefined: jest.fn((name: string) => defined.has(name)),
};
const mockNotifications = {
  registerTaskAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn((listener: (raw: unknown) => void) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }),
};
// The factories run when the port first requires each module, by which time the constants above
// are set. Jest lets a hoisted factory use outer variables only if their names begin with `mock`.
jest.mock('expo-task-manager', () => mockTaskManager);
jest.mock('expo-notifications', () => mockNotifications);

const raw = {
  actionIdentifier: 'mark_meal_done',
  notification: { date: 5, request: { identifier: '12', content: { data: { payload: '12' } } } },
};

// The port remembers in a module variable that the task is defined, so another test in this file
// calling `defineBackgroundResponseTask` would find it already done.
it('defines and registers the background task once, and hands it the press read', async () => {
  const run = jest.fn(async () => undefined);
  notificationResponses.defineBackgroundResponseTask(run);
  notificationResponses.defineBackgroundResponseTask(jest.fn());
  expect(mockTaskManager.defineTask).toHaveBeenCalledTimes(1);
  expect(mockNotifications.registerTaskAsync).toHaveBeenCalledTimes(1);
  expect(mockNotifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_RESPONSE_TASK);

  await defined.get(BACKGROUND_RESPONSE_TASK)?.({ data: raw });
  // This body has no text `actionIdentifier`, so it reads as null and `run` keeps its single call.
  await defined.get(BACKGROUND_RESPONSE_TASK)?.({ data: { notification: null, data: {} } });
  expect(run.mock.calls).toEqual([[{ actionId: 'mark_meal_done', payload: '12', key: '12@5#mark_meal_done' }]]);
});

it('tells the running app of each press until unsubscribed', () => {
  const seen: unknown[] = [];
  const stop = notificationResponses.addResponseListener((response) => seen.push(response.payload));
  listeners.forEach((listener) => listener(raw));
  stop();
  // `stop` has spliced the listener out, so this round reaches nobody.
  listeners.forEach((listener) => listener(raw));
  expect(seen).toEqual(['12']);
});
