/*
 * Checks that the bundled words cover the game's languages without a blank, and that the reader
 * falls back to English.
 */
import { describe, expect, it } from "vitest";
import { LANGUAGE_CODES } from "../shell/index.ts";
import { readTutorialWords, TUTO_KEYS, TUTO_WORDS } from "./texts.ts";

describe("the tutorial's words", () => {
  it("are in the data file for every language of the game, every word filled", () => {
    // The order of the languages counts as well.
    expect([...TUTO_WORDS.keys()]).toEqual([...LANGUAGE_CODES]);
    // Each blank is named, as in "fr.hint", so a failure lists them.
    const holes = [...TUTO_WORDS].flatMap(([code, words]) =>
      TUTO_KEYS.filter((key) => words[key].trim() === "").map((key) => `${code}.${key}`),
    );
    expect(holes).toEqual([]);
  });

  it("fill a missing or malformed word from English", () => {
    const words = readTutorialWords({
      en: { pairsTitle: "Match the pairs", hint: "Hint" },
      fr: { pairsTitle: "Trouvez les paires", hint: 7 },
      de: null,
    });
    expect(words.get("fr")?.pairsTitle).toBe("Trouvez les paires");
    expect(words.get("fr")?.hint).toBe("Hint");
    expect(words.get("de")?.pairsTitle).toBe("Match the pairs");
    // English lacks this word too, so it ends up empty rather than undefined.
    expect(words.get("de")?.undo).toBe("");
  });
});
