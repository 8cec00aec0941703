/*
 * Drives the level-file sheet through a shell harness and checks four things: how a level number
 * becomes a layout, how a fetched level file is taken or refused, when a banner is hidden, and
 * where the watermark lies. The tests change the fake ports and the runtime's globals, let time
 * pass with tick or advance, then read globals, recorded requests and ad actions, or instance
 * positions. Order matters in the loading tests: they alter the served files before time runs, so
 * that the first request already meets the failure.
 */
import { describe, expect, it } from "vitest";
import type { ObjectTypeDef } from "../../engine/index.ts";
import { WATERMARK_TYPES } from "../screens/index.ts";
import { layoutNumber } from "./level-file.ts";
import { playCycleSheet } from "./play-cycle.ts";
import { shellFixture } from "./shell.fixture.ts";

describe("convert", () => {
  // In a pack the layout is 100 * (k - 1) + level, so level 7 of package-3 is 200 + 7 = 207. A
  // pack level outside 1 to 100 gives 0, which `convert` answers with the empty text; without that
  // bound, level 101 of package-2 would run on into the next pack's block. In other modes the
  // number passes through unchanged.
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
    // The fixture holds three layouts, so 0 and 4 fall just outside the accepted range at either
    // end.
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
    // The first failure picks the 1 second delay, so 1.2 seconds are enough for the second
    // request.
    h.advance(1.2);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect(h.ports.fetch.requests.filter((r) => r === "./levels/full")).toHaveLength(2);
  });

  it("that never answers fails after its time-out and is asked for again", () => {
    const { h } = shellFixture({ start: false });
    h.ports.fetch.hanging.add("./levels/full");
    // The time-out is 60 seconds: 59 stay short of it, and the 2 that follow pass it.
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
    // One entry shows that the callback ran once, and 3 is the number of layouts split out of the
    // text.
    expect(counts).toEqual([3]);
  });

  // The fixture's level file: three layouts in 20 bytes.
  const FACTS = JSON.stringify({ bytes: 20, sha256: "0".repeat(64), count: 3 });
  // The first two rows are beginnings of the fixture's own text. The first holds two whole layouts
  // in 14 bytes, against the 3 layouts and 20 bytes in the facts. The last row has no facts, so
  // the text is judged by its form alone.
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
    // A refused text never reaches `loadLevels_GS`, so there are no layouts and even level 1 has
    // none.
    expect(h.call("convert", 1)).toBe("");
    h.ports.fetch.files.set("./levels/full", full);
    // The retry asks for the level file only. The facts are requested once per runtime, and those
    // that came the first time judge the new copy too.
    h.advance(1.2);
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect([1, 2, 3].map((n) => h.call("convert", n))).toEqual(["00,02", "00,02,04", "10,12"]);
  });

  it("counts as loaded at once when no file is named", () => {
    const { h } = shellFixture({ start: false });
    // With an empty name `loadLevelsConfig` sets the flag and returns before either request, so
    // neither the level file nor its facts are fetched.
    h.rt.setGlobal("FILE_TO_LOAD_ON_START", "");
    h.tick();
    expect(h.rt.globalNumber("isLevelConfigLoaded")).toBe(1);
    expect(h.ports.fetch.requests.some((r) => r.includes("levels"))).toBe(false);
  });
});

describe("banner gating", () => {
  // A banner stays only if the screen's `AD_` entry reads "Natif" and `SHOW_AD` reads "YES". The
  // Splash row changes no setting and keeps its banner, so the fixture must supply both values.
  it.each([
    ["Splash", {}, false],
    ["Shop", {}, true],
    ["GameOver", {}, true],
    ["GameOver", { AD_GameOver: "Natif" }, false],
    ["LevelSelect", { SHOW_AD: "NO" }, true],
  ])("a banner shown on %s with %o is hidden: %s", (screen, config, hidden) => {
    const { h } = shellFixture();
    for (const [k, v] of Object.entries(config)) h.rt.dictionary("gameConfig")?.set(k, v);
    // The handler builds its configuration key from the current layout name, so the screen is
    // entered before the banner event is sent.
    if (screen !== "Splash") h.call("gotoLayout", screen, "force");
    h.tick();
    h.ports.ads.emit("bannerShown");
    h.tick();
    expect(h.ports.ads.actions.includes("hideBanner")).toBe(hidden);
  });
});

