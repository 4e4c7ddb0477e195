/*
 * Turns the day's check-ins, the meal plan and the nutrition profile into the Portuguese texts,
 * bar value and rows that the day page shows. The functions keep no state and change none of their
 * inputs, so they can be called in any order. Calorie totals, remaining amounts and carbohydrate
 * tracking are read from the check-ins, while the differences shown as over or under target are
 * worked out here. The balance sheet is returned as plain line objects, which leaves the drawing
 * to the caller.
 */
import { formatWaterTargetShort } from '@/core/label_tables';
import { formatTimeOfDay, minutesOfDay, resolveMealTime } from '@/core/meal_times';
import type { TimeOfDay } from '@/core/meal_times';
import type {
  CheckinStats,
  DailyFoodExtra,
  MealPlan,
  NutritionProfile,
  TodayCheckins,
  TodayMealCheckin,
} from '@/models/models';

export const deepOrange = '#EF6C00';

/**
 * Monday comes first, so weekday 1 to 7 maps to index 0 to 6. The names are lowercase, and
 * headerDateLine capitalises the finished text.
 */
const WEEKDAYS = ['segunda-feira', 'terça-feira', 'quarta-feira', 'quinta-feira', 'sexta-feira', 'sábado', 'domingo'];
/**
 * Indexed by month minus 1, so the order must stay January to December.
 */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/**
 * "Quinta-feira, 5 de março". Written from fixed tables rather than the platform's locale data, so jest,
 * the browser and the phone print the same words.
 */
