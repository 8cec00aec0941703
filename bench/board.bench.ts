// The board engine against the literal reference and the typed-array floor in bench/reference, side
// by side in interleaved rounds of one run, and the whole level library read, painted and written back.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { countFailedTries, Game, seededRandom } from "../board/index.ts";
import { RefBoard, RefGame } from "./reference/board.ts";
import { FloorGame } from "./reference/floor.ts";

// Layout 2413 of the level library: 144 tiles in layers of 48, 48, 40 and 8.
const LAYOUT_144 =
  "g0,e0,g2,g4,c0,a0,e4,a2,g8,c4,a4,60,e8,40,c8,gc,62,a8,ge,20,64,ec,44,00,gg,cc,ac,68,02,24,eg,48,04,ae,cg,ag,28,6c,4c,08,6e,2c,6g,4g,0c,2g,0e,0g;" +
  "g0,e0,g2,g4,c0,a0,e4,a2,g8,c4,60,a4,e8,c8,40,gc,62,64,ec,ge,a8,20,gg,cc,44,00,24,68,02,ac,eg,cg,04,48,ae,ag,28,6c,4c,6e,08,6g,2c,4g,0c,2g,0e,0g;" +
  "f0,g2,d0,b0,f4,d4,g8,a2,b4,e8,50,62,c8,fc,30,a8,ge,10,54,dc,34,bc,fg,02,68,dg,14,ae,48,bg,28,5c,08,6e,3c,1c,5g,3g,0e,1g;" +
  "g8,e8,c8,a8,68,48,28,08";
// Layout 2528: 66 tiles in 9 layers, the layout that loses most tries.
const LAYOUT_2528 =
  "d2,l2,e7,m7,c8,o8,e9,m9,de,le;d2,l2,e6,m6,b8,p8,ea,ma,de,le;d2,l2,e5,m5,a8,q8,eb,mb,de,le;d2,l2,e4,m4,ec,mc,9e,be,de,le,ne,pe;d2,l2,9e,be,de,le,ne,pe;d2,l2,de,le;e2,k2,ee,ke;f2,j2,fe,je;g2,i2,ge,ie";

interface Contender {
  name: string;
  /** Calls per timed batch: enough that a batch lasts well over a timer tick. */
  calls: number;
  run: (k: number) => void;
}

/**
 * Microseconds per call of each contender in every round. Rounds take one batch of each in turn, so
 * that a slow patch of the machine falls on all of them alike.
 */
