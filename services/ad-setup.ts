// The ad set-up: on every "prepareAds" it creates the ad objects that the build switches on and
// starts loading them a little later, once the adapters have attached to them.

import type { Bus } from "../support/index.ts";
import { type AdObject, type AdPlugin, type AdSettings, switchValue } from "./ad-ports.ts";

export const LOAD_DELAY_MS = 500;

export interface AdSwitches {
  interstitial: boolean;
  rewarded: boolean;
  banner: boolean;
}

export function adSwitches(settings: AdSettings): AdSwitches {
  return {
    interstitial:
      switchValue(settings.ADS_PREROLL_ACTIVE) !== 0 || switchValue(settings.ADS_MIDROLL_ACTIVE) !== 0,
    rewarded: switchValue(settings.ADS_REWARDED_ACTIVE) !== 0,
    banner: switchValue(settings.ADS_BANNER_ACTIVE) !== 0,
  };
}

/** On the device-ready signal: reads the switches and prepares the ads at every "prepareAds". */
export function startAdSetup(bus: Bus, settings: AdSettings, plugin: AdPlugin | null): void {
  const switches = adSwitches(settings);
  bus.registerEvent("prepareAds", () => {
    // Without the container's plugin there is nothing to create.
    if (!plugin) return;
    const unit = (value: unknown) => (value === undefined ? "" : String(value));
    const ads: [boolean, string, () => AdObject][] = [
      [
        switches.interstitial,
        "admob.interstitial.init",
        () => plugin.createInterstitial(unit(settings.ADMOB_ADUNIT_INTER)),
      ],
      [
        switches.rewarded,
        "admob.rewarded.init",
        () => plugin.createRewarded(unit(settings.ADMOB_ADUNIT_REWARDED)),
      ],
      [
        switches.banner,
        "admob.banner.init",
        () => plugin.createBanner(unit(settings.ADMOB_ADUNIT_BANNER), 0),
      ],
    ];
    for (const [on, initEvent, create] of ads) {
      if (!on) continue;
      const ad = create();
      setTimeout(() => ad.load(), LOAD_DELAY_MS);
      bus.fireEvent(initEvent, ad);
    }
  });
}
