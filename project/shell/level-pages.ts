// Level pages of a pack and the working data behind them: the per-level progress of the current
// mode (unlocked, best score, best stars), rebuilt from the custom-data store, and the one writer
// of a finished level's result.
import {
  defineSheet,
  type EngineArray,
  type Instance,
  type Runtime,
  toInt,
  toText,
} from "../../engine/index.ts";
import { DEFERRED, isCustomDataWaiting } from "./custom-data.ts";
import {
  formatLevelRecord,
  type LevelRecord,
  MAX_LEVEL_STARS,
  NO_PROGRESS,
  PACK_COUNT,
  parseLevelRecord,
  starsReader,
} from "./saved-records.ts";

/** Object types and variable names of the level grid's pieces. */
export const PAGE_PIECES = {
  button: "lvlbutt",
  lock: "lvllock",
  stars: "lvlstarsunlocked",
  numbers: "lvlnumbersf",
  arrow: "backbutt",
  /** `lvlbutt`, `lvllock`, `lvlstarsunlocked`: the level shown and the page-1 slot. */
  levelVar: "levelNumber",
  slotVar: "slot",
  /** `lvlnumbersf`: the number shown, its page-1 number, its role and the managed flag. */
  numberVar: "shownNumber",
  baseVar: "baseNumber",
  roleVar: "role",
  managedVar: "managed",
} as const;

export const WORKING_DATA = "workingData";
export const COL_UNLOCKED = 0;
export const COL_BEST_SCORE = 1;
export const COL_BEST_STARS = 2;

/** Custom-data name of a level's record within its mode's group. */
export const levelKey = (level: number) => `lvl_${level}`;

export { formatLevelRecord, type LevelRecord, parseLevelRecord };

function numberVar(inst: Instance, name: string): number {
  return inst.hasVar(name) ? toInt(inst.getVar(name)) : 0;
}

const managed = (inst: Instance) => numberVar(inst, PAGE_PIECES.managedVar) === 1;

/** A level's record; a damaged one counts as no progress and is kept aside, not rewritten. */
function readRecord(rt: Runtime, group: string, level: number): LevelRecord {
  const text = toText(rt.call("readCustomData", levelKey(level), "", group, "levelRecord"));
  return parseLevelRecord(text) ?? NO_PROGRESS;
}

/** A mode's star count, read within its range (a damaged count reads 0). */
function readModeStars(rt: Runtime, mode: string): number {
  const text = toText(rt.call("readCustomData", "star", 0, mode, starsReader(mode)));
  return /^\d+$/.test(text) ? Number(text) : 0;
}

const isPackMode = (mode: string) => /^package-\d+$/.test(mode);

/** The stars of a pack, summed from its level records. */
function packStarsFromRecords(rt: Runtime, mode: string): number {
  let sum = 0;
  const max = rt.globalNumber("MAX_LVL");
  for (let level = 1; level <= max; level++) sum += readRecord(rt, mode, level).stars;
  return sum;
}

/** The star total: the packs' star counts and the daily challenge's, each read within its range. */
function starTotal(rt: Runtime, override: { mode: string; stars: number }): number {
  let sum = 0;
  for (let k = 1; k <= PACK_COUNT; k++) {
    const mode = `package-${k}`;
    sum += mode === override.mode ? override.stars : readModeStars(rt, mode);
  }
  return sum + (override.mode === "challenge" ? override.stars : readModeStars(rt, "challenge"));
}

/** The level whose progress a finished game counts for: the layout number in the daily challenge. */
export function progressLevel(rt: Runtime): number {
  return rt.globalText("GAME_MODE") === "challenge"
    ? toInt(rt.getGlobal("lvl_choose"))
    : rt.globalNumber("levelNumber");
}

function workingData(rt: Runtime): EngineArray | null {
  return rt.array(WORKING_DATA);
}

