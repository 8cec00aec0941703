// Event sheets as modules. A sheet registers groups, engine functions and triggers through a
// builder; the composition gives the sheets in one ordered list, and that list is the sheet order.
import type { EngineValue } from "../values.ts";
import type { Instance } from "../world/instance.ts";
import type { HandlerResult } from "./tasks.ts";

// The runtime type is imported lazily to keep this module free of a cycle at load time.
type Runtime = import("../runtime.ts").Runtime;

/** One call of an engine function, shared by every handler of its name. */
export class FunctionCall {
  /** The shared return slot: 0 until a handler sets it. */
  returnValue: EngineValue = 0;
  constructor(
    readonly name: string,
    readonly args: readonly EngineValue[],
    readonly callerTag = "",
  ) {}
  /** Number of arguments given; handlers branch on it, never on the values. */
  get count(): number {
    return this.args.length;
  }
  /** The argument at an index; a missing one reads 0. */
  param(index: number): EngineValue {
    return index >= 0 && index < this.args.length ? this.args[index] : 0;
  }
  setReturn(value: EngineValue | boolean): void {
    this.returnValue = typeof value === "boolean" ? (value ? 1 : 0) : value;
  }
}

export interface Touch {
  id: number;
  /** Canvas position in CSS pixels. */
  canvasX: number;
  canvasY: number;
}

export type Gesture = "start" | "end" | "tap" | "doubleTap" | "hold";

export type FunctionHandler = (call: FunctionCall, rt: Runtime) => HandlerResult;

export interface Group {
  readonly name: string;
  active: boolean;
  readonly parent: Group | null;
}

export type TriggerSpec =
  | { on: "loadFinished"; run: (rt: Runtime) => HandlerResult }
  | { on: "layoutStart"; run: (rt: Runtime, layout: string) => HandlerResult }
  | { on: "layoutEnd"; run: (rt: Runtime, layout: string) => HandlerResult }
  | { on: "tick"; run: (rt: Runtime, dt: number) => HandlerResult }
  | { on: "every"; seconds: number; run: (rt: Runtime) => HandlerResult }
  | { on: "touch"; gesture: Gesture; run: (rt: Runtime, touch: Touch) => HandlerResult }
  | {
      on: "touchObject";
      gesture: Gesture;
      target: string;
      includeHidden: boolean;
      run: (rt: Runtime, touched: Instance[], touch: Touch) => HandlerResult;
    }
  | {
      on: "key";
      state: "pressed" | "released";
      code: number | "any";
      run: (rt: Runtime, code: number) => HandlerResult;
    }
  | { on: "wheel"; run: (rt: Runtime, direction: 0 | 1) => HandlerResult }
  | {
      on: "fetch";
      state: "completed" | "failed";
      tag: string;
      run: (rt: Runtime, data: string) => HandlerResult;
    }
  | { on: "pageVisible"; run: (rt: Runtime) => HandlerResult }
  | { on: "resize"; run: (rt: Runtime) => HandlerResult }
  | {
      on: "instance";
      event: "created" | "destroyed" | "frameChanged" | "animationFinished";
      target: string;
      animation?: string;
      run: (rt: Runtime, inst: Instance) => HandlerResult;
    }
  | {
      on: "behaviour";
      event: string;
      target: string;
      behaviour?: string;
      run: (rt: Runtime, inst: Instance, behaviour: string, detail: string) => HandlerResult;
    }
  | { on: "ad"; event: "bannerShown" | "fullscreenHidden"; run: (rt: Runtime) => HandlerResult };

export interface TriggerEntry {
  spec: TriggerSpec;
  group: Group | null;
  sheet: string;
}

export interface FunctionEntry {
  name: string;
  handler: FunctionHandler;
  group: Group | null;
  sheet: string;
}

export interface GlobalEntry {
  name: string;
  initial: EngineValue;
  sheet: string;
}

/** What a sheet module hands to the runtime. */
export interface Sheet {
  readonly name: string;
  readonly groups: Group[];
  readonly functions: FunctionEntry[];
  readonly triggers: TriggerEntry[];
  readonly globals: GlobalEntry[];
}

export class SheetBuilder {
  private current: Group | null = null;
  constructor(private readonly sheet: Sheet) {}

  /** A group of handlers switched on and off by its exact name (blanks count). Groups nest. */
  group(name: string, body: (s: SheetBuilder) => void, options: { active?: boolean } = {}): void {
    const g: Group = { name, active: options.active ?? true, parent: this.current };
    this.sheet.groups.push(g);
    const outer = this.current;
    this.current = g;
    try {
      body(this);
    } finally {
      this.current = outer;
    }
  }

