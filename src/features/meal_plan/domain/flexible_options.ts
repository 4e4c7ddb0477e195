import type { FlexibleOption } from '@/models/models';

const green = '#388E3C';
const red = '#D32F2F';
const deepOrange = '#EF6C00';

export interface ReviewerStatus {
  readonly label: string;
  readonly color: string;
}

/** The reviewer's rating of a weekly treat, compared without regard to case. */
export function reviewerStatus(status: string | null | undefined): ReviewerStatus {
  switch ((status ?? '').toUpperCase()) {
    case 'APPROVED':
      return { label: 'Quenor: ok', color: green };
    case 'AVOID':
      return { label: 'Quenor: evitar', color: red };
    case 'CAUTION':
      return { label: 'Quenor: cuidado', color: deepOrange };
    default:
      return { label: 'Quenor: revisar', color: deepOrange };
  }
}

/** The share of the weekly deficit as a bar value, 0 to 1. */
export function deficitBarValue(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}

/** The treats offered as off-plan shortcuts: all but those rated "AVOID", in their order. */
export function offPlanShortcuts(options: readonly FlexibleOption[]): FlexibleOption[] {
  return options.filter((option) => (option.quenorStatus ?? '').toUpperCase() !== 'AVOID');
}

/** "~110 kcal". */
export const kcalEstimateText = (kcal: number): string => `~${kcal} kcal`;
