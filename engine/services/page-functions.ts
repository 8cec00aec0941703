// Calls of page-global functions by name, only when the page defines one. No script text is ever
// run: the name must be a plain identifier, an own property of the page's global object, a
// function, and not one of the built-ins that would run text as code.
import type { PageCallResult } from "../ports.ts";
import { fromPage } from "../values.ts";

const FORBIDDEN = new Set([
  "eval",
  "Function",
  "setTimeout",
  "setInterval",
  "execScript",
  "importScripts",
  "open",
  "alert",
]);
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function callPageFunction(
  scope: object,
  name: string,
  args: readonly unknown[],
  onError: (err: unknown) => void,
): PageCallResult {
  if (!IDENTIFIER.test(name) || FORBIDDEN.has(name) || !Object.hasOwn(scope, name))
    return { defined: false, value: 0 };
  const f = (scope as Record<string, unknown>)[name];
  if (typeof f !== "function") return { defined: false, value: 0 };
  try {
    return { defined: true, value: fromPage(f.apply(scope, args)) };
  } catch (err) {
    onError(err);
    return { defined: true, value: 0 };
  }
}
