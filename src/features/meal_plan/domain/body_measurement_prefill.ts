import type { WallClockTime } from '@/core/foundation/sab_time';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { BodyMeasurement } from '@/models/progress';
import { MEASUREMENT_FIELDS } from '@/widgets/body_measurement/body_measurement_controllers';
import type { BodyMeasurementControllers, MeasurementField } from '@/widgets/body_measurement/body_measurement_controllers';

import { isPlanWeightOutOfSync } from './plan_target_sync';

/** A calendar day as a wall clock reads it. */
type CalendarDay = Pick<WallClockTime, 'year' | 'month' | 'day'>;

type PrefillProfile = Pick<NutritionProfile, 'currentWeightKg' | 'athleteModeEnabled'>;

const ATHLETE_REQUIRED: readonly (keyof BodyMeasurement)[] = ['chestCm', 'armRightCm', 'armLeftCm', 'thighRightCm', 'thighLeftCm'];

/** Filling the measurement fields from a stored measurement, and whether today's can stand in for a new one. */
export const BodyMeasurementPrefill = {
  /** No decimals when whole, else exactly one, with a decimal point (75, 72.5). */
  format(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(1);
  },

  /** Writes the weight and every present value; fields of absent values stay as they are. */
  apply(controllers: BodyMeasurementControllers, measurement: BodyMeasurement): void {
    for (const [field, key] of Object.entries(MEASUREMENT_FIELDS) as [MeasurementField, keyof BodyMeasurement][]) {
      const value = measurement[key];
      if (typeof value === 'number') controllers.setText(field, BodyMeasurementPrefill.format(value));
    }
  },

  applyForMealPlanGeneration(
    controllers: BodyMeasurementControllers,
    measurement: BodyMeasurement | null | undefined,
    profile: PrefillProfile | null | undefined,
  ): void {
    if (!profile) {
      if (measurement) BodyMeasurementPrefill.apply(controllers, measurement);
      return;
    }
    if (measurement && !isPlanWeightOutOfSync(measurement.weightKg, profile.currentWeightKg)) {
      BodyMeasurementPrefill.apply(controllers, measurement);
      return;
    }
    controllers.setText('weight', BodyMeasurementPrefill.format(profile.currentWeightKg));
  },

  /** Today's stored measurement may be used unchanged before a plan is generated. */
  canReuseForMealPlanGeneration(
    measurement: BodyMeasurement | null | undefined,
    profile: PrefillProfile | null | undefined,
    today: CalendarDay,
  ): boolean {
    if (!measurement) return false;
    if (profile && isPlanWeightOutOfSync(measurement.weightKg, profile.currentWeightKg)) return false;
    if (!BodyMeasurementPrefill.isSameCalendarDay(measurement.measuredOn, today)) return false;
    if (!profile || !profile.athleteModeEnabled) return measurement.weightKg > 0;
    return ATHLETE_REQUIRED.every((key) => typeof measurement[key] === 'number');
  },

  /** The text is an ISO date (or date and time) of the given calendar day (the phone's, for "today"). */
  isSameCalendarDay(text: string, day: CalendarDay): boolean {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text.trim());
    if (!match) return false;
    return Number(match[1]) === day.year && Number(match[2]) === day.month && Number(match[3]) === day.day;
  },
};
