// What the page modules on the bus offer the page: the ad modules and their ports.

export {
  AD_SETTING_NAMES,
  type AdEngine,
  type AdEventName,
  type AdObject,
  type AdPlugin,
  type AdSettings,
  adSettingsFromEnv,
  CONSENT_REQUIRED,
  CONSENT_UNKNOWN,
  type ConsentForm,
  type ConsentPlugin,
  FORM_AVAILABLE,
  type NetworkInfo,
} from "./ad-ports.ts";
export { type BannerAdapter, BannerManager, NO_SCREEN_PATTERN } from "./banner-manager.ts";
export { ConsentGate } from "./consent-gate.ts";
export {
  type AdModules,
  type AdModulesOptions,
  type AdPage,
  browserNetwork,
  installAdModules,
} from "./install-ad-modules.ts";
export { InterstitialAdapter } from "./interstitial-adapter.ts";
export { RETRY_DELAYS_SECONDS } from "./retry-schedule.ts";
export { type LaunchRecord, RewardedAdapter, SUSPENSION_LIMIT_MS } from "./rewarded-adapter.ts";
