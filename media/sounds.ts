// Every sound and music loop of the game, as recipes over the synthesiser.
import { addEcho, addNoise, addNote, finish, midi, type Note } from "./synth.ts";

/**
 * The provider turns `seconds` and `channels` into an audio buffer and hands over its channel
 * arrays to be added to in place. Where `steps` exists the provider runs it instead of `render`,
 * so both have to leave the same samples.
 */
export interface Recipe {
  /**
   * Rounded to whole samples, so 0.22 s at 44100 Hz gives 9702. In an unlooped sound, whatever a
   * note, noise or echo would write past this length is dropped.
   */
  seconds: number;
  channels: 1 | 2;
  /** Music loops: notes and echoes wrap round so the end meets the start. */
  loop?: boolean;
  render(channels: Float32Array[], sr: number): void;
  /** The same work as `render` in short steps, for sounds long enough to hold up a frame. */
  steps?(channels: Float32Array[], sr: number): Generator<void, void>;
}

/**
 * Notes are summed into the same samples, so overlapping ones may pass full scale until `finish`
 * levels the mix.
 */
const notes = (ch: Float32Array[], sr: number, list: Note[], loop = false) => {
  for (const n of list) addNote(ch, sr, n, loop);
};

/**
 * Note i starts at `at + i * step`, while `dur` does not depend on the step, so notes may overlap.
 * The hint's four keys start at 0, 0.07, 0.14 and 0.21 s and last 0.35 s, ending at 0.56 s, inside
 * its 0.6 s.
 */
const arpeggio = (
  at: number,
  step: number,
  keys: number[],
  wave: Note["wave"],
  gain: number,
  dur: number,
): Note[] => keys.map((k, i) => ({ at: at + i * step, dur, freq: midi(k), wave, gain }));

/** A looped tune: chords under a melody, bars of four beats. */
function tune(
  bpm: number,
  chords: number[][],
  melody: (number | null)[],
  wave: Note["wave"],
  padWave: Note["wave"],
): Recipe {
  const beat = 60 / bpm;
  const bars = chords.length;
  return {
    seconds: bars * 4 * beat,
    channels: 2,
    loop: true,
    // Runs the generator to its end; the loop body can be empty because each pull does one step's
    // work. It reaches `steps` through `this`, so it has to be called on the recipe.
    render(ch, sr) {
      for (const _ of this.steps!(ch, sr));
    },
    *steps(ch, sr) {
      const list: Note[] = [];
      chords.forEach((chord, b) => {
        const t = b * 4 * beat;
        // Spreads a triad across the stereo field at -0.5, 0 and 0.5. A fourth key would land at
        // 1, the far right, and a fifth beyond the pan range.
        chord.forEach((k, i) => {
          list.push({
            at: t,
            dur: 4 * beat,
            freq: midi(k),
            wave: padWave,
            gain: 0.07,
            attack: 0.4,
            pan: (i - 1) * 0.5,
          });
        });
        // A gentle bass on beats one and three.
        list.push({
          at: t,
          dur: beat * 1.8,
          freq: midi(chord[0] - 12),
          wave: "triangle",
          gain: 0.16,
          attack: 0.02,
        });
        list.push({
          at: t + 2 * beat,
          dur: beat * 1.8,
          freq: midi(chord[0] - 12),
          wave: "triangle",
          gain: 0.12,
          attack: 0.02,
        });
      });
      // The melody is stretched evenly over the whole loop, so its length sets its rhythm: at 96
      // bpm a beat is 0.625 s, and 64 entries over 32 beats get 0.3125 s each. Adding or dropping
      // one entry respaces the whole tune.
      const step = (bars * 4 * beat) / melody.length;
      melody.forEach((k, i) => {
        // A null is a rest that still uses up its slot, because `i` counts it.
        if (k !== null)
          list.push({
            at: i * step,
            dur: step * 1.9,
            freq: midi(k),
            wave,
            gain: 0.2,
            pan: Math.sin(i) * 0.3,
          });
      });
      // A melody note lasts 1.9 steps, so one in the last slot would run 0.9 of a step past the
      // end; wrapping carries that tail to the start.
      for (const n of list) {
        addNote(ch, sr, n, true);
        yield;
      }
      // The echoes come after all the notes because `addEcho` copies the channel as it stands. The
      // left side repeats every 0.75 beat and the right every 0.5, at 0.3, 0.09 and 0.027 of the
      // level.
      addEcho(ch[0], sr, beat * 0.75, 0.3, 3, true);
      yield;
      addEcho(ch[1], sr, beat * 0.5, 0.3, 3, true);
      yield;
      // The end fade is off because it would dip the level to zero at the seam on each pass of the
      // loop.
      finish(ch, sr, 0.6, false);
    },
  };
}

