/*
 * Plays a pack purchase against a provider that holds the gem balance on the page side. The fake
 * bridge lowers its own balance on a spend and queues its reports, and the test delivers them by
 * hand, so a late report can be checked against what the game has already deducted.
 */
import { describe, expect, it } from "vitest";
import { PREMIUM_GOLD_KEY, premiumSheet, stashTable } from "../shop/index.ts";
import { makeWorld, priceButton, qty, toLevelSelect } from "./levelselect.fixture.ts";

/** An offer-wall bridge that keeps its own balance and reports it when the test lets it. */
function offerWall(balance: number) {
  const bridge = { balance, spent: [] as unknown[][], reports: [] as Array<[number, number]> };
  return {
    bridge,
    page: {
      getTJBalance: () => {
        bridge.reports.push([bridge.balance, 0]);
      },
      spendTJCoins: (...args: unknown[]) => {
        bridge.spent.push(args);
        const amount = Number(args[1]);
        if (amount <= bridge.balance) bridge.balance -= amount;
        bridge.reports.push([bridge.balance, -amount]);
      },
    },
  };
}

describe("buying a pack while a provider keeps the gems", () => {
  it("spends at the provider, so its next report leaves the pack paid", async () => {
    const { bridge, page } = offerWall(150);
    const w = makeWorld({ sheets: [premiumSheet] });
    for (const [name, f] of Object.entries(page)) w.h.ports.browser.pageFunctions.set(name, f);
    await toLevelSelect(w);
    // Taking the queue with splice(0) empties it, so no report is delivered twice.
    const report = () => {
      for (const r of bridge.reports.splice(0)) w.h.rt.callFunction("PMonCoinsBalanceUpdate", r);
    };
    w.h.rt.setGlobal("ACTIVATE_VC", 1);
    w.h.call("StartAfterPremiumReady");
    report();
    expect(stashTable(w.h.rt).get(PREMIUM_GOLD_KEY)).toBe(150);

    w.h.call("onPremiumButtonTapped", priceButton(w.h, "package-9")?.uid ?? 0, 1);
    w.h.advance(0.1);
    expect(qty(w.h, "package-9")).toBe(1);
    expect(bridge.spent).toEqual([["package-9", 100]]);
    // The spend left [50, -100] in the queue. Had only the stash been charged, the provider would
    // still report 150 and undo the payment.
    w.h.call("PREMIUMMONEY_Query_getBalance", "again");
    report();
    expect([bridge.balance, stashTable(w.h.rt).get(PREMIUM_GOLD_KEY)]).toEqual([50, 50]);
  });
});
