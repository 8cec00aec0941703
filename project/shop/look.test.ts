/*
 * Checks how LookStore takes up a stored choice and what its next save leaves in an in-memory
 * storage. Each case restores one raw text, compares the look, then picks another theme and saves.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, SavedValues } from "../../engine/index.ts";
import { DEFAULT_BACKGROUND, DEFAULT_TILE_THEME } from "../../images/index.ts";
import { LookStore } from "./look.ts";

const KEY = "mahjong_TSLook";
const DEFAULTS = { tileTheme: DEFAULT_TILE_THEME, background: DEFAULT_BACKGROUND };

describe("the saved look", () => {
  it.each([
    [
      "a full choice",
      '{"tileTheme":"tile_flag","background":"bg_4"}',
      { tileTheme: "tile_flag", background: "bg_4" },
      false,
    ],
    [
      "an unknown theme",
      '{"tileTheme":"tile_none","background":"bg_4"}',
      { ...DEFAULTS, background: "bg_4" },
      false,
    ],
    ["no choice", "", DEFAULTS, false],
    ["corrupt text", "{tileTheme", DEFAULTS, true],
    ["null", "null", DEFAULTS, true],
  ])("from %s restores %j; kept aside at the next save: %s", (_name, stored, look, keptAside) => {
    const storage = new MemoryStorage();
    storage.data.set(KEY, stored);
    const saved = new SavedValues(storage);
    const store = new LookStore();
    store.restore(saved, KEY);
    expect(store.current).toEqual(look);
    // Restoring writes nothing, so even an unreadable text is still in place until the save.
    expect(storage.data.get(KEY)).toBe(stored);
    store.setTileTheme("tile_jersey");
    store.save(saved, KEY);
    expect(JSON.parse(storage.data.get(KEY) ?? "{}").tileTheme).toBe("tile_jersey");
    // An unknown theme still parses, so it is not kept aside; text that breaks JSON.parse, or
    // "null", which readLook answers with undefined, is.
    expect(storage.data.get(`${KEY}_unreadable`)).toBe(keptAside ? stored : undefined);
  });
});
