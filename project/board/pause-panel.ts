// The pause panel of the board screen in both orientations, and the small placing helpers the
// screen's layers share with it: parked pieces wait off screen until the shell's pause shows them.
import type { PlacedInstance } from "../../engine/index.ts";
import { SMALL_PULSE } from "../screens/index.ts";

export const press = (list: string, extra: Record<string, string | number | boolean> = {}) => ({
  selectable: true,
  checkGenuine: true,
  onPressList: list,
  ...extra,
});
export const PARK = -1000;
/** Keeps an anchored catalogue object where the layout puts it, with the panel it belongs to. */
export const FIXED = { Anchor: { left: "none", top: "none" } };
/** The top bar: the four buttons on one line, the level and the clock on two plates under them. */
export const HUD = { buttonY: 41, buttonSize: 80, stripY: 83.5, plateY: 122 } as const;

/** The role of the pause stars that show the stars earned so far. */
export const EARNED_STAR = "earned";

export const hidden = (p: PlacedInstance): PlacedInstance => ({ ...p, visible: false });

/** The text keys of the three objectives, in row order. */
const OBJECTIVE_KEYS = ["doneGame", "noHint", "finishInLess"] as const;

export function pausePanelPortrait(): PlacedInstance[] {
  // One panel: the title, three objective rows, then the three buttons inside its foot.
  const rows = [352, 428, 504];
  const buttonsY = 604;
  const objectives = [
    ["completion", "doneGame"],
    ["hint", "noHint"],
    ["timer", "finishInLess"],
  ] as const;
  return [
    hidden({
      type: "bgpause",
      x: 255 - 1300,
      y: 453.5 - 630,
      width: 2600,
      height: 1259,
      vars: { orientation: 0 },
    }),
    hidden({ type: "pausepicture", x: 255, y: 150, width: 174, height: 245 }),
    hidden({ type: "pausepanel", x: 255, y: 470, width: 448, height: 500 }),
    hidden({
      type: "pausetitle",
      x: 105,
      y: 266,
      width: 300,
      height: 50,
      text: "Pause",
      vars: { key: "pause" },
    }),
    hidden({
      type: "caption",
      x: 255,
      y: 287,
      width: 2,
      height: 2,
      animation: "pause",
      vars: { orientation: 0, shownDuringPause: 1 },
      behaviours: FIXED,
    }),
    ...rows.map((y) => hidden({ type: "pauserow", x: 255, y, width: 364, height: 69 })),
    ...rows.map((y, i) =>
      hidden({
        type: "objectiveicon",
        x: 110,
        y,
        width: 44,
        height: 44,
        animation: objectives[i][0],
        vars: { role: objectives[i][0] },
      }),
    ),
    ...rows.map((y, i) =>
      hidden({
        type: "objectivetext",
        x: 142,
        y: y - 18,
        width: 234,
        height: 36,
        text: "Text",
        vars: { key: objectives[i][1] },
      }),
    ),
    // Six stars: one at the end of each objective row (on while the objective holds), and three on
    // the panel's top rim that the stars earned fill, the middle one raised.
    ...rows.map((y, i) =>
      hidden({
        type: "pausestar",
        x: 400,
        y,
        width: 44,
        height: 44,
        animation: "on",
        vars: { index: i, role: "" },
      }),
    ),
    ...[195, 255, 315].map((x, i) =>
      hidden({
        type: "pausestar",
        x,
        y: i === 1 ? 212 : 224,
        width: i === 1 ? 64 : 52,
        height: i === 1 ? 64 : 52,
        animation: "on",
        vars: { index: i, role: EARNED_STAR },
      }),
    ),
    // One number per objective, shown and hidden by the shell with the panel; parked, so unseen.
    ...["5000", "6000", "7000"].map((placeholder, i) =>
      hidden({
        type: "lvlnumbersf",
        x: PARK,
        y: PARK,
        text: placeholder,
        vars: { role: "pause", shownNumber: i, shownDuringPause: 1 },
      }),
    ),
    // The shell shows the marker with the panel; the panel's title says enough, so it stays parked.
    hidden({ type: "pausemarker", x: PARK, y: PARK, width: 40, height: 40 }),
    hidden({
      type: "replaybutt",
      x: 255,
      y: buttonsY,
      width: 104,
      height: 104,
      vars: { orientation: 0, ...press("onReplayButtPressedCustom"), effectPercent: 15 },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    }),
    hidden({
      type: "backtolevelbutt",
      x: 133,
      y: buttonsY,
      width: 104,
      height: 104,
      vars: {
        orientation: 0,
        ...press("onBackToLevelButtPressed,onBackToLevelButtPressed_sound"),
        effectPercent: 15,
      },
      behaviours: { ...FIXED, ...SMALL_PULSE },
    }),
    hidden({
      type: "backbutt",
      x: 377,
      y: buttonsY,
      width: 104,
      height: 104,
      frame: 1,
      vars: {
        orientation: 0,
        role: "next",
        ...press("onBackButtPressed_sound,onBackButtPressed"),
        effectPercent: 15,
      },
      behaviours: SMALL_PULSE,
    }),
    hidden({
      type: "howtobutt",
      x: PARK,
      y: PARK,
      width: 80,
      height: 80,
      vars: press("onHowToPressed,onHowToPressed_sound"),
      behaviours: SMALL_PULSE,
    }),
  ];
}

