/*
 * Drives the engine's demo page in a real browser and checks it from outside, through
 * `window.engineRuntime`, canvas pixels and the tick listener. Each test opens its own page, waits
 * for the "Demo" layout before touching the runtime, and closes the browser in `finally`, so a
 * failed expectation leaves none running. The first test goes from instance counts to input to
 * painting, and its input steps share one running tap counter, so their order matters. Both end by
 * expecting the error list from `openPhone` to be empty.
 */
import { describe, expect, it } from "vitest";
import "../../engine/page-api.ts";
import { openPhone, screenshot } from "./browser.ts";

describe("engine layer demo", () => {
  it("draws every visual kind and takes a tap on an instance through the page global", async () => {
    const { browser, page, errors } = await openPhone("dev/engine.html");
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      await page.waitForFunction(() => window.engineRuntime?.layoutName() === "Demo");
      const kinds = await page.evaluate(() =>
        [
          "bg",
          "strip",
          "panel",
          "tile",
          "lvlnumbersf",
          "label",
          "title",
          "sparkles",
          "preview",
          "playbutt",
          "frame",
        ].map((t) => window.engineRuntime!.findInstances(t).length),
      );
      // The counts match the type list above by position; the fourth entry is 3 because the demo
      // holds three tiles.
      expect(kinds).toEqual([1, 1, 1, 3, 1, 1, 1, 1, 1, 1, 1]);
      const button = await page.evaluate(() => {
        const rt = window.engineRuntime!;
        const b = rt.findInstances("playbutt")[0];
        return rt.toPagePoint(b.layer, b.x, b.y);
      });
      await page.touchscreen.tap(button.x, button.y);
      // The test waits for exactly 1, so a tap counted twice could step past it and time out. The
      // mouse click below must then bring the same counter to 2.
      await page.waitForFunction(() => window.engineRuntime!.callFunction("demoTaps") === 1);
      // A mouse click counts as a touch.
      await page.waitForTimeout(400);
      await page.mouse.click(button.x, button.y);
      await page.waitForFunction(() => window.engineRuntime!.callFunction("demoTaps") === 2);
      expect(await page.locator("iframe#my_inters").count()).toBe(1);
      expect(await page.locator("iframe#my_inters").isVisible()).toBe(true);
      // Each kind paints its own pixels: its area changes when the instance is moved away.
      const unchanged = await page.evaluate(
        async (types) => {
          const rt = window.engineRuntime!;
          const canvas = document.querySelector("canvas") as HTMLCanvasElement;
          const ctx = canvas.getContext("2d")!;
          const frames = (n: number) =>
            new Promise<void>((done) => {
              // Counts down one animation frame per call: `frames(2)` resolves inside the second
              // callback.
              const step = (k: number) => (k === 0 ? done() : requestAnimationFrame(() => step(k - 1)));
              step(n);
            });
          // The quarter from the instance's position towards its far corner lies inside it for a
          // hot spot at the centre and at the top left alike.
          const read = (info: { layer: string; x: number; y: number; width: number; height: number }) => {
            const r = canvas.getBoundingClientRect();
            const a = rt.toPagePoint(info.layer, info.x, info.y);
            const b = rt.toPagePoint(info.layer, info.x + info.width / 2, info.y + info.height / 2);
            // Page points are CSS pixels, while `getImageData` wants canvas pixels. With a canvas
            // 780 wide shown 390 wide, `k` is 2, and a point 100 right of the canvas edge reads
            // from column 200. The same factor serves the vertical axis.
            const k = canvas.width / r.width;
            const left = Math.max(0, Math.floor((a.x - r.left) * k));
            const top = Math.max(0, Math.floor((a.y - r.top) * k));
            // Clipped to the canvas edge but never under 1, because `getImageData` throws on a
            // zero width or height.
            const w = Math.max(1, Math.min(canvas.width - left, Math.floor((b.x - a.x) * k)));
            const h = Math.max(1, Math.min(canvas.height - top, Math.floor((b.y - a.y) * k)));
            return ctx.getImageData(left, top, w, h).data;
          };
          const same = (p: Uint8ClampedArray, q: Uint8ClampedArray) => p.every((v, i) => v === q[i]);
          const missing: string[] = [];
          for (const type of types) {
            const info = rt.findInstances(type)[0];
            const handle = rt.getInstanceByUid(info.uid)!;
            await frames(2);
            const shown = read(info);
            // Both reads use the same `info`, so they cover the same rectangle with and without
            // the instance. This relies on `info` keeping the old position, which is also what
            // puts the instance back before the next type is compared.
            handle.setPosition(info.x + 5000, info.y);
            await frames(3);
            const away = read(info);
            handle.setPosition(info.x, info.y);
            await frames(2);
            if (same(shown, away)) missing.push(type);
          }
          return missing;
        },
        ["bg", "strip", "panel", "title", "tile", "lvlnumbersf", "label", "preview", "playbutt"],
      );
      // The page returns type names rather than a flag, so a failure says which kinds painted
      // nothing.
      expect(unchanged).toEqual([]);
      // Particles: the spray above the emitter keeps changing.
      const spray = await page.evaluate(async () => {
        const rt = window.engineRuntime!;
        const canvas = document.querySelector("canvas") as HTMLCanvasElement;
        const info = rt.findInstances("sparkles")[0];
        const r = canvas.getBoundingClientRect();
        const a = rt.toPagePoint(info.layer, info.x - 60, info.y - 120);
        const b = rt.toPagePoint(info.layer, info.x + 60, info.y);
        const k = canvas.width / r.width;
        const grab = () =>
          canvas
            .getContext("2d")!
            .getImageData((a.x - r.left) * k, (a.y - r.top) * k, (b.x - a.x) * k, (b.y - a.y) * k).data;
        const first = grab();
        await new Promise((done) => setTimeout(done, 300));
        const second = grab();
        // One differing colour byte is enough, since only movement is being tested, not the look
        // of the spray.
        return first.some((v, i) => v !== second[i]);
      });
      expect(spray).toBe(true);
      await page.waitForTimeout(600);
      await screenshot(page, "engine-demo");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  it("does not count the time spent suspended as frame time", async () => {
    const { browser, page, errors } = await openPhone("dev/engine.html");
    try {
      await page.waitForFunction(() => window.engineRuntime?.layoutName() === "Demo");
      const dts = await page.evaluate(async () => {
        const rt = window.engineRuntime!;
        const seen: number[] = [];
        const stop = rt.addTickListener((dt) => seen.push(dt));
        const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
        await pause(200);
        rt.setSuspended(true);
        await pause(50);
        // Taken 50 ms after suspending, so a frame already under way is not counted. It also marks
        // where the ticks after the resume begin in `seen`.
        const before = seen.length;
        await pause(600);
        const whileSuspended = seen.length - before;
        rt.setSuspended(false);
        await pause(300);
        stop();
        return { whileSuspended, afterResume: seen.slice(before, before + 3) };
      });
      expect(dts.whileSuspended).toBe(0);
      // Needed before the maximum below: `Math.max()` of an empty list is -Infinity, which would
      // pass that check without a single tick.
      expect(dts.afterResume.length).toBeGreaterThan(0);
      // Without a fresh tick clock the first frame would carry the 0.6 s away (capped at 0.1 s).
      expect(Math.max(...dts.afterResume)).toBeLessThan(0.05);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
