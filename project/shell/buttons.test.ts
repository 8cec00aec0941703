/*
 * Follows a touch from the hotspot under it to the engine functions and bus events named in the
 * button's lists, then checks the shell's own reactions. The first group places buttons on the
 * start screen, touches them and reads what a recorder sheet and the fixture's bus list received.
 * The second group calls the handlers directly and looks at the state they leave: the queued
 * action, the layout reached or the button's size.
 */
import { describe, expect, it } from "vitest";
import { defineSheet, type EngineValue } from "../../engine/index.ts";
import { shellFixture } from "./shell.fixture.ts";

/** Records every call of the named engine functions with (identifier, genuine, payload). */
function recorder(names: string[]) {
  const calls: Array<{ name: string; uid: EngineValue; genuine: EngineValue; payload: unknown }> = [];
  const sheet = defineSheet("recorder", (s) => {
    for (const name of names) {
      s.fn(name, (call) => {
        // The payload reaches a callback as JSON text, so it is parsed here to compare by field;
        // text that is not JSON would throw.
        calls.push({
          name,
          uid: call.param(0),
          genuine: call.param(1),
          payload: JSON.parse(String(call.param(2))),
        });
      });
    }
  });
  return { calls, sheet };
}

describe("dispatch of callback lists", () => {
  it("visits stacked hotspots top-most first; only the top-most gets a genuine touch", () => {
    const { calls, sheet } = recorder(["onUpper", "onLower"]);
    // The two share one spot, and the one placed later lies on top. The upper button is therefore
    // visited first, although it comes second in the list.
    const { h, bus } = shellFixture({
      sheets: [sheet],
      splash: [
        { type: "replaybutt", x: 200, y: 200, vars: { onPressList: "onLower" } },
        { type: "nextbutt", x: 200, y: 200, vars: { onPressList: "onUpper" } },
      ],
    });
    h.tapAt("main", 200, 200);
    expect(calls.map((c) => [c.name, c.genuine])).toEqual([
      ["onUpper", 1],
      ["onLower", 0],
    ]);
    expect(bus.map(([name]) => name)).toEqual(["c2:butt:onUpper", "c2:butt:onLower"]);
    // The genuine mark belongs to one touch: a second tap starts over, so the third recorded call
    // is the upper button with 1 again.
    h.tapAt("main", 200, 200);
    expect(calls[2]).toMatchObject({ name: "onUpper", genuine: 1 });
  });

  it("fires each name of a list in order, its bus event first, with one payload", () => {
    const order: string[] = [];
    const payloads: unknown[] = [];
    const sheet = defineSheet("order", (s) => {
      for (const n of ["onNextButtPressed", "onNextButtPressed_sound"])
        s.fn(n, (call) => {
          order.push(`call ${n}`);
          payloads.push(call.param(2));
        });
    });
    const { h, bus } = shellFixture({
      sheets: [sheet],
      splash: [
        {
          type: "nextbutt",
          x: 100,
          y: 100,
          vars: { onPressList: "onNextButtPressed,onNextButtPressed_sound" },
        },
      ],
    });
    // Takes the place of the fixture's own bus function, so it has to fill the bus list itself as
    // well as note the order.
    h.ports.browser.pageFunctions.set("fireEvent", (name, arg) => {
      order.push(`bus ${name}`);
      bus.push([String(name), arg]);
    });
    const uid = h.rt.instancesOf("nextbutt")[0].uid;
    // The start of the touch is enough for the press list; no release is needed.
    h.touchStartAt("main", 100, 100);
    expect(order).toEqual([
      "bus c2:butt:onNextButtPressed",
      "call onNextButtPressed",
      "bus c2:butt:onNextButtPressed_sound",
      "call onNextButtPressed_sound",
    ]);
    // In the payload the genuine mark is the text "1", while the callback's own second parameter
    // is the number 1.
    expect(bus[0][1]).toEqual({
      type: "touch",
      touchGenuine: "1",
      sourceOfTrigger: "touch",
      typeOfTrigger: "touch",
      subTypeOfTrigger: "start",
      targetUID: uid,
    });
    expect(bus[1][1]).toEqual(bus[0][1]);
    // The callbacks get the payload as text, its keys in this order.
    expect(payloads).toEqual([
      `{"type":"touch","touchGenuine":"1","sourceOfTrigger":"touch","typeOfTrigger":"touch","subTypeOfTrigger":"start","targetUID":${uid}}`,
      `{"type":"touch","touchGenuine":"1","sourceOfTrigger":"touch","typeOfTrigger":"touch","subTypeOfTrigger":"start","targetUID":${uid}}`,
    ]);
  });

  // "fired" holds the genuine mark of each expected call, so [] means no call and [0] a call that
  // is not genuine. Hidden or not selectable stops the list; fireWhenHidden lets a hidden hotspot
  // fire, but without the genuine mark, and checkGenuine 0 gives a visible one the same 0.
  it.each<{ what: string; vars: Record<string, number>; visible: boolean; fired: number[] }>([
    { what: "a hidden hotspot without fireWhenHidden", vars: {}, visible: false, fired: [] },
    { what: "a hidden hotspot with fireWhenHidden", vars: { fireWhenHidden: 1 }, visible: false, fired: [0] },
    {
      what: "a hotspot that does not check genuineness",
      vars: { checkGenuine: 0 },
      visible: true,
      fired: [0],
    },
    { what: "a hotspot that is not selectable", vars: { selectable: 0 }, visible: true, fired: [] },
  ])("$what", ({ vars, visible, fired }) => {
    const { calls, sheet } = recorder(["onIt"]);
    const { h, bus } = shellFixture({
      sheets: [sheet],
      splash: [{ type: "replaybutt", x: 300, y: 300, visible, vars: { onPressList: "onIt", ...vars } }],
    });
    h.touchStartAt("main", 300, 300);
    expect(calls.map((c) => c.genuine)).toEqual(fired);
    // The bus must agree with the calls: a hotspot that does not fire sends no event either.
    expect(bus.length).toBe(fired.length);
  });

  it("fires tap and hold lists with their trigger types", () => {
    const { calls, sheet } = recorder(["onTapped", "onHeld"]);
    const { h } = shellFixture({
      sheets: [sheet],
      splash: [{ type: "replaybutt", x: 300, y: 300, vars: { onTapList: "onTapped", onHoldList: "onHeld" } }],
    });
    // The short tap runs the tap list alone, and the hold of 1.2 seconds the hold list alone; two
    // calls in all are expected.
    h.tapAt("main", 300, 300);
    h.holdAt("main", 300, 300, 1.2);
    expect(
      calls.map((c) => [c.name, (c.payload as { typeOfTrigger: string }).typeOfTrigger, c.genuine]),
    ).toEqual([
      ["onTapped", "tap", 1],
      ["onHeld", "hold", 1],
    ]);
  });

  it("tells a keypad press by its source and the key code", () => {
    const { calls, sheet } = recorder(["onIt"]);
    const { h } = shellFixture({ sheets: [sheet], splash: [{ type: "replaybutt", x: 1, y: 1 }] });
    h.rt.setGlobal("touchid", 1);
    const uid = h.rt.instancesOf("replaybutt")[0].uid;
    // Goes straight to the dispatcher, without a touch. The press still counts as genuine, and the
    // key code 13 arrives in the payload as the text "13".
    h.call("fireCallbackSelectableHotspot", "onIt", uid, "keypad", "keypress", 13);
    expect(calls[0]).toMatchObject({
      genuine: 1,
      payload: { sourceOfTrigger: "keypad", typeOfTrigger: "keypress", subTypeOfTrigger: "13" },
    });
  });

  it("drops the bus event of an unreadable parameter and never runs it", () => {
    const { h, bus } = shellFixture();
    // The parameter is read as JSON: the quoted text becomes fr and 1 stays a number. "alert(1)"
    // is not JSON, so no event goes out for it.
    h.call("fireKorvantixEventJs", "localChanged", '"fr"');
    h.call("fireKorvantixEventJs", "soundState", 1);
    h.call("fireKorvantixEventJs", "evil", "alert(1)");
    expect(bus).toEqual([
      ["c2:butt:localChanged", "fr"],
      ["c2:butt:soundState", 1],
    ]);
  });
});

