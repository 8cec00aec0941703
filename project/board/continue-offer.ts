// A second chance for a level lost by time. Once the level's clock reaches its time-out, the board
// offers to play on for a rewarded video when the page has one to show; watched to its reward, the
// video gives time back and the level goes on. Refused, failed or closed early, or with no video to
// offer at all, the level is lost. While the video plays the page suspends the runtime, and it lets
// it run again after a while even when the video never reports its end: the offer then comes back
// instead of waiting for ever.
import {
  defineScreenSheet,
  type Instance,
  type ObjectTypeDef,
  type Runtime,
  toInt,
  toText,
} from "../../engine/index.ts";
import { fittedText } from "../screens/index.ts";
import { translate, useLanguageFont } from "../shell/index.ts";
import { type Play, playOf } from "./play-state.ts";
import { clock, GM } from "./rules.ts";
import { playing } from "./start-level.ts";
import { refreshLooks } from "./tiles.ts";

/** The level is lost once its clock reaches this many times the limit of its in-time objective. */
export const TIME_OUT_FACTOR = 2;
/** A continue gives back this share of that limit. */
export const CONTINUE_SHARE = 0.5;
/** The global that holds the seconds of play at which the level is lost. */
export const TIME_OUT_GLOBAL = "levelTimeOut";
/** The event name of the continue's video, and the engine functions its end calls with (event, "1"). */
export const CONTINUE_EVENT = "continueVideo";
export const CONTINUE_CALLBACKS = {
  fail: "onContinueVideoFailed",
  appear: "onContinueVideoShown",
  disappear: "onContinueVideoClosed",
} as const;
/**
 * Seconds the board runs on, after a launch, without the video's impression or end before it
 * gives up on that video and offers again: a video that plays stops the runtime, so the board
 * only counts these seconds while no video holds it.
 */
export const VIDEO_WAIT = 10;

export const CONTINUE = {
  layer: "rebirth",
  video: "rebirthvideo",
  close: "rebirthclose",
  panel: "rebirthpanel",
  text: "rebirthtext",
} as const;

export const CONTINUE_TYPES: ObjectTypeDef[] = [
  { name: CONTINUE.panel, kind: "nineSlice", image: "panel/popup", width: 420, height: 460 },
  fittedText(CONTINUE.text, 30, "#5b3a17"),
];

/** Where the offer's pieces stand on the layer (layout units). */
const PANEL = { left: 45, top: 250, width: 420, height: 440 } as const;
const VIDEO_BUTTON = { x: 255, y: 500, size: 150 } as const;
const CLOSE_BUTTON = { x: 440, y: 276 } as const;

type Phase = "none" | "offered" | "watching" | "over";

interface Chance {
  phase: Phase;
  /** A launched video whose end has not come yet. */
  launched: boolean;
  failed: boolean;
  /** Seconds the board has run since the launch or the impression. */
  waited: number;
}

const chances = new WeakMap<Play, Chance>();

function chanceOf(play: Play): Chance {
  let chance = chances.get(play);
  if (!chance) {
    chance = { phase: "none", launched: false, failed: false, waited: 0 };
    chances.set(play, chance);
  }
  return chance;
}

const timeOut = (rt: Runtime) => rt.globalNumber(TIME_OUT_GLOBAL);
const secondsGivenBack = (play: Play) => Math.round(play.limit * CONTINUE_SHARE);

function buttonsActive(rt: Runtime, active: boolean): void {
  for (const type of [CONTINUE.video, CONTINUE.close])
    for (const b of rt.instancesOf(type)) b.setVar("selectable", active ? 1 : 0);
}

function clearPieces(rt: Runtime): void {
  for (const type of [CONTINUE.panel, CONTINUE.text])
    for (const inst of rt.instancesOf(type)) rt.destroy(inst);
}

function line(rt: Runtime, y: number, height: number, size: number, words: string): Instance | null {
  const t = rt.create(CONTINUE.text, CONTINUE.layer, PANEL.left + 30, y - height / 2);
  t?.setSize(PANEL.width - 60, height);
  t?.setTextStyle({ size });
  t?.setText(words);
  return t;
}

/** The offer: what happened, what a video gives, the video button and the close button. */
function showOffer(rt: Runtime, play: Play): void {
  clearPieces(rt);
  const panel = rt.create(CONTINUE.panel, CONTINUE.layer, PANEL.left, PANEL.top);
  panel?.setSize(PANEL.width, PANEL.height);
  line(rt, PANEL.top + 62, 56, 34, translate(rt, "timeUp", "Time's up!"));
  line(rt, PANEL.top + 138, 80, 24, translate(rt, "continueVideo", "Watch a video to play on"));
  line(rt, PANEL.top + 378, 50, 30, `+${clock(secondsGivenBack(play))}`);
  useLanguageFont(rt, [CONTINUE.text]);
  // Each piece above the panel, in the order made: the layout's buttons after the panel.
  for (const b of rt.instancesOf(CONTINUE.video)) {
    b.setSize(VIDEO_BUTTON.size, VIDEO_BUTTON.size);
    b.setPosition(VIDEO_BUTTON.x, VIDEO_BUTTON.y);
    rt.moveToTop(b);
  }
  for (const b of rt.instancesOf(CONTINUE.close)) {
    b.setPosition(CLOSE_BUTTON.x, CLOSE_BUTTON.y);
    rt.moveToTop(b);
  }
  rt.setLayer(CONTINUE.layer, { visible: true });
  buttonsActive(rt, true);
}