export function headerDateLine(date: { readonly month: number; readonly day: number; readonly weekday: number }): string {
  // Weekday 4, day 5, month 3 picks WEEKDAYS[3] and MONTHS[2]. A number outside the tables leaves
  // the name empty, so the word "undefined" is not printed.
  const text = `${WEEKDAYS[date.weekday - 1] ?? ''}, ${date.day} de ${MONTHS[date.month - 1] ?? ''}`;
  // Only the first letter of the whole line is raised; the month stays lowercase.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The loose comparison catches both null and undefined, while a real 0 still prints as "0".
 */
const roundedOrDash = (value: number | null | undefined): string => (value == null ? '—' : String(Math.round(value)));

/** The header's second line: the day's targets, or "Resumo do dia" without a profile. */
export function headerTargetsLine(profile: NutritionProfile | null | undefined): string {
  if (!profile) return 'Resumo do dia';
  return `Meta: ${roundedOrDash(profile.targetCalories)} kcal · ${roundedOrDash(profile.targetProteinG)}g proteína`;
}

export interface SummaryChip {
  readonly label: string;
  readonly value: string;
}

/**
 * The first two chips are unconditional, zeros included; meals and water follow only when there is
 * something to measure against. The order of the pushes is the order of the result.
 */
export function summaryChips(
  stats: CheckinStats,
  checkins: TodayCheckins | null | undefined,
  waterTargetMl: number | null | undefined,
): SummaryChip[] {
  const chips: SummaryChip[] = [
    { label: 'Sequência', value: `${stats.currentStreak} dias` },
    { label: 'Aderência', value: `${stats.weekAdherencePercent}%` },
  ];
  // A day with no meals would read "0/0", so it gets no chip.
  if (checkins && checkins.totalCount > 0) {
    chips.push({ label: 'Refeições', value: `${checkins.completedCount}/${checkins.totalCount}` });
  }
  if (waterTargetMl != null && waterTargetMl > 0) {
    chips.push({ label: 'Água', value: formatWaterTargetShort(waterTargetMl) });
  }
  return chips;
}

/** The status line of the day status card (the target is given). */
export function calorieStatusLabel(checkins: TodayCheckins): string {
  const intake = checkins.totalIntakeCalories;
  // A missing target counts as 0 here and in isOverTarget, so the status line and the link agree
  // on what is over.
  const target = checkins.targetCalories ?? 0;
  // Tested before the remaining amount, which could be 0 on a day over target too: 2100 against
  // 2000 must read "100 acima", not "meta atingida".
  if (intake > target) return `${intake} / ${target} kcal · ${intake - target} acima`;
  // Less than one remaining kcal counts as reached, so a leftover fraction is not announced as
  // missing.
  if (checkins.remainingCalories < 1) return `${intake} / ${target} kcal · meta atingida`;
  return `${intake} / ${target} kcal · faltam ${checkins.remainingCalories}`;
}

export const isOverTarget = (checkins: TodayCheckins): boolean =>
  checkins.totalIntakeCalories > (checkins.targetCalories ?? 0);

/** The calorie bar's value (intake over target, 0 to 1.2), or none without a positive target. */
export function calorieBarValue(checkins: TodayCheckins): number | undefined {
  const target = checkins.targetCalories;
  // Keeps the division below from running on 0, and tells the caller to draw no bar.
  if (target === undefined || target <= 0) return undefined;
  // Lets the bar run past full but not without end: 2100 of 2000 gives 1.05, and 5000 of 2000 is
  // cut from 2.5 to 1.2.
  return Math.min(1.2, Math.max(0, checkins.totalIntakeCalories / target));
}

/** The balance link of the day status card, if any. */
export function balanceLinkLabel(checkins: TodayCheckins): string | undefined {
  // Being over target outranks extras, so a day with both gets "Ver por quê".
  if (isOverTarget(checkins)) return 'Ver por quê';
  if (checkins.extraCalories > 0) return 'Ver detalhes do dia';
  return undefined;
}

/**
 * Any other status, including none, leaves the meal pending.
 */
const settled = (meal: TodayMealCheckin): boolean => meal.status === 'DONE' || meal.status === 'SKIPPED';

/**
 * The next meal to mark: the earliest pending one at or after now (the first in the list on a tie),
 * else the first pending one, else none.
 */
export function nextMeal(
  checkins: TodayCheckins | null | undefined,
  plan: MealPlan | null | undefined,
  now: TimeOfDay,
): TodayMealCheckin | undefined {
  // Without a plan no time can be looked up, so the result is none even when meals are pending.
  if (!checkins || checkins.meals.length === 0 || !plan) return undefined;
  const nowMinutes = minutesOfDay(now);
  let fallback: TodayMealCheckin | undefined;
  let best: { meal: TodayMealCheckin; minutes: number } | undefined;
  for (const entry of checkins.meals) {
    if (settled(entry)) continue;
    // Set before the plan lookup, so a pending meal that the plan lacks can still be the fallback.
    // Only the first pending meal is kept.
    fallback ??= entry;
    const planMeal = plan.meals.find((candidate) => candidate.id === entry.mealId);
    if (!planMeal) continue;
    const minutes = minutesOfDay(resolveMealTime(planMeal));
    // A meal due exactly now still counts as upcoming. Minutes are compared within one day: at
    // 23:00 a 07:30 meal is past, not next.
    if (minutes < nowMinutes) continue;
    // The strict comparison keeps the earlier entry when two meals share a time.
    if (best === undefined || minutes < best.minutes) best = { meal: entry, minutes };
  }
  return best?.meal ?? fallback;
}

/** The plan meal's time as "HH:MM", or none when the plan has no meal with that id. */
export function scheduledTimeForMeal(plan: MealPlan | null | undefined, mealId: number): string | undefined {
  const meal = plan?.meals.find((candidate) => candidate.id === mealId);
  return meal ? formatTimeOfDay(resolveMealTime(meal)) : undefined;
}

/** "N de M registradas": eaten meals only, skipped ones are not counted. */
export function checklistSubtitle(meals: readonly TodayMealCheckin[]): string {
  // The second number counts every meal: one eaten and one skipped out of five reads "1 de 5
  // registradas".
  const done = meals.filter((meal) => meal.status === 'DONE').length;
  return `${done} de ${meals.length} registradas`;
}

/** The off-plan confirmation notice. */
export function offPlanNotice(extra: DailyFoodExtra, checkins: TodayCheckins | null | undefined): string {
  const base = `+${extra.estimatedCalories} kcal registrado`;
  // An estimate of 0 g is still shown on a tracking day; only a missing one drops the part.
  // Without check-ins the day counts as not tracking.
  if (checkins?.tracksCarbs && extra.estimatedCarbsG !== undefined) {
    return `${base} · +${Math.round(extra.estimatedCarbsG)} g carbs`;
  }
  return base;
}

// ---- the balance sheet ----------------------------------------------------------------------

export type BalanceLine =
  | {
      /**
       * The kind field tells the three shapes apart; only a row has a value, and its note,
       * emphasis and colour are optional.
       */
      readonly kind: 'row';
      readonly label: string;
      readonly value: string;
      readonly note?: string;
      readonly emphasised?: boolean;
      readonly color?: string;
    }
  | { readonly kind: 'divider' }
  | { readonly kind: 'heading'; readonly text: string };

/** "Odric" only for the exact code "ODRIC"; "Yarina" otherwise, also without a profile. */
export function balanceCoachName(profile: NutritionProfile | null | undefined): string {
  return profile?.agentPersona === 'ODRIC' ? 'Odric' : 'Yarina';
}

/**
 * A missing, zero or negative bonus gives undefined, which balanceLines reads as no bonus row and
 * nothing to take off the target.
 */
function trainingBonus(profile: NutritionProfile | null | undefined): number | undefined {
  const bonus = profile?.trainingDailyExtraKcal;
  return bonus !== undefined && bonus > 0 ? Math.round(bonus) : undefined;
}

const kcal = (value: number): string => `${Math.round(value)} kcal`;
const grams = (value: number): string => `${Math.round(value)} g`;

/** The "Saldo" value and its colour. */
function balanceSaldo(checkins: TodayCheckins): { value: string; color?: string } {
  const target = checkins.targetCalories;
  // No target gives a surplus of 0 and so ends in "Na meta".
  const surplus = target === undefined ? 0 : checkins.totalIntakeCalories - target;
  // A surplus from 0 up to just below 1 kcal still counts as on target, whereas any amount below 0
  // is reported as under. Only the surplus carries a colour.
  if (surplus >= 1) return { value: `${surplus} kcal acima da meta`, color: deepOrange };
  if (surplus < 0) return { value: `${Math.abs(surplus)} kcal abaixo da meta` };
  return { value: 'Na meta' };
}

/** The rows of the day's balance, in order. */
export function balanceLines(checkins: TodayCheckins, profile: NutritionProfile | null | undefined): BalanceLine[] {
  const lines: BalanceLine[] = [];
  const bonus = trainingBonus(profile);
  const target = checkins.targetCalories;
  if (target !== undefined) {
    // The day's target already includes the training bonus, so the base is found by subtraction:
    // 2300 with a bonus of 300 gives 2000. Adding it instead would count it twice.
    lines.push({ kind: 'row', label: 'Meta base', value: kcal(target - (bonus ?? 0)) });
  }
  if (bonus !== undefined) {
    lines.push({
      kind: 'row',
      label: 'Bônus treino (aplicado à meta)',
      value: `+${kcal(bonus)}`,
      note: 'Aumenta o que você pode consumir — não soma em extras.',
    });
  }
  if (target !== undefined) {
    lines.push({ kind: 'row', label: 'Meta total do dia', value: kcal(target), emphasised: true });
  }
  lines.push({ kind: 'divider' });
  lines.push({ kind: 'row', label: 'Consumido do plano', value: kcal(checkins.consumedCalories) });
  // This row stays even at 0, but stands out only from 1 kcal up.
  lines.push({
    kind: 'row',
    label: 'Extras off-plan',
    value: kcal(checkins.extraCalories),
    emphasised: checkins.extraCalories >= 1,
  });
  lines.push({ kind: 'divider' });
  lines.push({ kind: 'row', label: 'Total consumido', value: kcal(checkins.totalIntakeCalories), emphasised: true });
  const saldo = balanceSaldo(checkins);
  lines.push({ kind: 'row', label: 'Saldo', value: saldo.value, emphasised: true, color: saldo.color });

  // Needs both a day that tracks carbohydrates and a target in grams; a standard day skips the
  // section even if the figures are there.
  if (checkins.tracksCarbs && checkins.targetCarbsG !== undefined) {
    const extraCarbs = checkins.extraCarbsG ?? 0;
    lines.push({ kind: 'divider' });
    lines.push({ kind: 'heading', text: 'Carboidratos (low carb)' });
    lines.push({ kind: 'row', label: 'Meta de carbs', value: grams(checkins.targetCarbsG) });
    // Missing consumption is read as 0 g, but a missing remainder becomes a dash further down,
    // since 0 there would claim that nothing is left.
    lines.push({ kind: 'row', label: 'Consumido do plano', value: grams(checkins.consumedCarbsG ?? 0) });
    lines.push({ kind: 'row', label: 'Extras off-plan', value: grams(extraCarbs), emphasised: extraCarbs > 0 });
    lines.push({
      kind: 'row',
      label: 'Saldo carbs',
      value: checkins.remainingCarbsG === undefined ? '—' : `${grams(checkins.remainingCarbsG)} restantes`,
      emphasised: true,
    });
  }

  // The heading depends on there being items, so it does not stand alone above nothing.
  if (checkins.extras.length > 0) {
    lines.push({ kind: 'heading', text: 'Itens off-plan' });
    for (const extra of checkins.extras) {
      // Grams follow an item only on a tracking day and when it has an estimate: 350 kcal with
      // 41.6 g gives "+350 · +42g C", otherwise just "+350".
      const carbs =
        extra.estimatedCarbsG !== undefined && checkins.tracksCarbs
          ? ` · +${Math.round(extra.estimatedCarbsG)}g C`
          : '';
      lines.push({ kind: 'row', label: extra.description, value: `+${extra.estimatedCalories}${carbs}` });
    }
  }
  return lines;
}
