/*
 * Turns JSON bodies about body measurements, progress reviews, goal timelines and plan adherence
 * into typed objects with readonly fields. Each fromJson pulls the keys out one by one through the
 * json_read helpers, which give a value, give a default or throw, and the object is built only
 * after its keys have passed. Larger models hand nested objects and list entries to the fromJson
 * of the smaller ones, so a failure deep inside rejects the whole body. Several keys are read
 * without keeping the result, purely so that a malformed value still fails. Data goes back out
 * only through BodyMeasurement.toJson.
 */
import { DailyFoodExtra } from './checkins';
import {
  EXACT_LIMIT,
  failNumber,
  jsonTextForm,
  readBoolOrAbsent,
  readDecimal,
  readDecimalRequired,
  readFlag,
  readInt,
  readIntOr,
  readIntOrAbsent,
  readList,
  readNumAsInt,
  readNumAsIntOr,
  readObject,
  readObjectRequired,
  readText,
  readTextList,
  readTextOr,
} from './json_read';
import type { JsonMap, Writable } from './json_read';
import { HealthIndicator } from './nutrition_profile';

/**
 * Plain values for the constructor, which checks nothing. The defaults and type rules live in
 * fromJson, so code that builds a schedule directly has to supply all three.
 */
export interface ProgressScheduleProps {
  intervalDays: number;
  due: boolean;
  daysUntilDue: number;
}

/** When the next periodic re-evaluation is due. */
export class ProgressSchedule {
  /** Days between re-evaluations. */
  readonly intervalDays: number;
  /** A re-evaluation is due now. */
  readonly due: boolean;
  /**
   * Reads as 0 when the body does not give it, so it cannot tell whether a re-evaluation is due;
   * `due` says that.
   */
  readonly daysUntilDue: number;

  constructor(props: ProgressScheduleProps) {
    this.intervalDays = props.intervalDays;
    this.due = props.due;
    this.daysUntilDue = props.daysUntilDue;
  }

  /**
   * The numbers must be whole: 15.5 or the text '3' throws ModelFormatError instead of falling
   * back to the default. An empty body gives 15 days, not due, 0 days left.
   */
  static fromJson(json: JsonMap): ProgressSchedule {
    const intervalDays = readIntOr(json, 'intervalDays', 15);
    // Lenient on purpose of the reader used: the text 'true' gives false rather than an error.
    const due = readFlag(json, 'due');
    const daysUntilDue = readIntOr(json, 'daysUntilDue', 0);
    // "nextDueOn", "lastReviewAt" and "lastMeasurementOn" are texts (cannot fail), not kept.
    return new ProgressSchedule({ intervalDays, due, daysUntilDue });
  }
}

/**
 * Day and weight are the only required values. An optional measure left undefined means not
 * measured, which is different from 0.
 */
export interface BodyMeasurementProps {
  measuredOn: string;
  weightKg: number;
  bodyFatPercent?: number;
  muscleMassKg?: number;
  waistCm?: number;
  hipCm?: number;
  chestCm?: number;
  neckCm?: number;
  armRightCm?: number;
  armLeftCm?: number;
  thighRightCm?: number;
  thighLeftCm?: number;
  notes?: string;
}

// The optional measures, in the order they are read and written.
const OPTIONAL_MEASURES = [
  'bodyFatPercent',
  'muscleMassKg',
  'waistCm',
  'hipCm',
  'chestCm',
  'neckCm',
  'armRightCm',
  'armLeftCm',
  'thighRightCm',
  'thighLeftCm',
] as const;

/** One set of body measurements taken on one day; read from the service and sent to it. */
export class BodyMeasurement {
  /** Day of the measurement, year-month-day. */
  readonly measuredOn: string;
  /**
   * The one value fromJson insists on; a body without it throws, and toJson writes it in every
   * case.
   */
  readonly weightKg: number;
  readonly bodyFatPercent?: number;
  readonly muscleMassKg?: number;
  /** Circumferences, in centimetres. */
  readonly waistCm?: number;
  readonly hipCm?: number;
  readonly chestCm?: number;
  readonly neckCm?: number;
  readonly armRightCm?: number;
  readonly armLeftCm?: number;
  readonly thighRightCm?: number;
  readonly thighLeftCm?: number;
  /** The person's free note. */
  readonly notes?: string;

