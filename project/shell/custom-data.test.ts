/*
 * Calls the custom-data functions by name on a fixture game and compares what they return with the
 * text left in the fixture's storage. The two can differ: a value goes into a memory map first and
 * then to storage, and `failWrites` makes storage refuse, so a test can see which of them
 * answered. That memory is held per runtime, so a second fixture starts without it, like a later
 * run. The closing block checks the alert for refused saves in every language of the translation
 * table.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { CANNOT_SAVE_NOTICE, readModeStars, readStarTotal } from "./custom-data.ts";
import { SCREEN_TEXTS_FILE, screenTextSheet } from "./screen-text.ts";
import { shellFixture } from "./shell.fixture.ts";

/**
 * A key is the game name, the group and the value's name joined by underscores, so the empty group
 * leaves two in a row, as in `__dailyCreated`.
 */
const PREFIX = "MahjongSolitaire_MERIDANTQOL";

describe("custom data", () => {
  it("stores each value under GAMENAME_group_name, groups apart", () => {
    const { h } = shellFixture();
    h.call("writeCustomData", "dailyCreated", "1/1/2027", "");
    h.call("writeCustomData", "star", 12, "package-1");
    h.call("writeCustomData", "star", 3, "package-2");
    expect(h.ports.storage.data.get(`${PREFIX}__dailyCreated`)).toBe("1/1/2027");
    expect(h.ports.storage.data.get(`${PREFIX}_package-1_star`)).toBe("12");
    // The number 3 comes back as the text "3", because a write turns its value into text. The read
    // after it finds nothing and hands back the caller's own default, still the number 0.
    expect(h.call("readCustomData", "star", 0, "package-2")).toBe("3");
    expect(h.call("readCustomData", "star", 0, "package-3")).toBe(0);
  });

  it("survives a reload", () => {
    const first = shellFixture();
    first.h.call("writeCustomData", "sumOfAllStar", 40, "");
    const second = shellFixture();
    // Only the stored text is carried over. The second runtime's memory is empty, so the "40"
    // below has to come from storage.
    for (const [k, v] of first.h.ports.storage.data) second.h.ports.storage.data.set(k, v);
    expect(second.h.call("readCustomData", "sumOfAllStar", 0, "")).toBe("40");
  });

  it("answers the default after a delete", () => {
    const { h } = shellFixture();
    h.call("writeCustomData", "1/2/2027", "77,1700000000", "challenge");
    // The empty second argument only fills its place: the group is taken from the third one. The
    // delete leaves a null in memory, which later reads answer with their default.
    h.call("deleteCustomData", "1/2/2027", "", "challenge");
    expect(h.call("readCustomData", "1/2/2027", "", "challenge")).toBe("");
    expect(h.ports.storage.data.has(`${PREFIX}_challenge_1/2/2027`)).toBe(false);
  });

  it("keeps the game going and the old save intact when storage refuses writes", () => {
    const { h } = shellFixture();
    h.call("writeCustomData", "sumOfAllStar", 10, "");
    h.ports.storage.failWrites = true;
    h.call("writeCustomData", "sumOfAllStar", 11, "");
    // Memory holds "11" while storage still holds "10". Reads look in memory first, so the game
    // goes on with the newer value.
    expect(h.call("readCustomData", "sumOfAllStar", 0, "")).toBe("11");
    expect(h.ports.storage.data.get(`${PREFIX}__sumOfAllStar`)).toBe("10");
  });

  it("stores a refused value at the next write, and a delete meanwhile keeps it gone", () => {
    const { h } = shellFixture();
    h.ports.storage.failWrites = true;
    h.call("writeCustomData", "sumOfAllStar", 11, "");
    h.call("writeCustomData", "1/2/2027", "77,1700000000", "challenge");
    h.ports.storage.failWrites = false;
    // At this point two refused values are waiting. Removing one must also take it out of the
    // queue, or the next good write would bring the deleted record back.
    h.call("deleteCustomData", "1/2/2027", "", "challenge");
    // A write to an unrelated key is enough to store the waiting star total along with it.
    h.call("writeCustomData", "star", 3, "package-1");
    expect(h.ports.storage.data.get(`${PREFIX}__sumOfAllStar`)).toBe("11");
    expect(h.ports.storage.data.has(`${PREFIX}_challenge_1/2/2027`)).toBe(false);
    expect(h.ports.browser.logs.some((line) => String(line[0]).includes(`${PREFIX}__sumOfAllStar`))).toBe(
      true,
    );
  });

  it("takes the mode of play as the missing group for the sheets, the empty group for the library", () => {
    const { h } = shellFixture();
    h.rt.setGlobal("GAME_MODE", "challenge");
    // With only two arguments there is no group, so the current GAME_MODE, "challenge", is used.
    h.call("writeCustomData", "1/3/2027", "5,100");
    expect(h.ports.storage.data.has(`${PREFIX}_challenge_1/3/2027`)).toBe(true);
    // A library that starts while a pack is open must still find its save of the empty group.
    const fresh = shellFixture();
    fresh.h.ports.storage.data.set(`${PREFIX}__timeNotifier`, '{"daily":1}');
    fresh.h.rt.setGlobal("GAME_MODE", "package-4");
    // The caller tag starts with "KLib", so the missing group means the empty one even though
    // GAME_MODE is "package-4".
    expect(fresh.h.rt.callFunction("readCustomData", ["timeNotifier", "{}"], "KLib:TN")).toBe('{"daily":1}');
  });

  it("reports the values by group in the custom-data table", () => {
    const { h } = shellFixture();
    h.call("writeCustomData", "star", 2, "package-1");
    // The dot must not be read as a path: the name stays the single key "a.b" inside the sub-table
    // "_", which stands for the empty group.
    h.call("writeCustomData", "a.b", "x", "");
    expect(JSON.parse(h.rt.hashTable("customData")?.toJSON() ?? "")).toEqual({
      "package-1": { star: "2" },
      _: { "a.b": "x" },
    });
  });

  it("reports a value saved in an earlier run once it has been read, and nothing for a value never stored", () => {
    const { h } = shellFixture();
    // Placed in storage behind the functions' back, so memory does not know it and the first read
    // has to add it to the table. The read for "package-9" finds nothing and must not leave an
    // empty group there.
    h.ports.storage.data.set(`${PREFIX}__sumOfAllStar`, "40");
    expect(h.call("readCustomData", "sumOfAllStar", 0, "")).toBe("40");
    expect(h.call("readCustomData", "star", 0, "package-9")).toBe(0);
    expect(JSON.parse(h.rt.hashTable("customData")?.toJSON() ?? "")).toEqual({ _: { sumOfAllStar: "40" } });
  });

  // Each row is a label, the stored text and the star count expected from it. A count of 0 also
  // marks the text as one the reader refuses, which the second check below relies on.
  describe.each([
    ["garbage", "x1", 0],
    ["no number", "NaN", 0],
    ["an empty value", "", 0],
    ["4 MB of digits", "9".repeat(4_000_000), 0],
    ["more stars than a pack holds", "50000", 0],
    ["a fraction", "2.5", 0],
    ["a count", "12", 12],
  ])("a pack star record holding %s", (_label, text, stars) => {
    it("reads within its range through a named reader, and as it stands without one", () => {
      const { h } = shellFixture();
      h.ports.storage.data.set(`${PREFIX}_package-2_star`, text);
      expect(readModeStars(h.rt, "package-2")).toBe(stars);
      // The fourth argument names the reader. Refused text gives the default, the number 0, while
      // accepted text is returned as stored: "12", not 12.
      expect(h.call("readCustomData", "star", 0, "package-2", "packStars")).toBe(stars === 0 ? 0 : text);
      expect(h.call("readCustomData", "star", 0, "package-2")).toBe(text);
    });
  });

  it("keeps an unreadable record aside when a real save replaces it", () => {
    const { h } = shellFixture();
    h.ports.storage.data.set(`${PREFIX}__sumOfAllStar`, "Infinity");
    // The reader turns "Infinity" down here, so the total counts as 0. When 7 is written
    // afterwards, the old text must survive under the same key with `_unreadable` added.
    expect(readStarTotal(h.rt)).toBe(0);
    h.call("writeCustomData", "sumOfAllStar", 7, "");
    expect(h.ports.storage.data.get(`${PREFIX}__sumOfAllStar`)).toBe("7");
    expect(h.ports.storage.data.get(`${PREFIX}__sumOfAllStar_unreadable`)).toBe("Infinity");
  });

  it("answers whether a write was stored, tells the player once, and stores a deferred value only behind the next save", () => {
    const { h } = shellFixture();
    h.ports.storage.failWrites = true;
    expect(h.call("writeCustomData", "lvl_2", "1,800,3", "package-1")).toBe(0);
    expect(h.call("writeCustomData", "lvl_3", "1,-1,0", "package-1")).toBe(0);
    h.ports.storage.failWrites = false;
    // Storage takes writes again, yet a deferred value is only queued: it is absent from storage
    // and readable from memory until the next ordinary write stores it together with the two
    // refused levels.
    h.call("writeCustomData", "sumOfAllStar", 5, "", "deferred");
    expect(h.ports.storage.data.has(`${PREFIX}__sumOfAllStar`)).toBe(false);
    expect(h.call("readCustomData", "sumOfAllStar", 0, "")).toBe("5");
    expect(h.call("writeCustomData", "dailyCreated", "1/1/2027", "")).toBe(1);
    expect(
      ["package-1_lvl_2", "package-1_lvl_3", "_sumOfAllStar"].map((k) =>
        h.ports.storage.data.get(`${PREFIX}_${k}`),
      ),
    ).toEqual(["1,800,3", "1,-1,0", "5"]);
    // Two writes were refused, but the first one already marked this runtime as told.
    expect(h.ports.browser.alerts).toHaveLength(1);
  });

  describe("the notice that progress cannot be saved", () => {
    const table = readFileSync(new URL("../../data/translation_library.json", import.meta.url), "utf8");
    const words = JSON.parse(table) as Record<string, Record<string, string>>;

    // Refuses two saves in a row and returns the alerts, so a list of exactly one text also proves
    // that the second refusal stayed silent. Passing `{}` as files starts the game without the
    // language table.
    function refuseIn(
      language: string | null,
      files: Record<string, string> = { [SCREEN_TEXTS_FILE]: table },
    ) {
      const { h } = shellFixture({ sheets: [screenTextSheet], files });
      h.tick();
      if (language) h.call("setLangTo", language);
      h.ports.storage.failWrites = true;
      h.call("writeCustomData", "lvl_2", "1,800,3", "package-1");
      h.call("writeCustomData", "sumOfAllStar", 5, "");
      return h.ports.browser.alerts;
    }

    it.each(Object.keys(words))("is given once, in the player's language: %s", (language) => {
      expect(words[language].cannotSave).toBeTruthy();
      expect(refuseIn(language)).toEqual([words[language].cannotSave]);
    });

    it("is given in English while the language table is not there", () => {
      expect(refuseIn("fr", {})).toEqual([CANNOT_SAVE_NOTICE]);
    });
  });
});
