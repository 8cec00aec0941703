// The level file (fetched at start-up, its layouts then answered by `convert`), the last screen
// left, banner gating by the game configuration, and the watermark.
import { defineSheet, type Runtime, type Sheet, toInt, toText, wait } from "../../engine/index.ts";
import { configText } from "./settings.ts";

export interface LevelFileOptions {
  /** Told once the layouts are in (the page defines its `levelConfig` from it). */
  onLevelsLoaded?: (layoutCount: number) => void;
}

export const LEVELS_PER_PACK = 100;
/** Seconds the level file (about 2 MB) may take before it counts as failed and is asked again. */
const LEVEL_FILE_TIME_OUT = 60;
/** Seconds before a failed level file is asked for again; the last value repeats. */
const RETRY_DELAYS = [1, 2, 4, 8, 15];

const layoutsByRuntime = new WeakMap<Runtime, string[]>();

export function loadedLayouts(rt: Runtime): readonly string[] {
  return layoutsByRuntime.get(rt) ?? [];
}

/**
 * The layout number of a level: pack k plays block k (level n of "package-k" is layout
 * 100(k - 1) + n); elsewhere, the daily challenge among them, the number is the layout itself.
 */
export function layoutNumber(mode: string, level: number): number {
  const pack = /^package-(\d+)$/.exec(mode);
  if (pack) {
    const k = Number.parseInt(pack[1], 10);
    if (level < 1 || level > LEVELS_PER_PACK || k < 1) return 0;
    return LEVELS_PER_PACK * (k - 1) + level;
  }
  return level;
}

const WATERMARKS = ["watermark1", "watermark2"] as const;

function fitToView(rt: Runtime, typeName: string): void {
  const view = rt.viewRect(0);
  if (!view) return;
  for (const inst of rt.instancesOf(typeName)) {
    inst.setPosition(view.left, view.top);
    inst.setSize((view.right - view.left) * 1.1, (view.bottom - view.top) * 1.1);
  }
}

function chosenWatermark(rt: Runtime): string | null {
  const choice = rt.globalNumber("WATEMARK_KORVANTIX");
  if (choice === 1) return WATERMARKS[0];
  if (choice > 1) return WATERMARKS[1];
  return null;
}

export function createLevelFileSheet(options: LevelFileOptions = {}): Sheet {
  return defineSheet("level file", (s) => {
    s.global("isLevelConfigLoaded", 0);
    s.global("levelFileFailures", 0);
    s.global("previousLayout", "");

    s.group("LOAD LEVEL CONFIG V1", (g) => {
      g.fn("loadLevelsConfig", (_call, rt) => {
        const file = rt.globalText("FILE_TO_LOAD_ON_START");
        if (file === "") rt.setGlobal("isLevelConfigLoaded", 1);
        else rt.requestFile(`./${file}`, "levelConfig", LEVEL_FILE_TIME_OUT);
      });
      g.onFetch("completed", "levelConfig", (rt, data) => {
        rt.call("loadLevels_GS", data);
        rt.setGlobal("isLevelConfigLoaded", 1);
      });
      // Without the level file the play button would wait for ever: ask again, more slowly each time,
      // and count the failures so that the start screen can say what is going on.
      g.onFetch("failed", "levelConfig", function* (rt) {
        const failures = rt.globalNumber("levelFileFailures") + 1;
        rt.setGlobal("levelFileFailures", failures);
        rt.ports.browser.log(`level file: fetch failed (${failures}), retrying`);
        yield wait(RETRY_DELAYS[Math.min(failures, RETRY_DELAYS.length) - 1]);
        if (rt.globalNumber("isLevelConfigLoaded") !== 1) rt.call("loadLevelsConfig");
      });

      g.fn("loadLevels_GS", (call, rt) => {
        const text = toText(call.param(0)).trim();
        const layouts = text === "" ? [] : text.split("_");
        layoutsByRuntime.set(rt, layouts);
        options.onLevelsLoaded?.(layouts.length);
      });
      g.fn("convert", (call, rt) => {
        const n = layoutNumber(rt.globalText("GAME_MODE"), toInt(call.param(0)));
        const layouts = loadedLayouts(rt);
        call.setReturn(n >= 1 && n <= layouts.length ? layouts[n - 1] : "");
      });
    });

    s.group("SKIP LEVELSELECT v1", (g) => {
      g.onLayoutEnd((rt, layout) => rt.setGlobal("previousLayout", layout));
    });

    s.group("Banner Fix", (g) => {
      g.onAd("bannerShown", (rt) => {
        // The game configuration names each screen's banner (`AD_<screen>`).
        const screen = rt.layoutName();
        if (screen === "GameMain") {
          if (rt.globalNumber("isPaused") === 0 && configText(rt, "AD_GameMain") !== "Natif")
            rt.ports.ads.hideBanner();
        } else if (configText(rt, `AD_${screen}`) !== "Natif") {
          // A screen the configuration does not name keeps no banner.
          rt.ports.ads.hideBanner();
        }
        if (configText(rt, "SHOW_AD") !== "YES") rt.ports.ads.hideBanner();
      });
    });

    s.group("WaterMark v3", (g) => {
      g.onLayoutStart((rt) => {
        const chosen = chosenWatermark(rt);
        if (chosen) {
          for (const inst of rt.instancesOf(chosen)) {
            rt.moveToLayer(inst, 0);
            rt.moveToBottom(inst);
          }
        }
        // Fitted at once: otherwise the other image stays and nothing fits until the HUD refreshes.
        rt.call("setWaterMark");
      });
      g.fn("setWaterMark", (_call, rt) => {
        const chosen = chosenWatermark(rt);
        for (const name of WATERMARKS) {
          if (name !== chosen) for (const inst of rt.instancesOf(name)) rt.destroy(inst);
        }
        if (!chosen) return;
        for (const inst of rt.instancesOf(chosen)) {
          rt.moveToLayer(inst, 0);
          rt.moveToBottom(inst);
        }
        fitToView(rt, chosen);
      });
      g.fn("resizeWatermark", (_call, rt) => {
        const chosen = chosenWatermark(rt);
        if (chosen) fitToView(rt, chosen);
      });
    });
  });
}
