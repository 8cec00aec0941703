import { describe, expect, it } from "vitest";
import { isLooped, MUSIC_NAMES, SOUND_NAMES, soundProvider } from "./index.ts";

/** Just enough of an audio context to receive buffers in Node. */
function fakeContext(sampleRate = 22050): BaseAudioContext {
  return {
    sampleRate,
    createBuffer(channels: number, length: number, rate: number) {
      const data = Array.from({ length: channels }, () => new Float32Array(length));
      return {
        numberOfChannels: channels,
        length,
        sampleRate: rate,
        duration: length / rate,
        // Hands out the same array on each call, as samples written through it must still be there
        // when a test reads the channel.
        getChannelData: (c: number) => data[c],
      };
    },
  } as unknown as BaseAudioContext;
}

function peak(b: AudioBuffer): number {
  let p = 0;
  for (let c = 0; c < b.numberOfChannels; c++)
    for (const v of b.getChannelData(c)) p = Math.max(p, Math.abs(v));
  return p;
}

describe("sound provider", () => {
  it("knows every name the game plays", () => {
    for (const n of [
      "butt_level",
      "butt_menu",
      "jackpot",
      "no_money",
      "whoosh",
      "music_menu",
      "music_ingame",
    ])
      expect(SOUND_NAMES).toContain(n);
    expect(MUSIC_NAMES).toEqual(["music_menu", "music_ingame"]);
  });

  // "constructor" and "__proto__" are found on any plain object through its prototype, so a bare
  // property lookup would answer them. The others cover an empty name, wrong case and a mere
  // prefix.
  it.each(["", "constructor", "__proto__", "BUTT_LEVEL", "music"])("answers null for %j", (name) => {
    expect(soundProvider(fakeContext(), name)).toBeNull();
  });

  it.each(SOUND_NAMES.map((n) => [n]))("%s is audible, finite and never clips", (name) => {
    const b = soundProvider(fakeContext(), name)!;
    expect(b.length).toBeGreaterThan(0);
    for (let c = 0; c < b.numberOfChannels; c++)
      expect(b.getChannelData(c).every(Number.isFinite)).toBe(true);
    // The floor catches near-silent output; 1 is full scale in Web Audio, beyond which output is
    // clipped.
    expect(peak(b)).toBeGreaterThan(0.2);
    expect(peak(b)).toBeLessThanOrEqual(1);
  });

  it("starts and ends effects at silence, so they do not click", () => {
    for (const name of SOUND_NAMES.filter((n) => !isLooped(n))) {
      // Only the first channel is looked at here.
      const d = soundProvider(fakeContext(), name)!.getChannelData(0);
      expect(Math.abs(d[0]), name).toBeLessThan(1e-3);
      expect(Math.abs(d[d.length - 1]), name).toBeLessThan(1e-3);
    }
  });

  it("loops music without a seam: the last sample flows into the first", () => {
    for (const name of MUSIC_NAMES) {
      const b = soundProvider(fakeContext(), name)!;
      expect(b.duration).toBeGreaterThan(10);
      for (let c = 0; c < b.numberOfChannels; c++) {
        const d = b.getChannelData(c);
        // The jump across the loop point is no larger than the steps inside the music.
        let step = 0;
        // The largest jump between neighbouring samples is the yardstick: if it is 0.1, the jump
        // from the last sample back to the first may be at most 0.1.
        for (let i = 1; i < d.length; i++) step = Math.max(step, Math.abs(d[i] - d[i - 1]));
        expect(Math.abs(d[0] - d[d.length - 1]), name).toBeLessThanOrEqual(step);
      }
    }
  });

  it("makes music in many short steps, to the same samples as at once", () => {
    for (const name of MUSIC_NAMES) {
      const steps = soundProvider.inSteps!(fakeContext(), name);
      let count = 0;
      // Stepped by hand because the finished buffer is the generator's return value, which a
      // for...of loop would discard.
      let step = steps.next();
      for (; !step.done; step = steps.next()) count++;
      expect(count, name).toBeGreaterThan(20);
      // A fresh context keeps the reuse per context from returning one buffer to be compared with
      // itself.
      const whole = soundProvider(fakeContext(), name)!;
      // Byte for byte: a deep comparison of every sample is slower than making the music.
      const [made, once] = [step.value!.getChannelData(1), whole.getChannelData(1)];
      expect(made.length, name).toBe(once.length);
      // The offset and length limit the view to this channel's samples, even if its array covers
      // just part of a larger buffer.
      const bytes = (a: Float32Array) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);
      expect(Buffer.compare(bytes(made), bytes(once)), name).toBe(0);
    }
  });

  it("makes each sound once per context", () => {
    const ctx = fakeContext();
    expect(soundProvider(ctx, "whoosh")).toBe(soundProvider(ctx, "whoosh"));
    expect(soundProvider(fakeContext(), "whoosh")).not.toBe(soundProvider(ctx, "whoosh"));
  });
});
