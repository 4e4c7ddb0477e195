import { normalizeMealHungerLevel } from '@/core/meal_routine_hunger_rules';
import type { MealRoutineDraft } from '@/core/meal_routine_hunger_rules';
import type { NutritionProfile, TrainingProfile } from '@/models/models';

/** One training practice of an athlete, field for field a training activity of the service. */
export interface OnboardingActivityDraft {
  sportType: string;
  label: string;
  customLabel: string | null;
  daysPerWeek: number;
  minutesPerSession: number;
}

/** What a new draft may be given; every field left out takes its new-draft value. */
export type OnboardingDraftInit = Partial<
  Omit<
    OnboardingDraftFields,
    'activities' | 'loadedWeightKg' | 'breakfastHunger' | 'lunchHunger' | 'afternoonSnackHunger' | 'dinnerHunger' | 'freeExtras'
  >
> & { freeExtras?: string[] | null };

/** The draft's answers: every field, none of its operations. */
type OnboardingDraftFields = Omit<OnboardingDraft, 'formatBirthDateForApi' | 'agentDisplayName' | 'writeAnswers'>;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A stored "1990-03-05" as the local calendar day it names (midnight on the device), the form the
 * birth-date field works in; `new Date(text)` would read UTC midnight, the 4th west of Greenwich.
 */
