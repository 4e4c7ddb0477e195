import { pushForResult } from '@/core/navigation/push_for_result';
import type { ProgressSchedule } from '@/models/progress';
import { PlaceholderPage } from '@/widgets/placeholder_page';

export const EVOLUTION_REPORT_ROUTE = 'evolution-report';

/** Opens the full evolution report for the schedule; resolves when the page closes. */
export async function openEvolutionScreen(schedule: ProgressSchedule): Promise<void> {
  await pushForResult<boolean, { schedule: ProgressSchedule }>(EVOLUTION_REPORT_ROUTE, { schedule });
}

/** Provisional page of the full evolution report. */
export function EvolutionScreenPlaceholder() {
  return <PlaceholderPage title="Relatório completo" lines={['O relatório completo da sua evolução chega em breve.']} />;
}
