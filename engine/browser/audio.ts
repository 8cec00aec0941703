// Sounds and music by name on Web Audio, synthesised by the sound provider. Audio keeps playing
// whatever the time scale, is silent while the page is hidden, and starts once a gesture unlocks it.
//
// Nothing audible can play before the first gesture, so the audio context is made then and not at
// start-up, and no sound is synthesised while the first screen is being drawn: a loop asked for
// early waits and starts once its buffer is made in idle slices (a few milliseconds each, when the
// provider can make it in steps); sounds named ahead of use are made the same way; any other sound
// is made when it is first played.
import type { SoundProvider } from "../assets.ts";
import type { AudioPort, PlayOptions } from "../ports.ts";

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
  tag: string;
}

/** A loop asked for before it could be started. */
interface Waiting {
  name: string;
  options: PlayOptions;
}

/** Runs a task when the page has a moment to spare. */
export type IdleScheduler = (task: () => void) => void;

/** Longest run of synthesis in one idle slice, in milliseconds. */
const SLICE_MS = 6;

const whenIdle: IdleScheduler = (task) => {
  if (typeof globalThis.requestIdleCallback === "function")
    globalThis.requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 50);
};

type AudioContextMaker = () => AudioContext | null;

const makeContext: AudioContextMaker = () => {
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor ? new Ctor() : null;
};

export class WebAudioPort implements AudioPort {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private readonly buffers = new Map<string, AudioBuffer | null>();
  private readonly voices = new Set<Voice>();
  private readonly waiting: Waiting[] = [];
  /** Names to make in idle slices, in the order they were asked for. */
  private readonly toMake: string[] = [];
  private sliceBooked = false;
  /** The buffer being made in steps. */
  private making: { name: string; steps: Iterator<void, AudioBuffer | null> } | null = null;
  private readonly pausedTags = new Set<string>();
  silent = false;
  private hidden = false;

  constructor(
    private readonly sounds: SoundProvider,
    private readonly idle: IdleScheduler = whenIdle,
    private readonly newContext: AudioContextMaker = makeContext,
  ) {}

  /** Called from a user gesture: browsers start audio only then, so the context is made here. */
  unlock(): void {
    if (!this.ctx) {
      try {
        this.ctx = this.newContext();
        if (this.ctx) {
          this.master = this.ctx.createGain();
          this.master.connect(this.ctx.destination);
        }
      } catch {
        this.ctx = null;
      }
      if (this.ctx) this.bookSlice();
    }
    const ctx = this.ctx;
    if (ctx && ctx.state === "suspended" && !this.hidden) void ctx.resume().catch(() => {});
  }

  private buffer(name: string): AudioBuffer | null {
    if (this.buffers.has(name)) return this.buffers.get(name) ?? null;
    const ctx = this.ctx;
    if (!ctx) return null;
    // Asked for now while it is being made in slices: the rest of the work is done at once.
    if (this.making?.name === name) {
      while (this.making?.name === name) this.step();
      return this.buffers.get(name) ?? null;
    }
    let b: AudioBuffer | null = null;
    try {
      b = this.sounds(ctx, name);
    } catch {
      b = null;
    }
    this.buffers.set(name, b);
    return b;
  }

  /** One step of the buffer being made; a failed sound is kept as none. */
  private step(): void {
    const making = this.making!;
    let done = false;
    let made: AudioBuffer | null = null;
    try {
      const r = making.steps.next();
      done = r.done === true;
      if (r.done) made = r.value ?? null;
    } catch {
      done = true;
    }
    if (!done) return;
    this.buffers.set(making.name, made);
    this.making = null;
  }

  private bookSlice(): void {
    if (this.sliceBooked || !this.ctx) return;
    if (this.waiting.length === 0 && this.toMake.length === 0 && !this.making) return;
    this.sliceBooked = true;
    this.idle(() => {
      this.sliceBooked = false;
      this.slice();
    });
  }

  /** Makes buffers (waiting loops first) for a few milliseconds, starts what is ready, books the next. */
  private slice(): void {
    const ctx = this.ctx;
    const until = performance.now() + SLICE_MS;
    while (ctx && performance.now() < until) {
      if (!this.making) {
        const name = this.waiting.find((w) => !this.buffers.has(w.name))?.name ?? this.toMake.shift();
        if (name === undefined) break;
        if (this.buffers.has(name)) continue;
        const steps = this.sounds.inSteps?.(ctx, name) ?? this.oneStep(ctx, name);
        this.making = { name, steps };
      }
      this.step();
    }
    for (const w of [...this.waiting]) {
      if (!this.buffers.has(w.name)) continue;
      this.waiting.splice(this.waiting.indexOf(w), 1);
      this.start(w.name, w.options);
    }
    this.bookSlice();
  }

  /** A provider without steps makes the whole buffer in one. */
  private oneStep(ctx: AudioContext, name: string): Iterator<void, AudioBuffer | null> {
    return { next: () => ({ done: true, value: this.sounds(ctx, name) }) };
  }

  preload(name: string): void {
    if (this.buffers.has(name) || this.toMake.includes(name)) return;
    this.toMake.push(name);
    this.bookSlice();
  }

  play(name: string, options: PlayOptions = {}): void {
    if (this.silent) return;
    if (options.loop && !this.buffers.has(name)) {
      // Music waits for its buffer instead of holding up the frame that asked for it.
      this.waiting.push({ name, options });
      this.bookSlice();
      return;
    }
    this.start(name, options);
  }

  private start(name: string, options: PlayOptions): void {
    const ctx = this.ctx;
    const buf = this.buffer(name);
    if (!ctx || !buf || !this.master) return;
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = options.loop ?? false;
    const gain = ctx.createGain();
    const tag = options.tag ?? "";
    gain.gain.value = this.pausedTags.has(tag) ? 0 : 10 ** ((options.volumeDb ?? 0) / 20);
    source.connect(gain);
    gain.connect(this.master);
    const voice: Voice = { source, gain, tag };
    source.onended = () => this.voices.delete(voice);
    this.voices.add(voice);
    source.start();
  }

  stop(tag: string): void {
    for (let k = this.waiting.length - 1; k >= 0; k--) {
      if ((this.waiting[k].options.tag ?? "") === tag) this.waiting.splice(k, 1);
    }
    for (const v of [...this.voices]) if (v.tag === tag) this.end(v);
  }

  stopAll(): void {
    this.waiting.length = 0;
    for (const v of [...this.voices]) this.end(v);
  }

  private end(v: Voice): void {
    this.voices.delete(v);
    try {
      v.source.stop();
    } catch {
      // Already stopped.
    }
  }

  setPaused(tag: string, paused: boolean): void {
    if (paused) this.pausedTags.add(tag);
    else this.pausedTags.delete(tag);
    for (const v of this.voices) if (v.tag === tag) v.gain.gain.value = paused ? 0 : 1;
  }

  setSilent(silent: boolean): void {
    this.silent = silent;
    if (silent) this.stopAll();
  }

  /** A loop waiting for its buffer counts as playing, so that it is not asked for twice. */
  isTagPlaying(tag: string): boolean {
    for (const w of this.waiting) if ((w.options.tag ?? "") === tag) return true;
    for (const v of this.voices) if (v.tag === tag) return true;
    return false;
  }

  setPageHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden) void ctx.suspend().catch(() => {});
    else void ctx.resume().catch(() => {});
  }
}
