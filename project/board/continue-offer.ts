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
import { FAMILY, HOTSPOT_VAR, translate, useLanguageFont } from "../shell/index.ts";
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

/** A line of the offer: its box's centre, its size and its letters' size. */
interface OfferLine {
  x: number;
  y: number;
  width: number;
  height: number;
  size: number;
}

/** Where the offer's pieces stand, upright and turned (in the layer's units, the scene's in landscape). */
export interface OfferForm {
  panel: { left: number; top: number; width: number; height: number };
  video: { x: number; y: number; size: number };
  close: { x: number; y: number };
  /** What happened, what a video gives, and the time it gives back. */
  lines: { title: OfferLine; offer: OfferLine; time: OfferLine };
}

export const OFFER_FORMS: { portrait: OfferForm; landscape: OfferForm } = {
  portrait: {
    panel: { left: 45, top: 250, width: 420, height: 440 },
    video: { x: 255, y: 500, size: 150 },
    close: { x: 440, y: 276 },
    lines: {
      title: { x: 255, y: 312, width: 360, height: 56, size: 34 },
      offer: { x: 255, y: 388, width: 360, height: 80, size: 24 },
      time: { x: 255, y: 628, width: 360, height: 50, size: 30 },
    },
  },
  // Wider than tall: the words on the left, the video button and the time it gives on the right.
  landscape: {
    panel: { left: 163.5, top: 70, width: 580, height: 370 },
    video: { x: 590, y: 250, size: 150 },
    close: { x: 720, y: 94 },
    lines: {
      title: { x: 453.5, y: 126, width: 460, height: 56, size: 34 },
      offer: { x: 330, y: 260, width: 280, height: 120, size: 24 },
      time: { x: 590, y: 370, width: 200, height: 50, size: 30 },
    },
  },
};

const formOf = (rt: Runtime): OfferForm => (rt.landscape ? OFFER_FORMS.landscape : OFFER_FORMS.portrait);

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

const hotspotFlag = (inst: Instance, index: number) => toInt(inst.familyVar(FAMILY.selectable, index));

/** The offer's buttons answer, and the keypad's focus goes to the video while they do. */
function buttonsActive(rt: Runtime, active: boolean): void {
  for (const type of [CONTINUE.video, CONTINUE.close])
    for (const b of rt.instancesOf(type)) b.setVar("selectable", active ? 1 : 0);
  const video = rt.instancesOf(CONTINUE.video).find((b) => !b.destroyed);
  if (active && video) rt.call("keypad_select", video.uid);
}

/**
 * While the offer is up only its own buttons may take the keypad's focus (or a touch): every other
 * hotspot keeps its state aside, as the pause does, and gets it back when the offer goes.
 */
function holdKeypad(rt: Runtime): void {
  for (const h of rt.instancesOf(FAMILY.selectable)) {
    if (h.destroyed || h.layer?.name === CONTINUE.layer) continue;
    if (hotspotFlag(h, HOTSPOT_VAR.savedSelectable) !== -1) continue;
    h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.savedSelectable, hotspotFlag(h, HOTSPOT_VAR.selectable));
    h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.selectable, false);
    h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.selected, false);
  }
  for (const b of rt.instancesOf(CONTINUE.video))
    b.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.preferred, true);
}

function releaseKeypad(rt: Runtime): void {
  for (const h of rt.instancesOf(FAMILY.selectable)) {
    if (h.destroyed) continue;
    const saved = hotspotFlag(h, HOTSPOT_VAR.savedSelectable);
    if (saved === -1) continue;
    h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.selectable, saved === 1);
    h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.savedSelectable, -1);
  }
  for (const b of rt.instancesOf(CONTINUE.video))
    b.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.preferred, false);
  rt.call("keypad_pickNearest");
}

function clearPieces(rt: Runtime): void {
  for (const type of [CONTINUE.panel, CONTINUE.text])
    for (const inst of rt.instancesOf(type)) rt.destroy(inst);
}

function line(rt: Runtime, at: OfferLine, words: string): Instance | null {
  const t = rt.create(CONTINUE.text, CONTINUE.layer, at.x - at.width / 2, at.y - at.height / 2);
  t?.setSize(at.width, at.height);
  t?.setTextStyle({ size: at.size });
  t?.setText(words);
  return t;
}

/** The offer: what happened, what a video gives, the video button and the close button. */
function showOffer(rt: Runtime, play: Play, phase: Phase): void {
  clearPieces(rt);
  const form = formOf(rt);
  const panel = rt.create(CONTINUE.panel, CONTINUE.layer, form.panel.left, form.panel.top);
  panel?.setSize(form.panel.width, form.panel.height);
  line(rt, form.lines.title, translate(rt, "timeUp", "Time's up!"));
  line(rt, form.lines.offer, translate(rt, "continueVideo", "Watch a video to play on"));
  line(rt, form.lines.time, `+${clock(secondsGivenBack(play))}`);
  useLanguageFont(rt, [CONTINUE.text]);
  // Each piece above the panel, in the order made: the layout's buttons after the panel.
  for (const b of rt.instancesOf(CONTINUE.video)) {
    b.setSize(form.video.size, form.video.size);
    b.setPosition(form.video.x, form.video.y);
    rt.moveToTop(b);
  }
  for (const b of rt.instancesOf(CONTINUE.close)) {
    b.setPosition(form.close.x, form.close.y);
    rt.moveToTop(b);
  }
  rt.setLayer(CONTINUE.layer, { visible: true });
  holdKeypad(rt);
  // A video on its way keeps the buttons still until it ends or the board gives up on it.
  buttonsActive(rt, phase === "offered");
}

function hideOffer(rt: Runtime): void {
  const shown = rt.isLayerVisible(CONTINUE.layer);
  buttonsActive(rt, false);
  clearPieces(rt);
  rt.setLayer(CONTINUE.layer, { visible: false });
  if (shown) releaseKeypad(rt);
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
  showOffer(rt, play, "offered");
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

  // After the screen's own start, which made the level's play and its time limit, or carried the
  // level in play through a turn of the window: then an offer that was up comes back, in the new
  // orientation's form, and the time a continue gave stays given.
  s.onLayoutStart((rt) => {
    const play = playOf(rt);
    if (!play) return;
    if (!chances.has(play)) rt.setGlobal(TIME_OUT_GLOBAL, play.limit * TIME_OUT_FACTOR);
    const open = openChance(rt);
    if (open) showOffer(rt, play, open.chance.phase);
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
