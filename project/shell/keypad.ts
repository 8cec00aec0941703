// Keypad focus for remotes and keyboards: a frame (the selector) over one selectable hotspot, the
// arrow keys moving it to the nearest hotspot in their direction, and OK pressing, releasing and
// tapping the focused hotspot through the same dispatcher as touches. Also the pause limit, which
// applies with or without the keypad: while paused only the pause panel and the corner menu answer.
import {
  defineSheet,
  type EngineValue,
  type FunctionCall,
  type Instance,
  type Runtime,
  toInt,
  toText,
} from "../../engine/index.ts";
import { FAMILY } from "./names.ts";
import { setting } from "./settings.ts";

const SELECTABLE = FAMILY.selectable;

/** Family indexes of the hotspot variables the keypad reads and writes. */
export const HOTSPOT_VAR = {
  selectable: 0,
  savedSelectable: 1,
  preferred: 2,
  selected: 3,
  onPressList: 4,
  onReleaseList: 5,
  onTapList: 6,
} as const;

export const SELECTOR = { type: "selector", layer: "APIKorvantix", minSide: 50 } as const;

/** Layers whose hotspots stay selectable while the game is paused. */
export const PAUSE_LAYERS: ReadonlySet<string> = new Set([
  "pauseOverlay",
  "APIKorvantix",
  "pauseOverlayL",
  "pauseOverlayP",
]);

/** Seconds within which an OK press and release on one hotspot make a tap. */
export const TAP_THRESHOLD = 0.3;

/** The settings that give the key codes, with the globals they set. */
const KEY_SETTINGS = [
  ["KEY_UP", "KEYPAD_KEY_UP"],
  ["KEY_DOWN", "KEYPAD_KEY_DOWN"],
  ["KEY_LEFT", "KEYPAD_KEY_LEFT"],
  ["KEY_RIGHT", "KEYPAD_KEY_RIGHT"],
  ["KEY_OK", "KEYPAD_KEY_OK"],
] as const;
/** What an absent key setting reads as: the code stays as it was. */
const ABSENT_KEY = -1024;

type Direction = "UP" | "DOWN" | "LEFT" | "RIGHT";
const DIRECTIONS: ReadonlyArray<
  readonly [Direction, code: string, block: string, beyond: (dx: number, dy: number) => boolean]
> = [
  ["UP", "KEY_UP", "KEY_BLOCK_VERTICAL", (_dx, dy) => dy < 0],
  ["DOWN", "KEY_DOWN", "KEY_BLOCK_VERTICAL", (_dx, dy) => dy > 0],
  ["LEFT", "KEY_LEFT", "KEY_BLOCK_HORIZONTAL", (dx) => dx < 0],
  ["RIGHT", "KEY_RIGHT", "KEY_BLOCK_HORIZONTAL", (dx) => dx > 0],
];

interface PressMemory {
  uid: number;
  /** Wall-clock seconds of the press: the tap window is not stretched by the time scale. */
  at: number;
  /** The settings' switch as last seen, to refresh the key codes each time it turns on. */
  tableWasOn: boolean;
}
const memories = new WeakMap<Runtime, PressMemory>();
function memory(rt: Runtime): PressMemory {
  let m = memories.get(rt);
  if (!m) {
    m = { uid: -1, at: Number.NEGATIVE_INFINITY, tableWasOn: false };
    memories.set(rt, m);
  }
  return m;
}

const flag = (inst: Instance, index: number) => toInt(inst.familyVar(SELECTABLE, index)) === 1;
const keypadOn = (rt: Runtime) => rt.globalNumber("ACTIVE_KEYPAD") === 1;
const tableKeypadOn = (rt: Runtime) => toInt(setting(rt, "ACTIVE_KEYPAD", 0)) === 1;
const showing = (rt: Runtime) => rt.globalNumber("show_selector") === 1;

function hotspots(rt: Runtime): Instance[] {
  return rt.instancesOf(SELECTABLE).filter((h) => !h.destroyed);
}

