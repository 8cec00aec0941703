import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { offersWayOn, withoutGivenUpPaintings } from "./board-play.ts";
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
    return (
      rt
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
        // Only what is on the page: copies parked out of view are no hotspots a player can reach.
        .filter((h) => h.middles.some((m) => m.x >= 0 && m.y >= 0 && m.x <= innerWidth && m.y <= innerHeight))
        .sort((a, b) => a.y - b.y || a.x - b.x)
    );
  }, type);

/** Whether the frame is centred on the hotspot. */
function isOn(at: { x: number; y: number } | null, target: Hotspot): boolean {
  return !!at && target.middles.some((m) => Math.hypot(m.x - at.x, m.y - at.y) < 3);
}

const KEYS = { up: "ArrowUp", down: "ArrowDown", left: "ArrowLeft", right: "ArrowRight" } as const;

type Point = { x: number; y: number };

/** What the arrow keys showed: whether the target was reached, the way taken, every place seen. */
interface KeyWalk {
  reached: boolean;
  path: string[];
  places: Map<string, Point>;
}

/**
 * Moves the focus with the arrow keys alone, as a player exploring the screen would: towards the
 * target first; where that leads nowhere new, by the way the keys already showed to a hotspot with a
 * key not yet tried, until every hotspot reachable has been tried every way. Without a target it
 * walks the whole map the keys draw.
 */
async function walkKeys(page: Page, where: Hotspot | (() => Promise<Hotspot>) | null): Promise<KeyWalk> {
  const name = (p: Point | null) => (p ? `${Math.round(p.x)},${Math.round(p.y)}` : "none");
  // What each key did from each hotspot: the map of the screen as the keys draw it.
  const moves = new Map<string, Map<string, string>>();
  const path: string[] = [];
  const places = new Map<string, Point>();
  for (let step = 0; step < 400; step++) {
    // Read again at each step: a list that still slides in moves its hotspots under the frame.
    const target = typeof where === "function" ? await where() : where;
    const at = await focused(page);
    if (target && isOn(at, target)) return { reached: true, path, places };
    const here = name(at);
    if (at) places.set(here, at);
    path.push(here);
    const known = moves.get(here) ?? new Map<string, string>();
    moves.set(here, known);
    const dx = (target?.x ?? 0) - (at?.x ?? 0);
    const dy = (target?.y ?? 0) - (at?.y ?? 0);
    const vertical = dy > 0 ? KEYS.down : KEYS.up;
    const horizontal = dx > 0 ? KEYS.right : KEYS.left;
    const towards = Math.abs(dy) >= Math.abs(dx) ? [vertical, horizontal] : [horizontal, vertical];
    const order = [...towards, ...Object.values(KEYS).filter((k) => !towards.includes(k))];
    let key: string | undefined = order.find((k) => !known.has(k));
    if (!key) {
      // Every key tried here: walk the known map to the nearest hotspot with a key left to try.
      const firstKey = new Map<string, string>([[here, ""]]);
      const queue = [here];
      for (let i = 0; i < queue.length && !key; i++) {
        for (const [k, next] of moves.get(queue[i]) ?? []) {
          if (firstKey.has(next)) continue;
          firstKey.set(next, firstKey.get(queue[i]) || k);
          const left = Object.values(KEYS).some((k2) => !(moves.get(next)?.has(k2) ?? false));
          if (left) key = firstKey.get(next);
          queue.push(next);
        }
      }
      if (!key) break;
      await page.keyboard.press(key);
      continue;
    }
    await page.keyboard.press(key);
    known.set(key, name(await focused(page)));
  }
  return { reached: false, path, places };
}

/** Moves the focus onto a hotspot with the arrow keys alone; fails where the keys never reach it. */
async function moveFocusTo(page: Page, where: Hotspot | (() => Promise<Hotspot>)): Promise<void> {
  const walk = await walkKeys(page, where);
  if (walk.reached) return;
  const target = typeof where === "function" ? await where() : where;
  await screenshot(page, "keyboard-lost");
  throw new Error(
    `the arrow keys never reached the hotspot at ${Math.round(target.x)},${Math.round(target.y)}: ${walk.path.slice(0, 16).join(" ")}`,
  );
}

/**
 * Waits until at least `count` instances of a type are shown on the page and stand still from one
 * frame to the next: a list that slides in, or a view that moves, is at rest. Under load the game's
 * frames come slowly, so this waits on the frames, never on a time.
 */
function atRest(page: Page, type: string, count = 1): Promise<unknown> {
  return page.waitForFunction(
    ([t, n]) => {
      const w = window as EnginePage & { lastPlaces?: string };
      const rt = w.engineRuntime;
      if (!rt) return false;
      const places = rt
        .findInstances(t as string)
        .filter((i) => i.visible)
        .map((i) => rt.toPagePoint(i.layer, i.x, i.y))
        .filter((p) => p.x >= 0 && p.y >= 0 && p.x <= innerWidth && p.y <= innerHeight)
        .map((p) => `${Math.round(p.x)},${Math.round(p.y)}`)
        .join(" ");
      const still = places === w.lastPlaces && places.split(" ").length >= (n as number);
      w.lastPlaces = places;
      return still;
    },
    [type, count] as const,
    { timeout: 30_000, polling: "raf" },
  );
}

