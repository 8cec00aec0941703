// The pieces of the gift notification, the daily-gift opening and the reward popup: their types,
// with the variables and behaviour settings their templates carry.
import type { AnimationDef, BehaviourDef, ObjectTypeDef, VarDef } from "../../engine/index.ts";

/** The piece types, by role. */
export const PIECE = {
  nextButton: "notifNextButton",
  giftBack: "notifGiftBack",
  giftIcon: "notifGiftIcon",
  countdown: "notifCountdown",
  countdownPlate: "notifCountdownPlate",
  smallImage: "notifSmallImage",
  backdrop: "giftDimmer",
  box: "giftBox",
  close: "giftClose",
  swayPoint: "giftSwayPoint",
  flying: "giftFlying",
  secondFlying: "giftSecondFlying",
  turning: "giftTurning",
  fadePoint: "giftFadePoint",
  fading: "giftFading",
  large: "giftLarge",
  disc: "giftDisc",
  hiddenPiece: "giftHiddenPiece",
  strip: "giftStrip",
  small: "giftSmall",
  smallPlate: "giftSmallPlate",
  amountPlate: "giftAmountPlate",
  label: "giftLabel",
  bigLabel: "giftBigLabel",
  amount: "giftAmount",
  sparkles: "giftSparkles",
  rewardPiece: "rewardPiece",
  ok: "rewardOkButton",
  burst: "rewardBurst",
  message: "rewardMessage",
  rewardFlying: "rewardFlying",
  spinner: "rewardSpinner",
  badge: "rewardBadge",
  pop: "rewardPop",
  counterPlate: "rewardCounterPlate",
  anchorPoint: "rewardAnchorPoint",
  multiplier: "rewardMultiplier",
  mark: "rewardMark",
  watchAd: "rewardWatchAd",
  watchAdText: "rewardWatchAdText",
  watchAdHotspot: "rewardWatchAdHotspot",
} as const;

/** The three gift designs, and the large one the opening may show instead. */
export const GIFT_DESIGNS = ["gift1", "gift2", "gift3"] as const;
/** Frame 0 of a design is its box, frame 1 its lid. */
export const BOX_FRAME = { box: 0, lid: 1 } as const;

/**
 * The position gives the name, so earlier values must be written out to reach a later one:
 * numbers(0, 0, 0, 5000) makes number0 to number2 zero and number3 5000. These helpers are
 * constants called while TEMPLATE_TYPES is being built at load, so they have to stand above it.
 */
const numbers = (...values: number[]): VarDef[] =>
  values.map((value, i) => ({ name: `number${i}`, type: "number", value }));
/**
 * The first name has no digit: texts("", "", "") makes tag, tag1 and tag2. showGiftOpening writes
 * "box" or "lid" into tag by that name. A list from here can be joined with one from numbers, as
 * the names cannot meet.
 */
const texts = (...values: string[]): VarDef[] =>
  values.map((value, i) => ({ name: i === 0 ? "tag" : `tag${i}`, type: "text", value }));
/**
 * An animation of a single frame that stands still. The name is what setAnimation asks for, such
 * as "panel" or "ribbon" on the reward piece, while image is the path of the picture. Width and
 * height belong to the frame; the presentations often set another size on the instance, as the
 * ribbon's 255 by 91 becomes 300 by 91.
 */
const picture = (name: string, image: string, width: number, height: number): AnimationDef => ({
  name,
  speed: 0,
  loop: false,
  frames: [{ image, width, height }],
});
/**
 * Counts from 1, so tweens(4) gives Tween1 to Tween4. Each call starts again at Tween1, so two
 * calls in one behaviour list would repeat names. That is why the fading piece, which has its
 * third tween after its fades, writes Tween3 out by hand.
 */
const tweens = (count: number): BehaviourDef[] =>
  Array.from({ length: count }, (_, i) => ({ name: `Tween${i + 1}`, kind: "tween" }));
