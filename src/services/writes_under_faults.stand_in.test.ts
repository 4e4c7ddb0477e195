/** @jest-environment node */
import { BodyMeasurement } from '@/models/models';
import { standInForEachTest } from '@/testing/screen_harness';
import type { Fault, StandIn } from '@stand-in';
import { feedbackOf, measurementsOf, SEEDED_HOUSEHOLD_TOKENS } from '@stand-in';

import type { ApiService } from './api_service';
import { writeFailureMessage } from './failure_message';
import { rejectionOf, standInApi } from './testing/stand_in_api';
import { WriteKey } from './write_key';

/**
 * The rows below use the standIn variable only when they run, so each test reaches the instance
 * assigned in its beforeEach.
 */
const running = standInForEachTest();
let standIn: StandIn;
beforeEach(() => {
  standIn = running();
});

const ANA = 1;
const CARLA = 3;
/**
 * Ana's password at the start of a test: the password change sends it as the current one, and the
 * deletion row logs in with it to see whether the account is still there.
 */
const PASSWORD = 'SabPlus#2026';
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg8G/4DwADkQHOqAD1BQAAAABJRU5ErkJggg==';

/** The client's time-out here: a late answer comes after it. */
const TIMEOUT_MS = 1000;

/**
 * One user action: the account acting, the route a fault hits, how the action is sent (its content and
 * its request, as the screen sends it through one `WriteKey`), and how many times its effect is held by
 * the service (read before and after; one action must add exactly one).
 */
interface WriteRow {
  account: number;
  /**
   * Method and route pattern handed to standIn.fault; the method also selects the log entries to
   * wait for.
   */
  faulted: [Parameters<StandIn['fault']>[0], string];
  /** `keyFor` hands out the action's key of each request, the same one on every attempt. */
  send: (api: ApiService, keyFor: KeyFor) => Promise<unknown>;
  /**
   * Must rise by exactly one over the failed attempt and its retry together, so rows with a
   * yes-or-no effect return 0 or 1.
   */
  held: (api: ApiService) => Promise<number>;
}

/**
 * Looks up a key by request name. The options count only on the first call for a name, since later
 * calls get the WriteKey already made.
 */
type KeyFor = (request: string, options?: { keepAfterSuccess?: boolean }) => WriteKey;

