// The best score of every known board, kept in local storage through the page's storage
// functions, so that a score reached while no partner could take it is sent again later.

import { looseZero } from "../support/index.ts";

export const BEST_SCORE_KEY = "leaderboard_save";

/** The page's storage functions: the first answers the stored text or the given default. */
export interface PageStorage {
  getLocalStorageItem(key: string, fallback: string): unknown;
  setLocalStorageItem(key: string, value: string): unknown;
}

/** A board record of the leaderboard list; only the order of its values is read here. */
export interface BoardRecord {
  leaderboard_valuesOrder?: unknown;
  [field: string]: unknown;
}

export type BoardList = Record<string, BoardRecord>;

export const LARGER_IS_BETTER = "Larger is better";

/** The number 0 and a text that reads as 0 (the empty text too) count as the larger-is-better order. */
export function largerIsBetter(order: unknown): boolean {
  if (order === LARGER_IS_BETTER) return true;
  if (typeof order === "number") return order === 0;
  return typeof order === "string" && looseZero(order);
}

export function isBoardList(value: unknown): value is BoardList {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readStore(text: unknown): Map<string, number> {
  const bests = new Map<string, number>();
  if (typeof text !== "string") return bests;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return bests;
  }
  if (!isBoardList(parsed)) return bests;
  // Only numbers were ever written; anything else cannot be compared with a score.
  for (const [board, best] of Object.entries(parsed)) {
    if (typeof best === "number" && Number.isFinite(best)) bests.set(board, best);
  }
  return bests;
}

export class BestScoreStore {
  private bests: Map<string, number>;
  /** False when the page had no storage functions at load: then nothing is written over what it holds. */
  private readonly persistent: boolean;

  constructor(private readonly storage: PageStorage | null) {
    this.persistent = storage !== null;
    this.bests = readStore(storage?.getLocalStorageItem(BEST_SCORE_KEY, "{}"));
  }

  /** The stored best of a board: present and not 0, or undefined. */
  stored(board: string): number | undefined {
    const best = this.bests.get(board);
    return best === undefined || best === 0 ? undefined : best;
  }

  /**
   * The score to send for a board: a board the list does not know passes unchanged and is not
   * stored; otherwise the better of the given and the stored score, by the board's order.
   */
  bestScore(list: BoardList, board: unknown, score: number): number {
    if (typeof board !== "string" || !Object.hasOwn(list, board)) return score;
    const stored = this.stored(board);
    // A score that is not a number (a text without digits reaches here as NaN) would wipe the
    // stored best: the store keeps what it had, and its best goes out in the score's place.
    if (!Number.isFinite(score)) return stored ?? score;
    let best = score;
    if (stored !== undefined) {
      best = largerIsBetter(list[board]?.leaderboard_valuesOrder)
        ? Math.max(score, stored)
        : Math.min(score, stored);
    }
    this.bests.set(board, best);
    this.save();
    return best;
  }

  /** The boards whose best is present and not 0, in the order they were first stored. */
  boards(): string[] {
    return [...this.bests.keys()].filter((board) => this.stored(board) !== undefined);
  }

  /** Forgets the bests of the boards that `keep` refuses, then saves. */
  forget(keep: (board: string) => boolean): void {
    for (const board of [...this.bests.keys()]) if (!keep(board)) this.bests.delete(board);
    this.save();
  }

  private save(): void {
    if (!this.persistent) return;
    this.storage?.setLocalStorageItem(BEST_SCORE_KEY, JSON.stringify(Object.fromEntries(this.bests)));
  }
}
