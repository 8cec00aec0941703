// The gift and reward templates: a layout that no screen visits, whose last three layers hold one
// placed instance of every piece the gift notification, the daily-gift opening and the reward popup
// are built from. A piece created at run time takes its size, variables and behaviour settings from
// its template here.
import type { LayerDef, LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { BOX_FRAME, GIFT_DESIGNS, PIECE, TEMPLATE_TABLE_TYPE } from "./gift-template-types.ts";

/**
 * The three layer names below are reused by TEMPLATE_LAYOUT at the end, so code that names a
 * template layer through this object stays in step with the layout.
 */
export const TEMPLATES = {
  layout: "Templates",
  notifGift: "notifGift",
  notifGiftTemplate: "notifGiftTemplate",
  customReward: "customReward",
} as const;

/** Off the 510 by 907 design area: templates are never seen where they are placed. */
const OFF = 1500;
/**
 * The extras are spread last, so a field given by the caller wins over the defaults, even over the
 * position.
 */
const at = (type: string, extra: Partial<PlacedInstance> = {}): PlacedInstance => ({
  type,
  x: OFF,
  y: OFF,
  ...extra,
});
/**
 * For example sized(PIECE.smallImage, 52, 52) gives an instance at 1500, 1500 that is 52 wide and
 * 52 high, with nothing else set.
 */
const sized = (type: string, width: number, height: number, extra: Partial<PlacedInstance> = {}) =>
  at(type, { width, height, ...extra });

/**
 * Each PIECE key stands once in this layer, so the layer and the type are enough to tell its
 * templates apart. That does not hold for the two layers after it.
 */
function notifGift(): PlacedInstance[] {
  return [
    sized(PIECE.nextButton, 214, 77, {
      vars: { selectable: 1, checkGenuine: 1, onPressList: "onNextButtPressed,onNextButtPressed_sound" },
    }),
    sized(PIECE.giftBack, 354, 79, { visible: false }),
    sized(PIECE.giftIcon, 93, 104, { animation: "neutral" }),
    sized(PIECE.countdown, 100, 48, { text: "00:00:00" }),
    sized(PIECE.countdownPlate, 255, 67),
    sized(PIECE.smallImage, 52, 52),
  ];
}

/**
 * Several types recur here in different sizes, texts or settings: the close piece is 254 wide
 * without a behaviour and 508 wide with a fade-in of 0.1. The type alone therefore does not
 * identify a template in this layer.
 */
function notifGiftTemplate(): PlacedInstance[] {
  // Each design yields two neighbouring entries, box then lid, so three designs would give six.
  // The part picks the frame and is also kept in the tag variable, which tells the two apart once
  // they share a type and an animation.
  const boxes = GIFT_DESIGNS.flatMap((design) =>
    (["box", "lid"] as const).map((part) =>
      sized(PIECE.box, 250, 250, { animation: design, frame: BOX_FRAME[part], vars: { tag: part } }),
    ),
  );
  // Both close pieces refer to this one object, so a change to it reaches both. Its handler in
  // gifts.ts shows the reward popup; it hangs on the tap list, while the OK button uses the press
  // list.
  const closeList = { selectable: 1, checkGenuine: 1, onTapList: "onDailyRewardsCloseButton" };
  return [
    sized(PIECE.backdrop, 1686, 1344, { opacity: 0.8 }),
    ...boxes,
    sized(PIECE.box, 390.6, 390.6, { animation: "Default", frame: 0, vars: { tag: "box" } }),
    sized(PIECE.box, 390.6, 390.6, { animation: "Default", frame: 1, vars: { tag: "lid" } }),
    sized(PIECE.box, 500, 500, { animation: "Default", frame: 0, vars: { tag: "box" } }),
    sized(PIECE.close, 254, 254, { vars: closeList }),
    sized(PIECE.close, 508, 508, { vars: closeList, behaviours: { FadeIn: { fadeIn: 0.1 } } }),
    sized(PIECE.swayPoint, 1.6, 1.6),
    sized(PIECE.swayPoint, 2, 2),
    sized(PIECE.flying, 156, 156),
    sized(PIECE.secondFlying, 180, 180),
    sized(PIECE.turning, 300, 300),
    sized(PIECE.turning, 300, 300),
    sized(PIECE.turning, 120, 120),
    sized(PIECE.fadePoint, 2, 2),
    sized(PIECE.fadePoint, 2, 2),
    sized(PIECE.fadePoint, 128, 128),
    sized(PIECE.fading, 162, 162),
    sized(PIECE.fading, 162, 162),
    sized(PIECE.large, 500, 500),
    sized(PIECE.disc, 454, 454),
    sized(PIECE.hiddenPiece, 238, 238, { visible: false }),
    sized(PIECE.strip, 250, 80),
    sized(PIECE.small, 193, 108),
    sized(PIECE.small, 79, 92, { animation: "icon" }),
    sized(PIECE.smallPlate, 152, 75),
    sized(PIECE.amountPlate, 187, 70),
    sized(PIECE.label, 140, 50, { text: "daily" }),
    sized(PIECE.label, 70, 50, { text: "x20" }),
    sized(PIECE.label, 89, 97, { text: "+3", props: { face: "Noto Sans" } }),
    sized(PIECE.bigLabel, 256, 256, { text: "$600" }),
    sized(PIECE.amount, 120, 80, { text: "X 5000" }),
    ...[128, 128, 128, 128, 32, 32, 32, 32].map((size) => sized(PIECE.sparkles, size, size)),
  ];
}

/**
 * The handler names in the variables are plain strings that must match the functions registered in
 * gifts.ts; the type checker does not notice a rename on one side only.
 */
function customReward(): PlacedInstance[] {
  // Each row is animation, width, height and optional extras, all for the one type
  // PIECE.rewardPiece. The animation tells the rows apart except for "point", whose second row
  // adds a variable and a FadeAway behaviour.
  const pieces: Array<[string, number, number, Partial<PlacedInstance>?]> = [
    ["panel", 394, 427],
    ["rays", 300, 300, { behaviours: { Rotate: { speed: 180 } } }],
    ["disc", 454, 454],
    ["ribbon", 255, 91, { behaviours: { Vanish: { fadeIn: 1.5 } } }],
    ["coin", 128, 128],
    ["dot", 20, 20],
    ["banner", 372, 212],
    ["glow", 439, 439],
    ["point", 2, 2],
    ["point", 2, 2, { vars: { tag1: "" }, behaviours: { FadeAway: { fadeIn: 1, activeAtCreation: true } } }],
    ["badge", 84, 84, { opacity: 0.8 }],
  ];
  // A row without extras spreads undefined, which adds nothing: "panel" becomes a 394 by 427 piece
  // with just its animation set.
  return [
    ...pieces.map(([animation, w, h, extra]) => sized(PIECE.rewardPiece, w, h, { animation, ...extra })),
    sized(PIECE.ok, 181, 101, {
      vars: { selectable: 1, checkGenuine: 1, onPressList: "onRewardOkButtonPressed" },
    }),
    sized(PIECE.burst, 128, 128),
    sized(PIECE.message, 245, 91, { text: "Text" }),
    sized(PIECE.rewardFlying, 128, 132),
    sized(PIECE.spinner, 128, 128),
    sized(PIECE.badge, 127, 72),
    sized(PIECE.pop, 128, 128),
    sized(PIECE.counterPlate, 125, 86, { opacity: 0.6 }),
    sized(PIECE.anchorPoint, 2, 2),
    sized(PIECE.multiplier, 50, 30, { text: "x1" }),
    sized(PIECE.mark, 9, 15, { animation: "mark" }),
    sized(PIECE.mark, 62, 62, { animation: "icon" }),
    sized(PIECE.mark, 70, 70, { animation: "ring", visible: false, behaviours: { Rotate: { speed: 60 } } }),
    sized(PIECE.watchAd, 68, 63, { frame: 1 }),
    sized(PIECE.watchAd, 54, 42, { frame: 2 }),
    sized(PIECE.watchAdText, 79, 23, { text: "Watch Ad" }),
    sized(PIECE.watchAdHotspot, 2, 2, {
      vars: { selectable: 1, checkGenuine: 1, onPressList: "onDiamondVideoButtonPressed" },
    }),
  ];
}

/**
 * The default list is made anew at each call, so the empty layers do not share one array.
 */
const templateLayer = (name: string, instances: PlacedInstance[] = []): LayerDef => ({
  name,
  parallaxX: 1,
  parallaxY: 1,
  scaleRate: 1,
  instances,
});

/**
 * Five empty layers come first, which puts the template layers at indexes 5, 6 and 7. The arrow
 * around templateLayer matters: handed to map directly, it would receive the index as its
 * instances.
 */
export const TEMPLATE_LAYOUT: LayoutDef = {
  name: TEMPLATES.layout,
  width: 510,
  height: 907,
  layers: [
    ...["templateBack", "templateLow", "templateMiddle", "templateHigh", "templateFront"].map((name) =>
      templateLayer(name),
    ),
    templateLayer(TEMPLATES.notifGift, notifGift()),
    templateLayer(TEMPLATES.notifGiftTemplate, notifGiftTemplate()),
    templateLayer(TEMPLATES.customReward, customReward()),
  ],
  nonWorld: [{ type: TEMPLATE_TABLE_TYPE.name }],
};
