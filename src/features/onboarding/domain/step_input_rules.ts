import { SabTime } from '@/core/foundation/sab_time';
import { parseBrazilBirthDate } from '@/core/input_masks';
import { computeAgeFromBirthDate, lifeStageForAge } from '@/core/label_tables';
import type { LifeStage } from '@/core/label_tables';
import { readDecimalNumber } from '@/core/number_format';
import type { Clock } from '@/platform/ports';

/**
 * The answers' rules of the questionnaire steps that are worth testing apart from their screens:
 * reading typed numbers, the age and life stage of a birth date, and the goal rules.
 */

// Whole-text matches: "70abc", "7O" or "7 0" never read as 70 (parseFloat would).
const WHOLE_NUMBER = /^\d+$/;

/** A typed whole number (digits only, blanks around it ignored), or null. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : null;
}

const NOT_A_NUMBER_MESSAGE = 'Digite apenas números, com vírgula ou ponto para decimais (ex.: 70,5).';

/**
 * What a required measure field says when the user continues: its "Informe …" text when blank, a
 * message that says what to type when it does not read as a number, or null.
 */
export function requiredDecimalError(text: string, emptyMessage: string): string | null {
  if (text.trim().length === 0) return emptyMessage;
  return readDecimalNumber(text) === null ? NOT_A_NUMBER_MESSAGE : null;
}

/** A decimal as the measure fields show it: shortest form with at least one decimal (170 gives "170.0"). */
export function formatDecimalField(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Today's calendar day in São Paulo as a local-midnight date, the form the age arithmetic reads. */
function saoPauloToday(clock: Clock): Date {
  const now = SabTime.inSaoPaulo(clock.now());
  const today = new Date(2000, 0, 1);
  today.setFullYear(now.year, now.month - 1, now.day);
  today.setHours(0, 0, 0, 0);
  return today;
}

/** Whole years of a birth date on São Paulo's today. */
function ageOn(birthDate: Date, clock: Clock): number {
  return computeAgeFromBirthDate(birthDate, saoPauloToday(clock));
}

export interface TypedBirthDate {
  readonly date: Date | null;
  readonly age: number | null;
  readonly stage: LifeStage | null;
}

/** The date, age and life stage a typed birth date gives; all null when it is not a real past day. */
export function readTypedBirthDate(text: string, clock: Clock): TypedBirthDate {
  const date = parseBrazilBirthDate(text, clock);
  if (date === null) return { date: null, age: null, stage: null };
  const age = ageOn(date, clock);
  return { date, age, stage: lifeStageForAge(age) };
}

/** The basic profile's checks of the birth date, in order; null when it passes. */
export function birthDateError(typed: TypedBirthDate): string | null {
  if (typed.date === null || typed.age === null) return 'Informe sua data de nascimento (dd/mm/aaaa).';
  if (typed.age <= 17) return 'Você precisa ter pelo menos 18 anos.';
  if (typed.age >= 121) return 'Informe uma data de nascimento válida.';
  return null;
}

export const DEFAULT_GOAL_WEEKS = 12;

/** The deadline typed: a whole number from 4 to 104, else 12 (without a message). */
export function goalWeeksOf(text: string): number {
  const weeks = readWholeNumber(text);
  return weeks !== null && weeks >= 4 && weeks <= 104 ? weeks : DEFAULT_GOAL_WEEKS;
}

/** The basal rate typed: a whole number from 800 to 5000, else null. */
export function manualBmrOf(text: string): number | null {
  const kcal = readWholeNumber(text);
  return kcal !== null && kcal >= 800 && kcal <= 5000 ? kcal : null;
}

/** Whether the senior weight-loss tip shows: a birth date giving 65 or more, and losing weight chosen. */
export function showsSeniorWeightLossTip(birthDate: Date | null, goal: string, clock: Clock): boolean {
  return birthDate !== null && ageOn(birthDate, clock) >= 65 && goal === 'LOSE_WEIGHT';
}

export interface GoalAnswers {
  readonly goal: string;
  readonly activityLevel: string;
  readonly weeksText: string;
}

/** What the goal rules write into the draft, given what the draft holds now. */
export function goalRulesResult(
  draft: { readonly birthDate: Date | null; readonly age: number; readonly seniorWeightLossAck: boolean },
  answers: GoalAnswers,
  clock: Clock,
): { age: number; seniorWeightLossAck: boolean; goalTargetWeeks: number; goal: string; activityLevel: string } {
  const age = draft.birthDate !== null ? ageOn(draft.birthDate, clock) : draft.age;
  return {
    age,
    // Once acknowledged it stays so.
    seniorWeightLossAck: draft.seniorWeightLossAck || (age >= 65 && answers.goal === 'LOSE_WEIGHT'),
    goalTargetWeeks: goalWeeksOf(answers.weeksText),
    goal: answers.goal,
    activityLevel: answers.activityLevel,
  };
}
