/*
 * Checks the Portuguese texts and numbers of the day page: status card, header, summary strip,
 * next meal, balance sheet, off-plan notice and weekly treats. Fixture builders make models from
 * just the fields a case cares about, and most tests are tables whose first column names the case.
 * Expected strings are written out in full, so any change of wording, rounding or row order shows
 * up here. The last two groups also cover three helpers that live with the meal plan's flexible
 * options.
 */
import { FlexibleOption } from '@/models/models';

import {
  balanceCoachName,
  balanceLines,
  balanceLinkLabel,
  calorieBarValue,
  calorieStatusLabel,
  headerDateLine,
  headerTargetsLine,
  nextMeal,
  offPlanNotice,
  scheduledTimeForMeal,
  summaryChips,
} from './today_texts';
import { deficitBarValue, offPlanShortcuts, reviewerStatus } from '../../meal_plan/domain/flexible_options';
import { checkinsOf, extraOf, mealCheckin, planOf, profileOf, statsOf } from '../testing/today_fixtures';

/**
 * Turns "07:30" into { hour: 7, minute: 30 }; the text must have both parts.
 */
const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
};

describe('day status card', () => {
  // Columns: name, intake, target, remaining, extras, then the expected status line, link and bar
  // value. Remaining is given by hand because the status line reads it from the check-ins instead
  // of subtracting.
  test.each([
    ['over the target', 2100, 2000, 0, 0, '2100 / 2000 kcal · 100 acima', 'Ver por quê', 1.05],
    ['at the target', 2000, 2000, 0, 0, '2000 / 2000 kcal · meta atingida', undefined, 1],
    ['at the target with extras', 2000, 2000, 0, 300, '2000 / 2000 kcal · meta atingida', 'Ver detalhes do dia', 1],
    ['under, with off-plan food', 1200, 2000, 800, 300, '1200 / 2000 kcal · faltam 800', 'Ver detalhes do dia', 0.6],
    ['under, nothing off-plan', 500, 2000, 1500, 0, '500 / 2000 kcal · faltam 1500', undefined, 0.25],
    ['far over: the bar value stops at 1.2', 5000, 2000, 0, 0, '5000 / 2000 kcal · 3000 acima', 'Ver por quê', 1.2],
    ['target 0: no bar and any intake is over', 10, 0, 0, 0, '10 / 0 kcal · 10 acima', 'Ver por quê', undefined],
  ])('%s', (_name, intake, target, remaining, extra, line, link, bar) => {
    // One set of check-ins feeds all three functions, so line, link and bar are checked for
    // agreement. At 5000 of 2000 the ratio is 2.5, yet the bar stops at 1.2 while the line still
    // reports 3000 over.
    const checkins = checkinsOf({
      totalIntakeCalories: intake,
      targetCalories: target,
      remainingCalories: remaining,
      extraCalories: extra,
    });
    expect(calorieStatusLabel(checkins)).toBe(line);
    expect(balanceLinkLabel(checkins)).toBe(link);
    expect(calorieBarValue(checkins)).toBe(bar);
  });
});

describe('header', () => {
  // Weekday 1 is Monday and 7 is Sunday, and months count from 1. The rows include both ends of
  // each table, where an index off by one would give an empty name.
  test.each([
    [{ weekday: 4, day: 5, month: 3 }, 'Quinta-feira, 5 de março'],
    [{ weekday: 1, day: 31, month: 8 }, 'Segunda-feira, 31 de agosto'],
    [{ weekday: 6, day: 1, month: 1 }, 'Sábado, 1 de janeiro'],
    [{ weekday: 7, day: 25, month: 12 }, 'Domingo, 25 de dezembro'],
    [{ weekday: 3, day: 12, month: 2 }, 'Quarta-feira, 12 de fevereiro'],
  ])('%j reads %s', (date, expected) => {
    expect(headerDateLine(date)).toBe(expected);
  });

  // Rounding goes to the nearest whole number: 1850.4 becomes 1850 and 119.6 becomes 120. A
  // profile without targets keeps the line and shows dashes, unlike a missing profile.
  test.each([
    ['no profile', null, 'Resumo do dia'],
    ['targets rounded', profileOf({ targetCalories: 1850.4, targetProteinG: 119.6 }), 'Meta: 1850 kcal · 120g proteína'],
    ['no targets', profileOf(), 'Meta: — kcal · —g proteína'],
  ])('%s', (_name, profile, expected) => {
    expect(headerTargetsLine(profile)).toBe(expected);
  });
});

