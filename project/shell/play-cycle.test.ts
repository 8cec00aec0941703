/*
 * Runs the play cycle sheet in the engine's test harness and checks the countdown, pause and
 * resume, game over, star count and HUD calls. `setup` builds a small project with the pieces the
 * sheet looks up, and adds a recorder sheet that answers the hooks and logs name, arguments and
 * game time. A test calls the sheet's functions by name, moves time with `advance`, then reads
 * globals, instances or the log. Times are picked just before and just after a wait ends, so
 * changing one of the sheet's delays means changing them here too.
 */
import { describe, expect, it } from "vitest";
import {
  createHarness,
  defineScreenSheet,
  defineSheet,
  type EngineValue,
  type ObjectTypeDef,
  type Sheet,
} from "../../engine/index.ts";
import { PLAY_PIECES, playCycleSheet } from "./play-cycle.ts";

/**
 * Speed 0 keeps a sprite on the frame it was given, so a test can read `frameIndex` to tell which
 * digit it is.
 */
const sprite = (name: string, vars: ObjectTypeDef["vars"] = [], frames = 1): ObjectTypeDef => ({
  name,
  kind: "sprite",
  vars,
  animations: [
    {
      name: "default",
      speed: 0,
      loop: false,
      frames: Array.from({ length: frames }, (_, i) => ({ image: `${name}/${i}`, width: 20, height: 20 })),
    },
  ],
});

/**
 * The countdown needs 4 frames because the digits use their own number as frame index, up to 3.
 * Its fade waits 0.45 s and fades for 0.3 s, together the 0.75 s of one countdown step. With
 * `destroy: false` a faded digit still exists, which is why the tests can list digits 3, 2 and 1
 * together.
 */
const types: ObjectTypeDef[] = [
  {
    ...sprite(PLAY_PIECES.countdown, [], 4),
    behaviours: [
      { name: "Fade", kind: "fade", props: { fadeIn: 0, wait: 0.45, fadeOut: 0.3, destroy: false } },
      { name: "cleanDestroy", kind: "cleanDestroy", props: { enabled: false } },
    ],
  },
  sprite(PLAY_PIECES.pauseBackdrop),
  sprite(PLAY_PIECES.panel),
  sprite(PLAY_PIECES.resumeButton),
  sprite(PLAY_PIECES.howToButton),
  sprite(PLAY_PIECES.star, [{ name: "role", type: "text", value: "" }]),
  sprite(PLAY_PIECES.caption, [{ name: "shownDuringPause", type: "number", value: 0 }]),
];

/**
 * `hooks` names further functions the recorder should answer and log; `sheets` are added after the
 * play cycle and the recorder. Each call builds a new harness and an empty log, so no test sees
 * another's calls.
 */