describe("the shell's buttons", () => {
  it("answer only on the current screen, only for a genuine touch, and only when the game does not veto", () => {
    let veto: EngineValue = 0;
    // The answer is read from the variable at each call, so the test can change the veto while the
    // shell runs.
    const game = defineSheet("game", (s) => s.fn("shouldBlockShellButtons", (call) => call.setReturn(veto)));
    const { h } = shellFixture({ sheets: [game] });
    h.call("gotoLayout", "GameOver", "force");
    h.tick();
    // The refusals come before the press that works, because an action once queued would hide
    // whether they had been ignored.
    h.call("onReplayButtPressed", 1, 0, "{}");
    expect(h.rt.globalText("actionQueued")).toBe("");
    veto = 1;
    h.call("onReplayButtPressed", 1, 1, "{}");
    expect(h.rt.globalText("actionQueued")).toBe("");
    veto = 0;
    h.call("onReplayButtPressed", 1, 1, "{}");
    expect(h.rt.globalText("actionQueued")).toBe("replay");
  });

  it("the play button waits for the level file", () => {
    const { h } = shellFixture({ start: false, splash: [{ type: "playbutt", x: 255, y: 560 }] });
    // Holds back the answers to file requests, so the first press meets a shell without its level
    // file.
    h.ports.fetch.hold = true;
    h.tick();
    h.call("onPlayButtPressed", 0, 1, "{}");
    h.advance(1);
    // The first press is dropped, not kept for later: after a whole second no destination is set,
    // and a new press is needed once the file is in.
    expect(h.rt.globalText("whereToGo")).toBe("");
    h.ports.fetch.release();
    h.advance(0.1);
    h.call("onPlayButtPressed", 0, 1, "{}");
    h.advance(0.6);
    expect(h.rt.layoutName()).toBe("LevelSelect");
  });

  it("shrinks a button created after the screen started, and brings it back to its own size", () => {
    const { h } = shellFixture();
    // Created after the layout started, so its own size cannot have been noted at the start of the
    // screen and has to be known by the time of the press.
    const late = h.rt.create("replaybutt", "main", 100, 100);
    h.call("onTweenButtPressed", late?.uid ?? -1);
    // The button is 120 wide and shrinks to 85 percent: 120 × 0.85 = 102, set at once and not
    // eased in.
    expect([late?.width, late?.height]).toEqual([102, 102]);
    h.advance(0.6);
    expect(Math.round(late?.width ?? 0)).toBe(120);
  });

  it("shrinks a pressed button by its percent and brings it back to its base size", () => {
    const { h } = shellFixture({ splash: [{ type: "replaybutt", x: 100, y: 100 }] });
    const button = h.rt.instancesOf("replaybutt")[0];
    h.call("onTweenButtPressed", button.uid);
    expect([button.width, button.height]).toEqual([102, 102]);
    // The way back takes time; after 0.6 seconds it is over, and rounding absorbs what the easing
    // leaves in the decimals.
    h.advance(0.6);
    expect([Math.round(button.width), Math.round(button.height)]).toEqual([120, 120]);
  });
});