describe('summary strip', () => {
  const day = checkinsOf({ completedCount: 2, totalCount: 5 });
  // Streak and adherence show even at 0, while the meal and water chips need a positive number:
  // null, a total of 0 and a water target of 0 each leave the chip out.
  test.each([
    ['zero streak and adherence still show', statsOf(0, 0), null, null, [['Sequência', '0 dias'], ['Aderência', '0%']]],
    ['meals and water', statsOf(4, 86), day, 2500, [['Sequência', '4 dias'], ['Aderência', '86%'], ['Refeições', '2/5'], ['Água', '~2,5 L']]],
    ['a day without meals and a water target of 0', statsOf(1, 50), checkinsOf({ totalCount: 0 }), 0, [['Sequência', '1 dias'], ['Aderência', '50%']]],
  ])('%s', (_name, stats, checkins, water, expected) => {
    // Reduced to label and value pairs, so both the content and the order of the chips are
    // compared.
    expect(summaryChips(stats, checkins, water).map((chip) => [chip.label, chip.value])).toEqual(expected);
  });
});

describe('next meal', () => {
  // Meals 2 and 3 share 12:30 to test the tie. Meal 4 has an unreadable time and meal 5 has none,
  // so both fall back on a time for their type: 19:30 for dinner and 12:00 for supper, which the
  // table does not hold.
  const plan = planOf([1, 'BREAKFAST', '07:30'], [2, 'LUNCH', '12:30'], [3, 'AFTERNOON_SNACK', '12:30'], [4, 'DINNER', 'x'], [5, 'SUPPER']);
  // Each status belongs to the meal id of its position, starting at 1. The type is LUNCH
  // throughout because nextMeal takes the time from the plan meal with that id, not from the
  // check-in.
  const day = (...statuses: (string | undefined)[]) =>
    checkinsOf({ meals: statuses.map((status, index) => mealCheckin(index + 1, 'LUNCH', status)), totalCount: statuses.length });

  // For the dinner case at 13:00, meal 5 counts as 12:00 and is past, so meal 4 at 19:30 wins. At
  // 23:00 meals 2 and 4 are both past, and the first pending one, meal 2, is returned.
  test.each([
    ['the meal at exactly now is next', day(undefined, undefined, undefined), '07:30', 1],
    ['one minute later it is past: the earliest upcoming', day(undefined, undefined, undefined), '07:31', 2],
    ['equal times: the earlier in the list', day('DONE', undefined, undefined), '08:00', 2],
    ['settled meals are skipped', day('DONE', 'SKIPPED', undefined), '08:00', 3],
    ['an unreadable dinner time counts as 19:30, after the 12:00 fallback type', day('DONE', 'DONE', 'DONE', undefined, undefined), '13:00', 4],
    ['a type outside the table counts as 12:00', day('DONE', 'DONE', 'DONE', 'DONE', undefined), '11:59', 5],
    ['nothing upcoming: the first pending one', day('DONE', undefined, 'DONE', undefined), '23:00', 2],
    ['nothing pending: none', day('DONE', 'SKIPPED'), '06:00', undefined],
  ])('%s', (_name, checkins, now, expected) => {
    expect(nextMeal(checkins, plan, time(now))?.mealId).toBe(expected);
  });

  // Meal 99 comes first in the check-ins but has no plan time. At 08:00 meal 2, due at 12:30,
  // beats it; at 23:00 nothing is upcoming, so 99 is returned as the first pending. Without a plan
  // there is no answer at all.
  test('a pending meal missing from the plan is only the fallback', () => {
    const checkins = checkinsOf({ meals: [mealCheckin(99, 'LUNCH'), mealCheckin(2, 'LUNCH')], totalCount: 2 });
    expect(nextMeal(checkins, plan, time('08:00'))?.mealId).toBe(2);
    expect(nextMeal(checkins, plan, time('23:00'))?.mealId).toBe(99);
    expect(nextMeal(checkins, null, time('08:00'))).toBeUndefined();
  });

  test('scheduled time of a meal id', () => {
    expect([1, 4, 5, 99].map((id) => scheduledTimeForMeal(plan, id))).toEqual(['07:30', '19:30', '12:00', undefined]);
  });
});