function setup(hooks: string[] = [], sheets: Sheet[] = []) {
  const log: Array<{ name: string; args: EngineValue[]; at: number }> = [];
  // The recorder is defined before the harness exists, so it reads the time through this variable,
  // which gets the real clock once the harness is built.
  let rtTime = () => 0;
  const recorder = defineSheet("recorder", (s) => {
    for (const name of [
      "onGameStart",
      "earnStarCB",
      "looseStarCB",
      "gameOver_sound",
      "showOverlay",
      "pauseGS",
      "unPauseGS",
      "pubWebView",
      ...hooks,
    ]) {
      s.fn(name, (call) => {
        // The arguments are copied, so the entry stays as it was at the moment of the call.
        log.push({ name, args: [...call.args], at: rtTime() });
      });
    }
  });
  const layer = (name: string, instances: ObjectTypeDef["name"][] = []) => ({
    name,
    instances: instances.map((type) => ({ type, x: 100, y: 100, visible: false })),
  });
  // The board is 510 by 907, the same size the countdown falls back to. Its "trigger" layer starts
  // empty and receives the digits, while the digit template sits on "overlays"; filtering by layer
  // therefore separates the two. One star has the role "timer" and one has not, to show which of
  // them a resume hides.
  const h = createHarness({
    types,
    layouts: [
      {
        name: "GameMain",
        width: 510,
        height: 907,
        layers: [
          layer("trigger"),
          {
            name: "pauseOverlayP",
            instances: [
              { type: PLAY_PIECES.pauseBackdrop, visible: false },
              { type: PLAY_PIECES.panel, visible: false },
              { type: PLAY_PIECES.resumeButton, visible: false },
              { type: PLAY_PIECES.howToButton, visible: false },
              { type: PLAY_PIECES.star, visible: false, vars: { role: "timer" } },
              { type: PLAY_PIECES.star, visible: false, vars: { role: "" } },
              { type: PLAY_PIECES.caption, visible: false, vars: { shownDuringPause: 1 } },
            ],
          },
          {
            name: "overlays",
            instances: [
              {
                type: PLAY_PIECES.countdown,
                x: 255,
                y: -50,
                frame: 3,
                visible: false,
                behaviours: { Fade: { activeAtCreation: false } },
              },
            ],
          },
        ],
      },
      { name: "GameOver", width: 510, height: 907, layers: [layer("main")] },
      { name: "LevelSelect", width: 510, height: 907, layers: [layer("main")] },
    ],
    sheets: [playCycleSheet, recorder, ...sheets],
  });
  rtTime = () => h.rt.gameTime;
  const calls = (name: string) => log.filter((c) => c.name === name);
  return { h, log, calls };
}