describe("the watermark", () => {
  type Fixture = ReturnType<typeof shellFixture>["h"];
  const GROUND = { name: "ground", kind: "sprite" } as ObjectTypeDef;

  /** The board screen with an opaque ground picture on its bottom layer, as every screen has. */
  function board(choice: number) {
    const { h } = shellFixture({
      globals: { WATEMARK_KORVANTIX: choice },
      types: [GROUND],
      screens: { GameMain: [{ type: "ground", x: 255, y: 453, width: 1300, height: 1300 }] },
      sheets: [playCycleSheet],
    });
    h.call("gotoLayout", "GameMain", "force");
    h.tick();
    return h;
  }

  /** Each image the screen holds: whether it lies fitted over the view, and where it is drawn. */
  const marks = (h: Fixture, type: string) => {
    const view = h.rt.viewRect(0);
    if (!view) throw new Error("no view");
    const ground = h.rt.instancesOf("ground")[0];
    // `fitted` mirrors `fitToView`: the image starts exactly at the view's top left corner and is
    // 1.1 times its size, so a view 400 wide needs an image 440 wide. The sizes get a small
    // tolerance for rounding. `inView` uses strict comparisons, so an image that only touches an
    // edge counts as outside.
    return h.rt.instancesOf(type).map((m) => ({
      fitted:
        m.x === view.left &&
        m.y === view.top &&
        Math.abs(m.width - (view.right - view.left) * 1.1) < 1e-6 &&
        Math.abs(m.height - (view.bottom - view.top) * 1.1) < 1e-6,
      inView: m.x + m.width > view.left && m.x < view.right && m.y + m.height > view.top && m.y < view.bottom,
      layer: m.layer?.index,
      overGround: ground !== undefined && m.zIndex > ground.zIndex,
    }));
  };
  const shown = (h: Fixture) => WATERMARK_TYPES.filter((t) => marks(h, t).some((m) => m.inView));

  // Anything above 1 selects the second image, which is why 7 behaves like 2; 0 selects none.
  it.each([
    { choice: 0, kept: [] as string[] },
    { choice: 1, kept: ["watermark1"] },
    { choice: 2, kept: ["watermark2"] },
    { choice: 7, kept: ["watermark2"] },
  ])("with the choice $choice the board shows $kept once its HUD is laid out", ({ choice, kept }) => {
    const h = board(choice);
    // The screen's start lays the chosen image over the ground, and fits or destroys nothing.
    expect(shown(h)).toEqual([]);
    expect(WATERMARK_TYPES.map((t) => h.rt.count(t))).toEqual([1, 1]);
    // For the choice 0 the list is empty and this loop checks nothing; the empty result of `shown`
    // carries that case.
    for (const type of kept) expect(marks(h, type)).toMatchObject([{ layer: 0, overGround: true }]);
    h.call("initGame");
    expect(shown(h)).toEqual(kept);
    for (const type of kept) expect(marks(h, type)).toMatchObject([{ fitted: true }]);
  });

  it("refits the chosen image to a new view and to a resized window, and leaves it alone without a choice", () => {
    const h = board(1);
    h.call("initGame");
    // Scrolling moves the view but triggers no fit, so the image stays behind until
    // `resizeWatermark` is called.
    h.rt.scrollTo(700, 900);
    expect(marks(h, "watermark1")[0].fitted).toBe(false);
    h.call("resizeWatermark");
    expect(marks(h, "watermark1")[0].fitted).toBe(true);
    // No explicit call is needed here, because the sheet's resize handler calls `resizeWatermark`
    // itself.
    h.rt.setSize(390, 900);
    expect(marks(h, "watermark1")[0].fitted).toBe(true);
    // Without a choice there is no image to fit, so it keeps the size from the previous window.
    h.rt.setGlobal("WATEMARK_KORVANTIX", 0);
    h.rt.setSize(390, 780);
    h.call("resizeWatermark");
    expect(marks(h, "watermark1")[0].fitted).toBe(false);
  });

  it("setWaterMark applies a changed choice: the chosen image fitted over the ground, the other destroyed", () => {
    const h = board(2);
    // A copy of the first image made later, on another layer, as settings that load again can find.
    h.rt.create("watermark1", "inter", 40, 40);
    h.rt.setGlobal("WATEMARK_KORVANTIX", 1);
    h.call("setWaterMark");
    expect(h.rt.count("watermark2")).toBe(0);
    // Both copies are expected because laying and fitting go through all instances of the chosen
    // type; the late one is also moved from its own layer to layer 0.
    expect(marks(h, "watermark1")).toMatchObject([
      { fitted: true, layer: 0, overGround: true },
      { fitted: true, layer: 0, overGround: true },
    ]);
    // With no choice neither name matches, so both types are destroyed, and the later resize has
    // nothing to act on.
    h.rt.setGlobal("WATEMARK_KORVANTIX", 0);
    h.call("setWaterMark");
    h.call("resizeWatermark");
    expect(WATERMARK_TYPES.map((t) => h.rt.count(t))).toEqual([0, 0]);
  });

  it("is held by the board alone: elsewhere the watermark functions find nothing to do", () => {
    const { h } = shellFixture({ globals: { WATEMARK_KORVANTIX: 1 } });
    h.call("gotoLayout", "LevelSelect", "force");
    h.tick();
    h.call("setWaterMark");
    h.call("resizeWatermark");
    expect(WATERMARK_TYPES.map((t) => h.rt.count(t))).toEqual([0, 0]);
  });
});
