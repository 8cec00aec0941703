/*
 * Drives the keypad through a whole shell built by the fixture: tests place hotspots, send key
 * presses or named calls, then read the focus back from the hotspots' family variables. A helper
 * builds the game with the keypad on, clears the start screen's corner menu and puts up the focus
 * frame, so a test starts from a settled focus. A probe sheet supplies the callbacks that hotspots
 * name, which shows what OK dispatched and in which order. The last group covers the pause limit,
 * with the keypad off as well as on.
 */
import { describe, expect, it } from "vitest";
import { defineSheet, type EngineValue, type PlacedInstance } from "../../engine/index.ts";

/** A placed hotspot: a level button unless a type is given. */
type Spot = Omit<PlacedInstance, "type"> & { type?: string };

import { createMenuSheets } from "./index.ts";
import { HOTSPOT_VAR } from "./keypad.ts";
import { FAMILY } from "./names.ts";
import { shellFixture } from "./shell.fixture.ts";

/**
 * The first five match the codes the keypad sheet starts with. Space is bound to nothing until a
 * settings file assigns it.
 */
const KEY = { up: 38, down: 40, left: 37, right: 39, ok: 13, space: 32 } as const;

interface Setup {
  /** Hotspots on the start screen's layer "main". */
  hotspots?: Spot[];
  /** Hotspots on the pause panel's layer. */
  pausePanel?: PlacedInstance[];
  /** A hidden layer's hotspots. */
  hiddenLayer?: PlacedInstance[];
  /**
   * Spread last into the settings file, so an entry here beats the helper's own: { ACTIVE_KEYPAD:
   * 0 } gives a game whose file switches the keypad off.
   */
  settings?: Record<string, EngineValue>;
}

/** The shell with the menu sheets, a keypad switched on, and a probe that records every callback. */
function keypadGame(setup: Setup = {}) {
  const calls: Array<{ name: string; uid: EngineValue; genuine: EngineValue; type: string }> = [];
  // Hotspots name these functions in their callback lists, so the record covers the whole way from
  // the key through the dispatcher to the handler, including the arguments the dispatcher passes
  // on.
  const probe = defineSheet("callbacks", (s) => {
    for (const name of ["onPress", "onRelease", "onTap"])
      s.fn(name, (call) =>
        calls.push({
          name,
          uid: call.param(0),
          genuine: call.param(1),
          type: JSON.parse(String(call.param(2))).typeOfTrigger,
        }),
      );
  });
  const { h } = shellFixture({
    sheets: [...createMenuSheets({ focusCanvas: () => {} }), probe],
    splash: (setup.hotspots ?? []).map((p) => ({ width: 40, height: 40, ...p, type: p.type ?? "lvlbutt" })),
    layers: [
      { name: "hidden", visible: false, instances: setup.hiddenLayer ?? [] },
      { name: "pauseOverlayP", instances: setup.pausePanel ?? [] },
      { name: "APIKorvantix" },
    ],
    files: {
      "./data/externalsettings.json": JSON.stringify({
        ACTIVE_KEYPAD: 1,
        ACTIVE_API_KORVANTIX: 0,
        ...setup.settings,
      }),
    },
  });
  // Matches exact coordinates, so two hotspots of one test must not share a position. Throwing
  // here keeps a mistyped position from passing as a missing focus.
  const at = (x: number, y: number) => {
    const found = h.rt.instancesOf(FAMILY.selectable).find((i) => i.x === x && i.y === y);
    if (!found) throw new Error(`no hotspot at ${x}, ${y}`);
    return found;
  };
  // Returns a list rather than one hotspot, so that no focus and a double focus both show up in an
  // assertion.
  const focused = () =>
    h.rt
      .instancesOf(FAMILY.selectable)
      .filter((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selected) === 1)
      .map((i) => [i.x, i.y]);
  // Goes through the sheet's own function, which does nothing unless the ACTIVE_KEYPAD global is
  // 1.
  const focus = (x: number, y: number) => {
    h.call("keypad_select", at(x, y).uid);
  };
  const selector = () => h.rt.instancesOf("selector")[0] ?? null;
  // The start screen built its corner menu before the settings arrived; its buttons are not the
  // hotspots these tests place. And it never shows the frame: put it up as any later screen does.
  h.call("APIKorvantix_destroy");
  h.call("initSelectorForLayout");
  // The frame is created and the first focus chosen at the end of a tick, not in the call above.
  // Without this tick a test would begin with no frame, and direction keys would measure from the
  // origin instead.
  h.tick();
  return { h, calls, at, focused, focus, selector };
}

