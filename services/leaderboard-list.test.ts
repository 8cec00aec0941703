/*
 * Installs the leaderboard services on an empty page, fires the device-ready event and counts the
 * requests a scripted fetch receives as fake time moves on. The page's list then shows which
 * answers were accepted. A failed request is repeated a second later, while an answer that arrives
 * but is no board list is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import { installLeaderboardServices, type LeaderboardWindow } from "./install-leaderboards.ts";
import type { FetchText } from "./leaderboard-list.ts";

const LIST = '{"global":{"leaderboard_code":"global","leaderboard_valuesOrder":"Larger is better"}}';

type Answer = "network error" | "missing" | string;

/** A fetch that answers the scripted texts in turn, then keeps answering the last one. */
function scriptedFetch(answers: Answer[]) {
  // With two errors and then a list, calls 0 and 1 fail and call 2 onwards gets the list; the
  // index stops at the last answer.
  let call = 0;
  return vi.fn<FetchText>(async () => {
    const answer = answers[Math.min(call++, answers.length - 1)];
    if (answer === "network error") throw new TypeError("Failed to fetch");
    return { ok: answer !== "missing", text: async () => (answer === "missing" ? "Not found" : answer) };
  });
}

function start(answers: Answer[]) {
  const win: LeaderboardWindow = {};
  const bus = new EventBus({});
  const fetchText = scriptedFetch(answers);
  const { partners } = installLeaderboardServices(win, bus, { fetchText });
  bus.fireEvent("deviceready");
  return { win, fetchText, partners };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("fetching the board list", () => {
  it("asks once on device ready, from the data folder, and makes the answer the page's list", async () => {
    const t = start([LIST]);
    // Moving the clock by nothing still lets the promise chain finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.fetchText.mock.calls).toEqual([["data/leaderboards.json"]]);
    expect(Object.keys(t.win.korvantixLeaderboard_list ?? {})).toEqual(["global"]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.fetchText).toHaveBeenCalledOnce();
  });

  it.each<[string, Answer]>([
    ["a network error", "network error"],
    ["a missing file", "missing"],
  ])("after %s, asks again one second later, 15 requests in all", async (_, failure) => {
    const t = start([failure]);
    await vi.advanceTimersByTimeAsync(999);
    expect(t.fetchText).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.fetchText).toHaveBeenCalledTimes(2);
    // Request 15 goes out 14 s after the first, so a minute leaves ample room for a sixteenth to
    // show up.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(t.fetchText).toHaveBeenCalledTimes(15);
    // The empty object was put there when the manager was built.
    expect(t.win.korvantixLeaderboard_list).toEqual({});
  });

  it("stops asking once a request answers", async () => {
    const t = start(["network error", "network error", LIST]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.fetchText).toHaveBeenCalledTimes(3);
    expect(Object.keys(t.win.korvantixLeaderboard_list ?? {})).toEqual(["global"]);
  });

  // The first text fails to parse; the other two are valid JSON but not board lists. Neither path
  // counts as a failed request, so no timer is set.
  it.each(["{broken", "[1,2]", "null"])(
    "an answer %j leaves the list as it was, without asking again",
    async (text) => {
      const t = start([LIST, text]);
      await vi.advanceTimersByTimeAsync(0);
      // This second request takes the second scripted text while the good list is already on the
      // page.
      t.partners.loadList();
      await vi.advanceTimersByTimeAsync(5000);
      expect(t.fetchText).toHaveBeenCalledTimes(2);
      expect(Object.keys(t.win.korvantixLeaderboard_list ?? {})).toEqual(["global"]);
    },
  );
});
