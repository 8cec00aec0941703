/*
 * Checks which changes ask for drawing and how much of the screen they mark. A change to one
 * instance should put just that instance in the runtime's damaged set, while a layer change sets
 * dirty for the whole screen. Each check first clears both marks, then makes a change and reads
 * them again. Changes that cannot be seen, or that set a value already held, must leave both
 * untouched.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../testing/harness.ts";
import type { Instance } from "./instance.ts";

const frames = [
  { image: "a", width: 40, height: 40 },
  { image: "b", width: 40, height: 40 },
];

/** A sprite with a spin and a text on a shown layer, and the same on a hidden one. */
function world() {
  // The two spinners are unseen for different reasons: the first is invisible itself, the second
  // is visible on a hidden layer. Animation speed 0 holds the frame, so the spin is their only
  // motion.
  const h = createHarness({
    types: [
      {
        name: "spinner",
        kind: "sprite",
        animations: [{ name: "a", speed: 0, loop: false, frames }],
        behaviours: [{ name: "spin", kind: "rotate", props: { speed: 90 } }],
      },
      { name: "clock", kind: "webFontText" },
    ],
    layouts: [
      {
        name: "Board",
        width: 510,
        height: 907,
        layers: [
          {
            name: "shown",
            instances: [
              { type: "clock", x: 10, y: 10, width: 100, height: 30, text: "0:00" },
              { type: "spinner", x: 200, y: 200, visible: false },
            ],
          },
          { name: "notice", visible: false, instances: [{ type: "spinner", x: 255, y: 400 }] },
        ],
      },
    ],
  });
  const [clock] = h.rt.instancesOf("clock");
  // Relies on instances coming back in the order they were placed: first the one on the shown
  // layer, then the one on the notice layer.
  const [hiddenSpinner, noticeSpinner] = h.rt.instancesOf("spinner");
  return { h, clock, hiddenSpinner, noticeSpinner };
}

/** Forgets what changed so far, as a drawn frame does. */
function drawn(h: ReturnType<typeof createHarness>): void {
  h.rt.dirty = false;
  h.rt.damaged.clear();
}

describe("what marks the screen changed", () => {
  it("setting a value an instance already has marks nothing", () => {
    const { h, clock } = world();
    h.tick(1 / 60);
    // Most cases write back the current value. The angle case passes 360 to an instance placed
    // without an angle, so a full turn has to count as no change.
    const cases: Array<[string, (clock: Instance) => void]> = [
      ["text", (c) => c.setText("0:00")],
      ["style", (c) => c.setTextStyle({ color: c.text!.color, size: c.text!.size })],
      ["position", (c) => c.setPosition(c.x, c.y)],
      ["size", (c) => c.setSize(c.width, c.height)],
      ["opacity", (c) => c.setOpacity(c.opacity)],
      ["visibility", (c) => c.setVisible(true)],
      ["angle", (c) => c.setAngle(360)],
    ];
    for (const [name, set] of cases) {
      // Clearing before each case keeps one case's marks out of the next, and the name in the
      // compared object shows which case failed.
      drawn(h);
      set(clock);
      expect({ name, damaged: h.rt.damaged.size, dirty: h.rt.dirty }).toEqual({
        name,
        damaged: 0,
        dirty: false,
      });
    }
  });

  it("a real change marks only the instance, not the whole screen", () => {
    const { h, clock } = world();
    h.tick(1 / 60);
    // The cases share one clock and build on each other, so hiding comes last: the instance has to
    // be showing for the earlier changes to mark it. Hiding marks it too, since its old picture
    // must leave the screen.
    const cases: Array<[string, (clock: Instance) => void]> = [
      ["text", (c) => c.setText("0:01")],
      ["style", (c) => c.setTextStyle({ color: "#ff9a8a" })],
      ["position", (c) => c.setPosition(c.x + 1, c.y)],
      ["opacity", (c) => c.setOpacity(0.5)],
      ["hidden", (c) => c.setVisible(false)],
    ];
    for (const [name, set] of cases) {
      drawn(h);
      set(clock);
      expect({ name, damaged: [...h.rt.damaged], dirty: h.rt.dirty }).toEqual({
        name,
        damaged: [clock],
        dirty: false,
      });
    }
  });

  it("behaviours of invisible instances and of instances on hidden layers mark nothing", () => {
    const { h, hiddenSpinner, noticeSpinner } = world();
    h.tick(1 / 60);
    drawn(h);
    // Half a second of ticks gives the spin time to show in the angles, so the empty marks below
    // cannot come from behaviours that stood still.
    for (let k = 0; k < 30; k++) h.tick(1 / 60);
    // They still turn: only the drawing is spared.
    expect(hiddenSpinner.angle).toBeGreaterThan(0);
    expect(noticeSpinner.angle).toBeGreaterThan(0);
    expect({ damaged: h.rt.damaged.size, dirty: h.rt.dirty }).toEqual({ damaged: 0, dirty: false });
    // Showing the layer marks the whole screen through dirty, which also brings the angles turned
    // meanwhile into view.
    h.rt.setLayer("notice", { visible: true });
    expect(h.rt.dirty).toBe(true);
  });

  it("an instance fully clear marks nothing until it shows again", () => {
    const { h, clock } = world();
    // Made clear before the marks are wiped, because the step to opacity 0 is itself a visible
    // change and is not what this test measures.
    clock.setOpacity(0);
    h.tick(1 / 60);
    drawn(h);
    clock.setPosition(50, 50);
    clock.setText("9:99");
    expect(h.rt.damaged.size).toBe(0);
    // Becoming visible again marks the clock once, which covers the move and the new text that
    // went unmarked.
    clock.setOpacity(0.2);
    expect([...h.rt.damaged]).toEqual([clock]);
  });

  it("setting a layer to the settings it has marks nothing", () => {
    const { h } = world();
    h.tick(1 / 60);
    drawn(h);
    // Opacity 1 and layout scale 1 were never set by the project above, so this also relies on
    // both being the defaults.
    h.rt.setLayer("notice", { visible: false, opacity: 1 });
    h.rt.setLayoutScale(1);
    expect(h.rt.dirty).toBe(false);
    h.rt.setLayer("shown", { opacity: 0.5 });
    expect(h.rt.dirty).toBe(true);
  });
});
