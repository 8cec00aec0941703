/*
 * Follows scores from the bus to the partners and into the stored bests, using partners that write
 * to a shared log and a small page with in-memory storage. A submitted board's best goes to every
 * partner that takes scores, then the other boards' stored bests go again to partners that have
 * not confirmed them. A success clears stored bests only after 100 ms, so the tests move fake time
 * to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../support/index.ts";
import { BEST_SCORE_KEY, type BoardList } from "./best-score-store.ts";
import { installLeaderboardServices, type LeaderboardWindow } from "./install-leaderboards.ts";
import type { LeaderboardPartner } from "./leaderboard-partners.ts";

const GLOBAL = { leaderboard_code: "global", leaderboard_valuesOrder: "Larger is better" };

/** A partner that records what reaches it, in one log shared by every partner of a test. */
function partner(name: string, log: string[], extra: Partial<LeaderboardPartner> = {}): LeaderboardPartner {
  // The extra members are spread last, so passing submitScore as undefined removes that operation
  // from the partner.
  return {
    canDisplay: () => log.push(`${name} canDisplay`),
    submitScore: (board, score) => log.push(`${name} ${board}=${score}`),
    ...extra,
  };
}

interface Setup {
  list?: BoardList;
  /**
   * Raw text as the page storage would hold it, so a test can also supply broken JSON.
   */
  stored?: string;
  storage?: boolean;
}

async function setUp({ list = { global: GLOBAL }, stored, storage = true }: Setup = {}) {
  const saved = new Map<string, string>();
  if (stored !== undefined) saved.set(BEST_SCORE_KEY, stored);
  const win: LeaderboardWindow = storage
    ? {
        getLocalStorageItem: (key, fallback) => saved.get(key) ?? fallback,
        setLocalStorageItem: (key, value) => saved.set(key, value),
      }
    : {};
  const bus = new EventBus({});
  const fetchText = vi.fn(async () => ({ ok: true, text: async () => JSON.stringify(list) }));
  const services = installLeaderboardServices(win, bus, { fetchText });
  bus.fireEvent("deviceready");
  // Lets the list request settle, so the boards are on the page before a test submits anything.
  await vi.advanceTimersByTimeAsync(0);
  const log: string[] = [];
  // Returns the very object that joined, since the manager looks up a success report by that
  // object's identity.
  const join = (name: string, extra?: Partial<LeaderboardPartner>) => {
    const joined = partner(name, log, extra);
    bus.fireEvent("leaderboard_addPartner", joined);
    return joined;
  };
  const submit = (board: string, score: number) => bus.fireEvent("c2:leaderboard:submitScore", board, score);
  const store = () => JSON.parse(saved.get(BEST_SCORE_KEY) ?? "null");
  return { win, bus, services, log, join, submit, store, saved };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the best score of a board", () => {
  // The larger score wins for the number and text forms of 0 as well as for the worded order; the
  // smaller wins when no order is given. An undefined order vanishes in the JSON of the list, so
  // that board arrives without the key. Under the smaller order a stored 0 does not count as a
  // best: 0 against 150 gives 150.
  it.each([
    ["Larger is better", 120, 100, 120],
    ["Larger is better", 120, 150, 150],
    [0, 120, 100, 120],
    ["", 120, 100, 120],
    ["0", 120, 100, 120],
    ["Smaller is better", 120, 100, 100],
    ["Smaller is better", 120, 150, 120],
    [undefined, 120, 150, 120],
    ["Smaller is better", 0, 150, 150],
    ["Smaller is better", undefined, 150, 150],
  ])("order %j, stored %j, submitted %j: %j is sent and stored", async (order, stored, score, best) => {
    const list = { global: { leaderboard_code: "global", leaderboard_valuesOrder: order } };
    const t = await setUp({ list, stored: JSON.stringify(stored === undefined ? {} : { global: stored }) });
    t.join("a");
    t.submit("global", score);
    expect(t.log).toEqual(["a canDisplay", `a global=${best}`]);
    expect(t.store()).toEqual({ global: best });
  });

  it("passes a board the list does not know unchanged and stores nothing for it", async () => {
    const t = await setUp({ stored: '{"global":120}' });
    t.join("a");
    t.submit("mode_package-3_level_4", 900);
    // The log also holds the stored global best of 120, resent because this partner has not
    // confirmed it, so the check is not on the whole log.
    expect(t.log).toContain("a mode_package-3_level_4=900");
    expect(t.store()).toEqual({ global: 120 });
  });

  it("without a list, scores pass unchanged and nothing is stored", async () => {
    // A plain JSON string is not accepted as a list, so the page keeps the empty one it started
    // with.
    const t = await setUp({ list: "not a list" as unknown as BoardList });
    t.join("a");
    t.submit("global", 5);
    expect(t.log).toEqual(["a canDisplay", "a global=5"]);
    expect(t.saved.has(BEST_SCORE_KEY)).toBe(false);
  });

  it("a score that is not a number keeps the stored best and sends it", async () => {
    const t = await setUp({ stored: '{"global":120}' });
    t.join("a");
    t.submit("global", Number.NaN);
    expect(t.log).toEqual(["a canDisplay", "a global=120"]);
    expect(t.store()).toEqual({ global: 120 });
  });
});

