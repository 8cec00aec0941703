// The game's sounds, synthesised by name on first use and kept per audio context.
import type { SoundProvider } from "../engine/index.ts";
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

function cacheOf(ctx: BaseAudioContext): Map<string, AudioBuffer> {
  let cache = made.get(ctx);
  if (!cache) {
    cache = new Map();
    made.set(ctx, cache);
  }
  return cache;
}

/** Makes a sound in steps (one for a short sound, one per note or echo for music). */
function* makeInSteps(ctx: BaseAudioContext, name: string): Generator<void, AudioBuffer | null> {
  const recipe = Object.hasOwn(RECIPES, name) ? RECIPES[name] : undefined;
  if (!recipe) return null;
  const cache = cacheOf(ctx);
  const hit = cache.get(name);
  if (hit) return hit;
  const sr = ctx.sampleRate;
  const length = Math.max(1, Math.round(recipe.seconds * sr));
  const buffer = ctx.createBuffer(recipe.channels, length, sr);
  const channels = Array.from({ length: recipe.channels }, (_, c) => buffer.getChannelData(c));
  if (recipe.steps) yield* recipe.steps(channels, sr);
  else recipe.render(channels, sr);
  cache.set(name, buffer);
  return buffer;
}

export const soundProvider: SoundProvider = Object.assign(
  (ctx: BaseAudioContext, name: string): AudioBuffer | null => {
    const steps = makeInSteps(ctx, name);
    for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
  },
  { inSteps: makeInSteps },
);

export function isLooped(name: string): boolean {
  return Object.hasOwn(RECIPES, name) && RECIPES[name].loop === true;
}