/**
 * Times left out become 0 and flags left out become false, so a fade waits to be started unless
 * active is given. For example, wait 0.4, out 0.2 and destroy true give fadeIn 0, wait 0.4,
 * fadeOut 0.2, and destroy set. The name is a parameter because one type often carries several
 * fades, which must be told apart.
 */
const fade = (
  name: string,
  props: { in?: number; wait?: number; out?: number; destroy?: boolean; active?: boolean },
): BehaviourDef => ({
  name,
  kind: "fade",
  props: {
    activeAtCreation: props.active ?? false,
    fadeIn: props.in ?? 0,
    wait: props.wait ?? 0,
    fadeOut: props.out ?? 0,
    destroy: props.destroy ?? false,
  },
});
/**
 * One object shared by every type that lists it. Changing a field on it at run time would change
 * it for them all, so a piece that needs another setting needs its own object.
 */
const pin: BehaviourDef = { name: "Pin", kind: "pin" };
/**
 * Inactive unless the third argument is true, as it is for the gift icon and the spinner. The name
 * is fixed to "Sine", so a type that needs two of these has to rename them, as rewardBehaviours
 * does.
 */
const sizeSine = (period: number, magnitude: number, active = false): BehaviourDef => ({
  name: "Sine",
  kind: "sine",
  props: { movement: "size", period, magnitude, active },
});
/**
 * Moves sideways where sizeSine changes the size, and has its own name, so code looking for "Sine"
 * will not find it. The amount text gets it active; the sway point carries it switched off.
 */
const sway = (active: boolean): BehaviourDef => ({
  name: "Sway",
  kind: "sine",
  props: { movement: "horizontal", period: 4, magnitude: 50, active },
});
/**
 * A speed of 0 still gives the type the behaviour, so that code can set it turning later:
 * showGiftOpening looks up "Rotate" on the turning rays and sets the speed to 30. Renaming it here
 * would leave those rays still without an error, because that lookup tolerates a missing
 * behaviour.
 */
const rotate = (speed: number): BehaviourDef => ({ name: "Rotate", kind: "rotate", props: { speed } });
/**
 * The extra fields are spread last, so they add variables and behaviours but would also replace
 * the name, kind or animations if they held them.
 */
const sprite = (
  name: string,
  animations: AnimationDef[],
  extra: Partial<ObjectTypeDef> = {},
): ObjectTypeDef => ({ name, kind: "sprite", animations, ...extra });
/**
 * For pieces with one picture: its animation is called "Default", so whoever creates the piece
 * need not choose one. The size given is the picture's own. The close piece is 254 by 254 here,
 * yet the opening makes it once at 300 by 320 as the clear target over the gift and once at 72 by
 * 72 as the cross.
 */
const still = (
  name: string,
  image: string,
  width: number,
  height: number,
  extra: Partial<ObjectTypeDef> = {},
) => sprite(name, [picture("Default", image, width, height)], extra);
/**
 * The single align argument sets both directions: "center" centres the text across and down, while
 * "left" puts it at the left and the top. It comes after the behaviours, so the one left-aligned
 * type has to pass its list first. Size and white are only starting values: the words helper of
 * the presentations sets both on each text it makes, whereas the swaying amount is made without it
 * and keeps the 36 given here.
 */
const webText = (
  name: string,
  face: string,
  size: number,
  vars: VarDef[],
  behaviours: BehaviourDef[] = [],
  align: "center" | "left" = "center",
): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  font: { face, size, color: "#ffffff" },
  props: {
    hAlign: align,
    vAlign: align === "center" ? "center" : "top",
    fit: true,
  },
  vars,
  behaviours,
});
/**
 * The frames must stay in this order, box then lid, because BOX_FRAME picks them by index. The
 * opening makes two instances of the box type, gives both the same design and sets frame 0 on one
 * and frame 1 on the other. Speed 0 keeps each on its frame. The names given to the three designs
 * must match GIFT_DESIGNS, as a design is handed to setAnimation as it stands.
 */
