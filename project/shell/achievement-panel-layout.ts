// The achievements panel as layout data: a back layer (dim, panel, title, close button) and a list
// layer (one row per achievement), both parked above the design area until the panel slides in.
import type { LayerDef, LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { ACHIEVEMENT_PIECES } from "../screens/index.ts";

const P = ACHIEVEMENT_PIECES;

/** How far above its place the panel waits. */
export const PANEL_PARK = 1300;
/** Rows the list holds: one per achievement of the file. */
export const PANEL_ROWS = 16;
const FIRST_ROW_Y = 200;
const ROW_STEP = 36;

const parked = (piece: PlacedInstance): PlacedInstance => ({ ...piece, y: (piece.y ?? 0) - PANEL_PARK });

function backPieces(): PlacedInstance[] {
  return [
    { type: P.dim, x: 255, y: 453.5, width: 1300, height: 1300 },
    { type: P.panel, x: 255, y: 470, width: 477, height: 677 },
    { type: P.titlePlate, x: 255, y: 136, width: 300, height: 76 },
    { type: P.heading, x: 125, y: 108, width: 260, height: 50, text: "Achievements" },
    {
      type: P.close,
      x: 466,
      y: 150,
      width: 64,
      height: 64,
      vars: { selectable: 1, checkGenuine: 1, onPressList: "closeAchievements" },
    },
  ].map(parked);
}

function rowPieces(): PlacedInstance[] {
  const pieces: PlacedInstance[] = [];
  for (let slot = 0; slot < PANEL_ROWS; slot++) {
    const y = FIRST_ROW_Y + slot * ROW_STEP;
    const vars = { slot };
    pieces.push(
      { type: P.row, x: 255, y, width: 440, height: 34, vars },
      { type: P.medal, x: 56, y, width: 30, height: 30, animation: "first_game", vars },
      { type: P.description, x: 78, y: y - 16, width: 268, height: 32, text: "", vars },
      { type: P.count, x: 355, y: y - 16, width: 110, height: 18, text: "", vars },
      { type: P.bar, x: 410, y: y + 8, width: 110, height: 10, vars },
    );
  }
  return pieces.map(parked);
}

/**
 * The layout with the panel's two layers filled: layers of those names are replaced where the
 * layout has them, else both are put below the named layer (the corner menu's, or the covers).
 */
export function withAchievementPanel(
  layout: LayoutDef,
  names: { back: string; list: string; below: string },
): LayoutDef {
  const back: LayerDef = { name: names.back, parallaxX: 1, parallaxY: 1, instances: backPieces() };
  const list: LayerDef = { name: names.list, parallaxX: 1, parallaxY: 1, instances: rowPieces() };
  const has = layout.layers.some((l) => l.name === names.back);
  if (has) {
    return {
      ...layout,
      layers: layout.layers.map((l) => (l.name === names.back ? back : l.name === names.list ? list : l)),
    };
  }
  const at = layout.layers.findIndex((l) => l.name === names.below);
  const layers = [...layout.layers];
  layers.splice(at < 0 ? layers.length : at, 0, back, list);
  return { ...layout, layers };
}
