// The page's modules on the bus: the leaderboard partner manager and the game-services login, the
// ad modules with the video offers, and the container's stand-ins, which stay inert unless the
// build or the address switches them on (`VITE_PLATFORM_STAND_INS`, `?standins=ads,currency,leaderboard`).
import {
  installLeaderboardPartnerStandIn,
  installPlatformStandIns,
  standInSwitches,
} from "../platform/index.ts";
import {
  adSettingsFromEnv,
  installAdModules,
  installLeaderboardServices,
  installVideoOffers,
  type VideoOfferPage,
} from "../services/index.ts";
import type { Bus } from "../support/index.ts";

export interface PageServices {
  isScoreSumittable: () => number;
  isLeaderboardButtDisplayable: () => number;
}

type EnginePageApi = NonNullable<Window["engineRuntime"]>;

/** Installs before the page start-up fires "deviceready", so that every module hears it. */
export function installPageServices(
  win: Window,
  bus: Bus,
  whenDeviceReady: (listener: () => void) => void,
): PageServices {
  const leaderboards = installLeaderboardServices(win, bus);
  // A partner joins the manager: the manager must be on the bus first.
  installLeaderboardPartnerStandIn(win, bus);

  const engine = () => (win as { engineRuntime?: EnginePageApi }).engineRuntime;
  const switches = standInSwitches(import.meta.env.VITE_PLATFORM_STAND_INS, win.location.search);
  const standIns = installPlatformStandIns(win, switches, engine);
  installAdModules(win, bus, {
    settings: { ...standIns.adSettings, ...adSettingsFromEnv(import.meta.env) },
    engine,
    whenDeviceReady,
    plugins: () => ({ ads: standIns.ads, consent: standIns.consent }),
    network: standIns.network ?? undefined,
  });
  // The rewarded adapter announces itself at device ready; the offers must be listening by then.
  installVideoOffers(win as Window & VideoOfferPage, bus);
  return {
    isScoreSumittable: leaderboards.isScoreSumittable,
    isLeaderboardButtDisplayable: leaderboards.isLeaderboardButtDisplayable,
  };
}