const designAnimation = (name: string, box: string, lid: string, size: number): AnimationDef => ({
  name,
  speed: 0,
  loop: false,
  frames: [
    { image: box, width: size, height: size },
    { image: lid, width: size, height: size },
  ],
});
/**
 * The set shared by the box, the close button and the sway point: a pin, twelve tweens, two fades
 * and the sine passed in, 16 in all. Neither fade is active at creation, so something has to start
 * them. FadeOut destroys its piece at the end; the FadeOutSlow that the box adds does not, so a
 * box faded that way still has to be removed.
 */
const openingBehaviours = (sine: BehaviourDef, fadeIn = 0.3): BehaviourDef[] => [
  pin,
  ...tweens(12),
  fade("FadeIn", { in: fadeIn }),
  fade("FadeOut", { out: 0.3, destroy: true }),
  sine,
];
/**
 * Used by the reward pieces and the OK button. Vanish has no times at all, only destroy, so once
 * started it removes the piece without a visible fade. Both size sines would be called "Sine", so
 * each is copied and given its own name; the name stands after the spread because the later value
 * wins. The OK button takes this very array while the reward piece spreads it into a new one, so
 * an entry pushed on later would reach only the button.
 */
const rewardBehaviours: BehaviourDef[] = [
  ...tweens(5),
  fade("FadeAway", { out: 1, destroy: true }),
  fade("Vanish", { destroy: true }),
  fade("FadeOut", { out: 0.3, destroy: true }),
  { ...sizeSine(2, 5), name: "Pulse" },
  { ...sizeSine(1.4, 20), name: "Throb" },
];

