import { SabTime } from '@/core/foundation/sab_time';

import {
  ModelFormatError,
  readDecimal,
  readInt,
  readIntOr,
  readIntOrAbsent,
  readList,
  readNumAsInt,
  readNumAsIntOr,
  readString,
  readText,
  readTextOr,
} from './json_read';
import type { JsonMap } from './json_read';

/**
 * "checkinDate" as a normalised day key. A day key writes its year unpadded, so a year sent with
 * leading zeros ("0000-00-00") would come out as another text ("0-00-00"): such a day fails.
 */
function readCheckinDay(json: JsonMap): string | undefined {
  const sent = readText(json, 'checkinDate')?.trim();
  const day = SabTime.normalizeDayKey(sent);
  // Only a text that has the day-key form is rewritten, and its four-digit year comes first.
  if (day !== undefined && day !== sent && sent?.startsWith('0') === true) {
    throw new ModelFormatError('checkinDate', 'deveria ser um dia com ano de quatro algarismos');
  }
  return day;
}

export interface TodayMealCheckinProps {
  mealId: number;
  mealType: string;
  mealName: string;
  status: string | undefined;
  mealCalories: number | undefined;
}

/** One meal of the day and its check-in; no status while the meal is pending. */
export class TodayMealCheckin {
  /** The plan meal's id. */
  readonly mealId: number;
  readonly mealType: string;
  readonly mealName: string;
  /** "DONE", "SKIPPED", or no value while pending. */
  readonly status?: string;
  readonly mealCalories?: number;

  constructor(props: TodayMealCheckinProps) {
    this.mealId = props.mealId;
    this.mealType = props.mealType;
    this.mealName = props.mealName;
    this.status = props.status;
    this.mealCalories = props.mealCalories;
  }

  static fromJson(json: JsonMap): TodayMealCheckin {
    const mealId = readNumAsIntOr(json, 'mealId', 0);
    const mealType = readString(json, 'mealType');
    const mealName = readString(json, 'mealName');
    const status = readText(json, 'status');
    const mealCalories = readNumAsInt(json, 'mealCalories');
    return new TodayMealCheckin({ mealId, mealType, mealName, status, mealCalories });
  }

  /** The same meal with another status (none for pending). */
  withStatus(status: string | undefined): TodayMealCheckin {
    const { mealId, mealType, mealName, mealCalories } = this;
    return new TodayMealCheckin({ mealId, mealType, mealName, status, mealCalories });
  }
}

export interface DailyFoodExtraProps {
  description: string;
  estimatedCalories: number;
  estimatedCarbsG?: number;
  impactMessage?: string;
}

/** One food eaten off the plan, with the service's estimates. */
export class DailyFoodExtra {
  /** What the user typed. */
  readonly description: string;
  readonly estimatedCalories: number;
  readonly estimatedCarbsG?: number;
  /** How the food affects the day, in the service's words. */
  readonly impactMessage?: string;

  constructor(props: DailyFoodExtraProps) {
    this.description = props.description;
    this.estimatedCalories = props.estimatedCalories;
    this.estimatedCarbsG = props.estimatedCarbsG;
    this.impactMessage = props.impactMessage;
  }

  static fromJson(json: JsonMap): DailyFoodExtra {
    readInt(json, 'id');
    const description = readTextOr(json, 'description', '');
    const estimatedCalories = readNumAsIntOr(json, 'estimatedCalories', 0);
    const estimatedCarbsG = readDecimal(json, 'estimatedCarbsG');
    const impactMessage = readText(json, 'impactMessage');
    return new DailyFoodExtra({ description, estimatedCalories, estimatedCarbsG, impactMessage });
  }
}

export interface TodayCheckinsProps {
  meals: readonly TodayMealCheckin[];
  completedCount: number;
  totalCount: number;
  targetCalories: number | undefined;
  consumedCalories: number;
  extraCalories: number;
  totalIntakeCalories: number;
  remainingCalories: number;
  goal: string | undefined;
  extras: readonly DailyFoodExtra[];
  targetCarbsG: number | undefined;
  consumedCarbsG: number | undefined;
  extraCarbsG: number | undefined;
  remainingCarbsG: number | undefined;
  nutritionMode: string;
  checkinDate: string | undefined;
}

/**
 * What is left of a day's target after eating `eaten`: never below zero and never above the target.
 * A negative target (never sent) leaves nothing to eat rather than a negative remainder.
 */
export function remainingOfTarget(target: number, eaten: number): number {
  return Math.max(0, Math.min(target - eaten, target));
}

/** The check-ins and balance of one local day, as the service computed them. */
export class TodayCheckins {
  readonly meals: readonly TodayMealCheckin[];
  readonly completedCount: number;
  readonly totalCount: number;
  readonly targetCalories?: number;
  readonly consumedCalories: number;
  readonly extraCalories: number;
  readonly totalIntakeCalories: number;
  readonly remainingCalories: number;
  /** The profile's goal code. */
  readonly goal?: string;
  readonly extras: readonly DailyFoodExtra[];
  readonly targetCarbsG?: number;
  readonly consumedCarbsG?: number;
  readonly extraCarbsG?: number;
  readonly remainingCarbsG?: number;
  readonly nutritionMode: string;
  /** The local day these check-ins belong to, as a normalised day key. */
  readonly checkinDate?: string;