describe("keypad direction keys", () => {
  it("takes the nearest hotspot of the whole half-plane, not a cone", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100 },
        { x: 100, y: 300 },
        { x: 400, y: 150 },
      ],
    });
    game.focus(100, 100);
    game.h.pressKey(KEY.down);
    game.h.releaseKey(KEY.down);
    // 200 against about 304.1
    expect(game.focused()).toEqual([[100, 300]]);

    // The focus goes back first: making a hotspot unselectable while it holds the focus would
    // itself move the focus.
    game.focus(100, 100);
    game.h.call("keypad_setSelectable", game.at(100, 300).uid, 0);
    game.h.pressKey(KEY.down);
    // (400, 150) lies far to the side but still 50 lower, and any positive vertical difference is
    // enough for the down key.
    expect(game.focused()).toEqual([[400, 150]]);
  });

  // The four neighbours are equally far away, so only the side test decides. It is strict: for the
  // down key, (100, 200) and (300, 200) have a vertical difference of 0 and drop out, leaving
  // (200, 300).
  it.each([
    ["up", KEY.up, [200, 100]],
    ["left", KEY.left, [100, 200]],
    ["right", KEY.right, [300, 200]],
    ["down", KEY.down, [200, 300]],
  ] as const)("%s moves to the hotspot on that side", (_name, key, expected) => {
    const game = keypadGame({
      hotspots: [
        { x: 200, y: 200 },
        { x: 200, y: 100 },
        { x: 100, y: 200 },
        { x: 300, y: 200 },
        { x: 200, y: 300 },
      ],
    });
    game.focus(200, 200);
    game.h.pressKey(key);
    expect(game.focused()).toEqual([expected]);
  });

  it("of equal distances takes the first in instance order, and stays put with no candidate", () => {
    const game = keypadGame({
      hotspots: [
        { x: 200, y: 100 },
        { x: 300, y: 200 },
        { x: 100, y: 200 },
      ],
    });
    game.focus(200, 100);
    game.h.pressKey(KEY.down);
    // Both lower hotspots are about 141.4 away. A later one replaces the best only when strictly
    // nearer, so the first placed wins.
    expect(game.focused()).toEqual([[300, 200]]);
    game.h.releaseKey(KEY.down);
    game.h.pressKey(KEY.down);
    expect(game.focused()).toEqual([[300, 200]]);
  });

  it("leaves a corner hotspot unreachable when a nearer one always stands in the same half-plane", () => {
    // The shape of a board whose lone free tile in a bottom corner no key ever lands on: each key
    // that could reach the corner finds a hotspot nearer in its half-plane.
    const corner = [30, 400] as const;
    const game = keypadGame({
      hotspots: [
        { x: 200, y: 300 },
        { x: 360, y: 400 },
        { x: corner[0], y: corner[1] },
        { x: 130, y: 200 },
        { x: 30, y: 100 },
      ],
    });
    // Walks every stop the keys can lead to from (200, 300), putting the focus back before each
    // key. A key that moves nothing returns the same stop, which the set then skips, so the walk
    // ends. For example, down from (200, 300) compares squared distances of 35600 to (360, 400)
    // and 38900 to the corner, and the corner loses.
    const reached = new Set<string>();
    const waiting = [[200, 300]];
    while (waiting.length > 0) {
      const [x, y] = waiting.pop()!;
      if (reached.has(`${x},${y}`)) continue;
      reached.add(`${x},${y}`);
      for (const key of [KEY.up, KEY.down, KEY.left, KEY.right]) {
        game.focus(x, y);
        game.h.pressKey(key);
        game.h.releaseKey(key);
        waiting.push(...game.focused());
      }
    }
    // The default sort compares text, which is why "30,100" comes after "200,300".
    expect([...reached].sort()).toEqual(["130,200", "200,300", "30,100", "360,400"]);
    // The corner is a candidate all the same: the keypad focuses it when asked for the hotspot nearest.
    game.h.call("keypad_pickNearest", corner[0], corner[1]);
    expect(game.focused()).toEqual([corner]);
  });

  it("never moves onto a hotspot that is hidden or on a hidden layer", () => {
    const game = keypadGame({
      hotspots: [
        { x: 200, y: 100 },
        { x: 200, y: 200, visible: false },
        { x: 200, y: 400 },
      ],
      hiddenLayer: [{ type: "replaybutt", x: 200, y: 150 }],
    });
    // The two hidden hotspots are 100 and 50 away and would both beat the visible one at 300 if
    // distance alone counted.
    game.focus(200, 100);
    game.h.pressKey(KEY.down);
    expect(game.focused()).toEqual([[200, 400]]);
  });

  it("respects the game's blocks and acts only while the settings switch the keypad on", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100 },
        { x: 100, y: 300 },
        { x: 300, y: 100 },
      ],
    });
    game.focus(100, 100);
    // Blocks work per axis: this one stops up and down but leaves left and right working.
    game.h.rt.setGlobal("KEY_BLOCK_VERTICAL", 1);
    game.h.pressKey(KEY.down);
    expect(game.focused()).toEqual([[100, 100]]);
    game.h.pressKey(KEY.right);
    expect(game.focused()).toEqual([[300, 100]]);

    const off = keypadGame({
      hotspots: [
        { x: 100, y: 100 },
        { x: 100, y: 300 },
      ],
      settings: { ACTIVE_KEYPAD: 0 },
    });
    // The global and the settings file are separate switches. Setting the global lets
    // keypad_select work, so a focus exists to move, while the key handlers and the simulated
    // presses ask the settings and stay off.
    off.h.rt.setGlobal("ACTIVE_KEYPAD", 1);
    off.focus(100, 100);
    off.h.pressKey(KEY.down);
    off.h.call("simulate_key_press_DOWN");
    expect(off.focused()).toEqual([[100, 100]]);
  });

  it("a settings file can make the space key the OK key", () => {
    const game = keypadGame({
      hotspots: [{ x: 100, y: 100, vars: { onPressList: "onPress" } }],
      settings: { KEYPAD_KEY_OK: 32 },
    });
    game.focus(100, 100);
    // The setting replaces the OK code instead of adding a second one, so code 13 no longer
    // presses anything.
    game.h.pressKey(KEY.ok);
    expect(game.calls).toEqual([]);
    game.h.pressKey(KEY.space);
    expect(game.calls.map((c) => c.name)).toEqual(["onPress"]);
  });

  it("frames the focused hotspot, at least 50 by 50", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100, width: 20, height: 80 },
        { x: 300, y: 300, width: 120, height: 30 },
      ],
    });
    game.focus(100, 100);
    // The minimum applies to each side on its own: 20 by 80 becomes 50 by 80, and 120 by 30
    // becomes 120 by 50.
    expect(game.selector()).toMatchObject({ x: 100, y: 100, width: 50, height: 80, visible: true });
    game.focus(300, 300);
    expect(game.selector()).toMatchObject({ x: 300, y: 300, width: 120, height: 50 });
    // The frame's first variable carries the identifier of the hotspot it surrounds.
    expect(game.selector()?.getVar(0)).toBe(game.at(300, 300).uid);
  });
});

