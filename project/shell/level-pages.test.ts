/*
 * Runs the level grid and the saving of results on a small harness with one LevelSelect layout,
 * the level pages sheet and the custom data sheet. Tests seed the storage with record texts, call
 * sheet functions such as `refreshWorkingData`, `changePageTo` and `saveLevelResult`, then compare
 * three places that must agree: the stored texts, the `workingData` array and the pieces on
 * screen. The fault tests make storage refuse writes or hold damaged texts, to pin down that
 * totals never run ahead of the level records.
 */
import { describe, expect, it } from "vitest";
import { createHarness, type ObjectTypeDef, type PlacedInstance } from "../../engine/index.ts";
import { customDataSheet } from "./custom-data.ts";
import { levelPagesSheet, PAGE_PIECES as P, parseLevelRecord } from "./level-pages.ts";

/** The stored custom data by "group_name" (the runtime's storage, without a GAMENAME prefix). */
function customStore(h: { ports: { storage: { data: Map<string, string> } } }) {
  const data = h.ports.storage.data;
  // A group and a name are joined by an underscore, and the empty game name adds one more in
  // front. The star total has an empty group, so tests ask for `_sumOfAllStar` and storage holds
  // `__sumOfAllStar`.
  return {
    get: (key: string) => data.get(`_${key}`),
    has: (key: string) => data.has(`_${key}`),
    set: (key: string, value: string) => data.set(`_${key}`, value),
  };
}

const twoVars = (a: string, b: string): ObjectTypeDef["vars"] => [
  { name: a, type: "number", value: 0 },
  { name: b, type: "number", value: 0 },
];
const frames = (n: number) => [
  {
    name: "default",
    speed: 0,
    loop: false,
    frames: Array.from({ length: n }, (_, i) => ({ image: `x/${i}`, width: 10, height: 10 })),
  },
];
/**
 * The frame counts follow what the sheet sets: a lock uses frame 0 for closed and 1 for open, and
 * the stars use the frames 0 to 3 as the star count. A number piece is managed and has the role of
 * a level number unless a test says otherwise.
 */
const types: ObjectTypeDef[] = [
  { name: "workingData", kind: "array", global: true },
  { name: P.button, kind: "sprite", vars: twoVars(P.levelVar, P.slotVar), animations: frames(1) },
  { name: P.lock, kind: "sprite", vars: twoVars(P.levelVar, P.slotVar), animations: frames(2) },
  { name: P.stars, kind: "sprite", vars: twoVars(P.levelVar, P.slotVar), animations: frames(4) },
  {
    name: P.numbers,
    kind: "bitmapText",
    vars: [
      { name: P.managedVar, type: "number", value: 1 },
      { name: P.numberVar, type: "number", value: 0 },
      { name: P.baseVar, type: "number", value: 0 },
      { name: P.roleVar, type: "text", value: "lvlButt" },
    ],
  },
  {
    name: P.arrow,
    kind: "sprite",
    vars: [{ name: P.roleVar, type: "text", value: "" }],
    animations: frames(2),
  },
];

function setup(seed = new Map<string, string>(), perPage = 10, max = 100) {
  const instances: PlacedInstance[] = [];
  // Each piece starts with its level equal to its slot, as on page 1, because `initLvlButt` later
  // takes the slot from the level shown.
  for (let n = 1; n <= perPage; n++) {
    instances.push({ type: P.button, vars: { [P.levelVar]: n, [P.slotVar]: n } });
    instances.push({ type: P.lock, vars: { [P.levelVar]: n, [P.slotVar]: n } });
    instances.push({ type: P.stars, vars: { [P.levelVar]: n, [P.slotVar]: n } });
    instances.push({ type: P.numbers, vars: { [P.numberVar]: n, [P.baseVar]: n }, text: String(n) });
  }
  instances.push({ type: P.numbers, vars: { [P.roleVar]: "page" }, text: "1/1" });
  instances.push({ type: P.arrow, vars: { [P.roleVar]: "next" } });
  const h = createHarness({
    types,
    layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "grid", instances }] }],
    sheets: [levelPagesSheet, customDataSheet],
  });
  const store = customStore(h);
  // The seed is in storage before a test calls a function that reads records.
  for (const [key, value] of seed) store.set(key, value);
  // These replace the sheet's own defaults, and the page count is `MAX_LVL / LVL_PER_PAGE`.
  h.rt.setGlobal("LVL_PER_PAGE", perPage);
  h.rt.setGlobal("MAX_LVL", max);
  h.rt.setGlobal("GAME_MODE", "package-1");
  return { h, store };
}

