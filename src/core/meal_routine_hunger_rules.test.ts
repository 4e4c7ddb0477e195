/*
 * Checks how meal routine answers and hunger levels move from a questionnaire draft to a picker
 * selection and back, and from a training profile into the draft. Drafts are edited in place, so
 * the tests apply a change and then inspect the same object. They also pin down which inputs fall
 * back to NORMAL or BALANCED, and that the lists of extras are never shared between draft and
 * selection.
 */
import {
  applyRoutineSelectionToDraft,
  applyTrainingHungerToDraft,
  mealHungerMapFromDraft,
  mealRoutineFromDraft,
  normalizeMealHungerLevel,
  type MealRoutineDraft,
  type TrainingHungerSource,
} from './meal_routine_hunger_rules';

/**
 * Each call builds a new object with its own extras list, so in-place edits in one test cannot
 * leak into another. Overrides come last and win.
 */
function newDraft(overrides: Partial<MealRoutineDraft> = {}): MealRoutineDraft {
  return {
    eatsBreakfast: true,
    eatsLunch: true,
    eatsAfternoonSnack: false,
    eatsDinner: true,
    openToRoutineAdjustment: true,
    hungerPattern: 'BALANCED',
    freeExtras: [],
    athleteModeEnabled: false,
    breakfastHunger: 'NORMAL',
    lunchHunger: 'NORMAL',
    afternoonSnackHunger: 'NORMAL',
    dinnerHunger: 'NORMAL',
    ...overrides,
  };
}

describe('normalizeMealHungerLevel', () => {
  // Letter case is ignored but blanks are not trimmed, so " low" counts as unknown and becomes
  // NORMAL, as does MEDIUM.
  test.each([
    [null, 'NORMAL'],
    [undefined, 'NORMAL'],
    ['', 'NORMAL'],
    ['low', 'LOW'],
    ['High', 'HIGH'],
    ['HIGH', 'HIGH'],
    ['normal', 'NORMAL'],
    ['MEDIUM', 'NORMAL'],
    [' low', 'NORMAL'],
  ])('%p is %p', (value, expected) => {
    expect(normalizeMealHungerLevel(value)).toBe(expected);
  });
});

describe('draft and selection', () => {
  // The pattern is matched exactly, letter case included. It passes through a boolean, so a round
  // trip turns any other text, such as "more_evening", into BALANCED.
  test.each([
    ['MORE_EVENING', true, 'MORE_EVENING'],
    ['BALANCED', false, 'BALANCED'],
    ['more_evening', false, 'BALANCED'],
    ['', false, 'BALANCED'],
  ])('hunger pattern %p reads as %p and is written back as %p', (pattern, evening, written) => {
    const draft = newDraft({ hungerPattern: pattern });
    const selection = mealRoutineFromDraft(draft);
    expect(selection.moreHungryEvening).toBe(evening);
    applyRoutineSelectionToDraft(draft, selection);
    expect(draft.hungerPattern).toBe(written);
  });

  it('copies every answer and keeps the extras apart until applied', () => {
    // The lower-case "low" must come through unchanged: copying does not normalize hunger levels.
    const draft = newDraft({ freeExtras: ['Fruta'], eatsBreakfast: false, dinnerHunger: 'HIGH', lunchHunger: 'low' });
    const selection = mealRoutineFromDraft(draft);
    expect(selection).toEqual({
      eatsBreakfast: false,
      eatsLunch: true,
      eatsAfternoonSnack: false,
      eatsDinner: true,
      openToRoutineAdjustment: true,
      moreHungryEvening: false,
      breakfastHunger: 'NORMAL',
      lunchHunger: 'low',
      afternoonSnackHunger: 'NORMAL',
      dinnerHunger: 'HIGH',
      freeExtras: ['Fruta'],
    });
    // Edits the selection alone; the draft must keep its single extra until the selection is
    // applied.
    selection.freeExtras.push('Chá sem açúcar');
    selection.eatsAfternoonSnack = true;
    selection.moreHungryEvening = true;
    selection.breakfastHunger = 'LOW';
    expect(draft.freeExtras).toEqual(['Fruta']);
    applyRoutineSelectionToDraft(draft, selection);
    expect(draft).toMatchObject({
      eatsAfternoonSnack: true,
      hungerPattern: 'MORE_EVENING',
      freeExtras: ['Fruta', 'Chá sem açúcar'],
      breakfastHunger: 'LOW',
    });
    // Applying copies the list as well, so a later push to the selection must not reach the draft.
    selection.freeExtras.push('Água com gás');
    expect(draft.freeExtras).toEqual(['Fruta', 'Chá sem açúcar']);
  });

  it('builds the hunger map in meal order', () => {
    const map = mealHungerMapFromDraft(newDraft({ breakfastHunger: 'LOW', dinnerHunger: 'HIGH' }));
    // Compared as entries because toEqual on plain objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['breakfast', 'LOW'],
      ['lunch', 'NORMAL'],
      ['afternoonSnack', 'NORMAL'],
      ['dinner', 'HIGH'],
    ]);
  });
});

describe('applyTrainingHungerToDraft', () => {
  const levels = (draft: MealRoutineDraft) => [draft.breakfastHunger, draft.lunchHunger, draft.afternoonSnackHunger, draft.dinnerHunger];
  // No level starts as NORMAL, so a meal left alone can be told from one that was reset.
  const start = { breakfastHunger: 'HIGH', lunchHunger: 'LOW', afternoonSnackHunger: 'HIGH', dinnerHunger: 'HIGH' };

  // Without a map the draft stays as it was, but any map, even an empty one, sets all four meals.
  // A missing dinner therefore goes from HIGH to NORMAL. Values that are not text are turned into
  // strings first: 3 becomes "3", which is no known level and gives NORMAL.
  test.each<[string, Pick<TrainingHungerSource, 'athleteHungerByMeal'> | null, string[]]>([
    ['no training profile', null, ['HIGH', 'LOW', 'HIGH', 'HIGH']],
    ['a profile without a hunger map', { athleteHungerByMeal: undefined }, ['HIGH', 'LOW', 'HIGH', 'HIGH']],
    ['a map without dinner', { athleteHungerByMeal: { breakfast: 'low', lunch: 'HIGH', afternoonSnack: 'normal' } }, ['LOW', 'HIGH', 'NORMAL', 'NORMAL']],
    ['values that are not text', { athleteHungerByMeal: { breakfast: 3, lunch: null, afternoonSnack: true, dinner: { x: 1 } } }, ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
    ['an empty map', { athleteHungerByMeal: {} }, ['NORMAL', 'NORMAL', 'NORMAL', 'NORMAL']],
  ])('%s', (_name, training, expected) => {
    const draft = newDraft(start);
    applyTrainingHungerToDraft(draft, training);
    expect(levels(draft)).toEqual(expected);
  });
});
