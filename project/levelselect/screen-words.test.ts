/*
 * Checks that the level select speaks the player's language: its words, the web font of its texts,
 * and the completeness of the two translation files. The language is set either before the screen
 * starts or while it is open, and labels and font faces are then read from the live instances. The
 * last case needs no world and reads the data files directly.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../../engine/index.ts";
import { SUPPORTED_LANGUAGES } from "../shell/index.ts";
import { LEVEL_SELECT, levelSelectTypes } from "./index.ts";
import { dataFile, entryOf, labelsOf, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

describe("the screen's language", () => {
  // Taken from the type list itself, so a web-font text type added later is checked without
  // touching this test.
  const textTypes = levelSelectTypes.filter((d) => d.kind === "webFontText").map((d) => d.name);
  // Comparing the whole set with a single face means one text left in another font is enough to
  // fail.
  const faces = (h: Harness) =>
    new Set(textTypes.flatMap((t) => h.rt.instancesOf(t).map((i) => i.text?.face)));

  it.each([
    [
      "en",
      "Noto Sans",
      ["Daily challenge", "A new board every day"],
      ["Daily gift", "Next gift in"],
      "PACK - 1",
    ],
    [
      "ja",
      "Noto Sans JP",
      ["デイリーチャレンジ", "毎日新しい盤面"],
      ["デイリーギフト", "次のギフトまで"],
      "パック - 1",
    ],
    [
      "ar",
      "Noto Sans Arabic",
      ["التحدي اليومي", "لوحة جديدة كل يوم"],
      ["الهدية اليومية", "الهدية التالية بعد"],
      "حزمة - 1",
    ],
    ["th", "Noto Sans Thai", ["ภารกิจประจำวัน", "กระดานใหม่ทุกวัน"], ["ของขวัญประจำวัน", "ของขวัญถัดไปใน"], "แพ็ก - 1"],
  ])(
    "in %s the list's words and every text's font are the language's",
    async (lang, face, daily, gift, pack) => {
      const w = makeWorld();
      w.h.call("initLanguages");
      w.h.call("setLangTo", lang);
      await toLevelSelect(w);
      expect(labelsOf(w.h, "daily_challenge")).toEqual(daily);
      expect(labelsOf(w.h, "gift")).toEqual(gift);
      // The number is what follows the first hyphen of the pack's name, so "package-1" gives "1"
      // behind the translated word for pack.
      expect(labelsOf(w.h, "package-1")[0]).toBe(pack);
      expect(faces(w.h)).toEqual(new Set([face]));
      // The calendar's month and weekday names, drawn when it opens.
      const dailyEntry = entryOf(w.h, "daily_challenge");
      w.h.call("onPackPressed", dailyEntry?.uid ?? 0);
      expect(w.h.rt.isLayerVisible(LEVEL_SELECT.layers.calendar)).toBe(true);
      expect(faces(w.h)).toEqual(new Set([face]));
    },
  );

  it("follows a language switch on the list, in the pack header and in the calendar", async () => {
    const w = makeWorld();
    w.h.call("initLanguages");
    w.h.call("setLangTo", "en");
    await toLevelSelect(w);
    // The pack is opened before the switch, so its header title already exists in English and has
    // to be redrawn.
    w.h.call("onPackPressed", entryOf(w.h, "package-1")?.uid ?? 0);
    w.h.call("setLangTo", "hi");
    expect(labelsOf(w.h, "daily_challenge")[0]).toBe("दैनिक चुनौती");
    expect(w.h.rt.instancesOf(LEVEL_SELECT.types.headerTitle)[0].text?.text).toBe("पैक - 1");
    expect(faces(w.h)).toEqual(new Set(["Noto Sans Devanagari"]));
    // A pack bought after the switch is dressed in the new language too.
    w.h.call("createMenu", "package-2");
    expect(labelsOf(w.h, "package-2")[0]).toBe("पैक - 2");
    expect(faces(w.h)).toEqual(new Set(["Noto Sans Devanagari"]));
  });

  it("has every word of the screen in all 20 languages", () => {
    const table = JSON.parse(dataFile("langlibrary.json")) as Record<string, Record<string, string>>;
    const codes = SUPPORTED_LANGUAGES.split(",");
    // Object.keys keeps the file's order, so each word must list its languages in the same order
    // as SUPPORTED_LANGUAGES. The key travels in the compared pair so that a failure names the
    // word.
    for (const key of [
      "daily",
      "newBoardDaily",
      "dailyGift",
      "nextGiftIn",
      "pack",
      "freeGems",
      "watchVideo",
      "noVideo",
    ])
      expect([key, Object.keys(table[key] ?? {})]).toEqual([key, codes]);
    const board = JSON.parse(dataFile("translation_library.json")) as Record<string, Record<string, string>>;
    // This file is keyed by language first and word second, the reverse of the table above. A
    // language without a level entry yields undefined, which does not match a string.
    for (const code of codes)
      expect([code, board[code]?.level && board[code]?.daily]).toEqual([code, expect.any(String)]);
  });
});