describe("keypad OK key", () => {
  const lists = { onPressList: "onPress", onReleaseList: "onRelease", onTapList: "onTap" };

  // The tap window is 0.3 seconds, so 0.2 falls inside and 0.5 outside. Release is dispatched
  // before the tap is considered, and the touch or tap counter rises before each dispatch, which
  // is why handlers see a genuine 1.
  it.each([
    [0.2, ["onPress keypress 1", "onRelease keyrelease 1", "onTap tap 1"]],
    [0.5, ["onPress keypress 1", "onRelease keyrelease 1"]],
  ])("held %s seconds fires %j", (held, expected) => {
    const game = keypadGame({ hotspots: [{ x: 100, y: 100, vars: lists }] });
    game.focus(100, 100);
    game.h.pressKey(KEY.ok);
    game.h.advance(held);
    game.h.releaseKey(KEY.ok);
    expect(game.calls.map((c) => `${c.name} ${c.type} ${c.genuine}`)).toEqual(expected);
  });

  it("pressed on one hotspot and released on another releases that one, without a tap", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100, vars: lists },
        { x: 100, y: 300, vars: lists },
      ],
    });
    game.focus(100, 100);
    game.h.call("simulate_key_press_OK");
    // The release goes to whichever hotspot is focused at that moment. The tap also needs the
    // identifier remembered at the press, so it fails here even though no time has passed.
    game.h.call("simulate_key_press_DOWN");
    game.h.call("simulate_key_release_OK");
    expect(game.calls.map((c) => [c.name, c.uid])).toEqual([
      ["onPress", game.at(100, 100).uid],
      ["onRelease", game.at(100, 300).uid],
    ]);
  });

  it("does nothing with two hotspots selected at once or with the OK key blocked", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100, vars: lists },
        { x: 100, y: 300, vars: lists },
      ],
    });
    // The flags are set directly because focusing through the keypad clears every other selection
    // first.
    for (const h of game.h.rt.instancesOf(FAMILY.selectable))
      h.setFamilyVar(FAMILY.selectable, HOTSPOT_VAR.selected, true);
    game.h.call("simulate_key_press_OK");
    // Back to a single selection, so that the block alone accounts for the second silent press.
    game.focus(100, 100);
    game.h.rt.setGlobal("KEY_BLOCK_OK", 1);
    game.h.call("simulate_key_press_OK");
    expect(game.calls).toEqual([]);
  });
});

