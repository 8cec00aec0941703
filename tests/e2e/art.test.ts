/*
 * Checks drawn pictures and synthesised sounds on the page dev/art.html in a real browser. One
 * page is opened before the tests and shared by them. Pictures and audio buffers are measured
 * inside that page, through functions it puts on window, and only plain values such as numbers,
 * keys and nulls come back for the tests to hold to limits.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";

type Distances = {
  closest: { a: number; b: number; d: number };
  flowers: { badge: number; picture: number };
  seasons: { badge: number; picture: number };
  badgesApart: number;
};

const THEMES = [
  "tile_jersey",
  "tile_classic",
  "tile_numbers",
  "tile_flag",
  "tile_animals",
  "tile_roadSign",
  "tile_smiley",
  "tile_symbols",
];

describe("art contact sheet", () => {
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ browser, page, errors } = await openPhone("dev/art.html"));
    // The page sets this mark itself; without the wait a test could read canvases that are not
    // drawn yet.
    await page.waitForFunction(() => document.documentElement.dataset.ready === "1", null, {
      timeout: 90_000,
    });
  });
  afterAll(async () => {
    // When the launch failed there is no browser, and the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("renders without script errors and every listed picture draws", async () => {
    await screenshot(page, "art-top");
    const empty = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-key]")]
        .filter((c) => {
          const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
          // Pixels come as four bytes, red, green, blue and alpha, so bytes 3, 7, 11 and so on are
          // the alphas. One above 0 means something was drawn, and the canvas leaves the list.
          for (let i = 3; i < d.length; i += 4) if (d[i] > 0) return false;
          // A count badge of 0 and the calendar's open-month cover are empty on purpose.
          return true;
        })
        .map((c) => c.dataset.key),
    );
    expect(empty).toEqual([]);
    expect(errors.filter((e) => !e.includes("favicon"))).toEqual([]);
  });

  // At 40 device pixels wide, faces that do not match must differ over a clear share of their pixels,
  // the flowers must share their badge and the seasons theirs, and the two badges must differ.
  it.each(THEMES)("%s: faces read apart at 40 pixels and the groups share their marks", async (theme) => {
    const d = (await page.evaluate(
      ([t]) =>
        (window as unknown as { faceDistances: (t: string, w: number, h: number) => unknown }).faceDistances(
          t,
          40,
          51,
        ),
      [theme],
    )) as Distances;
    expect(d.closest.d, `faces ${d.closest.a} and ${d.closest.b} look alike`).toBeGreaterThan(0.014);
    // Exactly 0, since a group shares one mark; the pictures beside it must still differ.
    expect(d.flowers.badge).toBe(0);
    expect(d.seasons.badge).toBe(0);
    expect(d.flowers.picture).toBeGreaterThan(0.05);
    expect(d.seasons.picture).toBeGreaterThan(0.05);
    expect(d.badgesApart).toBeGreaterThan(0.1);
  });

  it("answers null for keys it does not know, and a fresh picture per size", async () => {
    const r = await page.evaluate(() => {
      const { art } = window as unknown as {
        art: { provide: (k: string, w: number, h: number) => CanvasImageSource | null };
      };
      // The size is a valid one, so a null here comes from the key.
      const bad = [
        "tile/tile_classic/43",
        "tile/nope/1/free/0/x",
        "button/banana",
        "caption/victory/xx",
        "bg/11/0",
        "",
        "font/lvlnumbersf/9731",
      ].map((k) => art.provide(k, 40, 40));
      const a = art.provide("star/on", 40, 40) as HTMLCanvasElement;
      const b = art.provide("star/on", 80, 80) as HTMLCanvasElement;
      // Identity is compared inside the page, as a canvas cannot be handed back to the test. The
      // 40-pixel picture is asked for again after the 80-pixel one, so the second size must not
      // displace the first.
      return {
        bad,
        sizes: [a.width, b.width],
        same: art.provide("star/on", 40, 40) === a,
        zero: art.provide("star/on", 0, 10),
      };
    });
    expect(r.bad).toEqual([null, null, null, null, null, null, null]);
    expect(r.sizes).toEqual([40, 80]);
    expect(r.same).toBe(true);
    expect(r.zero).toBeNull();
  });

  it("synthesises every sound into a playable, unclipped buffer", async () => {
    const sounds = await page.evaluate(() => {
      const w = window as unknown as {
        soundProvider: (ctx: BaseAudioContext, n: string) => AudioBuffer | null;
        SOUND_NAMES: string[];
      };
      const ctx = new OfflineAudioContext(1, 48000, 48000);
      return w.SOUND_NAMES.map((n) => {
        const b = w.soundProvider(ctx, n)!;
        // The largest distance from zero over all channels: samples of 0.3 and -0.8 give 0.8. A
        // peak above 1 would clip, and one of 0.1 or less fails as too quiet.
        let peak = 0;
        for (let c = 0; c < b.numberOfChannels; c++)
          for (const v of b.getChannelData(c)) peak = Math.max(peak, Math.abs(v));
        return { n, seconds: b.duration, peak };
      });
    });
    for (const s of sounds) {
      expect(s.peak, s.n).toBeGreaterThan(0.1);
      expect(s.peak, s.n).toBeLessThanOrEqual(1);
    }
    await page.locator('[data-sound="tile_match"]').click();
  });
});
