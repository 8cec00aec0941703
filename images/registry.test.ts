/*
 * Checks which picture keys are answered, by drawing them on a fake context that accepts the
 * calls. No pixels are compared, only the true or false that draw returns. One test walks the
 * listed keys, one tries accepted and refused spellings, and one covers background ids.
 */
import { describe, expect, it } from "vitest";
import { allKeys, backgroundNumber } from "./keys.ts";
import { type DrawEnv, draw } from "./registry.ts";
import { fakeContext } from "./testing/fake-context.ts";

/**
 * With no language or theme in a key these values are used, so the short forms below depend on
 * them.
 */
const env: DrawEnv = { tileTheme: "tile_classic", background: 1, language: "en", texts: null };

describe("picture keys", () => {
  it("draws every key the contact sheet lists", () => {
    // Failing keys are gathered first, so one run names all of them.
    const missing = allKeys()
      .flatMap((g) => g.keys)
      .filter((k) => !draw(fakeContext(), k, 40, 40, env));
    expect(missing).toEqual([]);
  });

  // Many rows come in pairs around a limit, such as progress 100 and 101.
  it.each([
    ["tile/7", true],
    ["tile/tile_flag/33/blocked/8", true],
    ["tile/42/hint", true],
    ["tile/43", false],
    ["tile/-1", false],
    ["tile/tile_unknown/3", false],
    ["tile/3/glowing", false],
    ["tile/3/free/10", false],
    ["tile/3/free/1/extra", false],
    ["tilebody/blocked/2", true],
    ["tileface/tile_animals/0", true],
    ["bg/1", true],
    ["bg/10/1", true],
    ["bg/11/0", false],
    ["bg/0/0", false],
    ["bg/1/2", false],
    ["caption/victory", true],
    ["caption/victory/19", true],
    ["caption/victory/20", false],
    ["caption/victory/xx", false],
    ["caption/korvantix", true],
    ["caption/fanfare/en", false],
    ["stamp/ar", true],
    ["flag/13", true],
    ["button/play/pressed", true],
    ["button/play/sideways", false],
    ["stars/4", false],
    ["watermark/2", true],
    ["watermark/3", false],
    ["watermark", false],
    ["progress/100", true],
    ["progress/101", false],
    ["progress/-5", false],
    ["font/lvlnumbersf/48", true],
    ["font/lvlnumbersf/9731", false],
    ["font/nofont/48", false],
    ["__proto__", false],
    ["", false],
  ])("%s draws: %s", (key, known) => {
    // The comparison is strict: a truthy value that is not true would fail.
    expect(draw(fakeContext(), key, 40, 40, env)).toBe(known);
  });

  it.each([
    ["bg_1", 1],
    ["bg_10", 10],
    ["7", 7],
    ["bg_0", null],
    ["bg_11", null],
    ["bg_x", null],
  ])("background %s is number %s", (id, n) => {
    expect(backgroundNumber(id)).toBe(n);
  });
});