describe("keypad focus rules", () => {
  it("starts on the preferred selectable hotspot, else on the first selectable one", () => {
    const preferred = keypadGame({
      hotspots: [
        { x: 100, y: 100, vars: { selectable: false, preferred: true } },
        { x: 200, y: 100 },
        { x: 300, y: 100, vars: { preferred: true } },
      ],
    });
    // Being preferred does not help an unselectable hotspot, so the one at 100 is passed over. The
    // preferred one at 300 then beats the earlier plain one at 200.
    expect(preferred.focused()).toEqual([[300, 100]]);
    const first = keypadGame({
      hotspots: [
        { x: 100, y: 100, vars: { selectable: false } },
        { x: 200, y: 100 },
      ],
    });
    expect(first.focused()).toEqual([[200, 100]]);
  });

  it("moves the focus to the nearest hotspot when the focused one becomes unselectable or is destroyed", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100 },
        { x: 150, y: 100 },
        { x: 400, y: 400 },
      ],
    });
    game.focus(100, 100);
    // The search still measures from the hotspot that just lost the focus: (150, 100) is 50 away,
    // (400, 400) about 424.
    game.h.call("keypad_setSelectable", game.at(100, 100).uid, 0);
    expect(game.focused()).toEqual([[150, 100]]);
    game.h.rt.destroy(game.at(150, 100));
    // (100, 100) is still unselectable from the step above, so the far hotspot is the only
    // candidate left.
    expect(game.focused()).toEqual([[400, 400]]);
  });

  it("an identifier that names no hotspot leaves nothing focused", () => {
    const game = keypadGame({ hotspots: [{ x: 100, y: 100 }] });
    // The old selection is cleared before the identifier is looked up, so a failed lookup does not
    // restore it.
    game.h.call("keypad_select", 99999);
    expect(game.focused()).toEqual([]);
  });

  it("keypad_setPrefered makes one hotspot the only preferred one", () => {
    const game = keypadGame({
      hotspots: [
        { x: 100, y: 100, vars: { preferred: true } },
        { x: 200, y: 100 },
      ],
    });
    game.h.call("keypad_setPrefered", game.at(200, 100).uid);
    const preferred = game.h.rt
      .instancesOf(FAMILY.selectable)
      .filter((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.preferred) === 1);
    expect(preferred.map((i) => i.x)).toEqual([200]);
  });

  it("keypad_toggle hides and shows the frame, and without a state only logs", () => {
    const game = keypadGame({ hotspots: [{ x: 100, y: 100 }] });
    game.h.call("keypad_toggle", 0);
    expect([game.selector()?.visible, game.h.rt.getGlobal("show_selector")]).toEqual([false, 0]);
    // A call without a state returns before touching anything, so the frame stays hidden until the
    // next call.
    game.h.call("keypad_toggle");
    expect(game.h.ports.browser.logs).toContainEqual(["No parameter"]);
    game.h.call("keypad_toggle", 1);
    expect([game.selector()?.visible, game.h.rt.getGlobal("show_selector")]).toEqual([true, 1]);
  });
});

