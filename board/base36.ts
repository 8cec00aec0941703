// The board engine's own base-36 converter. Kept private to the engine: the compressed board string
// and the legacy level string are its only users.

/**
 * Whole number to text in the given base. Below ten in magnitude (with a base above 9) the value is
 * answered as the number itself, which joins into a text exactly as its single digit would.
 */
function IntToBase(value: number, base: number): number | string {
  if (base > 9 && Math.abs(value) < 10) return value;
  return value < 0 ? `-${(-value).toString(base)}` : value.toString(base);
}

/** Text to number with the reading rules of `parseInt`: leading blanks, a sign, the longest digit run. */
function baseToInt(value: string, base: number): number {
  return Number.parseInt(value, base);
}

export const baseConverter = { version: "1.0.1", IntToBase, baseToInt } as const;

// Digit values of the characters a board token uses, by char code; -1 for anything else.
const DIGIT_VALUE = new Int8Array(128).fill(-1);
for (let c = 0; c < 10; c++) DIGIT_VALUE[48 + c] = c;
for (let c = 0; c < 26; c++) {
  DIGIT_VALUE[97 + c] = 10 + c;
  DIGIT_VALUE[65 + c] = 10 + c;
}

/** Value of one base-36 digit character (either case), or NaN: the one-character case of `baseToInt`. */
export function digitAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const v = code < 128 ? DIGIT_VALUE[code] : -1;
  return v < 0 ? Number.NaN : v;
}

const LOWER_DIGITS = "0123456789abcdefghijklmnopqrstuvwxyz";

/** `IntToBase(v, 36)` joined into text, with a table for the single digits a board position uses. */
export function base36Text(value: number): string {
  if (value >= 0 && value < 36 && Number.isInteger(value)) return LOWER_DIGITS[value];
  return String(IntToBase(value, 36));
}
