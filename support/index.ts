// What the support subsystem offers the page: the bus, the page start-up, the scrolling list, and
// a loader for the support library, which stays its own bundle chunk until the shell asks for it.

import type { EngineCaller } from "./korvantix/frame.ts";
import type { InstallOptions, KorvantixLibrary } from "./korvantix/index.ts";

export { type Bus, type BusHandler, EventBus, type FireContext, keyMatches } from "./bus/event-bus.ts";
export { type BusGlobals, installEventBus, publishBus } from "./bus/globals.ts";
export { ReducedBus } from "./bus/reduced-bus.ts";
export type {
  InstallOptions,
  KorvantixHost,
  KorvantixLibrary,
  KorvantixNamespace,
} from "./korvantix/index.ts";
export { WaitingList, WaitingListObj } from "./list/waiting-list.ts";
export { installWaitingListManager, WaitingListManager } from "./list/waiting-list-manager.ts";
export {
  CANVAS_ID,
  KX_ANALYTICS_CONFIG,
  type PageStartup,
  type StartPageOptions,
  startPage,
} from "./startup/page-startup.ts";
export { StandInRuntime } from "./startup/stand-in-runtime.ts";
export { isDecimalText, looseZero, readWholeNumber, toEngineValue } from "./values.ts";

/**
 * Loads the support library's chunk and installs it on the page (`win.korvantix`). Always
 * completes asynchronously; a second call keeps the library installed first.
 */
export async function loadKorvantix(
  win: object,
  runtime: EngineCaller,
  options?: InstallOptions,
): Promise<KorvantixLibrary> {
  const { installKorvantix } = await import("./korvantix/index.ts");
  return installKorvantix(win, runtime, options);
}