  /**
   * Copies without checking, so callers may build a measurement by hand for saving. Measures not
   * given are stored as undefined, which toJson relies on to leave them out.
   */
  constructor(props: BodyMeasurementProps) {
    this.measuredOn = props.measuredOn;
    this.weightKg = props.weightKg;
    this.bodyFatPercent = props.bodyFatPercent;
    this.muscleMassKg = props.muscleMassKg;
    this.waistCm = props.waistCm;
    this.hipCm = props.hipCm;
    this.chestCm = props.chestCm;
    this.neckCm = props.neckCm;
    this.armRightCm = props.armRightCm;
    this.armLeftCm = props.armLeftCm;
    this.thighRightCm = props.thighRightCm;
    this.thighLeftCm = props.thighLeftCm;
    this.notes = props.notes;
  }

  /**
   * Handed over as a bare function to the object and list readers in the review and report models.
   * It therefore names BodyMeasurement directly instead of using `this`, which would not be the
   * class in such a call.
   */
  static fromJson(json: JsonMap): BodyMeasurement {
    // Checks the id and discards it: 1.5 throws, while a body without an id is fine. A measurement
    // read and then written again therefore carries no id.
    readIntOrAbsent(json, 'id');
    const measuredOn = readTextOr(json, 'measuredOn', '');
    // There is no default here, unlike the timeline points, where a missing weight becomes 0. A
    // review or report holding a measurement without a weight fails along with it.
    const weightKg = readDecimalRequired(json, 'weightKg');
    // This and the other optional measures stay undefined when the key is absent, but a text such
    // as '90' throws. A new measure has to be added here, in the props, the field, the constructor
    // and OPTIONAL_MEASURES; left out of that list, it would be read but not sent.
    const bodyFatPercent = readDecimal(json, 'bodyFatPercent');
    const muscleMassKg = readDecimal(json, 'muscleMassKg');
    const waistCm = readDecimal(json, 'waistCm');
    const hipCm = readDecimal(json, 'hipCm');
    const chestCm = readDecimal(json, 'chestCm');
    const neckCm = readDecimal(json, 'neckCm');
    const armRightCm = readDecimal(json, 'armRightCm');
    const armLeftCm = readDecimal(json, 'armLeftCm');
    const thighRightCm = readDecimal(json, 'thighRightCm');
    const thighLeftCm = readDecimal(json, 'thighLeftCm');
    const notes = readText(json, 'notes');
    return new BodyMeasurement({
      measuredOn,
      weightKg,
      bodyFatPercent,
      muscleMassKg,
      waistCm,
      hipCm,
      chestCm,
      neckCm,
      armRightCm,
      armLeftCm,
      thighRightCm,
      thighLeftCm,
      notes,
    });
  }

  /** The body of the measurement save request; measures without a value are left out. */
  toJson(): JsonMap {
    // Keys keep their insertion order, so day and weight come first in the written body. An empty
    // day is written as it is.
    const json: JsonMap = { measuredOn: this.measuredOn, weightKg: this.weightKg };
    for (const key of OPTIONAL_MEASURES) {
      // The `as const` on the list narrows key to the names of numeric measures, so this lookup is
      // typed as a number or undefined without a cast.
      const value = this[key];
      // Compared with undefined rather than tested for truth, so that a waist of 0 is still
      // written.
      if (value !== undefined) json[key] = value;
    }
    // A truth test this time: an empty note is left out just like a missing one.
    if (this.notes) json.notes = this.notes;
    return json;
  }
}

/**
 * A Map has no inherited keys, so a code such as 'constructor' finds nothing and gets the fallback
 * label. With a plain object the same lookup would return a function. Two codes, MAINTENANCE and
 * PLATEAU, share one label, so a label cannot be turned back into its code.
 */
const TREND_LABELS: ReadonlyMap<string, string> = new Map([
  ['FAT_LOSS', 'Indício sugerido: menos gordura'],
  ['FAT_GAIN', 'Indício sugerido: mais gordura'],
  ['MUSCLE_GAIN', 'Indício sugerido: mais músculo'],
  ['RECOMPOSITION', 'Indício sugerido: recomposição'],
  ['MAINTENANCE', 'Medidas estáveis no período'],
  ['PLATEAU', 'Medidas estáveis no período'],
  ['INSUFFICIENT_DATA', 'Dados insuficientes para estimativa'],
]);

/**
 * Everything but the id and the recommendations may be missing. planChangeSuggested has three
 * states, and testing it for truth would merge "no" with "not said".
 */
export interface ProgressReviewProps {
  id: number;
  trend?: string;
  summary?: string;
  recommendations: readonly string[];
  current?: BodyMeasurement;
  previous?: BodyMeasurement;
  planChangeSuggested?: boolean;
  planChangeRationale?: string;
  keepPlanMessage?: string;
}

