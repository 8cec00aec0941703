// How the engine reaches the game's art and sound, which are drawn and synthesised by code.
// The renderer and the audio service depend on these two signatures only.

/**
 * Draws (and caches) the picture named by `key` at the given size in device pixels.
 * Answers null for a key it does not know, which the renderer draws as nothing.
 */
export type ImageProvider = (key: string, width: number, height: number) => CanvasImageSource | null;

/** Synthesises the sound named `name` into a buffer of `ctx`, or null for an unknown name. */
export type SoundProvider = (ctx: BaseAudioContext, name: string) => AudioBuffer | null;
