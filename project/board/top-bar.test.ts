/*
 * Calls the play cycle's hooks by name on a running level 1 and checks what they leave on the top
 * bar and in the pause panel. The 2.3 seconds let through first bring the level into play.
 */
import { describe, expect, it } from "vitest";
import { setup } from "./board.fixture.ts";
import { EARNED_STAR } from "./pause-panel.ts";
import { GM } from "./rules.ts";
import { PAUSE_BUTTON_X } from "./top-bar.ts";

/**
 * Sorted by x because the stars are lit from the left, so the result reads as the row does on
 * screen, whatever order the instances come in.
 */
const earnedRow = (h: ReturnType<typeof setup>["h"]) =>
  h.rt
    .instancesOf(GM.pauseStar)
    .filter((s) => s.getVar("role") === EARNED_STAR)
    .sort((a, b) => a.x - b.x)
    .map((s) => s.animationName);

describe("the board's answers to the top-bar hooks", () => {
  // The row starts from three stars: two lost and one won back leave 3 - 2 + 1 = 2 lit.
  it.each([
    ["a lost star", ["looseStar"], ["on", "on", "off"]],
    ["two lost, one won back", ["looseStar", "looseStar", "earnStar"], ["on", "on", "off"]],
    ["all three lost", ["looseStar", "looseStar", "looseStar"], ["off", "off", "off"]],
  ])("fills the pause panel's row of three with the stars held after %s", (_what, calls, row) => {
    const { h } = setup(1);
    h.advance(2.3);
    for (const name of calls) h.call(name);
    expect(earnedRow(h)).toEqual(row);
    // The pause panel shows the same row, all six stars of it with the objective ones.
    h.call("pause");
    expect(earnedRow(h)).toEqual(row);
    expect(h.rt.instancesOf(GM.pauseStar).filter((s) => s.visible)).toHaveLength(6);
  });

  it("puts the pause button back in its slot and writes the top bar afresh on updateHUD", () => {
    const { h } = setup(1);
    h.advance(2.3);
    const [pause] = h.rt.instancesOf(GM.pauseButton);
    // Only x is disturbed, since the slot fixes x and keeps the button's own y.
    pause.setPosition(200, pause.y);
    const [label] = h.rt.instancesOf(GM.hudText);
    label.setText("");
    h.call("updateHUD");
    expect(pause.x).toBe(PAUSE_BUTTON_X);
    expect(label.text?.text).toBe("Level 1");
  });
});
