/*
 * Drives the pack purchases through the screen's own functions in a whole test world and reads the
 * results from the stash, the storage and the pieces on screen. Packs open in two ways here, by
 * stars on arrival and by premium gold on a tap, and the tap is tried both from the list and from
 * inside a closed pack. The remaining tests cover the saving, the amount's text and the item
 * lookup.
 */
import { describe, expect, it } from "vitest";
import { toInt } from "../../engine/index.ts";
import { stashTable } from "../shop/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import {
  entryOf,
  finishMotions,
  GAMENAME,
  makeWorld,
  priceButton,
  qty,
  toLevelSelect,
} from "./levelselect.fixture.ts";

describe("unlocking packs", () => {
  // Pack n asks for (n - 1) * STARPRICE stars, so the two rows together need package-4 to ask for
  // more than 25 and at most 30.
  it.each([
    [25, ["package-2", "package-3"], "package-4"],
    [30, ["package-2", "package-3", "package-4"], "package-5"],
  ])("with %i stars opens %j and not %s", async (stars, open, closed) => {
    const w = makeWorld({ storage: new Map([[`${GAMENAME}_package-1_star`, String(stars)]]) });
    await toLevelSelect(w);
    for (const id of open) expect(qty(w.h, id)).toBe(1);
    expect(qty(w.h, closed)).toBe(0);
    expect(entryOf(w.h, open[0])?.getVar("owned")).toBe(1);
    expect(priceButton(w.h, open[0])).toBeUndefined();
    // Saved at once: a restart keeps the opened packs.
    expect(w.h.ports.storage.data.get(`${GAMENAME}Stash`)).toContain(`"${open.at(-1)}":1`);
  });

  it("buys a pack with 100 premium, only once, and flashes at 99", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const bought: unknown[] = [];
    w.h.ports.browser.pageFunctions.set("shopAction_buyItem", (d) => bought.push(d));
    // One purchase at 100 leaves 99, one short of the next, so a second tap cannot pay again and
    // package-8 is refused later.
    stashTable(w.h.rt).set("stash.money.premium.gold", 199);
    const button = priceButton(w.h, "package-9");
    expect(button).toBeDefined();
    w.h.call("onPremiumButtonTapped", button?.uid ?? 0, 1);
    w.h.call("onPremiumButtonTapped", button?.uid ?? 0, 1);
    // The list entry is redressed through a delayed call, so time has to run before the price
    // button can be gone.
    w.h.advance(0.1);
    expect(qty(w.h, "package-9")).toBe(1);
    expect(stashTable(w.h.rt).get("stash.money.premium.gold")).toBe(99);
    expect(bought).toHaveLength(1);
    // Bought from the list, the pack does not become the current mode, because the level numbers'
    // layer is not shown.
    expect(w.h.rt.globalText("GAME_MODE")).toBe("");
    expect(w.h.ports.audio.played.map((p) => p.name)).toContain("jackpot");
    expect(priceButton(w.h, "package-9")).toBeUndefined();

    w.h.call("onPremiumButtonTapped", priceButton(w.h, "package-8")?.uid ?? 0, 1);
    expect(qty(w.h, "package-8")).toBe(0);
    expect(stashTable(w.h.rt).get("stash.money.premium.gold")).toBe(99);
    // A flash is five rounds of 0.1 s hidden and 0.1 s shown. This tick lands in the first hidden
    // part, and the 1.1 s after it outlast the whole second.
    w.h.tick(0.05);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].visible).toBe(false);
    w.h.advance(1.1);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].visible).toBe(true);
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText)[0].text?.text).toBe("99");
  });

  it("saves the stash in the purchase epilogue", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // Nothing is bought here: the 42 can reach the storage only if afterBuy saves the stash
    // itself.
    stashTable(w.h.rt).set("stash.money.premium.gold", 42);
    w.h.call("afterBuy", "package-1", "premium");
    expect(w.h.ports.storage.data.get(`${GAMENAME}Stash`)).toContain('"premium":42');
  });

  it("keeps a closed pack's levels shut in its view, and opens them on purchase there", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-5")?.uid ?? 0, 1);
    finishMotions(w.h);
    const data = () => w.h.rt.array("workingData");
    // Column 0 is skipped because levels count from 1; the string has one digit per level, 1 for
    // open.
    const unlocked = () =>
      Array.from({ length: (data()?.width ?? 1) - 1 }, (_, i) => toInt(data()?.get(i + 1, 0))).join("");
    expect(w.h.rt.globalText("GAME_MODE")).toBe("package-5");
    expect(unlocked()).toBe("0".repeat(100));
    stashTable(w.h.rt).set("stash.money.premium.gold", 100);
    const buy = w.h.rt.instancesOf(LEVEL_SELECT.types.headerBuy)[0];
    expect(buy.visible).toBe(true);
    // No time is advanced after this tap: the levels open and the header offer goes within the
    // call itself.
    w.h.call("onPremiumButtonTapped", buy.uid, 1);
    expect(qty(w.h, "package-5")).toBe(1);
    // All its levels at once, on every page, and the header no longer offers the pack.
    expect(unlocked()).toBe("1".repeat(100));
    expect(buy.visible).toBe(false);
    expect(w.h.rt.globalText("GAME_MODE")).toBe("package-5");
  });

  it.each([
    { large: 0, size: 20 },
    { large: 1, size: 25 },
  ])("fits the top bar's amount at $size when its own number is $large", async ({ large, size }) => {
    const w = makeWorld();
    await toLevelSelect(w);
    const [amount] = w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText);
    amount.setVar("large", large);
    w.h.call("setPremiumMoneyTxt");
    expect([amount.text?.text, amount.text?.size, amount.text?.fit]).toEqual(["0", size, true]);
  });

  it("names the item a sprite holds, or nothing", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const held = priceButton(w.h, "package-9");
    const plain = w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton)[0];
    // The last two uids cover a sprite that holds no item and a uid with no instance.
    expect([held?.uid ?? 0, plain.uid, 99999].map((uid) => w.h.call("getPowerNameById", uid))).toEqual([
      "package-9",
      "",
      "",
    ]);
  });
});