/**
 * Middle C as a MIDI key, about 261.6 Hz; offsets from it are semitones, so C + 12 is an octave
 * up.
 */
const C = 60;

/**
 * The keys are the names callers ask for. `BOARD_SOUNDS` repeats some of them as plain strings, so
 * a key renamed here alone makes the provider answer null without a type error.
 */
export const RECIPES: Record<string, Recipe> = {
  butt_level: {
    seconds: 0.22,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [
        { at: 0, dur: 0.2, freq: midi(84), wave: "bell", gain: 0.35 },
        { at: 0, dur: 0.06, freq: 520, toFreq: 300, wave: "sine", gain: 0.3 },
      ]);
      finish(ch, sr, 0.7);
    },
  },
  butt_menu: {
    seconds: 0.14,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [{ at: 0, dur: 0.12, freq: midi(76), toFreq: midi(83), wave: "triangle", gain: 0.35 }]);
      finish(ch, sr, 0.6);
    },
  },
  jackpot: {
    seconds: 1.3,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [
        ...arpeggio(0, 0.08, [C + 12, C + 16, C + 19, C + 24, C + 28, C + 31], "bell", 0.3, 0.6),
        { at: 0.5, dur: 0.75, freq: midi(C + 24), wave: "bell", gain: 0.3 },
        { at: 0.5, dur: 0.75, freq: midi(C + 28), wave: "bell", gain: 0.25 },
      ]);
      addNoise(ch[0], sr, 0.45, 0.8, 5000, 9000, 0.08, 3);
      // Placed after the noise so that the shimmer is echoed along with the bells. The last bells
      // end at 1.25 s, so their echoes are cut at 1.3 s, and the fade in `finish` softens that
      // cut.
      addEcho(ch[0], sr, 0.11, 0.3, 3);
      finish(ch, sr, 0.75);
    },
  },
  no_money: {
    seconds: 0.42,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [
        { at: 0, dur: 0.16, freq: midi(64), wave: "soft-square", gain: 0.22 },
        { at: 0.17, dur: 0.22, freq: midi(60), toFreq: midi(58), wave: "soft-square", gain: 0.22 },
      ]);
      finish(ch, sr, 0.55);
    },
  },
  whoosh: {
    seconds: 0.45,
    channels: 1,
    render(ch, sr) {
      // The centre glides by ratio, not by equal steps, so halfway through it is near 1020 Hz
      // rather than 1500.
      addNoise(ch[0], sr, 0, 0.44, 400, 2600, 1, 11);
      finish(ch, sr, 0.5);
    },
  },
  tile_pick: {
    seconds: 0.09,
    channels: 1,
    render(ch, sr) {
      // `addNote` raises an attack of 0.001 to its floor of 0.002 s, still shorter than its
      // default of 0.005.
      notes(ch, sr, [
        { at: 0, dur: 0.05, freq: 1400, toFreq: 900, wave: "sine", gain: 0.4, attack: 0.001 },
        { at: 0, dur: 0.08, freq: 420, toFreq: 300, wave: "triangle", gain: 0.25, attack: 0.001 },
      ]);
      addNoise(ch[0], sr, 0, 0.03, 3000, 2000, 0.25, 5);
      finish(ch, sr, 0.6);
    },
  },
  tile_match: {
    seconds: 0.5,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [
        { at: 0, dur: 0.3, freq: midi(79), wave: "bell", gain: 0.3 },
        { at: 0.07, dur: 0.4, freq: midi(86), wave: "bell", gain: 0.3 },
      ]);
      addEcho(ch[0], sr, 0.09, 0.25, 2);
      finish(ch, sr, 0.65);
    },
  },
  tile_nomatch: {
    seconds: 0.26,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [
        { at: 0, dur: 0.1, freq: 240, toFreq: 200, wave: "triangle", gain: 0.4 },
        { at: 0.11, dur: 0.13, freq: 200, toFreq: 160, wave: "triangle", gain: 0.4 },
      ]);
      finish(ch, sr, 0.55);
    },
  },
  hint: {
    seconds: 0.6,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, arpeggio(0, 0.07, [C + 19, C + 24, C + 28, C + 31], "bell", 0.25, 0.35));
      addNoise(ch[0], sr, 0.05, 0.5, 6000, 10000, 0.06, 9);
      finish(ch, sr, 0.6);
    },
  },
  shuffle: {
    seconds: 0.7,
    channels: 1,
    render(ch, sr) {
      for (let k = 0; k < 9; k++) {
        // The second term makes the ticks uneven: they start at 0, 0.078, 0.156, then 0.21 s. The
        // last starts at 0.576 s and its note ends at 0.616, inside the 0.7 s.
        const at = k * 0.07 + (k % 3) * 0.008;
        // A seed of its own gives each tick different noise; a shared one would repeat the same
        // grain nine times.
        addNoise(ch[0], sr, at, 0.035, 2500 + (k % 4) * 400, 1800, 0.7, 20 + k);
        addNote(ch, sr, {
          at,
          dur: 0.04,
          freq: 900 + (k % 5) * 120,
          toFreq: 700,
          wave: "sine",
          gain: 0.2,
          attack: 0.001,
        });
      }
      finish(ch, sr, 0.55);
    },
  },
  victory: {
    seconds: 1.9,
    channels: 1,
    render(ch, sr) {
      // The run's last note starts at 0.26 s and lasts until 0.56, so it still sounds when the
      // chord enters at 0.42.
      notes(ch, sr, [
        ...arpeggio(0, 0.13, [C + 7, C + 12, C + 16], "pluck", 0.3, 0.3),
        { at: 0.42, dur: 1.3, freq: midi(C + 19), wave: "bell", gain: 0.3 },
        { at: 0.42, dur: 1.3, freq: midi(C + 24), wave: "bell", gain: 0.25 },
        { at: 0.42, dur: 1.3, freq: midi(C + 12), wave: "triangle", gain: 0.2, attack: 0.05 },
        { at: 0.42, dur: 1.3, freq: midi(C), wave: "triangle", gain: 0.2, attack: 0.05 },
      ]);
      addEcho(ch[0], sr, 0.15, 0.25, 3);
      finish(ch, sr, 0.75);
    },
  },
  gameover: {
    seconds: 1.4,
    channels: 1,
    render(ch, sr) {
      // Each of the first two notes lasts 0.05 s into the next, so the falling line has no gaps.
      notes(ch, sr, [
        { at: 0, dur: 0.35, freq: midi(67), wave: "pluck", gain: 0.3 },
        { at: 0.3, dur: 0.35, freq: midi(63), wave: "pluck", gain: 0.3 },
        { at: 0.6, dur: 0.75, freq: midi(60), wave: "pluck", gain: 0.3 },
        { at: 0.6, dur: 0.75, freq: midi(48), wave: "triangle", gain: 0.22, attack: 0.04 },
      ]);
      addEcho(ch[0], sr, 0.18, 0.2, 2);
      finish(ch, sr, 0.6);
    },
  },
  countdown: {
    seconds: 0.2,
    channels: 1,
    render(ch, sr) {
      notes(ch, sr, [{ at: 0, dur: 0.18, freq: midi(81), wave: "bell", gain: 0.35 }]);
      finish(ch, sr, 0.6);
    },
  },
  // C, A minor, F and G under a pentatonic tune, at an easy walking pace.
  music_menu: tune(
    96,
    [
      [C, C + 4, C + 7],
      [C - 3, C, C + 4],
      [C - 7, C - 3, C],
      [C - 5, C - 1, C + 2],
      [C, C + 4, C + 7],
      [C - 3, C, C + 4],
      [C - 7, C - 3, C],
      [C - 5, C - 1, C + 2],
    ],
    [
      76,
      null,
      79,
      81,
      79,
      null,
      76,
      74,
      72,
      null,
      74,
      76,
      69,
      null,
      null,
      null,
      72,
      null,
      74,
      76,
      77,
      null,
      76,
      74,
      74,
      null,
      71,
      null,
      67,
      null,
      null,
      null,
      76,
      null,
      79,
      81,
      84,
      null,
      81,
      79,
      76,
      null,
      79,
      76,
      72,
      null,
      74,
      null,
      77,
      76,
      74,
      null,
      72,
      null,
      74,
      71,
      72,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ],
    "pluck",
    "sine",
  ),
  // A calmer loop for play, in A minor, that stays out of the way of the tile sounds.
  music_ingame: tune(
    78,
    [
      [57, 60, 64],
      [53, 57, 60],
      [55, 59, 62],
      [52, 55, 59],
      [57, 60, 64],
      [53, 57, 60],
      [50, 53, 57],
      [52, 56, 59],
    ],
    [
      69,
      null,
      null,
      72,
      null,
      76,
      null,
      null,
      74,
      null,
      72,
      null,
      69,
      null,
      null,
      null,
      67,
      null,
      null,
      71,
      null,
      74,
      null,
      null,
      72,
      null,
      71,
      null,
      67,
      null,
      null,
      null,
      69,
      null,
      null,
      72,
      null,
      76,
      null,
      79,
      77,
      null,
      76,
      null,
      72,
      null,
      null,
      null,
      74,
      null,
      72,
      null,
      69,
      null,
      67,
      null,
      68,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ],
    "bell",
    "triangle",
  ),
};
