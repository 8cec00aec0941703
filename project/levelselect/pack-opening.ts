// Opening an entry of the list: a pack's level grid or the daily challenge's calendar, at once when
// the level file is in, else behind a waiting backdrop polled each second; the same from a pack's
// view button; and the background of the pack in view.
import { type Instance, type Runtime, type SheetBuilder, toInt, toText } from "../../engine/index.ts";
import { packNumber } from "../shop/index.ts";
import { showCalendar } from "./calendar-view.ts";
import { GRID_LAYERS, setArrows, syncLockVeils, updatePageCounter } from "./level-grid.ts";
import { listInMotion, showMenuBand } from "./motions.ts";
import { LEVEL_SELECT } from "./names.ts";
import { headerTitle } from "./screen-words.ts";
import { isCalm, isLayerShown, later, screenState, setSelectable, showLayer, varNumber } from "./state.ts";
import { quantity } from "./stored-data.ts";
import { showHomeAsBack } from "./top-bar.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;
const DAILY = "daily_challenge";

/** The pack's picture over the grid. */
export function packHeader(rt: Runtime): Instance | null {
  return rt.instancesOf(TYPES.icon).find((i) => varNumber(i, "header") === 1) ?? null;
}

export function showHeaderBuy(rt: Runtime, on: boolean): void {
  for (const button of rt.instancesOf(TYPES.headerBuy)) button.setVisible(on);
  for (const text of rt.instancesOf(TYPES.headerBuyText)) text.setVisible(on);
}

/** Touches on these neither open an entry nor start a drag of the list. */
export const touchesShield = (rt: Runtime) => rt.isTouching(TYPES.menuCover) || rt.isTouching(TYPES.hudBand);

/** How the four ways of opening a pack differ. */
interface Opening {
  raisesPhase: boolean;
  headerAnimation: "islaLS" | "isla";
  unlock: "always" | "never" | "whenOwned";
  background: "now" | "next tick" | "none";
  /** Hides the list's band and sets the grid's labels. */
  finishes: boolean;
}

const OPENINGS = {
  fromEntry: {
    raisesPhase: true,
    headerAnimation: "islaLS",
    unlock: "always",
    background: "now",
    finishes: true,
  },
  fromViewButton: {
    raisesPhase: false,
    headerAnimation: "isla",
    unlock: "never",
    background: "next tick",
    finishes: false,
  },
  entryAfterWait: {
    raisesPhase: false,
    headerAnimation: "isla",
    unlock: "whenOwned",
    background: "none",
    finishes: false,
  },
  viewButtonAfterWait: {
    raisesPhase: false,
    headerAnimation: "isla",
    unlock: "never",
    background: "none",
    finishes: false,
  },
} as const satisfies Record<string, Opening>;

function openPack(rt: Runtime, tag: string, how: Opening, owned: boolean): void {
  if (how.raisesPhase) rt.setGlobal("packageOnScroll_Phase", 1);
  rt.call("choose_pack_sound");
  rt.setGlobal("GAME_MODE", tag);
  rt.setGlobal("GAME_MODE_LABEL", tag);
  setArrows(rt, "next", true);
  setSelectable(rt, TYPES.daySlot, false);
  setSelectable(rt, TYPES.playButton, false);
  setSelectable(rt, TYPES.grid.button, true);
  setSelectable(rt, TYPES.grid.arrow, true);
  rt.call("changePageTo", 1);
  rt.call("refreshWorkingData");
  rt.call("createObject");
  showLayer(rt, LAYERS.calendar, false);
  for (const layer of GRID_LAYERS) showLayer(rt, layer, true);
  rt.call("moveAllLevelButtLeft");
  rt.call("movePackToRight");
  if (how.background === "next tick") later(rt, 0, () => rt.call("getCurrentBg"));
  const icon = packHeader(rt);
  if (icon) {
    icon.setVisible(true);
    icon.setAnimation(how.headerAnimation);
    icon.setFrame((packNumber(tag) - 1) % 10);
    // 1 dresses the header of a pack the player does not own yet.
    rt.call("createPremium", icon.uid, quantity(rt, tag) === 1 ? 0 : 1);
  }
  for (const title of rt.instancesOf(TYPES.headerTitle)) title.setText(headerTitle(rt, tag));
  setArrows(rt, "previous", false);
  if (how.unlock === "always" || (how.unlock === "whenOwned" && owned)) rt.call("unlockAll_Level", tag);
  const scale = rt.globalNumber("levelNumberSFScale");
  for (const label of rt.instancesOf(TYPES.grid.numbers)) label.setScale(scale);
  updatePageCounter(rt);
  if (how.background === "now") rt.call("getCurrentBg");
  if (how.finishes) {
    showMenuBand(rt, false);
    rt.call("setCustomLevelNum");
  }
  showHomeAsBack(rt, true);
  syncLockVeils(rt);
}

/**
 * Opens a pack again as its entry would (or its view button, for a pack not owned): after a turn
 * of the window started the screen afresh with that pack open.
 */
export function reopenPack(rt: Runtime, tag: string): void {
  const entry = rt.instancesOf(TYPES.entry).find((e) => toText(e.getVar("tag")) === tag);
  const owned = entry !== undefined && varNumber(entry, "owned") === 1;
  openPack(rt, tag, owned ? OPENINGS.fromEntry : OPENINGS.fromViewButton, owned);
}

