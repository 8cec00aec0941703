/*
 * Drives the premium sheet from both of its ends: engine calls that should reach functions of the
 * page, and balance reports that the page sends back. The page is a map of functions, which the
 * tests fill with recorders or, for the spending tests, with a small bridge that keeps its own
 * balance. The later tests add the shop sheet, to check that the stash and the provider's balance
 * agree after each report.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, defineSheet, type EngineValue, type Harness } from "../../engine/index.ts";
import { PREMIUM_GOLD_KEY } from "./catalogue.ts";
import { premiumSheet } from "./premium-currency.ts";
import { trackedShopSheet } from "./shop.fixture.ts";
import { shopOf, shopTypes, stashTable } from "./stash.ts";

/**
 * The game's own catalogue, read once as text; the spending tests hand it to the harness as the
 * file the shop loads.
 */
const CATALOGUE = readFileSync(new URL("../../data/shop.json", import.meta.url), "utf8");

interface Bed {
  h: Harness;
  /** What the game asked of the overlay and of the two balance displays. */
  shown: string[];
}

/**
 * The displays sheet writes to one list in call order, so a test can compare everything that was
 * shown at once.
 */
function makeBed(screen = "LevelSelect"): Bed {
  const shown: string[] = [];
  const displays = defineSheet("displays", (s) => {
    s.fn("createOverlayTop", (c) => {
      shown.push(`overlay ${c.param(0)} ${c.param(1)}`);
    });
    // Calls on other layouts leave no trace, so an empty list there means no shop rows, not that
    // the function was never called.
    s.fn("updateShopGUI", (_c, rt) => {
      if (rt.layoutName() === "Shop") shown.push("shop rows");
    });
  });
  const h = createHarness({
    layouts: [
      { name: screen, width: 510, height: 907, layers: [{ name: "main" }] },
      { name: "Other", width: 510, height: 907, layers: [{ name: "main" }] },
    ],
    types: shopTypes,
    sheets: [premiumSheet, displays],
  });
  return { h, shown };
}

/** Page functions that record their calls and answer a value. */
function definePage(h: Harness, answers: Record<string, unknown>): Array<[string, unknown[]]> {
  // The list is returned while still empty and fills as the page is called, so tests can hold it
  // before they act.
  const calls: Array<[string, unknown[]]> = [];
  for (const [name, answer] of Object.entries(answers))
    h.ports.browser.pageFunctions.set(name, (...args: unknown[]) => {
      // Arguments are kept as they came, so a row can tell the number 2 from the text "2".
      calls.push([name, args]);
      return answer;
    });
  return calls;
}

/**
 * A function whose answer is undefined still exists for the page, which differs from a missing
 * one. Just the readiness and prompt functions answer a value.
 */
const EVERY_PAGE_FUNCTION = Object.fromEntries(
  [
    ...["TJ", "VC"].flatMap((p) => [
      `get${p}Balance`,
      `spend${p}Coins`,
      `earn${p}Coins`,
      `show${p}OfferWall`,
      `prepare${p}Event`,
      `launch${p}Event`,
    ]),
    "quickGetTapPoints",
    "getCurrencyBalance",
  ]
    .map((name) => [name, undefined] as [string, unknown])
    .concat([
      ["isTJEventReady", 1],
      ["isVCEventReady", 1],
      ["promptTJEvent", "shown"],
      ["promptVCEvent", "shown"],
    ]),
);

