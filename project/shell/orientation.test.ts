/*
 * Checks that the shell picks the orientation from the window's size and starts the screen again
 * when the window turns. A small project with two screens runs on the shell's head sheets,
 * followed by a probe that records each layout start. The tests then resize the window, tick, and
 * compare the globals, the surviving instances and the recorded starts.
 */
import { describe, expect, it } from "vitest";
import { createHarness, defineSheet, type PlacedInstance } from "../../engine/index.ts";
import { buildProject, screenLayout, withLandscape } from "../screens/index.ts";
import { createShellSheets } from "./index.ts";

/** A play button per orientation and a label kept in both, on two screens. */
const pieces: PlacedInstance[] = [
  { type: "playbutt", x: 255, y: 500, vars: { orientation: 0 } },
  { type: "playbutt", x: 700, y: 250, vars: { orientation: 1 } },
  { type: "lvlnumbersf", x: 40, y: 40, text: "3", vars: { orientation: 3 } },
];

function game(width: number, height: number) {
  const starts: Array<[string, number]> = [];
  // The probe comes after the shell's sheets and reads `screenTurned` during the start itself,
  // since the flag is back at 0 by the time the tick is over.
  const probe = defineSheet("probe", (s) =>
    s.onLayoutStart((rt, name) => {
      starts.push([name, rt.globalNumber("screenTurned")]);
    }),
  );
  const project = buildProject({
    turnsWithWindow: true,
    layouts: ["Splash", "GameMain"].map((name) =>
      withLandscape(screenLayout(name, [{ name: "main", instances: pieces }]), {}),
    ),
  });
  const h = createHarness({ project, sheets: [...createShellSheets().head, probe], width, height });
  const orientations = () => h.rt.instancesOf("playbutt").map((p) => p.getVar("orientation"));
  return { h, starts, orientations };
}

describe("the orientation follows the window", () => {
  it.each([
    ["a desktop window", 1280, 720, 1, [1]],
    ["a phone held sideways", 844, 390, 1, [1]],
    ["a phone upright", 360, 640, 0, [0]],
    ["a square window", 700, 700, 0, [0]],
  ])(
    "%s plays with IS_LANDSCAPE %s and keeps only that orientation's copies",
    (_l, w, h0, landscape, kept) => {
      const { h, orientations } = game(w, h0);
      expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(landscape);
      expect(orientations()).toEqual(kept);
      // The label's orientation value 3 matches neither 0 nor 1, and it must stay in every window.
      expect(h.rt.instancesOf("lvlnumbersf")).toHaveLength(1);
    },
  );

  it("starts the screen again when the window turns, flagged as a turn through that start only", () => {
    const { h, starts, orientations } = game(360, 640);
    h.rt.gotoLayout("GameMain");
    h.tick();
    // The resize alone is not checked; the tick after it carries out the new start. The third
    // recorded entry is that restart of the same screen, with the flag at 1.
    h.rt.setSize(1280, 720);
    h.tick();
    expect(h.rt.layoutName()).toBe("GameMain");
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(1);
    expect(orientations()).toEqual([1]);
    expect(starts).toEqual([
      ["Splash", 0],
      ["GameMain", 0],
      ["GameMain", 1],
    ]);
    expect(h.rt.globalNumber("screenTurned")).toBe(0);
    // Back upright: the portrait copy again.
    h.rt.setSize(360, 640);
    h.tick();
    expect(h.rt.globalNumber("IS_LANDSCAPE")).toBe(0);
    expect(orientations()).toEqual([0]);
  });

  it("leaves the screen alone on a resize that keeps the orientation", () => {
    const { h, starts } = game(1280, 720);
    h.rt.setSize(1600, 900);
    // 1000 by 999 is still wider than high, so it stays landscape, whereas the square window above
    // counts as portrait.
    h.rt.setSize(1000, 999);
    h.tick();
    expect(starts).toEqual([["Splash", 0]]);
  });
});
