/*
 * Models the nutrition profile that travels between app and service, and the health indicators
 * shown with a single formatted value. `NutritionProfile.fromJson` checks the body key by key,
 * fills in defaults and calls the constructor; `toJson` writes back only the part the app may
 * send. Reading and writing are therefore not mirror images: computed fields are read but not
 * written, and a few keys are checked and dropped. What is written must read back to the same
 * body, with null for a missing restriction and other missing values left out. The order of the
 * statements in `toJson` is the order of the keys in the body.
 */
import {
  readDecimal,
  readDecimalRequired,
  readFlag,
  readFlagDefaultTrue,
  readInt,
  readIntOrAbsent,
  readObject,
  readString,
  readStringOrAbsent,
  readText,
  readTextList,
  readTextOr,
} from './json_read';
import type { JsonMap } from './json_read';

export interface HealthIndicatorProps {
  key: string;
  label: string;
  /**
   * No value means the measure could not be given; `displayValue` then shows a dash. Zero is a
   * real value.
   */
  value?: number;
  unit: string;
  classification: string;
  riskLevel: string;
  /**
   * Either bound may be missing. The class only carries the range: it does not compare the value
   * with it, and `riskLevel` is taken as sent.
   */
  referenceMin?: number;
  referenceMax?: number;
  referenceSource: string;
  healthNote: string;
  deltaSinceBaseline?: number;
  /**
   * A code sent separately from the difference above; it is not derived from that number's sign.
   */
  deltaDirection: string;
}

/** One health measure (body-mass index, waist-hip ratio, ...) with its healthy range. */
export class HealthIndicator {
  /** Which measure; the waist-hip ratio is "waistHipRatio". */
  readonly key: string;
  readonly label: string;
  readonly value?: number;
  readonly unit: string;
  readonly classification: string;
  readonly riskLevel: string;
  readonly referenceMin?: number;
  readonly referenceMax?: number;
  readonly referenceSource: string;
  readonly healthNote: string;
  readonly deltaSinceBaseline?: number;
  readonly deltaDirection: string;

  constructor(props: HealthIndicatorProps) {
    this.key = props.key;
    this.label = props.label;
    this.value = props.value;
    this.unit = props.unit;
    this.classification = props.classification;
    this.riskLevel = props.riskLevel;
    this.referenceMin = props.referenceMin;
    this.referenceMax = props.referenceMax;
    this.referenceSource = props.referenceSource;
    this.healthNote = props.healthNote;
    this.deltaSinceBaseline = props.deltaSinceBaseline;
    this.deltaDirection = props.deltaDirection;
  }

  /**
   * No key is required, so an empty object reads: texts fall back to an empty text, the risk level
   * and delta direction to "UNKNOWN", and the numbers to no value. A number sent as text still
   * fails.
   */
  static fromJson(json: JsonMap): HealthIndicator {
    const key = readTextOr(json, 'key', '');
    const label = readTextOr(json, 'label', '');
    const value = readDecimal(json, 'value');
    const unit = readTextOr(json, 'unit', '');
    const classification = readTextOr(json, 'classification', '');
    const riskLevel = readTextOr(json, 'riskLevel', 'UNKNOWN');
    const referenceMin = readDecimal(json, 'referenceMin');
    const referenceMax = readDecimal(json, 'referenceMax');
    const referenceSource = readTextOr(json, 'referenceSource', '');
    const healthNote = readTextOr(json, 'healthNote', '');
    // Checked and dropped: the baseline has no field here, but a malformed one still fails the
    // reading.
    readDecimal(json, 'baselineValue');
    const deltaSinceBaseline = readDecimal(json, 'deltaSinceBaseline');
    const deltaDirection = readTextOr(json, 'deltaDirection', 'UNKNOWN');
    return new HealthIndicator({
      key,
      label,
      value,
      unit,
      classification,
      riskLevel,
      referenceMin,
      referenceMax,
      referenceSource,
      healthNote,
      deltaSinceBaseline,
      deltaDirection,
    });
  }

