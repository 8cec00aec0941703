// The daily gift and the reward popup, a sheet of the level select and the result screen: the pack
// list's gift entry lights up once an hour, a tap opens the gift over the level select and pays
// coins. Every rewarded-video button (the popup's, the pack list's video entry, the result
// screen's) asks the page for a video that pays gems, and says plainly when none can be shown.
import {
  defineScreenSheet,
  type Instance,
  type LayerDef,
  type ObjectTypeDef,
  type Runtime,
  toInt,
  toText,
  wait,
} from "../../engine/index.ts";
import { languageFace, shopWord } from "./shop-texts.ts";
import { shopOf } from "./stash.ts";

export const GIFT = {
  layer: "giftLayer",
  backdrop: "giftBackdrop",
  panel: "giftPanel",
  picture: "giftPicture",
  text: "giftText",
  button: "giftButton",
} as const;
export const GIFT_COINS = 100;
/** The gems a rewarded video pays, and the event name it is launched under. */
export const VIDEO_GEMS = 20;
export const VIDEO_EVENT = "diamondVideo";
/** Engine functions the video's end calls, each with (event name, "1"). */
export const VIDEO_CALLBACKS = {
  fail: "onDiamondVideoFailed",
  appear: "onDiamondVideoShown",
  disappear: "onDiamondVideoClosed",
} as const;
const HOUR_MS = 3_600_000;
const NOTICE_TIME = 1.8;

const still = (name: string, image: string, w: number, h: number) => ({
  name,
  speed: 0,
  loop: false,
  frames: [{ image, width: w, height: h }],
});

export const GIFT_TYPES: ObjectTypeDef[] = [
  // A touch target itself, so that a tap on the veil is taken by it and not by the list below.
  { name: GIFT.backdrop, kind: "sprite", animations: [still("Default", "strip/dim", 64, 64)] },
  { name: GIFT.panel, kind: "nineSlice", image: "panel/popup", width: 420, height: 460 },
  {
    name: GIFT.picture,
    kind: "sprite",
    animations: [
      still("rays", "fx/rays", 300, 300),
      still("box", "gift/1/box", 250, 250),
      still("lid", "gift/1/lid", 250, 250),
      still("coin", "icon/coin", 60, 60),
      still("gem", "icon/gem", 60, 60),
    ],
    behaviours: [{ name: "Rotate", kind: "rotate", props: { speed: 0 } }],
  },
  {
    name: GIFT.text,
    kind: "webFontText",
    width: 360,
    height: 50,
    font: { face: "Noto Sans", size: 22, color: "#5b3a17" },
    props: { originX: 0, originY: 0.5, hAlign: "center", vAlign: "center", fit: true },
  },
  {
    name: GIFT.button,
    kind: "sprite",
    animations: [still("ok", "button/ok", 120, 120), still("video", "button/video", 120, 120)],
  },
];
export const GIFT_HOTSPOTS = [GIFT.button, GIFT.backdrop];

/** The layer the gift and the notices are made on, for the screens that offer them. */
export const GIFT_LAYER: LayerDef = {
  name: GIFT.layer,
  parallaxX: 0,
  parallaxY: 0,
  scaleRate: 0,
  instances: [],
};

const giftKey = (rt: Runtime) => `${rt.globalText("GAMENAME")}Gift`;
const hourOf = (ms: number) => Math.floor(ms / HOUR_MS);

/** A gift waits when none was opened in this hour of the wall clock. */
export function giftReady(rt: Runtime): boolean {
  const last = Number(rt.ports.storage.get(giftKey(rt)) ?? "-1");
  return shopOf(rt).isLoaded && hourOf(rt.wallTime()) > (Number.isFinite(last) ? last : -1);
}

/** Notices shown on the current screen, per runtime, so that only the last one hides itself. */
const noticeCounts = new WeakMap<Runtime, number>();

function make(rt: Runtime, type: string, x: number, y: number, w: number, h: number): Instance | null {
  const inst = rt.create(type, GIFT.layer, x, y);
  inst?.setSize(w, h);
  return inst;
}