describe("premium dispatch and adapters", () => {
  // Numbers written as texts at every second place show which arguments an adapter converts and
  // where it cuts the list: spendVCCoins turns "2" into 2, leaves "4" a text and stops after five.
  const seven: EngineValue[] = ["a", "2", "c", "4", "e", "6", "g"];
  // The last column is the one page call expected, or null for none. Conversion can depend on the
  // argument count: TJ isEventReady turns "2" into 2 when given four arguments, but leaves it a
  // text when given seven.
  it.each<[string, string, EngineValue[], [string, unknown[]] | null]>([
    ["TJ", "getBalance", seven, ["getTJBalance", ["a", "2", "c", "4", "e"]]],
    ["VC", "getBalance", [], null],
    ["TJ", "spendCoins", ["package-7", "100"], ["spendTJCoins", ["package-7", 100]]],
    ["VC", "spendCoins", seven, ["spendVCCoins", ["a", 2, "c", "4", "e"]]],
    // The dispatch forwards five; the adapter hands the page four.
    ["TJ", "earnCoins", ["a", 20, "c", "d", "e"], ["earnTJCoins", ["a", 20, "c", "d"]]],
    ["VC", "showOfferWall", ["a", "b", "3"], ["showVCOfferWall", ["a", "b", 3]]],
    ["TJ", "prepareEvent", ["a", "b", "c", "d", "5"], ["prepareTJEvent", ["a", "b", "c", "d", 5]]],
    [
      "TJ",
      "prepareEvent",
      ["a", "b", "c", "d", "5", "6.5", "g"],
      ["prepareTJEvent", ["a", "b", "c", "d", 5, 6.5]],
    ],
    ["VC", "launchEvent", ["a", "2"], ["launchVCEvent", ["a", 2]]],
    ["TJ", "launchEvent", [1, 2, 3, 4, 5, 6, 7], ["launchTJEvent", ["1", "2", "3", "4", "5", "6"]]],
    ["TJ", "isEventReady", ["a", "2", "c", "d"], ["isTJEventReady", ["a", 2, "c", "d"]]],
    ["TJ", "isEventReady", seven, ["isTJEventReady", ["a", "2", "c", "4", "e"]]],
    ["VC", "isEventReady", seven, null],
    ["TJ", "quickBalance", ["ignored"], ["quickGetTapPoints", []]],
    ["VC", "getCurrencyBalance", [], ["getCurrencyBalance", []]],
    ["VC", "promptEvent", ["a", "b", "c"], ["promptVCEvent", ["a", "b", "c", 0]]],
    ["TJ", "promptEvent", ["a", "b", "c", "4", "e"], ["promptTJEvent", ["a", "b", "c", 4]]],
    ["TJ", "promptEvent", ["a", "b"], null],
  ])("%s %s with %j reaches %j", (provider, operation, args, expected) => {
    const { h } = makeBed();
    // The dispatch picks its adapter by this global, so it has to be set before the call.
    h.rt.setGlobal("PM_provider", provider);
    const calls = definePage(h, EVERY_PAGE_FUNCTION);
    h.call(`PREMIUMMONEY_Query_${operation}`, ...args);
    expect(calls).toEqual(expected ? [expected] : []);
  });

  it("answers the page's readiness and prompt, 0 without a call, and the text 0 when the page lacks it", () => {
    const { h } = makeBed();
    definePage(h, EVERY_PAGE_FUNCTION);
    expect(h.call("PREMIUMMONEY_Query_isEventReady", "video")).toBe(1);
    expect(h.call("PREMIUMMONEY_Query_promptEvent", "a", "b", "c")).toBe("shown");
    // Two arguments are too few for a prompt, so the page is not asked and the answer is the
    // number 0. toBe keeps that apart from the text "0" below.
    expect(h.call("PREMIUMMONEY_Query_promptEvent", "a", "b")).toBe(0);
    h.ports.browser.pageFunctions.clear();
    expect(h.call("PREMIUMMONEY_Query_isEventReady", "video")).toBe("0");
    expect(h.call("VCQuery_promptEvent", "a", "b", "c")).toBe("0");
    expect(h.call("PREMIUMMONEY_Query_getBalance", "a")).toBe(0);
    // A prefix that no adapter answers reaches nothing.
    h.rt.setGlobal("PM_provider", "XX");
    // The page functions are put back so that the 0 comes from the unknown prefix and not from an
    // empty page.
    definePage(h, EVERY_PAGE_FUNCTION);
    expect(h.call("PREMIUMMONEY_Query_isEventReady", "video")).toBe(0);
  });
});

