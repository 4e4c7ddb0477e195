/*
 * Picks one title and body for the current state of the day by walking a fixed list of cases and
 * returning at the first that fits. The order is the priority: no usable plan, day complete, a
 * late meal, some progress, before 20:00, then the streak warning. Each case assumes the earlier
 * ones did not apply, so moving one changes the messages. The persona alters only the wording,
 * never which case is chosen.
 */
import { AgentPersona } from '@/core/agent_persona';
import type { CheckinStats, MealPlan, TodayCheckins } from '@/models/models';

import { minutesOfDay, resolveMealTime } from './meal_times';
import type { TimeOfDay } from './meal_times';

/** The coach's message of the moment on the today screen. */
export interface MotivationMessage {
  readonly title: string;
  readonly body: string;
}

/** Chooses the message from today's meals, the time and the streak, in the persona's voice. */
export const MotivationMessages = {
  resolve(
    persona: string | null | undefined,
    checkins: TodayCheckins | null | undefined,
    plan: MealPlan | null | undefined,
    stats: CheckinStats | null | undefined,
    now: TimeOfDay,
  ): MotivationMessage {
    const terse = AgentPersona.isOdric(persona);
    // A day with zero meals must stop here, because 0 of 0 would otherwise pass the next check as
    // a completed day.
    if (!plan || !checkins || checkins.totalCount === 0) {
      return {
        title: 'Comece pelo plano',
        body: terse
          ? 'Gere seu plano alimentar para registrar refeições e acompanhar a meta diária.'
          : 'Quando seu plano estiver pronto, marque as refeições aqui no seu ritmo.',
      };
    }
    const done = checkins.completedCount;
    const total = checkins.totalCount;
    if (done === total) {
      const target = checkins.targetCalories;
      // Without a target the calories count as within range; exactly on target does too, so 2001
      // against 2000 is the first value above.
      const calories =
        target === undefined || checkins.totalIntakeCalories <= target
          ? 'Meta calórica dentro do esperado.'
          : 'Meta calórica acima do previsto.';
      return {
        title: 'Plano concluído hoje',
        body: terse ? `${done}/${total} refeições. ${calories}` : `Você registrou ${done} de ${total} refeições. ${calories}`,
      };
    }
    // Checked before progress, so a late meal is reported even when others are already done.
    if (MotivationMessages._hasOverdueMeal(checkins, plan, now)) {
      return {
        title: 'Refeição pendente',
        body: terse
          ? 'Uma refeição passou do horário. Registre quando consumir.'
          : 'Uma refeição passou do horário previsto — marque quando comer, sem pressa.',
      };
    }
    if (done > 0) {
      const adherence = stats?.weekAdherencePercent ?? 0;
      return {
        title: 'Progresso do dia',
        body: terse
          ? `${done}/${total} refeições · ${adherence}% na semana.`
          : `${done} de ${total} refeições · ${adherence}% de aderência na semana.`,
      };
    }
    // Reached only with nothing completed and nothing overdue. From 20:00 on, the text turns to
    // the streak.
    if (now.hour < 20) {
      return terse
        ? { title: 'Próximo passo', body: 'Marque a próxima refeição quando comer.' }
        : { title: 'Vamos começar?', body: 'Marque a próxima refeição quando comer — um passo de cada vez.' };
    }
    // Missing stats are treated as a streak of 0, which selects the wording about starting one.
    const streak = stats?.currentStreak ?? 0;
    let body: string;
    if (streak < 1) {
      body = terse
        ? 'Registre ao menos uma refeição hoje para iniciar sua sequência.'
        : 'Que tal registrar uma refeição hoje para começar sua sequência?';
    } else {
      body = terse
        ? `Registre ao menos uma refeição hoje para manter ${streak} dias seguidos.`
        : `Ainda dá tempo de manter seus ${streak} dias — registre uma refeição hoje.`;
    }
    return { title: 'Sequência em risco', body };
  },

  /** A pending meal whose time has passed (strictly before now). */
  _hasOverdueMeal(checkins: TodayCheckins, plan: MealPlan, now: TimeOfDay): boolean {
    const nowMinutes = minutesOfDay(now);
    for (const entry of checkins.meals) {
      if (entry.status === 'DONE' || entry.status === 'SKIPPED') continue;
      const meal = plan.meals.find((candidate) => candidate.id === entry.mealId);
      // A check-in whose meal is not in the plan has no time, so it is passed over.
      if (!meal) continue;
      // Both sides are minutes since midnight: lunch at 12:30 is 750, so it is late at 751 but not
      // at 750. An unreadable scheduled time still counts, through the default for its meal type.
      if (minutesOfDay(resolveMealTime(meal)) < nowMinutes) return true;
    }
    return false;
  },
} as const;
