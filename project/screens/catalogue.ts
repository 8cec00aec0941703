// The head of the object catalogue: shared buttons, captions and backdrops, background themes,
// level-grid pieces, service objects, HTML frames and the global data tables. Picture keys are
// those of the art provider (images/).
import type {
  AnimationDef,
  BehaviourDef,
  FrameDef,
  ObjectKind,
  ObjectTypeDef,
  PlacedInstance,
} from "../../engine/index.ts";
import { ACHIEVEMENT_TYPES } from "./achievement-types.ts";
import { SUPPORTED_LANGUAGES } from "./languages.ts";

const frame = (image: string, width: number, height: number, hotSpot?: { x: number; y: number }): FrameDef =>
  hotSpot ? { image, width, height, hotSpot } : { image, width, height };
const still = (name: string, frames: FrameDef[], speed = 0): AnimationDef => ({
  name,
  speed,
  loop: false,
  frames,
});
const perLanguage = (prefix: string, width: number, height: number, hotSpot?: { x: number; y: number }) =>
  SUPPORTED_LANGUAGES.map((l) => frame(`${prefix}/${l}`, width, height, hotSpot));
const button = (
  name: string,
  image: string,
  size: number,
  extra: Partial<ObjectTypeDef> = {},
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  animations: [still("Default", [frame(image, size, size)])],
  ...extra,
});

/**
 * The top bars hold the top edge of the window on every phone shape: on a tall phone the design
 * area sits in the middle with free room above it, and a bar left at its design place would float.
 */
export const TOP_EDGE_ANCHOR: BehaviourDef[] = [
  { name: "Anchor", kind: "anchor", props: { left: "none", top: "top" } },
];

/** The 1x1 picture used where the catalogue holds a tiny placeholder frame. */
export const BLANK = "blank";

/** The pieces every top bar has: the wide strip under its buttons and the marker at the top centre. */
export const TOP_BAR = { strip: "topbarstrip", marker: "topbarmarker" } as const;

/** The top bar's strip (1944 by 46, centred on `stripY`) and its marker at (255, 0), both on the top edge. */
export function topBarStripAndMarker(stripY: number): PlacedInstance[] {
  return [
    { type: TOP_BAR.strip, x: 255 - 972, y: stripY - 23, width: 1944, height: 46 },
    { type: TOP_BAR.marker, x: 255, y: 0, width: 4.5, height: 0.94 },
  ];
}

export const SHARED_BUTTONS: ObjectTypeDef[] = [
  button("playbutt", "button/play", 254, {
    behaviours: [
      { name: "Anchor", kind: "anchor" },
      { name: "JumpThru", kind: "jumpThru" },
    ],
  }),
  {
    name: "backbutt",
    kind: "sprite",
    animations: [still("Default", [frame("button/right", 120, 120), frame("button/resume", 120, 120)])],
    vars: [{ name: "role", type: "text", value: "next" }],
  },
  button("backtolevelbutt", "button/levels", 120, { behaviours: [{ name: "Anchor", kind: "anchor" }] }),
  button("nextbutt", "button/next", 120, { behaviours: [{ name: "Anchor", kind: "anchor" }] }),
  button("replaybutt", "button/replay", 120, { behaviours: [{ name: "Anchor", kind: "anchor" }] }),
  button("exitbutt", "button/exit", 128, { behaviours: [{ name: "JumpThru", kind: "jumpThru" }] }),
  {
    name: "interclose",
    kind: "sprite",
    animations: [still("Default", perLanguage("interclose", 126, 126, { x: 0, y: 0.5 }))],
  },
  {
    name: "buttonshop",
    kind: "sprite",
    animations: [
      still("armor", [frame("button/shop", 10, 10), frame("button/shop", 10, 10)]),
      still("accessoire", [frame("button/shop", 10, 10), frame("button/shop", 10, 10)]),
    ],
  },
];

