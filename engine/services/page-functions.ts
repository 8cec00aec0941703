// Calls of page-global functions by name, only when the page defines one. No script text is ever
// run: only the names below are called, each when it is an own property of the page's global
// object and a function. Names reach this module from data (a callback named by a caller), so
// nothing outside the list (`registerEvent`, `eval`, any other global) can be reached through it.
import type { PageCallResult } from "../ports.ts";
import { fromPage } from "../values.ts";

/** Every page function the game calls, and nothing else. */
export const PAGE_FUNCTIONS: ReadonlySet<string> = new Set([
  // the exit button
  "c2ExitButtonPressed",
  // the game-over and layout-change reports
  "gameOver",
  "c2LayoutChange",
  // shop actions
  "shopAction_useConsumable",
  "shopAction_buyItem",
  "shopAction_upgradeItem",
  // the more-games button
  "showMG",
  // premium-currency providers
  "isPMAvailable",
  "isIVAvailable",
  // the rewarded video behind the video offers (the launch is named after the providers' own)
  "launchIVEvent",
  "isOWAvailable",
  "isVCAvailable",
  "getTJBalance",
  "getVCBalance",
  "spendTJCoins",
  "spendVCCoins",
  "earnTJCoins",
  "earnVCCoins",
  "showTJOfferWall",
  "showVCOfferWall",
  "prepareTJEvent",
  "prepareVCEvent",
  "isTJEventReady",
  "isVCEventReady",
  "launchTJEvent",
  "launchVCEvent",
  "quickGetTapPoints",
  "getCurrencyBalance",
  "promptTJEvent",
  "promptVCEvent",
]);

/** The bus forwarder of the page, reached only with the events the shell itself fires. */
export const BUS_FORWARDER = "fireEvent";

/** The shell's own bus events: button callbacks ("c2:butt:" and a name) and layout changes. */
export function isShellBusEvent(name: unknown): boolean {
  return typeof name === "string" && (name.startsWith("c2:butt:") || name === "c2LayoutChange");
}

/** Whether a page function of this name may be called with these arguments. */
export function mayCallPageFunction(name: string, args: readonly unknown[]): boolean {
  if (typeof name !== "string") return false;
  if (name === BUS_FORWARDER) return isShellBusEvent(args[0]) && args.length <= 2;
  return PAGE_FUNCTIONS.has(name);
}

/** Names a caller may never give as its callback, whatever the page holds under them. */
const NEVER_A_CALLBACK: ReadonlySet<string> = new Set([
  "eval",
  "Function",
  "setTimeout",
  "setInterval",
  "setImmediate",
  "execScript",
  "registerEvent",
  BUS_FORWARDER,
]);

/**
 * Whether a caller-named callback may be called: a plain name, never a built-in of the browser or
 * a name that runs text or reaches the bus, and a function the page itself defined.
 */
export function mayCallPageCallback(name: string, f: unknown): f is (...args: unknown[]) => unknown {
  if (typeof name !== "string" || !/^[A-Za-z_$][\w$]*$/.test(name) || NEVER_A_CALLBACK.has(name))
    return false;
  if (typeof f !== "function") return false;
  // A built-in (or a bound built-in) reads as native code; a page's own function never does.
  return !/\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(f));
}

/** Calls a callback a caller named for its answer (the game information's), when the page has one. */
export function callPageCallback(
  scope: object,
  name: string,
  args: readonly unknown[],
  onError: (err: unknown) => void,
): PageCallResult {
  const f = Object.hasOwn(scope, name) ? (scope as Record<string, unknown>)[name] : undefined;
  if (!mayCallPageCallback(name, f)) return { defined: false, value: 0 };
  try {
    return { defined: true, value: fromPage(f.apply(scope, [...args])) };
  } catch (err) {
    onError(err);
    return { defined: true, value: 0 };
  }
}

export function callPageFunction(
  scope: object,
  name: string,
  args: readonly unknown[],
  onError: (err: unknown) => void,
): PageCallResult {
  if (!mayCallPageFunction(name, args) || !Object.hasOwn(scope, name)) return { defined: false, value: 0 };
  const f = (scope as Record<string, unknown>)[name];
  if (typeof f !== "function") return { defined: false, value: 0 };
  try {
    return { defined: true, value: fromPage(f.apply(scope, args)) };
  } catch (err) {
    onError(err);
    return { defined: true, value: 0 };
  }
}
