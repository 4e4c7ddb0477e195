import { pushForResult } from '@/core/navigation/push_for_result';

export const TRAINING_PROFILE_ROUTE = 'training-profile';

/** Opens the athlete-mode page; resolves when it closes. */
export async function openTrainingProfile(): Promise<void> {
  await pushForResult<void>(TRAINING_PROFILE_ROUTE);
}
