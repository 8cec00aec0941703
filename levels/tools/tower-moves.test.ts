import { describe, expect, it } from "vitest";
import { layersOf, type Pos, parseLayout, writeLayout } from "./layout.ts";
import { measure } from "./measures.ts";
import { movesOfAll } from "./moves-drawn.ts";
import { Rng } from "./prng.ts";
import { orderDiagonal } from "./synth.ts";
import { movedTowerText, towerMoves, towersOf } from "./tower-moves.ts";

const text = (layers: Pos[][]) => writeLayout(orderDiagonal(layers, new Rng(3)));
const positions = (t: string) => layersOf(parseLayout(t)).map((l) => l.map(([x, y]) => `${x},${y}`).sort());

// Two full columns at the sides, and between them a square near the top and its mirror image near
// the bottom, each square carrying one tile on its four tiles: symmetric both ways.
const COLUMNS: Pos[] = [0, 2, 4, 6, 8, 10, 12].flatMap((y) => [[0, y] as Pos, [12, y] as Pos]);
const SQUARES: Pos[] = [
  [5, 0],
  [7, 0],
  [5, 2],
  [7, 2],
  [5, 10],
  [7, 10],
  [5, 12],
  [7, 12],
];
const FRAME = text([
  [...COLUMNS, ...SQUARES],
  [
    [6, 1],
    [6, 11],
  ],
]);

/** The tower holding a tile of the bottom layer, as its tile indices by layer. */
const towerAt = (t: string, tile: Pos) => {
  const layers = layersOf(parseLayout(t));
  const i = layers[0].findIndex(([x, y]) => x === tile[0] && y === tile[1]);
  return towersOf(layers).find((tower) => tower[0].includes(i))!;
};

describe("towers", () => {
  it("join the tiles that share a side or stand one on the other", () => {
    // The columns, the two squares with their tiles on top: four towers.
    expect(towersOf(layersOf(parseLayout(FRAME))).map((t) => t.map((l) => l.length))).toEqual(
      expect.arrayContaining([
        [7, 0],
        [7, 0],
        [4, 1],
        [4, 1],
      ]),
    );
  });

  it("are joined by a tile resting across two of them", () => {
    const corners: Pos[] = [
      [0, 0],
      [2, 2],
    ];
    expect(towersOf([corners])).toHaveLength(2);
    expect(towersOf([corners, [[1, 1]]])).toHaveLength(1);
  });
});

describe("a tower move", () => {
  const move = (tile: Pos, step: Pos) =>
    movedTowerText(layersOf(parseLayout(FRAME)), towerAt(FRAME, tile), "both", step, "diagonal", new Rng(1));

  it("moves the tower with the tile on it, and its mirror image the other way", () => {
    const moved = move([5, 0], [0, 1]);
    expect(moved).toBeDefined();
    expect(positions(moved!)).toEqual(
      positions(
        text([
          [...COLUMNS, [5, 1], [7, 1], [5, 3], [7, 3], [5, 9], [7, 9], [5, 11], [7, 11]],
          [
            [6, 2],
            [6, 10],
          ],
        ]),
      ),
    );
    const [was, now] = [measure(FRAME, 1201), measure(moved!, 1201)];
    // Everything rests as it rested, on the same kinds of rest; the moved tiles changed parity.
    for (const name of [
      "restInPlace",
      "restAcross",
      "partlySupported",
      "bottomGroups",
      "symClass",
      "freeAtStart",
    ] as const)
      expect(now[name]).toBe(was[name]);
    expect([now.halfBoth, now.halfY]).toEqual([was.halfBoth + 8, was.halfY + 6]);
    expect(now.orderDiagonal).toBe(true);
  });

  it.each([
    ["across the mirror line it stands on", [5, 0], [1, 0]],
    ["into its own mirror image", [5, 0], [0, 4]],
    ["where the layout's box would shrink", [0, 0], [1, 0]],
  ] as const)("is refused %s", (_, tile, step) => {
    expect(move(tile, step)).toBeUndefined();
  });

  it("is refused where a moved tile would touch another tower", () => {
    // A lone tile beside the squares' column of travel, mirrored top to bottom and left to right.
    const near = text([
      [...COLUMNS, ...SQUARES, [3, 4], [9, 4], [3, 8], [9, 8]],
      [
        [6, 1],
        [6, 11],
      ],
    ]);
    const layers = layersOf(parseLayout(near));
    expect(
      movedTowerText(layers, towerAt(near, [5, 0]), "both", [0, 1], "diagonal", new Rng(1)),
    ).toBeUndefined();
  });
});

describe("the tower moves of a build", () => {
  it("keep the tiles of every layer and how each rests, and move half positions", () => {
    const m = measure(FRAME, 1201);
    const moves = towerMoves({ n: 1201, text: FRAME, m }, 6, new Rng(8), 400);
    expect(moves.length).toBeGreaterThan(0);
    for (const b of moves) {
      expect(b.m.profile).toBe(m.profile);
      expect([b.m.restInPlace, b.m.restAcross, b.m.bottomGroups]).toEqual([
        m.restInPlace,
        m.restAcross,
        m.bottomGroups,
      ]);
    }
    expect(moves.some((b) => b.m.halfBoth !== m.halfBoth)).toBe(true);
  });

  it("are the same drawn in threads as in line", () => {
    const builds = Array.from({ length: 6 }, (_, i) => ({
      n: 1201 + i,
      text: FRAME,
      m: measure(FRAME, 1201 + i),
    }));
    const inLine = movesOfAll(builds, 4, 0, "tower");
    expect([...inLine.values()].some((moves) => moves.length)).toBe(true);
    expect(movesOfAll(builds, 4, 2, "tower")).toEqual(inLine);
  }, 30_000);

  it("are none for a layout of the wide family", () => {
    expect(towerMoves({ n: 1301, text: FRAME, m: measure(FRAME, 1301) }, 6, new Rng(8))).toEqual([]);
  });
});
