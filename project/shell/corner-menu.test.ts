/*
 * Runs the corner menu and its sound switch inside the shell fixture and checks what a player or
 * the page would notice: which pieces are built, where they stand, and what their presses do. Each
 * test makes its own game through menuGame, which clears panels left from the start so that
 * instance counts begin at zero. Tests then drive the game by calling engine functions by name and
 * read the instances, globals, page calls, bus events and storage afterwards. A small extra sheet
 * stands in for the game's hooks and records their calls in order.
 */
import { describe, expect, it } from "vitest";
import { defineSheet, type EngineValue, type Instance } from "../../engine/index.ts";
import { CORNER_MENU, createMenuSheets } from "./index.ts";
import { shellFixture } from "./shell.fixture.ts";
import { muteKey } from "./sound-switch.ts";

interface MenuSetup {
  /**
   * Merged over the defaults below, so a test names just the switches it changes.
   */
  settings?: Record<string, EngineValue>;
  globals?: Record<string, EngineValue>;
  /** The game configuration's "rate" entry; absent when not given. */
  rate?: EngineValue;
  screen?: string;
  /**
   * False leaves the game unstarted, so that a test can fill the storage before the first tick.
   */
  start?: boolean;
}

/** The shell with the menu sheets; the corner menu is switched on and built on demand. */
function menuGame(setup: MenuSetup = {}) {
  const hooks: string[] = [];
  // Each hook only notes its own name, so the tests can check both which hooks ran and in what
  // order.
  const probe = defineSheet("hooks", (s) => {
    for (const name of ["CB_mute", "CB_unMute", "doRate", "APIKorvantix_initGS"])
      s.fn(name, () => hooks.push(name));
  });
  const fixture = shellFixture({
    sheets: [...createMenuSheets({ focusCanvas: () => {} }), probe],
    layers: [{ name: "APIKorvantix" }],
    files: {
      "./data/externalsettings.json": JSON.stringify({
        ACTIVE_API_KORVANTIX: 1,
        SHOW_SOUND: 1,
        API_SHOW_FLAG: 0,
        ...setup.settings,
      }),
    },
    globals: setup.globals,
    start: setup.start,
  });
  const { h } = fixture;
  // The start screen's own panel came before the settings; each test builds its own.
  for (const piece of h.rt.instancesOf("cornerMenu")) h.rt.destroy(piece);
  // An empty text is still set, because an empty entry and an absent one are separate cases.
  // Setting it this late is enough, as the gates read the entry anew for each build.
  if (setup.rate !== undefined) h.rt.dictionary("gameConfig")?.set("rate", setup.rate);
  return { ...fixture, hooks };
}

const MENU_TYPES = new Set<string>(Object.values(CORNER_MENU));
function menuPieces(all: Instance[]): Instance[] {
  // Sorting by uid gives the lists a fixed order, whatever order the instances come in and however
  // they are layered.
  return all.filter((i) => MENU_TYPES.has(i.type.name) && !i.destroyed).sort((a, b) => a.uid - b.uid);
}
/**
 * Gives texts such as "apiside mirrored 104": type, mirroring and rounded width. Widths reveal the
 * scale, since a sound button 84 wide at scale 0.6 is 50.4 and reads 50.
 */
const summary = (all: Instance[]) =>
  menuPieces(all).map((i) => `${i.type.name}${i.mirrored ? " mirrored" : ""} ${Math.round(i.width)}`);

