/*
 * Feeds the content checks one good sample and a row of damaged copies, and expects a named check
 * to refuse each copy. The facts come from `contentFacts` on the sample, and the reasons depend on
 * the order of the checks: empty, form, count, bytes, hash. Later blocks pass parsed JSON values
 * through `readContentFacts` and run the level file on disk through the same check.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  checkContent,
  checkContentShape,
  contentFacts,
  LEVEL_FILE_FORM,
  readContentFacts,
} from "./content-check.ts";

// Three small layouts: one layer, two layers with images, one layer.
const LIBRARY = "g5,e5,g8,c8;f5,b8_30a,643,66b;641,66c_e0,f2,c6,a6";

describe("checking a fetched level library against its facts", async () => {
  // Awaited while tests are being collected: Vitest waits for an async describe callback, so the
  // tests of this block can share these facts.
  const facts = await contentFacts(LIBRARY, "_");

  it("records bytes, hash and layout count, and accepts the very same text", async () => {
    expect(facts).toMatchObject({ bytes: LIBRARY.length, count: 3 });
    expect(facts.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(await checkContent(LIBRARY, facts, LEVEL_FILE_FORM)).toEqual({
      accepted: true,
      hashChecked: true,
    });
  });

  it.each([
    ["an empty answer", "", "empty"],
    ["only blanks", " \n", "empty"],
    ["an HTML page", "<!doctype html><html><body>Not here</body></html>", "form"],
    ["a JSON error", '{"error":"quota"}', "form"],
    ["garbage bytes", "\u0000\u00ff\u0013", "form"],
    ["cut inside a token", LIBRARY.slice(0, LIBRARY.indexOf("_") + 2), "form"],
    ["cut after a comma", LIBRARY.slice(0, LIBRARY.indexOf(",", LIBRARY.indexOf("_")) + 1), "form"],
    ["cut at the end of a layout", LIBRARY.slice(0, LIBRARY.lastIndexOf("_")), "count"],
    ["cut at the end of a token", LIBRARY.slice(0, -3), "bytes"],
    ["an empty layout between two", LIBRARY.replace("_", "__"), "form"],
    ["one layout too many", `${LIBRARY}_a0,b0`, "count"],
    ["one digit changed", LIBRARY.replace("g8", "g9"), "hash"],
  ])("refuses %s", async (_label, text, reason) => {
    // The reason is the first check that fails. Dropping `,a6` leaves three well-formed layouts,
    // so only the length, 46 for 49, gives it away; a fourth layout changes the length too but
    // stops at the count; `g9` for `g8` passes everything up to the hash.
    const verdict = await checkContent(text, facts, LEVEL_FILE_FORM);
    expect(verdict).toMatchObject({ accepted: false, reason });
    if (!verdict.accepted) expect(verdict.detail).not.toBe("");
  });

  it("without crypto.subtle still refuses a short copy, and says the hash was not checked", async () => {
    // Null has to be passed outright: leaving the argument out would bring in the default digest.
    expect(await checkContent(LIBRARY.slice(0, -3), facts, LEVEL_FILE_FORM, null)).toMatchObject({
      accepted: false,
      reason: "bytes",
    });
    expect(await checkContent(LIBRARY, facts, LEVEL_FILE_FORM, null)).toEqual({
      accepted: true,
      hashChecked: false,
    });
    expect(checkContentShape(LIBRARY, facts, LEVEL_FILE_FORM)).toEqual({
      accepted: true,
      hashChecked: false,
    });
  });

  it("counts a file that ends with a line break as the loader reads it, and its bytes as served", async () => {
    const withBreak = `${LIBRARY}\n`;
    const factsWithBreak = await contentFacts(withBreak, "_");
    expect(factsWithBreak).toMatchObject({ bytes: LIBRARY.length + 1, count: 3 });
    expect(await checkContent(withBreak, factsWithBreak, LEVEL_FILE_FORM)).toMatchObject({ accepted: true });
    // Both texts split into three layouts because the split works on trimmed text, but the length
    // includes the line break: 49 for 50.
    expect(await checkContent(LIBRARY, factsWithBreak, LEVEL_FILE_FORM)).toMatchObject({ reason: "bytes" });
  });

  it("counts bytes, not characters", async () => {
    const accented = await contentFacts("é", "_");
    expect(accented.bytes).toBe(2);
  });
});

describe("reading the facts file", () => {
  const hash = "ab".repeat(32);
  it.each([
    ["the facts", { bytes: 10, sha256: hash, count: 2 }, { bytes: 10, sha256: hash, count: 2 }],
    [
      "extra fields left out",
      { bytes: 10, sha256: hash, count: 2, file: "full" },
      { bytes: 10, sha256: hash, count: 2 },
    ],
    ["null", null, null],
    ["an array", [10, hash, 2], null],
    ["a short hash", { bytes: 10, sha256: "abc", count: 2 }, null],
    ["a hash that is not hex", { bytes: 10, sha256: "zz".repeat(32), count: 2 }, null],
    ["a length given as text", { bytes: "10", sha256: hash, count: 2 }, null],
    ["a negative count", { bytes: 10, sha256: hash, count: -1 }, null],
    ["a fractional length", { bytes: 10.5, sha256: hash, count: 2 }, null],
  ])("%s", (_label, value, expected) => {
    // The array row passes the object test and is refused because it has no `bytes`.
    expect(readContentFacts(value)).toEqual(expected);
  });
});

const packagedLibrary = new URL("../../levels/full", import.meta.url);

describe.runIf(existsSync(packagedLibrary))("the packaged level library", () => {
  it("has the form the check asks of every layout, so the check never refuses a good file", async () => {
    const text = readFileSync(packagedLibrary, "utf8");
    const facts = await contentFacts(text, "_");
    // The facts come from this same text, so count, bytes and hash agree by construction; only the
    // empty and form checks can refuse here.
    expect(await checkContent(text, facts, LEVEL_FILE_FORM)).toEqual({ accepted: true, hashChecked: true });
  });
});