const first = (h: ReturnType<typeof setup>["h"], type: string) => h.rt.instancesOf(type)[0];

describe("level pages", () => {
  it("draws page 3 of 20-level pages from the working data", () => {
    const store = new Map([
      ["package-1_lvl_41", "1,1200,2"],
      ["package-1_lvl_42", "0,-1,0"],
    ]);
    const { h } = setup(store, 20, 100);
    // The refresh has to happen on page 1. `initLvlButt` copies the shown level into the slot, so
    // on page 3 slot 1 would become 41 and then show 41 + 40 = 81.
    h.call("changePageTo", 1);
    h.call("refreshWorkingData");
    h.call("changePageTo", 3);
    // Page 3 starts at the offset (3 - 1) * 20 = 40, so the first slot shows level 41, whose
    // record is open with 2 stars. Level 42 has a record too, but a closed one.
    expect(first(h, P.button).getVar(P.levelVar)).toBe(41);
    expect(
      h.rt
        .instancesOf(P.lock)
        .slice(0, 2)
        .map((l) => l.frameIndex),
    ).toEqual([1, 0]);
    expect(first(h, P.stars).frameIndex).toBe(2);
    expect(first(h, P.numbers).text?.text).toBe("41");
    const counter = h.rt.instancesOf(P.numbers).find((t) => t.getVar(P.roleVar) === "page");
    expect(counter?.text?.text).toBe("3/5");
  });

  it("keeps the slots 1 to N when refreshed on page 1, and hides the next arrows on the last page", () => {
    const { h } = setup(new Map(), 10, 20);
    h.call("changePageTo", 1);
    h.call("refreshWorkingData");
    expect(h.rt.instancesOf(P.button).map((b) => b.getVar(P.slotVar))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(first(h, P.lock).frameIndex).toBe(1); // level 1 is always open
    expect(h.rt.instancesOf(P.lock)[1].frameIndex).toBe(0);
    h.call("changePageTo", 2);
    // There are 20 / 10 = 2 pages, so page 2 is the last.
    expect(first(h, P.arrow).visible).toBe(false);
  });

  // With 100 levels at 10 to a page the valid pages are 1 to 10. Any other number returns before
  // the page global is written, so the grid keeps what it showed.
  it.each([[0], [11], [-1]])("ignores page %i", (page) => {
    const { h } = setup(new Map(), 10, 100);
    h.call("changePageTo", 1);
    h.call("refreshWorkingData");
    h.call("changePageTo", page);
    expect(h.rt.globalNumber("lvlPageNb")).toBe(1);
    expect(first(h, P.button).getVar(P.levelVar)).toBe(1);
  });
});

describe("level records", () => {
  // A record is unlocked, best score and stars. The score -1 stands for a level not yet won and is
  // the one negative value accepted; unlocked must be 0 or 1, and stars may not exceed 3. An
  // undefined result is what lets `readRecord` fall back to no progress.
  it.each([
    ["1,1200,3", { unlocked: 1, best: 1200, stars: 3 }],
    ["0,-1,0", { unlocked: 0, best: -1, stars: 0 }],
    ["", undefined],
    ["0", undefined],
    ["1,x,2", undefined],
    ["1,900,9", undefined],
    ["1,900,50000", undefined],
    ["1,-7,1", undefined],
    ["2,900,1", undefined],
    ["garbage", undefined],
  ])("reads %j", (text, record) => {
    expect(parseLevelRecord(text)).toEqual(record);
  });

  it("takes a best score of 4 MB of digits as no record", () => {
    // As a JavaScript number this many digits would become Infinity, which is no usable score.
    expect(parseLevelRecord(`1,${"9".repeat(4_000_000)},3`)).toBeUndefined();
  });
});

describe("saved results under storage faults", () => {
  /** Storage that refuses the level records (the larger writes) while `refusing` is set. */
  function refusingRecords(h: ReturnType<typeof setup>["h"]) {
    const storage = h.ports.storage;
    // The real method is bound before it is replaced, so that accepted writes can still go through
    // to it.
    const set = storage.set.bind(storage);
    const state = { refusing: true };
    // Star counts and the total have no `_lvl_` in their keys and are still accepted. That is the
    // risky case: totals could be stored while the records behind them are not.
    storage.set = (key: string, value: string) =>
      state.refusing && key.includes("_lvl_") ? false : set(key, value);
    return state;
  }

  // Stands in for a restart: only what reached storage is carried into a fresh harness, so writes
  // still waiting in memory are lost.
  function reload(from: ReturnType<typeof setup>["h"]) {
    const next = setup();
    for (const [k, v] of from.ports.storage.data) next.h.ports.storage.data.set(k, v);
    next.h.call("changePageTo", 1);
    next.h.call("refreshWorkingData");
    return next;
  }

  it("never counts stars whose level records storage refused, and stores both at the next save", () => {
    const { h, store } = setup();
    h.call("refreshWorkingData");
    h.rt.setGlobal("levelNumber", 1);
    h.call("saveLevelResult", 900, 2, 1);
    const storage = refusingRecords(h);
    h.rt.setGlobal("levelNumber", 2);
    expect(h.call("saveLevelResult", 800, 3, 1)).toBe(3);
    // The run goes on with the result; storage holds nothing that disagrees.
    expect([h.rt.globalNumber("totalStars"), h.rt.array("workingData")?.get(2, 2)]).toEqual([5, 3]);
    // Level 2 keeps the record written when level 1 opened it, and both totals stay at 2, since
    // they are deferred while a record waits.
    expect([store.get("package-1_lvl_2"), store.get("package-1_star"), store.get("_sumOfAllStar")]).toEqual([
      "1,-1,0",
      "2",
      "2",
    ]);
    storage.refusing = false;
    // An unrelated write is enough to send the waiting records and totals along.
    h.call("writeCustomData", "dailyCreated", "1/1/2027", "");
    const after = reload(h);
    expect([
      after.store.get("package-1_lvl_2"),
      after.store.get("package-1_lvl_3"),
      after.store.get("package-1_star"),
      after.store.get("_sumOfAllStar"),
    ]).toEqual(["1,800,3", "1,-1,0", "5", "5"]);
    expect(after.h.rt.array("workingData")?.get(3, 0)).toBe(1);
  });

  it("tells the player once that progress cannot be saved", () => {
    const { h } = setup();
    h.ports.storage.failWrites = true;
    for (const level of [1, 2, 3]) {
      h.rt.setGlobal("levelNumber", level);
      h.call("saveLevelResult", 100, 1, 1);
    }
    // Each of the three saves writes several values and all of them fail, yet one alert is
    // expected, not one for each write.
    expect(h.ports.browser.alerts).toHaveLength(1);
  });

  // A pack of 100 levels with 3 stars each holds at most 300, so 50000 is out of range although it
  // is a plain number.
  it.each([
    ["garbage", "x1"],
    ["no number", "NaN"],
    ["an empty value", ""],
    ["4 MB of digits", "9".repeat(4_000_000)],
    ["more stars than a pack holds", "50000"],
  ])("counts a pack star record holding %s as 0 in the total, and leaves it stored aside", (_label, text) => {
    const { h, store } = setup(
      new Map([
        ["package-2_star", text],
        ["package-3_star", "7"],
        ["challenge_star", "4"],
      ]),
    );
    h.rt.setGlobal("levelNumber", 1);
    h.call("saveLevelResult", 900, 2, 1);
    // The sum is 2 for the new result, 0 for the damaged package-2, 7 for package-3 and 4 for the
    // challenge.
    expect(store.get("_sumOfAllStar")).toBe("13");
    expect(h.rt.globalNumber("totalStars")).toBe(13);
    expect([store.get("package-2_star"), store.get("package-3_star")]).toEqual([text, "7"]);
  });

  it("counts a damaged level record as no progress without rewriting the other records", () => {
    const { h, store } = setup(
      new Map([
        ["package-1_lvl_2", "1,800,50000"],
        ["package-1_lvl_3", "1,500,1"],
      ]),
    );
    h.call("refreshWorkingData");
    const data = h.rt.array("workingData");
    // In order: the stars of level 2, its unlocked flag, and the stars of level 3, whose sound
    // record is read as usual.
    expect([data?.get(2, 2), data?.get(2, 0), data?.get(3, 2)]).toEqual([0, 0, 1]);
    // A new result over the damaged record keeps the damaged text aside.
    h.rt.setGlobal("levelNumber", 2);
    h.call("saveLevelResult", 700, 2, 1);
    expect([store.get("package-1_lvl_2"), store.get("package-1_lvl_2_unreadable")]).toEqual([
      "1,700,2",
      "1,800,50000",
    ]);
    // Level 3 was open already, so the win does not write it again. The pack count is summed from
    // the records: 2 for level 2 and 1 for level 3.
    expect([store.get("package-1_lvl_3"), store.get("package-1_star")]).toEqual(["1,500,1", "3"]);
  });
});

describe("saveLevelResult", () => {
  it("opens the next level, keeps the best and counts each star once", () => {
    const { h, store } = setup();
    h.rt.setGlobal("levelNumber", 1);
    // `saveLevelResult` updates only rows within the array's width, so the array is sized and
    // filled first.
    h.call("refreshWorkingData");

    expect(h.call("saveLevelResult", 900, 2, 1)).toBe(2);
    expect(store.get("package-1_lvl_1")).toBe("1,900,2");
    // The next level is opened by changing its unlocked flag alone, so the score -1 and 0 stars
    // remain.
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    expect(store.get("package-1_star")).toBe("2");
    expect(store.get("_sumOfAllStar")).toBe("2");

    // A weaker replay changes nothing; a better one adds only the new star.
    expect(h.call("saveLevelResult", 500, 1, 1)).toBe(0);
    expect(store.get("package-1_lvl_1")).toBe("1,900,2");
    // Score and stars keep their best separately: 900 comes from the first game and 3 stars from
    // this one. The answer is the difference, 3 - 2 = 1.
    expect(h.call("saveLevelResult", 700, 3, 1)).toBe(1);
    expect(store.get("package-1_lvl_1")).toBe("1,900,3");
    expect(store.get("package-1_star")).toBe("3");
    expect(store.get("_sumOfAllStar")).toBe("3");
    expect(h.rt.globalNumber("totalStars")).toBe(3);

    // The working data follows at once, and again after a rebuild.
    const data = h.rt.array("workingData");
    expect([data?.get(1, 0), data?.get(1, 1), data?.get(1, 2), data?.get(2, 0)]).toEqual([1, 900, 3, 1]);
    // The rebuild clears the same array and reads the stored records again, so equal values show
    // that the save reached both places.
    h.call("refreshWorkingData");
    expect([data?.get(1, 1), data?.get(2, 0), data?.get(3, 0)]).toEqual([900, 1, 0]);
  });

  it("a lost level opens nothing and keeps the old best", () => {
    const { h, store } = setup(new Map([["package-1_lvl_5", "1,800,1"]]));
    h.rt.setGlobal("levelNumber", 5);
    // The last argument marks a loss, so the higher score and stars are ignored. No star is
    // gained, hence no star count is written.
    h.call("saveLevelResult", 2000, 3, 0);
    expect(store.get("package-1_lvl_5")).toBe("1,800,1");
    expect(store.has("package-1_lvl_6")).toBe(false);
    expect(store.has("package-1_star")).toBe(false);
  });

  it("never opens a level past the last one of the pack", () => {
    const { h, store } = setup();
    h.rt.setGlobal("levelNumber", 100);
    // The next level opens only while the current one is below `MAX_LVL`, and 100 is not below
    // 100.
    h.call("saveLevelResult", 10, 1, 1);
    expect(store.has("package-1_lvl_101")).toBe(false);
  });

  it("keeps the daily challenge by its layout number and its stars under challenge", () => {
    // The total is derived from the star counts it sums, so a stored total of 10 that no pack
    // backs is not carried on.
    const { h, store } = setup(new Map([["_sumOfAllStar", "10"]]));
    h.rt.setGlobal("GAME_MODE", "challenge");
    // The level number 0 would be turned away in a pack. The challenge takes its level from
    // `lvl_choose` instead.
    h.rt.setGlobal("levelNumber", 0);
    h.rt.setGlobal("lvl_choose", 4321);
    h.call("saveLevelResult", 300, 2, 1);
    // The repeated result gains nothing, so the count stays at 2. This matters here because
    // challenge stars are added to the stored count and not summed from records.
    h.call("saveLevelResult", 300, 2, 1);
    expect(store.get("challenge_lvl_4321")).toBe("1,300,2");
    expect(store.get("challenge_star")).toBe("2");
    expect(store.get("_sumOfAllStar")).toBe("2");
  });
});
