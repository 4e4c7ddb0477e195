import type { NutritionProfile } from '@/models/nutrition_profile';
import type { TrainingProfile } from '@/models/training';
import type { AppObjects } from '@/providers/app_objects_context';
import { ApiException } from '@/services/api_exception';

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
  let trainingProfile: TrainingProfile | null = training ?? null;
  if (training === undefined || training === null) {
    try {
      trainingProfile = await objects.api.getTrainingProfile();
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 404)) throw error;
      trainingProfile = null;
    }
  }
  return OnboardingDraft.fromProfile(nutrition, trainingProfile);
}
