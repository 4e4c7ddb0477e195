import type { TrainingProfile } from '@/models/training';
import { ApiException } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';

/**
 * The user's training profile, or null when the service has none (a 404: the user never saved one, so
 * athlete mode is off and there are no practices). Any other failure reaches the caller.
 */
export async function readTrainingProfile(api: Pick<ApiService, 'getTrainingProfile'>): Promise<TrainingProfile | null> {
  try {
    return await api.getTrainingProfile();
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 404) return null;
    throw error;
  }
}
