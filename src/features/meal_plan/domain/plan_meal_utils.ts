import { mealTypeLabelPt } from '@/core/label_tables';
import { roundHalfAway } from '@/core/metabolism_labels';
import type { Meal, MealPlan } from '@/models/meal_plan';

type MealSource = Pick<Meal, 'mealType' | 'name' | 'scheduledTime' | 'items'>;

/** The sum of the items' calories; none when no item has any. */
export function mealTotalCalories(meal: Pick<Meal, 'items'>): number | null {
  const known = meal.items.filter((item) => item.calories !== undefined && Number.isFinite(item.calories));
  if (known.length === 0) return null;
  return known.reduce((sum, item) => sum + (item.calories ?? 0), 0);
}

/** "512 kcal", rounded with halves away from zero; "" without a number. */
export function formatMealKcal(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return `${roundHalfAway(value)} kcal`;
}

function mealNameRepeatsType(meal: Pick<Meal, 'mealType' | 'name'>): boolean {
  return meal.name.trim().toLowerCase() === mealTypeLabelPt(meal.mealType).toLowerCase();
}

/** The meal's own name under its header, unless it only repeats the type. */
export function mealCardSubtitle(meal: Pick<Meal, 'mealType' | 'name'>): string | null {
  if (mealNameRepeatsType(meal)) return null;
  const name = meal.name.trim();
  return name === '' ? null : name;
}

/** "12:30 · Almoço", or the type alone without a time. */
export function mealCardHeaderLine(meal: Pick<MealSource, 'mealType' | 'scheduledTime'>): string {
  const label = mealTypeLabelPt(meal.mealType);
  const time = (meal.scheduledTime ?? '').trim();
  return time === '' ? label : `${time} · ${label}`;
}

export type PlanTotals = Pick<MealPlan, 'totalCalories' | 'totalProteinG' | 'totalCarbsG' | 'totalFatG'>;

export interface PlanDayHeaderFacts {
  readonly plan: PlanTotals;
  readonly targetCalories?: number | null;
  readonly goal?: string | null;
  readonly tdeeKcal?: number | null;
  readonly weeklyImpactSummary?: string | null;
  readonly isNutritionistReviewed: boolean;
  readonly trainingDailyExtraKcal?: number | null;
}

const known = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value);

/** The two columns of the header: "Meta" and "Plano", each only when known. */
export function planHeaderColumns(facts: Pick<PlanDayHeaderFacts, 'plan' | 'targetCalories'>): { label: 'Meta' | 'Plano'; value: string }[] {
  const columns: { label: 'Meta' | 'Plano'; value: string }[] = [];
  if (known(facts.targetCalories)) columns.push({ label: 'Meta', value: `${roundHalfAway(facts.targetCalories)} kcal` });
  if (known(facts.plan.totalCalories)) columns.push({ label: 'Plano', value: `${roundHalfAway(facts.plan.totalCalories)} kcal` });
  return columns;
}

/** "P 121g · C 200g · G 50g", with only the known parts; none when no macro is known. */
export function planMacroLine(plan: PlanTotals): string | null {
  const parts: string[] = [];
  if (known(plan.totalProteinG)) parts.push(`P ${roundHalfAway(plan.totalProteinG)}g`);
  if (known(plan.totalCarbsG)) parts.push(`C ${roundHalfAway(plan.totalCarbsG)}g`);
  if (known(plan.totalFatG)) parts.push(`G ${roundHalfAway(plan.totalFatG)}g`);
  return parts.length === 0 ? null : parts.join(' · ');
}

/** A weight-loss plan above the total expenditure gets a warning, or an explanation when training covers it. */
export function planCalorieContextNote(facts: PlanDayHeaderFacts): string | null {
  const { plan, targetCalories, tdeeKcal, goal, trainingDailyExtraKcal } = facts;
  if (!known(plan.totalCalories) || !known(targetCalories) || !known(tdeeKcal)) return null;
  if (goal !== 'LOSE_WEIGHT') return null;
  const planKcal = roundHalfAway(plan.totalCalories);
  const training = known(trainingDailyExtraKcal) && trainingDailyExtraKcal > 0 ? trainingDailyExtraKcal : 0;
  const total = roundHalfAway(tdeeKcal + training);
  if (total < planKcal) {
    return `O plano está acima do seu gasto total estimado (${total} kcal). Gere um novo plano ou revise peso meta e prazo no perfil.`;
  }
  const tdee = roundHalfAway(tdeeKcal);
  if (training > 0 && tdee < planKcal && total >= planKcal) {
    return `Com treino, sua meta pode ficar acima do TDEE (${tdee} kcal) e ainda abaixo do gasto total (${total} kcal) — isso é esperado.`;
  }
  return null;
}

export interface PlanDetailLine {
  readonly text: string;
  readonly tone: 'green' | 'grey';
}

/** The closed "Detalhes" block's lines; empty when the block is not shown. */
export function planDetailLines(
  facts: Pick<PlanDayHeaderFacts, 'isNutritionistReviewed' | 'trainingDailyExtraKcal' | 'weeklyImpactSummary'>,
): PlanDetailLine[] {
  const lines: PlanDetailLine[] = [];
  if (facts.isNutritionistReviewed) lines.push({ text: 'Revisado por nutricionista', tone: 'green' });
  const extra = facts.trainingDailyExtraKcal;
  if (known(extra) && extra > 0) lines.push({ text: `+${roundHalfAway(extra)} kcal/dia de treino na meta`, tone: 'green' });
  const summary = facts.weeklyImpactSummary ?? '';
  if (summary.trim() !== '') lines.push({ text: summary, tone: 'grey' });
  return lines;
}