describe("the offline store and its resending", () => {
  const twoBoards = {
    global: GLOBAL,
    weekly: { leaderboard_code: "weekly", leaderboard_valuesOrder: "Larger is better" },
  };

  it("keeps bests while no partner has joined, and sends them to the first one that joins", async () => {
    const t = await setUp({ list: twoBoards });
    // No partner receives this, but the best is stored, and joining copies the stored boards into
    // the partner's unconfirmed set.
    t.submit("weekly", 30);
    expect(t.store()).toEqual({ weekly: 30 });
    t.join("a");
    t.submit("global", 100);
    expect(t.log).toEqual(["a canDisplay", "a global=100", "a weekly=30"]);
  });

  it("resends stored bests of the other boards after a failure, in the list's order", async () => {
    const t = await setUp({ list: twoBoards, stored: '{"weekly":30,"global":80}' });
    const failures = vi.fn();
    t.bus.registerEvent("leaderboard:onSubmitScoreFailed", failures);
    t.join("a");
    t.submit("weekly", 10);
    // A failure is only relayed; it confirms nothing, so global goes out again with the next
    // submission as well.
    t.bus.fireEvent("korvantixLeaderboard_submit-failed");
    await vi.advanceTimersByTimeAsync(1000);
    t.submit("weekly", 40);
    expect(t.log.slice(1)).toEqual(["a weekly=30", "a global=80", "a weekly=40", "a global=80"]);
    expect(failures).toHaveBeenCalledOnce();
    expect(t.store()).toEqual({ weekly: 40, global: 80 });
  });

  it("a success is relayed at once and empties the store 100 ms later, submissions in between too", async () => {
    const t = await setUp({ stored: '{"global":120}' });
    const heard: string[] = [];
    t.bus.registerEvent("leaderboard:onSubmitScoreSucceeded", () => heard.push(JSON.stringify(t.store())));
    t.join("a");
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed");
    // The listener runs inside the relayed event, before the delayed confirmation, so it still
    // sees 120.
    expect(heard).toEqual(['{"global":120}']);
    await vi.advanceTimersByTimeAsync(99);
    // The confirmation acts on the store as it is when its timer fires, not when the success came,
    // so the 130 submitted at 99 ms is cleared with the rest at 100 ms.
    t.submit("global", 130);
    expect(t.store()).toEqual({ global: 130 });
    await vi.advanceTimersByTimeAsync(1);
    expect(t.saved.get(BEST_SCORE_KEY)).toBe("{}");
    t.submit("global", 100);
    expect(t.log.at(-1)).toBe("a global=100");
  });

  it("one partner's success confirms only what was sent to it; the other's is still resent", async () => {
    const t = await setUp({ list: twoBoards });
    const a = t.join("a");
    t.join("b");
    t.submit("weekly", 30);
    // Only the first partner's set is cleared; weekly is still in the second's, which keeps it
    // stored and has it sent again to that partner alone.
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed", a);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.store()).toEqual({ weekly: 30 });
    t.log.length = 0;
    t.submit("global", 100);
    expect(t.log).toEqual(["a global=100", "b global=100", "b weekly=30"]);
  });

  it("the last partner to confirm a board empties it; a success naming no partner confirms all", async () => {
    const t = await setUp({ list: twoBoards });
    const a = t.join("a");
    const b = t.join("b");
    t.submit("weekly", 30);
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed", a);
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed", b);
    // Both confirmations fall due at 100 ms: after the first, weekly still waits for the other
    // partner; after the second, nobody waits.
    await vi.advanceTimersByTimeAsync(100);
    expect(t.store()).toEqual({});

    // The 30 is forgotten, so 20 becomes the best; a success without a partner then clears both
    // sets.
    t.submit("weekly", 20);
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed");
    await vi.advanceTimersByTimeAsync(100);
    expect(t.store()).toEqual({});
  });

  it("a partner that takes no scores does not hold stored bests back", async () => {
    const t = await setUp();
    const a = t.join("a");
    // This partner gets no unconfirmed set, so the other's success leaves nobody waiting for
    // global.
    t.join("viewer", { submitScore: undefined });
    t.submit("global", 30);
    t.bus.fireEvent("korvantixLeaderboard_submit-succeededed", a);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.store()).toEqual({});
  });

  it("without page storage functions, bests still live in memory for the run", async () => {
    const t = await setUp({ storage: false, list: twoBoards });
    t.join("a");
    t.submit("weekly", 30);
    // Submitting the other board brings weekly out again, which shows that its 30 was held.
    t.submit("global", 10);
    expect(t.log.at(-1)).toBe("a weekly=30");
  });

  it("an unreadable stored text starts an empty store", async () => {
    const t = await setUp({ stored: "{not json" });
    t.join("a");
    t.submit("global", 7);
    expect(t.store()).toEqual({ global: 7 });
  });
});

