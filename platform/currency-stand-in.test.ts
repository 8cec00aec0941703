import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyBridgeStandIn } from "./currency-stand-in.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function bridge(balance = 50) {
  const reported: unknown[][] = [];
  // Flattens each call to the function name followed by its arguments, so a report reads as name,
  // balance, difference.
  const engine = { callFunction: (name: string, args: readonly unknown[]) => reported.push([name, ...args]) };
  const page: Record<string, (...args: unknown[]) => unknown> = {};
  const currency = new CurrencyBridgeStandIn({
    engine: () => engine,
    balance,
    reportMs: 200,
    offerReward: 100,
  });
  currency.install(page);
  return { page, currency, reported };
}

describe("currency stand-in", () => {
  it("offers both providers' page functions and the two availability answers", () => {
    const { page } = bridge();
    // Both sides are sorted, so order is free but a missing or additional function fails the test.
    expect(Object.keys(page).sort()).toEqual(
      [
        "isOWAvailable",
        "isVCAvailable",
        "getTJBalance",
        "spendTJCoins",
        "earnTJCoins",
        "showTJOfferWall",
        "prepareTJEvent",
        "isTJEventReady",
        "launchTJEvent",
        "promptTJEvent",
        "getVCBalance",
        "spendVCCoins",
        "earnVCCoins",
        "showVCOfferWall",
        "prepareVCEvent",
        "isVCEventReady",
        "launchVCEvent",
        "promptVCEvent",
        "quickGetTapPoints",
        "getCurrencyBalance",
      ].sort(),
    );
    expect([page.isTJEventReady("x"), page.promptVCEvent("a", "b", "c", 0)]).toEqual(["0", "0"]);
  });

  // Each `report` is the new balance and the change, starting from 50: earning 30 gives [80, 30].
  // Overspending, a non-number and a negative amount leave the balance alone but still report it,
  // with a change of 0.
  it.each([
    { case: "a balance request", call: ["getTJBalance", "1234", "", "", "1"], report: [50, 0] },
    { case: "earning, amount second", call: ["earnVCCoins", "video", 30], report: [80, 30] },
    { case: "spending", call: ["spendTJCoins", "package-2", 20, "", "", ""], report: [30, -20] },
    { case: "spending more than there is", call: ["spendVCCoins", "package-2", 100], report: [50, 0] },
    { case: "an amount that is no number", call: ["earnTJCoins", "video", "lots"], report: [50, 0] },
    { case: "a negative amount", call: ["spendTJCoins", "package-2", -40], report: [50, 0] },
    { case: "a quick balance", call: ["quickGetTapPoints"], report: [50, 0] },
  ])("$case reports the balance later through the engine", ({ call, report }) => {
    const { page, reported } = bridge();
    const [name, ...args] = call as [string, ...unknown[]];
    page[name](...args);
    // Nothing may reach the engine during the call itself.
    expect(reported).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([["PMonCoinsBalanceUpdate", ...report]]);
  });

  it("pays the offer wall's offer once the player takes it", () => {
    const { page, currency, reported } = bridge(0);
    page.showVCOfferWall("shop", "", 1);
    expect(currency.offerWallsShown).toBe(1);
    currency.completeOffer();
    vi.advanceTimersByTime(200);
    expect(reported).toEqual([["PMonCoinsBalanceUpdate", 100, 100]]);
    expect(currency.balance).toBe(100);
  });

  it("keeps reporting when the engine is not there yet", () => {
    // No `reportMs` is given here, so the test runs all timers instead of a fixed delay. The
    // report is read from `reports`, as there is no engine to receive it.
    const currency = new CurrencyBridgeStandIn({ engine: () => null, balance: 5 });
    currency.pageFunctions().earnTJCoins("gift", 5);
    vi.runAllTimers();
    expect(currency.reports).toEqual([{ balance: 10, difference: 5 }]);
  });
});
