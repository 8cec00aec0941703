export {
  type AdKind,
  type AdScript,
  type LoadOutcome,
  type ShowOutcome,
  StandInAd,
  type StandInAdOptions,
  StandInAdPlugin,
} from "./ad-stand-in.ts";
export { type StandInConsentOptions, StandInConsentPlugin } from "./consent-stand-in.ts";
export {
  type BalanceReport,
  CurrencyBridgeStandIn,
  type CurrencyEngine,
  type CurrencyOperation,
  type CurrencyStandInOptions,
} from "./currency-stand-in.ts";
export { type BrowserDevice, installBrowserDevice, type KeepAwakePlugin, networkType } from "./device.ts";
export {
  installLeaderboardPartnerStandIn,
  LeaderboardPartnerStandIn,
  type PartnerScript,
  type ShowRequest,
  STAND_INS_QUERY,
  type Submission,
  standInSwitchedOn,
} from "./leaderboard-partner-stand-in.ts";
export { StandInNetwork } from "./network-stand-in.ts";
export {
  type AdOverlay,
  BANNER_ID,
  createAdOverlay,
  INTERSTITIAL_ID,
  OFFER_WALL_ID,
  VIDEO_ID,
} from "./placeholder-overlay.ts";
export {
  installPlatformStandIns,
  type PlatformStandIns,
  STAND_IN_AD_SETTINGS,
  STAND_IN_NAMES,
  STAND_IN_PARAMETER,
  type StandInName,
  type StandInPage,
  type StandInSwitches,
  standInSwitches,
} from "./stand-ins.ts";
