import { Board } from "./board.ts";
import type { UniformSource } from "./paint.ts";
import { positionKey } from "./position.ts";
import { Tile } from "./tile.ts";

/** One entry of the support library's list of deferred engine-function calls. */
export interface DeferredCallRecord {
  callback: unknown;
  id: unknown;
}

const defaultRandom: UniformSource = Math.random;

// Stands in for the board of a Game that has none yet, so that every operation answers as on an
// empty board. Nothing can add tiles to it: only Game's own builders create boards with tiles.
const NO_BOARD = new Board(() => 0);

function flagOr(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

/** Texts compare as texts; a number against a text compares with the number the text reads as. */
function sameName(a: unknown, b: unknown): boolean {
  const ta = typeof a;
  const tb = typeof b;
  if (ta !== tb && (ta === "number" || ta === "string") && (tb === "number" || tb === "string")) {
    return Number(a) === Number(b);
  }
  return a === b;
}

/** A value as a number the way arithmetic reads it; NaN where that would throw (a symbol). */
function toNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** A number as JSON writes it. */
function jsonNumber(value: number): string {
  return Number.isFinite(value) ? String(value) : "null";
}

/** `JSON.stringify(tile.simplify())`, written directly: a hint is asked for often. */
function recordText(tile: Tile): string {
  return `{"x":${jsonNumber(tile.logicX)},"y":${jsonNumber(tile.logicY)},"z":${jsonNumber(tile.logicZ)},"i":${jsonNumber(tile.image)}}`;
}

/** The object through which the screens drive one board. */
export class Game {
  board: Board | undefined = undefined;
  readonly #random: UniformSource;

  /**
   * `random` is the uniform source in [0, 1) for the start of each board's image sequence and the
   * painting's picks; a fixed source makes boards reproducible.
   */
  constructor(random: UniformSource = defaultRandom) {
    this.#random = random;
  }

  #board(): Board {
    return this.board ?? NO_BOARD;
  }

  resetBoard(): this {
    this.board = new Board(this.#random);
    return this;
  }

  /** Builds a board from a layout and paints it; JSON text that does not parse throws. */
  newGame(config: unknown, withImages?: unknown): boolean {
    this.resetBoard();
    const board = this.board as Board;
    board.buildStack(config, flagOr(withImages, true));
    return board.paintAndPlaceNotPlacedTiles();
  }

  shuffle(): boolean {
    const board = this.#board();
    for (const t of board.getAllTiles()) t.placed = false;
    return board.paintAndPlaceNotPlacedTiles();
  }

  #resolve(position: unknown): Tile | undefined {
    const board = this.#board();
    if (position instanceof Tile) {
      const filed = board.logicMap.get(positionKey(position.logicZ, position.logicX, position.logicY));
      return filed === position ? filed : undefined;
    }
    const parts = typeof position === "string" ? position.split(",") : position;
    if (!Array.isArray(parts) || parts.length < 3) return undefined;
    const [z, x, y] = parts;
    for (const p of [z, x, y]) if (typeof p !== "number" && typeof p !== "string") return undefined;
    return board.getTileAt(z, x, y);
  }

  play(tileA: unknown, tileB: unknown): boolean {
    const board = this.#board();
    const a = this.#resolve(tileA);
    const b = this.#resolve(tileB);
    if (a === undefined || b === undefined) return false;
    if (!board.tileCanBePlayed(a) || !board.tileCanBePlayed(b)) return false;
    if (!board.areTilesMatching(a, b)) return false;
    board.removePair(a, b);
    return true;
  }

  getPlayable(): string {
    return JSON.stringify(
      this.#board()
        .getPlayableTilesArr()
        .map((t) => t.simplify()),
    );
  }

  getUnplayable(): string {
    return JSON.stringify(
      this.#board()
        .getUnplayableTilesArr()
        .map((t) => t.simplify()),
    );
  }

  getHint(): string {
    const pair = this.#board().getMatchableAndPlayableTilesArr();
    if (pair.length < 2) return "{}";
    return `{"0":${recordText(pair[0])},"1":${recordText(pair[1])}}`;
  }

  getBoard(compressed?: unknown, withImages?: unknown): string {
    const board = this.#board();
    if (compressed) return board.getCompressed(flagOr(withImages, true));
    return JSON.stringify(board.getAllTiles().map((t) => t.simplify()));
  }

  getNbTilesOnBoard(): number {
    return this.#board().getTilesRemainingCount();
  }

  getNbofPair(): number {
    return this.getNbTilesOnBoard() / 2;
  }

  getMinTimeToGetStar(timePerPair: unknown, pairs: unknown): number {
    return toNumber(timePerPair) * toNumber(pairs);
  }

  /** The preview of a layout as records keyed "0".."n-1"; leaves this Game with an empty board. */
  getLevelSelectTiles(config: unknown, withImages?: unknown): string {
    this.resetBoard();
    const records = (this.board as Board).buildStackForLevelSelect(config, flagOr(withImages, false));
    const keyed: Record<string, unknown> = {};
    records.forEach((r, k) => {
      keyed[k] = r;
    });
    return JSON.stringify(keyed);
  }

  checkArray(list: unknown, name: unknown): boolean {
    return this.#findCall(list, name) !== undefined;
  }

  /** The id of the first record with that callback, or false; an id of 0 is a real answer. */
  getIDFunction(list: unknown, name: unknown): unknown {
    const record = this.#findCall(list, name);
    return record === undefined ? false : record.id;
  }

  #findCall(list: unknown, name: unknown): DeferredCallRecord | undefined {
    if (!Array.isArray(list)) return undefined;
    for (const record of list) {
      if (typeof record === "object" && record !== null && sameName(record.callback, name)) {
        return record as DeferredCallRecord;
      }
    }
    return undefined;
  }
}
