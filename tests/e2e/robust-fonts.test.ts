import { describe, expect, it } from "vitest";
import { openPhone } from "./browser.ts";

interface EnginePage {
  engineRuntime?: { getGlobal(name: string): unknown };
}

// Large scripts come in unicode-range subsets: every text of the language must have its glyphs
// fetched before a screen draws it, not only the few words of the captions.
describe("fonts of the player's language", () => {
  it.each([
    ["ja", "Noto Sans JP"],
    ["hi", "Noto Sans Devanagari"],
  ])("%s: the glyphs of every text of the language table are loaded", async (locale, family) => {
    const { browser, page, errors } = await openPhone("", { locale });
    try {
      await page.waitForFunction(
        () => (window as EnginePage).engineRuntime?.getGlobal("isLevelConfigLoaded") === 1,
        null,
        { timeout: 20_000 },
      );
      const texts = await page.evaluate(
        async (lang) => Object.values((await (await fetch("data/translation_library.json")).json())[lang]),
        locale,
      );
      await page.waitForFunction(
        ([f, words]) =>
          (words as string[]).every(
            (w) => document.fonts.check(`700 20px "${f}"`, w) && document.fonts.check(`400 20px "${f}"`, w),
          ),
        [family, texts] as const,
        { timeout: 10_000 },
      );
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
