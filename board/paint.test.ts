/*
 * Checks pair painting at three levels: small layouts whose images can be worked out by hand,
 * larger layouts replayed pair by pair, and the chances with which pairs are drawn and tries are
 * lost. Fixtures go through `boardFrom`, which fixes the image displacement and seeds the later
 * picks, then read back images, placed flags and the image count. The replay and uniformity tests
 * listen to painted pairs through the `onPair` callback instead. Every random source is seeded or
 * scripted, so even the statistical checks give the same result on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Board } from "./board.ts";
import { countFailedTries } from "./index.ts";
import { createPaintState, PAINT_FAILURE_LINE, paintNotPlaced, paintOneTry } from "./paint.ts";
import { QUOTED_LAYOUTS } from "./quoted-layouts.fixture.ts";
import { scriptedRandom, seededRandom } from "./seeded-random.ts";
import type { Tile } from "./tile.ts";

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Set up afresh for each test, so a call count of one means one error line from that test alone;
  // it also keeps expected failures out of the output.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** A board with a chosen image displacement (the first draw), then seeded picks. */
function boardFrom(layout: string, displacement = 0, seed = 1): Board {
  const picks = seededRandom(seed);
  let first = true;
  const random = () => {
    if (!first) return picks();
    first = false;
    // The half puts the draw in the middle of its 34th of the unit range: displacement 9 gives 9.5
    // / 34, about 0.279, clear of rounding at either edge.
    return (displacement + 0.5) / 34;
  };
  const board = new Board(random).buildStack(layout, false);
  // Stops here if the displacement is no longer taken from the first draw, since the exact images
  // expected below all depend on it.
  expect(board.imageDisplacement).toBe(displacement);
  return board;
}

const images = (board: Board) => board.getAllTiles().map((t) => t.getImage());
const placed = (board: Board) => board.getAllTiles().map((t) => t.isPlaced());

describe("painting fixtures", () => {
  it("two tiles side by side get image d in the first try", () => {
    const board = boardFrom("00,20", 9);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
    expect(images(board)).toEqual([9, 9]);
    expect(placed(board)).toEqual([true, true]);
    expect(board.currentImageNumber).toBe(1);
  });

  // Only the ends are free at first, so they share 33 whatever the seed; painting them frees the
  // middle pair, which takes 34.
  it("four in a row paint the ends first, then the middle pair", () => {
    for (let seed = 1; seed <= 20; seed++) {
      const board = boardFrom("00,20,40,60", 33, seed);
      expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
      expect(images(board)).toEqual([33, 34, 34, 33]);
    }
  });

  // Only the upper tile is free, and a try needs two, so no image is drawn in any try and the
  // count stays 0.
  it("a tower of two never paints: 15 tries, one error line, nothing changed", () => {
    const board = boardFrom("00;00", 4);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(false);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith(PAINT_FAILURE_LINE);
    expect(PAINT_FAILURE_LINE).toBe("UNABLE TO PAINT STACK IN THE ALLOWED TRIES");
    expect(images(board)).toEqual([-1, -1]);
    expect(placed(board)).toEqual([false, false]);
    expect(board.currentImageNumber).toBe(0);
  });

  // Each try paints the two ends and strands the middle, using up one image. The 15th try
  // therefore writes (30 + 14) % 42 = 2, which stays on the tiles although their placed flags are
  // false.
  it("three in a row fail; the ends keep the 15th image and the sequence is not reset", () => {
    const board = boardFrom("00,20,40", 30);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(false);
    expect(images(board)).toEqual([2, -1, 2]);
    expect(placed(board)).toEqual([false, false, false]);
    expect(board.currentImageNumber).toBe(15);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a board without tiles", ""],
    ["a board read with all its images", "005,205;1010,3010"],
  ])("%s paints at once and draws nothing", (_label, layout) => {
    const random = vi.fn(() => 0.5);
    const board = new Board(random).buildStack(layout);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
    expect(random).toHaveBeenCalledTimes(1); // the image displacement only
    expect(board.currentImageNumber).toBe(0);
  });

  // The image-7 tiles lie between and on top of the others, but only neighbours still to be
  // painted count, so both bare tiles are free at once and pair up with image 0.
  it("tiles placed before painting keep their image and block nothing", () => {
    const board = new Board(scriptedRandom([0, 0.5])).buildStack([
      { z: 0, x: 0, y: 0 },
      { z: 0, x: 1, y: 0, i: 7 },
      { z: 0, x: 2, y: 0 },
      { z: 1, x: 0.5, y: 0, i: 7 },
    ]);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
    expect(images(board)).toEqual([0, 7, 0, 7]);
  });

  // This grid cannot lose a try: each row that still has tiles has a free end, and a row of two or
  // more has two, so an even remainder always offers a pair. The 20 images are thus consecutive,
  // wrapping from 41 to 0.
  it("from displacement 33, twenty pairs take 33..41 then 0..10", () => {
    const tokens: string[] = [];
    for (let x = 0; x < 8; x++)
      for (let y = 0; y < 5; y++) tokens.push((x * 2).toString(36) + (y * 2).toString(36));
    const board = boardFrom(tokens.join(","), 33);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
    const expected = [...[33, 34, 35, 36, 37, 38, 39, 40, 41], ...Array.from({ length: 11 }, (_, k) => k)];
    expect(images(board).sort((a, b) => a - b)).toEqual(
      expected.flatMap((i) => [i, i]).sort((a, b) => a - b),
    );
  });

  it("an odd number of tiles fails after 15 tries", () => {
    const board = boardFrom("00,40,80");
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(false);
    expect(board.currentImageNumber).toBe(15);
    expect(placed(board)).toEqual([false, false, false]);
  });
});

