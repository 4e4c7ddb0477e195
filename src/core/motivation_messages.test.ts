/*
 * Runs the message chooser through a table of day states, clock times and both voices, comparing
 * the whole title and body. The rows follow the order of the chooser's branches, from a missing
 * plan to the streak warning, and several sit right on a limit such as 12:30 against 12:31. A last
 * test calls the overdue check directly for a meal the plan does not hold.
 */
import { checkinsOf, mealCheckin, planOf, statsOf } from '@/features/today/testing/today_fixtures';

import { MotivationMessages } from './motivation_messages';

/**
 * The ids 1 to 4 have to match those that `day` gives its check-ins, since the overdue check joins
 * the two by id. The late snack at 21:30 leaves room for a row at 21:00 where a meal is pending
 * but not yet overdue.
 */
const plan = planOf([1, 'BREAKFAST', '07:30'], [2, 'LUNCH', '12:30'], [3, 'DINNER', '19:30'], [4, 'EVENING_SNACK', '21:30']);
/**
 * Does no range check, so rows must pass well-formed "HH:MM" text.
 */
const time = (text: string) => {
  const [hour, minute] = text.split(':').map(Number);
  return { hour: hour!, minute: minute! };
};
/**
 * Builds a day from statuses in plan order; undefined means still pending. Only DONE counts as
 * completed, so four SKIPPED meals give 0 of 4. `fields` is spread last and can therefore override
 * the meals and both counts. The type list has four entries, so a longer status list would run
 * past it.
 */
const day = (statuses: (string | undefined)[], fields: Parameters<typeof checkinsOf>[0] = {}) =>
  checkinsOf({
    meals: statuses.map((status, index) => mealCheckin(index + 1, ['BREAKFAST', 'LUNCH', 'DINNER', 'EVENING_SNACK'][index]!, status)),
    completedCount: statuses.filter((s) => s === 'DONE').length,
    totalCount: statuses.length,
    ...fields,
  });
const allDone = (fields: Parameters<typeof checkinsOf>[0]) => day(['DONE', 'DONE', 'DONE', 'DONE'], fields);

describe('MotivationMessages.resolve', () => {
  // Columns are name, persona, check-ins, plan, stats, time, title and body. At 21:00 a pending
  // dinner from 19:30 wins over the streak warning, while with only the 21:30 snack pending the
  // warning appears. The 20:00 row pins the first minute at which the warning can replace the
  // morning text. The lowercase persona row expects the same terse voice as the uppercase ones.
  test.each([
    ['no plan, warm', 'YARINA', day([undefined]), null, null, '10:00', 'Comece pelo plano', 'Quando seu plano estiver pronto, marque as refeições aqui no seu ritmo.'],
    ['no check-ins, terse', 'ODRIC', null, plan, null, '10:00', 'Comece pelo plano', 'Gere seu plano alimentar para registrar refeições e acompanhar a meta diária.'],
    ['no meals in the day', 'YARINA', day([]), plan, null, '10:00', 'Comece pelo plano', 'Quando seu plano estiver pronto, marque as refeições aqui no seu ritmo.'],
    ['all done at the target, warm', 'YARINA', allDone({ totalIntakeCalories: 2000, targetCalories: 2000 }), plan, null, '22:00', 'Plano concluído hoje', 'Você registrou 4 de 4 refeições. Meta calórica dentro do esperado.'],
    ['all done one kcal over, terse', 'ODRIC', allDone({ totalIntakeCalories: 2001, targetCalories: 2000 }), plan, null, '22:00', 'Plano concluído hoje', '4/4 refeições. Meta calórica acima do previsto.'],
    ['all done without a target', 'odric', allDone({ totalIntakeCalories: 5000, targetCalories: undefined }), plan, null, '22:00', 'Plano concluído hoje', '4/4 refeições. Meta calórica dentro do esperado.'],
    ['lunch pending at 12:30 is not overdue yet', 'YARINA', day(['DONE', undefined, undefined, undefined]), plan, statsOf(3, 71), '12:30', 'Progresso do dia', '1 de 4 refeições · 71% de aderência na semana.'],
    ['lunch pending at 12:31 is overdue', 'YARINA', day(['DONE', undefined, undefined, undefined]), plan, statsOf(3, 71), '12:31', 'Refeição pendente', 'Uma refeição passou do horário previsto — marque quando comer, sem pressa.'],
    ['overdue, terse', 'ODRIC', day(['DONE', undefined, undefined, undefined]), plan, null, '13:00', 'Refeição pendente', 'Uma refeição passou do horário. Registre quando consumir.'],
    ['progress without stats reports 0 %, terse', 'ODRIC', day(['DONE', 'DONE', undefined, undefined]), plan, null, '13:00', 'Progresso do dia', '2/4 refeições · 0% na semana.'],
    ['nothing done in the morning, warm', 'YARINA', day([undefined, undefined, undefined, undefined]), plan, null, '07:00', 'Vamos começar?', 'Marque a próxima refeição quando comer — um passo de cada vez.'],
    ['nothing done in the morning, terse', 'ODRIC', day([undefined, undefined, undefined, undefined]), plan, null, '07:00', 'Próximo passo', 'Marque a próxima refeição quando comer.'],
    ['21:00 with a pending dinner at 19:30: overdue comes first', 'YARINA', day(['SKIPPED', 'SKIPPED', undefined, undefined]), plan, statsOf(5, 80), '21:00', 'Refeição pendente', 'Uma refeição passou do horário previsto — marque quando comer, sem pressa.'],
    ['after 20:00 with every meal skipped and a streak, warm', 'YARINA', day(['SKIPPED', 'SKIPPED', 'SKIPPED', 'SKIPPED']), plan, statsOf(5, 80), '20:00', 'Sequência em risco', 'Ainda dá tempo de manter seus 5 dias — registre uma refeição hoje.'],
    ['after 20:00 with only the late snack pending, terse, streak', 'ODRIC', day(['SKIPPED', 'SKIPPED', 'SKIPPED', undefined]), plan, statsOf(2, 80), '21:00', 'Sequência em risco', 'Registre ao menos uma refeição hoje para manter 2 dias seguidos.'],
    ['after 20:00 without stats, warm', 'YARINA', day(['SKIPPED', 'SKIPPED', 'SKIPPED', 'SKIPPED']), plan, null, '23:00', 'Sequência em risco', 'Que tal registrar uma refeição hoje para começar sua sequência?'],
    ['after 20:00 with streak 0, terse', 'ODRIC', day(['SKIPPED', 'SKIPPED', 'SKIPPED', 'SKIPPED']), plan, statsOf(0, 0), '23:00', 'Sequência em risco', 'Registre ao menos uma refeição hoje para iniciar sua sequência.'],
  ])('%s', (_name, persona, checkins, thePlan, stats, now, title, body) => {
    expect(MotivationMessages.resolve(persona, checkins, thePlan, stats, time(now))).toEqual({ title, body });
  });

  test('a pending meal missing from the plan is never overdue', () => {
    // Id 99 is in no plan entry, so there is no time to compare with, and even 23:59 does not make
    // the meal late.
    const checkins = checkinsOf({ meals: [mealCheckin(99, 'BREAKFAST')], totalCount: 1 });
    expect(MotivationMessages._hasOverdueMeal(checkins, plan, time('23:59'))).toBe(false);
  });
});
