// The achievement store as the sheets reach it: the achievements file asked for at the ready call
// (before the store loads, so that its arrival can never be missed), and one engine function per
// store operation, each silent and answering 0 unless achievements are switched on and the support
// library is ready.
import {
  defineSheet,
  type EngineValue,
  type FunctionCall,
  fromPage,
  type Runtime,
  toInt,
  toText,
} from "../../engine/index.ts";
import type { KorvantixLibrary } from "../../support/index.ts";
import { supportLibrary } from "./library.ts";
import { setting } from "./settings.ts";
import { TABLE } from "./tables.ts";

export const ACHIEVEMENTS_FILE = "./data/achievements.json";
export const ACHIEVEMENTS_TABLE = TABLE.achievements;

const switchedOn = (rt: Runtime, key: string) => toInt(setting(rt, key, 0)) === 1;

/** The store, when achievements are switched on and the library is ready; else null. */
function store(rt: Runtime): KorvantixLibrary["achievement"] | null {
  if (!switchedOn(rt, "ACTIVE_ACHIEVEMENT")) return null;
  return supportLibrary(rt)?.achievement ?? null;
}

/** The options text of a registration as a record; anything but a JSON object is no option. */
function optionsRecord(value: EngineValue): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(toText(value));
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export const achievementsSheet = defineSheet("Achievements V1.3", (s) => {
  s.fn("korvantixLibs_isReady", (_call, rt) => {
    rt.requestFile(ACHIEVEMENTS_FILE, "achievements");
    supportLibrary(rt)?.achievement.init();
  });
  // A failed request leaves the table empty and the hook uncalled.
  s.onFetch("completed", "achievements", (rt, data) => {
    const table = rt.hashTable(ACHIEVEMENTS_TABLE);
    if (!table) return;
    if (!table.loadJSON(data)) table.clear();
    rt.call("achievement_onJSONLoaded");
  });

  const wrapper = (name: string, run: (call: FunctionCall, ac: KorvantixLibrary["achievement"]) => void) =>
    s.fn(name, (call, rt) => {
      const ac = store(rt);
      if (ac) run(call, ac);
    });

  s.fn("achievement_showAchievements", (_call, rt) => {
    if (switchedOn(rt, "ACHIEVEMENT_LISTING_PLATFORM")) store(rt)?.show();
  });
  wrapper("achievement_register", (call, ac) => {
    const steps = call.count >= 2 ? Number(call.param(1)) : 0;
    const options = call.count >= 3 ? call.param(2) : "{}";
    ac.register(toText(call.param(0)), Number.isFinite(steps) ? steps : 0, optionsRecord(options));
  });
  wrapper("achievement_unlock", (call, ac) => ac.unlock(toText(call.param(0))));
  wrapper("achievement_increment", (call, ac) => ac.increment(toText(call.param(0)), Number(call.param(1))));
  wrapper("achievement_get", (call, ac) => {
    const value =
      call.count >= 2
        ? ac.get(toText(call.param(0)), toText(call.param(1)))
        : call.count === 1
          ? ac.get(toText(call.param(0)))
          : ac.get();
    call.setReturn(fromPage(value));
  });
  wrapper("achievement_getUnSeen", (call, ac) => call.setReturn(ac.getUnSeen()));
  wrapper("achievement_getUnSeenCount", (call, ac) => call.setReturn(ac.getUnSeenCount()));
  wrapper("achievement_markAsSeen", (call, ac) => {
    const code = call.count >= 1 ? toText(call.param(0)) : "";
    if (code === "") ac.markAsSeen();
    else ac.markAsSeenSpecific(code);
  });
  wrapper("achievement_reveal", (call, ac) => ac.reveal(toText(call.param(0))));
});