/** The AI review of a re-evaluation. */
export class ProgressReview {
  /**
   * Required: a body without an id is rejected, even if all its texts are present.
   */
  readonly id: number;
  /** Body-composition trend code; `trendLabel` names it. */
  readonly trend?: string;
  readonly summary?: string;
  readonly recommendations: readonly string[];
  /** The two measurements compared. */
  readonly current?: BodyMeasurement;
  readonly previous?: BodyMeasurement;
  /** Whether the review proposes a new plan (no value when it does not say). */
  readonly planChangeSuggested?: boolean;
  readonly planChangeRationale?: string;
  readonly keepPlanMessage?: string;

  constructor(props: ProgressReviewProps) {
    this.id = props.id;
    this.trend = props.trend;
    this.summary = props.summary;
    this.recommendations = props.recommendations;
    this.current = props.current;
    this.previous = props.previous;
    this.planChangeSuggested = props.planChangeSuggested;
    this.planChangeRationale = props.planChangeRationale;
    this.keepPlanMessage = props.keepPlanMessage;
  }

  /**
   * Needs nothing beyond an id, so `{ id: 1 }` gives a valid review with its other values missing.
   * Both measurements go through BodyMeasurement.fromJson and bring its rules with them.
   */
  static fromJson(json: JsonMap): ProgressReview {
    const id = readInt(json, 'id');
    // "status", "completedAt" and "confidence" are texts (cannot fail), not kept.
    const trend = readText(json, 'trend');
    const summary = readText(json, 'summary');
    // Entries that are not texts are converted, so ['Mantenha a proteína', 3] ends with '3'
    // instead of failing.
    const recommendations = readTextList(json, 'recommendations');
    // Checked but not kept. It must be whole, so 80.5 rejects the review, whereas the adherence
    // history cuts fractions off its percentages.
    readIntOrAbsent(json, 'weekAdherencePercent');
    // A missing measurement leaves the field undefined, but one that is present without a weight
    // throws and takes the review with it.
    const current = readObject(json, 'current', BodyMeasurement.fromJson);
    const previous = readObject(json, 'previous', BodyMeasurement.fromJson);
    // Stricter than the flags read with readFlag: the text 'true' throws here. Reading it as false
    // would turn a malformed answer into advice against a new plan.
    const planChangeSuggested = readBoolOrAbsent(json, 'planChangeSuggested');
    const planChangeRationale = readText(json, 'planChangeRationale');
    const keepPlanMessage = readText(json, 'keepPlanMessage');
    return new ProgressReview({
      id,
      trend,
      summary,
      recommendations,
      current,
      previous,
      planChangeSuggested,
      planChangeRationale,
      keepPlanMessage,
    });
  }

  /** Portuguese name of the trend; codes are compared exactly. */
  get trendLabel(): string {
    // Both a missing trend and an unknown code end as undefined and take the fallback after `??`.
    // For example 'FAT_LOSS' finds its label, while 'fat_loss' gives 'Estimativa de evolução'.
    return (this.trend !== undefined ? TREND_LABELS.get(this.trend) : undefined) ?? 'Estimativa de evolução';
  }
}

/**
 * The numbers are optional because a metric may lack any of them; the texts are required because
 * fromJson fills each one with a default.
 */
export interface EvolutionMetricProps {
  key: string;
  label: string;
  unit: string;
  baseline?: number;
  current?: number;
  target?: number;
  delta?: number;
  direction: string;
  status: string;
  statusLabel: string;
  insight: string;
}

/** One tracked measure of the evolution report. */
export class EvolutionMetric {
  /** Metric code such as "chest", "armRight", "bodyFat". */
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  readonly baseline?: number;
  readonly current?: number;
  readonly target?: number;
  /**
   * Taken from the body, not worked out from baseline and current. With 98 and 92 the body is
   * expected to send -6 itself, and a body without a delta leaves it undefined.
   */
  readonly delta?: number;
  readonly direction: string;
  /** Rating band: "EXCELLENT", "GOOD", "OK", "BELOW". */
  readonly status: string;
  readonly statusLabel: string;
  readonly insight: string;

  constructor(props: EvolutionMetricProps) {
    this.key = props.key;
    this.label = props.label;
    this.unit = props.unit;
    this.baseline = props.baseline;
    this.current = props.current;
    this.target = props.target;
    this.delta = props.delta;
    this.direction = props.direction;
    this.status = props.status;
    this.statusLabel = props.statusLabel;
    this.insight = props.insight;
  }

