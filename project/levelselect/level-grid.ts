// The level grid of an open pack: ten levels a page with a board preview each, the page row and
// its arrows, the numbers over the plates, the veils of locked levels, and starting a level.
import { Game } from "../../board/index.ts";
import { type EngineValue, type Runtime, type SheetBuilder, toInt, toText } from "../../engine/index.ts";
import { PAGE_PIECES } from "../shell/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import { bottomExtents, planPreview, readPreviewRecords } from "./previews.ts";
import { playSound } from "./sounds.ts";
import { isCalm, isLayerShown, setSelectable, varNumber } from "./state.ts";
import { layoutText } from "./stored-data.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
/** The layers of a pack's grid, shown and hidden together. */
export const GRID_LAYERS = [LAYERS.locks, LAYERS.numbers, LAYERS.stars, LAYERS.buttons] as const;

export function pageCount(rt: Runtime): number {
  return rt.globalNumber("MAX_LVL") / Math.max(1, rt.globalNumber("LVL_PER_PAGE"));
}

export function updatePageCounter(rt: Runtime): void {
  const shown = `${rt.globalNumber("lvlPageNb") * 10}/${pageCount(rt) * 10}`;
  for (const counter of rt.instancesOf(TYPES.pageCounter)) counter.setText(shown);
}

/** Shows or hides the page arrow of a role ("next", "previous"). */
export function setArrows(rt: Runtime, role: string, visible: boolean): void {
  for (const arrow of rt.instancesOf(TYPES.grid.arrow))
    if (toText(arrow.getVar("role")) === role) arrow.setVisible(visible);
}

/** A locked level's plate is dimmed under its padlock; the lock's frame says which levels are locked. */
export function syncLockVeils(rt: Runtime): void {
  const locked = new Set<number>();
  for (const lock of rt.instancesOf(TYPES.grid.lock))
    if (lock.frameIndex === 0) locked.add(varNumber(lock, "slot"));
  for (const veil of rt.instancesOf(TYPES.lockVeil)) {
    const on = locked.has(varNumber(veil, "slot"));
    if (veil.visible !== on) veil.setVisible(on);
  }
}

/**
 * A board engine of the previews' own, new for every drawing so that no preview ever touches a board
 * in play. A page keeps it on its namespace object (made when missing) for its scripts to reach;
 * headless there is no page and it stays local.
 */
function previewGame(): Game {
  const game = new Game();
  const page = globalThis as { korvantix?: unknown; window?: unknown };
  if (page.korvantix === undefined && page.window !== undefined) page.korvantix = {};
  const namespace = page.korvantix;
  if (typeof namespace === "object" && namespace !== null)
    (namespace as { levelSelect?: Game }).levelSelect = game;
  return game;
}

/** Paints the previews of the page in view, each level's bottom layer centred on its button. */
function drawPreviews(rt: Runtime): void {
  for (const canvas of rt.instancesOf(TYPES.canvas)) canvas.clearCanvas();
  const stamp = rt.create(TYPES.stamp, LAYERS.locks, 0, 0);
  if (!stamp) return;
  const game = previewGame();
  const page = rt.globalNumber("lvlPageNb");
  const table = rt.hashTable(LEVEL_SELECT.tables.previews);
  for (let slot = 1; slot <= 10; slot++) {
    const level = (page - 1) * 10 + slot;
    const canvas = rt.instancesOf(TYPES.canvas).find((c) => varNumber(c, "slot") === slot);
    if (!canvas) continue;
    let json = "{}";
    try {
      json = game.getLevelSelectTiles(layoutText(rt, level));
    } catch {
      json = "{}";
    }
    table?.loadJSON(json);
    const records = readPreviewRecords(json);
    const button = rt
      .instancesOf(TYPES.grid.button)
      .find((b) => varNumber(b, "slot") === slot && varNumber(b, "orientation") !== 1);
    const plan = planPreview(records, button ? { x: button.x, y: button.y } : null);
    if (plan.canvas) canvas.setPosition(plan.canvas.left, plan.canvas.top);
    for (const p of plan.stamps) {
      stamp.setPosition(canvas.x + p.x, canvas.y + p.y);
      canvas.paste(stamp);
    }
  }
  rt.destroy(stamp);
}

/** A page arrow pressed: the next or the previous page, and from page 1 back to the start screen. */
function turnPage(rt: Runtime, arrowUid: EngineValue): void {
  const arrow = rt.instanceByUid(toInt(arrowUid));
  if (!arrow) return;
  const pages = pageCount(rt);
  const page = () => rt.globalNumber("lvlPageNb");
  const role = toText(arrow.getVar("role"));
  if (role === "next") {
    if (page() < pages) {
      rt.call("changePageTo", page() + 1);
      rt.call("setCustomLevelNum");
    }
    if (page() >= pages) setArrows(rt, "next", false);
    if (page() > 1) rt.call("setArrowVisible", "previous");
  } else if (role === "previous") {
    if (page() <= pages) rt.call("setArrowVisible", "next");
    if (page() === 2) setArrows(rt, "previous", false);
    if (page() === 1) {
      rt.call("gotoLayout", "Splash");
      return;
    }
    if (page() > 1) {
      rt.call("changePageTo", page() - 1);
      rt.call("setCustomLevelNum");
    }
  }
  updatePageCounter(rt);
  rt.call("createObject");
}

