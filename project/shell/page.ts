// The shell's side of the page: page functions called only when the page defines them, and the
// "c2:butt:" bus events, which reach the bus through its forwarder `fireEvent` when the page has one.
import type { EngineValue, Runtime } from "../../engine/index.ts";

/** Calls a page function by name when the page defines it; answers whether it did. */
export function callPage(rt: Runtime, name: string, ...args: unknown[]): boolean {
  return rt.ports.browser.callPageFunction(name, args).defined;
}

/**
 * Reads a bus parameter the way callers write it: a JSON value (the hotspot payload, a quoted
 * language code, a number). Anything else is no valid parameter and answers `undefined`; the value
 * is never evaluated as script.
 */
export function readBusParameter(parameter: EngineValue): { ok: true; value: unknown } | { ok: false } {
  if (typeof parameter === "number") return { ok: true, value: parameter };
  const text = parameter.trim();
  if (text === "") return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Fires a bus event through the page's forwarder; nothing happens on a page without a bus. */
export function fireBus(rt: Runtime, name: string, value?: unknown): boolean {
  return value === undefined ? callPage(rt, "fireEvent", name) : callPage(rt, "fireEvent", name, value);
}
