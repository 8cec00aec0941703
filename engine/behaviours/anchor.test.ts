/*
 * Runs four anchored sprites in a harness scene and compares where they are drawn with positions
 * worked out by hand from the window size. Each expectation scales the 510 by 907 design area by
 * the smaller of the two window ratios, then measures from the edge a piece is tied to, or from
 * the window's centre. After every change of window size a frame is advanced before positions are
 * read.
 */
import { describe, expect, it } from "vitest";
import { createHarness } from "../testing/harness.ts";
import type { BehaviourProps } from "./behaviour.ts";

// One piece per edge choice, laid out against the 510 by 907 design area.
const PIECES: Array<{ name: string; x: number; y: number; props: BehaviourProps }> = [
  { name: "topLeft", x: 56, y: 41, props: {} },
  { name: "bottomRight", x: 454, y: 737, props: { left: "right", top: "bottom" } },
  { name: "topOnly", x: 320, y: 41, props: { left: "none", top: "top" } },
  { name: "fixed", x: 255, y: 453.5, props: { left: "none", top: "none" } },
];

/**
 * Types and instances both come from PIECES, so their names always match. The arguments size the
 * window only; the layout keeps its design size.
 */
function phone(width: number, height: number) {
  const h = createHarness({
    types: PIECES.map((p) => ({
      name: p.name,
      kind: "sprite" as const,
      behaviours: [{ name: "Anchor", kind: "anchor" as const, props: p.props }],
      animations: [{ name: "a", speed: 0, loop: false, frames: [{ image: "x", width: 80, height: 80 }] }],
    })),
    layouts: [
      {
        name: "L",
        width: 510,
        height: 907,
        layers: [{ name: "main", instances: PIECES.map(({ name, x, y }) => ({ type: name, x, y })) }],
      },
    ],
    width,
    height,
  });
  h.advance(1 / 60);
  /** Where a piece is drawn, in CSS pixels. */
  const onCanvas = (name: string) => {
    const inst = h.rt.pick(name).first!;
    return h.rt.layerToCanvas("main", inst.x, inst.y);
  };
  return { h, onCanvas };
}

describe("anchored pieces on phones of every shape", () => {
  // Scale-outer: the design area fits, and the free dimension shows more layout around it.
  it.each([
    [360, 640],
    [412, 915],
    [390, 844],
    [768, 1024],
    [1280, 720],
  ])("keep their distance to the chosen window edges on %i by %i", (width, height) => {
    const { onCanvas } = phone(width, height);
    // At 412 by 915 the ratios are 0.808 and 1.009, so width decides and about 182 pixels of
    // height are spare. topLeft is then expected at y 33, not at 124 as in the centred design
    // area.
    const scale = Math.min(width / 510, height / 907);
    expect(onCanvas("topLeft").x).toBeCloseTo(56 * scale);
    expect(onCanvas("topLeft").y).toBeCloseTo(41 * scale);
    // The distance kept is the one to the design's right edge, 510 - 454 = 56, scaled.
    expect(onCanvas("bottomRight").x).toBeCloseTo(width - (510 - 454) * scale);
    expect(onCanvas("bottomRight").y).toBeCloseTo(height - (907 - 737) * scale);
    // An edge left free keeps the piece where the layout put it against the centred design area.
    expect(onCanvas("topOnly").x).toBeCloseTo(width / 2 + (320 - 255) * scale);
    expect(onCanvas("topOnly").y).toBeCloseTo(41 * scale);
    // This piece sits at the exact centre of the design area, so its offset is zero at any scale.
    expect(onCanvas("fixed")).toEqual({ x: width / 2, y: height / 2 });
  });

  it("follow the edges when the window changes shape, and stay put while switched off", () => {
    const { h, onCanvas } = phone(412, 915);
    h.rt.setSize(360, 640);
    h.advance(1 / 60);
    expect(onCanvas("topLeft").y).toBeCloseTo(41 * Math.min(360 / 510, 640 / 907));
    h.rt.pick("bottomRight").first!.behaviour("Anchor")!.enabled = false;
    // Read in layout units, because the canvas position changes with the scale even when the piece
    // stays still.
    const before = h.rt.pick("bottomRight").first!.y;
    h.rt.setSize(412, 915);
    h.advance(1 / 60);
    expect(h.rt.pick("bottomRight").first!.y).toBe(before);
    // A piece still switched on follows the same resize, which shows that the frame did run the
    // anchors.
    expect(onCanvas("topLeft").y).toBeCloseTo(41 * (412 / 510));
  });

  it("keep following while the game is paused", () => {
    const { h, onCanvas } = phone(360, 640);
    // Paused before the resize, so the only frame that can move the piece is a paused one.
    h.rt.setTimeScale(0);
    h.rt.setSize(412, 915);
    h.advance(1 / 60);
    expect(onCanvas("topOnly").y).toBeCloseTo(41 * (412 / 510));
  });
});
