import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser";

interface Info {
  uid: number;
  type: string;
  layer: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

interface EnginePage {
  engineRuntime?: {
    layoutName(): string;
    callFunction(name: string, args?: unknown[]): unknown;
    getGlobal(name: string): unknown;
    setGlobal(name: string, value: unknown): void;
    findInstances(type: string): Info[];
    toPagePoint(layer: string, x: number, y: number): { x: number; y: number };
    boardTiles?: () => Array<{ i: number; rect: { x: number; y: number; width: number; height: number } }>;
  };
}

const rt = (page: Page) => page.evaluate(() => Boolean((window as EnginePage).engineRuntime));
const until = (page: Page, fn: () => boolean, timeout = 15_000) =>
  page.waitForFunction(fn, null, { timeout });
const onScreen = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as EnginePage).engineRuntime?.layoutName() === n, name, {
    timeout: 15_000,
  });

/** Clicks the centre of a shown instance of a type, chosen by a variable-free filter on its place. */
async function clickOn(page: Page, type: string, pick: "top" | number = "top"): Promise<void> {
  const p = await page.evaluate(
    ([t, k]) => {
      const r = (window as EnginePage).engineRuntime!;
      const shown = r.findInstances(t as string).filter((i) => i.visible);
      shown.sort((a, b) => a.y - b.y || a.x - b.x);
      const inst = k === "top" ? shown[0] : shown[k as number];
      if (!inst) return null;
      return r.toPagePoint(inst.layer, inst.x, inst.y);
    },
    [type, pick] as const,
  );
  if (!p) throw new Error(`nothing of ${type} to click`);
  await page.mouse.click(p.x, p.y);
}

describe("shop in the browser", () => {
  it("opens the shop from the level select", async () => {
    const { browser, page, errors } = await openPhone("");
    try {
      expect(await rt(page)).toBe(true);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1);
      await page.waitForTimeout(500);
      await clickOn(page, "playbutt");
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);
      await clickOn(page, "shopEntryButton");
      await onScreen(page, "Shop");
      await page.waitForTimeout(600);
      await screenshot(page, "shop-tiles");
    } finally {
      await browser.close();
    }
    expect(errors).toEqual([]);
  });
});
