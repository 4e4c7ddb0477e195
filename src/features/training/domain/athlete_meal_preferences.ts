import { scalarTextForm } from '@/core/foundation/json_values';

/** The usual training time and the hunger felt at four meals, as athlete mode keeps them. */

export type AthleteMeal = 'breakfast' | 'lunch' | 'afternoonSnack' | 'dinner';

export const ATHLETE_MEALS: readonly { readonly key: AthleteMeal; readonly label: string }[] = [
  { key: 'breakfast', label: 'Café da manhã' },
  { key: 'lunch', label: 'Almoço' },
  { key: 'afternoonSnack', label: 'Lanche da tarde' },
  { key: 'dinner', label: 'Jantar' },
];

export const HUNGER_CHOICES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'LOW', label: 'Pouca' },
  { code: 'NORMAL', label: 'Normal' },
  { code: 'HIGH', label: 'Muita' },
];

export interface TrainingTime {
  readonly hour: number;
  readonly minute: number;
}

/** Where the picker starts when no time is set. */
export const DEFAULT_TRAINING_TIME: TrainingTime = Object.freeze({ hour: 18, minute: 30 });

const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatTrainingTime(time: TrainingTime): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/**
 * "HH:mm" (or "6:5") to a time. No colon, pieces that are not whole numbers, or an hour or minute out
 * of range give no time, so a broken stored value shows "Informar horário" and is replaced on the next pick.
 */
export function parseTrainingTime(text: unknown): TrainingTime | undefined {
  if (typeof text !== 'string' || !text.includes(':')) return undefined;
  const [hourText = '', minuteText = ''] = text.split(':');
  if (!/^\d{1,2}$/.test(hourText.trim()) || !/^\d{1,2}$/.test(minuteText.trim())) return undefined;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

type Hunger = Readonly<Record<AthleteMeal, string>>;

export class AthleteMealPreferences {
  readonly primaryTrainingTime?: TrainingTime;
  readonly breakfast: string;
  readonly lunch: string;
  readonly afternoonSnack: string;
  readonly dinner: string;

  constructor(props: { primaryTrainingTime?: TrainingTime } & Partial<Hunger> = {}) {
    this.primaryTrainingTime = props.primaryTrainingTime;
    this.breakfast = props.breakfast ?? 'NORMAL';
    this.lunch = props.lunch ?? 'NORMAL';
    this.afternoonSnack = props.afternoonSnack ?? 'NORMAL';
    this.dinner = props.dinner ?? 'NORMAL';
  }

  /**
   * From a map holding "primaryTrainingTime" and "athleteHungerByMeal"; codes are kept as they come
   * (a number or boolean as its text). A code that is an object or list, or a rounded number, fails
   * with `ModelFormatError`.
   */
  static fromProfile(map: Readonly<Record<string, unknown>>): AthleteMealPreferences {
    const raw = map.athleteHungerByMeal;
    const hunger = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const read = (key: AthleteMeal) =>
      hunger[key] == null ? 'NORMAL' : scalarTextForm(`athleteHungerByMeal.${key}`, hunger[key]);
    return new AthleteMealPreferences({
      primaryTrainingTime: parseTrainingTime(map.primaryTrainingTime),
      breakfast: read('breakfast'),
      lunch: read('lunch'),
      afternoonSnack: read('afternoonSnack'),
      dinner: read('dinner'),
    });
  }

  hungerOf(meal: AthleteMeal): string {
    return this[meal];
  }

  withTime(time: TrainingTime): AthleteMealPreferences {
    return new AthleteMealPreferences({ ...this.hunger(), primaryTrainingTime: time });
  }

  withHunger(meal: AthleteMeal, code: string): AthleteMealPreferences {
    return new AthleteMealPreferences({ ...this.hunger(), [meal]: code, primaryTrainingTime: this.primaryTrainingTime });
  }

  /** "athleteHungerByMeal" always; "primaryTrainingTime" ("HH:mm") only when a time is set. */
  toJson(): { primaryTrainingTime?: string; athleteHungerByMeal: Record<AthleteMeal, string> } {
    return {
      ...(this.primaryTrainingTime ? { primaryTrainingTime: formatTrainingTime(this.primaryTrainingTime) } : {}),
      athleteHungerByMeal: this.hunger(),
    };
  }

  private hunger(): Record<AthleteMeal, string> {
    return { breakfast: this.breakfast, lunch: this.lunch, afternoonSnack: this.afternoonSnack, dinner: this.dinner };
  }
}
