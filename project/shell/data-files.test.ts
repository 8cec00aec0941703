/*
 * Checks the shipped JSON data files as plain data, without starting a game: the same 20 language
 * codes in one order, no empty text, and settings with fixed keys and values. The board texts are
 * keyed by language first and the other text tables by text first, so `holes` takes the outer and
 * inner keys separately and serves both. Most checks collect the offenders and compare them with
 * an empty list, so a failure names them.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LANGUAGE_CODES } from "./names.ts";

const dataFile = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../data/${name}`, import.meta.url), "utf8")) as Record<string, unknown>;

/**
 * A literal copy of the order, so reordering `LANGUAGE_CODES` or a data file alone makes a test
 * fail.
 */
const CODES = [
  "de",
  "en",
  "es",
  "fr",
  "it",
  "ko",
  "pt",
  "tr",
  "af",
  "ms",
  "nl",
  "ru",
  "vn",
  "zh",
  "tw",
  "ar",
  "hi",
  "id",
  "ja",
  "th",
];

type Texts = Record<string, Record<string, unknown>>;

/** Every (outer, inner) pair whose text is missing or empty. */
function holes(table: Texts, outer: readonly string[], inner: readonly string[]): string[] {
  const out: string[] = [];
  for (const a of outer) {
    for (const b of inner) {
      // A missing outer entry counts as one hole for each inner key instead of throwing, and text
      // made only of spaces is a hole too. A gap is listed as, say, "fr.score".
      const text = table[a]?.[b];
      if (typeof text !== "string" || text.trim() === "") out.push(`${a}.${b}`);
    }
  }
  return out;
}

describe("language files", () => {
  it("list the 20 languages in the order of the per-language frames", () => {
    expect([...LANGUAGE_CODES]).toEqual(CODES);
    // Parsing keeps such keys in file order, so this compares the order as well as the set.
    expect(Object.keys(dataFile("configlang.json"))).toEqual(CODES);
  });

  it("name a web font for every language", () => {
    const fonts = dataFile("configlang.json");
    expect(
      CODES.filter((c) => typeof fonts[c] !== "string" || !String(fonts[c]).startsWith("Noto Sans")),
    ).toEqual([]);
  });

  it("give the board texts, keyed by language, every key in every language", () => {
    const table = dataFile("translation_library.json") as Texts;
    expect(Object.keys(table)).toEqual(CODES);
    // English supplies the list of keys that the other languages are measured against.
    const keys = Object.keys(table.en);
    for (const named of ["challenge", "score", "time", "highestScore", "noMoreMoves", "doneGame", "noHint"])
      expect(keys).toContain(named);
    for (const named of ["finishInLess", "red", "yellow", "blue", "brown", "green", "grey", "orange"])
      expect(keys).toContain(named);
    for (const named of ["pink", "purple", "white", "fun", "completed", "toUnlock"])
      expect(keys).toContain(named);
    expect(holes(table, CODES, keys)).toEqual([]);
    // With no holes, each language has at least the English keys, so an equal count rules out
    // extra ones.
    expect(CODES.filter((c) => Object.keys(table[c]).length !== keys.length)).toEqual([]);
  });

  it.each([
    [
      "langlibrary.json",
      [
        "novice",
        "easy",
        "medium",
        "hard",
        "veryhard",
        "insane",
        "tutorial",
        "challenge",
        "levelsMode",
        "daily",
        "classic",
      ],
    ],
    [
      "calendar_translation.json",
      [
        "january",
        "february",
        "march",
        "april",
        "may",
        "june",
        "july",
        "august",
        "september",
        "october",
        "november",
        "december",
      ],
    ],
    ["notifications.json", ["daily_ready", "gift_notification", "daily_gift_notification", "claim"]],
  ])("give %s, keyed by text, every text in all 20 languages in order", (file, named) => {
    const table = dataFile(file) as Texts;
    const keys = Object.keys(table);
    for (const key of named) expect(keys).toContain(key);
    expect(holes(table, keys, CODES)).toEqual([]);
    // Joining the codes compares set and order at once, which also catches an additional language
    // that `holes` would not see.
    expect(keys.filter((k) => Object.keys(table[k]).join(",") !== CODES.join(","))).toEqual([]);
  });
});

describe("the settings file", () => {
  it("holds the shipped keys in their order, with this build's values", () => {
    const settings = dataFile("externalsettings.json");
    // Comparing the whole key list rejects an added, missing or moved key; the match further down
    // looks only at the values it names.
    expect(Object.keys(settings)).toEqual([
      "VERSION",
      "ACTIVE_MG",
      "ACTIVE_PM",
      "ACTIVE_IV",
      "BANNER_ALLOWED_LAYOUTS",
      "FORCE_PLATFORM",
      "GAMETAG",
      "URLIGBanner",
      "URLIGInter",
      "EXTENDED_PORTRAIT_ACTIVE",
      "DO NOT TOUCH THIS LINE",
      "ACTIVE_LEADERBOARD",
      "ACTIVE_ACHIEVEMENT",
    ]);
    expect(settings).toMatchObject({
      VERSION: "custom_QVT",
      ACTIVE_MG: 0,
      ACTIVE_PM: 0,
      ACTIVE_IV: 0,
      BANNER_ALLOWED_LAYOUTS: "$^",
      FORCE_PLATFORM: "",
      GAMETAG: "MERIDANTQOL",
      EXTENDED_PORTRAIT_ACTIVE: 1,
      "DO NOT TOUCH THIS LINE": "NE PAS TOUCHER CETTE LIGNE",
      ACTIVE_LEADERBOARD: 0,
      ACTIVE_ACHIEVEMENT: 1,
    });
    // Both addresses must point at the local machine. `new URL` throws on text that is not a full
    // address, so an empty setting fails as well.
    for (const address of [settings.URLIGBanner, settings.URLIGInter]) {
      expect(new URL(String(address)).hostname).toMatch(/^(127\.0\.0\.1|localhost)$/);
    }
  });
});
