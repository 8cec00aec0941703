// The daily gift and the reward popup, a sheet of the level select and the result screen: the pack
// list's gift entry lights up once an hour, a tap pays the coins and opens the gift (its pieces made
// from the templates, gift-presentation.ts), a tap on the gift shows the reward popup, and its OK
// closes it. Every rewarded-video button (the popup's, the pack list's video entry, the result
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
import { PROJECT_SETTINGS } from "../screens/index.ts";
import { startedByTurn } from "../shell/index.ts";
import {
  clearPresentation,
  giftDesign,
  presentAgainAfterTurn,
  presentationShown,
  showGiftOpening,
  showRewardPopup,
  VEIL,
} from "./gift-presentation.ts";
import { TEMPLATE_HOTSPOTS, TEMPLATE_TABLE_TYPE, TEMPLATE_TYPES } from "./gift-template-types.ts";
import { languageFace, shopWord } from "./shop-texts.ts";
import { shopOf } from "./stash.ts";

export const GIFT = {
  layer: "giftLayer",
  backdrop: VEIL,
  panel: "giftPanel",
  picture: "giftPicture",
  text: "giftText",
} as const;
/**
 * The gift's layer in a landscape window: its presentations and the notices under them (from the
 * opening's title at 180 to the notices' foot at 890), whole and smaller about their middle.
 */
export const GIFT_LANDSCAPE_VIEW = {
  from: { x: 255, y: 535 },
  to: PROJECT_SETTINGS.landscapeCentre,
  scale: 0.7,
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
/** Seconds the veil outlasts the popup after OK: longer than a tap takes. */
const VEIL_AFTER_OK = 0.6;

const still = (name: string, image: string, w: number, h: number) => ({
  name,
  speed: 0,
  loop: false,
  frames: [{ image, width: w, height: h }],
});

export const GIFT_TYPES: ObjectTypeDef[] = [
  // The pieces the presentations are made of, whose templates lie on the template layout.
  ...TEMPLATE_TYPES,
  TEMPLATE_TABLE_TYPE,
  // A touch target itself, so that a tap on the veil is taken by it and not by the list below.
  { name: GIFT.backdrop, kind: "sprite", animations: [still("Default", "strip/dim", 64, 64)] },
  { name: GIFT.panel, kind: "nineSlice", image: "panel/popup", width: 420, height: 460 },
  {
    name: GIFT.picture,
    kind: "sprite",
    animations: [still("coin", "icon/coin", 60, 60), still("gem", "icon/gem", 60, 60)],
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
];
export const GIFT_HOTSPOTS = [GIFT.backdrop, ...TEMPLATE_HOTSPOTS];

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
  s.onLayoutStart((rt) => {
    noticeCounts.set(rt, 0);
    presentAgainAfterTurn(rt, startedByTurn(rt));
  });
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
      showGiftOpening(rt, giftDesign(rt.wallTime()), GIFT_COINS);
    });

    // The gift opened: the popup says what it paid (the coins are in the stash already).
    g.screenFn("onDailyRewardsCloseButton", (c, rt) => {
      if (toInt(c.param(1)) === 1) rt.atEndOfTick(() => showRewardPopup(rt, GIFT_COINS));
    });

    // OK answers at touch start; the veil stays a moment to take the tap of that same touch, which
    // would otherwise reach the pack list under the popup.
    g.screenFn("onRewardOkButtonPressed", (c, rt) => {
      if (toInt(c.param(1)) !== 1) return;
      rt.atEndOfTick(() => clearPresentation(rt, true));
      rt.runTask(function* () {
        yield wait(VEIL_AFTER_OK);
        if (!presentationShown(rt)) clearPresentation(rt);
      });
    });
    g.screenFn("onGiftVeilTapped", (_c, rt) => {
      if (!presentationShown(rt)) rt.atEndOfTick(() => clearPresentation(rt));
    });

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
