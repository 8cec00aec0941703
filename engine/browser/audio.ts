// Sounds and music by name on Web Audio, synthesised by the sound provider. Audio keeps playing
// whatever the time scale, is silent while the page is hidden, and starts once a gesture unlocks it.
import type { SoundProvider } from "../assets.ts";
import type { AudioPort, PlayOptions } from "../ports.ts";

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
  tag: string;
}

export class WebAudioPort implements AudioPort {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private readonly buffers = new Map<string, AudioBuffer | null>();
  private readonly voices = new Set<Voice>();
  private readonly pausedTags = new Set<string>();
  silent = false;
  private hidden = false;

  constructor(private readonly sounds: SoundProvider) {}

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor =
      globalThis.AudioContext ??
      (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
      this.master = this.ctx.createGain();
      this.master.connect(this.ctx.destination);
    } catch {
      this.ctx = null;
    }
    return this.ctx;
  }

  /** Called from a user gesture: browsers start audio only then. */
  unlock(): void {
    const ctx = this.context();
    if (ctx && ctx.state === "suspended" && !this.hidden) void ctx.resume().catch(() => {});
  }

  private buffer(name: string): AudioBuffer | null {
    if (this.buffers.has(name)) return this.buffers.get(name) ?? null;
    const ctx = this.context();
    if (!ctx) return null;
    let b: AudioBuffer | null = null;
    try {
      b = this.sounds(ctx, name);
    } catch {
      b = null;
    }
    this.buffers.set(name, b);
    return b;
  }

  preload(name: string): void {
    this.buffer(name);
  }

  play(name: string, options: PlayOptions = {}): void {
    if (this.silent) return;
    const ctx = this.context();
    const buf = this.buffer(name);
    if (!ctx || !buf || !this.master) return;
    const source = ctx.createBufferSource();
    source.buffer = buf;
    source.loop = options.loop ?? false;
    const gain = ctx.createGain();
    gain.gain.value = 10 ** ((options.volumeDb ?? 0) / 20);
    source.connect(gain);
    gain.connect(this.master);
    const voice: Voice = { source, gain, tag: options.tag ?? "" };
    source.onended = () => this.voices.delete(voice);
    this.voices.add(voice);
    source.start();
  }

  stop(tag: string): void {
    for (const v of [...this.voices]) if (v.tag === tag) this.end(v);
  }

  stopAll(): void {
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

  isTagPlaying(tag: string): boolean {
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
