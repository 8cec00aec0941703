// The rules of a level on the board screen: how long it may take, what it scores, the three
// objectives kept as stars, and the names of the screen's pieces and sounds the sheets drive.
import type { Runtime } from "../../engine/index.ts";
import { BOARD_SOUNDS } from "../../media/index.ts";

export const TILE_TYPE = "tile";
export const TILE_STATES = ["free", "blocked", "selected", "hint"] as const;
export type TileLook = (typeof TILE_STATES)[number];
/** Tile heights the screen has a layer for ("stair_0" to "stair_8"). */
export const TILE_LAYERS = 9;
/** Seconds per pair allowed by the "Finish in less than" objective. */
export const TIME_PER_PAIR = 5;
/** Tries of a painting before the screen gives up on a layout (each try is itself many tries). */
export const PAINT_TRIES = 12;
/** Seconds the no-move notice stays before the board is shuffled. */
export const SHUFFLE_NOTICE = 1.4;
/** Seconds the lost-objective notice stays. */
export const LOSE_STAR_NOTICE = 1.6;
/** Seconds a removed pair takes to fade away. */
export const VANISH_TIME = 0.25;
/** Seconds and size (layout units) of the shake that says a pair does not match. */
export const SHAKE_TIME = 0.3;
export const SHAKE_SIZE = 5;
export const SCORE_PER_PAIR = 100;
export const SCORE_PER_SECOND_LEFT = 10;

// The board's sounds are named by the sound bank; the in-game music plays under its own name as tag.
export const SOUNDS = {
  pick: BOARD_SOUNDS.tilePicked,
  match: BOARD_SOUNDS.pairRemoved,
  noMatch: BOARD_SOUNDS.noMatch,
  hint: BOARD_SOUNDS.hint,
  shuffle: BOARD_SOUNDS.shuffle,
  victory: BOARD_SOUNDS.victory,
  gameOver: BOARD_SOUNDS.gameOver,
  countdown: BOARD_SOUNDS.countdown,
  music: "music_ingame",
} as const;

/** Plays a sound of the board under its own name as tag. */
export function playSound(rt: Runtime, name: string): void {
  rt.ports.audio.play(name, { tag: name });
}

/** The three objectives: their translation keys, their default texts and the icon of each. */
export const OBJECTIVES = [
  { key: "doneGame", text: "Complete the level", icon: "completion" },
  { key: "noHint", text: "No hint", icon: "hint" },
  { key: "finishInLess", text: "Finish in less than", icon: "timer" },
] as const;

/** Screen objects the board's sheets drive, by type. */
export const GM = {
  screen: "GameMain",
  objectiveIcon: "objectiveicon",
  objectiveText: "objectivetext",
  pauseStar: "pausestar",
  pauseButton: "pausebutt",
  loseStarIcon: "losestaricon",
  loseStarText: "losestartext",
  hudText: "hudtext",
  hudTimer: "hudtimer",
  pauseTitle: "pausetitle",
  shuffleText: "shuffletext",
  shufflePicture: "shufflepicture",
  stuckText: "stucktext",
  stuckUndo: "stuckundo",
  stuckReplay: "stuckreplay",
  overlayBand: "bgoverlays",
  caption: "caption",
  loadingCaption: "smallLoadingCaption",
} as const;

/** "m:ss" of whole seconds. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** The score of a cleared level: every pair counts, and every second left under the time limit. */
export function levelScore(pairs: number, elapsed: number, limit: number): number {
  return pairs * SCORE_PER_PAIR + Math.max(0, Math.floor(limit - elapsed)) * SCORE_PER_SECOND_LEFT;
}
