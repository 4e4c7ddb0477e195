/** The chronic conditions the health step offers, in the order they are shown and saved. */
export const HEALTH_CONDITIONS: readonly string[] = ['Diabetes', 'Hipertensão', 'Doença renal', 'Colesterol alto'];

/** The offered conditions a stored text names (comma-separated); anything else is dropped. */
export function tickedConditionsOf(stored: string): Set<string> {
  const pieces = new Set(stored.split(',').map((piece) => piece.trim()));
  return new Set(HEALTH_CONDITIONS.filter((name) => pieces.has(name)));
}

/** The ticked conditions as the profile stores them: in the fixed order, joined by ", ". */
export function conditionsText(ticked: ReadonlySet<string>): string {
  return HEALTH_CONDITIONS.filter((name) => ticked.has(name)).join(', ');
}