describe('balance sheet', () => {
  // Flattens each line to one string: a leading * for emphasis, the colour in parentheses, the
  // note in brackets, # for a heading and --- for a divider.
  const rows = (lines: ReturnType<typeof balanceLines>) =>
    lines.map((line) =>
      line.kind === 'row'
        ? `${line.emphasised ? '*' : ''}${line.label}: ${line.value}${line.color ? ` (${line.color})` : ''}${line.note ? ` [${line.note}]` : ''}`
        : line.kind === 'heading'
          ? `# ${line.text}`
          : '---',
    );

  test('target 2300 with a training bonus of 300, over the target, with extras', () => {
    const checkins = checkinsOf({
      targetCalories: 2300,
      consumedCalories: 2100,
      extraCalories: 350,
      totalIntakeCalories: 2450,
      extras: [extraOf('Pizza', 350, 42)],
    });
    // The bonus is already inside the target, so the base is 2300 - 300 = 2000 and the surplus
    // 2450 - 2300 = 150. Pizza carries 42 g of carbohydrate, but this day does not track it, so
    // its row shows calories only. The colour is spelled out so that a changed constant would be
    // noticed.
    expect(rows(balanceLines(checkins, profileOf({ trainingDailyExtraKcal: 300 })))).toEqual([
      'Meta base: 2000 kcal',
      'Bônus treino (aplicado à meta): +300 kcal [Aumenta o que você pode consumir — não soma em extras.]',
      '*Meta total do dia: 2300 kcal',
      '---',
      'Consumido do plano: 2100 kcal',
      '*Extras off-plan: 350 kcal',
      '---',
      '*Total consumido: 2450 kcal',
      '*Saldo: 150 kcal acima da meta (#EF6C00)',
      '# Itens off-plan',
      'Pizza: +350',
    ]);
  });

  // Without a target there is nothing to compare with, so even 900 kcal reads "Na meta".
  test.each([
    ['under the target', 2100, 2300, '*Saldo: 200 kcal abaixo da meta'],
    ['at the target', 2300, 2300, '*Saldo: Na meta'],
    ['no target', 900, undefined, '*Saldo: Na meta'],
  ])('"Saldo" %s', (_name, intake, target, expected) => {
    const lines = rows(balanceLines(checkinsOf({ totalIntakeCalories: intake, targetCalories: target }), null));
    expect(lines.find((line) => line.startsWith('*Saldo'))).toBe(expected);
  });

  // A negative bonus is dropped, not added back: the base stays 2000 and does not become 2050.
  test.each([
    ['a bonus of 0', 0],
    ['a negative bonus', -50],
    ['no bonus', undefined],
  ])('%s: no bonus row and the base is the target', (_name, bonus) => {
    const lines = rows(balanceLines(checkinsOf({ targetCalories: 2000 }), profileOf({ trainingDailyExtraKcal: bonus })));
    expect(lines.slice(0, 3)).toEqual(['Meta base: 2000 kcal', '*Meta total do dia: 2000 kcal', '---']);
  });

  test('no target: neither base nor total target', () => {
    const lines = rows(balanceLines(checkinsOf({ targetCalories: undefined }), null));
    expect(lines[0]).toBe('---');
  });

  // Consumed grams are not given and read as 0 g, while missing remaining grams read as a dash.
  // 41.6 rounds to 42 in both the total and the item, and the coffee has no estimate, so it shows
  // none.
  test('a low-carbohydrate day: the carbohydrate rows, and grams on the off-plan items', () => {
    const checkins = checkinsOf({
      nutritionMode: 'LOW_CARB_STRICT',
      targetCarbsG: 50,
      extraCarbsG: 41.6,
      extras: [extraOf('Pizza', 350, 41.6), extraOf('Café', 5)],
    });
    // The first eight lines are the calorie part: two target rows, a divider, two intake rows, a
    // divider, the total and the balance. A null profile adds no bonus row, which would shift this
    // position.
    expect(rows(balanceLines(checkins, null)).slice(8)).toEqual([
      '---',
      '# Carboidratos (low carb)',
      'Meta de carbs: 50 g',
      'Consumido do plano: 0 g',
      '*Extras off-plan: 42 g',
      '*Saldo carbs: —',
      '# Itens off-plan',
      'Pizza: +350 · +42g C',
      'Café: +5',
    ]);
  });

  // The two substrings together catch the section's heading and labels as well as the grams after
  // an item.
  test('a standard day shows no carbohydrates even when the service sends them', () => {
    const checkins = checkinsOf({ targetCarbsG: 200, remainingCarbsG: 120.4, extras: [extraOf('Pizza', 350, 42)] });
    expect(rows(balanceLines(checkins, null)).filter((line) => line.includes('carb') || line.includes('g C'))).toEqual([]);
  });

  // The code is matched exactly, so lowercase "odric" falls to the default name.
  test.each([
    ['ODRIC', 'Odric'],
    ['odric', 'Yarina'],
    ['YARINA', 'Yarina'],
  ])('the coach button names %s as %s', (persona, name) => {
    expect(balanceCoachName(profileOf({ agentPersona: persona }))).toBe(name);
  });

  test('without a profile the coach is Yarina', () => {
    expect(balanceCoachName(null)).toBe('Yarina');
  });
});

