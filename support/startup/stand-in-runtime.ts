// A runtime that implements the page API and draws nothing of the game: it sizes the canvas,
// ticks its listeners once per animation frame and keeps plain instances. It lets the page start
// (and review pages run) before the engine is wired in; tests step it by hand.

import {
  type EngineRuntimePageApi,
  type EngineValue,
  type HandleSource,
  type InstanceHandle,
  type InstanceInfo,
  type InstanceNames,
  instanceHandle,
  instanceInfo,
  MAX_FRAME_TIME,
} from "../../engine/page-api.ts";
import { toEngineValue } from "../values.ts";

export type EngineFunction = (...args: EngineValue[]) => unknown;

/** A plain instance: what page code sees of it, and who listens to its moves. */
class InstanceRecord implements HandleSource {
  destroyed = false;
  private readonly listeners = new Set<() => void>();
  constructor(readonly info: InstanceInfo) {}
  get uid() {
    return this.info.uid;
  }
  get x() {
    return this.info.x;
  }
  get y() {
    return this.info.y;
  }
  get width() {
    return this.info.width;
  }
  get height() {
    return this.info.height;
  }
  get visible() {
    return this.info.visible;
  }
  onBoundsChanged(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setPosition(x: number, y: number): void {
    this.info.x = x;
    this.info.y = y;
    for (const listener of [...this.listeners]) listener();
  }
}

const RECORD_NAMES: InstanceNames<InstanceRecord> = {
  type: (record) => record.info.type,
  layer: (record) => record.info.layer,
};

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
    // A frame time that is no number counts as no time at all.
    this.dt = Number.isFinite(dt) ? Math.min(Math.max(0, dt), MAX_FRAME_TIME) : 0;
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
    const record = new InstanceRecord({
      uid: this.nextUid++,
      layer: "",
      x: 0,
      y: 0,
      width: 0,
      height: 0,
      visible: true,
      ...info,
    });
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
    return record ? instanceHandle(record, RECORD_NAMES) : null;
  }

  findInstances(typeName: string): InstanceInfo[] {
    const found: InstanceInfo[] = [];
    for (const record of this.instances.values())
      if (record.info.type === typeName) found.push(instanceInfo(record, RECORD_NAMES));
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
