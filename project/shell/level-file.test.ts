import { describe, expect, it } from "vitest";
import { layoutNumber } from "./level-file.ts";
import { shellFixture } from "./shell.fixture.ts";

describe("convert", () => {
  it.each([
    ["package-1", 1, 1],
    ["package-1", 100, 100],
    ["package-3", 7, 207],
    ["package-60", 100, 6000],
    ["package-2", 0, 0],
    ["package-2", 101, 0],
    ["challenge", 0, 0],
    ["challenge", 4321, 4321],
    ["", 12, 12],
  ])("level %s/%i is layout %i", (mode, level, layout) => {
    expect(layoutNumber(mode, level)).toBe(layout);
  });

  it("answers the layout text, and the empty text where there is none", () => {
    const { h } = shellFixture();
    h.tick();
    h.rt.setGlobal("GAME_MODE", "challenge");
    expect([0, 1, 2, 3, 4].map((n) => h.call("convert", n))).toEqual(["", "00,02", "00,02,04", "10,12", ""]);
  });
});

describe("the level file", () => {
  it("is asked for again after a failure, and the play button opens once it is in", () => {
    const { h } = shellFixture({ start: false });
    const full = h.ports.fetch.files.get("./levels/full") ?? "";
    h.ports.fetch.files.delete("./levels/full");
    h.advance(0.5);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(0);
    expect(h.rt.globalNumber("levelFileFailures")).toBe(1);
    h.ports.fetch.files.set("./levels/full", full);
    h.advance(1.2);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect(h.ports.fetch.requests.filter((r) => r === "./levels/full")).toHaveLength(2);
  });

  it("that never answers fails after its time-out and is asked for again", () => {
    const { h } = shellFixture({ start: false });
    h.ports.fetch.hanging.add("./levels/full");
    h.advance(59, 0.5);
    expect(h.rt.globalNumber("levelFileFailures")).toBe(0);
    h.advance(2, 0.5);
    expect(h.rt.globalNumber("levelFileFailures")).toBe(1);
    h.ports.fetch.hanging.clear();
    h.advance(1.5);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect(h.ports.fetch.requests.filter((r) => r === "./levels/full")).toHaveLength(2);
  });

  it("tells the page once the layouts are in", () => {
    const counts: number[] = [];
    const { h } = shellFixture({ onLevelsLoaded: (n) => counts.push(n) });
    h.tick();
    expect(counts).toEqual([3]);
  });

  // The fixture's level file: three layouts in 20 bytes.
  const FACTS = JSON.stringify({ bytes: 20, sha256: "0".repeat(64), count: 3 });
  it.each([
    ["cut short at a layout", "00,02_00,02,04", FACTS],
    ["cut short inside a token", "00,02_00,02,04_1", FACTS],
    ["empty", "", FACTS],
    ["an HTML page", "<!doctype html><html><body>Not found</body></html>", FACTS],
    ["garbage", "\u0000\u00ff%%%", FACTS],
    ["an HTML page, without facts beside it", "<html></html>", undefined],
  ])("%s is refused, never taken, and asked for again until a sound copy comes", (_label, spoilt, facts) => {
    const { h } = shellFixture({ start: false });
    const full = h.ports.fetch.files.get("./levels/full") ?? "";
    h.ports.fetch.files.set("./levels/full", spoilt);
    if (facts) h.ports.fetch.files.set("./levels/full.check.json", facts);
    h.advance(0.5);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(0);
    expect(h.rt.globalNumber("levelFileFailures")).toBe(1);
    h.rt.setGlobal("GAME_MODE", "challenge");
    expect(h.call("convert", 1)).toBe("");
    h.ports.fetch.files.set("./levels/full", full);
    h.advance(1.2);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect([1, 2, 3].map((n) => h.call("convert", n))).toEqual(["00,02", "00,02,04", "10,12"]);
  });

  it("counts as loaded at once when no file is named", () => {
    const { h } = shellFixture({ start: false });
    h.rt.setGlobal("FILE_TO_LOAD_ON_START", "");
    h.tick();
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect(h.ports.fetch.requests.some((r) => r.includes("levels"))).toBe(false);
  });
});