  constructor(props: TodayCheckinsProps) {
    this.meals = props.meals;
    this.completedCount = props.completedCount;
    this.totalCount = props.totalCount;
    this.targetCalories = props.targetCalories;
    this.consumedCalories = props.consumedCalories;
    this.extraCalories = props.extraCalories;
    this.totalIntakeCalories = props.totalIntakeCalories;
    this.remainingCalories = props.remainingCalories;
    this.goal = props.goal;
    this.extras = props.extras;
    this.targetCarbsG = props.targetCarbsG;
    this.consumedCarbsG = props.consumedCarbsG;
    this.extraCarbsG = props.extraCarbsG;
    this.remainingCarbsG = props.remainingCarbsG;
    this.nutritionMode = props.nutritionMode;
    this.checkinDate = props.checkinDate;
  }

  static fromJson(json: JsonMap): TodayCheckins {
    const meals = readList(json, 'meals', TodayMealCheckin.fromJson);
    const completedCount = readIntOr(json, 'completedCount', 0);
    const totalCount = readIntOr(json, 'totalCount', 0);
    const targetCalories = readNumAsInt(json, 'targetCalories');
    const consumedCalories = readNumAsIntOr(json, 'consumedCalories', 0);
    const extraCalories = readNumAsIntOr(json, 'extraCalories', 0);
    const totalIntakeCalories = readNumAsIntOr(json, 'totalIntakeCalories', 0);
    const remainingCalories = readNumAsIntOr(json, 'remainingCalories', 0);
    const goal = readText(json, 'goal');
    const extras = readList(json, 'extras', DailyFoodExtra.fromJson);
    const targetCarbsG = readDecimal(json, 'targetCarbsG');
    const consumedCarbsG = readDecimal(json, 'consumedCarbsG');
    const extraCarbsG = readDecimal(json, 'extraCarbsG');
    const remainingCarbsG = readDecimal(json, 'remainingCarbsG');
    const nutritionMode = readTextOr(json, 'nutritionMode', 'STANDARD');
    const checkinDate = readCheckinDay(json);
    return new TodayCheckins({
      meals,
      completedCount,
      totalCount,
      targetCalories,
      consumedCalories,
      extraCalories,
      totalIntakeCalories,
      remainingCalories,
      goal,
      extras,
      targetCarbsG,
      consumedCarbsG,
      extraCarbsG,
      remainingCarbsG,
      nutritionMode,
      checkinDate,
    });
  }

  /** A copy with the given fields changed. */
  copyWith(changes: Partial<TodayCheckinsProps>): TodayCheckins {
    return new TodayCheckins({ ...this.props, ...changes });
  }

  /** Every field given, for the copies. */
  private get props(): TodayCheckinsProps {
    return {
      meals: this.meals,
      completedCount: this.completedCount,
      totalCount: this.totalCount,
      targetCalories: this.targetCalories,
      consumedCalories: this.consumedCalories,
      extraCalories: this.extraCalories,
      totalIntakeCalories: this.totalIntakeCalories,
      remainingCalories: this.remainingCalories,
      goal: this.goal,
      extras: this.extras,
      targetCarbsG: this.targetCarbsG,
      consumedCarbsG: this.consumedCarbsG,
      extraCarbsG: this.extraCarbsG,
      remainingCarbsG: this.remainingCarbsG,
      nutritionMode: this.nutritionMode,
      checkinDate: this.checkinDate,
    };
  }

  /**
   * The same day's structure for another local day, with nothing eaten yet. Off-plan extras stay: the
   * service counts them for the day it is asked about, and this copy only stands in until it answers.
   */
  withPendingMeals(dayKey: string): TodayCheckins {
    const day = SabTime.normalizeDayKey(dayKey) ?? dayKey;
    const anyDone = this.meals.some((meal) => meal.status === 'DONE');
    if (this.completedCount === 0 && !anyDone) {
      return this.copyWith({ checkinDate: day });
    }
    const target = this.targetCalories;
    return this.copyWith({
      meals: this.meals.map((meal) => meal.withStatus(undefined)),
      completedCount: 0,
      consumedCalories: 0,
      totalIntakeCalories: this.extraCalories,
      remainingCalories: target === undefined ? this.remainingCalories : remainingOfTarget(target, this.extraCalories),
      consumedCarbsG: 0,
      checkinDate: day,
    });
  }

  /** This instance when it already belongs to the given day (or to no known day), else a pending copy. */
  alignedToLocalDay(dayKey: string): TodayCheckins {
    const day = SabTime.normalizeDayKey(dayKey) ?? dayKey;
    if (this.checkinDate !== undefined && !SabTime.isSameDay(this.checkinDate, day)) {
      return this.withPendingMeals(day);
    }
    return this;
  }

  get tracksCarbs(): boolean {
    return this.nutritionMode === 'LOW_CARB_MODERATE' || this.nutritionMode === 'LOW_CARB_STRICT';
  }
}

export interface CheckinStatsProps {
  currentStreak: number;
  weekAdherencePercent: number;
}

/** Streak and weekly adherence. */
export class CheckinStats {
  readonly currentStreak: number;
  /** Whole percentage. */
  readonly weekAdherencePercent: number;

  constructor(props: CheckinStatsProps) {
    this.currentStreak = props.currentStreak;
    this.weekAdherencePercent = props.weekAdherencePercent;
  }

  static fromJson(json: JsonMap): CheckinStats {
    // The streak comes under either name; "currentStreak" wins whenever it has a value.
    const currentStreak = readIntOrAbsent(json, 'currentStreak') ?? readIntOr(json, 'streakDays', 0);
    const weekAdherencePercent = readIntOr(json, 'weekAdherencePercent', 0);
    return new CheckinStats({ currentStreak, weekAdherencePercent });
  }
}
