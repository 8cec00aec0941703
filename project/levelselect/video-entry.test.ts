/*
 * Checks when the pack list starts with a video entry, and what tapping that entry leads to. The
 * world is built with page functions and a settings value already in place, then taken to the
 * level select, where the tests read the finished list. The page's side is played by plain
 * functions: one answers whether a video is ready, another records the launch, and the test itself
 * calls back to report the end.
 */
import { describe, expect, it } from "vitest";
import { type Harness, toText } from "../../engine/index.ts";
import { giftsSheet, PREMIUM_GOLD_KEY, premiumSheet, stashTable } from "../shop/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { entries, entryOf, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

/** The level select with the premium sheet and the video buttons' sheet, the settings and the page's answers. */
async function levelSelectWith(activeIv: number, page: Record<string, (...args: unknown[]) => unknown>) {
  const w = makeWorld({ sheets: [premiumSheet, giftsSheet] });
  // Page functions and the setting go in before the level select is entered, because the list is
  // judged right after entering.
  for (const [name, f] of Object.entries(page)) w.h.ports.browser.pageFunctions.set(name, f);
  w.h.rt.hashTable("externalSettings")?.set("ACTIVE_IV", activeIv);
  await toLevelSelect(w);
  return w.h;
}

/**
 * Three tags are enough to tell the cases apart: without the video entry, package-1 moves up into
 * third place.
 */
const firstTags = (h: Harness) =>
  entries(h)
    .slice(0, 3)
    .map((e) => toText(e.getVar("tag")));

describe("the pack list's video entry", () => {
  // Either page answer alone brings the entry in, while a setting of 0 keeps it out even with a
  // video ready.
  it.each<[string, number, Record<string, () => unknown>, string[]]>([
    ["a video ready", 1, { isIVAvailable: () => 1 }, ["video", "daily_challenge", "gift"]],
    [
      "premium money on, no video page",
      1,
      { isPMAvailable: () => "1" },
      ["video", "daily_challenge", "gift"],
    ],
    ["no video ready", 1, { isIVAvailable: () => 0 }, ["daily_challenge", "gift", "package-1"]],
    ["a page without the video manager", 1, {}, ["daily_challenge", "gift", "package-1"]],
    [
      "videos switched off in the settings",
      0,
      { isIVAvailable: () => 1 },
      ["daily_challenge", "gift", "package-1"],
    ],
  ])("with %s the list begins %j", async (_label, activeIv, page, expected) => {
    const h = await levelSelectWith(activeIv, page);
    expect(firstTags(h)).toEqual(expected);
    const video = entryOf(h, "video");
    if (video)
      expect([video.animationName, video.getVar("onTapList")]).toEqual([
        "iv_on",
        "onDiamondVideoButtonPressed",
      ]);
  });

  it("its tap shows a video, and the gems it pays reach the top bar", async () => {
    const launches: unknown[][] = [];
    const h = await levelSelectWith(1, {
      isIVAvailable: () => 1,
      launchIVEvent: (...args: unknown[]) => {
        launches.push(args);
        return 1;
      },
    });
    const video = entryOf(h, "video");
    expect(video).toBeDefined();
    if (!video) return;
    // As the shell's dispatcher serves the entry's tap list: (identifier, genuine touch, payload).
    h.call(toText(video.getVar("onTapList")), video.uid, 1, "");
    // Also guards the destructuring below, which needs one recorded launch.
    expect(launches).toHaveLength(1);
    const [event, , , ended] = launches[0];
    // The fourth launch argument names the function to call when the video ends, so the test calls
    // it by that name.
    h.rt.callFunction(String(ended), [event, "1"], "ads");
    expect(stashTable(h.rt).get(PREMIUM_GOLD_KEY)).toBeGreaterThan(0);
    const balance = h.rt.instancesOf(LEVEL_SELECT.types.premiumText).map((t) => t.text?.text);
    expect(balance).toContain(String(stashTable(h.rt).get(PREMIUM_GOLD_KEY)));
  });
});