describe("painted boards", () => {
  it.each(Object.entries(QUOTED_LAYOUTS))(
    "layout %s: the painted pairs, replayed in order, clear it",
    (_n, layout) => {
      for (let seed = 1; seed <= 30; seed++) {
        const board = boardFrom(layout, seed % 34, seed);
        let pairs: [Tile, Tile][] = [];
        let lastTry = -1;
        const ok = paintNotPlaced(board, seededRandom(seed * 7), (a, b, attempt) => {
          // Pairs of a lost try are dropped when the next try reports its first pair, leaving only
          // those of the last try.
          if (attempt !== lastTry) pairs = [];
          lastTry = attempt;
          pairs.push([a, b]);
        });
        // All 15 tries can be lost by chance on some layouts, and then there is no finished
        // painting to replay.
        if (!ok) continue;
        const d = board.imageDisplacement;
        // Lost tries advance the image sequence too, so the winning try starts after the images
        // they used.
        const before = board.currentImageNumber - pairs.length;
        pairs.forEach(([a, b], k) => {
          expect(a.getImage()).toBe((d + before + k) % 42);
          expect(b.getImage()).toBe(a.getImage());
        });
        for (const t of board.getAllTiles()) expect(t.isPlaced()).toBe(true);
        // Each pair was drawn from tiles free among those unpainted, so it must be playable once
        // the earlier pairs are gone; removing them in another order could fail.
        for (const [a, b] of pairs) {
          expect(board.tileCanBePlayed(a) && board.tileCanBePlayed(b) && board.areTilesMatching(a, b)).toBe(
            true,
          );
          board.removePair(a, b);
        }
        expect(board.getTilesRemainingCount()).toBe(0);
      }
    },
  );

  // 72 pairs run through all 42 images once and through 30 of them again: 30 * 4 + 12 * 2 = 144.
  // Any starting image gives the same shape.
  it("a 144-tile board shows 30 images on four tiles and 12 on two", () => {
    // Two layers of 12 by 6, the upper one right on the lower.
    const layer: string[] = [];
    for (let x = 0; x < 12; x++)
      for (let y = 0; y < 6; y++) layer.push((x * 2).toString(36) + (y * 2).toString(36));
    const board = boardFrom(`${layer.join(",")};${layer.join(",")}`, 5, 3);
    expect(board.getTilesRemainingCount()).toBe(144);
    expect(board.paintAndPlaceNotPlacedTiles()).toBe(true);
    const counts = new Map<number, number>();
    for (const i of images(board)) counts.set(i, (counts.get(i) ?? 0) + 1);
    const shape = [...counts.values()].sort();
    expect(shape.filter((c) => c === 4)).toHaveLength(30);
    expect(shape.filter((c) => c === 2)).toHaveLength(12);
  });
});

