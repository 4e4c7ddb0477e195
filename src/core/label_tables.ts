// Portuguese labels (and a few colours) for the service's upper-snake-case codes, plus the small text
// builders that many screens share. Every function is total: an unknown or null code gets a fixed answer.

import { SabPalette, withOpacity } from '@/core/theme/palette';

type Code = string | null | undefined;

/** Colours are CSS hex texts (#RRGGBB, or #RRGGBBAA when translucent). */
export type LabelColor = string;

const amber800 = '#FF8F00';
const orange800 = '#EF6C00';
const red700 = '#D32F2F';

/** The table's own entry for the code; an inherited key such as "toString" is not one. */
function lookup<V>(table: Readonly<Record<string, V>>, code: Code): V | undefined {
  if (code == null) return undefined;
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

interface LabelAndColor {
  readonly label: string;
  readonly color: LabelColor;
}

// ---------------------------------------------------------------------------------------------------------
// Meal types

const mealTypeLabels: Readonly<Record<string, string>> = {
  BREAKFAST: 'Café da manhã',
  MORNING_SNACK: 'Lanche da manhã',
  LUNCH: 'Almoço',
  AFTERNOON_SNACK: 'Lanche da tarde',
  DINNER: 'Jantar',
  EVENING_SNACK: 'Ceia',
};

/** An unknown meal type shows its own code, so a new type from the server is never blank. */
export function mealTypeLabelPt(code: Code): string {
  return lookup(mealTypeLabels, code) ?? code ?? '';
}

// ---------------------------------------------------------------------------------------------------------
// Diet, restriction and nutrition mode (insertion order is the order editors list them in)

export const dietaryPreferenceLabels: Readonly<Record<string, string>> = Object.freeze({
  OMNIVORE: 'Onívoro',
  VEGETARIAN: 'Vegetariano',
  VEGAN: 'Vegano',
});

export const restrictionLabels: Readonly<Record<string, string>> = Object.freeze({
  NONE: 'Nenhuma',
  LACTOSE: 'Sem lactose',
  GLUTEN: 'Sem glúten',
  LACTOSE_GLUTEN: 'Sem lactose e glúten',
});

export const nutritionModeLabels: Readonly<Record<string, string>> = Object.freeze({
  STANDARD: 'Padrão',
  LOW_CARB_MODERATE: 'Low carb moderado',
  LOW_CARB_STRICT: 'Low carb restrito',
});

export function dietaryPreferenceLabel(code: Code): string {
  return lookup(dietaryPreferenceLabels, code) ?? 'Onívoro';
}

export function restrictionLabel(code: Code): string {
  return lookup(restrictionLabels, code) ?? 'Nenhuma';
}

/** The value an editor starts from: the stored code when the map knows it, else the map's default. */
export function initialDietaryPreference(stored: Code): string {
  return lookup(dietaryPreferenceLabels, stored) !== undefined ? (stored as string) : 'OMNIVORE';
}

export function initialRestriction(stored: Code): string {
  return lookup(restrictionLabels, stored) !== undefined ? (stored as string) : 'NONE';
}

export function initialNutritionMode(stored: Code): string {
  return lookup(nutritionModeLabels, stored) !== undefined ? (stored as string) : 'STANDARD';
}

// ---------------------------------------------------------------------------------------------------------
// Hunger levels (the meal routine picker's wording)

export type MealHungerLevel = 'LOW' | 'NORMAL' | 'HIGH';

// ---------------------------------------------------------------------------------------------------------
// Usual meals

export function buildMealRoutineSummary(
  eatsBreakfast: boolean,
  eatsLunch: boolean,
  eatsAfternoonSnack: boolean,
  eatsDinner: boolean,
): string {
  const names: string[] = [];
  if (eatsBreakfast) names.push('café');
  if (eatsLunch) names.push('almoço');
  if (eatsAfternoonSnack) names.push('lanche da tarde');
  if (eatsDinner) names.push('jantar');
  return names.length === 0 ? 'Nenhuma refeição marcada' : names.join(' · ');
}

// ---------------------------------------------------------------------------------------------------------
// Plan-day status

const planDayStatuses: Readonly<Record<string, LabelAndColor>> = {
  ON_TRACK: { label: 'Em linha', color: SabPalette.primary },
  PARTIAL: { label: 'Parcial', color: amber800 },
  OVER: { label: 'Acima da meta', color: orange800 },
  MISSED: { label: 'Não realizado', color: red700 },
  NO_DATA: { label: 'Sem registro', color: withOpacity(SabPalette.muted, 35) },
  // Today, while its meals are still open: the grey of an unrated day.
  IN_PROGRESS: { label: 'Em andamento', color: SabPalette.muted },
};

export function planDayStatusLabelPt(code: Code): string {
  return lookup(planDayStatuses, code)?.label ?? code ?? '';
}

export function planDayStatusColor(code: Code): LabelColor {
  return lookup(planDayStatuses, code)?.color ?? SabPalette.muted;
}

// ---------------------------------------------------------------------------------------------------------
// Adherence day label

const weekdayAbbreviations = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

const dateOnlyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function validCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

// Worked out in UTC so that no time zone can move the day; setUTCFullYear keeps years below 100 as
// written, where Date.UTC would move them to the 1900s.
function calendarDayLabel(year: number, month: number, day: number): string {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return `${weekdayAbbreviations[date.getUTCDay()]} ${day}/${month}`;
}

/** Weekday, day and month of an ISO date: "Seg 5/3". A text that is not a date comes back as it was. */
export function formatAdherenceDayLabel(text: string): string {
  const trimmed = text.trim();
  const dateOnly = dateOnlyPattern.exec(trimmed);
  if (dateOnly) {
    // A date alone is a calendar day, whatever the zone.
    const year = Number(dateOnly[1]);
    const month = Number(dateOnly[2]);
    const day = Number(dateOnly[3]);
    return validCalendarDay(year, month, day) ? calendarDayLabel(year, month, day) : text;
  }
  const dateTime = dateTimePattern.exec(trimmed);
  if (dateTime) {
    const year = Number(dateTime[1]);
    const month = Number(dateTime[2]);
    const day = Number(dateTime[3]);
    if (!validCalendarDay(year, month, day)) return text;
    const instant = new Date(trimmed.replace(' ', 'T'));
    if (Number.isNaN(instant.getTime())) return text;
    // No offset: a local wall-clock time, whose calendar day is the one written.
    if (dateTime[7] === undefined) return calendarDayLabel(year, month, day);
    // With an offset the text names an instant; its day is the one of that instant in UTC.
    return calendarDayLabel(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  }
  return text;
}

// ---------------------------------------------------------------------------------------------------------
// Goal timeline pace

const goalPaces: Readonly<Record<string, LabelAndColor>> = {
  AHEAD: { label: 'Adiantado', color: SabPalette.primary },
  ON_TRACK: { label: 'No prazo', color: SabPalette.primary },
  BEHIND: { label: 'Atrasado', color: orange800 },
  MAINTAIN: { label: 'Manutenção', color: SabPalette.muted },
  INSUFFICIENT_DATA: { label: 'Aguardando dados', color: SabPalette.muted },
};

export function goalTimelinePaceLabel(code: Code): string {
  return lookup(goalPaces, code)?.label ?? 'Calculando…';
}

export function goalTimelinePaceColor(code: Code): LabelColor {
  return lookup(goalPaces, code)?.color ?? SabPalette.muted;
}

// ---------------------------------------------------------------------------------------------------------
// Water targets

function waterLitres(ml: number | null | undefined): string {
  if (ml == null || !Number.isFinite(ml) || ml <= 0) return '';
  const litres = ml / 1000;
  // The whole-number test is made before rounding, so 2050 ml reads 2,0 and not 2.
  if (Number.isInteger(litres)) return String(litres);
  // Fixed-point on the binary quotient: an exact tie rounds up, 2.05 (just below in binary) gives 2.0.
  return litres.toFixed(1).replace('.', ',');
}

export function formatWaterTargetMl(ml: number | null | undefined): string {
  const litres = waterLitres(ml);
  return litres === '' ? '' : `${litres} L/dia`;
}

export function formatWaterTargetShort(ml: number | null | undefined): string {
  const litres = waterLitres(ml);
  return litres === '' ? '' : `~${litres} L`;
}

export function waterReminderBody(ml: number | null | undefined): string {
  const short = formatWaterTargetShort(ml);
  return short !== ''
    ? `Meta ${short} hoje — hidratação ao longo do dia.`
    : 'Hidratação ao longo do dia — beba água com regularidade.';
}

// ---------------------------------------------------------------------------------------------------------
// Age and life stage

/** A calendar birth date; months are 1 to 12. */
export interface BirthDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Whole years of age on the device's local calendar (`today` defaults to now). The birth date is a calendar
 * day, or a Date read on the local calendar (as the birth-date parser of the forms gives it).
 */
export function computeAgeFromBirthDate(birthDate: BirthDate | Date, today: Date = new Date()): number {
  const birth =
    birthDate instanceof Date
      ? { year: birthDate.getFullYear(), month: birthDate.getMonth() + 1, day: birthDate.getDate() }
      : birthDate;
  const year = today.getFullYear();
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = year - birth.year;
  if (month < birth.month || (month === birth.month && day < birth.day)) age -= 1;
  return age;
}

export type LifeStage = 'ADULT' | 'PRE_SENIOR' | 'SENIOR';

export function lifeStageForAge(age: number): LifeStage {
  if (age >= 65) return 'SENIOR';
  if (age >= 60) return 'PRE_SENIOR';
  return 'ADULT';
}

const lifeStageLabels: Readonly<Record<LifeStage, string>> = {
  ADULT: 'Adulto',
  PRE_SENIOR: 'Pré-maturidade (60–64)',
  SENIOR: 'Maturidade (65+)',
};

export function lifeStageLabel(stage: LifeStage): string {
  return lifeStageLabels[stage];
}

export function isSeniorLifeStage(code: Code): boolean {
  return code === 'SENIOR';
}

// ---------------------------------------------------------------------------------------------------------
// Plan regeneration texts

/** The fields of the regeneration verdict that these texts read. */
export interface RegenerationEligibilityFacts {
  readonly reviewDue: boolean;
  readonly daysUntilUnlock: number;
  readonly oneTimeCorrectionAvailable: boolean;
  readonly hasMealPlan: boolean;
}

export function planRegenLockedMessage(eligibility: RegenerationEligibilityFacts): string {
  if (eligibility.reviewDue) {
    return 'Sua reavaliação de 15 dias está disponível. Toque em Iniciar reavaliação no topo da tela.';
  }
  if (eligibility.daysUntilUnlock >= 1) {
    return `Seu plano segue por mais ${eligibility.daysUntilUnlock} dias. Depois disso, a reavaliação libera nova análise.`;
  }
  if (eligibility.oneTimeCorrectionAvailable || !eligibility.hasMealPlan) {
    return 'Nova geração não disponível agora. Conclua a reavaliação quando estiver disponível.';
  }
  return 'Você já usou sua correção única. Aguarde a próxima reavaliação de 15 dias.';
}

export function planResetConsequences(eligibility: { readonly currentPlanStarted: boolean }): string[] {
  const lines = [
    'O plano alimentar atual será substituído por um novo.',
    'Planos anteriores continuam no histórico da Evolução.',
    'Você perde todos os registros deste plano: check-ins, extras, medidas e reavaliações desde que ele começou.',
    'O acompanhamento de 15 dias reinicia a partir do novo plano.',
  ];
  if (eligibility.currentPlanStarted) {
    lines.push(
      'Sua sequência e aderência deste plano serão apagadas.',
      'Esta ação não devolve a correção única — é um reinício completo.',
    );
  }
  return lines;
}
