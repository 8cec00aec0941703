// Puts the leaderboard partner manager and the game-services login trigger on the page's bus.
// Both register their handlers here, so this runs before the page start-up fires "deviceready".

import type { Bus } from "../support/index.ts";
import { BestScoreStore, type PageStorage } from "./best-score-store.ts";
import type { FetchText } from "./leaderboard-list.ts";
import { type LeaderboardPage, LeaderboardPartnerManager } from "./leaderboard-partners.ts";
import { GameServicesLoginTrigger, type GameServicesPlugin } from "./login-trigger.ts";

export type LeaderboardWindow = LeaderboardPage &
  Partial<PageStorage> & { fetch?: (url: string) => ReturnType<FetchText> };

export interface LeaderboardServicesOptions {
  /** How the board list is fetched; the page's `fetch` by default. */
  fetchText?: FetchText;
  /** Where the board list is; "data/leaderboards.json" beside the page by default. */
  listUrl?: string;
  /** The container's game-services plugin, when it has one. */
  gameServices?: () => GameServicesPlugin | undefined;
}

export interface LeaderboardServices {
  partners: LeaderboardPartnerManager;
  login: GameServicesLoginTrigger;
  /** The answers the shell's engine functions of the same names give: 1 or 0. */
  isScoreSumittable: () => number;
  isLeaderboardButtDisplayable: () => number;
}

/** The page's storage functions, looked up at every call; null when the page has none now. */
function pageStorage(win: LeaderboardWindow): PageStorage | null {
  if (typeof win.getLocalStorageItem !== "function" || typeof win.setLocalStorageItem !== "function")
    return null;
  return {
    getLocalStorageItem: (key, fallback) => win.getLocalStorageItem?.(key, fallback),
    setLocalStorageItem: (key, value) => win.setLocalStorageItem?.(key, value),
  };
}

export function installLeaderboardServices(
  win: LeaderboardWindow,
  bus: Bus,
  options: LeaderboardServicesOptions = {},
): LeaderboardServices {
  const fetchText: FetchText =
    options.fetchText ??
    ((url) => (win.fetch ? win.fetch(url) : Promise.reject(new Error("the page cannot fetch"))));
  const store = new BestScoreStore(pageStorage(win));
  const partners = new LeaderboardPartnerManager(win, bus, store, {
    fetchText,
    listUrl: options.listUrl,
  });
  const login = new GameServicesLoginTrigger(bus, options.gameServices ?? (() => undefined));
  return {
    partners,
    login,
    isScoreSumittable: () => partners.isScoreSumittable(),
    isLeaderboardButtDisplayable: () => partners.isLeaderboardButtDisplayable(),
  };
}
