// Page modules on the event bus: the leaderboard partner manager, the game-services login and
// the ad modules with their ports.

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
export {
  BEST_SCORE_KEY,
  BestScoreStore,
  type BoardList,
  type BoardRecord,
  LARGER_IS_BETTER,
  type PageStorage,
} from "./best-score-store.ts";
export { ConsentGate } from "./consent-gate.ts";
export {
  type AdModules,
  type AdModulesOptions,
  type AdPage,
  browserNetwork,
  installAdModules,
} from "./install-ad-modules.ts";
export {
  installLeaderboardServices,
  type LeaderboardServices,
  type LeaderboardServicesOptions,
  type LeaderboardWindow,
} from "./install-leaderboards.ts";
export { InterstitialAdapter } from "./interstitial-adapter.ts";
export { type FetchText, LEADERBOARD_LIST_URL } from "./leaderboard-list.ts";
export {
  type LeaderboardPage,
  type LeaderboardPartner,
  LeaderboardPartnerManager,
} from "./leaderboard-partners.ts";
export { GameServicesLoginTrigger, type GameServicesPlugin, LOGIN_REQUEST_EVENT } from "./login-trigger.ts";
export { RETRY_DELAYS_SECONDS } from "./retry-schedule.ts";
export { type LaunchRecord, RewardedAdapter, SUSPENSION_LIMIT_MS } from "./rewarded-adapter.ts";
export {
  installVideoOffers,
  type RewardedNetwork,
  type VideoOfferPage,
  type VideoOffers,
} from "./video-offers.ts";
