// The level being played on the board screen: one record per runtime, made afresh at each start
// of the screen and marked as left when the screen ends.
import { Game } from "../../board/index.ts";
import type { Instance, Runtime } from "../../engine/index.ts";
import type { BoardGeometry, BoardTile } from "./geometry.ts";

/** A short animation of a tile instance that has left play (vanishing) or is being refused (shaking). */
export interface Effect {
  inst: Instance;
  kind: "vanish" | "shake";
  time: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Play {
  game: Game;
  geometry: BoardGeometry | null;
  tiles: Map<string, Instance>;
  records: Map<string, BoardTile>;
  free: Set<string>;
  selected: string | null;
  hinted: string[];
  /** Board states before each removed pair, newest last, for undo. */
  history: string[];
  pairsRemoved: number;
  hintUsed: boolean;
  lateLost: boolean;
  elapsed: number;
  limit: number;
  shuffling: boolean;
  /** No shuffle could clear what is left: the notice offers undo and replay until one is taken. */
  stuck: boolean;
  effects: Effect[];
  run: number;
  /** The board screen is still current; false once it has ended. */
  shown: boolean;
}

const plays = new WeakMap<Runtime, Play>();
let runCounter = 0;

export function newPlay(rt: Runtime): Play {
  const play: Play = {
    game: new Game(),
    geometry: null,
    tiles: new Map(),
    records: new Map(),
    free: new Set(),
    selected: null,
    hinted: [],
    history: [],
    pairsRemoved: 0,
    hintUsed: false,
    lateLost: false,
    elapsed: 0,
    limit: 0,
    shuffling: false,
    stuck: false,
    effects: [],
    run: ++runCounter,
    shown: true,
  };
  plays.set(rt, play);
  return play;
}

/** The play of a runtime, for the board's sheets. */
export function playOf(rt: Runtime): Play | undefined {
  return plays.get(rt);
}

/** The level being played on a runtime, for the result screen and tests. */
export function currentPlay(rt: Runtime): Readonly<Play> | null {
  return plays.get(rt) ?? null;
}