  /**
   * Nothing is required, so an empty entry becomes a metric with an empty key, direction 'FLAT'
   * and status 'OK'. A number sent as text still throws, and through the list reader that fails
   * the whole report.
   */
  static fromJson(json: JsonMap): EvolutionMetric {
    const key = readTextOr(json, 'key', '');
    const label = readTextOr(json, 'label', '');
    const unit = readTextOr(json, 'unit', '');
    // The four numbers have no default: 0 would look like a real measurement or a real lack of
    // change.
    const baseline = readDecimal(json, 'baseline');
    const current = readDecimal(json, 'current');
    const target = readDecimal(json, 'target');
    const delta = readDecimal(json, 'delta');
    const direction = readTextOr(json, 'direction', 'FLAT');
    const status = readTextOr(json, 'status', 'OK');
    // The default label belongs to the default status, but the two are read separately. A body
    // that sends a status without a label gets 'Ok' whatever the status is.
    const statusLabel = readTextOr(json, 'statusLabel', 'Ok');
    const insight = readTextOr(json, 'insight', '');
    return new EvolutionMetric({
      key,
      label,
      unit,
      baseline,
      current,
      target,
      delta,
      direction,
      status,
      statusLabel,
      insight,
    });
  }
}

/**
 * Has no baseline, since fromJson checks that measurement and then drops it. The latest one is
 * required, so code using a report need not test for it.
 */
export interface EvolutionReportProps {
  hasMeasurements: boolean;
  targetWeightKg?: number;
  latest: BodyMeasurement;
  history: readonly BodyMeasurement[];
  metrics: readonly EvolutionMetric[];
  excellentCount: number;
  goodCount: number;
  okCount: number;
  belowCount: number;
  headline: string;
  weekAdherencePercent?: number;
  currentStreak?: number;
  latestReview?: ProgressReview;
  heightCm?: number;
  healthIndicators: readonly HealthIndicator[];
  healthDisclaimer?: string;
}

/** The whole evolution picture: measurements over time, rated metrics and health indicators. */
export class EvolutionReport {
  /**
   * Does not decide what else is present: fromJson demands a baseline and a latest measurement
   * even when this is false.
   */
  readonly hasMeasurements: boolean;
  readonly targetWeightKg?: number;
  readonly latest: BodyMeasurement;
  readonly history: readonly BodyMeasurement[];
  readonly metrics: readonly EvolutionMetric[];
  /** How many metrics fall in each rating band. */
  readonly excellentCount: number;
  readonly goodCount: number;
  readonly okCount: number;
  readonly belowCount: number;
  /** One-line summary of the report. */
  readonly headline: string;
  /**
   * Undefined when not sent, so a missing value can be told from a real 0. The same holds for the
   * streak below.
   */
  readonly weekAdherencePercent?: number;
  readonly currentStreak?: number;
  readonly latestReview?: ProgressReview;
  readonly heightCm?: number;
  readonly healthIndicators: readonly HealthIndicator[];
  /** Disclaimer shown with the health indicators. */
  readonly healthDisclaimer?: string;

  constructor(props: EvolutionReportProps) {
    this.hasMeasurements = props.hasMeasurements;
    this.targetWeightKg = props.targetWeightKg;
    this.latest = props.latest;
    this.history = props.history;
    this.metrics = props.metrics;
    this.excellentCount = props.excellentCount;
    this.goodCount = props.goodCount;
    this.okCount = props.okCount;
    this.belowCount = props.belowCount;
    this.headline = props.headline;
    this.weekAdherencePercent = props.weekAdherencePercent;
    this.currentStreak = props.currentStreak;
    this.latestReview = props.latestReview;
    this.heightCm = props.heightCm;
    this.healthIndicators = props.healthIndicators;
    this.healthDisclaimer = props.healthDisclaimer;
  }

