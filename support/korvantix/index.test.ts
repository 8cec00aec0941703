import { describe, expect, it } from "vitest";
import { EventBus } from "../bus/event-bus.ts";
import { StandInRuntime } from "../startup/stand-in-runtime.ts";
import { installKorvantix, KLIBS_VERSION } from "./index.ts";

describe("installing the support library", () => {
  it("adds its members beside others, after the default seed's events", () => {
    const page: Record<string, unknown> = {};
    const bus = new EventBus(page);
    // The bus has to be on the page before the install, which takes a present bus and builds a
    // reduced one only where there is none.
    page.eventToFire = bus;
    const other = { mine: true };
    page.korvantix = { waitingListManager: other, nfsm: "stale" };
    const seen: unknown[] = [];
    // A plain function, because the event's name is read from `this`. It also notes
    // `KLIBS_VERSION` at that moment, to show whether the members are on the namespace yet.
    bus.registerEvent("*", function (this: { eventName: string }) {
      seen.push(this.eventName, (page.korvantix as Record<string, unknown>).KLIBS_VERSION);
    });
    const lib = installKorvantix(page, new StandInRuntime());
    const ns = page.korvantix as Record<string, unknown>;
    expect(ns.waitingListManager).toBe(other);
    expect(ns.nfsm).toBe(lib.nfsm);
    expect(ns.KLIBS_VERSION).toBe("1.5.7");
    expect(KLIBS_VERSION).toBe("1.5.7");
    // Each undefined proves that planting the default seed comes before the members are assigned.
    // The double underscore is the `seed_` prefix followed by the name `_defaultSeed`.
    expect(seen).toEqual([
      "c2:seed__defaultSeed:init",
      undefined,
      "c2:seed:init",
      undefined,
      "c2:seedsField:plant",
      undefined,
      "c2:seedsField:plant__defaultSeed",
      undefined,
    ]);
    expect(
      [
        lib.arrayWaitForFunction,
        lib.leaderboard,
        lib.nfsm,
        lib.timeNotifier,
        lib.achievement,
        lib.versionChecker,
        lib.baseConverter,
        lib.seedsField,
      ].map((o) => o.version),
    ).toEqual(["1.1.2", "1.0.2", "1.0.4", "1.0.4", "1.1.1", "1.0.1", "1.0.2", "1.0.0"]);
  });

  it("run a second time, makes every member new for its own runtime and keeps the page's other members", () => {
    const page: Record<string, unknown> = { korvantix: { waitingListManager: "list" } };
    const [firstRuntime, secondRuntime] = [new StandInRuntime(), new StandInRuntime()];
    const first = installKorvantix(page, firstRuntime);
    // Leaves a waiting call and a planted seed in the first library, so that anything carried over
    // into the second would show below.
    first.arrayWaitForFunction.waitForFunction(0, "onFirst", 0);
    first.seedsField.plant("deal", "1");
    const second = installKorvantix(page, secondRuntime);
    const ns = page.korvantix as Record<string, unknown>;
    for (const name of [
      "arrayWaitForFunction",
      "nfsm",
      "timeNotifier",
      "achievement",
      "leaderboard",
      "seedsField",
    ]) {
      expect(ns[name], name).toBe(second[name as keyof typeof second]);
      expect(ns[name], name).not.toBe(first[name as keyof typeof first]);
    }
    expect(ns.waitingListManager).toBe("list");
    expect(second.arrayWaitForFunction.array).toEqual([]);
    expect(second.seedsField.getPlantedSeeds("string")).toBe("_defaultSeed");
    // Each library keeps calling the runtime it was installed for.
    second.arrayWaitForFunction.waitForFunction(0, "onSecond", 0);
    // Both queues are driven, so a library holding the wrong runtime would put its call into the
    // other's record.
    first.arrayWaitForFunction.update(0.1);
    second.arrayWaitForFunction.update(0.1);
    expect(firstRuntime.calls.map((c) => c.name)).toEqual(["onFirst"]);
    expect(secondRuntime.calls.map((c) => c.name)).toEqual(["onSecond"]);
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["null", null],
    ["a number", 7],
    ["a text", "korvantix"],
  ])("puts its members on a new namespace object where the page's is %s", (_what, given) => {
    const page: Record<string, unknown> = { korvantix: given };
    const lib = installKorvantix(page, new StandInRuntime());
    expect(typeof page.korvantix).toBe("object");
    // The key order matches too, since the members are assigned to an empty object in the order of
    // the library literal.
    expect(Object.keys(page.korvantix as object)).toEqual(Object.keys(lib));
  });

  it("brings a reduced bus when the page has none", () => {
    const page: Record<string, unknown> = {};
    installKorvantix(page, new StandInRuntime());
    const bus = page.eventToFire as EventBus;
    expect(bus).toBeDefined();
    expect("version" in bus).toBe(false);
    expect(typeof page.fireEvent).toBe("function");
    // The default seed has already fired this event during the install, yet the reduced bus lists
    // no entry for it.
    expect(bus.getAllEvent().has("c2:seed:init")).toBe(false);
  });
});
