// The runtime's surface for page scripts (support library, page modules, browser tests).
// Page code depends on this interface only, never on the engine's internals.

export type EngineValue = number | string;

/** A value crossing the border from page code: numbers and texts pass, booleans become 1/0, else 0. */
export function toEngineValue(value: unknown): EngineValue {
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "boolean") return value ? 1 : 0;
  return 0;
}

/** Longest frame handed to the tick; a frame after a long stall would break physics and timers. */
export const MAX_FRAME_TIME = 0.1;

/** What page code may read of one instance. */
export interface InstanceInfo {
  uid: number;
  type: string;
  layer: string;
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** A live handle on one instance; `isDestroyed()` answers true once it is gone. */
export interface InstanceHandle extends InstanceInfo {
  isDestroyed(): boolean;
  /** Called whenever the instance's position or size changes; answers a function that stops it. */
  onBoundingBoxChanged(listener: () => void): () => void;
  setPosition(x: number, y: number): void;
}

/**
 * What a handle reads and moves: the engine's instance, or a stand-in's record. Its type and layer
 * names are read through `InstanceNames`, since each keeps them its own way.
 */
export interface HandleSource {
  readonly uid: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
  readonly destroyed: boolean;
  onBoundsChanged(listener: () => void): () => void;
  setPosition(x: number, y: number): void;
}

export interface InstanceNames<T> {
  type(source: T): string;
  layer(source: T): string;
}

/** A snapshot of an instance for page code. */
export function instanceInfo<T extends HandleSource>(source: T, names: InstanceNames<T>): InstanceInfo {
  return {
    uid: source.uid,
    type: names.type(source),
    layer: names.layer(source),
    x: source.x,
    y: source.y,
    width: source.width,
    height: source.height,
    visible: source.visible,
  };
}

/**
 * A live handle: every read goes to the source. A destroyed source does not move, and a position
 * that is no number reads 0.
 */
export function instanceHandle<T extends HandleSource>(source: T, names: InstanceNames<T>): InstanceHandle {
  return {
    get uid() {
      return source.uid;
    },
    get type() {
      return names.type(source);
    },
    get layer() {
      return names.layer(source);
    },
    get x() {
      return source.x;
    },
    get y() {
      return source.y;
    },
    get width() {
      return source.width;
    },
    get height() {
      return source.height;
    },
    get visible() {
      return source.visible;
    },
    isDestroyed: () => source.destroyed,
    onBoundingBoxChanged: (listener) => source.onBoundsChanged(listener),
    setPosition: (x, y) => {
      if (!source.destroyed) source.setPosition(Number(x) || 0, Number(y) || 0);
    },
  };
}

export interface EngineRuntimePageApi {
  /**
   * Calls an engine function by name (without regard to case). Arguments: numbers and texts pass
   * as they are, booleans become 1/0, anything else 0. Answers 0 when nothing answers the name.
   */
  callFunction(name: string, args?: readonly unknown[], callerTag?: string): EngineValue;
  /** Sizes the canvas in page CSS pixels. */
  setSize(width: number, height: number): void;
  /** true stops ticking until a call with false. */
  setSuspended(suspended: boolean): void;
  /** Runs `listener` once per tick with the capped frame time in seconds; answers a function that stops it. */
  addTickListener(listener: (dt: number) => void): () => void;
  /** The current tick's frame time in seconds (game time, already scaled). */
  readonly dt: number;
  getInstanceByUid(uid: number): InstanceHandle | null;
  findInstances(typeName: string): InstanceInfo[];
  layoutName(): string;
  getGlobal(name: string): EngineValue | undefined;
  setGlobal(name: string, value: EngineValue): void;
  /** A point of a layer in page CSS pixels. */
  toPagePoint(layerName: string, x: number, y: number): { x: number; y: number };
  /**
   * The tiles on the board screen (an empty list elsewhere), for browser tests and tools. The board
   * screen offers it once, by setting it; until then it is absent.
   */
  boardTiles?: () => PageTile[];
}

/** One tile of the board as page code sees it; `rect` is its face in page CSS pixels. */
export interface PageTile {
  z: number;
  x: number;
  y: number;
  i: number;
  free: boolean;
  rect: { x: number; y: number; width: number; height: number };
}

/** The members of the page API, in the order the object lists them. */
export const PAGE_API_MEMBERS = [
  "callFunction",
  "setSize",
  "setSuspended",
  "addTickListener",
  "dt",
  "getInstanceByUid",
  "findInstances",
  "layoutName",
  "getGlobal",
  "setGlobal",
  "toPagePoint",
  "boardTiles",
] as const;

/**
 * The object page code gets as `engineRuntime`: exactly the page API, frozen, every member passed
 * on to the runtime. The runtime itself (its storage, sheets and world) stays out of the page's
 * reach. `boardTiles` takes one function, the first one offered; later offers are ignored.
 */
export function createPageApi(runtime: EngineRuntimePageApi): EngineRuntimePageApi {
  let boardTiles: (() => PageTile[]) | undefined;
  return Object.freeze({
    callFunction: (name: string, args?: readonly unknown[], callerTag?: string) =>
      runtime.callFunction(name, args, callerTag),
    setSize: (width: number, height: number) => runtime.setSize(width, height),
    setSuspended: (suspended: boolean) => runtime.setSuspended(suspended),
    addTickListener: (listener: (dt: number) => void) => runtime.addTickListener(listener),
    get dt() {
      return runtime.dt;
    },
    getInstanceByUid: (uid: number) => runtime.getInstanceByUid(uid),
    findInstances: (typeName: string) => runtime.findInstances(typeName),
    layoutName: () => runtime.layoutName(),
    getGlobal: (name: string) => runtime.getGlobal(name),
    setGlobal: (name: string, value: EngineValue) => runtime.setGlobal(name, value),
    toPagePoint: (layerName: string, x: number, y: number) => runtime.toPagePoint(layerName, x, y),
    get boardTiles(): (() => PageTile[]) | undefined {
      return boardTiles;
    },
    set boardTiles(offer: (() => PageTile[]) | undefined) {
      if (boardTiles || typeof offer !== "function") return;
      boardTiles = () => {
        const tiles: unknown = offer();
        return Array.isArray(tiles) ? (tiles as PageTile[]) : [];
      };
    },
  });
}

declare global {
  interface Window {
    /** The running engine, set once the page has created it. */
    engineRuntime?: EngineRuntimePageApi;
  }
}
