/*
 * Drives a real BannerManager through its bus events and checks which banners were shown or
 * hidden. The engine is a recording double whose answers a test sets up front or changes midway,
 * and the banners are plain objects that write "show" and "hide" into a list in call order. A test
 * usually fires a screen change, which makes the manager ask the engine for the eligible layouts,
 * and then compares that list. The last group follows the stop signal into the settings text sent
 * back to the engine.
 */
import { describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import {
  type BannerAdapter,
  BannerManager,
  eligibilityPattern,
  NO_SCREEN_PATTERN,
} from "./banner-manager.ts";
import { RecordingEngine } from "./test-doubles.ts";

function fakeBanner(name: string, ready = true) {
  const seen: string[] = [];
  const adapter: BannerAdapter & { seen: string[]; ready: boolean } = {
    name,
    seen,
    ready,
    // Reads the field at call time, so a test can make a banner unready after it has joined.
    isBannerReady: () => adapter.ready,
    launchBanner: () => {
      seen.push("show");
      return true;
    },
    hideBanner: () => seen.push("hide"),
  };
  return adapter;
}

/**
 * The manager listens before the first banner is announced, so that announcement reaches join,
 * which installs the load callback some tests call by hand. A random source of 0 picks the first
 * ready adapter.
 */
function setUp(answers: Record<string, unknown> = {}, random = () => 0) {
  const bus = new EventBus({});
  const engine = new RecordingEngine(answers);
  const log = { log: vi.fn(), warn: vi.fn() };
  const manager = new BannerManager({ engine: () => engine, random, log });
  manager.listen(bus);
  const banner = fakeBanner("first");
  bus.fireEvent("adNetwork_Banner", banner);
  const enter = (name: string) => bus.fireEvent("c2LayoutChange", { state: "in", name, obj: {} });
  return { bus, engine, manager, banner, enter, log };
}

describe("banner eligibility", () => {
  // Matching ignores case and is not anchored, so "Game" also covers "GameOver". A "0" has to be
  // caught as zero before it becomes a pattern, since /0/ would not match "Splash". "$^" matches
  // no screen name, and "(unclosed" makes RegExp throw, which ends in a hide.
  it.each([
    { answer: "/GameMain|LevelSelect/", screen: "GameMain", seen: ["show"] },
    { answer: "/GameMain|LevelSelect/", screen: "levelselect", seen: ["show"] },
    { answer: "/GameMain|LevelSelect/", screen: "GameOver", seen: ["hide"] },
    { answer: "GameMain", screen: "GameMain", seen: ["show"] },
    { answer: "Game", screen: "GameOver", seen: ["show"] },
    { answer: 0, screen: "Splash", seen: ["show"] },
    { answer: "", screen: "Splash", seen: ["show"] },
    { answer: "0", screen: "Splash", seen: ["show"] },
    { answer: NO_SCREEN_PATTERN, screen: "GameMain", seen: ["hide"] },
    { answer: "$^", screen: "GameMain", seen: ["hide"] },
    { answer: "/(unclosed/", screen: "GameMain", seen: ["hide"] },
  ])("$answer on $screen: $seen", ({ answer, screen, seen }) => {
    const { banner, enter } = setUp({ banner_getEligibleLayouts: answer });
    enter(screen);
    expect(banner.seen).toEqual(seen);
  });

  it("reads only one slash off each end", () => {
    // "//a//" loses one slash at either end and becomes "/a/"; the source property then prints the
    // remaining slashes escaped.
    expect(eligibilityPattern("//a//")?.source).toBe("\\/a\\/");
  });

  // While the screen is still "loading" the check returns before asking the engine, hence the
  // empty call list. Afterwards the screen change and the second load both run the check on
  // LevelSelect, giving two hides.
  it("does nothing before the first screen change, then follows the screen a banner loads on", () => {
    const { banner, engine, enter } = setUp({ banner_getEligibleLayouts: "/GameMain/" });
    banner.callback?.load?.();
    expect(banner.seen).toEqual([]);
    expect(engine.calls).toEqual([]);
    enter("LevelSelect");
    banner.callback?.load?.();
    expect(banner.seen).toEqual(["hide", "hide"]);
  });

  // The name is stored before the state is looked at, so a banner that loads later would be judged
  // against this screen.
  it("a screen's end changes the name but shows or hides nothing", () => {
    const { bus, banner, manager } = setUp();
    bus.fireEvent("c2LayoutChange", { state: "out", name: "GameMain", obj: {} });
    expect(manager.screen).toBe("GameMain");
    expect(banner.seen).toEqual([]);
  });
});

describe("showing a banner", () => {
  it("picks one of the ready adapters at random", () => {
    // The unready first banner is filtered out before the draw: floor(0.99 * 2) is 1, the index of
    // "third" among the two left.
    const { bus, banner, enter } = setUp({}, () => 0.99);
    banner.ready = false;
    const second = fakeBanner("second");
    const third = fakeBanner("third");
    bus.fireEvent("adNetwork_Banner", second);
    bus.fireEvent("adNetwork_Banner", third);
    enter("GameMain");
    expect([banner.seen, second.seen, third.seen]).toEqual([[], [], ["show"]]);
  });

  // An extended screen stops the show without causing a hide, so the list stays empty at first.
  // The engine's answer must change before the inactive toggle fires, because that event runs the
  // check immediately.
  it("shows nothing while the screen is extended, hides on the toggle and checks again after it", () => {
    const { bus, banner, engine, enter } = setUp({ extendedPortrait_isExtended: 1 });
    enter("GameMain");
    expect(banner.seen).toEqual([]);
    bus.fireEvent("c2:extendedPortrait:toggle:active");
    engine.answers.extendedPortrait_isExtended = 0;
    bus.fireEvent("c2:extendedPortrait:toggle:inactive");
    expect(banner.seen).toEqual(["hide", "show"]);
  });

  it("publishes the adapter list and a hideBanner that hides every banner", () => {
    const { manager, banner } = setUp();
    const page: Parameters<BannerManager["publish"]>[0] = {};
    manager.publish(page);
    page.bannerManager?.hideBanner();
    expect(page.allNetworks_banner).toEqual([banner]);
    expect(banner.seen).toEqual(["hide"]);
  });
});

describe("removing all ads", () => {
  // Game information travels as JSON text, with the settings table nested under externalSettings.
  const info = (settings: unknown) => JSON.stringify({ gameMode: "default", externalSettings: settings });

  it("hides at once and rewrites the eligible layouts once at the next screen start", () => {
    const { bus, banner, engine, enter } = setUp({
      getGameInfo: info({ GAMETAG: "tiles", BANNER_ALLOWED_LAYOUTS: "/GameMain/", ACTIVE_PM: 0 }),
    });
    bus.fireEvent("remove_all_ads", true);
    expect(banner.seen).toEqual(["hide"]);
    enter("GameMain");
    enter("LevelSelect");
    // Later screens reach showBanner again, but the stopped flag diverts it to the settings
    // rewrite, which the done flag has already closed.
    expect(banner.seen).toEqual(["hide"]);
    // The comparison is on text, so key order counts: overwriting an existing key keeps its place
    // between GAMETAG and ACTIVE_PM.
    expect(engine.callsOf("loadExternalSettingsJSON")).toEqual([
      [
        "loadExternalSettingsJSON",
        [JSON.stringify({ GAMETAG: "tiles", BANNER_ALLOWED_LAYOUTS: "/$^/", ACTIVE_PM: 0 })],
      ],
    ]);
  });

  // The rewrite is marked done only after a settings table with a GAMETAG was found, so these
  // answers leave it open for the next screen start.
  it.each([
    { case: "no game information yet", answer: 0 },
    { case: "a record that is no JSON", answer: "{gameMode:" },
    { case: "settings without a game tag", answer: info({ ACTIVE_PM: 0 }) },
    { case: "no settings table", answer: info("none") },
  ])("with $case rewrites nothing and tries again at the next screen", ({ answer }) => {
    const { bus, engine, enter } = setUp({ getGameInfo: answer });
    bus.fireEvent("remove_all_ads", true);
    enter("GameMain");
    expect(engine.callsOf("loadExternalSettingsJSON")).toEqual([]);
    engine.answers.getGameInfo = info({ GAMETAG: "tiles" });
    enter("GameMain");
    expect(engine.callsOf("loadExternalSettingsJSON")).toHaveLength(1);
  });

  // The handler compares strictly with true, so a truthy 1 neither hides the banner nor stops
  // later shows.
  it("only with true", () => {
    const { bus, banner, enter } = setUp();
    bus.fireEvent("remove_all_ads", 1);
    enter("GameMain");
    expect(banner.seen).toEqual(["show"]);
  });
});