describe("banner gating", () => {
  it.each([
    ["Splash", {}, false],
    ["Shop", {}, true],
    ["GameOver", {}, true],
    ["GameOver", { AD_GameOver: "Natif" }, false],
    ["LevelSelect", { SHOW_AD: "NO" }, true],
  ])("a banner shown on %s with %o is hidden: %s", (screen, config, hidden) => {
    const { h } = shellFixture();
    for (const [k, v] of Object.entries(config)) h.rt.dictionary("gameConfig")?.set(k, v);
    if (screen !== "Splash") h.call("gotoLayout", screen, "force");
    h.tick();
    h.ports.ads.emit("bannerShown");
    h.tick();
    expect(h.ports.ads.actions.includes("hideBanner")).toBe(hidden);
  });
});

describe("the watermark", () => {
  /** The screen's view on its bottom layer, as "fit" reads it. */
  const fitted = (h: ReturnType<typeof shellFixture>["h"], type: string) => {
    const view = h.rt.viewRect(0);
    if (!view) throw new Error("no view");
    return h.rt.instancesOf(type).map((m) => ({
      at: [m.x, m.y],
      fits:
        m.x === view.left &&
        m.y === view.top &&
        Math.abs(m.width - (view.right - view.left) * 1.1) < 1e-6 &&
        Math.abs(m.height - (view.bottom - view.top) * 1.1) < 1e-6,
      layer: m.layer?.index,
      z: m.zIndex,
    }));
  };

  it.each([
    { choice: 0, kept: [] as string[] },
    { choice: 1, kept: ["watermark1"] },
    { choice: 2, kept: ["watermark2"] },
    { choice: 7, kept: ["watermark2"] },
  ])(
    "with the choice $choice, a screen keeps $kept under everything, fitted to the view",
    ({ choice, kept }) => {
      const { h } = shellFixture({ globals: { WATEMARK_KORVANTIX: choice } });
      h.call("gotoLayout", "LevelSelect", "force");
      h.tick();
      for (const type of ["watermark1", "watermark2"]) {
        const marks = fitted(h, type);
        if (!kept.includes(type)) expect(marks).toEqual([]);
        else expect(marks).toEqual([{ at: expect.any(Array), fits: true, layer: 0, z: 0 }]);
      }
    },
  );

  it("refits the chosen image to a new view, and leaves the view alone without a choice", () => {
    const { h } = shellFixture({ globals: { WATEMARK_KORVANTIX: 1 } });
    h.call("gotoLayout", "GameMain", "force");
    h.tick();
    h.rt.scrollTo(700, 900);
    h.rt.setSize(800, 600);
    expect(fitted(h, "watermark1")[0].fits).toBe(false);
    h.call("resizeWatermark");
    expect(fitted(h, "watermark1")[0].fits).toBe(true);
  });

  it("setWaterMark applies a changed choice: the chosen image goes to the bottom layer, the other goes", () => {
    const { h } = shellFixture({
      globals: { WATEMARK_KORVANTIX: 2 },
      screens: { GameOver: [{ type: "replaybutt", x: 100, y: 100 }] },
    });
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    // A copy of the first image made later, on another layer, as settings that load again can find.
    h.rt.create("watermark1", "inter", 40, 40);
    h.rt.setGlobal("WATEMARK_KORVANTIX", 1);
    h.call("setWaterMark");
    expect(h.rt.count("watermark2")).toBe(0);
    expect(fitted(h, "watermark1")).toEqual([{ at: expect.any(Array), fits: true, layer: 0, z: 0 }]);
    h.rt.setGlobal("WATEMARK_KORVANTIX", 0);
    h.call("setWaterMark");
    h.call("resizeWatermark");
    expect(h.rt.count("watermark1")).toBe(0);
  });
});
