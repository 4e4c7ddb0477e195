import { FormatException } from '@/core/input_masks';
import { NutritionProfile, TrainingActivityItem } from '@/models/models';
import { ownFailureTexts, writeFailureMessage } from '@/services/failure_message';

import type { OnboardingActivityDraft, OnboardingDraft } from './onboarding_draft';

const SAVE_FAILED_MESSAGE = 'Não foi possível salvar. Tente novamente.';
const DIET_CHANGED_SENTENCE = 'Dieta atualizada — atualize o plano na aba Plano quando quiser.';
const AGE_CHANGED_SENTENCE = 'Idade atualizada — metas podem mudar no próximo plano.';
const WEIGHT_CHANGED_SENTENCE = 'Peso atualizado — atualize o plano na aba Plano quando quiser.';
const SENIOR_SENTENCE = 'Zelvia prioriza segurança nos planos na sua faixa etária.';
export const EDIT_SAVED_NOTICE = 'Alterações salvas.';

/** The diet and health answers the last step hands over with the draft. */
export interface SubmittedAnswers {
  readonly dietaryPreference: string;
  readonly restriction: string;
  readonly healthConditions: string;
  readonly medications: string;
  readonly allergies: string;
  readonly healthNotes: string;
}

const orNull = (text: string): string | undefined => (text === '' ? undefined : text);
const trimmedOrNull = (text: string): string | undefined => orNull(text.trim());

/**
 * The profile the service is sent, from a draft that already holds the submitted answers and the
 * normalised times. The values only the service computes are left out.
 */
export function buildProfileFromDraft(draft: OnboardingDraft): NutritionProfile {
  return new NutritionProfile({
    age: draft.age,
    sex: draft.sex,
    heightCm: draft.heightCm,
    currentWeightKg: draft.currentWeightKg,
    targetWeightKg: draft.targetWeightKg,
    goalTargetWeeks: draft.goalTargetWeeks ?? undefined,
    goal: draft.goal,
    activityLevel: draft.activityLevel,
    dietaryPreference: draft.dietaryPreference,
    restriction: draft.restriction,
    agentPersona: draft.agentPersona,
    // Food texts and health conditions are sent as typed: only an empty text is dropped.
    foodLikes: orNull(draft.foodLikes),
    foodDislikes: orNull(draft.foodDislikes),
    mealNotes: orNull(draft.mealNotes),
    foodBudgetLevel: draft.foodBudgetLevel,
    calculationMethod: draft.calculationMethod,
    bodyFatPercent: draft.bodyFatPercent ?? undefined,
    manualBmrKcal: draft.manualBmrKcal ?? undefined,
    athleteModeEnabled: draft.athleteModeEnabled,
    wakeTime: draft.wakeTime,
    sleepTime: draft.sleepTime,
    healthConditions: orNull(draft.healthConditions),
    medications: trimmedOrNull(draft.medications),
    allergies: trimmedOrNull(draft.allergies),
    healthNotes: trimmedOrNull(draft.healthNotes),
    birthDate: draft.formatBirthDateForApi() ?? undefined,
    stateCode: draft.stateCode ?? undefined,
    city: draft.city ?? undefined,
    chewingDifficulty: draft.chewingDifficulty,
    seniorWeightLossAck: draft.seniorWeightLossAck,
    eatsBreakfast: draft.eatsBreakfast,
    eatsLunch: draft.eatsLunch,
    eatsAfternoonSnack: draft.eatsAfternoonSnack,
    eatsDinner: draft.eatsDinner,
    openToRoutineAdjustment: draft.openToRoutineAdjustment,
    hungerPattern: draft.hungerPattern,
    nutritionMode: draft.nutritionMode,
    freeExtras: [...draft.freeExtras],
    pregnancyStatus: draft.pregnancyStatus,
    eatingDisorderRisk: draft.eatingDisorderRisk,
    severeRenalRestriction: draft.severeRenalRestriction,
  });
}

export function trainingActivityOf(activity: OnboardingActivityDraft): TrainingActivityItem {
  return new TrainingActivityItem({
    sportType: activity.sportType,
    label: activity.label,
    customLabel: activity.customLabel ?? undefined,
    daysPerWeek: activity.daysPerWeek,
    minutesPerSession: activity.minutesPerSession,
  });
}

/**
 * True when the draft's weight moved more than 0.05 kg from the stored one. Compared in thousandths
 * of a kilogram, so that 80.00 to 80.05 (0.04999… in binary) and 1.00 to 1.05 (0.05000…1) both
 * count as the 0.05 they are.
 */
export function weightChangedFromLoaded(draft: Pick<OnboardingDraft, 'loadedWeightKg' | 'currentWeightKg'>): boolean {
  if (draft.loadedWeightKg === null) return false;
  return Math.round(Math.abs(draft.currentWeightKg - draft.loadedWeightKg) * 1000) > 50;
}

export interface ChangeNoticeInput {
  readonly isEdit: boolean;
  readonly dietChanged: boolean;
  readonly initialAge: number;
  readonly age: number;
  readonly weightChanged: boolean;
}

/** The sentences of the notice after a save, in their order; empty when there is nothing to say. */
export function changeNoticeSentences(input: ChangeNoticeInput): string[] {
  const sentences: string[] = [];
  if (input.isEdit && input.dietChanged) sentences.push(DIET_CHANGED_SENTENCE);
  if (input.isEdit && input.initialAge !== input.age) sentences.push(AGE_CHANGED_SENTENCE);
  if (input.isEdit && input.weightChanged) sentences.push(WEIGHT_CHANGED_SENTENCE);
  if (input.age >= 65) sentences.push(SENIOR_SENTENCE);
  return sentences;
}

/** The text every caller shows when a save of the draft fails. */
export function localizeSubmitError(error: unknown): string {
  if (error instanceof FormatException) return error.message === '' ? SAVE_FAILED_MESSAGE : error.message;
  // Only the service's refusal speaks for itself, and a time-out says that sending again is safe (the
  // saves repeat their keys); every other failure is the save's own sentence.
  return writeFailureMessage(error, ownFailureTexts(SAVE_FAILED_MESSAGE));
}
