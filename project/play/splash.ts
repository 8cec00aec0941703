// The start screen's own sheet: the play button waits, visibly, for the level file and leads on
// once it is in (a press made while waiting is kept); the exit button shows only where the host
// offers an exit; the status line speaks the player's language.
import { defineSheet, parseOrderedJson, type Runtime, toInt, toText } from "../../engine/index.ts";
import { SPLASH } from "../screens/splash.ts";
import { currentLanguage } from "../shell/languages.ts";
import { callPage } from "../shell/page.ts";

const onSplash = (rt: Runtime) => rt.layoutName() === "Splash";

/** Texts of the language table, by language then key. */
const textsByRuntime = new WeakMap<Runtime, Map<string, Map<string, string>>>();
const pendingPlay = new WeakSet<Runtime>();
const pulsing = new WeakSet<object>();

export function splashText(rt: Runtime, key: string): string {
  const table = textsByRuntime.get(rt);
  return table?.get(currentLanguage(rt))?.get(key) ?? table?.get("en")?.get(key) ?? "";
}

function statusLine(rt: Runtime): string {
  if (rt.globalNumber("isLevelConfigLoaded") === 1) return "";
  if (rt.globalNumber("levelFileFailures") > 0) return splashText(rt, "retrying");
  return pendingPlay.has(rt) ? `${splashText(rt, "loading")}…` : "";
}

function refresh(rt: Runtime): void {
  const ready = rt.globalNumber("isLevelConfigLoaded") === 1;
  for (const play of rt.instancesOf("playbutt")) {
    const opacity = ready ? 1 : 0.55;
    if (play.opacity !== opacity) play.setOpacity(opacity);
    // Once it can be played, the button breathes until the first press stops it.
    if (ready && !pulsing.has(play) && !pendingPlay.has(rt)) {
      pulsing.add(play);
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

export const splashSheet = defineSheet("Splash", (s) => {
  s.onLoadFinished((rt) => rt.requestFile("./data/translation_library.json", "splashTexts"));
  s.onFetch("completed", "splashTexts", (rt, data) => {
    try {
      const parsed = parseOrderedJson(data);
      if (!(parsed instanceof Map)) return;
      const table = new Map<string, Map<string, string>>();
      for (const [code, texts] of parsed) {
        if (!(texts instanceof Map)) continue;
        const byKey = new Map<string, string>();
        for (const [k, v] of texts) if (typeof v === "string") byKey.set(k, v);
        table.set(code, byKey);
      }
      textsByRuntime.set(rt, table);
    } catch {
      rt.ports.browser.log("splash: the language table could not be read");
    }
  });

  s.onLayoutStart((rt, layout) => {
    if (layout !== "Splash") return;
    pendingPlay.delete(rt);
    rt.call("showExitButt");
    if (!rt.ports.audio.isTagPlaying("music"))
      rt.ports.audio.play("music_menu", { tag: "music", loop: true });
    refresh(rt);
  });
  s.onTick((rt) => {
    if (!onSplash(rt)) return;
    refresh(rt);
    if (pendingPlay.has(rt) && rt.globalNumber("isLevelConfigLoaded") === 1 && !rt.isLayerVisible("rate")) {
      pendingPlay.delete(rt);
      goOn(rt);
    }
  });

  s.fn("onPlayButtPressed_sound", (call, rt) => {
    if (!onSplash(rt) || call.param(1) !== 1) return;
    rt.ports.audio.play("butt_menu", { tag: "butt" });
    // The shell's handler waits for the level file; remember the press and go on once it is in.
    if (rt.globalNumber("isLevelConfigLoaded") !== 1 && !rt.isLayerVisible("loading")) {
      pendingPlay.add(rt);
      rt.call("onTweenButtPressed", call.param(0));
      refresh(rt);
    }
  });

  s.fn("showOverlay", (call, rt) => {
    if (onSplash(rt) && toText(call.param(0)) === "loading") rt.setLayer("loading", { visible: true });
  });
  // Once the loading overlay is up a screen change is on its way; a second press would start another.
  s.fn("shouldBlockShellButtons", (call, rt) => {
    if (onSplash(rt) && rt.isLayerVisible("loading")) call.setReturn(rt.getGlobal("TRUE") ?? 1);
  });
  s.fn("hideRate", (_call, rt) => {
    if (onSplash(rt) && rt.layer("rate")) rt.setLayer("rate", { visible: false });
  });
  s.fn("showExitButt", (_call, rt) => {
    const show = toInt(rt.getGlobal("SHOW_EXIT_BUTTON")) === 1;
    for (const exit of rt.instancesOf("exitbutt")) if (onSplash(rt)) exit.setVisible(show);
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