  /** A handler of an engine function; names match without regard to case. */
  fn(name: string, handler: FunctionHandler): void {
    this.sheet.functions.push({ name, handler, group: this.current, sheet: this.sheet.name });
  }

  /** A global variable with its initial value (globals and functions have separate names). */
  global(name: string, initial: EngineValue): void {
    this.sheet.globals.push({ name, initial, sheet: this.sheet.name });
  }

  on(spec: TriggerSpec): void {
    this.sheet.triggers.push({ spec, group: this.current, sheet: this.sheet.name });
  }

  onLoadFinished(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "loadFinished", run });
  }
  onLayoutStart(run: (rt: Runtime, layout: string) => HandlerResult): void {
    this.on({ on: "layoutStart", run });
  }
  onLayoutEnd(run: (rt: Runtime, layout: string) => HandlerResult): void {
    this.on({ on: "layoutEnd", run });
  }
  onTick(run: (rt: Runtime, dt: number) => HandlerResult): void {
    this.on({ on: "tick", run });
  }
  /** Every N seconds of game time. */
  every(seconds: number, run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "every", seconds, run });
  }
  /** Any touch, whatever it lands on. */
  onTouch(gesture: Gesture, run: (rt: Runtime, touch: Touch) => HandlerResult): void {
    this.on({ on: "touch", gesture, run });
  }
  /**
   * A touch gesture on instances of a type or family; `touched` holds every instance under the
   * touch, top-most first. Hidden instances and layers count only with `includeHidden`.
   */
  onTouchObject(
    gesture: Gesture,
    target: string,
    run: (rt: Runtime, touched: Instance[], touch: Touch) => HandlerResult,
    options: { includeHidden?: boolean } = {},
  ): void {
    this.on({ on: "touchObject", gesture, target, includeHidden: options.includeHidden ?? false, run });
  }
  onKey(
    state: "pressed" | "released",
    code: number | "any",
    run: (rt: Runtime, code: number) => HandlerResult,
  ): void {
    this.on({ on: "key", state, code, run });
  }
  /** Mouse wheel: direction 0 up, 1 down. */
  onWheel(run: (rt: Runtime, direction: 0 | 1) => HandlerResult): void {
    this.on({ on: "wheel", run });
  }
  onFetch(
    state: "completed" | "failed",
    tag: string,
    run: (rt: Runtime, data: string) => HandlerResult,
  ): void {
    this.on({ on: "fetch", state, tag, run });
  }
  onPageVisible(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "pageVisible", run });
  }
  /** The canvas was resized. */
  onResize(run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "resize", run });
  }
  onCreated(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "created", target, run });
  }
  onDestroyed(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "destroyed", target, run });
  }
  onFrameChanged(target: string, run: (rt: Runtime, inst: Instance) => HandlerResult): void {
    this.on({ on: "instance", event: "frameChanged", target, run });
  }
  /** An animation finished; without a name, any animation. */
  onAnimationFinished(
    target: string,
    animation: string | undefined,
    run: (rt: Runtime, inst: Instance) => HandlerResult,
  ): void {
    this.on({ on: "instance", event: "animationFinished", target, animation, run });
  }
  /**
   * A behaviour's event: "fadeInEnded", "fadeOutEnded", "tweenEnded", "arrived", "dragStart", "drop".
   * Without a behaviour name, any behaviour of the instance. `detail` is the tween's tag.
   */
  onBehaviour(
    target: string,
    event: string,
    run: (rt: Runtime, inst: Instance, behaviour: string, detail: string) => HandlerResult,
    behaviour?: string,
  ): void {
    this.on({ on: "behaviour", event, target, behaviour, run });
  }
  onAd(event: "bannerShown" | "fullscreenHidden", run: (rt: Runtime) => HandlerResult): void {
    this.on({ on: "ad", event, run });
  }
}

/** Defines a sheet module. The builder runs once, now. */
export function defineSheet(name: string, build: (s: SheetBuilder) => void): Sheet {
  const sheet: Sheet = { name, groups: [], functions: [], triggers: [], globals: [] };
  build(new SheetBuilder(sheet));
  return sheet;
}

export function groupActive(g: Group | null): boolean {
  for (let cur = g; cur; cur = cur.parent) if (!cur.active) return false;
  return true;
}
