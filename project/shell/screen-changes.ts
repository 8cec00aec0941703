// Screen changes behind the loading overlay, the one-slot action queue of the result screen, the
// interstitial rhythm, and the shell's fixed work at the start of every screen.
import { defineSheet, type EngineValue, type Runtime, toInt, toText, wait } from "../../engine/index.ts";
import { FAMILY } from "./names.ts";
import { configText } from "./settings.ts";

/** The game's interstitial count modulo its frequency; a frequency of 0 never makes one due. */
function adDue(count: number, frequency: number): boolean {
  if (frequency === 0) return false;
  return count % frequency === 0;
}

/** Removes the copies laid out for the other orientation; members with other values stay. */
export function removeOtherOrientation(rt: Runtime): void {
  const other = Math.abs(rt.globalNumber("IS_LANDSCAPE") - 1);
  const gone = (inst: { familyVar(f: string, i: number): EngineValue }, family: string) =>
    toInt(inst.familyVar(family, 0)) === other;
  for (const inst of rt.instancesOf(FAMILY.orientationText)) {
    if (gone(inst, FAMILY.orientationText) && toInt(inst.familyVar(FAMILY.orientationText, 1)) === 1)
      rt.destroy(inst);
  }
  for (const family of [FAMILY.orientationImage, FAMILY.orientationTiled, FAMILY.orientationFrame]) {
    for (const inst of rt.instancesOf(family)) if (gone(inst, family)) rt.destroy(inst);
  }
}