  /**
   * Reads from the top down and stops at the first value that throws, so no partly filled report
   * comes out. Lists, measurements and the latest review each apply their own rules on the way.
   */
  static fromJson(json: JsonMap): EvolutionReport {
    const hasMeasurements = readFlag(json, 'hasMeasurements');
    // "goal" is a text (cannot fail), not kept.
    const targetWeightKg = readDecimal(json, 'targetWeightKg');
    // The baseline is not kept, but a report without one is not a report the screens can trust.
    readObjectRequired(json, 'baseline', BodyMeasurement.fromJson);
    // Both absent and null throw here, unlike an optional nested object.
    const latest = readObjectRequired(json, 'latest', BodyMeasurement.fromJson);
    // Every entry must be a valid measurement: a single one without a weight fails the report
    // instead of being skipped.
    const history = readList(json, 'history', BodyMeasurement.fromJson);
    const metrics = readList(json, 'metrics', EvolutionMetric.fromJson);
    // An absent count becomes 0, but 1.5 throws; these counts are never cut to whole numbers.
    const excellentCount = readIntOr(json, 'excellentCount', 0);
    const goodCount = readIntOr(json, 'goodCount', 0);
    const okCount = readIntOr(json, 'okCount', 0);
    const belowCount = readIntOr(json, 'belowCount', 0);
    const headline = readTextOr(json, 'headline', '');
    const weekAdherencePercent = readIntOrAbsent(json, 'weekAdherencePercent');
    const currentStreak = readIntOrAbsent(json, 'currentStreak');
    // Optional as a whole, but once present it needs an id and has to pass all the checks of
    // ProgressReview, including those of its own measurements.
    const latestReview = readObject(json, 'latestReview', ProgressReview.fromJson);
    const heightCm = readDecimal(json, 'heightCm');
    const healthIndicators = readList(json, 'healthIndicators', HealthIndicator.fromJson);
    const healthDisclaimer = readText(json, 'healthDisclaimer');
    return new EvolutionReport({
      hasMeasurements,
      targetWeightKg,
      latest,
      history,
      metrics,
      excellentCount,
      goodCount,
      okCount,
      belowCount,
      headline,
      weekAdherencePercent,
      currentStreak,
      latestReview,
      heightCm,
      healthIndicators,
      healthDisclaimer,
    });
  }
}

/**
 * The constructor takes these props, but fromJson below does not use them. A new value must be
 * added in both places.
 */
export interface GoalTimelineWeightPointProps {
  date: string;
  weightKg: number;
  currentPlanPeriod: boolean;
}

/** One weighing on the goal timeline. */
export class GoalTimelineWeightPoint {
  readonly date: string;
  /**
   * 0 can mean that the body gave no weight for this day, so it is not proof of a weighing.
   */
  readonly weightKg: number;
  /** The weighing falls in the current plan's period. */
  readonly currentPlanPeriod: boolean;

  constructor(props: GoalTimelineWeightPointProps) {
    this.date = props.date;
    this.weightKg = props.weightKg;
    this.currentPlanPeriod = props.currentPlanPeriod;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): GoalTimelineWeightPoint {
    let v: unknown;
    // Text is kept as it is, and null or a missing key gives the empty text. Other values go to
    // jsonTextForm along with the key name.
    v = json.date;
    const date = typeof v === 'string' ? v : v == null ? '' : jsonTextForm('date', v);
    // A number within plus or minus EXACT_LIMIT is kept, including 0. Null or a missing key
    // becomes 0, and everything else goes to failNumber. NaN ends up there too, because it fails
    // both comparisons.
    v = json.weightKg;
    const weightKg =
      typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT ? v : v == null ? 0 : failNumber('weightKg', v);
    // Anything other than the boolean true counts as false, including a missing key and the text
    // 'true'.
    const currentPlanPeriod = json.currentPlanPeriod === true;
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const point = Object.create(GoalTimelineWeightPoint.prototype) as Writable<GoalTimelineWeightPoint>;
    // Object.create gives the point its class prototype but does not run the constructor, so these
    // assignments are all that fills it. A field added to the class and not assigned here would be
    // undefined on each point read from a body. Writable is what lets the readonly fields be set.
    point.date = date;
    point.weightKg = weightKg;
    point.currentPlanPeriod = currentPlanPeriod;
    return point;
  }
}

/**
 * Holds no plan id: fromJson checks it and lets it go, so an era is known only by its start day
 * and whether it is current.
 */
export interface GoalTimelinePlanEraProps {
  startDate: string;
  current: boolean;
}

/** The start of one plan period on the goal timeline. */
export class GoalTimelinePlanEra {
  readonly startDate: string;
  readonly current: boolean;

  constructor(props: GoalTimelinePlanEraProps) {
    this.startDate = props.startDate;
    this.current = props.current;
  }

  static fromJson(json: JsonMap): GoalTimelinePlanEra {
    // Checked for its type only: the text '4' throws, and an entry without an id is accepted.
    readNumAsInt(json, 'planId');
    // An era without a start day gets the empty text, so code that parses the day must allow for
    // that.
    const startDate = readTextOr(json, 'startDate', '');
    const current = readFlag(json, 'current');
    return new GoalTimelinePlanEra({ startDate, current });
  }
}

/**
 * The same shape serves the required pace and the projection; which line a point belongs to
 * depends only on the list that holds it.
 */
export interface GoalTimelineChartPointProps {
  date: string;
  weightKg: number;
}

/** One point of the required-pace or projection line. */
export class GoalTimelineChartPoint {
  readonly date: string;
  readonly weightKg: number;

