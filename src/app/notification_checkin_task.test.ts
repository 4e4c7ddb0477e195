// jest.mock calls are hoisted above these imports; the mocks are read only when a press arrives.
import { randomUUID } from 'node:crypto';

import { SESSION_KEY } from '@/core/foundation/auth_session_store';
import { MemorySecureStorage } from '@/platform/memory_secure_storage';
import { BACKGROUND_RESPONSE_TASK } from '@/platform/notification_response_event';
import type { HttpRequest, HttpResponse } from '@/platform/ports';

import { defineNotificationCheckinTask } from './notification_checkin_task';

// The platform's task registry and notification module, as a closed app meets them.
const mockTasks = new Map<string, (body: { data: unknown }) => Promise<void>>();
/**
 * defineTask stores the callback in mockTasks, so a test can run it with a press as the platform
 * would.
 */
const mockTaskManager = {
  defineTask: jest.fn((name: string, run: (body: { data: unknown }) => Promise<void>) => mockTasks.set(name, run)),
  isTaskDefined: jest.fn((name: string) => mockTasks.has(name)),
};
const mockNotifications = {
  registerTaskAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
};
// The phone's encrypted storage and network: the saved session, and the requests sent.
const mockStorage = new MemorySecureStorage();
const mockSent: HttpRequest[] = [];
/**
 * The transport carries bytes, so the JSON is encoded here; decoded() does the reverse for a
 * request's body.
 */
const mockAnswer = (status: number, json: unknown): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: new TextEncoder().encode(JSON.stringify(json)),
});
jest.mock('expo-task-manager', () => mockTaskManager);
// The phone's secure generator of UUIDs (the test preset's stand-in for the native module answers nothing).
const mockUuid = () => randomUUID();
// The arrow puts off reading mockUuid until an id is asked for, so the hoisted factory does not
// touch it before it is set.
jest.mock('expo-crypto', () => ({ randomUUID: () => mockUuid() }));
jest.mock('expo-notifications', () => mockNotifications);
jest.mock('@/platform/secure_storage', () => ({ secureStorage: mockStorage }));
jest.mock('@/platform/http_transport', () => ({
  httpTransport: {
    // Records each request and answers 201 whatever its URL, so the tests judge what was sent, not
    // how replies are told apart.
    send: async (request: HttpRequest) => {
      mockSent.push(request);
      return mockAnswer(201, { mealId: 12, status: 'DONE' });
    },
  },
}));

/** A press as the platform hands it to the task of a closed app. */
const pressed = (actionIdentifier: string, payload: string) => ({
  data: {
    actionIdentifier,
    notification: { date: 1_772_000_000_000, request: { identifier: payload, content: { data: { payload } } } },
  },
});

const decoded = (request: HttpRequest) => JSON.parse(new TextDecoder().decode(request.body)) as unknown;

// Runs once, as the entry file does; defining the task before each test would break the check for
// exactly one defineTask call.
beforeAll(async () => {
  // A closed app has no session in memory, so the handler can only find it in storage. The token
  // written here is the one expected in the Bearer header below.
  await mockStorage.write(
    SESSION_KEY,
    JSON.stringify({ email: 'ana@sabplus.test', displayName: 'Ana', token: 'acesso-ana', refreshToken: 'renova-ana', lastUsedAtMs: 1 }),
  );
  defineNotificationCheckinTask();
});
beforeEach(() => {
  // Emptied in place because the mocked transport pushes to this same array; requests from an
  // earlier test would otherwise be counted again.
  mockSent.length = 0;
});

describe('a notification action pressed while the app is closed', () => {
  test('the entry defines the task and registers it for notification presses', () => {
    expect(mockTaskManager.defineTask).toHaveBeenCalledTimes(1);
    // The name is written out instead of taken from BACKGROUND_RESPONSE_TASK, so a changed
    // constant fails here.
    expect(mockNotifications.registerTaskAsync.mock.calls).toEqual([['sab-notification-response']]);
    expect(mockTasks.has(BACKGROUND_RESPONSE_TASK)).toBe(true);
  });

  test('"mark_meal_done" on a meal reminder checks the meal in on the service, with the saved session', async () => {
    // The task's promise settles only after the handler's, so the requests can be read right after
    // this await.
    await mockTasks.get(BACKGROUND_RESPONSE_TASK)?.(pressed('mark_meal_done', '12'));
    const posts = mockSent.filter((request) => request.method === 'POST');
    expect(posts.map((request) => request.url)).toEqual(['https://api.sabora.com.br/checkins']);
    // The payload arrives as the text '12' and must be sent as the number 12.
    expect(decoded(posts[0]!)).toEqual({ mealId: 12, status: 'DONE' });
    // Header names are case-insensitive, so they are lowercased to keep the checks free of the
    // client's spelling.
    const headers = Object.fromEntries(Object.entries(posts[0]!.headers).map(([name, value]) => [name.toLowerCase(), value]));
    expect(headers.authorization).toBe('Bearer acesso-ana');
    // The id is random, so only its shape is checked: 32 hex digits and 4 hyphens make 36
    // characters.
    expect(headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Each row changes one part of the press that succeeds above: the first keeps payload 12 with
  // another action, the second keeps the action without a meal.
  test.each([
    ['a tap on the notification itself', 'expo.modules.notifications.actions.DEFAULT', '12'],
    ['the action on a reminder without a meal', 'mark_meal_done', ''],
  ])('%s sends nothing', async (_case, action, payload) => {
    await mockTasks.get(BACKGROUND_RESPONSE_TASK)?.(pressed(action, payload));
    // Looks at the whole list, not just POSTs, so even a read would fail the test.
    expect(mockSent).toEqual([]);
  });
});