/** On screen and shown: a hotspot on a hidden layer (a closed popup) never takes the focus. */
function inView(rt: Runtime, inst: Instance): boolean {
  if (!inst.shown || !inst.layer) return false;
  const view = rt.viewRect(inst.layer.name);
  const box = inst.bbox();
  return (
    !!view && box.right > view.left && box.left < view.right && box.bottom > view.top && box.top < view.bottom
  );
}

/** A hotspot the focus may move to. */
export function isCandidate(rt: Runtime, inst: Instance): boolean {
  return flag(inst, HOTSPOT_VAR.selectable) && !flag(inst, HOTSPOT_VAR.selected) && inView(rt, inst);
}

function selectorOf(rt: Runtime): Instance | null {
  return rt.instancesOf(SELECTOR.type).find((s) => !s.destroyed) ?? null;
}

type Point = { x: number; y: number };

/**
 * Where a hotspot is on the canvas: the middle of its box, so that a frame centred there frames
 * it whatever its origin, and hotspots of layers that scroll or scale differently compare fairly.
 */
function canvasPoint(rt: Runtime, inst: Instance): Point {
  const box = inst.bbox();
  const middle = { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
  return inst.layer ? rt.layerToCanvas(inst.layer.name, middle.x, middle.y) : middle;
}

/** A point given in the corner layer's units, on the canvas. */
function givenPoint(rt: Runtime, x: number, y: number): Point {
  return rt.layer(SELECTOR.layer) ? rt.layerToCanvas(SELECTOR.layer, x, y) : { x, y };
}

/** The focus frame's middle on the canvas; the origin on a screen without a frame. */
function selectorPoint(rt: Runtime): Point {
  const selector = selectorOf(rt);
  return selector ? canvasPoint(rt, selector) : givenPoint(rt, 0, 0);
}

/** Moves the focus to a hotspot; an identifier that names none leaves nothing focused. */
export function focusHotspot(rt: Runtime, uid: number): void {
  for (const h of hotspots(rt)) h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selected, false);
  const target = rt.instanceByUid(uid);
  if (!target || target.destroyed || !target.is(SELECTABLE)) return;
  target.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selected, true);
  const selector = selectorOf(rt);
  if (!selector?.layer) return;
  const frameLayer = selector.layer.name;
  const at = rt.canvasToLayer(frameLayer, canvasPoint(rt, target).x, canvasPoint(rt, target).y);
  const scale = target.layer
    ? rt.layerDisplayScale(target.layer.name) / Math.max(1e-6, rt.layerDisplayScale(frameLayer))
    : 1;
  selector.setSize(
    Math.max(SELECTOR.minSide, target.width * scale),
    Math.max(SELECTOR.minSide, target.height * scale),
  );
  selector.setPosition(at.x, at.y);
  selector.setVar(0, target.uid);
  rt.moveToTop(selector);
}

/** The candidate nearest to a canvas point; of equal distances the first in instance order. */
function nearestCandidate(
  rt: Runtime,
  from: Point,
  within: (at: Point) => boolean = () => true,
): Instance | null {
  let best: Instance | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const h of hotspots(rt)) {
    if (!isCandidate(rt, h)) continue;
    const at = canvasPoint(rt, h);
    if (!within(at)) continue;
    const distance = (at.x - from.x) ** 2 + (at.y - from.y) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [h, distance];
  }
  return best;
}

function focusNearestTo(rt: Runtime, from: Point): void {
  const best = nearestCandidate(rt, from);
  if (best) focusHotspot(rt, best.uid);
}

function selectedHotspot(rt: Runtime): Instance | null {
  return hotspots(rt).find((h) => flag(h, HOTSPOT_VAR.selected)) ?? null;
}

function pickNearest(rt: Runtime, call: FunctionCall): void {
  if (call.count >= 2) {
    focusNearestTo(rt, givenPoint(rt, Number(call.param(0)) || 0, Number(call.param(1)) || 0));
    return;
  }
  if (call.count === 1) {
    const from = rt.instanceByUid(toInt(call.param(0)));
    if (from && !from.destroyed && from.is(SELECTABLE)) {
      focusNearestTo(rt, canvasPoint(rt, from));
      return;
    }
  }
  const selected = selectedHotspot(rt);
  if (selected) {
    focusNearestTo(rt, canvasPoint(rt, selected));
    return;
  }
  const preferred = hotspots(rt).find((h) => flag(h, HOTSPOT_VAR.preferred));
  if (preferred) focusHotspot(rt, preferred.uid);
  else focusNearestTo(rt, givenPoint(rt, 0, 0));
}