function words(rt: Runtime, x: number, y: number, w: number, text: string, size = 22, color = "#5b3a17") {
  const t = make(rt, GIFT.text, x - w / 2, y, w, 50);
  const face = languageFace(rt);
  t?.setTextStyle({ size, color, ...(face ? { face } : {}) });
  t?.setText(text);
  return t;
}

function button(rt: Runtime, x: number, y: number, look: "ok" | "video", list: string, size: number) {
  const b = make(rt, GIFT.button, x, y, size, size);
  b?.setAnimation(look);
  b?.setVar("selectable", 1);
  b?.setVar("checkGenuine", 1);
  // Taps, like the list's entries, so the top-most control takes the tap and the entry under it does not.
  b?.setVar("onTapList", list);
}

function clear(rt: Runtime): void {
  for (const type of Object.values(GIFT)) for (const inst of rt.instancesOf(type)) rt.destroy(inst);
}

/** The coin (or gem) and its amount as one group centred in the panel: the words' width differs by language. */
function moneyLine(
  rt: Runtime,
  y: number,
  text: string,
  icon: "coin" | "gem" = "coin",
  coin = 46,
): Instance[] {
  const gap = 8;
  const room = 340 - coin - gap;
  const t = words(rt, 0, y, room, text, 24);
  const wide = Math.min(room, Math.ceil(t?.textWidth ?? room));
  const left = 255 - (coin + gap + wide) / 2;
  const picture = make(rt, GIFT.picture, left + coin / 2, y, coin, coin);
  picture?.setAnimation(icon);
  if (t) {
    t.setPosition(left + coin + gap, y);
    t.setSize(wide + 2, 50);
  }
  return [t, picture].filter((inst): inst is Instance => inst !== null);
}

/** The opened gift: rays behind the open box, the coins it paid, OK and the video offer. */
function showReward(rt: Runtime, coins: number): void {
  clear(rt);
  const veil = make(rt, GIFT.backdrop, 255, 453.5, 1310, 2107);
  veil?.setOpacity(0.8);
  veil?.setVar("selectable", 1);
  veil?.setVar("checkGenuine", 1);
  veil?.setVar("onTapList", "onGiftVeilTapped");
  make(rt, GIFT.panel, 45, 200, 420, 470);
  // Below the panel's inner rim, which a title at the panel's top edge would cross.
  words(rt, 255, 262, 340, shopWord(rt, "gift"), 26);
  const rays = make(rt, GIFT.picture, 255, 398, 280, 280);
  rays?.setAnimation("rays");
  const spin = rays?.behaviour("Rotate") as { speed?: number } | undefined;
  if (spin) spin.speed = 40;
  make(rt, GIFT.picture, 255, 418, 170, 170)?.setAnimation("box");
  make(rt, GIFT.picture, 255, 326, 170, 170)?.setAnimation("lid");
  moneyLine(rt, 548, `+${coins} ${shopWord(rt, "coins")}`);
  button(rt, 180, 640, "video", "onDiamondVideoButtonPressed", 86);
  button(rt, 330, 640, "ok", "onRewardOkButtonPressed,onDailyRewardsCloseButton", 96);
}

/** A short line over the screen: an offer that cannot be kept here, or what a video paid. */
function notice(rt: Runtime, text: string, icon?: "gem"): void {
  if (!rt.layer(GIFT.layer)) return;
  const n = (noticeCounts.get(rt) ?? 0) + 1;
  noticeCounts.set(rt, n);
  const plate = make(rt, GIFT.panel, 55, 830, 400, 60);
  const shown = icon ? moneyLine(rt, 860, text, icon, 36) : [words(rt, 255, 860, 380, text, 18)];
  rt.runTask(function* () {
    yield wait(NOTICE_TIME);
    if (n !== noticeCounts.get(rt)) return;
    for (const inst of [plate, ...shown]) if (inst && !inst.destroyed) rt.destroy(inst);
  });
}

