// Test doubles of the service ports: in memory, deterministic, and recording what was asked.
import {
  type AdEvent,
  type AdPort,
  type AudioPort,
  approximateTextWidth,
  type BrowserPort,
  type ClockPort,
  type CookiePort,
  type FetchPort,
  type HostScriptPort,
  type PageCallResult,
  type PlayOptions,
  type Ports,
  type StoragePort,
} from "../ports.ts";
import { mayCallPageCallback, mayCallPageFunction } from "../services/page-functions.ts";
import { fromPage } from "../values.ts";

/**
 * Time stands still here: now() returns the same value until a test or the harness writes ms. The
 * harness adds seconds * 1000 for each tick, so a tick of 0.5 moves it by 500.
 */
export class FakeClock implements ClockPort {
  constructor(public ms = Date.UTC(2026, 0, 1)) {}
  now(): number {
    return this.ms;
  }
}

/** Files by address (the query after "?" is ignored); unknown addresses fail. Completion waits for `flush`. */
export class FakeFetch implements FetchPort {
  readonly files = new Map<string, string>();
  readonly requests: string[] = [];
  private pending: Array<() => void> = [];
  /** When true, answers are held until `release()` (to test slow files). */
  hold = false;
  /** Addresses (without the query) that never answer, as a server that hangs. */
  readonly hanging = new Set<string>();
  /**
   * Records the address with its query before looking at the hanging set, so a request that never
   * answers still shows in requests. Unless hold is set, done runs inside this call, before get
   * returns.
   */
  get(url: string, done: (ok: boolean, text: string) => void): void {
    this.requests.push(url);
    // "data.json?v=3" becomes "data.json", so keys of files and entries of hanging have to be
    // written without a query.
    const path = url.split("?")[0];
    if (this.hanging.has(path)) return;
    // The file is looked up when the answer is given, not when it was asked for: a file added
    // while answers are held is still found. An empty file counts as a success, because only
    // undefined means missing.
    const answer = () => {
      const text = this.files.get(path);
      done(text !== undefined, text ?? "");
    };
    if (this.hold) this.pending.push(answer);
    else answer();
  }
  /**
   * Empties the queue before running it, so a callback that calls get again while hold is still
   * true queues a new answer for the next release instead of growing the list being walked. hold
   * itself stays as it was.
   */
  release(): void {
    const p = this.pending.splice(0);
    for (const a of p) a();
  }
}

export class MemoryStorage implements StoragePort {
  readonly data = new Map<string, string>();
  /** Makes every write fail, as a full or private-mode store does. */
  failWrites = false;
  get(key: string): string | null {
    // Only an absent key gives null; a stored empty text comes back as "".
    return this.data.get(key) ?? null;
  }
  set(key: string, value: string): boolean {
    if (this.failWrites) return false;
    // String() keeps the stored value a text even when an untyped caller hands over a number, so 5
    // reads back as "5".
    this.data.set(key, String(value));
    return true;
  }
  remove(key: string): boolean {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }
  clear(): boolean {
    if (this.failWrites) return false;
    this.data.clear();
    return true;
  }
  has(key: string): boolean {
    return this.data.has(key);
  }
}

export class MemoryCookies implements CookiePort {
  readonly data = new Map<string, { value: string; days: number }>();
  get(name: string): string {
    // An absent cookie and one stored with an empty value both read as ""; data tells them apart.
    return this.data.get(name)?.value ?? "";
  }
  set(name: string, value: string, days: number): boolean {
    // A lifetime of zero or less deletes the cookie. A positive one is only kept for tests to
    // read: moving the clock never expires it.
    if (days <= 0) this.data.delete(name);
    else this.data.set(name, { value, days });
    return true;
  }
  remove(name: string): boolean {
    this.data.delete(name);
    return true;
  }
}

/**
 * played is the history of sounds started, while playing maps each tag to its latest sound. No
 * sound ends by itself, so a tag counts as playing until it is stopped or the audio is silenced.
 */
export class FakeAudio implements AudioPort {
  readonly played: Array<{ name: string } & PlayOptions> = [];
  readonly playing = new Map<string, string>();
  silent = false;
  hidden = false;
  preload(): void {}
  play(name: string, options: PlayOptions = {}): void {
    // A sound asked for while silent or hidden is dropped, not postponed, and leaves no trace in
    // played.
    if (this.silent || this.hidden) return;
    this.played.push({ name, ...options });
    if (options.tag !== undefined) this.playing.set(options.tag, name);
  }
  stop(tag: string): void {
    this.playing.delete(tag);
  }
  stopAll(): void {
    this.playing.clear();
  }
  setPaused(): void {}
  setSilent(silent: boolean): void {
    this.silent = silent;
    // Silencing forgets the current tags, and turning sound on again does not bring them back.
    // Hiding the page, by contrast, leaves them and only blocks new sounds.
    if (silent) this.playing.clear();
  }
  isTagPlaying(tag: string): boolean {
    return this.playing.has(tag);
  }
  setPageHidden(hidden: boolean): void {
    this.hidden = hidden;
  }
}