describe("corner menu panel", () => {
  it.each([
    [
      "sound alone: on the panel's right slot, no wing",
      {},
      undefined,
      ["apipanel 220", "apibuttbg 67", "soundbutt 50"],
    ],
    [
      "sound and more games: the sound on a mirrored wing, more games on the panel",
      { ACTIVE_MG: 1 },
      undefined,
      ["apipanel 220", "apiside mirrored 104", "apibuttbg 84", "soundbutt 84", "moregamebutt 84"],
    ],
    [
      "sound and flag without the wings",
      { API_SHOW_FLAG: 1 },
      undefined,
      ["apipanel 220", "apibuttbg 67", "soundbutt 50", "apibuttbg 67", "langflag 51"],
    ],
    ["a rate entry of the text 0 still counts", { SHOW_SOUND: 0 }, "0", ["apipanel 220", "ratebutt 84"]],
    ["an empty rate entry keeps the rate button away", { SHOW_SOUND: 0 }, "", ["apipanel 220"]],
    ["no rate entry keeps it away too", { SHOW_SOUND: 0 }, undefined, ["apipanel 220"]],
  ])("%s", (_name, settings, rate, expected) => {
    // ACTIVATE_RATE is 1 in every row, so the rate entry alone decides whether the rate button
    // appears.
    const { h } = menuGame({ settings, rate, globals: { ACTIVATE_RATE: 1 } });
    h.call("APIKorvantix_init");
    expect(summary(h.rt.allInstances())).toEqual(expected);
  });

  it("places the portrait pieces at the panel's points, the panel above its wings", () => {
    const { h } = menuGame({ settings: { ACTIVE_MG: 1, API_SHOW_FLAG: 1 } });
    h.call("APIKorvantix_init");
    const [panel] = h.rt.instancesOf(CORNER_MENU.panel);
    const view = h.rt.viewRect("APIKorvantix");
    // The panel hangs from the top of the layer's view at a fixed x of 255.
    expect([panel.x, panel.y]).toEqual([255, view?.top]);
    // The order matters: the sound's wing is built before the flag's, so the first is the right
    // one.
    const [rightWing, leftWing] = h.rt.instancesOf(CORNER_MENU.side);
    expect([rightWing.x, rightWing.y]).toEqual([panel.imagePoint("rearR").x, panel.imagePoint("rearR").y]);
    expect(rightWing.getVar("mirroredSide")).toBe(1);
    expect(leftWing.getVar("mirroredSide")).toBe(0);
    // The mirrored wing reaches right, the other left, each with its button at the outer end.
    const [sound] = h.rt.instancesOf(CORNER_MENU.sound);
    const [flag] = h.rt.instancesOf(CORNER_MENU.flag);
    expect(sound.x).toBeGreaterThan(rightWing.x);
    expect(flag.x).toBeLessThan(leftWing.x);
    expect(h.rt.instancesOf(CORNER_MENU.moreGames)[0].x).toBe(panel.imagePoint("MoreGameBtn").x);
    // The wings are created after the panel and would cover it if it were not moved to the top.
    expect(panel.zIndex).toBeGreaterThan(rightWing.zIndex);
    expect(h.call("APIKorvantix_isAPILoaded")).toBe(1);
  });

  it("in landscape turns the panel on the left edge and keeps every piece upright, the logo only there", () => {
    const { h } = menuGame({
      settings: { ACTIVE_MG: 1, SHOW_LOGO: 1 },
      globals: { IS_LANDSCAPE: 1 },
    });
    h.call("APIKorvantix_init");
    const [panel] = h.rt.instancesOf(CORNER_MENU.panel);
    // The panel is set to -90 degrees, which reads back as 270.
    expect([panel.x, panel.y, panel.angle]).toEqual([h.rt.viewRect("APIKorvantix")?.left, 255, 270]);
    const others = menuPieces(h.rt.allInstances()).filter((i) => i !== panel);
    // The list follows the build order. The buttons are placed from the turned panel's image
    // points but must each be set back to angle 0.
    expect(others.map((i) => [i.type.name, i.angle])).toEqual([
      ["apibuttbg", 0],
      ["soundbutt", 0],
      ["apilogo", 0],
      ["moregamebutt", 0],
    ]);
    expect(h.rt.instancesOf(CORNER_MENU.moreGames)[0].animationName).toBe("landscape");
    const logo = h.rt.instancesOf(CORNER_MENU.logo)[0];
    expect([logo.x, logo.y]).toEqual([
      panel.imagePoint("logoLandscape").x,
      panel.imagePoint("logoLandscape").y,
    ]);
  });

  it("in landscape stands its buttons apart along the panel, each inside it", () => {
    const { h } = menuGame({
      settings: { ACTIVE_MG: 1, SHOW_LOGO: 1, SHOW_SOUND: 1, API_SHOW_FLAG: 1 },
      globals: { IS_LANDSCAPE: 1 },
    });
    h.call("APIKorvantix_init");
    const panel = h.rt.instancesOf(CORNER_MENU.panel)[0].bbox();
    // The sound and flag buttons are left out because they lie on their plates and would count as
    // overlaps. Two plates, the logo and more games make the four boxes.
    const boxes = [CORNER_MENU.plate, CORNER_MENU.logo, CORNER_MENU.moreGames]
      .flatMap((type) => h.rt.instancesOf(type))
      .map((i) => i.bbox())
      .sort((a, b) => a.top - b.top);
    expect(boxes).toHaveLength(4);
    for (const box of boxes) {
      expect(box.top).toBeGreaterThanOrEqual(panel.top);
      expect(box.bottom).toBeLessThanOrEqual(panel.bottom);
      expect(box.right).toBeLessThanOrEqual(panel.right);
    }
    // With the boxes sorted by their top edge, comparing neighbours is enough; touching edges are
    // allowed.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
  });

  it("builds one panel however often it is asked, and none while the switch is off", () => {
    const { h } = menuGame();
    h.call("APIKorvantix_init");
    // The second call destroys the first panel before building, so the count stays at one.
    h.call("APIKorvantix_init");
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toHaveLength(1);
    h.call("APIKorvantix_destroy");
    expect(h.call("APIKorvantix_isAPILoaded")).toBe(0);
    const off = menuGame({ settings: { ACTIVE_API_KORVANTIX: 0 } });
    off.h.call("APIKorvantix_init");
    expect(off.h.rt.instancesOf(CORNER_MENU.panel)).toEqual([]);
    // The flag is set before the switch is tested, so it reads 1 even when no panel is built.
    expect(off.h.rt.getGlobal("splashShown")).toBe(1);
  });

  it("hands building to the game's own hooks with a custom skin", () => {
    const { h, hooks } = menuGame({ globals: { API_CUSTOM_SKIN: 1 } });
    h.call("APIKorvantix_init");
    expect(hooks).toEqual(["APIKorvantix_initGS"]);
    // With the custom skin on, init returns right after the hook, so no panel of the shell's own
    // may appear.
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toEqual([]);
  });
});

