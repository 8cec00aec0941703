// The landscape form of a screen: the same layers, laid out for the turned design area (907 by
// 510). A screen's landscape module says, layer by layer, where its portrait pieces stand in
// landscape (or that they are left out) and how a layer whose pieces the sheets place themselves is
// shown; the landscape copies of the panels are added to both forms, so that the orientation
// clean-up removes them in portrait and the portrait copies in landscape.
import type { LayerDef, LayoutDef, PlacedInstance } from "../../engine/index.ts";
import { PROJECT_SETTINGS } from "./project.ts";

/** A portrait piece in landscape: a new place (merged over the piece), or null to leave it out. */
export type LandscapePlace = Partial<PlacedInstance> | null;

export interface LandscapeLayer {
  /**
   * How the layer's portrait coordinates show in the landscape scene: the portrait point `from`
   * appears at the landscape point `to`, at `scale`. Pieces that sheets create or move in portrait
   * coordinates then land where this says. Without it a layer keeps the design centre on the
   * design centre (its full-screen backdrops stay centred).
   */
  view?: { from: { x: number; y: number }; to: { x: number; y: number }; scale?: number };
  /**
   * New places of the layer's portrait pieces, by type, in their order on the layer ({} keeps a
   * piece where it is; undefined leaves it to the clean-up).
   */
  places?: Record<
    string,
    LandscapePlace[] | ((piece: PlacedInstance, index: number) => LandscapePlace | undefined)
  >;
  /** Leaves out every portrait piece that `places` does not name. */
  onlyPlaced?: boolean;
  /** Pieces only the landscape form holds (texts and pictures outside the orientation families). */
  landscapeOnly?: PlacedInstance[];
  /** The layer's landscape copies, present in both forms (orientation 1). */
  copies?: PlacedInstance[];
  /** Layer settings in landscape. */
  settings?: Partial<Omit<LayerDef, "name" | "instances">>;
}

export type LandscapeRules = Record<string, LandscapeLayer>;

/** The orientation value the clean-up keeps in both orientations. */
export const KEPT = 3;

const PORTRAIT = PROJECT_SETTINGS.portraitCentre;
const LANDSCAPE = PROJECT_SETTINGS.landscapeCentre;

/** Centres the portrait design area in the landscape scene: full-screen portrait pieces stay centred. */
export const CENTRED = { from: PORTRAIT, to: LANDSCAPE } as const;

/**
 * The view offset and scale that show portrait point `from` at landscape point `to`. A layer
 * looks at its view centre; at scale s a point d scene units off the scene centre is d / s layer
 * units off the view centre.
 */
export function viewMapping(view: NonNullable<LandscapeLayer["view"]>): Partial<LayerDef> {
  const scale = view.scale ?? 1;
  const centreX = view.from.x - (view.to.x - LANDSCAPE.x) / scale;
  const centreY = view.from.y - (view.to.y - LANDSCAPE.y) / scale;
  const mapping: Partial<LayerDef> = {
    viewOffsetX: centreX - LANDSCAPE.x,
    viewOffsetY: centreY - LANDSCAPE.y,
  };
  // A layer scale shows only on a layer that follows the layout's scale.
  if (scale !== 1) Object.assign(mapping, { scale, scaleRate: 1 });
  return mapping;
}

/** Where a point of a landscape layer shows in the landscape scene: the inverse of `viewMapping`. */
export function scenePoint(layer: Partial<LayerDef>, x: number, y: number): { x: number; y: number } {
  const scale = (layer.scaleRate ?? 1) !== 0 ? (layer.scale ?? 1) : 1;
  return {
    x: LANDSCAPE.x + (x - LANDSCAPE.x - (layer.viewOffsetX ?? 0)) * scale,
    y: LANDSCAPE.y + (y - LANDSCAPE.y - (layer.viewOffsetY ?? 0)) * scale,
  };
}

/** How far past each side of the landscape scene the widest window (four times as wide as tall) shows. */
export const WIDEST_MARGIN = (510 * 4 - 907) / 2;

function placeOf(
  rule: LandscapeLayer | undefined,
  piece: PlacedInstance,
  index: number,
): LandscapePlace | undefined {
  const given = rule?.places?.[piece.type];
  if (given === undefined) return rule?.onlyPlaced ? null : undefined;
  const place = typeof given === "function" ? given(piece, index) : given[index];
  if (place === undefined) return rule?.onlyPlaced ? null : undefined;
  return place;
}

/**
 * A portrait piece given a landscape place is part of the landscape form: the clean-up keeps it
 * (orientation 3, kept in both orientations), since only the landscape form holds it there.
 */
function replaced(piece: PlacedInstance, place: Partial<PlacedInstance>): PlacedInstance {
  return { ...piece, ...place, vars: { ...piece.vars, ...place.vars, orientation: KEPT } };
}

function landscapeLayer(layer: LayerDef, rule: LandscapeLayer | undefined): LayerDef {
  const seen = new Map<string, number>();
  const instances: PlacedInstance[] = [];
  for (const piece of layer.instances ?? []) {
    const index = seen.get(piece.type) ?? 0;
    seen.set(piece.type, index + 1);
    const place = placeOf(rule, piece, index);
    // A landscape copy stands where it was laid out, or where the rules move it.
    if (piece.vars?.orientation === 1) {
      instances.push(place ? { ...piece, ...place, vars: piece.vars } : piece);
      continue;
    }
    if (place === null) continue;
    instances.push(place === undefined ? piece : replaced(piece, place));
  }
  instances.push(...(rule?.landscapeOnly ?? []));
  const mapping = rule?.view ? viewMapping(rule.view) : viewMapping(CENTRED);
  return { ...layer, ...mapping, ...rule?.settings, instances };
}

/** Adds the landscape copies to the portrait layers, so both forms hold them. */
function withCopies(layers: LayerDef[], rules: LandscapeRules): LayerDef[] {
  return layers.map((layer) => {
    const copies = rules[layer.name]?.copies ?? [];
    return copies.length === 0 ? layer : { ...layer, instances: [...(layer.instances ?? []), ...copies] };
  });
}

/**
 * The screen in both forms: its portrait layers with the landscape copies, and its landscape layers
 * (pieces re-placed by the rules, other layers centred).
 */
export function withLandscape(layout: LayoutDef, rules: LandscapeRules): LayoutDef {
  const layers = withCopies(layout.layers, rules);
  return {
    ...layout,
    layers,
    landscapeLayers: layers.map((layer) => landscapeLayer(layer, rules[layer.name])),
  };
}

/** Pieces laid out for landscape (orientation 1) in the landscape form, by layer, then by type. */
export function landscapeCopies(layout: LayoutDef): Record<string, Record<string, number>> {
  const out: Record<string, Record<string, number>> = {};
  for (const layer of layout.landscapeLayers ?? []) {
    for (const piece of layer.instances ?? []) {
      if (piece.vars?.orientation !== 1) continue;
      const counts = (out[layer.name] ??= {});
      counts[piece.type] = (counts[piece.type] ?? 0) + 1;
    }
  }
  return out;
}

/** The layer names of both forms, which must be the same list in the same order. */
export const layerNames = (layout: LayoutDef) => ({
  portrait: layout.layers.map((l) => l.name),
  landscape: (layout.landscapeLayers ?? []).map((l) => l.name),
});
