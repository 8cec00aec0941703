// The rewarded-video ad network adapter. While a video plays the game must not run on under it,
// so the runtime is suspended from the video's impression to its end; the game hears the end
// through the engine functions named at the launch.

import type { Bus } from "../support/index.ts";
import {
  type AdObject,
  type AdSettings,
  callEngine,
  type EngineLookup,
  type NetworkInfo,
  switchValue,
} from "./ad-ports.ts";
import { RetrySchedule } from "./retry-schedule.ts";

/** The six arguments of the last launch. */
export interface LaunchRecord {
  eventName?: unknown;
  C2cbOnFail?: unknown;
  C2cbOnVideoDidAppear?: unknown;
  C2cbOnVideoDidDisappear?: unknown;
  forceReload?: unknown;
  fallBackOnOfferWall?: unknown;
}

/**
 * A video that never reports its end would leave the game frozen for good; after this long the
 * runtime runs again and the next video is loaded, as after an end, so that one can be offered
 * again. The end, when it still comes, is handled as usual.
 */
export const SUSPENSION_LIMIT_MS = 120_000;

export class RewardedAdapter {
  readonly name = "admob";
  callback: LaunchRecord = {};
  /** 1 from a successful launch until the video ends. */
  token = 0;
  private ad: AdObject | null = null;
  private loaded = false;
  private rewarded = false;
  private suspended = false;
  private suspensionLimit: ReturnType<typeof setTimeout> | null = null;
  private readonly retry: RetrySchedule;

  constructor(
    private readonly settings: AdSettings,
    network: NetworkInfo,
    private readonly engine: EngineLookup,
    private readonly bus: Bus,
  ) {
    this.retry = new RetrySchedule(network, () => this.ad?.load());
    network.onOnline(() => this.retry.online());
  }

  isReady(_eventName?: unknown): number {
    return switchValue(this.settings.ADS_ACTIVE);
  }

  isEventReady(_eventName?: unknown): boolean {
    return this.loaded;
  }

  launchEvent(
    eventName?: unknown,
    failCallback?: unknown,
    appearCallback?: unknown,
    disappearCallback?: unknown,
    forceReload?: unknown,
    fallBackOnOfferWall?: unknown,
  ): boolean {
    this.callback = {
      eventName,
      C2cbOnFail: failCallback,
      C2cbOnVideoDidAppear: appearCallback,
      C2cbOnVideoDidDisappear: disappearCallback,
      forceReload,
      fallBackOnOfferWall,
    };
    if (this.isReady() === 0 || !this.loaded || !this.ad) return false;
    this.token = 1;
    this.ad.show();
    this.loaded = false;
    this.rewarded = false;
    return true;
  }

  /** Seconds until the pending reload, null when none is pending. */
  get pendingRetry(): number | null {
    return this.retry.pendingDelay;
  }

  listen(): void {
    this.bus.registerEvent("prepareAds", () => {
      this.loaded = false;
    });
    this.bus.registerEvent("admob.rewarded.init", (ad: unknown) => this.attach(ad as AdObject));
  }

  announce(): void {
    this.bus.fireEvent("adNetwork", this);
  }

  private attach(ad: AdObject): void {
    this.ad = ad;
    ad.on("load", () => {
      this.loaded = true;
    });
    ad.on("impression", () => {
      this.suspend();
      this.notify(this.callback.C2cbOnVideoDidAppear);
    });
    ad.on("reward", () => {
      this.rewarded = true;
    });
    ad.on("dismiss", () => {
      if (this.rewarded) this.succeed();
      else this.fail(true);
    });
    ad.on("loadfail", () => this.fail(false));
  }

  private succeed(): void {
    this.resume();
    this.reloadNow();
    if (this.token === 1) {
      this.notify(this.callback.C2cbOnVideoDidDisappear);
      this.bus.fireEvent("rewarded_analytic", this.callback.eventName, true);
    }
    this.token = 0;
  }

  private fail(dismissed: boolean): void {
    this.resume();
    if (this.token === 1) {
      this.notify(this.callback.C2cbOnFail);
      this.notify(this.callback.C2cbOnVideoDidDisappear);
      this.bus.fireEvent("rewarded_analytic", this.callback.eventName, false, "fail-error");
    }
    if (dismissed) this.reloadNow();
    else this.retry.schedule();
    this.token = 0;
  }

  private reloadNow(): void {
    this.retry.reset();
    this.ad?.load();
  }

  private notify(callbackName: unknown): void {
    callEngine(this.engine, callbackName, [this.callback.eventName, "1"]);
  }

  private suspend(): void {
    this.engine()?.setSuspended?.(true);
    this.suspended = true;
    if (this.suspensionLimit !== null) clearTimeout(this.suspensionLimit);
    this.suspensionLimit = setTimeout(() => {
      this.resume();
      this.reloadNow();
    }, SUSPENSION_LIMIT_MS);
  }

  /** Resumes only a suspension of the video's own: a runtime paused because the page is hidden stays so. */
  private resume(): void {
    if (this.suspensionLimit !== null) clearTimeout(this.suspensionLimit);
    this.suspensionLimit = null;
    if (!this.suspended) return;
    this.suspended = false;
    this.engine()?.setSuspended?.(false);
  }
}
