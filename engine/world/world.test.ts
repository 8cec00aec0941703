/*
 * Runs small made-up screens through the test harness to pin down how instances are created, kept,
 * picked and touched. The tests share the type, family and layout tables below but build a harness
 * of their own, so changes made by one do not reach the next. Event cases register handlers in a
 * sheet, drive the harness with taps or time, and compare a log of what fired, so the order of
 * entries matters as much as their content.
 */
import { describe, expect, it } from "vitest";
import { defineSheet } from "../sheets/sheet.ts";
import { createHarness } from "../testing/harness.ts";
import type { FamilyDef, LayoutDef, ObjectTypeDef } from "./defs.ts";

const frame = (w: number, h: number) => ({ image: "x", width: w, height: h });
const types: ObjectTypeDef[] = [
  {
    name: "button",
    kind: "sprite",
    animations: [{ name: "a", speed: 0, loop: false, frames: [frame(100, 100)] }],
    vars: [{ name: "role", type: "text", value: "" }],
  },
  {
    name: "bg_1",
    kind: "sprite",
    global: true,
    animations: [{ name: "a", speed: 0, loop: false, frames: [frame(10, 10)] }],
  },
  { name: "customData", kind: "hashTable", global: true },
  { name: "label", kind: "webFontText", vars: [{ name: "n", type: "number", value: 0 }] },
];
/**
 * `button` belongs to both families, so it carries three inherited variables ahead of its own
 * `role`. Reordering these entries moves the variable indexes the first test relies on.
 */
const families: FamilyDef[] = [
  {
    name: "orientation",
    kind: "sprite",
    members: ["button"],
    vars: [{ name: "orientation", type: "number", value: 0 }],
  },
  {
    name: "selectable",
    kind: "sprite",
    members: ["button"],
    vars: [
      { name: "selectable", type: "boolean", value: true },
      { name: "onPressList", type: "text", value: "" },
    ],
  },
];
/**
 * Placement order and positions matter here: `low`, `high` and `onHiddenLayer` overlap at (110,
 * 105), while `hidden` stands apart. The last two cover the two ways of being unseen, by an
 * instance's own flag and by its layer's.
 */
const layouts: LayoutDef[] = [
  {
    name: "LevelSelect",
    width: 510,
    height: 907,
    layers: [
      { name: "BG", instances: [{ type: "bg_1", x: 255, y: 453 }] },
      {
        name: "buttons",
        instances: [
          { type: "button", x: 100, y: 100, vars: { onPressList: "low" } },
          { type: "button", x: 120, y: 110, vars: { onPressList: "high", role: "next" } },
          { type: "button", x: 400, y: 700, visible: false, vars: { onPressList: "hidden" } },
        ],
      },
      {
        name: "top",
        visible: false,
        instances: [{ type: "button", x: 110, y: 105, vars: { onPressList: "onHiddenLayer" } }],
      },
    ],
    nonWorld: [{ type: "customData" }],
  },
  { name: "GameMain", width: 510, height: 907, layers: [{ name: "stair_0" }, { name: "BG" }] },
];

describe("instances", () => {
  it("hold their families' variables first, in family order, then their own", () => {
    const h = createHarness({ layouts, types, families });
    const b = h.rt.pick("button").first!;
    expect(b.type.varDefs.map((v) => v.name)).toEqual(["orientation", "selectable", "onPressList", "role"]);
    expect(b.familyVar("selectable", 1)).toBe("low");
    // Index 1 counts within the family's own variables for `familyVar`, but over the whole merged
    // list for `getVar`. There it lands on the boolean `selectable`, whose true reads back as 1.
    expect(b.getVar(1)).toBe(1);
  });

  it("of global types survive screen changes, on the layer of the same name, created on the first visit only", () => {
    const h = createHarness({ layouts, types, families });
    const bg = h.rt.pick("bg_1").first!;
    h.rt.hashTable("customData")!.set("star.package-1", 3);
    h.rt.gotoLayout("GameMain");
    h.tick();
    expect(h.rt.count("button")).toBe(0);
    expect(h.rt.pick("bg_1").first).toBe(bg);
    // `BG` is the first layer of one screen and the second of the other, so a match by position
    // would fail here.
    expect(bg.layer?.name).toBe("BG");
    h.rt.gotoLayout("LevelSelect");
    h.tick();
    // `LevelSelect` lists `bg_1` and `customData` again, yet the second visit adds no copies. The
    // buttons are not global, so all four are made afresh.
    expect(h.rt.count("bg_1")).toBe(1);
    expect(h.rt.count("customData")).toBe(1);
    expect(h.rt.hashTable("customData")!.get("star.package-1")).toBe(3);
    expect(h.rt.count("button")).toBe(4);
  });

  it("created at run time take their defaults from a placed instance and fire created", () => {
    const created: number[] = [];
    const sheet = defineSheet("s", (s) => s.onCreated("selectable", (_rt, inst) => created.push(inst.uid)));
    const h = createHarness({ layouts, types, families, sheets: [sheet] });
    // Drops whatever was logged while the harness set up the placed buttons, leaving only the
    // creation below.
    created.length = 0;
    const b = h.rt.create("button", "buttons", 50, 60)!;
    // "low" is the value of the first button placed in the layout, not the default in the family's
    // definition.
    expect([b.x, b.y, b.getVar("onPressList"), b.layer?.name]).toEqual([50, 60, "low", "buttons"]);
    expect(created).toEqual([b.uid]);
    expect(h.rt.create("button", "no such layer", 0, 0)).toBeNull();
  });

  it("answer page handles that know when they are gone", () => {
    const h = createHarness({ layouts, types, families });
    const b = h.rt.pick("button").first!;
    const handle = h.rt.getInstanceByUid(b.uid)!;
    let notices = 0;
    handle.onBoundingBoxChanged(() => notices++);
    handle.setPosition(10, 20);
    // Both coordinates changed, but the move counts as one notice.
    expect([b.x, b.y, notices]).toEqual([10, 20, 1]);
    h.rt.destroy(b);
    expect(handle.isDestroyed()).toBe(true);
    expect(h.rt.getInstanceByUid(b.uid)).toBeNull();
    // With `low` destroyed, `high`, `hidden` and `onHiddenLayer` remain. The last still reports
    // true, because a hidden layer leaves the instance's own flag alone.
    expect(h.rt.findInstances("selectable").map((i) => i.visible)).toEqual([true, false, true]);
  });
});