describe("partners", () => {
  it("join in order, are asked canDisplay on joining and at init; missing operations are skipped", async () => {
    const t = await setUp();
    const shown: unknown[] = [];
    t.join("a", { showLeaderboard: (board, fallBack) => shown.push([board, fallBack]) });
    t.join("b", { showLeaderboards: () => shown.push("all") });
    // A partner that is not an object is dropped, so the count below stays at two.
    t.bus.fireEvent("leaderboard_addPartner", undefined);
    t.bus.fireEvent("c2:leaderboard:init");
    t.bus.fireEvent("c2:leaderboard:showLeaderboard", "global", false);
    t.bus.fireEvent("c2:leaderboard:showLeaderboards");
    expect(t.win.korvantixLeaderboard_listPartner).toHaveLength(2);
    expect(t.log).toEqual(["a canDisplay", "b canDisplay", "a canDisplay", "b canDisplay"]);
    expect(shown).toEqual([["global", false], "all"]);
  });

  it("answer whether a score is submittable and whether the board button shows", async () => {
    const t = await setUp();
    const answers = () => [t.services.isScoreSumittable(), t.services.isLeaderboardButtDisplayable()];
    expect(answers()).toEqual([0, 0]);
    t.join("viewer", { submitScore: undefined });
    // The report alone is not enough: the button also needs a joined partner, here one that takes
    // no scores.
    t.bus.fireEvent("leaderboard:ICanDisplayLeaderboard", true);
    expect(answers()).toEqual([0, 1]);
    t.join("a");
    // The latest report decides for the whole page, so the button hides although both partners are
    // still joined.
    t.bus.fireEvent("leaderboard:ICanDisplayLeaderboard", false);
    expect(answers()).toEqual([1, 0]);
  });
});
