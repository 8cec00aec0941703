/*
 * Checks what each screen's button handlers do when called, and that a handler answers only on its
 * own screen. A test describes a situation as a Case; press builds a shell for it, goes to the
 * screen, sets the state, calls the handler and returns the watched calls in order. titled turns
 * the same cases into test names, so one table gives both the title and the expectation. Each
 * press starts a fresh shell, so no state passes from one case to the next. The last tests look
 * past the calls at what is on screen and at the running layout.
 */
import { describe, expect, it } from "vitest";
import { defineSheet, type EngineValue, type PlacedInstance } from "../../engine/index.ts";
import { BUTTON_GROUPS, SCREENS } from "./names.ts";
import { shellFixture } from "./shell.fixture.ts";
import { TABLE } from "./tables.ts";

/** What the shell's handlers call, recorded as each call begins ("press" is the press effect). */
const WATCHED = [
  "onTweenButtPressed",
  "gotoLayout",
  "launchLevel",
  "queueIt",
  "saveStash",
  "pause",
  "unPause",
  "changePageTo",
  "keypad_select",
  "showTutoThenGoto",
  "showExitMenu",
  "onConfirmQuitPressed",
];

/**
 * One situation and its expected outcome. Whatever is left out keeps the fixture's own value,
 * apart from genuine, which counts as 1.
 */
interface Case {
  screen: string;
  handler: string;
  /** The pressed button, placed on the screen's layer "main". */
  button?: PlacedInstance;
  /** Other instances of the screen. */
  others?: PlacedInstance[];
  globals?: Record<string, EngineValue>;
  /** Visible layers of the screen besides "main". */
  shown?: string[];
  /**
   * Second parameter of the handler; 0 stands for a press that did not get the genuine touch, and
   * the cases that pass it expect no calls.
   */
  genuine?: number;
  /** Entries of the settings table. */
  settings?: Record<string, EngineValue>;
  /** Working data: levels that are unlocked. */
  unlocked?: number[];
  /**
   * The expected calls in order, each as its name and arguments joined by blanks, with "press" for
   * the press effect. press does not read this field; only the table's test and the titles do.
   */
  calls: string[];
}

/** Goes to the case's screen, presses its button through the handler, and lists what it called. */
function press(c: Case) {
  const calls: string[] = [];
  // The recorder reads these two when a call comes in, so they can be filled in after the shell
  // exists. The -2 differs from the -1 used for a pressed button that is not there, so the two
  // cannot be confused.
  let pressed = 0;
  let previous = -2;
  const recorder = defineSheet("recorder", (s) => {
    for (const name of WATCHED)
      s.fn(name, (call) => {
        // Instance numbers are not known when the table is written, so those of the pressed button
        // and the previous arrow are replaced by fixed marks, as in "keypad_select <previous>".
        const args = call.args.map((a) => (a === pressed ? "<button>" : a === previous ? "<previous>" : a));
        // An empty argument still adds its blank, which is why a queued action without an ad text
        // is expected as "queueIt next " with a blank at the end.
        calls.push(name === "onTweenButtPressed" ? "press" : [name, ...args].join(" "));
      });
    // The level pages turn the page; here the page number simply follows.
    s.fn("changePageTo", (call, rt) => rt.setGlobal("lvlPageNb", call.param(0)));
  });
  // The layer "inter" is left out of the added layers because it is made visible through the
  // runtime once the screen is running.
  const extra = (c.shown ?? []).filter((l) => l !== "inter").map((name) => ({ name, visible: true }));
  // The recorder is passed as a first sheet, so a call is noted before the calls it leads to:
  // "launchLevel 2 1" stands ahead of "gotoLayout GameMain". The start screen takes its layers and
  // instances through options of its own, the other screens through the maps keyed by screen name.
  const f = shellFixture({
    first: [recorder],
    screens: { [c.screen]: [...(c.button ? [c.button] : []), ...(c.others ?? [])] },
    screenLayers: { [c.screen]: extra },
    layers: c.screen === "Splash" ? extra : [],
    splash: c.screen === "Splash" && c.button ? [c.button, ...(c.others ?? [])] : [],
  });
  const { h } = f;
  // The fixture already starts on Splash. For another screen the jump takes effect with the tick,
  // and only then do its instances exist and its handlers answer.
  if (c.screen !== "Splash") {
    h.call("gotoLayout", c.screen, "force");
    h.tick();
  }
  if (c.shown?.includes("inter")) h.rt.setLayer("inter", { visible: true });
  // State is set after the arrival, so nothing the screen sets on entry can replace the case's
  // values.
  for (const [k, v] of Object.entries(c.globals ?? {})) h.rt.setGlobal(k, v);
  for (const [k, v] of Object.entries(c.settings ?? {})) h.rt.hashTable(TABLE.externalSettings)?.set(k, v);
  if (c.unlocked) {
    const data = h.rt.array("workingData");
    // The first index is the level number and column 0 holds the unlocked mark, so with unlocked
    // [3] cell (3, 0) is 1. Ten rows leave room for levels up to 9.
    data?.setSize(10, 3);
    for (const level of c.unlocked) data?.set(level, 0, 1);
  }
  // The case's button is placed before the others, so it is the first instance of its type even
  // when another arrow shares that type. Without a button the handler is given 0.
  pressed = c.button ? (h.rt.instancesOf(c.button.type)[0]?.uid ?? -1) : 0;
  // The previous arrow counts only when it is not the button being pressed; otherwise both marks
  // would stand for one instance.
  previous =
    h.rt.instancesOf("backbutt").find((b) => b.uid !== pressed && b.getVar("role") === "previous")?.uid ?? -2;
  // Emptied at the last moment, since going to the screen has already recorded its own
  // "gotoLayout".
  calls.length = 0;
  // The same three parameters a real touch passes: the button's number, the genuine mark and the
  // payload as JSON text.
  h.call(c.handler, pressed, c.genuine ?? 1, "{}");
  return { ...f, calls, pressed };
}

