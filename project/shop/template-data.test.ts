/*
 * Checks the layout data of the gift and reward screens against a table kept by hand. The table
 * names three layers with their piece counts and totals, and the tests compare it with the tail of
 * the layout's layer list, so its rows must stand in layer order. Further tests look up one
 * layer's instances by name and check which handler lists the touch targets carry and how the gift
 * boxes are laid out. Only data is read: no runtime is started.
 */
import { describe, expect, it } from "vitest";
import { countLayers, expectedLayers, type LayerRow, rowTotal } from "../screens/screen-data.fixture.ts";
import { PIECE as P } from "./gift-template-types.ts";
import { TEMPLATE_LAYOUT } from "./gift-templates.ts";

/** The template layout's three template layers, piece by piece, with the totals they come to. */
const TEMPLATE_ROWS: Array<LayerRow & { total: number }> = [
  {
    layer: "notifGift",
    total: 6,
    pieces: {
      [P.nextButton]: 1,
      [P.giftBack]: 1,
      [P.giftIcon]: 1,
      [P.countdown]: 1,
      [P.countdownPlate]: 1,
      [P.smallImage]: 1,
    },
  },
  {
    layer: "notifGiftTemplate",
    total: 45,
    pieces: {
      [P.backdrop]: 1,
      // Designs 1 to 3, a box and a lid each, and three of the large "Default" design.
      [P.box]: 9,
      [P.close]: 2,
      [P.swayPoint]: 2,
      [P.flying]: 1,
      [P.secondFlying]: 1,
      [P.turning]: 3,
      [P.fadePoint]: 3,
      [P.fading]: 2,
      [P.large]: 1,
      [P.disc]: 1,
      [P.hiddenPiece]: 1,
      [P.strip]: 1,
      [P.small]: 2,
      [P.smallPlate]: 1,
      [P.amountPlate]: 1,
      // "daily", "x20" and "+3"; "$600" is the large one.
      [P.label]: 3,
      [P.bigLabel]: 1,
      [P.amount]: 1,
      [P.sparkles]: 8,
    },
  },
  {
    layer: "customReward",
    total: 28,
    pieces: {
      // Eleven popup pieces and the OK button among them.
      [P.rewardPiece]: 11,
      [P.ok]: 1,
      [P.burst]: 1,
      [P.message]: 1,
      [P.rewardFlying]: 1,
      [P.spinner]: 1,
      [P.badge]: 1,
      [P.pop]: 1,
      [P.counterPlate]: 1,
      [P.anchorPoint]: 1,
      [P.multiplier]: 1,
      // The small mark, the icon and the hidden ring.
      [P.mark]: 3,
      [P.watchAd]: 2,
      [P.watchAdText]: 1,
      [P.watchAdHotspot]: 1,
    },
  },
];

/**
 * A layer name that is not in the layout gives an empty list, so a renamed layer shows up as a
 * failed comparison instead of a thrown error.
 */
const placed = (layer: string) => TEMPLATE_LAYOUT.layers.find((l) => l.name === layer)?.instances ?? [];

describe("the gift and reward templates", () => {
  it("lie on the last three of eight layers, all shown, moving and scaling with the view", () => {
    expect(TEMPLATE_LAYOUT.layers).toHaveLength(8);
    // Index 5 skips the first five of the eight layers; the names left must match the table's rows
    // in the same order.
    expect(TEMPLATE_LAYOUT.layers.slice(5).map((l) => l.name)).toEqual(TEMPLATE_ROWS.map((r) => r.layer));
    // A layer that leaves `visible` out counts as shown, hence the default of true.
    for (const l of TEMPLATE_LAYOUT.layers)
      expect([l.visible ?? true, l.parallaxX, l.parallaxY, l.scaleRate]).toEqual([true, 1, 1, 1]);
    expect(TEMPLATE_LAYOUT.nonWorld).toHaveLength(1);
  });

  it("hold the pieces of the table, and as many as the table's totals", () => {
    // The same cut at 5 as in the layer test: a layer added before the templates would shift both.
    const layers = countLayers(TEMPLATE_LAYOUT).slice(5);
    expect(layers).toEqual(expectedLayers(TEMPLATE_ROWS));
    // This one stays within the table: a count edited there without its total fails here, even
    // when the layout agrees with the count.
    expect(TEMPLATE_ROWS.map(rowTotal)).toEqual(TEMPLATE_ROWS.map((r) => r.total));
  });

  it("carry the lists of their touch targets: the close buttons on tap, OK and the video offer on touch start", () => {
    // Gives a [press, tap] pair for each instance in placement order. A list that is not set
    // becomes "", so the expectations also prove that the other gesture does nothing.
    const lists = (layer: string, type: string) =>
      placed(layer)
        .filter((p) => p.type === type)
        .map((p) => [p.vars?.onPressList ?? "", p.vars?.onTapList ?? ""]);
    expect(lists("notifGift", P.nextButton)).toEqual([["onNextButtPressed,onNextButtPressed_sound", ""]]);
    expect(lists("notifGiftTemplate", P.close)).toEqual([
      ["", "onDailyRewardsCloseButton"],
      ["", "onDailyRewardsCloseButton"],
    ]);
    expect(lists("customReward", P.ok)).toEqual([["onRewardOkButtonPressed", ""]]);
    expect(lists("customReward", P.watchAdHotspot)).toEqual([["onDiamondVideoButtonPressed", ""]]);
  });

  it("place a box and a lid of each design: frame 0 the box, frame 1 the lid", () => {
    // The table counts nine box pieces; leaving out the three of the "Default" design leaves the
    // six compared here, in placement order.
    const boxes = placed("notifGiftTemplate")
      .filter((p) => p.type === P.box && p.animation !== "Default")
      .map((p) => [p.animation, p.frame, p.vars?.tag]);
    expect(boxes).toEqual([
      ["gift1", 0, "box"],
      ["gift1", 1, "lid"],
      ["gift2", 0, "box"],
      ["gift2", 1, "lid"],
      ["gift3", 0, "box"],
      ["gift3", 1, "lid"],
    ]);
  });
});