export const levelPagesSheet = defineSheet("level pages", (s) => {
  s.global("lvlPageNb", 1);
  s.global("MAX_LVL", 100);
  s.global("LVL_PER_PAGE", 10);
  s.global("show_selector", 0);

  const pageCount = (rt: Runtime) => {
    const per = rt.globalNumber("LVL_PER_PAGE");
    return per > 0 ? rt.globalNumber("MAX_LVL") / per : 0;
  };

  s.group("LEVEL PAGES V2", (g) => {
    g.fn("initLvlButt", (_call, rt) => {
      for (const type of [PAGE_PIECES.button, PAGE_PIECES.lock, PAGE_PIECES.stars]) {
        for (const inst of rt.instancesOf(type))
          inst.setVar(PAGE_PIECES.slotVar, numberVar(inst, PAGE_PIECES.levelVar));
      }
      for (const t of rt.instancesOf(PAGE_PIECES.numbers)) {
        if (!managed(t) || toText(t.getVar(PAGE_PIECES.roleVar)) !== "lvlButt") continue;
        const shown = numberVar(t, PAGE_PIECES.numberVar);
        t.setVar(PAGE_PIECES.baseVar, shown);
        t.setText(shown);
      }
      rt.call("changePageTo", rt.globalNumber("lvlPageNb"));
    });

    g.fn("showLvlForThisPage", (_call, rt) => {
      const offset = (rt.globalNumber("lvlPageNb") - 1) * rt.globalNumber("LVL_PER_PAGE");
      const data = workingData(rt);
      const cell = (level: number, col: number) => toInt(data?.get(level, col) ?? 0);
      const keypad =
        toInt(rt.hashTable("externalSettings")?.get("ACTIVE_KEYPAD", 0) ?? 0) === 1 &&
        rt.globalNumber("show_selector") === 1;
      for (const b of rt.instancesOf(PAGE_PIECES.button)) {
        b.setVar(PAGE_PIECES.levelVar, numberVar(b, PAGE_PIECES.slotVar) + offset);
        if (keypad) rt.call("keypad_showLvlForThisPage", b.uid);
      }
      for (const lock of rt.instancesOf(PAGE_PIECES.lock)) {
        const level = numberVar(lock, PAGE_PIECES.slotVar) + offset;
        lock.setVar(PAGE_PIECES.levelVar, level);
        lock.setFrame(0);
        if (cell(level, COL_UNLOCKED) === 1) lock.setFrame(1);
      }
      for (const strip of rt.instancesOf(PAGE_PIECES.stars)) {
        const level = numberVar(strip, PAGE_PIECES.slotVar) + offset;
        strip.setVar(PAGE_PIECES.levelVar, level);
        strip.setFrame(cell(level, COL_BEST_STARS));
      }
      const pages = pageCount(rt);
      for (const t of rt.instancesOf(PAGE_PIECES.numbers)) {
        if (!managed(t)) continue;
        if (toText(t.getVar(PAGE_PIECES.roleVar)) === "page") {
          t.setText(`${rt.globalNumber("lvlPageNb")}/${pages}`);
          continue;
        }
        const shown = numberVar(t, PAGE_PIECES.baseVar) + offset;
        t.setVar(PAGE_PIECES.numberVar, shown);
        t.setText(shown);
      }
    });

    g.fn("changePageTo", (call, rt) => {
      if (call.count === 0) return;
      const page = Number(call.param(0));
      const pages = pageCount(rt);
      if (!(page > 0 && page <= pages)) return;
      rt.setGlobal("lvlPageNb", page);
      rt.call("showLvlForThisPage");
      if (page >= pages) {
        for (const a of rt.instancesOf(PAGE_PIECES.arrow)) {
          if (toText(a.getVar(PAGE_PIECES.roleVar)) === "next") a.setVisible(false);
        }
      }
    });

    g.fn("refreshWorkingData", (_call, rt) => {
      rt.call("initWorkingData", rt.globalText("GAME_MODE"));
      rt.call("initLvlButt");
    });

    // Rebuilds the array for a mode from the saved level records; level 1 is always open.
    g.fn("initWorkingData", (call, rt) => {
      const data = workingData(rt);
      if (!data) return;
      const group = toText(call.param(0));
      const max = Math.max(0, rt.globalNumber("MAX_LVL"));
      data.setSize(max + 1, 3);
      data.clear(0);
      for (let level = 1; level <= max; level++) {
        const r = readRecord(rt, group, level);
        data.set(level, COL_UNLOCKED, level === 1 ? 1 : r.unlocked);
        data.set(level, COL_BEST_SCORE, r.best);
        data.set(level, COL_BEST_STARS, r.stars);
      }
    });

    /**
     * Keeps a finished level's result: the best score and best stars never go down, and a win opens
     * the next level of the mode. The level records go first, written together and read back; the
     * mode's star count and the star total are then derived from the records, so they never count a
     * star the records do not hold: while storage refuses the records, the totals wait behind them and
     * follow at the next save. Answers the stars gained.
     */
    g.fn("saveLevelResult", (call, rt) => {
      const score = Math.max(0, toInt(call.param(0)));
      const stars = Math.min(MAX_LEVEL_STARS, Math.max(0, toInt(call.param(1))));
      const won = toInt(call.param(2)) === 1;
      const mode = rt.globalText("GAME_MODE");
      const level = progressLevel(rt);
      if (level < 0 || (mode !== "challenge" && level < 1)) return;
      const old = readRecord(rt, mode, level);
      const next: LevelRecord = {
        unlocked: won || old.unlocked === 1 || level === 1 ? 1 : 0,
        best: won ? Math.max(old.best, score) : old.best,
        stars: won ? Math.max(old.stars, stars) : old.stars,
      };
      // The records first, each read back; the totals after them, derived from the records.
      const records: Array<[string, string]> = [[levelKey(level), formatLevelRecord(next)]];
      const max = rt.globalNumber("MAX_LVL");
      if (won && mode !== "challenge" && level < max) {
        const after = readRecord(rt, mode, level + 1);
        if (after.unlocked !== 1)
          records.push([levelKey(level + 1), formatLevelRecord({ ...after, unlocked: 1 })]);
      }
      for (const [name, value] of records) rt.call("writeCustomData", name, value, mode);
      const waiting = records.some(([name]) => isCustomDataWaiting(rt, mode, name));
      const gained = next.stars - old.stars;
      if (gained > 0 && mode !== "") {
        const modeStars = isPackMode(mode)
          ? packStarsFromRecords(rt, mode)
          : readModeStars(rt, mode) + gained;
        const total = starTotal(rt, { mode, stars: modeStars });
        const write = (name: string, value: number, group: string) =>
          waiting
            ? rt.call("writeCustomData", name, value, group, DEFERRED)
            : rt.call("writeCustomData", name, value, group);
        write("star", modeStars, mode);
        write("sumOfAllStar", total, "");
        rt.setGlobal("totalStars", total);
      }
      const data = workingData(rt);
      if (data && mode !== "challenge" && level < data.width) {
        data.set(level, COL_UNLOCKED, next.unlocked);
        data.set(level, COL_BEST_SCORE, next.best);
        data.set(level, COL_BEST_STARS, next.stars);
        if (won && level + 1 < data.width) data.set(level + 1, COL_UNLOCKED, 1);
      }
      call.setReturn(gained);
    });
  });
});
