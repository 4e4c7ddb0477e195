import {
  readDecimal,
  readDecimalOr,
  readDecimalRequired,
  readFlag,
  readIntOr,
  readIntOrAbsent,
  readList,
  readObject,
  readRawObject,
  readString,
  readStringOrAbsent,
  readText,
  readTextOr,
} from './json_read';
import type { JsonMap } from './json_read';
import { CoachInsight } from './meal_plan';

export interface TrainingActivityItemProps {
  sportType: string;
  label: string;
  customLabel?: string;
  daysPerWeek: number;
  minutesPerSession: number;
}

/** One sport the athlete practises; also sent back when the training profile is saved. */
export class TrainingActivityItem {
  /** Sport code of the catalog. */
  readonly sportType: string;
  /** The sport's Portuguese name. */
  readonly label: string;
  /** The name the person typed for a practice outside the catalog. */
  readonly customLabel?: string;
  readonly daysPerWeek: number;
  readonly minutesPerSession: number;

  constructor(props: TrainingActivityItemProps) {
    this.sportType = props.sportType;
    this.label = props.label;
    this.customLabel = props.customLabel;
    this.daysPerWeek = props.daysPerWeek;
    this.minutesPerSession = props.minutesPerSession;
  }

  static fromJson(json: JsonMap): TrainingActivityItem {
    readIntOrAbsent(json, 'id');
    const sportType = readTextOr(json, 'sportType', '');
    const label = readTextOr(json, 'label', '');
    const customLabel = readText(json, 'customLabel');
    const daysPerWeek = readIntOr(json, 'daysPerWeek', 1);
    const minutesPerSession = readIntOr(json, 'minutesPerSession', 30);
    // The per-activity energy is not kept (the profile carries the totals), but must still be a number.
    readDecimal(json, 'caloriesPerSession');
    readDecimal(json, 'caloriesPerWeek');
    return new TrainingActivityItem({ sportType, label, customLabel, daysPerWeek, minutesPerSession });
  }

  /** One element of the "activities" list; the label is the catalog's business, not sent. */
  toJson(): JsonMap {
    const json: JsonMap = {
      sportType: this.sportType,
      daysPerWeek: this.daysPerWeek,
      minutesPerSession: this.minutesPerSession,
    };
    const customLabel = this.customLabel?.trim();
    if (customLabel) json.customLabel = customLabel;
    return json;
  }
}

export interface TrainingProfileProps {
  athleteModeEnabled: boolean;
  activities: readonly TrainingActivityItem[];
  weeklyTrainingKcal: number;
  dailyExtraKcal: number;
  baseTargetCalories?: number;
  adjustedTargetCalories?: number;
  appliedToPlan: boolean;
  weightRequired: boolean;
  primaryTrainingTime?: string;
  athleteHungerByMeal?: Readonly<JsonMap>;
  coachInsight?: CoachInsight;
}

/** Athlete mode and its effect on the daily calorie target. */
export class TrainingProfile {
  readonly athleteModeEnabled: boolean;
  readonly activities: readonly TrainingActivityItem[];
  /** Energy of a week's training and its daily share, in kilocalories. */
  readonly weeklyTrainingKcal: number;
  readonly dailyExtraKcal: number;
  /** Daily target without and with training. */
  readonly baseTargetCalories?: number;
  readonly adjustedTargetCalories?: number;
  /** The adjusted target was applied to the plan. */
  readonly appliedToPlan: boolean;
  /** The nutrition profile lacks the weight needed to compute the training energy. */
  readonly weightRequired: boolean;
  /** Usual training time, as text. */
  readonly primaryTrainingTime?: string;
  /** Per-meal hunger map, kept exactly as the service sent it. */
  readonly athleteHungerByMeal?: Readonly<JsonMap>;
  readonly coachInsight?: CoachInsight;

  constructor(props: TrainingProfileProps) {
    this.athleteModeEnabled = props.athleteModeEnabled;
    this.activities = props.activities;
    this.weeklyTrainingKcal = props.weeklyTrainingKcal;
    this.dailyExtraKcal = props.dailyExtraKcal;
    this.baseTargetCalories = props.baseTargetCalories;
    this.adjustedTargetCalories = props.adjustedTargetCalories;
    this.appliedToPlan = props.appliedToPlan;
    this.weightRequired = props.weightRequired;
    this.primaryTrainingTime = props.primaryTrainingTime;
    this.athleteHungerByMeal = props.athleteHungerByMeal;
    this.coachInsight = props.coachInsight;
  }

  static fromJson(json: JsonMap): TrainingProfile {
    const athleteModeEnabled = readFlag(json, 'athleteModeEnabled');
    const activities = readList(json, 'activities', TrainingActivityItem.fromJson);
    const weeklyTrainingKcal = readDecimalOr(json, 'weeklyTrainingKcal', 0);
    const dailyExtraKcal = readDecimalOr(json, 'dailyExtraKcal', 0);
    const baseTargetCalories = readDecimal(json, 'baseTargetCalories');
    const adjustedTargetCalories = readDecimal(json, 'adjustedTargetCalories');
    const appliedToPlan = readFlag(json, 'appliedToPlan');
    const weightRequired = readFlag(json, 'weightRequired');
    const primaryTrainingTime = readStringOrAbsent(json, 'primaryTrainingTime');
    const athleteHungerByMeal = readRawObject(json, 'athleteHungerByMeal');
    const coachInsight = readObject(json, 'coachInsight', CoachInsight.fromJson);
    return new TrainingProfile({
      athleteModeEnabled,
      activities,
      weeklyTrainingKcal,
      dailyExtraKcal,
      baseTargetCalories,
      adjustedTargetCalories,
      appliedToPlan,
      weightRequired,
      primaryTrainingTime,
      athleteHungerByMeal,
      coachInsight,
    });
  }
}

export interface SportCatalogItemProps {
  code: string;
  label: string;
  met: number;
  intensityLabel: string;
}

/**
 * One practice of the sport catalog: its code ("OTHER" for a practice of the user's own), Portuguese
 * name, MET value and intensity label. The built-in list lives with the catalog itself.
 */
export class SportCatalogItem {
  readonly code: string;
  readonly label: string;
  readonly met: number;
  readonly intensityLabel: string;

  constructor(props: SportCatalogItemProps) {
    this.code = props.code;
    this.label = props.label;
    this.met = props.met;
    this.intensityLabel = props.intensityLabel;
  }

  /**
   * One element of the service's catalog: {"code", "label", "met", "intensityLabel"}, all required.
   * An entry that lacks one would replace a built-in sport with a broken one, so it fails the read.
   */
  static fromJson(json: JsonMap): SportCatalogItem {
    const code = readString(json, 'code');
    const label = readString(json, 'label');
    const met = readDecimalRequired(json, 'met');
    const intensityLabel = readString(json, 'intensityLabel');
    return new SportCatalogItem({ code, label, met, intensityLabel });
  }
}
