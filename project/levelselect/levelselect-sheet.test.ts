/*
 * Checks what hangs on the level select being the layout in view: its screen functions answer only
 * then, while the shared sheet stores fetched words on any layout. Each case builds its own world
 * and advances the clock after every layout change.
 */
import { describe, expect, it } from "vitest";
import { LEVEL_SELECT } from "./index.ts";
import { labelsOf, makeWorld, settle, toLevelSelect } from "./levelselect.fixture.ts";

describe("the level select as a screen", () => {
  it("answers the shell's hooks and its own buttons only while it is the screen in view", async () => {
    const w = makeWorld();
    await toLevelSelect(w);
    const hooks = [
      "onPressedHome",
      "onBackButtPressedCustom",
      "onBackButtPressed_sound",
      "buyItem",
      "saveTotalStar",
    ];
    expect(hooks.filter((name) => !w.h.rt.hasFunction(name))).toEqual([]);
    w.h.rt.gotoLayout("Splash");
    w.h.advance(0.1);
    expect(hooks.filter((name) => w.h.rt.hasFunction(name))).toEqual([]);
    // Back home from the start screen leads nowhere: the level select's answer is not there.
    w.h.call("onPressedHome");
    w.h.advance(0.1);
    expect(w.h.rt.layoutName()).toBe("Splash");
  });

  it("keeps the words that arrive after the player has left, and shows them on the next visit", async () => {
    const w = makeWorld();
    w.h.call("initLanguages");
    w.h.call("setLangTo", "ja");
    w.h.call("korvantixLibs_isReady");
    w.h.call("loadSavedStashOrDefault");
    await settle(w.h);
    // Held before the first visit, because startScreen asks for the word files only once;
    // toLevelSelect would settle and let them in.
    w.h.ports.fetch.hold = true;
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    // Gone before the words are in.
    w.h.rt.gotoLayout("Splash");
    w.h.advance(0.1);
    w.h.ports.fetch.release();
    await settle(w.h);
    // This visit requests nothing, so the Japanese labels must come from the table stored while
    // Splash was showing.
    w.h.rt.gotoLayout(LEVEL_SELECT.screen);
    w.h.advance(0.1);
    expect(labelsOf(w.h, "daily_challenge")).toEqual(["デイリーチャレンジ", "毎日新しい盤面"]);
  });
});
