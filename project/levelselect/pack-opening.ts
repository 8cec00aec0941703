// Opening an entry of the list: a pack's level grid (after the level file is in, behind a waiting
// backdrop if need be) or the daily challenge's calendar; and the way back to the list.
import { type Instance, type Runtime, type SheetBuilder, toInt, toText } from "../../engine/index.ts";
import { packNumber } from "../shop/index.ts";
import { showCalendar } from "./calendar-view.ts";
import { GRID_LAYERS, setArrows, syncLockVeils, updatePageCounter } from "./level-grid.ts";
import { LEVEL_SELECT } from "./names.ts";
import { listManager } from "./pack-list.ts";
import { headerTitle } from "./screen-words.ts";
import { playSound } from "./sounds.ts";
import { isCalm, isLayerShown, later, screenState, setSelectable, showLayer, varNumber } from "./state.ts";
import { quantity } from "./stored-data.ts";
import { showHomeAsBack } from "./top-bar.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;

/** The pack's picture over the grid. */
export function packHeader(rt: Runtime): Instance | null {
  return rt.instancesOf(TYPES.icon).find((i) => varNumber(i, "header") === 1) ?? null;
}

export function showHeaderBuy(rt: Runtime, on: boolean): void {
  for (const button of rt.instancesOf(TYPES.headerBuy)) button.setVisible(on);
  for (const text of rt.instancesOf(TYPES.headerBuyText)) text.setVisible(on);
}

function showPackView(rt: Runtime, id: string, withUnlock: boolean): void {
  rt.setGlobal("GAME_MODE", id);
  rt.setGlobal("GAME_MODE_LABEL", id);
  setArrows(rt, "next", true);
  setSelectable(rt, TYPES.daySlot, false);
  setSelectable(rt, TYPES.playButton, false);
  setSelectable(rt, TYPES.grid.button, true);
  setSelectable(rt, TYPES.grid.arrow, true);
  rt.call("changePageTo", 1);
  rt.call("refreshWorkingData");
  if (withUnlock) rt.call("unlockAll_Level", id);
  showLayer(rt, LAYERS.calendar, false);
  for (const layer of GRID_LAYERS) showLayer(rt, layer, true);
  showLayer(rt, LAYERS.menu, false);
  const icon = packHeader(rt);
  if (icon) {
    icon.setVisible(true);
    icon.setFrame((packNumber(id) - 1) % 10);
    rt.call("createPremium", icon.uid, quantity(rt, id) === 1 ? 0 : 1);
  }
  for (const title of rt.instancesOf(TYPES.headerTitle)) title.setText(headerTitle(rt, id));
  setArrows(rt, "previous", false);
  updatePageCounter(rt);
  rt.call("createObject");
  rt.call("setCustomLevelNum");
  rt.call("getCurrentBg");
  showHomeAsBack(rt, true);
  syncLockVeils(rt);
}

/** Lifts the wait for the level file. */
export function clearWaiting(rt: Runtime): void {
  rt.setGlobal("isLevelLoading", 0);
  for (const i of rt.instancesOf(TYPES.backdrop)) rt.destroy(i);
  for (const i of rt.instancesOf(TYPES.loading)) rt.destroy(i);
}

function open(rt: Runtime, entry: Instance, fromTap: boolean): void {
  const tag = toText(entry.getVar("tag"));
  if (tag === "daily_challenge") showCalendar(rt);
  else {
    playSound(rt, "butt_menu");
    showPackView(rt, tag, fromTap || varNumber(entry, "owned") === 1);
  }
}

/** An owned pack tapped before the level file is in opens once it is, behind a waiting backdrop. */
function openWhenLoaded(rt: Runtime, entry: Instance): void {
  rt.setGlobal("isLevelLoading", 1);
  rt.create(TYPES.backdrop, LAYERS.api, 255, 453.5);
  rt.create(TYPES.loading, LAYERS.api, 255, 453.5);
  const uid = entry.uid;
  const poll = () =>
    later(rt, 1, () => {
      const waiting = rt.instanceByUid(uid);
      if (!waiting) {
        // The entry went away with its wait: lift the wait, or no pack could open again.
        clearWaiting(rt);
        return;
      }
      if (!screenState(rt).levelFileLoaded(rt)) {
        poll();
        return;
      }
      clearWaiting(rt);
      open(rt, waiting, false);
    });
  poll();
}

/** From a pack's grid or the calendar back to the list; from the list to the start screen. */
function goBack(rt: Runtime): void {
  const mode = rt.globalText("GAME_MODE");
  playSound(rt, "butt_level");
  if (mode === "" || isLayerShown(rt, LAYERS.menu)) {
    rt.call("gotoLayout", "Splash");
    return;
  }
  showLayer(rt, LAYERS.menu, true);
  showHomeAsBack(rt, false);
  setSelectable(rt, TYPES.grid.button, false);
  if (isLayerShown(rt, LAYERS.numbers)) {
    for (const layer of GRID_LAYERS) showLayer(rt, layer, false);
    for (const canvas of rt.instancesOf(TYPES.canvas)) canvas.clearCanvas();
    packHeader(rt)?.setVisible(false);
    showHeaderBuy(rt, false);
    setArrows(rt, "next", false);
    setArrows(rt, "previous", false);
  }
  if (isLayerShown(rt, LAYERS.calendar)) {
    setSelectable(rt, TYPES.daySlot, false);
    setSelectable(rt, TYPES.playButton, false);
    rt.setGlobal("GAME_MODE", "");
    rt.setGlobal("GAME_MODE_LABEL", "");
    showLayer(rt, LAYERS.calendar, false);
  }
  screenState(rt).forcePlace = true;
}

export function registerPackOpening(s: SheetBuilder): void {
  s.screenFn("onPressedHome", (_c, rt) => {
    if (isCalm(rt)) goBack(rt);
  });
  s.screenFn("onShopButtPressed", (_c, rt) => {
    rt.call("gotoLayout", "Shop");
    playSound(rt, "butt_level");
  });
  s.screenFn("setCalendarInvi", (_c, rt) => showLayer(rt, LAYERS.calendar, false));

  s.screenFn("onPackButtTapped", (c, rt) => {
    if (toInt(c.param(1)) !== 1) return;
    rt.call("onPackPressed", c.param(0));
  });

  s.screenFn("onPackPressed", (c, rt) => {
    const entry = rt.instanceByUid(toInt(c.param(0)));
    if (!entry?.is(TYPES.entry) || !isCalm(rt) || !isLayerShown(rt, LAYERS.menu)) return;
    const state = screenState(rt);
    if (
      rt.globalNumber("isLevelLoading") !== 0 ||
      state.dragged > 12 ||
      listManager(rt).isOnMovement(LEVEL_SELECT.list)
    )
      return;
    const tag = toText(entry.getVar("tag"));
    if (state.levelFileLoaded(rt) || tag === "daily_challenge") {
      if (tag === "daily_challenge") playSound(rt, "butt_menu");
      open(rt, entry, true);
      return;
    }
    if (varNumber(entry, "owned") === 1) openWhenLoaded(rt, entry);
  });

  s.screenFn("getCurrentBg", (_c, rt) => {
    const n = packNumber(rt.globalText("GAME_MODE"));
    if (n > 0) rt.call("onBackgroundForPack", `bg_${((n - 1) % 10) + 1}`);
  });
}
