// The result screen's rewarded-video button: a video that pays gems, the same offer as the pack
// list's video entry and the gift's video button, whose handler answers its press. The button is
// always there; it looks lit while the page has a video to show and dim while it has none, and a
// press then says that no video can be shown.
import {
  defineScreenSheet,
  type Instance,
  type ObjectTypeDef,
  type PlacedInstance,
  type Runtime,
  toText,
} from "../../engine/index.ts";
import { fittedText, stillAnimation, stillSprite } from "../screens/index.ts";
import { STASH_TABLE, VIDEO_GEMS } from "../shop/index.ts";

export const RESULT_VIDEO = {
  button: "resultvideo",
  icon: "resultvideoicon",
  gem: "resultvideogem",
  text: "resultvideotext",
} as const;

const number = (name: string, value: number) => ({ name, type: "number" as const, value });

export const RESULT_VIDEO_TYPES: ObjectTypeDef[] = [
  {
    name: RESULT_VIDEO.button,
    kind: "sprite",
    animations: [
      stillAnimation("iv_on", "entry/iv_on", 434, 104),
      stillAnimation("iv_off", "entry/iv_off", 434, 104),
    ],
    // The own values of a pack-list entry, as the video entry of the pack list has them.
    vars: [
      { name: "tag", type: "text", value: "" },
      number("owned", 0),
      number("slotUid", 0),
      number("slot", 0),
      number("video", 0),
      number("gift", 0),
    ],
  },
  stillSprite(RESULT_VIDEO.icon, "button/video", 80, 80),
  stillSprite(RESULT_VIDEO.gem, "icon/gem", 44, 44),
  fittedText(RESULT_VIDEO.text, 30, "#7a1f48"),
];
export const RESULT_VIDEO_HOTSPOTS = [RESULT_VIDEO.button];

/**
 * Where the button stands: under the way on, its foot on the design area's bottom edge, a little
 * lower than the pack list's entries so the round buttons above it keep clear of it.
 */
const AT = { x: 255, y: 859, width: 434, height: 96 } as const;

export const RESULT_VIDEO_BUTTON: PlacedInstance = {
  type: RESULT_VIDEO.button,
  x: AT.x,
  y: AT.y,
  width: AT.width,
  height: AT.height,
  animation: "iv_on",
  vars: {
    tag: "daily_challenge",
    owned: 0,
    slotUid: 1,
    slot: 0,
    video: 1,
    gift: 0,
    selectable: true,
    checkGenuine: true,
    onPressList: "onDiamondVideoButtonPressed",
  },
};

/** Lit while the page has a video to show, as the pack list dresses its video entry. */
function dress(rt: Runtime): void {
  const look = toText(rt.call("isIVAvailable")) === "1" ? "iv_on" : "iv_off";
  for (const b of rt.instancesOf(RESULT_VIDEO.button)) if (b.animationName !== look) b.setAnimation(look);
}

/** What the video pays, on the button: the video's picture, then the gems, as big as the button is. */
function decorate(rt: Runtime, button: Instance): void {
  const layer = button.layer?.index ?? 0;
  const k = Math.min(button.width / AT.width, button.height / AT.height);
  const left = button.x - button.width / 2;
  rt.create(RESULT_VIDEO.icon, layer, left + 70 * k, button.y)?.setSize(76 * k, 76 * k);
  const words = rt.create(RESULT_VIDEO.text, layer, button.x - 40 * k, button.y - 26 * k);
  words?.setSize(110 * k, 52 * k);
  words?.setText(`+${VIDEO_GEMS}`);
  rt.create(RESULT_VIDEO.gem, layer, button.x + 100 * k, button.y)?.setSize(48 * k, 48 * k);
}

export const resultVideoSheet = defineScreenSheet("GameOver", "GameOver video button", (s) => {
  s.onLayoutStart((rt) => {
    for (const b of rt.instancesOf(RESULT_VIDEO.button)) decorate(rt, b);
    dress(rt);
  });
  // The video loads on its own time: the look follows it.
  s.every(1, (rt) => dress(rt));
  // Asked for when the gems change: a video's pay, a provider's report. The top bar follows.
  s.screenFn("setPremiumMoneyTxt", (_call, rt) => {
    const gems = toText(rt.hashTable(STASH_TABLE)?.get("stash.money.premium.gold", 0) ?? 0);
    for (const t of rt.instancesOf("resultpremium")) t.setText(gems);
  });
});
