/*
 * Checks the behaviours by the numbers they leave on a live instance after a measured stretch of
 * game time. Each test builds a small world through one helper, takes the instance placed at (100,
 * 100), sets a behaviour going by its properties or by a call, and advances the clock. Events are
 * observed through a sheet that pushes into a local array, so both the firing and the order can be
 * compared. The sheet has to be defined before the world, because it is handed over at creation.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "../sheets/sheet.ts";
import { createHarness } from "../testing/harness.ts";
import type { BehaviourDef, ObjectTypeDef } from "../world/defs.ts";
import type { DragDrop, Pin } from "./attach.ts";
import type { Flash } from "./fade.ts";
import type { Bullet, MoveTo, Sine } from "./motion.ts";
import type { Tween } from "./tween.ts";

/**
 * Builds a harness around one layout holding a single "thing" with the given behaviours. Its only
 * frame is 120 by 120, which is the size the width checks below start from.
 */
function world(
  behaviours: BehaviourDef[],
  options: { width?: number; height?: number; sheets?: ReturnType<typeof defineSheet>[] } = {},
) {
  const types: ObjectTypeDef[] = [
    {
      name: "thing",
      kind: "sprite",
      behaviours,
      animations: [{ name: "a", speed: 0, loop: false, frames: [{ image: "x", width: 120, height: 120 }] }],
    },
  ];
  return createHarness({
    types,
    layouts: [
      {
        name: "L",
        width: 510,
        height: 907,
        layers: [{ name: "main", instances: [{ type: "thing", x: 100, y: 100 }] }],
      },
    ],
    ...options,
  });
}