function hideOffer(rt: Runtime): void {
  buttonsActive(rt, false);
  clearPieces(rt);
  rt.setLayer(CONTINUE.layer, { visible: false });
}

/** The level is lost: nothing scored, the clock as it stands. */
function loseLevel(rt: Runtime, play: Play): void {
  const chance = chanceOf(play);
  chance.phase = "over";
  hideOffer(rt);
  rt.setGlobal("score", 0);
  rt.setGlobal("levelTime", Math.floor(play.elapsed));
  rt.setGlobal("levelRun", play.run);
  rt.call("gameOver", 0, "time");
}

/** The video paid: the level goes on with time given back. */
function playOn(rt: Runtime, play: Play): void {
  chanceOf(play).phase = "none";
  hideOffer(rt);
  rt.setGlobal(TIME_OUT_GLOBAL, play.elapsed + secondsGivenBack(play));
  rt.ports.audio.play("jackpot", { tag: "continue" });
}

function timeRanOut(rt: Runtime, play: Play): void {
  play.selected = null;
  play.hinted = [];
  refreshLooks(play);
  if (toText(rt.call("isIVAvailable")) !== "1") {
    loseLevel(rt, play);
    return;
  }
  chanceOf(play).phase = "offered";
  showOffer(rt, play);
}

/** The chance of the level on screen while its offer waits for the player or for a video. */
function openChance(rt: Runtime): { play: Play; chance: Chance } | null {
  const play = playOf(rt);
  if (!play?.shown || rt.globalNumber("gameOverTrigged") !== 0) return null;
  const chance = chanceOf(play);
  return chance.phase === "offered" || chance.phase === "watching" ? { play, chance } : null;
}

const pressGate = (rt: Runtime, genuine: unknown) =>
  toInt(genuine) === 1 &&
  rt.isLayerVisible(CONTINUE.layer) &&
  (!rt.hasFunction("canUseShellButtons") || toInt(rt.call("canUseShellButtons")) === 1);

function launchVideo(rt: Runtime, play: Play, chance: Chance): void {
  const { fail, appear, disappear } = CONTINUE_CALLBACKS;
  const launched = rt.ports.browser.callPageFunction("launchIVEvent", [
    CONTINUE_EVENT,
    fail,
    appear,
    disappear,
    0,
    0,
  ]);
  if (toInt(launched.value) !== 1) {
    // Nothing can be shown after all: no video will pay, so the level is lost as if refused.
    loseLevel(rt, play);
    return;
  }
  chance.phase = "watching";
  chance.launched = true;
  chance.failed = false;
  chance.waited = 0;
  buttonsActive(rt, false);
}

export const continueSheet = defineScreenSheet(GM.screen, "GameMain continue", (s) => {
  s.global(TIME_OUT_GLOBAL, 0);

  // After the screen's own start, which made the level's play and its time limit.
  s.onLayoutStart((rt) => {
    const play = playOf(rt);
    if (play) rt.setGlobal(TIME_OUT_GLOBAL, play.limit * TIME_OUT_FACTOR);
  });

  // After the screen's own tick, which advanced the clock.
  s.onTick((rt) => {
    const play = playOf(rt);
    if (!play) return;
    const chance = chanceOf(play);
    if (chance.phase === "watching") {
      chance.waited += rt.dt;
      if (chance.waited >= VIDEO_WAIT) {
        chance.phase = "offered";
        buttonsActive(rt, true);
      }
      return;
    }
    if (chance.phase === "none" && playing(rt, play) && play.elapsed >= timeOut(rt)) timeRanOut(rt, play);
  });

  s.group("CONTINUE BY VIDEO", (g) => {
    g.screenFn("onVideoButtPressed", (call, rt) => {
      const open = openChance(rt);
      if (open?.chance.phase === "offered" && pressGate(rt, call.param(1)))
        launchVideo(rt, open.play, open.chance);
    });

    g.screenFn("onClosedRebirth", (call, rt) => {
      const open = openChance(rt);
      if (open?.chance.phase === "offered" && pressGate(rt, call.param(1))) loseLevel(rt, open.play);
    });

    const ofThisVideo = (event: unknown) => toText(event) === CONTINUE_EVENT;

    g.fn(CONTINUE_CALLBACKS.appear, (call, rt) => {
      const open = openChance(rt);
      if (open && ofThisVideo(call.param(0))) open.chance.waited = 0;
    });

    g.fn(CONTINUE_CALLBACKS.fail, (call, rt) => {
      const open = openChance(rt);
      if (open?.chance.launched && ofThisVideo(call.param(0))) open.chance.failed = true;
    });

    // The end of the video, also after the offer came back for want of it.
    g.fn(CONTINUE_CALLBACKS.disappear, (call, rt) => {
      const open = openChance(rt);
      if (!open?.chance.launched || !ofThisVideo(call.param(0))) return;
      open.chance.launched = false;
      if (open.chance.failed) loseLevel(rt, open.play);
      else playOn(rt, open.play);
    });
  });
});