export const CAPTIONS_AND_BACKDROPS: ObjectTypeDef[] = [
  {
    // The per-language caption: its frame is the language's index (set by the shell's language sheet).
    name: "caption",
    kind: "sprite",
    animations: [
      still("loading", perLanguage("caption/loading", 600, 120)),
      still("gameover", perLanguage("caption/gameover", 600, 120)),
      still("victory", perLanguage("caption/victory", 600, 120)),
      still("pause", [frame("deco/splash", 2, 2)]),
      still("score", [frame("deco/splash", 2, 2)]),
      // One frame: its speed cannot fight the language frame lock.
      still("korvantix", [frame("logo/maker", 480, 228)], 5),
    ],
    behaviours: [{ name: "Anchor", kind: "anchor" }],
    vars: [{ name: "shownDuringPause", type: "number", value: 0 }],
  },
  {
    // The result screen's stamp, one picture per language.
    name: "stampgameover",
    kind: "sprite",
    animations: [still("Default", perLanguage("stamp", 240, 100))],
  },
  {
    name: "smallLoadingCaption",
    kind: "sprite",
    animations: [still("loading", perLanguage("caption/loading", 300, 60))],
    behaviours: [{ name: "Anchor", kind: "anchor" }],
    vars: [{ name: "shownDuringPause", type: "number", value: 1 }],
  },
  button("logo", "logo/game", 0, { animations: [still("Default", [frame("logo/game", 681, 322)])] }),
  { name: "decosplash", kind: "sprite", animations: [still("Default", [frame("deco/splash", 2, 2)])] },
  {
    name: "backgronds",
    kind: "sprite",
    animations: [still("bg_2", [frame(BLANK, 10, 10, { x: 0.9, y: 0.5 })])],
    behaviours: [{ name: "Anchor", kind: "anchor" }],
    vars: [{ name: "value", type: "number", value: 0 }],
  },
  {
    name: "bgoverlays",
    kind: "tiledImage",
    image: "strip/overlay",
    width: 2018,
    height: 64,
    props: { tileWidth: 64, tileHeight: 64 },
  },
  {
    name: "bgpause",
    kind: "tiledImage",
    image: "strip/pause",
    props: { tileWidth: 64, tileHeight: 64 },
    behaviours: [{ name: "Anchor", kind: "anchor" }],
  },
  { name: "bgpause2", kind: "tiledImage", image: "strip/pause", props: { tileWidth: 64, tileHeight: 64 } },
  { name: "interbackdrop", kind: "tiledImage", image: "strip/dim", props: { tileWidth: 64, tileHeight: 64 } },
  { name: "guidestrip", kind: "tiledImage", image: "blank", props: { tileWidth: 64, tileHeight: 25 } },
  {
    name: TOP_BAR.strip,
    kind: "tiledImage",
    image: "strip/hud",
    props: { tileWidth: 64, tileHeight: 46 },
    behaviours: TOP_EDGE_ANCHOR,
  },
  {
    name: TOP_BAR.marker,
    kind: "sprite",
    animations: [still("Default", [frame(BLANK, 4.5, 0.94)])],
    behaviours: TOP_EDGE_ANCHOR,
  },
];

/** The two tiled watermark images; the shell keeps the one `WATEMARK_KORVANTIX` chooses. */
export const WATERMARK_TYPES = ["watermark1", "watermark2"] as const;

export const WATERMARK_IMAGES: ObjectTypeDef[] = WATERMARK_TYPES.map((name, i) => ({
  name,
  kind: "tiledImage" as ObjectKind,
  image: `watermark/${i + 1}`,
  props: { tileWidth: 128, tileHeight: 128 },
}));

/**
 * The screens that hold the watermark images: the board, whose HUD refresh fits the chosen image to
 * the window. The other screens never refit it, and their own pictures carry the game's name.
 */
export const WATERMARK_SCREENS: readonly string[] = ["GameMain"];

/** Far outside any window: an image stays there, unseen, until the shell fits the chosen one. */
const WATERMARK_PARKED = -3000;

/** One instance of each on the bottom layer of a screen that holds them, parked until fitted. */
export const WATERMARK_PLACEMENT: PlacedInstance[] = WATERMARK_TYPES.map((type) => ({
  type,
  x: WATERMARK_PARKED,
  y: WATERMARK_PARKED,
  width: 561,
  height: 998,
}));

