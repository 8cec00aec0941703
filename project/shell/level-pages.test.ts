import { describe, expect, it } from "vitest";
import {
  createHarness,
  defineSheet,
  type ObjectTypeDef,
  type PlacedInstance,
  toText,
} from "../../engine/index.ts";
import { levelPagesSheet, PAGE_PIECES as P, parseLevelRecord } from "./level-pages.ts";

/** The custom-data store as the shell offers it: (name, default, group) and (name, value, group). */
const memoryCustomData = (store: Map<string, string>) =>
  defineSheet("custom data (test)", (s) => {
    s.fn("readCustomData", (call) => {
      const v = store.get(`${toText(call.param(2))}_${toText(call.param(0))}`);
      call.setReturn(v ?? call.param(1));
    });
    s.fn("writeCustomData", (call) => {
      store.set(`${toText(call.param(2))}_${toText(call.param(0))}`, toText(call.param(1)));
    });
  });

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

function setup(store = new Map<string, string>(), perPage = 10, max = 100) {
  const instances: PlacedInstance[] = [];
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
    sheets: [levelPagesSheet, memoryCustomData(store)],
  });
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
    h.call("changePageTo", 1);
    h.call("refreshWorkingData");
    h.call("changePageTo", 3);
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
    expect(first(h, P.arrow).visible).toBe(false);
  });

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
  it.each([
    ["1,1200,3", { unlocked: 1, best: 1200, stars: 3 }],
    ["", { unlocked: 0, best: -1, stars: 0 }],
    ["0", { unlocked: 0, best: -1, stars: 0 }],
    ["1,x,9", { unlocked: 1, best: 0, stars: 3 }],
    ["garbage", { unlocked: 0, best: -1, stars: 0 }],
  ])("reads %j", (text, record) => {
    expect(parseLevelRecord(text)).toEqual(record);
  });
});

describe("saveLevelResult", () => {
  it("opens the next level, keeps the best and counts each star once", () => {
    const { h, store } = setup();
    h.rt.setGlobal("levelNumber", 1);
    h.call("refreshWorkingData");

    expect(h.call("saveLevelResult", 900, 2, 1)).toBe(2);
    expect(store.get("package-1_lvl_1")).toBe("1,900,2");
    expect(store.get("package-1_lvl_2")).toBe("1,-1,0");
    expect(store.get("package-1_star")).toBe("2");
    expect(store.get("_sumOfAllStar")).toBe("2");

    // A weaker replay changes nothing; a better one adds only the new star.
    expect(h.call("saveLevelResult", 500, 1, 1)).toBe(0);
    expect(store.get("package-1_lvl_1")).toBe("1,900,2");
    expect(h.call("saveLevelResult", 700, 3, 1)).toBe(1);
    expect(store.get("package-1_lvl_1")).toBe("1,900,3");
    expect(store.get("package-1_star")).toBe("3");
    expect(store.get("_sumOfAllStar")).toBe("3");
    expect(h.rt.globalNumber("totalStars")).toBe(3);

    // The working data follows at once, and again after a rebuild.
    const data = h.rt.array("workingData");
    expect([data?.get(1, 0), data?.get(1, 1), data?.get(1, 2), data?.get(2, 0)]).toEqual([1, 900, 3, 1]);
    h.call("refreshWorkingData");
    expect([data?.get(1, 1), data?.get(2, 0), data?.get(3, 0)]).toEqual([900, 1, 0]);
  });

  it("a lost level opens nothing and keeps the old best", () => {
    const store = new Map([["package-1_lvl_5", "1,800,1"]]);
    const { h } = setup(store);
    h.rt.setGlobal("levelNumber", 5);
    h.call("saveLevelResult", 2000, 3, 0);
    expect(store.get("package-1_lvl_5")).toBe("1,800,1");
    expect(store.has("package-1_lvl_6")).toBe(false);
    expect(store.has("package-1_star")).toBe(false);
  });

  it("never opens a level past the last one of the pack", () => {
    const { h, store } = setup();
    h.rt.setGlobal("levelNumber", 100);
    h.call("saveLevelResult", 10, 1, 1);
    expect(store.has("package-1_lvl_101")).toBe(false);
  });

  it("keeps the daily challenge by its layout number and its stars under challenge", () => {
    const store = new Map([["_sumOfAllStar", "10"]]);
    const { h } = setup(store);
    h.rt.setGlobal("GAME_MODE", "challenge");
    h.rt.setGlobal("levelNumber", 0);
    h.rt.setGlobal("lvl_choose", 4321);
    h.call("saveLevelResult", 300, 2, 1);
    h.call("saveLevelResult", 300, 2, 1);
    expect(store.get("challenge_lvl_4321")).toBe("1,300,2");
    expect(store.get("challenge_star")).toBe("2");
    expect(store.get("_sumOfAllStar")).toBe("12");
  });
});