describe("balance reports", () => {
  // The sign of the difference chooses the notice: -5 is a spend with first value 1, 3.9 is cut to
  // 3 and is an earn with first value 0, and 0 shows nothing.
  it.each([
    [-5, ["overlay 1 spend -5 coins"]],
    [0, []],
    [3.9, ["overlay 0 earn 3 coins"]],
  ])("a report with difference %s stores the balance and notices %j", (difference, notices) => {
    const { h, shown } = makeBed();
    expect(h.rt.callFunction("PMonCoinsBalanceUpdate", ["42.7", difference], "bridge")).toBe("OK");
    expect(shown).toEqual(notices);
    expect(h.rt.getGlobal("PM_balance")).toBe(42);
    // The balance goes to the global and to the stash table alike, with "42.7" cut to 42 in both.
    expect(stashTable(h.rt).get(PREMIUM_GOLD_KEY)).toBe(42);
  });

  it("refreshes the shop's rows only on the shop, and again at each screen start once a balance came", () => {
    const off = makeBed();
    off.h.rt.callFunction("PMonCoinsBalanceUpdate", [10, 0]);
    expect(off.shown).toEqual([]);

    const on = makeBed("Shop");
    on.h.rt.setGlobal("ACTIVATE_VC", 1);
    // This screen start comes before any balance, so it must not refresh the rows.
    on.h.rt.gotoLayout("Shop");
    on.h.advance(0.1);
    expect(on.shown).toEqual([]);
    on.h.rt.callFunction("PMonCoinsBalanceUpdate", [10, 0]);
    on.h.rt.gotoLayout("Shop");
    on.h.advance(0.1);
    // One entry comes from the report itself, the other from the screen start after it.
    expect(on.shown).toEqual(["shop rows", "shop rows"]);
  });
});

describe("asking for the balance at start-up", () => {
  it("tries once a second, with one chain however often it is asked, until the bridge is there", () => {
    const { h } = makeBed();
    h.call("StartAfterPremiumReady");
    h.call("StartAfterPremiumReady");
    // No bridge exists for the first 2.5 seconds, so the early tries find nothing. The next one
    // falls within the second that follows, and two chains would make two calls there.
    h.advance(2.5);
    const calls = definePage(h, { getTJBalance: undefined });
    h.advance(1);
    expect(calls).toHaveLength(1);
    const [, args] = calls[0];
    expect(args.slice(1)).toEqual(["", "", "1"]);
    // The game time of the try that found the bridge, in hundredths of a second, as a text.
    expect(typeof args[0]).toBe("string");
    expect(Number(args[0])).toBeGreaterThan(250);
    expect(Number(args[0])).toBeLessThan(350);
    // Three more seconds without a further call show that the chain ends once it has reached the
    // bridge.
    h.advance(3);
    expect(calls).toHaveLength(1);
  });

  it("asks the selected provider's bridge, so a virtual currency alone is asked too", () => {
    const { h } = makeBed();
    h.rt.setGlobal("PM_provider", "VC");
    const calls = definePage(h, { getVCBalance: undefined });
    h.call("StartAfterPremiumReady");
    // No time is advanced here, so the first try must happen within the call itself.
    expect(calls.map(([name]) => name)).toEqual(["getVCBalance"]);
  });
});

describe("what can be offered", () => {
  it.each<[string, unknown, unknown, string]>([
    ["neither page function", undefined, undefined, "0"],
    ["the video alone", 1, undefined, "1"],
    ["premium alone", undefined, 1, "1"],
    ["both", 1, 1, "1"],
    ["both saying no, one as a text", 0, "0", "0"],
  ])("%s: isIVAvailable answers %s", (_label, video, premium, expected) => {
    const { h } = makeBed();
    const answers: Record<string, unknown> = {};
    // Undefined stands for a page without the function, so it is left out; definePage would
    // otherwise create one that answers undefined.
    if (video !== undefined) answers.isIVAvailable = video;
    if (premium !== undefined) answers.isPMAvailable = premium;
    definePage(h, answers);
    expect(h.call("isIVAvailable")).toBe(expected);
  });

  it("hands the placement on as a text to both page functions; the premium test answers the text 0 alone", () => {
    const { h } = makeBed();
    expect(h.call("isPMAvailable")).toBe("0");
    // The premium function is asked even after isVCAvailable has answered 1, and a call without a
    // placement passes on an empty list.
    const calls = definePage(h, { isOWAvailable: 0, isVCAvailable: 1, isPMAvailable: 0 });
    expect([h.call("isOWAvailable", 3), h.call("isVCAvailable")]).toEqual(["0", "1"]);
    expect(calls).toEqual([
      ["isOWAvailable", ["3"]],
      ["isPMAvailable", ["3"]],
      ["isVCAvailable", []],
      ["isPMAvailable", []],
    ]);
  });
});

