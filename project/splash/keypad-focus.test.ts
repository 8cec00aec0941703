/*
 * Runs the start screen with the menu and shell sheets to see where the keypad focus lands. The
 * settings file given to each test decides whether the keypad is on, and half a second passes
 * before the test looks, so that the settings are in and a tick has acted on them.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../../engine/index.ts";
import { buildProject, screenLayout } from "../screens/index.ts";
import { createMenuSheets, createShellSheets, FAMILY, HOTSPOT_VAR, screenTextSheet } from "../shell/index.ts";
import { SPLASH_TYPES, splashLayout } from "./layout.ts";
import { splashSheet } from "./splash-sheet.ts";

function startSplash(settings: Record<string, unknown>) {
  const shell = createShellSheets();
  const project = buildProject({
    types: SPLASH_TYPES,
    layouts: [splashLayout, screenLayout("LevelSelect", [{ name: "main" }, { name: "APIKorvantix" }])],
  });
  const h = createHarness({
    project,
    sheets: [
      ...shell.head,
      ...shell.main,
      ...createMenuSheets({ focusCanvas: () => {} }),
      ...shell.utils,
      screenTextSheet,
      splashSheet,
    ],
    files: { "./data/externalsettings.json": JSON.stringify(settings), "./levels/full": "00,02" },
  });
  h.advance(0.5);
  return h;
}

/**
 * Type names of the selectable instances marked as selected; a list, so a second focused button
 * would show up too.
 */
const focused = (h: ReturnType<typeof startSplash>) =>
  h.rt
    .instancesOf(FAMILY.selectable)
    .filter((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selected) === 1)
    .map((i) => i.type.name);

describe("the start screen's keypad focus", () => {
  it("lands on the play button once the settings switch the keypad on, and OK leads on", () => {
    const h = startSplash({ ACTIVE_KEYPAD: 1 });
    expect(focused(h)).toEqual(["playbutt"]);
    h.pressKey(13);
    h.releaseKey(13);
    h.advance(1);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });

  it("stays away with the keypad off", () => {
    const h = startSplash({});
    expect(focused(h)).toEqual([]);
    // Without the keypad there must be no selector frame at all, not just an unfocused one.
    expect(h.rt.instancesOf("selector")).toEqual([]);
  });
});