/** A case's title: its screen, handler and what sets it apart. */
function titled(cases: Case[]): Array<[string, Case]> {
  // A case on page 2 of the level select reads "LevelSelect onBackButtPressed (backbutt next;
  // lvlPageNb 2; MAX_LVL 50; LVL_PER_PAGE 10): changePageTo 3, press".
  return cases.map((c) => {
    // The other instances of a case are not part of its title, so two cases that differ only in
    // those would get the same name.
    const given = [
      ...(c.button
        ? [
            `${c.button.type}${c.button.vars?.role ? ` ${c.button.vars.role}` : ""}${c.button.visible === false ? " hidden" : ""}`,
          ]
        : []),
      ...Object.entries({ ...c.globals, ...c.settings }).map(([k, v]) => `${k} ${v}`),
      ...(c.shown ?? []).map((l) => `layer ${l} shown`),
      ...(c.unlocked ? [`unlocked ${c.unlocked.join(",")}`] : []),
      ...(c.genuine === 0 ? ["not genuine"] : []),
    ];
    const outcome = c.calls.length === 0 ? "does nothing" : c.calls.join(", ");
    return [`${c.screen} ${c.handler} (${given.join("; ")}): ${outcome}`, c];
  });
}

/**
 * A paging or back arrow; the role tells the handlers which way it leads, since both arrows are
 * the same type.
 */
const back = (role: string, visible = true): PlacedInstance => ({
  type: "backbutt",
  x: 100,
  y: 100,
  visible,
  vars: { role },
});
/**
 * A button without instance variables, for handlers that look at no more than its visibility.
 */
const plain = (type: string, visible = true): PlacedInstance => ({ type, x: 300, y: 300, visible });

