// How the engine reaches the game's art and sound, which are drawn and synthesised by code.
// The renderer and the audio service depend on these two signatures only.

/**
 * Draws (and caches) the picture named by `key` at the given size in device pixels.
 * Answers null for a key it does not know, which the renderer draws as nothing.
 */
export type ImageProvider = (key: string, width: number, height: number) => CanvasImageSource | null;

/**
 * Synthesises the sound named `name` into a buffer of `ctx`, or null for an unknown name. A provider
 * may also offer to make a buffer in steps, each a short slice of the work, so that a long piece of
 * music can be made while the page has time to spare without holding up a frame.
 */
export type SoundProvider = ((ctx: BaseAudioContext, name: string) => AudioBuffer | null) & {
  inSteps?: (ctx: BaseAudioContext, name: string) => Iterator<void, AudioBuffer | null>;
};
