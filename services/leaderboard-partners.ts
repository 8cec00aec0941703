// Sits between the support library's leaderboard facade and any number of partners (page modules
// that talk to a store's game service): forwards the game's requests to every partner, keeps the
// best score of every board until the partners report a success, and relays their results.

import type { Bus } from "../support/index.ts";
import type { BestScoreStore, BoardList } from "./best-score-store.ts";
import { type FetchText, LEADERBOARD_LIST_URL, loadLeaderboardList } from "./leaderboard-list.ts";

/** A partner may offer any of these; only `canDisplay` is called without a test, when it joins. */
export interface LeaderboardPartner {
  canDisplay?(): unknown;
  submitScore?(board: string, score: number): unknown;
  showLeaderboard?(board: unknown, canFallBack: unknown): unknown;
  showLeaderboards?(): unknown;
}

/** The page globals through which partners read the boards and the manager keeps its partners. */
export interface LeaderboardPage {
  korvantixLeaderboard_list?: BoardList;
  korvantixLeaderboard_listPartner?: LeaderboardPartner[];
}

export const SUCCESS_FLUSH_MS = 100;

export interface PartnerManagerOptions {
  fetchText: FetchText;
  listUrl?: string;
}

export class LeaderboardPartnerManager {
  /** The last capability report of a partner, as the facade reads it too. */
  private partnerCanDisplay = false;
  /** Per partner, the stored boards it has not yet confirmed. */
  private readonly unconfirmed = new Map<LeaderboardPartner, Set<string>>();

  constructor(
    private readonly page: LeaderboardPage,
    bus: Bus,
    private readonly store: BestScoreStore,
    private readonly options: PartnerManagerOptions,
  ) {
    page.korvantixLeaderboard_list = {};
    page.korvantixLeaderboard_listPartner = [];
    bus.registerEvent("deviceready", () => this.loadList());
    bus.registerEvent("c2:leaderboard:init", () => {
      for (const partner of this.partners) partner.canDisplay?.();
    });
    bus.registerEvent("c2:leaderboard:submitScore", (board: unknown, score: unknown) =>
      this.submit(board, score),
    );
    bus.registerEvent("c2:leaderboard:showLeaderboard", (board: unknown, canFallBack: unknown) => {
      for (const partner of this.partners) partner.showLeaderboard?.(board, canFallBack);
    });
    bus.registerEvent("c2:leaderboard:showLeaderboards", () => {
      for (const partner of this.partners) partner.showLeaderboards?.();
    });
    bus.registerEvent("leaderboard_addPartner", (partner: unknown) => this.addPartner(partner));
    bus.registerEvent("leaderboard:ICanDisplayLeaderboard", (value: unknown) => {
      this.partnerCanDisplay = typeof value === "boolean" ? value : true;
    });
    bus.registerEvent("korvantixLeaderboard_submit-succeededed", (partner: unknown) => {
      bus.fireEvent("leaderboard:onSubmitScoreSucceeded");
      // Later, so that every handler of the success (the facade, the game's hook) has run first.
      setTimeout(() => this.confirm(partner), SUCCESS_FLUSH_MS);
    });
    bus.registerEvent("korvantixLeaderboard_submit-failed", () => {
      bus.fireEvent("leaderboard:onSubmitScoreFailed");
    });
  }

  get list(): BoardList {
    return this.page.korvantixLeaderboard_list ?? {};
  }

  get partners(): LeaderboardPartner[] {
    return this.page.korvantixLeaderboard_listPartner ?? [];
  }

  /** 1 when some partner can take a score, so that a submission reaches a store. */
  isScoreSumittable(): number {
    return this.partners.some((partner) => typeof partner.submitScore === "function") ? 1 : 0;
  }

  /** 1 when a partner has joined and the last capability report said it can show the boards. */
  isLeaderboardButtDisplayable(): number {
    return this.partnerCanDisplay && this.partners.length > 0 ? 1 : 0;
  }

  loadList(): void {
    loadLeaderboardList(this.options.fetchText, this.options.listUrl ?? LEADERBOARD_LIST_URL, (list) => {
      this.page.korvantixLeaderboard_list = list;
    });
  }

  private addPartner(partner: unknown): void {
    // Anything but an object would break every later submission to the partners.
    if (typeof partner !== "object" || partner === null) return;
    const joined = partner as LeaderboardPartner;
    this.partners.push(joined);
    // Bests stored before it joined (in an earlier run too) are still to reach it. A partner that
    // takes no scores never confirms any, so it holds none back.
    if (typeof joined.submitScore === "function") this.unconfirmed.set(joined, new Set(this.store.boards()));
    (joined.canDisplay as () => unknown).call(joined);
  }

  private submit(board: unknown, score: unknown): void {
    const list = this.list;
    const best = this.store.bestScore(list, board, Number(score));
    const stored = typeof board === "string" && this.store.stored(board) !== undefined;
    for (const partner of this.partners) {
      if (stored) this.unconfirmed.get(partner)?.add(board);
      partner.submitScore?.(board as string, best);
    }
    // Each partner is sent again the bests it has not confirmed, until it reports a success.
    for (const other of Object.keys(list)) {
      if (other === board) continue;
      const kept = this.store.stored(other);
      if (kept === undefined) continue;
      const again = this.store.bestScore(list, other, kept);
      for (const partner of this.partners) {
        if (this.unconfirmed.get(partner)?.has(other)) partner.submitScore?.(other, again);
      }
    }
  }

  /**
   * A partner's success confirms the bests sent to it; a board is forgotten once no partner still
   * waits for it. A success that does not name a joined partner confirms everything for all.
   */
  private confirm(partner: unknown): void {
    const own = this.unconfirmed.get(partner as LeaderboardPartner);
    if (own) own.clear();
    else for (const boards of this.unconfirmed.values()) boards.clear();
    const waiting = [...this.unconfirmed.values()];
    this.store.forget((board) => own !== undefined && waiting.some((boards) => boards.has(board)));
  }
}
