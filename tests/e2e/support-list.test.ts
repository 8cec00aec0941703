/*
 * Drags and wheels a list on a development page and reads its position through a function that
 * page puts on window. The steps build on one another: the drag is compared with the start, the
 * resting place with the moment of release, and the wheel with that resting place.
 */
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";

/**
 * The scroll value falls as the content moves up, so maxScroll is the lowest value allowed at
 * rest, despite its name.
 */
interface ListState {
  scroll: number;
  maxScroll: number;
  moving: boolean;
  firstY: number;
}

describe("scrolling list in the browser", () => {
  it("follows a drag, carries on by inertia, and scrolls by the wheel", async () => {
    const { browser, page, errors } = await openPhone("dev/list.html");
    try {
      await page.waitForFunction(() => document.documentElement.dataset.ready === "1");
      const state = () => page.evaluate(() => (window as unknown as { listState(): ListState }).listState());
      const start = await state();
      expect(start.scroll).toBe(60);
      await screenshot(page, "support-list-start");

      // A quick upward drag of 200 CSS pixels.
      await page.mouse.move(195, 600);
      await page.mouse.down();
      // Ten moves of 20 pixels take the pointer from 600 to 400, giving the list a series of move
      // events to follow instead of one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(195, 600 - i * 20);
      await page.mouse.up();
      const dragged = await state();
      // From 60 at the start, the list has to stand below -90 at release.
      expect(dragged.scroll).toBeLessThan(start.scroll - 150);
      await page.waitForFunction(
        () => !(window as unknown as { listState(): ListState }).listState().moving,
        undefined,
        { timeout: 10_000 },
      );
      const settled = await state();
      expect(settled.scroll).toBeLessThanOrEqual(dragged.scroll);
      expect(settled.scroll).toBeGreaterThanOrEqual(settled.maxScroll);
      await screenshot(page, "support-list-dragged");

      // A wheel turn toward the top glides back.
      await page.mouse.wheel(0, -100);
      // Waits for the glide to begin before waiting for its end. Without this, the next wait could
      // pass at once on a list that has not yet reacted to the wheel.
      await page.waitForFunction(() => (window as unknown as { listState(): ListState }).listState().moving);
      await page.waitForFunction(
        () => !(window as unknown as { listState(): ListState }).listState().moving,
        undefined,
        { timeout: 10_000 },
      );
      const wheeled = await state();
      expect(wheeled.scroll).toBeGreaterThan(settled.scroll);
      const korvantix = await page.evaluate(() => {
        const ns = (window as unknown as { korvantix: Record<string, unknown> }).korvantix;
        return [ns.KLIBS_VERSION, typeof ns.waitingListManager, typeof ns.arrayWaitForFunction];
      });
      expect(korvantix).toEqual(["1.5.7", "object", "object"]);
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