export const screenChangesSheet = defineSheet("screen changes", (s) => {
  s.global("whereToGo", "");
  s.global("actionQueued", "");
  s.global("fullscreenAdTriggerCount", 0);
  s.global("GOadShown", "");
  s.global("restart", 0);
  s.global("levelNumber", 1);
  s.global("allowAccess2NextLvl", 0);

  s.fn("launchLevel", (call, rt) => {
    const level = call.count >= 1 ? call.param(0) : (rt.getGlobal("levelNumber") ?? 0);
    // A level without a layout (a number past the pack, a pack that does not exist, a level file not
    // yet in) would open an empty board: say so and stay where the player is.
    const mode = rt.globalText("GAME_MODE");
    const layout = mode === "challenge" ? (rt.getGlobal("lvl_choose") ?? 0) : level;
    if (toText(rt.call("convert", layout)) === "") {
      rt.ports.browser.log(`launchLevel: no level ${toText(layout)} in mode "${mode}"`);
      return;
    }
    if (call.count >= 1) rt.setGlobal("levelNumber", level);
    const fromShop = call.count >= 2 ? toInt(call.param(1)) : 0;
    const viaShop =
      rt.globalNumber("SHOW_SHOP_LEVELSELECT") === 1 &&
      rt.globalNumber("ACTIVATE_SHOP") === 1 &&
      fromShop === 0;
    rt.call("gotoLayout", viaShop ? "Shop" : "GameMain");
  });

  s.fn("gotoLayout", function* (call, rt) {
    const name = toText(call.param(0));
    // An unknown name would leave the loading overlay up for good: refuse it before showing anything,
    // and let a change already waiting go where it was going.
    if (!rt.hasLayout(name)) {
      rt.ports.browser.log(`gotoLayout: no screen named "${name}"`);
      return;
    }
    rt.setGlobal("whereToGo", name);
    rt.call("showOverlay", "loading");
    if (call.count < 2) yield wait(rt.globalNumber("FORCE_LOAD_TIME"));
    rt.gotoLayout(rt.globalText("whereToGo"));
  });

  s.fn("queueIt", (call, rt) => {
    rt.setGlobal("actionQueued", call.param(0));
    rt.call("showOverlay", "loading");
    if (call.count >= 2 && toText(call.param(1)) === "no ad") rt.call("processQueue");
    else rt.call("launchPub");
  });

  s.fn("processQueue", function* (call, rt) {
    if (call.count >= 1) rt.call("customProcessQueue", call.param(0));
    else rt.call("customProcessQueue");
    if (call.count === 0) {
      rt.call("hideInters");
      rt.call("hideRate");
    }
    yield wait(rt.globalNumber("FORCE_LOAD_TIME"));
    let target = "";
    const shop = rt.globalNumber("ACTIVATE_SHOP") === 1;
    switch (rt.globalText("actionQueued")) {
      case "replay":
        rt.setGlobal("restart", 1);
        target = shop && rt.globalNumber("SHOW_SHOP_RESTART") === 1 ? "Shop" : "GameMain";
        break;
      case "levelSelect":
        target = "LevelSelect";
        break;
      case "next": {
        // A daily challenge has no second level, and the last level of a pack has no next one:
        // both go back to the level select rather than start a board that does not exist.
        const level = toInt(rt.getGlobal("levelNumber"));
        const max = rt.globalNumber("MAX_LVL");
        if (rt.globalText("GAME_MODE") === "challenge" || (max > 0 && level >= max)) {
          target = "LevelSelect";
          break;
        }
        rt.setGlobal("levelNumber", level + 1);
        target = shop && rt.globalNumber("SHOW_SHOP_NEXTLVL") === 1 ? "Shop" : "GameMain";
        break;
      }
    }
    rt.setGlobal("actionQueued", "");
    if (target !== "") rt.gotoLayout(target);
  });

  s.fn("launchPub", function* (call, rt) {
    const runQueue = call.count === 0;
    rt.setGlobal("fullscreenAdTriggerCount", rt.globalNumber("fullscreenAdTriggerCount") + 1);
    const frequency = toInt(configText(rt, "INTER_FREQ"));
    if (!adDue(rt.globalNumber("fullscreenAdTriggerCount"), frequency)) {
      if (runQueue) {
        rt.ports.browser.log("call PROCESSQUEUE in launchPub fullscreen triggered etc");
        rt.call("processQueue");
      }
      return;
    }
    const adsOn = rt.globalNumber("ACTIVE_AD") === 1;
    const inHost = rt.ports.ads.insideHost();
    if (inHost && adsOn) {
      rt.ports.ads.showFullscreen();
      if (runQueue) rt.call("processQueue");
      if (runQueue) {
        yield wait(3);
        if (!rt.ports.ads.fullscreenShowing()) rt.call("processQueue");
      }
      return;
    }
    if (!inHost && adsOn) {
      // The queue goes on when the interstitial closes (its close button calls processQueue).
      rt.call("showInters");
      return;
    }
    if (runQueue) rt.call("processQueue");
  });

  s.onAd("fullscreenHidden", (rt) => {
    rt.call("processQueue");
  });

  s.fn("interPause", (_call, rt) => {
    if (rt.globalNumber("ACTIVE_AD") !== 1 || toInt(configText(rt, "INTER_PAUSE")) !== 1) return;
    if (rt.ports.ads.insideHost()) rt.ports.ads.showFullscreen();
    else rt.call("showInters");
  });

  s.fn("allowAccess2NextLvl", (_call, rt) => {
    rt.setGlobal("allowAccess2NextLvl", 1);
    for (const inst of rt.instancesOf("nextbutt")) inst.setVisible(true);
  });

  s.fn("setLogo", (_call, rt) => {
    if (rt.globalNumber("SHOW_LOGO") !== 0) return;
    for (const inst of rt.instancesOf("caption")) if (inst.animationName === "korvantix") rt.destroy(inst);
  });

  // Closing the in-page interstitial resumes the queued action: without it a result-screen button
  // that showed the interstitial would leave the game on the loading overlay for good.
  s.onTouchObject(
    "start",
    "interclose",
    (rt, touched) => {
      const open = touched.some((inst) => inst.shown && inst.layer?.name.startsWith("inter"));
      if (!open || toInt(rt.call("isTouchGenuine")) !== 1) return;
      rt.call("hideInters");
      rt.call("processQueue", "interclose");
    },
    { includeHidden: false },
  );

  s.onLayoutStart((rt, layout) => {
    // A screen never starts paused: leaving a paused level by a forced change would otherwise keep
    // the time scale at 0 and freeze every wait of the next screen.
    rt.setTimeScale(1);
    if (layout === "GameOver") rt.setGlobal("GOadShown", "");
    if (layout === "GameMain" && configText(rt, "SHOW_AD") === "YES") {
      const frequency = toInt(configText(rt, "INTER_FREQ"));
      const nextDue = adDue(rt.globalNumber("fullscreenAdTriggerCount") + 1, frequency);
      if (nextDue || toInt(configText(rt, "INTER_PAUSE")) === 1) rt.ports.ads.refreshFullscreen();
    }
    removeOtherOrientation(rt);
    rt.call("pubWebView");
  });
});
