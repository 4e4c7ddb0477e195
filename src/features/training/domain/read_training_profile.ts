import type { TrainingProfile } from '@/models/training';
import { nullWhenNotFound } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';

/**
 * The user's training profile, or null when the service has none (a 404: the user never saved one, so
 * athlete mode is off and there are no practices). Any other failure reaches the caller.
 */
export function readTrainingProfile(api: Pick<ApiService, 'getTrainingProfile'>): Promise<TrainingProfile | null> {
  return nullWhenNotFound(() => api.getTrainingProfile());
}
