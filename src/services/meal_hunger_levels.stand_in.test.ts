/** @jest-environment node */

import type { MealRoutineDraft } from '@/core/meal_routine_hunger_rules';
import { ApiException } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { standInApi } from '@/services/testing/stand_in_api';
import { startStandIn, type StandIn } from '@stand-in';
import { saveTrainingFromBody, trainingOf } from '@stand-in';

import { persistMealHungerLevels } from './meal_hunger_levels';

/**
 * One server is shared by the tests here; the reset before each test clears what the previous one
 * stored, so a test that needs a stored profile has to call storeTraining itself.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/**
 * Builds a client for the given account and waits for initTrace before handing it over, so each
 * test starts with a client that is ready to send.
 */
async function signedInApi(accountId = 1): Promise<ApiService> {
  const api = standInApi(standIn, accountId);
  await api.initTrace();
  return api;
}

/**
 * The four hunger levels differ from the stored profile's single breakfast HIGH, so a save that
 * replaced the map can be told from one that never happened.
 */
const draft: MealRoutineDraft = {
  eatsBreakfast: true,
  eatsLunch: true,
  eatsAfternoonSnack: true,
  eatsDinner: true,
  openToRoutineAdjustment: false,
  hungerPattern: 'MORE_EVENING',
  freeExtras: [],
  athleteModeEnabled: true,
  breakfastHunger: 'LOW',
  lunchHunger: 'NORMAL',
  afternoonSnackHunger: 'NORMAL',
  dinnerHunger: 'HIGH',
};
/**
 * What the draft's four hunger fields become in the request body: the same levels, keyed by meal
 * name.
 */
const hungerMap = { breakfast: 'LOW', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'HIGH' };

/**
 * Writes a profile for account 1 straight into the server's state, without a request, so the PUT
 * list that the tests count stays empty until the code under test saves.
 */
function storeTraining(): void {
  saveTrainingFromBody(standIn.state, 1, {
    athleteModeEnabled: true,
    activities: [
      { sportType: 'RUNNING', daysPerWeek: 3, minutesPerSession: 40 },
      { sportType: 'OTHER', customLabel: 'Capoeira', daysPerWeek: 1, minutesPerSession: 60 },
    ],
    primaryTrainingTime: '18:30',
    athleteHungerByMeal: { breakfast: 'HIGH' },
  });
}

/**
 * Read after the call under test, since the list has to include the requests that call made.
 */
const saves = () => standIn.requests('/training/profile', 'PUT');

describe('saving hunger levels through the training profile', () => {
  it('keeps the stored activities and training time', async () => {
    storeTraining();
    await persistMealHungerLevels(await signedInApi(), draft);
    expect(saves()).toHaveLength(1);
    // The whole body is compared, so an activity field lost between the read and the save, such as
    // customLabel on the second activity, fails the test.
    expect(saves()[0]?.body).toEqual({
      athleteModeEnabled: true,
      activities: [
        { sportType: 'RUNNING', daysPerWeek: 3, minutesPerSession: 40 },
        { sportType: 'OTHER', daysPerWeek: 1, minutesPerSession: 60, customLabel: 'Capoeira' },
      ],
      primaryTrainingTime: '18:30',
      athleteHungerByMeal: hungerMap,
    });
    const stored = trainingOf(standIn.state).profiles.get(1);
    expect(stored?.activities).toHaveLength(2);
    expect(stored?.athleteHungerByMeal).toEqual(hungerMap);
  });

  // Nothing is stored here, so the GET answers 404 and the save goes out with an empty activities
  // list and no primaryTrainingTime.
  it('creates the profile when there is none yet (404)', async () => {
    await persistMealHungerLevels(await signedInApi(), draft);
    expect(standIn.requests('/training/profile', 'GET')).toHaveLength(1);
    expect(saves()[0]?.body).toEqual({ athleteModeEnabled: true, activities: [], athleteHungerByMeal: hungerMap });
  });

  test.each([
    ['a server error', { status: 500, body: { message: 'Erro interno' } }, 500],
    // A transport failure, not an ApiException: it has no status at all.
    ['a dropped connection', { drop: true }, undefined],
  ])('passes on %s of the read and leaves the stored activities alone', async (_name, fault, status) => {
    storeTraining();
    standIn.fault('GET', '/training/profile', fault);
    // Success is turned into the text 'saved' and a rejection into its error, so a call that
    // wrongly succeeds is caught by the next check instead of passing as an error without a
    // status.
    const failure = await persistMealHungerLevels(await signedInApi(), draft).then(
      () => 'saved',
      (error: unknown) => error,
    );
    expect(failure).not.toBe('saved');
    expect(failure instanceof ApiException ? failure.statusCode : undefined).toBe(status);
    // The main rule: after a failed read no PUT may go out, because it would carry an empty
    // activities list over the two stored ones.
    expect(saves()).toHaveLength(0);
    expect(trainingOf(standIn.state).profiles.get(1)?.activities).toHaveLength(2);
    expect(trainingOf(standIn.state).profiles.get(1)?.athleteHungerByMeal).toEqual({ breakfast: 'HIGH' });
  });

  it('passes on a refused save', async () => {
    storeTraining();
    standIn.fault('PUT', '/training/profile', { status: 400, body: { message: 'Campo inválido: athleteHungerByMeal' } });
    // If the save wrongly succeeded, this would hold undefined and the instance check below would
    // fail.
    const failure = await persistMealHungerLevels(await signedInApi(), draft).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(400);
  });
});
