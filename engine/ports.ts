// The services the runtime reaches through small ports, each with a browser implementation
// (engine/browser/) and a test fake (engine/testing/fakes.ts).
import type { EngineValue } from "./values.ts";

/** GET of packaged files. `done` may be called at any time; the runtime delivers results between ticks. */
export interface FetchPort {
  get(url: string, done: (ok: boolean, text: string) => void): void;
}

/** Text key-value storage that never throws: a failed write answers false and keeps what was stored. */
export interface StoragePort {
  get(key: string): string | null;
  set(key: string, value: string): boolean;
  remove(key: string): boolean;
  clear(): boolean;
  has(key: string): boolean;
}

/** Cookies with lifetimes in days; values are stored encoded, so any text is safe. */
export interface CookiePort {
  /** The value, or "" when absent. */
  get(name: string): string;
  set(name: string, value: string, days: number): boolean;
  remove(name: string): boolean;
}

export interface PlayOptions {
  tag?: string;
  loop?: boolean;
  /** Volume in decibels, 0 = full. */
  volumeDb?: number;
}

/** Sounds and music by name, with tags. Keeps playing whatever the time scale. */
export interface AudioPort {
  preload(name: string): void;
  play(name: string, options?: PlayOptions): void;
  stop(tag: string): void;
  stopAll(): void;
  setPaused(tag: string, paused: boolean): void;
  setSilent(silent: boolean): void;
  readonly silent: boolean;
  isTagPlaying(tag: string): boolean;
  /** The page went to the background (nothing plays) or came back. */
  setPageHidden(hidden: boolean): void;
}

export interface PageCallResult {
  /** false when the page defines no function of that name (nothing was called). */
  defined: boolean;
  value: EngineValue;
}

/** Queries about the page and calls of page functions by name. */
export interface BrowserPort {
  language(): string;
  online(): boolean;
  pageVisible(): boolean;
  devicePixelRatio(): number;
  isMobile(): boolean;
  log(...args: unknown[]): void;
  alert(text: string): void;
  openWindow(url: string, target: string): void;
  /** Starts loading a web font by family name, so that texts in it are drawn without a swap. */
  preloadFont(face: string): void;
  /**
   * Calls a page-global function by name when the page defines one; its answer comes back as an
   * engine value (number or text as it is, a yes/no as 1/0, anything else 0; a throw is logged and 0).
   */
  callPageFunction(name: string, args: readonly unknown[]): PageCallResult;
  /**
   * Calls a function a caller named for its answer (a callback given with a request): only a
   * function the page defined itself, never a built-in nor one that runs text or reaches the bus.
   */
  callPageCallback(name: string, args: readonly unknown[]): PageCallResult;
}

export type AdEvent = "bannerShown" | "fullscreenHidden";

/** The container host's full-screen ad and banner service; inert outside that host. */
export interface AdPort {
  insideHost(): boolean;
  showBanner(): void;
  hideBanner(): void;
  bannerShowing(): boolean;
  showFullscreen(): void;
  refreshFullscreen(): void;
  fullscreenShowing(): boolean;
  subscribe(listener: (event: AdEvent) => void): void;
}

/** The container host's command runner; inert (answers 0) outside the host. */
export interface HostScriptPort {
  run(command: string): EngineValue;
}

export interface ClockPort {
  /** Wall-clock time in milliseconds since 1970. */
  now(): number;
}

export interface Ports {
  fetch: FetchPort;
  storage: StoragePort;
  cookies: CookiePort;
  audio: AudioPort;
  browser: BrowserPort;
  ads: AdPort;
  hostScript: HostScriptPort;
  clock: ClockPort;
  /** Width of a text in a CSS font, in pixels. */
  measureText(font: string, text: string): number;
}

/** A guess at text width without a canvas: half an em per character. */
export function approximateTextWidth(font: string, text: string): number {
  const m = /([\d.]+)(pt|px)/.exec(font);
  const size = m ? Number(m[1]) * (m[2] === "pt" ? 4 / 3 : 1) : 16;
  return [...text].length * size * 0.55;
}