function initSelector(rt: Runtime): void {
  rt.setGlobal("show_selector", 1);
  rt.atEndOfTick(() => {
    // The screen's own sheet has set up its hotspots by now.
    let selector = selectorOf(rt);
    if (selector) rt.moveToLayer(selector, SELECTOR.layer);
    else if (rt.layer(SELECTOR.layer)) selector = rt.create(SELECTOR.type, SELECTOR.layer, 0, 0);
    if (selector) {
      rt.moveToTop(selector);
      selector.setVisible(true);
    }
    const focusable = hotspots(rt).filter((h) => flag(h, HOTSPOT_VAR.selectable) && inView(rt, h));
    const first = focusable.find((h) => flag(h, HOTSPOT_VAR.preferred)) ?? focusable[0];
    if (first) focusHotspot(rt, first.uid);
  });
}

function moveInDirection(rt: Runtime, beyond: (dx: number, dy: number) => boolean): void {
  const from = selectorPoint(rt);
  const best = nearestCandidate(rt, from, (at) => beyond(at.x - from.x, at.y - from.y));
  if (best) focusHotspot(rt, best.uid);
}

function dispatchList(rt: Runtime, hotspot: Instance, listIndex: number, type: string): boolean {
  const list = toText(hotspot.familyVar(SELECTABLE, listIndex));
  if (list === "") return false;
  rt.call("fireCallbackSelectableHotspot", list, hotspot.uid, "keypad", type, rt.getGlobal("KEY_OK") ?? 0);
  return true;
}

function bump(rt: Runtime, counter: "touchid" | "tapid"): void {
  rt.setGlobal(counter, rt.globalNumber(counter) + 1);
}

function pressOk(rt: Runtime): void {
  if (rt.globalNumber("KEY_BLOCK_OK") !== 0 || !showing(rt)) return;
  const focused = hotspots(rt).filter(
    (h) => flag(h, HOTSPOT_VAR.selected) && flag(h, HOTSPOT_VAR.selectable) && inView(rt, h),
  );
  if (focused.length !== 1) return;
  const [hotspot] = focused;
  // The counter first, so that the handlers find the press genuine.
  if (toText(hotspot.familyVar(SELECTABLE, HOTSPOT_VAR.onPressList)) !== "") bump(rt, "touchid");
  dispatchList(rt, hotspot, HOTSPOT_VAR.onPressList, "keypress");
  const m = memory(rt);
  m.uid = hotspot.uid;
  m.at = rt.wallTime() / 1000;
}

function releaseOk(rt: Runtime): void {
  if (rt.globalNumber("KEY_BLOCK_OK") !== 0 || !showing(rt)) return;
  const focused = hotspots(rt).filter(
    (h) => flag(h, HOTSPOT_VAR.selected) && flag(h, HOTSPOT_VAR.selectable),
  );
  if (focused.length !== 1) return;
  const [hotspot] = focused;
  if (toText(hotspot.familyVar(SELECTABLE, HOTSPOT_VAR.onReleaseList)) !== "") bump(rt, "touchid");
  dispatchList(rt, hotspot, HOTSPOT_VAR.onReleaseList, "keyrelease");
  const m = memory(rt);
  const quick = m.at > rt.wallTime() / 1000 - TAP_THRESHOLD;
  if (
    !hotspot.destroyed &&
    toText(hotspot.familyVar(SELECTABLE, HOTSPOT_VAR.onTapList)) !== "" &&
    m.uid === hotspot.uid &&
    quick
  ) {
    bump(rt, "tapid");
    dispatchList(rt, hotspot, HOTSPOT_VAR.onTapList, "tap");
  }
}

function refreshKeyCodes(rt: Runtime): void {
  for (const [global, key] of KEY_SETTINGS) {
    const value = setting(rt, key, ABSENT_KEY);
    if (value !== ABSENT_KEY) rt.setGlobal(global, toInt(value));
  }
}

