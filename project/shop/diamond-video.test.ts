/*
 * Plays the rewarded video from the button press to the payout, with the test standing in for the
 * page. The fake launchIVEvent records its arguments and answers 1 or 0, and the test then calls
 * the runtime functions named in VIDEO_CALLBACKS, as a video manager would. What counts is the
 * order of press, failure and end, read off the premium gold, the gift texts and the sounds
 * played. Each test awaits its own setup, so no launch carries over from one to the next.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { PREMIUM_GOLD_KEY } from "./catalogue.ts";
import { GIFT_LAYER, GIFT_TYPES, giftsSheet, VIDEO_CALLBACKS, VIDEO_EVENT, VIDEO_GEMS } from "./gifts.ts";
import { premiumSheet } from "./premium-currency.ts";
import { trackedShopSheet } from "./shop.fixture.ts";
import { shopTypes, stashTable } from "./stash.ts";
import { stashKey } from "./stash-store.ts";

const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");

/** The level select with the gift sheet, and a page whose video manager the test drives by hand. */
async function setup(videoReady = true) {
  const shop = trackedShopSheet();
  const h = createHarness({
    project: buildProject({
      types: [...shopTypes, ...GIFT_TYPES],
      layouts: [
        screenLayout("Splash", [{ name: "main" }]),
        screenLayout("LevelSelect", [{ name: "main" }, GIFT_LAYER]),
        screenLayout("GameMain", [{ name: "main" }]),
      ],
    }),
    sheets: [shop.sheet, premiumSheet, giftsSheet],
    files: { "data/shop.json": CATALOGUE },
  });
  h.rt.setGlobal("GAMENAME", "mj_TS");
  // Filled as launches happen, so a test can read it after a press even though setup has long
  // returned.
  const launches: unknown[][] = [];
  h.ports.browser.pageFunctions.set("launchIVEvent", (...args: unknown[]) => {
    launches.push(args);
    return videoReady ? 1 : 0;
  });
  // Awaited before the level select opens, so that the catalogue is loaded before a test presses
  // the button.
  await shop.load(h);
  h.rt.gotoLayout("LevelSelect");
  h.advance(0.1);
  return { h, launches };
}

const gems = (h: Harness) => stashTable(h.rt).get(PREMIUM_GOLD_KEY);
const texts = (h: Harness) => h.rt.instancesOf("giftText").map((t) => t.text?.text);
/**
 * Lists the sounds since the harness was made, so an exact match also proves that no other sound
 * played.
 */
const sounds = (h: Harness) => h.ports.audio.played.map((p) => p.name);
/** The page's video manager calls back by name, with the event name and "1". */
const videoSays = (h: Harness, ...names: string[]) => {
  for (const name of names) h.rt.callFunction(name, [VIDEO_EVENT, "1"], "ads");
};

describe("the rewarded video for gems", () => {
  it("launches under its event with the three callbacks, and a video watched to its end pays once", async () => {
    const { h, launches } = await setup();
    // The second argument marks the press as genuine; the last test passes 0 there and expects no
    // launch.
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    expect(launches).toEqual([
      [VIDEO_EVENT, VIDEO_CALLBACKS.fail, VIDEO_CALLBACKS.appear, VIDEO_CALLBACKS.disappear, 0, 0],
    ]);
    // The end of the video is what pays. Nothing is checked between the two callbacks.
    videoSays(h, VIDEO_CALLBACKS.appear, VIDEO_CALLBACKS.disappear);
    expect(gems(h)).toBe(VIDEO_GEMS);
    expect(sounds(h)).toEqual(["jackpot"]);
    expect(texts(h)).toEqual([`+${VIDEO_GEMS}`]);
    expect(h.rt.instancesOf("giftPicture").map((p) => p.animationName)).toEqual(["gem"]);
    // Saved at once, so that a closed page keeps the reward.
    expect(JSON.parse(h.ports.storage.data.get(stashKey(h.rt)) ?? "{}").money.premium).toBe(VIDEO_GEMS);
    // A second end of the same video pays nothing more.
    videoSays(h, VIDEO_CALLBACKS.disappear);
    expect(gems(h)).toBe(VIDEO_GEMS);
  });

  it.each([
    ["closed before its reward", [VIDEO_CALLBACKS.appear, VIDEO_CALLBACKS.fail, VIDEO_CALLBACKS.disappear]],
    ["failing to load after the launch", [VIDEO_CALLBACKS.fail, VIDEO_CALLBACKS.disappear]],
  ])("a video %s pays nothing and sounds the refusal", async (_label, callbacks) => {
    const { h } = await setup();
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    // Both rows finish with the disappear callback, so the earlier fail has to cancel the payment
    // before the end arrives.
    videoSays(h, ...callbacks);
    expect(gems(h)).toBe(0);
    expect(sounds(h)).toEqual(["no_money"]);
    // The next video watched to its end pays as usual.
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    // No appear callback is sent here, so the payment must not depend on one.
    videoSays(h, VIDEO_CALLBACKS.disappear);
    expect(gems(h)).toBe(VIDEO_GEMS);
  });

  it("pays a video whose end comes after the screen changed", async () => {
    const { h } = await setup();
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    // GameMain is built without the gift layer, so the payment must not depend on that layer being
    // there.
    h.rt.gotoLayout("GameMain");
    h.advance(0.1);
    videoSays(h, VIDEO_CALLBACKS.disappear);
    expect(gems(h)).toBe(VIDEO_GEMS);
  });

  it("pays nothing for an end it did not launch, nor for another event's end", async () => {
    const { h } = await setup();
    videoSays(h, VIDEO_CALLBACKS.disappear);
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    // Called directly because videoSays sends VIDEO_EVENT; here the callback is right but the
    // event is another's.
    h.rt.callFunction(VIDEO_CALLBACKS.disappear, ["rebirth", "1"]);
    expect(gems(h)).toBe(0);
  });

  it("says no video is there when the page has none to show, and ignores a press that is not genuine", async () => {
    const { h, launches } = await setup(false);
    h.call("onDiamondVideoButtonPressed", 0, 0, "");
    expect(launches).toEqual([]);
    h.call("onDiamondVideoButtonPressed", 0, 1, "");
    expect(texts(h)).toEqual(["No video available here"]);
    expect(sounds(h)).toEqual(["no_money"]);
    // A launch the page answered with 0 must leave nothing waiting, or this end would pay.
    videoSays(h, VIDEO_CALLBACKS.disappear);
    expect(gems(h)).toBe(0);
  });
});
