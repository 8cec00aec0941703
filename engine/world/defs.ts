// The project as data: what a layout, a layer, an object type and a family are before they run.
import type { EngineValue } from "../values.ts";

/** The 27 object kinds the sheets use. */
export type ObjectKind =
  | "sprite"
  | "tiledImage"
  | "nineSlice"
  | "bitmapText"
  | "text"
  | "webFontText"
  | "particles"
  | "drawingCanvas"
  | "htmlFrame"
  | "array"
  | "dictionary"
  | "hashTable"
  | "csvTable"
  | "csvToArray"
  | "functions"
  | "fileFetcher"
  | "audio"
  | "browser"
  | "hostScript"
  | "ads"
  | "keyboard"
  | "mouse"
  | "touch"
  | "touchExtension"
  | "cookies"
  | "localStorage"
  | "nickname";

/** The 14 behaviours. */
export type BehaviourKind =
  | "anchor"
  | "jumpThru"
  | "fade"
  | "bullet"
  | "pin"
  | "tween"
  | "cleanDestroy"
  | "directedRotation"
  | "rotate"
  | "moveTo"
  | "sine"
  | "dragDrop"
  | "flash"
  | "scrollTo";

export type VarType = "number" | "text" | "boolean";

export interface VarDef {
  name: string;
  type: VarType;
  /** Value when placed; booleans are stored as 1/0. */
  value: EngineValue | boolean;
}

export interface BehaviourDef {
  /** Name by which sheets reach it on an instance ("tweenShell", "Fade"). */
  name: string;
  kind: BehaviourKind;
  /** Settings (speed, period, active at start...); see each behaviour for its keys. */
  props?: Record<string, EngineValue | boolean>;
}

export interface ImagePointDef {
  name: string;
  /** Position as a fraction of the frame size, like the hot spot. */
  x: number;
  y: number;
}

export interface FrameDef {
  /** Picture key resolved by the image provider, e.g. "tile/classic/12". */
  image: string;
  width: number;
  height: number;
  /** Origin as a fraction of the frame size; may lie outside the picture. Default the centre. */
  hotSpot?: { x: number; y: number };
  imagePoints?: ImagePointDef[];
  /** Seconds this frame lasts, as a multiple of 1/speed. Default 1. */
  duration?: number;
}

export interface AnimationDef {
  name: string;
  /** Frames per second; 0 holds the frame. */
  speed: number;
  loop: boolean;
  /** Loop back and forth. */
  pingPong?: boolean;
  frames: FrameDef[];
}

export interface ObjectTypeDef {
  name: string;
  kind: ObjectKind;
  /** A global type: its instances survive screen changes and are created on the first visit only. */
  global?: boolean;
  /** Own variables, after the families' ones. */
  vars?: VarDef[];
  /** Own behaviours, after the families' ones. */
  behaviours?: BehaviourDef[];
  /** Animated image: animations, the first being the default. */
  animations?: AnimationDef[];
  /** Tiled image, nine-slice, particles: the picture key and its natural size. */
  image?: string;
  /** Default size of a created instance (for sprites the first frame's size). */
  width?: number;
  height?: number;
  /** Nine-slice margins: left, right, top, bottom. */
  margins?: [number, number, number, number];
  /** Bitmap font: cell size, the characters in cell order, the picture key prefix (per character). */
  bitmapFont?: { cellWidth: number; cellHeight: number; characters: string; image: string };
  /** Web-font text: default font. */
  font?: { face: string; size: number; color: string };
  /** Anything else a kind needs as defaults (HTML frame id, style...). */
  props?: Record<string, EngineValue | boolean>;
}

export interface FamilyDef {
  name: string;
  kind: ObjectKind;
  members: string[];
  vars: VarDef[];
  behaviours?: BehaviourDef[];
}

/** One instance as placed on a layer (or created at run time). Absent fields take the type's defaults. */
export interface PlacedInstance {
  type: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  angle?: number;
  opacity?: number;
  visible?: boolean;
  mirrored?: boolean;
  flipped?: boolean;
  /** Variable values by name. */
  vars?: Record<string, EngineValue | boolean>;
  animation?: string;
  frame?: number;
  text?: string;
  /** Behaviour settings by behaviour name, over the type's. */
  behaviours?: Record<string, Record<string, EngineValue | boolean>>;
  /** Kind settings over the type's props (font, alignment, margins, spray...). */
  props?: Record<string, EngineValue | boolean>;
}

export interface LayerDef {
  name: string;
  visible?: boolean;
  parallaxX?: number;
  parallaxY?: number;
  /** How much the layer follows the layout's scale (0 to 1). Default 1. */
  scaleRate?: number;
  scale?: number;
  opacity?: number;
  ownTexture?: boolean;
  /**
   * Where the layer's view looks, off the design centre: a layer laid out for the other orientation
   * can be shown where it fits (its view centre is the design centre plus this offset).
   */
  viewOffsetX?: number;
  viewOffsetY?: number;
  instances?: PlacedInstance[];
}

export interface LayoutDef {
  name: string;
  width: number;
  height: number;
  unboundedScrolling?: boolean;
  layers: LayerDef[];
  /** Objects without position (data tables) placed on the layout. */
  nonWorld?: PlacedInstance[];
  /** The layers used instead while the design area is turned (landscape); the portrait ones when absent. */
  landscapeLayers?: LayerDef[];
}

export interface ProjectDef {
  firstLayout: string;
  designWidth: number;
  designHeight: number;
  /**
   * The design area turns with the window: a window wider than tall shows the design area turned
   * (height by width) and each layout's landscape layers.
   */
  turnsWithWindow?: boolean;
  types: ObjectTypeDef[];
  /** In family order: an instance holds the variables of its families in this order. */
  families: FamilyDef[];
  layouts: LayoutDef[];
}
