// Switches the container stand-ins on in a plain browser. Off by default: a page shows no ad
// element and nothing waits on one unless a build setting or the page address asks for them.

import { StandInAdPlugin } from "./ad-stand-in.ts";
import { StandInConsentPlugin } from "./consent-stand-in.ts";
import { CurrencyBridgeStandIn, type CurrencyEngine } from "./currency-stand-in.ts";
import { StandInNetwork } from "./network-stand-in.ts";
import { createAdOverlay } from "./placeholder-overlay.ts";

export const STAND_IN_NAMES = ["ads", "consent", "currency"] as const;
export type StandInName = (typeof STAND_IN_NAMES)[number];
export type StandInSwitches = Record<StandInName, boolean>;

/** The address parameter a test uses, e.g. `?standins=ads,currency`. */
export const STAND_IN_PARAMETER = "standins";

function namesIn(value: string): Set<string> {
  const names = new Set(
    value
      .split(",")
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  );
  if (names.has("1") || names.has("all")) for (const name of STAND_IN_NAMES) names.add(name);
  return names;
}

/** From a build setting ("1", "all" or a list such as "ads,consent") and the page address's query. */
export function standInSwitches(setting: unknown, search = ""): StandInSwitches {
  const names = namesIn(typeof setting === "string" || typeof setting === "number" ? String(setting) : "");
  for (const name of namesIn(new URLSearchParams(search).get(STAND_IN_PARAMETER) ?? "")) names.add(name);
  return { ads: names.has("ads"), consent: names.has("consent"), currency: names.has("currency") };
}

/** Ad build settings that switch every ad on against the stand-in plugin. */
export const STAND_IN_AD_SETTINGS: Record<string, string | number> = {
  ADS_PREROLL_ACTIVE: 1,
  ADS_REWARDED_ACTIVE: 1,
  ADS_BANNER_ACTIVE: 1,
  ADS_ACTIVE: 1,
  ADMOB_ADUNIT_INTER: "stand-in-interstitial",
  ADMOB_ADUNIT_REWARDED: "stand-in-rewarded",
  ADMOB_ADUNIT_BANNER: "stand-in-banner",
};

export interface PlatformStandIns {
  ads: StandInAdPlugin | null;
  consent: StandInConsentPlugin | null;
  network: StandInNetwork | null;
  currency: CurrencyBridgeStandIn | null;
  /** Ad build settings the stand-ins need; empty when the ad stand-in is off. */
  adSettings: Record<string, string | number>;
}

export interface StandInPage {
  document?: Document;
  platformStandIns?: PlatformStandIns;
}

/**
 * Makes the stand-ins that are switched on and, for browser tests and the curious, publishes
 * them as `platformStandIns`. The currency stand-in defines its page functions on the page.
 */
export function installPlatformStandIns(
  page: StandInPage,
  switches: StandInSwitches,
  engine: () => CurrencyEngine | null | undefined,
): PlatformStandIns {
  const anyOn = STAND_IN_NAMES.some((name) => switches[name]);
  const overlay = anyOn && page.document ? createAdOverlay(page.document) : null;
  const standIns: PlatformStandIns = {
    ads: switches.ads ? new StandInAdPlugin({ overlay }) : null,
    consent: switches.consent ? new StandInConsentPlugin() : null,
    network: switches.ads ? new StandInNetwork() : null,
    currency: switches.currency ? new CurrencyBridgeStandIn({ engine, overlay }) : null,
    adSettings: {
      ...(switches.ads ? STAND_IN_AD_SETTINGS : {}),
      ...(switches.consent ? { ADS_CONSENT_ACTIVE: 1 } : {}),
    },
  };
  standIns.currency?.install(page);
  if (anyOn) page.platformStandIns = standIns;
  return standIns;
}
