// The tutorial: how to play in five pages. It is its own screen when reached from the start screen
// or the level select, and goes on to the screen it was asked for; from the paused board it opens
// over the pause panel, so the level is kept. One sheet acts on both screens; the tutorial screen
// adds its own start and loading overlay.
import { defineScreenSheet, type Runtime, toInt, toText } from "../../engine/index.ts";
import { TUTO } from "./layout.ts";
import { buildPage, clearPage, TUTO_PAGES, tutoPage } from "./pages.ts";
import { tutorialState } from "./state.ts";

/** The how-to button of the pause panel lies parked left of this; the panel shows it at its corner. */
const PARKED_LIMIT = -300;

function finish(rt: Runtime): void {
  const state = tutorialState(rt);
  rt.setGlobal("currTutoPage", 1);
  if (state.overBoard) {
    state.overBoard = false;
    clearPage(rt);
    rt.setLayer(TUTO.boardLayer, { visible: false });
    return;
  }
  if (state.force) rt.call("gotoLayout", state.target, "force");
  else rt.call("gotoLayout", state.target);
}

function placeHowTo(rt: Runtime): void {
  for (const button of rt.instancesOf("howtobutt")) if (button.x < PARKED_LIMIT) button.setPosition(424, 268);
}

/** The pages on either screen: their buttons, and the way they are opened and closed. */
export const tutoSheet = defineScreenSheet([TUTO.screen, TUTO.boardScreen], "TutoScript", (s) => {
  s.onLayoutStart((rt, layout) => {
    const state = tutorialState(rt);
    state.overBoard = false;
    state.onBoard = layout === TUTO.boardScreen;
    if (state.onBoard) placeHowTo(rt);
  });
  s.onLayoutEnd((rt) => {
    const state = tutorialState(rt);
    state.overBoard = false;
    state.onBoard = false;
  });

  s.group("TUTO", (g) => {
    // Asked from any screen; from the board itself the pages come over the paused level.
    g.fn("showTutoThenGoto", (call, rt) => {
      const state = tutorialState(rt);
      const target = toText(call.param(0));
      if (target === TUTO.boardScreen && state.onBoard && rt.layer(TUTO.boardLayer)) {
        // The paused level stays as it is; the pages come over it.
        state.overBoard = true;
        rt.setLayer(TUTO.boardLayer, { visible: true });
        buildPage(rt, TUTO.boardLayer, true);
        return;
      }
      state.target = target === "" || target === "0" ? "LevelSelect" : target;
      state.force = call.count >= 2;
      if (state.force) rt.call("gotoLayout", TUTO.screen, "force");
      else rt.call("gotoLayout", TUTO.screen);
    });

    g.screenFn("onTutoButtonPressed", (call, rt) => {
      const button = rt.instanceByUid(toInt(call.param(0)));
      if (toInt(call.param(1)) !== 1 || !button?.shown || !button.is(TUTO.button)) return;
      const role = toText(button.getVar("role"));
      const state = tutorialState(rt);
      const layer = state.overBoard ? TUTO.boardLayer : TUTO.layer;
      rt.ports.audio.play("butt_menu", { tag: "butt" });
      const page = tutoPage(rt);
      if (role === "next" || role === "previous") {
        rt.setGlobal("currTutoPage", Math.min(TUTO_PAGES, Math.max(1, page + (role === "next" ? 1 : -1))));
        rt.atEndOfTick(() => buildPage(rt, layer, tutorialState(rt).overBoard));
      } else rt.atEndOfTick(() => finish(rt));
    });

    // While the pages lie over the paused board only their own buttons act.
    g.screenFn("shouldBlockShellButtons", (call, rt) => {
      if (!tutorialState(rt).overBoard) return;
      if (rt.instanceByUid(toInt(call.param(0)))?.layer?.name !== TUTO.boardLayer) call.setReturn(1);
    });
  });
});

/** The tutorial screen's own start and its loading overlay. */
export const tutoScreenSheet = defineScreenSheet(TUTO.screen, "TutoScript screen", (s) => {
  s.onLayoutStart((rt) => buildPage(rt, TUTO.layer, false));

  s.group("TUTO", (g) => {
    g.screenFn("showOverlay", (call, rt) => {
      if (toText(call.param(0)) === "loading") rt.setLayer("loading", { visible: true });
    });
  });
});
