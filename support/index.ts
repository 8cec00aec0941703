// What the support subsystem offers the page: the bus, the page start-up, the scrolling list, and
// a loader for the support library, which stays its own bundle chunk until the shell asks for it.

import type { EngineCaller } from "./korvantix/frame";
import type { InstallOptions, KorvantixLibrary } from "./korvantix/index";

export { type Bus, type BusHandler, EventBus, type FireContext, keyMatches } from "./bus/eventBus";
export { type BusGlobals, installEventBus, publishBus } from "./bus/globals";
export { ReducedBus } from "./bus/reducedBus";
export type { InstallOptions, KorvantixHost, KorvantixLibrary, KorvantixNamespace } from "./korvantix/index";
export { WaitingList, WaitingListObj } from "./list/waitingList";
export { installWaitingListManager, WaitingListManager } from "./list/waitingListManager";
export {
  CANVAS_ID,
  KX_ANALYTICS_CONFIG,
  type PageStartup,
  type StartPageOptions,
  startPage,
} from "./startup/pageStartup";
export { StandInRuntime } from "./startup/standInRuntime";
export { isDecimalText, looseZero, readWholeNumber, toEngineValue } from "./values";

/**
 * Loads the support library's chunk and installs it on the page (`win.korvantix`). Always
 * completes asynchronously; a second call keeps the library installed first.
 */
export async function loadKorvantix(
  win: object,
  runtime: EngineCaller,
  options?: InstallOptions,
): Promise<KorvantixLibrary> {
  const { installKorvantix } = await import("./korvantix/index");
  return installKorvantix(win, runtime, options);
}
