/*
 * Builds short Portuguese summary lines from a nutrition profile and, for the athlete line, from
 * the training activities. Each exported function takes the data it needs as arguments and returns
 * finished text; nothing here is stored or written back. Meals and the wake and sleep times come
 * from shared helpers, so they are worded alike wherever they appear. Both health summaries join
 * the same list of parts and differ only in their text for an empty list.
 */
import { buildMealRoutineSummary, dietaryPreferenceLabel, restrictionLabel } from '@/core/label_tables';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';

/** The one-line summaries under each entry of the nutrition hub. */

const SEPARATOR = ' · ';

type Profile = Pick<
  NutritionProfile,
  | 'age'
  | 'city'
  | 'stateCode'
  | 'currentWeightKg'
  | 'targetWeightKg'
  | 'goal'
  | 'eatsBreakfast'
  | 'eatsLunch'
  | 'eatsAfternoonSnack'
  | 'eatsDinner'
  | 'hungerPattern'
  | 'foodBudgetLevel'
  | 'wakeTime'
  | 'sleepTime'
  | 'dietaryPreference'
  | 'restriction'
  | 'healthConditions'
  | 'allergies'
  | 'medications'
  | 'agentPersona'
  | 'athleteModeEnabled'
>;

/**
 * A text of blanks counts as missing, so '   ' never becomes an empty part between two separators.
 * As a type guard it also lets callers trim the value without a further null check.
 */
const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

function mealsOf(profile: Profile): string {
  return buildMealRoutineSummary(profile.eatsBreakfast, profile.eatsLunch, profile.eatsAfternoonSnack, profile.eatsDinner);
}

/** "06:30–22:30" when both times are known, else null. */
function wakeSleepOf(profile: Profile): string | null {
  // A single known time gives null too, so a half range such as "06:30–" is not shown.
  return present(profile.wakeTime) && present(profile.sleepTime) ? `${profile.wakeTime.trim()}–${profile.sleepTime.trim()}` : null;
}

export function profileMealRoutineHubSummary(profile: Profile): string {
  const meals = mealsOf(profile);
  return profile.hungerPattern === 'MORE_EVENING' ? `${meals} · mais fome à noite` : meals;
}

export function profilePersonalSummary(profile: Profile): string {
  const parts = [`${profile.age} anos`];
  // City and state go in together or not at all: with age 34, "Recife" and "PE" give "34 anos ·
  // Recife · PE", while a blank state gives just "34 anos".
  if (present(profile.city) && present(profile.stateCode)) parts.push(profile.city.trim(), profile.stateCode.trim());
  return parts.join(SEPARATOR);
}

function goalLabel(goal: string): string {
  if (goal === 'LOSE_WEIGHT') return 'Emagrecer';
  if (goal === 'GAIN_MASS') return 'Ganhar massa';
  // Any other goal, an unknown one included, falls through to this text.
  return 'Manter peso';
}

export function profileMetricsSummary(profile: Profile): string {
  // Whole kilograms, halves rounded up: 72.4 shows as "72" and 72.5 as "73".
  const kg = (value: number) => String(Math.round(value));
  return `${kg(profile.currentWeightKg)} kg · Meta ${kg(profile.targetWeightKg)} kg · ${goalLabel(profile.goal)}`;
}

const budgetLabels: Readonly<Record<string, string>> = { ECONOMIC: 'Econômico', MODERATE: 'Moderado', FLEXIBLE: 'Flexível' };

export function profileFoodPrefsSummary(profile: Profile): string {
  // A level without an entry in the table yields undefined, although the Record type does not say
  // so; the fallback turns it into 'Moderado'.
  const parts = [mealsOf(profile), budgetLabels[profile.foodBudgetLevel] ?? 'Moderado'];
  if (profile.hungerPattern === 'MORE_EVENING') parts.push('mais fome à noite');
  const times = wakeSleepOf(profile);
  if (times !== null) parts.push(times);
  return parts.join(SEPARATOR);
}

/** What the diet, restriction, health answers and daily rhythm add up to; empty when nothing applies. */
function healthParts(profile: Profile): string[] {
  const parts: string[] = [];
  // A missing diet or restriction reads as the default (omnivore, none), which is never listed.
  if (present(profile.dietaryPreference) && profile.dietaryPreference !== 'OMNIVORE') parts.push(dietaryPreferenceLabel(profile.dietaryPreference));
  if (present(profile.restriction) && profile.restriction !== 'NONE') parts.push(restrictionLabel(profile.restriction));
  if (present(profile.healthConditions)) parts.push(profile.healthConditions.trim());
  if (present(profile.allergies)) parts.push(`Alergias: ${profile.allergies.trim()}`);
  // Unlike conditions and allergies, the text of the medications is not repeated, just the fact
  // that some were entered.
  if (present(profile.medications)) parts.push('Medicamentos informados');
  const times = wakeSleepOf(profile);
  if (times !== null) parts.push(`Rotina ${times}`);
  return parts;
}

export function profileHealthSummary(profile: Profile): string {
  const parts = healthParts(profile);
  return parts.length === 0 ? 'Nenhuma informação registrada' : parts.join(SEPARATOR);
}

export function profileHealthHubSummary(profile: Profile): string {
  const parts = healthParts(profile);
  // An empty list implies that no diet other than the default was chosen, so naming the default
  // diet holds here.
  return parts.length === 0 ? 'Onívoro' : parts.join(SEPARATOR);
}

export function profileAgentSummary(profile: Pick<Profile, 'agentPersona'>): string {
  // Every persona value except 'ODRIC' shows as 'Yarina', so a new persona needs its own case
  // here.
  return profile.agentPersona === 'ODRIC' ? 'Odric' : 'Yarina';
}

export function profileAthleteSummary(
  profile: Pick<Profile, 'athleteModeEnabled'>,
  training: Pick<TrainingProfile, 'activities'> | null | undefined,
): string {
  if (profile.athleteModeEnabled !== true) return 'Desativado';
  // A missing training profile counts as zero activities and reads the same as an empty list.
  const count = training?.activities.length ?? 0;
  if (count === 0) return 'Ativo · sem treinos cadastrados';
  return `Ativo · ${count} ${count === 1 ? 'atividade' : 'atividades'}`;
}