describe("spending premium money while a provider keeps the balance", () => {
  beforeEach(() => {
    // The bridge reports through setTimeout, so the tests move the clock themselves instead of
    // waiting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A bridge that keeps a balance and reports it later, as a remote service does. */
  function bridge(h: Harness, balance: number) {
    // The same object is returned to the test, which reads the provider's balance from it at any
    // moment.
    const state = { balance };
    // The balance is read when the timer fires, not when the report is scheduled, so two pending
    // reports both carry the latest amount.
    const report = (difference: number) =>
      setTimeout(() => h.rt.callFunction("PMonCoinsBalanceUpdate", [state.balance, difference]), 200);
    h.ports.browser.pageFunctions.set("getTJBalance", () => report(0));
    h.ports.browser.pageFunctions.set("spendTJCoins", (_reason: unknown, amount: unknown) => {
      // An amount that is no number, or is more than the balance, changes nothing and is reported
      // with difference 0.
      if (typeof amount !== "number" || amount > state.balance) return report(0);
      state.balance -= amount;
      report(-amount);
    });
    h.ports.browser.pageFunctions.set("earnTJCoins", (_reason: unknown, amount: unknown) => {
      state.balance += Number(amount);
      report(Number(amount));
    });
    return state;
  }

  async function loadedShop() {
    const shop = trackedShopSheet();
    const h = createHarness({
      layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
      types: shopTypes,
      sheets: [shop.sheet, premiumSheet],
      files: { "data/shop.json": CATALOGUE },
    });
    await shop.load(h);
    expect(shopOf(h.rt).isLoaded).toBe(true);
    return h;
  }

  it("a pack bought with reported gems stays paid after the next report", async () => {
    const h = await loadedShop();
    const provider = bridge(h, 150);
    h.rt.setGlobal("ACTIVATE_VC", 1);
    h.call("StartAfterPremiumReady");
    vi.advanceTimersByTime(200);
    expect(shopOf(h.rt).money("premium")).toBe(150);

    shopOf(h.rt).spend("premium", 100, "package-7");
    // The shop's own amount drops at once, before the bridge's report is due.
    expect(shopOf(h.rt).money("premium")).toBe(50);
    h.call("PREMIUMMONEY_Query_getBalance", "again");
    vi.advanceTimersByTime(200);
    // Both pending reports, the spend's and the question's, have arrived by now. Had the spend not
    // reached the provider, they would have put 150 back: 150 - 100 = 50 must hold on both sides.
    expect([provider.balance, shopOf(h.rt).money("premium")]).toEqual([50, 50]);

    shopOf(h.rt).earn("premium", 20, "video");
    vi.advanceTimersByTime(200);
    expect([provider.balance, shopOf(h.rt).money("premium")]).toEqual([70, 70]);
  });

  it("keeps a balance reported before the saved stash came back", async () => {
    const shop = trackedShopSheet();
    const h = createHarness({
      layouts: [{ name: "LevelSelect", width: 510, height: 907, layers: [{ name: "main" }] }],
      types: shopTypes,
      sheets: [shop.sheet, premiumSheet],
      files: { "data/shop.json": CATALOGUE },
    });
    h.rt.setGlobal("GAMENAME", "mj_TS");
    h.ports.storage.data.set("mj_TSStash", JSON.stringify({ items: {}, money: { normal: 0, premium: 500 } }));
    // The report comes before the load on purpose: the saved stash says 500, and the reported 30
    // must outlast it.
    h.rt.callFunction("PMonCoinsBalanceUpdate", [30, 0]);
    await shop.load(h);
    expect(shopOf(h.rt).isLoaded).toBe(true);
    expect(shopOf(h.rt).money("premium")).toBe(30);
  });

  it("without a provider the stash alone pays, and no bridge hears of it", async () => {
    const h = await loadedShop();
    const provider = bridge(h, 150);
    shopOf(h.rt).addMoney("premium", 100);
    shopOf(h.rt).spend("premium", 100, "package-7");
    // A second is well past the bridge's delay of 200 milliseconds, so a report sent by mistake
    // would have arrived and changed the stash.
    vi.advanceTimersByTime(1000);
    expect([provider.balance, shopOf(h.rt).money("premium")]).toEqual([150, 0]);
  });
});
