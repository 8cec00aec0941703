// The project composition: the project (catalogue, families, every screen's layout) and the ONE
// ordered list of sheets. Sheet order is this list's order, never import order.
//
// Adding a screen: put its types and layout in the SCREEN slots below, its own sheet in the
// SCREEN SHEETS slot. Shell-level sheets of other subsystems go in their named slots.
import type { ObjectTypeDef, ProjectDef, Sheet } from "../engine/index.ts";
import {
  boardSharedSheet,
  CONTINUE_TYPES,
  continueSheet,
  GAME_MAIN_LAYOUT,
  GAME_MAIN_ORIENTATION_PIECES,
  GAME_MAIN_PRESS_EFFECT,
  GAME_MAIN_SELECTABLE,
  GAME_MAIN_TABLE_TYPES,
  GAME_MAIN_TYPES,
  gameMainSheet,
  ingameShopSheet,
  withBoardLandscape,
} from "./board/index.ts";
import {
  achievementChecksSheet,
  LEVEL_SELECT_HOTSPOTS,
  LEVEL_SELECT_PRESS_EFFECT,
  levelSelectLayout,
  levelSelectSheets,
  levelSelectTypes,
  withLevelSelectLandscape,
} from "./levelselect/index.ts";
import {
  achievementGateSheet,
  GAME_OVER_LAYOUT,
  GAME_OVER_ORIENTATION_PIECES,
  GAME_OVER_SELECTABLE,
  GAME_OVER_TYPES,
  gameOverSheet,
  RESULT_VIDEO_HOTSPOTS,
  RESULT_VIDEO_TYPES,
  resultVideoSheet,
  withResultLandscape,
} from "./result/index.ts";
import { buildProject } from "./screens/index.ts";
import {
  achievementPanelSheet,
  createMenuSheets,
  createShellSheets,
  levelPagesSheet,
  playCycleSheet,
  type ShellOptions,
  screenTextSheet,
  withAchievementPanel,
} from "./shell/index.ts";
import {
  GIFT_HOTSPOTS,
  GIFT_LAYER,
  GIFT_TYPES,
  giftsSheet,
  premiumSheet,
  SHOP_VIEW_HOTSPOTS,
  SHOP_VIEW_TYPES,
  shopSheet,
  shopTypes,
  TEMPLATE_LAYOUT,
} from "./shop/index.ts";
import {
  SHOP_SCREEN_HOTSPOTS,
  SHOP_SCREEN_TYPES,
  shopButtonSheet,
  shopLayout,
  shopScreenSharedSheet,
  shopScreenSheet,
  withShopLandscape,
} from "./shop-screen/index.ts";
import { SPLASH_TYPES, splashLayout, splashSheet, withSplashLandscape } from "./splash/index.ts";
import {
  TUTO,
  TUTO_BOARD_LAYER,
  TUTO_HOTSPOTS,
  TUTO_PAGE_LANDSCAPE,
  TUTO_TYPES,
  tutoLayout,
  tutoScreenSheet,
  tutoSheet,
  withTutorialLandscape,
} from "./tutorial/index.ts";

export interface GameProjectOptions extends ShellOptions {}

export interface GameProject {
  project: ProjectDef;
  sheets: Sheet[];
}

/** Screen-own types after the catalogue head; a name given twice keeps its first definition. */
function uniqueTypes(types: ObjectTypeDef[]): ObjectTypeDef[] {
  const seen = new Set<string>();
  return types.filter((t) => !seen.has(t.name) && seen.add(t.name) !== undefined);
}

