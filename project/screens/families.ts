// The object families: each gives its members variables (first in an instance's list, in the
// order of FAMILIES) and behaviours, and lets one handler reach every member.
import type { FamilyDef, VarDef } from "../../engine/index.ts";
import { CORNER_MENU, SETTINGS_MENU } from "./catalogue.ts";

export const FAMILY = {
  imageOrientation: "imageOrientation",
  tiledOrientation: "tiledOrientation",
  textOrientation: "textOrientation",
  frameOrientation: "frameOrientation",
  pressEffect: "pressEffect",
  selectable: "selectable",
  navigationButton: "navigationButton",
  cornerMenu: "cornerMenu",
} as const;

export type FamilyName = (typeof FAMILY)[keyof typeof FAMILY];

const orientation: VarDef = { name: "orientation", type: "number", value: 0 };

/** Selectable hotspot, by the family's own index. */
export const SELECTABLE_VARS: VarDef[] = [
  { name: "selectable", type: "boolean", value: true },
  { name: "savedSelectable", type: "number", value: -1 },
  { name: "preferred", type: "boolean", value: false },
  { name: "selected", type: "boolean", value: false },
  { name: "onPressList", type: "text", value: "" },
  { name: "onReleaseList", type: "text", value: "" },
  { name: "onTapList", type: "text", value: "" },
  { name: "onHoldList", type: "text", value: "" },
  { name: "spareList", type: "text", value: "" },
  { name: "fireWhenHidden", type: "boolean", value: false },
  { name: "checkGenuine", type: "boolean", value: true },
  { name: "followTouches", type: "boolean", value: true },
];

export const PRESS_EFFECT_VARS: VarDef[] = [
  { name: "effectPercent", type: "number", value: 15 },
  { name: "baseHeight", type: "number", value: 0 },
  { name: "baseWidth", type: "number", value: 0 },
];

/**
 * The press-effect pulse: 15 pixels on the family, which suits the large play and level buttons; the
 * smaller buttons (the 100- to 128-pixel ones) are placed with 5, so they breathe in proportion.
 */
export const PULSE_MAGNITUDE = { large: 15, small: 5 } as const;
export const SMALL_PULSE = { sineShell: { magnitude: PULSE_MAGNITUDE.small } };

/** Members of the catalogue head; the screens add their own touch targets and panel pieces. */
export const HEAD_MEMBERS: Record<FamilyName, string[]> = {
  imageOrientation: [
    "playbutt",
    "backbutt",
    "backtolevelbutt",
    "nextbutt",
    "replaybutt",
    "exitbutt",
    "interclose",
    "caption",
    "smallLoadingCaption",
    "stampgameover",
    "lvlbutt",
    "lvllock",
    "lvlstarsunlocked",
  ],
  tiledOrientation: ["bgoverlays", "bgpause"],
  textOrientation: ["lvlnumbersf", "lvlnumbersf2"],
  frameOrientation: ["interFrame", "globalFrame"],
  pressEffect: ["playbutt", "backbutt", "backtolevelbutt", "nextbutt", "replaybutt", "exitbutt", "lvlbutt"],
  selectable: [
    "playbutt",
    "backbutt",
    "backtolevelbutt",
    "nextbutt",
    "replaybutt",
    "exitbutt",
    "lvlbutt",
    "buttonshop",
    // The corner menu's buttons answer touches and the keypad like any other.
    CORNER_MENU.sound,
    CORNER_MENU.flag,
    CORNER_MENU.moreGames,
    CORNER_MENU.rate,
    SETTINGS_MENU.close,
    "achievementclose",
  ],
  navigationButton: ["backtolevelbutt", "nextbutt", "replaybutt"],
  cornerMenu: Object.values(CORNER_MENU),
};

/**
 * The families in family order (orientation, press effect, selectable hotspot, navigation button,
 * corner menu), with the head's members plus any the screens add.
 */
export function buildFamilies(extra: Partial<Record<FamilyName, string[]>> = {}): FamilyDef[] {
  const members = (f: FamilyName) => [...new Set([...HEAD_MEMBERS[f], ...(extra[f] ?? [])])];
  return [
    {
      name: FAMILY.imageOrientation,
      kind: "sprite",
      members: members("imageOrientation"),
      vars: [orientation],
    },
    {
      name: FAMILY.tiledOrientation,
      kind: "tiledImage",
      members: members("tiledOrientation"),
      vars: [orientation],
    },
    {
      name: FAMILY.textOrientation,
      kind: "bitmapText",
      members: members("textOrientation"),
      vars: [orientation, { name: "managed", type: "boolean", value: true }],
    },
    {
      name: FAMILY.frameOrientation,
      kind: "htmlFrame",
      members: members("frameOrientation"),
      vars: [orientation],
    },
    {
      name: FAMILY.pressEffect,
      kind: "sprite",
      members: members("pressEffect"),
      vars: PRESS_EFFECT_VARS,
      behaviours: [
        { name: "tweenShell", kind: "tween" },
        {
          name: "sineShell",
          kind: "sine",
          props: { movement: "size", period: 2, magnitude: PULSE_MAGNITUDE.large, active: false },
        },
      ],
    },
    { name: FAMILY.selectable, kind: "sprite", members: members("selectable"), vars: SELECTABLE_VARS },
    {
      name: FAMILY.navigationButton,
      kind: "sprite",
      members: members("navigationButton"),
      vars: [{ name: "navigationNumber", type: "number", value: 65 }],
      behaviours: [
        { name: "navTween1", kind: "tween" },
        { name: "navTween2", kind: "tween" },
      ],
    },
    { name: FAMILY.cornerMenu, kind: "sprite", members: members("cornerMenu"), vars: [] },
  ];
}

/** The orientation families in the order the layout-start cleanup visits them. */
export const ORIENTATION_CLEANUP_ORDER: FamilyName[] = [
  "textOrientation",
  "imageOrientation",
  "tiledOrientation",
  "frameOrientation",
];

/**
 * Whether the orientation cleanup removes a member: its `orientation` equals |IS_LANDSCAPE - 1|
 * (landscape copies go in portrait, portrait copies in landscape; other values stay), and a text
 * only when `managed` is set.
 */
export function removedByOrientation(orientationValue: number, isLandscape: number, managed = 1): boolean {
  return managed === 1 && orientationValue === Math.abs(isLandscape - 1);
}
