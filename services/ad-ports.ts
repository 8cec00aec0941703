// What the ad modules need from the world around them: the container's ad and consent plugins,
// the network information, the engine runtime's page API, and the build settings. Each is an
// interface, so a page gives the container's own plugins or the browser stand-ins alike.

import { readWholeNumber } from "../support/index.ts";

/** Events an ad object reports. */
export type AdEventName = "load" | "loadfail" | "show" | "dismiss" | "impression" | "reward";

/** One interstitial, rewarded-video or banner ad of the container's ad plugin. */
export interface AdObject {
  load(): unknown;
  show(): unknown;
  /** Banners only. */
  hide?(): unknown;
  on(event: AdEventName, listener: () => void): unknown;
}

export interface AdPlugin {
  createInterstitial(adUnitId: string): AdObject;
  createRewarded(adUnitId: string): AdObject;
  createBanner(adUnitId: string, offset: number): AdObject;
}

/** Consent status values; the gate tells only "required" and "unknown" apart from the rest. */
export const CONSENT_REQUIRED = "required";
export const CONSENT_UNKNOWN = "unknown";
export const FORM_AVAILABLE = "available";

export interface ConsentForm {
  /** Settles once the player has closed the form. */
  show(): Promise<unknown>;
}

export interface ConsentPlugin {
  requestInfoUpdate(): Promise<unknown>;
  getConsentStatus(): Promise<string>;
  getFormStatus(): Promise<string>;
  loadForm(): Promise<ConsentForm>;
}

export interface NetworkInfo {
  /** The connection type, or -1 where the container gives none. */
  type(): string | number;
  /** Runs `listener` at every "online" signal. */
  onOnline(listener: () => void): void;
}

/** The engine runtime's page API, as far as the ad modules use it. */
export interface AdEngine {
  callFunction(name: string, args: readonly unknown[], callerTag: string): unknown;
  setSuspended?(suspended: boolean): void;
}

/** The runtime exists only once the page has created it, after the device-ready signal. */
export type EngineLookup = () => AdEngine | null | undefined;

/** Caller tag of every engine-function call the ad modules make. */
export const ADS_CALLER_TAG = "ads";

export const AD_SETTING_NAMES = [
  "ADS_PREROLL_ACTIVE",
  "ADS_MIDROLL_ACTIVE",
  "ADS_REWARDED_ACTIVE",
  "ADS_BANNER_ACTIVE",
  "ADS_ACTIVE",
  "ADS_CONSENT_ACTIVE",
  "ADMOB_ADUNIT_INTER",
  "ADMOB_ADUNIT_REWARDED",
  "ADMOB_ADUNIT_BANNER",
] as const;

export type AdSettingName = (typeof AD_SETTING_NAMES)[number];

/** Build settings, filled at packaging; every one left out keeps its module inert. */
export type AdSettings = Partial<Record<AdSettingName, string | number>>;

/**
 * The build settings from a build environment, where each is given with the prefix `VITE_`
 * (so that the bundler passes it on) or without it.
 */
export function adSettingsFromEnv(env: Record<string, unknown>): AdSettings {
  const settings: AdSettings = {};
  for (const name of AD_SETTING_NAMES) {
    const value = env[`VITE_${name}`] ?? env[name];
    if (typeof value === "string" || typeof value === "number") settings[name] = value;
  }
  return settings;
}

/** A switch: its whole number, 0 when unfilled or not a number. */
export function switchValue(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  const whole = readWholeNumber(value);
  return Number.isNaN(whole) ? 0 : whole;
}

/** Calls an engine function when the runtime exists and a name was given. */
export function callEngine(engine: EngineLookup, name: unknown, args: readonly unknown[] = []): unknown {
  if (typeof name !== "string" || name === "") return undefined;
  const runtime = engine();
  if (!runtime || typeof runtime.callFunction !== "function") return undefined;
  return runtime.callFunction(name, args, ADS_CALLER_TAG);
}
