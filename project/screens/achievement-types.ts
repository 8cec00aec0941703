// The achievements panel's pieces (the back, the list rows and the close button), the unseen badge
// and the notice that says an achievement was just unlocked. The level select and the result screen
// both show them; picture keys are the art provider's.
import type { ObjectTypeDef } from "../../engine/index.ts";

export const ACHIEVEMENT_PIECES = {
  dim: "achievementdim",
  panel: "achievementpanel",
  titlePlate: "achievementtitle",
  heading: "achievementheading",
  close: "achievementclose",
  row: "achievementrow",
  medal: "achievementmedal",
  description: "achievementtext",
  count: "achievementcount",
  bar: "achievementbar",
  badge: "achievementbadge",
  notice: "achievementnotice",
  noticeText: "achievementnoticetext",
} as const;

/** The medal picture of each achievement code. */
export const ACHIEVEMENT_MEDALS: Record<string, string> = {
  first_game: "first_game",
  unlock_pack_1: "unlock_1",
  unlock_pack_5: "unlock_5",
  unlock_pack_10: "unlock_10",
  unlock_pack_20: "unlock_20",
  unlock_pack_35: "unlock_35",
  max_star_any_pack: "max_star_any_pack",
  change_theme: "change_theme",
  collect_star_50: "star_50",
  collect_star_100: "star_100",
  collect_star_200: "star_200",
  collect_star_500: "star_500",
  collect_star_1000: "star_1000",
  collect_star_2000: "star_2000",
  collect_star_5000: "star_5000",
  collect_star_10000: "star_10000",
};

/** Highest count the badge writes; more shows as this. */
export const BADGE_MAX = 99;

const P = ACHIEVEMENT_PIECES;

const stillSprite = (
  name: string,
  image: string,
  width: number,
  height: number,
  extra: Partial<ObjectTypeDef> = {},
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  animations: [{ name: "Default", speed: 0, loop: false, frames: [{ image, width, height }] }],
  ...extra,
});
const slot = [{ name: "slot", type: "number" as const, value: 0 }];

const textType = (name: string, size: number, color: string, hAlign: "left" | "center"): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  font: { face: "Noto Sans", size, color },
  props: { hAlign, vAlign: "center", fit: true },
  vars: slot,
});

export const ACHIEVEMENT_TYPES: ObjectTypeDef[] = [
  stillSprite(P.dim, "strip/dim", 1300, 1300),
  stillSprite(P.panel, "panel/achievements", 477, 677),
  stillSprite(P.titlePlate, "panel/title", 300, 76),
  textType(P.heading, 30, "#ffffff", "center"),
  stillSprite(P.close, "button/close", 72, 72),
  stillSprite(P.row, "panel/row", 440, 34, { vars: slot }),
  {
    name: P.medal,
    kind: "sprite",
    // One animation per code: frame 0 still to win, frame 1 won.
    animations: Object.entries(ACHIEVEMENT_MEDALS).map(([code, icon]) => ({
      name: code,
      speed: 0,
      loop: false,
      frames: [
        { image: `achievement/${icon}/locked`, width: 30, height: 30 },
        { image: `achievement/${icon}`, width: 30, height: 30 },
      ],
    })),
    vars: slot,
  },
  textType(P.description, 15, "#3b2a12", "left"),
  textType(P.count, 12, "#7a4a12", "center"),
  {
    name: P.bar,
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: Array.from({ length: 101 }, (_, n) => ({ image: `progress/${n}`, width: 110, height: 10 })),
      },
    ],
    vars: slot,
  },
  {
    name: P.badge,
    kind: "sprite",
    animations: [
      {
        name: "Default",
        speed: 0,
        loop: false,
        frames: Array.from({ length: BADGE_MAX + 1 }, (_, n) => ({
          image: `badge/${n}`,
          width: 34,
          height: 34,
        })),
      },
    ],
  },
  stillSprite(P.notice, "panel/title", 440, 64),
  textType(P.noticeText, 18, "#ffffff", "center"),
];