/** Shows a page of the open pack at once, its arrows and counter with it. */
export function showPage(rt: Runtime, page: number): void {
  const pages = pageCount(rt);
  const shown = Math.max(1, Math.min(pages, Math.floor(page)));
  rt.call("changePageTo", shown);
  rt.call("setCustomLevelNum");
  setArrows(rt, "next", shown < pages);
  setArrows(rt, "previous", shown > 1);
  updatePageCounter(rt);
  rt.call("createObject");
}

export function registerLevelGrid(s: SheetBuilder): void {
  s.screenFn("onBackButtPressedCustom", (c, rt) => {
    if (
      toInt(c.param(1)) !== 1 ||
      rt.globalNumber("achievementMenuOpen") !== 0 ||
      rt.globalNumber("an_isDailyPhasePlaying") !== 0
    )
      return;
    if (rt.globalNumber("customMenu") !== 0 || toInt(rt.call("canUseShellButtons", c.param(0))) !== 1) return;
    turnPage(rt, c.param(0));
  });

  s.onTick((rt) => {
    if (isLayerShown(rt, LAYERS.locks)) syncLockVeils(rt);
  });

  s.screenFn("createObject", (_c, rt) => {
    if (rt.globalNumber("achievementMenuOpen") === 0) drawPreviews(rt);
  });

  const extent =
    (pick: "minX" | "maxX" | "minY" | "maxY") => (c: { setReturn(v: number): void }, rt: Runtime) => {
      const table = rt.hashTable(LEVEL_SELECT.tables.previews);
      c.setReturn(bottomExtents(readPreviewRecords(table ? table.toJSON() : "{}"))[pick]);
    };
  s.screenFn("getMaxX", extent("maxX"));
  s.screenFn("getMaxY", extent("maxY"));
  s.screenFn("getMinX", extent("minX"));
  s.screenFn("getMinY", extent("minY"));

  s.screenFn("setArrowVisible", (c, rt) => {
    setArrows(rt, toText(c.param(0)), true);
    playSound(rt, "butt_level");
  });

  s.screenFn("setCustomLevelNum", (_c, rt) => {
    const numbers = rt.instancesOf(TYPES.grid.numbers).filter((n) => toText(n.getVar("role")) === "lvlButt");
    for (const label of rt.instancesOf(TYPES.customLabel)) {
      const slot = varNumber(label, "slot");
      const source = numbers.find((n) => varNumber(n, PAGE_PIECES.baseVar) === slot);
      if (!source) continue;
      const shown = toInt(source.getVar(PAGE_PIECES.numberVar));
      label.setText(`${shown}`);
      label.setTextStyle({ size: shown >= 100 ? 13 : 15 });
    }
  });

  const pressLevel = (c: { param(i: number): EngineValue }, rt: Runtime, lockAll: boolean) => {
    if (toInt(c.param(1)) !== 1 || toInt(rt.call("canUseShellButtons", c.param(0))) !== 1 || !isCalm(rt))
      return;
    const button = rt.instanceByUid(toInt(c.param(0)));
    if (!button) return;
    const level = varNumber(button, LEVEL_SELECT.gridVars.level);
    if (toInt(rt.array("workingData")?.get(level, 0) ?? 0) === 1) {
      rt.call("launchLevel", level);
      rt.call("onTweenButtPressed", button.uid);
      playSound(rt, "butt_level");
      if (!lockAll) playSound(rt, "butt_menu");
      button.setVar("selectable", 0);
    }
    if (lockAll) setSelectable(rt, TYPES.grid.button, false);
  };
  s.screenFn("onLvlButtPressedCustom", (c, rt) => pressLevel(c, rt, false));
  s.screenFn("onCustomLvlButtPressed", (c, rt) => pressLevel(c, rt, true));
}

/** The grid's press sounds: the page arrows (the next arrow says nothing on the last page), the levels. */
export function registerLevelGridSounds(s: SheetBuilder): void {
  s.screenFn("onBackButtPressed_sound", (c, rt) => {
    const arrow = rt.instanceByUid(toInt(c.param(0)));
    if (!arrow?.is(TYPES.grid.arrow)) return;
    const role = toText(arrow.getVar("role"));
    if (role === "previous" || (role === "next" && rt.globalNumber("lvlPageNb") < pageCount(rt)))
      playSound(rt, "butt_level");
  });
  s.screenFn("onLvlButtPressed_sound", (c, rt) => {
    if (rt.instanceByUid(toInt(c.param(0)))?.is(TYPES.grid.button)) playSound(rt, "butt_menu");
  });
}
