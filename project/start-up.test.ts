/*
 * Boots the game project in a test harness with canned files and checks how its start-up is
 * ordered. The start helper builds a game whose support library answers at once, when released, or
 * not at all, and adds a probe sheet that writes the calls it hears into a log. The cases let time
 * pass and then read that log, the requests made or the globals set.
 */
import { describe, expect, it } from "vitest";
import { createHarness, defineSheet } from "../engine/index.ts";
import { installKorvantix } from "../support/korvantix/index.ts";
import { createGameProject } from "./index.ts";

const SETTINGS = JSON.stringify({ VERSION: "custom_QVT", GAMETAG: "MERIDANTQOL", ACTIVE_LEADERBOARD: 0 });

function start(
  opts: { library?: "sync" | "held" | "none"; settings?: string | null; files?: Record<string, string> } = {},
) {
  const log: string[] = [];
  let release: (() => void) | null = null;
  const game = createGameProject({
    loadSupportLibrary:
      opts.library === "none"
        ? undefined
        : (rt, done) => {
            log.push("library requested");
            // Installing waits inside a closure, so a held library is requested now and reports
            // itself done only when the case releases it.
            const finish = () => done(installKorvantix({}, rt, { log: { error() {}, warn() {} } }));
            if (opts.library === "held") release = finish;
            else finish();
          },
  });
  const probe = defineSheet("probe", (s) => {
    s.fn("korvantixLibs_isReady", () => log.push("ready"));
    s.fn("externalSetting_loaded", () => log.push("settings loaded"));
    s.fn("resetLanguage_str_CB", (call) => log.push(`font ${call.param(0)}`));
  });
  // The case's own files are spread last, so they replace a default of the same path.
  const files: Record<string, string> = {
    "./data/configlang.json": JSON.stringify({ en: "Noto Sans", fr: "Noto Sans" }),
    "./levels/full": "00,02_00,02,04",
    ...opts.files,
  };
  // Null leaves the settings file out altogether, while leaving the option unset supplies
  // SETTINGS.
  if (opts.settings !== null) files["./data/externalsettings.json"] = opts.settings ?? SETTINGS;
  const h = createHarness({ project: game.project, sheets: [...game.sheets, probe], files, start: false });
  return { h, log, release: () => release?.() };
}

describe("start-up", () => {
  it("asks for the font table, the settings, the library and the level file, in that order", () => {
    const { h } = start({ library: "none" });
    // Answers are held back, so the list shows what is asked for without waiting for an earlier
    // file to arrive.
    h.ports.fetch.hold = true;
    h.tick();
    expect(h.ports.fetch.requests.map((r) => r.split("?")[0])).toEqual([
      "./data/configlang.json",
      "./data/externalsettings.json",
      "./levels/full",
      // The level file's facts, against which it is checked before it is taken.
      "./levels/full.check.json",
      "./data/translation_library.json",
    ]);
    expect(h.ports.fetch.requests[1]).toMatch(/\?v=\d+$/);
  });

  it("makes the ready call once, after the later of the settings and the library", () => {
    const late = start({ library: "held" });
    late.h.advance(0.2);
    expect(late.log).toContain("settings loaded");
    expect(late.log).not.toContain("ready");
    late.release();
    late.h.advance(0.1);
    expect(late.log.filter((l) => l === "ready")).toHaveLength(1);
    // Loading settings again once the game is ready must not make the ready call a second time.
    late.h.call("loadExternalSettingsJSON", "{}");
    expect(late.log.filter((l) => l === "ready")).toHaveLength(1);

    const early = start({ library: "sync" });
    early.h.advance(0.2);
    // Here the library finishes within its own request, yet the ready call still has to wait for
    // the settings.
    expect(early.log.indexOf("ready")).toBeGreaterThan(early.log.indexOf("settings loaded"));
    expect(early.log.filter((l) => l === "ready")).toHaveLength(1);
  });

  it("starts the same way when the settings file cannot be fetched", () => {
    const { h, log } = start({ settings: null });
    h.advance(0.2);
    expect(log).toContain("ready");
    expect(h.rt.globalText("GAMENAME")).toBe("MahjongSolitaire_MERIDANTQOL");
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
  });
});