  /** The value for display with a decimal point ("24.7 kg", "0.87"), or "—" without a value. */
  get displayValue(): string {
    // Compares with undefined instead of testing for truth, so a value of 0 is shown as "0.0" and
    // not as a dash.
    if (this.value === undefined) return '—';
    // A ratio near 1 needs the second decimal: 0.8734 becomes "0.87", where one decimal would give
    // "0.9". Other measures get one, so 24.66 becomes "24.7". `toFixed` also pads, which turns 25
    // into "25.0".
    const number = this.value.toFixed(this.key === 'waistHipRatio' ? 2 : 1);
    // The space belongs to the unit, so a measure without one ends directly after the number.
    return this.unit.length > 0 ? `${number} ${this.unit}` : number;
  }
}

/**
 * Everything the profile is built from. Fields typed `X | undefined` must still be given (as no value
 * where there is none). The optional ones may be left out: they then take the default noted on them,
 * or no value. Profile builders rely on this for the values only the service computes.
 */
export interface NutritionProfileProps {
  age: number;
  sex: string;
  heightCm: number;
  currentWeightKg: number;
  targetWeightKg: number;
  /**
   * No value means no deadline was given; the key is then left out of the posted body.
   */
  goalTargetWeeks: number | undefined;
  goal: string;
  activityLevel: string;
  dietaryPreference: string;
  restriction: string | undefined;
  agentPersona: string;
  foodLikes: string | undefined;
  foodDislikes: string | undefined;
  mealNotes: string | undefined;
  foodBudgetLevel: string;
  calculationMethod: string;
  bodyFatPercent: number | undefined;
  manualBmrKcal: number | undefined;
  /**
   * May be left out like the computed values below, but differs from them in `toJson`, which sends
   * it when it is present.
   */
  muscleMassKg?: number;
  /**
   * Known after the service has answered; a locally built profile has no value here. The same goes
   * for the calorie and protein targets that follow.
   */
  bmrKcal?: number;
  tdeeKcal?: number;
  targetCalories?: number;
  targetProteinG?: number;
  updatedAt?: string;
  /** Default false. */
  athleteModeEnabled?: boolean;
  wakeTime: string | undefined;
  sleepTime: string | undefined;
  healthConditions: string | undefined;
  medications: string | undefined;
  allergies: string | undefined;
  healthNotes: string | undefined;
  birthDate: string | undefined;
  stateCode: string | undefined;
  city: string | undefined;
  chewingDifficulty: string;
  seniorWeightLossAck: boolean;
  lifeStage?: string;
  trainingDailyExtraKcal?: number;
  dailyWaterTargetMl?: number;
  paceWarning?: string;
  estimatedWeeklyRateKg?: number;
  eatsBreakfast: boolean;
  eatsLunch: boolean;
  eatsAfternoonSnack: boolean;
  eatsDinner: boolean;
  openToRoutineAdjustment: boolean;
  hungerPattern: string;
  nutritionMode: string;
  /**
   * Must be given even when there are none, as an empty list.
   */
  freeExtras: readonly string[];
  /** Default "NONE". */
  pregnancyStatus?: string;
  /** Default false. */
  eatingDisorderRisk?: boolean;
  /** Default false. */
  severeRenalRestriction?: boolean;
  /** Default true. */
  aiPlanEligible?: boolean;
}

