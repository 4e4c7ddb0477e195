/*
 * Turns JSON bodies about meal plans, the job that generates them, regeneration rights and coach
 * insights into read-only objects. Each class pairs a constructor taking a props object with a
 * static `fromJson` that checks the body key by key and keeps the values the class exposes. A plan
 * is read from the top down: `MealPlan.fromJson` passes its "meals" to `Meal.fromJson`, which
 * passes its "items" to `MealItem.fromJson`, and nothing here catches a failure on the way. Some
 * keys are read and then dropped, so their values are checked although they are not stored. The
 * getters derive yes-or-no answers from the stored codes by exact comparison.
 */
import {
  EXACT_LIMIT,
  failInt,
  failNumber,
  failString,
  jsonTextForm,
  readDecimal,
  readFlag,
  readFlagDefaultTrue,
  readInt,
  readIntOr,
  readIntOrAbsent,
  readList,
  readNumAsInt,
  readString,
  readStringOr,
  readText,
  readTextList,
  readTextOr,
} from './json_read';
import type { JsonMap, Writable } from './json_read';

/**
 * Input of the constructor; `MealItem.fromJson` does not go through it, so a field added here has
 * to be added to that method separately.
 */
export interface MealItemProps {
  foodName: string;
  quantityG: number;
  quantityDisplay?: string;
  calories?: number;
}

/** One food of a meal. */
export class MealItem {
  readonly foodName: string;
  /** Grams; always has a value. */
  readonly quantityG: number;
  /** The service's ready-made quantity text. */
  readonly quantityDisplay?: string;
  /** Kilocalories. */
  readonly calories?: number;

  constructor(props: MealItemProps) {
    this.foodName = props.foodName;
    this.quantityG = props.quantityG;
    this.quantityDisplay = props.quantityDisplay;
    this.calories = props.calories;
  }

  // Read many times in one body: each key is checked in line by its rule (json_read), failing through the
  // rule's own failure helper.
  static fromJson(json: JsonMap): MealItem {
    // One variable serves key after key, so whatever is kept must be taken out of it before the
    // next assignment. Being `unknown`, it cannot be used as a number or text before a `typeof`
    // check.
    let v: unknown;
    v = json.id;
    // An id may be null or absent, but otherwise must be a whole number within the limit: 12
    // passes, 12.5 fails because 12.5 % 1 is 0.5, and "12" fails the type check. The id itself is
    // not stored.
    if (!(typeof v === 'number' && v % 1 === 0 && v <= EXACT_LIMIT && v >= -EXACT_LIMIT) && v != null) failInt('id', v);
    const foodName = json.foodName;
    // Required, so a missing name fails just like a number would, while an empty text passes.
    // TypeScript treats `foodName` as a string further down only because the failure helper does
    // not return.
    if (typeof foodName !== 'string') failString('foodName', foodName);
    v = json.quantityG;
    // Fractions such as 150.5 are fine here, unlike for the id. There is no null branch, so a
    // missing quantity fails. NaN fails too, since its comparisons with the limits are false.
    const quantityG = typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT ? v : failNumber('quantityG', v);
    v = json.quantityDisplay;
    // Null and absent both become no value, an empty text stays an empty text, and anything else
    // is left to `jsonTextForm`.
    const quantityDisplay = typeof v === 'string' ? v : v == null ? undefined : jsonTextForm('quantityDisplay', v);
    // "unitKind" is a text (cannot fail), not kept.
    v = json.calories;
    // The number test comes first, so 0 is kept as 0 kcal and is not confused with an unknown
    // amount. Only null or absent gives no value; a text such as "120" fails.
    const calories =
      typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT
        ? v
        : v == null
          ? undefined
          : failNumber('calories', v);
    v = json.proteinG;
    // The three macronutrients are checked but not kept: 12.5 or null passes, "12.5" fails the
    // whole item.
    if (!(typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT) && v != null) failNumber('proteinG', v);
    v = json.carbsG;
    if (!(typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT) && v != null) failNumber('carbsG', v);
    v = json.fatG;
    if (!(typeof v === 'number' && v <= EXACT_LIMIT && v >= -EXACT_LIMIT) && v != null) failNumber('fatG', v);
    // Filled in here, in the constructor's order, rather than through a props object for the constructor to copy.
    const item = Object.create(MealItem.prototype) as Writable<MealItem>;
    // The constructor does not run for parsed items, so a new field must be assigned both there
    // and here. The cast above claims a complete item from the start, which means the compiler
    // will not report a forgotten assignment.
    item.foodName = foodName;
    item.quantityG = quantityG;
    // Assigned even when undefined, so a parsed item has the same own keys as one built by the
    // constructor.
    item.quantityDisplay = quantityDisplay;
    item.calories = calories;
    return item;
  }
}

