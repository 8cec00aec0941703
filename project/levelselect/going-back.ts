// The way back: from a pack's grid or the calendar to the list, from the list to the start screen;
// and the screen's other ways out (the shop, a direct start of the daily board).
import type { Runtime, SheetBuilder } from "../../engine/index.ts";
import { isMoving, showMenuBand } from "./motions.ts";
import { LEVEL_SELECT } from "./names.ts";
import { isCalm, isLayerShown, later, setSelectable, showLayer } from "./state.ts";
import { showHomeAsBack } from "./top-bar.ts";

const TYPES = LEVEL_SELECT.types;
const LAYERS = LEVEL_SELECT.layers;

function goBack(rt: Runtime): void {
  rt.setGlobal("packageOnScroll_Phase", 1);
  const mode = rt.globalText("GAME_MODE");
  if (mode === "") rt.call("gotoLayout", "Splash");
  rt.call("back_butt_sound");
  if (mode === "") return;
  if (isLayerShown(rt, LAYERS.menu)) {
    rt.call("gotoLayout", "Splash");
    return;
  }
  showLayer(rt, LAYERS.menu, true);
  showHomeAsBack(rt, false);
  setSelectable(rt, TYPES.grid.button, false);
  rt.setGlobal("menuTween", 1);
  if (isLayerShown(rt, LAYERS.numbers)) {
    rt.call("moveAllLevelButtRight");
    rt.call("restartTween");
  }
  if (isLayerShown(rt, LAYERS.calendar)) {
    setSelectable(rt, TYPES.daySlot, false);
    setSelectable(rt, TYPES.playButton, false);
    rt.setGlobal("GAME_MODE", "");
    rt.setGlobal("GAME_MODE_LABEL", "");
    rt.call("pinCalendar");
    later(rt, 0.3, () => rt.call("tweenPackageUp"));
    showMenuBand(rt, true);
  }
}

export function registerGoingBack(s: SheetBuilder): void {
  s.screenFn("onPressedHome", (_c, rt) => {
    if (isCalm(rt) && !isMoving(rt, "calendar")) goBack(rt);
  });
  s.screenFn("onShopButtPressed", (_c, rt) => {
    rt.call("gotoLayout", "Shop");
    rt.call("buttLVL_sound");
  });
  s.screenFn("setCalendarInvi", (_c, rt) => showLayer(rt, LAYERS.calendar, false));
  s.screenFn("onPressDailyChallenge", (_c, rt) => {
    if (rt.globalNumber("lock_Daily") !== 0) return;
    // Launching with no mode and no layout would start a board of nothing: the day's board is
    // chosen (or taken from its record) the way the calendar's play button does.
    rt.setGlobal("GAME_MODE", "challenge");
    rt.setGlobal("GAME_MODE_LABEL", "challenge");
    rt.call("addDaily");
    rt.call("chooseLevel");
    rt.call("prepareTimeNotifier", "dailyCountDown");
    rt.setGlobal("lastDaily", 0);
  });
}