  constructor(props: GoalTimelineChartPointProps) {
    this.date = props.date;
    this.weightKg = props.weightKg;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): GoalTimelineChartPoint {
    let v: unknown;
    // Same date rule as for the weighings: an empty point `{}` is accepted and ends with an empty
    // date and weight 0.
    v = json.date;
    const date = typeof v === 'string' ? v : v == null ? '' : jsonTextForm('date', v);
    // The limits are checked in both directions before the null test, so an ordinary number is
    // settled by the first branch. A text weight matches neither branch and goes to failNumber.
    v = json.weightKg;
    const weightKg =
      typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT ? v : v == null ? 0 : failNumber('weightKg', v);
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const point = Object.create(GoalTimelineChartPoint.prototype) as Writable<GoalTimelineChartPoint>;
    // The constructor is bypassed here as well, so this list of assignments must match the fields
    // of the class.
    point.date = date;
    point.weightKg = weightKg;
    return point;
  }
}

/**
 * Separates what may be unknown from what has a default: days, weights and rates can be undefined,
 * while pace, summary, plan count and the four series are always set.
 */
export interface GoalTimelineProps {
  journeyStartDate?: string;
  targetDate?: string;
  chartEndDate?: string;
  startWeightKg?: number;
  targetWeightKg?: number;
  latestWeightKg?: number;
  requiredRateKgPerWeek?: number;
  actualRateKgPerWeek?: number;
  projectedFinishDate?: string;
  paceStatus: string;
  summary: string;
  currentPlanStartDate?: string;
  previousPlanCount: number;
  weightHistory: readonly GoalTimelineWeightPoint[];
  planEras: readonly GoalTimelinePlanEra[];
  requiredPaceLine: readonly GoalTimelineChartPoint[];
  projectionLine: readonly GoalTimelineChartPoint[];
}

/** The weight-goal timeline and its chart series. */
export class GoalTimeline {
  /** Day texts. */
  readonly journeyStartDate?: string;
  readonly targetDate?: string;
  readonly chartEndDate?: string;
  readonly startWeightKg?: number;
  readonly targetWeightKg?: number;
  /**
   * Read from its own key and not taken from the last entry of weightHistory, so the two are not
   * forced to agree.
   */
  readonly latestWeightKg?: number;
  /** Kilograms per week. */
  readonly requiredRateKgPerWeek?: number;
  readonly actualRateKgPerWeek?: number;
  readonly projectedFinishDate?: string;
  /** Pace code. */
  readonly paceStatus: string;
  readonly summary: string;
  readonly currentPlanStartDate?: string;
  /**
   * A whole number even if the body sends a fraction: 2.9 is stored as 2.
   */
  readonly previousPlanCount: number;
  readonly weightHistory: readonly GoalTimelineWeightPoint[];
  readonly planEras: readonly GoalTimelinePlanEra[];
  readonly requiredPaceLine: readonly GoalTimelineChartPoint[];
  readonly projectionLine: readonly GoalTimelineChartPoint[];

  constructor(props: GoalTimelineProps) {
    this.journeyStartDate = props.journeyStartDate;
    this.targetDate = props.targetDate;
    this.chartEndDate = props.chartEndDate;
    this.startWeightKg = props.startWeightKg;
    this.targetWeightKg = props.targetWeightKg;
    this.latestWeightKg = props.latestWeightKg;
    this.requiredRateKgPerWeek = props.requiredRateKgPerWeek;
    this.actualRateKgPerWeek = props.actualRateKgPerWeek;
    this.projectedFinishDate = props.projectedFinishDate;
    this.paceStatus = props.paceStatus;
    this.summary = props.summary;
    this.currentPlanStartDate = props.currentPlanStartDate;
    this.previousPlanCount = props.previousPlanCount;
    this.weightHistory = props.weightHistory;
    this.planEras = props.planEras;
    this.requiredPaceLine = props.requiredPaceLine;
    this.projectionLine = props.projectionLine;
  }