/** Launched videos whose end has not come yet, per runtime: each pays once at most. */
const videosUnderWay = new WeakMap<Runtime, { launched: boolean; failed: boolean }>();

function videoState(rt: Runtime) {
  let state = videosUnderWay.get(rt);
  if (!state) {
    state = { launched: false, failed: false };
    videosUnderWay.set(rt, state);
  }
  return state;
}

/** Asks the page for a rewarded video; false when the page has none to show now. */
function launchVideo(rt: Runtime): boolean {
  const { fail, appear, disappear } = VIDEO_CALLBACKS;
  const launched = rt.ports.browser.callPageFunction("launchIVEvent", [
    VIDEO_EVENT,
    fail,
    appear,
    disappear,
    0,
    0,
  ]);
  if (toInt(launched.value) !== 1) return false;
  const state = videoState(rt);
  state.launched = true;
  state.failed = false;
  return true;
}

/** The video ended: watched to its reward it pays gems, closed early or failed it pays nothing. */
function videoEnded(rt: Runtime): void {
  const state = videoState(rt);
  if (!state.launched) return;
  state.launched = false;
  if (state.failed) {
    rt.ports.audio.play("no_money", { tag: "gift" });
    return;
  }
  const shop = shopOf(rt);
  shop.earn("premium", VIDEO_GEMS, VIDEO_EVENT);
  shop.save();
  rt.call("setPremiumMoneyTxt");
  rt.ports.audio.play("jackpot", { tag: "gift" });
  notice(rt, `+${VIDEO_GEMS}`, "gem");
}

function lightGiftEntry(rt: Runtime): void {
  const ready = giftReady(rt);
  for (const e of rt.instancesOf("packEntry")) {
    if (toInt(e.getVar("gift")) !== 1) continue;
    const look = ready ? "default" : "off";
    if (e.animationName !== look) e.setAnimation(look);
    e.setVar("selectable", ready ? 1 : 0);
  }
}

export const giftsSheet = defineScreenSheet(["LevelSelect", "GameOver"], "Gifts", (s) => {
  s.onLayoutStart((rt) => noticeCounts.set(rt, 0));
  // Only the level select has a gift entry to light.
  s.every(1, (rt) => lightGiftEntry(rt));

  s.group("GIFTS", (g) => {
    // The pack list's gift entry is the one caller, on the level select.
    g.screenFn("onGiftCadrePressed", (c, rt) => {
      if (toInt(c.param(1)) !== 1 || !giftReady(rt)) return;
      if (rt.instancesOf(GIFT.panel).length > 0) return;
      rt.ports.storage.set(giftKey(rt), String(hourOf(rt.wallTime())));
      const shop = shopOf(rt);
      shop.addMoney("normal", GIFT_COINS);
      shop.save();
      rt.ports.audio.play("jackpot", { tag: "gift" });
      lightGiftEntry(rt);
      showReward(rt, GIFT_COINS);
    });

    for (const name of ["onRewardOkButtonPressed", "onDailyRewardsCloseButton"]) {
      g.screenFn(name, (c, rt) => {
        if (toInt(c.param(1)) === 1) rt.atEndOfTick(() => clear(rt));
      });
    }

    g.screenFn("onDiamondVideoButtonPressed", (c, rt) => {
      if (toInt(c.param(1)) !== 1) return;
      if (launchVideo(rt)) return;
      // No video to show now: say so instead of waiting for a video that never comes.
      rt.ports.audio.play("no_money", { tag: "gift" });
      notice(rt, shopWord(rt, "noVideo"));
    });

    // The video's end may come after the screen changed (the runtime runs again after a while even
    // when a video never reports its end): answered on every screen, so a reward is never lost.
    g.fn(VIDEO_CALLBACKS.fail, (c, rt) => {
      if (toText(c.param(0)) === VIDEO_EVENT) videoState(rt).failed = true;
    });
    g.fn(VIDEO_CALLBACKS.disappear, (c, rt) => {
      if (toText(c.param(0)) === VIDEO_EVENT) videoEnded(rt);
    });
  });
});
