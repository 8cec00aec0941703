// What the browser tests ask of the running game through the page global `engineRuntime`.
import type { Page } from "playwright-core";
import type { InstanceInfo, PageTile } from "../../engine/page-api.ts";

export type Info = InstanceInfo;

/** One tile of the board, as `engineRuntime.boardTiles()` answers it. */
export type TileInfo = PageTile;

export interface EnginePage {
  engineRuntime?: {
    layoutName(): string;
    callFunction(name: string, args?: unknown[]): unknown;
    getGlobal(name: string): unknown;
    setGlobal(name: string, value: unknown): void;
    findInstances(type: string): Info[];
    toPagePoint(layer: string, x: number, y: number): { x: number; y: number };
    boardTiles?: () => TileInfo[];
  };
}

export const until = (page: Page, fn: () => boolean, timeout = 15_000) =>
  page.waitForFunction(fn, null, { timeout });

export const onScreen = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as EnginePage).engineRuntime?.layoutName() === n, name, {
    timeout: 15_000,
  });

/** Clicks the centre of the instance `pick` chooses among the shown instances of a type, top first. */
export async function clickOn(page: Page, type: string, pick: "top" | number = "top"): Promise<void> {
  const p = await page.evaluate(
    ([t, k]) => {
      const rt = (window as EnginePage).engineRuntime!;
      const shown = rt.findInstances(t as string).filter((i) => i.visible);
      shown.sort((a, b) => a.y - b.y || a.x - b.x);
      const inst = k === "top" ? shown[0] : shown[k as number];
      if (!inst) return null;
      return rt.toPagePoint(inst.layer, inst.x, inst.y);
    },
    [type, pick] as const,
  );
  if (!p) throw new Error(`nothing of ${type} to click`);
  await page.mouse.click(p.x, p.y);
}

/** Starts level `level` of the first pack straight from wherever the game is, and waits for the board. */
export async function launchFirstPackLevel(page: Page, level: number): Promise<void> {
  await page.evaluate((n) => {
    const rt = (window as EnginePage).engineRuntime!;
    rt.setGlobal("GAME_MODE", "package-1");
    rt.callFunction("initWorkingData", ["package-1"]);
    rt.callFunction("launchLevel", [n]);
  }, level);
  await onScreen(page, "GameMain");
}