function parseIsoCalendarDay(text: string | null | undefined): Date | null {
  const match = ISO_DAY.exec(text?.trim() ?? '');
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * The questionnaire's answers while they are given or edited: one mutable object that the step
 * screens hand on by reference and write into when the user continues. Nothing is stored until the
 * draft is submitted.
 */
export class OnboardingDraft implements MealRoutineDraft {
  agentPersona: string;
  foodLikes: string;
  foodDislikes: string;
  mealNotes: string;
  foodBudgetLevel: string;
  athleteModeEnabled: boolean;
  activities: OnboardingActivityDraft[] = [];
  age: number;
  sex: string;
  heightCm: number;
  currentWeightKg: number;
  targetWeightKg: number;
  /** The weight of the stored profile the draft was made from; no step writes it. */
  loadedWeightKg: number | null = null;
  goalTargetWeeks: number | null;
  goal: string;
  activityLevel: string;
  dietaryPreference: string;
  restriction: string;
  calculationMethod: string;
  bodyFatPercent: number | null;
  manualBmrKcal: number | null;
  wakeTime: string;
  sleepTime: string;
  healthConditions: string;
  medications: string;
  allergies: string;
  healthNotes: string;
  pregnancyStatus: string;
  eatingDisorderRisk: boolean;
  eatingDisorderRiskSet: boolean;
  severeRenalRestriction: boolean;
  severeRenalRestrictionSet: boolean;
  /** A calendar day, held as local midnight. */
  birthDate: Date | null;
  stateCode: string | null;
  city: string | null;
  chewingDifficulty: string;
  seniorWeightLossAck: boolean;
  eatsBreakfast: boolean;
  eatsLunch: boolean;
  eatsAfternoonSnack: boolean;
  eatsDinner: boolean;
  openToRoutineAdjustment: boolean;
  hungerPattern: string;
  nutritionMode: string;
  breakfastHunger = 'NORMAL';
  lunchHunger = 'NORMAL';
  afternoonSnackHunger = 'NORMAL';
  dinnerHunger = 'NORMAL';
  freeExtras: string[];

  constructor(init: OnboardingDraftInit = {}) {
    this.agentPersona = init.agentPersona ?? 'YARINA';
    this.foodLikes = init.foodLikes ?? '';
    this.foodDislikes = init.foodDislikes ?? '';
    this.mealNotes = init.mealNotes ?? '';
    this.foodBudgetLevel = init.foodBudgetLevel ?? 'MODERATE';
    this.athleteModeEnabled = init.athleteModeEnabled ?? false;
    this.age = init.age ?? 30;
    this.sex = init.sex ?? 'MALE';
    this.heightCm = init.heightCm ?? 170;
    this.currentWeightKg = init.currentWeightKg ?? 75;
    this.targetWeightKg = init.targetWeightKg ?? 70;
    // Null is an answer here ("no deadline"), so only a missing argument takes the default.
    this.goalTargetWeeks = init.goalTargetWeeks === undefined ? 12 : init.goalTargetWeeks;
    this.goal = init.goal ?? 'LOSE_WEIGHT';
    this.activityLevel = init.activityLevel ?? 'MODERATE';
    this.dietaryPreference = init.dietaryPreference ?? 'OMNIVORE';
    this.restriction = init.restriction ?? 'NONE';
    this.calculationMethod = init.calculationMethod ?? 'ESTIMATE';
    this.bodyFatPercent = init.bodyFatPercent ?? null;
    this.manualBmrKcal = init.manualBmrKcal ?? null;
    this.wakeTime = init.wakeTime ?? '07:00';
    this.sleepTime = init.sleepTime ?? '22:30';
    this.healthConditions = init.healthConditions ?? '';
    this.medications = init.medications ?? '';
    this.allergies = init.allergies ?? '';
    this.healthNotes = init.healthNotes ?? '';
    this.pregnancyStatus = init.pregnancyStatus ?? 'NONE';
    this.eatingDisorderRisk = init.eatingDisorderRisk ?? false;
    this.eatingDisorderRiskSet = init.eatingDisorderRiskSet ?? false;
    this.severeRenalRestriction = init.severeRenalRestriction ?? false;
    this.severeRenalRestrictionSet = init.severeRenalRestrictionSet ?? false;
    this.birthDate = init.birthDate ?? null;
    this.stateCode = init.stateCode ?? null;
    this.city = init.city ?? null;
    this.chewingDifficulty = init.chewingDifficulty ?? 'NONE';
    this.seniorWeightLossAck = init.seniorWeightLossAck ?? false;
    this.eatsBreakfast = init.eatsBreakfast ?? true;
    this.eatsLunch = init.eatsLunch ?? true;
    this.eatsAfternoonSnack = init.eatsAfternoonSnack ?? false;
    this.eatsDinner = init.eatsDinner ?? true;
    this.openToRoutineAdjustment = init.openToRoutineAdjustment ?? false;
    this.hungerPattern = init.hungerPattern ?? 'BALANCED';
    this.nutritionMode = init.nutritionMode ?? 'STANDARD';
    this.freeExtras = init.freeExtras ?? [];
  }

  /** A draft of the stored profile (and the training profile, when the user has one), for editing. */
  static fromProfile(profile: NutritionProfile, training?: TrainingProfile | null): OnboardingDraft {
    const draft = new OnboardingDraft({
      agentPersona: profile.agentPersona,
      foodLikes: profile.foodLikes ?? '',
      foodDislikes: profile.foodDislikes ?? '',
      mealNotes: profile.mealNotes ?? '',
      foodBudgetLevel: profile.foodBudgetLevel,
      athleteModeEnabled: profile.athleteModeEnabled,
      age: profile.age,
      sex: profile.sex,
      heightCm: profile.heightCm,
      currentWeightKg: profile.currentWeightKg,
      targetWeightKg: profile.targetWeightKg,
      goalTargetWeeks: profile.goalTargetWeeks ?? null,
      goal: profile.goal,
      activityLevel: profile.activityLevel,
      dietaryPreference: profile.dietaryPreference,
      // The model holds no value for a restriction the service sent as null; the draft's "none" is "NONE".
      restriction: profile.restriction ?? 'NONE',
      calculationMethod: profile.calculationMethod,
      bodyFatPercent: profile.bodyFatPercent ?? null,
      manualBmrKcal: profile.manualBmrKcal ?? null,
      wakeTime: profile.wakeTime ?? '07:00',
      sleepTime: profile.sleepTime ?? '22:30',
      healthConditions: profile.healthConditions ?? '',
      medications: profile.medications ?? '',
      allergies: profile.allergies ?? '',
      healthNotes: profile.healthNotes ?? '',
      pregnancyStatus: profile.pregnancyStatus,
      eatingDisorderRisk: profile.eatingDisorderRisk,
      // A stored profile has answered both eligibility questions.
      eatingDisorderRiskSet: true,
      severeRenalRestriction: profile.severeRenalRestriction,
      severeRenalRestrictionSet: true,
      birthDate: parseIsoCalendarDay(profile.birthDate),
      stateCode: profile.stateCode ?? null,
      city: profile.city ?? null,
      chewingDifficulty: profile.chewingDifficulty,
      seniorWeightLossAck: profile.seniorWeightLossAck,
      eatsBreakfast: profile.eatsBreakfast,
      eatsLunch: profile.eatsLunch,
      eatsAfternoonSnack: profile.eatsAfternoonSnack,
      eatsDinner: profile.eatsDinner,
      openToRoutineAdjustment: profile.openToRoutineAdjustment,
      hungerPattern: profile.hungerPattern,
      nutritionMode: profile.nutritionMode,
      // A copy: editing the draft must never change the cached profile.
      freeExtras: [...profile.freeExtras],
    });
    draft.loadedWeightKg = profile.currentWeightKg;
    const hunger = training?.athleteHungerByMeal;
    if (hunger != null) {
      draft.breakfastHunger = normalizeMealHungerLevel(hungerText(hunger.breakfast));
      draft.lunchHunger = normalizeMealHungerLevel(hungerText(hunger.lunch));
      draft.afternoonSnackHunger = normalizeMealHungerLevel(hungerText(hunger.afternoonSnack));
      draft.dinnerHunger = normalizeMealHungerLevel(hungerText(hunger.dinner));
    }
    if (training) {
      draft.activities = training.activities.map((activity) => ({
        sportType: activity.sportType,
        label: activity.label,
        customLabel: activity.customLabel ?? null,
        daysPerWeek: activity.daysPerWeek,
        minutesPerSession: activity.minutesPerSession,
      }));
    }
    return draft;
  }

  /**
   * Writes a step's answers into the draft. Step screens write through this rather than by
   * assignment: the draft reaches them as a prop, which React's lint rules keep screens from assigning to.
   */
  writeAnswers(answers: Partial<Omit<OnboardingDraftFields, 'loadedWeightKg'>>): void {
    Object.assign(this, answers);
  }

  /** The birth date as the service writes it ("1990-03-05"), or null without one. */
  formatBirthDateForApi(): string | null {
    const date = this.birthDate;
    if (date === null) return null;
    const month = String(date.getMonth() + 1).padStart(2, '0');
    const day = String(date.getDate()).padStart(2, '0');
    return `${date.getFullYear()}-${month}-${day}`;
  }

  /** The coach's name as the step titles show it. */
  get agentDisplayName(): string {
    return this.agentPersona === 'ODRIC' ? 'Odric' : 'Yarina';
  }
}

function hungerText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}
