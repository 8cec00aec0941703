// Pieces of the level select that wait where the layout parks them: the daily-gift entry's pieces
// to the right of the screen, the top bar's strip, badge and edge marker, and the overlay band's
// two markers. Their types come with them.
import type { ObjectTypeDef, PlacedInstance } from "../../engine/index.ts";
import { ACHIEVEMENT_PIECES, BLANK, stillSprite, topBarStripAndMarker } from "../screens/index.ts";

export const PARKED = {
  back: "dailyRewardBack",
  particles: "dailyRewardSparkles",
  glow: "dailyRewardGlow",
  gift: "dailyRewardGift",
  plate: "dailyRewardPlate",
  timer: "dailyRewardTimer",
  icon: "dailyRewardIcon",
  frame: "dailyRewardFrame",
  marker: "lsMarker",
} as const;

/** Right of the design area, by more than the 300 units that count as parked. */
const RIGHT = 900;

export const PARKED_TYPES: ObjectTypeDef[] = [
  stillSprite(PARKED.back, "strip/dim", 451, 101, {
    behaviours: [{ name: "Rotate", kind: "rotate", props: { speed: 0 } }],
  }),
  {
    name: PARKED.particles,
    kind: "particles",
    image: "fx/sparkle",
    props: { rate: 4, sprayCone: 360, spraying: false },
  },
  stillSprite(PARKED.glow, "fx/glow", 236, 69, {
    behaviours: [{ name: "Sine", kind: "sine", props: { movement: "opacity", period: 2, magnitude: 0.3 } }],
  }),
  {
    name: PARKED.gift,
    kind: "sprite",
    animations: [
      { name: "neutral", speed: 0, loop: false, frames: [{ image: "gift/neutral", width: 93, height: 104 }] },
    ],
  },
  stillSprite(PARKED.plate, "panel/counter", 212, 58),
  {
    name: PARKED.timer,
    kind: "webFontText",
    font: { face: "Noto Sans", size: 20, color: "#ffffff" },
    props: { hAlign: "center", vAlign: "center", fit: true },
    vars: ["hours", "minutes", "seconds", "running"].map((name, i) => ({
      name,
      type: "number" as const,
      value: i === 3 ? 1 : 0,
    })),
  },
  stillSprite(PARKED.icon, "icon/coin", 43, 43),
  stillSprite(PARKED.frame, "panel/rowdark", 400, 97),
  stillSprite(PARKED.marker, BLANK, 2, 2),
];

/** The daily-gift entry's pieces, all parked to the right of the design area. */
export function dailyRewardPieces(): PlacedInstance[] {
  return [
    { type: PARKED.back, x: RIGHT, y: 300, width: 451, height: 101, visible: false },
    { type: PARKED.particles, x: RIGHT, y: 300 },
    { type: PARKED.glow, x: RIGHT, y: 300, width: 236, height: 69 },
    { type: PARKED.gift, x: RIGHT, y: 300, animation: "neutral" },
    { type: PARKED.plate, x: RIGHT + 200, y: 300, width: 212, height: 58 },
    { type: PARKED.timer, x: RIGHT + 150, y: 280, width: 100, height: 40, text: "00:00:00" },
    { type: PARKED.icon, x: RIGHT, y: 400, width: 43, height: 43 },
    { type: PARKED.frame, x: RIGHT, y: 500, width: 400, height: 97 },
  ];
}

/** The top bar's own pieces beside its buttons and counts. */
export function topBarPieces(achievementsX: number, buttonY: number): PlacedInstance[] {
  return [
    ...topBarStripAndMarker(114.5),
    // The unseen-achievements badge, hidden until there is something to count.
    {
      type: ACHIEVEMENT_PIECES.badge,
      x: achievementsX + 28,
      y: buttonY - 26,
      frame: 6,
      visible: false,
    },
  ];
}

/** The overlay band's two markers, hidden. */
export const overlayMarkers = (): PlacedInstance[] => [
  { type: PARKED.marker, x: 255, y: 380, visible: false },
  { type: PARKED.marker, x: 255, y: 527, visible: false },
];