/** The onboarding questionnaire as the service stores it, plus the targets it computes from it. */
export class NutritionProfile {
  readonly age: number;
  readonly sex: string;
  readonly heightCm: number;
  readonly currentWeightKg: number;
  readonly targetWeightKg: number;
  /**
   * Optional on the class although its key is mandatory in the props: a builder has to decide,
   * while a reader of the profile only has to cope with undefined.
   */
  readonly goalTargetWeeks?: number;
  readonly goal: string;
  readonly activityLevel: string;
  readonly dietaryPreference: string;
  /** Restriction code; no value means none was chosen (sent as null). */
  readonly restriction?: string;
  readonly agentPersona: string;
  readonly foodLikes?: string;
  readonly foodDislikes?: string;
  readonly mealNotes?: string;
  readonly foodBudgetLevel: string;
  readonly calculationMethod: string;
  readonly bodyFatPercent?: number;
  readonly manualBmrKcal?: number;
  readonly muscleMassKg?: number;
  readonly bmrKcal?: number;
  readonly tdeeKcal?: number;
  /**
   * Stored for the app's use only; `toJson` does not send it back.
   */
  readonly targetCalories?: number;
  readonly targetProteinG?: number;
  readonly updatedAt?: string;
  readonly athleteModeEnabled: boolean;
  readonly wakeTime?: string;
  readonly sleepTime?: string;
  readonly healthConditions?: string;
  readonly medications?: string;
  readonly allergies?: string;
  readonly healthNotes?: string;
  readonly birthDate?: string;
  readonly stateCode?: string;
  readonly city?: string;
  readonly chewingDifficulty: string;
  readonly seniorWeightLossAck: boolean;
  readonly lifeStage?: string;
  readonly trainingDailyExtraKcal?: number;
  readonly dailyWaterTargetMl?: number;
  readonly paceWarning?: string;
  readonly estimatedWeeklyRateKg?: number;
  readonly eatsBreakfast: boolean;
  readonly eatsLunch: boolean;
  readonly eatsAfternoonSnack: boolean;
  readonly eatsDinner: boolean;
  readonly openToRoutineAdjustment: boolean;
  readonly hungerPattern: string;
  readonly nutritionMode: string;
  /**
   * An empty list stands for no extras, so it can be looped over without a check.
   */
  readonly freeExtras: readonly string[];
  /**
   * Has a value even if the props left it out, and is therefore written to the body each time.
   */
  readonly pregnancyStatus: string;
  readonly eatingDisorderRisk: boolean;
  readonly severeRenalRestriction: boolean;
  readonly aiPlanEligible: boolean;

  /**
   * Copies the props field by field and fills in four defaults. It checks no values; types and
   * required keys of a received body are checked in `fromJson` before this runs.
   */
  constructor(p: NutritionProfileProps) {
    this.age = p.age;
    this.sex = p.sex;
    this.heightCm = p.heightCm;
    this.currentWeightKg = p.currentWeightKg;
    this.targetWeightKg = p.targetWeightKg;
    this.goalTargetWeeks = p.goalTargetWeeks;
    this.goal = p.goal;
    this.activityLevel = p.activityLevel;
    this.dietaryPreference = p.dietaryPreference;
    this.restriction = p.restriction;
    this.agentPersona = p.agentPersona;
    this.foodLikes = p.foodLikes;
    this.foodDislikes = p.foodDislikes;
    this.mealNotes = p.mealNotes;
    this.foodBudgetLevel = p.foodBudgetLevel;
    this.calculationMethod = p.calculationMethod;
    this.bodyFatPercent = p.bodyFatPercent;
    this.manualBmrKcal = p.manualBmrKcal;
    this.muscleMassKg = p.muscleMassKg;
    this.bmrKcal = p.bmrKcal;
    this.tdeeKcal = p.tdeeKcal;
    this.targetCalories = p.targetCalories;
    this.targetProteinG = p.targetProteinG;
    this.updatedAt = p.updatedAt;
    // `??` replaces only null and undefined, so a value that was given, false included, is kept.
    this.athleteModeEnabled = p.athleteModeEnabled ?? false;
    this.wakeTime = p.wakeTime;
    this.sleepTime = p.sleepTime;
    this.healthConditions = p.healthConditions;
    this.medications = p.medications;
    this.allergies = p.allergies;
    this.healthNotes = p.healthNotes;
    this.birthDate = p.birthDate;
    this.stateCode = p.stateCode;
    this.city = p.city;
    this.chewingDifficulty = p.chewingDifficulty;
    this.seniorWeightLossAck = p.seniorWeightLossAck;
    this.lifeStage = p.lifeStage;
    this.trainingDailyExtraKcal = p.trainingDailyExtraKcal;
    this.dailyWaterTargetMl = p.dailyWaterTargetMl;
    this.paceWarning = p.paceWarning;
    this.estimatedWeeklyRateKg = p.estimatedWeeklyRateKg;
    this.eatsBreakfast = p.eatsBreakfast;
    this.eatsLunch = p.eatsLunch;
    this.eatsAfternoonSnack = p.eatsAfternoonSnack;
    this.eatsDinner = p.eatsDinner;
    this.openToRoutineAdjustment = p.openToRoutineAdjustment;
    this.hungerPattern = p.hungerPattern;
    this.nutritionMode = p.nutritionMode;
    // Shares the caller's array rather than copying it, so the caller must not change it later.
    // `toJson` makes its own copy.
    this.freeExtras = p.freeExtras;
    // An empty text would be kept, because `??` does not treat it as missing.
    this.pregnancyStatus = p.pregnancyStatus ?? 'NONE';
    this.eatingDisorderRisk = p.eatingDisorderRisk ?? false;
    this.severeRenalRestriction = p.severeRenalRestriction ?? false;
    // Eligible unless told otherwise, the same default as in `fromJson`; change both together, or
    // built and received profiles will disagree.
    this.aiPlanEligible = p.aiPlanEligible ?? true;
  }

