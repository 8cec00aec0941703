// Turns the banner ad object of the ad set-up into a banner adapter for the banner manager, the
// glue a page needs so that a banner the build switches on can show at all.

import type { Bus } from "../support/index.ts";
import type { AdObject } from "./ad-ports.ts";
import type { BannerAdapter } from "./banner-manager.ts";

export function listenForBannerAds(bus: Bus): void {
  bus.registerEvent("admob.banner.init", (ad: unknown) =>
    bus.fireEvent("adNetwork_Banner", bannerAdapter(ad as AdObject)),
  );
}

export function bannerAdapter(ad: AdObject): BannerAdapter {
  let loaded = false;
  const adapter: BannerAdapter = {
    name: "admob",
    callback: {},
    isBannerReady: () => loaded,
    launchBanner() {
      if (!loaded) return false;
      ad.show();
      return true;
    },
    hideBanner() {
      ad.hide?.();
    },
  };
  ad.on("load", () => {
    loaded = true;
    adapter.callback?.load?.();
  });
  ad.on("loadfail", () => {
    loaded = false;
  });
  return adapter;
}
