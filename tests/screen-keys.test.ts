/*
 * Gathers the picture keys named in a newly created game project and checks that `draw` accepts
 * each of them on a fake context. The keys go into one set, so a name used in several places is
 * drawn once. A short table then pins keys with known answers, including near misses that must be
 * turned down.
 */
import { describe, expect, it } from "vitest";
import type { ObjectTypeDef } from "../engine/index.ts";
import { type DrawEnv, draw } from "../images/index.ts";
import { fakeContext } from "../images/testing/fake-context.ts";
import { createGameProject } from "../project/index.ts";

/** Every `image` the screens name, anywhere in the project; bitmap fonts by their cells. */
function screenKeys(): Set<string> {
  const { project } = createGameProject();
  const keys = new Set<string>();
  const walk = (node: unknown, depth: number): void => {
    // The depth limit ends the walk even if objects refer back to each other; an image nested
    // deeper than that is not collected.
    if (!node || typeof node !== "object" || depth > 30) return;
    for (const [k, v] of Object.entries(node)) {
      if (k === "image" && typeof v === "string") keys.add(v);
      else walk(v, depth + 1);
    }
  };
  for (const type of project.types as ObjectTypeDef[]) {
    // A bitmap font is drawn one character at a time, so "A" adds its image name followed by
    // `/65`. The walked copy has no font, or the bare image name would be added as a key too.
    const font = type.kind === "bitmapText" ? type.bitmapFont : undefined;
    if (font) {
      for (const c of font.characters) keys.add(`${font.image}/${c.codePointAt(0)}`);
      walk({ ...type, bitmapFont: undefined }, 0);
    } else walk(type, 0);
  }
  walk(project.layouts, 0);
  return keys;
}

describe("pictures the screens name", () => {
  it("are all drawn by the art", () => {
    const env: DrawEnv = { tileTheme: "tile_classic", background: 1, language: "en", texts: null };
    const keys = [...screenKeys()];
    // With no keys found, the next check would pass without drawing anything.
    expect(keys.length).toBeGreaterThan(100);
    expect(keys.filter((k) => !draw(fakeContext(), k, 40, 40, env))).toEqual([]);
  });

  it.each([
    ["blank", true],
    ["blank/1", false],
    ["deco/splash", true],
    ["deco/other", false],
    ["button/level", true],
    ["button/level/sideways", false],
  ])("%s draws: %s", (key, known) => {
    const env: DrawEnv = { tileTheme: "tile_classic", background: 1, language: "en", texts: null };
    expect(draw(fakeContext(), key, 40, 40, env)).toBe(known);
  });
});
