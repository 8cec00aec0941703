/*
 * Checks the top bar: the star total, the spread of its buttons, and the gem amount while the
 * catalogue is missing. Star records are seeded in storage or written through the shell, and the
 * total is then compared in storage, in the star text and in the totalStars global. Counting
 * depends on the stash being loaded, so several cases stop before that point and look again after
 * korvantixLibs_isReady and settle. The fixture's claims, totals and submitted lists show how
 * often the counting ran.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE_URL, LOADING_AMOUNT } from "../shop/index.ts";
import { LEVEL_SELECT } from "./index.ts";
import { GAMENAME, makeWorld, settle, toLevelSelect } from "./levelselect.fixture.ts";

describe("star total and top bar", () => {
  it("asks for the star-claim hook on the next tick after each new total", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    // Reaching the screen may already have asked for claims, so only the growth from here counts.
    const before = w.claims.length;
    w.h.call("saveTotalStar");
    // The hook is deferred by a wait of 0 seconds, which still needs a tick, so nothing has been
    // added yet right after the call.
    expect(w.claims.length).toBe(before);
    w.h.advance(0.05);
    expect(w.claims.length).toBe(before + 1);
  });

  it("sums the packs and the daily challenge, stores, shows and submits it", async () => {
    const w = makeWorld({
      storage: new Map([
        [`${GAMENAME}_package-1_star`, "12"],
        [`${GAMENAME}_package-2_star`, "30"],
        [`${GAMENAME}_challenge_star`, "5"],
      ]),
    });
    await toLevelSelect(w);
    // 12 and 30 from the two packs plus 5 from the daily challenge make 47. Only packs held in the
    // stash are summed, so both must be in it.
    expect(w.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`)).toBe("47");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text).toBe("47");
    expect(w.h.rt.globalNumber("totalStars")).toBe(47);
  });

  it.each([
    ["garbage", "x12"],
    ["NaN", "NaN"],
    ["an empty text", ""],
    ["a huge number text", "9".repeat(4000)],
    ["more stars than a pack holds", "50000"],
  ])(
    "counts a pack record of %s as no stars, leaving the others and the record alone",
    async (_label, text) => {
      const w = makeWorld({
        storage: new Map([
          [`${GAMENAME}_package-1_star`, "12"],
          [`${GAMENAME}_package-2_star`, text],
          [`${GAMENAME}_challenge_star`, "5"],
        ]),
      });
      await toLevelSelect(w);
      // The bad record reads as the fallback 0, leaving 12 + 0 + 5 = 17.
      expect(w.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`)).toBe("17");
      expect(w.h.rt.globalNumber("totalStars")).toBe(17);
      // Counting only reads the star records, so even an unusable one stays in storage as it was.
      expect(w.h.ports.storage.data.get(`${GAMENAME}_package-2_star`)).toBe(text);
    },
  );

  it("counts the packs again once a stash that came in late is loaded", async () => {
    const w = makeWorld({ storage: new Map([[`${GAMENAME}_package-1_star`, "12"]]) });
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    // Until the stash is loaded saveTotalStar returns early, so the 12 stars in storage are not
    // counted yet.
    expect(w.h.rt.globalNumber("totalStars")).toBe(0);
    w.h.call("korvantixLibs_isReady");
    await settle(w.h);
    expect(w.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`)).toBe("12");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text).toBe("12");
  });

  it("keeps the total through a reload until the stash is in, then counts it again", async () => {
    const first = makeWorld();
    await toLevelSelect(first);
    // Three stars won on level 1 of pack 1 and two in a daily challenge, as the end of a level stores them.
    first.h.call("writeCustomData", "star", 3, "package-1");
    first.h.call("writeCustomData", "star", 2, "challenge");
    first.h.call("writeCustomData", "sumOfAllStar", 5, "");
    // The second world starts from what the first one stored, which stands in for reloading the
    // page.
    const reload = makeWorld({ storage: first.h.ports.storage.data });
    reload.h.rt.gotoLayout(LEVEL_SELECT.screen);
    reload.h.advance(0.5);
    const stored = () => reload.h.ports.storage.data.get(`${GAMENAME}__sumOfAllStar`);
    const shown = () => reload.h.rt.instancesOf(LEVEL_SELECT.types.starText)[0].text?.text;
    expect([stored(), shown(), reload.h.rt.globalNumber("totalStars")]).toEqual(["5", "5", 5]);
    // The 5 on show is the saved total; the empty lists prove that no sum was made or submitted
    // without the packs.
    expect([reload.totals, reload.submitted]).toEqual([[], []]);
    reload.h.call("korvantixLibs_isReady");
    await settle(reload.h);
    expect([stored(), shown(), reload.totals, reload.submitted]).toEqual(["5", "5", ["5"], [5]]);
    // Back on the screen with the stash in, the start counts at once.
    reload.h.rt.gotoLayout("Splash");
    reload.h.advance(0.1);
    reload.h.rt.gotoLayout(LEVEL_SELECT.screen);
    reload.h.advance(0.1);
    // The second visit adds exactly one count, without another ready call.
    expect(reload.totals).toEqual(["5", "5"]);
  });

  // Button n stands at 56 + n × step, with step = 398 / (shown buttons + 1 if settings is
  // visible). All three visible gives 398 / 3 = 132.67, so 188.67 and 321.33; achievements alone
  // gets 56 + 398 = 454.
  it.each([
    [true, true, true, [188.67, 321.33]],
    [false, true, false, [null, 454]],
  ])("places the shown buttons (leaderboard %s, achievements %s, settings %s)", async (lb, ach, set, xs) => {
    const w = makeWorld();
    await toLevelSelect(w);
    const role = (r: string) =>
      w.h.rt.instancesOf(LEVEL_SELECT.types.hudButton).find((b) => b.getVar("role") === r);
    role("leaderboard")?.setVisible(lb);
    role("achievements")?.setVisible(ach);
    role("settings")?.setVisible(set);
    w.h.call("positionLSButtons");
    // A hidden button is not moved, so null skips its position.
    if (xs[0] !== null) expect(role("leaderboard")?.x).toBeCloseTo(xs[0], 1);
    expect(role("achievements")?.x).toBeCloseTo(xs[1] ?? 0, 1);
  });
});

describe("the top bar's gems while the catalogue is missing", () => {
  it("read as loading, never 0, and show the saved amount once a retry brings the catalogue", async () => {
    const w = makeWorld({
      storage: new Map([
        [`${GAMENAME}Stash`, '{"items":{"package-1":1},"money":{"normal":0,"premium":240}}'],
      ]),
    });
    const real = w.h.ports.fetch.files.get(CATALOGUE_URL) ?? "";
    // The catalogue must be emptied before the screen is reached, or the first fetch would already
    // bring the real one.
    w.h.ports.fetch.files.set(CATALOGUE_URL, "{}");
    await toLevelSelect(w);
    const gems = () => w.h.rt.instancesOf(LEVEL_SELECT.types.premiumText).map((t) => t.text?.text);
    expect(gems()).toEqual([LOADING_AMOUNT]);
    w.h.ports.fetch.files.set(CATALOGUE_URL, real);
    // Long enough for the retry to fetch again, now finding the real catalogue. The amount then
    // comes from the premium value of 240 in the saved stash.
    w.h.advance(3.1);
    await settle(w.h);
    expect(gems()).toEqual(["240"]);
  });
});
