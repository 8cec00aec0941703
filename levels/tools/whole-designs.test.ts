/*
 * Runs wholeSpec's design through synthesize for four layouts and measures the text that comes
 * out, so tile count, layer count and whole positions are checked on the finished build, not on
 * the design's fields.
 */
import { describe, expect, it } from "vitest";
import { measure } from "./measures.ts";
import { synthesize } from "./synthesize.ts";
import { wholeSpec } from "./whole-designs.ts";

describe("a build kept to whole positions", () => {
  const open = { count: 0, mayLeaveBox: false, xcap: 34, reach: false };
  // Layout 2401 is of the 9x9 family, 2501 of the wide one.
  it.each([
    [2401, { t: 144, L: 4 }, "both"],
    [2401, { t: 32, L: 3 }, "none"],
    [2501, { t: 100, L: 3 }, "lr"],
    [2501, { t: 72, L: 2 }, "ht"],
  ] as const)("layout %d at %j with symmetry %s", (n, v, sym) => {
    const built = synthesize(n, v, sym, 13, wholeSpec(n, v, sym, open), 0, open);
    expect(built).not.toBeNull();
    const m = measure(built!.text, n);
    expect([m.tiles, m.layers, m.wholeOnly]).toEqual([v.t, v.L, true]);
  });
});
