// The interstitial ad network adapter: announced on the bus for the page's ad manager, it keeps
// track of a loaded interstitial, shows it on request and reloads it after a failure.

import type { Bus } from "../support/index.ts";
import { type AdObject, type AdSettings, type NetworkInfo, switchValue } from "./ad-ports.ts";
import { RetrySchedule } from "./retry-schedule.ts";

export interface ManagerCallbacks {
  load?: () => void;
  close?: () => void;
}

export class InterstitialAdapter {
  readonly name = "admob";
  /** Set by the page's ad manager. */
  callback: ManagerCallbacks = {};
  private ad: AdObject | null = null;
  private loaded = false;
  private readonly retry: RetrySchedule;

  constructor(
    private readonly settings: AdSettings,
    network: NetworkInfo,
  ) {
    this.retry = new RetrySchedule(network, () => this.ad?.load());
    network.onOnline(() => {
      if (this.retry.online()) this.callback.close?.();
    });
  }

  isReady(_eventName?: unknown): number {
    return switchValue(this.settings.ADS_ACTIVE);
  }

  isInterReady(): boolean {
    return this.loaded;
  }

  launchInter(): boolean {
    if (this.isReady() === 0 || !this.loaded || !this.ad) return false;
    this.ad.show();
    this.loaded = false;
    return true;
  }

  /** Seconds until the pending reload, null when none is pending. */
  get pendingRetry(): number | null {
    return this.retry.pendingDelay;
  }

  /** Registers the adapter's bus handlers; the page does this while its modules load. */
  listen(bus: Bus): void {
    bus.registerEvent("prepareAds", () => {
      this.loaded = false;
    });
    bus.registerEvent("admob.interstitial.init", (ad: unknown) => this.attach(ad as AdObject));
  }

  announce(bus: Bus): void {
    bus.fireEvent("adNetwork_Inter", this);
  }

  private attach(ad: AdObject): void {
    this.ad = ad;
    ad.on("load", () => {
      this.loaded = true;
      this.callback.load?.();
    });
    ad.on("dismiss", () => {
      this.callback.close?.();
      this.retry.reset();
      ad.load();
    });
    ad.on("loadfail", () => {
      this.callback.close?.();
      this.retry.schedule();
    });
  }
}
