// Installs the five ad modules on the page's bus in the order the page loads them: every module
// registers its handlers now, and acts on the container's device-ready signal.

import type { Bus } from "../support/index.ts";
import {
  type AdPlugin,
  type AdSettings,
  type ConsentPlugin,
  type EngineLookup,
  type NetworkInfo,
  switchValue,
} from "./ad-ports.ts";
import { startAdSetup } from "./ad-setup.ts";
import { listenForBannerAds } from "./banner-adapter.ts";
import { BannerManager, type BannerManagerPage } from "./banner-manager.ts";
import { ConsentGate } from "./consent-gate.ts";
import { InterstitialAdapter } from "./interstitial-adapter.ts";
import { RewardedAdapter } from "./rewarded-adapter.ts";

export interface AdModulesOptions {
  settings: AdSettings;
  /** The engine runtime's page API once it exists (`() => window.engineRuntime`). */
  engine: EngineLookup;
  /** How the container's device-ready signal is heard. */
  whenDeviceReady: (listener: () => void) => void;
  /** The container's plugins, looked up at the device-ready signal; absent ones keep ads inert. */
  plugins?: () => { ads?: AdPlugin | null; consent?: ConsentPlugin | null };
  /** The page's network information; by default the browser's. */
  network?: NetworkInfo;
  random?: () => number;
  log?: Pick<Console, "log" | "warn" | "error">;
}

export interface AdPage extends BannerManagerPage {
  askForChangeConsentDecision?: () => void;
  autoSet?: unknown;
  navigator?: object;
  addEventListener?: (type: string, listener: () => void) => void;
}

export interface AdModules {
  interstitial: InterstitialAdapter;
  rewarded: RewardedAdapter;
  bannerManager: BannerManager;
  /** Null until the device-ready signal. */
  consent: ConsentGate | null;
}

/** The browser's network information: the connection type where it offers one, else -1. */
export function browserNetwork(page: AdPage): NetworkInfo {
  return {
    type: () => {
      const type = (page.navigator as { connection?: { type?: unknown } } | undefined)?.connection?.type;
      return typeof type === "string" ? type : -1;
    },
    onOnline: (listener) => page.addEventListener?.("online", listener),
  };
}

export function installAdModules(page: AdPage, bus: Bus, options: AdModulesOptions): AdModules {
  const network = options.network ?? browserNetwork(page);
  const { settings, engine } = options;

  const interstitial = new InterstitialAdapter(settings, network);
  interstitial.listen(bus);
  const rewarded = new RewardedAdapter(settings, network, engine, bus);
  rewarded.listen();
  const bannerManager = new BannerManager({ engine, random: options.random, log: options.log });
  bannerManager.publish(page);
  bannerManager.listen(bus);
  listenForBannerAds(bus);

  const modules: AdModules = { interstitial, rewarded, bannerManager, consent: null };
  page.askForChangeConsentDecision = () => modules.consent?.askForChangeConsentDecision();

  options.whenDeviceReady(() => {
    const plugins = options.plugins?.() ?? {};
    interstitial.announce(bus);
    rewarded.announce();
    const askConsent = switchValue(settings.ADS_CONSENT_ACTIVE) !== 0 ? (plugins.consent ?? null) : null;
    const autoSet = page.autoSet;
    modules.consent = new ConsentGate({
      bus,
      consent: askConsent,
      autoSet: typeof autoSet === "function" ? (key, value) => autoSet(key, value) : undefined,
      log: options.log,
    });
    modules.consent.start();
    startAdSetup(bus, settings, plugins.ads ?? null);
  });
  return modules;
}
