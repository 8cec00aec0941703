// What a turn of the window keeps on the level select. The turn starts the screen afresh in the
// other orientation (its layout chosen anew); the player comes back to what was open: the pack and
// its page, or the calendar on its month and day, or the pack list scrolled where it was.
import { type Runtime, toInt } from "../../engine/index.ts";
import { startedByTurn } from "../shell/index.ts";
import { isPackId } from "../shop/index.ts";
import { showCalendar } from "./calendar-view.ts";
import { showPage } from "./level-grid.ts";
import { LEVEL_SELECT } from "./names.ts";
import { listBounds, listManager } from "./pack-list.ts";
import { reopenPack } from "./pack-opening.ts";
import { isLayerShown, screenState } from "./state.ts";

const LAYERS = LEVEL_SELECT.layers;

/** The view the player had when the window turned. */
export type KeptView =
  | { view: "pack"; pack: string; page: number }
  | { view: "calendar"; year: number; month: number; day: number }
  /** How far the first entry stands below the list's top: the entries shown stay the same. */
  | { view: "list"; firstBelowTop: number };

const kept = new WeakMap<Runtime, KeptView>();

function firstBelowTop(rt: Runtime): number | null {
  const first = rt.instancesOf(LEVEL_SELECT.types.entry).find((e) => !e.destroyed);
  return first ? first.y - listBounds(rt).top : null;
}

/** At the screen's end: what is open, when the end is a turn's. */
export function keepForTurn(rt: Runtime): void {
  kept.delete(rt);
  if (!startedByTurn(rt)) return;
  const mode = rt.globalText("GAME_MODE");
  if (isPackId(mode) && isLayerShown(rt, LAYERS.buttons)) {
    kept.set(rt, { view: "pack", pack: mode, page: toInt(rt.getGlobal("lvlPageNb")) });
  } else if (isLayerShown(rt, LAYERS.calendar)) {
    const { year, month, selectedDay } = screenState(rt).calendar;
    kept.set(rt, { view: "calendar", year, month, day: selectedDay });
  } else {
    const below = firstBelowTop(rt);
    if (below !== null) kept.set(rt, { view: "list", firstBelowTop: below });
  }
}

/** At the screen's start after a turn: the view kept comes back. */
export function restoreAfterTurn(rt: Runtime): void {
  const view = kept.get(rt);
  kept.delete(rt);
  if (!view || !startedByTurn(rt)) return;
  if (view.view === "pack") {
    reopenPack(rt, view.pack);
    if (view.page > 1) showPage(rt, view.page);
  } else if (view.view === "calendar") {
    const calendar = screenState(rt).calendar;
    [calendar.year, calendar.month, calendar.selectedDay] = [view.year, view.month, view.day];
    showCalendar(rt, true);
  } else {
    // The entries stand in their slots from the start's tick on.
    rt.atEndOfTick(() => {
      const now = firstBelowTop(rt);
      if (now !== null) listManager(rt).move(LEVEL_SELECT.list, view.firstBelowTop - now);
    });
  }
}
