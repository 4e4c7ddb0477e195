import type { ProgressReviewArgs } from '@/services/api/progress_endpoints';

export const DISCOMFORT_CHIPS = [
  'Fome excessiva',
  'Cansaço',
  'Dor no joelho',
  'Distensão',
  'Falta de energia',
  'Dificuldade para seguir',
] as const;

export const POSITIVE_CHIPS = [
  'Mais energia',
  'Roupa folgando',
  'Sono melhor',
  'Menos fome',
  'Mais disposição',
  'Medidas melhorando',
] as const;

/** Toggles a label in or out of a selection kept in the order of selecting. */
export function toggleSelection(selection: readonly string[], label: string): string[] {
  return selection.includes(label) ? selection.filter((item) => item !== label) : [...selection, label];
}

/** The selected labels, then the trimmed "Outros" text, joined with "; "; none when there is nothing. */
export function joinFeedback(selected: readonly string[], other: string): string | undefined {
  const parts = [...selected];
  const extra = other.trim();
  if (extra !== '') parts.push(extra);
  return parts.length > 0 ? parts.join('; ') : undefined;
}

export interface ReviewFeedbackInput {
  discomforts: readonly string[];
  discomfortOther: string;
  positives: readonly string[];
  positiveOther: string;
  notes: string;
}

/** The review request: each text only when there is something in it. */
export function buildReviewRequest(input: ReviewFeedbackInput): ProgressReviewArgs {
  const args: ProgressReviewArgs = {};
  const physicalDiscomforts = joinFeedback(input.discomforts, input.discomfortOther);
  const positiveChanges = joinFeedback(input.positives, input.positiveOther);
  const generalNotes = input.notes.trim();
  if (physicalDiscomforts !== undefined) args.physicalDiscomforts = physicalDiscomforts;
  if (positiveChanges !== undefined) args.positiveChanges = positiveChanges;
  if (generalNotes !== '') args.generalNotes = generalNotes;
  return args;
}