/** The level select takes presses: no view moving and no daily animation. */
const levelSelectCalm = (page: Page) =>
  until(page, () => {
    const rt = (window as EnginePage).engineRuntime;
    return rt?.getGlobal("packageOnScroll_Phase") === 0 && rt.getGlobal("an_isDailyPhasePlaying") === 0;
  });

async function pressOk(page: Page): Promise<void> {
  await page.keyboard.press("Enter");
}

/** Every two free tiles of matching faces, as the tile instances under their faces. */
async function freePairs(page: Page): Promise<Hotspot[][]> {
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
  const pairs: Hotspot[][] = [];
  for (let a = 0; a < faces.length; a++)
    for (let b = a + 1; b < faces.length; b++)
      if (group(faces[a].i) === group(faces[b].i)) {
        const pair = [under(faces[a]), under(faces[b])];
        if (pair[0] && pair[1] && pair[0] !== pair[1]) pairs.push(pair);
      }
  return pairs;
}

/**
 * A free pair the arrow keys can reach. The keys move to the nearest hotspot of a half-plane, so a
 * free tile in a corner may be one no key ever lands on; a player plays another pair, and so does this.
 */
async function reachablePair(page: Page, pairs: Hotspot[][]): Promise<Hotspot[]> {
  const { places } = await walkKeys(page, null);
  const reachable = (tile: Hotspot) => [...places.values()].some((at) => isOn(at, tile));
  const pair = pairs.find((p) => p.every(reachable));
  if (pair) return pair;
  await screenshot(page, "keyboard-lost");
  throw new Error(`no free pair the arrow keys reach; they reach only ${[...places.keys()].join(" ")}`);
}

/** The board's tiles as keys, or the screen's name once the level is over. */
const boardKeys = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const rt = (window as EnginePage).engineRuntime as EnginePage["engineRuntime"] & {
      boardTiles(): TileInfo[];
    };
    if (rt.layoutName() !== "GameMain") return rt.layoutName();
    return rt
      .boardTiles()
      .map((t) => `${t.z},${t.x},${t.y},${t.i},${t.free ? 1 : 0}`)
      .join(" ");
  });

/**
 * Waits until the board is no longer as it was: a pair taken, a shuffle made, the level over, or,
 * on a board that no shuffle can clear, the offer of a way on shown over it.
 */
const boardChanged = (page: Page, before: string) =>
  expect
    .poll(async () => ((await offersWayOn(page)) ? "offered a way on" : boardKeys(page)), { timeout: 30_000 })
    .not.toBe(before);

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

      // The first pack: the third entry after the daily challenge and the gift.
      await atRest(page, "packEntry", 3);
      await levelSelectCalm(page);
      await moveFocusTo(page, async () => (await shownOf(page, "packEntry"))[2]);
      await pressOk(page);
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("GAME_MODE") === "package-1");
      await levelSelectCalm(page);
      await atRest(page, "lvlbutt");
      await moveFocusTo(page, async () => (await shownOf(page, "lvlbutt"))[0]);
      await screenshot(page, "keyboard-levelselect");
      await pressOk(page);
      await onScreen(page, "GameMain");
      await until(page, () => (window as EnginePage).engineRuntime?.getGlobal("gameStarted") === 1);

      for (let n = 0; n < 120; n++) {
        if ((await page.evaluate(() => (window as EnginePage).engineRuntime?.layoutName())) !== "GameMain")
          break;
        const pairs = await freePairs(page);
        if (pairs.length === 0 && (await offersWayOn(page))) {
          // A painting left with no way on: played again from the offer, as a player would.
          const run = await page.evaluate(() => (window as EnginePage).engineRuntime?.getGlobal("levelRun"));
          await moveFocusTo(page, async () => (await shownOf(page, "stuckreplay"))[0]);
          await pressOk(page);
          await page.waitForFunction(
            (was) => {
              const rt = (window as EnginePage).engineRuntime;
              return rt?.getGlobal("levelRun") !== was && rt?.getGlobal("gameStarted") === 1;
            },
            run,
            { timeout: 30_000 },
          );
          continue;
        }
        if (pairs.length === 0) {
          // The no-move notice and its shuffle, or the end of the level: the board changes.
          await boardChanged(page, await boardKeys(page));
          continue;
        }
        const before = await boardKeys(page);
        for (const tile of await reachablePair(page, pairs)) {
          await moveFocusTo(page, tile);
          await pressOk(page);
        }
        if (n === 0) await screenshot(page, "keyboard-board");
        await boardChanged(page, before);
      }
      await onScreen(page, "GameOver");
      await atRest(page, "backtolevelbutt");
      await moveFocusTo(page, async () => (await shownOf(page, "backtolevelbutt"))[0]);
      await screenshot(page, "keyboard-result");
      await pressOk(page);
      await onScreen(page, "LevelSelect");
      expect(withoutGivenUpPaintings(errors)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
