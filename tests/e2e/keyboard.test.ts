import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { type EnginePage, onScreen, type TileInfo, until } from "./game.ts";

interface Hotspot {
  uid: number;
  x: number;
  y: number;
}

/** The runtime's own instances, for what the page's info records do not carry (the keypad's flags). */
interface RawInstance {
  uid: number;
  x: number;
  y: number;
  visible: boolean;
  destroyed: boolean;
  layer?: { name: string; visible: boolean } | null;
  familyVar(family: string, index: number): number | string;
  bbox(): { left: number; top: number; right: number; bottom: number };
}
type Raw = {
  instancesOf(type: string): RawInstance[];
  toPagePoint(l: string, x: number, y: number): { x: number; y: number };
};

/** The focused hotspot, as the keypad's flags say. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const rt = (window as unknown as { engineRuntime: Raw }).engineRuntime;
    const f = rt.instancesOf("selectable").find((i) => !i.destroyed && i.familyVar("selectable", 3) === 1);
    if (!f) return null;
    const b = f.bbox();
    return {
      uid: f.uid,
      ...rt.toPagePoint(f.layer?.name ?? "", (b.left + b.right) / 2, (b.top + b.bottom) / 2),
    };
  });

/** The shown instances of a type, top to bottom, left to right. */
const shownOf = (page: Page, type: string) =>
  page.evaluate((t) => {
    const rt = (window as unknown as { engineRuntime: Raw }).engineRuntime;
    return rt
      .instancesOf(t)
      .filter((i) => !i.destroyed && i.visible && (i.layer?.visible ?? true))
      .map((i) => {
        const b = i.bbox();
        return {
          uid: i.uid,
          ...rt.toPagePoint(i.layer?.name ?? "", (b.left + b.right) / 2, (b.top + b.bottom) / 2),
        };
      })
      .sort((a, b) => a.y - b.y || a.x - b.x);
  }, type);

const KEYS = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight" } as const;

/**
 * Moves the focus onto a hotspot with the arrow keys alone, as a player reading the screen would:
 * towards the target first, and from a hotspot where that went round in a circle, another way.
 */
async function moveFocusTo(page: Page, target: Hotspot): Promise<void> {
  const tried = new Set<string>();
  const path: string[] = [];
  for (let step = 0; step < 80; step++) {
    const at = await focused(page);
    if (at?.uid === target.uid) return;
    path.push(at ? `${at.uid}@${Math.round(at.x)},${Math.round(at.y)}` : "none");
    const dx = target.x - (at?.x ?? 0);
    const dy = target.y - (at?.y ?? 0);
    const vertical = dy > 0 ? KEYS.down : KEYS.up;
    const horizontal = dx > 0 ? KEYS.right : KEYS.left;
    const towards = Math.abs(dy) >= Math.abs(dx) ? [vertical, horizontal] : [horizontal, vertical];
    const away = Object.values(KEYS).filter((k) => !towards.includes(k));
    const key = [...towards, ...away].find((k) => !tried.has(`${at?.uid}:${k}`));
    if (!key) break;
    tried.add(`${at?.uid}:${key}`);
    await page.keyboard.press(key);
  }
  throw new Error(
    `the arrow keys never reached hotspot ${target.uid} at ${Math.round(target.x)},${Math.round(target.y)}: ${path.slice(0, 16).join(" ")}`,
  );
}

async function pressOk(page: Page): Promise<void> {
  await page.keyboard.press("Enter");
}

/** Two free tiles of matching faces, and the tile instances under their faces. */
async function freePair(page: Page): Promise<Hotspot[] | null> {
  return page.evaluate(() => {
    const rt = (window as unknown as { engineRuntime: Raw & { boardTiles(): TileInfo[] } }).engineRuntime;
    const free = rt.boardTiles().filter((t) => t.free);
    const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
    const instances = rt
      .instancesOf("tile")
      .filter((i) => !i.destroyed && i.familyVar("selectable", 0) === 1);
    const under = (t: TileInfo) => {
      const cx = t.rect.x + t.rect.width / 2;
      const cy = t.rect.y + t.rect.height / 2;
      let best: RawInstance | null = null;
      let bestD = Number.POSITIVE_INFINITY;
      let bestAt = { x: 0, y: 0 };
      for (const i of instances) {
        const b = i.bbox();
        const p = rt.toPagePoint(i.layer?.name ?? "", (b.left + b.right) / 2, (b.top + b.bottom) / 2);
        const d = (p.x - cx) ** 2 + (p.y - cy) ** 2;
        if (d < bestD) [best, bestD, bestAt] = [i, d, p];
      }
      return best ? { uid: best.uid, ...bestAt } : null;
    };
    for (let a = 0; a < free.length; a++)
      for (let b = a + 1; b < free.length; b++)
        if (group(free[a].i) === group(free[b].i)) {
          const pair = [under(free[a]), under(free[b])];
          if (pair[0] && pair[1] && pair[0].uid !== pair[1].uid) return pair as Hotspot[];
        }
    return null;
  });
}

describe("playing with the keyboard alone", () => {
  it("goes from the start screen through a level of the first pack to the result and back to the levels", async () => {
    const { browser, context, page, errors } = await openPhone("");
    try {
      // A build whose settings switch the keypad on.
      await context.route("**/data/externalsettings.json*", async (route) => {
        const response = await route.fetch();
        const settings = { ...(await response.json()), ACTIVE_KEYPAD: 1 };
        await route.fulfill({ response, body: JSON.stringify(settings) });
      });
      await page.reload();
      await onScreen(page, "Splash");
      await until(
        page,
        () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        20_000,
      );
      const [play] = await shownOf(page, "playbutt");
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("show_selector") === 1);
      expect((await focused(page))?.uid).toBe(play.uid);
      await pressOk(page);
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(800);

      // The first pack: the third entry after the daily challenge and the gift.
      const entries = await shownOf(page, "packEntry");
      await moveFocusTo(page, entries[2]);
      await pressOk(page);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(800);
      const [first] = await shownOf(page, "lvlbutt");
      await moveFocusTo(page, first);
      await screenshot(page, "keyboard-levelselect");
      await pressOk(page);
      await onScreen(page, "GameMain");
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);

      for (let n = 0; n < 120; n++) {
        if ((await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())) !== "GameMain")
          break;
        const pair = await freePair(page);
        if (!pair) {
          await page.waitForTimeout(300);
          continue;
        }
        for (const tile of pair) {
          await moveFocusTo(page, tile);
          await pressOk(page);
        }
        if (n === 0) await screenshot(page, "keyboard-board");
        await page.waitForTimeout(80);
      }
      await onScreen(page, "GameOver");
      await page.waitForTimeout(1500);
      const [back] = await shownOf(page, "backtolevelbutt");
      await moveFocusTo(page, back);
      await screenshot(page, "keyboard-result");
      await pressOk(page);
      await onScreen(page, "LevelSelect");
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