describe("the handler groups", () => {
  it("leave exactly the current screen's group on while it runs, and none between screens", () => {
    // One entry per layout that ends, holding the handler groups still active at that moment.
    const betweenScreens: string[][] = [];
    const watcher = defineSheet("watcher", (s) => {
      s.onLayoutEnd((rt) => betweenScreens.push(BUTTON_GROUPS.filter((g) => rt.isGroupActive(g))));
    });
    const { h } = shellFixture({ sheets: [watcher] });
    // Splash comes last although the shell starts there, so every screen in the list is both
    // entered and left once within the loop.
    for (const screen of ["LevelSelect", "tuto", "GameMain", "GameOver", "Shop", "Splash"]) {
      h.call("gotoLayout", screen, "force");
      h.tick();
      // Comparing the whole list also fails when a second group has stayed on beside the right
      // one.
      expect(BUTTON_GROUPS.filter((g) => h.rt.isGroupActive(g))).toEqual([`BUTTS FUNC ${screen}`]);
    }
    // Six jumps end six layouts, and each must have left an empty list. The comparison covers the
    // number of entries too, so a missed layout end fails as well.
    expect(betweenScreens).toEqual(SCREENS.map(() => []));
  });

  it("let a name several groups answer run only the current screen's version", () => {
    // The shop does have a handler of this name, but it acts on the previous arrow, so the next
    // arrow leads to no call at all. The empty calls field is there for the type.
    const onShop = press({ screen: "Shop", handler: "onBackButtPressed", button: back("next"), calls: [] });
    // The level select's version would have made the button visible, turned the page and pressed.
    expect(onShop.calls).toEqual([]);
    // On the shop this same arrow saves and goes to the level select, and on the level select it
    // turns the page or leaves; on the tutorial screen neither may run.
    const onTuto = press({
      screen: "tuto",
      handler: "onBackButtPressed",
      button: back("previous"),
      calls: [],
    });
    expect(onTuto.calls).toEqual([]);
  });
});