/** The ten background themes, global: one instance lives across every screen. */
export const BACKGROUND_THEMES: ObjectTypeDef[] = Array.from({ length: 10 }, (_, i) => ({
  name: `bg_${i + 1}`,
  kind: "sprite" as ObjectKind,
  global: true,
  animations: [
    still("Default", [
      frame(`bg/${i + 1}/0`, 1022, 1022, { x: 0.85, y: 0.5 }),
      frame(`bg/${i + 1}/1`, 1022, 1022, { x: 0.15, y: 0.5 }),
    ]),
  ],
  behaviours: [{ name: "Anchor", kind: "anchor" as const }],
  vars: [{ name: "value", type: "number" as const, value: 0 }],
}));

const levelSlot = [
  { name: "levelNumber", type: "number" as const, value: 0 },
  { name: "slot", type: "number" as const, value: 0 },
];

export const LEVEL_GRID: ObjectTypeDef[] = [
  {
    name: "lvlbutt",
    kind: "sprite",
    animations: [still("Default", [frame("button/level", 227, 254)])],
    vars: levelSlot,
  },
  {
    name: "lvllock",
    kind: "sprite",
    animations: [still("Default", [frame("lock", 84, 117), frame(BLANK, 10, 10)])],
    vars: levelSlot,
  },
  {
    name: "lvlstarsunlocked",
    kind: "sprite",
    animations: [
      still(
        "Default",
        [0, 1, 2, 3].map((n) => frame(`stars/${n}`, 36, 120, { x: 3.33, y: 0.38 })),
      ),
    ],
    vars: levelSlot,
  },
  {
    name: "lvlnumbersf",
    kind: "bitmapText",
    bitmapFont: {
      cellWidth: 56,
      cellHeight: 53,
      characters: " !\"#$%&'()*+,-./0123456789:;<=>?@abcdefghijklmnopqrstuvwxyz",
      image: "font/lvlnumbersf",
    },
    props: { characterWidth: 40, hAlign: "center", vAlign: "center" },
    vars: [
      { name: "shownNumber", type: "number", value: 0 },
      { name: "baseNumber", type: "number", value: 0 },
      { name: "shownDuringPause", type: "number", value: 0 },
      { name: "role", type: "text", value: "" },
    ],
    behaviours: [
      { name: "Fade", kind: "fade", props: { activeAtCreation: false, fadeOut: 1 } },
      { name: "Bullet", kind: "bullet", props: { enabled: false } },
      { name: "Pin", kind: "pin" },
      { name: "TweenX", kind: "tween" },
      { name: "TweenY", kind: "tween" },
    ],
  },
  {
    name: "lvlnumbersf2",
    kind: "bitmapText",
    bitmapFont: { cellWidth: 56, cellHeight: 53, characters: "0123456789/", image: "font/lvlnumbersf2" },
    props: { characterWidth: 40, hAlign: "center", vAlign: "center" },
    vars: [
      { name: "value1", type: "number", value: 0 },
      { name: "value2", type: "number", value: 0 },
      { name: "value3", type: "number", value: 0 },
      { name: "value4", type: "text", value: "" },
    ],
    behaviours: [
      { name: "Fade", kind: "fade", props: { activeAtCreation: false, fadeOut: 1 } },
      { name: "Bullet", kind: "bullet", props: { enabled: false } },
      { name: "Pin", kind: "pin" },
    ],
  },
];

/** The engine's service objects: one each for the whole run, without a position. */
export const SERVICE_OBJECTS: Array<{ name: string; kind: ObjectKind }> = [
  { name: "Functions", kind: "functions" },
  { name: "Browser", kind: "browser" },
  { name: "Ads", kind: "ads" },
  { name: "AJAX", kind: "fileFetcher" },
  { name: "CSVToArray", kind: "csvToArray" },
  { name: "Keyboard", kind: "keyboard" },
  { name: "Audio", kind: "audio" },
  { name: "TouchPlus", kind: "touchExtension" },
  { name: "LocalStorage", kind: "localStorage" },
  { name: "Cookie", kind: "cookies" },
  { name: "Touch", kind: "touch" },
  { name: "Mouse", kind: "mouse" },
  { name: "Nickname", kind: "nickname" },
  { name: "HostScript", kind: "hostScript" },
];