const WRITES: Record<string, WriteRow> = {
  'meal tick': {
    account: ANA,
    faulted: ['POST', '/checkins'],
    // The meal is read again on each attempt. Its id is part of the content, so the key repeats
    // only while the first meal stays the same.
    send: async (api, keyFor) => {
      const mealId = (await api.getTodayCheckins()).meals[0]!.mealId;
      return keyFor('write').send({ mealId, status: 'DONE' }, (idempotencyKey) => api.saveCheckin({ mealId, status: 'DONE', idempotencyKey }));
    },
    // The first meal must not be DONE beforehand, or the tick would add nothing to this count.
    held: async (api) => (await api.getTodayCheckins()).meals.filter((meal) => meal.status === 'DONE').length,
  },
  'off-plan food': {
    account: ANA,
    faulted: ['POST', '/checkins/extras'],
    send: (api, keyFor) =>
      keyFor('write').send({ description: '2 fatias de pizza' }, (idempotencyKey) => api.addFoodExtra('2 fatias de pizza', { idempotencyKey })),
    held: async (api) => (await api.getTodayCheckins()).extras.length,
  },
  measurement: {
    account: ANA,
    faulted: ['POST', '/progress/measurements'],
    // Each attempt builds a new object, yet the key still matches because WriteKey compares the
    // JSON text and not the object.
    send: (api, keyFor) => {
      const measurement = new BodyMeasurement({ measuredOn: '2026-12-27', weightKg: 71.5 });
      return keyFor('write').send(measurement.toJson(), (idempotencyKey) => api.saveBodyMeasurement(measurement, { idempotencyKey }));
    },
    held: async () => measurementsOf(standIn.state, ANA).length,
  },
  'questionnaire submission': {
    account: CARLA,
    faulted: ['POST', '/nutrition-profile'],
    // Ana's profile serves as the content, because Carla must start without one for the count to
    // go from 0 to 1.
    send: async (api, keyFor) => {
      const profile = await standInApi(standIn, ANA).getNutritionProfile();
      return keyFor('write').send(profile.toJson(), (idempotencyKey) => api.saveNutritionProfile(profile, { idempotencyKey }));
    },
    // A rejected read counts as no profile.
    held: (api) => api.getNutritionProfile().then(() => 1, () => 0),
  },
  'profile photo': {
    account: ANA,
    faulted: ['PUT', '/users/me'],
    send: (api, keyFor) => keyFor('write').send({ photo: PHOTO }, (idempotencyKey) => api.updateProfile(PHOTO, { idempotencyKey })),
    held: async (api) => ((await api.getMe()).photoThumbnailUrl === PHOTO ? 1 : 0),
  },
  hire: {
    account: ANA,
    // The payment's answer is what gets lost: the care request before it succeeded.
    faulted: ['POST', '/consultations/pay'],
    // Two requests, two keys. The first attempt gets through the care request and fails at the
    // payment; the retry runs both again. keepAfterSuccess makes the second care request carry the
    // key of the first, where a plain WriteKey would have dropped it on success and drawn another.
    send: async (api, keyFor) => {
      await keyFor('care', { keepAfterSuccess: true }).send({ nutritionistId: 504, mode: 'ONLINE' }, (idempotencyKey) =>
        api.requestCare({ nutritionistId: 504, preferredCareMode: 'ONLINE', idempotencyKey }),
      );
      return keyFor('pay').send({ nutritionistId: 504 }, (idempotencyKey) => api.payConsultation(504, idempotencyKey));
    },
    // Counts the result of the care step, which is sent on both attempts and must still add one
    // relationship.
    held: async (api) => (await api.getMyCareRelationships()).filter((care) => care.nutritionistName === 'Beatriz Lima').length,
  },
  'household invitation accept': {
    account: ANA,
    faulted: ['POST', '/households/plan-invitations/:token/accept'],
    send: (api, keyFor) => {
      const code = SEEDED_HOUSEHOLD_TOKENS.valid;
      return keyFor('write').send({ code }, (idempotencyKey) => api.acceptHouseholdInvitation(code, { idempotencyKey }));
    },
    // Ana in Bruno's household: a member once, or not.
    held: async (api) => ((await api.getMyHousehold()) === undefined ? 0 : 1),
  },
  'password change': {
    account: ANA,
    faulted: ['PUT', '/users/me/password'],
    // After a lost answer the service may already have the new password, so the retry's current
    // password is out of date. The repeated key is what lets the service recognise it as the same
    // request.
    send: (api, keyFor) => {
      const passwords = { currentPassword: PASSWORD, newPassword: 'NovaSenha#9' };
      return keyFor('write').send(passwords, (idempotencyKey) => api.changePassword(passwords, { idempotencyKey }));
    },
    // Logs in through a separate client without tokens: refused before the change (0), accepted
    // after it (1).
    held: () => standInApi(standIn).login({ email: 'ana@sabplus.test', password: 'NovaSenha#9' }).then(() => 1, () => 0),
  },
  'account deletion': {
    account: ANA,
    faulted: ['DELETE', '/users/me'],
    // There is no body to compare, so a fixed string stands as the content and both attempts
    // match.
    send: (api, keyFor) => keyFor('write').send('delete-account', (idempotencyKey) => api.deleteAccount({ idempotencyKey })),
    // Reversed on purpose: a login that still works means 0 deletions, a refused one means 1.
    held: () => standInApi(standIn).login({ email: 'ana@sabplus.test', password: PASSWORD }).then(() => 0, () => 1),
  },
  'chat message': {
    account: ANA,
    faulted: ['POST', '/conversations/:id/messages'],
    send: (api, keyFor) =>
      keyFor('write').send({ threadId: 901, text: 'Posso trocar o lanche?' }, (idempotencyKey) =>
        api.sendMessage({ threadId: 901, text: 'Posso trocar o lanche?' }, { idempotencyKey }),
      ),
    held: async (api) => (await api.getConversation(901)).messages.filter((message) => message.body === 'Posso trocar o lanche?').length,
  },
  feedback: {
    account: ANA,
    faulted: ['POST', '/feedback/app'],
    send: (api, keyFor) => {
      const feedback = {
        easeOfUse: 5,
        mealPlanQuality: 4,
        aiHelpfulness: 4,
        progressTracking: 3,
        overallSatisfaction: 5,
        improvementSuggestions: 'Mais receitas',
        appVersion: '1.0.0',
      };
      return keyFor('write').send(feedback, (idempotencyKey) => api.submitAppFeedback(feedback, { idempotencyKey }));
    },
    // Derived from the next id to be given out: 1 means none held, 2 means one.
    held: async () => feedbackOf(standIn.state).nextId - 1,
  },
};

