/*
 * Pins the exact Portuguese texts, hex colours and turning points of the label tables and the text
 * builders that screens share. The functions are called directly with literal inputs, and many
 * case tables mix listed codes with null, unlisted and wrongly cased ones, because those get an
 * answer too instead of an error. Wherever "today" matters it is passed in as a fixed date, so no
 * result depends on the day of the run.
 */
import {
  buildMealRoutineSummary,
  computeAgeFromBirthDate,
  dietaryPreferenceLabel,
  dietaryPreferenceLabels,
  formatAdherenceDayLabel,
  formatWaterTargetMl,
  formatWaterTargetShort,
  goalTimelinePaceColor,
  goalTimelinePaceLabel,
  initialDietaryPreference,
  initialNutritionMode,
  initialRestriction,
  isSeniorLifeStage,
  lifeStageForAge,
  lifeStageLabel,
  mealTypeLabelPt,
  nutritionModeLabels,
  planDayStatusColor,
  planDayStatusLabelPt,
  planRegenLockedMessage,
  planResetConsequences,
  restrictionLabel,
  restrictionLabels,
  waterReminderBody,
} from './label_tables';

// BRUNCH misses the table and falls through to the code itself; null has no code to show, so it
// ends at the empty text.
describe('mealTypeLabelPt', () => {
  test.each([
    ['BREAKFAST', 'Café da manhã'],
    ['EVENING_SNACK', 'Ceia'],
    ['BRUNCH', 'BRUNCH'],
    // Codes are case-sensitive: a lower-case listed code is an unlisted one.
    ['lunch', 'lunch'],
    [null, ''],
  ])('%p → %p', (code, label) => {
    expect(mealTypeLabelPt(code)).toBe(label);
  });
});

describe('diet, restriction and nutrition mode', () => {
  test('fixed fallbacks for null and unlisted codes', () => {
    // Unlike a meal type, an unlisted diet is not echoed: PESCATARIAN misses the map and gets the
    // same fixed label as null.
    expect(dietaryPreferenceLabel(null)).toBe('Onívoro');
    expect(dietaryPreferenceLabel('PESCATARIAN')).toBe('Onívoro');
    expect(dietaryPreferenceLabel('VEGAN')).toBe('Vegano');
    expect(restrictionLabel('NUTS')).toBe('Nenhuma');
    expect(restrictionLabel('LACTOSE_GLUTEN')).toBe('Sem lactose e glúten');
  });

  test('maps keep the order editors list them in', () => {
    // Object.keys follows insertion order for these keys and toEqual compares arrays by position,
    // so moving an entry fails here just as adding or removing one does.
    expect(Object.keys(dietaryPreferenceLabels)).toEqual(['OMNIVORE', 'VEGETARIAN', 'VEGAN']);
    expect(Object.keys(restrictionLabels)).toEqual(['NONE', 'LACTOSE', 'GLUTEN', 'LACTOSE_GLUTEN']);
    expect(Object.keys(nutritionModeLabels)).toEqual(['STANDARD', 'LOW_CARB_MODERATE', 'LOW_CARB_STRICT']);
  });

  test('editors start from a stored value only when the map knows it', () => {
    // The editors' starting values are codes, not labels: a known code comes back unchanged, while
    // null, an unlisted code or one in the wrong case gives the default code of that map.
    expect(initialDietaryPreference('VEGAN')).toBe('VEGAN');
    expect(initialDietaryPreference('vegan')).toBe('OMNIVORE');
    expect(initialRestriction(null)).toBe('NONE');
    expect(initialNutritionMode('KETO')).toBe('STANDARD');
    // An inherited object key is not an entry of the map.
    expect(initialNutritionMode('toString')).toBe('STANDARD');
  });
});

// The flags stand for breakfast, lunch, afternoon snack and dinner, in that order, and the names
// are joined in the same order. With no flag set there is nothing to join, so a sentence of its
// own is given.
test.each([
  [[false, false, false, false], 'Nenhuma refeição marcada'],
  [[true, true, true, true], 'café · almoço · lanche da tarde · jantar'],
  [[true, false, false, true], 'café · jantar'],
] as const)('buildMealRoutineSummary(%p) → %p', (flags, text) => {
  // Because of `as const` the flags are a tuple of four, so each index is known to the type
  // checker to exist.
  expect(buildMealRoutineSummary(flags[0], flags[1], flags[2], flags[3])).toBe(text);
});