/** The landscape panel's objective rows; their numbers and stars stand on them. */
export const PAUSE_ROWS_LANDSCAPE = [180, 260, 340] as const;

/**
 * The objectives' words over the landscape rows: the texts are not orientation copies, so the
 * landscape form keeps them, laid out on its own rows.
 */
export function objectiveWordsLandscape(): PlacedInstance[] {
  return PAUSE_ROWS_LANDSCAPE.map((y, i) =>
    hidden({
      type: "objectivetext",
      x: 300,
      y: y - 31,
      width: 260,
      height: 30,
      text: "Text",
      vars: { key: OBJECTIVE_KEYS[i] },
    }),
  );
}

/** The pause panel laid out for the 907 by 510 landscape scene, centred on (453.5, 255). */
export function pausePanelLandscape(): PlacedInstance[] {
  const centre = { x: 453.5, y: 255 };
  const landscape = { orientation: 1 };
  const backdrop = (orientation: number) =>
    hidden({
      type: "bgpause",
      x: centre.x - 1300,
      y: centre.y - 630,
      width: 2600,
      height: 1259,
      vars: { orientation },
      behaviours: { Anchor: { left: "left", top: "top" } },
    });
  const button = (type: string, x: number, y: number, vars: Record<string, string | number | boolean>) =>
    hidden({ type, x, y, width: 104, height: 104, vars: { ...landscape, ...vars }, behaviours: FIXED });
  return [
    // Only the landscape backdrop: a portrait one here would lie over the portrait panel beneath.
    backdrop(1),
    hidden({ type: "pausepanel", x: centre.x, y: 262, width: 600, height: 420, vars: landscape }),
    hidden({
      type: "caption",
      x: centre.x,
      y: 84,
      width: 2,
      height: 2,
      animation: "pause",
      vars: { ...landscape, shownDuringPause: 1 },
      behaviours: FIXED,
    }),
    button("replaybutt", 211, 200, {
      ...press("onReplayButtPressed,onReplayButtPressed_sound"),
      effectPercent: 15,
    }),
    button("backtolevelbutt", 211, 330, {
      ...press("onBackToLevelButtPressed,onBackToLevelButtPressed_sound"),
      effectPercent: 15,
    }),
    {
      ...button("backbutt", 696, 265, {
        role: "next",
        ...press("onBackButtPressed_sound,onBackButtPressed"),
        effectPercent: 15,
      }),
      frame: 1,
    },
    hidden({
      type: "howtobutt",
      x: 720,
      y: 96,
      width: 80,
      height: 80,
      vars: { ...landscape, ...press("onHowToPressed,onHowToPressed_sound") },
    }),
    ...PAUSE_ROWS_LANDSCAPE.map((y) =>
      hidden({ type: "pauserow", x: centre.x, y, width: 340, height: 69, vars: landscape }),
    ),
    // One number per objective row, under the objective's words: where the objective stands now.
    ...PAUSE_ROWS_LANDSCAPE.map((y, i) =>
      hidden({
        type: "lvlnumbersf",
        x: 430,
        y: y + 15,
        text: ["5000", "6000", "7000"][i],
        props: { scale: 0.34 },
        vars: { ...landscape, managed: 1, role: "pause", shownNumber: i, shownDuringPause: 1 },
      }),
    ),
    // Two stars a row: an unlit one under the objective's own, which lights while it is held.
    ...PAUSE_ROWS_LANDSCAPE.flatMap((y, i) => [
      hidden({
        type: "pausestar",
        x: 585,
        y,
        width: 46,
        height: 46,
        animation: "off",
        vars: { ...landscape, index: -1, role: "" },
      }),
      hidden({
        type: "pausestar",
        x: 585,
        y,
        width: 46,
        height: 46,
        animation: "on",
        vars: { ...landscape, index: i, role: "" },
      }),
    ]),
    hidden({ type: "pausemarker", x: PARK, y: PARK, width: 40, height: 40, vars: landscape }),
  ];
}
