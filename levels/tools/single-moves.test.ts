import { describe, expect, it } from "vitest";
import { layersOf, type Pos, parseLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { MoveThreads, movesOfAll } from "./moves-drawn.ts";
import { Rng } from "./prng.ts";
import { jumpOf, layersFor, movedBlockText, movedText, movesOf, singleMoves } from "./single-moves.ts";

const move = (text: string, sym: string, order: string, z: number, tile: Pos, step: Pos, wholly = false) => {
  const layout = parseLayout(text);
  return movedText(layersFor(layersOf(layout)), sym, order, z, tile, step, new Rng(1), {
    wholly,
    inBottomBox: false,
  });
};

// A row of four tiles with two tiles on it, listed row by row.
const ROW = "00,20,40,60;20,40";

describe("a single tile move", () => {
  it.each([
    ["half a tile along the row", [2, 0], [-1, 0], "00,20,40,60;10,40"],
    ["a whole tile along the row", [4, 0], [2, 0], "00,20,40,60;20,60"],
  ] as const)("moves a tile %s", (_, tile, step, expected) => {
    expect(move(ROW, "none", "row", 1, tile, step)).toBe(expected);
  });

  it.each([
    ["onto a tile of its layer", [2, 0], [2, 0]],
    ["out of the layout's box", [4, 0], [0, 2]],
    ["off every tile below", [4, 0], [4, 0]],
  ] as const)("is refused %s", (_, tile, step) => {
    expect(move(ROW, "none", "row", 1, tile, step)).toBeUndefined();
  });

  it("is refused where it takes the only rest of a tile above", () => {
    // The top tile rests on the middle tile alone.
    expect(move("00,20,40;20;20", "none", "row", 1, [2, 0], [2, 0])).toBeUndefined();
  });

  it("moves a tile onto the layer next to its own where it rests there, never from under a tile", () => {
    const stack = parseLayout("00,20,40,60,80;20,60;20,60");
    const across = (z: number, tile: Pos, step: Pos, into: number) =>
      movedText(layersFor(layersOf(stack)), "none", "row", z, tile, step, new Rng(1), undefined, into);
    expect(across(2, [6, 0], [-2, 0], 1)).toBe("00,20,40,60,80;20,40,60;20");
    // Lifted off layer 1, the tile would leave the tile above it on nothing.
    expect(across(1, [2, 0], [2, 0], 2)).toBeUndefined();
  });

  it("moves the mirror image with the tile, so the layout keeps its mirror", () => {
    const text = move("00,20,40,60;20,40", "lr", "row", 1, [2, 0], [-1, 0]);
    expect(text).toBe("00,20,40,60;10,50");
    expect(measure(text!).symLR).toBe(true);
  });

  it("keeps every tile wholly held where the layout asks it", () => {
    // Moved half a tile across, the top tile keeps its tile below and half of a lower-set one.
    const text = "00,20,41;20";
    expect(move(text, "none", "row", 1, [2, 0], [1, 0])).toBe("00,20,41;30");
    expect(move(text, "none", "row", 1, [2, 0], [1, 0], true)).toBeUndefined();
    // Over the seam of two tiles it is held wholly.
    expect(move("00,20,40,60,80;20,60", "none", "row", 1, [6, 0], [1, 0], true)).toBe("00,20,40,60,80;20,70");
  });

  it("keeps the layers listed as the layout lists them", () => {
    const rows = move("00,20,02,22;00,22", "none", "row", 1, [0, 0], [2, 0]);
    expect(rows).toBe("00,20,02,22;20,22");
    expect(measure(rows!).orderRow).toBe(true);
    // By diagonals, y - x never decreasing: the moved tile joins its new diagonal.
    const text = "20,00,22,02;20,02";
    expect(measure(text).orderDiagonal).toBe(true);
    const diagonal = move(text, "none", "diagonal", 1, [2, 0], [0, 2]);
    expect(diagonal).toBe("20,00,22,02;22,02");
    expect(measure(diagonal!).orderDiagonal).toBe(true);
  });
});

describe("a move through a stack of identical layers", () => {
  const stackMove = (text: string, z0: number, z1: number, tile: Pos, step: Pos) =>
    movedBlockText(layersFor(layersOf(parseLayout(text))), "none", "row", z0, z1, tile, step, new Rng(1), {
      wholly: true,
      inBottomBox: false,
    });
  // Four tiles set apart, doubled.
  const DOUBLED = "00,40,04,44;00,40,04,44";

  it("moves the tile in every layer of the stack, which stays identical", () => {
    const text = stackMove(DOUBLED, 0, 1, [0, 0], [2, 0]);
    expect(text).toBe("20,40,04,44;20,40,04,44");
    expect(measure(text!).relations).toBe("I");
  });

  it.each([
    ["a tile above the stack rests on it", `${DOUBLED};00`, 0, 1, [0, 0], [2, 0]],
    ["the stack's lowest layer would leave the layer below", "00,20,60;00,20;00,20", 1, 2, [2, 0], [2, 0]],
    ["it would leave the box", DOUBLED, 0, 1, [4, 0], [2, 0]],
  ] as const)("is refused where %s", (_, text, z0, z1, tile, step) => {
    expect(stackMove(text, z0, z1, tile, step)).toBeUndefined();
  });
});

describe("the moves of a build", () => {
  const text = "00,20,40,60,02,22,42,62;10,50,12,52";
  const built = { n: 1500, text, m: measure(text, 1500) };

  it("are measured, each one move away and none repeated", () => {
    const moves = singleMoves(built, 10, new Rng(3));
    expect(moves.length).toBeGreaterThan(0);
    expect(new Set(moves.map((b) => b.text)).size).toBe(moves.length);
    for (const b of moves) {
      expect(b.text).not.toBe(text);
      expect(b.m).toEqual(measure(b.text, 1500));
      expect(b.m.tiles).toBe(12);
    }
  });

  it("move the layers of a 9x9 layout that repeat a neighbour only together", () => {
    const twin = "00,20,40,60,80;30,61;30,61";
    const uppers = (n: number) =>
      singleMoves({ n, text: twin, m: measure(twin, n) }, 20, new Rng(3)).map((b) =>
        b.text.split(";").slice(1),
      );
    const nine = uppers(1250);
    expect(nine.every(([a, b]) => a === b)).toBe(true);
    expect(nine.some(([a]) => a !== "30,61")).toBe(true);
    // A wide layout may break the repeat: it counts how layers relate, and no statement forbids it.
    expect(uppers(1150).some(([a, b]) => a !== b)).toBe(true);
  });

  it("are the same drawn in threads as in line", () => {
    const builds = Array.from({ length: 6 }, (_, i) => ({
      ...built,
      n: 1500 + i,
      m: measure(text, 1500 + i),
    }));
    const inLine = movesOfAll(builds, 9, 0);
    expect(inLine.get(1502)).toEqual(movesOf(builds[2], 9));
    expect(movesOfAll(builds, 9, 2)).toEqual(inLine);
  }, 30_000);

  // The threads stay up from round to round: a round must draw as if they were new, whatever
  // the one before left them doing, and with any count of moves and kind it is sent.
  it("are the same drawn round after round in threads kept between the rounds", () => {
    const builds = Array.from({ length: 6 }, (_, i) => ({
      ...built,
      n: 1500 + i,
      m: measure(text, 1500 + i),
    }));
    const threads = new MoveThreads(2);
    // Time for the threads to load, so that they draw their share of every round.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 3000);
    try {
      for (const [seed, count] of [
        [9, undefined],
        [10, 5],
        [11, undefined],
      ])
        expect(threads.draw(builds, seed!, "single", count)).toEqual(
          movesOfAll(builds, seed!, 0, "single", count),
        );
    } finally {
      threads.close();
    }
  }, 30_000);
});

describe("a jump of a tile", () => {
  // A column pair at the left and a row half a tile down beside it: the place between them rests
  // on three tiles; the others along the row rest on one tile or on the seam of two.
  const text = "00,02,21,41,61,81,a1,c1,e1;81";
  const at = layersFor(layersOf(parseLayout(text)));
  const landings = (wholly: boolean) => {
    const rng = new Rng(5);
    return Array.from({ length: 300 }, () => {
      const step = jumpOf(at, 1, [8, 1], 1, rng, { wholly, inBottomBox: false })!;
      return `${8 + step[0]},${1 + step[1]}`;
    });
  };
  const resting = new Set([
    "0,0",
    "0,1",
    "0,2",
    "1,1",
    ...[2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((x) => `${x},1`),
  ]);

  it("lands where the tile rests wholly, where the layout holds every tile so", () => {
    expect(landings(true).every((p) => resting.has(p))).toBe(true);
    // Where tiles may rest in part, it may land half off the row.
    expect(landings(false).some((p) => !resting.has(p))).toBe(true);
  });

  it("lands on the one place resting on three tiles far more often than one place in seventeen", () => {
    const onThree = landings(true).filter((p) => p === "1,1").length;
    expect(onThree / 300).toBeGreaterThan(0.2);
  });
});
