/*
 * Checks persistMealHungerLevels against an in-memory fake, without any server. The fake is given
 * either a stored profile or an error for the read, and optionally an error for the save, and it
 * records the saves that succeed. The tests then compare those records with the expected body, or
 * check that the very same error comes back out.
 */
import type { MealRoutineDraft, TrainingHungerSource, TrainingProfileSave } from '@/core/meal_routine_hunger_rules';

import { ApiException } from './api_exception';
import { persistMealHungerLevels, type TrainingProfileApi } from './meal_hunger_levels';

/**
 * Activities are plain strings here, since the code under test only carries them from the read to
 * the save and is generic over their type.
 */
type SaveCall = TrainingProfileSave<string>;

/** The two API operations, answering from a stored profile or with a given failure. */
class FakeTrainingApi implements TrainingProfileApi<string> {
  readonly saves: SaveCall[] = [];
  constructor(
    private readonly read: TrainingHungerSource<string> | Error,
    private readonly saveFailure?: Error,
  ) {}

  async getTrainingProfile(): Promise<TrainingHungerSource<string>> {
    // One constructor argument serves both cases: an Error is thrown as the read's failure,
    // anything else is the stored profile.
    if (this.read instanceof Error) throw this.read;
    return this.read;
  }

  async saveTrainingProfile(args: SaveCall): Promise<unknown> {
    // Thrown before the push, so a failed save leaves no entry in saves.
    if (this.saveFailure) throw this.saveFailure;
    this.saves.push(args);
    return {};
  }
}

describe('persistMealHungerLevels', () => {
  const draft: MealRoutineDraft = {
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: false,
    eatsDinner: true,
    openToRoutineAdjustment: true,
    hungerPattern: 'BALANCED',
    freeExtras: [],
    athleteModeEnabled: true,
    breakfastHunger: 'LOW',
    lunchHunger: 'NORMAL',
    afternoonSnackHunger: 'NORMAL',
    dinnerHunger: 'HIGH',
  };
  const map = { breakfast: 'LOW', lunch: 'NORMAL', afternoonSnack: 'NORMAL', dinner: 'HIGH' };

  // In the first row the stored dinner LOW has to give way to the draft's HIGH, while activities
  // and time pass through unchanged. In the second, a null training time has to vanish from the
  // save rather than be sent as null.
  test.each<[string, TrainingHungerSource<string>, SaveCall]>([
    [
      'keeps the activities and training time of the stored profile',
      { activities: ['RUNNING', 'YOGA'], primaryTrainingTime: '18:30', athleteHungerByMeal: { dinner: 'LOW' } },
      { activities: ['RUNNING', 'YOGA'], athleteModeEnabled: true, primaryTrainingTime: '18:30', athleteHungerByMeal: map },
    ],
    [
      'leaves out a training time the profile does not have',
      { activities: ['RUNNING'], primaryTrainingTime: null },
      { activities: ['RUNNING'], athleteModeEnabled: true, athleteHungerByMeal: map },
    ],
  ])('%s', async (_name, stored, expected) => {
    const api = new FakeTrainingApi(stored);
    await persistMealHungerLevels(api, draft);
    expect(api.saves).toEqual([expected]);
  });

  it('saves with no activities and no training time when there is no training profile (404)', async () => {
    const api = new FakeTrainingApi(new ApiException('Perfil de treino não encontrado', 404));
    await persistMealHungerLevels(api, draft);
    expect(api.saves).toEqual([{ activities: [], athleteModeEnabled: true, athleteHungerByMeal: map }]);
    // toEqual treats a property set to undefined as equal to a missing one, so the absence of the
    // key needs this separate check.
    expect(api.saves[0]).not.toHaveProperty('primaryTrainingTime');
  });

  // None of these is a 404, including the ApiException with no status, so each has to stop the
  // save. Treating one as "no profile" would save an empty activities list.
  test.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a server error', new ApiException('Erro interno', 500)],
    ['an expired session', new ApiException('Sessão expirada', 401)],
    ['a failure without a status', new ApiException('Falha')],
  ])('passes on %s of the read and saves nothing', async (_name, failure) => {
    const api = new FakeTrainingApi(failure);
    // toBe compares identity: the caller gets the original error, not a wrapped or copied one.
    await expect(persistMealHungerLevels(api, draft)).rejects.toBe(failure);
    expect(api.saves).toEqual([]);
  });

  it('passes on a failure of the save', async () => {
    const failure = new ApiException('Campo inválido: athleteHungerByMeal', 400);
    // The read succeeds here, so the rejection can only come from the save.
    const api = new FakeTrainingApi({ activities: [] }, failure);
    await expect(persistMealHungerLevels(api, draft)).rejects.toBe(failure);
  });
});