describe("corner menu on the screens", () => {
  it("rebuilds one panel when the page comes back, with the flag on the current language", () => {
    const { h } = menuGame({ settings: { API_SHOW_FLAG: 1 } });
    h.call("setLangTo", "fr");
    h.rt.setPageVisible(false);
    // Coming back into view runs the same check as a layout start, and that rebuilds the panel.
    h.rt.setPageVisible(true);
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toHaveLength(1);
    expect(h.rt.instancesOf(CORNER_MENU.flag)[0].frameIndex).toBe(h.call("langNum"));
  });

  // The splash needs both its switch and splashShown at 1; each of the other rows turns one of
  // them off.
  it.each([
    ["Splash", { API_SHOW_SPLASH: 1, splashShown: 0 }, 0],
    ["Splash", { API_SHOW_SPLASH: 1, splashShown: 1 }, 1],
    ["Splash", { API_SHOW_SPLASH: 0, splashShown: 1 }, 0],
  ])("at the start of %s with %j builds %s panel", (_screen, globals, panels) => {
    const { h } = menuGame({ globals });
    // Clears the field first, so that any panel counted comes from the check itself.
    h.call("APIKorvantix_destroy");
    h.call("APIKorvantix_checkBeforeInit");
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toHaveLength(panels);
  });

  it("on the board, comes with the pause and goes with the resume", () => {
    const { h } = menuGame();
    h.call("pauseGS");
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toHaveLength(1);
    // pauseGS does not set this global, and unPauseGS removes the panel only while it is 1, so the
    // test sets it by hand.
    h.rt.setGlobal("isPaused", 1);
    h.call("unPauseGS");
    expect(h.rt.instancesOf(CORNER_MENU.panel)).toEqual([]);
  });

  it("calls more games and rate only while their buttons show on a built panel", () => {
    const { h, hooks } = menuGame({ settings: { ACTIVE_MG: 1 }, rate: "yes", globals: { ACTIVATE_RATE: 1 } });
    // No panel exists yet, so both presses must end without a hook or a page call.
    h.call("onRatePressed");
    h.call("onMoreGamePressed");
    expect(hooks).toEqual([]);
    expect(h.pageCalls.filter((c) => c.name === "showMG")).toEqual([]);
    h.call("APIKorvantix_init");
    // Gives the page a showMG function before the press that should reach it.
    h.ports.browser.pageFunctions.set("showMG", () => {});
    h.call("onRatePressed");
    h.call("onMoreGamePressed");
    expect(hooks).toEqual(["doRate"]);
    expect(h.pageCalls.map((c) => c.name)).toContain("showMG");
  });
});

describe("sound switch", () => {
  it("mutes and unmutes from the panel's button, its frame and the bus following", () => {
    const { h, bus, hooks } = menuGame();
    h.call("APIKorvantix_init");
    // A looping track is started so that muting has something to silence.
    h.ports.audio.play("music_menu", { tag: "music", loop: true });
    h.call("onSoundPressed");
    const [button] = h.rt.instancesOf(CORNER_MENU.sound);
    expect([button.frameIndex, h.call("sound_isMute"), h.ports.audio.isTagPlaying("music")]).toEqual([
      1,
      1,
      false,
    ]);
    // A sound started while muted must not count as playing either.
    h.ports.audio.play("butt_menu", { tag: "butt_menu" });
    expect(h.ports.audio.isTagPlaying("butt_menu")).toBe(false);
    h.call("onSoundPressed");
    expect([button.frameIndex, h.call("sound_isMute")]).toEqual([0, 0]);
    // The bus reports whether sound is on, the reverse of sound_isMute: muting sends 0 and
    // unmuting sends 1.
    expect(bus.filter(([name]) => name === "c2:butt:soundState")).toEqual([
      ["c2:butt:soundState", 0],
      ["c2:butt:soundState", 1],
    ]);
    expect(hooks).toEqual(["CB_mute", "CB_unMute"]);
  });

  // Only the text "1" starts the game muted; an unknown text such as "yes" counts as not muted.
  it.each([
    ["1", 1],
    ["0", 0],
    ["yes", 0],
  ])("a saved choice %j starts the game with sound_isMute %s", (stored, muted) => {
    const game = menuGame({ start: false });
    // The choice has to be stored before the first tick, because it is read as the game starts.
    game.h.ports.storage.set(muteKey(game.h.rt), stored);
    game.h.tick();
    expect(game.h.call("sound_isMute")).toBe(muted);
  });

  it("saves the choice as it is made", () => {
    const { h } = menuGame();
    h.call("sound_mute");
    // Read straight after the call with no tick between, so the choice must be written at once.
    expect(h.ports.storage.get(muteKey(h.rt))).toBe("1");
    h.call("sound_unMute", 1);
    expect(h.ports.storage.get(muteKey(h.rt))).toBe("0");
  });
});