export const HTML_FRAMES: ObjectTypeDef[] = [
  {
    name: "interFrame",
    kind: "htmlFrame",
    props: { id: "my_inters", style: "border:0px;" },
    behaviours: [{ name: "Anchor", kind: "anchor" }],
  },
  {
    name: "globalFrame",
    kind: "htmlFrame",
    global: true,
    props: { id: "my_inters", style: "border:0px;" },
    behaviours: [{ name: "Anchor", kind: "anchor" }],
  },
];

/** The hidden strip along which the top bar's buttons are spread, on the corner menu's layer. */
export const GUIDE_STRIP = {
  type: "guidestrip",
  x: 56,
  y: 37.5,
  width: 398,
  height: 25,
  visible: false,
} as const satisfies PlacedInstance;

/**
 * The interstitial panel's portrait pieces on a screen's "inter" layer: its backdrop, the frame the
 * ad is shown in and its close button. The board's backdrop is a wide dim strip with the second pause
 * backdrop hidden over it; the result screen's is the second pause backdrop itself.
 */
export function interstitialPieces(screen: "board" | "result"): PlacedInstance[] {
  const pauseBackdrop = { type: "bgpause2", x: 255 - 1300, y: 453.5 - 630, width: 2600, height: 1259 };
  return [
    ...(screen === "board"
      ? [
          { type: "interbackdrop", x: 255 - 1050, y: 453.5 - 754.5, width: 2100, height: 1509 },
          { ...pauseBackdrop, visible: false },
        ]
      : [pauseBackdrop]),
    { type: "interFrame", x: 0, y: 100, width: 510, height: 707, visible: false, vars: { orientation: 0 } },
    { type: "interclose", x: 384, y: 60, vars: { orientation: 0 } },
  ];
}

/** The corner menu's pieces (built by the shell on the layer "APIKorvantix") and the keypad frame. */
export const CORNER_MENU = {
  panel: "apipanel",
  side: "apiside",
  plate: "apibuttbg",
  sound: "soundbutt",
  flag: "langflag",
  moreGames: "moregamebutt",
  rate: "ratebutt",
  logo: "apilogo",
} as const;
/**
 * The corner panel's length along the left edge in landscape: five buttons in a row (each plate
 * 0.8 of 84) with room between them; upright at the top it keeps its frame's 220.
 */
export const CORNER_PANEL_LANDSCAPE = { length: 380, depth: 104 } as const;
export const SELECTOR_TYPE = "selector";
/** The menu that a screen's settings button opens on the same layer, with the corner menu's buttons. */
export const SETTINGS_MENU = {
  backdrop: "settingsdim",
  panel: "settingsmenu",
  close: "settingsclose",
} as const;

const point = (name: string, x: number, y: number) => ({ name, x, y });
const cornerButton = (
  name: string,
  image: string,
  size: number,
  frames: string[] = [image],
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  animations: [
    still(
      "Default",
      frames.map((f) => frame(f, size, size)),
    ),
    still(
      "landscape",
      frames.map((f) => frame(`${f}/landscape`, size, size)),
    ),
  ],
});

