// A stand-in for the container's ad plugin. Each ad loads after a short while and, once shown,
// reports what a real one would: a scripted outcome in tests, or what the player does with the
// placeholder overlay in a browser.

import type { AdOverlay } from "./placeholder-overlay.ts";

export type AdKind = "interstitial" | "rewarded" | "banner";
export type StandInAdEvent = "load" | "loadfail" | "show" | "dismiss" | "impression" | "reward";
export type LoadOutcome = "load" | "loadfail";
/**
 * What a shown ad reports after its impression: "reward" (reward, then dismiss), "dismiss"
 * (closed early), "late-reward" (dismiss, then reward), "no-dismiss" (reward, and no end ever).
 */
export type ShowOutcome = "reward" | "dismiss" | "late-reward" | "no-dismiss";

const SHOW_SEQUENCES: Record<ShowOutcome, StandInAdEvent[]> = {
  reward: ["reward", "dismiss"],
  dismiss: ["dismiss"],
  "late-reward": ["dismiss", "reward"],
  "no-dismiss": ["reward"],
};

/** Outcomes taken in order, one per load or show; when a list runs out the ad loads and plays through. */
export interface AdScript {
  loads: LoadOutcome[];
  shows: ShowOutcome[];
}

export interface StandInAdOptions {
  loadMs?: number;
  /** How long a shown ad plays before its scripted outcome; the video's length on the overlay. */
  watchMs?: number;
  overlay?: AdOverlay | null;
}

export class StandInAd {
  loaded = false;
  private readonly listeners = new Map<StandInAdEvent, (() => void)[]>();

  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    private readonly script: AdScript,
    private readonly options: Required<StandInAdOptions>,
    readonly offset?: number,
  ) {}

  on(event: StandInAdEvent, listener: () => void): void {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
  }

  /** Reports an event as the plugin would; tests drive unusual orders with it. */
  emit(event: StandInAdEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener();
  }

  load(): void {
    setTimeout(() => {
      const outcome = this.script.loads.shift() ?? "load";
      this.loaded = outcome === "load";
      this.emit(outcome);
    }, this.options.loadMs);
  }

  show(): void {
    if (!this.loaded) return;
    const overlay = this.options.overlay;
    if (this.kind === "banner") {
      overlay?.showBanner();
      this.emit("show");
      return;
    }
    this.loaded = false;
    this.emit("show");
    this.emit("impression");
    const scripted = this.script.shows.shift();
    if (!scripted && overlay) {
      if (this.kind === "interstitial") overlay.openInterstitial(() => this.emit("dismiss"));
      else
        overlay.openVideo(
          this.options.watchMs / 1000,
          () => this.emit("reward"),
          () => this.emit("dismiss"),
        );
      return;
    }
    const outcome = scripted ?? (this.kind === "rewarded" ? "reward" : "dismiss");
    setTimeout(() => {
      for (const event of SHOW_SEQUENCES[outcome]) this.emit(event);
    }, this.options.watchMs);
  }

  hide(): void {
    if (this.kind === "banner") this.options.overlay?.hideBanner();
  }
}

export class StandInAdPlugin {
  readonly created: StandInAd[] = [];
  readonly scripts: Record<AdKind, AdScript> = {
    interstitial: { loads: [], shows: [] },
    rewarded: { loads: [], shows: [] },
    banner: { loads: [], shows: [] },
  };
  private readonly options: Required<StandInAdOptions>;

  constructor(options: StandInAdOptions = {}) {
    this.options = { loadMs: 300, watchMs: 3000, overlay: null, ...options };
  }

  createInterstitial(adUnitId: string): StandInAd {
    return this.make("interstitial", adUnitId);
  }

  createRewarded(adUnitId: string): StandInAd {
    return this.make("rewarded", adUnitId);
  }

  createBanner(adUnitId: string, offset: number): StandInAd {
    return this.make("banner", adUnitId, offset);
  }

  /** The ad of that kind created last. */
  latest(kind: AdKind): StandInAd | undefined {
    return this.created.filter((ad) => ad.kind === kind).pop();
  }

  private make(kind: AdKind, adUnitId: string, offset?: number): StandInAd {
    const ad = new StandInAd(kind, adUnitId, this.scripts[kind], this.options, offset);
    this.created.push(ad);
    return ad;
  }
}
