// The forms and ranges of the progress records kept in custom data: a level's record, the star
// counts of a pack and of the daily challenge, and the star total. Text outside its form or range
// is no record: it counts as the default, and the saved values keep it aside.
import { type NumberRange, parseNumberInRange } from "../../engine/index.ts";

/** One level's saved progress. */
export interface LevelRecord {
  unlocked: number;
  best: number;
  stars: number;
}

export const NO_PROGRESS: LevelRecord = { unlocked: 0, best: -1, stars: 0 };

/** The most stars a level holds, and a pack of 100 levels. */
export const MAX_LEVEL_STARS = 3;
export const MAX_PACK_STARS = 300;
/** Packs of the level library (6,000 layouts, 100 a pack). */
export const PACK_COUNT = 60;
/** Daily challenges are played on layouts 1 to 6,000. */
const MAX_CHALLENGE_STARS = 6000 * MAX_LEVEL_STARS;
const MAX_STAR_TOTAL = PACK_COUNT * MAX_PACK_STARS + MAX_CHALLENGE_STARS;
/** Best scores above this are no score this game can make: the record is damaged. */
const MAX_BEST_SCORE = 1e9;

/**
 * Reads "unlocked,best,stars" as `formatLevelRecord` writes it; anything else (garbage, numbers out
 * of their range, a missing field) is no record and answers undefined.
 */
export function parseLevelRecord(text: string): LevelRecord | undefined {
  const m = /^([01]),(-?\d{1,10}),(\d)$/.exec(text.trim());
  if (!m) return undefined;
  const best = Number(m[2]);
  const stars = Number(m[3]);
  if (best < -1 || best > MAX_BEST_SCORE || stars > MAX_LEVEL_STARS) return undefined;
  return { unlocked: Number(m[1]), best, stars };
}

export const formatLevelRecord = (r: LevelRecord) => `${r.unlocked},${r.best},${r.stars}`;

const count = (max: number): NumberRange => ({ min: 0, max, whole: true });

/** The readers a custom-data read may name, each taking the text or answering undefined. */
export const RECORD_READERS: ReadonlyMap<string, (text: string) => unknown> = new Map<
  string,
  (text: string) => unknown
>([
  ["levelRecord", parseLevelRecord],
  ["packStars", (text) => parseNumberInRange(text, count(MAX_PACK_STARS))],
  ["challengeStars", (text) => parseNumberInRange(text, count(MAX_CHALLENGE_STARS))],
  ["starTotal", (text) => parseNumberInRange(text, count(MAX_STAR_TOTAL))],
]);

/** The reader of a mode's star count ("star" of its group). */
export const starsReader = (mode: string) => (mode === "challenge" ? "challengeStars" : "packStars");
