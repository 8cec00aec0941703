// Base conversion for the compact save strings: single digits stay numbers in bases above 9, so
// small values are stored as JSON numbers and the rest as lower-case texts.

import { isDecimalText, readWholeNumber } from "../values.ts";

export type BaseValue = number | string;

function IntToBase(value: unknown, base: number): BaseValue {
  const n = readWholeNumber(value);
  if (Number.isNaN(n)) return "NaN";
  const negative = n < 0;
  const abs = Math.abs(n);
  if (base > 9 && abs < 10) return negative ? -abs : abs;
  return (negative ? "-" : "") + abs.toString(base);
}

function baseToInt(value: unknown, base: number): number {
  const text = String(value);
  if (!isDecimalText(value)) {
    const negative = text.startsWith("-");
    const n = Number.parseInt(negative ? text.slice(1) : text, base);
    return negative ? -n : n;
  }
  return Number.parseInt(text, base);
}

export const baseConverter = { version: "1.0.2", IntToBase, baseToInt };
export type BaseConverter = typeof baseConverter;

export const toBase36 = (value: unknown): BaseValue => IntToBase(value, 36);
export const fromBase36 = (value: unknown): number => baseToInt(value, 36);