describe("the shell's handlers", () => {
  // Most refusals stand beside a case that works and differ from it in one condition, so a failure
  // points at that condition. For the arrows, 50 levels at 10 per page make 5 pages: "next" on
  // page 2 turns to 3, and on page 5 it gives just the press effect. Turning from 4 to 5 reaches
  // the last page, where the selector moves to the previous arrow if show_selector and
  // ACTIVE_KEYPAD are both 1. "previous" on page 1 goes back to Splash.
  it.each(
    titled([
      // The start screen.
      { screen: "Splash", handler: "onPlayButtPressed", calls: ["press", "gotoLayout LevelSelect"] },
      {
        screen: "Splash",
        handler: "onPlayButtPressed",
        globals: { TUTO_ENABLE: 1, TUTO_SPLASH_2_LEVELSELECT: 1 },
        calls: ["press", "showTutoThenGoto LevelSelect"],
      },
      { screen: "Splash", handler: "onPlayButtPressed", shown: ["rate"], calls: [] },
      { screen: "Splash", handler: "onPlayButtPressed", genuine: 0, calls: [] },
      {
        screen: "Splash",
        handler: "onExitButtPressed",
        globals: { SHOW_EXIT_CONFIRM: 1 },
        calls: ["showExitMenu"],
      },
      {
        screen: "Splash",
        handler: "onExitButtPressed",
        globals: { SHOW_EXIT_CONFIRM: 0 },
        calls: ["onConfirmQuitPressed"],
      },
      {
        screen: "Splash",
        handler: "onExitButtPressed",
        globals: { SHOW_EXIT_CONFIRM: 2 },
        calls: ["onConfirmQuitPressed"],
      },
      { screen: "Splash", handler: "onExitButtPressed", shown: ["rate"], calls: [] },
      // The shop.
      {
        screen: "Shop",
        handler: "onBackButtPressed",
        button: back("previous"),
        calls: ["press", "saveStash", "gotoLayout LevelSelect force"],
      },
      { screen: "Shop", handler: "onBackButtPressed", button: back("previous", false), calls: [] },
      {
        screen: "Shop",
        handler: "onPlayShopPressed",
        button: plain("playbutt"),
        // A level the fixture's level file holds: launchLevel refuses one it does not.
        globals: { levelNumber: 2 },
        calls: ["saveStash", "press", "launchLevel 2 1", "gotoLayout GameMain"],
      },
      { screen: "Shop", handler: "onPlayShopPressed", button: plain("playbutt", false), calls: [] },
      // The level select's paging arrows, with 5 pages.
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("next"),
        globals: { lvlPageNb: 2, MAX_LVL: 50, LVL_PER_PAGE: 10 },
        calls: ["changePageTo 3", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("next"),
        others: [back("previous", false)],
        globals: { lvlPageNb: 4, MAX_LVL: 50, LVL_PER_PAGE: 10, show_selector: 1 },
        settings: { ACTIVE_KEYPAD: 1 },
        calls: ["changePageTo 5", "keypad_select <previous>", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("next"),
        others: [back("previous", false)],
        globals: { lvlPageNb: 4, MAX_LVL: 50, LVL_PER_PAGE: 10, show_selector: 1 },
        settings: { ACTIVE_KEYPAD: 0 },
        calls: ["changePageTo 5", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("next"),
        globals: { lvlPageNb: 5, MAX_LVL: 50, LVL_PER_PAGE: 10, show_selector: 0 },
        calls: ["press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("previous"),
        globals: { lvlPageNb: 1 },
        calls: ["gotoLayout Splash", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        button: back("previous"),
        globals: { lvlPageNb: 3 },
        calls: ["changePageTo 2", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onBackButtPressed",
        genuine: 0,
        button: back("previous"),
        calls: [],
      },
      {
        screen: "LevelSelect",
        handler: "onLvlButtPressed",
        button: { type: "lvlbutt", x: 100, y: 100, vars: { levelNumber: 3 } },
        unlocked: [3],
        calls: ["launchLevel 3", "gotoLayout GameMain", "press"],
      },
      {
        screen: "LevelSelect",
        handler: "onLvlButtPressed",
        button: { type: "lvlbutt", x: 100, y: 100, vars: { levelNumber: 3 } },
        unlocked: [2, 4],
        calls: [],
      },
      {
        screen: "LevelSelect",
        handler: "onHowToPressed",
        button: plain("replaybutt"),
        calls: ["showTutoThenGoto LevelSelect", "press"],
      },
      { screen: "LevelSelect", handler: "onHowToPressed", button: plain("replaybutt", false), calls: [] },
      // The board's pause button and pause panel.
      {
        screen: "GameMain",
        handler: "onPauseButtPressed",
        button: plain("replaybutt"),
        globals: { canPauseGS: 1 },
        calls: ["pause", "press"],
      },
      {
        screen: "GameMain",
        handler: "onPauseButtPressed",
        button: plain("replaybutt"),
        globals: { canPauseGS: 1, isPaused: 1 },
        calls: ["press"],
      },
      { screen: "GameMain", handler: "onPauseButtPressed", globals: { canPauseGS: 0 }, calls: [] },
      {
        screen: "GameMain",
        handler: "onPauseButtPressed",
        globals: { canPauseGS: 1, gameOverTrigged: 1 },
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onPauseButtPressed",
        globals: { canPauseGS: 1 },
        shown: ["rebirth"],
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onBackButtPressed",
        button: back("previous"),
        globals: { isPaused: 1 },
        calls: ["unPause", "press"],
      },
      { screen: "GameMain", handler: "onBackButtPressed", globals: { isPaused: 0 }, calls: [] },
      {
        screen: "GameMain",
        handler: "onBackButtPressed",
        globals: { isPaused: 1 },
        shown: ["inter"],
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onBackButtPressed",
        globals: { isPaused: 1, gameOverTrigged: 1 },
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onBackToLevelButtPressed",
        globals: { isPaused: 1 },
        calls: ["gotoLayout LevelSelect force", "press"],
      },
      { screen: "GameMain", handler: "onBackToLevelButtPressed", globals: { isPaused: 0 }, calls: [] },
      {
        screen: "GameMain",
        handler: "onReplayButtPressed",
        globals: { isPaused: 1, ACTIVATE_SHOP: 1, SHOW_SHOP_RESTART: 1 },
        calls: ["unPause", "gotoLayout Shop", "press"],
      },
      {
        screen: "GameMain",
        handler: "onReplayButtPressed",
        globals: { isPaused: 1, gameOverTrigged: 1 },
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onHowToPressed",
        globals: { isPaused: 1, TUTO_ENABLE: 1, TUTO_BUTTON_PAUSE: 1 },
        calls: ["press", "showTutoThenGoto GameMain force"],
      },
      {
        screen: "GameMain",
        handler: "onHowToPressed",
        globals: { isPaused: 1, TUTO_ENABLE: 1, TUTO_BUTTON_PAUSE: 0 },
        calls: [],
      },
      {
        screen: "GameMain",
        handler: "onHowToPressed",
        globals: { isPaused: 0, TUTO_ENABLE: 1, TUTO_BUTTON_PAUSE: 1 },
        calls: [],
      },
      // The result screen.
      {
        screen: "GameOver",
        handler: "onNextButtPressed",
        globals: { allowAccess2NextLvl: 1 },
        calls: ["press", "queueIt next "],
      },
      {
        screen: "GameOver",
        handler: "onNextButtPressed",
        globals: { allowAccess2NextLvl: 1, GOadShown: "no ad" },
        calls: ["press", "queueIt next no ad"],
      },
      { screen: "GameOver", handler: "onNextButtPressed", globals: { allowAccess2NextLvl: 0 }, calls: [] },
      {
        screen: "GameOver",
        handler: "onNextButtPressed",
        globals: { allowAccess2NextLvl: 1 },
        shown: ["inter"],
        calls: [],
      },
      { screen: "GameOver", handler: "onBackToLevelButtPressed", calls: ["press", "queueIt levelSelect "] },
      { screen: "GameOver", handler: "onBackToLevelButtPressed", shown: ["inter"], calls: [] },
      { screen: "GameOver", handler: "onReplayButtPressed", calls: ["press", "queueIt replay "] },
    ]),
  )("%s", (_title, c) => {
    const { calls } = press(c);
    // The list is compared as a whole, so an additional call or a changed order fails too. The
    // order differs by screen: the start screen plays the press effect before it leaves, the level
    // select after.
    expect(calls).toEqual(c.calls);
  });

  it("the exit button tells the page first, with the confirmation switch", () => {
    const told: string[] = [];
    const quit = defineSheet("quit", (s) => s.fn("onConfirmQuitPressed", () => told.push("quit")));
    const { h } = shellFixture({ sheets: [quit] });
    // The page's function and the engine function write into one list, which is what makes their
    // order visible.
    h.ports.browser.pageFunctions.set("c2ExitButtonPressed", (confirm) => {
      told.push(`page ${confirm}`);
    });
    h.rt.setGlobal("SHOW_EXIT_CONFIRM", 0);
    h.call("onExitButtPressed", 0, 1, "{}");
    // "page 0" carries the value of SHOW_EXIT_CONFIRM, and with 0 the quit follows without a menu.
    expect(told).toEqual(["page 0", "quit"]);
  });

  it("the level select's arrows: every arrow is shown again, the next one hides on the last page", () => {
    // Starts on page 4 of 5 with the previous arrow hidden, so this one press has to both show an
    // arrow and hide the other.
    const { h } = press({
      screen: "LevelSelect",
      handler: "onBackButtPressed",
      button: back("next"),
      others: [back("previous", false)],
      globals: { lvlPageNb: 4, MAX_LVL: 50, LVL_PER_PAGE: 10 },
      calls: [],
    });
    // Keyed by role, so the result does not depend on the order in which the instances are listed.
    const shown = Object.fromEntries(h.rt.instancesOf("backbutt").map((b) => [b.getVar("role"), b.visible]));
    expect(shown).toEqual({ next: false, previous: true });
    // The recorder's own changePageTo moves the page number. The handler has to read it after that
    // call, or it would still see 4 and leave the next arrow on.
    expect(h.rt.globalNumber("lvlPageNb")).toBe(5);
  });

  it("the pause panel's replay restarts the board at once, even at time scale 0", () => {
    // With the shop off, replay stays on the board. The extra button is there so that the old
    // board's instance can be told from the new one's.
    const { h, log, calls } = press({
      screen: "GameMain",
      handler: "onReplayButtPressed",
      others: [plain("nextbutt")],
      globals: { isPaused: 1, ACTIVATE_SHOP: 0 },
      calls: [],
    });
    // Neither "unPause" nor "gotoLayout" appears, unlike the case that goes through the shop; the
    // restart is asked for by the global instead.
    expect(calls).toEqual(["press"]);
    expect(log.at(-1)).toBe("showOverlay loading");
    expect(h.rt.globalNumber("restart")).toBe(1);
    // Noted before the tick, because the restart replaces the instance.
    const oldBoard = h.rt.instancesOf("nextbutt")[0].uid;
    // With the time scale at 0 game time stands still, so a restart that waited on a timer of game
    // time would not happen in this one tick.
    h.rt.setTimeScale(0);
    h.tick();
    // A new board at once: the old one's instances are gone and the layout's own are back.
    expect(h.rt.layoutName()).toBe("GameMain");
    // The single false says two things: exactly one such button exists, and it is not the old one.
    expect(h.rt.instancesOf("nextbutt").map((b) => b.uid === oldBoard)).toEqual([false]);
    // The restart also has to bring the clock back, or the new board would start frozen.
    expect(h.rt.timeScale).toBe(1);
  });
});