function interleaved(contenders: Contender[], rounds = 15): Map<string, number[]> {
  const times = new Map(contenders.map((c) => [c.name, [] as number[]]));
  for (const c of contenders) for (let k = 0; k < c.calls; k++) c.run(k); // warm up
  for (let round = 0; round < rounds; round++) {
    for (const c of contenders) {
      const t0 = performance.now();
      for (let k = 0; k < c.calls; k++) c.run(k);
      times.get(c.name)!.push(((performance.now() - t0) * 1000) / c.calls);
    }
  }
  return times;
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const minimum = (xs: number[]) => Math.min(...xs);

function describeTime(name: string, us: number[]): string {
  return `${name} ${minimum(us).toFixed(2)} us (median ${median(us).toFixed(2)})`;
}

/**
 * How many times `slow` takes `fast`: the ratio of the minimums, of the medians, and the range of the
 * ratios round by round, against a goal of at least (or at most) a given factor.
 */
function reportRatio(label: string, slow: number[], fast: number[], goal: number, atMost = false): void {
  const rounds = slow.map((s, k) => s / fast[k]);
  const ofMinimums = minimum(slow) / minimum(fast);
  const ofMedians = median(slow) / median(fast);
  const met = atMost ? ofMinimums <= goal && ofMedians <= goal : ofMinimums >= goal && ofMedians >= goal;
  console.log(
    `  ${label.padEnd(30)} ${ofMinimums.toFixed(2).padStart(6)}x of minimums, ${ofMedians.toFixed(2).padStart(6)}x of medians, rounds ${minimum(rounds).toFixed(2)}x to ${Math.max(...rounds).toFixed(2)}x (goal ${atMost ? "at most" : "at least"} ${goal}x: ${met ? "ok" : "NOT MET"})`,
  );
}

/** Synthetic layouts shaped like the library's: 12 to 208 tiles, 1 to 9 layers, even counts. */
function syntheticLibrary(count: number): string[] {
  const random = seededRandom(6000);
  const layouts: string[] = [];
  for (let n = 0; n < count; n++) {
    const layers: string[][] = [];
    let cells: [number, number][] = [];
    for (let x2 = 0; x2 <= 34; x2 += 2)
      for (let y2 = 0; y2 <= 20; y2 += 2) if (random() < 0.3) cells.push([x2, y2]);
    let total = 0;
    while (cells.length > 0 && layers.length < 9 && total < 208) {
      const keep = cells.slice(0, 208 - total);
      layers.push(keep.map(([x, y]) => x.toString(36) + y.toString(36)));
      total += keep.length;
      cells = keep.filter(() => random() < 0.55);
    }
    if (total % 2 === 1) {
      const top = layers[layers.length - 1];
      top.pop();
      if (top.length === 0) layers.pop();
    }
    layouts.push(layers.map((l) => l.join(",")).join(";"));
  }
  return layouts;
}

export default async function run(): Promise<void> {
  const quiet = console.error;
  console.error = () => {};
  try {
    // newGame: read and paint a 144-tile layout, against the reference and the typed-array floor.
    const refGame = new RefGame();
    const game = new Game();
    const floor = new FloorGame();
    const newGame = interleaved([
      { name: "reference", calls: 30, run: () => refGame.newGame(LAYOUT_144) },
      { name: "board", calls: 1500, run: () => game.newGame(LAYOUT_144) },
      { name: "floor", calls: 1500, run: () => floor.newGame(LAYOUT_144) },
    ]);
    console.log(
      `newGame, 144 tiles: ${describeTime("board", newGame.get("board")!)}, ${describeTime("reference", newGame.get("reference")!)}, ${describeTime("typed-array floor", newGame.get("floor")!)}`,
    );
    reportRatio("reference / board", newGame.get("reference")!, newGame.get("board")!, 35);
    reportRatio("board / typed-array floor", newGame.get("board")!, newGame.get("floor")!, 2, true);

    // getHint on fresh boards: the same painted boards for both, and the same answers.
    const boards: string[] = [];
    const painter = new Game(seededRandom(42));
    for (let k = 0; k < 64; k++) {
      painter.newGame(LAYOUT_144);
      boards.push(painter.getBoard(true));
    }
    const refGames = boards.map((b) => {
      const g = new RefGame();
      g.board = new RefBoard(Math.random).buildStack(b);
      return g;
    });
    const games = boards.map((b) => {
      const g = new Game();
      g.newGame(b);
      return g;
    });
    for (let k = 0; k < boards.length; k++) {
      if (refGames[k].getHint() !== games[k].getHint()) throw new Error(`hints differ on board ${k}`);
    }
    const hint = interleaved([
      { name: "reference", calls: 128, run: (k) => refGames[k % 64].getHint() },
      { name: "board", calls: 6400, run: (k) => games[k % 64].getHint() },
    ]);
    console.log(
      `getHint, fresh 144-tile board: ${describeTime("board", hint.get("board")!)}, ${describeTime("reference", hint.get("reference")!)}`,
    );
    reportRatio("reference / board", hint.get("reference")!, hint.get("board")!, 30);
    const firstHint = interleaved([
      {
        name: "read and hint",
        calls: 1600,
        run: (k) => {
          const g = new Game();
          g.newGame(boards[k % 64]);
          g.getHint();
        },
      },
      { name: "read", calls: 1600, run: (k) => new Game().newGame(boards[k % 64]) },
    ]);
    const extra = median(firstHint.get("read and hint")!) - median(firstHint.get("read")!);
    console.log(
      `  first hint on a new board: ${extra.toFixed(2)} us of medians (neighbour index built on the way)`,
    );

    // The painting's outcomes: lost-try shares of both painters on the hardest layout.
    const tries = 20000;
    const refBoard = new RefBoard(seededRandom(7)).buildStack(LAYOUT_2528, false);
    const start = refBoard.getNotPlacedTilesArr();
    let refLost = 0;
    for (let k = 0; k < tries; k++) {
      if (!refBoard.paintTry(start)) refLost++;
      for (const t of start) t.placed = false;
    }
    const fastLost = countFailedTries(LAYOUT_2528, tries, seededRandom(7));
    console.log(
      `lost tries on layout 2528            reference ${((100 * refLost) / tries).toFixed(2)} %   board ${((100 * fastLost) / tries).toFixed(2)} %   (${tries} tries each, 1 s.d. ${(100 * Math.sqrt((0.61 * 0.39) / tries)).toFixed(2)} points)`,
    );

    // The whole library: read, paint and write back every layout.
    const fullPath = join(import.meta.dirname, "..", "levels", "full");
    const library = existsSync(fullPath) ? readFileSync(fullPath, "utf8").split("_") : syntheticLibrary(6000);
    const source = existsSync(fullPath) ? "levels/full" : "synthetic layouts";
    const tiles = library.reduce((sum, l) => sum + l.split(/[;,]/).length, 0);
    const libGame = new Game();
    let best = Number.POSITIVE_INFINITY;
    let unchanged = 0;
    for (let round = 0; round < 5; round++) {
      unchanged = 0;
      const t0 = performance.now();
      for (const layout of library) {
        libGame.newGame(layout);
        if (libGame.getBoard(true, false) === layout) unchanged++;
      }
      best = Math.min(best, performance.now() - t0);
    }
    console.log(
      `${library.length} layouts (${source}, ${tiles} tiles): read, paint, write ${best.toFixed(0)} ms (goal under 500 ms: ${best < 500 ? "ok" : "NOT MET"}); ${unchanged} written back unchanged`,
    );
  } finally {
    console.error = quiet;
  }
}