describe('plan-day status', () => {
  test('an unlisted code is its own label with the opaque grey', () => {
    // Label and colour fall back differently: the label echoes the code, the colour is the muted
    // grey.
    expect(planDayStatusLabelPt('HOLIDAY')).toBe('HOLIDAY');
    expect(planDayStatusColor('HOLIDAY')).toBe('#6B7280');
  });

  test('NO_DATA is the same grey at 35% opacity', () => {
    expect(planDayStatusLabelPt('NO_DATA')).toBe('Sem registro');
    const color = planDayStatusColor('NO_DATA');
    expect(color.slice(0, 7)).toBe('#6B7280');
    // The two digits after #RRGGBB are the alpha byte. 35% of 255 is 89.25, and the tolerance of
    // 0.005 accepts either neighbour: 89 gives 0.349 and 90 gives 0.353.
    expect(parseInt(color.slice(7), 16) / 255).toBeCloseTo(0.35, 2);
  });

  test.each([
    ['ON_TRACK', 'Em linha', '#3D8B5F'],
    ['PARTIAL', 'Parcial', '#FF8F00'],
    ['OVER', 'Acima da meta', '#EF6C00'],
    ['MISSED', 'Não realizado', '#D32F2F'],
    ['IN_PROGRESS', 'Em andamento', '#6B7280'],
  ])('%s', (code, label, color) => {
    // IN_PROGRESS has the same grey as an unlisted code, so it is the label that proves the table
    // has an entry for it.
    expect(planDayStatusLabelPt(code)).toBe(label);
    expect(planDayStatusColor(code)).toBe(color);
  });
});

describe('formatAdherenceDayLabel', () => {
  // A time without an offset keeps the day as written, while one with an offset is moved to UTC
  // first: 23:30 at -03:00 on 1 March is 02:30 UTC on 2 March, a Monday. "2026-02-30" has the
  // shape of a date, but that February has 28 days, so it comes back untouched like "ontem".
  test.each([
    ['2026-03-01', 'Dom 1/3'],
    ['2027-03-01', 'Seg 1/3'],
    ['2026-03-07', 'Sáb 7/3'],
    ['2026-03-01T23:30:00', 'Dom 1/3'],
    ['2026-03-01T23:30:00-03:00', 'Seg 2/3'],
    // A year below 100 is that year, not one of the 1900s (31 December 1999 was a Friday).
    ['0099-12-31', 'Qui 31/12'],
    ['ontem', 'ontem'],
    ['2026-02-30', '2026-02-30'],
    ['', ''],
  ])('%p → %p (also far from São Paulo)', (text, label) => {
    expect(formatAdherenceDayLabel(text)).toBe(label);
  });
});

describe('goal timeline pace', () => {
  test('null and unknown codes read "Calculando…" in grey', () => {
    // An unknown pace is not echoed as an unknown plan-day status is; it reads as still being
    // worked out.
    expect(goalTimelinePaceLabel(null)).toBe('Calculando…');
    expect(goalTimelinePaceLabel('FAST')).toBe('Calculando…');
    expect(goalTimelinePaceColor(null)).toBe('#6B7280');
  });

  test('behind is orange, ahead and on track are the primary green', () => {
    expect(goalTimelinePaceLabel('BEHIND')).toBe('Atrasado');
    expect(goalTimelinePaceColor('BEHIND')).toBe('#EF6C00');
    expect(goalTimelinePaceColor('AHEAD')).toBe('#3D8B5F');
    // This code shares the grey of the fallback but has its own wording, so it must not slip into
    // "Calculando…".
    expect(goalTimelinePaceLabel('INSUFFICIENT_DATA')).toBe('Aguardando dados');
  });
});

describe('water targets', () => {
  // Null, zero and negative amounts give an empty text in both forms, with no stray unit or tilde.
  // 2250 ml is exactly 2.25 in binary, a true tie, so it rounds up to 2,3.
  test.each([
    [null, '', ''],
    [0, '', ''],
    [-500, '', ''],
    [2000, '2 L/dia', '~2 L'],
    [2500, '2,5 L/dia', '~2,5 L'],
    // The whole-number test is made before rounding.
    [2050, '2,0 L/dia', '~2,0 L'],
    [2250, '2,3 L/dia', '~2,3 L'],
  ])('%p ml', (ml, long, short) => {
    expect(formatWaterTargetMl(ml)).toBe(long);
    expect(formatWaterTargetShort(ml)).toBe(short);
  });

  test('reminder body with and without a target', () => {
    // The reminder embeds the short form, and an empty short form is what selects the sentence
    // without a target.
    expect(waterReminderBody(2500)).toBe('Meta ~2,5 L hoje — hidratação ao longo do dia.');
    expect(waterReminderBody(null)).toBe('Hidratação ao longo do dia — beba água com regularidade.');
  });
});

