// Page modules on the event bus: the leaderboard partner manager and the game-services login.

export {
  BEST_SCORE_KEY,
  BestScoreStore,
  type BoardList,
  type BoardRecord,
  LARGER_IS_BETTER,
  type PageStorage,
} from "./best-score-store.ts";
export {
  installLeaderboardServices,
  type LeaderboardServices,
  type LeaderboardServicesOptions,
  type LeaderboardWindow,
} from "./install-leaderboards.ts";
export { type FetchText, LEADERBOARD_LIST_URL } from "./leaderboard-list.ts";
export {
  type LeaderboardPage,
  type LeaderboardPartner,
  LeaderboardPartnerManager,
} from "./leaderboard-partners.ts";
export { GameServicesLoginTrigger, type GameServicesPlugin, LOGIN_REQUEST_EVENT } from "./login-trigger.ts";