describe('off-plan food', () => {
  // Only the nutrition mode is set; the notice depends on the tracksCarbs that follows from it.
  // Tracking and an estimate are both needed for the grams, and 41.5 rounds up to 42.
  test.each([
    ['a low-carbohydrate day', 'LOW_CARB_STRICT', 42, '+350 kcal registrado · +42 g carbs'],
    ['a moderate low-carbohydrate day, grams rounded', 'LOW_CARB_MODERATE', 41.5, '+350 kcal registrado · +42 g carbs'],
    ['a standard day', 'STANDARD', 42, '+350 kcal registrado'],
    ['no carbohydrate estimate', 'LOW_CARB_STRICT', undefined, '+350 kcal registrado'],
  ])('the notice on %s', (_name, nutritionMode, carbs, expected) => {
    expect(offPlanNotice(extraOf('Pizza', 350, carbs), checkinsOf({ nutritionMode }))).toBe(expected);
  });

  test('without check-ins the notice has no carbohydrate part', () => {
    expect(offPlanNotice(extraOf('Pizza', 350, 42), null)).toBe('+350 kcal registrado');
  });

  const option = (label: string, quenorStatus?: string) =>
    new FlexibleOption({ label, kcalEstimate: 100, impactSummary: '', quenorStatus });
  // Options without a rating (C) and with "CAUTION" (E) stay in; only B and D go, and the original
  // order is kept.
  test('shortcuts leave out the options rated "AVOID", in any case', () => {
    const options = [option('A', 'APPROVED'), option('B', 'avoid'), option('C'), option('D', 'AVOID'), option('E', 'CAUTION')];
    expect(offPlanShortcuts(options).map((o) => o.label)).toEqual(['A', 'C', 'E']);
  });
});

describe('weekly treats', () => {
  // Case is ignored, and a status that is unknown or absent reads "revisar" in the same orange as
  // caution.
  test.each([
    ['approved', 'Quenor: ok', '#388E3C'],
    ['APPROVED', 'Quenor: ok', '#388E3C'],
    ['AVOID', 'Quenor: evitar', '#D32F2F'],
    ['Caution', 'Quenor: cuidado', '#EF6C00'],
    ['PENDING', 'Quenor: revisar', '#EF6C00'],
    [undefined, 'Quenor: revisar', '#EF6C00'],
  ])('status %s reads %s in %s', (status, label, color) => {
    expect(reviewerStatus(status)).toEqual({ label, color });
  });

  // The percentage becomes a fraction held between 0 and 1: 130 stops at 1 and -5 at 0. The
  // comparison allows a tiny difference because 0.163 has no exact binary form.
  test.each([
    [130, 1],
    [-5, 0],
    [16.3, 0.163],
    [0, 0],
  ])('a deficit of %s%% draws a bar of %s', (percent, value) => {
    expect(deficitBarValue(percent)).toBeCloseTo(value, 10);
  });
});