  /**
   * Reads each key into a constant first and builds the profile last, so a bad value leaves no
   * half-filled object. The reader chosen for a key decides what absence means: failure, no value,
   * or a default.
   */
  static fromJson(json: JsonMap): NutritionProfile {
    // Checked but not stored, which is why a profile cannot send its id back.
    readIntOrAbsent(json, 'id');
    // Must be present and whole: 30 and 30.0 pass, 30.5 fails.
    const age = readInt(json, 'age');
    const sex = readString(json, 'sex');
    // Height and both weights may have fractions but must be present; null fails like an absent
    // key.
    const heightCm = readDecimalRequired(json, 'heightCm');
    const currentWeightKg = readDecimalRequired(json, 'currentWeightKg');
    const targetWeightKg = readDecimalRequired(json, 'targetWeightKg');
    const goalTargetWeeks = readIntOrAbsent(json, 'goalTargetWeeks');
    const goal = readString(json, 'goal');
    const activityLevel = readString(json, 'activityLevel');
    const dietaryPreference = readString(json, 'dietaryPreference');
    // The writer sends null for "no restriction", so a profile echoed back that way must still read;
    // anything present must be a string.
    const restriction = readStringOrAbsent(json, 'restriction');
    // The default covers a body without the key; a built profile has no such fallback and must
    // name the persona itself.
    const agentPersona = readTextOr(json, 'agentPersona', 'YARINA');
    const foodLikes = readText(json, 'foodLikes');
    const foodDislikes = readText(json, 'foodDislikes');
    const mealNotes = readText(json, 'mealNotes');
    const foodBudgetLevel = readTextOr(json, 'foodBudgetLevel', 'MODERATE');
    const calculationMethod = readTextOr(json, 'calculationMethod', 'ESTIMATE');
    const bodyFatPercent = readDecimal(json, 'bodyFatPercent');
    const manualBmrKcal = readDecimal(json, 'manualBmrKcal');
    // Lean mass is checked and dropped, as are the carbohydrate and fat targets below. Removing
    // such a call would let a malformed body pass unnoticed.
    readDecimal(json, 'leanMassKg');
    const muscleMassKg = readDecimal(json, 'muscleMassKg');
    const bmrKcal = readDecimal(json, 'bmrKcal');
    const tdeeKcal = readDecimal(json, 'tdeeKcal');
    // Optional but strict: 1750 is kept, the text "1800" fails instead of being converted.
    const targetCalories = readDecimal(json, 'targetCalories');
    const targetProteinG = readDecimal(json, 'targetProteinG');
    readDecimal(json, 'targetCarbsG');
    readDecimal(json, 'targetFatG');
    const updatedAt = readText(json, 'updatedAt');
    const athleteModeEnabled = readFlag(json, 'athleteModeEnabled');
    const wakeTime = readText(json, 'wakeTime');
    const sleepTime = readText(json, 'sleepTime');
    const healthConditions = readText(json, 'healthConditions');
    const medications = readText(json, 'medications');
    const allergies = readText(json, 'allergies');
    const healthNotes = readText(json, 'healthNotes');
    const birthDate = readText(json, 'birthDate');
    const stateCode = readText(json, 'stateCode');
    const city = readText(json, 'city');
    const chewingDifficulty = readTextOr(json, 'chewingDifficulty', 'NONE');
    const seniorWeightLossAck = readFlag(json, 'seniorWeightLossAck');
    const lifeStage = readText(json, 'lifeStage');
    const trainingDailyExtraKcal = readDecimal(json, 'trainingDailyExtraKcal');
    // Whole millilitres only, unlike the decimals around it: 2500 passes, 1.5 fails.
    const dailyWaterTargetMl = readIntOrAbsent(json, 'dailyWaterTargetMl');
    const paceWarning = readText(json, 'paceWarning');
    const estimatedWeeklyRateKg = readDecimal(json, 'estimatedWeeklyRateKg');
    // Only the boolean false switches these meals off; an absent key or even the text "false"
    // leaves them on.
    const eatsBreakfast = readFlagDefaultTrue(json, 'eatsBreakfast');
    const eatsLunch = readFlagDefaultTrue(json, 'eatsLunch');
    // Uses the other flag reader on purpose of its default: a body that does not mention the
    // afternoon snack gives false, where the three main meals give true.
    const eatsAfternoonSnack = readFlag(json, 'eatsAfternoonSnack');
    const eatsDinner = readFlagDefaultTrue(json, 'eatsDinner');
    const openToRoutineAdjustment = readFlag(json, 'openToRoutineAdjustment');
    const hungerPattern = readTextOr(json, 'hungerPattern', 'BALANCED');
    const nutritionMode = readTextOr(json, 'nutritionMode', 'STANDARD');
    // An absent key gives an empty list, which is what makes it fine for `toJson` to omit an empty
    // one. A bare text such as "CAFE" fails.
    const freeExtras = readTextList(json, 'freeExtras');
    // Runs the full indicator check on the nested object and drops the result. A failure inside it
    // names the whole path, for instance "bmiSnapshot.value".
    readObject(json, 'bmiSnapshot', HealthIndicator.fromJson);
    const pregnancyStatus = readTextOr(json, 'pregnancyStatus', 'NONE');
    const eatingDisorderRisk = readFlag(json, 'eatingDisorderRisk');
    const severeRenalRestriction = readFlag(json, 'severeRenalRestriction');
    const aiPlanEligible = readFlagDefaultTrue(json, 'aiPlanEligible');
    // "aiPlanIneligibleReason" is a text (cannot fail), not kept.
    return new NutritionProfile({
      age,
      sex,
      heightCm,
      currentWeightKg,
      targetWeightKg,
      goalTargetWeeks,
      goal,
      activityLevel,
      dietaryPreference,
      restriction,
      agentPersona,
      foodLikes,
      foodDislikes,
      mealNotes,
      foodBudgetLevel,
      calculationMethod,
      bodyFatPercent,
      manualBmrKcal,
      muscleMassKg,
      bmrKcal,
      tdeeKcal,
      targetCalories,
      targetProteinG,
      updatedAt,
      athleteModeEnabled,
      wakeTime,
      sleepTime,
      healthConditions,
      medications,
      allergies,
      healthNotes,
      birthDate,
      stateCode,
      city,
      chewingDifficulty,
      seniorWeightLossAck,
      lifeStage,
      trainingDailyExtraKcal,
      dailyWaterTargetMl,
      paceWarning,
      estimatedWeeklyRateKg,
      eatsBreakfast,
      eatsLunch,
      eatsAfternoonSnack,
      eatsDinner,
      openToRoutineAdjustment,
      hungerPattern,
      nutritionMode,
      freeExtras,
      pregnancyStatus,
      eatingDisorderRisk,
      severeRenalRestriction,
      aiPlanEligible,
    });
  }

