// The runtime's surface for page scripts (support library, page modules, browser tests).
// Page code depends on this interface only, never on the engine's internals.

export type EngineValue = number | string;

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
}

declare global {
  interface Window {
    /** The running engine, set once the page has created it. */
    engineRuntime?: EngineRuntimePageApi;
  }
}
