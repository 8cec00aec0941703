// The event sheets' side of the leaderboards: requests become bus events for the partner
// manager, and its answers become engine-function calls.

import { readWholeNumber } from "../values.ts";
import { callEngine, type LibDeps } from "./frame.ts";

export class LeaderboardFacade {
  readonly version = "1.0.2";
  readonly tag = "LB";
  capableToDisplayLeaderboard = false;
  private handlersInstalled = false;

  constructor(private readonly deps: Pick<LibDeps, "engine" | "bus">) {}

  init(): void {
    const { bus } = this.deps;
    // Registered once only: the bus has no unregister, and a second set would relay every result twice.
    if (!this.handlersInstalled) {
      this.handlersInstalled = true;
      bus.registerEvent("leaderboard:onSubmitScoreSucceeded", () => {
        callEngine(this.deps as LibDeps, this.tag, "leaderboard_onSubmitScoreSucceeded", []);
      });
      bus.registerEvent("leaderboard:onSubmitScoreFailed", () => {
        callEngine(this.deps as LibDeps, this.tag, "leaderboard_onSubmitScoreFailed", []);
      });
      bus.registerEvent("leaderboard:ICanDisplayLeaderboard", (value: unknown) => {
        this.capableToDisplayLeaderboard = typeof value === "boolean" ? value : true;
      });
    }
    bus.fireEvent("c2:leaderboard:init");
  }

  canDisplayLeaderboard(): number {
    return this.capableToDisplayLeaderboard ? 1 : 0;
  }

  submitScore(board: unknown, score: unknown): number {
    if (typeof board !== "string") return 0;
    this.deps.bus.fireEvent("c2:leaderboard:submitScore", board, readWholeNumber(score));
    return 1;
  }

  showLeaderboard(board: unknown, canFallBack?: unknown): number {
    let fallBack = true;
    if (typeof canFallBack === "number") fallBack = canFallBack !== 0;
    else if (typeof canFallBack === "boolean") fallBack = canFallBack;
    this.deps.bus.fireEvent("c2:leaderboard:showLeaderboard", board, fallBack);
    return 1;
  }

  showLeaderboards(): number {
    this.deps.bus.fireEvent("c2:leaderboard:showLeaderboards");
    return 1;
  }
}