describe("behaviours in game time", () => {
  // The size starts at 102 and has 18 to gain. Halfway through, outBack is already past its target
  // (about 1.088, so a width near 121.6), which is why the middle check only asks for more than
  // 102. The second advance brings the total to 0.55 s, past the duration of 0.5, and the end
  // values are then exact because the last tick writes the target itself.
  it("tween a pressed 120 button from 102 back to 120 and fire tween ended with its tag", () => {
    const ended: string[] = [];
    const sheet = defineSheet("s", (s) =>
      s.onBehaviour("thing", "tweenEnded", (_rt, _i, b, tag) => ended.push(`${b}:${tag}`)),
    );
    const h = world([{ name: "tweenShell", kind: "tween" }], { sheets: [sheet] });
    const b = h.rt.pick("thing").first!;
    b.setSize(120 - 18, 120 - 18);
    b.behaviour<Tween>("tweenShell")!.startTween({
      property: "size",
      to: [120, 120],
      duration: 0.5,
      ease: "outBack",
      tag: "grow",
    });
    h.advance(0.25);
    expect(b.width).toBeGreaterThan(102);
    expect(b.behaviour<Tween>("tweenShell")!.isTweening("grow")).toBe(true);
    h.advance(0.3);
    expect([b.width, b.height]).toEqual([120, 120]);
    expect(ended).toEqual(["tweenShell:grow"]);
  });

  // With a step of 0 the tween stays at its start value, the sine at sin(0) and the fade at the
  // full opacity its fade-out begins with, so the three starting numbers must survive 3 seconds.
  it("freeze every behaviour while the time scale is 0", () => {
    const h = world([
      { name: "t", kind: "tween" },
      { name: "sine", kind: "sine", props: { movement: "horizontal", period: 2, magnitude: 15 } },
      { name: "fade", kind: "fade", props: { fadeOut: 1 } },
    ]);
    const b = h.rt.pick("thing").first!;
    b.behaviour<Tween>("t")!.startTween({ property: "y", to: 300, duration: 1 });
    h.rt.setTimeScale(0);
    h.advance(3);
    expect([b.x, b.y, b.opacity]).toEqual([100, 100, 1]);
  });

  it("fade out and destroy at the end, firing fade-out ended", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => s.onBehaviour("thing", "fadeOutEnded", () => log.push("out")));
    const h = world(
      [{ name: "Fade", kind: "fade", props: { fadeIn: 0.5, wait: 0.5, fadeOut: 0.5, destroy: true } }],
      { sheets: [sheet] },
    );
    const b = h.rt.pick("thing").first!;
    // Opacity is 0 before any time has passed, because a Fade with a fade-in time sets it when
    // constructed.
    expect(b.opacity).toBe(0);
    h.advance(0.5);
    expect(b.opacity).toBeCloseTo(1);
    // 1.25 s in total: 0.5 in and 0.5 waiting leave 0.25 of the 0.5 s fade-out, so opacity is
    // about half. The next advance goes past 1.5 s, where the event fires and the instance is
    // destroyed.
    h.advance(0.75);
    expect(b.opacity).toBeCloseTo(0.5, 1);
    h.advance(0.5);
    expect([b.destroyed, log]).toEqual([true, ["out"]]);
  });

  // Each row gives a label, the behaviours, the seconds to run and the expected x and y. For
  // gravity, 100 px/s² over 1 s falls 50, from 100 to 150. For the sine, a quarter of a 2 s period
  // is the peak, so x is 100 + 15.
  it.each([
    [
      "straight motion with gravity",
      [{ name: "b", kind: "bullet", props: { speed: 100, angleOfMotion: 0, gravity: 100 } }],
      1,
      200,
      150,
    ],
    ["rotation", [{ name: "r", kind: "rotate", props: { speed: 90 } }], 1, 100, 100],
    [
      "sine on the x axis, a quarter period",
      [{ name: "s", kind: "sine", props: { movement: "horizontal", period: 2, magnitude: 15 } }],
      0.5,
      115,
      100,
    ],
  ] as Array<[string, BehaviourDef[], number, number, number]>)(
    "move by %s",
    (_label, defs, seconds, x, y) => {
      const h = world(defs);
      const b = h.rt.pick("thing").first!;
      // The fine step matters for the gravity row: velocity is raised before the position moves,
      // so the fall comes out as 50 × (1 + 1/120), about 50.4. That is within the 0.5 tolerance,
      // while steps of 1/60 would give about 50.8 and miss it.
      h.advance(seconds, 1 / 120);
      expect(b.x).toBeCloseTo(x, 0);
      expect(b.y).toBeCloseTo(y, 0);
      if (defs[0].kind === "rotate") expect(b.angle).toBeCloseTo(90, 0);
    },
  );

  it("turn at a speed in the chosen direction", () => {
    const h = world([{ name: "d", kind: "directedRotation", props: { speed: 720, direction: -1 } }]);
    h.advance(0.125);
    // 720 degrees per second for 0.125 s is 90 degrees, taken anticlockwise from 0. The expected
    // 270 rather than -90 relies on the angle being read back within 0 to 360.
    expect(h.rt.pick("thing").first!.angle).toBeCloseTo(270, 0);
  });

  it("move to a point at a constant speed and tell when it arrived", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => s.onBehaviour("thing", "arrived", () => log.push("arrived")));
    const h = world([{ name: "m", kind: "moveTo", props: { speed: 200 } }], { sheets: [sheet] });
    const b = h.rt.pick("thing").first!;
    b.behaviour<MoveTo>("m")!.moveTo(300, 100);
    h.advance(0.5);
    expect(b.x).toBeCloseTo(200, 0);
    // The 200 px trip takes 1 s at this speed, so 1.1 s in total is past arrival. x is exactly 300
    // because the last step lands on the target instead of overshooting.
    h.advance(0.6);
    expect([b.x, log]).toEqual([300, ["arrived"]]);
  });

  it("pin to another instance at the offset it had, and let go when that one is destroyed", () => {
    const h = world([
      { name: "Pin", kind: "pin" },
      { name: "b", kind: "bullet", props: { speed: 0 } },
    ]);
    const leader = h.rt.pick("thing").first!;
    const follower = h.rt.create("thing", "main", 130, 90)!;
    // Both instances carry the same behaviours, so the follower's own bullet is switched off and
    // only the pin can move it.
    follower.behaviour<Bullet>("b")!.enabled = false;
    leader.behaviour<Bullet>("b")!.setSpeed(100);
    follower.behaviour<Pin>("Pin")!.pin(leader);
    h.advance(1);
    // The offset at pinning was (30, -10). A follower lagging a tick behind the moving leader
    // would show here as a smaller x difference.
    expect(follower.x - leader.x).toBeCloseTo(30);
    expect(follower.y - leader.y).toBeCloseTo(-10);
    h.rt.destroy(leader);
    h.advance(0.1);
    expect(follower.behaviour<Pin>("Pin")!.pinnedUid).toBe(-1);
  });

  it("flash by hiding and showing, visible at the end", () => {
    const h = world([{ name: "Flash", kind: "flash" }]);
    const b = h.rt.pick("thing").first!;
    b.behaviour<Flash>("Flash")!.flash(0.1, 0.1, 1);
    const seen = new Set<boolean>();
    // 50 ticks of 1/60 s are about 0.83 s, still inside the 1 s flash, so both states must have
    // been seen. The later advance runs past the end.
    for (let i = 0; i < 50; i++) {
      h.tick(1 / 60);
      seen.add(b.visible);
    }
    expect(seen).toEqual(new Set([true, false]));
    h.advance(0.5);
    expect(b.visible).toBe(true);
  });

  it("anchor to the bottom edge of a taller window", () => {
    const h = world([{ name: "anchor", kind: "anchor", props: { top: "bottom" } }], {
      width: 510,
      height: 1107,
    });
    // The view shows 100 more layout pixels above and below the design area.
    expect(h.rt.pick("thing").first!.y).toBeCloseTo(200);
  });

  it("drag by a touch and drop", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      s.onBehaviour("thing", "dragStart", () => log.push("start"));
      s.onBehaviour("thing", "drop", () => log.push("drop"));
    });
    const h = world([{ name: "DragDrop", kind: "dragDrop" }], { sheets: [sheet] });
    const b = h.rt.pick("thing").first!;
    h.touchStartAt("main", 110, 100);
    // The touch lands 10 px right of the instance's position and that grab offset is kept, so a
    // move to (210, 150) puts the instance at (200, 150). The runtime takes canvas coordinates,
    // hence the conversion, and the id 0 must match the touch that began the drag.
    const p = h.rt.layerToCanvas("main", 210, 150);
    h.rt.touchMove(0, p.x, p.y);
    expect(b.behaviour<DragDrop>("DragDrop")!.dragging).toBe(true);
    h.touchEndAt("main", 210, 150);
    expect([b.x, b.y, log]).toEqual([200, 150, ["start", "drop"]]);
  });

  it("keep a size sine inactive until switched on, then wave around the current size", () => {
    const h = world([
      {
        name: "sineShell",
        kind: "sine",
        props: { movement: "size", period: 2, magnitude: 15, active: false },
      },
    ]);
    const b = h.rt.pick("thing").first!;
    h.advance(1);
    expect(b.width).toBe(120);
    b.behaviour<Sine>("sineShell")!.setActive(true);
    // Half a second is a quarter of the period, so the width should reach about 135. Had the
    // wave's clock run during the inactive second, it would now be at three quarters and the width
    // near 105.
    h.advance(0.5, 1 / 120);
    expect(b.width).toBeGreaterThan(130);
  });
});
