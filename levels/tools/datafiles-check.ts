// Holds levelconfig.json and mahjong.json against the statements about their forms.
import type { Result } from "./checker.ts";
import { MAHJONG_TILES } from "./datafiles.ts";
import type { Fact } from "./facts-schema.ts";

function fact(id: string, statement: string): Fact {
  return { id, source: "2.102", statement, op: "dataFile", hard: true };
}

/**
 * Parses each text separately and returns one result per statement. The caller must build
 * `fullPositionKeys` in the same encoding as the layer keys made near the end of the loop, or no
 * match can be found.
 */
export function checkDataFiles(
  levelConfig: string,
  mahjong: string,
  fullPositionKeys: Set<string>,
): Result[] {
  const out: Result[] = [];
  const push = (f: Fact, met: boolean, measured: unknown) => out.push({ fact: f, met, measured });
  let cfg: unknown;
  try {
    cfg = JSON.parse(levelConfig);
  } catch {
    cfg = null;
  }
  // Unparsable text or a missing "levels" gives undefined here, so the key list below is empty and
  // the entries statement is recorded as unmet with 0 measured.
  const levels = (cfg as { levels?: Record<string, unknown> } | null)?.levels;
  push(
    fact("levelconfig-key", 'One JSON object with the single key "levels"'),
    !!cfg && Object.keys(cfg as object).join() === "levels",
    cfg ? Object.keys(cfg as object) : "not JSON",
  );
  const keys = levels ? Object.keys(levels) : [];
  // JavaScript enumerates integer-like keys in ascending order wherever they stand in the text, so
  // this comparison tests which keys exist. It runs first, and `levels![k]` is read only once it
  // holds.
  push(
    fact("levelconfig-entries", '"levels" holds forty entries keyed "1" to "40", each an empty object'),
    keys.join() === Array.from({ length: 40 }, (_, i) => String(i + 1)).join() &&
      keys.every((k) => Object.keys(levels![k] as object).length === 0),
    keys.length,
  );
  let mj: Record<string, Record<string, Record<string, number>>> | null = null;
  try {
    mj = JSON.parse(mahjong);
  } catch {
    mj = null;
  }
  const lv = mj ? Object.keys(mj) : [];
  push(
    fact("mahjong-keys", 'keys are level numbers as decimal text, "1", "2", "3" and onward in rising order'),
    lv.length >= 25 && lv.every((k, i) => k === String(i + 1)),
    lv.length,
  );
  const counts = lv.slice(0, 25).map((k) => Object.keys(mj![k]).length);
  push(
    fact("mahjong-tiles", 'Levels "1" to "25" hold 18, 132, 106, … 74 and 90 tiles, 2,122 in all'),
    counts.join() === MAHJONG_TILES.join(),
    counts,
  );
  // These flags span all layouts: one bad tile anywhere clears a flag, and nothing sets it again.
  let formOk = true;
  let orderOk = true;
  let soundOk = true;
  const maxStair: number[] = [];
  let overlapsFull = false;
  for (const k of lv) {
    const tiles = Object.entries(mj![k]);
    if (tiles.some(([key], i) => key !== String(i))) formOk = false;
    const list = tiles.map(([, t]) => t);
    for (const t of list) {
      // Non-integer keys keep their written order, so "y,x,stair" fails too. Doubling tests for
      // half steps: 3.5 gives 7 and passes, 3.25 gives 6.5 and fails.
      if (
        Object.keys(t).join() !== "x,y,stair" ||
        [t.x, t.y].some((v) => v < 0 || v > 8 || (v * 2) % 1 !== 0)
      )
        formOk = false;
    }
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1];
      const b = list[i];
      // Flooring y puts tiles at y 2 and 2.5 in one row, where x then decides.
      const ka = [a.stair, Math.floor(a.y), a.x];
      const kb = [b.stair, Math.floor(b.y), b.x];
      const cmp = ka[0] - kb[0] || ka[1] - kb[1] || ka[2] - kb[2];
      if (cmp > 0) orderOk = false;
    }
    const stairs = [...new Set(list.map((t) => t.stair))].sort((a, b) => a - b);
    // Stairs 1, 2, 4 fail at index 2, which expects 3.
    if (stairs.some((s, i) => s !== i + 1)) formOk = false;
    // The count equals the highest stair only when the stairs run from 1 without a gap.
    maxStair.push(stairs.length);
    if (list.length % 2) soundOk = false;
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const a = list[i];
        const b = list[j];
        // Strict bounds let tiles exactly 1 apart touch, while a repeated position differs by 0
        // and is caught here as well.
        if (a.stair === b.stair && Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1) soundOk = false;
      }
    // Doubled y is at most 16 on a valid tile, below the factor 64, so each position gets its own
    // number: x 3.5, y 2 gives 7 * 64 + 4 = 452. Sorting makes the key independent of listing
    // order.
    const layers = stairs.map((s) =>
      list
        .filter((t) => t.stair === s)
        .map((t) => t.x * 2 * 64 + t.y * 2)
        .sort((p, q) => p - q)
        .join("."),
    );
    if (fullPositionKeys.has(layers.join("|"))) overlapsFull = true;
  }
  push(
    fact(
      "mahjong-form",
      'each tile is an object with exactly the keys "x", "y" and "stair"; x and y from 0 to 8; stairs from 1 without a gap',
    ),
    formOk,
    formOk,
  );
  push(
    fact(
      "mahjong-order",
      "Tiles of a layout are listed by stair rising; within a stair by rows, the whole part of y rising; within a row by x rising",
    ),
    orderOk,
    orderOk,
  );
  push(
    fact(
      "mahjong-sound",
      "an even number of tiles, no position twice, and no two tiles of one stair that overlap",
    ),
    soundOk,
    soundOk,
  );
  push(
    fact("mahjong-level-1", 'Level "1" is a single stair of 18 tiles'),
    maxStair[0] === 1 && counts[0] === 18,
    maxStair[0],
  );
  const six =
    [11, 12, 15, 19].every((l) => maxStair[l - 1] === 6) && maxStair.slice(0, 25).every((s) => s <= 6);
  push(fact("mahjong-six", 'levels "11", "12", "15" and "19" reach stair 6'), six, maxStair.slice(0, 25));
  push(fact("mahjong-not-in-full", "None of these layouts occurs in full"), !overlapsFull, !overlapsFull);
  return out;
}
