/*
 * Pins the training calorie figures from a single session up to the predicted daily target, then
 * the texts that depend on them. The sample activities feed the session, week and summary cases,
 * so their expected numbers build on each other: 315 kcal a session gives 945 a week and 135 a
 * day. The summary cases cover both sources, the saved server numbers and the live estimate.
 */
import { defaultSportCatalog } from '@/core/sport_catalog';

import {
  calorieSummary,
  kcalPerSession,
  localWeeklyKcal,
  roundHalfAway,
  sameAsSaved,
  saveButtonLabel,
  showsWeightTip,
  targetsNotice,
} from './training_calories';
import type { DraftActivity } from './training_calories';

/**
 * With MET 6 at 70 kg, 45 minutes give 6 × 70 × 0.75 = 315 kcal. Changing these fields shifts most
 * expectations below.
 */
const musculacao: DraftActivity = { sportType: 'WEIGHT_TRAINING', label: 'Musculação', customLabel: null, daysPerWeek: 3, minutesPerSession: 45 };
const outro: DraftActivity = { sportType: 'OTHER', label: 'Outro', customLabel: null, daysPerWeek: 1, minutesPerSession: 45 };
/**
 * The code PADDLE is not in the catalog, so the default MET applies: 5.5 × 70 × 1 hour = 385.
 */
const paddle: DraftActivity = { sportType: 'PADDLE', label: 'Paddle', customLabel: 'Paddle', daysPerWeek: 2, minutesPerSession: 60 };

describe('kcal per session: MET × weight × hours, halves away from zero', () => {
  test.each([
    ['Musculação 45 min at 70 kg', musculacao, 70, 315],
    ['Outro 45 min at 70 kg (288.75)', outro, 70, 289],
    ['a code the catalog lacks uses MET 5.5', paddle, 70, 385],
    ['a half rounds up (MET 6 × 1 kg × 45 min = 4.5)', musculacao, 1, 5],
    ['no weight gives nothing', musculacao, 0, 0],
  ])('%s', (_name, activity, weight, expected) => {
    expect(kcalPerSession(defaultSportCatalog, activity, weight)).toBe(expected);
  });

  test('halves of negative values go away from zero too', () => {
    // Math.round alone would give -2 here, as it rounds halves up.
    expect(roundHalfAway(-2.5)).toBe(-3);
    expect(roundHalfAway(2.5)).toBe(3);
  });

  test('the week sums days × the rounded session', () => {
    // 3 × 315 + 1 × 289
    expect(localWeeklyKcal(defaultSportCatalog, [musculacao, outro], 70)).toBe(1234);
  });
});

describe('the calorie summary', () => {
  // The saved figures differ on purpose from the live ones (950 against 945 a week), so each
  // result shows which source was used.
  const saved = {
    activities: [musculacao],
    weeklyTrainingKcal: 950,
    dailyExtraKcal: 135.7,
    baseTargetCalories: 1800,
    adjustedTargetCalories: 1935.7,
  };

  test.each([
    [
      'live: 945 a week, 135 a day, target 2000 - 0 + 135',
      { activities: [musculacao], saved: null, storeTarget: { targetCalories: 2000, trainingDailyExtraKcal: 0 } },
      { weeklyKcal: 945, dailyKcal: 135, predictedTarget: 2135, live: true },
    ],
    [
      'the server numbers while the list is what was saved',
      { activities: [{ ...musculacao }], saved, storeTarget: { targetCalories: 2000 } },
      { weeklyKcal: 950, dailyKcal: 135.7, predictedTarget: 1935.7, live: false },
    ],
    [
      'saved weekly of 0 is live even unchanged; base from the store minus its training share',
      { activities: [musculacao], saved: { ...saved, weeklyTrainingKcal: 0 }, storeTarget: { targetCalories: 2135, trainingDailyExtraKcal: 135 } },
      { weeklyKcal: 945, dailyKcal: 135, predictedTarget: 2135, live: true },
    ],
    [
      'a changed list without a store target uses the saved base',
      { activities: [musculacao, outro], saved, storeTarget: null },
      { weeklyKcal: 1234, dailyKcal: 1234 / 7, predictedTarget: 1800 + 1234 / 7, live: true },
    ],
    [
      'no store target and no saved base: no predicted target',
      { activities: [musculacao], saved: { ...saved, activities: [], baseTargetCalories: undefined }, storeTarget: { trainingDailyExtraKcal: 100 } },
      { weeklyKcal: 945, dailyKcal: 135, predictedTarget: undefined, live: true },
    ],
  ])('%s', (_name, input, expected) => {
    // The store target may already contain a training share. With 2135 and a share of 135 the base
    // is 2000, and adding the live 135 gives 2135 again; without the subtraction training would
    // count twice, giving 2270.
    expect(calorieSummary({ catalog: defaultSportCatalog, weightKg: 70, ...input })).toEqual(expected);
  });

  test('the list equals the saved one only position by position on every field (a blank custom label is none)', () => {
    expect(sameAsSaved([musculacao, outro], [musculacao, outro])).toBe(true);
    // A missing custom label and a null one count as equal, so this difference alone does not
    // switch the page to live numbers.
    expect(sameAsSaved([{ ...musculacao, customLabel: undefined }], [musculacao])).toBe(true);
    expect(sameAsSaved([outro, musculacao], [musculacao, outro])).toBe(false);
    expect(sameAsSaved([{ ...musculacao, minutesPerSession: 60 }], [musculacao])).toBe(false);
    expect(sameAsSaved([{ ...musculacao, label: 'Academia' }], [musculacao])).toBe(false);
    expect(sameAsSaved([musculacao], [])).toBe(false);
    // Null means nothing was saved, which differs from a saved empty list.
    expect(sameAsSaved([], null)).toBe(false);
  });
});

test.each([
  [true, 2, 'Salvar e aplicar ao plano'],
  [true, 0, 'Salvar'],
  [false, 2, 'Salvar alterações'],
  [false, 0, 'Salvar alterações'],
])('athlete mode %s with %i practices: "%s"', (athlete, count, label) => {
  // The practice count matters just while athlete mode is on.
  expect(saveButtonLabel(athlete, count)).toBe(label);
});

test.each([
  [true, 70, false, true],
  [false, 0, true, true],
  [false, 0, false, false],
  [false, 70, true, false],
])('weight tip: weightRequired %s, weight %d, live %s → %s', (required, weight, live, shown) => {
  // A required weight shows the tip even at 70 kg; otherwise it takes both a live estimate and no
  // weight.
  expect(showsWeightTip(required, weight, live)).toBe(shown);
});

test.each([
  [2135.4, 180.6, 'Treinos salvos. Meta atualizada para 2135 kcal/dia (+181 de treino). Confira na aba Plano se quiser alinhar o cardápio.'],
  [2000, 0.4, 'Treinos salvos e metas atualizadas.'],
  [undefined, 150, 'Treinos salvos e metas atualizadas.'],
  [2000, undefined, 'Treinos salvos e metas atualizadas.'],
])('targets notice for target %s and extra %s', (target, extra, text) => {
  // The extra is rounded before it is compared with 0, so 0.4 becomes 0 and gives the plain
  // notice, while 180.6 is shown as 181.
  expect(targetsNotice(target, extra)).toBe(text);
});
