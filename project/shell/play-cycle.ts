// The frame around play on the board screen: pause and resume, the 3-2-1 countdown, the one game
// over of a level with its overlay, and the level's star count. The board screen's own sheet plays
// the level and answers the hooks called here; an unanswered hook does nothing.
import { defineSheet, type Instance, type Runtime, toText, wait } from "../../engine/index.ts";

/** Object types and variables the pause panel and the countdown are made of. */
export const PLAY_PIECES = {
  pauseBackdrop: "bgpause",
  resumeButton: "backbutt",
  backToLevelsButton: "backtolevelbutt",
  replayButton: "replaybutt",
  howToButton: "howtobutt",
  panel: "pausepanel",
  objectiveRow: "pauserow",
  marker: "pausemarker",
  star: "pausestar",
  caption: "caption",
  numbers: "lvlnumbersf",
  countdown: "countdown",
  /** Star sprites with this role stay in view after resuming. */
  keepStarRole: "timer",
} as const;

/** Seconds between the countdown's digits, and from the last one to play. */
export const COUNTDOWN_STEP = 0.75;
/** Seconds between the end of a level and the result screen. */
export const RESULT_DELAY = 2;
/** Seconds after `unPause` during which the game still counts as paused. */
export const UNPAUSE_SETTLE = 0.1;

function varNumber(inst: Instance, name: string): number {
  if (!inst.hasVar(name)) return 0;
  const v = inst.getVar(name);
  return typeof v === "number" ? v : Number.parseFloat(v) || 0;
}

function varText(inst: Instance, name: string): string {
  return inst.hasVar(name) ? toText(inst.getVar(name)) : "";
}

function setShown(rt: Runtime, type: string, shown: boolean, only?: (inst: Instance) => boolean): void {
  for (const inst of rt.instancesOf(type)) if (!only || only(inst)) inst.setVisible(shown);
}

/** How many times a star step repeats: 1 when not given, whole times only, never below 0. */
function repeatCount(given: number, value: unknown): number {
  if (given === 0) return 1;
  const n = Math.floor(Number(value));
  return Number.isNaN(n) ? 0 : Math.max(0, n);
}

/** Bitmap numbers that the pause panel shows and hides with itself. */
const pauseNumber = (inst: Instance) =>
  varNumber(inst, "managed") === 1 && varNumber(inst, "shownDuringPause") === 1;

