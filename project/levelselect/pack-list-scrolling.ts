// The pack list in motion: the slide-in of the entries at the screen's start, dragging and flinging
// the list with a finger or the wheel (only while the list is in front and the screen is calm), and
// the gift entry's countdown ticking once a second.
import { type Runtime, type SheetBuilder, toText } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./names.ts";
import {
  createPackList,
  followSlots,
  listBounds,
  listManager,
  redressOwned,
  showGiftCountdown,
} from "./pack-list.ts";
import { touchesShield } from "./pack-opening.ts";
import { isCalm, isLayerShown, screenState, viewsHidden } from "./state.ts";

const LAYERS = LEVEL_SELECT.layers;
const SLIDE_TIME = 0.35;
/** The fastest fling the list takes, in units a second. */
const MAX_FLING = 4000;
const WHEEL_FLING = 1000;

const touchPoint = (rt: Runtime) => rt.touchPosition(LAYERS.bg) ?? rt.touchPosition(0);
const listMayMove = (rt: Runtime) =>
  viewsHidden(rt) && isCalm(rt) && rt.globalNumber("menuTween") === 0 && !touchesShield(rt);

function followFinger(rt: Runtime): void {
  const state = screenState(rt);
  const p = touchPoint(rt);
  if (!p) return;
  const moved = p.y - state.lastTouchY;
  const elapsed = rt.timeSinceStart - state.scrollTime;
  listManager(rt).move(LEVEL_SELECT.list, moved);
  // Two samples in one instant carry no speed; dividing by it would throw the list away.
  if (elapsed > 0) state.velocity = Math.max(-MAX_FLING, Math.min(MAX_FLING, moved / elapsed));
  state.scrollTime = rt.timeSinceStart;
  state.lastTouchY = p.y;
  state.dragged += Math.abs(moved);
}

function slideIn(rt: Runtime): void {
  const state = screenState(rt);
  if (state.slide <= 0) return;
  if (rt.globalNumber("menuTween") === 1 && state.slideStarted)
    state.slide = Math.max(0, state.slide - rt.dt / SLIDE_TIME);
  if (state.slide === 0) {
    state.slideStarted = false;
    rt.setGlobal("menuTween", 0);
  }
}

export function registerPackList(s: SheetBuilder): void {
  s.screenFn("createMenu", (c, rt) => {
    if (c.count === 0) createPackList(rt);
    else redressOwned(rt, toText(c.param(0)));
  });

  s.onTouch("start", (rt) => {
    if (!listMayMove(rt)) return;
    const p = touchPoint(rt);
    if (!p || p.y < listBounds(rt).top) return;
    const state = screenState(rt);
    listManager(rt).stopImpulsion(LEVEL_SELECT.list);
    state.lastTouchY = p.y;
    state.scrollTime = rt.timeSinceStart;
    state.velocity = 0;
    state.dragged = 0;
    rt.setGlobal("scrollingPackage_active", 1);
  });

  s.onTick((rt) => {
    if (rt.globalNumber("scrollingPackage_active") === 1) followFinger(rt);
    slideIn(rt);
    if (isLayerShown(rt, LAYERS.menu)) followSlots(rt);
  });

  s.screenFn("updateTimeNotifier_hourlyCountDown", (_c, rt) => showGiftCountdown(rt));
  s.every(1, (rt) => {
    showGiftCountdown(rt);
    for (const cover of rt.instancesOf(LEVEL_SELECT.types.menuCover)) rt.moveToTop(cover);
  });

  s.screenFn("tweenPackage", (_c, rt) => {
    screenState(rt).slideStarted = true;
  });

  s.onTouch("end", (rt) => {
    if (rt.globalNumber("scrollingPackage_active") !== 1) return;
    const state = screenState(rt);
    listManager(rt).addImpulsion(LEVEL_SELECT.list, state.velocity);
    state.scrollTime = rt.timeSinceStart;
    state.velocity = 0;
    rt.setGlobal("scrollingPackage_active", 0);
  });

  s.onWheel((rt, direction) => {
    // Phones and tablets scroll by finger only.
    if (rt.ports.browser.isMobile() || !listMayMove(rt)) return;
    const list = listManager(rt);
    list.stopImpulsion(LEVEL_SELECT.list);
    list.addImpulsion(LEVEL_SELECT.list, direction === 0 ? WHEEL_FLING : -WHEEL_FLING);
    screenState(rt).velocity = 0;
    rt.setGlobal("scrollingPackage_active", 0);
  });
}
