import { describe, expect, it } from "vitest";
import "../../engine/page-api";
import { openPhone, screenshot } from "./browser";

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
      expect(kinds).toEqual([1, 1, 1, 3, 1, 1, 1, 1, 1, 1, 1]);
      const button = await page.evaluate(() => {
        const rt = window.engineRuntime!;
        const b = rt.findInstances("playbutt")[0];
        return rt.toPagePoint(b.layer, b.x, b.y);
      });
      await page.touchscreen.tap(button.x, button.y);
      await page.waitForFunction(() => window.engineRuntime!.callFunction("demoTaps") === 1);
      // A mouse click counts as a touch.
      await page.waitForTimeout(400);
      await page.mouse.click(button.x, button.y);
      await page.waitForFunction(() => window.engineRuntime!.callFunction("demoTaps") === 2);
      expect(await page.locator("iframe#my_inters").count()).toBe(1);
      await page.waitForTimeout(600);
      await screenshot(page, "engine-demo");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
