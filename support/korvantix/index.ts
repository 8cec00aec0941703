// The support library, its own bundle entry: the shell reaches it with a dynamic import once the
// engine runtime exists, never as script text. Installing it fills `window.korvantix`.

import type { Bus, GlobalScope } from "../bus/eventBus";
import { type BusGlobals, publishBus } from "../bus/globals";
import { ReducedBus } from "../bus/reducedBus";
import { AchievementStore } from "./achievement";
import { ArrayWaitForFunction } from "./arrayWaitForFunction";
import { baseConverter } from "./baseConverter";
import { type EngineCaller, KLIBS_VERSION, type LibDeps } from "./frame";
import { LeaderboardFacade } from "./leaderboard";
import { Nfsm } from "./nfsm";
import { SeedsField } from "./seeds";
import { TimeNotifier } from "./timeNotifier";
import { versionChecker } from "./versionChecker";

export { AchievementStore } from "./achievement";
export type { AchievementRecord } from "./achievementCodec";
export { ArrayWaitForFunction, MAX_CALLS_PER_PASS, type WaitEntry } from "./arrayWaitForFunction";
export { baseConverter } from "./baseConverter";
export { callerTag, type EngineCaller, KLIBS_TAG, KLIBS_VERSION, type LibDeps } from "./frame";
export { LeaderboardFacade } from "./leaderboard";
export { Nfsm } from "./nfsm";
export { Seed, SeedsField } from "./seeds";
export { TimeNotifier } from "./timeNotifier";
export type { TimeEntry } from "./timeNotifierCodec";
export { versionChecker } from "./versionChecker";

/** The members the library puts on `korvantix`. */
export interface KorvantixLibrary {
  arrayWaitForFunction: ArrayWaitForFunction;
  leaderboard: LeaderboardFacade;
  nfsm: Nfsm;
  timeNotifier: TimeNotifier;
  achievement: AchievementStore;
  versionChecker: typeof versionChecker;
  baseConverter: typeof baseConverter;
  seedsField: SeedsField;
  KLIBS_VERSION: string;
}

/** The shared namespace object; other modules add their own members (list manager, shop manager...). */
export type KorvantixNamespace = Partial<KorvantixLibrary> & Record<string, unknown>;

export interface KorvantixHost extends BusGlobals {
  korvantix?: unknown;
}

export interface InstallOptions {
  now?: () => number;
  random?: () => number;
  log?: Pick<Console, "error" | "warn">;
}

function isLibrary(ns: KorvantixNamespace): ns is KorvantixNamespace & KorvantixLibrary {
  return typeof ns.KLIBS_VERSION === "string" && ns.arrayWaitForFunction instanceof ArrayWaitForFunction;
}

/**
 * Sets the library up on the page. A second install keeps the first one: replacing the members
 * would drop queued calls and seeds while the old store and facade stay subscribed to the bus.
 */
export function installKorvantix(
  page: object,
  runtime: EngineCaller,
  options: InstallOptions = {},
): KorvantixLibrary {
  const win = page as KorvantixHost;
  const log = options.log ?? console;
  const existing = win.korvantix;
  if (existing && typeof existing === "object" && isLibrary(existing as KorvantixNamespace)) {
    log.warn("korvantix: the support library is installed already; keeping it");
    return existing as KorvantixLibrary;
  }

  let bus: Bus | undefined = win.eventToFire;
  if (!bus) {
    bus = new ReducedBus(win as unknown as GlobalScope);
    publishBus(win, bus);
  }
  const deps: LibDeps = {
    bus,
    engine: runtime,
    now: options.now ?? (() => Date.now()),
    random: options.random ?? Math.random,
    log,
  };

  const seedsField = new SeedsField(deps);
  seedsField.plant(seedsField.DEFAULT_SEED_NAME, undefined, seedsField.DEFAULT_PRNG_ENGINE);

  const library: KorvantixLibrary = {
    arrayWaitForFunction: new ArrayWaitForFunction(deps),
    leaderboard: new LeaderboardFacade(deps),
    nfsm: new Nfsm(deps),
    timeNotifier: new TimeNotifier(deps),
    achievement: new AchievementStore(deps),
    versionChecker: { ...versionChecker },
    baseConverter: { ...baseConverter },
    seedsField,
    KLIBS_VERSION,
  };

  if (!existing || typeof existing !== "object") win.korvantix = {};
  Object.assign(win.korvantix as KorvantixNamespace, library);
  return library;
}
