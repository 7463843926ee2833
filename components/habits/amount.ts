// The number at the start of the text: optional sign, digits with a decimal point or a
// decimal comma, optional exponent. Whatever follows it is ignored.
const LEADING_NUMBER = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)(?:[eE][+-]?\d+)?/;

/** The amount typed in the amount field, or null when it is not an acceptable amount. */
export function parseAmount(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  const match = LEADING_NUMBER.exec(trimmed);
  if (!match) return null;
  const value = Number(match[0].replace(',', '.'));
  if (!Number.isFinite(value) || value < 0) return null;
  return value === 0 ? 0 : value; // no -0
}

/** The signed change the server adds to a stored amount to reach the new total. */
export function amountChange(newAmount: number, previous: number | null | undefined): number {
  const diff = newAmount - (previous ?? 0);
  // Keep decimal input from turning into binary noise such as 0.19999999999999998.
  return Math.round(diff * 1e9) / 1e9;
}
