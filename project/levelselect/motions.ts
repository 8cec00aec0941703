// The screen's motions between its views: the pack list slides out to the right as a pack's grid
// comes in from the right (and back again), and slides down as the calendar rises (and back up).
// While they run the flags they raised keep every touch of the screen out; they lower them once the
// list is back in place, and hide the view that left.
import type { Runtime, SheetBuilder } from "../../engine/index.ts";
import { GRID_LAYERS, setArrows } from "./level-grid.ts";
import { LEVEL_SELECT } from "./names.ts";
import { packHeader, showHeaderBuy } from "./pack-opening.ts";
import { type MotionTrack, restingOffsets, screenState, showLayer } from "./state.ts";

const LAYERS = LEVEL_SELECT.layers;
const TYPES = LEVEL_SELECT.types;
/** Seconds a view takes to slide in or out. */
export const MOTION_TIME = 0.35;
/** Where a view waits out of sight: a screen's width to the right, a screen's height below. */
const AWAY = { x: 510, y: 907 } as const;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves every piece of some layers along with a view's offset. */
function shiftLayers(rt: Runtime, layers: readonly string[], dx: number, dy: number): void {
  if (dx === 0 && dy === 0) return;
  for (const name of layers)
    for (const piece of rt.layer(name)?.instances ?? []) piece.setPosition(piece.x + dx, piece.y + dy);
}

function setOffset(rt: Runtime, track: MotionTrack, value: number): void {
  const state = screenState(rt);
  const delta = value - state.offsets[track];
  state.offsets[track] = value;
  if (track === "grid") shiftLayers(rt, GRID_LAYERS, delta, 0);
  else if (track === "calendar") shiftLayers(rt, [LAYERS.calendar], 0, delta);
  else state.forcePlace = true;
}

function start(rt: Runtime, track: MotionTrack, from: number, to: number, done: () => void = () => {}): void {
  setOffset(rt, track, from);
  screenState(rt).motions.set(track, { from, to, elapsed: 0, done });
}

export const isMoving = (rt: Runtime, track: MotionTrack) => screenState(rt).motions.has(track);

/** The list's entries are in a motion (sliding in at the start, or out and back with a view). */
export const listInMotion = (rt: Runtime) =>
  screenState(rt).slide > 0 || isMoving(rt, "listX") || isMoving(rt, "listY");

/** Every view at rest in its place, no motion left: how a visit starts and ends. */
export function resetMotions(rt: Runtime): void {
  const state = screenState(rt);
  state.motions.clear();
  state.offsets = restingOffsets();
}

function advance(rt: Runtime): void {
  const motions = screenState(rt).motions;
  for (const [track, motion] of [...motions]) {
    motion.elapsed += rt.dt;
    const t = Math.min(1, motion.elapsed / MOTION_TIME);
    setOffset(rt, track, motion.from + (motion.to - motion.from) * easeOut(t));
    if (t < 1) continue;
    motions.delete(track);
    motion.done();
  }
}

/** The list is back in place: the flags of the way back come down. */
function listBack(rt: Runtime): void {
  rt.setGlobal("menuTween", 0);
  rt.setGlobal("packageOnScroll_Phase", 0);
}

/** The band shown only while the list is in view. */
export function showMenuBand(rt: Runtime, shown: boolean): void {
  for (const band of rt.instancesOf(TYPES.menuBand)) band.setVisible(shown);
}

/** The grid has left: its layers hide and its pieces go back to their places, cleared. */
function gridGone(rt: Runtime): void {
  for (const layer of GRID_LAYERS) showLayer(rt, layer, false);
  setOffset(rt, "grid", 0);
  for (const canvas of rt.instancesOf(TYPES.canvas)) canvas.clearCanvas();
  packHeader(rt)?.setVisible(false);
  showHeaderBuy(rt, false);
  setArrows(rt, "next", false);
  setArrows(rt, "previous", false);
}

export function registerMotions(s: SheetBuilder): void {
  s.onTick((rt) => advance(rt));

  // Into a pack's grid.
  s.screenFn("moveAllLevelButtLeft", (_c, rt) => start(rt, "grid", AWAY.x, 0));
  s.screenFn("movePackToRight", (_c, rt) =>
    start(rt, "listX", 0, AWAY.x, () => {
      showLayer(rt, LAYERS.menu, false);
      rt.setGlobal("packageOnScroll_Phase", 0);
    }),
  );
  // From the grid back to the list.
  s.screenFn("moveAllLevelButtRight", (_c, rt) => start(rt, "grid", 0, AWAY.x, () => gridGone(rt)));
  s.screenFn("restartTween", (_c, rt) => start(rt, "listX", AWAY.x, 0, () => listBack(rt)));

  // Into the calendar: the calendar's back rises with every piece pinned to it.
  s.screenFn("moveCalendarUp", (_c, rt) => start(rt, "calendar", AWAY.y, 0));
  s.screenFn("movePackDown", (_c, rt) =>
    start(rt, "listY", 0, AWAY.y, () => showLayer(rt, LAYERS.menu, false)),
  );
  // From the calendar back to the list.
  s.screenFn("pinCalendar", (_c, rt) =>
    start(rt, "calendar", 0, AWAY.y, () => {
      showLayer(rt, LAYERS.calendar, false);
      setOffset(rt, "calendar", 0);
    }),
  );
  s.screenFn("tweenPackageUp", (_c, rt) => {
    // The list waits below the screen from the moment the calendar covered it.
    start(rt, "listY", screenState(rt).offsets.listY || AWAY.y, 0, () => listBack(rt));
  });
  s.screenFn("moveCalendarTop", () => {});
}
