/*
 * Plays the start screen against a network the test controls. Requests are held from the first
 * tick, and each test decides which files exist before it releases them, which lets it act before,
 * during and after the arrival of the level file. The level file is left out of the starting set,
 * so a release without adding it is a failed fetch.
 */
import { describe, expect, it } from "vitest";
import { createHarness, defineSheet, type Sheet } from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { createShellSheets, screenTextSheet } from "../shell/index.ts";
import { SPLASH_TYPES, splashLayout } from "./layout.ts";
import { splashSheet } from "./splash-sheet.ts";

function startSplash(settings = "{}", extra: Sheet[] = []) {
  const shell = createShellSheets();
  const project = buildProject({
    types: SPLASH_TYPES,
    layouts: [splashLayout, screenLayout("LevelSelect", [{ name: "main" }])],
  });
  const h = createHarness({
    project,
    sheets: [...shell.head, ...shell.main, ...shell.utils, screenTextSheet, splashSheet, ...extra],
    files: {
      "./data/externalsettings.json": settings,
      "./data/translation_library.json": JSON.stringify({
        en: { loading: "Loading", retrying: "No connection" },
      }),
    },
    start: false,
  });
  // Set before the first tick, which is why the harness is created with `start: false`: a request
  // made on that tick would otherwise be answered at once.
  h.ports.fetch.hold = true;
  h.tick();
  return h;
}

describe("the start screen", () => {
  it("keeps a press made before the level file is in, and leads on once it arrives", () => {
    const h = startSplash();
    const play = h.rt.instancesOf("playbutt")[0];
    expect(play.opacity).toBeLessThan(1);
    // This press comes too early to change the screen; it has to be remembered, since the test
    // never taps again.
    h.tap(play);
    h.advance(1);
    expect(h.rt.layoutName()).toBe("Splash");
    h.ports.fetch.files.set("./levels/full", "00,02");
    h.ports.fetch.release();
    h.advance(0.7);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });

  it("goes on once however often play is pressed while the screen change is on its way", () => {
    const starts: string[] = [];
    // Records each layout start, because the final layout name alone would not reveal that
    // LevelSelect had started twice.
    const h = startSplash("{}", [
      defineSheet("record", (s) => s.onLayoutStart((_rt, name) => starts.push(name))),
    ]);
    h.ports.fetch.files.set("./levels/full", "00,02");
    h.ports.fetch.release();
    h.advance(0.2);
    const play = h.rt.instancesOf("playbutt")[0];
    for (let n = 0; n < 3; n++) {
      h.tap(play);
      h.advance(0.05);
    }
    h.advance(2);
    expect(h.rt.layoutName()).toBe("LevelSelect");
    expect(starts.filter((name) => name === "LevelSelect")).toHaveLength(1);
  });

  it("says so when the level file cannot be fetched", () => {
    const h = startSplash();
    // Nothing was added for "./levels/full", so its request fails, and the status line takes the
    // "retrying" text of the translation file.
    h.ports.fetch.release();
    h.advance(0.2);
    const status = h.rt.instancesOf("splashstatus")[0];
    expect(status.text?.text).toBe("No connection");
  });

  it.each([
    ["{}", false],
    ['{"SHOW_EXIT_BUTTON":1}', true],
  ])("with the settings %s shows the exit button: %s", (settings, shown) => {
    const h = startSplash(settings);
    h.ports.fetch.release();
    h.advance(0.1);
    // The layout places the button hidden, so only the setting can bring it into view.
    expect(h.rt.instancesOf("exitbutt")[0].visible).toBe(shown);
  });
});