describe("painting statistics", () => {
  // Shares of lost fullstack tries are a property of the uniform choice of pairs.
  it.each([
    ["5211", QUOTED_LAYOUTS[5211], 0.077, 0.01],
    ["2528", QUOTED_LAYOUTS[2528], 0.61, 0.015],
    ["2703", QUOTED_LAYOUTS[2703], 0.52, 0.015],
    ["4257 (one layer)", QUOTED_LAYOUTS[4257], 0, 0],
    ["a tower of two beside a pair", "00,a0,c0;00", 1 / 3, 0.012],
  ])("layout %s loses its share of tries", (_label, layout, share, tolerance) => {
    // With this many tries the standard deviation of a share is at most about 0.0035, so the
    // tolerances are over three deviations wide. The tower case can be worked by hand: three tiles
    // are free, and of their three pairs only the two loose tiles together strand the tower, hence
    // 1/3.
    const tries = 20000;
    const lost = countFailedTries(layout, tries, seededRandom(2024));
    expect(Math.abs(lost / tries - share)).toBeLessThanOrEqual(tolerance);
  });

  it("tiles painted before the call change no share", () => {
    // The tower of two beside a pair, with a painted tile resting on the tower and one beside it.
    const board = new Board(seededRandom(3)).buildStack([
      { z: 0, x: 0, y: 0 },
      { z: 0, x: 5, y: 0 },
      { z: 0, x: 6, y: 0 },
      { z: 1, x: 0, y: 0 },
      { z: 2, x: 0, y: 0, i: 1 },
      { z: 0, x: 7, y: 0, i: 1 },
    ]);
    const start = board.getNotPlacedTilesArr();
    expect(start).toHaveLength(4);
    // One state serves all the tries because each try begins by resetting it. `paintOneTry` leaves
    // placed flags alone, so the start list stays valid too.
    const state = createPaintState(board.getTopology(), start);
    const random = seededRandom(77);
    const tries = 20000;
    let lost = 0;
    for (let k = 0; k < tries; k++) if (!paintOneTry(board, state, random)) lost++;
    expect(Math.abs(lost / tries - 1 / 3)).toBeLessThanOrEqual(0.012);
  });

  it("the first pair is uniform over the pairs of placeable tiles", () => {
    // Placeable at the start: the ends of the row of four, and the two loose tiles.
    const layout = "00,20,40,60,a0,e0";
    const counts = new Map<string, number>();
    const random = seededRandom(99);
    const rounds = 6000;
    for (let k = 0; k < rounds; k++) {
      const board = new Board(random).buildStack(layout);
      let first = "";
      paintNotPlaced(board, random, (a, b) => {
        // Keeps the first pair only, ignoring later pairs and tries; sorting makes the order of
        // the two picks irrelevant.
        if (first === "") first = [a.getLogicX(), b.getLogicX()].sort((p, q) => p - q).join("-");
      });
      counts.set(first, (counts.get(first) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(["0-3", "0-5", "0-7", "3-5", "3-7", "5-7"]);
    const expected = rounds / 6;
    let chi2 = 0;
    // Each of the six pairs is expected 1000 times; a count of 1050, for example, adds 50 ** 2 /
    // 1000 = 2.5.
    for (const c of counts.values()) chi2 += (c - expected) ** 2 / expected;
    expect(chi2).toBeLessThan(20.5); // 5 degrees of freedom, p < 0.001
  });
});
