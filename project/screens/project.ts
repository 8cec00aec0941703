// The project settings and the assembly of the project from the catalogue, the families and the
// screens' own types and layouts.
import type {
  AnimationDef,
  FamilyDef,
  LayerDef,
  LayoutDef,
  ObjectTypeDef,
  ProjectDef,
} from "../../engine/index.ts";
import { CATALOGUE_HEAD, DATA_TABLES, WATERMARK_PLACEMENT, WATERMARK_SCREENS } from "./catalogue.ts";
import { buildFamilies, type FamilyName } from "./families.ts";

export const PROJECT_SETTINGS = {
  firstLayout: "Splash",
  designWidth: 510,
  designHeight: 907,
  /** Centre of full-screen portrait pieces, and of landscape pieces laid out for 907 by 510. */
  portraitCentre: { x: 255, y: 453.5 },
  landscapeCentre: { x: 453.5, y: 255 },
} as const;

/** A screen of the design size with unbounded scrolling, its global tables placed as non-world objects. */
export function screenLayout(
  name: string,
  layers: LayoutDef["layers"],
  nonWorld: LayoutDef["nonWorld"] = [],
): LayoutDef {
  return {
    name,
    width: PROJECT_SETTINGS.designWidth,
    height: PROJECT_SETTINGS.designHeight,
    unboundedScrolling: true,
    layers,
    nonWorld,
  };
}

export interface ProjectParts {
  /** The screens' own types, after the catalogue head. */
  types?: ObjectTypeDef[];
  /** Members the screens add to the families. */
  familyMembers?: Partial<Record<FamilyName, string[]>>;
  layouts: LayoutDef[];
  /** A window wider than tall plays in landscape (the game); fixtures stay portrait. */
  turnsWithWindow?: boolean;
}

/** The watermark images first on the bottom layer of a screen that holds them, in both orientations. */
function withWatermarks(layout: LayoutDef): LayoutDef {
  if (!WATERMARK_SCREENS.includes(layout.name)) return layout;
  const onBottom = (layers: LayerDef[]): LayerDef[] => {
    const [bottom, ...rest] = layers;
    if (!bottom) return layers;
    return [{ ...bottom, instances: [...WATERMARK_PLACEMENT, ...(bottom.instances ?? [])] }, ...rest];
  };
  return {
    ...layout,
    layers: onBottom(layout.layers),
    ...(layout.landscapeLayers ? { landscapeLayers: onBottom(layout.landscapeLayers) } : {}),
  };
}

/** The whole project: catalogue head plus the screens' types, the families, and the layouts. */
export function buildProject(parts: ProjectParts): ProjectDef {
  const families: FamilyDef[] = buildFamilies(parts.familyMembers);
  const layouts = parts.layouts.map((given) => {
    const l = withWatermarks(given);
    return l.name === PROJECT_SETTINGS.firstLayout
      ? { ...l, nonWorld: [...DATA_TABLES.map((t) => ({ type: t.name })), ...(l.nonWorld ?? [])] }
      : l;
  });
  return {
    firstLayout: PROJECT_SETTINGS.firstLayout,
    designWidth: PROJECT_SETTINGS.designWidth,
    designHeight: PROJECT_SETTINGS.designHeight,
    turnsWithWindow: parts.turnsWithWindow ?? false,
    types: [...CATALOGUE_HEAD, ...(parts.types ?? [])],
    families,
    layouts,
  };
}

/** An animation that shows one picture and stays on it. */
export const stillAnimation = (name: string, image: string, width: number, height: number): AnimationDef => ({
  name,
  speed: 0,
  loop: false,
  frames: [{ image, width, height }],
});

/** An image type with one still picture named "Default". */
export const stillSprite = (
  name: string,
  image: string,
  width: number,
  height: number,
  extra: Partial<ObjectTypeDef> = {},
): ObjectTypeDef => ({
  name,
  kind: "sprite",
  animations: [stillAnimation("Default", image, width, height)],
  ...extra,
});

/** A centred web-font text that shrinks to fit its box. */
export const fittedText = (
  name: string,
  size: number,
  color: string,
  vars: ObjectTypeDef["vars"] = [],
): ObjectTypeDef => ({
  name,
  kind: "webFontText",
  font: { face: "Noto Sans", size, color },
  props: { hAlign: "center", vAlign: "center", fit: true },
  vars,
});
