// A leaderboard partner for a plain browser and for tests: it joins the partner manager over the
// bus, records what it is sent, and answers as scripted. Inert unless switched on.

/** The part of the page's bus the stand-in uses. */
export interface PartnerBus {
  fireEvent(name: string, ...args: unknown[]): unknown;
}

export interface PartnerScript {
  /** How every submission is answered, on a later task as a store's service would. */
  submit: "success" | "failure";
  /** What the stand-in reports when asked whether it can show the boards. */
  canDisplay: boolean;
}

export interface Submission {
  board: string;
  score: number;
}

export type ShowRequest = { board: unknown; canFallBack: unknown } | { all: true };

export const SUBMIT_SUCCEEDED = "korvantixLeaderboard_submit-succeededed";
export const SUBMIT_FAILED = "korvantixLeaderboard_submit-failed";

/** The page query that switches stand-ins on: a comma list of names, e.g. `?standins=leaderboard`. */
export const STAND_INS_QUERY = "standins";

export class LeaderboardPartnerStandIn {
  readonly submissions: Submission[] = [];
  /** Requests to show one board (with its fall-back flag) or all of them. */
  readonly shown: ShowRequest[] = [];
  script: PartnerScript;

  constructor(
    private readonly bus: PartnerBus,
    script: Partial<PartnerScript> = {},
  ) {
    this.script = { submit: "success", canDisplay: true, ...script };
  }

  /** Announces the stand-in to the partner manager. */
  join(): void {
    this.bus.fireEvent("leaderboard_addPartner", this);
  }

  canDisplay(): boolean {
    this.bus.fireEvent("leaderboard:ICanDisplayLeaderboard", this.script.canDisplay);
    return this.script.canDisplay;
  }

  submitScore(board: string, score: number): void {
    this.submissions.push({ board, score });
    const answer = this.script.submit === "success" ? SUBMIT_SUCCEEDED : SUBMIT_FAILED;
    // The partner names itself, so that its success confirms only what was sent to it.
    setTimeout(() => this.bus.fireEvent(answer, this), 0);
  }

  showLeaderboard(board: unknown, canFallBack: unknown): void {
    this.shown.push({ board, canFallBack });
  }

  showLeaderboards(): void {
    this.shown.push({ all: true });
  }
}

export function standInSwitchedOn(search: string, name: string): boolean {
  const names = new URLSearchParams(search).get(STAND_INS_QUERY) ?? "";
  return names.split(",").some((entry) => entry.trim() === name);
}

export interface StandInPage {
  location?: { search: string };
  leaderboardPartnerStandIn?: LeaderboardPartnerStandIn;
}

/**
 * Joins a stand-in partner when `enabled` says so, or, without `enabled`, when the page's query
 * names "leaderboard" among its stand-ins; it is then also the page's `leaderboardPartnerStandIn`.
 */
export function installLeaderboardPartnerStandIn(
  page: StandInPage,
  bus: PartnerBus,
  options: { enabled?: boolean; script?: Partial<PartnerScript> } = {},
): LeaderboardPartnerStandIn | null {
  const on = options.enabled ?? standInSwitchedOn(page.location?.search ?? "", "leaderboard");
  if (!on) return null;
  const standIn = new LeaderboardPartnerStandIn(bus, options.script);
  page.leaderboardPartnerStandIn = standIn;
  standIn.join();
  return standIn;
}