describe("pause limit", () => {
  const resume = { type: "backbutt", x: 255, y: 500 };

  it("with the keypad off, leaves only the pause panel selectable until the resume, and shows no frame", () => {
    // Built without the helper, since no settings file may switch the keypad on here.
    const { h } = shellFixture({
      sheets: createMenuSheets({ focusCanvas: () => {} }),
      splash: [
        { type: "lvlbutt", x: 100, y: 100 },
        { type: "lvlbutt", x: 200, y: 100, vars: { selectable: false } },
      ],
      layers: [{ name: "pauseOverlayP", instances: [resume] }, { name: "APIKorvantix" }],
    });
    h.call("APIKorvantix_destroy");
    const selectable = () =>
      h.rt.instancesOf(FAMILY.selectable).map((i) => i.familyVar(FAMILY.selectable, HOTSPOT_VAR.selectable));
    // A value other than the starting 0 makes the round trip visible: the pause saves the 1 and
    // lifts the block, and the resume puts it back.
    h.rt.setGlobal("KEY_BLOCK_HORIZONTAL", 1);
    h.call("pauseGS");
    // The resume button, and the sound and language buttons of the corner menu the pause brought.
    expect(selectable()).toEqual([0, 0, 1, 1, 1]);
    expect(h.rt.getGlobal("KEY_BLOCK_HORIZONTAL")).toBe(0);
    h.rt.setGlobal("isPaused", 1);
    h.call("unPauseGS");
    h.tick();
    // The second level button was unselectable before the pause and stays so, because the resume
    // restores each hotspot's saved state instead of enabling them all.
    expect(selectable()).toEqual([1, 0, 1]);
    expect(h.rt.getGlobal("KEY_BLOCK_HORIZONTAL")).toBe(1);
    expect(h.rt.instancesOf("selector")).toEqual([]);
    expect(h.rt.getGlobal("show_selector")).toBe(0);
  });

  it("with the keypad on, focuses the resume button and gives the focus back to the screen after", () => {
    const game = keypadGame({ hotspots: [{ x: 100, y: 100 }], pausePanel: [resume] });
    game.h.call("pauseGS");
    expect(game.focused()).toEqual([[255, 500]]);
    // The level button at (100, 100) lies above, but its layer is not one of the pause layers, so
    // the pause made it unselectable.
    game.h.pressKey(KEY.up);
    expect(game.focused()).toEqual([[255, 500]]);
    game.h.call("unPauseGS");
    // Resuming asks for the frame again, and that work waits for the end of the tick.
    game.h.tick();
    expect(game.selector()?.visible).toBe(true);
  });
});