export interface MealProps {
  /**
   * A meal may come without an id, whereas `MealPlan` requires one.
   */
  id?: number;
  mealType: string;
  name: string;
  scheduledTime?: string;
  items: readonly MealItem[];
}

/** One meal of the day, in the plan's order. */
export class Meal {
  readonly id?: number;
  /** Upper-case meal code. */
  readonly mealType: string;
  readonly name: string;
  /** "HH:mm" as the service sent it. */
  readonly scheduledTime?: string;
  readonly items: readonly MealItem[];

  constructor(props: MealProps) {
    this.id = props.id;
    this.mealType = props.mealType;
    this.name = props.name;
    this.scheduledTime = props.scheduledTime;
    // The array is kept by reference. `readonly` binds the compiler only, so a caller that still
    // holds the array must not change it afterwards.
    this.items = props.items;
  }

  static fromJson(json: JsonMap): Meal {
    const id = readIntOrAbsent(json, 'id');
    const mealType = readString(json, 'mealType');
    const name = readString(json, 'name');
    const scheduledTime = readText(json, 'scheduledTime');
    // `MealItem.fromJson` is handed over as a bare function. That works because it names its class
    // explicitly; using `this` inside it would break here.
    const items = readList(json, 'items', MealItem.fromJson);
    return new Meal({ id, mealType, name, scheduledTime, items });
  }
}

export interface MealPlanProps {
  id: number;
  /**
   * The totals are taken as sent. Nothing here compares them with the sum of the foods' calories,
   * so the two may differ.
   */
  totalCalories?: number;
  totalProteinG?: number;
  totalCarbsG?: number;
  totalFatG?: number;
  meals: readonly Meal[];
  medicalReviewNotes?: string;
  planSource?: string;
  createdAt?: string;
}

/** The current meal plan. */
export class MealPlan {
  readonly id: number;
  readonly totalCalories?: number;
  readonly totalProteinG?: number;
  readonly totalCarbsG?: number;
  readonly totalFatG?: number;
  readonly meals: readonly Meal[];
  readonly medicalReviewNotes?: string;
  /** Who made the plan. */
  readonly planSource?: string;
  readonly createdAt?: string;

  constructor(props: MealPlanProps) {
    this.id = props.id;
    this.totalCalories = props.totalCalories;
    this.totalProteinG = props.totalProteinG;
    this.totalCarbsG = props.totalCarbsG;
    this.totalFatG = props.totalFatG;
    this.meals = props.meals;
    this.medicalReviewNotes = props.medicalReviewNotes;
    this.planSource = props.planSource;
    this.createdAt = props.createdAt;
  }

  /**
   * Keys are checked in the order of the calls, so with several bad values the first one read is
   * the one reported.
   */
  static fromJson(json: JsonMap): MealPlan {
    const id = readInt(json, 'id');
    // "planDate" and the review statuses and notes other than `medicalReviewNotes` are texts (cannot
    // fail), not kept.
    const totalCalories = readDecimal(json, 'totalCalories');
    const totalProteinG = readDecimal(json, 'totalProteinG');
    const totalCarbsG = readDecimal(json, 'totalCarbsG');
    const totalFatG = readDecimal(json, 'totalFatG');
    // The value is discarded; the call matters only for the check the reader makes.
    readStringOr(json, 'disclaimer', '');
    // Each meal reads its own foods in turn, so this one call covers the nested part of the body.
    const meals = readList(json, 'meals', Meal.fromJson);
    const medicalReviewNotes = readText(json, 'medicalReviewNotes');
    const planSource = readText(json, 'planSource');
    const createdAt = readText(json, 'createdAt');
    return new MealPlan({
      id,
      totalCalories,
      totalProteinG,
      totalCarbsG,
      totalFatG,
      meals,
      medicalReviewNotes,
      planSource,
      createdAt,
    });
  }

