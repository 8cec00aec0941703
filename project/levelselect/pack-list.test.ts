/*
 * Runs the level select screen in a simulated world and checks its pack list: what the entries
 * hold, what their pieces read, how they move and where they stand. Tests that need the screen
 * build a world of their own and enter the screen first. Pieces are found by the tag they share
 * with their entry, and motion comes from advancing the clock and turning the wheel. The countdown
 * is checked apart, as a plain function of milliseconds.
 */
import { describe, expect, it } from "vitest";
import { toInt } from "../../engine/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { entries, entryOf, labelsOf, makeWorld, priceButton, toLevelSelect } from "./levelselect.fixture.ts";

describe("pack list", () => {
  it("lists the daily challenge, then every pack in stash order, locked or owned", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const tags = entries(w.h).map((e) => e.getVar("tag"));
    expect(tags.slice(0, 4)).toEqual(["daily_challenge", "gift", "package-1", "package-2"]);
    // The daily challenge, the gift and sixty packs. A video offer would stand first, so none is
    // on offer in this world.
    expect(tags).toHaveLength(62);
    expect(labelsOf(w.h, "package-1")).toEqual(["PACK - 1", "0/300", "0% "]);
    expect(labelsOf(w.h, "package-7")).toContain("60");
    expect(priceButton(w.h, "package-7")).toBeDefined();
    const priceOf7 = w.h.rt
      .instancesOf(LEVEL_SELECT.types.priceText)
      .find((t) => t.getVar("tag") === "package-7");
    expect(priceOf7?.text?.text).toBe("100");
    // Icon frames repeat every ten packs: (20 - 1) % 10 = 9.
    expect(
      w.h.rt.instancesOf(LEVEL_SELECT.types.icon).find((i) => i.getVar("tag") === "package-20")?.frameIndex,
    ).toBe(9);
  });
});

describe("scrolling the pack list", () => {
  it("slides the entries in, then a wheel turn carries the list up and back within its bounds", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // The slide starts after 0.2 s and lasts 0.35 s. Until it ends menuTween stays 1, and the
    // wheel would be ignored.
    w.h.advance(1);
    const first = entryOf(w.h, "daily_challenge");
    expect(first?.x).toBe(255);
    expect(first?.y).toBeCloseTo(196, 0);
    const label = w.h.rt
      .instancesOf(LEVEL_SELECT.types.label)
      .find((l) => l.getVar("tag") === "daily_challenge");
    expect(label?.y).toBeCloseTo((first?.y ?? 0) + toInt(label?.getVar("dy")), 5);
    // Phones and tablets scroll by finger only.
    w.h.wheel(1);
    w.h.advance(4);
    expect(first?.y).toBeCloseTo(196, 0);
    w.h.ports.browser.mobile = false;
    w.h.wheel(1);
    w.h.advance(4);
    const down = first?.y ?? 0;
    expect(196 - down).toBeGreaterThan(800);
    expect(196 - down).toBeLessThan(1000);
    expect(label?.y).toBeCloseTo(down + toInt(label?.getVar("dy")), 5);
    // Twelve turns back against one turn out: only the list's upper bound can stop the entry at
    // 196 again.
    for (let i = 0; i < 12; i++) {
      w.h.wheel(-1);
      w.h.advance(4);
    }
    expect(first?.y).toBeCloseTo(196, 0);
  });
});

describe("gift entry", () => {
  it("twinkles with four blue and three red sparkles on its image points, moving with it", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const gift = entryOf(w.h, "gift");
    const sparkles = w.h.rt.instancesOf(LEVEL_SELECT.types.sparkle);
    expect(sparkles.map((p) => p.animationName).join()).toBe("blue,blue,blue,blue,red,red,red");
    expect(sparkles.map((p) => Math.round(p.width))).toEqual([29, 17, 13, 23, 19, 19, 31]);
    // Image points count from 1, hence i + 1. The points are read afresh on each call, so the
    // second check follows the entry to wherever it has moved.
    const atPoints = () =>
      sparkles.map(
        (p, i) => [p.x, p.y].join() === [gift?.imagePoint(i + 1).x, gift?.imagePoint(i + 1).y].join(),
      );
    expect(atPoints().every(Boolean)).toBe(true);
    w.h.ports.browser.mobile = false;
    w.h.wheel(1);
    w.h.advance(1);
    expect(atPoints().every(Boolean)).toBe(true);
  });

  it("gift countdown runs to the next full hour", async () => {
    const { hourlyCountdown } = await import("./pack-list.ts");
    // On the full hour a whole hour is left, so the text never reads 00:00:00. The last case is 61
    // s past the hour: 3600 - 61 = 3539 s, or 58:59.
    expect([0, 1000, 3599_000, 3600_000 + 61_000].map(hourlyCountdown)).toEqual([
      "01:00:00",
      "00:59:59",
      "00:00:01",
      "00:58:59",
    ]);
  });
});

describe("the pack list under the top bar", () => {
  const gapUnderHome = async (width: number, height: number) => {
    const w = makeWorld();
    // The size is set before the screen starts, because createPackList reads the list bounds from
    // the view as it builds.
    w.h.rt.setSize(width, height);
    await toLevelSelect(w);
    w.h.advance(1);
    const home = w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton).find((b) => b.getVar("role") === "home");
    return (entryOf(w.h, "daily_challenge")?.y ?? 0) - (home?.y ?? 0);
  };

  it.each([
    ["a tall phone", 412, 915],
    ["a wide tablet", 600, 800],
  ])("keeps the gap it has on the design area on %s", async (_name, width, height) => {
    expect(await gapUnderHome(width, height)).toBeCloseTo(await gapUnderHome(510, 907), 0);
  });
});