/** Lifts the wait for the level file. */
export function clearWaiting(rt: Runtime): void {
  rt.setGlobal("isLevelLoading", 0);
  for (const i of rt.instancesOf(TYPES.backdrop)) rt.destroy(i);
  for (const i of rt.instancesOf(TYPES.loading)) rt.destroy(i);
}

function centreOf(rt: Runtime, layer: string): { x: number; y: number } {
  const view = rt.viewRect(layer);
  return view ? { x: (view.left + view.right) / 2, y: (view.top + view.bottom) / 2 } : { x: 255, y: 453.5 };
}

/** Waits for the level file behind the backdrop, asking again each second. */
function waitForLevelFile(rt: Runtime, uid: number): void {
  rt.setGlobal("isLevelLoading", 1);
  rt.call("createGreyBackground");
  const centre = centreOf(rt, LAYERS.api);
  rt.create(TYPES.loading, LAYERS.api, centre.x, centre.y);
  later(rt, 1, () => rt.call("checkLevelLoaded", uid));
}

/** Something that can still finish a waiting opening: a pack entry or a view button. */
function waitingObject(rt: Runtime, uid: number): Instance | null {
  const found = rt.instanceByUid(uid);
  return found && (found.is(TYPES.entry) || found.is(TYPES.viewButton)) ? found : null;
}

function checkLevelLoaded(rt: Runtime, uid: number): void {
  const waiting = waitingObject(rt, uid);
  if (!screenState(rt).levelFileLoaded(rt)) {
    if (waiting) later(rt, 1, () => rt.call("checkLevelLoaded", uid));
    // Its object went away with the wait: lift the wait, or no pack could open again.
    else clearWaiting(rt);
    return;
  }
  if (waiting?.is(TYPES.entry)) {
    const tag = toText(waiting.getVar("tag"));
    if (tag === DAILY) showCalendar(rt, false);
    else openPack(rt, tag, OPENINGS.entryAfterWait, varNumber(waiting, "owned") === 1);
  } else if (waiting) openPack(rt, toText(waiting.getVar("tag")), OPENINGS.viewButtonAfterWait, false);
  clearWaiting(rt);
}

/** At least one pack entry stands still, and so could be the one pressed. */
const someEntryStill = (rt: Runtime) => rt.instancesOf(TYPES.entry).length > 0 && !listInMotion(rt);

function pressView(rt: Runtime, uid: number): void {
  const button = rt.instanceByUid(uid);
  if (!button?.is(TYPES.viewButton) || rt.globalNumber("customMenu") !== 0) return;
  if (
    !isLayerShown(rt, LAYERS.menu) ||
    rt.globalNumber("achievementMenuOpen") !== 0 ||
    rt.globalNumber("isLevelLoading") !== 0 ||
    !someEntryStill(rt)
  )
    return;
  if (!screenState(rt).levelFileLoaded(rt)) {
    waitForLevelFile(rt, uid);
    return;
  }
  if (rt.globalNumber("an_isDailyPhasePlaying") !== 0 || touchesShield(rt)) return;
  openPack(rt, toText(button.getVar("tag")), OPENINGS.fromViewButton, false);
}

function pressEntry(rt: Runtime, uid: number): void {
  const entry = rt.instanceByUid(uid);
  if (!entry?.is(TYPES.entry) || !isCalm(rt) || !isLayerShown(rt, LAYERS.menu)) return;
  const state = screenState(rt);
  if (rt.globalNumber("isLevelLoading") !== 0 || state.dragged > 12 || listInMotion(rt)) return;
  const tag = toText(entry.getVar("tag"));
  if (!state.levelFileLoaded(rt)) {
    if (varNumber(entry, "owned") === 1) waitForLevelFile(rt, uid);
    return;
  }
  if (tag === DAILY) showCalendar(rt, true);
  else openPack(rt, tag, OPENINGS.fromEntry, varNumber(entry, "owned") === 1);
}

export function registerPackOpening(s: SheetBuilder): void {
  const genuine = (value: unknown) => toInt(value as number) === 1;
  s.screenFn("onPackButtTapped", (c, rt) => {
    if (genuine(c.param(1)) && !touchesShield(rt)) rt.call("onPackPressed", c.param(0));
  });
  s.screenFn("onViewDummyTapped", (c, rt) => {
    if (genuine(c.param(1)) && isCalm(rt) && !touchesShield(rt)) rt.call("onPressView", c.param(0));
  });
  s.screenFn("onPackPressed", (c, rt) => pressEntry(rt, toInt(c.param(0))));
  s.screenFn("onPressView", (c, rt) => pressView(rt, toInt(c.param(0))));
  s.screenFn("checkLevelLoaded", (c, rt) => checkLevelLoaded(rt, toInt(c.param(0))));
  s.screenFn("createGreyBackground", (_c, rt) => {
    const centre = centreOf(rt, LAYERS.api);
    rt.create(TYPES.backdrop, LAYERS.api, centre.x, centre.y);
  });
  s.screenFn("getCurrentBg", (_c, rt) => {
    const n = packNumber(rt.globalText("GAME_MODE"));
    if (n > 0) rt.call("onBackgroundForPack", `bg_${((n - 1) % 10) + 1}`);
  });
}
