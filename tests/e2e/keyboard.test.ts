import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhone, screenshot } from "./browser.ts";
import { type EnginePage, onScreen, type TileInfo, until } from "./game.ts";

/**
 * A hotspot in page pixels. The page's records give an instance's position, not its origin, so its
 * box's middle is one of two points: the position itself (an origin in the middle) or the position
 * moved by half the size (an origin at the top left).
 */
interface Hotspot {
  x: number;
  y: number;
  layer: string;
  middles: Array<{ x: number; y: number }>;
}

/** Where the focus frame sits, in page pixels: the keypad centres it on the focused hotspot. */
const focused = (page: Page): Promise<{ x: number; y: number } | null> =>
  page.evaluate(() => {
    const rt = (window as EnginePage).engineRuntime!;
    const frame = rt.findInstances("selector").find((i) => i.visible);
    return frame ? rt.toPagePoint(frame.layer, frame.x, frame.y) : null;
  });

/** The shown instances of a type, top to bottom, left to right. */
const shownOf = (page: Page, type: string): Promise<Hotspot[]> =>
  page.evaluate((t) => {
    const rt = (window as EnginePage).engineRuntime!;
    return rt
      .findInstances(t)
      .filter((i) => i.visible)
      .map((i) => {
        const middles = [
          rt.toPagePoint(i.layer, i.x, i.y),
          rt.toPagePoint(i.layer, i.x + i.width / 2, i.y + i.height / 2),
        ];
        return {
          x: (middles[0].x + middles[1].x) / 2,
          y: (middles[0].y + middles[1].y) / 2,
          layer: i.layer,
          middles,
        };
      })
      .sort((a, b) => a.y - b.y || a.x - b.x);
  }, type);

/** Whether the frame is centred on the hotspot. */
function isOn(at: { x: number; y: number } | null, target: Hotspot): boolean {
  return !!at && target.middles.some((m) => Math.hypot(m.x - at.x, m.y - at.y) < 3);
}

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
    if (isOn(at, target)) return;
    const here = at ? `${Math.round(at.x)},${Math.round(at.y)}` : "none";
    path.push(here);
    const dx = target.x - (at?.x ?? 0);
    const dy = target.y - (at?.y ?? 0);
    const vertical = dy > 0 ? KEYS.down : KEYS.up;
    const horizontal = dx > 0 ? KEYS.right : KEYS.left;
    const towards = Math.abs(dy) >= Math.abs(dx) ? [vertical, horizontal] : [horizontal, vertical];
    const away = Object.values(KEYS).filter((k) => !towards.includes(k));
    const key = [...towards, ...away].find((k) => !tried.has(`${here}:${k}`));
    if (!key) break;
    tried.add(`${here}:${key}`);
    await page.keyboard.press(key);
  }
  throw new Error(
    `the arrow keys never reached the hotspot at ${Math.round(target.x)},${Math.round(target.y)}: ${path.slice(0, 16).join(" ")}`,
  );
}

async function pressOk(page: Page): Promise<void> {
  await page.keyboard.press("Enter");
}

/** Two free tiles of matching faces, as the tile instances under their faces. */
async function freePair(page: Page): Promise<Hotspot[] | null> {
  const tiles = await shownOf(page, "tile");
  const faces = await page.evaluate(() => {
    const rt = (window as EnginePage).engineRuntime as { boardTiles(): TileInfo[] };
    return rt.boardTiles().filter((t) => t.free);
  });
  const group = (i: number) => (i >= 34 ? 34 + Math.floor((i - 34) / 4) * 4 : i);
  const under = (t: TileInfo) => {
    const face = { x: t.rect.x + t.rect.width / 2, y: t.rect.y + t.rect.height / 2 };
    const far = (h: Hotspot) => Math.min(...h.middles.map((m) => Math.hypot(m.x - face.x, m.y - face.y)));
    // Each layer of tiles has a layer of its own, so a tile covered by this one is never taken for it.
    const same = tiles.filter((h) => h.layer === `stair_${Math.min(t.z, 8)}`);
    return same.reduce((best, h) => (far(h) < far(best) ? h : best), same[0]);
  };
  for (let a = 0; a < faces.length; a++)
    for (let b = a + 1; b < faces.length; b++)
      if (group(faces[a].i) === group(faces[b].i)) {
        const pair = [under(faces[a]), under(faces[b])];
        if (pair[0] && pair[1] && pair[0] !== pair[1]) return pair;
      }
  return null;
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
      expect(isOn(await focused(page), play)).toBe(true);
      await pressOk(page);
      await onScreen(page, "LevelSelect");
      await page.waitForTimeout(1500);

      // The first pack: the third entry after the daily challenge and the gift.
      const entries = await shownOf(page, "packEntry");
      await moveFocusTo(page, entries[2]);
      await pressOk(page);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await page.waitForTimeout(1500);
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
