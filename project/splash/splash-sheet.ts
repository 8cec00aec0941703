// The start screen's own sheet: the play button waits, visibly, for the level file and leads on
// once it is in (a press made while waiting is kept); the exit button shows only where the host
// offers an exit; the status line speaks the player's language.
import { defineScreenSheet, type Runtime, toInt, toText } from "../../engine/index.ts";
import { callPage, screenText } from "../shell/index.ts";
import { registerSplashKeypad } from "./keypad-focus.ts";
import { SPLASH } from "./layout.ts";
import { splashState, startSplashState } from "./state.ts";

function statusLine(rt: Runtime): string {
  if (rt.globalNumber("isLevelConfigLoaded") === 1) return "";
  if (rt.globalNumber("levelFileFailures") > 0) return screenText(rt, "retrying");
  return splashState(rt).pendingPlay ? `${screenText(rt, "loading")}…` : "";
}

function refresh(rt: Runtime): void {
  const ready = rt.globalNumber("isLevelConfigLoaded") === 1;
  const state = splashState(rt);
  for (const play of rt.instancesOf("playbutt")) {
    const opacity = ready ? 1 : 0.55;
    if (play.opacity !== opacity) play.setOpacity(opacity);
    // Once it can be played, the button breathes until the first press stops it.
    if (ready && !state.pulsing.has(play) && !state.pendingPlay) {
      state.pulsing.add(play);
      const pulse = play.behaviour("sineShell");
      if (pulse) pulse.enabled = true;
    }
  }
  const line = statusLine(rt);
  for (const status of rt.instancesOf(SPLASH.status)) if (status.text?.text !== line) status.setText(line);
}

function goOn(rt: Runtime): void {
  if (rt.globalNumber("TUTO_ENABLE") === 1 && rt.globalNumber("TUTO_SPLASH_2_LEVELSELECT") === 1) {
    rt.call("showTutoThenGoto", "LevelSelect");
  } else rt.call("gotoLayout", "LevelSelect");
}

export const splashSheet = defineScreenSheet(SPLASH.screen, "Splash", (s) => {
  s.onLayoutStart((rt) => {
    startSplashState(rt);
    rt.call("showExitButt");
    if (!rt.ports.audio.isTagPlaying("music"))
      rt.ports.audio.play("music_menu", { tag: "music", loop: true });
    refresh(rt);
  });
  s.onTick((rt) => {
    refresh(rt);
    const state = splashState(rt);
    if (state.pendingPlay && rt.globalNumber("isLevelConfigLoaded") === 1 && !rt.isLayerVisible("rate")) {
      state.pendingPlay = false;
      goOn(rt);
    }
  });

  registerSplashKeypad(s);

  s.screenFn("onPlayButtPressed_sound", (call, rt) => {
    if (call.param(1) !== 1) return;
    rt.ports.audio.play("butt_menu", { tag: "butt" });
    // The shell's handler waits for the level file; remember the press and go on once it is in.
    if (rt.globalNumber("isLevelConfigLoaded") !== 1 && !rt.isLayerVisible("loading")) {
      splashState(rt).pendingPlay = true;
      rt.call("onTweenButtPressed", call.param(0));
      refresh(rt);
    }
  });

  s.screenFn("showOverlay", (call, rt) => {
    if (toText(call.param(0)) === "loading") rt.setLayer("loading", { visible: true });
  });
  // Once the loading overlay is up a screen change is on its way; a second press would start another.
  s.screenFn("shouldBlockShellButtons", (call, rt) => {
    if (rt.isLayerVisible("loading")) call.setReturn(rt.getGlobal("TRUE") ?? 1);
  });
  s.screenFn("hideRate", (_call, rt) => {
    if (rt.layer("rate")) rt.setLayer("rate", { visible: false });
  });
  // The exit button lives on this screen alone.
  s.screenFn("showExitButt", (_call, rt) => {
    const show = toInt(rt.getGlobal("SHOW_EXIT_BUTTON")) === 1;
    for (const exit of rt.instancesOf("exitbutt")) exit.setVisible(show);
  });
  s.fn("onConfirmQuitPressed", (_call, rt) => {
    callPage(rt, "exitApp");
  });
  s.fn("resetLanguage_str_CB", (call, rt) => {
    const face = toText(call.param(0));
    for (const status of rt.instancesOf(SPLASH.status)) status.setTextStyle({ face });
    refresh(rt);
  });
});