describe("picking", () => {
  it("filters by layer, visibility, variables, nearness and extremes", () => {
    const h = createHarness({ layouts, types, families });
    const p = h.rt.pick("button");
    expect(p.onLayer("buttons").count).toBe(3);
    // Unlike the `visible` flag, this filter also takes the layer into account, so `onHiddenLayer`
    // drops out along with `hidden`.
    expect(p.visible().count).toBe(2);
    expect(p.nearest(390, 690).first?.getVar("onPressList")).toBe("hidden");
    expect(p.varEquals("role", "next").count).toBe(1);
    // Writes 0, 10, 20 and 30 over `role`, so the check for "next" has to come before this.
    p.all.forEach((b, i) => {
      b.setVar("role", i * 10);
    });
    expect(p.highest("role").first?.getVar("role")).toBe(30);
    expect(p.lowest("role").first?.getVar("role")).toBe(0);
    // Being on screen is about position only: the two unseen buttons count as well.
    expect(p.onScreen().count).toBe(4);
    h.rt.pick("button").first!.setX(-500);
    expect(h.rt.pick("button").onScreen().count).toBe(3);
  });

  it("hit-tests top-most first by layer and z index, hidden instances and layers only when asked", () => {
    const fired: string[][] = [];
    const sheet = defineSheet("s", (s) => {
      s.onTouchObject(
        "start",
        "selectable",
        (_rt, touched) => fired.push(touched.map((t) => String(t.familyVar("selectable", 1)))),
        {
          includeHidden: true,
        },
      );
      // Registered without `includeHidden`, so the same press reports fewer buttons here than in
      // the "start" handler.
      s.onTouchObject("tap", "button", (_rt, touched) =>
        fired.push(touched.map((t) => `tap ${t.getVar("onPressList")}`)),
      );
    });
    const h = createHarness({ layouts, types, families, sheets: [sheet] });
    h.tapAt("buttons", 110, 105);
    // The higher layer comes first, then the later placed button of the lower layer.
    expect(fired).toEqual([
      ["onHiddenLayer", "high", "low"],
      ["tap high", "tap low"],
    ]);
    const low = h.rt.pick("button").varEquals("onPressList", "low").first!;
    h.rt.moveToTop(low);
    fired.length = 0;
    // Two taps straight after each other would make the second a `doubleTap`, so time has to pass
    // for another plain tap.
    h.advance(0.5);
    h.tapAt("buttons", 110, 105);
    // Entry 0 is the touch start, entry 1 the tap.
    expect(fired[1]).toEqual(["tap low", "tap high"]);
  });
});

describe("touch gestures", () => {
  it("tell taps, double taps and holds apart, and a moved touch is no tap", () => {
    const log: string[] = [];
    const sheet = defineSheet("s", (s) => {
      for (const g of ["tap", "doubleTap", "hold"] as const) s.onTouch(g, () => log.push(g));
    });
    const h = createHarness({ layouts, types, families, sheets: [sheet] });
    h.tapAt("buttons", 10, 10);
    h.tapAt("buttons", 10, 10);
    h.advance(1);
    h.holdAt("buttons", 10, 10);
    h.touchStartAt("buttons", 10, 10);
    h.touchEndAt("buttons", 60, 10);
    // The second tap is logged as `doubleTap` instead of another `tap`, and the touch released 50
    // pixels away from its start adds nothing.
    expect(log).toEqual(["tap", "doubleTap", "hold"]);
  });
});
