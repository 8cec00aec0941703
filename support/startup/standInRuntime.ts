// A runtime that implements the page API and draws nothing of the game: it sizes the canvas,
// ticks its listeners once per animation frame and keeps plain instances. It lets the page start
// (and review pages run) before the engine is wired in; tests step it by hand.

import type { EngineRuntimePageApi, EngineValue, InstanceHandle, InstanceInfo } from "../../engine/page-api";
import { toEngineValue } from "../values";

/** Longest frame handed to the listeners; a frame after a long stall would break physics and timers. */
export const MAX_FRAME_TIME = 0.1;

export type EngineFunction = (...args: EngineValue[]) => unknown;

interface InstanceRecord extends InstanceInfo {
  destroyed: boolean;
  listeners: Set<() => void>;
}

export interface CanvasLike {
  width: number;
  height: number;
  style: { width: string; height: string };
}

export class StandInRuntime implements EngineRuntimePageApi {
  dt = 0;
  suspended = false;
  /** Every engine-function call, in order: what tests look at. */
  readonly calls: { name: string; args: EngineValue[]; callerTag?: string }[] = [];
  private readonly functions = new Map<string, EngineFunction[]>();
  private readonly tickListeners = new Set<(dt: number) => void>();
  private readonly instances = new Map<number, InstanceRecord>();
  private readonly globals = new Map<string, EngineValue>();
  private nextUid = 1;
  private lastFrame: number | null = null;
  private frameRequest = 0;

  constructor(
    private readonly canvas: CanvasLike | null = null,
    private readonly pixelRatio = 1,
  ) {}

  /** Answers the engine function `name` (without regard to case); handlers run in the order added. */
  defineFunction(name: string, handler: EngineFunction): void {
    const key = name.toLowerCase();
    const list = this.functions.get(key) ?? [];
    list.push(handler);
    this.functions.set(key, list);
  }

  callFunction(name: string, args: readonly unknown[] = [], callerTag?: string): EngineValue {
    const values = args.map(toEngineValue);
    this.calls.push({ name, args: values, callerTag });
    let answer: EngineValue = 0;
    for (const handler of this.functions.get(name.toLowerCase()) ?? [])
      answer = toEngineValue(handler(...values));
    return answer;
  }

  setSize(width: number, height: number): void {
    if (!this.canvas) return;
    this.canvas.width = Math.round(width * this.pixelRatio);
    this.canvas.height = Math.round(height * this.pixelRatio);
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
  }

  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
    // The time spent suspended is not a frame.
    this.lastFrame = null;
  }

  addTickListener(listener: (dt: number) => void): () => void {
    const own = (dt: number) => listener(dt);
    this.tickListeners.add(own);
    return () => this.tickListeners.delete(own);
  }

  /** One tick of `dt` seconds (capped), unless suspended. */
  step(dt: number): void {
    if (this.suspended) return;
    this.dt = Math.min(Math.max(0, dt), MAX_FRAME_TIME);
    for (const listener of [...this.tickListeners]) listener(this.dt);
  }

  /** Ticks once per animation frame from now on. */
  start(raf: (cb: (time: number) => void) => number = requestAnimationFrame): void {
    const frame = (time: number) => {
      const last = this.lastFrame;
      this.lastFrame = time;
      if (last !== null) this.step((time - last) / 1000);
      this.frameRequest = raf(frame);
    };
    this.frameRequest = raf(frame);
  }

  get tickListenerCount(): number {
    return this.tickListeners.size;
  }

  get frameRequested(): boolean {
    return this.frameRequest !== 0;
  }

  createInstance(info: Partial<InstanceInfo> & { type: string }): InstanceHandle {
    const record: InstanceRecord = {
      uid: this.nextUid++,
      layer: "",
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      visible: true,
      ...info,
      destroyed: false,
      listeners: new Set(),
    };
    this.instances.set(record.uid, record);
    return this.getInstanceByUid(record.uid) as InstanceHandle;
  }

  destroyInstance(uid: number): void {
    const record = this.instances.get(uid);
    if (!record) return;
    record.destroyed = true;
    this.instances.delete(uid);
  }

  getInstanceByUid(uid: number): InstanceHandle | null {
    const record = this.instances.get(uid);
    if (!record) return null;
    return {
      get uid() {
        return record.uid;
      },
      get type() {
        return record.type;
      },
      get layer() {
        return record.layer;
      },
      get x() {
        return record.x;
      },
      get y() {
        return record.y;
      },
      get width() {
        return record.width;
      },
      get height() {
        return record.height;
      },
      get visible() {
        return record.visible;
      },
      isDestroyed: () => record.destroyed,
      onBoundingBoxChanged: (listener) => {
        record.listeners.add(listener);
        return () => record.listeners.delete(listener);
      },
      setPosition: (x, y) => {
        record.x = x;
        record.y = y;
        for (const listener of [...record.listeners]) listener();
      },
    };
  }

  findInstances(typeName: string): InstanceInfo[] {
    const found: InstanceInfo[] = [];
    for (const r of this.instances.values()) {
      if (r.type === typeName)
        found.push({
          uid: r.uid,
          type: r.type,
          layer: r.layer,
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
          visible: r.visible,
        });
    }
    return found;
  }

  layoutName(): string {
    return "";
  }

  getGlobal(name: string): EngineValue | undefined {
    return this.globals.get(name);
  }

  setGlobal(name: string, value: EngineValue): void {
    this.globals.set(name, value);
  }

  toPagePoint(_layerName: string, x: number, y: number): { x: number; y: number } {
    return { x, y };
  }
}
