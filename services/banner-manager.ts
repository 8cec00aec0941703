// The banner manager: collects the banner adapters, follows the game's screen changes and shows
// or hides the banner on each screen as the game's eligibility answer says.

import { type Bus, looseZero } from "../support/index.ts";
import { callEngine, type EngineLookup } from "./ad-ports.ts";

export interface BannerAdapter {
  name?: unknown;
  callback?: { load?: () => void; close?: () => void };
  isBannerReady(): boolean;
  launchBanner(): boolean;
  hideBanner?(): void;
}

export interface LayoutChangeReport {
  state?: unknown;
  name?: unknown;
  obj?: unknown;
}

/** The eligibility setting that matches no screen. */
export const NO_SCREEN_PATTERN = "/$^/";

export interface BannerManagerPage {
  allNetworks_banner?: BannerAdapter[];
  bannerManager?: { hideBanner(): void };
}

export interface BannerManagerOptions {
  engine: EngineLookup;
  random?: () => number;
  log?: Pick<Console, "log" | "warn">;
}

/** The eligibility answer as a pattern: one leading and one trailing "/" are dropped. */
export function eligibilityPattern(answer: string): RegExp | null {
  let source = answer;
  if (source.startsWith("/")) source = source.slice(1);
  if (source.endsWith("/")) source = source.slice(0, -1);
  try {
    return new RegExp(source, "i");
  } catch {
    return null;
  }
}

export class BannerManager {
  readonly adapters: BannerAdapter[] = [];
  screen = "loading";
  stopped = false;
  rewriteDone = false;
  private readonly random: () => number;
  private readonly log: Pick<Console, "log" | "warn">;

  constructor(private readonly options: BannerManagerOptions) {
    this.random = options.random ?? Math.random;
    this.log = options.log ?? console;
  }

  /** Publishes the adapter list and `bannerManager.hideBanner` on the page. */
  publish(page: BannerManagerPage): void {
    page.allNetworks_banner = this.adapters;
    page.bannerManager = { hideBanner: () => this.hideBanner() };
  }

  listen(bus: Bus): void {
    bus.registerEvent("adNetwork_Banner", (adapter: unknown) => this.join(adapter as BannerAdapter));
    bus.registerEvent("c2LayoutChange", (report: unknown) =>
      this.layoutChanged(report as LayoutChangeReport),
    );
    bus.registerEvent("remove_all_ads", (remove: unknown) => {
      if (remove !== true) return;
      this.hideBanner();
      this.stopped = true;
    });
    bus.registerEvent("c2:extendedPortrait:toggle:active", () => this.hideBanner());
    bus.registerEvent("c2:extendedPortrait:toggle:inactive", () => this.checkScreen());
  }

  join(adapter: BannerAdapter): void {
    if (!adapter || typeof adapter !== "object") return;
    this.adapters.push(adapter);
    adapter.callback ??= {};
    adapter.callback.close = () => {};
    adapter.callback.load = () => this.checkScreen();
  }

  layoutChanged(report: LayoutChangeReport): void {
    if (!report || typeof report !== "object") return;
    this.screen = String(report.name);
    if (report.state === "in") {
      this.rewriteSettings();
      this.checkScreen();
    }
  }

  checkScreen(): void {
    if (this.screen === "loading") return;
    const answer = callEngine(this.options.engine, "banner_getEligibleLayouts");
    if (looseZero(answer)) {
      this.showBanner();
      return;
    }
    const pattern = eligibilityPattern(String(answer));
    if (!pattern) {
      // A setting that is no pattern cannot say where banners belong: none is shown.
      this.log.warn("banner: eligible layouts are not a valid pattern", answer);
      this.hideBanner();
      return;
    }
    if (pattern.test(this.screen)) this.showBanner();
    else this.hideBanner();
  }

  hideBanner(): void {
    for (const adapter of this.adapters) if (typeof adapter.hideBanner === "function") adapter.hideBanner();
  }

  private showBanner(): void {
    if (this.stopped) {
      this.rewriteSettings();
      return;
    }
    if (callEngine(this.options.engine, "extendedPortrait_isExtended")) return;
    const ready = this.adapters.filter((adapter) => adapter.isBannerReady());
    if (ready.length === 0) return;
    const chosen = ready[Math.min(ready.length - 1, Math.floor(this.random() * ready.length))];
    this.log.log("banner: showing", chosen.name);
    chosen.launchBanner();
  }

  /** Once banners are stopped, the settings say so too, so that the game stops asking for them. */
  private rewriteSettings(): void {
    if (this.rewriteDone || !this.stopped) return;
    const settings = externalSettings(callEngine(this.options.engine, "getGameInfo"));
    if (!settings || !("GAMETAG" in settings)) return;
    this.rewriteDone = true;
    settings.BANNER_ALLOWED_LAYOUTS = NO_SCREEN_PATTERN;
    callEngine(this.options.engine, "loadExternalSettingsJSON", [JSON.stringify(settings)]);
  }
}

/** The "externalSettings" table of a game information record; null when there is none to read. */
function externalSettings(info: unknown): Record<string, unknown> | null {
  let record: unknown = info;
  if (typeof info === "string") {
    try {
      record = JSON.parse(info);
    } catch {
      return null;
    }
  }
  if (!record || typeof record !== "object") return null;
  const settings = (record as Record<string, unknown>).externalSettings;
  return settings && typeof settings === "object" && !Array.isArray(settings)
    ? (settings as Record<string, unknown>)
    : null;
}
