// The level file (fetched at start-up, its layouts then answered by `convert`), the last screen
// left, banner gating by the game configuration, and the watermark.
import {
  type ContentFacts,
  checkContentForm,
  checkContentShape,
  defineSheet,
  LEVEL_FILE_FORM,
  type Runtime,
  readContentFacts,
  type Sheet,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { WATERMARK_TYPES } from "../screens/index.ts";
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

/** Seconds the level file's facts (written beside it at build time) may take. */
const FACTS_TIME_OUT = 10;

const layoutsByRuntime = new WeakMap<Runtime, string[]>();
/** The level file's facts once they came: null when the page has none (a page without a build). */
const factsByRuntime = new WeakMap<Runtime, ContentFacts | null>();
const factsAskedFor = new WeakSet<Runtime>();
/** A level file that arrived before its facts, kept until they come. */
const waitingText = new WeakMap<Runtime, string>();

/**
 * Whether a fetched level file may be taken: a truncated, empty or garbage answer, or an HTML page
 * served in its place, is refused. Its length and count are held against the facts when there are
 * some; its hash is the offline cache's to check, which keeps only a verified copy.
 */
function levelFileFault(rt: Runtime, text: string): string | null {
  const facts = factsByRuntime.get(rt) ?? null;
  const verdict = facts
    ? checkContentShape(text, facts, LEVEL_FILE_FORM)
    : checkContentForm(text, LEVEL_FILE_FORM);
  return verdict.accepted ? null : `${verdict.reason}: ${verdict.detail}`;
}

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

/** The fitted watermark overhangs the view, so a small change of the window leaves no bare edge. */
const WATERMARK_OVERHANG = 1.1;

function fitToView(rt: Runtime, typeName: string): void {
  const view = rt.viewRect(0);
  if (!view) return;
  for (const inst of rt.instancesOf(typeName)) {
    inst.setPosition(view.left, view.top);
    inst.setSize(
      (view.right - view.left) * WATERMARK_OVERHANG,
      (view.bottom - view.top) * WATERMARK_OVERHANG,
    );
  }
}

/**
 * Onto the bottom layer, above what it already holds: every screen's bottom layer is its opaque
 * ground picture, and an image beneath that would never be seen. Above it, the watermark still lies
 * under all the screen's other layers.
 */
function layOnGround(rt: Runtime, typeName: string): void {
  for (const inst of rt.instancesOf(typeName)) {
    rt.moveToLayer(inst, 0);
    rt.moveToTop(inst);
  }
}

function chosenWatermark(rt: Runtime): string | null {
  const choice = rt.globalNumber("WATEMARK_KORVANTIX");
  if (choice === 1) return WATERMARK_TYPES[0];
  if (choice > 1) return WATERMARK_TYPES[1];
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
        if (file === "") {
          rt.setGlobal("isLevelConfigLoaded", 1);
          return;
        }
        rt.requestFile(`./${file}`, "levelConfig", LEVEL_FILE_TIME_OUT);
        // The facts come once, beside the first request; a level file that arrives before them waits.
        if (!factsAskedFor.has(rt)) {
          factsAskedFor.add(rt);
          rt.requestFile(`./${file}.check.json`, "levelFacts", FACTS_TIME_OUT);
        }
      });
      // Without the level file the play button would wait for ever: ask again, more slowly each time,
      // and count the failures so that the start screen can say what is going on. A file that
      // arrives spoilt counts as one that did not arrive.
      function* retry(rt: Runtime, why: string) {
        const failures = rt.globalNumber("levelFileFailures") + 1;
        rt.setGlobal("levelFileFailures", failures);
        rt.ports.browser.log(`level file: ${why} (${failures}), retrying`);
        yield wait(RETRY_DELAYS[Math.min(failures, RETRY_DELAYS.length) - 1]);
        if (rt.globalNumber("isLevelConfigLoaded") !== 1) rt.call("loadLevelsConfig");
      }
      const takeLevelFile = (rt: Runtime, data: string) => {
        const fault = levelFileFault(rt, data);
        if (fault !== null) return retry(rt, `refused, ${fault}`);
        rt.call("loadLevels_GS", data);
        rt.setGlobal("isLevelConfigLoaded", 1);
      };
      const factsArrived = (rt: Runtime, facts: ContentFacts | null) => {
        factsByRuntime.set(rt, facts);
        const waiting = waitingText.get(rt);
        waitingText.delete(rt);
        return waiting === undefined ? undefined : takeLevelFile(rt, waiting);
      };
      g.onFetch("completed", "levelFacts", (rt, data) => {
        let facts: ContentFacts | null = null;
        try {
          facts = readContentFacts(JSON.parse(data));
        } catch {
          facts = null;
        }
        return factsArrived(rt, facts);
      });
      g.onFetch("failed", "levelFacts", (rt) => factsArrived(rt, null));
      g.onFetch("completed", "levelConfig", (rt, data) => {
        if (factsByRuntime.has(rt)) return takeLevelFile(rt, data);
        waitingText.set(rt, data);
      });
      g.onFetch("failed", "levelConfig", (rt) => retry(rt, "fetch failed"));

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
      // Only laid in place: the images stay parked, unseen, until a fit brings the chosen one in.
      g.onLayoutStart((rt) => {
        const chosen = chosenWatermark(rt);
        if (chosen) layOnGround(rt, chosen);
      });
      g.fn("setWaterMark", (_call, rt) => {
        const chosen = chosenWatermark(rt);
        for (const name of WATERMARK_TYPES) {
          if (name !== chosen) for (const inst of rt.instancesOf(name)) rt.destroy(inst);
        }
        if (!chosen) return;
        layOnGround(rt, chosen);
        fitToView(rt, chosen);
      });
      // A window that changes size (a phone's address bar coming and going) would leave a bare edge.
      g.onResize((rt) => rt.call("resizeWatermark"));
      g.fn("resizeWatermark", (_call, rt) => {
        const chosen = chosenWatermark(rt);
        if (chosen) fitToView(rt, chosen);
      });
    });
  });
}