  /**
   * Either of two exact codes counts. A plan without a source, or with "nutritionist_approved" in
   * lower case, gives false.
   */
  get isNutritionistReviewed(): boolean {
    return this.planSource === 'NUTRITIONIST_APPROVED' || this.planSource === 'NUTRITIONIST_AUTHORED';
  }
}

export interface MealPlanGenerationStatusProps {
  jobId?: number;
  status: string;
  mealPlanId?: number;
  errorMessage?: string;
  progressHint?: string;
  progressStep?: number;
  progressTotalSteps?: number;
}

/** State of the server's plan-generation job. Codes compare exactly: "running" is none of the four. */
export class MealPlanGenerationStatus {
  readonly jobId?: number;
  /**
   * Kept as sent, including codes that none of the getters below knows.
   */
  readonly status: string;
  readonly mealPlanId?: number;
  readonly errorMessage?: string;
  readonly progressHint?: string;
  readonly progressStep?: number;
  readonly progressTotalSteps?: number;

  constructor(props: MealPlanGenerationStatusProps) {
    this.jobId = props.jobId;
    this.status = props.status;
    this.mealPlanId = props.mealPlanId;
    this.errorMessage = props.errorMessage;
    this.progressHint = props.progressHint;
    this.progressStep = props.progressStep;
    this.progressTotalSteps = props.progressTotalSteps;
  }

  static fromJson(json: JsonMap): MealPlanGenerationStatus {
    const jobId = readNumAsInt(json, 'jobId');
    // A body without a status reads as "NONE", so it lands in `isNone` instead of failing.
    const status = readTextOr(json, 'status', 'NONE');
    const mealPlanId = readNumAsInt(json, 'mealPlanId');
    const errorMessage = readText(json, 'errorMessage');
    const progressHint = readText(json, 'progressHint');
    const progressStep = readNumAsInt(json, 'progressStep');
    const progressTotalSteps = readNumAsInt(json, 'progressTotalSteps');
    return new MealPlanGenerationStatus({
      jobId,
      status,
      mealPlanId,
      errorMessage,
      progressHint,
      progressStep,
      progressTotalSteps,
    });
  }

  /**
   * The empty text is accepted next to the default code because a status that is present but empty
   * is not replaced by that default.
   */
  get isNone(): boolean {
    return this.status === 'NONE' || this.status === '';
  }

  /**
   * Waiting and working count as one state. The four getters exclude one another, and an unknown
   * code such as "CANCELLED" makes all of them false, so a caller that polls needs a branch for
   * that.
   */
  get isPending(): boolean {
    return this.status === 'PENDING' || this.status === 'RUNNING';
  }

  get isCompleted(): boolean {
    return this.status === 'COMPLETED';
  }

  get isFailed(): boolean {
    return this.status === 'FAILED';
  }
}

export interface PlanRegenerationEligibilityProps {
  allowedReasons: readonly string[];
  daysUntilUnlock: number;
  oneTimeCorrectionAvailable: boolean;
  reviewDue: boolean;
  hasMealPlan: boolean;
  aiPlanEligible: boolean;
  aiPlanIneligibleMessagePt?: string;
  planResetAvailable: boolean;
  currentPlanStarted: boolean;
  currentPlanCheckinCount: number;
  currentPlanDaysActive: number;
  unlimitedRegenEnabled: boolean;
}

/** The service's verdict on whether, and on which grounds, a new plan may be generated now. */
export class PlanRegenerationEligibility {
  /** Reason codes the service accepts now. */
  readonly allowedReasons: readonly string[];
  /**
   * 0 also stands for a count that was absent from the body; the same holds for the two
   * current-plan counters.
   */
  readonly daysUntilUnlock: number;
  readonly oneTimeCorrectionAvailable: boolean;
  readonly reviewDue: boolean;
  readonly hasMealPlan: boolean;
  readonly aiPlanEligible: boolean;
  /** What to show when `aiPlanEligible` is false. */
  readonly aiPlanIneligibleMessagePt?: string;
  readonly planResetAvailable: boolean;
  readonly currentPlanStarted: boolean;
  readonly currentPlanCheckinCount: number;
  readonly currentPlanDaysActive: number;
  readonly unlimitedRegenEnabled: boolean;