describe("countdown", () => {
  it("shows 3, 2, 1 a step apart and starts play 2.25 s after the call", () => {
    const { h, calls } = setup();
    const t0 = h.rt.gameTime;
    h.call("startGame", 1);
    const digits = () => h.rt.instancesOf(PLAY_PIECES.countdown).filter((d) => d.layer?.name === "trigger");
    expect(digits().map((d) => d.frameIndex)).toEqual([3]);
    // The template is hidden and holds its fade; the digits it gives are seen and fade away.
    expect(digits()[0].visible).toBe(true);
    // The digit appears at the layout's centre, 510 / 2 and 907 / 2, and not at the template's
    // height of -50.
    expect(digits()[0].x).toBe(255);
    expect(digits()[0].y).toBe(453.5);
    // Just past the first step of 0.75 s: digit 3 has finished its fade, while digit 2 is about
    // 0.01 s old and still in its 0.45 s of full view.
    h.advance(0.76);
    expect(digits().map((d) => d.frameIndex)).toEqual([3, 2]);
    expect(digits()[0].opacity).toBeLessThan(0.1);
    expect(digits()[1].opacity).toBeGreaterThan(0.9);
    h.advance(0.75);
    expect(digits().map((d) => d.frameIndex)).toEqual([3, 2, 1]);
    expect(calls("onGameStart")).toHaveLength(0);
    expect(h.rt.globalNumber("gameStarted")).toBe(0);
    h.advance(0.75);
    expect(calls("onGameStart")).toHaveLength(1);
    // One decimal of precision allows a difference of just under 0.05 s, which leaves room for the
    // wait ending on a tick.
    expect(calls("onGameStart")[0].at - t0).toBeCloseTo(2.25, 1);
    expect(h.rt.globalNumber("gameStarted")).toBe(1);
  });

  // Only the number 1 asks for a countdown. The text "1" fails the strict comparison and starts
  // play directly, with no time having to pass.
  it.each([[[0]], [[]], [["1"]]])("starts at once with %j", (args) => {
    const { h, calls } = setup();
    h.call("startGame", ...(args as EngineValue[]));
    expect(calls("onGameStart")).toHaveLength(1);
    expect(h.rt.globalNumber("gameStarted")).toBe(1);
  });

  it("is held by a pause and goes on after the resume", () => {
    const { h, calls } = setup();
    h.call("startGame", 1);
    h.advance(1);
    h.call("pause");
    // These 10 s add nothing to the countdown. It had run 1 s before the pause, so 1.2 s more
    // gives 2.2 s, short of 2.25 s, and the last 0.1 s carries it over.
    h.advance(10);
    expect(calls("onGameStart")).toHaveLength(0);
    h.call("unPause");
    h.advance(1.2);
    expect(calls("onGameStart")).toHaveLength(0);
    h.advance(0.1);
    expect(calls("onGameStart")).toHaveLength(1);
  });

  // The three times fall into the countdown's three waits: after digit 3, after digit 2 and after
  // digit 1, where the next step would start play. Going to "GameMain" again matters because the
  // layout name is then the same as before, so only the count of screen starts can tell the old
  // countdown from the new board.
  it.each([
    { left: 0.3, to: "LevelSelect", paused: false },
    { left: 1.0, to: "LevelSelect", paused: false },
    { left: 1.8, to: "LevelSelect", paused: true },
    { left: 0.3, to: "GameMain", paused: false },
    { left: 1.0, to: "GameMain", paused: true },
    { left: 1.8, to: "GameMain", paused: false },
  ])(
    "left for $to at $left s (paused: $paused), the stale countdown shows no digit and starts nothing there",
    ({ left, to, paused }) => {
      // The board screen's own answer, which a stale countdown must not reach on the next board.
      const boardStarts: string[] = [];
      const board = defineScreenSheet("GameMain", "board", (s) => {
        s.screenFn("onGameStart", (_call, rt) => boardStarts.push(rt.layoutName()));
      });
      const { h, calls } = setup([], [board]);
      h.call("startGame", 1);
      h.advance(left);
      // Back to levels or replay straight into the board leave with the game still paused.
      if (paused) h.call("pause");
      h.rt.gotoLayout(to);
      h.tick();
      const digits = () => h.rt.instancesOf(PLAY_PIECES.countdown).filter((d) => d.layer?.name === "trigger");
      // Long enough for what was left of the old countdown to run out. In the paused cases this
      // time passes only because the new screen's start sets the time scale back to 1.
      h.advance(3);
      expect(digits()).toEqual([]);
      expect(calls("onGameStart")).toHaveLength(0);
      expect(boardStarts).toEqual([]);
      expect(h.rt.globalNumber("gameStarted")).toBe(0);
    },
  );

  it("a countdown begun on the new board still runs its own course", () => {
    const { h, calls } = setup();
    h.call("startGame", 1);
    h.advance(1);
    h.rt.gotoLayout("GameMain");
    h.tick();
    const restartedAt = h.rt.gameTime;
    h.call("startGame", 1);
    h.advance(2.3);
    // Comparing the whole list also proves the old countdown stayed silent: it would have ended
    // about 1.25 s after the restart, well within these 2.3 s, and added a second entry.
    expect(calls("onGameStart").map((c) => c.at - restartedAt)).toEqual([expect.closeTo(2.25, 1)]);
  });
});