export const TEMPLATE_TYPES: ObjectTypeDef[] = [
  still(PIECE.nextButton, "panel/plate", 214, 77, { vars: texts("notifDiamond") }),
  still(PIECE.giftBack, "fx/rays", 354, 79, { behaviours: [rotate(120), pin] }),
  sprite(PIECE.giftIcon, [picture("neutral", "gift/neutral", 93, 104)], {
    behaviours: [sizeSine(1.5, 3, true), pin],
  }),
  webText(PIECE.countdown, "Noto Sans", 20, numbers(0, 0, 0, 1), [pin]),
  still(PIECE.countdownPlate, "panel/counter", 255, 67, { behaviours: [pin] }),
  still(PIECE.smallImage, "icon/coin", 52, 52, { behaviours: tweens(4) }),
  {
    name: PIECE.backdrop,
    kind: "tiledImage",
    image: "strip/dim",
    props: { tileWidth: 64, tileHeight: 64 },
    behaviours: tweens(2),
  },
  sprite(
    PIECE.box,
    [
      designAnimation("gift1", "gift/1/box", "gift/1/lid", 250),
      designAnimation("gift2", "gift/2/box", "gift/2/lid", 250),
      designAnimation("gift3", "gift/3/box", "gift/3/lid", 250),
      designAnimation("Default", "gift/default/box", "gift/default/lid", 500),
    ],
    {
      vars: [...texts("box"), ...numbers(0, 0, 0, 0)],
      behaviours: [...openingBehaviours(sizeSine(1, 5)), fade("FadeOutSlow", { out: 0.3 })],
    },
  ),
  still(PIECE.close, "button/close", 254, 254, { behaviours: openingBehaviours(sizeSine(1, 4)) }),
  still(PIECE.swayPoint, "blank", 2, 2, {
    vars: [...texts(""), ...numbers(0, 0, 0, 0)],
    behaviours: openingBehaviours(sway(false)),
  }),
  still(PIECE.flying, "fx/coin", 156, 156, {
    vars: [...texts(""), ...numbers(0, 0, 0, 0)],
    behaviours: [
      fade("FadeIn", { in: 0.1 }),
      fade("FadeOut", { out: 0.3, destroy: true }),
      ...tweens(4),
      pin,
      { name: "Turn", kind: "directedRotation", props: { speed: 720 } },
      { name: "Bullet", kind: "bullet", props: { enabled: false, speed: 800, gravity: 750 } },
    ],
  }),
  still(PIECE.secondFlying, "fx/star", 180, 180, {
    behaviours: [
      fade("FadeIn", { in: 0.2 }),
      fade("FadeOut", { wait: 0.4, out: 0.2, destroy: true }),
      ...tweens(1),
      rotate(0),
      pin,
      { name: "Bullet", kind: "bullet", props: { enabled: false, speed: 400 } },
    ],
  }),
  still(PIECE.turning, "fx/rays", 300, 300, {
    behaviours: [rotate(0), ...tweens(3), fade("FadeIn", { in: 0.1 }), fade("FadeOut", { out: 0.3 }), pin],
  }),
  still(PIECE.fadePoint, "fx/glow", 128, 128, {
    vars: numbers(0, 0),
    behaviours: [...tweens(2), fade("FadeIn", { in: 0.3 }), fade("FadeOut", { out: 0.3 })],
  }),
  still(PIECE.fading, "fx/sparkle", 162, 162, {
    behaviours: [
      ...tweens(2),
      fade("FadeIn", { in: 0.3 }),
      fade("FadeOut", { out: 0.3, destroy: true }),
      { name: "Tween3", kind: "tween" },
    ],
  }),
  still(PIECE.large, "fx/halo", 500, 500, {
    vars: numbers(290, -20),
    behaviours: [
      ...tweens(3),
      fade("FadeIn", { in: 0.3, active: true }),
      fade("FadeOut", { out: 0.3, destroy: true }),
    ],
  }),
  still(PIECE.disc, "fx/disc", 454, 454, {
    behaviours: [...tweens(1), fade("FadeOut", { out: 1, destroy: true })],
  }),
  still(PIECE.hiddenPiece, "fx/glow", 238, 238, { vars: numbers(0), behaviours: tweens(2) }),
  still(PIECE.strip, "panel/title", 250, 80, { vars: numbers(0), behaviours: tweens(3) }),
  sprite(PIECE.small, [picture("Default", "panel/plate", 193, 108), picture("icon", "icon/coin", 79, 92)], {
    behaviours: [pin, sizeSine(1.5, 2)],
  }),
  {
    name: PIECE.smallPlate,
    kind: "tiledImage",
    image: "strip/grey",
    props: { tileWidth: 64, tileHeight: 64 },
    behaviours: [pin],
  },
  {
    name: PIECE.amountPlate,
    kind: "nineSlice",
    image: "panel/counter",
    props: { marginLeft: 16, marginRight: 16, marginTop: 10, marginBottom: 10 },
    behaviours: [
      fade("FadeIn", { in: 0.2 }),
      fade("FadeOut", { wait: 0.5, out: 0.2, destroy: true }),
      ...tweens(2),
    ],
  },
  webText(PIECE.label, "Arial", 20, numbers(0, 0, 0, 5000), [
    fade("FadeIn", { in: 0.3 }),
    fade("FadeOut", { out: 0.3, destroy: true }),
    pin,
  ]),
  webText(PIECE.bigLabel, "Arial", 48, numbers(48), [
    fade("FadeIn", { in: 0.3 }),
    fade("FadeOut", { out: 0.3, destroy: true }),
  ]),
  // The amount sways sideways from the moment it is made: its sine is active as placed.
  webText(PIECE.amount, "Arial", 36, numbers(30), [
    fade("FadeIn", { in: 0.2 }),
    fade("FadeOut", { wait: 0.5, out: 0.2, destroy: true }),
    pin,
    sway(true),
  ]),
  {
    name: PIECE.sparkles,
    kind: "particles",
    image: "fx/sparkle",
    props: { rate: 8, sprayCone: 360, speed: 90, size: 32, spraying: true },
    vars: texts(""),
    behaviours: [pin],
  },
  sprite(
    PIECE.rewardPiece,
    [
      picture("panel", "panel/popup", 394, 427),
      picture("rays", "fx/rays", 300, 300),
      picture("disc", "fx/disc", 454, 454),
      picture("ribbon", "panel/title", 255, 91),
      picture("coin", "icon/coin", 128, 128),
      picture("dot", "fx/sparkle", 20, 20),
      picture("banner", "panel/plate", 372, 212),
      picture("glow", "fx/glow", 439, 439),
      picture("point", "blank", 2, 2),
      picture("badge", "fx/coin", 84, 84),
    ],
    { vars: texts(""), behaviours: [...rewardBehaviours, rotate(0), pin] },
  ),
  sprite(PIECE.ok, [picture("Default", "button/ok", 181, 101)], {
    vars: texts("", "", ""),
    behaviours: rewardBehaviours,
  }),
  {
    name: PIECE.burst,
    kind: "particles",
    image: "fx/sparkle",
    props: { rate: 24, sprayCone: 160, speed: 260, size: 48, oneShot: true, spraying: false },
  },
  webText(PIECE.message, "Noto Sans", 12, numbers(46), [
    fade("FadeIn", { in: 1.5 }),
    fade("FadeOut", { out: 0.5, destroy: true }),
    fade("FadeQuick", { out: 0.15, destroy: true }),
    pin,
  ]),
  still(PIECE.rewardFlying, "fx/coin", 128, 132, {
    behaviours: [
      fade("FadeOut", { wait: 0.3, out: 0.5, destroy: true }),
      { name: "Bullet", kind: "bullet", props: { enabled: false, speed: 400, gravity: 100, setAngle: true } },
    ],
  }),
  still(PIECE.spinner, "fx/rays", 128, 128, { behaviours: [sizeSine(2, 5, true), rotate(180)] }),
  still(PIECE.badge, "panel/title", 127, 72, {
    behaviours: [fade("FadeIn", { in: 0.5 }), fade("FadeOut", { out: 1, destroy: true }), pin],
  }),
  still(PIECE.pop, "fx/star", 128, 128, {
    behaviours: [
      pin,
      ...tweens(1),
      fade("FadeOut", { wait: 0.1, out: 0.3, destroy: true }),
      fade("FadeIn", { in: 1, wait: 0.5, active: true }),
    ],
  }),
  {
    name: PIECE.counterPlate,
    kind: "nineSlice",
    image: "panel/counter",
    props: { marginLeft: 25, marginRight: 25, marginTop: 0, marginBottom: 0 },
    vars: numbers(0, 96, 0, 15),
    behaviours: [pin, ...tweens(1)],
  },
  still(PIECE.anchorPoint, "blank", 2, 2, { vars: numbers(0, 0, 0), behaviours: [pin] }),
  webText(PIECE.multiplier, "Noto Sans", 13, texts("2")),
  sprite(
    PIECE.mark,
    [
      picture("mark", "icon/ok", 9, 15),
      picture("icon", "icon/gem", 62, 62),
      picture("ring", "fx/halo", 70, 70),
    ],
    { behaviours: [rotate(0)] },
  ),
  {
    name: PIECE.watchAd,
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: ["blank", "button/video", "icon/video"].map((image) => ({ image, width: 68, height: 63 })),
      },
    ],
    behaviours: [pin],
  },
  webText(PIECE.watchAdText, "Noto Sans", 12, [], [pin], "left"),
  still(PIECE.watchAdHotspot, "blank", 2, 2, { vars: numbers(0) }),
];

/** The touch targets among the pieces, for the selectable-hotspot family. */
export const TEMPLATE_HOTSPOTS = [
  PIECE.nextButton,
  PIECE.close,
  PIECE.ok,
  PIECE.watchAd,
  PIECE.watchAdHotspot,
];

/** The template layout's one non-world object, empty. */
export const TEMPLATE_TABLE_TYPE: ObjectTypeDef = { name: "templateTable", kind: "hashTable" };
