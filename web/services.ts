// The page's leaderboard services: the partner manager and the game-services login on the bus,
// then the stand-in partner (which joins only when the page asks for it), and the two answers the
// game's sheets ask of the manager.
import { installLeaderboardPartnerStandIn } from "../platform/index.ts";
import { installLeaderboardServices } from "../services/index.ts";
import type { Bus } from "../support/index.ts";

export interface PageServices {
  isScoreSumittable: () => number;
  isLeaderboardButtDisplayable: () => number;
}

/** Installs before the page start-up fires "deviceready", so that the board list is asked for then. */
export function installPageServices(win: Window, bus: Bus): PageServices {
  const leaderboards = installLeaderboardServices(win, bus);
  // A partner joins the manager: the manager must be on the bus first.
  installLeaderboardPartnerStandIn(win, bus);
  return {
    isScoreSumittable: leaderboards.isScoreSumittable,
    isLeaderboardButtDisplayable: leaderboards.isLeaderboardButtDisplayable,
  };
}