export const CORNER_MENU_TYPES: ObjectTypeDef[] = [
  {
    // A tab hanging from the top edge: its origin is the middle of its top side.
    name: CORNER_MENU.panel,
    kind: "sprite",
    animations: [
      still("Default", [
        {
          ...frame("corner/panel", 220, 104, { x: 0.5, y: 0 }),
          imagePoints: [
            point("rearR", 0.94, 0.5),
            point("rearL", 0.06, 0.5),
            point("MoreGameBtn", 0.27, 0.5),
            point("RateBtn", 0.73, 0.5),
            // Turned by -90 degrees on the left edge (and drawn longer, `CORNER_PANEL_LANDSCAPE`):
            // frame x runs up the screen, y to the right. From the bottom: rate, sound, logo,
            // language, more games, one button's width apart, the two usual ones about the middle.
            point("L_RateBtn", 0.11, 0.5),
            point("L_sound", 0.305, 0.5),
            point("logoLandscape", 0.5, 0.5),
            point("L_i18n", 0.695, 0.5),
            point("L_MoreGameBtn", 0.89, 0.5),
          ],
        },
      ]),
    ],
    vars: [{ name: "built", type: "boolean", value: false }],
  },
  {
    // Its origin is on the panel's edge and it reaches outwards to the left; mirrored, to the right.
    name: CORNER_MENU.side,
    kind: "sprite",
    animations: [
      still("Default", [
        { ...frame("corner/side", 104, 92, { x: 1, y: 0.5 }), imagePoints: [point("button", 0.4, 0.5)] },
      ]),
    ],
    vars: [{ name: "mirroredSide", type: "number", value: 0 }],
  },
  button(CORNER_MENU.plate, "corner/plate", 84),
  // Frame 0 sound on, frame 1 muted.
  cornerButton(CORNER_MENU.sound, "corner/sound", 84, ["corner/sound", "corner/mute"]),
  {
    name: CORNER_MENU.flag,
    kind: "sprite",
    animations: [still("Default", perLanguage("flag", 64, 64))],
  },
  cornerButton(CORNER_MENU.moreGames, "corner/more", 84),
  cornerButton(CORNER_MENU.rate, "corner/rate", 84),
  button(CORNER_MENU.logo, "logo/maker", 0, {
    animations: [still("Default", [frame("logo/maker", 240, 114)])],
  }),
  {
    name: SETTINGS_MENU.backdrop,
    kind: "tiledImage",
    image: "strip/dim",
    props: { tileWidth: 64, tileHeight: 64 },
  },
  { name: SETTINGS_MENU.panel, kind: "nineSlice", image: "panel/menu", width: 342, height: 200 },
  button(SETTINGS_MENU.close, "button/close", 64),
  {
    name: SELECTOR_TYPE,
    kind: "nineSlice",
    image: "frame/selector",
    width: 50,
    height: 50,
    props: { originX: 0.5, originY: 0.5 },
    vars: [{ name: "focusedUid", type: "number", value: -1 }],
  },
];

/** The global data tables by role: the type name the sheets use, its kind and the Part of the game that fills it. */
export const GLOBAL_TABLES = {
  catalogue: { name: "shopCatalogue", kind: "hashTable", holds: 'shop.json as "shop." + item + "." + field' },
  stash: { name: "stashTable", kind: "hashTable", holds: "stash items and money" },
  languageDictionary: {
    name: "langDictionary",
    kind: "dictionary",
    holds: "init, supportedLanguages, keyNum_ + code, selectedLanguage",
  },
  languageFonts: { name: "langFonts", kind: "hashTable", holds: "configlang.json: web font per language" },
  workingData: { name: "workingData", kind: "array", holds: "per level: unlocked, best score, best stars" },
  gameConfig: { name: "gameConfig", kind: "dictionary", holds: "the 34 text settings" },
  externalSettings: { name: "externalSettings", kind: "hashTable", holds: "settings file over the defaults" },
  settingsDefaults: { name: "externalSettingsDefault", kind: "hashTable", holds: "the 40 built-in defaults" },
  customData: { name: "customData", kind: "hashTable", holds: "the custom-data store" },
  achievements: { name: "achievementsTable", kind: "hashTable", holds: "achievements.json as dotted keys" },
  previewTiles: {
    name: "previewTiles",
    kind: "hashTable",
    holds: 'preview records: index + ".x", ".y", ".z"',
  },
  dailyDates: { name: "dailyDates", kind: "hashTable", holds: 'calendar dates under "0", "1", ...' },
} as const satisfies Record<string, { name: string; kind: ObjectKind; holds: string }>;

export const DATA_TABLES: ObjectTypeDef[] = Object.values(GLOBAL_TABLES).map((t) => ({
  name: t.name,
  kind: t.kind,
  global: true,
}));

/** Every type of the catalogue head, as the project holds them. */
export const CATALOGUE_HEAD: ObjectTypeDef[] = [
  ...SHARED_BUTTONS,
  ...CAPTIONS_AND_BACKDROPS,
  ...WATERMARK_IMAGES,
  ...BACKGROUND_THEMES,
  ...LEVEL_GRID,
  ...SERVICE_OBJECTS.map((s) => ({ name: s.name, kind: s.kind })),
  ...HTML_FRAMES,
  ...DATA_TABLES,
  ...CORNER_MENU_TYPES,
  ...ACHIEVEMENT_TYPES,
];