describe("pause", () => {
  it("freezes game time and shows the panel; resume hides all but the timer star", () => {
    const { h, calls } = setup();
    h.call("pause");
    expect(h.rt.timeScale).toBe(0);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    expect(calls("pauseGS")).toHaveLength(1);
    expect(calls("pubWebView").map((c) => c.args)).toEqual([["pause"]]);
    const shown = (type: string) => h.rt.instancesOf(type).map((i) => i.visible);
    expect(shown(PLAY_PIECES.panel)).toEqual([true]);
    expect(shown(PLAY_PIECES.star)).toEqual([true, true]);
    expect(shown(PLAY_PIECES.caption)).toEqual([true]);
    // Both tutorial switches are 0 by default, so the pause leaves this button hidden.
    expect(shown(PLAY_PIECES.howToButton)).toEqual([false]);
    const before = h.rt.gameTime;
    h.advance(5);
    expect(h.rt.gameTime).toBe(before);

    // A second pause returns at once because `isPaused` is already 1, so the hook is not called
    // again.
    h.call("pause");
    expect(calls("pauseGS")).toHaveLength(1);

    h.call("unPause");
    expect(h.rt.timeScale).toBe(1);
    expect(shown(PLAY_PIECES.panel)).toEqual([false]);
    expect(shown(PLAY_PIECES.star)).toEqual([true, false]);
    expect(calls("unPauseGS")).toHaveLength(1);
    // Time runs again at once, but `isPaused` drops only after the settling wait of 0.1 s: still
    // raised at 0.05 s, cleared by 0.12 s.
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    h.advance(0.05);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    h.advance(0.07);
    expect(h.rt.globalNumber("isPaused")).toBe(0);
  });

  it("shows the how-to button only with both tutorial switches", () => {
    const { h } = setup();
    h.rt.setGlobal("TUTO_ENABLE", 1);
    h.rt.setGlobal("TUTO_BUTTON_PAUSE", 1);
    h.call("pause");
    expect(h.rt.instancesOf(PLAY_PIECES.howToButton)[0].visible).toBe(true);
  });

  it("resumes without telling the ad view when given an argument", () => {
    const { h, calls } = setup();
    h.call("pause");
    // Only the number of arguments counts here; the sheet does not look at the text.
    h.call("unPause", "quiet");
    expect(calls("pubWebView").map((c) => c.args)).toEqual([["pause"]]);
  });

  it("unPause while not paused calls no hook", () => {
    const { h, calls } = setup();
    h.call("unPause");
    expect(calls("unPauseGS")).toHaveLength(0);
  });

  it("sets the time scale back to 1 on the next screen when a paused level is left", () => {
    const { h } = setup();
    h.call("pause");
    h.rt.gotoLayout("LevelSelect");
    h.tick();
    expect(h.rt.timeScale).toBe(1);
  });
});