  /**
   * Has no required key. Missing days, weights and rates stay undefined, a missing pace becomes
   * 'INSUFFICIENT_DATA', and values of the wrong type throw.
   */
  static fromJson(json: JsonMap): GoalTimeline {
    const journeyStartDate = readText(json, 'journeyStartDate');
    const targetDate = readText(json, 'targetDate');
    const chartEndDate = readText(json, 'chartEndDate');
    const startWeightKg = readDecimal(json, 'startWeightKg');
    const targetWeightKg = readDecimal(json, 'targetWeightKg');
    const latestWeightKg = readDecimal(json, 'latestWeightKg');
    const requiredRateKgPerWeek = readDecimal(json, 'requiredRateKgPerWeek');
    const actualRateKgPerWeek = readDecimal(json, 'actualRateKgPerWeek');
    const projectedFinishDate = readText(json, 'projectedFinishDate');
    const paceStatus = readTextOr(json, 'paceStatus', 'INSUFFICIENT_DATA');
    // Checked but not kept. The truncating reader accepts -3.6, while the text '-3' rejects the
    // timeline.
    readNumAsInt(json, 'daysAheadOrBehind');
    const summary = readTextOr(json, 'summary', '');
    // Also read only so that a malformed id fails; the timeline keeps the current plan's start day
    // but not its id.
    readNumAsInt(json, 'currentPlanId');
    const currentPlanStartDate = readText(json, 'currentPlanStartDate');
    const previousPlanCount = readNumAsIntOr(json, 'previousPlanCount', 0);
    // Entries must be objects, so [86] throws. An object without a weight is accepted and appears
    // as 0, which would show as a drop if it were plotted unfiltered.
    const weightHistory = readList(json, 'weightHistory', GoalTimelineWeightPoint.fromJson);
    const planEras = readList(json, 'planEras', GoalTimelinePlanEra.fromJson);
    // Both lines use the same point reader, so a change to its defaults affects the pace line and
    // the projection alike.
    const requiredPaceLine = readList(json, 'requiredPaceLine', GoalTimelineChartPoint.fromJson);
    const projectionLine = readList(json, 'projectionLine', GoalTimelineChartPoint.fromJson);
    return new GoalTimeline({
      journeyStartDate,
      targetDate,
      chartEndDate,
      startWeightKg,
      targetWeightKg,
      latestWeightKg,
      requiredRateKgPerWeek,
      actualRateKgPerWeek,
      projectedFinishDate,
      paceStatus,
      summary,
      currentPlanStartDate,
      previousPlanCount,
      weightHistory,
      planEras,
      requiredPaceLine,
      projectionLine,
    });
  }
}

/**
 * Every count is a plain number because fromJson turns a missing one into 0. Only the calorie
 * target can be undefined, meaning the day has none.
 */
export interface DailyAdherencePointProps {
  mealsExpected: number;
  date: string;
  mealsCompleted: number;
  mealsSkipped: number;
  mealsMissed: number;
  mealsPending: number;
  consumedCalories: number;
  extraCalories: number;
  totalIntakeCalories: number;
  targetCalories?: number;
  dayStatus: string;
  extras: readonly DailyFoodExtra[];
}

/** One day of the adherence window. */
export class DailyAdherencePoint {
  readonly mealsExpected: number;
  readonly date: string;
  readonly mealsCompleted: number;
  readonly mealsSkipped: number;
  readonly mealsMissed: number;
  readonly mealsPending: number;
  readonly consumedCalories: number;
  readonly extraCalories: number;
  /**
   * Taken from the body as sent, not added up from consumed and extra calories, so do not assume
   * that the parts give exactly this sum.
   */
  readonly totalIntakeCalories: number;
  readonly targetCalories?: number;
  /** The day's status code. */
  readonly dayStatus: string;
  readonly extras: readonly DailyFoodExtra[];

  constructor(props: DailyAdherencePointProps) {
    this.mealsExpected = props.mealsExpected;
    this.date = props.date;
    this.mealsCompleted = props.mealsCompleted;
    this.mealsSkipped = props.mealsSkipped;
    this.mealsMissed = props.mealsMissed;
    this.mealsPending = props.mealsPending;
    this.consumedCalories = props.consumedCalories;
    this.extraCalories = props.extraCalories;
    this.totalIntakeCalories = props.totalIntakeCalories;
    this.targetCalories = props.targetCalories;
    this.dayStatus = props.dayStatus;
    this.extras = props.extras;
  }

