// The game's sounds, synthesised by name on first use and kept per audio context.
import type { SoundProvider } from "../engine/assets.ts";
import { RECIPES } from "./sounds.ts";

/** Every sound name the provider answers. Music loops are the two "music_" names. */
export const SOUND_NAMES: readonly string[] = Object.keys(RECIPES);
export const MUSIC_NAMES: readonly string[] = SOUND_NAMES.filter((n) => n.startsWith("music_"));

/** Board sounds by moment, for the board screen's sheet. */
export const BOARD_SOUNDS = {
  tilePicked: "tile_pick",
  pairRemoved: "tile_match",
  noMatch: "tile_nomatch",
  hint: "hint",
  shuffle: "shuffle",
  victory: "victory",
  gameOver: "gameover",
  countdown: "countdown",
} as const;

const made = new WeakMap<BaseAudioContext, Map<string, AudioBuffer>>();

export const soundProvider: SoundProvider = (ctx, name) => {
  const recipe = Object.hasOwn(RECIPES, name) ? RECIPES[name] : undefined;
  if (!recipe) return null;
  let cache = made.get(ctx);
  if (!cache) {
    cache = new Map();
    made.set(ctx, cache);
  }
  const hit = cache.get(name);
  if (hit) return hit;
  const sr = ctx.sampleRate;
  const length = Math.max(1, Math.round(recipe.seconds * sr));
  const buffer = ctx.createBuffer(recipe.channels, length, sr);
  const channels = Array.from({ length: recipe.channels }, (_, c) => buffer.getChannelData(c));
  recipe.render(channels, sr);
  cache.set(name, buffer);
  return buffer;
};

export function isLooped(name: string): boolean {
  return Object.hasOwn(RECIPES, name) && RECIPES[name].loop === true;
}