function setSelectable(rt: Runtime, uid: number, state: EngineValue): void {
  const hotspot = rt.instanceByUid(uid);
  if (!hotspot || hotspot.destroyed || !hotspot.is(SELECTABLE)) return;
  if (state !== 0) {
    hotspot.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selectable, true);
    return;
  }
  hotspot.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selectable, false);
  if (!flag(hotspot, HOTSPOT_VAR.selected)) return;
  hotspot.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selected, false);
  if (keypadOn(rt)) rt.call("keypad_pickNearest", uid);
}

export const keypadSheet = defineSheet("SIMPLE KEYPAD V3", (s) => {
  s.global("show_selector", 0);
  for (const [name, code] of [
    ["KEY_UP", 38],
    ["KEY_DOWN", 40],
    ["KEY_LEFT", 37],
    ["KEY_RIGHT", 39],
    ["KEY_OK", 13],
  ] as const)
    s.global(name, code);
  s.global("KEY_BLOCK_HORIZONTAL", 0);
  s.global("KEY_BLOCK_VERTICAL", 0);
  s.global("KEY_BLOCK_OK", 0);
  s.global("KEY_BLOCK_HORIZONTAL_SAVED", -1);
  s.global("KEY_BLOCK_VERTICAL_SAVED", -1);

  s.onLayoutStart((rt, layout) => {
    const selector = selectorOf(rt);
    if (selector) selector.setVisible(false);
    if (keypadOn(rt) && layout !== "Splash") rt.call("initSelectorForLayout");
  });

  s.onTick((rt) => {
    const m = memory(rt);
    const on = tableKeypadOn(rt);
    if (on && !m.tableWasOn) refreshKeyCodes(rt);
    m.tableWasOn = on;
  });

  const whenOn =
    (body: (call: FunctionCall, rt: Runtime) => void) =>
    (call: FunctionCall, rt: Runtime): void => {
      if (keypadOn(rt)) body(call, rt);
    };

  s.fn("initSelectorForLayout", (_call, rt) => initSelector(rt));
  s.fn(
    "keypad_select",
    whenOn((call, rt) => focusHotspot(rt, toInt(call.param(0)))),
  );
  s.fn(
    "keypad_toggle",
    whenOn((call, rt) => {
      if (call.count === 0) {
        rt.ports.browser.log("No parameter");
        return;
      }
      const state = call.param(0);
      if (state !== 0 && state !== 1) return;
      rt.setGlobal("show_selector", state);
      selectorOf(rt)?.setVisible(state === 1);
    }),
  );
  s.fn(
    "keypad_pickNearest",
    whenOn((call, rt) => pickNearest(rt, call)),
  );
  s.fn(
    "keypad_showLvlForThisPage",
    whenOn((call, rt) => {
      if (!showing(rt) || call.count === 0) return;
      const button = rt.instanceByUid(toInt(call.param(0)));
      if (!button || button.destroyed) return;
      const level = toInt(button.hasVar("levelNumber") ? button.getVar("levelNumber") : 0);
      const unlocked = toInt(rt.array("workingData")?.get(level, 0) ?? 0) === 1;
      rt.call("keypad_setSelectable", button.uid, unlocked ? 1 : 0);
    }),
  );
  s.fn("keypad_setPrefered", (call, rt) => {
    if (call.count !== 1) return;
    const target = rt.instanceByUid(toInt(call.param(0)));
    if (!target || target.destroyed || !target.is(SELECTABLE)) return;
    for (const h of hotspots(rt)) h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.preferred, false);
    target.setFamilyVar(SELECTABLE, HOTSPOT_VAR.preferred, true);
  });
  s.fn("keypad_setSelectable", (call, rt) => {
    if (call.count >= 2) setSelectable(rt, toInt(call.param(0)), call.param(1));
  });
  s.fn(
    "keypad_setShowSelector",
    whenOn((call, rt) => {
      const state = call.param(0);
      if (state === 0 || state === 1) rt.setGlobal("show_selector", state);
    }),
  );
  s.fn(
    "keypad_updateHUD",
    whenOn((_call, rt) => {
      const selected = selectedHotspot(rt);
      if (selected) {
        if (flag(selected, HOTSPOT_VAR.selectable) && inView(rt, selected)) focusHotspot(rt, selected.uid);
        else rt.call("keypad_pickNearest");
        return;
      }
      rt.call("keypad_pickNearest");
      const preferred = hotspots(rt).find(
        (h) => flag(h, HOTSPOT_VAR.preferred) && flag(h, HOTSPOT_VAR.selectable),
      );
      if (preferred) focusHotspot(rt, preferred.uid);
      else rt.call("keypad_pickNearest");
    }),
  );

  s.fn("keypad_blockExceptAPI", (_call, rt) => {
    for (const h of hotspots(rt)) {
      h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.savedSelectable, flag(h, HOTSPOT_VAR.selectable) ? 1 : 0);
      h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selectable, PAUSE_LAYERS.has(h.layer?.name ?? ""));
    }
    const resume = rt.instancesOf("backbutt").find((b) => !b.destroyed);
    if (resume) rt.call("keypad_select", resume.uid);
    rt.setGlobal("KEY_BLOCK_HORIZONTAL_SAVED", rt.globalNumber("KEY_BLOCK_HORIZONTAL"));
    rt.setGlobal("KEY_BLOCK_VERTICAL_SAVED", rt.globalNumber("KEY_BLOCK_VERTICAL"));
    rt.setGlobal("KEY_BLOCK_HORIZONTAL", 0);
    rt.setGlobal("KEY_BLOCK_VERTICAL", 0);
  });
  s.fn("keypad_unBlock", (_call, rt) => {
    for (const h of hotspots(rt)) {
      const saved = h.familyVar(SELECTABLE, HOTSPOT_VAR.savedSelectable);
      if (saved === 0) h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selectable, false);
      else if (saved === 1) h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.selectable, true);
      h.setFamilyVar(SELECTABLE, HOTSPOT_VAR.savedSelectable, -1);
    }
    // With the keypad off the frame stays away: a resume must not bring it up.
    if (keypadOn(rt)) rt.call("initSelectorForLayout");
    for (const block of ["KEY_BLOCK_HORIZONTAL", "KEY_BLOCK_VERTICAL"]) {
      const savedName = `${block}_SAVED`;
      if (rt.globalNumber(savedName) === -1) rt.setGlobal(savedName, rt.globalNumber(block));
      rt.setGlobal(block, rt.globalNumber(savedName));
    }
  });
  // The pause hooks: the corner menu's handlers of the same names run before these.
  s.fn("pauseGS", (_call, rt) => rt.call("keypad_blockExceptAPI"));
  s.fn("unPauseGS", (_call, rt) => rt.call("keypad_unBlock"));

  const direction = (rt: Runtime, which: Direction) => {
    const row = DIRECTIONS.find((d) => d[0] === which);
    if (!row || rt.globalNumber(row[2]) !== 0 || !showing(rt)) return;
    moveInDirection(rt, row[3]);
  };
  for (const [which] of DIRECTIONS) {
    s.fn(`simulate_key_press_${which}`, (_call, rt) => {
      if (tableKeypadOn(rt)) direction(rt, which);
    });
  }
  s.fn("simulate_key_press_OK", (_call, rt) => {
    if (tableKeypadOn(rt)) pressOk(rt);
  });
  s.fn("simulate_key_release_OK", (_call, rt) => {
    if (tableKeypadOn(rt)) releaseOk(rt);
  });

  s.onKey("pressed", "any", (rt, code) => {
    if (!tableKeypadOn(rt)) return;
    for (const [which, global] of DIRECTIONS) if (code === rt.globalNumber(global)) direction(rt, which);
    if (code === rt.globalNumber("KEY_OK")) pressOk(rt);
  });
  s.onKey("released", "any", (rt, code) => {
    if (tableKeypadOn(rt) && code === rt.globalNumber("KEY_OK")) releaseOk(rt);
  });

  // Measured from the hotspot as it was: by now it may be gone from the lookups.
  s.onDestroyed(SELECTABLE, (rt, inst) => {
    if (keypadOn(rt) && flag(inst, HOTSPOT_VAR.selected)) focusNearestTo(rt, canvasPoint(rt, inst));
  });
});
