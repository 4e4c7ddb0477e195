/** A number with a fixed count of decimals and the Brazilian decimal comma ("72,0", "-0,03"). */
export function formatDecimalPt(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}
