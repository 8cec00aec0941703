// Sample-level synthesis: notes with envelopes, filtered noise and echoes, written straight
// into float arrays so a sound is ready the moment it is asked for.

export type Wave = "sine" | "triangle" | "soft-square" | "bell" | "pluck";

export interface Note {
  /** Start and length in seconds. */
  at: number;
  dur: number;
  freq: number;
  /** Frequency at the end, for glides. */
  toFreq?: number;
  gain?: number;
  wave?: Wave;
  attack?: number;
  /** Pan from -1 (left) to 1 (right), for stereo targets. */
  pan?: number;
}

export function midi(n: number): number {
  return 440 * 2 ** ((n - 69) / 12);
}

function sample(wave: Wave, phase: number, t: number): number {
  const s = Math.sin(phase);
  switch (wave) {
    case "triangle":
      return (2 / Math.PI) * Math.asin(s);
    case "soft-square":
      return Math.tanh(s * 2.2) * 0.8;
    case "bell":
      // Inharmonic partials that fade faster than the fundamental.
      return (
        s * 0.7 +
        Math.sin(phase * 2.76) * 0.25 * Math.exp(-t * 6) +
        Math.sin(phase * 5.4) * 0.12 * Math.exp(-t * 12)
      );
    case "pluck":
      return (
        s * 0.75 +
        Math.sin(phase * 2) * 0.2 * Math.exp(-t * 8) +
        Math.sin(phase * 3) * 0.08 * Math.exp(-t * 14)
      );
    default:
      return s;
  }
}

/**
 * Adds a note into `channels`. With `loop` the note wraps around the end, so a looped buffer
 * has no seam even when a note or its echo runs past it.
 */
export function addNote(channels: Float32Array[], sr: number, n: Note, loop = false): void {
  const len = channels[0].length;
  const start = Math.round(n.at * sr);
  const count = Math.round(n.dur * sr);
  const attack = Math.max(0.002, n.attack ?? 0.005);
  const gain = n.gain ?? 0.3;
  const wave = n.wave ?? "sine";
  const pan = n.pan ?? 0;
  const gains =
    channels.length === 2
      ? [Math.cos(((pan + 1) * Math.PI) / 4), Math.sin(((pan + 1) * Math.PI) / 4)].map((g) => g * Math.SQRT2)
      : [1];
  let phase = 0;
  const decayRate = wave === "pluck" || wave === "bell" ? 4.5 / n.dur : 0;
  for (let i = 0; i < count; i++) {
    const t = i / sr;
    const f = n.toFreq === undefined ? n.freq : n.freq * (n.toFreq / n.freq) ** (i / count);
    phase += (2 * Math.PI * f) / sr;
    // Smooth attack and release so no note clicks.
    const a = Math.min(1, t / attack);
    const rel = Math.min(1, (count - i) / (sr * 0.02));
    const env = a * rel * (decayRate > 0 ? Math.exp(-t * decayRate) : 1);
    const v = sample(wave, phase, t) * env * gain;
    let j = start + i;
    if (loop) j %= len;
    else if (j >= len) break;
    for (let c = 0; c < channels.length; c++) channels[c][j] += v * gains[c];
  }
}

/** Deterministic noise, so a sound is the same every time it is made. */
function noiseSource(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return ((s >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Band-passed noise whose centre moves from `from` to `to` Hz, shaped by a rise and fall. */
export function addNoise(
  out: Float32Array,
  sr: number,
  at: number,
  dur: number,
  from: number,
  to: number,
  gain: number,
  seed = 7,
): void {
  const rnd = noiseSource(seed);
  const start = Math.round(at * sr);
  const count = Math.round(dur * sr);
  let low = 0;
  let band = 0;
  for (let i = 0; i < count && start + i < out.length; i++) {
    const x = i / count;
    const fc = from * (to / from) ** x;
    // State-variable filter, stable for centres well below a quarter of the rate.
    const f = 2 * Math.sin((Math.PI * Math.min(fc, sr / 6)) / sr);
    const q = 0.35;
    const high = rnd() - low - q * band;
    band += f * high;
    low += f * band;
    const env = Math.sin(Math.PI * x) ** 1.5;
    out[start + i] += band * env * gain;
  }
}

/** Feedback echo; with `loop` the echoes wrap round to the start of the buffer. */
export function addEcho(
  out: Float32Array,
  sr: number,
  delay: number,
  feedback: number,
  repeats: number,
  loop = false,
): void {
  const d = Math.round(delay * sr);
  const src = Float32Array.from(out);
  let g = feedback;
  for (let r = 1; r <= repeats; r++) {
    for (let i = 0; i < src.length; i++) {
      let j = i + d * r;
      if (loop) j %= src.length;
      else if (j >= out.length) break;
      out[j] += src[i] * g;
    }
    g *= feedback;
  }
}

/** Scales the peak to `peak` and fades the very ends, so nothing clips or clicks. */
export function finish(channels: Float32Array[], sr: number, peak = 0.8, fadeEnds = true): void {
  let max = 0;
  for (const ch of channels) for (let i = 0; i < ch.length; i++) max = Math.max(max, Math.abs(ch[i]));
  const k = max > 0 ? peak / max : 1;
  const fade = Math.round(sr * 0.004);
  for (const ch of channels) {
    for (let i = 0; i < ch.length; i++) ch[i] *= k;
    if (fadeEnds) {
      for (let i = 0; i < fade && i < ch.length; i++) {
        ch[i] *= i / fade;
        ch[ch.length - 1 - i] *= i / fade;
      }
    }
  }
}
