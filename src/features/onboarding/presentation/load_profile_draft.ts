import { readTrainingProfile } from '@/features/training';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';
import type { AppObjects } from '@/providers/app_objects_context';


import { OnboardingDraft } from '../domain/onboarding_draft';

export interface LoadDraftOptions {
  readonly profile?: NutritionProfile | null;
  readonly training?: TrainingProfile | null;
}

/**
 * The user's profile as an editable draft: the given profile, else the cached one, else the service's;
 * the given training profile, else the service's (a 404 means there is none). Other failures propagate.
 */
export async function loadProfileDraft(
  objects: Pick<AppObjects, 'api' | 'appData'>,
  { profile, training }: LoadDraftOptions = {},
): Promise<OnboardingDraft> {
  const nutrition = profile ?? objects.appData.nutritionProfile ?? (await objects.api.getNutritionProfile());
  const trainingProfile = training ?? (await readTrainingProfile(objects.api));
  return OnboardingDraft.fromProfile(nutrition, trainingProfile);
}
