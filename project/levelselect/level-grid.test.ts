/*
 * Checks which page arrow presses are heard, calling the sound handler directly and reading what
 * the audio port recorded; no page turns.
 */
import { describe, expect, it } from "vitest";
import { entryOf, makeWorld, toLevelSelect } from "./levelselect.fixture.ts";

describe("page arrow sounds", () => {
  // Next falls silent only on the last page, 10 here; previous still sounds on page 1.
  it.each([
    ["next", 1, true],
    ["next", 9, true],
    ["next", 10, false],
    ["previous", 1, true],
    ["previous", 10, true],
  ] as const)("the %s arrow on page %i plays the back sound: %s", async (tag, page, plays) => {
    const w = makeWorld();
    await toLevelSelect(w);
    w.h.call("onPackButtTapped", entryOf(w.h, "package-1")?.uid ?? 0, 1);
    w.h.rt.setGlobal("lvlPageNb", page);
    const arrow = w.h.rt.instancesOf("backbutt").find((a) => a.getVar("role") === tag);
    // Sounds from opening the pack are left out by this count.
    const before = w.h.ports.audio.played.length;
    w.h.call("onBackButtPressed_sound", arrow?.uid ?? 0);
    const after = w.h.ports.audio.played.slice(before).map((p) => p.name);
    expect(after).toEqual(plays ? ["butt_level"] : []);
  });

  it("plays nothing for an identifier that is no page arrow", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const before = w.h.ports.audio.played.length;
    // A pack entry's uid fails the handler's type check, which returns early.
    w.h.call("onBackButtPressed_sound", entryOf(w.h, "package-1")?.uid ?? 0);
    expect(w.h.ports.audio.played.length).toBe(before);
  });
});
