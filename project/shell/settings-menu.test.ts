/*
 * Drives the settings menu through a shell fixture, calling its engine functions by name and
 * reading back which instances exist, which can be selected and what reached the bus. Each test
 * builds its own game with settingsGame, opens the menu through onSettingButtonPressed and then
 * presses buttons by uid. Opening has to come first, since press takes the first instance of a
 * type and a closed menu has none.
 */
import { describe, expect, it } from "vitest";
import type { EngineValue } from "../../engine/index.ts";
import { SETTINGS_MENU } from "../screens/index.ts";
import { CORNER_MENU, createMenuSheets, menuTag } from "./index.ts";
import { FAMILY } from "./names.ts";
import { shellFixture } from "./shell.fixture.ts";

function settingsGame(settings: Record<string, EngineValue> = {}) {
  const fixture = shellFixture({
    sheets: createMenuSheets({ focusCanvas: () => {} }),
    splash: [{ type: "lvlbutt", x: 100, y: 600 }],
    layers: [{ name: "APIKorvantix" }],
    files: { "./data/externalsettings.json": JSON.stringify({ ACTIVE_API_KORVANTIX: 0, ...settings }) },
  });
  const { h } = fixture;
  // The corner menu the start screen built is not the menu under test.
  h.call("APIKorvantix_destroy");
  // Selectable instances without a menu tag, such as lvlbutt, are dropped, so an empty list means
  // no option button is left.
  const tags = () =>
    h.rt
      .instancesOf(FAMILY.selectable)
      .map((i) => menuTag(i))
      .filter((t) => t !== null);
  // The 1 marks a genuine press: the handlers compare the second parameter with 1 and otherwise
  // ignore the call.
  const press = (type: string, name = "onCustomAPI_pressed") =>
    h.call(name, h.rt.instancesOf(type)[0].uid, 1);
  const selectable = (type: string) => h.rt.instancesOf(type)[0].familyVar(FAMILY.selectable, 0);
  return { ...fixture, tags, press, selectable };
}

describe("settings menu", () => {
  it("opens over the screen with only its own buttons answering, and closes back", () => {
    const game = settingsGame();
    game.h.call("onSettingButtonPressed", 0, 0);
    expect(game.tags()).toEqual([]);
    game.h.call("onSettingButtonPressed", 0, 1);
    expect(game.tags()).toEqual(["SOUND", "FLAG"]);
    expect(game.selectable("lvlbutt")).toBe(0);
    expect(game.selectable(SETTINGS_MENU.close)).toBe(1);
    game.press(SETTINGS_MENU.close, "closeCustomMenu");
    expect(game.tags()).toEqual([]);
    expect(game.h.rt.instancesOf(SETTINGS_MENU.panel)).toEqual([]);
    expect(game.h.rt.instancesOf(SETTINGS_MENU.backdrop)).toEqual([]);
    expect(game.selectable("lvlbutt")).toBe(1);
  });

  it("holds more games and rate only where the settings offer them", () => {
    const game = settingsGame({ ACTIVE_MG: 1 });
    game.h.call("onSettingButtonPressed", 0, 1);
    expect(game.tags()).toEqual(["SOUND", "FLAG", "MG"]);
  });

  it("its sound button mutes, shows the muted icon and tells the bus twice", () => {
    const game = settingsGame();
    game.h.call("onSettingButtonPressed", 0, 1);
    game.press(CORNER_MENU.sound);
    expect(game.h.call("sound_isMute")).toBe(1);
    expect(game.h.rt.instancesOf(CORNER_MENU.sound)[0].frameIndex).toBe(1);
    // The handler sends the opposite of the mute flag, so muted (1) goes out as 0, and both
    // entries must agree.
    expect(game.bus.filter(([n]) => n === "c2:butt:soundState")).toEqual([
      ["c2:butt:soundState", 0],
      ["c2:butt:soundState", 0],
    ]);
  });

  it("its flag turns to the next language", () => {
    const game = settingsGame();
    game.h.call("onSettingButtonPressed", 0, 1);
    const before = game.h.call("langNum");
    game.press(CORNER_MENU.flag);
    // Holds only while the starting language is not the last in LANGUAGE_CODES, where the step
    // wraps round to 0.
    expect(game.h.call("langNum")).toBe(Number(before) + 1);
    expect(game.h.rt.instancesOf(CORNER_MENU.flag)[0].frameIndex).toBe(Number(before) + 1);
  });
});
