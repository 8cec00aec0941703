/*
 * Checks the achievement save string and the store that reads and writes it, against a fake engine
 * and bus. The codec cases compare exact short members and then decode them again. The store cases
 * drive the public calls and look at the records, the saved text and the notifications that reach
 * the engine. A restart is played by building a second store over the same map of saved texts, so
 * only what was really written survives.
 */
import { describe, expect, it } from "vitest";
import { callsOf, makeTestLib } from "../testing/fakes.ts";
import { AchievementStore } from "./achievement.ts";
import { type AchievementRecord, decodeAchievements, encodeAchievement } from "./achievement-codec.ts";

/**
 * The full key under which the saved text lies in the fake store; the case that seeds and reads
 * the store directly depends on it.
 */
const KEY = "game__achievement";

/**
 * The defaults equal what an empty member decodes to for code "a", so a case names just the fields
 * that should show up in the save string.
 */
function record(fields: Partial<AchievementRecord>): AchievementRecord {
  return {
    currentStep: 0,
    seen: true,
    achievement_code: "a",
    achievement_type: "STANDARD",
    achievement_steps: 1,
    achievement_state: "REVEALED",
    ...fields,
  };
}

/**
 * Hand the same map to a second call to get a reloaded page: a new store with no records in memory
 * over the old saved texts.
 */
function make(store = new Map<string, string>()) {
  const lib = makeTestLib({ store });
  return {
    ac: new AchievementStore(lib.deps),
    notifications: () => callsOf(lib.runtime, "achievement_onNotification"),
    ...lib,
  };
}

describe("achievement save string", () => {
  // 50 is "1e" in base 36 (36 + 14) and 12 is "c", while a single digit such as 3 is expected as a
  // number. The unlocked case has no s although its currentStep is 1.
  it.each([
    [record({}), {}],
    [record({ currentStep: 1, seen: false, achievement_state: "UNLOCKED" }), { e: 0, a: 1 }],
    [record({ currentStep: 3, achievement_type: "INCREMENTAL", achievement_steps: 50 }), { s: 3, m: "1e" }],
    [
      record({
        currentStep: 12,
        achievement_type: "INCREMENTAL",
        achievement_steps: 50,
        achievement_state: "HIDDEN",
      }),
      { s: "c", m: "1e", a: 0 },
    ],
  ])("writes %o as %o and reads it back", (r, member) => {
    expect(encodeAchievement(r)).toEqual(member);
    expect(decodeAchievements(JSON.stringify({ a: member })).get("a")).toEqual(r);
  });

  // A STANDARD record writes no m, so its 5 steps come back as 1. The older form keeps its own
  // fields, with "4" and "10" turned into numbers and previousStep dropped.
  it("reads a STANDARD record of several steps back with one step, and the older form with numbers", () => {
    const member = encodeAchievement(record({ achievement_steps: 5 }));
    expect(decodeAchievements(JSON.stringify({ a: member })).get("a")?.achievement_steps).toBe(1);
    const old = decodeAchievements(
      '{"o":{"achievement_code":"o","currentStep":"4","achievement_steps":"10","previousStep":2}}',
    );
    expect(old.get("o")).toEqual({ achievement_code: "o", currentStep: 4, achievement_steps: 10 });
  });
});