  /**
   * Expected meals fall back with `??`, so a count of 0 is kept: 0 and 5 give 0, while 5 alone
   * gives 5. The older key is read only when needed, so a malformed mealsTotal throws only if
   * mealsExpected has no value.
   */
  static fromJson(json: JsonMap): DailyAdherencePoint {
    // Older answers call the expected meals "mealsTotal"; that name counts only when the new one is absent.
    const mealsExpected =
      readNumAsInt(json, 'mealsExpected') ?? readNumAsIntOr(json, 'mealsTotal', 0);
    const date = readTextOr(json, 'date', '');
    // This and the other counts lose any fraction and default to 0, but a text such as '3' throws.
    // A 0 can therefore mean either none or not sent.
    const mealsCompleted = readNumAsIntOr(json, 'mealsCompleted', 0);
    const mealsSkipped = readNumAsIntOr(json, 'mealsSkipped', 0);
    const mealsMissed = readNumAsIntOr(json, 'mealsMissed', 0);
    const mealsPending = readNumAsIntOr(json, 'mealsPending', 0);
    // Checked but not kept; 75.5 passes because this reader accepts fractions.
    readNumAsInt(json, 'adherencePercent');
    // Cut to whole calories, not rounded: 1450.8 becomes 1450.
    const consumedCalories = readNumAsIntOr(json, 'consumedCalories', 0);
    const extraCalories = readNumAsIntOr(json, 'extraCalories', 0);
    const totalIntakeCalories = readNumAsIntOr(json, 'totalIntakeCalories', 0);
    const targetCalories = readNumAsInt(json, 'targetCalories');
    // A day without a status is marked 'NO_DATA', whatever its meal counts say.
    const dayStatus = readTextOr(json, 'dayStatus', 'NO_DATA');
    // An extra that breaks its own rules, for example one without an id, fails the day and with it
    // the whole history.
    const extras = readList(json, 'extras', DailyFoodExtra.fromJson);
    return new DailyAdherencePoint({
      mealsExpected,
      date,
      mealsCompleted,
      mealsSkipped,
      mealsMissed,
      mealsPending,
      consumedCalories,
      extraCalories,
      totalIntakeCalories,
      targetCalories,
      dayStatus,
      extras,
    });
  }
}

/**
 * Only the text is carried on; the figures behind it are checked in fromJson and then dropped.
 */
export interface PlanAdherenceProjectionProps {
  summary: string;
}

/** Where the adherence so far is heading. */
export class PlanAdherenceProjection {
  readonly summary: string;

  constructor(props: PlanAdherenceProjectionProps) {
    this.summary = props.summary;
  }

  static fromJson(json: JsonMap): PlanAdherenceProjection {
    // This value and the next are read just to reject malformed ones: 'x' here throws even when
    // the summary itself is fine.
    readNumAsInt(json, 'averageDailyCalorieDelta');
    readDecimal(json, 'estimatedWeightChangeKgPerWeek');
    const summary = readTextOr(json, 'summary', '');
    return new PlanAdherenceProjection({ summary });
  }
}

/**
 * The projection is not optional, so code that builds a history directly must supply one, if only
 * with an empty summary.
 */
export interface PlanAdherenceHistoryProps {
  overallAdherencePercent: number;
  streakDays: number;
  targetCalories?: number;
  daily: readonly DailyAdherencePoint[];
  projection: PlanAdherenceProjection;
}

/** Plan adherence over a window of days. */
export class PlanAdherenceHistory {
  readonly overallAdherencePercent: number;
  readonly streakDays: number;
  /**
   * The target for the window, read separately from the target each day carries. Neither fills in
   * for the other when it is missing.
   */
  readonly targetCalories?: number;
  readonly daily: readonly DailyAdherencePoint[];
  /** Always present: an answer without one gives a projection with an empty summary. */
  readonly projection: PlanAdherenceProjection;

  constructor(props: PlanAdherenceHistoryProps) {
    this.overallAdherencePercent = props.overallAdherencePercent;
    this.streakDays = props.streakDays;
    this.targetCalories = props.targetCalories;
    this.daily = props.daily;
    this.projection = props.projection;
  }

  /**
   * An empty body is valid and gives zeros, no target, an empty list of days and an empty
   * projection. A malformed day or projection throws and yields no history at all.
   */
  static fromJson(json: JsonMap): PlanAdherenceHistory {
    // Checked but not kept: the text '30' throws. The number of days is not compared with the
    // length of `daily`.
    readNumAsInt(json, 'windowDays');
    // Fractions are cut off, so 81.7 becomes 81.
    const overallAdherencePercent = readNumAsIntOr(json, 'overallAdherencePercent', 0);
    const streakDays = readNumAsIntOr(json, 'streakDays', 0);
    const targetCalories = readNumAsInt(json, 'targetCalories');
    // "goal" is a text (cannot fail), not kept.
    const daily = readList(json, 'daily', DailyAdherencePoint.fromJson);
    // The default applies only when there is no projection. A value of the wrong shape, such as a
    // list, throws inside readObject before `??` is reached.
    const projection =
      readObject(json, 'projection', PlanAdherenceProjection.fromJson) ?? new PlanAdherenceProjection({ summary: '' });
    return new PlanAdherenceHistory({ overallAdherencePercent, streakDays, targetCalories, daily, projection });
  }
}