describe("gameOver", () => {
  // The second call comes too late to change the result, but the reason is written before the
  // guard is checked, so "board empty" gives way to "unknown". The delay counts from the first
  // call: 0.5 + 1.45 = 1.95 s is still the board, 2.05 s is the result screen.
  it("acts once: one overlay, one screen change 2 s after the first call", () => {
    const { h, calls } = setup();
    h.call("gameOver", 1, "board empty");
    expect(h.rt.globalText("reasonOfGameOver")).toBe("board empty");
    h.advance(0.5);
    h.call("gameOver", 0);
    expect(calls("showOverlay").map((c) => c.args)).toEqual([["victory"]]);
    expect(calls("gameOver_sound").map((c) => c.args)).toEqual([[1]]);
    expect(h.rt.globalNumber("gameOverResult")).toBe(1);
    expect(h.rt.globalText("reasonOfGameOver")).toBe("unknown");
    expect(h.rt.globalNumber("gameOverTrigged")).toBe(1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    h.advance(1.45);
    expect(h.rt.layoutName()).toBe("GameMain");
    h.advance(0.1);
    expect(h.rt.layoutName()).toBe("GameOver");
  });

  // No argument or the number 0 is a loss. The text "0" is not that number, so it counts as a
  // victory, as "lost?" does. A reason given as a number is stored as text.
  it.each([
    [[], 0, "unknown"],
    [["", ""], 0, "unknown"],
    [[0, 7], 0, "7"],
    [["0"], 1, "unknown"],
    [["lost?"], 1, "unknown"],
  ])("gameOver(%j) is result %i with reason %s", (args, result, reason) => {
    const { h, calls } = setup();
    h.call("gameOver", ...(args as EngineValue[]));
    expect(calls("gameOver_sound").map((c) => c.args)).toEqual([[result]]);
    expect(calls("showOverlay")[0].args).toEqual([result ? "victory" : "gameover"]);
    // The sound hook receives 0 or 1, while the global stores a loss as -1, which keeps it apart
    // from the initial 0.
    expect(h.rt.globalNumber("gameOverResult")).toBe(result ? 1 : -1);
    expect(h.rt.globalText("reasonOfGameOver")).toBe(reason);
  });

  it("still reaches the result screen when it comes during a pause", () => {
    const { h } = setup();
    h.call("pause");
    h.call("gameOver", 0, "time");
    h.advance(2.1);
    expect(h.rt.layoutName()).toBe("GameOver");
  });

  it("keeps isPaused raised when it comes within the resume's settling time", () => {
    const { h } = setup();
    h.call("pause");
    h.call("unPause");
    h.call("gameOver", 1);
    // Goes past the resume's 0.1 s wait, at whose end `isPaused` would be cleared if no game over
    // had been raised.
    h.advance(0.2);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
  });

  it("on the result screen raises the guard and shows nothing", () => {
    const { h, calls } = setup();
    h.rt.gotoLayout("GameOver");
    h.tick();
    h.call("gameOver", 1);
    expect(h.rt.globalNumber("gameOverTrigged")).toBe(1);
    expect(h.rt.globalNumber("isPaused")).toBe(1);
    expect(calls("showOverlay")).toHaveLength(0);
    h.advance(3);
    expect(h.rt.layoutName()).toBe("GameOver");
  });

  it("does not jump to the result screen from a screen left during the wait", () => {
    const { h } = setup();
    h.call("gameOver", 1);
    h.rt.gotoLayout("LevelSelect");
    h.advance(3);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });
});

describe("stars", () => {
  // Amounts are rounded down and cut off below 0: 2.5 gives 2 steps, 1.9 gives 1, -2 gives none.
  // The count stays within 0 to 3, and at most 3 steps run, so even an infinite amount ends.
  // `setStar` refuses a value outside that range and answers the count it kept.
  it.each([
    ["setStar", [2], 0, 2],
    ["setStar", [4], 1, 1],
    ["setStar", [-1], 1, 1],
    ["earnStar", [5], 1, 3],
    ["earnStar", [], 1, 2],
    ["earnStar", [0], 1, 1],
    ["earnStar", [2.5], 0, 2],
    ["earnStar", ["2"], 0, 2],
    ["earnStar", [Number.POSITIVE_INFINITY], 0, 3],
    ["looseStar", [1.9], 3, 2],
    ["looseStar", [], 0, 0],
    ["looseStar", [2], 3, 1],
    ["looseStar", [-2], 2, 2],
  ])("%s(%j) from %i answers %i", (name, args, from, to) => {
    const { h, calls } = setup();
    h.rt.setGlobal("starUnlocked", from);
    expect(h.call(name, ...(args as EngineValue[]))).toBe(to);
    expect(h.rt.globalNumber("starUnlocked")).toBe(to);
    // The callback runs once per call with the resulting count, even when nothing changed, as with
    // `earnStar(0)`.
    if (name !== "setStar") expect(calls(`${name}CB`).map((c) => c.args)).toEqual([[to]]);
  });
});

describe("initGame and updateHUD", () => {
  it("counts the level, fills the pause rows, clears the pause and calls the HUD hooks in order", () => {
    // The first two are called by `initGame` itself, the other five by `updateHUD`. That function
    // is not listed because the play cycle answers it, and the recorder logs only its own names.
    const hooks = [
      "analytics",
      "setObjectifPause",
      "setPauseButtPosition",
      "resizeWatermark",
      "keypad_updateHUD",
      "updateExitMenu",
      "updateHUD_GS",
    ];
    const { h, log } = setup(hooks);
    h.rt.setGlobal("isPaused", 1);
    h.call("initGame");
    expect(log.map((c) => c.name)).toEqual(hooks);
    expect(log[0].args).toEqual(["nbLvlPlayed", "add", 1]);
    expect(h.rt.globalNumber("isPaused")).toBe(0);
  });
});