export const playCycleSheet = defineSheet("play cycle", (s) => {
  s.global("isPaused", 0);
  s.global("gameStarted", 0);
  s.global("gameOverTrigged", 0);
  s.global("gameOverResult", 0);
  s.global("reasonOfGameOver", "unknown");
  s.global("starUnlocked", 0);
  s.global("CLEAN321", 1);
  s.global("TUTO_ENABLE", 0);
  s.global("TUTO_BUTTON_PAUSE", 0);

  // Counts screen starts, so that a wait begun on one screen never acts on a later one.
  let screenGeneration = 0;

  // A paused level can be left without `unPause` (back to levels, replay straight into the board);
  // no wait of the next screen could ever end at time scale 0. `isPaused` is kept: the board screen
  // still calls `unPause` to hide the pause pieces it was laid out with.
  s.onLayoutStart((rt) => {
    screenGeneration++;
    rt.setTimeScale(1);
  });

  s.group("PLAY CYCLE V3", (g) => {
    g.fn("pause", (_call, rt) => {
      if (rt.globalNumber("isPaused") !== 0) return;
      rt.call("pauseGS");
      for (const t of [
        PLAY_PIECES.pauseBackdrop,
        PLAY_PIECES.star,
        PLAY_PIECES.resumeButton,
        PLAY_PIECES.backToLevelsButton,
        PLAY_PIECES.replayButton,
        PLAY_PIECES.panel,
        PLAY_PIECES.objectiveRow,
        PLAY_PIECES.marker,
      ]) {
        setShown(rt, t, true);
      }
      rt.call("pubWebView", "pause");
      if (rt.globalNumber("TUTO_ENABLE") === 1 && rt.globalNumber("TUTO_BUTTON_PAUSE") === 1)
        setShown(rt, PLAY_PIECES.howToButton, true);
      setShown(rt, PLAY_PIECES.caption, true, (c) => varNumber(c, "shownDuringPause") === 1);
      setShown(rt, PLAY_PIECES.numbers, true, pauseNumber);
      rt.setTimeScale(0);
      rt.setGlobal("isPaused", 1);
    });

    g.fn("unPause", function* (call, rt) {
      if (rt.globalNumber("isPaused") !== 1) return;
      rt.setTimeScale(1);
      for (const t of [
        PLAY_PIECES.pauseBackdrop,
        PLAY_PIECES.resumeButton,
        PLAY_PIECES.backToLevelsButton,
        PLAY_PIECES.replayButton,
        PLAY_PIECES.howToButton,
        PLAY_PIECES.caption,
        PLAY_PIECES.panel,
        PLAY_PIECES.objectiveRow,
        PLAY_PIECES.marker,
      ]) {
        setShown(rt, t, false);
      }
      if (call.count === 0) rt.call("pubWebView");
      setShown(rt, PLAY_PIECES.star, false, (st) => varText(st, "role") !== PLAY_PIECES.keepStarRole);
      setShown(rt, PLAY_PIECES.numbers, false, pauseNumber);
      rt.call("unPauseGS");
      yield wait(UNPAUSE_SETTLE);
      // A game over within these 0.1 s keeps the game paused for good.
      if (rt.globalNumber("gameOverTrigged") === 0) rt.setGlobal("isPaused", 0);
    });

    g.fn("initGame", (_call, rt) => {
      rt.call("analytics", "nbLvlPlayed", "add", 1);
      rt.call("setObjectifPause");
      rt.setGlobal("isPaused", 0);
      rt.call("updateHUD");
    });

    g.fn("startGame", function* (call, rt) {
      if (call.param(0) !== 1) {
        rt.setGlobal("gameStarted", 1);
        rt.call("onGameStart");
        return;
      }
      const generation = screenGeneration;
      const layout = rt.layout;
      const cx = (layout?.width ?? 510) / 2;
      const cy = (layout?.height ?? 907) / 2;
      // The layout's digit is a hidden template whose own fade is held; a digit of the countdown
      // must be seen and fade out by its type's settings, whatever the template says.
      const template = rt.templateOf(PLAY_PIECES.countdown);
      const base = { ...(template ?? {}), type: PLAY_PIECES.countdown, visible: true };
      delete base.behaviours;
      const digit = (frame: number, last: boolean) => {
        const d = rt.create(PLAY_PIECES.countdown, "trigger", cx, cy, base);
        if (!d) return;
        if (last && rt.globalNumber("CLEAN321") === 1) {
          const clean = d.behaviour("cleanDestroy");
          if (clean) clean.enabled = true;
        }
        d.setFrame(frame);
      };
      digit(3, false);
      yield wait(COUNTDOWN_STEP);
      if (generation !== screenGeneration) return;
      digit(2, false);
      yield wait(COUNTDOWN_STEP);
      if (generation !== screenGeneration) return;
      digit(1, true);
      yield wait(COUNTDOWN_STEP);
      if (generation !== screenGeneration) return;
      rt.setGlobal("gameStarted", 1);
      rt.call("onGameStart");
    });

    g.fn("gameOver", function* (call, rt) {
      const first = call.param(0);
      const result = call.count === 0 || first === 0 || first === "" ? 0 : 1;
      rt.setGlobal("reasonOfGameOver", "unknown");
      if (call.count >= 2) {
        const reason = toText(call.param(1));
        rt.setGlobal("reasonOfGameOver", reason === "" ? "unknown" : reason);
      }
      if (rt.globalNumber("gameOverTrigged") !== 0) return;
      rt.setGlobal("gameOverTrigged", rt.globalNumber("gameOverTrigged") + 1);
      rt.setGlobal("isPaused", 1);
      // The shell leads to the result screen, so it asks whether it is already there.
      if (rt.layoutName() === "GameOver") return;
      if (result === 0) {
        rt.call("showOverlay", "gameover");
        rt.setGlobal("gameOverResult", -1);
      } else {
        rt.call("showOverlay", "victory");
        rt.setGlobal("gameOverResult", 1);
      }
      rt.call("gameOver_sound", result);
      // A game over that comes while paused (a wall-clock loss) must still reach the result screen.
      rt.setTimeScale(1);
      const generation = screenGeneration;
      yield wait(RESULT_DELAY);
      // Left meanwhile (replay, back to levels): the result belongs to nothing any more.
      if (generation !== screenGeneration) return;
      rt.gotoLayout("GameOver");
    });

    g.fn("setStar", (call, rt) => {
      const n = call.param(0);
      if (typeof n === "number" && n >= 0 && n <= 3) rt.setGlobal("starUnlocked", n);
      call.setReturn(rt.globalNumber("starUnlocked"));
    });

    g.fn("earnStar", (call, rt) => {
      const n = repeatCount(call.count, call.param(0));
      let stars = rt.globalNumber("starUnlocked");
      for (let i = 0; i < Math.min(n, 3); i++) if (stars < 3) stars++;
      rt.setGlobal("starUnlocked", stars);
      rt.call("earnStarCB", stars);
      call.setReturn(stars);
    });

    g.fn("looseStar", (call, rt) => {
      const n = repeatCount(call.count, call.param(0));
      let stars = rt.globalNumber("starUnlocked");
      for (let i = 0; i < Math.min(n, 3); i++) if (stars > 0) stars--;
      rt.setGlobal("starUnlocked", stars);
      rt.call("looseStarCB", stars);
      call.setReturn(stars);
    });

    g.fn("updateHUD", (_call, rt) => {
      rt.call("setPauseButtPosition");
      rt.call("resizeWatermark");
      rt.call("keypad_updateHUD");
      rt.call("updateExitMenu");
      rt.call("updateHUD_GS");
    });

    // Holds no events: the hooks of the play cycle are answered by the game's own sheets.
    g.group("REQUIRED BUT GAME SPECIFIC", () => {});
  });
});