export function createGameProject(options: GameProjectOptions = {}): GameProject {
  const shell = createShellSheets(options);
  const project = buildProject({
    // A desktop window, or a tablet or phone held sideways, plays in landscape.
    turnsWithWindow: true,
    // ---- SCREEN TYPES: each screen's own object types ----
    types: uniqueTypes([
      ...SPLASH_TYPES,
      ...shopTypes,
      ...levelSelectTypes,
      ...GAME_MAIN_TYPES,
      ...GAME_MAIN_TABLE_TYPES,
      ...CONTINUE_TYPES,
      ...GAME_OVER_TYPES,
      ...RESULT_VIDEO_TYPES,
      // shop screen, in-game shop, tutorial, gifts
      ...SHOP_VIEW_TYPES,
      ...SHOP_SCREEN_TYPES,
      ...TUTO_TYPES,
      ...GIFT_TYPES,
    ]),
    // ---- SCREEN FAMILY MEMBERS: touch targets and panel pieces the screens add ----
    familyMembers: {
      selectable: [
        ...LEVEL_SELECT_HOTSPOTS,
        ...GAME_MAIN_SELECTABLE,
        ...GAME_OVER_SELECTABLE,
        ...RESULT_VIDEO_HOTSPOTS,
        // shop screen, in-game shop, tutorial, gifts
        ...SHOP_VIEW_HOTSPOTS,
        ...SHOP_SCREEN_HOTSPOTS,
        ...TUTO_HOTSPOTS,
        ...GIFT_HOTSPOTS,
      ],
      pressEffect: [...GAME_MAIN_PRESS_EFFECT, ...LEVEL_SELECT_PRESS_EFFECT],
      // The panel pieces laid out once per orientation.
      imageOrientation: [...GAME_MAIN_ORIENTATION_PIECES, ...GAME_OVER_ORIENTATION_PIECES],
    },
    // ---- SCREEN LAYOUTS: "Splash" first (the first layout) ----
    layouts: [
      withSplashLandscape(splashLayout),
      withTutorialLandscape(tutoLayout),
      // The gift and the video notice come over the level select and the result screen.
      // The achievements panel slides in under the corner menu on both screens that show it.
      withLevelSelectLandscape(
        withAchievementPanel(
          { ...levelSelectLayout, layers: [...levelSelectLayout.layers, GIFT_LAYER] },
          { back: "AchievementBG", list: "layerAchievements", below: "APIKorvantix" },
        ),
      ),
      withShopLandscape(shopLayout),
      // The tutorial opens over the paused board on a layer of its own, above every other.
      withBoardLandscape(
        { ...GAME_MAIN_LAYOUT, layers: [...GAME_MAIN_LAYOUT.layers, TUTO_BOARD_LAYER] },
        { [TUTO.boardLayer]: TUTO_PAGE_LANDSCAPE },
      ),
      withResultLandscape(
        withAchievementPanel(
          { ...GAME_OVER_LAYOUT, layers: [...GAME_OVER_LAYOUT.layers, GIFT_LAYER] },
          { back: "achievementBG", list: "layerAchievements", below: "APIKorvantix" },
        ),
      ),
      // Never visited: the gift and reward pieces take their defaults from it.
      TEMPLATE_LAYOUT,
    ],
  });

  const sheets: Sheet[] = [
    ...shell.head,
    // ---- PLAY CYCLE AND LEVEL PAGES (shell sheets of the play engineer) ----
    // The play cycle's screen start puts the time scale back to 1 before the deferred calls advance.
    playCycleSheet,
    levelPagesSheet,
    ...shell.main,
    // ---- KEYPAD, CORNER MENU ----
    ...createMenuSheets(options),
    // ---- SHOP (its group runs before the shell's "UTILS "), then premium currency from providers ----
    shopSheet,
    premiumSheet,
    ...shell.utils,
    // ---- SCREEN SHEETS: each screen's own sheet, last ----
    // The words the board and the result screen share load on whatever screen starts.
    screenTextSheet,
    splashSheet,
    ...levelSelectSheets,
    // The board's globals and the page's `boardTiles()` are there on every screen.
    boardSharedSheet,
    gameMainSheet,
    // A level lost by time may go on for a rewarded video.
    continueSheet,
    gameOverSheet,
    resultVideoSheet,
    // The achievements: what counts for them, and their panel, badge and notice on any screen.
    achievementChecksSheet,
    achievementPanelSheet,
    achievementGateSheet,
    // shop screen (its shared part and the level select's shop button first), in-game shop, tutorial, gifts
    shopScreenSharedSheet,
    shopButtonSheet,
    shopScreenSheet,
    ingameShopSheet,
    tutoSheet,
    tutoScreenSheet,
    giftsSheet,
  ];
  return { project, sheets };
}