describe('age and life stage', () => {
  // Date counts months from 0, so 2 is March here, while the plain birth dates below count them
  // from 1.
  const today = new Date(2026, 2, 5); // 5 March 2026, local calendar

  // The years are subtracted first, then one is taken off if the birthday is still ahead: 6 March
  // 1990 gives 36, then 35. The month is compared before the day, so 1 April is still ahead
  // although 1 is less than 5, and 28 February is past although 28 is more.
  test.each([
    [{ year: 1990, month: 3, day: 5 }, 36],
    [{ year: 1990, month: 3, day: 6 }, 35],
    [{ year: 1990, month: 4, day: 1 }, 35],
    [{ year: 1990, month: 2, day: 28 }, 36],
  ])('born %p is %p', (birth, age) => {
    expect(computeAgeFromBirthDate(birth, today)).toBe(age);
  });

  test('a birth date given as a local Date counts the same as the calendar day', () => {
    expect(computeAgeFromBirthDate(new Date(1990, 2, 5), today)).toBe(36);
    expect(computeAgeFromBirthDate(new Date(1990, 2, 6), today)).toBe(35);
  });

  test('29 February turns a year older on 1 March in a non-leap year', () => {
    const born = { year: 2000, month: 2, day: 29 };
    // On 28 February the month is equal and 28 is below 29, so 27 drops to 26; on 1 March the
    // month alone is already past.
    expect(computeAgeFromBirthDate(born, new Date(2027, 1, 28))).toBe(26);
    expect(computeAgeFromBirthDate(born, new Date(2027, 2, 1))).toBe(27);
  });

  // The ages sit on both sides of each limit, which shows that 60 and 65 already belong to the
  // older stage.
  test.each([
    [59, 'ADULT', 'Adulto'],
    [60, 'PRE_SENIOR', 'Pré-maturidade (60–64)'],
    [64, 'PRE_SENIOR', 'Pré-maturidade (60–64)'],
    [65, 'SENIOR', 'Maturidade (65+)'],
  ] as const)('age %p is %s', (age, stage, label) => {
    expect(lifeStageForAge(age)).toBe(stage);
    expect(lifeStageLabel(stage)).toBe(label);
  });

  test('only "SENIOR" is the senior stage', () => {
    expect(isSeniorLifeStage('SENIOR')).toBe(true);
    expect(isSeniorLifeStage('PRE_SENIOR')).toBe(false);
    expect(isSeniorLifeStage('senior')).toBe(false);
    expect(isSeniorLifeStage(null)).toBe(false);
  });
});

describe('plan regeneration texts', () => {
  // With these values no earlier condition holds, so the bare base reaches the last message; each
  // row overrides just what its own branch needs.
  const base = { reviewDue: false, daysUntilUnlock: 0, oneTimeCorrectionAvailable: false, hasMealPlan: true };

  // The first row meets two conditions at once, and the due review wins over the 10 days left. A
  // missing plan and an available correction share one message.
  test.each([
    [
      { reviewDue: true, daysUntilUnlock: 10 },
      'Sua reavaliação de 15 dias está disponível. Toque em Iniciar reavaliação no topo da tela.',
    ],
    [{ daysUntilUnlock: 10 }, 'Seu plano segue por mais 10 dias. Depois disso, a reavaliação libera nova análise.'],
    [
      { hasMealPlan: false },
      'Nova geração não disponível agora. Conclua a reavaliação quando estiver disponível.',
    ],
    [
      { oneTimeCorrectionAvailable: true },
      'Nova geração não disponível agora. Conclua a reavaliação quando estiver disponível.',
    ],
    [{}, 'Você já usou sua correção única. Aguarde a próxima reavaliação de 15 dias.'],
  ])('%p', (overrides, text) => {
    expect(planRegenLockedMessage({ ...base, ...overrides })).toBe(text);
  });

  test('a reset lists 4 consequences before the plan started and 6 after', () => {
    const before = planResetConsequences({ currentPlanStarted: false });
    const after = planResetConsequences({ currentPlanStarted: true });
    expect(before).toHaveLength(4);
    expect(after).toHaveLength(6);
    // The two extra lines are appended, so the first four must stay the same and in the same
    // order.
    expect(after.slice(0, 4)).toEqual(before);
    expect(after[5]).toBe('Esta ação não devolve a correção única — é um reinício completo.');
  });
});
