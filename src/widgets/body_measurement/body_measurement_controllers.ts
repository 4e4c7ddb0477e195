import { readDecimalNumber } from '@/core/number_format';
import { BodyMeasurement } from '@/models/progress';
import { StoreListeners } from '@/providers/use_store';
import type { ObservableStore } from '@/providers/use_store';

/** The eleven measurement fields, with the `BodyMeasurement` field each one fills. */
export const MEASUREMENT_FIELDS = {
  weight: 'weightKg',
  bodyFat: 'bodyFatPercent',
  muscleMass: 'muscleMassKg',
  waist: 'waistCm',
  hip: 'hipCm',
  chest: 'chestCm',
  neck: 'neckCm',
  armRight: 'armRightCm',
  armLeft: 'armLeftCm',
  thighRight: 'thighRightCm',
  thighLeft: 'thighLeftCm',
} as const;

export type MeasurementField = keyof typeof MEASUREMENT_FIELDS;
export type MeasurementTexts = Readonly<Record<MeasurementField, string>>;

const EMPTY: MeasurementTexts = Object.freeze({
  weight: '',
  bodyFat: '',
  muscleMass: '',
  waist: '',
  hip: '',
  chest: '',
  neck: '',
  armRight: '',
  armLeft: '',
  thighRight: '',
  thighLeft: '',
});

/** A typed measure, comma or point as the decimal mark; NaN when it is no number. */
export function readTypedNumber(text: string): number {
  return readDecimalNumber(text) ?? Number.NaN;
}

/**
 * The texts of the measurement form, as the user typed them. Owned by the screen that shows the form
 * (which releases it when it closes); the form only edits it.
 */
export class BodyMeasurementControllers implements ObservableStore<MeasurementTexts> {
  private texts: MeasurementTexts;
  private readonly listeners = new StoreListeners();

  constructor({ weight = '', bodyFat = '' }: { weight?: string; bodyFat?: string } = {}) {
    this.texts = Object.freeze({ ...EMPTY, weight, bodyFat });
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.subscribe(listener);
  getSnapshot = (): MeasurementTexts => this.texts;

  text(field: MeasurementField): string {
    return this.texts[field];
  }

  setText(field: MeasurementField, text: string): void {
    if (this.texts[field] === text) return;
    this.texts = Object.freeze({ ...this.texts, [field]: text });
    this.listeners.notify();
  }

  /** The weight as a number; NaN when it is not one (callers check the weight first). */
  get requiredWeight(): number {
    return readTypedNumber(this.texts.weight);
  }

  /** A field's text as a number, or none when it is blank or not a number. */
  static optional(text: string): number | undefined {
    if (text.trim() === '') return undefined;
    const value = readTypedNumber(text);
    return Number.isNaN(value) ? undefined : value;
  }

  optional(field: MeasurementField): number | undefined {
    return BodyMeasurementControllers.optional(this.texts[field]);
  }

  /** The measurement of the day as typed: the weight required, every other measure when filled in. */
  toMeasurement(measuredOn: string): BodyMeasurement {
    return new BodyMeasurement({
      measuredOn,
      weightKg: this.requiredWeight,
      bodyFatPercent: this.optional('bodyFat'),
      muscleMassKg: this.optional('muscleMass'),
      waistCm: this.optional('waist'),
      hipCm: this.optional('hip'),
      chestCm: this.optional('chest'),
      neckCm: this.optional('neck'),
      armRightCm: this.optional('armRight'),
      armLeftCm: this.optional('armLeft'),
      thighRightCm: this.optional('thighRight'),
      thighLeftCm: this.optional('thighLeft'),
    });
  }

  dispose(): void {
    this.listeners.clear();
  }
}
