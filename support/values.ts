// The value readings the page scripts share with the event sheets. Kept in one place so the
// rules (cut toward zero, decimal-only texts, loose zero) are written and tested once.

const LEADING_WHOLE = /^\s*([+-]?\d+)/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * A whole number: numbers are cut toward zero, texts give their leading sign and digits.
 * parseInt is avoided for numbers because it reads 5e-7 as 5 and 1e21 as 1.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === "boolean") return value ? 1 : 0;
  const match = LEADING_WHOLE.exec(String(value));
  return match ? Number.parseInt(match[1], 10) : Number.NaN;
}

/** True for a number, or a text that as a whole (blanks around it aside) is a decimal number. */
export function isDecimalText(value: unknown): boolean {
  if (typeof value === "number") return !Number.isNaN(value);
  return typeof value === "string" && DECIMAL_TEXT.test(value);
}

/**
 * Whether a value reads as a number as a whole, the way the sheets' script tests did it:
 * the empty text and blanks count as the number 0. Hex and "Infinity" do not count.
 */
export function readsAsNumber(value: unknown): boolean {
  if (typeof value === "number") return !Number.isNaN(value);
  if (typeof value === "boolean") return true;
  if (typeof value !== "string") return false;
  return value.trim() === "" || DECIMAL_TEXT.test(value);
}

/** Loose equality with 0 as the hooks and save strings use it: 0, "0", "" and blanks, false. */
export function looseZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "number") return value === 0;
  if (typeof value === "boolean") return !value;
  if (typeof value === "string") {
    const t = value.trim();
    return t === "" || (DECIMAL_TEXT.test(t) && Number(t) === 0);
  }
  return false;
}

/** The value an engine function answers at the border with page scripts: the engine's own rule. */
export { toEngineValue } from "../engine/page-api.ts";