export class FakeBrowser implements BrowserPort {
  /** Page functions the fake page defines. */
  readonly pageFunctions = new Map<string, (...args: unknown[]) => unknown>();
  readonly calls: Array<{ name: string; args: unknown[] }> = [];
  readonly logs: unknown[][] = [];
  readonly alerts: string[] = [];
  readonly opened: string[] = [];
  lang = "en-US";
  isOnline = true;
  visible = true;
  dpr = 2;
  mobile = true;
  language(): string {
    return this.lang;
  }
  online(): boolean {
    return this.isOnline;
  }
  pageVisible(): boolean {
    return this.visible;
  }
  devicePixelRatio(): number {
    return this.dpr;
  }
  isMobile(): boolean {
    return this.mobile;
  }
  log(...args: unknown[]): void {
    this.logs.push(args);
  }
  alert(text: string): void {
    this.alerts.push(text);
  }
  openWindow(url: string): void {
    this.opened.push(url);
  }
  readonly fontsPreloaded: string[] = [];
  preloadFont(face: string): void {
    this.fontsPreloaded.push(face);
  }
  callPageCallback(name: string, args: readonly unknown[]): PageCallResult {
    const f = this.pageFunctions.get(name);
    // An undefined function and a refused one give the same result, and neither reaches calls.
    // This check looks at the function itself, whereas callPageFunction checks the arguments.
    if (!f || !mayCallPageCallback(name, f)) return { defined: false, value: 0 };
    return this.callRecorded(name, f, args);
  }
  callPageFunction(name: string, args: readonly unknown[]): PageCallResult {
    const f = this.pageFunctions.get(name);
    if (!f || !mayCallPageFunction(name, args)) return { defined: false, value: 0 };
    return this.callRecorded(name, f, args);
  }
  private callRecorded(
    name: string,
    f: (...args: unknown[]) => unknown,
    args: readonly unknown[],
  ): PageCallResult {
    // Recorded before the call, so a function that throws is still listed. The array is copied so
    // that a later change to the caller's array cannot alter the record.
    this.calls.push({ name, args: [...args] });
    try {
      return { defined: true, value: fromPage(f(...args)) };
    } catch (err) {
      // An error from the page function ends here: it goes to logs, and the caller gets 0 with
      // defined true, just as if the function had returned 0.
      this.logs.push([err]);
      return { defined: true, value: 0 };
    }
  }
}

export class FakeAds implements AdPort {
  inHost = false;
  banner = false;
  fullscreen = false;
  readonly actions: string[] = [];
  private listeners: Array<(e: AdEvent) => void> = [];
  insideHost(): boolean {
    return this.inHost;
  }
  showBanner(): void {
    this.actions.push("showBanner");
    // Outside the host the request is still recorded in actions, but nothing shows.
    if (this.inHost) this.banner = true;
  }
  hideBanner(): void {
    this.actions.push("hideBanner");
    this.banner = false;
  }
  bannerShowing(): boolean {
    return this.banner;
  }
  showFullscreen(): void {
    this.actions.push("showFullscreen");
    if (this.inHost) this.fullscreen = true;
  }
  refreshFullscreen(): void {
    this.actions.push("refreshFullscreen");
  }
  fullscreenShowing(): boolean {
    return this.fullscreen;
  }
  subscribe(listener: (e: AdEvent) => void): void {
    this.listeners.push(listener);
  }
  /** Simulates the host: the full-screen ad closes, or a banner appears. */
  emit(event: AdEvent): void {
    // The flags change before the listeners run, so a listener that asks fullscreenShowing() on
    // "fullscreenHidden" already gets false.
    if (event === "fullscreenHidden") this.fullscreen = false;
    if (event === "bannerShown") this.banner = true;
    for (const l of this.listeners) l(event);
  }
}

export class FakeHostScript implements HostScriptPort {
  readonly commands: string[] = [];
  run(command: string): number {
    this.commands.push(command);
    return 0;
  }
}

/**
 * Narrows the ports to their fakes, so tests can reach the recorded lists and switches without
 * casts.
 */
export interface FakePorts extends Ports {
  fetch: FakeFetch;
  storage: MemoryStorage;
  cookies: MemoryCookies;
  audio: FakeAudio;
  browser: FakeBrowser;
  ads: FakeAds;
  hostScript: FakeHostScript;
  clock: FakeClock;
}

/**
 * Builds new fakes on each call, so nothing recorded in one test leaks into the next.
 */
export function createFakePorts(): FakePorts {
  return {
    fetch: new FakeFetch(),
    storage: new MemoryStorage(),
    cookies: new MemoryCookies(),
    audio: new FakeAudio(),
    browser: new FakeBrowser(),
    ads: new FakeAds(),
    hostScript: new FakeHostScript(),
    clock: new FakeClock(),
    measureText: approximateTextWidth,
  };
}
