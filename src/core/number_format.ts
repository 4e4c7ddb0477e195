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
