/**
 * A number with a fixed count of decimals and a decimal point ("72.0", "-0.03"): how the app writes
 * kilograms and body measures. Money and litres have their own formatters, with the decimal comma.
 */
export function formatDecimal(value: number, digits: number): string {
  return value.toFixed(digits);
}

/** No decimals when whole, else one, with a decimal point (72, 72.5): the app's weights and measures. */
export function formatWholeOrOneDecimal(value: number): string {
  return Number.isInteger(value) ? String(value) : formatDecimal(value, 1);
}

// Whole-text match: "70abc", "7 0", "1e3" or "-5" are not what anyone types for a measure.
const TYPED_DECIMAL = /^\d+([.,]\d+)?$/;

/**
 * A number typed in a field, blanks around it ignored: digits with at most one decimal mark, a
 * comma (as Brazilians write it) or a point. Anything else is no number (null).
 */
export function readDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  return TYPED_DECIMAL.test(trimmed) ? Number(trimmed.replace(',', '.')) : null;
}