  /** The body the app posts. Computed fields are the service's and never go back. */
  toJson(): JsonMap {
    // JavaScript keeps text keys in the order they were added, so each conditional key below has
    // to be added at its place. Moving a line changes the body's key order, which the tests pin
    // down.
    const out: JsonMap = {
      age: this.age,
      sex: this.sex,
      heightCm: this.heightCm,
      currentWeightKg: this.currentWeightKg,
      targetWeightKg: this.targetWeightKg,
    };
    // Leaves the key out instead of sending null. The test is against undefined, so a 0 would
    // still be sent.
    if (this.goalTargetWeeks !== undefined) out.goalTargetWeeks = this.goalTargetWeeks;
    out.goal = this.goal;
    out.activityLevel = this.activityLevel;
    out.dietaryPreference = this.dietaryPreference;
    // The one key sent as null when there is no value. Assigning undefined would make
    // `JSON.stringify` drop it; `fromJson` reads the null back as no value.
    out.restriction = this.restriction ?? null;
    out.agentPersona = this.agentPersona;
    // An empty text is present and travels as "", so a cleared answer stays distinct from one that
    // was not given. The other optional texts follow the same rule.
    if (this.foodLikes !== undefined) out.foodLikes = this.foodLikes;
    if (this.foodDislikes !== undefined) out.foodDislikes = this.foodDislikes;
    if (this.mealNotes !== undefined) out.mealNotes = this.mealNotes;
    out.foodBudgetLevel = this.foodBudgetLevel;
    out.calculationMethod = this.calculationMethod;
    if (this.bodyFatPercent !== undefined) out.bodyFatPercent = this.bodyFatPercent;
    if (this.manualBmrKcal !== undefined) out.manualBmrKcal = this.manualBmrKcal;
    // Sent back when known, although the basal rate, daily expenditure and targets stored next to
    // it are not.
    if (this.muscleMassKg !== undefined) out.muscleMassKg = this.muscleMassKg;
    if (this.wakeTime !== undefined) out.wakeTime = this.wakeTime;
    if (this.sleepTime !== undefined) out.sleepTime = this.sleepTime;
    if (this.healthConditions !== undefined) out.healthConditions = this.healthConditions;
    if (this.medications !== undefined) out.medications = this.medications;
    if (this.allergies !== undefined) out.allergies = this.allergies;
    if (this.healthNotes !== undefined) out.healthNotes = this.healthNotes;
    if (this.birthDate !== undefined) out.birthDate = this.birthDate;
    if (this.stateCode !== undefined) out.stateCode = this.stateCode;
    if (this.city !== undefined) out.city = this.city;
    // From here on the fields have a value in any profile, so apart from the extras they are
    // written without a check.
    out.chewingDifficulty = this.chewingDifficulty;
    out.seniorWeightLossAck = this.seniorWeightLossAck;
    out.eatsBreakfast = this.eatsBreakfast;
    out.eatsLunch = this.eatsLunch;
    out.eatsAfternoonSnack = this.eatsAfternoonSnack;
    out.eatsDinner = this.eatsDinner;
    out.openToRoutineAdjustment = this.openToRoutineAdjustment;
    out.hungerPattern = this.hungerPattern;
    out.nutritionMode = this.nutritionMode;
    // Omitted when empty, which reads back as an empty list. The copy keeps later changes to the
    // body from reaching the profile's own array.
    if (this.freeExtras.length > 0) out.freeExtras = [...this.freeExtras];
    // The three health answers are written even at their defaults, so "NONE" and false reach the
    // service explicitly.
    out.pregnancyStatus = this.pregnancyStatus;
    out.eatingDisorderRisk = this.eatingDisorderRisk;
    out.severeRenalRestriction = this.severeRenalRestriction;
    return out;
  }
}
