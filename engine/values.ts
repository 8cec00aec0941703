// The coercions the sheets rely on, in one place. Engine values are numbers or texts only.
import { type EngineValue, toEngineValue } from "./page-api.ts";

export type { EngineValue };

/** Whole number: a number cut to its integer part, a text by its leading digits (radix 10), else 0. */
export function toInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** Real number: a number as it is, a text by its leading decimal number, else 0. */
export function toFloat(value: unknown): number {
  if (typeof value === "number") return Number.isNaN(value) ? 0 : value;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const n = Number.parseFloat(value);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

/** Text of a value as the sheets print it: numbers without trailing zeros. */
export function toText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : String(value);
  if (typeof value === "boolean") return value ? "1" : "0";
  return "";
}

/** True for a text that is a plain decimal number ("12", "-3.5"), not "0x10", "1e3" or "". */
export function isDecimalText(value: unknown): boolean {
  return typeof value === "string" && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(value.trim());
}

/** A flag as the sheets store it: 1 or 0. */
export function flag(value: unknown): 0 | 1 {
  if (typeof value === "string") return value !== "" && value !== "0" ? 1 : 0;
  return value ? 1 : 0;
}

/** A value crossing the border from page code: the page API's own rule. */
export const fromPage = toEngineValue;
