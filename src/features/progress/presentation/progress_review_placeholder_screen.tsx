import { pushForResult } from '@/core/navigation/push_for_result';
import type { ProgressSchedule } from '@/models/progress';
import { PlaceholderPage } from '@/widgets/placeholder_page';

/** Opens the periodic review for a due schedule; true when it was completed. */
export async function openProgressReview(schedule: ProgressSchedule, athleteMode = false): Promise<boolean> {
  const completed = await pushForResult<boolean, { schedule: ProgressSchedule; athleteMode: boolean }>('progress-review', {
    schedule,
    athleteMode,
  });
  return completed === true;
}

/** Placeholder for the periodic progress review. */
export function ProgressReviewPlaceholderScreen() {
  return <PlaceholderPage title="Reavaliação" lines={['A reavaliação de 15 dias chega em breve.']} />;
}
