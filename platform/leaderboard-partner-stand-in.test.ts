import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  installLeaderboardPartnerStandIn,
  type LeaderboardPartnerStandIn,
  type StandInPage,
} from "./leaderboard-partner-stand-in.ts";

/** A bus that records every fire as [name, ...arguments]. */
function recordingBus() {
  const fired: unknown[][] = [];
  return { fired, fireEvent: (name: string, ...args: unknown[]) => fired.push([name, ...args]) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the leaderboard partner stand-in", () => {
  it.each<[string, string, boolean | undefined, boolean]>([
    ["no query", "", undefined, false],
    ["another stand-in named", "?standins=ads", undefined, false],
    ["named in the query", "?lang=fr&standins=ads,leaderboard", undefined, true],
    ["switched off by a test despite the query", "?standins=leaderboard", false, false],
    ["switched on by a test", "", true, true],
  ])("%s: joins = %s", (_, search, enabled, joins) => {
    const bus = recordingBus();
    const page: StandInPage = { location: { search } };
    const standIn = installLeaderboardPartnerStandIn(page, bus, { enabled });
    expect(standIn !== null).toBe(joins);
    expect(page.leaderboardPartnerStandIn ?? null).toBe(standIn);
    expect(bus.fired).toEqual(joins ? [["leaderboard_addPartner", standIn]] : []);
  });

  it("records submissions and answers each on a later task, naming itself", async () => {
    const bus = recordingBus();
    const standIn = installLeaderboardPartnerStandIn({}, bus, { enabled: true }) as LeaderboardPartnerStandIn;
    // Drops the join event, so that the list below holds answers alone.
    bus.fired.length = 0;
    standIn.submitScore("global", 47);
    expect(bus.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // The answer is chosen when a score is submitted, not when the timer fires, so this affects
    // the second submission only.
    standIn.script.submit = "failure";
    standIn.submitScore("level_3", 900);
    await vi.advanceTimersByTimeAsync(0);
    expect(standIn.submissions).toEqual([
      { board: "global", score: 47 },
      { board: "level_3", score: 900 },
    ]);
    expect(bus.fired).toEqual([
      ["korvantixLeaderboard_submit-succeededed", standIn],
      ["korvantixLeaderboard_submit-failed", standIn],
    ]);
  });

  it("reports the scripted display capability and records show requests", () => {
    const bus = recordingBus();
    const standIn = installLeaderboardPartnerStandIn({}, bus, {
      enabled: true,
      script: { canDisplay: false },
    }) as LeaderboardPartnerStandIn;
    expect(standIn.canDisplay()).toBe(false);
    standIn.showLeaderboard("global", true);
    standIn.showLeaderboards();
    // Still the last event after two show requests, because those are recorded without firing
    // anything on the bus.
    expect(bus.fired.at(-1)).toEqual(["leaderboard:ICanDisplayLeaderboard", false]);
    expect(standIn.shown).toEqual([{ board: "global", canFallBack: true }, { all: true }]);
  });
});
