// The support library, its own bundle entry: the shell reaches it with a dynamic import once the
// engine runtime exists, never as script text. Installing it fills `window.korvantix`.

import type { Bus, GlobalScope } from "../bus/event-bus.ts";
import { type BusGlobals, publishBus } from "../bus/globals.ts";
import { ReducedBus } from "../bus/reduced-bus.ts";
import { AchievementStore } from "./achievement.ts";
import { ArrayWaitForFunction } from "./array-wait-for-function.ts";
import { baseConverter } from "./base-converter.ts";
import { type EngineCaller, KLIBS_VERSION, type LibDeps } from "./frame.ts";
import { LeaderboardFacade } from "./leaderboard.ts";
import { Nfsm } from "./nfsm.ts";
import { SeedsField } from "./seeds.ts";
import { TimeNotifier } from "./time-notifier.ts";
import { versionChecker } from "./version-checker.ts";

export { AchievementStore } from "./achievement.ts";
export type { AchievementRecord } from "./achievement-codec.ts";
export { ArrayWaitForFunction, MAX_CALLS_PER_PASS, type WaitEntry } from "./array-wait-for-function.ts";
export { baseConverter } from "./base-converter.ts";
export { callerTag, type EngineCaller, KLIBS_TAG, KLIBS_VERSION, type LibDeps } from "./frame.ts";
export { LeaderboardFacade } from "./leaderboard.ts";
export { Nfsm } from "./nfsm.ts";
export { Seed, SeedsField } from "./seeds.ts";
export { TimeNotifier } from "./time-notifier.ts";
export type { TimeEntry } from "./time-notifier-codec.ts";
export { versionChecker } from "./version-checker.ts";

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

/**
 * Sets the library up on the page. Installing it again (a second runtime, a reload of the chunk)
 * makes every member new, so that each runtime's library calls that runtime; members of other
 * names stay.
 */
export function installKorvantix(
  page: object,
  runtime: EngineCaller,
  options: InstallOptions = {},
): KorvantixLibrary {
  const win = page as KorvantixHost;
  const log = options.log ?? console;
  const existing = win.korvantix;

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