/**
 * Each row is the case name, the fault to inject and the message the user must read. The late
 * answer takes 1500 ms against a client time-out of 1000 ms, so the client gives up first.
 */
const FAULTS: [string, Fault, string][] = [
  ['its answer lost after the service did it', { dropAnswer: true }, 'Não foi possível conectar. Verifique sua conexão.'],
  ['its answer later than the time-out', { lateAnswerMs: 1500 }, 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
  ['a server failure', { status: 500 }, 'Não foi possível concluir a operação. Tente novamente.'],
];

/**
 * Crosses every write with every fault: 11 writes by 3 faults make 33 cases.
 */
const cases = Object.keys(WRITES).flatMap((write) => FAULTS.map(([fault, injected, seen]) => [write, fault, injected, seen] as const));

describe('one user action is one write, whatever the network does', () => {
  test.each(cases)('%s, %s: the user reads why, the retry succeeds and the service holds it once', async (write, _fault, injected, seen) => {
    const row = WRITES[write]!;
    const api = standInApi(standIn, row.account, { timeoutMs: TIMEOUT_MS });
    const before = await row.held(api);
    // Set only after the first count, and for one request, so neither that count nor the retry
    // runs into it.
    standIn.fault(row.faulted[0], row.faulted[1], { ...injected, times: 1 });
    const keys = new Map<string, WriteKey>();
    // The map outlives both attempts. A new WriteKey for each attempt would hold nothing and draw
    // a new key on the retry.
    const keyFor: KeyFor = (request, options) => {
      const held = keys.get(request) ?? new WriteKey(api, options);
      keys.set(request, held);
      return held;
    };

    const failure = await rejectionOf(row.send(api, keyFor));
    expect(writeFailureMessage(failure)).toBe(seen);
    await row.send(api, keyFor);

    // A late first attempt may still be on its way out: the service is read once it has answered all.
    await waitUntilAnswered(row.faulted[0]);
    // A difference, because the seeded account may already hold some, such as earlier messages or
    // measurements.
    expect((await row.held(api)) - before).toBe(1);
  });
});

/** Until every request of the method logged so far has had its answer (or its drop). */
async function waitUntilAnswered(method: string): Promise<void> {
  // 400 tries 10 ms apart give about 4 seconds, well beyond the 1500 ms of the late answer.
  for (let tries = 0; tries < 400; tries += 1) {
    // Status 0 marks a request still without its answer. Routes are not compared, so any open
    // request of the same method keeps the loop waiting.
    if (standIn.log.every((entry) => entry.method !== method || entry.status !== 0)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // Throws instead of returning, so the count is never read while a first attempt could still be
  // open.
  throw new Error('the stand-in still holds an answer');
}