  constructor(props: PlanRegenerationEligibilityProps) {
    this.allowedReasons = props.allowedReasons;
    this.daysUntilUnlock = props.daysUntilUnlock;
    this.oneTimeCorrectionAvailable = props.oneTimeCorrectionAvailable;
    this.reviewDue = props.reviewDue;
    this.hasMealPlan = props.hasMealPlan;
    this.aiPlanEligible = props.aiPlanEligible;
    this.aiPlanIneligibleMessagePt = props.aiPlanIneligibleMessagePt;
    this.planResetAvailable = props.planResetAvailable;
    this.currentPlanStarted = props.currentPlanStarted;
    this.currentPlanCheckinCount = props.currentPlanCheckinCount;
    this.currentPlanDaysActive = props.currentPlanDaysActive;
    this.unlimitedRegenEnabled = props.unlimitedRegenEnabled;
  }

  static fromJson(json: JsonMap): PlanRegenerationEligibility {
    // "lockedUntil", "nextReviewDue", "aiPlanIneligibleReason" (texts) and "athleteRegenAvailable" (a
    // flag) cannot fail and are not kept.
    const allowedReasons = readTextList(json, 'allowedReasons');
    const daysUntilUnlock = readIntOr(json, 'daysUntilUnlock', 0);
    const oneTimeCorrectionAvailable = readFlag(json, 'oneTimeCorrectionAvailable');
    const reviewDue = readFlag(json, 'reviewDue');
    // Checked and dropped, like "pendingCycleReviewId" below: absent is fine, a fraction such as
    // 1.5 fails.
    readIntOrAbsent(json, 'daysUntilReview');
    const hasMealPlan = readFlag(json, 'hasMealPlan');
    readIntOrAbsent(json, 'pendingCycleReviewId');
    // Only the boolean false makes this false. An absent key leaves the user eligible, the
    // opposite default to the other flags here.
    const aiPlanEligible = readFlagDefaultTrue(json, 'aiPlanEligible');
    const aiPlanIneligibleMessagePt = readText(json, 'aiPlanIneligibleMessagePt');
    const planResetAvailable = readFlag(json, 'planResetAvailable');
    const currentPlanStarted = readFlag(json, 'currentPlanStarted');
    const currentPlanCheckinCount = readIntOr(json, 'currentPlanCheckinCount', 0);
    const currentPlanDaysActive = readIntOr(json, 'currentPlanDaysActive', 0);
    const unlimitedRegenEnabled = readFlag(json, 'unlimitedRegenEnabled');
    return new PlanRegenerationEligibility({
      allowedReasons,
      daysUntilUnlock,
      oneTimeCorrectionAvailable,
      reviewDue,
      hasMealPlan,
      aiPlanEligible,
      aiPlanIneligibleMessagePt,
      planResetAvailable,
      currentPlanStarted,
      currentPlanCheckinCount,
      currentPlanDaysActive,
      unlimitedRegenEnabled,
    });
  }

  /**
   * Exact, case-sensitive match; an empty list allows nothing.
   */
  allows(reason: string): boolean {
    return this.allowedReasons.includes(reason);
  }

  /**
   * Two independent signals, either of which is enough: the flag alone, or the reason code in
   * `allowedReasons` while the flag is false.
   */
  get isUnlimitedRegen(): boolean {
    return this.unlimitedRegenEnabled || this.allows('UNLOCKED_REGEN');
  }
}

export interface CoachInsightProps {
  summary: string;
  details: readonly string[];
  warnings: readonly string[];
  suggestedActions: readonly string[];
}

/** A coach's text block. */
export class CoachInsight {
  readonly summary: string;
  readonly details: readonly string[];
  readonly warnings: readonly string[];
  readonly suggestedActions: readonly string[];

  constructor(props: CoachInsightProps) {
    this.summary = props.summary;
    this.details = props.details;
    this.warnings = props.warnings;
    this.suggestedActions = props.suggestedActions;
  }

  /**
   * The lists come out empty when their keys are absent and the summary falls back to an empty
   * text, so callers can loop and print without checking for missing values.
   */
  static fromJson(json: JsonMap): CoachInsight {
    const summary = readStringOr(json, 'summary', '');
    const details = readTextList(json, 'details');
    const warnings = readTextList(json, 'warnings');
    const suggestedActions = readTextList(json, 'suggestedActions');
    return new CoachInsight({ summary, details, warnings, suggestedActions });
  }
}
