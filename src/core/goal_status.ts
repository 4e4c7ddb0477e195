/**
 * The rating bands of the evolution report's metrics ("EXCELLENT", "GOOD", "OK", "BELOW"): the colour
 * that marks a band wherever it is shown, its short label and what it means.
 */

type GoalStatus = 'EXCELLENT' | 'GOOD' | 'OK' | 'BELOW';

export interface GoalStatusInfo {
  readonly status: GoalStatus;
  readonly color: string;
  readonly shortLabel: string;
  readonly meaning: string;
}

/** In the order the legend and the summary name them. */
export const GOAL_STATUSES: readonly GoalStatusInfo[] = Object.freeze([
  { status: 'EXCELLENT', color: '#2E7D4F', shortLabel: 'Ótimo', meaning: 'Acima da meta esperada' },
  { status: 'GOOD', color: '#3B82A0', shortLabel: 'Acima', meaning: 'Evolução positiva na meta' },
  { status: 'OK', color: '#D4A017', shortLabel: 'Ok', meaning: 'Dentro do esperado' },
  { status: 'BELOW', color: '#C45C4A', shortLabel: 'Abaixo', meaning: 'Atenção à rotina e aderência' },
]);

/** The band of a code; any code the app does not know counts as "OK". */
export function goalStatusInfo(code: string | null | undefined): GoalStatusInfo {
  return GOAL_STATUSES.find((info) => info.status === code) ?? GOAL_STATUSES[2]!;
}

export function goalStatusColor(code: string | null | undefined): string {
  return goalStatusInfo(code).color;
}
