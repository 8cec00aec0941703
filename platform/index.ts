export { type BrowserDevice, installBrowserDevice, type KeepAwakePlugin, networkType } from "./device";
export {
  installLeaderboardPartnerStandIn,
  LeaderboardPartnerStandIn,
  type PartnerScript,
  type ShowRequest,
  STAND_INS_QUERY,
  type Submission,
  standInSwitchedOn,
} from "./leaderboard-partner-stand-in.ts";