describe("achievement store", () => {
  // Without a type in the options, a count equal to 1 after conversion gives STANDARD and other
  // counts give INCREMENTAL. A given type wins over the count, and options that do not parse count
  // as none.
  it.each([
    [1, undefined, "STANDARD"],
    ["1", undefined, "STANDARD"],
    [5, undefined, "INCREMENTAL"],
    [0, undefined, "INCREMENTAL"],
    [1, '{"achievement_type":"INCREMENTAL"}', "INCREMENTAL"],
    [5, "{not json", "INCREMENTAL"],
  ])("registers %o steps with options %o as %s", (steps, options, type) => {
    const { ac } = make();
    ac.init();
    ac.register("x", steps, options);
    expect(ac.get("x", "achievement_type")).toBe(type);
    expect(ac.get("x", "achievement_state")).toBe("REVEALED");
  });

  it("unlocks STANDARD and increments INCREMENTAL records only, notifying once", () => {
    const { ac, notifications } = make();
    ac.init();
    ac.register("std", 1);
    ac.register("inc", 5, { achievement_state: "HIDDEN" });
    // Each of these two calls meets a record of the other type and returns before it saves or
    // fires anything.
    ac.unlock("inc");
    ac.increment("std", 1);
    expect(notifications()).toHaveLength(0);
    ac.increment("inc", 4);
    expect(ac.get("inc", "achievement_state")).toBe("HIDDEN");
    // 4 + 3 would be 7, so progress is capped at the 5 steps, which unlocks the record and marks
    // it unseen. The hidden state lasted until this point.
    ac.increment("inc", 3);
    expect(JSON.parse(String(ac.get("inc")))).toMatchObject({
      currentStep: 5,
      seen: false,
      achievement_state: "UNLOCKED",
      previousStep: 4,
    });
    ac.unlock("std");
    // The record already stands at 1 of 1, so this repeat adds no third notification.
    ac.unlock("std");
    const calls = notifications();
    // The four values are code, steps asked for, current step and total. The second call reports
    // the 3 asked for, not the 1 that was still missing.
    expect(calls.map((c) => c.args.slice(0, 4))).toEqual([
      ["inc", 4, 4, 5],
      ["inc", 3, 5, 5],
      ["std", 1, 1, 1],
    ]);
    expect(calls[1].args[5]).toBe(4);
    expect(calls[0].callerTag).toBe("KLib:AC");
    ac.increment("inc", Number.NaN);
    expect(ac.getUnSeenCount()).toBe(2);
    ac.markAsSeen();
    expect(ac.getUnSeen()).toBe("{}");
  });

  it("keeps steps across a restart, without the previous step", () => {
    const store = new Map<string, string>();
    const first = make(store).ac;
    first.init();
    first.register("inc", 50);
    first.increment("inc", 12);
    first.register("std", 1);
    first.unlock("std");
    const { ac } = make(store);
    ac.init();
    // The code is already stored with 50 steps, so the 99 given here must have no effect.
    ac.register("inc", 99);
    expect(JSON.parse(String(ac.get("inc")))).toEqual({
      currentStep: 12,
      seen: true,
      achievement_code: "inc",
      achievement_type: "INCREMENTAL",
      achievement_steps: 50,
      achievement_state: "REVEALED",
    });
    expect(ac.get("std", "achievement_state")).toBe("UNLOCKED");
  });

  // Each case reloads directly after the change, with no explicit save between, so it passes only
  // if the changing call itself wrote the text.
  it.each<{ what: string; steps: (ac: AchievementStore) => void; after: Record<string, object> }>([
    {
      what: "a registration",
      steps: (ac) => ac.register("inc", 50),
      after: { inc: { currentStep: 0, achievement_steps: 50, achievement_type: "INCREMENTAL" } },
    },
    {
      what: "an increment",
      steps: (ac) => {
        ac.register("inc", 50);
        ac.increment("inc", 12);
      },
      after: { inc: { currentStep: 12, achievement_state: "REVEALED" } },
    },
    {
      what: "an increment that completes",
      steps: (ac) => {
        ac.register("inc", 5);
        ac.increment("inc", 9);
      },
      after: { inc: { currentStep: 5, achievement_state: "UNLOCKED" } },
    },
    {
      what: "an unlock",
      steps: (ac) => {
        ac.register("std", 1);
        ac.unlock("std");
      },
      after: { std: { currentStep: 1, achievement_state: "UNLOCKED" } },
    },
  ])("saves $what at once: a reload right after it finds it", ({ steps, after }) => {
    const store = new Map<string, string>();
    const first = make(store).ac;
    first.init();
    steps(first);
    const { ac } = make(store);
    ac.init();
    for (const [code, fields] of Object.entries(after))
      expect(JSON.parse(String(ac.get(code))), code).toMatchObject(fields);
  });

  it("keeps the stored records when changes come before init, and relays once after two inits", () => {
    const store = new Map([[KEY, '{"old":{"s":3,"m":"a"}}']]);
    const { ac, notifications } = make(store);
    ac.register("early", 1);
    ac.unlock("early");
    // The early unlock must leave the saved text untouched, since the store has not read the old
    // record yet.
    expect(store.get(KEY)).toBe('{"old":{"s":3,"m":"a"}}');
    ac.init();
    ac.init();
    // The first init merges both records and carries out the save that was held back.
    expect(JSON.parse(store.get(KEY) ?? "")).toEqual({ old: { s: 3, m: "a" }, early: { e: 0, a: 1 } });
    ac.increment("old", 1);
    // One notification after two inits shows that the relay was registered once.
    expect(notifications()).toHaveLength(1);
  });

  it("reveals, shows and answers -1 for unknown codes", () => {
    const { ac, bus } = make();
    ac.init();
    ac.register("s", 1);
    ac.unlock("s");
    ac.reveal("s");
    // Revealing an unlocked record changes its state but keeps its step and its unseen mark. That
    // is why s appears here, though an unlocked record would leave it out.
    expect(encodeAchievement(JSON.parse(String(ac.get("s"))))).toEqual({ s: 1, e: 0 });
    ac.show();
    expect(bus.names().at(-1)).toBe("c2:achievement:show");
    expect([ac.get("nope"), ac.get("s", "nope")]).toEqual([-1, -1]);
    // A fire without a record must pass the relay without an exception.
    bus.fireEvent("c2:achievement:unlock", null, 1);
  });
});
